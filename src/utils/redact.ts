/**
 * Takes secrets out of a text before it reaches a log, an error text or a toast: the access token,
 * the operator token, the client id, the auth key, the salt, the Maps key, one-time codes, URL
 * queries and whole bodies. Pattern-based, so it needs no list of live values.
 */

const MASK = '***';

// Names that mark a secret in "name: value" text as well.
const distinctNames =
  'access_token|accessToken|operator_token|operatorToken|client_id|clientId|auth_key|authKey|otp|login_otp|' +
  'password|passcode|access_token_salt|salt|api_key|fcm_token|device_token|push_token|authorization';
// Plus short names that are secrets as JSON members or query pairs ("code" in a status text is not).
const secretNames = `${distinctNames}|code|key|token`;

const jsonMember = new RegExp(
  `("(?:${secretNames})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|-?\\d[\\d.eE+-]*)`,
  'gi',
);
const queryPair = new RegExp(`\\b((?:${secretNames})=)([^\\s&#"']*)`, 'gi');
const colonPair = new RegExp(`\\b((?:${distinctNames}):\\s*)([^\\s&,;)"'}\\]]+)`, 'gi');
// Everything after "?" in a URL; the path stays, it names the endpoint.
const urlQuery = /(\b[a-z][a-z0-9+.-]*:\/\/[^\s?#"']*)\?[^\s#"']*/gi;
// Tokens by their shape: the access token (64 hex), the operator token (32 hex), Maps keys.
const hexRun = /\b[0-9a-fA-F]{32,}\b/g;
const mapsKey = /\bAIza[0-9A-Za-z_-]{20,}\b/g;
// A client id is 16 letters and digits with at least one digit and one letter.
const clientIdShape = /\b(?=[A-Za-z0-9]*\d)(?=[A-Za-z0-9]*[A-Za-z])[A-Za-z0-9]{16}\b/g;

export function redact(text: string): string {
  return text
    .replace(urlQuery, `$1?${MASK}`)
    .replace(jsonMember, `$1"${MASK}"`)
    .replace(queryPair, `$1${MASK}`)
    .replace(colonPair, `$1${MASK}`)
    .replace(hexRun, MASK)
    .replace(mapsKey, MASK)
    .replace(clientIdShape, MASK);
}

// Fields that hold a person or where they are, in snake or camel case and with any prefix
// ("driver_phone_no", "userName", "from_latitude", "placeName"): phones, names, e-mails,
// addresses, positions and payment numbers.
const personalName =
  '[A-Za-z_]*(?:phone|mobile|name|e_?mail|address|latitude|longitude|lat|lng|location|position|' +
  'card|account|voucher|iban)[A-Za-z_]*';
const personalMember = new RegExp(
  `("${personalName}"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|-?\\d[\\d.eE+-]*)`,
  'gi',
);
const personalQuery = new RegExp(`(?<![\\w])(${personalName}=)([^\\s&#"']*)`, 'gi');
// A record's text form: "Kind(userName: Hanna Tadesse, phoneNo: +251...)"; a value runs to the next field.
const personalColon = new RegExp(`(?<![\\w])(${personalName}:\\s*)([^,;)}\\]\\n"]*[^,;)}\\]\\n"\\s])`, 'gi');
// The same by their shape where no field names them.
const email = /[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}/g;
// An international number, nine digits and more (a local phone number, an account number), or a
// card number in groups of four; a date's digits stay.
const phoneOrAccount = /\+\d(?:[\d ()-]*\d){6,}|(?<![\w.])\d{9,}(?![\w.])|\b\d{4}(?:[ -]\d{4}){2,}\b/g;
// Degrees written with four decimals or more (about 10 m) are a place, not an amount.
const coordinate = /(?<![\w.])-?\d{1,3}\.\d{4,}(?![\w.])/g;

/**
 * What a log line may carry: `redact`'s secrets out, and the passenger's phone numbers, names,
 * e-mail addresses, positions and payment numbers with them. The log speaks of events (flags, ids,
 * steps), not of people; a toast, which shows the passenger's own data, uses `redact` alone.
 */
export function redactLogLine(text: string): string {
  return redact(text)
    .replace(personalMember, `$1"${MASK}"`)
    .replace(personalQuery, `$1${MASK}`)
    .replace(personalColon, `$1${MASK}`)
    .replace(email, MASK)
    .replace(phoneOrAccount, MASK)
    .replace(coordinate, MASK);
}
