/*
 * Browser tests of the app settings: changing the language and switching notification kinds off.
 * openSettings goes through the drawer by its English labels, so it must run before a change to
 * Amharic. The language tests check the screen and the order of the logged requests. The
 * notification test replaces the browser's Notification class, then pushes messages and reads
 * which titles were shown.
 */
import { expect, test, type Page } from './fixtures.ts';
import { drawer, openDrawer, route, signInReturning } from './home_helpers.ts';

const settingsPage = (page: Page) => route(page, '/settings');
/**
 * Found by position, since its label changes with the language.
 */
const languageRow = (page: Page) => settingsPage(page).locator('.option-tile').first();
const sheet = (page: Page) => page.locator('.edit-profile-sheet');

async function openSettings(page: Page): Promise<void> {
  await openDrawer(page);
  await drawer(page)
    .getByRole('button', { name: /^App Settings/ })
    .click();
  await expect(settingsPage(page).getByRole('heading', { name: 'App Settings' })).toBeVisible();
}

/**
 * Returns once the sheet has closed, which happens for a refused change too, so callers must check
 * the outcome themselves.
 */
async function chooseLanguage(page: Page, name: string): Promise<void> {
  await languageRow(page).click();
  await sheet(page).getByRole('radio', { name }).click();
  await sheet(page).getByRole('button', { name: 'OK' }).click();
  await expect(sheet(page)).toHaveCount(0);
}

/** Records the notifications the page shows instead of asking the browser for them. */
async function recordNotifications(page: Page): Promise<void> {
  // The script runs before the page's own scripts on each load, so this has to be called before
  // sign-in. It is sent to the page as text and cannot use variables from outside.
  await page.addInitScript(() => {
    const shown: string[] = [];
    class RecordedNotification {
      /**
       * Already granted, so the app can show notifications without a browser prompt.
       */
      static permission = 'granted';
      static requestPermission = () => Promise.resolve('granted');
      onclick: (() => void) | null = null;
      constructor(title: string) {
        shown.push(title);
      }
      close() {}
    }
    // The constructor and window share one array, so titles pushed later are visible to
    // shownNotifications. A reload starts an empty one.
    Object.assign(window, { Notification: RecordedNotification, shownNotifications: shown });
  });
}

const shownNotifications = (page: Page) =>
  page.evaluate(() => (window as unknown as { shownNotifications: string[] }).shownNotifications);

test('the language changes to Amharic from the settings and stays after a reload', async ({
  page,
  sim,
  shot,
}) => {
  await signInReturning(page);
  await openSettings(page);
  await expect(languageRow(page)).toContainText('English');
  await shot('settings');
  await languageRow(page).click();
  await expect(sheet(page).getByRole('radio', { checked: true })).toHaveText('English');
  await sheet(page).getByRole('radio', { name: 'Amharic' }).click();
  await shot('language-sheet');
  await sheet(page).getByRole('button', { name: 'OK' }).click();

  await expect(settingsPage(page).getByRole('heading', { name: 'የመተግበሪያ ቅንብሮች' })).toBeVisible();
  // The label is translated but the language's own name stays in English.
  await expect(languageRow(page)).toContainText('ቋንቋAmharic');
  await shot('amharic');
  const log = await sim.log();
  // Without an update this is -1, log[-1] is undefined and the body check fails.
  const update = log.findIndex((e) => e.path === '/update_user_profile');
  // The request still carries the old language; the reload follows the accepted change.
  expect(log[update]?.body).toMatchObject({ updatedLocale: 'am', locale: 'en' });
  expect(log.slice(update + 1).some((e) => e.path === '/reload_my_profile')).toBe(true);

  // The reload drops what the page held in memory, so Amharic labels afterwards show that the
  // choice was kept.
  await page.reload();
  await expect(route(page, '/home')).toBeVisible();
  await route(page, '/home').getByRole('button', { name: 'ምናሌ' }).click();
  await expect(drawer(page).getByRole('button', { name: /^የእኔ ዋሌት/ })).toBeVisible();
  await shot('drawer-after-reload');
});

test('a refused language change shows the server and changes nothing', async ({ page, sim, shot }) => {
  await signInReturning(page);
  await openSettings(page);
  // The key is spelled erorr in this answer, and its text must still reach the snackbar.
  await sim.answer('/update_user_profile', { flag: 400, erorr: 'Language change is not allowed' });
  await chooseLanguage(page, 'Amharic');
  await expect(page.getByRole('status').filter({ hasText: 'Language change is not allowed' })).toBeVisible();
  await shot('refused');
  await expect(settingsPage(page).getByRole('heading', { name: 'App Settings' })).toBeVisible();
  await expect(languageRow(page)).toContainText('English');
  const log = await sim.log();
  const update = log.findIndex((e) => e.path === '/update_user_profile');
  // Only later entries count, as a reload logged before the update says nothing about the refusal.
  expect(log.slice(update + 1).map((e) => e.path)).not.toContain('/reload_my_profile');
});

test('turning Rides off hides ride notifications while delivery ones still show', async ({
  page,
  sim,
  shot,
}) => {
  await recordNotifications(page);
  await signInReturning(page);
  await openSettings(page);
  await settingsPage(page)
    .getByRole('button', { name: /^Privacy Settings/ })
    .click();
  const privacy = route(page, '/privacySettings');
  const switches = privacy.getByRole('switch');
  await expect(switches).toHaveCount(3);
  // This switch is on and locked; the other two can be changed.
  await expect(privacy.getByRole('switch', { name: 'Transaction Updates' })).toBeDisabled();
  for (const name of ['Transaction Updates', 'Rides', 'Delivery']) {
    await expect(privacy.getByRole('switch', { name })).toHaveAttribute('aria-checked', 'true');
  }
  await privacy.getByRole('switch', { name: 'Rides' }).click();
  await expect(privacy.getByRole('switch', { name: 'Rides' })).toHaveAttribute('aria-checked', 'false');
  await shot('privacy');

  const push = (flag: number, title: string) =>
    sim.push({ message: { flag, title, message: title, session_id: 1, engagement_id: 9001 } });
  // The ride message goes first, so by the time the parcel's title appears the ride one has had
  // its chance to show.
  expect(await push(60, 'Ride news')).toBeGreaterThan(0);
  expect(await push(54, 'Parcel picked up')).toBeGreaterThan(0);
  await expect.poll(() => shownNotifications(page)).toEqual(['Parcel picked up']);

  // A new visit reads the stored switch.
  await page.goBack();
  // Back past the settings to home, where the drawer can be opened again.
  await page.goBack();
  await openSettings(page);
  await settingsPage(page)
    .getByRole('button', { name: /^Privacy Settings/ })
    .click();
  await expect(privacy.getByRole('switch', { name: 'Rides' })).toHaveAttribute('aria-checked', 'false');
});
