/*
 * Draws the sign-up and sign-in forms around one shared phone form. The number is kept locally for
 * the check and mirrored to the auth controller, while the country lives on the controller alone.
 * The button validates, stores the number and only then calls onValid, where the two forms differ:
 * one starts signup, the other signin.
 */
import { useState } from 'preact/hooks';
import { useFind, useNavigation } from '../../../shared/routes/hooks.ts';
import { AppTheme } from '../../../shared/theme/app_theme.ts';
import { tr } from '../../../shared/translations/translator.ts';
import { validateMobile } from '../../../utils/validation.ts';
import { kAuthController } from '../../controllers/auth_controller.ts';
import { PhoneInput } from '../../widgets/phone_input.tsx';
import { RoundedButton } from '../../widgets/rounded_button.tsx';
import { TitleView } from '../../widgets/title_view.tsx';

interface PhoneFormProps {
  /**
   * Passed to TitleView as it is, like info; only the button's key goes through tr here.
   */
  readonly title: string;
  readonly info: string;
  readonly button: string;
  /**
   * Runs after the check has passed and auth.phone is set, so a handler may rely on the
   * controller's number.
   */
  readonly onValid: () => void;
}

/** The phone number with its country, checked as it is typed and again by the button. */
function PhoneForm({ title, info, button, onValid }: PhoneFormProps) {
  const auth = useFind(kAuthController);
  const [phone, setPhone] = useState('');
  const [submitted, setSubmitted] = useState(false);
  return (
    <form
      class="phone-form"
      noValidate
      onSubmit={(event) => {
        // Submitting the form does nothing by itself; onValid is reached only through the button's
        // onPressed.
        event.preventDefault();
      }}
    >
      <TitleView title={title} info={info} />
      <div class="auth-gap" style={{ height: '32px' }} />
      <PhoneInput
        initialValue=""
        country={auth.country.value}
        onCountryChanged={(country) => {
          // There is no local copy: the verify screen reads this same value for the dial code it
          // shows.
          auth.country.value = country;
        }}
        forceCheck={submitted}
        onChanged={(text) => {
          setPhone(text);
          auth.phone = text;
        }}
      />
      <div class="auth-gap" style={{ height: '32px' }} />
      <RoundedButton
        text={tr(button)}
        onPressed={() => {
          // Comes before the early return, so that pressing the button on an untouched field makes
          // PhoneInput show its message.
          setSubmitted(true);
          if (validateMobile(phone, tr) !== null) return;
          auth.phone = phone;
          onValid();
        }}
      />
    </form>
  );
}

export function SignUpForm() {
  const auth = useFind(kAuthController);
  const navigation = useNavigation();
  return (
    <div class="sign-up-form">
      <PhoneForm
        title="let_get_started"
        info="signup_info"
        button="signup"
        onValid={() => void auth.signup()}
      />
      <p class="auth-terms" style={AppTheme.hintStyle}>
        {tr('terms_info')}{' '}
        <button type="button" class="auth-link" onClick={() => navigation.toNamed('/legalDetails')}>
          {tr('terms_conditions')}
        </button>
      </p>
    </div>
  );
}

/**
 * Has no terms line, unlike the sign-up form.
 */
export function SignInForm() {
  const auth = useFind(kAuthController);
  return (
    <div class="sign-in-form">
      <PhoneForm title="welcome_back" info="signin_info" button="signin" onValid={() => void auth.signin()} />
    </div>
  );
}
