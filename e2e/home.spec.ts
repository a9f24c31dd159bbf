/*
 * Drives the home screen of a signed-in passenger and checks the map, the drawer, the back button
 * and logout. The tests sign in with signInReturning, which goes from the first start through the
 * code to home and closes the drawer it looked into, so the steps after it start from a bare home.
 * Change then comes from two sides: clicks in the page, and ride messages that push sends through
 * the simulator. Results are read from data attributes on the page and from the simulator's
 * request log, which also shows when a request was not made.
 */
import { expect, test, type Page } from './fixtures.ts';
import {
  bole,
  catchExternalLinks,
  drawer,
  openDrawer,
  openedLinks,
  route,
  signInReturning,
} from './home_helpers.ts';

test.use({ geolocation: bole });

const home = (page: Page) => route(page, '/home');
const map = (page: Page) => home(page).getByTestId('ride-map');

async function push(
  sim: { push(data: Record<string, unknown>): Promise<number> },
  flag: number,
): Promise<void> {
  // A result of 0 fails here, at the push itself, rather than later as a step that never changes.
  // The ids are the same in every message; only the flag differs.
  expect(await sim.push({ message: { flag, session_id: 1, engagement_id: 9001 } })).toBeGreaterThan(0);
}

test('home shows the map at the device position with the passenger and nearby drivers', async ({
  page,
  sim,
  shot,
}) => {
  await signInReturning(page);
  await expect(map(page)).toHaveAttribute('data-streets', 'ready');
  const here = home(page).locator('[data-marker-id="current_location"]');
  await expect(here).toHaveAttribute('data-lat', String(bole.latitude));
  await expect(here).toHaveAttribute('data-lng', String(bole.longitude));
  // The prefix fits the device's 8.9952 but not a camera still at the map's default place, and
  // leaves room for small differences in the last digits.
  await expect(map(page)).toHaveAttribute('data-camera-lat', /^8\.99/);
  await expect(map(page)).toHaveAttribute('data-camera-zoom', '15');
  await expect(home(page).locator('[data-marker-id^="available_drivers_"]').first()).toBeAttached();
  await expect(map(page)).toHaveAttribute('data-taps', 'false');
  const finds = (await sim.log()).filter((e) => e.path === '/v2/customer/find_a_driver');
  expect(finds.length).toBeGreaterThan(0);
  await shot('home');

  // The my-location button goes back to the device after the passenger moved the map.
  await page.mouse.move(200, 300);
  await page.mouse.down();
  // Dragging 140 pixels to the left moves the camera east. From 38.7885 a gain of 0.0015 degrees
  // already reaches 38.79, which no longer fits the 38.78 prefix checked next.
  await page.mouse.move(60, 300, { steps: 8 });
  await page.mouse.up();
  await expect(map(page)).not.toHaveAttribute('data-camera-lng', /^38\.78/);
  await home(page).getByRole('button', { name: 'Current Location' }).click();
  await expect(map(page)).toHaveAttribute('data-camera-lng', /^38\.78/);
});

test('the drawer shows the passenger and opens each section, and home stays below', async ({
  page,
  sim,
  shot,
}) => {
  // Must come before signing in: an init script takes effect only on page loads that follow it,
  // and signInReturning does the loading.
  await catchExternalLinks(page);
  await signInReturning(page);
  await openDrawer(page);
  await expect(drawer(page).locator('.home-drawer__name')).toHaveText('Hanna Tadesse');
  await expect(drawer(page).getByTestId('home-drawer-phone')).toHaveText(/911223344/);
  await expect(drawer(page).getByRole('listitem')).toHaveText([
    'My WalletManage your wallet',
    'PromotionsYou can win stuff here',
    'My OrdersReview your ride orders',
    'My DriversYour favorite drivers',
    'Payment MethodPay with different types',
    'App SettingsAdjust to your preference',
    'Email supportContact us with email',
    'LegalsImportant info to read',
  ]);
  await shot('drawer');

  const sections: Array<[string, string]> = [
    ['My Wallet', '/wallet'],
    ['Promotions', '/promotions'],
    ['My Orders', '/orders'],
    ['My Drivers', '/drivers'],
    ['Payment Method', '/payment'],
    ['App Settings', '/settings'],
    ['Legals', '/legals'],
  ];
  for (const [entry, path] of sections) {
    // An entry's text runs its title and subtitle together, as in "My WalletManage your wallet",
    // so the name is matched by its beginning only.
    await drawer(page)
      .getByRole('button', { name: new RegExp(`^${entry}`) })
      .click();
    await expect(page.locator(`div[data-route="${path}"]`)).toBeVisible();
    await expect(drawer(page)).toHaveCount(0);
    await page.goBack();
    // Waits until the section has left the page, so the next turn does not start while it is still
    // closing.
    await expect(page.locator(`div[data-route="${path}"]`)).toHaveCount(0);
    await expect(home(page)).toBeVisible();
    // Opening a section closed the drawer, so each turn opens it again. The last turn leaves it
    // open for the Email support entry below.
    await openDrawer(page);
  }

  await drawer(page)
    .getByRole('button', { name: /^Email support/ })
    .click();
  await expect
    .poll(() => openedLinks(page))
    .toEqual(['mailto:support@quvaro.invalid?subject=Passenger%20email%20support']);
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'Speak to a real person.' }).click();
  // The list keeps growing over the test, so the dial link is looked for at its end, after the
  // mail link.
  await expect.poll(async () => (await openedLinks(page)).at(-1)).toBe('tel:6055');
  expect((await sim.log()).some((e) => e.path === '/logout_user')).toBe(false);
});

test('back warns first and a second back within two seconds leaves; later it warns again', async ({
  page,
  shot,
}) => {
  await signInReturning(page);
  const warning = page.getByRole('status').filter({ hasText: 'Tap again to exit' });
  await page.goBack();
  await expect(warning).toBeVisible();
  await shot('exit-warning');
  // The second press closes the warning and shows no new one: the app leaves.
  await page.goBack();
  await expect(warning).toHaveCount(0);
  // Just over the two seconds, so the next back counts as a first press again and brings the
  // warning.
  await page.waitForTimeout(2100);
  await page.goBack();
  await expect(warning).toBeVisible();
  await expect(home(page)).toBeVisible();
});

test('logout waits for a trip to end; the map makes room for each step’s panel', async ({
  page,
  sim,
  shot,
}) => {
  await signInReturning(page);
  const mapHeight = async () => (await map(page).boundingBox())?.height ?? 0;
  expect(await mapHeight()).toBe(844);

  await push(sim, 5);
  await expect(home(page).locator('main')).toHaveAttribute('data-step', 'driverDetail');
  // The panel takes its room after the step changes, so the height is polled. With 0 digits the
  // match allows less than half a pixel: 844 * 0.76 is 641.44, so 641 passes and 640 does not.
  await expect.poll(mapHeight).toBeCloseTo(844 * 0.76, 0);
  await shot('driver-on-the-way');

  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'Logout' }).click();
  await expect(
    page.getByRole('status').filter({ hasText: 'Please complete pending operations first' }),
  ).toBeVisible();
  await shot('logout-refused');
  // The refusal happens in the app: the message shows and no logout request has reached the
  // simulator.
  expect((await sim.log()).some((e) => e.path === '/logout_user')).toBe(false);
  await page.getByTestId('home-drawer-barrier').click({ position: { x: 370, y: 400 } });

  await push(sim, 3);
  await expect(home(page).locator('main')).toHaveAttribute('data-step', 'tripStarted');
  await expect.poll(mapHeight).toBeCloseTo(844 * 0.8, 0);
  await push(sim, 4);
  await expect(home(page).locator('main')).toHaveAttribute('data-step', 'tripDetail');
  await expect.poll(mapHeight).toBeCloseTo(844 * 0.65, 0);

  // The driver cancels: back to whereTo under the dialog that tells so, where logout goes through.
  await push(sim, 7);
  await expect(home(page).locator('main')).toHaveAttribute('data-step', 'whereTo');
  await expect.poll(mapHeight).toBe(844);
  // The dialog lies over home and has to be closed before the menu button can be clicked.
  await page
    .getByRole('alertdialog', { name: 'Ride Cancelled' })
    .getByRole('button', { name: 'Done' })
    .click();
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'Logout' }).click();
  await expect(page.locator('[data-route="/auth"]')).toBeVisible();
  expect((await sim.log()).some((e) => e.path === '/logout_user')).toBe(true);
});
