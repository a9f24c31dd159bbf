/*
 * Goes through one long session while collecting everything the page writes to the console, then
 * searches those lines for names, numbers, positions, tokens and e-mail addresses. The session
 * covers a ride with an alert and a HelloCash payment, a wallet transfer, a new emergency contact,
 * a cancelled delivery with a photo, and the logout. The parts share one signed-in page, so each
 * must end on the home page with the drawer closed before the next begins. The search comes at the
 * very end, so it covers all of them.
 */
import { expect, test, type Page } from './fixtures.ts';
import { bole, drawer, openDrawer, route, signInReturning } from './home_helpers.ts';
import { png } from './png.ts';
import {
  bodies,
  home,
  panel,
  picker,
  slideToCancel,
  snackbar,
  step,
  toPiassa,
  tripSpeed,
} from './trip_helpers.ts';

test.use({ geolocation: bole });

// The people of the simulator's session: the passenger, its drivers and the address book.
const names = [
  ...['Hanna', 'Tadesse', 'Abebe', 'Kebede', 'Tigist', 'Alemu', 'Dawit', 'Haile', 'Meron'],
  ...['Tesfaye', 'Yonas', 'Girma', 'Selam', 'Bekele', 'Almaz', 'Samuel'],
];
// What no console line may hold, by its shape.
const shapes: Array<[string, RegExp]> = [
  ['a phone, card or account number', /\+\d{6,}|\d{9,}/],
  ['a position', /\d{1,3}\.\d{4,}/],
  ['a token', /\b[0-9a-f]{32,}\b/i],
  ['an e-mail address', /[\w.+-]+@[\w-]+\.[a-z]{2,}/i],
];

/** Goes back until the page `name` has closed (a first back may only close a snackbar). */
async function leave(page: Page, name: string): Promise<void> {
  // The whole block is repeated until the page is gone. The count is checked anew each time, so a
  // page that closed late is not clicked again, and the short inner timeouts leave room for
  // several rounds within the 20 s.
  await expect(async () => {
    const open = route(page, name);
    if ((await open.count()) > 0)
      await open.locator('.white-app-bar button').first().click({ timeout: 2_000 });
    await expect(open).toHaveCount(0, { timeout: 1_000 });
  }).toPass({ timeout: 20_000 });
}

/** Back from a section the drawer opened comes to the drawer again: it closes too. */
async function closeDrawer(page: Page): Promise<void> {
  // count() does not wait, so a drawer that is not there is simply passed over. The click position
  // is measured from the barrier's top left corner, in place of the default centre.
  const barrier = page.getByTestId('home-drawer-barrier');
  if ((await barrier.count()) > 0) await barrier.click({ position: { x: 370, y: 400 } });
  await expect(page.locator('[data-route="drawer"]')).toHaveCount(0);
}

test('over a whole session the console names no one and shows no number, place or token', async ({
  page,
  sim,
  shot,
}) => {
  // 900,000 ms are 15 minutes, since the whole session runs as a single test.
  test.setTimeout(900_000);
  const lines: string[] = [];
  // Both listeners are attached before the app loads, or its first lines would be missed. Uncaught
  // errors do not come as console messages, so they are collected separately.
  page.on('console', (m) => lines.push(m.text()));
  page.on('pageerror', (e) => lines.push(e.message));
  // Must come before sign-in, so that the timer behind the payment checks can be moved forward
  // later.
  await page.clock.install();

  await signInReturning(page);

  // A ride with the SOS alert, paid by HelloCash.
  await tripSpeed(5);
  await toPiassa(page);
  await panel(page).getByRole('button', { name: 'Book Now' }).click();
  // The trip itself at its own pace, so that there is time for the alert.
  await expect(step(page)).toHaveAttribute('data-step', 'driverDetail', { timeout: 20_000 });
  await tripSpeed(1);
  await expect(step(page)).toHaveAttribute('data-step', 'tripStarted', { timeout: 20_000 });
  await home(page).getByTestId('sos').click();
  const sos = page.getByRole('dialog', { name: 'Change emergency status' });
  await sos.getByRole('switch').click();
  await expect(snackbar(page, 'We have received the alert at Quvaro and are on it!')).toBeVisible();
  // The dialog has to close by itself after the alert, as it would otherwise cover the summary
  // that follows.
  await expect(sos).toHaveCount(0);
  await expect(step(page)).toHaveAttribute('data-step', 'tripDetail', { timeout: 60_000 });
  await panel(page).getByRole('button', { name: 'HelloCash', exact: true }).click();
  await panel(page).getByRole('button', { name: 'Pay With hellocash' }).click();
  await route(page, '/hellocash').getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('alertdialog', { name: 'Payment' }).getByRole('button', { name: 'Ok' }).click();
  // The simulator takes the payment at its third status check, 10 s apart.
  for (let check = 1; check <= 3; check++) {
    // One step for each check, confirmed in the log before the next, because a single longer jump
    // would fire the timer just once.
    await page.clock.fastForward(10_000);
    await expect.poll(async () => (await bodies(sim, '/get/payment')).length).toBe(check);
  }
  await expect(snackbar(page, 'Payment has been processed with Hellocash')).toBeVisible();
  await expect(step(page)).toHaveAttribute('data-step', 'tripFeedback');
  await panel(page).getByRole('button', { name: 'Skip' }).click();
  await expect(step(page)).toHaveAttribute('data-step', 'whereTo');
  await shot('ride-paid');

  // A wallet transfer.
  await openDrawer(page);
  await drawer(page)
    .getByRole('button', { name: /^My Wallet/ })
    .click();
  await route(page, '/wallet').getByRole('button', { name: 'Transfer', exact: true }).click();
  await route(page, '/walletTransfer').getByLabel('Phone Number').fill('0912345678');
  await route(page, '/walletTransfer').getByLabel('Amount').fill('100');
  await route(page, '/walletTransfer').getByRole('button', { name: 'Send' }).click();
  await expect(snackbar(page, 'Transferred successfully.')).toBeVisible();
  // The transfer page was opened from the wallet, so the wallet is the page to get out of before
  // the drawer is closed.
  await leave(page, '/wallet');
  await closeDrawer(page);

  // An emergency contact from the address book.
  await openDrawer(page);
  await drawer(page).locator('.home-drawer__name').click();
  await route(page, '/profile')
    .getByRole('button', { name: /^Emergency Contacts/ })
    .click();
  await route(page, '/emergencyContacts').getByRole('button', { name: 'Add new contact' }).click();
  await page
    .locator('.add-contact-sheet')
    .getByRole('button', { name: /Almaz Bekele/ })
    .click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
  // Two tiles: the contact just added and one that was there before.
  await expect(route(page, '/emergencyContacts').locator('.contact-tile')).toHaveCount(2);
  await leave(page, '/emergencyContacts');
  await leave(page, '/profile');
  await closeDrawer(page);

  // A delivery with a photo, ordered and cancelled.
  await panel(page).getByRole('radio', { name: 'Delivery' }).click();
  await home(page).getByRole('button', { name: 'What do you need?' }).click();
  const form = route(page, '/deliveryDetail');
  // The text contains one of the names searched for at the end, so logging the delivery's content
  // would be noticed.
  await form.getByLabel('What do you need?').fill('Keys for Almaz');
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Upload Pictures' }).click();
  await (await chooser).setFiles({ name: 'keys.png', mimeType: 'image/png', buffer: png(200) });
  await expect(form.getByTestId('delivery-photo')).toHaveCount(1);
  await form.getByPlaceholder('Phone Number').fill('0911000111');
  await form.getByRole('button', { name: 'Continue' }).click();
  await picker(page).getByLabel('Drop off location').pressSequentially('Pias', { delay: 40 });
  await picker(page).getByTestId('locations-list').getByRole('button').first().click();
  await panel(page).getByTestId('vehicle-tile').first().click();
  await panel(page).getByRole('button', { name: 'Order Now' }).click();
  await expect(step(page)).toHaveAttribute('data-step', 'lookingDrivers');
  // Cancelling takes both the slide and a reason; the step returns to 'whereTo' after the reason
  // is confirmed.
  await slideToCancel(page);
  await page.getByTestId('cancel-reason-dialog').getByRole('radio').first().click();
  await page.getByTestId('cancel-reason-dialog').getByRole('button', { name: 'Done' }).click();
  await expect(step(page)).toHaveAttribute('data-step', 'whereTo');

  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'Logout' }).click();
  await expect(page.locator('[data-route="/auth"]')).toBeVisible();
  await shot('signed-out');

  // The session did write to the console; none of it is about the passenger.
  expect(lines.length).toBeGreaterThan(20);
  // Names are matched as they are written, capital letter included, and also inside longer words.
  // The assertion compares the lines themselves with an empty list, so a failure prints the
  // offending ones.
  const named = lines.filter((line) => names.some((name) => line.includes(name)));
  expect(named, 'console lines naming someone').toEqual([]);
  // None of the patterns has the g flag, so test() starts at the beginning of each line; with it,
  // the position would carry over and matches could be missed. As an example, 9.0186 counts as a
  // position because it has four decimals, while 1.234 does not.
  for (const [what, shape] of shapes) {
    expect(
      lines.filter((line) => shape.test(line)),
      `console lines with ${what}`,
    ).toEqual([]);
  }
  // Shows that the session really ran to its end and that the logout reached the service.
  expect((await sim.log()).some((e) => e.path === '/logout_user')).toBe(true);
});
