/*
 * Renders the form that sends wallet credit to someone, with most of its state held outside the
 * component. The shared wallet object holds the receiver kind, country, phone and amount, while
 * the page keeps just the reason text and two flags that decide when errors show. Each input
 * writes straight into the wallet, so by the time Send calls transferWallet the values are already
 * there and none are passed along. startTransfer has to run before the fields read the wallet.
 */
import { useState } from 'preact/hooks';
import { WalletTransferTo } from '../../../core/enums/common_enums.ts';
import { tr } from '../../../shared/translations/translator.ts';
import { LabeledField } from '../../widgets/labeled_field.tsx';
import { phoneFieldError } from '../../widgets/phone_field_error.ts';
import { PhoneInput } from '../../widgets/phone_input.tsx';
import { RoundedButton } from '../../widgets/rounded_button.tsx';
import { TransferTo } from './components/transfer_to.tsx';
import { useWallet, WalletScreen } from './wallet_screen.tsx';

/**
 * Takes a translation key, not finished text: the key goes to tr unchanged and only the result is
 * upper-cased. With required set, a translation "Amount" shows as "AMOUNT *".
 */
function FieldLabel({ text, required = false }: { readonly text: string; readonly required?: boolean }) {
  return (
    <span class="wallet-transfer__label">
      {tr(text).toUpperCase()}
      {required && ' *'}
    </span>
  );
}

/** "/walletTransfer": credit from the wallet to a driver or another passenger. */
export function WalletTransferPage() {
  const wallet = useWallet();
  // Each visit starts from an empty form, as its fields do.
  useState(() => wallet.startTransfer());
  // Set by the first edit of the amount, so an untouched form shows no error there.
  const [amountTouched, setAmountTouched] = useState(false);
  // Goes true at the first press of Send and is not set back while the page stays mounted, so from
  // then on both the phone and the amount show their errors.
  const [submitted, setSubmitted] = useState(false);
  const [reason, setReason] = useState('');
  const country = wallet.country.value;
  // Null means no error to show. Otherwise this is a translation key, which is translated where
  // the field is drawn.
  const amountError = amountTouched || submitted ? wallet.amountError.value : null;
  const send = () => {
    setSubmitted(true);
    // void drops the returned promise: the page neither waits for the transfer nor handles its
    // result.
    void wallet.transferWallet();
  };
  // Each row is the stored value, the label and the icon name. The label doubles as the list key,
  // so it must be unique; as const keeps the literal types.
  const receivers = [
    [WalletTransferTo.driver, 'driver', 'steeringWheel'],
    [WalletTransferTo.customer, 'customer', 'person'],
  ] as const;
  return (
    <WalletScreen title="wallet_transfer">
      <form
        class="wallet-transfer"
        noValidate
        onSubmit={(event) => {
          // Without this, Enter in a field could make the browser submit the form itself and
          // reload the page. Sending goes through the button's onPressed instead.
          event.preventDefault();
        }}
      >
        <div class="wallet-transfer__fields">
          <FieldLabel text="transfer_to" />
          <div class="wallet-transfer__receivers">
            {receivers.map(([value, label, icon]) => (
              <TransferTo
                key={label}
                label={label}
                icon={icon}
                selected={wallet.transferTo.value === value}
                onTap={() => {
                  wallet.transferTo.value = value;
                }}
              />
            ))}
          </div>
          <FieldLabel text="phone_number" required />
          <PhoneInput
            initialValue=""
            country={country}
            countries={[country]}
            onCountryChanged={(chosen) => {
              wallet.country.value = chosen;
            }}
            validator={phoneFieldError}
            forceCheck={submitted}
            onChanged={(text) => {
              wallet.phone = text;
            }}
          />
          <FieldLabel text="amount" required />
          <LabeledField
            label={tr('amount')}
            value={wallet.amountText.value}
            inputMode="decimal"
            autoComplete="off"
            error={amountError === null ? null : tr(amountError)}
            onInput={(text) => {
              setAmountTouched(true);
              wallet.setAmountText(text);
            }}
          />
          <FieldLabel text="reason" />
          {/* Not sent: the service takes no reason. */}
          <LabeledField
            label={tr('reason')}
            value={reason}
            inputMode="numeric"
            autoComplete="off"
            error={null}
            onInput={setReason}
          />
        </div>
        <div class="wallet-transfer__send">
          <RoundedButton text={tr('send')} onPressed={send} />
        </div>
      </form>
    </WalletScreen>
  );
}
