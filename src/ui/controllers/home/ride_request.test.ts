/*
 * Drives the home controller through booking, scheduling and cancelling a ride, and checks the
 * request bodies, steps, statuses and messages that come out. The harness records each request in
 * `h.calls` and leaves it open. A test therefore starts an action without awaiting it, reads the
 * recorded body, resolves or rejects the call itself, lets `settle` run the continuation, and then
 * reads the controller's signals. Most tests begin on the vehicle panel, because a booking is sent
 * from there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Status } from '../../../core/enums/common_enums.ts';
import { TripStep } from '../../../core/enums/home_enums.ts';
import { DateTime } from '../../../shared/json/date_time.ts';
import { BasicResponse } from '../../../core/models/basic_models.ts';
import { Corporate, RequestRideResponse, Vehicle } from '../../../core/models/booking_models.ts';
import { NotificationMessage } from '../../../core/models/push_models.ts';
import { Coupon, Promotion } from '../../../core/models/promotion_models.ts';
import { homeHarness, serverFailure, type HomeHarness } from './home_test_harness.ts';
import {
  driverOnTheWay,
  onVehiclePanel as passengerOnVehiclePanel,
  rideBooked,
  scheduleChosen,
  sedan,
} from './trip_fixtures.ts';
import { pickupTime } from './ride_request.ts';
import { NoInternetConnection, RequestTimeout } from '../../../core/services/api/network_exceptions.ts';

// `settle` and `vi.setSystemTime` both need the fake timers. Real ones come back after each test,
// so a clock set in one does not leak into the next.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Advancing by zero moves no time on, but it fires timers already due and lets pending promise
 * callbacks run, so the controller has handled an answer before the expectations read its state.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
/** On the vehicle panel with a route from Bole Road to Piassa and the sedan chosen. */
const onVehiclePanel = () => passengerOnVehiclePanel();

/**
 * Takes the latest call, because some tests send the same operation several times. If none was
 * sent the result is undefined despite the `!`, and the test fails at the first property it reads.
 */
const lastCall = (h: HomeHarness, op: string) => h.calls.filter((c) => c.op === op).at(-1)!;
const snackbarText = (h: HomeHarness) => h.navigator.snackbar.value?.message ?? null;

describe('booking a ride', () => {
  it('sends the fixture body, keeps the session and looks for drivers', async () => {
    const h = await onVehiclePanel();
    h.home.customerNote.value = 'Gate 2';
    // Not awaited: the promise stays open until the request is answered below. The next line
    // already finds the call, so the request has to go out before the booking first yields.
    void h.home.bookRide();
    const request = lastCall(h, 'requestRide');
    // Comparing entries instead of the object pins the order of the keys as well as their values;
    // `toEqual` on two objects would ignore the order.
    expect(Object.entries(request.body)).toEqual([
      ['latitude', '9.01'],
      ['longitude', '38.76'],
      ['current_latitude', '9.01'],
      ['current_longitude', '38.76'],
      ['op_drop_latitude', '9.035'],
      ['op_drop_longitude', '38.752'],
      ['duplicate_flag', '0'],
      ['preferred_payment_mode', '0'],
      ['vehicle_type', '2'],
      ['region_id', '1'],
      ['reverse_bid', '0'],
      ['driver_fare_factor', '1.0'],
      ['location_accuracy', '24.9'],
      ['customer_fare_factor', '1.0'],
      ['pickup_location_address', 'Bole Road, Bole, Addis Ababa'],
      ['drop_location_address', 'Piassa'],
      ['coupon_to_apply', '-1'],
      ['promo_to_apply', '-1'],
      ['is_bluetooth_tracker', '0'],
      ['customer_note', 'Gate 2'],
    ]);
    expect(h.home.status.value).toBe(Status.loading);
    request.resolve(new RequestRideResponse({ flag: 105, sessionId: 4411 }));
    await settle();
    expect(h.home.tripStep.value).toBe(TripStep.lookingDrivers);
    expect(h.home.sessionId.value).toBe(4411);
    expect(h.home.status.value).toBe(Status.success);
  });

  it('an answer after a reset leaves no session, and that ride’s pushes do nothing', async () => {
    const h = await onVehiclePanel();
    void h.home.bookRide();
    // The reset comes while the request is still open, so the session id 77 arrives for a booking
    // that is already gone.
    h.home.resetValues();
    lastCall(h, 'requestRide').resolve(new RequestRideResponse({ flag: 105, sessionId: 77 }));
    await settle();
    expect(h.home.sessionId.value).toBeNull();
    expect(h.home.tripStep.value).toBe(TripStep.whereTo);
    expect(h.home.status.value).toBe(Status.success);
    // `whereTo` is not in the push handler's `tripOrder`, so its progress is -1 and the check on
    // moving forward would not stop this push. With no known session to compare with, it is
    // dropped only if 77 was noted as ended.
    h.home.onMessageRescieved(NotificationMessage.fromJson({ flag: 5n, session_id: 77n, driver_id: 7n }));
    expect(h.home.tripStep.value).toBe(TripStep.whereTo);
  });

  it('sends offers only for a tagged vehicle, the corporate account and the package', async () => {
    const h = await onVehiclePanel();
    // The offers, the vehicle's tag and the account as the body is built from them, each on its own.
    const state = h.core().state;
    // Both offers are set while the sedan has no promo tag, so the first body still carries -1 for
    // each.
    state.coupon.value = new Coupon({ accountId: 7 });
    state.promotion.value = new Promotion({ promoId: 8 });
    void h.home.bookRide();
    expect(lastCall(h, 'requestRide').body).toMatchObject({ coupon_to_apply: '-1', promo_to_apply: '-1' });
    // The refusal closes the first request. While it was open, the next `bookRide` would be
    // ignored as a second tap.
    lastCall(h, 'requestRide').resolve(new RequestRideResponse({ flag: 400, error: 'x' }));
    await settle();

    state.selectedVehicle.value = sedan.copyWith({ hasPromoCoupon: true });
    state.rideType.value = 1;
    state.selectedCorporate.value = new Corporate({ businessId: 12 });
    void h.home.bookRide();
    const corporate = lastCall(h, 'requestRide').body;
    expect(corporate).toMatchObject({ coupon_to_apply: '7', promo_to_apply: '8', is_manual: 12 });
    // `toMatchObject` says nothing about position, so the extra key is separately checked to come
    // last.
    expect(Object.keys(corporate).at(-1)).toBe('is_manual');
    lastCall(h, 'requestRide').resolve(new RequestRideResponse({ flag: 400 }));
    await settle();

    // The corporate account is still selected here, yet `is_manual` disappears: the ride type
    // decides which extra key is sent, not what is left in the state.
    state.rideType.value = 7;
    state.selectedPackage.value = state.selectedPackage.peek().copyWith({ packageId: 3 });
    void h.home.bookRide();
    const outstation = lastCall(h, 'requestRide').body;
    expect(outstation).toMatchObject({ location_accuracy: '5.156', package_id: 3 });
    expect(outstation).not.toHaveProperty('is_manual');
    // Index 12 is the place `location_accuracy` has in the plain booking too, so the package ride
    // changes the value without moving the key.
    expect(Object.keys(outstation).indexOf('location_accuracy')).toBe(12);
  });

  it('a refused request shows the server’s text and stays on the vehicle panel', async () => {
    const h = await onVehiclePanel();
    void h.home.bookRide();
    // With both texts present, `log` is shown rather than `message`, and only one toast appears.
    lastCall(h, 'requestRide').resolve(
      new RequestRideResponse({ flag: 400, log: 'No drivers nearby', message: 'm' }),
    );
    await settle();
    expect(h.toasts).toEqual(['No drivers nearby']);
    expect(h.home.tripStep.value).toBe(TripStep.pickVehicle);
    expect(h.home.status.value).toBe(Status.error);
  });

  // Failures without a server answer share one text. A server failure shows the body's `error` or
  // `message` when it has one, and otherwise a text for its status.
  it.each([
    ['no connection', new NoInternetConnection(), 'error_connection'],
    ['a time-out', new RequestTimeout(), 'error_connection'],
    ['an unexpected failure', new Error('boom'), 'error_connection'],
    ['a 503 without a text', serverFailure(503), 'Service unavailable'],
    ['a 500 with a text', serverFailure(500, { flag: 500, error: 'Database down' }), 'Database down'],
    ['a 503 with only a message', serverFailure(503, { message: 'Back soon' }), 'Back soon'],
  ])('a request that got no answer by %s says %s', async (_why, failure, told) => {
    const h = await onVehiclePanel();
    void h.home.bookRide();
    lastCall(h, 'requestRide').reject(failure);
    await settle();
    expect(h.toasts).toEqual([told]);
    expect(h.home.status.value).toBe(Status.error);
  });

  it('a second tap while the request is open sends nothing', async () => {
    const h = await onVehiclePanel();
    void h.home.bookRide();
    void h.home.bookRide();
    // Booking and scheduling share the guard: an open booking also blocks a schedule request,
    // which is why both operations are counted together.
    void h.home.scheduleRide();
    expect(h.calls.filter((c) => c.op === 'requestRide' || c.op === 'scheduleRide')).toHaveLength(1);
  });

  it.each([
    ['pick-up', 'pickUp', 'pickup_location_error'],
    ['destination', 'dropOff', 'destination_error'],
    ['vehicle', 'selectedVehicle', 'vehicle_select_error'],
  ] as const)('without a %s tells so and sends nothing', async (_name, field, message) => {
    const h = await onVehiclePanel();
    const state = h.core().state;
    // The vehicle is emptied with a blank `Vehicle`, while the two places are set to null; the
    // booking must treat both forms as not chosen.
    if (field === 'selectedVehicle') state.selectedVehicle.value = new Vehicle();
    else state[field].value = null;
    // Can be awaited because nothing is sent. If a request did go out, nobody would answer it and
    // the test would time out.
    await h.home.bookRide();
    expect(snackbarText(h)).toBe(message);
    expect(h.calls.filter((c) => c.op === 'requestRide')).toHaveLength(0);
  });
});

describe('scheduling a ride', () => {
  it('sends the fixture body and shows the scheduled ride', async () => {
    // `Date` counts months from 0 and `DateTime.local` from 1, so both name 5 June. At 8:00 the
    // chosen 9:05 still lies ahead.
    vi.setSystemTime(new Date(2021, 5, 5, 8, 0));
    const h = await scheduleChosen(homeHarness(), DateTime.local(2021, 6, 5), { hour: 9, minute: 5 });
    await passengerOnVehiclePanel(h);
    h.home.setPaymentMode(1);
    void h.home.scheduleRide();
    const request = lastCall(h, 'scheduleRide');
    // `ride_type` is a number among strings, and `toEqual` tells 0 from '0'. The payment mode is
    // the 1 set just above.
    expect(Object.entries(request.body)).toEqual([
      ['latitude', '9.01'],
      ['longitude', '38.76'],
      ['op_drop_latitude', '9.035'],
      ['op_drop_longitude', '38.752'],
      ['preferred_payment_mode', '1'],
      ['vehicle_type', '2'],
      ['region_id', '1'],
      ['pickup_time', '2021-06-05 9:5:00'],
      ['ride_type', 0],
      ['driver_fare_factor', '1.0'],
      ['location_accuracy', '24.9'],
      ['customer_fare_factor', '1.0'],
      ['pickup_location_address', 'Bole Road, Bole, Addis Ababa'],
      ['drop_location_address', 'Piassa'],
    ]);
    request.resolve(new BasicResponse({ flag: 143 }));
    await settle();
    expect(h.home.tripStep.value).toBe(TripStep.scheduleDetail);
    expect(h.navigator.snackbar.value).toMatchObject({ title: 'succes', message: 'schedule_ride_success' });
  });

  it('writes the pick-up time without leading zeros', () => {
    // Only the time lacks padding: the date keeps two digits for month and day, midnight becomes
    // 0:0, and the seconds are a fixed 00.
    expect(pickupTime(DateTime.local(2026, 12, 1), { hour: 14, minute: 30 })).toBe('2026-12-01 14:30:00');
    expect(pickupTime(DateTime.local(2026, 12, 1), { hour: 0, minute: 0 })).toBe('2026-12-01 0:0:00');
  });

  it('sends nothing without a time; a refusal stays on the panel', async () => {
    vi.setSystemTime(new Date(2021, 5, 5, 8, 0));
    const h = homeHarness();
    await h.home.onInit();
    // The picker opened for a ride now, then a date picked and the time picker left.
    h.home.onRoutePickLocation();
    // A date alone leaves `scheduledTime` null, and that is what holds back the first
    // `scheduleRide` below.
    h.home.onScheduleDatePicked(DateTime.local(2021, 6, 5));
    await passengerOnVehiclePanel(h);
    expect(h.home.scheduledTime.value).toBeNull();
    await h.home.scheduleRide();
    expect(h.calls.filter((c) => c.op === 'scheduleRide')).toHaveLength(0);
    expect(h.home.onScheduleTimePicked({ hour: 9, minute: 5 })).toBe(true);
    void h.home.scheduleRide();
    lastCall(h, 'scheduleRide').resolve(new BasicResponse({ flag: 401, error: 'Too late' }));
    await settle();
    expect(h.toasts).toEqual(['Too late']);
    expect(h.home.tripStep.value).toBe(TripStep.pickVehicle);
  });
});

describe('cancelling a ride', () => {
  /** Book Now answered with `sessionId`: looking for drivers. */
  async function looking(sessionId: number | null): Promise<HomeHarness> {
    const h = await onVehiclePanel();
    void h.home.bookRide();
    // A null session id still moves the booking on to looking for drivers; the test of the "null"
    // body relies on this.
    lastCall(h, 'requestRide').resolve(new RequestRideResponse({ flag: 105, sessionId }));
    await settle();
    expect(h.home.tripStep.value).toBe(TripStep.lookingDrivers);
    return h;
  }

  // Flags 118 and 143 both count as cancelled and lead home. Any refusal must leave the ride where
  // it was and show the server's message.
  it.each([
    ['118', new BasicResponse({ flag: 118 }), TripStep.whereTo, Status.success],
    ['143', new BasicResponse({ flag: 143 }), TripStep.whereTo, Status.success],
    [
      'a refusal',
      new BasicResponse({ flag: 400, message: 'Driver already arrived' }),
      TripStep.lookingDrivers,
      Status.error,
    ],
  ])('answered with %s', async (_name, answer, step, status) => {
    const h = await looking(4411);
    void h.home.onCancelRide();
    const cancel = lastCall(h, 'cancelRide');
    expect(cancel.body).toEqual({ session_id: '4411' });
    expect(cancel.extra).toBe(TripStep.lookingDrivers);
    cancel.resolve(answer);
    await settle();
    expect(h.home.tripStep.value).toBe(step);
    expect(h.home.status.value).toBe(status);
    if (step === TripStep.whereTo) expect(snackbarText(h)).toBe('ride_cancel_success');
    else expect(h.toasts).toEqual(['Driver already arrived']);
  });

  it('sends "null" before the session is known, the reason once a driver accepted', async () => {
    const h = await looking(null);
    void h.home.onCancelRide();
    expect(lastCall(h, 'cancelRide').body).toEqual({ session_id: 'null' });
    // Refused so that the ride stays booked and a driver can still accept it.
    lastCall(h, 'cancelRide').resolve(new BasicResponse({ flag: 400 }));
    await settle();
    await driverOnTheWay(h);
    expect(h.home.tripStep.value).toBe(TripStep.driverDetail);
    void h.home.onCancelRide('Driver is late');
    // Once a driver has accepted, the body holds the reason alone, without a session id.
    expect(lastCall(h, 'cancelRide').body).toEqual({ reasons: 'Driver is late' });
    expect(lastCall(h, 'cancelRide').extra).toBe(TripStep.driverDetail);
  });

  it('sends nothing outside looking for drivers and the driver panel, nor twice', async () => {
    const h = await onVehiclePanel();
    await h.home.onCancelRide();
    expect(h.calls.filter((c) => c.op === 'cancelRide')).toHaveLength(0);
    // A reason chosen after the step moved on is not dropped without a word.
    expect(h.toasts).toEqual(['ride_cancel_too_late']);
    // The same harness goes on to a real booking, so the single call counted below also shows that
    // the earlier attempt sent nothing.
    await rideBooked(h);
    void h.home.onCancelRide();
    void h.home.onCancelRide();
    expect(h.calls.filter((c) => c.op === 'cancelRide')).toHaveLength(1);
  });

  it('a failed request keeps the step', async () => {
    const h = await looking(5);
    void h.home.onCancelRide();
    // A rejected request does not tell whether the ride was cancelled, so the step stays and only
    // the status turns to error.
    lastCall(h, 'cancelRide').reject(new Error('offline'));
    await settle();
    expect(h.home.tripStep.value).toBe(TripStep.lookingDrivers);
    expect(h.home.status.value).toBe(Status.error);
  });
});
