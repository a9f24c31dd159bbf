import type { ReadonlySignal } from '@preact/signals-core';
import type { Status } from '../../core/enums/common_enums.ts';
import type { SignUpResponse, User } from '../../core/models/account_models.ts';
import type { KeyValueStore } from '../../platform/key_value_store/key_value_store.ts';
import type { PhotoSource } from '../../platform/photo/photo.ts';
import { Token } from '../../shared/routes/service_locator.ts';
import type { DeviceFacts, Position } from './auth_bodies.ts';
import { AuthCore } from './auth_core.ts';
import type { AuthControllerDeps, AuthRequests, PhotoRequests } from './auth_controller_deps.ts';
import { AuthState, type StartupProblem } from './auth_state.ts';
import { CodeVerification } from './code_verification.ts';
import { Controller } from './controller.ts';
import { ProfileSetup } from './profile_setup.ts';
import { SignInDevice } from './sign_in_device.ts';
import { SignInSession } from './sign_in_session.ts';

export { defaultCallCenterNumber, type StartupProblem } from './auth_state.ts';
export { resendSeconds } from './code_verification.ts';
export { restoreRetryMs, splashWaitMs } from './sign_in_session.ts';

/**
 * The app's sign-in service: decides the first route, restores a stored session, runs the
 * one-time-code sign-in and the profile set-up, and signs out. Lives for the whole run. The work is
 * done by one file per concept beside it, on one shared state.
 */
export class AuthController extends Controller {
  private readonly state = new AuthState();
  // Read-only where only the sign-in writes them.
  readonly status: ReadonlySignal<Status> = this.state.status;
  /** Written by a profile reload elsewhere. */
  readonly user = this.state.user;
  /** Written by the sign-in screen's switch between signing up and signing in. */
  readonly authStep = this.state.authStep;
  readonly resendCounter: ReadonlySignal<number> = this.state.resendCounter;
  readonly profileImage: ReadonlySignal<File | null> = this.state.profileImage;
  /** Written by the country picker. */
  readonly country = this.state.country;
  /** Written by the verification screen as the code is typed. */
  readonly otpCode = this.state.otpCode;
  readonly codeRequests: ReadonlySignal<number> = this.state.codeRequests;
  readonly startupProblem: ReadonlySignal<StartupProblem | null> = this.state.startupProblem;
  readonly refusedCode: ReadonlySignal<string | null> = this.state.refusedCode;

  // The forms' inputs, read when they are sent.
  phone = '';
  passcode = '';
  updatedUserName = '';
  updatedUserEmail = '';
  gender = 1;

  private readonly core: AuthCore;
  private readonly device: SignInDevice;
  private readonly session: SignInSession;
  private readonly codes: CodeVerification;
  private readonly profile: ProfileSetup;

  constructor(
    readonly authRepository: AuthRequests,
    readonly fileRepository: PhotoRequests,
    deps: AuthControllerDeps,
  ) {
    super();
    this.core = new AuthCore(this.state, deps, authRepository, fileRepository, {
      setTimeout: (callback, ms) => this.setOwnedTimeout(callback, ms),
      setInterval: (callback, ms) => this.setOwnedInterval(callback, ms),
    });
    this.device = new SignInDevice(this.core);
    this.session = new SignInSession(this.core, this.device);
    this.codes = new CodeVerification(this.core, this.device);
    this.profile = new ProfileSetup(this.core);
  }

  get storage(): KeyValueStore {
    return this.core.deps.store;
  }

  /** Changes when a session starts or ends: an answer that arrives under another number is stale. */
  get sessionNumber(): number {
    return this.state.session;
  }

  get cancelReasons(): readonly string[] {
    return this.state.cancelReasons;
  }

  get callCenterNumber(): string {
    return this.state.callCenterNumber;
  }

  get deviceInfo(): DeviceFacts {
    return this.device.deviceInfo;
  }

  get currentLocation(): Position {
    return this.device.currentLocation;
  }

  get deviceToken(): string | null {
    return this.device.deviceToken;
  }

  get otpSignatureToken(): string | null {
    return this.device.otpSignatureToken;
  }

  override onInit(): void {
    // One reconnection retry of the session restore per run.
    this.core.write('scheduledRefreshes', []);
  }

  // Start-up, session restore and logout.

  determineNextRoute(): Promise<void> {
    return this.session.determineNextRoute();
  }

  retryStartup(): Promise<void> {
    return this.session.retryStartup();
  }

  _getUser(): Promise<void> {
    return this.session.restore();
  }

  _navigateUser(): void {
    this.core.navigateUser();
  }

  setLocale(code: string): void {
    this.core.setLocale(code);
  }

  persistUser(user: User): Promise<void> {
    return this.core.persistUser(user);
  }

  _hashAccessToken(authKey: string): Promise<string> {
    return this.core.hashAccessToken(authKey);
  }

  logout(): Promise<boolean> {
    return this.session.logout();
  }

  setGeneralInfo(): Promise<void> {
    return this.device.gather();
  }

  // One-time-code sign-in.

  signin(): Promise<void> {
    return this.signup();
  }

  /** Requests a code for `country` and `phone`. */
  signup(): Promise<void> {
    return this.codes.request(this.phone);
  }

  onsignUpSuccess(answer: SignUpResponse): void {
    this.codes.onRequestAnswer(answer);
  }

  startTimer(): void {
    this.codes.startCountdown();
  }

  resendCode(): Promise<void> {
    this.startTimer();
    return this.signup();
  }

  verify(code: string): Promise<void> {
    return this.codes.verify(this.phone, code);
  }

  receiveSmsCode(signal: AbortSignal): Promise<string | null> {
    return this.codes.receiveSmsCode(signal);
  }

  // Profile set-up.

  setProfile(): Promise<void> {
    return this.profile.send({
      name: this.updatedUserName,
      gender: this.gender,
      email: this.updatedUserEmail,
    });
  }

  getImage(source: PhotoSource): Promise<void> {
    return this.profile.pickImage(source);
  }

  getCroppedImage(file: File): Promise<void> {
    return this.profile.cropImage(file);
  }

  /** The passcode is kept in memory only; nothing is sent or stored. */
  setPasscode(): void {
    this.core.deps.navigation.toNamed('/home');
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
