import { useState } from 'preact/hooks';
import { tr } from '../../../shared/translations/translator.ts';
import { LabeledField } from '../../widgets/labeled_field.tsx';
import { validatePasscode } from './profile_validation.ts';

export interface PasscodeInputProps {
  /** Already translated. */
  readonly label: string;
  readonly onChanged: (text: string) => void;
  /** Returns the error text; the passcode rule when not given. */
  readonly validator?: (text: string) => string | null;
  /** Shows the check's message even before anything was typed (the form's button was pressed). */
  readonly forceCheck?: boolean;
}

function Eye({ open }: { open: boolean }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width="24"
      height="24"
      fill="none"
      stroke="currentColor"
      stroke-width="2"
      aria-hidden="true"
    >
      <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" />
      <circle cx="12" cy="12" r="3" />
      {!open && <path d="M3 3l18 18" stroke-linecap="round" />}
    </svg>
  );
}

/** A passcode field, hidden at first; the eye button shows and hides the text. */
export function PasscodeInput({ label, onChanged, validator, forceCheck = false }: PasscodeInputProps) {
  const [text, setText] = useState('');
  const [shown, setShown] = useState(false);
  const [touched, setTouched] = useState(false);
  const check = validator ?? ((value: string) => validatePasscode(value, tr));
  const error = touched || forceCheck ? check(text) : null;
  return (
    <LabeledField
      label={label}
      value={text}
      type={shown ? 'text' : 'password'}
      autoComplete="off"
      autoCapitalize="off"
      error={error}
      onInput={(value) => {
        setText(value);
        setTouched(true);
        onChanged(value);
      }}
      trailing={
        <button
          type="button"
          class="labeled-field__trailing"
          aria-pressed={shown}
          aria-label={label}
          onClick={() => setShown(!shown)}
        >
          <Eye open={shown} />
        </button>
      }
    />
  );
}
