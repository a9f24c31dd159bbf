/*
 * Takes the one-time code and passes it to the auth controller for verification. Typing, a code
 * kept on the controller and a received SMS all go through enter, which sends a code once it has
 * full length. The controller answers through its values: refusedCode marks the boxes and brings
 * the focus back, codeRequests empties them, and resendCounter switches between countdown and
 * resend button.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { Status } from '../../../core/enums/common_enums.ts';
import { useFind } from '../../../shared/routes/hooks.ts';
import { AppColors } from '../../../shared/theme/app_colors.ts';
import { AppTheme, derive } from '../../../shared/theme/app_theme.ts';
import { tr } from '../../../shared/translations/translator.ts';
import { kAuthController, type AuthController } from '../../controllers/auth_controller.ts';
import { CircleNav } from '../../widgets/circle_nav.tsx';
import { ProgressOverlay } from '../../widgets/progress_overlay.tsx';
import { RoundedButton } from '../../widgets/rounded_button.tsx';
import { ShadowButton } from '../../widgets/shadow_button.tsx';
import { TitleView } from '../../widgets/title_view.tsx';
import { OtpField, otpLength } from './otp_field.tsx';
import './auth_pages.css';

const resendStyle = derive(AppTheme.titleStyle, { size: 14, color: AppColors.accent });

function ResendLine({ auth }: { auth: AuthController }) {
  const seconds = auth.resendCounter.value;
  // At 1 the countdown still shows; at 0 the resend button takes its place.
  if (seconds >= 1) {
    return (
      <p
        class="resend-line resend-line__countdown"
        style={{ ...AppTheme.bodyStyle, color: AppColors.accent }}
      >
        {tr('reset_code_in')}
        {` 00:${seconds}`}
      </p>
    );
  }
  return (
    <div class="resend-line">
      <p style={{ ...AppTheme.bodyStyle, margin: 0 }}>{tr('didnt_recieve_code')}</p>
      <ShadowButton
        text={tr('resend_code')}
        height={50}
        color={AppColors.white}
        textStyle={resendStyle}
        onTap={() => void auth.resendCode()}
      />
    </div>
  );
}

/** "/verify": the four-digit code, sent as soon as it is complete. */
export function VerifyPage() {
  const auth = useFind(kAuthController);
  const [code, setCode] = useState(auth.otpCode.value);
  const field = useRef<HTMLInputElement>(null);
  const codeRequests = auth.codeRequests.value;
  // Starts at the current count, so the effect's first run on mount does not wipe a code kept from
  // before.
  const seenRequests = useRef(codeRequests);

  // A partial code such as "12" changes only the boxes. "1234" is also stored on the controller
  // and sent.
  const enter = (next: string) => {
    setCode(next);
    if (next.length !== otpLength) return;
    auth.otpCode.value = next;
    void auth.verify(next);
    // Leaving the field matters for a refusal: focus() on a field that already has focus fires no
    // focus event, and the old code would not be selected.
    field.current?.blur();
  };

  useEffect(() => {
    // A complete code kept from an earlier visit is sent at once.
    if (auth.otpCode.value.length === otpLength) enter(auth.otpCode.value);
    // Ties the wait for an SMS to this visit; the cleanup aborts it when the screen goes.
    const listening = new AbortController();
    void auth.receiveSmsCode(listening.signal).then((received) => {
      // The promise may still resolve after the abort, hence the second check. The cut lets a
      // longer text pass the length test in enter: "12345" becomes "1234".
      if (received && !listening.signal.aborted) enter(received.slice(0, otpLength));
    });
    return () => listening.abort();
    // Once per visit of the screen.
  }, []);

  const refused = auth.refusedCode.value;
  // Compares with the code on screen, so the mark goes at the first changed digit and returns if
  // the same refused code is entered again.
  const invalid = refused !== null && refused === code;
  useEffect(() => {
    // Back in the field with the refused code selected: the next digit starts the new one.
    if (invalid) field.current?.focus();
  }, [invalid]);

  useEffect(() => {
    // A new code was asked for: what was typed for the old one is no use.
    if (seenRequests.current === codeRequests) return;
    // Remembers the request just handled: when the count goes from 1 to 2 the boxes are emptied
    // once, and digits typed afterwards stay.
    seenRequests.current = codeRequests;
    setCode('');
  }, [codeRequests]);

  return (
    <main class="page verify-page">
      <ProgressOverlay loading={auth.status.value === Status.loading}>
        <div class="auth-screen">
          <div class="auth-screen__content">
            <div class="auth-screen__top-space" />
            <TitleView
              title="verify_title"
              info={`${tr('verify_info')} ${auth.country.value.dialCode}${auth.phone}`}
            />
            <div class="auth-gap" style={{ height: '40px' }} />
            <form
              noValidate
              onSubmit={(event) => {
                // Nothing to submit: enter has already sent the code with its last digit.
                event.preventDefault();
              }}
            >
              <OtpField
                value={code}
                onInput={enter}
                label={tr('verify_title')}
                inputRef={field}
                invalid={invalid}
              />
            </form>
            <div class="auth-gap" style={{ height: '40px' }} />
            <ResendLine auth={auth} />
            <div style={{ flex: 1, minHeight: '32px' }} />
            <RoundedButton text={tr('continue')} onPressed={() => void auth.verify(auth.otpCode.value)} />
          </div>
        </div>
        <CircleNav />
      </ProgressOverlay>
    </main>
  );
}
