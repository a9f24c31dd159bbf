/*
 * Browser tests of promotions and points: codes, airtime, transfers, coupons and the referral
 * text. They enter through openPromotions, and openExchange goes on from there to one of the
 * exchange pages. Spending lowers the balance, so the later steps of a test build on the points
 * left by the earlier ones. promotionPresets changes what the simulator answers and has to run
 * before the step that asks, while requests reads back what the app sent.
 */
import { expect, test, type Page } from './fixtures.ts';
import {
  catchExternalLinks,
  drawer,
  openDrawer,
  openedLinks,
  openSignIn,
  route,
  signInReturning,
  signUpForm,
} from './home_helpers.ts';
import { promotionPresets } from './promotion_presets.ts';

const promotions = (page: Page) => route(page, '/promotions');
const snackbar = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/**
 * Waits for the points element, not for a number in it, so it also serves the test whose balance
 * comes without points.
 */
async function openPromotions(page: Page): Promise<void> {
  await openDrawer(page);
  await drawer(page)
    .getByRole('button', { name: /^Promotions/ })
    .click();
  await expect(promotions(page).getByTestId('current-points')).toBeVisible();
}

/**
 * Expects the promotions page to be open. It does not wait for the page it leads to; the callers'
 * next locator actions and checks do that.
 */
async function openExchange(page: Page, row: string): Promise<void> {
  await promotions(page).getByRole('button', { name: 'Exchange Points' }).click();
  await route(page, '/exchangePoints').getByRole('button', { name: row }).click();
}

/**
 * Gives the bodies sent to one exact path, oldest first. An empty list means nothing went out,
 * which is how the tests show that input was refused in the page.
 */
const requests = async (sim: { log(): Promise<Array<{ path: string; body: unknown }>> }, path: string) =>
  (await sim.log()).filter((e) => e.path === path).map((e) => e.body as Record<string, unknown>);

test('promotions from the drawer: points, ride rewards and promotion codes', async ({ page, sim, shot }) => {
  await signInReturning(page);
  await openPromotions(page);
  await expect(promotions(page).getByTestId('current-points')).toContainText('320');
  await expect(promotions(page).getByRole('heading', { name: 'Ride Rewards' })).toBeVisible();
  await expect(promotions(page).getByText('Airport rides')).toBeVisible();
  await shot('promotions');

  const field = promotions(page).getByLabel('Enter Promocode Here...');
  const apply = promotions(page).getByRole('button', { name: 'Apply' });
  await apply.click();
  await expect(snackbar(page, 'Please provide promotion code')).toBeVisible();
  // Read after the snackbar has appeared, so the empty code was turned down without a request.
  expect(await requests(sim, '/enter_code')).toEqual([]);

  await field.fill('NOPE');
  await apply.click();
  await expect(snackbar(page, 'This promotion code is not valid')).toBeVisible();
  // A refused code stays in the field to be corrected, whereas an accepted one is cleared below.
  await expect(field).toHaveValue('NOPE');

  await field.fill('WELCOME10');
  await apply.click();
  await expect(snackbar(page, 'Promotion code applied successfully.')).toBeVisible();
  await expect(field).toHaveValue('');
  await shot('code applied');
  // The field is empty again after the success, so this press meets the same refusal as the first.
  await apply.click();
  await expect(snackbar(page, 'Please provide promotion code')).toBeVisible();
  // The log hides the codes themselves; the two typed ones went out, the empty ones did not.
  expect(await requests(sim, '/enter_code')).toHaveLength(2);
});

test('airtime: 200 points bought, the balance lowered and the voucher dialled', async ({
  page,
  sim,
  shot,
}) => {
  // Has to be in place before the app opens any link, as openedLinks reads back what it caught.
  await catchExternalLinks(page);
  await signInReturning(page);
  await openPromotions(page);
  await openExchange(page, 'Convert to Mobile card');
  const buyPage = route(page, '/buyAirtime');
  const buy = buyPage.getByRole('button', { name: 'Buy' });
  await expect(buyPage.getByTestId('airtime-balance')).toHaveText('Balance: 320 point');
  await expect(buy).toBeDisabled();
  await buyPage.getByRole('button', { name: '200 ETB' }).click();
  await shot('200 chosen');
  await buy.click();
  await expect(page.getByText('Are you sure you want to buy 200 ETB airtime?')).toBeVisible();
  await shot('confirmation');
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(snackbar(page, 'Buy airtime success.')).toBeVisible();
  // One point pays for one ETB: 320 - 200 = 120. The purchase also clears the chosen amount, which
  // is why Buy is disabled again.
  await expect(buyPage.getByTestId('airtime-balance')).toHaveText('Balance: 120 point');
  await expect(buy).toBeDisabled();
  // Takes the first purchase. Without one, bought is undefined and the next check fails instead of
  // throwing.
  const [bought] = await requests(sim, '/quvaro-offers/buy-airtime');
  expect(bought?.airtime_amount).toBe('200');
  // Polled because the dialling may come later than the snackbar. %23 is the encoded #, which
  // would start a fragment if it stood bare in a link.
  await expect.poll(() => openedLinks(page)).toEqual([expect.stringMatching(/^tel:\*805\*\d+%23$/)]);

  // 120 points: 200 stays out of reach.
  await buyPage.getByRole('button', { name: '200 ETB' }).click();
  // 200 is more than the 120 points left, so choosing it does not enable Buy, while 100 does.
  await expect(buy).toBeDisabled();
  await buyPage.getByRole('button', { name: '100 ETB' }).click();
  await expect(buy).toBeEnabled();

  // A voucher that is not all digits is not dialled.
  await promotionPresets.voucherWithNonDigits(sim);
  await buy.click();
  await page.getByRole('button', { name: 'Yes' }).click();
  // 120 - 100 = 20: the points are spent even though this voucher is not dialled.
  await expect(buyPage.getByTestId('airtime-balance')).toHaveText('Balance: 20 point');
  await shot('bought again');
  // Still the one link from the first purchase.
  expect(await openedLinks(page)).toHaveLength(1);
});

test('points transfer: a decimal amount is refused, 20 are sent and the page closes', async ({
  page,
  sim,
  shot,
}) => {
  await signInReturning(page);
  await openPromotions(page);
  await openExchange(page, 'Transfer Points');
  const form = route(page, '/transferPoints');
  await form.getByLabel('Phone Number').fill('0922334455');
  // Amounts must be whole. The error shows while typing, and Send then makes no request.
  await form.getByLabel('Amount').fill('12.5');
  await expect(form.getByText('Invalid amount')).toBeVisible();
  await form.getByRole('button', { name: 'Send' }).click();
  await shot('refused');
  expect(await requests(sim, '/quvaro-offers/transfer')).toEqual([]);

  await form.getByLabel('Amount').fill('20');
  await form.getByRole('button', { name: 'Send' }).click();
  await expect(snackbar(page, 'Transferred successfully.')).toBeVisible();
  await expect(route(page, '/transferPoints')).toHaveCount(0);
  // After the transfer page closes, the exchange page beneath shows the lowered balance: 320 - 20
  // = 300.
  await expect(route(page, '/exchangePoints').getByTestId('current-points')).toContainText('300');
  await shot('sent');
  const [sent] = await requests(sim, '/quvaro-offers/transfer');
  // The leading 0 of 0922334455 gives way to the country code, making +251922334455. The amount is
  // sent as a string.
  expect(sent).toMatchObject({ phone_number: '+251922334455', amount: '20', integrated: '1' });
});

test('a Kenyan passenger transfers to a +254 number and buys airtime in KSH', async ({ page, sim, shot }) => {
  await catchExternalLinks(page);
  await openSignIn(page);
  const form = signUpForm(page);
  await form.getByRole('button', { name: /^Country/ }).click();
  await shot('countries');
  // The country chosen here decides both the prefix put before transfer numbers and the KSH shown
  // for airtime later on.
  await form.getByRole('option', { name: 'Kenya +254' }).click();
  await expect(form.getByRole('button', { name: 'Country: Kenya +254' })).toBeVisible();
  await shot('kenya chosen');
  await form.getByLabel('Phone Number').fill('712345678');
  await form.getByRole('button', { name: 'Sign up' }).click();
  await route(page, '/verify')
    .getByLabel(/Verify your/)
    .fill('1234');
  await expect(route(page, '/home')).toBeVisible();
  await openPromotions(page);
  await openExchange(page, 'Transfer Points');
  const transfer = route(page, '/transferPoints');
  await transfer.getByLabel('Phone Number').fill('722334455');
  await transfer.getByLabel('Amount').fill('5');
  await transfer.getByRole('button', { name: 'Send' }).click();
  await expect(route(page, '/transferPoints')).toHaveCount(0);
  // This number was typed without a leading 0, so +254 is simply put in front of it.
  expect((await requests(sim, '/quvaro-offers/transfer'))[0]?.phone_number).toBe('+254722334455');
  await route(page, '/exchangePoints').getByRole('button', { name: 'Convert to Mobile card' }).click();
  const buyPage = route(page, '/buyAirtime');
  // The transfer took 5 of 320 points, so 315 remain, and the 50 KSH airtime below brings them to
  // 265.
  await expect(buyPage.getByTestId('airtime-balance')).toHaveText('Balance: 315 point');

  // A purchase answered without a voucher is a success with nothing to dial.
  await promotionPresets.noVoucher(sim);
  await buyPage.getByRole('button', { name: '50 KSH' }).click();
  await buyPage.getByRole('button', { name: 'Buy' }).click();
  await expect(page.getByText('Are you sure you want to buy 50 KSH airtime?')).toBeVisible();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(snackbar(page, 'Buy airtime success.')).toBeVisible();
  await expect(buyPage.getByTestId('airtime-balance')).toHaveText('Balance: 265 point');
  await shot('bought in KSH');
  // Checked after the new balance is on screen, when the purchase has been handled.
  expect(await openedLinks(page)).toEqual([]);
});

test('coupons, a coupon in detail, and booking with it prices the vehicles', async ({ page, sim, shot }) => {
  await signInReturning(page);
  await openPromotions(page);
  await promotions(page).getByRole('button', { name: 'My Coupons' }).click();
  const coupons = route(page, '/coupons');
  await expect(coupons.getByRole('listitem')).toHaveCount(2);
  await expect(coupons.getByText('Expires').first()).toBeVisible();
  await shot('coupons');
  await coupons.getByRole('button', { name: /15% off/ }).click();
  const detail = route(page, '/promoDetail');
  await expect(detail.getByText('Up to ETB 60 off one ride')).toBeVisible();
  await expect(detail.getByText('Detail', { exact: true })).toBeVisible();
  await shot('detail');

  await detail.getByRole('button', { name: 'Book Now' }).click();
  // Counts every element marked as home, so a second home page stacked on the first would fail.
  // Book Now has to return to the existing one and close the promotions.
  await expect(page.locator('[data-route="/home"]')).toHaveCount(1);
  await expect(route(page, '/promotions')).toHaveCount(0);
  // Home asks for drivers in its own time, and may have asked before without a coupon, so the
  // latest request is polled until it carries the coupon's id.
  await expect
    .poll(async () => (await requests(sim, '/v2/customer/find_a_driver')).at(-1)?.coupon_to_apply)
    .toBe('4101');
});

test('the referral share copies the exact text where the browser has no share sheet', async ({
  page,
  context,
  shot,
}) => {
  // Reading the clipboard back at the end needs this permission; without it readText could be
  // refused.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInReturning(page);
  await openPromotions(page);
  await promotions(page).getByRole('button', { name: 'Refer a friend' }).click();
  const refer = route(page, '/referFreind');
  await expect(refer.getByTestId('referral-code')).toHaveText('251911223344');
  await refer.getByRole('button', { name: 'Share' }).click();
  await expect(snackbar(page, 'Copied to the clipboard')).toBeVisible();
  await shot('shared');
  // toBe compares every character, including the space on each side of the line break.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    'Dear User, As requested use my code 251911223344 to download the app from Quvaro Referral \n https://quvaro.invalid/app',
  );
});

test('odd answers: a promotion twice shows once, no offers, a balance without points', async ({
  page,
  sim,
  shot,
}) => {
  await signInReturning(page);
  // Set before the promotions open, so that their first load already gets the repeated entry.
  await promotionPresets.duplicatedPromotion(sim);
  await openPromotions(page);
  // With exact set, a longer text that merely contains these words is not counted.
  await expect(promotions(page).getByText('Airport rides', { exact: true })).toHaveCount(1);
  await expect(promotions(page).getByText('Night rides', { exact: true })).toHaveCount(1);
  // Leaving the page lets the next openPromotions load it afresh with the new preset.
  await page.goBack();

  await promotionPresets.oneCouponThreePromotions(sim);
  await openPromotions(page);
  // Promotions and coupons are shown apart: the three promotions fill this strip, and the single
  // coupon appears only under My Coupons.
  await expect(promotions(page).locator('.coupon-strip').getByRole('listitem')).toHaveCount(3);
  await shot('three ride rewards');
  await promotions(page).getByRole('button', { name: 'My Coupons' }).click();
  await expect(route(page, '/coupons').getByRole('listitem')).toHaveCount(1);
  await page.goBack();
  // Two steps back, from the coupons to the promotions and from there to the page with the drawer.
  await page.goBack();

  await promotionPresets.noOffers(sim);
  await promotionPresets.balanceWithoutWalletBalance(sim);
  await openPromotions(page);
  // A balance answer without the points brings a message and a shown 0, and the page stays usable.
  // With no offers, the Ride Rewards heading goes too.
  await expect(snackbar(page, 'Points are not available right now')).toBeVisible();
  await expect(promotions(page).getByRole('heading', { name: 'Ride Rewards' })).toHaveCount(0);
  await expect(promotions(page).getByTestId('current-points')).toContainText('0');
  await promotions(page).getByRole('button', { name: 'My Coupons' }).click();
  await expect(route(page, '/coupons').getByText('Sorry! No Data Found.')).toBeVisible();
  await shot('no coupons');
});
