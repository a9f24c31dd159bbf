import { expect, test, type Page } from './fixtures.ts';
import { bole, drawer, openDrawer, route, signInReturning } from './home_helpers.ts';
import { cutIn, doubleTextSize } from './text_size.ts';
import { panel, step, toPiassa, tripSpeed } from './trip_helpers.ts';

test.use({ geolocation: bole });

// Every scenario starts from the simulator's seed, at twice the text size.
test.beforeEach(async ({ page }) => {
  await doubleTextSize(page);
});

// The rows of cards and chips that scroll sideways, as they do when they hold more than fits.
const homeScrollers = ['vehicle-list', 'chip-row', 'home-payment-list'];
/**
 * One list serves all four sections: a class that a screen does not have changes nothing there.
 */
const sectionScrollers = [
  'tab-strip',
  'tabbed-screen__pages',
  'tabbed-screen__list',
  'wallet-sheet-scroller',
  'promotion-page__content',
  'coupon-strip',
];

/** The panel of the home page shows the booking step `name`, once its content is in. */
async function atStep(page: Page, name: string, timeout = 20_000): Promise<void> {
  await expect(step(page)).toHaveAttribute('data-step', name, { timeout });
}

test('at twice the text size home, the drawer and its sections cut nothing', async ({ page, shot }) => {
  await signInReturning(page);
  await shot('where-to');
  expect(await cutIn(page, '/home')).toEqual([]);
  await openDrawer(page);
  await shot('drawer');
  expect(await cutIn(page, 'drawer', ['home-drawer__entries'])).toEqual([]);
  // The number keeps to one line: it moves under the picture as a whole rather than break.
  const phone = drawer(page).getByTestId('home-drawer-phone');
  await expect(phone).toHaveText('+251911223344');
  const lines = await phone.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return new Set([...range.getClientRects()].map((box) => Math.round(box.top))).size;
  });
  expect(lines).toBe(1);

  for (const [entry, path, ready] of [
    ['My Wallet', '/wallet', '[data-testid="wallet-balance"]'],
    ['Promotions', '/promotions', '.coupon-tile'],
    ['My Orders', '/orders', '[data-testid="order-tile"]'],
    ['App Settings', '/settings', '.option-tile'],
  ] as const) {
    await drawer(page)
      .getByRole('button', { name: new RegExp(`^${entry}`) })
      .click();
    await expect(route(page, path).locator(ready).first()).toBeVisible();
    await expect(page.getByTestId('progress-overlay')).toHaveCount(0);
    await shot(path.slice(1));
    expect(await cutIn(page, path, sectionScrollers), path).toEqual([]);
    await page.goBack();
    await openDrawer(page);
  }
  await drawer(page).locator('.home-drawer__name').click();
  await expect(route(page, '/profile').getByText('Rides Completed')).toBeVisible();
  await shot('profile');
  expect(await cutIn(page, '/profile')).toEqual([]);
});

test('at twice the text size a ride cuts nothing from the vehicles to the rating', async ({ page, shot }) => {
  await signInReturning(page);
  await toPiassa(page);
  await shot('vehicles');
  expect(await cutIn(page, '/home', homeScrollers)).toEqual([]);
  await panel(page).getByTestId('vehicle-tile').first().click();
  const sheet = page.getByTestId('vehicle-detail');
  await expect(sheet).toContainText('FARE DETAILS');
  await shot('fare-sheet');
  // The sheet may sit in a route other than home, and `cutIn` finds a screen by its route name, so
  // the name is read from the nearest ancestor that carries one.
  const sheetRoute = await sheet.evaluate((el) => el.closest('[data-route]')!.getAttribute('data-route')!);
  expect(await cutIn(page, sheetRoute)).toEqual([]);
  await sheet.getByRole('button', { name: 'Close' }).click();

  // The approach at speed 1 leaves time to look at the driver's card; the rest goes fast.
  await panel(page).getByRole('button', { name: 'Book Now' }).click();
  await atStep(page, 'lookingDrivers');
  await shot('looking');
  expect(await cutIn(page, '/home')).toEqual([]);
  await atStep(page, 'driverDetail');
  await expect(panel(page)).toContainText('Abebe Kebede');
  await shot('driver');
  expect(await cutIn(page, '/home')).toEqual([]);
  await tripSpeed(20);
  await atStep(page, 'tripStarted', 30_000);
  await shot('trip-started');
  expect(await cutIn(page, '/home')).toEqual([]);
  await atStep(page, 'tripDetail');
  await expect(panel(page).getByTestId('to-pay')).toHaveText(/^\d+ ETB$/);
  await shot('summary');
  expect(await cutIn(page, '/home', homeScrollers)).toEqual([]);
  await panel(page).getByRole('button', { name: 'Pay With cash' }).click();
  await atStep(page, 'tripFeedback');
  // The check sees no placeholder: the comment box keeps room for its three lines.
  const comment = panel(page).getByPlaceholder('Additional comments here...');
  // The height is measured in font sizes, so the result does not depend on the scale: at a 32px
  // font the box must be higher than 96px.
  const lines = await comment.evaluate(
    (box) => box.clientHeight / parseFloat(getComputedStyle(box).fontSize),
  );
  expect(lines).toBeGreaterThan(3);
  await shot('rating');
  expect(await cutIn(page, '/home', ['trip-feadback'])).toEqual([]);
});
