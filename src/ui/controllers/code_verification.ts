import { Status, SuccessFlags } from '../../core/enums/common_enums.ts';
import type { SignUpResponse } from '../../core/models/account_models.ts';
import type { AuthCore } from './auth_core.ts';
import { transportFailureText } from './answer_report.ts';
import { codeRequestBody, verifyBody, type SignInContext } from './auth_bodies.ts';
import type { SignInDevice } from './sign_in_device.ts';

export const resendSeconds = 30;

/** The one-time-code sign-in: the code request, its resend countdown and the verification. */
export class CodeVerification {
  private stopCountdown: (() => void) | null = null;

  constructor(
    private readonly core: AuthCore,
    private readonly device: SignInDevice,
  ) {}

  /** Requests a code for the form's country and `phone`. */
  async request(phone: string): Promise<void> {
    const { state } = this.core;
    const body = codeRequestBody(this.context(phone));
    // A code typed for the previous request is no good for the new one.
    state.otpCode.value = '';
    state.refusedCode.value = null;
    state.codeRequests.value++;
    const answer = await this.send(() => this.core.authRepository.signup(body));
    if (answer) this.onRequestAnswer(answer);
  }

  onRequestAnswer(answer: SignUpResponse): void {
    const { state, deps } = this.core;
    if (answer.flag === SuccessFlags.signUp.successCode) {
      state.status.value = Status.success;
      // A resend from the verification screen opens nothing new.
      if (deps.navigation.currentRoute !== '/verify') deps.navigation.toNamed('/verify');
      return;
    }
    deps.log(answer.message ?? '', true);
    deps.toast(answer.message ?? '');
    state.status.value = Status.error;
  }

  /** The resend countdown from 30, one tick a second; a new start replaces one still running. */
  startCountdown(): void {
    const counter = this.core.state.resendCounter;
    this.stopCountdown?.();
    counter.value = resendSeconds;
    const stop = this.core.timers.setInterval(() => {
      if (counter.value > 0) counter.value--;
      else stop();
    }, 1000);
    this.stopCountdown = stop;
  }

  /** Verifies a code; the code and the answer (it holds the auth key) are never logged. */
  async verify(phone: string, code: string): Promise<void> {
    const { state, deps } = this.core;
    const body = verifyBody(this.context(phone), code);
    const answer = await this.send(() => this.core.authRepository.verifyOtp(body));
    if (!answer) return;
    if (answer.flag !== SuccessFlags.verify.successCode) {
      state.refusedCode.value = code;
      deps.log(answer.message ?? '', true);
      deps.toast(answer.error ?? answer.message ?? '');
      state.status.value = Status.error;
      return;
    }
    state.status.value = Status.success;
    const user = answer.userData;
    if (user !== null) {
      state.session++;
      state.cancelReasons = answer.cancelReasons ?? [];
      state.user.value = user;
      // Stored before the route opens: the next screen's requests need the token.
      await this.core.persistUser(user);
    }
    this.core.navigateUser();
  }

  /** The code of an incoming SMS while the verification screen shows; null when none comes. */
  receiveSmsCode(signal: AbortSignal): Promise<string | null> {
    return this.core.deps.smsCode.receiveCode(signal).catch(() => null);
  }

  /** Sends with the form busy; null, logged and told, when no answer came. */
  private async send<T>(request: () => Promise<T>): Promise<T | null> {
    const { state, deps } = this.core;
    state.status.value = Status.loading;
    try {
      return await request();
    } catch (error) {
      deps.log(String(error), true);
      state.status.value = Status.error;
      // Without a word the form would look as if the tap did nothing.
      deps.toast(transportFailureText(error));
      return null;
    }
  }

  private context(phone: string): SignInContext {
    return {
      country: this.core.state.country.value,
      phone,
      deviceInfo: this.device.deviceInfo,
      currentLocation: this.device.currentLocation,
      deviceToken: this.device.deviceToken,
      otpSignatureToken: this.device.otpSignatureToken,
      clientId: this.core.deps.clientId,
      isAndroid: this.core.deps.isAndroid,
    };
  }
}
