import { signal } from '@preact/signals-core';
import { AuthStep } from '../../core/enums/auth_enums.ts';
import { Status, SuccessFlags } from '../../core/enums/common_enums.ts';
import { stringifyJson } from '../../core/json/json.ts';
import { User } from '../../core/models/account_models.ts';
import type { BasicResponse } from '../../core/models/basic_models.ts';
import { countryByIsoCode, defaultCountry, type Country } from '../../core/models/common_models.ts';
import type { SignUpResponse, VerifyResponse } from '../../core/models/account_models.ts';
import type { KeyValueStore } from '../../platform/key_value_store/key_value_store.ts';
import type { PhotoSource } from '../../platform/photo/photo.ts';
import { NetworkExceptions } from '../../core/services/api/network_exceptions.ts';
import { Token } from '../../shared/routes/service_locator.ts';
import { hashAccessToken } from './access_token.ts';
import {
  isNoConnection,
  wait,
  withinOrNull,
  type AuthControllerDeps,
  type AuthRequests,
  type PhotoRequests,
} from './auth_controller_deps.ts';
import {
  codeRequestBody,
  profileBody,
  verifyBody,
  type DeviceFacts,
  type Position,
  type SignInContext,
} from './auth_bodies.ts';
import { Controller } from './controller.ts';
import { cropPhoto, pickPhoto } from './photo_steps.ts';
import { decideNextRoute, routeByProfile } from './next_route.ts';

export const splashWaitMs = 500;
export const resendSeconds = 30;
export const defaultCallCenterNumber = '6055';
const defaultGatherTimeoutMs = 5000;
const firstRestoreRetryMs = 2000;
const longestRestoreRetryMs = 30_000;

/** The wait before the next try of an unanswered session restore: doubling, up to half a minute. */
export function restoreRetryMs(attempt: number): number {
  return Math.min(firstRestoreRetryMs * 2 ** attempt, longestRestoreRetryMs);
}

/** What holds the splash up: the session restore got no answer, or the position was refused. */
export type StartupProblem = 'connection' | 'location';

/** What a request that got no answer tells the passenger. */
function failureText(error: unknown): string {
  if (isNoConnection(error) || !(error instanceof NetworkExceptions)) return 'error_connection';
  return NetworkExceptions.getErrorMessage(error);
}

function emptyUser(): User {
  return new User({ userName: '' });
}

/**
 * The app's sign-in service: decides the first route, restores a stored session, runs the
 * one-time-code sign-in and the profile set-up, and signs out. Lives for the whole run.
 */
export class AuthController extends Controller {
  private readonly _status = signal<Status>(Status.success);
  private readonly _user = signal<User>(emptyUser());
  private readonly _authStep = signal<AuthStep>(AuthStep.signup);
  private readonly _resendCounter = signal(0);
  private readonly _profileImage = signal<File | null>(null);
  private readonly _country = signal<Country>(defaultCountry);
  private readonly _otpCode = signal('');
  private readonly _codeRequests = signal(0);
  /** Set while the splash waits on something the passenger should know about. */
  readonly startupProblem = signal<StartupProblem | null>(null);
  /** The last code the server refused; the verification screen marks it until it changes. */
  readonly refusedCode = signal<string | null>(null);

  private _deviceInfo: DeviceFacts | null = null;
  private _currentLocation: Position | null = null;
  deviceToken: string | null = null;
  otpSignatureToken: string | null = null;
  phone = '';
  passcode = '';
  updatedUserName = '';
  updatedUserEmail = '';
  gender = 1;
  cancelReasons: readonly string[] = [];
  callCenterNumber = defaultCallCenterNumber;

  private deciding: Promise<void> | null = null;
  private restoring: Promise<void> | null = null;
  private restoreAttempts = 0;
  private cancelRestoreRetry: (() => void) | null = null;
  private stopCountdown: (() => void) | null = null;
  /** Bumped when a session starts or ends, so that answers for the old one write nothing. */
  private session = 0;

  constructor(
    readonly authRepository: AuthRequests,
    readonly fileRepository: PhotoRequests,
    private readonly deps: AuthControllerDeps,
  ) {
    super();
  }

  get storage(): KeyValueStore {
    return this.deps.store;
  }

  get status(): Status {
    return this._status.value;
  }
  set status(value: Status) {
    this._status.value = value;
  }

  get user(): User {
    return this._user.value;
  }
  set user(value: User) {
    this._user.value = value;
  }

  get authStep(): AuthStep {
    return this._authStep.value;
  }
  set authStep(value: AuthStep) {
    this._authStep.value = value;
  }

  get resendCounter(): number {
    return this._resendCounter.value;
  }
  set resendCounter(value: number) {
    this._resendCounter.value = value;
  }

  /** The cropped photo of the profile set-up; null for none. */
  get profileImage(): File | null {
    return this._profileImage.value;
  }
  set profileImage(value: File | null) {
    this._profileImage.value = value;
  }

  get country(): Country {
    return this._country.value;
  }
  set country(value: Country) {
    this._country.value = value;
  }

  /** The last complete code typed or received. */
  get otpCode(): string {
    return this._otpCode.value;
  }
  set otpCode(value: string) {
    this._otpCode.value = value;
  }

  /** Counts the code requests sent, so the verification screen can drop what was typed for an older code. */
  get codeRequests(): number {
    return this._codeRequests.value;
  }

  /** Changes when a session starts or ends: an answer that arrives under another number is stale. */
  get sessionNumber(): number {
    return this.session;
  }

  get deviceInfo(): DeviceFacts {
    if (this._deviceInfo === null)
      throw new Error('deviceInfo is read before the start-up decision filled it');
    return this._deviceInfo;
  }

  get currentLocation(): Position {
    if (this._currentLocation === null) {
      throw new Error('currentLocation is read before the start-up decision filled it');
    }
    return this._currentLocation;
  }

  override onInit(): void {
    // One reconnection retry of the session restore per run.
    this.write('scheduledRefreshes', []);
  }

  /**
   * Decides the first route. A call while one runs joins it: the splash calls again on each return
   * to the foreground, and two decisions would each replace every route.
   */
  determineNextRoute(): Promise<void> {
    this.deciding ??= this.decideNextRoute().finally(() => {
      this.deciding = null;
    });
    return this.deciding;
  }

  private async decideNextRoute(): Promise<void> {
    await wait(splashWaitMs);
    let position: Position;
    try {
      position = await this.deps.currentPosition();
    } catch (error) {
      this.startupProblem.value = 'location';
      throw error;
    }
    if (this.startupProblem.value === 'location') this.startupProblem.value = null;
    this._currentLocation = position;
    this.write('latitude', position.latitude);
    this.write('longitude', position.longitude);
    this.deps.countryAt(position).then(
      (isoCode) => {
        this.country = countryByIsoCode(isoCode);
      },
      () => undefined,
    );
    await this.setGeneralInfo();
    const store = this.deps.store;
    const decision = decideNextRoute({
      userNameInMemory: this.user.userName,
      storedUser: store.readText('user'),
      isFirstTime: store.readBool('isFirstTime'),
      hasAccessToken: (await this.deps.secrets.readAccessToken()) !== null,
    });
    switch (decision.kind) {
      case 'byProfile':
        this._navigateUser();
        return;
      case 'open':
        this.openAll(decision.route);
        return;
      case 'restore':
        this.user = decision.user;
        await this._getUser();
    }
  }

  /**
   * The splash's retry, also run by itself after a restore that got no answer: tries again now
   * whatever held the decision up. Does nothing once the splash has gone.
   */
  retryStartup(): Promise<void> {
    if (this.deps.navigation.currentRoute !== '/') return Promise.resolve();
    this.cancelRestoreRetry?.();
    return this.startupProblem.value === 'connection' ? this._getUser() : this.determineNextRoute();
  }

  /**
   * Logs in with the stored token and reloads the profile, both at once; each answer is applied
   * when it comes. Completes when the login has been handled. A call while one runs joins it: the
   * timed retry, the reconnection and the splash's button may all ask at once.
   */
  _getUser(): Promise<void> {
    this.restoring ??= this.restoreSession().finally(() => {
      this.restoring = null;
    });
    return this.restoring;
  }

  private async restoreSession(): Promise<void> {
    if ((await this.deps.secrets.readAccessToken()) === null) return;
    const session = this.session;
    const login = this.authRepository.loginUsingToken({ device_token: this.deviceToken });
    this.authRepository.reloadProfile().then(
      (answer) => {
        if (session !== this.session) return;
        if (answer.flag === SuccessFlags.reloadProfile.successCode) {
          this.status = Status.success;
          this.user = answer;
        } else {
          this.deps.log(`reload profile error: ${answer.erorr ?? ''}`, true);
          this.status = Status.error;
        }
      },
      (error: unknown) => this.deps.log(`reload profile error: ${String(error)}`, true),
    );
    try {
      const answer = await login;
      if (session === this.session) await this.onTokenLogin(answer);
    } catch (error) {
      if (session === this.session) this.onTokenLoginFailure(error);
    }
  }

  private async onTokenLogin(answer: VerifyResponse): Promise<void> {
    this.stopRestoreRetries();
    switch (answer.flag) {
      case SuccessFlags.login.successCode: {
        this.cancelReasons = answer.cancelReasons ?? [];
        this.setLocale(answer.locale ?? 'en');
        this.callCenterNumber = answer.callCenterNumber ?? defaultCallCenterNumber;
        this._navigateUser();
        const user = answer.userData;
        if (user !== null) {
          this.user = user;
          await this.persistUser(user);
        }
        return;
      }
      case SuccessFlags.tokenExpire.successCode:
        this.session++;
        // Shown once "/auth" is asked for: a message shown before would go with the splash.
        this.openAll('/auth', () =>
          this.deps.navigation.showSnackbar({ title: '', message: this.deps.translate('token_expired') }),
        );
        this.user = emptyUser();
        // The token goes with the user: a token left behind would be sent with every later request.
        await Promise.all([
          this.remove('user'),
          this.deps.secrets.clear().catch(this.logFailure('token removal')),
        ]);
        return;
      default:
        this.deps.toast(answer.error ?? answer.message ?? '');
    }
  }

  /**
   * No answer: told once, then tried again by itself at growing intervals (and at the next
   * connection) while the splash says so and offers a retry, so that a server that is down for a
   * while does not leave the passenger on the logo for ever.
   */
  private onTokenLoginFailure(error: unknown): void {
    this.deps.log(`Login error: ${String(error)}`, true);
    const told = this.startupProblem.value === 'connection';
    if (isNoConnection(error)) {
      if (!told) this.deps.toast('error_connection');
      this.deps.retryOnReconnect('getUser', () => void this.retryStartup());
    } else if (!told) {
      this.deps.toast(String(error));
    }
    this.startupProblem.value = 'connection';
    this.cancelRestoreRetry?.();
    this.cancelRestoreRetry = this.setOwnedTimeout(
      () => void this.retryStartup(),
      restoreRetryMs(this.restoreAttempts++),
    );
  }

  private stopRestoreRetries(): void {
    this.cancelRestoreRetry?.();
    this.cancelRestoreRetry = null;
    this.restoreAttempts = 0;
    this.startupProblem.value = null;
  }

  /** "/home" for a passenger with a full name, "/setProfile" otherwise; decided now, opened next turn. */
  _navigateUser(): void {
    this.openAll(routeByProfile(this.user.userName));
  }

  setLocale(code: string): void {
    this.write('locale', code);
    this.deps.setLanguage(code);
  }

  /**
   * Stores the session: the user under "user" without its auth key, the token derived from the key
   * and the key itself in the secure store. Without an auth key the stored token stays as it was.
   */
  async persistUser(user: User): Promise<void> {
    try {
      const authKey = user.authKey;
      if (authKey !== null && authKey !== '') {
        // The token first: a stored user without its token could not be restored.
        await this.deps.secrets.writeAccessToken(await this._hashAccessToken(authKey));
        await this.deps.secrets.writeAuthKey(authKey);
      }
      const json = user.toJson();
      delete json.auth_key;
      await this.deps.store.write('user', stringifyJson(json));
    } catch (error) {
      this.deps.log(`persistUser error: ${String(error)}`, true);
    }
  }

  _hashAccessToken(authKey: string): Promise<string> {
    return hashAccessToken(authKey, this.deps.accessTokenSalt);
  }

  /** Signs out; completes once the answer or failure has been handled, with whether it did. */
  async logout(): Promise<boolean> {
    let answer: BasicResponse;
    try {
      answer = await this.authRepository.logoutUser();
    } catch (error) {
      this.deps.log(`Logout error: ${String(error)}`, true);
      return false;
    }
    if (answer.flag !== SuccessFlags.logout.successCode) {
      this.deps.log(answer.error ?? '', true);
      this.deps.toast(answer.error ?? answer.log ?? answer.message ?? '');
      return false;
    }
    this.status = Status.success;
    this.session++;
    this.user = emptyUser();
    this.otpCode = '';
    this.profileImage = null;
    await Promise.all([
      this.deps.store.erase().catch(this.logFailure('store erase')),
      this.deps.secrets.clear().catch(this.logFailure('token removal')),
    ]);
    this.deps.navigation.offAllNamed('/auth');
    // After the erasure, so that the next start skips the language and introduction screens.
    this.write('isFirstTime', false);
    return true;
  }

  // One-time-code sign-in.

  signin(): Promise<void> {
    return this.signup();
  }

  /** Requests a code for `country` and `phone`. */
  async signup(): Promise<void> {
    const body = codeRequestBody(this.signInContext());
    // A code typed for the previous request is no good for the new one.
    this.otpCode = '';
    this.refusedCode.value = null;
    this._codeRequests.value++;
    this.status = Status.loading;
    let answer: SignUpResponse;
    try {
      answer = await this.authRepository.signup(body);
    } catch (error) {
      this.deps.log(String(error), true);
      this.status = Status.error;
      // Without a word the form would look as if the tap did nothing.
      this.deps.toast(failureText(error));
      return;
    }
    this.onsignUpSuccess(answer);
  }

  onsignUpSuccess(answer: SignUpResponse): void {
    if (answer.flag === SuccessFlags.signUp.successCode) {
      this.status = Status.success;
      // A resend from the verification screen opens nothing new.
      if (this.deps.navigation.currentRoute !== '/verify') this.deps.navigation.toNamed('/verify');
      return;
    }
    this.deps.log(answer.message ?? '', true);
    this.deps.toast(answer.message ?? '');
    this.status = Status.error;
  }

  /** The resend countdown from 30, one tick a second; a new start replaces one still running. */
  startTimer(): void {
    this.stopCountdown?.();
    this.resendCounter = resendSeconds;
    const stop = this.setOwnedInterval(() => {
      if (this.resendCounter > 0) this.resendCounter--;
      else stop();
    }, 1000);
    this.stopCountdown = stop;
  }

  resendCode(): Promise<void> {
    this.startTimer();
    return this.signup();
  }

  /** Verifies a code; the code and the answer (it holds the auth key) are never logged. */
  async verify(code: string): Promise<void> {
    const body = verifyBody(this.signInContext(), code);
    this.status = Status.loading;
    let answer: VerifyResponse;
    try {
      answer = await this.authRepository.verifyOtp(body);
    } catch (error) {
      this.deps.log(String(error), true);
      this.status = Status.error;
      this.deps.toast(failureText(error));
      return;
    }
    if (answer.flag !== SuccessFlags.verify.successCode) {
      this.refusedCode.value = code;
      this.deps.log(answer.message ?? '', true);
      this.deps.toast(answer.error ?? answer.message ?? '');
      this.status = Status.error;
      return;
    }
    this.status = Status.success;
    const user = answer.userData;
    if (user !== null) {
      this.session++;
      this.cancelReasons = answer.cancelReasons ?? [];
      this.user = user;
      // Stored before the route opens: the next screen's requests need the token.
      await this.persistUser(user);
    }
    this._navigateUser();
  }

  /** Gathers the device facts, the push token and the SMS signature; what cannot be had is absent. */
  async setGeneralInfo(): Promise<void> {
    const timeout = this.deps.gatherTimeoutMs ?? defaultGatherTimeoutMs;
    await Promise.all([
      this.deps.deviceInfo().then(
        (facts) => {
          this._deviceInfo = facts;
        },
        (error: unknown) => {
          this.deps.log(`device info error: ${String(error)}`, true);
          this._deviceInfo = {};
        },
      ),
      withinOrNull(this.authRepository.getDeviceToken(), timeout, this.logFailure('device token')).then(
        (token) => {
          this.deviceToken = token ?? null;
        },
      ),
      withinOrNull(this.deps.smsCode.appSignature(), timeout, this.logFailure('sms signature')).then(
        (signature) => {
          this.otpSignatureToken = signature;
        },
      ),
    ]);
  }

  /** The code of an incoming SMS while the verification screen shows; null when none comes. */
  receiveSmsCode(signal: AbortSignal): Promise<string | null> {
    return this.deps.smsCode.receiveCode(signal).catch(() => null);
  }

  async setProfile(): Promise<void> {
    const body = profileBody(this.updatedUserName, this.gender, this.updatedUserEmail);
    this.status = Status.loading;
    let answer: User;
    try {
      answer = await this.authRepository.updateUser(this.profileImage, body);
    } catch (error) {
      this.deps.log(String(error), true);
      this.status = Status.error;
      return;
    }
    if (answer.flag !== SuccessFlags.updateProfile.successCode) {
      this.deps.log(answer.erorr ?? '', true);
      this.deps.toast(answer.erorr ?? '');
      this.status = Status.error;
      return;
    }
    this.status = Status.success;
    await this.persistUser(answer);
    this.user = answer;
    this.deps.navigation.toNamed('/home');
  }

  /** Picks a photo and crops it; a cancel or a failure on the way leaves the photo as it was. */
  async getImage(source: PhotoSource): Promise<void> {
    const file = await pickPhoto(this.fileRepository, source);
    if (file) await this.getCroppedImage(file);
  }

  async getCroppedImage(file: File): Promise<void> {
    const cropped = await cropPhoto(this.fileRepository, file);
    if (cropped) this.profileImage = cropped;
  }

  /** The passcode is kept in memory only; nothing is sent or stored. */
  setPasscode(): void {
    this.deps.navigation.toNamed('/home');
  }

  private signInContext(): SignInContext {
    return {
      country: this.country,
      phone: this.phone,
      deviceInfo: this.deviceInfo,
      currentLocation: this.currentLocation,
      deviceToken: this.deviceToken,
      otpSignatureToken: this.otpSignatureToken,
      clientId: this.deps.clientId,
      isAndroid: this.deps.isAndroid,
    };
  }

  /** Replaces every route on the next turn, so that it never lands while a screen is being built. */
  private openAll(route: string, then?: () => void): void {
    setTimeout(() => {
      this.deps.navigation.offAllNamed(route);
      then?.();
    }, 0);
  }

  private write(key: string, value: Parameters<KeyValueStore['write']>[1]): void {
    this.deps.store.write(key, value).catch(this.logFailure(`store write of "${key}"`));
  }

  private remove(key: string): Promise<void> {
    return this.deps.store.remove(key).catch(this.logFailure(`store removal of "${key}"`));
  }

  private logFailure(what: string): (error: unknown) => void {
    return (error) => this.deps.log(`${what} failed: ${String(error)}`, true);
  }
}

export type {
  AuthControllerDeps,
  AuthRequests,
  PhotoRequests,
  SessionSecrets,
  SmsCodeFacility,
} from './auth_controller_deps.ts';

export const kAuthController = new Token<AuthController>('AuthController');
