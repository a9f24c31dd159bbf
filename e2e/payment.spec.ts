/*
 * Plays rides to their end in the browser and checks what the trip summary offers, what paying
 * sends to the simulator and which step follows. The usual path is to sign in, let the simulator
 * drive until the home step reads 'tripDetail', pay, and then read the request bodies from the
 * simulator's log. Payment outcomes and trip speed are set on the simulator, so they must be in
 * place before the step they influence. The HelloCash tests and the unanswered M-Pesa test install
 * Playwright's page clock and jump over the long waits. The last test books no ride and looks at
 * the payment screen.
 */
import { expect, test, type Page, type Sim } from './fixtures.ts';
import { bole, openFromDrawer, route, signInReturning } from './home_helpers.ts';
import { bodies, control as dev, panel, snackbar, step, toPiassa, tripSpeed } from './trip_helpers.ts';

test.use({ geolocation: bole });

/**
 * Locators are looked up anew at each use, so this one can be built before the page exists, and
 * toHaveCount(0) on it later shows that the page has closed.
 */
const helloCashPage = (page: Page) => route(page, '/hellocash');
const overlay = (page: Page) => page.getByTestId('progress-overlay');

/** Books the ride to Piassa and lets the simulator play it to its end: the trip summary. */
async function rideToTheEnd(page: Page): Promise<void> {
  // Set before booking, so that the whole trip fits into the 20 s allowed for the summary below.
  await tripSpeed(20);
  await toPiassa(page);
  await panel(page).getByRole('button', { name: 'Book Now' }).click();
  // The steps in between are not checked. The attribute is polled until the trip is over, which
  // takes longer than the usual assertion timeout allows.
  await expect(step(page)).toHaveAttribute('data-step', 'tripDetail', { timeout: 20_000 });
  await expect(panel(page).getByTestId('trip-detail')).toBeVisible();
}

/**
 * Without `exact` a name matches as a substring in any case, so 'HelloCash' would also find the
 * 'Pay With hellocash' button once that method is chosen, and a click on two matches fails.
 */
const method = (page: Page, name: string) => panel(page).getByRole('button', { name, exact: true });

test('cash: the summary, the methods, "Pay With cash", four stars and a comment, back to where to', async ({
  page,
  sim,
  shot,
}) => {
  await signInReturning(page);
  await rideToTheEnd(page);
  const summary = panel(page).getByTestId('trip-detail');
  await expect(summary).toContainText("You've arrived at your destination.");
  // Anchored at both ends: '240 ETB' passes, while '240.5 ETB' or an amount with a sign does not.
  await expect(summary.getByTestId('to-pay')).toHaveText(/^\d+ ETB$/);
  // No coupon and no company pays here, so there is no second, struck fare. The coupon and
  // corporate tests below check the opposite.
  await expect(summary.getByTestId('struck-fare')).toHaveCount(0);
  await expect(summary).toContainText('Incl. TAX');
  await expect(summary.getByTestId('distance-info-distance')).toHaveText(/^Distance\d+\.\d+ kms$/);
  // Hours and minutes may be missing but seconds may not: '12 m 5 s' and '40 s' pass after the
  // label, '12 m' alone fails.
  await expect(summary.getByTestId('distance-info-duration')).toHaveText(/^Duration(\d+ h )?(\d+ m )?\d+ s$/);
  // The disabled method and the company's are not offered.
  await expect(summary.locator('.home-payment-tile__label')).toHaveText([
    'Cash Payment',
    'Quvaro Cash',
    'HelloCash',
    'M-Pesa',
  ]);
  await expect(summary.getByRole('button', { name: 'Pay With cash' })).toBeVisible();
  // The method the button names is the one shown as chosen.
  await expect(summary.getByRole('button', { pressed: true })).toHaveText('Cash Payment');
  await shot('summary');

  await summary.getByRole('button', { name: 'Pay With cash' }).click();
  await expect(step(page)).toHaveAttribute('data-step', 'tripFeedback');
  const rating = panel(page).getByTestId('trip-feadback');
  await expect(rating).toContainText('How was your Trip?');
  await expect(rating.getByRole('button', { name: 'Add to favourites' })).toBeVisible();
  await rating.getByRole('radio', { name: '4 ★' }).click();
  await rating.getByPlaceholder('Additional comments here...').fill('Smooth and quick');
  await shot('rating');
  await rating.getByRole('button', { name: 'Submit' }).click();
  await expect(snackbar(page, 'Driver rated successfully')).toBeVisible();
  await expect(step(page)).toHaveAttribute('data-step', 'whereTo');
  // `bodies` reads the log once and does not retry, so it comes after the snackbar has shown that
  // the rating was answered. The fourth star travels as the string '4.0', and the reason
  // 'performance' is sent although the test picks none. toMatchObject ignores any further fields.
  const [rated] = await bodies(sim, '/rate_the_driver');
  expect(rated).toMatchObject({
    given_rating: '4.0',
    feedback: 'Smooth and quick',
    feedback_reasons: 'performance',
  });
});

test.describe('HelloCash on the page clock', () => {
  test.beforeEach(async ({ page }) => {
    // Installed before the test body loads the app, so that the timers the app starts are under
    // the test's control. Time still runs by itself until a test moves it forward.
    await page.clock.install();
  });

  // Leaves the page on the HelloCash form with the ride finished and unpaid. The pay button's
  // label follows the chosen method, so the method has to be pressed before 'Pay With hellocash'
  // can be found. The phone field starts out filled with nine digits, without country code or
  // leading 0.
  async function toHelloCash(page: Page) {
    await signInReturning(page);
    await rideToTheEnd(page);
    await method(page, 'HelloCash').click();
    await expect(method(page, 'HelloCash')).toHaveAttribute('aria-pressed', 'true');
    await panel(page).getByRole('button', { name: 'Pay With hellocash' }).click();
    await expect(helloCashPage(page).getByRole('heading', { name: 'Hello Cash' })).toBeVisible();
    await expect(helloCashPage(page).getByLabel('Phone Number')).toHaveValue('911223344');
  }

  /** "continue", the dial instruction, its "ok", then the 10 s checks one by one. */
  async function payAndCheck(page: Page, sim: Sim, shot: (name: string) => Promise<void>) {
    // A double click stands for an impatient user: the count below must still be one payment
    // request.
    await helloCashPage(page).getByRole('button', { name: 'Continue' }).dblclick();
    const dialog = page.getByRole('alertdialog', { name: 'Payment' });
    await expect(dialog).toContainText('Pleae dial *912# and complete the payment.');
    expect(await bodies(sim, '/payment/request')).toHaveLength(1);
    await shot('dial-instruction');
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(snackbar(page, 'Waiting for payment to be processed')).toBeVisible();
    await expect(overlay(page)).toBeVisible();
    // The clock moves in single steps because fastForward fires a due timer at most once: one jump
    // of 30 s would not give three checks. Polling the log after each step makes sure that this
    // check's request has gone out before the next 10 s pass.
    for (let check = 1; check <= 3; check++) {
      await page.clock.fastForward(10_000);
      await expect.poll(async () => (await bodies(sim, '/get/payment')).length).toBe(check);
    }
  }

  test('pays after three checks and goes on to the rating', async ({ page, sim, shot }) => {
    await toHelloCash(page);
    // Typed the way people write it: the trunk 0, blanks and hyphens go.
    await helloCashPage(page).getByLabel('Phone Number').fill('0911 223-344');
    // The partner chosen here is sent as `system` in the payment request.
    await helloCashPage(page).getByLabel('Select Partner').selectOption('Wegagen');
    await shot('hellocash');
    await payAndCheck(page, sim, shot);
    await expect(snackbar(page, 'Payment has been processed with Hellocash')).toBeVisible();
    await expect(helloCashPage(page)).toHaveCount(0);
    await expect(step(page)).toHaveAttribute('data-step', 'tripFeedback');
    await expect(panel(page).getByTestId('trip-feadback')).toContainText('How was your Trip?');
    // What was typed as '0911 223-344' shrinks to 911223344 and goes out with +251 in front.
    const [request] = await bodies(sim, '/payment/request');
    expect(request).toMatchObject({
      payment_method: 'HELLO-CASH',
      phone_no: '+251911223344',
      system: 'Wegagen',
      user_type: 'CUSTOMER',
      passenger_id: '',
    });
    // If the checks went on after the payment, at least one more would fall due in these 30 s. The
    // count staying at three shows that they have stopped.
    await page.clock.fastForward(30_000);
    expect(await bodies(sim, '/get/payment')).toHaveLength(3);
    await shot('paid');
  });

  test('a cancelled payment stays on the page to try again', async ({ page, sim, shot }) => {
    // Set before the payment is started. The same three checks then run as in the paid case, and
    // the outcome differs in what follows them.
    await dev('/__dev/hellocash-outcome', { outcome: 'cancelled' });
    await toHelloCash(page);
    await payAndCheck(page, sim, shot);
    await expect(snackbar(page, 'Hellocash payment cancelled')).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    await expect(helloCashPage(page)).toBeVisible();
    // The home page lies beneath the HelloCash page and its step can still be read. It must not
    // have moved on to the rating, since nothing was paid.
    await expect(step(page)).toHaveAttribute('data-step', 'tripDetail');
  });
});

test.describe('M-Pesa', () => {
  /** `beforeTap` runs just before "Pay With mpesa" is tapped. */
  async function payByMpesa(page: Page, beforeTap = async () => {}): Promise<void> {
    // Sign-in and the ride come first and at full speed; the trip is slowed down only once the
    // summary is there. Any outcome other than the paid one has to be set before this function is
    // called.
    await signInReturning(page);
    await rideToTheEnd(page);
    // The answer then comes 4 s after the request, long enough to see the wait.
    await tripSpeed(1);
    await method(page, 'M-Pesa').click();
    // The last moment before the request goes out. A test that stops the clock must do it here,
    // because sign-in and the ride above need time to run.
    await beforeTap();
    await panel(page).getByRole('button', { name: 'Pay With mpesa' }).click();
    await expect(snackbar(page, 'Waiting for payment to be processed')).toBeVisible();
  }

  test('paid by push 93', async ({ page, sim, shot }) => {
    await payByMpesa(page);
    await expect(snackbar(page, 'Paymnent has been processed with Mpessa')).toBeVisible();
    await expect(step(page)).toHaveAttribute('data-step', 'tripFeedback');
    // The request made for M-Pesa is the one to /edit_driver_tip. It carries no tip, so the amount
    // is '0.0'.
    const [request] = await bodies(sim, '/edit_driver_tip');
    expect(request).toMatchObject({ pay_via_stripe: '0', tip_amount: '0.0' });
    await shot('paid');
  });

  test('failed by push 94: the summary stays to pay again', async ({ page, shot }) => {
    await dev('/__dev/mpesa-outcome', { outcome: 'failed' });
    await payByMpesa(page);
    await expect(snackbar(page, 'Payment with Mpesa failed. Please try again latter')).toBeVisible();
    // The overlay must go as well as the message appear, or the summary could not be used for a
    // second try.
    await expect(overlay(page)).toHaveCount(0);
    await expect(step(page)).toHaveAttribute('data-step', 'tripDetail');
    await shot('failed');
  });

  test('no answer: the 40 s guard ends the wait', async ({ page }) => {
    // pauseAt in the call below needs an installed clock and can move it only forward. The pause
    // is therefore set 5 s ahead of the page's present time, which leaves room for the time that
    // passes between reading the clock and stopping it.
    await page.clock.install();
    await dev('/__dev/mpesa-outcome', { outcome: 'none' });
    // Paused from the tap, the guard's 40 s count from it however long the checks below take.
    await payByMpesa(page, async () => page.clock.pauseAt(await page.evaluate(() => Date.now() + 5_000)));
    await expect(overlay(page)).toBeVisible();
    // The two jumps close in on the limit: at 39 s the overlay must still be there, and one more
    // second makes 40 s, when the guard gives up.
    await page.clock.fastForward(39_000);
    await expect(overlay(page)).toBeVisible();
    await page.clock.fastForward(1_000);
    await expect(snackbar(page, 'Payment with Mpesa failed. Please try again latter')).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    await expect(step(page)).toHaveAttribute('data-step', 'tripDetail');
    // The closing accessibility audit waits on timers of its own.
    await page.clock.resume();
  });
});

test('a ride with a coupon shows the fare struck through; the driver goes to the favourites', async ({
  page,
  sim,
  shot,
}) => {
  await signInReturning(page);
  await openFromDrawer(page, 'Promotions');
  await route(page, '/promotions').getByRole('button', { name: 'My Coupons' }).click();
  await route(page, '/coupons')
    .getByRole('button', { name: /15% off/ })
    .click();
  await route(page, '/promoDetail').getByRole('button', { name: 'Book Now' }).click();
  // Booking from the coupon must return to the home page already open. A second one on the stack
  // would make the count 2.
  await expect(page.locator('[data-route="/home"]')).toHaveCount(1);
  await rideToTheEnd(page);
  const summary = panel(page).getByTestId('trip-detail');
  // textContent waits for the element, so a missing struck fare fails here. A text that is no
  // plain number after ' ETB' is removed becomes NaN, which fails the comparisons below.
  const fare = Number((await summary.getByTestId('struck-fare').textContent())?.replace(' ETB', ''));
  const toPay = Number((await summary.getByTestId('to-pay').textContent())?.replace(' ETB', ''));
  // The coupon is checked in the ride request itself, as the string id '4101', and not just by its
  // effect on the price.
  const [end] = (await bodies(sim, '/request_ride')).map((b) => b.coupon_to_apply);
  expect(end).toBe('4101');
  expect(toPay).toBeLessThan(fare);
  // The amount to pay is nine tenths of the struck fare, rounded to a whole number: a fare of 234
  // gives 210.6 and so 211.
  expect(toPay).toBe(Math.round(fare * 0.9));
  await shot('discounted');

  await summary.getByRole('button', { name: 'Pay With cash' }).click();
  await panel(page).getByRole('button', { name: 'Add to favourites' }).click();
  await expect(snackbar(page, 'Driver has been added as favourite')).toBeVisible();
  // Adding the driver is no answer to the rating, so the step stays open, and the log must hold
  // exactly one such request.
  await expect(step(page)).toHaveAttribute('data-step', 'tripFeedback');
  expect(await bodies(sim, '/customer/add_user_driver_mapping')).toHaveLength(1);
});

test('a corporate ride shows 0 to pay and no methods; "Continue" goes to the rating', async ({
  page,
  sim,
  shot,
}) => {
  await signInReturning(page);
  // The steps of rideToTheEnd are written out here because 'Corporate' has to be chosen after the
  // destination is set and before the ride is booked.
  await tripSpeed(20);
  await toPiassa(page);
  await panel(page).getByRole('radio', { name: 'Corporate' }).click();
  await panel(page).getByRole('button', { name: 'Book Now' }).click();
  await expect(step(page)).toHaveAttribute('data-step', 'tripDetail', { timeout: 20_000 });
  const summary = panel(page).getByTestId('trip-detail');
  await expect(summary.getByTestId('to-pay')).toHaveText('0 ETB');
  // The fare itself is still shown, struck through, next to the 0 the passenger pays.
  await expect(summary.getByTestId('struck-fare')).toHaveText(/^\d+ ETB$/);
  await expect(summary.getByTestId('home-payment-list')).toHaveCount(0);
  await shot('corporate');
  await summary.getByRole('button', { name: 'Continue' }).click();
  await expect(step(page)).toHaveAttribute('data-step', 'tripFeedback');
  // In contrast to M-Pesa, going on from a corporate summary sends nothing to this endpoint.
  expect(await bodies(sim, '/edit_driver_tip')).toEqual([]);
});

test('"/payment" from the drawer lists the offered methods', async ({ page, shot }) => {
  await signInReturning(page);
  await openFromDrawer(page, 'Payment Method');
  const payment = route(page, '/payment');
  await expect(payment.getByRole('heading', { name: 'Payment Methods' })).toBeVisible();
  // The array fixes both the number and the order of the tiles. The title and the default mark are
  // separate elements whose texts run together without a blank. The wording also differs from the
  // summary's: 'Mpesa' here, 'M-Pesa' there.
  await expect(payment.locator('.payment-tile__texts')).toHaveText([
    'Cash PaymentDefault Method',
    'Cash',
    'Hellocash',
    'Mpesa',
  ]);
  await shot('payment-methods');
});
