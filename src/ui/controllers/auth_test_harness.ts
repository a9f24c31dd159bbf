/*
 * Puts the real `AuthController` on scripted collaborators, so a test drives the actual sign-in
 * logic and observes it from outside. `setUp` wires everything and returns one `Harness`, whose
 * holders and arrays are the same objects the controller's dependencies close over. A test
 * therefore changes an answer after set-up and reads what was recorded without rebuilding
 * anything. `decide` and `onSignIn` then carry the controller through start-up, and both need fake
 * timers already on, because they advance the clock by hand.
 */
import { vi, type Mock } from 'vitest';
import { parseJson, type JsonObject } from '../../shared/json/json.ts';
import { SignUpResponse, User, VerifyResponse } from '../../core/models/account_models.ts';
import { BasicResponse } from '../../core/models/basic_models.ts';
import { AccessTokenStore } from '../../core/services/api/access_token_store.ts';
import { createFakePlatform, type FakePlatform } from '../../platform/fake_platform.ts';
import type { AppNavigator } from '../../shared/routes/app_navigator.ts';
import type { ServiceLocator } from '../../shared/routes/service_locator.ts';
import { navigatorHarness } from '../../testing/navigator.tsx';
import { AuthController, kAuthController, type AuthRequests, type PhotoRequests } from './auth_controller.ts';
import { createSessionSecrets } from './session_secrets.ts';

// Test support: the real sign-in controller over a scripted service, fake device facilities, the
// real navigator and fake timers (the caller turns them on).

export const salt = 'S4ltS4ltS4ltS4ltS4ltS4ltS4ltS4ltS4ltS4ltS4ltS';

/**
 * Answers go through the model's own `fromJson`, so a test states the raw text of an answer and
 * the parsing is exercised with it.
 */
export function read<T>(kind: { fromJson(json: unknown): T }, text: string): T {
  return kind.fromJson(parseJson(text));
}

/**
 * Stays pending for good: code awaiting it neither continues nor fails, which lets a test look at
 * the state while a request is still open.
 */
export function never<T>(): Promise<T> {
  return new Promise<T>(() => {});
}

/** A scripted service: each operation answers what the test set, and every call is recorded. */
export class ScriptedAuth implements AuthRequests {
  /**
   * Filled before the answer function runs, so a request that rejects or stays pending is still
   * listed. Asking for the device token adds no entry.
   */
  readonly calls: Array<{ op: string; body?: JsonObject; photo?: File | null }> = [];
  /**
   * The answers are functions looked up at each call, so a test can replace one between two
   * requests, or make it reject.
   */
  signupAnswer: () => Promise<SignUpResponse> = () => Promise.resolve(read(SignUpResponse, '{"flag":143}'));
  verifyAnswer: () => Promise<VerifyResponse> = () => Promise.resolve(read(VerifyResponse, '{"flag":407}'));
  loginAnswer: () => Promise<VerifyResponse> = () => Promise.resolve(read(VerifyResponse, '{"flag":407}'));
  /**
   * Pending by default: a test that awaits a profile reload has to set an answer first.
   */
  reloadAnswer: () => Promise<User> = () => never();
  logoutAnswer: () => Promise<BasicResponse> = () => Promise.resolve(read(BasicResponse, '{"flag":409}'));
  updateAnswer: () => Promise<User> = () =>
    Promise.resolve(read(User, '{"flag":416,"user_name":"Abebe Kebede"}'));
  deviceToken: () => Promise<string | null> = () => Promise.resolve('push-token-1');

  signup(body: JsonObject) {
    this.calls.push({ op: 'signup', body });
    return this.signupAnswer();
  }
  verifyOtp(body: JsonObject) {
    this.calls.push({ op: 'verifyOtp', body });
    return this.verifyAnswer();
  }
  loginUsingToken(body: JsonObject) {
    this.calls.push({ op: 'loginUsingToken', body });
    return this.loginAnswer();
  }
  reloadProfile() {
    this.calls.push({ op: 'reloadProfile' });
    return this.reloadAnswer();
  }
  logoutUser() {
    this.calls.push({ op: 'logoutUser' });
    return this.logoutAnswer();
  }
  updateUser(photo: File | null, body: JsonObject) {
    this.calls.push({ op: 'updateUser', body, photo });
    return this.updateAnswer();
  }
  getDeviceToken() {
    return this.deviceToken();
  }
  ops(): string[] {
    return this.calls.map((c) => c.op);
  }
}

/**
 * Change `position`, `smsSignature`, `place` and `splashShown` through their inner field.
 * Assigning a new object to the harness property would leave the controller reading the old one.
 */
export interface Harness {
  auth: AuthController;
  api: ScriptedAuth;
  photos: {
    getMedia: Mock<PhotoRequests['getMedia']>;
    getCroppedImage: Mock<PhotoRequests['getCroppedImage']>;
  };
  platform: FakePlatform;
  navigator: AppNavigator;
  toasts: string[];
  retries: Array<{ name: string; callback: () => void }>;
  languages: string[];
  positionRequests: () => number;
  /** What the device answers for the position. */
  position: { value: () => Promise<{ latitude: number; longitude: number }> };
  smsSignature: { value: () => Promise<string | null> };
  /** The country the geocoder finds at the position. */
  place: { isoCode: string | null };
  /** Hands a code to the verification screen as an incoming SMS would. */
  receiveSms: (code: string) => void;
  locator: ServiceLocator;
  /** What the sign-in told the nearby drivers asked ahead for home, in order. */
  driversAhead: string[];
  /** How long the splash has shown when a decision starts (0: the whole wait runs). */
  splashShown: { value: number };
}

export function setUp(): Harness {
  const platform = createFakePlatform('android');
  // Runs frame callbacks at once, so navigation does not wait for a rendered frame.
  const { locator, navigator } = navigatorHarness(
    ['/', '/language', '/auth', '/verify', '/setProfile', '/setPasscode', '/home'],
    { afterNextFrame: (callback) => callback() },
  );
  navigator.toNamed('/');
  const api = new ScriptedAuth();
  // Bare mocks return undefined rather than a promise, so a test that picks or crops a photo must
  // give them an implementation.
  const photos = {
    getMedia: vi.fn<PhotoRequests['getMedia']>(),
    getCroppedImage: vi.fn<PhotoRequests['getCroppedImage']>(),
  };
  const toasts: string[] = [];
  const driversAhead: string[] = [];
  const splashShown = { value: 0 };
  const retries: Harness['retries'] = [];
  const languages: string[] = [];
  // A plain number copied into the returned object would stay at 0, so the harness exposes a
  // function that reads this variable.
  let positionRequests = 0;
  const position: Harness['position'] = {
    value: () => Promise.resolve({ latitude: 8.9806, longitude: 38.7578 }),
  };
  const smsSignature = { value: (): Promise<string | null> => Promise.resolve('sig') };
  const place = { isoCode: 'ET' as string | null };
  let deliverSms: (code: string) => void = () => {};
  // The executor runs synchronously, so `deliverSms` is already the real resolver when `setUp`
  // returns. There is one promise per harness: the first code delivered settles it, later ones
  // change nothing, and aborting the wait has no effect on it.
  const sms = new Promise<string | null>((resolve) => (deliverSms = resolve));
  const auth = new AuthController(api, photos, {
    navigation: navigator,
    store: platform.keyValueStore,
    secrets: createSessionSecrets(new AccessTokenStore(platform.secureStore), platform.secureStore),
    currentPosition: () => {
      // Counted before answering, so refused or pending requests count too.
      positionRequests++;
      return position.value();
    },
    countryAt: () => Promise.resolve(place.isoCode),
    deviceInfo: () => Promise.resolve({ id: 'dev-1', version: '14', model: 'Pixel', name: 'Pixel' }),
    smsCode: { appSignature: () => smsSignature.value(), receiveCode: () => sms },
    // Only records the callback; the test plays the reconnection by calling it.
    retryOnReconnect: (name, callback) => retries.push({ name, callback }),
    toast: (message) => toasts.push(message),
    translate: (key) => `tr(${key})`,
    setLanguage: (code) => languages.push(code),
    accessTokenSalt: salt,
    clientId: 'SIMULATORCLIENT1',
    isAndroid: true,
    log: () => {},
    gatherTimeoutMs: 3000,
    splashShownFor: () => splashShown.value,
    driversAhead: {
      // At the default position the entry reads `ask 8.9806,38.7578`.
      ask: (at) => driversAhead.push(`ask ${at.latitude},${at.longitude}`),
      confirm: () => driversAhead.push('confirm'),
      drop: () => driversAhead.push('drop'),
    },
  });
  auth.onInit();
  locator.put(kAuthController, auth, { permanent: true });
  return {
    receiveSms: (code) => deliverSms(code),
    locator,
    driversAhead,
    splashShown,
    auth,
    api,
    photos,
    platform,
    navigator,
    toasts,
    retries,
    languages,
    positionRequests: () => positionRequests,
    position,
    smsSignature,
    place,
  };
}

/** Lets timers and pending promises (the digest included) run until `check` holds. */
export async function until(check: () => void): Promise<void> {
  // `check` says "not yet" by throwing, as a failed `expect` does; returning false would count as
  // success. With fake timers on, `vi.waitFor` also advances them by the interval at each try.
  await vi.waitFor(check, { timeout: 2000, interval: 5 });
}

/** Runs the start-up decision to its end; the navigation lands a turn later. */
export async function decide(h: Harness): Promise<void> {
  // Not awaited yet: waits inside the decision run on the fake clock, so awaiting before advancing
  // it could hang. The last 1 ms fires the zero-delay timer with which `openAll` changes the
  // route.
  const done = h.auth.determineNextRoute();
  await vi.advanceTimersByTimeAsync(500);
  await done;
  await vi.advanceTimersByTimeAsync(1);
}

/**
 * The store keeps the user as JSON text, as `persistUser` writes it, not as an object.
 */
export function storedUser(json: object): string {
  return JSON.stringify(json);
}

/** A passenger on the sign-in screen, with the start-up decision done. */
export async function onSignIn(): Promise<Harness> {
  const h = setUp();
  await h.platform.keyValueStore.write('isFirstTime', false);
  await decide(h);
  // Setting it this late is enough, since the controller reads `phone` only when a code is
  // requested or verified.
  h.auth.phone = '911223344';
  return h;
}
