import { useId, useState } from 'preact/hooks';
import { countries as allCountries, type Country } from '../../core/models/common_models.ts';
import { AppTheme } from '../../shared/theme/app_theme.ts';
import { tr } from '../../shared/translations/translator.ts';
import { validateMobile } from '../../utils/validation.ts';
import { CountryPicker } from './country_picker.tsx';
import './phone_input.css';

export const phoneMaxLength = 12;

export type PhoneValidator = (value: string | undefined) => string | null;

const defaultValidator: PhoneValidator = (value) => validateMobile(value ?? '', tr);

export interface PhoneInputProps {
  /** Called with the whole text after each edit. */
  readonly onChanged: (text: string) => void;
  readonly initialValue: string;
  /** Must be one of `countries`. */
  readonly country: Country;
  readonly countries?: readonly Country[];
  /** The field's text is left as it is; the caller keeps the country and its dial code. */
  readonly onCountryChanged: (country: Country) => void;
  readonly validator?: PhoneValidator;
  /** Checks and shows the message even before the first edit: the form's button was pressed. */
  readonly forceCheck?: boolean;
}

/**
 * A phone-number field with a flag drop-down in front. It shows the validator's message once the
 * user has edited it (or the form asks for the check), never before.
 */
export function PhoneInput({
  onChanged,
  initialValue,
  country,
  countries = allCountries,
  onCountryChanged,
  validator = defaultValidator,
  forceCheck = false,
}: PhoneInputProps) {
  const [text, setText] = useState(initialValue.slice(0, phoneMaxLength));
  const [touched, setTouched] = useState(false);
  const errorId = useId();
  const error = touched || forceCheck ? validator(text) : null;
  const selected = Math.max(0, countries.indexOf(country));

  return (
    <div class={`phone-input${error ? ' phone-input--error' : ''}`}>
      <div class="text-field">
        <CountryPicker countries={countries} selected={selected} onChosen={onCountryChanged} />
        <input
          type="tel"
          inputMode="tel"
          autoComplete="tel-national"
          maxLength={phoneMaxLength}
          placeholder={tr('phone_number')}
          aria-label={tr('phone_number')}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          value={text}
          style={AppTheme.subtitleStyle}
          onInput={(event) => {
            const input = event.currentTarget;
            // maxLength stops typing, not every way text arrives (paste on some keyboards).
            const next = input.value.slice(0, phoneMaxLength);
            if (next !== input.value) input.value = next;
            setText(next);
            setTouched(true);
            onChanged(next);
          }}
        />
      </div>
      {error && (
        <p id={errorId} class="phone-input__error" role="alert">
          {error}
        </p>
      )}
    </div>
  );
}
