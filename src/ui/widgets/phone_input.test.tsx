/*
 * Renders the phone field on its own and drives it through DOM events, checking the message shown,
 * the text kept and the country reported. A setup helper mounts the field with mock callbacks and
 * hands back what a test needs to type and to inspect calls. The country prop stays at the first
 * entry throughout, because the mocks record a choice without rendering it back.
 */
import '@preact/signals';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { countries } from '../../core/models/common_models.ts';
import { PhoneInput } from './phone_input.tsx';

// Queries search the whole document, so a field left mounted would make the next lookup of the
// single textbox find two and throw.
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
  // Sets the whole value in one input event, as a paste would, so maxLength does not step in and
  // the handler's own cut is what gets tested.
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
    const { type } = setup('0911234567');
    type(value);
    // A missing alert becomes null, which lets the valid row share this assertion.
    expect(screen.queryByRole('alert')?.textContent ?? null).toBe(message);
  });

  it('keeps at most 12 characters and reports the whole text', () => {
    const { field, type, onChanged } = setup();
    // Thirteen characters go in; the handler drops the last, 0, and writes the twelve back into
    // the input.
    type('0911234567890');
    expect(field.value).toBe('091123456789');
    expect(onChanged).toHaveBeenLastCalledWith('091123456789');
  });

  it('reports a country chosen from its flag without touching the text', () => {
    const { field, type, onCountryChanged } = setup();
    type('0712345678');
    const picker = screen.getByRole('button', { name: 'Country: Ethiopia +251' });
    expect(picker.querySelector('svg')?.dataset.flag).toBe('ET');
    fireEvent.click(picker);
    const options = screen.getAllByRole('option');
    // Pictures, not flag emoji, which show as empty boxes without an emoji font.
    expect(options.map((o) => [o.querySelector('svg')?.dataset.flag, o.textContent])).toEqual(
      countries.map((c) => [c.isoCode, '']),
    );
    fireEvent.click(screen.getByRole('option', { name: 'Kenya +254' }));
    expect(onCountryChanged).toHaveBeenCalledWith(countries[1]);
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(field.value).toBe('0712345678');
  });

  it('is chosen by keyboard too; Escape closes the list and chooses nothing', () => {
    const { onCountryChanged } = setup();
    const picker = screen.getByRole('button', { name: /^Country/ });
    fireEvent.keyDown(picker, { key: 'ArrowDown' });
    const list = screen.getByRole('listbox');
    expect(document.activeElement).toBe(list);
    fireEvent.keyDown(list, { key: 'Escape' });
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(document.activeElement).toBe(picker);
    expect(onCountryChanged).not.toHaveBeenCalled();

    fireEvent.keyDown(picker, { key: 'ArrowDown' });
    // Two steps down and one up make a net move of one, from index 0 to index 1.
    for (const key of ['ArrowDown', 'ArrowDown', 'ArrowUp', 'Enter']) {
      fireEvent.keyDown(screen.getByRole('listbox'), { key });
    }
    // The mock is shared with the Escape half, so exactly one call covers both.
    expect(onCountryChanged).toHaveBeenCalledExactlyOnceWith(countries[1]);
  });
});
