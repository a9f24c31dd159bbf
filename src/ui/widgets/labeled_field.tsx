import type { ComponentChildren } from 'preact';
import { useId } from 'preact/hooks';
import { AppTheme } from '../../shared/theme/app_theme.ts';
import './labeled_field.css';

export interface LabeledFieldProps {
  /** Already translated. */
  readonly label: string;
  readonly value: string;
  readonly onInput: (text: string) => void;
  /** Shown under the field; null for none. */
  readonly error: string | null;
  readonly type?: 'text' | 'email' | 'password';
  readonly inputMode?: 'text' | 'email' | 'numeric' | 'decimal' | 'tel';
  readonly autoComplete?: string;
  readonly autoCapitalize?: 'off' | 'words' | 'sentences';
  readonly trailing?: ComponentChildren;
}

/** An outlined text field whose label moves above the text once there is some. */
export function LabeledField({
  label,
  value,
  onInput,
  error,
  type = 'text',
  inputMode,
  autoComplete,
  autoCapitalize,
  trailing,
}: LabeledFieldProps) {
  const id = useId();
  const errorId = `${id}-error`;
  return (
    <div class={`labeled-field${error ? ' labeled-field--error' : ''}`}>
      <div class="text-field">
        <input
          id={id}
          // Preact's typings split password fields from text ones; this field is either.
          type={String(type) as 'text'}
          inputMode={inputMode}
          autoComplete={autoComplete}
          autoCapitalize={autoCapitalize}
          // A blank placeholder lets the stylesheet tell an empty field from a filled one.
          placeholder=" "
          value={value}
          style={AppTheme.subtitleStyle}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          onInput={(event) => onInput(event.currentTarget.value)}
        />
        <label for={id}>{label}</label>
        {trailing}
      </div>
      {error && (
        <p id={errorId} class="field-error" role="alert">
          {error}
        </p>
      )}
    </div>
  );
}
