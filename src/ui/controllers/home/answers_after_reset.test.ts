/*
 * Checks that an answer which reaches the home controller after a booking reset changes nothing
 * but busy states and asks for nothing more. A table row brings a fresh harness to some point of a
 * ride or delivery, picks out one open operation and hands back a function that gives its answer.
 * The shared test resets the booking in between, then compares the state's signals, the messages,
 * the route and the request counts around that answer. A last case sends pushes of the reset trip
 * instead. Requests stay open until a row resolves them, and timers move only when a test advances
 * them.
 */
import { Signal } from '@preact/signals-core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Status } from '../../../core/enums/common_enums.ts';
import { HomeServiceIndex } from '../../../core/enums/home_enums.ts';
import { BasicResponse } from '../../../core/models/basic_models.ts';
import {
  DeliveryCharge,
  Driver,
  DriverLocationResponse,
  FindDriversResponse,
  RequestRideResponse,
  VehicleFare,
} from '../../../core/models/booking_models.ts';
import {
  CancellationReasonResponse,
  DeliveryAgentResponse,
  DeliveryDetailResponse,
  DeliveryTrackingResponse,
  OrderDeliveryResponse,
  OrderHistory,
  OrderHistoryResponse,
} from '../../../core/models/delivery_models.ts';
import { DateTime } from '../../../shared/json/date_time.ts';
import { LatLng, Place, Suggestion } from '../../../core/models/map_models.ts';
import { NotificationMessage } from '../../../core/models/push_models.ts';
import type { BookingState } from './booking_state.ts';
import { bole, FakePayments, homeHarness, position, type HomeHarness } from './home_test_harness.ts';
import type { MobileMoneyPayments } from './payment.ts';
import {
  accepted,
  deliveryOnVehiclePanel,
  onVehiclePanel,
  piassa,
  push,
  rideBooked,
  sedan,
  tripEnded,
} from './trip_fixtures.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Moves no time forward, but runs timers that are due now and waiting promise callbacks, so that a
 * request sent behind an await is in the harness's lists before a row reads them.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

const piassaPlace = new Place({ placeName: 'Piassa', location: new LatLng(9.035, 38.752) });
/**
 * Takes the newest request of that name, since a set-up may have sent and answered earlier ones:
 * `courierOnTheWay` already resolves one `getOrderHistory`. When none was sent, the row fails on
 * the undefined result instead of passing without an answer.
 */
const pending = (h: HomeHarness, op: string) => h.calls.filter((c) => c.op === op).at(-1)!;

async function started(payments?: MobileMoneyPayments): Promise<HomeHarness> {
  const h = homeHarness({ payments });
  await h.home.onInit();
  return h;
}

/** The summary of a trip ended with 95 to pay. */
function atSummary(payments?: MobileMoneyPayments): Promise<HomeHarness> {
  return tripEnded(homeHarness({ payments }), { to_pay: '95' });
}

/** A delivery whose order 9101 is placed and whose courier is on the way. */
async function courierOnTheWay(): Promise<HomeHarness> {
  const h = await deliveryOnVehiclePanel(await started(), [sedan]);
  // Not awaited, because the order's request stays open until it is resolved below; the settle in
  // between lets it go out.
  void h.home.orderDelivery();
  await settle();
  pending(h, 'orderDelivery').resolve(new OrderDeliveryResponse({ flag: 143, orderId: 9101 }));
  await settle();
  h.home.onMessageRescieved(new NotificationMessage({ flag: 54 }));
  await settle();
  pending(h, 'getOrderHistory').resolve(
    new OrderHistoryResponse({
      flag: 143,
      orderHistory: [new OrderHistory({ status: 1, deliveryId: 9601 })],
    }),
  );
  // After this the requests for the cancel reasons and the courier's position are open. They stay
  // unanswered on purpose, as rows below pick them up.
  await settle();
  return h;
}

/** The state's fields that change from now on, and whether they are only busy states. */
function writes(state: BookingState): string[] {
  const written: string[] = [];
  for (const [key, field] of Object.entries(state)) {
    // Fields that are not signals, such as the position subscription, can't be watched and are
    // passed over.
    if (!(field instanceof Signal)) continue;
    // A signal calls a new subscriber at once with its present value, and that first call is no
    // write. Later calls come only when the value changes, so setting an equal value is not
    // recorded.
    let first = true;
    field.subscribe(() => {
      if (!first) written.push(key);
      first = false;
    });
  }
  // The array is handed out empty and fills as the signals change, so the caller must read it
  // after the answer.
  return written;
}
/**
 * A request whose ticket ended still has to clear its spinner: `BookingCore.send` turns a busy
 * state left at loading into success. Such writes are therefore allowed, and the test checks
 * separately that `status` and `fareStatus` did not stay at loading.
 */
const busyStates = ['status', 'fareStatus', 'searchLoading'];

/** Starts an operation; returns the answer that its request gets once the booking was reset. */
type Start = (h: HomeHarness) => (() => void) | Promise<() => void>;

/**
 * A start must return the answer without giving it, because the reset has to fall between the two.
 * The row for the pick-up's name has nothing to start: its request is the first one in `names`,
 * already open after the set-up.
 */
const rows: Array<[string, () => Promise<HomeHarness>, Start]> = [
  [
    'nearby drivers',
    started,
    (h) => {
      void h.home._findDrivers();
      const find = h.finds.at(-1)!;
      const drivers = [new Driver({ driverId: 7, latitude: 9, longitude: 38 })];
      return () => find.resolve(new FindDriversResponse({ flag: 175, drivers, regions: [sedan] }));
    },
  ],
  [
    'the destination’s route',
    started,
    (h) => {
      h.home.onSavedLocationPicked(piassa);
      const route = h.routes.at(-1)!;
      return () => route.resolve([new LatLng(9.01, 38.76), new LatLng(9.035, 38.752)]);
    },
  ],
  [
    'the route length of the fares',
    onVehiclePanel,
    (h) => {
      void h.home.getVehiclesFareEstimates();
      const route = pending(h, 'getRouteDistanceInfo');
      return () => route.resolve({ distance: 5000, duration: 600 });
    },
  ],
  [
    'a fare estimate',
    onVehiclePanel,
    (h) => {
      // Asks for one vehicle's fare directly, so that the row does not depend on a route length
      // being answered first.
      void h.features().vehicleFeature.fares.fareRequest(sedan, {});
      const fare = pending(h, 'getFareEstimate');
      return () => fare.resolve(new VehicleFare({ flag: 143, fare: 99 }));
    },
  ],
  [
    'place suggestions',
    started,
    async (h) => {
      h.home.getPlaceSugestions('Bol');
      // Leaves room for the delay between typing and asking before the request is read.
      await vi.advanceTimersByTimeAsync(250);
      const found = h.suggestions.at(-1)!;
      return () => found.resolve([new Suggestion({ placeId: 'p1', description: 'Bole' })]);
    },
  ],
  [
    'a suggestion’s place',
    started,
    (h) => {
      h.home.onPickLocationFromSearch(new Suggestion({ placeId: 'p1', description: 'Piassa' }));
      const detail = h.details.at(-1)!;
      return () => detail.resolve(piassaPlace);
    },
  ],
  [
    'the name of a point picked on the map',
    started,
    (h) => {
      h.home.onChooseOnMap();
      h.home.onPickLocationFromMap(new LatLng(9.03, 38.75));
      const name = h.names.at(-1)!;
      return () => name.resolve(bole);
    },
  ],
  [
    'the device position',
    started,
    (h) => {
      h.home.refreshCurrentLocation();
      const found = h.positions.at(-1)!;
      return () => found.resolve(position(9.5, 38.5));
    },
  ],
  ['the pick-up’s name', started, (h) => () => h.names[0]!.resolve(bole)],
  [
    'booking a ride',
    onVehiclePanel,
    (h) => {
      void h.home.bookRide();
      const request = pending(h, 'requestRide');
      // Were session 77 written to the state, the core's subscription would add `s77` to the ids
      // that the new booking is known by.
      return () => request.resolve(new RequestRideResponse({ flag: 105, sessionId: 77 }));
    },
  ],
  [
    'scheduling a ride',
    onVehiclePanel,
    (h) => {
      // One day ahead of the faked clock keeps 9:05 in the future whatever the hour of the run:
      // started at 23:59, the chosen time is still 9 h 6 min away.
      h.home.onScheduleDatePicked(DateTime.fromMillisecondsSinceEpoch(Date.now() + 24 * 3600_000));
      // Asserted so that a refused time shows up here and not as a missing `scheduleRide` request
      // further down.
      expect(h.home.onScheduleTimePicked({ hour: 9, minute: 5 })).toBe(true);
      void h.home.scheduleRide();
      const request = pending(h, 'scheduleRide');
      return () => request.resolve(new BasicResponse({ flag: 143 }));
    },
  ],
  [
    'cancelling a ride',
    rideBooked,
    (h) => {
      void h.home.onCancelRide();
      const request = pending(h, 'cancelRide');
      return () => request.resolve(new BasicResponse({ flag: 143 }));
    },
  ],
  [
    'the driver’s position',
    rideBooked,
    (h) => {
      h.home.onMessageRescieved(accepted());
      const poll = pending(h, 'getCurrentDriverLocation');
      return () =>
        poll.resolve(new DriverLocationResponse({ flag: 117, eta: 3, latitude: 9, longitude: 38 }));
    },
  ],
  [
    'the route to the pick-up',
    rideBooked,
    (h) => {
      // The push of the row above also asks for a route. The newest entry is taken, because the
      // set-up may have asked for routes already.
      h.home.onMessageRescieved(accepted());
      const route = h.routes.at(-1)!;
      return () => route.resolve([new LatLng(9.02, 38.77), new LatLng(9.01, 38.76)]);
    },
  ],
  [
    'rating the driver',
    atSummary,
    (h) => {
      // Paying comes first, as the rating belongs to the step after the summary.
      h.home.onPayPressed();
      void h.home.submitFeedback();
      const request = pending(h, 'rateDriver');
      return () => request.resolve(new BasicResponse({ flag: 143 }));
    },
  ],
  [
    'adding the favourite driver',
    atSummary,
    (h) => {
      h.home.onPayPressed();
      void h.home.addFavouriteDriver();
      const request = pending(h, 'addFavouriteDriver');
      return () => request.resolve(new BasicResponse({ flag: 143 }));
    },
  ],
  [
    'a HelloCash payment',
    () => atSummary(new FakePayments()),
    async (h) => {
      await h.home.onHelloCashSelected();
      const payments = (h.core().deps.paymentController as () => Promise<FakePayments>)();
      // The late answer is a callback here, not a promise: the fake keeps the `onPaid` it was
      // given, and calling it after the reset plays a payment that is confirmed too late.
      const { onPaid } = (await payments).helloCash.at(-1)!;
      return () => onPaid();
    },
  ],
  [
    'an M-Pesa request',
    () => atSummary(new FakePayments()),
    async (h) => {
      // Can't be awaited like the HelloCash call, as its request is answered only after the reset.
      // The settle lets the payment controller load and the request reach the fake.
      void h.home.onMpesaSelected();
      await settle();
      const payments = await (h.core().deps.paymentController as () => Promise<FakePayments>)();
      const request = payments.mpesa.at(-1)!;
      return () => request.resolve('sent');
    },
  ],
  [
    'the delivery agents',
    started,
    async (h) => {
      h.home.onServiceSelected(HomeServiceIndex.delivery);
      // Waits until the delivery feature can run a callback, so that the next tap finds it ready.
      await h.features().delivery.run(() => {});
      h.home.onContinueToDeliveryLocation();
      await settle();
      const request = pending(h, 'getDeliveryAgents');
      return () =>
        request.resolve(new DeliveryAgentResponse({ flag: 143, currency: 'KSH', vehiclesInfo: [sedan] }));
    },
  ],
  [
    'a delivery charge',
    started,
    async (h) => {
      // The drop-off's pick asks the listed vehicle's charge.
      await deliveryOnVehiclePanel(h, [sedan]);
      const request = pending(h, 'getDeliveryDetail');
      const deliveryCharges = new DeliveryCharge({ estimatedCharges: '120' });
      return () => request.resolve(new DeliveryDetailResponse({ flag: 143, deliveryCharges }));
    },
  ],
  [
    'ordering a delivery',
    started,
    async (h) => {
      await deliveryOnVehiclePanel(h, [sedan]);
      void h.home.orderDelivery();
      await settle();
      const request = pending(h, 'orderDelivery');
      return () => request.resolve(new OrderDeliveryResponse({ flag: 143, orderId: 9101 }));
    },
  ],
  [
    'the delivery’s cancel reasons',
    courierOnTheWay,
    (h) => {
      // Left open by the set-up, so there is nothing to start.
      const request = pending(h, 'getCancelDeliveryOrderReasons');
      return () => request.resolve(new CancellationReasonResponse({ flag: 143, cancelOptions: ['Late'] }));
    },
  ],
  [
    'cancelling a delivery',
    courierOnTheWay,
    async (h) => {
      void h.home.cancelDelivery('Late');
      await settle();
      const request = pending(h, 'cancelDelivery');
      return () => request.resolve(new BasicResponse({ flag: 143 }));
    },
  ],
  [
    'the order’s status',
    courierOnTheWay,
    async (h) => {
      // A second push fetches the history again. Its answer says status 2 where the set-up's said
      // 1, so it differs from what the booking was last told.
      h.home.onMessageRescieved(new NotificationMessage({ flag: 54 }));
      await settle();
      const request = pending(h, 'getOrderHistory');
      const orderHistory = [new OrderHistory({ status: 2, deliveryId: 9601 })];
      return () => request.resolve(new OrderHistoryResponse({ flag: 143, orderHistory }));
    },
  ],
  [
    'the courier’s position',
    courierOnTheWay,
    (h) => {
      const request = pending(h, 'liveDeliveryTracking');
      return () => request.resolve(new DeliveryTrackingResponse({ flag: 143, latitude: 9, longitude: 38 }));
    },
  ],
  [
    'rating a delivery',
    courierOnTheWay,
    async (h) => {
      h.home.onMessageRescieved(new NotificationMessage({ flag: 54 }));
      await settle();
      // The delivery goes through status 3 and the processed payment, in that order, before its
      // feedback is sent.
      const delivered = [new OrderHistory({ status: 3, deliveryId: 9601 })];
      pending(h, 'getOrderHistory').resolve(new OrderHistoryResponse({ flag: 143, orderHistory: delivered }));
      await settle();
      h.home.onPaymentProcessed();
      void h.home.submitDeliveryFeedback();
      await settle();
      const request = pending(h, 'submitDeliveryFeedBack');
      return () => request.resolve(new BasicResponse({ flag: 143 }));
    },
  ],
  [
    'a parcel photo',
    started,
    async (h) => {
      h.home.onServiceSelected(HomeServiceIndex.delivery);
      await h.features().delivery.run(() => {});
      void h.home.getImage();
      await settle();
      const request = pending(h, 'getMedia');
      return () => request.resolve(new File(['x'], 'parcel.jpg'));
    },
  ],
];

describe('an answer after a reset writes nothing', () => {
  it.each(rows)('%s', async (_name, setUp, start) => {
    const h = await setUp();
    const answer = await start(h);
    h.home.resetValues();
    // The reset clears fields, and its subscribers may send requests for the new booking. Both
    // have to be over before the watching and counting begin, so that whatever is recorded later
    // comes from the late answer.
    await settle();
    const written = writes(h.core().state);
    const told = [h.toasts.length, h.navigator.snackbar.value, h.navigator.currentRoute, h.dialogs.length];
    const asked = [h.calls.length, h.routes.length, h.finds.length, h.names.length];
    answer();
    await settle();
    expect(written.filter((key) => !busyStates.includes(key))).toEqual([]);
    expect([h.home.status.value, h.home.fareStatus.value]).not.toContain(Status.loading);
    expect([h.toasts.length, h.navigator.snackbar.value, h.navigator.currentRoute, h.dialogs.length]).toEqual(
      told,
    );
    // A higher count would mean that the late answer led to a follow-up request, even with the
    // state untouched.
    expect([h.calls.length, h.routes.length, h.finds.length, h.names.length]).toEqual(asked);
  });

  it('a push of the reset trip neither', async () => {
    const h = await rideBooked();
    h.home.onMessageRescieved(accepted());
    // Moves the ids that the booking was known by to the ended ones, so the pushes below name a
    // trip that is over.
    h.home.resetValues();
    const written = writes(h.core().state);
    for (const flag of [5, 3, 4, 7, 8]) h.home.onMessageRescieved(flag === 5 ? accepted() : push(flag));
    // No busy state is excused here, unlike in the table's test: a dropped push has no request
    // whose spinner needs clearing.
    expect(written).toEqual([]);
    expect(h.dialogs).toHaveLength(0);
  });
});
