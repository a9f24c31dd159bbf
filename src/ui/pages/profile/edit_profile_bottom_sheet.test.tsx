import '@preact/signals';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { translator } from '../../../shared/translations/translator.ts';
import { navigatorHarness } from '../../widgets/test_harness.tsx';
import { EditProfileBottomSheet } from './edit_profile_bottom_sheet.tsx';

afterEach(async () => {
  cleanup();
  await translator.setLanguage('en');
});

function showSheet(onSave = vi.fn()) {
  const h = navigatorHarness();
  h.navigator.toNamed('/');
  h.navigator.toNamed('/profile');
  void h.navigator.showBottomSheet(() => <EditProfileBottomSheet field="language" onSave={onSave} />);
  render(h.overlay());
  return { ...h, onSave };
}

const checked = () => screen.getByRole('radio', { checked: true }).textContent;

describe('EditProfileBottomSheet for the language', () => {
  it.each([
    ['the current language', 'am', 'Amharic'],
    ['English for a code outside the six', 'fr', 'English'],
  ])('starts on %s', async (_what, code, name) => {
    await translator.setLanguage(code);
    showSheet();
    expect(checked()).toBe(name);
  });

  it('OK sends the chosen code once and closes only the sheet, also while a snackbar shows', () => {
    const { navigator, stack, onSave } = showSheet();
    fireEvent.click(screen.getByRole('radio', { name: 'Tigrinya' }));
    expect(checked()).toBe('Tigrinya');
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
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(onSave).not.toHaveBeenCalled();
    expect(stack()).toEqual(['/', '/profile']);
  });
});
