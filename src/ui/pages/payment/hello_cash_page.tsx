/*
 * Collects a phone number, country and partner for a HelloCash payment and starts it once the
 * number passes the check. The entries live in the payment controller, which the fields write on
 * each change, so the payment call needs no arguments. The page itself keeps only whether the user
 * has tried to continue.
 */
import { useState } from 'preact/hooks';
import { useFind } from '../../../shared/routes/hooks.ts';
import { AppTheme } from '../../../shared/theme/app_theme.ts';
import { tr } from '../../../shared/translations/translator.ts';
import { kPaymentController } from '../../controllers/payment_controller.ts';
import { phoneFieldError } from '../../widgets/phone_field_error.ts';
import { PhoneInput } from '../../widgets/phone_input.tsx';
import { RoundedButton } from '../../widgets/rounded_button.tsx';
import { PaymentScreen } from './payment_screen.tsx';

/** "/hellocash": the number and partner of a HelloCash payment of the finished trip. */
export function HelloCash() {
  const payment = useFind(kPaymentController);
  // Stays true after the first press and is passed to the phone field as its forced check.
  const [submitted, setSubmitted] = useState(false);
  return (
    <PaymentScreen heading="hello_cash">
      <form class="hello-cash" noValidate onSubmit={(event) => event.preventDefault()}>
        <PhoneInput
          initialValue={payment.phone}
          country={payment.country.value}
          onCountryChanged={(country) => {
            payment.country.value = country;
          }}
          validator={phoneFieldError}
          forceCheck={submitted}
          onChanged={(text) => {
            payment.phone = text;
          }}
        />
        <label class="hello-cash__partner">
          <span style={AppTheme.hintStyle}>{tr('select_partner')}</span>
          <select
            value={payment.partner.value}
            onChange={(event) => {
              payment.partner.value = event.currentTarget.value;
            }}
          >
            {payment.partners.value.map((partner) => (
              <option key={partner} value={partner}>
                {partner}
              </option>
            ))}
          </select>
        </label>
        <RoundedButton
          text={tr('continue')}
          onPressed={() => {
            setSubmitted(true);
            // Null means no error. The same function validates the field, so a number that blocks
            // the payment is also one the field can report.
            if (phoneFieldError(payment.phone) === null) void payment.payWithHelloCash();
          }}
        />
      </form>
    </PaymentScreen>
  );
}
