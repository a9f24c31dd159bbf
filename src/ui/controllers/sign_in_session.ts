import { Status, SuccessFlags } from '../../core/enums/common_enums.ts';
import type { VerifyResponse } from '../../core/models/account_models.ts';
import type { BasicResponse } from '../../core/models/basic_models.ts';
import { transportFailureText } from './answer_report.ts';
import type { AuthCore } from './auth_core.ts';
import { isNoConnection } from './auth_controller_deps.ts';
import { defaultCallCenterNumber, emptyUser } from './auth_state.ts';
import { decideNextRoute } from './next_route.ts';
import type { SignInDevice } from './sign_in_device.ts';

export const splashWaitMs = 500;
const firstRestoreRetryMs = 2000;
const longestRestoreRetryMs = 30_000;

/** The wait before the next try of an unanswered session restore: doubling, up to half a minute. */
export function restoreRetryMs(attempt: number): number {
  return Math.min(firstRestoreRetryMs * 2 ** attempt, longestRestoreRetryMs);
}

/**
 * The passenger's session across runs: the first route, the restore of a stored session with its
 * retries while the service does not answer, and the logout that ends it.
 */
export class SignInSession {
  private deciding: Promise<void> | null = null;
  /** A first decision has started: later ones wait the splash's whole time. */
  private decided = false;
  private restoring: Promise<void> | null = null;
  private restoreAttempts = 0;
  private cancelRestoreRetry: (() => void) | null = null;

  constructor(
    private readonly core: AuthCore,
    private readonly device: SignInDevice,
  ) {}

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
    const { state, deps } = this.core;
    // The splash's time runs from when it first showed, so the wait does not add to the time its
    // code took to arrive; a later decision (back from the settings) waits the whole time.
    const shown = this.decided ? 0 : (deps.splashShownFor?.() ?? 0);
    this.decided = true;
    await this.core.sleep(Math.max(0, splashWaitMs - shown));
    try {
      await this.device.locate();
    } catch (error) {
      state.startupProblem.value = 'location';
      throw error;
    }
    if (state.startupProblem.value === 'location') state.startupProblem.value = null;
    await this.device.gather();
    const store = deps.store;
    const decision = decideNextRoute({
      userNameInMemory: state.user.value.userName,
      storedUser: store.readText('user'),
      isFirstTime: store.readBool('isFirstTime'),
      hasAccessToken: (await deps.secrets.readAccessToken()) !== null,
    });
    switch (decision.kind) {
      case 'byProfile':
        this.core.navigateUser();
        return;
      case 'open':
        this.core.openAll(decision.route);
        return;
      case 'restore':
        state.user.value = decision.user;
        await this.restore();
    }
  }

  /**
   * The splash's retry, also run by itself after a restore that got no answer: tries again now
   * whatever held the decision up. Does nothing once the splash has gone.
   */
  retryStartup(): Promise<void> {
    if (this.core.deps.navigation.currentRoute !== '/') return Promise.resolve();
    this.cancelRestoreRetry?.();
    return this.core.state.startupProblem.value === 'connection' ? this.restore() : this.determineNextRoute();
  }

  /**
   * Logs in with the stored token and reloads the profile, both at once; each answer is applied
   * when it comes. Completes when the login has been handled. A call while one runs joins it: the
   * timed retry, the reconnection and the splash's button may all ask at once.
   */
  restore(): Promise<void> {
    this.restoring ??= this.restoreSession().finally(() => {
      this.restoring = null;
    });
    return this.restoring;
  }

  private async restoreSession(): Promise<void> {
    const { state, deps } = this.core;
    if ((await deps.secrets.readAccessToken()) === null) return;
    const session = state.session;
    const login = this.core.authRepository.loginUsingToken({ device_token: this.device.deviceToken });
    deps.driversAhead?.ask(this.device.currentLocation);
    this.core.authRepository.reloadProfile().then(
      (answer) => {
        if (session !== state.session) return;
        if (answer.flag === SuccessFlags.reloadProfile.successCode) {
          state.status.value = Status.success;
          state.user.value = answer;
        } else {
          deps.log(`reload profile error: ${answer.erorr ?? ''}`, true);
          state.status.value = Status.error;
        }
      },
      (error: unknown) => deps.log(`reload profile error: ${String(error)}`, true),
    );
    try {
      const answer = await login;
      if (session === state.session) await this.onTokenLogin(answer);
      else deps.driversAhead?.drop();
    } catch (error) {
      if (session === state.session) this.onTokenLoginFailure(error);
      else deps.driversAhead?.drop();
    }
  }

  private async onTokenLogin(answer: VerifyResponse): Promise<void> {
    const { state, deps } = this.core;
    this.stopRestoreRetries();
    switch (answer.flag) {
      case SuccessFlags.login.successCode: {
        state.cancelReasons = answer.cancelReasons ?? [];
        this.core.setLocale(answer.locale ?? 'en');
        state.callCenterNumber = answer.callCenterNumber ?? defaultCallCenterNumber;
        if (this.core.navigateUser() === '/home') deps.driversAhead?.confirm();
        else deps.driversAhead?.drop();
        const user = answer.userData;
        if (user !== null) {
          state.user.value = user;
          await this.core.persistUser(user);
        }
        return;
      }
      case SuccessFlags.tokenExpire.successCode:
        deps.driversAhead?.drop();
        state.session++;
        // Shown once "/auth" is asked for: a message shown before would go with the splash.
        this.core.openAll('/auth', () =>
          deps.navigation.showSnackbar({ title: '', message: deps.translate('token_expired') }),
        );
        state.user.value = emptyUser();
        // The token goes with the user: a token left behind would be sent with every later request.
        await Promise.all([
          this.core.remove('user'),
          deps.secrets.clear().catch(this.core.logFailure('token removal')),
        ]);
        return;
      default:
        deps.driversAhead?.drop();
        deps.toast(answer.error ?? answer.message ?? '');
    }
  }

  /**
   * No answer: told once, then tried again by itself at growing intervals (and at the next
   * connection) while the splash says so and offers a retry, so that a server that is down for a
   * while does not leave the passenger on the logo for ever.
   */
  private onTokenLoginFailure(error: unknown): void {
    const { state, deps } = this.core;
    deps.driversAhead?.drop();
    deps.log(`Login error: ${String(error)}`, true);
    const told = state.startupProblem.value === 'connection';
    if (isNoConnection(error)) {
      if (!told) deps.toast('error_connection');
      deps.retryOnReconnect('getUser', () => void this.retryStartup());
    } else if (!told) {
      // The failure's words, never its code form ("NetworkExceptions.requestTimeout()").
      deps.toast(transportFailureText(error));
    }
    state.startupProblem.value = 'connection';
    this.cancelRestoreRetry?.();
    this.cancelRestoreRetry = this.core.timers.setTimeout(
      () => void this.retryStartup(),
      restoreRetryMs(this.restoreAttempts++),
    );
  }

  private stopRestoreRetries(): void {
    this.cancelRestoreRetry?.();
    this.cancelRestoreRetry = null;
    this.restoreAttempts = 0;
    this.core.state.startupProblem.value = null;
  }

  /** Signs out; completes once the answer or failure has been handled, with whether it did. */
  async logout(): Promise<boolean> {
    const { state, deps } = this.core;
    let answer: BasicResponse;
    try {
      answer = await this.core.authRepository.logoutUser();
    } catch (error) {
      deps.log(`Logout error: ${String(error)}`, true);
      return false;
    }
    if (answer.flag !== SuccessFlags.logout.successCode) {
      deps.log(answer.error ?? '', true);
      deps.toast(answer.error ?? answer.log ?? answer.message ?? '');
      return false;
    }
    state.status.value = Status.success;
    state.session++;
    deps.driversAhead?.drop();
    state.user.value = emptyUser();
    state.otpCode.value = '';
    state.profileImage.value = null;
    await Promise.all([
      deps.store.erase().catch(this.core.logFailure('store erase')),
      deps.secrets.clear().catch(this.core.logFailure('token removal')),
    ]);
    deps.navigation.offAllNamed('/auth');
    // After the erasure, so that the next start skips the language and introduction screens.
    this.core.write('isFirstTime', false);
    return true;
  }
}
