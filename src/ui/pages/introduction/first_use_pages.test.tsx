/*
 * Walks the two pages a new user meets, the language choice and the introduction, over a fake
 * key-value store and a navigator that knows their routes. The tests look at two results: where
 * the page leads and what it has stored by then. Both pages write their answer only on leaving, so
 * the store is checked before and after the last tap.
 */
import '@preact/signals';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { createFakeKeyValueStore } from '../../../platform/key_value_store/fake.ts';
import { kKeyValueStore } from '../../../platform/key_value_store/key_value_store.ts';
import { translator } from '../../../shared/translations/translator.ts';
import { InRoute, navigatorHarness } from '../../../testing/navigator.tsx';
import { LanguagePage } from '../common/language_page.tsx';
import { IntroductionPage } from './introduction_page.tsx';

// The translator is shared by the whole module, so a test that switched to Amharic would otherwise
// leave the next one searching for English labels in vain.
afterEach(async () => {
  cleanup();
  await translator.setLanguage('en');
});

/**
 * Each call builds a new store and navigator, so nothing stored by one test reaches another. The
 * store is registered before the render, since the page may look it up as soon as it mounts.
 */
function open(route: '/language' | '/introduction') {
  const h = navigatorHarness(['/', '/language', '/introduction', '/auth']);
  const store = createFakeKeyValueStore();
  h.locator.put(kKeyValueStore, store);
  h.navigator.toNamed(route);
  const Page = route === '/language' ? LanguagePage : IntroductionPage;
  render(
    <InRoute locator={h.locator} entry={h.top()}>
      <Page />
    </InRoute>,
  );
  return { ...h, store };
}

describe('LanguagePage', () => {
  it('switches the texts at once on a tap and stores nothing until continue', async () => {
    const { store, stack } = open('/language');
    fireEvent.click(screen.getByRole('button', { name: 'Amharic' }));

    // Switching the language is asynchronous, so the new text has to be waited for.
    await waitFor(() => expect(screen.getByText('እባክዎን ቋንቋዎን ይምረጡ')).toBeTruthy());
    expect(screen.getByRole('button', { name: 'Amharic' }).getAttribute('aria-pressed')).toBe('true');
    expect(store.has('locale')).toBe(false);

    // The continue button is found by its Amharic label, which shows that the buttons have
    // switched too.
    fireEvent.click(screen.getByRole('button', { name: 'ቀጥል' }));
    expect(stack().at(-1)).toBe('/introduction');
    expect(store.read('locale')).toBe('am');
  });

  // The page starts with a valid choice, so continuing untouched still writes a locale instead of
  // leaving the key absent.
  it('continue without a tap stores English', () => {
    const { store } = open('/language');
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(store.read('locale')).toBe('en');
  });
});

describe('IntroductionPage', () => {
  it('walks the four slides; the last button is wider and leaves for sign-in for good', () => {
    const { store, stack } = open('/introduction');
    const titles = ['Taxi on Demand', 'City to City Travel', 'Hourly Rentals', 'Messenger Delivery'];
    // Next is tapped for i = 0, 1 and 2, which ends on the fourth slide, where the button has
    // another name. One dot is current on each slide.
    for (const [i, title] of titles.entries()) {
      expect(screen.getByText(title)).toBeTruthy();
      expect(document.querySelectorAll('.page-dots [aria-current="true"]')).toHaveLength(1);
      if (i < 3) fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    }
    const getStarted = screen.getByRole('button', { name: 'Get Started' });
    expect(getStarted.parentElement?.style.width).toBe('180px');
    // Having seen all the slides is not enough: the flag is written on leaving, so a user who
    // quits here gets the introduction again.
    expect(store.has('isFirstTime')).toBe(false);

    fireEvent.click(getStarted);
    expect(stack().at(-1)).toBe('/auth');
    expect(store.read('isFirstTime')).toBe(false);
  });

  it('skip leaves from any slide', () => {
    const { store, stack } = open('/introduction');
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    fireEvent.click(screen.getByRole('button', { name: 'Skip' }));
    expect(stack().at(-1)).toBe('/auth');
    expect(store.read('isFirstTime')).toBe(false);
  });
});
