/*
 * Drives the edit sheet on a navigator harness, so that a case can check both what onSave received
 * and which entries stay open. One helper opens the sheet over two pages; the cases then click and
 * type as a passenger would. The first group covers the language choice, the second the text
 * fields, whose rules decide whether OK sends or keeps the sheet open.
 */
import '@preact/signals';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { translator } from '../../../shared/translations/translator.ts';
import { navigatorHarness } from '../../../testing/navigator.tsx';
import { User } from '../../../core/models/account_models.ts';
import { EditProfileBottomSheet, type EditField } from './edit_profile_bottom_sheet.tsx';

// The translator is shared by the tests and the language cases change it, while the queries look
// for English labels such as "Cancel".
afterEach(async () => {
  cleanup();
  await translator.setLanguage('en');
});

const user = new User({ userName: 'Abebe Kebede', email: 'abebe@example.com' });

/**
 * Two pages lie under the sheet, so a close that took one entry too many would show in the stack.
 */
function showSheet(onSave = vi.fn(), field: EditField = 'language') {
  const h = navigatorHarness();
  h.navigator.toNamed('/');
  h.navigator.toNamed('/profile');
  void h.navigator.showBottomSheet(() => (
    <EditProfileBottomSheet field={field} user={user} onSave={onSave} />
  ));
  render(h.overlay());
  return { ...h, onSave };
}

/**
 * getByRole throws unless exactly one radio is checked, so this also proves that the choice is
 * single.
 */
const checked = () => screen.getByRole('radio', { checked: true }).textContent;

describe('EditProfileBottomSheet for the language', () => {
  it.each([
    ['the current language', 'am', 'Amharic'],
    ['English for a code outside the six', 'fr', 'English'],
  ])('starts on %s', async (_what, code, name) => {
    // Set before the sheet opens, because the sheet reads the code only once, when its state is
    // created.
    await translator.setLanguage(code);
    showSheet();
    expect(checked()).toBe(name);
  });

  it('OK sends the chosen code once and closes only the sheet, also while a snackbar shows', () => {
    const { navigator, stack, onSave } = showSheet();
    fireEvent.click(screen.getByRole('radio', { name: 'Tigrinya' }));
    expect(checked()).toBe('Tigrinya');
    // Shown after the sheet, so a close aimed at the latest thing on screen would take the
    // snackbar and leave the sheet.
    navigator.showSnackbar({ title: 'error', message: 'Api Error' });
    const ok = screen.getByRole('button', { name: 'OK' });
    fireEvent.click(ok);
    fireEvent.click(ok);
    expect(onSave.mock.calls).toEqual([[{ updatedLocale: 'tg' }]]);
    expect(stack()).toEqual(['/', '/profile']);
  });

  it('Cancel sends nothing, and a later OK does not act', () => {
    const { stack, onSave } = showSheet();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // The button is still rendered after the close, so it is the sheet's done flag that stops this
    // click.
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(onSave).not.toHaveBeenCalled();
    expect(stack()).toEqual(['/', '/profile']);
  });
});

describe('EditProfileBottomSheet for the name and e-mail', () => {
  it.each<[string, EditField, string, string]>([
    ['one word', 'full_name', 'Abebe  ', 'Please add full name'],
    ['blanks only', 'email_address', '   ', 'Invalid email address'],
    ['no domain', 'email_address', 'abebe@', 'Invalid email address'],
  ])('refuses %s, sends nothing and stays open', (_what, field, text, message) => {
    const { stack, onSave } = showSheet(vi.fn(), field);
    fireEvent.input(screen.getByRole('textbox'), { target: { value: text } });
    // Typing alone turns the checking on, so the message is there before OK is pressed.
    expect(screen.getByRole('alert').textContent).toBe(message);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(onSave).not.toHaveBeenCalled();
    expect(stack()).toEqual(['/', '/profile', 'sheet']);
  });

  // The bodies hold the text untrimmed. An empty address passes the rule, while one of blanks only
  // is refused in the table above.
  it.each<[string, EditField, string, Record<string, string>]>([
    [
      'a name with two blanks, as typed',
      'full_name',
      'Abebe  Kebede',
      { updated_user_name: 'Abebe  Kebede' },
    ],
    ['an address with a trailing blank', 'email_address', 'a@b.et ', { updated_user_email: 'a@b.et ' }],
    ['a cleared address', 'email_address', '', { updated_user_email: '' }],
  ])('sends %s and closes', (_what, field, text, body) => {
    const { stack, onSave } = showSheet(vi.fn(), field);
    fireEvent.input(screen.getByRole('textbox'), { target: { value: text } });
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(onSave.mock.calls).toEqual([[body]]);
    expect(stack()).toEqual(['/', '/profile']);
  });

  it('starts from the user and titles the name sheet "Enter Name"', () => {
    showSheet(vi.fn(), 'full_name');
    expect(screen.getByRole('heading').textContent).toBe('Enter Name');
    expect(screen.getByRole<HTMLInputElement>('textbox').value).toBe('Abebe Kebede');
  });
});
