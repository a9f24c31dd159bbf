/*
 * Drives the account simulator by calling its route handlers directly, without a network server,
 * and reads the answers through the app's own response models. A change that the app could not
 * parse therefore fails here too. Most tests build a new harness, sign in with the simulator's
 * one-time code and pass the resulting token to later calls. Outcomes are mostly told apart by the
 * `flag` in the answer, not by the HTTP status.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { readConfig } from '../../src/config/app_config.ts';
import { parseJson } from '../../src/shared/json/json.ts';
import {
  EmergencyContactsResponse,
  SignUpResponse,
  User,
  UserRideCount,
  VerifyResponse,
} from '../../src/core/models/account_models.ts';
import { BasicResponse, LegalResponse } from '../../src/core/models/basic_models.ts';
import { toJsonText } from '../json.ts';
import { MAIN_PORT, MAPS_PORT } from '../ports.ts';
import type { SimContext, SimReply, SimRequest, UploadedFile } from '../types.ts';
import {
  accessTokenOf,
  createAccountModule,
  devCode,
  devSettings,
  kenyanPhone,
  returningPhone,
} from './account.ts';

/**
 * Each call creates its own account module, and tests rely on that to start from the seeded
 * passengers. `say` collects the printed lines for checking, while `push` and `later` do nothing,
 * so work that a handler schedules for later does not run here.
 */
function harness() {
  const module = createAccountModule();
  const said: string[] = [];
  const ctx: SimContext = { push: () => 0, later: () => {}, say: (line) => said.push(line) };
  const common = { operator_token: devSettings.operatorToken, client_id: devSettings.clientId };
  const call = async (
    method: string,
    path: string,
    body: Record<string, unknown> = {},
    options: { query?: Record<string, string>; files?: UploadedFile[]; port?: number; bare?: boolean } = {},
  ): Promise<{ status: number; json: unknown }> => {
    // A route without a port belongs to the main port, so a route on another port is found only
    // when the test names that port.
    const port = options.port ?? MAIN_PORT;
    const route = module.routes.find(
      (r) => r.method === method && r.path === path && (r.port ?? MAIN_PORT) === port,
    );
    if (!route) throw new Error(`no route ${method} ${path}`);
    // The operator token and client id go into the body, or into the query for GET, whose body
    // stays empty. `bare` leaves them out, for requests that must lack them or that do not use
    // them.
    const withCommon = options.bare ? body : { ...body, ...common };
    const request: SimRequest = {
      method,
      path,
      port,
      query: new URLSearchParams(
        method === 'GET' && !options.bare ? { ...options.query, ...common } : options.query,
      ),
      body: method === 'GET' ? {} : withCommon,
      rawBody: '',
      files: options.files ?? [],
      headers: {},
    };
    const reply: SimReply = await route.handler(request, ctx);
    // Through the wire form, as the app reads it.
    return { status: reply.status ?? 200, json: parseJson(toJsonText(reply.json)) };
  };
  // Asking for the code comes first, since verification needs one that was issued. The country
  // code sent is +251 for any number, Kenyan ones included. The app-side token is derived from the
  // `authKey` in the answer, and a failed verification would surface here as missing user data.
  const signIn = async (phone: string) => {
    await call('POST', '/v4/customer/generate_login_otp', { phone_no: phone, country_code: '+251' });
    const verified = VerifyResponse.fromJson(
      (await call('POST', '/v4/customer/verify_otp', { phone_no: phone, login_otp: devCode })).json,
    );
    return { verified, token: accessTokenOf(verified.userData!.authKey!) };
  };
  return { module, said, call, signIn };
}

describe('the account simulator', () => {
  it('uses the dummy settings of the development configuration', () => {
    // The harness sends `devSettings` itself, so the other tests would not show a difference from
    // the configuration file. This one compares the two directly.
    const config = readConfig(readFileSync('config/development.env', 'utf8'));
    expect(devSettings).toEqual({
      operatorToken: config.operatorToken,
      clientId: config.clientId,
      accessTokenSalt: config.accessTokenSalt,
    });
  });

  it.each([
    ['no common fields', {}],
    ['another operator token', { operator_token: 'f'.repeat(32), client_id: devSettings.clientId }],
    ['another client id', { operator_token: devSettings.operatorToken, client_id: 'OTHERCLIENT00001' }],
  ])('refuses a request with %s as the service does', async (_what, fields) => {
    const { call } = harness();
    // `bare` keeps the harness from adding the correct fields over the ones under test. The phone
    // number is a known one, so the fields are what differs from an accepted request.
    const reply = await call(
      'POST',
      '/v4/customer/generate_login_otp',
      { phone_no: returningPhone, ...fields },
      { bare: true },
    );
    // This refusal is an HTTP status, unlike those below that come as a flag in the body.
    expect(reply.status).toBe(401);
  });

  it('signs a new passenger up with the printed code and an empty name', async () => {
    const { call, said } = harness();
    const sent = await call('POST', '/v4/customer/generate_login_otp', { phone_no: '+251900000001' });
    expect(SignUpResponse.fromJson(sent.json).flag).toBe(143);
    // The whole list is compared, so one request prints exactly one line, and that line shows only
    // the last four digits of the number.
    expect(said).toEqual([`one-time code for the number ending 0001: ${devCode}`]);

    // The wrong code is tried before the right one to show that a failed attempt does not use up
    // the issued code.
    const wrong = VerifyResponse.fromJson(
      (await call('POST', '/v4/customer/verify_otp', { phone_no: '+251900000001', login_otp: '9999' })).json,
    );
    expect(wrong.flag).not.toBe(407);
    const right = VerifyResponse.fromJson(
      (await call('POST', '/v4/customer/verify_otp', { phone_no: '+251900000001', login_otp: devCode })).json,
    );
    expect(right.flag).toBe(407);
    expect(right.userData?.userName).toBe('');
    expect(right.userData?.countryCode).toBe('+251');
    // A code works once.
    const again = VerifyResponse.fromJson(
      (await call('POST', '/v4/customer/verify_otp', { phone_no: '+251900000001', login_otp: devCode })).json,
    );
    expect(again.flag).not.toBe(407);
  });

  it('restores a returning passenger by token until the token expires', async () => {
    const { call, signIn } = harness();
    const { verified, token } = await signIn(returningPhone);
    expect(verified.userData?.userName).toBe('Hanna Tadesse');

    const login = VerifyResponse.fromJson(
      (await call('POST', '/v3/customer/login_using_access_token', { access_token: token })).json,
    );
    expect(login.flag).toBe(407);
    const reload = User.fromJson((await call('POST', '/reload_my_profile', { access_token: token })).json);
    expect(reload.flag).toBe(416);

    // The session is found by phone number, and the token held by the test stays the same. The
    // change from 407 to 101 therefore comes from the expiry alone.
    await call('POST', '/__dev/expire-token', { phone: returningPhone }, { bare: true });
    const expired = VerifyResponse.fromJson(
      (await call('POST', '/v3/customer/login_using_access_token', { access_token: token })).json,
    );
    expect(expired.flag).toBe(101);
  });

  // `signIn` sends +251 for each row, so the +254 expected for Kenyan numbers can only come from
  // the number itself.
  it.each([
    ['the Kenyan passenger', kenyanPhone, 'Wanjiru Kamau', '+254'],
    ['a new Kenyan number', '+254700000001', '', '+254'],
    ['the returning passenger', returningPhone, 'Hanna Tadesse', '+251'],
  ])('gives %s the dialling code of the number in every user answer', async (_who, phone, name, code) => {
    const { call, signIn } = harness();
    const { verified, token } = await signIn(phone);
    const login = VerifyResponse.fromJson(
      (await call('POST', '/v3/customer/login_using_access_token', { access_token: token })).json,
    );
    const reload = User.fromJson((await call('POST', '/reload_my_profile', { access_token: token })).json);
    // Sign-in and token login wrap the user in `userData`, while the reload answer is the user
    // itself. All three must agree.
    const seen = [verified.userData, login.userData, reload].map((u) => [
      u?.userName,
      u?.countryCode,
      u?.phoneNo,
    ]);
    expect(seen).toEqual(Array(3).fill([name, code, phone]));
  });

  it('changes the profile with and without a photo, refusing what the service refuses', async () => {
    const { call, signIn } = harness();
    const { token } = await signIn('+251900000002');
    const photo: UploadedFile = {
      field: 'updated_user_image',
      filename: 'me.jpg',
      type: 'image/jpeg',
      size: 10,
    };
    const pdf: UploadedFile = { ...photo, filename: 'me.pdf', type: 'application/pdf' };

    // Gender goes as a number here and as the text "3" in the next call, and both forms are
    // accepted.
    const named = await call('POST', '/update_user_profile', {
      access_token: token,
      updated_user_name: 'Abel Girma',
      gender: 1,
    });
    expect(BasicResponse.fromJson(named.json).flag).toBe(416);
    const withPhoto = await call(
      'POST',
      '/update_user_profile',
      { access_token: token, gender: '3' },
      { files: [photo] },
    );
    expect(BasicResponse.fromJson(withPhoto.json).flag).toBe(416);
    // The file differs from the accepted photo only in name and type, so the refusal depends on
    // those.
    const refused = await call('POST', '/update_user_profile', { access_token: token }, { files: [pdf] });
    expect(BasicResponse.fromJson(refused.json).flag).not.toBe(416);

    // Read back after the refused upload. The name was sent only in the first call, so later
    // updates without it must leave it unchanged, and gender holds the value of the second call.
    // The picture is an SVG data URL although a JPEG was sent.
    const user = User.fromJson((await call('POST', '/reload_my_profile', { access_token: token })).json);
    expect([user.userName, user.gender, user.userImage?.startsWith('data:image/svg+xml')]).toEqual([
      'Abel Girma',
      3,
      true,
    ]);
  });

  it('keeps emergency contacts, ride counts and legal texts', async () => {
    const { call, signIn } = harness();
    const { token } = await signIn(returningPhone);
    // The contacts travel as JSON text inside a single form field, not as a nested array.
    const contacts = JSON.stringify([{ name: 'Lidya', phone_no: '+251933445566', country_code: '+251' }]);
    const addContacts = async () =>
      BasicResponse.fromJson(
        (
          await call('POST', '/emergency/contacts/add_multiple', {
            access_token: token,
            emergency_contacts: contacts,
          })
        ).json,
      ).flag;
    expect(await addContacts()).toBe(143);
    // The same number twice is refused.
    expect(await addContacts()).toBe(400);

    // The token goes in the query because the harness sends GET requests with an empty body.
    // Samuel Tadesse was there before the test added anyone, and Lidya appears once, so the
    // refused repeat stored nothing.
    const list = EmergencyContactsResponse.fromJson(
      (await call('GET', '/emergency/contacts/list', {}, { query: { access_token: token } })).json,
    );
    expect(list.flag).toBe(450);
    expect(list.emergencyContacts?.map((c) => c.name)).toEqual(['Samuel Tadesse', 'Lidya']);

    const removed = await call('POST', '/emergency/contacts/delete', {
      access_token: token,
      id: String(list.emergencyContacts![0]!.id),
    });
    expect(BasicResponse.fromJson(removed.json).flag).toBe(143);

    const info = (await call('POST', '/customer/fetch_user_info', { access_token: token })).json as Record<
      string,
      unknown
    >;
    expect(UserRideCount.fromJson(info.userRideCount).completedRides).toBe(12);
    const legal = async (section: string) =>
      LegalResponse.fromJson((await call('POST', '/get_information', { section })).json).data;
    expect(await legal('3')).toContain('<h2>Terms and Conditions</h2>');
    // The count is exact, and a text without such a link fails as well, since `match` then gives
    // null.
    expect((await legal('3'))?.match(/href="https:/g)).toHaveLength(1);
    expect(await legal('2')).toContain('<h2>Privacy Policy</h2>');
    expect(await legal('0')).toContain('<h2>About Quvaro</h2>');
    // A section without a text answers with null data rather than an error.
    expect(await legal('1')).toBeNull();
  });

  it('refuses the next answers of a path when a test asks it to', async () => {
    const { call, signIn } = harness();
    const { token } = await signIn(returningPhone);
    // `times: 1` covers one answer, so the first logout below is refused with the given error and
    // the second reaches the normal handler. That second logout succeeds, which shows that the
    // refused one left the session open.
    await call(
      'POST',
      '/__dev/refuse',
      { path: '/logout_user', flag: 500, error: 'Try later', times: 1 },
      { bare: true },
    );
    expect(
      BasicResponse.fromJson((await call('POST', '/logout_user', { access_token: token })).json).error,
    ).toBe('Try later');
    expect(
      BasicResponse.fromJson((await call('POST', '/logout_user', { access_token: token })).json).flag,
    ).toBe(409);
    // The logout ended the session.
    expect(
      BasicResponse.fromJson((await call('POST', '/logout_user', { access_token: token })).json).flag,
    ).toBe(101);
  });

  it('reverse-geocodes points in town and reports none outside', async () => {
    const { call } = harness();
    // The maps route listens on its own port and is called without the common fields. It reports
    // through a `status` text instead of a flag.
    const inTown = (
      await call(
        'GET',
        '/maps/api/geocode/json',
        {},
        { query: { latlng: '9.0107,38.7612' }, port: MAPS_PORT, bare: true },
      )
    ).json as {
      status: string;
      results: { address_components: { short_name: string; types: string[] }[] }[];
    };
    expect(inTown.status).toBe('OK');
    expect(inTown.results[0]!.address_components.find((c) => c.types.includes('country'))?.short_name).toBe(
      'ET',
    );
    // A point far outside town is still an ordinary answer, with ZERO_RESULTS in place of an
    // address.
    const away = (
      await call(
        'GET',
        '/maps/api/geocode/json',
        {},
        { query: { latlng: '40.7,-74.0' }, port: MAPS_PORT, bare: true },
      )
    ).json as { status: string };
    expect(away.status).toBe('ZERO_RESULTS');
  });
});
