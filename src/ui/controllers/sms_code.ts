import type { SmsCodeFacility } from './auth_controller_deps.ts';

interface OtpCredentialLike {
  readonly code?: string;
}

/**
 * The code of an incoming SMS through the browser engine's Web OTP API, where the engine has it
 * (Chromium on Android). Elsewhere nothing arrives and the passenger types the code, or the
 * keyboard offers it (iOS reads fields marked "one-time-code"). The engine matches the SMS by the
 * app's origin, so there is no app signature to send.
 */
export function createWebOtpSmsCode(enabled: boolean): SmsCodeFacility {
  return {
    appSignature: () => Promise.resolve(null),
    receiveCode: async (signal) => {
      if (!enabled || typeof window === 'undefined' || !('OTPCredential' in window)) return null;
      const options = { otp: { transport: ['sms'] }, signal } as CredentialRequestOptions;
      const credential = (await navigator.credentials.get(options)) as OtpCredentialLike | null;
      return credential?.code ?? null;
    },
  };
}
