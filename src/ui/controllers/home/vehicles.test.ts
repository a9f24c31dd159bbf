/*
 * Drives the home controller through a harness that records each outgoing request and leaves it
 * pending until the test resolves or rejects it. Tests refer to requests by the order they were
 * sent: `finds` holds the find-drivers requests, `routes` and `names` the other lookups, and
 * `calls` is searched by operation name. An answer changes the signals only after the waiting
 * promises have run, so nearly every resolve is followed by `settle` before the signals are read.
 * Because of the indexes, a step that sends one more or one fewer request shifts the numbers used
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeServiceIndex, LocationType } from '../../../core/enums/home_enums.ts';
import { parseJson } from '../../../shared/json/json.ts';
import { Corporate, FindDriversResponse, Vehicle, VehicleFare } from '../../../core/models/booking_models.ts';
import { ListResponse } from '../../../core/models/list_response.ts';
import { LatLng, Suggestion } from '../../../core/models/map_models.ts';
import { Coupon } from '../../../core/models/promotion_models.ts';
import { NoInternetConnection } from '../../../core/services/api/network_exceptions.ts';
import { corporateVehicles } from './vehicles.ts';
import { deliveryChargeValue } from './fares.ts';
import { bole, homeHarness, serverFailure, type HomeHarness } from './home_test_harness.ts';
import { piassa as piassaSaved, pointPicked, suggestionPicked } from './trip_fixtures.ts';

// `settle` advances vitest's fake clock, so the clock must be faked before a test starts and given
// back afterwards.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Advancing by zero still lets pending promise callbacks run, which is what carries a resolved
 * answer into the signals.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const answer = (json: string) => FindDriversResponse.fromJson(parseJson(json));
/**
 * Three regions have ride type 0 and one has 7, so the ride type filter has something to drop. The
 * Lada has no `region_fare` and stands for an unpriced vehicle. From the minivan on, region id and
 * vehicle type differ, which exposes a mix-up of the two.
 */
const regions = `[
  {"region_id":1,"vehicle_type":1,"ride_type":0,"region_name":"Sedan","region_fare":{"fare":120,"original_fare":120,"currency":"ETB"}},
  {"region_id":3,"vehicle_type":2,"ride_type":0,"region_name":"Minivan","region_fare":{"fare":180,"original_fare":180}},
  {"region_id":5,"vehicle_type":3,"ride_type":0,"region_name":"Lada"},
  {"region_id":9,"vehicle_type":4,"ride_type":7,"region_name":"Outstation"}]`;
/**
 * Types 1 and 3 have a structure, type 2 has none. That gives a priced vehicle with a structure
 * (sedan), a priced one without (minivan) and an unpriced one whose structure must be ignored
 * (Lada).
 */
const fareStructure =
  '[{"vehicle_type":1,"fare_fixed":40,"fare_per_km":9},{"vehicle_type":3,"fare_fixed":1}]';
/**
 * Flag 175 makes the answer count as a success; the refusal further down uses 400 instead.
 */
const withRegions = answer(
  `{"flag":175,"currency":"ETB","regions":${regions},"fare_structure":${fareStructure}}`,
);

/**
 * `onInit` has already sent the first find-drivers request, which waits as `finds[0]`.
 */
async function started(): Promise<HomeHarness> {
  const h = homeHarness();
  await h.home.onInit();
  return h;
}

/**
 * Uses up `finds[0]`, so the next find-drivers request of a test is `finds[1]`. The sedan is
 * selected afterwards, being the first of the list.
 */
async function withVehicles(): Promise<HomeHarness> {
  const h = await started();
  h.finds[0]!.resolve(withRegions);
  await settle();
  return h;
}

const ids = (vehicles: readonly Vehicle[]) => vehicles.map((v) => v.regionId);

describe('find drivers', () => {
  it('sends the destination as numbers and the pick-up as texts, in order, with the offers', async () => {
    const h = await started();
    // Choosing a coupon asks for drivers by itself, without a destination here. The body is
    // therefore taken from the last request and not from a fixed index.
    void h.home.onPromoCouponSelected(new Coupon({ accountId: 77 }), null);
    void h.home._findDrivers(new LatLng(9.03, 38.75), 4.5);
    const body = h.finds.at(-1)!.body;
    // `toEqual` on objects ignores the order of keys, so the order is checked on the key list
    // separately.
    expect(Object.keys(body)).toEqual([
      'latitude',
      'longitude',
      'op_drop_latitude',
      'op_drop_longitude',
      'ride_distance',
      'coupon_to_apply',
    ]);
    expect(body).toEqual({
      latitude: '9.01',
      longitude: '38.76',
      op_drop_latitude: 9.03,
      op_drop_longitude: 38.75,
      ride_distance: 4.5,
      coupon_to_apply: '77',
    });
    // A route length that is not known yet is sent as null; the key stays in the body.
    void h.home._findDrivers(new LatLng(9.03, 38.75));
    expect(h.finds.at(-1)!.body.ride_distance).toBeNull();
  });

  it('offers the normal vehicles, fare structures on the priced ones, and selects the first', async () => {
    const h = await withVehicles();
    // Region 9 is missing because its ride type is 7, while the normal list takes ride type 0
    // alone.
    expect(ids(h.home.vehicles.value)).toEqual([1, 3, 5]);
    expect(h.home.selectedVehicle.value.regionId).toBe(1);
    expect(h.home.rideType.value).toBe(0);
    const [sedan, minivan, lada] = h.home.vehicles.value;
    expect(sedan!.fareStructure?.farePerKm).toBe(9);
    expect(minivan!.fareStructure).toBeNull(); // priced, but no structure of its type
    expect(lada!.fareStructure).toBeNull(); // unpriced: skipped
  });

  it('re-selects the first vehicle on every answer with regions; one without them keeps the list', async () => {
    const h = await withVehicles();
    h.home.onVehicleSelected(h.home.vehicles.value[1]!);
    void h.home._findDrivers();
    // A success without `regions` returns before the vehicles are filtered, so the minivan chosen
    // above stays selected.
    h.finds[1]!.resolve(answer('{"flag":175,"drivers":[]}'));
    await settle();
    expect(h.home.selectedVehicle.value.regionId).toBe(3);
    void h.home._findDrivers();
    // With regions the list is built anew for ride type 0 and its first vehicle is selected,
    // whatever was chosen before: 3 goes back to 1.
    h.finds[2]!.resolve(withRegions);
    await settle();
    expect(h.home.selectedVehicle.value.regionId).toBe(1);
  });

  it('leaves a delivery’s vehicle alone; the regions serve the ride chosen again', async () => {
    const h = await started();
    h.home.onServiceSelected(HomeServiceIndex.delivery);
    const agent = new Vehicle({ regionId: 40, vehicleType: 2 });
    h.home.onVehicleSelected(agent);
    // This request was sent before the delivery was chosen. Its regions are stored, but the
    // filtering that would select a ride vehicle is skipped for a delivery.
    h.finds[0]!.resolve(withRegions);
    await settle();
    expect(h.home.selectedVehicle.value).toBe(agent);
    // No further answer is given here: the list comes from the regions stored while the delivery
    // was selected.
    h.home.onServiceSelected(HomeServiceIndex.ride);
    expect(ids(h.home.vehicles.value)).toEqual([1, 3, 5]);
    expect(h.home.selectedVehicle.value.regionId).toBe(1);
  });
});

describe('the destination’s fares', () => {
  const piassa = new LatLng(9.035, 38.752);

  /**
   * On the vehicle panel with the sedan chosen; the destination's fares were asked for with the
   * route's length (the ask before the route came is answered).
   */
  async function askingFares(): Promise<HomeHarness> {
    const h = await withVehicles();
    h.names[0]!.resolve(bole);
    await settle();
    h.home.onSavedLocationPicked(piassaSaved);
    // `finds[1]` is the ask sent as soon as the destination was picked, before its route was
    // known.
    h.finds[1]!.resolve(withRegions);
    h.routes[0]!.resolve([new LatLng(9.01, 38.76), piassa]);
    await settle();
    // Fixes the numbering for the tests below: `finds[2]` is the open ask with the route's length,
    // and the next one will be `finds[3]`.
    expect(h.finds).toHaveLength(3);
    return h;
  }
  const requests = (h: HomeHarness) => h.calls.filter((c) => c.op === 'requestRide');

  // Outcomes are functions so that a rejected promise is created only inside its own test, where
  // it is handled at once. The error's type decides the text: the `SyntaxError` is no network
  // exception and gives `fares_unavailable`, while a refusal shows the server's own words. The
  // last row is a success by its flag, yet has no regions and so no fares.
  it.each([
    ['no connection', () => Promise.reject(new NoInternetConnection()), 'error_connection'],
    [
      'an answer that does not read',
      () => Promise.reject(new SyntaxError('Unexpected end')),
      'fares_unavailable',
    ],
    [
      'a server failure',
      () => Promise.reject(serverFailure(503, { error: 'Down for upkeep' })),
      'Down for upkeep',
    ],
    ['a refusal', () => Promise.resolve(answer('{"flag":400,"error":"No service here"}')), 'No service here'],
    [
      'an answer without fares',
      () => Promise.resolve(answer('{"flag":175,"drivers":[]}')),
      'fares_unavailable',
    ],
  ])(
    'after %s the panel says so, nothing is booked, and a reconnection asks again',
    async (_, outcome, told) => {
      const h = await askingFares();
      expect(h.home.destinationFares.value.kind).toBe('asking');
      // Booking is allowed for `none` and `known` only, so a tap during `asking` must send
      // nothing.
      void h.home.bookRide();
      expect(requests(h)).toHaveLength(0);
      outcome().then(
        (value) => h.finds[2]!.resolve(value),
        (error: unknown) => h.finds[2]!.reject(error),
      );
      await settle();
      expect(h.home.destinationFares.value).toEqual({ kind: 'failed', message: told });
      void h.home.bookRide();
      expect(requests(h)).toHaveLength(0);

      // The failure subscribed a retry to the reconnection. The retry reads destination and route
      // length from the state, so the new body must carry the same values as the failed one.
      h.reconnect();
      expect(h.finds).toHaveLength(4);
      expect(h.finds[3]!.body).toMatchObject({
        op_drop_latitude: 9.035,
        ride_distance: h.home.routeDistance.value,
      });
      h.finds[3]!.resolve(withRegions);
      await settle();
      expect(h.home.destinationFares.value.kind).toBe('known');
      void h.home.bookRide();
      expect(requests(h)).toHaveLength(1);
    },
  );

  it('asks again on a tap, once per reconnection, and not after the step is left', async () => {
    const h = await askingFares();
    h.finds[2]!.reject(new NoInternetConnection());
    await settle();
    // Each new ask first drops the retry left by the previous failure. Without that, the failure
    // of `finds[3]` would add a second subscription beside the first, and one reconnection could
    // ask twice instead of going from 4 to 5.
    void h.home.retryFares();
    expect(h.finds).toHaveLength(4);
    h.finds[3]!.reject(new NoInternetConnection());
    await settle();
    h.reconnect();
    expect(h.finds).toHaveLength(5);
    h.finds[4]!.reject(new NoInternetConnection());
    await settle();
    h.home.resetValues();
    // Counted after the reset, so the check covers only what the reconnection would add.
    const asked = h.finds.length;
    h.reconnect();
    expect(h.finds).toHaveLength(asked);
    expect(h.home.destinationFares.value.kind).toBe('none');
  });

  it('a failure of an earlier ask does not hide the fares of a later one', async () => {
    const h = await askingFares();
    // Sent while `finds[2]` is still open, which makes that one outdated: only the latest request
    // number may change the fares.
    void h.home._findDrivers(piassa, h.home.routeDistance.value);
    h.finds[3]!.resolve(withRegions);
    await settle();
    // The late rejection must not turn `known` into `failed`, or booking would be blocked although
    // the fares are shown.
    h.finds[2]!.reject(new NoInternetConnection());
    await settle();
    expect(h.home.destinationFares.value.kind).toBe('known');
  });
});

describe('the corporate filter', () => {
  // The restriction is split at "," without trimming. "3, 5" gives "3" and " 5"; the second equals
  // no region id, so region 5 stays.
  it.each([
    ['no restriction', null, [1, 3, 5]],
    ['"3,5"', '3,5', [1]],
    ['"3, 5" (only the exact text counts)', '3, 5', [1, 5]],
    ['"1,3"', '1,3', [5]],
    ['everything', '1,3,5', []],
  ])('%s', (_name, restricted, expected) => {
    // `corporateVehicles` does not look at the ride type, so the outstation region has to be
    // removed first or 9 would appear in the results.
    const normal = withRegions.regions!.filter((v) => v.rideType === 0);
    expect(ids(corporateVehicles(normal, new Corporate({ restrictedSubRegions: restricted })))).toEqual(
      expected,
    );
  });

  it('cuts from the normal list, not from the previous account’s, and moves a filtered-out selection', async () => {
    const h = await withVehicles();
    h.home.onVehicleSelected(h.home.vehicles.value[1]!);
    h.home.onCorporateSelected(new Corporate({ businessId: 1, restrictedSubRegions: '3' }));
    expect(ids(h.home.vehicles.value)).toEqual([1, 5]);
    expect(h.home.selectedVehicle.value.regionId).toBe(1);
    expect(h.home.rideType.value).toBe(1);
    // Cutting 1 from the normal list [1, 3, 5] gives [3, 5]. Cutting it from the previous
    // account's [1, 5] would leave only 5. The selected region 1 is gone, so the selection moves
    // to 3.
    h.home.onCorporateSelected(new Corporate({ businessId: 2, restrictedSubRegions: '1' }));
    expect(ids(h.home.vehicles.value)).toEqual([3, 5]);
    expect(h.home.selectedVehicle.value.regionId).toBe(3);
    // With nothing left to offer, the selection becomes an empty vehicle, whose region id is null.
    h.home.onCorporateSelected(new Corporate({ businessId: 3, restrictedSubRegions: '1,3,5' }));
    expect(h.home.vehicles.value).toEqual([]);
    expect(h.home.selectedVehicle.value.regionId).toBeNull();
    h.home.filterVehicles(0);
    expect(ids(h.home.vehicles.value)).toEqual([1, 3, 5]);
  });

  it('takes the accounts of the answer and the first as chosen', async () => {
    const h = await started();
    // The accounts were already asked for during `onInit`; the test only has to find that open
    // call.
    const fetch = h.calls.find((c) => c.op === 'getUserCorporates')!;
    const accounts = [
      new Corporate({ businessId: 4, partnerName: 'Acme' }),
      new Corporate({ businessId: 5 }),
    ];
    fetch.resolve(ListResponse.create(Corporate, { flag: 143, data: accounts }));
    await settle();
    expect(h.home.userCorporates.value).toEqual(accounts);
    expect(h.home.selectedCorporate.value.businessId).toBe(4);
  });
});

describe('fares and chips', () => {
  it('puts an estimate on the vehicle as it is now, keeping a promotion tag set meanwhile', async () => {
    const h = await withVehicles();
    const sedan = h.home.vehicles.value[0]!;
    const asked = h.features().vehicleFeature.fares.fareRequest(sedan, {});
    // Picked up while it is the latest call, because choosing the coupon next sends a request of
    // its own.
    const fare = h.calls.at(-1)!;
    // Tagging puts a changed copy of the sedan in the list, so `sedan` is outdated when the fare
    // arrives. Writing the fare onto that old object would lose the tag.
    void h.home.onPromoCouponSelected(new Coupon({ accountId: 1, allowedVehicles: [1] }), null);
    fare.resolve(new VehicleFare({ flag: 143, fare: 99 }));
    await asked;
    const now = h.home.vehicles.value[0]!;
    expect(now.regionFare?.fare).toBe(99);
    expect(now.hasPromoCoupon).toBe(true);
    expect(h.home.selectedVehicle.value).toEqual(now);
  });

  it('payment chips: cash, offers and notes for a ride; cash alone for a delivery', async () => {
    const h = await started();
    expect(h.home.paymentTypes.value.map((t) => [t.id, t.text])).toEqual([
      [0, 'cash'],
      [1, 'offers'],
      [2, 'notes'],
    ]);
    // A delivery keeps only the first chip, so cash has to stay first in the list.
    h.home.onServiceSelected(HomeServiceIndex.delivery);
    expect(h.home.paymentTypes.value.map((t) => t.id)).toEqual([0]);
  });

  it('the first tap on a card selects it, a tap on the selected one opens its fare sheet', async () => {
    const h = await withVehicles();
    const minivan = h.home.vehicles.value[1]!;
    // The sedan is selected at this point, so the first tap only changes the selection and returns
    // null; the second returns the vehicle for the sheet.
    expect(h.home.onVehicleSelected(minivan)).toBeNull();
    expect(h.home.onVehicleSelected(minivan)).toEqual(minivan);
  });

  // Keys are matched in snake case: "Distance Fare" is found as `distance_fare` and its text "9"
  // becomes the number 9. A missing or unreadable charge counts as 0.
  it.each([
    ['a listed value', '[{"Base Fare":"40"},{"Distance Fare":"9"}]', 'distance_fare', 9],
    ['no such entry', '[{"Base Fare":"40"}]', 'delivery_fare', 0],
    ['a text that is no number', '[{"Base Fare":"forty"}]', 'base_fare', 0],
  ])('a delivery charge with %s', (_name, list, key, expected) => {
    const vehicle = Vehicle.fromJson(parseJson(`{"deliveryCharge":{"delivery_charges_inst":${list}}}`));
    expect(deliveryChargeValue(vehicle, key, () => {})).toBe(expected);
  });
});

describe('the route of a scheduled ride', () => {
  it('is drawn in the booking colour as "poly"', async () => {
    const h = await started();
    await pointPicked(h, LocationType.pickUp, new LatLng(9, 38), bole);
    // The promise is kept and awaited later, since it cannot finish before the route request is
    // resolved on the next line.
    const line = h.home.getRoutePolyline(new LatLng(9, 38), new LatLng(9.1, 38.1));
    h.routes.at(-1)!.resolve([new LatLng(9, 38), new LatLng(9.1, 38.1)]);
    expect(await line).toMatchObject({ id: 'poly', color: 0xffa02167, width: 3 });
  });
});

describe('the outstation fares', () => {
  it('asks each outstation vehicle’s fare with its own body, then a package’s for the selected one', async () => {
    const h = await withVehicles();
    h.names[0]!.resolve(bole);
    const adama = new Suggestion({ placeId: 'ChIJsimAdama', description: 'Adama' });
    await suggestionPicked(h, LocationType.dropOff, adama, new LatLng(8.54, 39.27));
    h.home.onServiceSelected(HomeServiceIndex.outStation);
    expect(ids(h.home.vehicles.value)).toEqual([9]);
    const route = h.calls.find((c) => c.op === 'getRouteDistanceInfo')!;
    // The fare is asked for only after this answer, as its body needs both values: 99500 / 1000 =
    // 99.5 for the distance and 5400 / 60 = 90 for the time.
    route.resolve({ distance: 99500, duration: 5400 });
    await settle();
    const [fare] = h.calls.filter((c) => c.op === 'getFareEstimate');
    // Comparing entries checks order and types together: coordinates and ids go out as texts, ride
    // type, distance and time as numbers.
    expect(Object.entries(fare!.body)).toEqual([
      ['is_pooled', '0'],
      ['ride_type', 7],
      ['start_latitude', '9.01'],
      ['start_longitude', '38.76'],
      ['drop_latitude', '8.54'],
      ['drop_longitude', '39.27'],
      ['is_round_trip', '0'],
      ['ride_distance', 99.5],
      ['ride_time', 90],
      ['region_id', '9'],
      ['vehicle_type', '4'],
    ]);
    expect(h.home.routeDistance.value).toBe(99.5);
    fare!.resolve(new VehicleFare({ flag: 143, fare: 2100 }));
    await settle();
    expect(h.home.selectedVehicle.value.regionFare?.fare).toBe(2100);

    const pack = h.home.selectedPackage.value.copyWith({ packageId: 31, regionId: 9 });
    void h.home.onPackageSelected(pack);
    // Choosing a package asks for the route again, so the last such call is the open one; the
    // first was answered above.
    h.calls
      .filter((c) => c.op === 'getRouteDistanceInfo')
      .at(-1)!
      .resolve({ distance: 99500, duration: 5400 });
    await settle();
    const packageFare = h.calls.filter((c) => c.op === 'getFareEstimate').at(-1)!;
    expect(packageFare.body).toMatchObject({ region_id: '9', package_id: '31', vehicle_type: '4' });
    packageFare.resolve(new VehicleFare({ flag: 143, fare: 2500 }));
    await settle();
    // The package's fare of 2500 does not replace the vehicle's own 2100, which is kept together
    // with its region id.
    expect(h.home.originalFare.value?.fare).toBe(2100);
    expect(h.home.originalFare.value?.regionId).toBe(9);
    // The package's fares show on the selected vehicle's sheet.
    expect(h.home.onVehicleSelected(h.home.selectedVehicle.value)?.fareStructure?.packageId).toBe(31);
  });
});
