/*
 * Runs `AuthRepository` against a test API whose fetch answers from a queue and records the
 * requests. The tests queue replies in the order the repository will ask for them, call an
 * operation, then check the returned record or the list of requested paths. The first suite covers
 * how the "autos" object overrides the top-level answer, which differs between code verification
 * and token login. The others cover paths, re-sending after a reconnection, and the profile update
 * followed by a reload.
 */
import { describe, expect, it } from 'vitest';
import { createFakePush } from '../../platform/push/fake.ts';
import { MessageFailure } from '../../utils/message_failure.ts';
import { RecordTypeError } from '../models/record_errors.ts';
import { NetworkExceptions } from '../services/api/network_exceptions.ts';
import type { FakeReply } from '../../testing/recording_fetch.ts';
import { FirebaseService } from '../services/push_token_service.ts';
import { createTestApi } from '../../testing/test_api.ts';
import { AuthRepository } from './auth_repository.ts';

/**
 * Each call builds a new API and queue, so replies and recorded requests do not leak from one test
 * into the next. The spread hands out `fetch` and `connectivity` beside the repository.
 */
async function setup() {
  const t = await createTestApi();
  return { ...t, repository: new AuthRepository(t.api, new FirebaseService(createFakePush('push-1'))) };
}

/**
 * Serves both as the answer to a profile reload and as the nested `user_data` of a sign-in answer.
 */
const user = { flag: 416, user_name: 'Hanna Tadesse' };
/**
 * These values differ from the ones put under "autos" below, so the result shows which of the two
 * places it was taken from.
 */
const top = { flag: 407, cancelReasons: ['top'], locale: 'am', callCenterNumber: '1000', user_data: user };

describe('AuthRepository "autos"', () => {
  // Each row holds a title, the method to call, the answer to queue, and the expected reasons,
  // locale and call-centre number in that order.
  it.each<[string, 'verifyOtp' | 'loginUsingToken', Record<string, unknown>, [unknown, unknown, unknown]]>([
    [
      'verify: reasons from autos',
      'verifyOtp',
      { ...top, autos: { cancellation: { reasons: ['a', 'b'] } } },
      [['a', 'b'], 'am', '1000'],
    ],
    ['verify: no autos keeps the record as read', 'verifyOtp', top, [['top'], 'am', '1000']],
    [
      'verify: only the reasons are taken',
      'verifyOtp',
      { ...top, autos: { locale: 'ti', call_center_number: '2' } },
      [['top'], 'am', '1000'],
    ],
    [
      'login: everything from autos',
      'loginUsingToken',
      { ...top, autos: { cancellation: { reasons: ['c'] }, locale: 'om', call_center_number: '6055' } },
      [['c'], 'om', '6055'],
    ],
    [
      'login: autos without the call-centre number clears it',
      'loginUsingToken',
      { ...top, autos: { locale: 'om' } },
      [['top'], 'om', null],
    ],
    [
      'login: an empty autos clears locale and number',
      'loginUsingToken',
      { ...top, autos: {} },
      [['top'], null, null],
    ],
    ['login: no autos keeps the record as read', 'loginUsingToken', top, [['top'], 'am', '1000']],
    [
      'login: a null autos counts as none',
      'loginUsingToken',
      { ...top, autos: null },
      [['top'], 'am', '1000'],
    ],
  ])('%s', async (_what, operation, answer, [reasons, locale, number]) => {
    const { repository, fetch } = await setup();
    fetch.queue({ json: answer });
    // Both methods take a field object and give a `VerifyResponse`, which lets one test body call
    // either by name.
    const response = await repository[operation]({ phone_no: '+251911223344' });
    expect([response.cancelReasons, response.locale, response.callCenterNumber]).toEqual([
      reasons,
      locale,
      number,
    ]);
    // The user is not part of "autos"; this shows that copying the record with new values keeps
    // its other fields.
    expect(response.userData?.userName).toBe('Hanna Tadesse');
  });

  // Run through the token login because it reads all three parts of "autos". Code verification
  // reads only the reasons, so the bad locale would go unnoticed there.
  it.each([
    ['autos that is not an object', { autos: 5 }],
    ['a cancellation without a list of reasons', { autos: { cancellation: {} } }],
    ['a reason that is not a text', { autos: { cancellation: { reasons: ['a', 3] } } }],
    ['a locale that is not a text', { autos: { locale: 7 } }],
  ])('fails on %s', async (_what, extra) => {
    const { repository, fetch } = await setup();
    // The top-level part stays valid, so the failure can only come from the spoiled "autos".
    fetch.queue({ json: { ...top, ...extra } });
    await expect(repository.loginUsingToken({})).rejects.toBeInstanceOf(RecordTypeError);
  });
});

describe('AuthRepository endpoints', () => {
  // The replies are just large enough for each record to be read; the test is about the request
  // and not the result.
  it.each<[string, (r: AuthRepository) => Promise<unknown>, FakeReply, string]>([
    [
      'signup',
      (r) => r.signup({ phone_no: '+251911223344' }),
      { json: { flag: 143 } },
      '/v4/customer/generate_login_otp',
    ],
    [
      'verifyOtp',
      (r) => r.verifyOtp({ login_otp: '1234' }),
      { json: { flag: 407 } },
      '/v4/customer/verify_otp',
    ],
    [
      'loginUsingToken',
      (r) => r.loginUsingToken({ device_token: 'push-1' }),
      { json: { flag: 407 } },
      '/v3/customer/login_using_access_token',
    ],
    ['reloadProfile', (r) => r.reloadProfile(), { json: user }, '/reload_my_profile'],
    ['logoutUser', (r) => r.logoutUser(), { json: { flag: 409 } }, '/logout_user'],
    [
      'getLagalsDetail',
      (r) => r.getLagalsDetail({ section: '2' }),
      { json: { data: '<p>x</p>' } },
      '/get_information',
    ],
  ])('%s posts to its path on the main port', async (_what, call, reply, path) => {
    const { repository, fetch } = await setup();
    fetch.queue(reply);
    await call(repository);
    // Joins method, port and path into one string, so logout for instance must give "POST
    // 8008/logout_user".
    expect(`${fetch.last.method} ${fetch.last.url.port}${fetch.last.url.pathname}`).toBe(`POST 8008${path}`);
  });

  it('hands out the push token', async () => {
    const { repository } = await setup();
    expect(await repository.getDeviceToken()).toBe('push-1');
  });

  // The sign-in controller retries the whole restore; a transport re-send would log in twice.
  it('re-sends neither the token login nor the code request after reconnection', async () => {
    const { repository, fetch, connectivity } = await setup();
    // One offline reply for each of the two calls below.
    fetch.queue({ offline: true }, { offline: true });
    await expect(repository.loginUsingToken({})).rejects.toSatisfy(
      (e) => NetworkExceptions.getErrorMessage(e as NetworkExceptions) === 'No internet connection',
    );
    await expect(repository.signup({})).rejects.toBeInstanceOf(NetworkExceptions);
    // Plays a loss and return of the connection, the event on which a request marked
    // `retryOnReconnect` would go out again.
    connectivity.emit('none');
    connectivity.emit('wifi');
    // Lets work already waiting in the event loop run first. Without this pause the check below
    // could pass before a wrong re-send had been recorded.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The exact list matters: each path appears once, so neither call was repeated.
    expect(fetch.requests.map((r) => r.url.pathname)).toEqual([
      '/v3/customer/login_using_access_token',
      '/v4/customer/generate_login_otp',
    ]);
  });
});

describe('updateUser', () => {
  it('without a photo reloads after a success and returns the reloaded user', async () => {
    const { repository, fetch } = await setup();
    // The first reply answers the update, the second the reload that follows it.
    fetch.queue({ json: { flag: 416 } }, { json: user });
    const result = await repository.updateUser(null, { updated_user_name: 'Hanna Tadesse' });
    expect(fetch.requests.map((r) => r.url.pathname)).toEqual(['/update_user_profile', '/reload_my_profile']);
    // `lastJson` looks at the last request, which is the reload, so this shows that the update's
    // fields are not carried over into it.
    expect(fetch.lastJson()).not.toHaveProperty('updated_user_name');
    // Both replies have flag 416, so it is the name, present only in the second, that proves the
    // reloaded user is returned.
    expect([result.flag, result.userName]).toEqual([416, 'Hanna Tadesse']);
  });

  // The rows fix the order in which the refusal's text is looked for: "error", "erorr", "message".
  // An empty text is passed over like a missing one, and with none at all the result is null.
  it.each([
    ['"error"', { flag: 400, error: 'No', erorr: 'second', message: 'third' }, 'No'],
    ['"erorr" when "error" is empty', { flag: 400, error: '', erorr: 'Nope' }, 'Nope'],
    ['"message" last', { flag: 101, message: 'Session expired' }, 'Session expired'],
    ['no text', { flag: 400 }, null],
  ])(
    'without a photo returns a refusal with its text from %s and does not reload',
    async (_what, answer, text) => {
      const { repository, fetch } = await setup();
      // The second reply should stay unused. It is queued so that a mistaken reload would succeed
      // and show up in the list of paths.
      fetch.queue({ json: answer }, { json: user });
      const result = await repository.updateUser(null, { updatedLocale: 'am' });
      expect(fetch.requests.map((r) => r.url.pathname)).toEqual(['/update_user_profile']);
      // A refusal comes back as a user record and not as an exception: its flag is the answer's,
      // and the chosen text sits in `erorr`.
      expect([result.flag, result.erorr]).toEqual([answer.flag, text]);
    },
  );

  // A flag is needed to tell success from refusal, so an answer lacking one is rejected before any
  // reload.
  it('without a photo fails on an answer without a flag', async () => {
    const { repository, fetch } = await setup();
    fetch.queue({ json: { message: 'ok?' } });
    await expect(repository.updateUser(null, {})).rejects.toBeInstanceOf(MessageFailure);
    expect(fetch.requests).toHaveLength(1);
  });

  it("without a photo fails offline with the failure's text form and does not reload", async () => {
    const { repository, fetch } = await setup();
    fetch.queue({ offline: true });
    // Turning the rejection into a value allows checks on both its class and its text. Had the
    // call succeeded, the user would land here and fail the class check.
    const failure: unknown = await repository.updateUser(null, {}).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(MessageFailure);
    // The text is the string form of the network failure, not the message meant for the passenger.
    expect(String(failure)).toBe('NetworkExceptions.noInternetConnection()');
    expect(fetch.requests).toHaveLength(1);
  });

  it('passes a failed reload on as the request failed', async () => {
    const { repository, fetch } = await setup();
    // The update succeeds and the reload gets the 500. The rejection keeps its own `case` and is
    // not turned into a `MessageFailure` text.
    fetch.queue({ json: { flag: 416 } }, { status: 500, json: {} });
    await expect(repository.updateUser(null, {})).rejects.toMatchObject({ case: 'internalServerError' });
  });

  it('with a photo sends one multipart upload, then reloads', async () => {
    const { repository, fetch } = await setup();
    fetch.queue({ json: { flag: 416 } }, { json: user });
    await repository.updateUser(new File([new Uint8Array(2)], 'me.png'), { gender: 2n });
    // Form fields are text, so the bigint 2n must arrive as "2".
    expect(fetch.requests[0]!.form?.get('gender')).toBe('2');
    expect(fetch.requests.map((r) => r.url.pathname)).toEqual(['/update_user_profile', '/reload_my_profile']);
  });
});
