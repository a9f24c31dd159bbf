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
