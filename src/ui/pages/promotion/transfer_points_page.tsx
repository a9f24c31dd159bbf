/*
 * Collects a receiver's phone number and an amount of points, checks both and hands them to the
 * promotions controller. The form's values live in local state, so they last only as long as the
 * page is mounted. Errors are held back until the passenger has typed an amount or tried to send,
 * while the send step repeats the checks itself and does not depend on what is displayed. The
 * footer button and the form's own submission share that one step.
 */
import { useState } from 'preact/hooks';
import { defaultCountry, type Country } from '../../../core/models/common_models.ts';
import { useFind } from '../../../shared/routes/hooks.ts';
import { tr } from '../../../shared/translations/translator.ts';
import { internationalPhone } from '../../../utils/phone.ts';
import { kPromotionsController } from '../../controllers/promotions_controller.ts';
import { isPointsAmount } from '../../controllers/promotions_rules.ts';
import { phoneFieldError } from '../../widgets/phone_field_error.ts';
import { PhoneInput } from '../../widgets/phone_input.tsx';
import { RoundedButton } from '../../widgets/rounded_button.tsx';
import { LabeledField } from '../../widgets/labeled_field.tsx';
import { PromotionScaffold } from './promotion_scaffold.tsx';

/** "/transferPoints": points to another passenger's phone; the controller closes it once sent. */
export function TransferPointsPage() {
  const promotions = useFind(kPromotionsController);
  // The initializer runs on the first render only, and peek reads the signal without subscribing,
  // so a later change of the controller's country does not overwrite the choice held here.
  const [country, setCountry] = useState<Country>(() => promotions.country.peek());
  const [phone, setPhone] = useState('');
  const [amount, setAmount] = useState('');
  const [amountTouched, setAmountTouched] = useState(false);
  const [submitted, setSubmitted] = useState(false);

  // An untouched amount shows no error, however invalid, until the first input or the first
  // attempt to send.
  const amountError = (amountTouched || submitted) && !isPointsAmount(amount) ? tr('error_amount') : null;

  const send = () => {
    // Set before the checks, so that a refused attempt still turns on the amount error and the
    // phone field's forced check.
    setSubmitted(true);
    const receiver = internationalPhone(country.dialCode, phone);
    // The null test also narrows the receiver to a value that transferPoints can be given; when
    // any check fails, no request is started.
    if (phoneFieldError(phone) !== null || receiver === null || !isPointsAmount(amount)) return;
    void promotions.transferPoints(receiver, amount);
  };

  return (
    <PromotionScaffold
      title="transfer_points"
      overlaid
      footer={<RoundedButton text={tr('send')} onPressed={send} />}
    >
      <form
        noValidate
        onSubmit={(event) => {
          // Keeps the browser from submitting and reloading the page, which would lose the typed
          // values.
          event.preventDefault();
          send();
        }}
        style={{ display: 'flex', flexDirection: 'column', gap: '10px' }}
      >
        <p class="promotion-caps">{tr('transfer_to')}</p>
        <PhoneInput
          initialValue=""
          country={country}
          countries={[country]}
          onChanged={setPhone}
          onCountryChanged={(chosen) => setCountry(chosen ?? defaultCountry)}
          validator={phoneFieldError}
          forceCheck={submitted}
        />
        <p class="promotion-caps" style={{ marginTop: '14px' }}>{`${tr('amount')} *`}</p>
        <LabeledField
          label={tr('amount')}
          value={amount}
          inputMode="numeric"
          error={amountError}
          onInput={(text) => {
            setAmount(text);
            setAmountTouched(true);
          }}
        />
      </form>
    </PromotionScaffold>
  );
}
