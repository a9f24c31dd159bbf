/*
 * Collects a passcode and its confirmation and asks the auth controller to store the passcode once
 * both checks pass. Each keystroke in the first field goes to local state, which the checks read,
 * and to the controller, which setPasscode is called on without arguments. The confirmation stays
 * in this component.
 */
import { useState } from 'preact/hooks';
import { useFind } from '../../../shared/routes/hooks.ts';
import { tr } from '../../../shared/translations/translator.ts';
import { kAuthController } from '../../controllers/auth_controller.ts';
import { CircleNav } from '../../widgets/circle_nav.tsx';
import { RoundedButton } from '../../widgets/rounded_button.tsx';
import { TitleView } from '../../widgets/title_view.tsx';
import { PasscodeInput } from './passcode_input.tsx';
import { validatePasscode, validatePasscodeConfirmation } from './profile_validation.ts';
import './auth_pages.css';

/** "/setPasscode": a passcode and its confirmation. Nothing in the app opens it yet. */
export function SetPasscodePage() {
  const auth = useFind(kAuthController);
  const [passcode, setPasscode] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [submitted, setSubmitted] = useState(false);
  // Closes over the current passcode, so editing the first field also changes the verdict on a
  // confirmation already typed: with "abcd1" in both, changing the first to "abcd12" brings up the
  // mismatch error.
  const confirm = (text: string) => validatePasscodeConfirmation(text, passcode, tr);
  return (
    <main class="page set-passcode-page">
      <div class="auth-screen">
        <form
          class="auth-screen__content"
          noValidate
          onSubmit={(event) => {
            // Keeps the browser from submitting the form itself, which would reload the page.
            event.preventDefault();
          }}
        >
          <div class="auth-screen__top-space" />
          <TitleView title="setup_passcode" info="setup_passcode_info" />
          <div class="auth-gap" style={{ height: '32px' }} />
          <PasscodeInput
            label={tr('passcode')}
            forceCheck={submitted}
            onChanged={(text) => {
              setPasscode(text);
              auth.passcode = text;
            }}
          />
          <div class="auth-gap" style={{ height: '16px' }} />
          <PasscodeInput
            label={tr('confirm_passcode')}
            forceCheck={submitted}
            validator={confirm}
            onChanged={setConfirmation}
          />
          <div style={{ flex: 1, minHeight: '32px' }} />
          <RoundedButton
            text={tr('finish')}
            onPressed={() => {
              setSubmitted(true);
              // Both fields are checked again from state, as an untouched field shows no error of
              // its own; submitted then makes both messages visible.
              if (validatePasscode(passcode, tr) !== null || confirm(confirmation) !== null) return;
              auth.setPasscode();
            }}
          />
        </form>
      </div>
      <CircleNav />
    </main>
  );
}
