/*
 * Checks the two panels that follow a trip, the payment summary and the rating, against the real
 * home controller from a test harness. Each test goes through one helper that writes the booking
 * state directly, moves the trip to its ended step and renders the panel in a route; the test then
 * acts on the screen and reads either the texts or the controller's signals. The bare signals
 * import has to stay although no name is taken from it: loading it hooks signals into Preact, so
 * that components render again when a value they read changes.
 */
import '@preact/signals';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeServiceIndex, TripStep } from '../../../../core/enums/home_enums.ts';
import { RideDetail } from '../../../../core/models/push_models.ts';
import { Payment } from '../../../../core/models/wallet_models.ts';
import { homeHarness, type HomeHarness } from '../../../controllers/home/home_test_harness.ts';
import { InRoute } from '../../../../testing/navigator.tsx';
import { chosenMethodIndex } from './home_payment_list.tsx';
import { TripDetail } from './trip_detail.tsx';
import { TripFeadback } from './trip_feadback.tsx';

// Nothing scheduled during a test runs by itself, so the figures written by the helper are not
// moved on by a clock.
beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, so that an effect which clears a timer on its way out still meets the
// fake clock that issued it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The order matters, since the chosen-tile cases below expect positions in this array. One method
 * is disabled and one has no display name, to cover both the filter and the fallback label.
 */
const methods = [
  new Payment({ name: 'cash_payment', enabled: 1, displayName: 'Cash Payment' }),
  new Payment({ name: 'telebirr', enabled: 0, displayName: 'Tele Birr' }),
  new Payment({ name: 'mpesa', enabled: 1 }),
];

interface Setup {
  readonly summary?: RideDetail;
  readonly rideType?: number;
  readonly service?: HomeServiceIndex;
  readonly selected?: Payment;
}

/**
 * Initialises the controller first and overwrites its state afterwards, so the values of the setup
 * are the ones that last. Everything is in place before the render, hence the first output already
 * shows them.
 */
async function shown(panel: 'detail' | 'feedback', setup: Setup = {}): Promise<HomeHarness> {
  const h = homeHarness();
  await h.home.onInit();
  // Leaf panels over the summary's cases as the booking holds them, not a trip run for each.
  const state = h.core().state;
  state.rideDetail.value = setup.summary ?? null;
  state.rideType.value = setup.rideType ?? 0;
  state.selectedService.value = setup.service ?? HomeServiceIndex.ride;
  state.paymentMethods.value = methods;
  // Left alone when the setup names no method, so that the controller's own default, cash, is what
  // those tests see.
  if (setup.selected) state.selectedPayment.value = setup.selected;
  // 65 seconds is one full minute and a rest, which the duration test expects as "1 m 5 s".
  state.rideCounter.value = 65;
  h.move('tripEnded');
  render(
    <InRoute locator={h.locator} entry={h.navigator.stack.value.at(-1) ?? null}>
      {panel === 'detail' ? <TripDetail /> : <TripFeadback />}
    </InRoute>,
  );
  return h;
}

/**
 * Gives null for an element that is not there, so one toBe covers both a text and its absence.
 */
const text = (id: string) => screen.queryByTestId(id)?.textContent ?? null;

describe('the trip summary', () => {
  // Each row holds the case name, the setup, the struck fare (null when none may show) and the
  // amount to pay.
  it.each<[string, Setup, string | null, string]>([
    [
      'a discount strikes the fare',
      { summary: new RideDetail({ fare: 120, toPay: 95 }) },
      '120 ETB',
      '95 ETB',
    ],
    ['no fare and no amount shows only 0', { summary: new RideDetail() }, null, '0 ETB'],
    ['no summary at all shows 0', {}, null, '0 ETB'],
    [
      'an amount only in the text',
      { summary: new RideDetail({ toPayText: 'Total 250 ETB', fare: null, toPay: null }) },
      null,
      '250 ETB',
    ],
    [
      'a corporate ride strikes the fare and pays 0',
      { summary: new RideDetail({ fare: 120, toPay: 120 }), rideType: 1 },
      '120 ETB',
      '0 ETB',
    ],
  ])('%s', async (_name, setup, struck, toPay) => {
    await shown('detail', setup);
    expect(text('struck-fare')).toBe(struck);
    expect(text('to-pay')).toBe(toPay);
  });

  it('lists the enabled methods, names the selected one on the button, and a tap selects', async () => {
    const h = await shown('detail', { summary: new RideDetail({ distanceTraveled: 3, toPay: 95 }) });
    // textContent joins the label and the value without a space, hence "Distance3.0 kms".
    expect(text('distance-info-distance')).toBe('Distance3.0 kms');
    expect(text('distance-info-duration')).toBe('Duration1 m 5 s');
    expect(
      screen
        .getAllByTestId('home-payment-tile')
        .map((t) => t.querySelector('.home-payment-tile__label')?.textContent),
    ).toEqual(['Cash Payment', 'Mpesa']);
    // The button shows the shortened "cash", not the method's name "cash_payment" and not its
    // display name.
    expect(screen.getByRole('button', { name: 'Pay With cash' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Mpesa' }));
    expect(h.home.selectedPayment.value.name).toBe('mpesa');
    expect(screen.getByRole('button', { name: 'Pay With mpesa' })).toBeTruthy();
  });

  it('shows the method the button names as chosen from the start', async () => {
    await shown('detail');
    // Tiles are found by their pressed state, so the result lists each chosen tile and would also
    // reveal two chosen at once.
    const pressed = () =>
      screen
        .getAllByRole('button', { pressed: true })
        .map((t) => t.querySelector('.home-payment-tile__label')?.textContent);
    expect(screen.getByRole('button', { name: 'Pay With cash' })).toBeTruthy();
    expect(pressed()).toEqual(['Cash Payment']);
    fireEvent.click(screen.getByRole('button', { name: 'Mpesa' }));
    expect(pressed()).toEqual(['Mpesa']);
  });

  // The index counts the whole array, disabled methods included: mpesa is the second tile on
  // screen but has index 2. A fresh Payment that merely shares the name "cash_payment" still
  // matches index 0, so identity is not required.
  it.each<[string, Payment, number]>([
    ['an equal method', methods[2]!, 2],
    ['the default cash, by its name', new Payment({ name: 'cash_payment' }), 0],
    // Not offered: the button still names it, but no tile stands for it.
    ['a disabled method', methods[1]!, -1],
    ['a method without a name', new Payment({}), -1],
  ])('the chosen tile for %s', (_name, selected, index) => {
    expect(chosenMethodIndex(methods, selected)).toBe(index);
  });

  // The selection is mpesa on purpose: the button must still read "Continue" and lead to the
  // feedback step, without regard to the method.
  it('a corporate ride shows no methods and "continue", which completes whatever is selected', async () => {
    const h = await shown('detail', { rideType: 1, selected: methods[2] });
    expect(screen.queryByTestId('home-payment-list')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(h.home.tripStep.value).toBe(TripStep.tripFeedback);
  });

  it('says the order was delivered for a delivery', async () => {
    await shown('detail', { service: HomeServiceIndex.delivery });
    expect(screen.getByRole('heading').textContent).toBe('Your order has been delivered.');
  });
});

describe('the rating panel', () => {
  // The star and the comment reach the controller's signals as they are entered; nothing is
  // submitted in this test.
  it('stores whole stars and the comment; a ride offers the favourite', async () => {
    const h = await shown('feedback');
    fireEvent.click(screen.getByRole('radio', { name: '3 ★' }));
    fireEvent.input(screen.getByPlaceholderText('Additional comments here...'), {
      target: { value: 'Kind' },
    });
    expect([h.home.rating.value, h.home.feedback.value]).toEqual([3, 'Kind']);
    expect(screen.getByRole('button', { name: 'Add to favourites' })).toBeTruthy();
    expect(screen.getByText('How was your Trip?')).toBeTruthy();
  });

  it('a delivery asks about the delivery, offers no favourite and submits the delivery feedback', async () => {
    const h = await shown('feedback', { service: HomeServiceIndex.delivery });
    // The spy calls through to the real method, so the check below for no rateDriver call covers
    // what submitting really does.
    const delivered = vi.spyOn(h.home, 'submitDeliveryFeedback');
    expect(screen.queryByRole('button', { name: 'Add to favourites' })).toBeNull();
    expect(screen.getByText('How was the delivery?')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(delivered).toHaveBeenCalledOnce();
    expect(h.calls.filter((c) => c.op === 'rateDriver')).toEqual([]);
  });

  // No stars are given before the tap: skipping needs no rating and takes the booking back to its
  // first question.
  it('skip resets the booking', async () => {
    const h = await shown('feedback');
    fireEvent.click(screen.getByRole('button', { name: 'Skip' }));
    expect(h.home.tripStep.value).toBe(TripStep.whereTo);
  });
});
