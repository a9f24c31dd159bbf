import type { Ref } from 'preact';

export const otpLength = 4;

export interface OtpFieldProps {
  readonly value: string;
  readonly onInput: (code: string) => void;
  /** Accessible name; already translated. */
  readonly label: string;
  readonly inputRef?: Ref<HTMLInputElement>;
  /** The code was refused: the boxes show it until it changes. */
  readonly invalid?: boolean;
}

/** Only digits, at most four: what a paste or an autofill hands over may carry more. */
export function cleanCode(text: string): string {
  return text.replace(/\D/g, '').slice(0, otpLength);
}

/**
 * Four boxes of one digit each. One real field lies over them, so typing, paste and the phone's
 * one-time-code autofill all land in one place. Focus selects the whole code, so that after a
 * refused code the next digit starts a new one instead of four presses of delete.
 */
export function OtpField({ value, onInput, label, inputRef, invalid = false }: OtpFieldProps) {
  const digits = value.split('');
  return (
    <div class={`otp-field${invalid ? ' otp-field--invalid' : ''}`}>
      <div class="otp-field__boxes" aria-hidden="true">
        {Array.from({ length: otpLength }, (_, i) => (
          <span
            key={i}
            class={`otp-field__box${i === Math.min(digits.length, otpLength - 1) ? ' otp-field__box--current' : ''}`}
          >
            {digits[i] ?? ''}
          </span>
        ))}
      </div>
      <input
        ref={inputRef}
        class="otp-field__input"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        enterKeyHint="done"
        pattern="[0-9]*"
        maxLength={otpLength}
        aria-label={label}
        aria-invalid={invalid ? 'true' : undefined}
        value={value}
        onFocus={(event) => event.currentTarget.select()}
        onInput={(event) => {
          const input = event.currentTarget;
          const code = cleanCode(input.value);
          if (code !== input.value) input.value = code;
          onInput(code);
        }}
      />
    </div>
  );
}
