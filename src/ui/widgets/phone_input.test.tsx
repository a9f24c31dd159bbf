/*
 * Drives PhoneInput through its real text box and country drop-down and checks the shown message,
 * the length limit and the two callbacks. Each test renders afresh through setup, which returns
 * the field, a function for typing and the callback mocks.
 */
import '@preact/signals';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { countries } from '../../core/models/common_models.ts';
import { PhoneInput } from './phone_input.tsx';

afterEach(cleanup);

function setup(initialValue = '') {
  const onChanged = vi.fn();
  const onCountryChanged = vi.fn();
  render(
    <PhoneInput
      initialValue={initialValue}
      country={countries[0]!}
      onChanged={onChanged}
      onCountryChanged={onCountryChanged}
    />,
  );
  const field = screen.getByRole<HTMLInputElement>('textbox');
  // Replaces the whole text in a single input event, as a paste would, rather than key by key.
  const type = (value: string) => fireEvent.input(field, { target: { value } });
  return { field, type, onChanged, onCountryChanged };
}

describe('PhoneInput', () => {
  it('shows no error before the first edit, even when empty', () => {
    setup();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['', 'Please enter phone number'],
    ['12345', 'Please enter valid phone number'],
    ['0911abc123', 'Please enter valid phone number'],
    ['0911234567', null],
  ])('after an edit to %j shows %j', (value, message) => {
    // Starts from a valid number, so any message comes from the edited text.
    const { type } = setup('0911234567');
    type(value);
    expect(screen.queryByRole('alert')?.textContent ?? null).toBe(message);
  });

  it('keeps at most 12 characters and reports the whole text', () => {
    const { field, type, onChanged } = setup();
    // Setting the value from a script is not held back by maxLength, so this reaches the field's
    // own cut from 13 characters to 12.
    type('0911234567890');
    expect(field.value).toBe('091123456789');
    expect(onChanged).toHaveBeenLastCalledWith('091123456789');
  });

  it('reports a chosen country without touching the text', () => {
    const { field, type, onCountryChanged } = setup();
    type('0712345678');
    // The drop-down's option values are positions in the country list, so "1" means countries[1].
    fireEvent.change(screen.getByRole('combobox'), { target: { value: '1' } });
    expect(onCountryChanged).toHaveBeenCalledWith(countries[1]);
    expect(field.value).toBe('0712345678');
  });
});
