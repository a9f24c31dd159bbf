/*
 * Answers the account requests from memory. Most handlers are built by `open` or `signedIn`: both
 * merge query and body and run `guard`, and `signedIn` also turns the access token into an
 * account. Asking for a code stores it, checking it consumes it and creates the account when the
 * number is new, and the auth key in that answer is what the token is hashed from. Replacing the
 * key, at logout or through the development control, ends the session. Accounts, codes, queued
 * refusals and id counters live in createAccountModule's closure, and `seed` puts them all back.
 */
import { createHash, randomBytes } from 'node:crypto';
import { MAPS_PORT } from '../ports.ts';
import {
  fail,
  ok,
  type Handler,
  type Route,
  type SimModule,
  type SimReply,
  type SimRequest,
} from '../types.ts';
import { cityName, inServiceArea, nearestPlace, parseLatLng } from './addis_geo.ts';
import { pushTokens } from './push_tokens.ts';

/**
 * Sign-in and the passenger's account: the one-time code (always 1234, printed on the console),
 * its check, the token login, profile changes with and without a photo, the reload, logout, legal
 * texts, ride counts and emergency contacts; and the reverse geocoding of the Maps stand-in.
 */

/** The dummy values of config/development.env; requests carrying others are refused. */
export const devSettings = Object.freeze({
  operatorToken: '0123456789abcdef0123456789abcdef',
  clientId: 'SIMULATORCLIENT1',
  accessTokenSalt: 'simulator-salt',
});
/**
 * Has to be text: verifyCode compares it with strict equality, so a login_otp sent as the number
 * 1234 is refused.
 */
export const devCode = '1234';
/** A passenger with a full profile and emergency contacts; any other number signs up anew. */
export const returningPhone = '+251911223344';
/** A Kenyan passenger with a full profile: pick Kenya (+254) in the sign-in form and type 712345678. */
export const kenyanPhone = '+254712345678';

/** Dialling codes of the service's countries; a new passenger's code follows the number. */
const dialCodes = [251, 254] as const;
/**
 * '+254700000001' gives 254; a number that starts with neither code falls back to 251.
 */
const dialCodeOf = (phone: string): number => dialCodes.find((c) => phone.startsWith(`+${c}`)) ?? 251;

interface Contact {
  readonly id: number;
  readonly name: string | null;
  readonly phone: string;
  readonly countryCode: string;
  readonly requestedOn: string;
}

interface Account {
  readonly phone: string;
  /** The number's dialling code without "+" (251 for Ethiopia, 254 for Kenya). */
  readonly countryCode: number;
  readonly userId: number;
  userName: string;
  email: string | null;
  gender: number | null;
  image: string | null;
  locale: string;
  authKey: string;
  contacts: Contact[];
  rides: { completed: number; cancelled: number; spent: number };
}

const cancelReasons = ['Driver is too far', 'Changed my mind', 'Booked by mistake', 'Other'];

/** The legal sections by the codes the app sends: "3" the terms, "2" the privacy policy, "0" about us. */
const legalTexts: Readonly<Record<string, string>> = {
  '3':
    '<h2>Terms and Conditions</h2><p>By using Quvaro you agree to ride safely and pay the fare shown.</p>' +
    '<p>The full terms are published at <a href="https://quvaro.invalid/terms">quvaro.invalid/terms</a>.</p>',
  '2': '<h2>Privacy Policy</h2><p>We use your location to find drivers near you and keep it no longer than needed.</p>',
  '0': '<h2>About Quvaro</h2><p>Quvaro connects passengers and drivers across Addis Ababa.</p>',
};

/**
 * Key first, then salt, hashed to 64 hex characters. The caller has to join them in the same order
 * or the token matches no account.
 */
export const accessTokenOf = (authKey: string): string =>
  createHash('sha256')
    .update(authKey + devSettings.accessTokenSalt, 'utf8')
    .digest('hex');

const newAuthKey = () => randomBytes(16).toString('hex');
/**
 * Null stands for both a missing field and one of another type, which lets a handler tell "not
 * sent" from an empty text.
 */
const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);
/**
 * Goes out through `ok` like a success; the flag in the body tells the two apart.
 */
const refusal = (error: string, flag = 400): SimReply => ok({ flag, error, message: error });

/** A picture of the passenger's initials, so that the app shows a photo without the simulator serving files. */
/** The initials on a square; an uploaded photo comes back in another colour, so a test can tell. */
function avatar(name: string, fill = '#A02167'): string {
  // 'Hanna Tadesse' gives HT, a single name gives one letter, a third word is cut off, and a blank
  // name gives '?'.
  const initials =
    name
      .trim()
      .split(/\s+/)
      .map((w) => w[0] ?? '')
      .join('')
      .slice(0, 2)
      .toUpperCase() || '?';
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96"><rect width="96" height="96" fill="${fill}"/><text x="48" y="60" font-size="36" text-anchor="middle" fill="#fff" font-family="sans-serif">${initials}</text></svg>`;
  // The SVG has to be escaped: a raw "#" from the colours would start a URL fragment and cut the
  // picture off.
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/**
 * The flag is put in only when passed: the reload sends the user at the top level with 416, while
 * sign-in nests it under user_data and has its flag outside.
 */
function userJson(account: Account, flag?: number): Record<string, unknown> {
  return {
    ...(flag !== undefined && { flag }),
    user_name: account.userName,
    user_email: account.email,
    gender: account.gender,
    locale: account.locale,
    user_image: account.image,
    // The service sends the dialling code as a number here; the app's reader adds the "+".
    country_code: account.countryCode,
    phone_no: account.phone,
    date_of_birth: null,
    auth_key: account.authKey,
    email_verification_status: 0,
    operator_id: 1,
    city: 'Addis Ababa',
    city_id: 1,
    referral_code: `QUV${account.userId}`,
    user_id: account.userId,
    user_identifier: `usr_${account.userId}`,
    default_client_id: devSettings.clientId,
  };
}

function contactJson(contact: Contact): Record<string, unknown> {
  return {
    id: contact.id,
    name: contact.name,
    email: null,
    user_id: null,
    phone_no: contact.phone,
    country_code: contact.countryCode,
    requested_on: contact.requestedOn,
    verification_status: 1,
  };
}

type Fields = Readonly<Record<string, unknown>>;
type Refusal = { readonly path: string; readonly flag: number; readonly error: string; times: number };

/**
 * Each call has its own accounts, codes and counters, which keeps tests apart; `pushTokens` is
 * imported and shared between instances.
 */
export function createAccountModule(): SimModule & {
  readonly state: { readonly accounts: ReadonlyMap<string, Account> };
} {
  const accounts = new Map<string, Account>();
  // Phone number to the code still waiting to be checked; no entry means none was asked for or it
  // was used.
  const codes = new Map<string, string>();
  const refusals: Refusal[] = [];
  // New ids start above the seeded ones, which are 4999 and 5000 here and 69 and 70 for contacts.
  let nextUserId = 5001;
  let nextContactId = 71;

  // Runs at creation and as the module's reset. It empties the collections in place because
  // `state` hands out the same map, and it makes new auth keys, so tokens from before a reset stop
  // working.
  function seed(): void {
    accounts.clear();
    codes.clear();
    refusals.length = 0;
    nextUserId = 5001;
    nextContactId = 71;
    accounts.set(returningPhone, {
      phone: returningPhone,
      countryCode: 251,
      userId: 5000,
      userName: 'Hanna Tadesse',
      email: 'hanna@example.com',
      gender: 2,
      image: avatar('Hanna Tadesse'),
      locale: 'en',
      authKey: newAuthKey(),
      contacts: [
        {
          id: 70,
          name: 'Samuel Tadesse',
          phone: '+251922334455',
          countryCode: '+251',
          requestedOn: '2024-03-02 09:15:00',
        },
      ],
      rides: { completed: 12, cancelled: 1, spent: 1480 },
    });
    accounts.set(kenyanPhone, {
      phone: kenyanPhone,
      countryCode: 254,
      userId: 4999,
      userName: 'Wanjiru Kamau',
      email: 'wanjiru@example.com',
      gender: null,
      image: avatar('Wanjiru Kamau'),
      locale: 'en',
      authKey: newAuthKey(),
      contacts: [
        {
          id: 69,
          name: 'Otieno Kamau',
          phone: '+254722334455',
          countryCode: '+254',
          requestedOn: '2024-05-11 18:40:00',
        },
      ],
      rides: { completed: 4, cancelled: 0, spent: 620 },
    });
  }
  seed();

  // No table of tokens is kept: the accounts' tokens are computed again and compared until one
  // matches, so changing an auth key is enough to end a session.
  const byToken = (token: unknown): Account | undefined => {
    if (typeof token !== 'string' || token === '') return undefined;
    for (const account of accounts.values()) if (accessTokenOf(account.authKey) === token) return account;
    return undefined;
  };

  /** The common request fields, then any refusal a test queued for this path. */
  const guard = (req: SimRequest, fields: Fields): SimReply | null => {
    // Checked before the queue, so a request with wrong common fields does not use up a queued
    // refusal.
    if (fields.operator_token !== devSettings.operatorToken || fields.client_id !== devSettings.clientId) {
      return fail(401, 'Invalid operator token or client id');
    }
    const index = refusals.findIndex((r) => r.path === req.path);
    if (index < 0) return null;
    const queued = refusals[index]!;
    // With times 2 the first request leaves 1 and the second removes the entry. A value of 0 or
    // less still refuses one request, since the count falls before it is tested.
    if (--queued.times <= 0) refusals.splice(index, 1);
    return refusal(queued.error, queued.flag);
  };

  // The body wins when a name is in both, and a name repeated in the query keeps its last value.
  const fieldsOf = (req: SimRequest): Fields => ({ ...Object.fromEntries(req.query), ...req.body });

  const open =
    (handle: (fields: Fields, req: SimRequest, ctx: Parameters<Handler>[1]) => SimReply): Handler =>
    (req, ctx) => {
      const fields = fieldsOf(req);
      return guard(req, fields) ?? handle(fields, req, ctx);
    };

  // `guard` comes before the token, so a queued refusal answers even an expired session. Push
  // tokens are noted only for a request whose account was found.
  const signedIn =
    (handle: (account: Account, fields: Fields, req: SimRequest) => SimReply): Handler =>
    (req) => {
      const fields = fieldsOf(req);
      const refused = guard(req, fields);
      if (refused) return refused;
      const account = byToken(fields.access_token);
      if (!account) return refusal('Your session has expired, please login again', 101);
      pushTokens.note(fields);
      return handle(account, fields, req);
    };

  const requestCode = open((fields, _req, ctx) => {
    const phone = text(fields.phone_no);
    // A plus sign and 9 to 15 digits; '+251911223344' has 12. A number without the country prefix,
    // such as 0911223344, is refused.
    if (!phone || !/^\+\d{9,15}$/.test(phone)) return refusal('Please enter valid phone number');
    codes.set(phone, devCode);
    ctx.say(`one-time code for the number ending ${phone.slice(-4)}: ${devCode}`);
    return ok({
      flag: 143,
      message: 'A verification code has been sent to your phone',
      otp_length: devCode.length,
    });
  });

  const verifyCode = open((fields) => {
    const phone = text(fields.phone_no) ?? '';
    // The undefined check is needed: with no code stored and no login_otp sent, both sides would
    // be undefined and the comparison alone would let the request in.
    if (codes.get(phone) === undefined || fields.login_otp !== codes.get(phone)) {
      return refusal('The verification code is not valid');
    }
    codes.delete(phone);
    // A known number keeps its account and auth key, so signing in again does not end a session
    // held elsewhere.
    let account = accounts.get(phone);
    if (!account) {
      account = {
        phone,
        countryCode: dialCodeOf(phone),
        userId: nextUserId++,
        userName: '',
        email: null,
        gender: null,
        image: null,
        locale: 'en',
        authKey: newAuthKey(),
        contacts: [],
        rides: { completed: 0, cancelled: 0, spent: 0 },
      };
      accounts.set(phone, account);
    }
    return ok({
      flag: 407,
      message: 'Verified',
      // The app takes the reasons from "autos"; these top-level ones must not win.
      cancelReasons: ['stale reason'],
      user_data: userJson(account),
      autos: { cancellation: { reasons: cancelReasons } },
    });
  });

  // The account's locale is the one inside autos; the top-level 'stale' differs from it, so a
  // reader that takes the wrong one shows up.
  const tokenLogin = signedIn((account) =>
    ok({
      flag: 407,
      message: 'Logged in',
      locale: 'stale',
      user_data: userJson(account),
      autos: { cancellation: { reasons: cancelReasons }, locale: account.locale, call_center_number: '6055' },
    }),
  );

  // A field that was not sent leaves its value as it is. The photo's type is checked first, so a
  // wrong file is refused before anything changes.
  const updateProfile = signedIn((account, fields, req) => {
    const photo = req.files.find((f) => f.field === 'updated_user_image');
    if (photo && !photo.type.startsWith('image/')) return refusal('Please upload an image');
    const name = text(fields.updated_user_name);
    if (name !== null) {
      if (name.trim() === '') return refusal('Please add full name');
      account.userName = name.trim();
    }
    const email = text(fields.updated_user_email);
    if (email !== null) account.email = email === '' ? null : email;
    if (fields.gender !== undefined) {
      // A form sends '3' and JSON sends 3; Number takes both, and anything other than 1, 2 or 3 is
      // refused.
      const gender = Number(fields.gender);
      if (![1, 2, 3].includes(gender)) return refusal('Please choose a gender');
      account.gender = gender;
    }
    const locale = text(fields.updatedLocale);
    if (locale !== null) account.locale = locale;
    // The photo itself when its bytes came; the green initials tell a test an upload arrived anyway.
    if (photo) account.image = photo.dataUrl ?? avatar(account.userName, '#31C631');
    return ok({ flag: 416, message: 'Profile updated successfully' });
  });

  const addContacts = signedIn((account, fields) => {
    let list: unknown;
    try {
      list = JSON.parse(text(fields.emergency_contacts) ?? '');
    } catch {
      return refusal('Invalid contacts');
    }
    if (!Array.isArray(list) || list.length === 0) return refusal('Invalid contacts');
    for (const entry of list as Record<string, unknown>[]) {
      // `entry?.` covers a null in the list, which is then refused as having no phone.
      const phone = text(entry?.phone_no);
      if (!phone) return refusal('Invalid contacts');
      // Contacts are pushed inside the loop, so a number repeated within one request is caught as
      // well as one already stored.
      if (account.contacts.some((c) => c.phone === phone)) return refusal('This contact is already added');
      if (account.contacts.length >= 5) return refusal('You can add at most 5 emergency contacts');
      // requestedOn is UTC in the seeded format: 2024-05-11T18:40:00.000Z becomes 2024-05-11
      // 18:40:00.
      account.contacts.push({
        id: nextContactId++,
        name: text(entry.name),
        phone,
        countryCode: text(entry.country_code) ?? '+251',
        requestedOn: new Date().toISOString().slice(0, 19).replace('T', ' '),
      });
    }
    return ok({ flag: 143, message: 'Emergency contact added' });
  });

  const removeContact = signedIn((account, fields) => {
    const before = account.contacts.length;
    // The request may carry '70' for the stored 70, so both are compared as text.
    account.contacts = account.contacts.filter((c) => String(c.id) !== String(fields.id));
    return account.contacts.length < before
      ? ok({ flag: 143, message: 'Contact removed' })
      : refusal('Contact not found');
  });

  // A plain handler without `guard`: it asks for no common fields or token, and a queued refusal
  // does not reach it.
  const geocode: Handler = (req) => {
    const point = parseLatLng(req.query.get('latlng'));
    if (!point)
      return ok({
        results: [],
        status: 'INVALID_REQUEST',
        error_message: 'Invalid request. Invalid latlng parameter.',
      });
    if (!inServiceArea(point)) return ok({ results: [], status: 'ZERO_RESULTS' });
    const place = nearestPlace(point);
    return ok({
      status: 'OK',
      results: [
        {
          formatted_address: `${place.name}, ${place.area}, ${cityName}`,
          place_id: place.placeId,
          address_components: [
            { long_name: place.name, short_name: place.name, types: ['point_of_interest', 'establishment'] },
            {
              long_name: place.area,
              short_name: place.area,
              types: ['sublocality', 'sublocality_level_1', 'political'],
            },
            { long_name: 'Addis Ababa', short_name: 'Addis Ababa', types: ['locality', 'political'] },
            {
              long_name: 'Addis Ababa',
              short_name: 'AA',
              types: ['administrative_area_level_1', 'political'],
            },
            { long_name: 'Ethiopia', short_name: 'ET', types: ['country', 'political'] },
          ],
        },
      ],
    });
  };

  const post = (path: string, handler: Handler): Route => ({ method: 'POST', path, handler });

  const routes: Route[] = [
    post('/v4/customer/generate_login_otp', requestCode),
    post('/v4/customer/verify_otp', verifyCode),
    post('/v3/customer/login_using_access_token', tokenLogin),
    post('/update_user_profile', updateProfile),
    post(
      '/reload_my_profile',
      signedIn((account) => ok(userJson(account, 416))),
    ),
    post(
      '/logout_user',
      signedIn((account) => {
        // A new key: the token of this session stops working.
        account.authKey = newAuthKey();
        return ok({ flag: 409, message: 'Logged out successfully' });
      }),
    ),
    post(
      '/get_information',
      open((fields) => ok({ data: legalTexts[String(fields.section)] ?? null })),
    ),
    post(
      '/customer/fetch_user_info',
      signedIn((a) =>
        ok({
          flag: 143,
          userRideCount: {
            completed_rides: a.rides.completed,
            cancelled_rides: a.rides.cancelled,
            total_money_spent: a.rides.spent,
          },
        }),
      ),
    ),
    {
      method: 'GET',
      path: '/emergency/contacts/list',
      handler: signedIn((a) =>
        ok({ flag: 450, message: 'Emergency contacts', emergency_contacts: a.contacts.map(contactJson) }),
      ),
    },
    post('/emergency/contacts/add_multiple', addContacts),
    post('/emergency/contacts/delete', removeContact),
    { method: 'GET', path: '/maps/api/geocode/json', port: MAPS_PORT, handler: geocode },
    // Development controls (the server keeps "/__sim/" for its own).
    post('/__dev/expire-token', (req) => {
      const phone = text(req.body.phone);
      let expired = 0;
      for (const account of accounts.values()) {
        // Without a phone in the body every account is expired.
        if (phone !== null && account.phone !== phone) continue;
        account.authKey = newAuthKey();
        expired++;
      }
      return ok({ ok: true, expired });
    }),
    post('/__dev/refuse', (req) => {
      const path = text(req.body.path);
      if (!path?.startsWith('/')) return fail(400, 'path must be a text starting with /');
      // Takes effect only on paths whose handler runs `guard`; the control routes and geocoding
      // ignore it. Without a count it refuses once, with flag 400 unless another is given.
      refusals.push({
        path,
        flag: typeof req.body.flag === 'number' ? req.body.flag : 400,
        error: text(req.body.error) ?? 'Simulated refusal',
        times: typeof req.body.times === 'number' ? req.body.times : 1,
      });
      return ok({ ok: true });
    }),
  ];

  return { name: 'account', routes, reset: seed, state: { accounts } };
}

export const account = createAccountModule();
