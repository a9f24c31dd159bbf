/*
 * Follows a ride from its summary through payment to the rating. Pure rules come first: the amount
 * to pay and what the pay button does for a method. The later tests bring a booking to the summary
 * with pushes, start a payment through the controller and then play the other side, by calling
 * `onPaid`, settling an M-Pesa request, sending push 93 or 94, or letting the guard time run out.
 * Much of the checking concerns late or repeated events, which must not move a booking they do not
 * belong to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Status } from '../../../core/enums/common_enums.ts';
import { TripStep } from '../../../core/enums/home_enums.ts';
import { BasicResponse } from '../../../core/models/basic_models.ts';
import { Driver } from '../../../core/models/booking_models.ts';
import { NotificationMessage } from '../../../core/models/push_models.ts';
import { Payment } from '../../../core/models/wallet_models.ts';
import { FakePayments, homeHarness, type HomeHarness } from './home_test_harness.ts';
import { accepted, driverOnTheWay, push as tripPush, tripEnded } from './trip_fixtures.ts';
import { getTopayAmount, mpesaGuardMs, payAction, type MpesaRequest } from './payment.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Advancing by 0 ms runs timers already due and lets pending promise callbacks finish, so a call
 * that was not awaited gets as far as its next held request.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('the amount to pay', () => {
  // A given amount wins over the text: 95 is used although the text says 120. Halves round away
  // from zero, so 212.5 gives 213 and -2.5 gives -3, where `Math.round` would give -2. In text, a
  // comma groups thousands: "1,250.50" is read as 1250.5 and gives 1251. Text without a number
  // gives 0.
  it.each<[number | null, string | null, number]>([
    [95.0, 'ETB 120', 95],
    [212.5, null, 213],
    [-0.4, null, 0],
    [-2.5, null, -3],
    [null, 'Total 250 ETB', 250],
    // The point is kept: as written, "12.50" would be 1250 to pay.
    [null, '12.50', 13],
    [null, 'Total 1,250.50 ETB', 1251],
    [null, 'to pay: 212.5 ETB, 1 ride', 213],
    [null, 'Nothing to pay', 0],
    [null, null, 0],
  ])('amount %s with the text %j is %s', (amount, text, expected) => {
    // `Object.is` tells -0 from 0, so the -0.4 row demands a plain 0. `Math.round(-0.4)` would
    // yield -0.
    expect(Object.is(getTopayAmount(amount, text), expected)).toBe(true);
  });
});

describe('the pay button', () => {
  const method = (name: string, enabled = 1) => new Payment({ name, enabled });
  // Ride type 1 overrides the method, while type 7 leaves the choice to it. The `enabled` flag
  // plays no part in the decision.
  it.each<[string, number, Payment, string]>([
    ['cash', 0, method('cash_payment'), 'processed'],
    ['wallet', 0, method('cash'), 'processed'],
    ['HelloCash', 0, method('hellocash'), 'hellocash'],
    ['M-Pesa', 0, method('mpesa'), 'mpesa'],
    ['a disabled method still decides', 0, method('mpesa', 0), 'mpesa'],
    ['an outstation ride', 7, method('hellocash'), 'hellocash'],
    ['a corporate ride never pays by mobile money', 1, method('mpesa'), 'processed'],
  ])('%s', (_name, rideType, payment, action) => {
    expect(payAction(rideType, payment)).toBe(action);
  });
});

/** At the trip summary of a ride with driver 31, engagement "9001", 212.5 to pay. */
async function atSummary(payment = new Payment({ name: 'cash_payment' })) {
  const payments = new FakePayments();
  const h = await driverOnTheWay(homeHarness({ payments }), { driver_id: 31n });
  // The fare differs from the amount to pay, so an expected 213 shows that 212.5 was used and not
  // 236.
  await tripEnded(h, { fare: '236', to_pay: '212.5', message: 'ETB 212.5' });
  // Set after the trip's pushes have been handled, so the method passed in is the one in force
  // when the test pays.
  h.home.selectedPayment.value = payment;
  return { h, payments, state: h.core().state };
}

const step = (h: HomeHarness) => h.home.tripStep.value;
const snackbarText = (h: HomeHarness) => h.navigator.snackbar.value?.message ?? null;
/**
 * Engagement 9001 is the ride that `atSummary` sets up, so these results count as answers to its
 * payment.
 */
const push = (h: HomeHarness, flag: number) =>
  h.home.onMessageRescieved(new NotificationMessage({ flag, engagementId: '9001' }));

describe('paying at the trip summary', () => {
  it('cash moves on to the rating, once and only from the summary', async () => {
    const { h } = await atSummary();
    h.home.onPayPressed();
    expect(step(h)).toBe(TripStep.tripFeedback);
    // A second completion arrives when the booking is already at the rating, and it must not move
    // it further.
    h.home.onPaymentProcessed();
    expect(step(h)).toBe(TripStep.tripFeedback);
  });

  it('HelloCash hands over the rounded amount and the driver; a late completion moves no later booking', async () => {
    const { h, payments } = await atSummary(new Payment({ name: 'hellocash', systems: ['Lion'] }));
    h.home.onPayPressed();
    await settle();
    expect(payments.helloCash.map((p) => [p.amount, p.driverId, p.payment.name])).toEqual([
      ['213', '31', 'hellocash'],
    ]);
    // The reset ends the booking, but the `onPaid` callback of the first payment is still held and
    // can fire later.
    h.home.resetValues();
    // A later trip's pushes bring it to its own summary.
    const later = { session_id: 5500n, engagement_id: '9100' };
    // The later trip must reach the summary too. There the step alone would allow a completion, so
    // the test shows that `onPaid` is tied to the booking it was started from.
    for (const message of [accepted(later), tripPush(3, later), tripPush(4, later)])
      h.home.onMessageRescieved(message);
    expect(step(h)).toBe(TripStep.tripDetail);
    payments.helloCash[0]!.onPaid();
    expect(step(h)).toBe(TripStep.tripDetail);
  });

  it('HelloCash completes the summary it was started from', async () => {
    const { h, payments } = await atSummary(new Payment({ name: 'hellocash' }));
    await h.home.onHelloCashSelected();
    payments.helloCash[0]!.onPaid();
    expect(step(h)).toBe(TripStep.tripFeedback);
  });

  it('does nothing without a driver id', async () => {
    const { h, payments, state } = await atSummary(new Payment({ name: 'hellocash' }));
    // A driver without an id replaces the one from the pushes, and both ways of paying must then
    // stop before the hand-off.
    state.driver.value = new Driver();
    await h.home.onHelloCashSelected();
    await h.home.onMpesaSelected();
    expect(payments.helloCash).toEqual([]);
    expect(payments.mpesa).toEqual([]);
  });
});

describe('M-Pesa at the trip summary', () => {
  // `done` is returned inside an object on purpose. An async function that returned the bare
  // promise would wait for it, and the M-Pesa request is not answered until the test does so.
  async function started() {
    const at = await atSummary(new Payment({ name: 'mpesa' }));
    h = at.h;
    const done = at.h.home.onMpesaSelected();
    await settle();
    return { ...at, done };
  }
  // Assigned by `started`, so a test has to call that before it uses `h` or `push(h, ...)`.
  let h: HomeHarness;

  it('waits with the overlay and one request, and push 93 moves on to the rating', async () => {
    const { payments, done } = await started();
    // A second press while the first request is open must add no request, which the single
    // engagement id below confirms.
    void h.home.onMpesaSelected();
    await settle();
    expect(payments.mpesa.map((m) => m.engagementId)).toEqual(['9001']);
    expect(h.home.status.value).toBe(Status.loading);
    expect(snackbarText(h)).toBe('payment_pending');
    payments.mpesa[0]!.resolve('sent');
    await done;
    push(h, 93);
    expect(step(h)).toBe(TripStep.tripFeedback);
    expect(h.home.status.value).toBe(Status.success);
    expect(snackbarText(h)).toBe('mpesa_pay_success');
    // Lets the whole guard time pass, to show that the success push also ended the guard.
    await vi.advanceTimersByTimeAsync(mpesaGuardMs);
    expect(h.toasts).toEqual([]);
  });

  it('push 94 leaves the passenger on the summary to pay again, and the guard stays silent', async () => {
    const { payments, done } = await started();
    payments.mpesa[0]!.resolve('sent');
    await done;
    push(h, 94);
    expect(step(h)).toBe(TripStep.tripDetail);
    expect(h.home.status.value).toBe(Status.error);
    expect(snackbarText(h)).toBe('mpesa_pay_fail');
    await vi.advanceTimersByTimeAsync(mpesaGuardMs);
    expect(h.toasts).toEqual([]);
  });

  it('without a push the guard fails the attempt at 40 s', async () => {
    const { payments, done } = await started();
    payments.mpesa[0]!.resolve('sent');
    await done;
    // No fake time has passed before this, so the clock stands 1 ms short of the limit and the
    // attempt must still be waiting.
    await vi.advanceTimersByTimeAsync(mpesaGuardMs - 1);
    expect(h.home.status.value).toBe(Status.loading);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.home.status.value).toBe(Status.error);
    expect(h.toasts).toEqual(['mpesa_pay_fail']);
  });

  it('the guard of a first attempt does not fail a second one', async () => {
    const { payments, done } = await started();
    payments.mpesa[0]!.resolve('sent');
    await done;
    // The first attempt starts at 0 s and fails at 30 s, when the second starts. At 40 s the first
    // guard would have fired, yet the second attempt is still loading. Its own guard fires at 70
    // s, giving exactly one toast.
    await vi.advanceTimersByTimeAsync(30_000);
    push(h, 94);
    const again = h.home.onMpesaSelected();
    await settle();
    payments.mpesa[1]!.resolve('sent');
    await again;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(h.home.status.value).toBe(Status.loading);
    expect(h.toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(h.toasts).toEqual(['mpesa_pay_fail']);
  });

  // Both outcomes end in the error status, but only 'failed' shows a toast. Waiting out the guard
  // proves that no further toast follows.
  it.each<[MpesaRequest, string[]]>([
    ['refused', []],
    ['failed', ['mpesa_pay_fail']],
  ])('a request %s ends the attempt at once', async (outcome, toasts) => {
    const { payments, done } = await started();
    payments.mpesa[0]!.resolve(outcome);
    await done;
    expect(h.home.status.value).toBe(Status.error);
    await vi.advanceTimersByTimeAsync(mpesaGuardMs);
    expect(h.toasts).toEqual(toasts);
  });

  it.each([
    ['after the request was sent', true],
    ['while the request runs', false],
  ])('leaving the summary %s ends the wait; 93 and 94 elsewhere change nothing', async (_name, sentFirst) => {
    const { payments, done } = await started();
    if (sentFirst) payments.mpesa[0]!.resolve('sent');
    // In the second case `done` cannot be awaited yet, because the request is still open when the
    // booking is reset.
    await (sentFirst ? done : settle());
    h.home.resetValues();
    // Settles the request in the second case. In the first it has no effect, as a promise settles
    // only once.
    payments.mpesa[0]!.resolve('sent');
    await done;
    push(h, 93);
    push(h, 94);
    expect(step(h)).toBe(TripStep.whereTo);
    expect(h.home.status.value).toBe(Status.success);
    // The text is still the one shown when the attempt started, so neither push showed a message
    // of its own.
    expect(snackbarText(h)).toBe('payment_pending');
    await vi.advanceTimersByTimeAsync(mpesaGuardMs);
    expect(h.toasts).toEqual([]);
  });
});

describe('M-Pesa results that answer no payment of this ride', () => {
  const result = (h: HomeHarness, flag: number, engagementId: string | null) =>
    h.home.onMessageRescieved(new NotificationMessage({ flag, engagementId }));

  // The last column says whether an attempt is pending. With one, the status must stay loading;
  // without one, it stays success.
  it.each([
    ['no attempt is pending', 93, '9001', false],
    ['no attempt is pending and it names no ride', 94, null, false],
    ['it names another engagement', 93, '7777', true],
    ['a failure names another engagement', 94, '7777', true],
  ])('change nothing when %s', async (_name, flag, engagement, attempt) => {
    const { h, payments } = await atSummary(new Payment({ name: 'mpesa' }));
    if (attempt) {
      const done = h.home.onMpesaSelected();
      await settle();
      payments.mpesa[0]!.resolve('sent');
      await done;
    }
    const before = snackbarText(h);
    result(h, flag, engagement);
    expect(step(h)).toBe(TripStep.tripDetail);
    expect(snackbarText(h)).toBe(before);
    expect(h.home.status.value).toBe(attempt ? Status.loading : Status.success);
  });

  // With an attempt pending, a missing engagement id is accepted, whereas a different id is
  // ignored.
  it('a result that names no engagement answers the pending attempt', async () => {
    const { h, payments } = await atSummary(new Payment({ name: 'mpesa' }));
    const done = h.home.onMpesaSelected();
    await settle();
    payments.mpesa[0]!.resolve('sent');
    await done;
    result(h, 93, null);
    expect(step(h)).toBe(TripStep.tripFeedback);
  });
});

describe('rating and the favourite driver', () => {
  const lastCall = (h: HomeHarness, op: string) => h.calls.filter((c) => c.op === op).at(-1)!;

  // `atSummary` uses cash by default, so pressing pay leads straight to the rating without a
  // provider to answer.
  async function atRating() {
    const at = await atSummary();
    at.h.home.onPayPressed();
    return at;
  }

  it('sends the rating in order, zero stars as 0.0, once at a time, and a success resets', async () => {
    const { h } = await atRating();
    h.home.feedback.value = 'Smooth ride';
    const sent = h.home.submitFeedback();
    void h.home.submitFeedback();
    expect(h.calls.filter((c) => c.op === 'rateDriver')).toHaveLength(1);
    // Comparing entries instead of objects also checks the order of the keys, which `toEqual`
    // ignores on plain objects.
    expect(Object.entries(lastCall(h, 'rateDriver').body)).toEqual([
      ['given_rating', '0.0'],
      ['engagement_id', '9001'],
      ['driver_id', '31'],
      ['feedback', 'Smooth ride'],
      ['feedback_reasons', 'performance'],
    ]);
    expect(h.home.status.value).toBe(Status.loading);
    lastCall(h, 'rateDriver').resolve(new BasicResponse({ flag: 143 }));
    await sent;
    expect(snackbarText(h)).toBe('rate_driver_success');
    expect(step(h)).toBe(TripStep.whereTo);
    expect(h.home.rating.value).toBe(0);
    expect(h.home.feedback.value).toBe('');
  });

  // A refusal is an answer whose flag is not the success flag 143, and its `log` becomes the
  // toast. A rejected request shows none. Either way the passenger's input stays, ready to be sent
  // again.
  it.each<[string, BasicResponse | Error, string[]]>([
    ['a refusal shows its text', new BasicResponse({ flag: 400, log: 'Already rated' }), ['Already rated']],
    ['a failure only prints', new Error('offline'), []],
  ])('%s and keeps the stars and comment', async (_name, answer, toasts) => {
    const { h } = await atRating();
    h.home.rating.value = 4;
    h.home.feedback.value = 'Late';
    const sent = h.home.submitFeedback();
    expect(lastCall(h, 'rateDriver').body.given_rating).toBe('4.0');
    if (answer instanceof Error) lastCall(h, 'rateDriver').reject(answer);
    else lastCall(h, 'rateDriver').resolve(answer);
    // Resolves even when the request was rejected, so the controller handles the failure itself.
    await sent;
    expect(step(h)).toBe(TripStep.tripFeedback);
    expect([h.home.rating.value, h.home.feedback.value]).toEqual([4, 'Late']);
    expect(h.home.status.value).toBe(Status.error);
    expect(h.toasts).toEqual(toasts);
  });

  it('adds the driver to the favourites once at a time and stays on the panel', async () => {
    const { h } = await atRating();
    const added = h.home.addFavouriteDriver();
    void h.home.addFavouriteDriver();
    expect(h.calls.filter((c) => c.op === 'addFavouriteDriver')).toHaveLength(1);
    expect(Object.entries(lastCall(h, 'addFavouriteDriver').body)).toEqual([
      ['driver_id', '31'],
      ['engagement_id', '9001'],
      ['action_type', '1'],
      ['integrated', '1'],
    ]);
    lastCall(h, 'addFavouriteDriver').resolve(new BasicResponse({ flag: 143 }));
    await added;
    expect(snackbarText(h)).toBe('add_favourite_driver_success');
    // Unlike a sent rating, a saved favourite does not reset the booking, so the passenger can
    // still rate the ride.
    expect(step(h)).toBe(TripStep.tripFeedback);
  });
});
