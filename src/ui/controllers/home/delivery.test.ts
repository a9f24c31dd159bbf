/*
 * Runs a delivery from the order form to the rating through the home controller, with a harness
 * that records server requests and leaves them pending until a test answers them. The helpers
 * build on each other: readyToOrder reaches the vehicle panel, ordered places order 9101 from
 * there, and push54 reports its progress. A test acts, settles so that the request is recorded,
 * answers it through last, and settles again before it checks the state. Time is faked, so the
 * courier poll and the trip counter move only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Status } from '../../../core/enums/common_enums.ts';
import { HomeServiceIndex, LocationType, TripStep } from '../../../core/enums/home_enums.ts';
import { BasicResponse } from '../../../core/models/basic_models.ts';
import { DeliveryCharge, Vehicle } from '../../../core/models/booking_models.ts';
import { User } from '../../../core/models/account_models.ts';
import {
  CancellationReasonResponse,
  DeliveryAgentResponse,
  DeliveryDetailResponse,
  DeliveryTrackingResponse,
  OrderDeliveryResponse,
  OrderHistory,
  OrderHistoryResponse,
} from '../../../core/models/delivery_models.ts';
import { LatLng, Suggestion } from '../../../core/models/map_models.ts';
import { NotificationMessage } from '../../../core/models/push_models.ts';
import { Routes } from '../../../shared/routes/app_routes.ts';
import { courierMarkerId, trackingPeriodMs } from './delivery_work.ts';
import { bole, homeHarness, type HomeHarness } from './home_test_harness.ts';
import { deliveryOnVehiclePanel, piassa as piassaSaved, suggestionPicked } from './trip_fixtures.ts';

// The fake clock must be in place before a test builds its harness, since a timer started on the
// real clock would not follow advanceTimersByTimeAsync.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Advancing by 0 ms lets pending promise callbacks run without bringing the 10 s courier poll any
 * closer.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/** The harness with the delivery's code fetched as choosing the service fetches it. */
async function deliveryHarness(): Promise<HomeHarness> {
  const h = homeHarness();
  await h.home.onInit();
  h.home.onServiceSelected(HomeServiceIndex.delivery);
  await h.features().delivery.run(() => {});
  return h;
}

/**
 * Requests stay in the order they were sent, so a count taken before and after an action tells
 * whether it sent anything.
 */
const calls = (h: HomeHarness, op: string) => h.calls.filter((c) => c.op === op);
/**
 * The newest request of that operation. When there is none the result is undefined, and the use of
 * its body or resolve throws and fails the test.
 */
const last = (h: HomeHarness, op: string) => calls(h, op).at(-1)!;

/**
 * type and vehicleType differ on purpose here: requests must carry 4 as vehicle_type, and a 9
 * would reveal that the wrong field was read.
 */
const motorbike = new Vehicle({ regionId: 21, type: 4, vehicleType: 9, rideType: 0, name: 'Motorbike' });
const van = new Vehicle({ regionId: 23, type: 6, vehicleType: 6, rideType: 0, name: 'Van' });
/**
 * KSH differs from the ETB the state starts with, so a test can tell that the currency came from
 * this answer.
 */
const agents = (...vehicles: Vehicle[]) =>
  new DeliveryAgentResponse({ flag: 143, currency: 'KSH', vehiclesInfo: vehicles });
const charge = (estimated: string) =>
  new DeliveryDetailResponse({
    flag: 143,
    deliveryCharges: new DeliveryCharge({ estimatedCharges: estimated, currency: 'ETB' }),
  });

const cmc = new Suggestion({ placeId: 'ChIJsimCMC', description: 'CMC' });

/** On the vehicle panel of a delivery, the motorbike chosen. */
async function readyToOrder() {
  const h = homeHarness();
  // The order body takes its user_identifier from this user, and its phone number too when no
  // receiver is given, so the user is set before the panel is reached.
  h.auth.user.value = new User({ userName: 'Hanna Tadesse', phoneNo: '911223344', userIdentifier: 'u-77' });
  return deliveryOnVehiclePanel(h, [motorbike, van], 'Two books');
}

/** An order placed and accepted (order 9101). */
async function ordered() {
  const h = await readyToOrder();
  // Not awaited, because the request it sends stays open until the test answers it below.
  void h.home.orderDelivery();
  await settle();
  last(h, 'orderDelivery').resolve(new OrderDeliveryResponse({ flag: 143, orderId: 9101 }));
  await settle();
  return h;
}

/**
 * The push carries no order data. It only prompts a look-up of the order, and the status comes
 * from that answer.
 */
const push = new NotificationMessage({ flag: 54 });
type OrderFields = ConstructorParameters<typeof OrderHistory>[0];
/**
 * The delivery id 9601 is kept apart from the order id 9101: tracking asks by the first, while
 * history, cancelling and rating use the second.
 */
const order = (fields: OrderFields) =>
  new OrderHistoryResponse({ flag: 143, orderHistory: [new OrderHistory({ deliveryId: 9601, ...fields })] });

/** A push 54 answered with an order of `status`. */
async function push54(h: HomeHarness, fields: OrderFields) {
  // Needs a booking that holds an order id. Without one no history is requested and last would
  // fail, so the tests that expect no request send the push themselves.
  h.home.onMessageRescieved(push);
  await settle();
  last(h, 'getOrderHistory').resolve(order(fields));
  await settle();
}

describe('the order form', () => {
  // Columns are the typed number, the chosen dial code and the phone_no expected. The dial code is
  // put in front of the text as typed: +251 and "0911 000111" give "+2510911 000111", with the
  // leading zero and the space kept. A text of blanks counts as no receiver.
  it.each([
    ['no receiver: the passenger’s own number', null, null, '911223344'],
    ['a receiver in the passenger’s country', '0911 000111', null, '+2510911 000111'],
    ['a receiver with Kenya chosen', '712345678', '+254', '+254712345678'],
    ['a receiver typed and cleared again', '  ', null, '911223344'],
  ])('%s', async (_case, typed, dialCode, phone) => {
    const h = await readyToOrder();
    h.home.receiverPhone.value = typed;
    h.home.receiverDialCode.value = dialCode;
    const photo = new File(['x'], 'parcel.jpg', { type: 'image/jpeg' });
    void h.home.getImage();
    await settle();
    last(h, 'getMedia').resolve(photo);
    await settle();
    void h.home.orderDelivery();
    await settle();
    const { body, extra: images } = last(h, 'orderDelivery');
    // Comparing entries instead of the object also fixes the order of the fields. The pick-up
    // coordinates travel as strings, those inside deliveries as numbers.
    expect(Object.entries(body)).toEqual([
      ['details', 'Two books'],
      ['from_address', 'Bole Road, Bole, Addis Ababa'],
      ['from_latitude', '9.01'],
      ['from_longitude', '38.76'],
      ['region_id', '21'],
      ['ride_type', '0'],
      ['vehicle_type', '4'],
      ['phone_no', phone],
      ['user_identifier', 'u-77'],
      ['is_immediate', '1'],
      ['payment_mode', '1'],
      ['deliveries', [{ latitude: 9.035, longitude: 38.752, address: 'Piassa' }]],
    ]);
    expect(images).toEqual([photo]);
  });

  // Region id 1 is present, so this vehicle counts as chosen, yet neither delivery vehicle (21 and
  // 23) has it. The order must stop before any request is sent.
  it('refuses a ride vehicle left selected by the service switch', async () => {
    const h = await readyToOrder();
    // What the ride's panel left selected: no delivery step leads here, the vehicle is the case.
    h.core().state.selectedVehicle.value = new Vehicle({ regionId: 1, type: 1 });
    void h.home.orderDelivery();
    await settle();
    expect(calls(h, 'orderDelivery')).toHaveLength(0);
    expect(h.navigator.snackbar.value?.message).toBe('vehicle_select_error');
  });

  it('accepted: looks for a courier and fetches the reasons; a double tap sends once', async () => {
    const h = await readyToOrder();
    void h.home.orderDelivery();
    await settle();
    // The second tap comes while the first request is still unanswered, which is when a duplicate
    // order could be placed.
    void h.home.orderDelivery();
    await settle();
    expect(calls(h, 'orderDelivery')).toHaveLength(1);
    last(h, 'orderDelivery').resolve(new OrderDeliveryResponse({ flag: 143, orderId: 9101 }));
    await settle();
    expect(h.home.tripStep.value).toBe(TripStep.lookingDrivers);
    expect(h.home.orderId.value).toBe(9101);
    // The order id goes as a bigint, and toEqual tells 9101n from 9101, so a plain number would
    // fail here.
    expect(last(h, 'getCancelDeliveryOrderReasons').body).toEqual({ order_id: 9101n, product_type: '7' });
    last(h, 'getCancelDeliveryOrderReasons').resolve(
      new CancellationReasonResponse({ flag: 143, cancelOptions: ['Ordered by mistake'] }),
    );
    await settle();
    expect(h.home.cancelOrderReasons.value).toEqual(['Ordered by mistake']);
  });

  it('refused: stays on the vehicles with the server’s text', async () => {
    const h = await readyToOrder();
    void h.home.orderDelivery();
    await settle();
    last(h, 'orderDelivery').resolve(new OrderDeliveryResponse({ flag: 400, message: 'Too far' }));
    await settle();
    // A refusal raises no deliveryOrdered event, so the vehicles stay on screen and the passenger
    // can choose again.
    expect(h.home.tripStep.value).toBe(TripStep.pickVehicle);
    expect(h.home.status.value).toBe(Status.error);
    expect(h.toasts).toEqual(['Too far']);
  });
});

describe('photos', () => {
  it('adds picked photos up to two; a cancelled pick adds nothing and says nothing', async () => {
    const h = await deliveryHarness();
    const photos = ['a.jpg', 'b.jpg', 'c.jpg'].map((name) => new File(['x'], name));
    for (const photo of photos) {
      void h.home.getImage();
      await settle();
      last(h, 'getMedia').resolve(photo);
      await settle();
    }
    void h.home.getImage();
    await settle();
    last(h, 'getMedia').reject(new Error('media is null'));
    await settle();
    // Of a, b and c the first two stay and the third is dropped. The failed pick that follows
    // changes neither the list nor the toasts.
    expect(h.home.deliveryImages.value).toEqual(photos.slice(0, 2));
    expect(h.toasts).toEqual([]);
    // The photo is removed by its File object, which leaves b as the only entry.
    h.home.removeDeliveryImage(photos[0]!);
    await settle();
    expect(h.home.deliveryImages.value).toEqual([photos[1]]);
  });
});

describe('agents and charges', () => {
  it('"continue" opens the picker and lists the agents near the pick-up', async () => {
    const h = await deliveryHarness();
    // Answering the first place-name request sets the pick-up, and the agents request below takes
    // its coordinates from it.
    h.names[0]!.resolve(bole);
    await settle();
    h.home.onContinueToDeliveryLocation();
    await settle();
    expect(h.navigator.currentRoute).toBe(Routes.pickLocation);
    expect(last(h, 'getDeliveryAgents').body).toEqual({ latitude: '9.01', longitude: '38.76' });
    last(h, 'getDeliveryAgents').resolve(agents(motorbike, van));
    await settle();
    expect(h.home.deliveryVehicles.value).toEqual([motorbike, van]);
    expect(h.home.currency.value).toBe('KSH');
  });

  it('a drop-off prices each vehicle by its "type"; an answer for a vehicle gone is dropped', async () => {
    const h = await deliveryOnVehiclePanel(homeHarness(), [motorbike, van]);
    expect(h.home.tripStep.value).toBe(TripStep.pickVehicle);
    // One price request goes out for each listed vehicle, in list order, so the first is the
    // motorbike's.
    const [bike, big] = calls(h, 'getDeliveryDetail');
    // Ids travel as bigints and coordinates as strings; vehicle_type is the motorbike's type 4,
    // not its vehicleType 9.
    expect(Object.entries(bike!.body)).toEqual([
      ['region_id', 21n],
      ['vehicle_type', 4n],
      ['ride_type', 0n],
      ['from_latitude', '9.01'],
      ['from_longitude', '38.76'],
      ['to_latitude', '9.035'],
      ['to_longitude', '38.752'],
    ]);
    // The list as a later agents' answer leaves it: the van gone.
    h.core().state.deliveryVehicles.value = [motorbike];
    // The answers arrive in the reverse order of the requests. Each must find its vehicle by
    // identity and not by position: the motorbike ends with 120, and the van's 300 has nowhere to
    // go.
    big!.resolve(charge('300'));
    bike!.resolve(charge('120'));
    await settle();
    expect(h.home.deliveryVehicles.value.map((v) => v.deliveryCharge?.estimatedCharges)).toEqual(['120']);
  });

  it('a priced selected card opens its fare sheet at the next tap', async () => {
    const h = await deliveryHarness();
    h.names[0]!.resolve(bole);
    h.home.onContinueToDeliveryLocation();
    await settle();
    last(h, 'getDeliveryAgents').resolve(agents(motorbike));
    await settle();
    // The return value is the vehicle whose fare sheet should open. Without a price this tap only
    // selects, hence null.
    expect(h.home.onVehicleSelected(motorbike)).toBeNull();
    // The focused field decides which end of the trip the saved place fills, so it is set before
    // the pick.
    h.home.onSearchFocus(LocationType.dropOff);
    h.home.onSavedLocationPicked(piassaSaved);
    await settle();
    last(h, 'getDeliveryDetail').resolve(charge('120'));
    await settle();
    // The card is read again from the list because the charge sits on the list's entry, and the
    // second tap must pass that one.
    const [card] = h.home.deliveryVehicles.value;
    expect(h.home.onVehicleSelected(card!)?.deliveryCharge?.estimatedCharges).toBe('120');
  });

  it('a new pick-up prices the list its agents answer brings, even when that answer is late', async () => {
    const h = await deliveryOnVehiclePanel(homeHarness(), [motorbike]);
    const priced = calls(h, 'getDeliveryDetail').length;
    await suggestionPicked(h, LocationType.pickUp, cmc, new LatLng(9.02, 38.85));
    // While the new agents are still being fetched the old list is not priced again, as its
    // vehicles may not serve the new pick-up.
    expect(calls(h, 'getDeliveryDetail')).toHaveLength(priced);
    last(h, 'getDeliveryAgents').resolve(agents(van));
    await settle();
    // Only requests sent after the pick-up changed are looked at: the van (23) is priced and the
    // motorbike of the old list is not.
    const asked = calls(h, 'getDeliveryDetail').slice(priced);
    expect(asked.map((c) => c.body.region_id)).toEqual([23n]);
  });
});

describe('progress by push 54', () => {
  it('without an order id nothing is fetched', async () => {
    const h = await deliveryHarness();
    h.home.onMessageRescieved(push);
    await settle();
    expect(calls(h, 'getOrderHistory')).toHaveLength(0);
  });

  it.each([
    [1, TripStep.driverDetail],
    [2, TripStep.tripStarted],
    [3, TripStep.tripDetail],
    [0, TripStep.lookingDrivers],
    [4, TripStep.lookingDrivers],
  ])('status %i leads to %s', async (status, step) => {
    // An accepted order already stands in lookingDrivers, so the rows for status 0 and 4 show that
    // nothing moved.
    const h = await ordered();
    await push54(h, { status, amount: 210, driverName: 'Abebe', driverPhoneNo: '+251900' });
    expect(last(h, 'getOrderHistory').body).toEqual({ order_id: 9101n, integrated: '1' });
    expect(h.home.tripStep.value).toBe(step);
    if (status >= 1 && status <= 3) expect(h.home.driver.value.userName).toBe('Abebe');
  });

  it('an empty history changes nothing; status 3 without "amount" sums up 0', async () => {
    const h = await ordered();
    h.home.onMessageRescieved(push);
    await settle();
    last(h, 'getOrderHistory').resolve(new OrderHistoryResponse({ flag: 143, orderHistory: [] }));
    await settle();
    expect(h.home.tripStep.value).toBe(TripStep.lookingDrivers);
    // Status 3 may come straight after the search, without 1 or 2 before it, because tripEnded is
    // allowed from any step.
    await push54(h, { status: 3, totalDistance: 4.2, totalTime: 17 });
    expect(h.home.rideDetail.value?.toPay).toBe(0);
    expect(h.home.rideDetail.value?.distanceTraveled).toBe(4.2);
    expect(h.home.rideDetail.value?.distanceUnit).toBe('km');
  });

  it('the summary takes the courier trip’s duration, as a ride’s does', async () => {
    const h = await ordered();
    await push54(h, { status: 2 });
    await vi.advanceTimersByTimeAsync(65_000);
    await push54(h, { status: 3, amount: 210, totalTime: 17 });
    expect(h.home.tripStep.value).toBe(TripStep.tripDetail);
    // The trip ran 65 s between the two pushes. Three more seconds must not count, so 65 and not
    // 68 shows that the counter stopped, and the server's totalTime of 17 does not replace it.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(h.home.rideCounter.value).toBe(65);
  });

  it('a status never moves back, and the same status again starts no second poll', async () => {
    const h = await ordered();
    await push54(h, { status: 1 });
    await push54(h, { status: 1 });
    expect(calls(h, 'liveDeliveryTracking')).toHaveLength(1);
    await push54(h, { status: 2 });
    // The transition table would allow driverAccepted from tripStarted, so the refusal to go back
    // has to come from the delivery's own handling of the status.
    await push54(h, { status: 1 });
    expect(h.home.tripStep.value).toBe(TripStep.tripStarted);
  });
});

describe('tracking', () => {
  const at = (latitude: number, longitude: number) =>
    new DeliveryTrackingResponse({ flag: 143, latitude, longitude, bearing: 90 });

  it('tracks at once and every 10 s in driverDetail and tripStarted, and stops after', async () => {
    const h = await ordered();
    await push54(h, { status: 1 });
    // The first request leaves without waiting a period, and its body is the bare delivery id, not
    // an object.
    expect(calls(h, 'liveDeliveryTracking').map((c) => c.body)).toEqual(['9601']);
    last(h, 'liveDeliveryTracking').resolve(at(9.02, 38.77));
    await settle();
    const marker = h.home.markers.value.get(courierMarkerId);
    expect(marker?.position).toEqual(new LatLng(9.02, 38.77));
    expect(marker?.rotation).toBe(90);
    // Before the parcel is collected the route leads from the courier to the pick-up.
    expect(h.routes.at(-1)?.destination).toEqual(new LatLng(9.01, 38.76));

    // One millisecond short of the period there is still a single request; the next millisecond
    // brings the second.
    await vi.advanceTimersByTimeAsync(trackingPeriodMs - 1);
    expect(calls(h, 'liveDeliveryTracking')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls(h, 'liveDeliveryTracking')).toHaveLength(2);

    await push54(h, { status: 2 });
    // A new step tracks at once instead of waiting for the next tick, which makes three.
    expect(calls(h, 'liveDeliveryTracking')).toHaveLength(3);
    last(h, 'liveDeliveryTracking').resolve(at(9.03, 38.75));
    await settle();
    expect(h.home.markers.value.get(courierMarkerId)?.position).toEqual(new LatLng(9.03, 38.75));
    await vi.advanceTimersByTimeAsync(trackingPeriodMs);
    // Exactly one more after a full period: if the poll of driverDetail were still running beside
    // the new one, there would be five.
    expect(calls(h, 'liveDeliveryTracking')).toHaveLength(4);

    await push54(h, { status: 3, amount: 210 });
    await vi.advanceTimersByTimeAsync(3 * trackingPeriodMs);
    expect(calls(h, 'liveDeliveryTracking')).toHaveLength(4);
  });

  it('a late answer after the step changed moves nothing; one without a position neither', async () => {
    const h = await ordered();
    await push54(h, { status: 1 });
    // The request of the driverDetail step is kept here, because after the next push last would
    // return the newer one.
    const late = last(h, 'liveDeliveryTracking');
    await push54(h, { status: 2 });
    late.resolve(at(1, 1));
    // A latitude without a longitude is no position, so this answer places no marker even though
    // its step is current.
    last(h, 'liveDeliveryTracking').resolve(new DeliveryTrackingResponse({ flag: 143, latitude: 2 }));
    await settle();
    expect(h.home.markers.value.has(courierMarkerId)).toBe(false);
  });
});

describe('cancelling and rating', () => {
  it('cancelling without an order id sends nothing', async () => {
    const h = await readyToOrder();
    // Can be awaited directly: with no order id there is no request whose answer it would wait
    // for.
    await h.home.cancelDelivery('Ordered by mistake');
    expect(calls(h, 'cancelDelivery')).toHaveLength(0);
  });

  it('a confirmed cancellation resets the booking, Delivery still chosen', async () => {
    const h = await ordered();
    void h.home.cancelDelivery('Ordered by mistake');
    await settle();
    expect(last(h, 'cancelDelivery').body).toEqual({
      reasons: 'Ordered by mistake',
      addn_reason: '',
      order_id: 9101n,
      integrated: '1',
    });
    last(h, 'cancelDelivery').resolve(new BasicResponse({ flag: 143 }));
    await settle();
    expect(h.home.tripStep.value).toBe(TripStep.whereTo);
    expect(h.home.orderId.value).toBeNull();
    // The reset clears the order but leaves the chosen service alone, so the passenger returns to
    // the delivery form.
    expect(h.home.selectedService.value).toBe(HomeServiceIndex.delivery);
    expect(h.navigator.snackbar.value?.message).toBe('cancel_order_success');
  });

  it('the rating goes with its decimal part and resets the booking once accepted', async () => {
    const h = await ordered();
    await push54(h, { status: 3, amount: 210 });
    h.home.rating.value = 4;
    h.home.feedback.value = 'Quick';
    void h.home.submitDeliveryFeedback();
    await settle();
    void h.home.submitDeliveryFeedback();
    await settle();
    expect(calls(h, 'submitDeliveryFeedBack')).toHaveLength(1);
    // The whole number 4 must be written as "4.0". Here the order id goes as a string, unlike the
    // bigint of a cancellation.
    expect(Object.entries(last(h, 'submitDeliveryFeedBack').body)).toEqual([
      ['rating', '4.0'],
      ['rating_type', '1'],
      ['feedback_order_id', '9101'],
      ['review_desc', 'Quick'],
      ['integrated', '1'],
    ]);
    last(h, 'submitDeliveryFeedBack').resolve(new BasicResponse({ flag: 143 }));
    await settle();
    expect(h.home.tripStep.value).toBe(TripStep.whereTo);
    expect(h.navigator.snackbar.value?.message).toBe('delivery_feedback_success');
  });

  it('a reset drops the order: a later push 54 fetches nothing', async () => {
    const h = await ordered();
    // The reset sets the order id to null, which puts the later push in the same position as one
    // that arrives before any order.
    h.home.resetValues();
    h.home.onMessageRescieved(push);
    await settle();
    expect(calls(h, 'getOrderHistory')).toHaveLength(0);
  });
});
