/*
 * Drives the sign-in controller through start-up, code request, verification, profile set-up and
 * logout, against a harness whose answers each test replaces. A test usually fills the key-value
 * and secure stores, sets an answer such as loginAnswer, runs the step, then reads the route, the
 * toasts, the recorded calls and both stores. Start-up waits on timers, so fake time has to be
 * advanced before a route can be read. The answers must be set before the step that asks for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SignUpResponse, User, VerifyResponse } from '../../core/models/account_models.ts';
import { BasicResponse } from '../../core/models/basic_models.ts';
import { countries } from '../../core/models/common_models.ts';
import { NoInternetConnection, RequestTimeout } from '../../core/services/api/network_exceptions.ts';
import { hashAccessToken } from './access_token.ts';
import { restoreRetryMs, type PhotoRequests } from './auth_controller.ts';
import {
  decide,
  never,
  onSignIn,
  read,
  salt,
  setUp,
  storedUser,
  until,
  type Harness,
} from './auth_test_harness.ts';
import { authKeyKey } from './session_secrets.ts';

beforeEach(() => {
  // Only the timeout and interval functions are faked. Promises and crypto.subtle still run for
  // real, so advancing time does not by itself finish a step that waits for a token hash.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});

afterEach(() => {
  // Going back to real timers also discards fake ones still pending, such as a restore retry or a
  // resend countdown, so none reaches the next test.
  vi.useRealTimers();
});

describe('the first route', () => {
  const twoWords = storedUser({ user_name: 'Abebe Kebede', phone_no: '+251911223344' });
  const loginWithUser = `{"flag":407,"user_data":{"user_name":"Abebe Kebede","auth_key":"key-2"},"locale":"am"}`;

  // Each row fills the stores and names the route that must follow. A null login has two meanings:
  // no answer is set, and no token login may be sent.
  it.each<{
    why: string;
    stored: Record<string, string | boolean>;
    token: boolean;
    login: string | null;
    route: string;
  }>([
    { why: 'first start ever', stored: {}, token: false, login: null, route: '/language' },
    { why: 'signed out before', stored: { isFirstTime: false }, token: false, login: null, route: '/auth' },
    { why: 'a full name', stored: { user: twoWords }, token: true, login: '{"flag":407}', route: '/home' },
    {
      why: 'a one-word name',
      stored: { user: storedUser({ user_name: 'Abebe' }) },
      token: true,
      login: '{"flag":407}',
      route: '/setProfile',
    },
    {
      why: 'a name ending in a blank counts as having one',
      stored: { user: storedUser({ user_name: 'Abebe ' }) },
      token: true,
      login: '{"flag":407}',
      route: '/home',
    },
    {
      why: 'verified but never set up: restored, then asked for the profile',
      stored: { user: storedUser({ user_name: '' }) },
      token: true,
      login: '{"flag":407}',
      route: '/setProfile',
    },
    {
      // The route follows the stored user, not the answer's, which lands after the decision.
      why: 'the decision uses the stored user',
      stored: { user: storedUser({ user_name: 'Abebe' }) },
      token: true,
      login: loginWithUser,
      route: '/setProfile',
    },
    {
      why: 'a user without a token signs in again',
      stored: { user: twoWords },
      token: false,
      login: null,
      route: '/auth',
    },
    {
      why: 'an unreadable stored user',
      stored: { user: '{"user_name":5}' },
      token: true,
      login: null,
      route: '/auth',
    },
    {
      why: 'an expired token',
      stored: { user: twoWords },
      token: true,
      login: '{"flag":101}',
      route: '/auth',
    },
  ])('$why: $route', async ({ stored, token, login, route }) => {
    const h = setUp();
    for (const [key, value] of Object.entries(stored)) await h.platform.keyValueStore.write(key, value);
    // 64 characters is the length hashAccessToken gives: 32 digest bytes at two hexadecimal digits
    // each.
    if (token) await h.platform.secureStore.set('accessToken', 'a'.repeat(64));
    if (login) h.api.loginAnswer = () => Promise.resolve(read(VerifyResponse, login));
    await decide(h);
    expect(h.navigator.currentRoute).toBe(route);
    // Checks the request as well as the route. The unreadable user, for example, has a token, yet
    // must reach "/auth" without a login being sent, while the expired token gets there only after
    // one.
    expect(h.api.ops().includes('loginUsingToken')).toBe(login !== null);
  });

  // In these rows "told" is what must follow the early request for drivers: "confirm" when home
  // opens, "drop" when the start-up ends anywhere else, including on the splash after a refusal or
  // a failure.
  it.each<{ why: string; user: string; login: () => Promise<VerifyResponse>; told: string[] }>([
    {
      why: 'home opens',
      user: twoWords,
      login: () => Promise.resolve(read(VerifyResponse, '{"flag":407}')),
      told: ['confirm'],
    },
    {
      why: 'the profile set-up opens',
      user: storedUser({ user_name: 'Abebe' }),
      // The same answer as in the row before. Only the one-word stored name differs, so it is the
      // route, not the login's success, that settles what happens to the request.
      login: () => Promise.resolve(read(VerifyResponse, '{"flag":407}')),
      told: ['drop'],
    },
    {
      why: 'the token expired',
      user: twoWords,
      login: () => Promise.resolve(read(VerifyResponse, '{"flag":101}')),
      told: ['drop'],
    },
    {
      why: 'the login is refused',
      user: twoWords,
      login: () => Promise.resolve(read(VerifyResponse, '{"flag":400,"error":"no"}')),
      told: ['drop'],
    },
    {
      why: 'the login gets no answer',
      user: twoWords,
      login: () => Promise.reject(new NoInternetConnection()),
      told: ['drop'],
    },
  ])(
    "asks for home's nearby drivers beside the token login, kept only when $why leads home",
    async ({ user, login, told }) => {
      const h = setUp();
      await h.platform.keyValueStore.write('user', user);
      await h.platform.secureStore.set('accessToken', 'a'.repeat(64));
      let askedBeforeTheAnswer = false;
      h.api.loginAnswer = () => {
        // The check waits one microtask, so a drivers request made just after the login in the
        // same run still counts. It is queued before the login's promise is handed back, so it
        // runs before any code that waits for the answer.
        queueMicrotask(() => (askedBeforeTheAnswer = h.driversAhead.length === 1));
        return login();
      };
      await decide(h);
      expect(askedBeforeTheAnswer).toBe(true);
      // The whole list is compared: one request, at the position just found, and one verdict on
      // it. A second request or a missing verdict fails.
      expect(h.driversAhead).toEqual(['ask 8.9806,38.7578', ...told]);
    },
  );

  it('counts the time the splash already showed once, and a later decision waits the whole time', async () => {
    const h = setUp();
    // The splash is owed 500 ms. With 420 already shown, 80 remain: at 79 ms the position has not
    // been asked for, and by 81 ms the route has landed.
    h.splashShown.value = 420;
    void h.auth.determineNextRoute();
    await vi.advanceTimersByTimeAsync(79);
    expect(h.positionRequests()).toBe(0);
    await vi.advanceTimersByTimeAsync(2);
    expect(h.navigator.currentRoute).toBe('/language');

    // A credit of 5000 would remove the wait entirely if it counted again. The second decision
    // still asks for nothing at 499 ms and asks at 500.
    h.splashShown.value = 5000;
    void h.auth.determineNextRoute();
    await vi.advanceTimersByTimeAsync(499);
    expect(h.positionRequests()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.positionRequests()).toBe(2);
  });

  it('asks for no drivers ahead without a stored session', async () => {
    const h = setUp();
    await decide(h);
    expect(h.navigator.currentRoute).toBe('/language');
    // Empty rather than a request followed by a drop: with no session, home cannot be the next
    // screen, so nothing is asked.
    expect(h.driversAhead).toEqual([]);
  });

  it('stores the restored session again, with the token rewritten from the new key and no key in the store', async () => {
    const h = setUp();
    await h.platform.keyValueStore.write('user', twoWords);
    await h.platform.secureStore.set('accessToken', 'a'.repeat(64));
    h.api.loginAnswer = () => Promise.resolve(read(VerifyResponse, loginWithUser));
    await decide(h);
    const expected = await hashAccessToken('key-2', salt);
    // The new token needs a real digest before it can be written, which fake time does not drive,
    // so the test waits for the value instead of reading it at once.
    await until(() => expect(h.platform.secureStore.entries.get('accessToken')).toBe(expected));
    expect(h.platform.secureStore.entries.get(authKeyKey)).toBe('key-2');
    const user = h.platform.keyValueStore.readText('user') ?? '';
    expect(user).toContain('"user_name":"Abebe Kebede"');
    // The key may stand in the secure store alone. The user record is checked for the key's value,
    // not its name, so it would be found under any field.
    expect(user).not.toContain('key-2');
    expect(h.platform.keyValueStore.read('accessToken')).toBeNull();
    expect(h.api.calls[0]?.body).toEqual({ device_token: 'push-token-1' });
    expect(h.languages).toEqual(['am']);
    expect(h.platform.keyValueStore.readText('locale')).toBe('am');
    expect(h.auth.user.value.userName).toBe('Abebe Kebede');
  });

  it('ends an expired session: the message, and neither user nor token left behind', async () => {
    const h = setUp();
    await h.platform.keyValueStore.write('user', twoWords);
    await h.platform.secureStore.set('accessToken', 'a'.repeat(64));
    h.api.loginAnswer = () => Promise.resolve(read(VerifyResponse, '{"flag":101}'));
    await decide(h);
    expect(h.navigator.snackbar.value).toMatchObject({ title: '', message: 'tr(token_expired)' });
    // The session lies in two stores, the user in one and the token in the other, and both halves
    // must go.
    expect(h.platform.keyValueStore.has('user')).toBe(false);
    expect(h.platform.secureStore.entries.has('accessToken')).toBe(false);
    // The user in memory must be emptied too, because a later decision routes a loaded user
    // directly, without asking the service again.
    expect(h.auth.user.value.userName).toBe('');
  });

  it('applies English and the default call-centre number when the answer names none', async () => {
    const h = setUp();
    await h.platform.keyValueStore.write('user', twoWords);
    await h.platform.secureStore.set('accessToken', 'a'.repeat(64));
    // No loginAnswer is set here, so the harness's own answer applies, and the language, number
    // and reasons checked below are the controller's fallbacks.
    await decide(h);
    expect(h.languages).toEqual(['en']);
    expect(h.auth.callCenterNumber).toBe('6055');
    expect(h.auth.cancelReasons).toEqual([]);
  });

  it('fills the position, the device facts and the country before it decides', async () => {
    const h = setUp();
    h.place.isoCode = 'KE';
    await decide(h);
    expect(h.auth.currentLocation).toEqual({ latitude: 8.9806, longitude: 38.7578 });
    // The position is also kept in the key-value store, not just on the controller.
    expect(h.platform.keyValueStore.readNumber('latitude')).toBe(8.9806);
    expect(h.auth.deviceInfo.id).toBe('dev-1');
    expect(h.auth.otpSignatureToken).toBe('sig');
    // The ISO code "KE" picks the second entry of countries, Kenya. The check is for that very
    // object, not a copy.
    expect(h.auth.country.value).toBe(countries[1]);
  });

  it('joins a decision already running instead of starting a second one', async () => {
    const h = setUp();
    await h.platform.keyValueStore.write('user', twoWords);
    await h.platform.secureStore.set('accessToken', 'a'.repeat(64));
    const first = h.auth.determineNextRoute();
    await vi.advanceTimersByTimeAsync(200);
    const second = h.auth.determineNextRoute();
    // Both calls must return the same promise object. An async method makes a new promise per
    // call, so turning determineNextRoute into one would break this even if the work were still
    // shared.
    expect(second).toBe(first);
    // 200 and 400 ms together pass the 500 ms splash wait, so a second decision would have had
    // time to ask for the position again, had its wait been shared.
    await vi.advanceTimersByTimeAsync(400);
    await first;
    expect(h.positionRequests()).toBe(1);
    expect(h.api.ops().filter((op) => op === 'loginUsingToken')).toHaveLength(1);
  });

  it('routes a user loaded by an earlier decision directly, without a second token login', async () => {
    const h = setUp();
    await h.platform.keyValueStore.write('user', twoWords);
    await h.platform.secureStore.set('accessToken', 'a'.repeat(64));
    // The login fails, but the stored user has already been loaded into memory. That is what lets
    // the second decision go to "/home" while the login count stays at one.
    h.api.loginAnswer = () => Promise.reject(new NoInternetConnection());
    await decide(h);
    expect(h.navigator.currentRoute).toBe('/');
    // Back from the background while the splash still shows.
    await decide(h);
    expect(h.navigator.currentRoute).toBe('/home');
    expect(h.api.ops().filter((op) => op === 'loginUsingToken')).toHaveLength(1);
  });

  it('does not hang on a push token or SMS signature that never comes or fails', async () => {
    const h = setUp();
    h.api.deviceToken = () => never();
    h.smsSignature.value = () => Promise.reject(new Error('no SMS retriever'));
    const done = h.auth.determineNextRoute();
    // 500 ms of splash, then up to 3000 for a push token that never comes, and 1 to spare. The
    // decision must settle within that, with null for both values rather than a rejection.
    await vi.advanceTimersByTimeAsync(500 + 3000 + 1);
    await done;
    // The route lands on a timer after the decision settles, so it needs this further millisecond.
    await vi.advanceTimersByTimeAsync(1);
    expect(h.navigator.currentRoute).toBe('/language');
    expect(h.auth.deviceToken).toBeNull();
    expect(h.auth.otpSignatureToken).toBeNull();
  });

  it('without a connection shows one toast and restores once more at the next connection', async () => {
    const h = setUp();
    await h.platform.keyValueStore.write('user', twoWords);
    await h.platform.secureStore.set('accessToken', 'a'.repeat(64));
    h.api.loginAnswer = () => Promise.reject(new NoInternetConnection());
    await decide(h);
    expect(h.toasts).toEqual(['error_connection']);
    // The "getUser" entry is the one callback left for the next connection. Calling it below
    // stands in for the connection coming back.
    expect(h.retries.map((r) => r.name)).toEqual(['getUser']);
    expect(h.navigator.currentRoute).toBe('/');

    h.api.loginAnswer = () => Promise.resolve(read(VerifyResponse, '{"flag":407}'));
    h.retries[0]?.callback();
    await until(() => expect(h.navigator.currentRoute).toBe('/home'));
  });

  it('tries an unanswered restore again by itself at growing intervals, telling the passenger once', async () => {
    const h = setUp();
    await h.platform.keyValueStore.write('user', twoWords);
    await h.platform.secureStore.set('accessToken', 'a'.repeat(64));
    h.api.loginAnswer = () => Promise.reject(new NoInternetConnection());
    await decide(h);
    expect(h.auth.startupProblem.value).toBe('connection');
    const logins = () => h.api.ops().filter((op) => op === 'loginUsingToken').length;
    await vi.advanceTimersByTimeAsync(restoreRetryMs(0));
    expect(logins()).toBe(2);
    // The second wait is 4000 ms. At 3990 there are still two logins; the third falls in the last
    // 10 ms, after the answer has been changed to a good one.
    await vi.advanceTimersByTimeAsync(restoreRetryMs(1) - 10);
    expect(logins()).toBe(2);
    h.api.loginAnswer = () => Promise.resolve(read(VerifyResponse, '{"flag":407}'));
    await vi.advanceTimersByTimeAsync(10);
    await until(() => expect(h.navigator.currentRoute).toBe('/home'));
    expect(logins()).toBe(3);
    // Two tries failed but one toast was shown: the automatic retry stays silent.
    expect(h.toasts).toEqual(['error_connection']);
    expect(h.auth.startupProblem.value).toBeNull();
    // Gone from the splash: no further try, whatever asks.
    await vi.advanceTimersByTimeAsync(restoreRetryMs(5));
    await h.auth.retryStartup();
    expect(logins()).toBe(3);
  });

  it('once closed, lands neither a pending route nor a restore retry', async () => {
    const first = setUp();
    const deciding = first.auth.determineNextRoute();
    await vi.advanceTimersByTimeAsync(500);
    await deciding;
    // Closes in the gap between the decision settling and its route landing, so what is tested is
    // that the pending route is cancelled.
    first.auth.close();
    await vi.advanceTimersByTimeAsync(1);
    expect(first.navigator.currentRoute).toBe('/');

    const h = setUp();
    await h.platform.keyValueStore.write('user', twoWords);
    await h.platform.secureStore.set('accessToken', 'a'.repeat(64));
    h.api.loginAnswer = () => Promise.reject(new NoInternetConnection());
    await decide(h);
    h.auth.close();
    // restoreRetryMs(5) is 30000 ms, well past the first retry at 2000, so a timer that survived
    // close() would have sent a second login.
    await vi.advanceTimersByTimeAsync(restoreRetryMs(5));
    expect(h.api.ops().filter((op) => op === 'loginUsingToken')).toHaveLength(1);
  });

  it('the retry joins a restore in flight and sends one login', async () => {
    const h = setUp();
    await h.platform.keyValueStore.write('user', twoWords);
    await h.platform.secureStore.set('accessToken', 'a'.repeat(64));
    h.api.loginAnswer = () => Promise.reject(new RequestTimeout());
    await decide(h);
    // A login that never answers keeps the second restore in flight while the further requests for
    // one arrive.
    h.api.loginAnswer = () => never();
    void h.auth.retryStartup();
    void h.auth.retryStartup();
    h.retries.forEach((r) => r.callback());
    // 16000 ms is past the first retry's 2000, so the automatic try has had its chance as well.
    // The two logins counted are the failed first one and the single one still waiting.
    await vi.advanceTimersByTimeAsync(restoreRetryMs(3));
    expect(h.api.ops().filter((op) => op === 'loginUsingToken')).toHaveLength(2);
  });

  // The wait doubles from 2000 ms and stops at 30000. Attempts count from 0, so attempt 3 gives
  // 16000, and attempt 4 would give 32000 but is held at 30000.
  it.each([
    [0, 2000],
    [1, 4000],
    [3, 16000],
    [4, 30000],
    [10, 30000],
  ])('waits before try %i for %i ms', (attempt, ms) => {
    expect(restoreRetryMs(attempt)).toBe(ms);
  });

  it('tells the splash of a refused position and decides once the retry has one', async () => {
    const h = setUp();
    h.position.value = () => Promise.reject(new Error('Location permissions are denied'));
    // The catch is attached before time advances, so the rejection never goes unhandled, and the
    // error becomes a value the test can read afterwards.
    const refused = h.auth.determineNextRoute().catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(500);
    expect(String(await refused)).toContain('denied');
    expect(h.auth.startupProblem.value).toBe('location');
    h.position.value = () => Promise.resolve({ latitude: 8.98, longitude: 38.75 });
    // With no position there was no decision, so the retry runs the whole of it again, including
    // the 500 ms wait.
    const retried = h.auth.retryStartup();
    await vi.advanceTimersByTimeAsync(500);
    await retried;
    await vi.advanceTimersByTimeAsync(1);
    expect(h.auth.startupProblem.value).toBeNull();
    expect(h.navigator.currentRoute).toBe('/language');
  });

  it('shows other login failures and refusals as toasts and stays on the splash', async () => {
    const h = setUp();
    await h.platform.keyValueStore.write('user', twoWords);
    await h.platform.secureStore.set('accessToken', 'a'.repeat(64));
    h.api.loginAnswer = () => Promise.reject(new RequestTimeout());
    await decide(h);
    h.api.loginAnswer = () => Promise.resolve(read(VerifyResponse, '{"flag":1,"message":"Blocked"}'));
    // Calls the restore directly, so the refusal is met without a second decision, which would
    // route the user already loaded.
    await h.auth._getUser();
    await vi.advanceTimersByTimeAsync(1);
    expect(h.toasts).toEqual(['Connection request timeout', 'Blocked']);
    // Neither a time-out nor a refusal leaves a callback for the next connection; a missing
    // connection does.
    expect(h.retries).toEqual([]);
    expect(h.navigator.currentRoute).toBe('/');
  });

  it('takes the reloaded profile as the user when it answers first, without storing it', async () => {
    const h = setUp();
    await h.platform.keyValueStore.write('user', storedUser({ user_name: 'Abebe' }));
    await h.platform.secureStore.set('accessToken', 'a'.repeat(64));
    let answerLogin: (answer: VerifyResponse) => void = () => {};
    // Keeps the login open and hands its resolve function to the test, so that the reloaded
    // profile is certain to arrive first.
    h.api.loginAnswer = () => new Promise((resolve) => (answerLogin = resolve));
    h.api.reloadAnswer = () => Promise.resolve(read(User, '{"flag":416,"user_name":"Abebe Kebede"}'));
    const done = decide(h);
    await vi.advanceTimersByTimeAsync(600);
    answerLogin(read(VerifyResponse, '{"flag":407}'));
    await done;
    await vi.advanceTimersByTimeAsync(1);
    // The stored name has one word and would lead to "/setProfile". Home opens because the
    // reloaded two-word name was in memory before the login answered.
    expect(h.navigator.currentRoute).toBe('/home');
    // The stored text is unchanged to the letter: the reloaded profile replaces the user in memory
    // only.
    expect(h.platform.keyValueStore.readText('user')).toBe(storedUser({ user_name: 'Abebe' }));
  });
});

describe('the code request', () => {
  it('opens the verification screen once; a resend from there opens nothing', async () => {
    const h = await onSignIn();
    await h.auth.signup();
    expect(h.navigator.currentRoute).toBe('/verify');
    expect(h.api.calls.at(-1)?.body).toMatchObject({
      phone_no: '+251911223344',
      device_token: 'push-token-1',
    });
    const depth = h.navigator.stack.value.length;
    await h.auth.resendCode();
    // The resend must send a second request, counted below, yet add no second verification screen
    // to the stack.
    expect(h.navigator.stack.value.length).toBe(depth);
    expect(h.api.ops().filter((op) => op === 'signup')).toHaveLength(2);
    expect(h.auth.resendCounter.value).toBe(30);
  });

  it('shows the refusal and stays', async () => {
    const h = await onSignIn();
    h.api.signupAnswer = () =>
      Promise.resolve(read(SignUpResponse, '{"flag":144,"message":"Too many requests"}'));
    await h.auth.signin();
    expect(h.toasts).toEqual(['Too many requests']);
    expect(h.auth.status.value.name).toBe('error');
    expect(h.navigator.currentRoute).toBe('/auth');
  });

  // The sign-in names a time-out as such, as transportFailureText does; failureText would turn it
  // into "error_connection".
  it.each([
    ['no connection', new NoInternetConnection(), 'error_connection'],
    ['a time-out', new RequestTimeout(), 'Connection request timeout'],
  ])('ends the busy state and tells the passenger of a request with %s', async (_why, failure, told) => {
    const h = await onSignIn();
    h.api.signupAnswer = () => Promise.reject(failure);
    const sent = h.auth.signup();
    // Read before the request is awaited: the busy state must be on as soon as signup() is called.
    expect(h.auth.status.value.name).toBe('loading');
    await sent;
    expect(h.auth.status.value.name).toBe('error');
    expect(h.toasts).toEqual([told]);
    expect(h.navigator.currentRoute).toBe('/auth');
  });

  it('forgets the code typed for the previous request', async () => {
    const h = await onSignIn();
    h.api.verifyAnswer = () => Promise.resolve(read(VerifyResponse, '{"flag":408,"error":"Wrong code"}'));
    await h.auth.verify('4321');
    // Set by hand because verify() takes its code as an argument and the typed code is a separate
    // signal. Both it and the refused code must be cleared by the resend.
    h.auth.otpCode.value = '4321';
    const before = h.auth.codeRequests.value;
    expect(h.auth.refusedCode.value).toBe('4321');
    await h.auth.resendCode();
    expect(h.auth.otpCode.value).toBe('');
    expect(h.auth.refusedCode.value).toBeNull();
    expect(h.auth.codeRequests.value).toBe(before + 1);
  });
});

describe('the resend countdown', () => {
  it('counts down from 30 to 0 a second at a time, then stops', async () => {
    const h = await onSignIn();
    h.auth.startTimer();
    expect(h.auth.resendCounter.value).toBe(30);
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.auth.resendCounter.value).toBe(29);
    // With the first second this makes 30 ticks, 30 down to 0.
    await vi.advanceTimersByTimeAsync(29_000);
    expect(h.auth.resendCounter.value).toBe(0);
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.auth.resendCounter.value).toBe(0);
    // No timer may be left: the countdown clears its interval at 0 rather than ticking on without
    // effect.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts again from 30 and replaces a countdown still running', async () => {
    const h = await onSignIn();
    h.auth.startTimer();
    await vi.advanceTimersByTimeAsync(10_000);
    h.auth.startTimer();
    expect(h.auth.resendCounter.value).toBe(30);
    // Two intervals would take two seconds off per tick.
    await vi.advanceTimersByTimeAsync(29_000);
    // 30 less 29 ticks of the new countdown; the 10 seconds of the old one do not count.
    expect(h.auth.resendCounter.value).toBe(1);
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.auth.resendCounter.value).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the verification', () => {
  it('stores a new session with its secrets in the secure store and routes by the name', async () => {
    const h = await onSignIn();
    h.api.verifyAnswer = () =>
      Promise.resolve(
        read(
          VerifyResponse,
          '{"flag":407,"user_data":{"user_name":"Abebe Kebede","auth_key":"key-1"},"cancelReasons":["late"]}',
        ),
      );
    await h.auth.verify('1234');
    await vi.advanceTimersByTimeAsync(1);
    expect(h.api.calls.at(-1)?.body?.login_otp).toBe('1234');
    expect(h.navigator.currentRoute).toBe('/home');
    expect(h.platform.secureStore.entries.get('accessToken')).toBe(await hashAccessToken('key-1', salt));
    // The answer's auth_key is kept out of the stored user; what comes of it is the hashed token
    // in the secure store.
    expect(h.platform.keyValueStore.readText('user')).not.toContain('auth_key');
    expect(h.auth.cancelReasons).toEqual(['late']);
  });

  it('routes a first sign-in without user data to the profile set-up', async () => {
    const h = await onSignIn();
    await h.auth.verify('1234');
    await vi.advanceTimersByTimeAsync(1);
    expect(h.navigator.currentRoute).toBe('/setProfile');
    // The answer brought no user, so there is nothing to store, and the missing name leads to the
    // profile set-up.
    expect(h.platform.keyValueStore.has('user')).toBe(false);
  });

  it('shows the refusal of a wrong code and keeps the passenger where they are', async () => {
    const h = await onSignIn();
    await h.auth.signup();
    h.api.verifyAnswer = () =>
      Promise.resolve(read(VerifyResponse, '{"flag":408,"error":"Wrong code","message":"m"}'));
    await h.auth.verify('9999');
    await vi.advanceTimersByTimeAsync(1);
    // The answer has both an error and a message, and the error is the one shown, the order
    // answerErrorText uses.
    expect(h.toasts).toEqual(['Wrong code']);
    expect(h.auth.refusedCode.value).toBe('9999');
    expect(h.auth.status.value.name).toBe('error');
    expect(h.navigator.currentRoute).toBe('/verify');
    expect(h.auth.phone).toBe('911223344');
  });
});

describe('the profile set-up', () => {
  it('sends the photo with the profile, stores the answer and opens home over the set-up', async () => {
    const h = await onSignIn();
    const photo = new File(['jpeg'], 'me.jpg', { type: 'image/jpeg' });
    // The picker's file and the cropper's are different objects, so the check on the call proves
    // that the cropped one is sent.
    h.photos.getMedia.mockResolvedValue(new File(['raw'], 'raw.jpg'));
    h.photos.getCroppedImage.mockResolvedValue(photo);
    await h.auth.getImage('gallery');
    h.auth.updatedUserName = 'Abebe Kebede';
    h.auth.gender = 2;
    await h.auth.setProfile();
    const call = h.api.calls.at(-1);
    expect(call?.photo).toBe(photo);
    // The gender is the bigint 2n, which is not equal to the number 2 here. As a plain number it
    // would be written as 2.0.
    expect(call?.body).toEqual({ updated_user_name: 'Abebe Kebede', gender: 2n });
    expect(h.navigator.currentRoute).toBe('/home');
    expect(h.platform.keyValueStore.readText('user')).toContain('Abebe Kebede');
    expect(h.auth.user.value.userName).toBe('Abebe Kebede');
  });

  it('shows the refusal and keeps what was typed', async () => {
    const h = await onSignIn();
    // The refusal's text stands under the key "erorr", and the toast shows that this spelling is
    // the one read.
    h.api.updateAnswer = () => Promise.resolve(read(User, '{"flag":1,"user_name":"","erorr":"Name taken"}'));
    h.auth.updatedUserName = 'Abebe Kebede';
    await h.auth.setProfile();
    expect(h.toasts).toEqual(['Name taken']);
    expect(h.auth.updatedUserName).toBe('Abebe Kebede');
    expect(h.navigator.currentRoute).toBe('/auth');
  });

  it.each<[string, PhotoRequests['getMedia'], PhotoRequests['getCroppedImage'] | null]>([
    ['the picker is cancelled', () => Promise.reject(new Error('media is null')), null],
    [
      'the cropper is cancelled',
      () => Promise.resolve(new File(['raw'], 'raw.jpg')),
      () => Promise.resolve(null),
    ],
    [
      'the cropper fails',
      () => Promise.resolve(new File(['raw'], 'raw.jpg')),
      () => Promise.reject(new Error('x')),
    ],
  ])('keeps the photo when %s', async (_why, media, cropped) => {
    const h = await onSignIn();
    const kept = new File(['kept'], 'kept.jpg');
    // Gives the controller a photo to lose. The answer is good for one call only, so the crop in
    // the tested step gets the row's own outcome.
    h.photos.getCroppedImage.mockResolvedValueOnce(kept);
    await h.auth.getCroppedImage(new File(['raw'], 'raw.jpg'));
    h.photos.getMedia.mockImplementation(media);
    if (cropped) h.photos.getCroppedImage.mockImplementation(cropped);
    // Awaited with no catch: a cancelled or failing step must end quietly inside getImage, not
    // reject to the screen.
    await h.auth.getImage('camera');
    expect(h.auth.profileImage.value).toBe(kept);
  });
});

describe('logout', () => {
  // Fills both stores with a session and two settings, then lets start-up restore it, so that
  // logout has something to erase in memory, in the key-value store and in the secure store.
  async function signedIn(): Promise<Harness> {
    const h = setUp();
    await h.platform.keyValueStore.write('user', storedUser({ user_name: 'Abebe Kebede' }));
    await h.platform.keyValueStore.write('locale', 'am');
    await h.platform.keyValueStore.write('showRideNotifications', false);
    await h.platform.secureStore.set('accessToken', 'a'.repeat(64));
    await h.platform.secureStore.set(authKeyKey, 'key-1');
    await decide(h);
    return h;
  }

  it('erases the session everywhere but remembers that this is no first start', async () => {
    const h = await signedIn();
    await h.auth.logout();
    expect(h.navigator.currentRoute).toBe('/auth');
    for (const key of ['user', 'locale', 'showRideNotifications'])
      expect(h.platform.keyValueStore.has(key)).toBe(false);
    // This value must survive, or be written again: with it the next start leads to "/auth",
    // without it to the language choice.
    expect(h.platform.keyValueStore.readBool('isFirstTime')).toBe(false);
    expect([...h.platform.secureStore.entries.keys()]).toEqual([]);
    expect(h.auth.user.value.userName).toBe('');
  });

  it('keeps the passenger signed in when the sign-out is refused or fails', async () => {
    const h = await signedIn();
    h.api.logoutAnswer = () => Promise.resolve(read(BasicResponse, '{"flag":1,"log":"busy"}'));
    await h.auth.logout();
    h.api.logoutAnswer = () => Promise.reject(new NoInternetConnection());
    await h.auth.logout();
    // The refusal's text comes from "log", as the answer has no error. The failed second attempt
    // adds no toast.
    expect(h.toasts).toEqual(['busy']);
    expect(h.navigator.currentRoute).toBe('/home');
    expect(h.platform.keyValueStore.has('user')).toBe(true);
    expect(h.auth.user.value.userName).toBe('Abebe Kebede');
  });
});
