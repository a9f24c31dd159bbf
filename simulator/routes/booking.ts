/*
 * Plays the service's side of a ride: calls are answered at once, and the trip then unfolds
 * through timed pushes. requestRide fixes driver, routes, fare rule and outcome in one Trip and
 * starts its Playback; onStep sends a step's push, if it has one, and records the ride when it
 * ends. Driver positions are not stored but worked out from phase and progress when asked. The
 * module holds a single trip, the outcome for coming requests and an emergency flag, while rides,
 * addresses and favourites live in the PassengerData handed in. An outcome must be chosen before
 * the request it is to affect.
 */
import { real, toJsonText } from '../json.ts';
import { ok, type Route, type SimContext, type SimModule, type SimReply, type SimRequest } from '../types.ts';
import {
  alongRoute,
  bearing,
  haversine,
  offset,
  roadBetween,
  round6,
  spotAt,
  travelSeconds,
  type GeoPoint,
  type Spot,
} from './addis_geo.ts';
import type { Journey, PassengerData } from './passenger_data.ts';
import {
  addressPresets,
  driverJson,
  driversAround,
  driverRoster,
  fareFor,
  fareRules,
  localIso,
  num,
  outstation,
  passengerData,
  refused,
  ruleFor,
  text,
  type AddressPreset,
  type AddressRecord,
  type FareRule,
} from './passenger_data.ts';
import type { PushTokens } from './push_tokens.ts';
import { pushTo, pushTokens } from './push_tokens.ts';
import type { PlaySpeed } from './scenario.ts';
import { Playback, playSpeed, type ScriptStep } from './scenario.ts';
import { carPicture, driverPicture } from './trip_pictures.ts';

/**
 * Ride booking: drivers, fares, the ride request with its scripted trip, scheduling, cancelling,
 * rating, the driver's position, the emergency alert, saved places and corporate accounts.
 */

export type TripPhase = 'searching' | 'toPickup' | 'atPickup' | 'onTrip' | 'ended';
/**
 * A new outcome needs a row in tripScripts, which the Record type enforces; the dev control then
 * accepts it without further change.
 */
export type TripOutcome = 'complete' | 'busy' | 'driverCancel' | 'driverCancelOnTrip';

/**
 * What the service does after "/request_ride", one row per step (delays at speed 1). The driver
 * drives to the pick-up during "toPickup" and to the destination during "onTrip".
 */
export const tripScripts: Readonly<Record<TripOutcome, readonly ScriptStep<TripPhase>[]>> = {
  complete: [
    { afterMs: 4_000, enter: 'toPickup', flag: 5 },
    { afterMs: 15_000, enter: 'atPickup' },
    { afterMs: 3_000, enter: 'onTrip', flag: 3 },
    { afterMs: 15_000, enter: 'ended', flag: 4 },
  ],
  busy: [{ afterMs: 6_000, enter: 'ended', flag: 8 }],
  driverCancel: [
    { afterMs: 4_000, enter: 'toPickup', flag: 5 },
    { afterMs: 6_000, enter: 'ended', flag: 7 },
  ],
  // The driver gives up once the trip has started.
  driverCancelOnTrip: [
    { afterMs: 4_000, enter: 'toPickup', flag: 5 },
    { afterMs: 15_000, enter: 'atPickup' },
    { afterMs: 3_000, enter: 'onTrip', flag: 3 },
    { afterMs: 6_000, enter: 'ended', flag: 7 },
  ],
};

/**
 * Taken from the table's keys, so the control's check and its error text follow tripScripts. The
 * cast is needed because Object.keys returns plain strings.
 */
const tripOutcomes = Object.keys(tripScripts) as TripOutcome[];

/**
 * Everything decided when a ride is requested. It stays fixed from then on, apart from
 * `cancelled`, which cancel() sets; how far the trip has come is known only to `playback`.
 */
export interface Trip extends Journey {
  /**
   * Names the request and is sent even when no driver is found. The engagement id goes out only in
   * pushes about a driver who accepted.
   */
  readonly sessionId: number;
  readonly engagementId: number;
  /**
   * The trip's own copy: changing the outcome control during a trip affects later requests only.
   */
  readonly outcome: TripOutcome;
  readonly rule: FareRule;
  /**
   * From pick-up to destination; the way to the pick-up is the separate `approach`.
   */
  readonly ride: readonly GeoPoint[];
  /**
   * Kept beside the points because it can be longer than their line: outside the service area
   * roadBetween returns a straight line but adds 30 % to the distance.
   */
  readonly rideDistanceM: number;
  readonly playback: Playback<TripPhase>;
  /** A coupon or promotion was applied to the request. */
  readonly offered: boolean;
  /** Billed to a corporate account. */
  readonly corporate: boolean;
}

/**
 * The same speed travelSeconds() divides by, about 22 km/h. Change both together, or the driver's
 * ETA and the billed ride time will disagree.
 */
const CITY_SPEED_MPS = 6.1;

/**
 * Reads a position from the named body fields. Null means a coordinate is absent or out of range,
 * such as a latitude of 95, and callers refuse the request; a missing address is no error, since
 * spotAt() then uses the nearest place's name.
 */
function spot(
  body: Readonly<Record<string, unknown>>,
  latKey: string,
  lngKey: string,
  addressKey: string,
): Spot | null {
  const lat = num(body[latKey]);
  const lng = num(body[lngKey]);
  if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return spotAt(lat, lng, text(body[addressKey]));
}

/**
 * Serves both as a whole answer and as the region_fare inside a region. `discount` is a fraction:
 * an original fare of 200 with 0.1 gives 180, and the range is taken from that reduced fare, 162
 * to 207.
 */
function fareJson(rule: FareRule, km: number, minutes: number, discount: number): Record<string, unknown> {
  const original = fareFor(rule, km, minutes);
  const fare = Math.round(original * (1 - discount));
  return {
    flag: 143,
    fare,
    regionId: rule.regionId,
    min_fare: Math.round(fare * 0.9),
    max_fare: Math.round(fare * 1.15),
    base_fare: rule.fixed,
    original_fare: original,
    ride_distance: real(Math.round(km * 100) / 100),
    currency: 'ETB',
    currency_symbol: 'Br',
    fare_text: `ETB ${fare}`,
    distance_unit: 'km',
  };
}

/**
 * ride_type 0 here and 7 in packagesJson separate ordinary rides from outstation ones; regionsJson
 * repeats the pair, so the three have to agree.
 */
function fareStructureJson(rule: FareRule): Record<string, unknown> {
  return {
    fare_fixed: real(rule.fixed),
    fare_per_km: real(rule.perKm),
    fare_per_min: real(rule.perMin),
    fare_per_waiting_min: real(rule.perWaitingMin),
    fare_minimum: real(rule.minimum),
    vehicle_type: rule.vehicleType,
    region_id: rule.regionId,
    ride_type: 0,
  };
}

/**
 * The minute rates are zero because fareEstimate charges outstation rides by package and distance
 * alone.
 */
function packagesJson(): Record<string, unknown>[] {
  return outstation.packages.map((p) => ({
    package_id: p.packageId,
    package_name: p.name,
    fare_fixed: real(p.fixed),
    fare_per_km: real(p.perKm),
    fare_per_min: real(0),
    fare_per_waiting_min: real(0),
    vehicle_type: outstation.vehicleType,
    region_id: outstation.regionId,
    ride_type: 7,
    return_trip: p.returnTrip,
  }));
}

/**
 * Without a trip the regions carry no region_fare at all, since spreading null adds no key. The
 * discount reaches only rules marked `promo`, so other vehicles keep their full price while a
 * coupon is applied.
 */
function regionsJson(
  trip: { km: number; minutes: number; discount: number } | null,
  offered: boolean,
): Record<string, unknown>[] {
  const normal = fareRules.map((rule) => ({
    region_id: rule.regionId,
    operator_id: 1,
    region_name: rule.name,
    name: rule.name,
    type: rule.vehicleType,
    vehicle_type: rule.vehicleType,
    ride_type: 0,
    max_people: rule.maxPeople,
    icon_set: rule.name.toLowerCase(),
    // Tagged only while a coupon or promotion is applied.
    hasPromoCoupon: rule.promo && offered,
    ...(trip && { region_fare: fareJson(rule, trip.km, trip.minutes, rule.promo ? trip.discount : 0) }),
  }));
  // Outstation comes last and has no fare, because its price depends on the package chosen later.
  return [
    ...normal,
    {
      region_id: outstation.regionId,
      operator_id: 1,
      region_name: outstation.name,
      name: outstation.name,
      type: outstation.vehicleType,
      vehicle_type: outstation.vehicleType,
      ride_type: 7,
      max_people: 4,
      icon_set: 'outstation',
      hasPromoCoupon: false,
      packages: packagesJson(),
    },
  ];
}

/**
 * The app can send "-1" or an empty text for "nothing chosen", so the mere presence of the field
 * does not count as a coupon.
 */
const applied = (value: unknown) => {
  const t = text(value);
  return t !== null && t !== '' && t !== '-1';
};

/**
 * Only the pick-up is required. With a destination as well, each ordinary region also gets a fare;
 * without one the answer still lists drivers, regions and rates.
 */
export function findDrivers(body: Readonly<Record<string, unknown>>): SimReply {
  const lat = num(body.latitude);
  const lng = num(body.longitude);
  if (lat === null || lng === null) return refused('Location is required to find drivers');
  const pickup = { lat, lng };
  const dropLat = num(body.op_drop_latitude);
  const dropLng = num(body.op_drop_longitude);
  const offered = applied(body.coupon_to_apply) || applied(body.promo_to_apply);
  // The same tenth that the "Ride Completed" push takes off; keep the two in step.
  const discount = offered ? 0.1 : 0;
  let trip: { km: number; minutes: number; discount: number } | null = null;
  if (dropLat !== null && dropLng !== null) {
    // A distance sent by the app, in kilometres, wins over the simulator's own road distance,
    // which is in metres and therefore divided by 1000.
    const km =
      num(body.ride_distance) ?? roadBetween(pickup, { lat: dropLat, lng: dropLng }).distanceM / 1000;
    // For 12.2 km: 12,200 m at 6.1 m/s is 2,000 seconds, or about 33 minutes.
    trip = { km, minutes: travelSeconds(km * 1000) / 60, discount };
  }
  return ok({
    flag: 175,
    drivers: driversAround(pickup).map(({ driver, at, distanceM }) => driverJson(driver, at, distanceM)),
    regions: regionsJson(trip, offered),
    currency: 'ETB',
    fare_structure: fareRules.map(fareStructureJson),
    distance_unit: 'km',
  });
}

/**
 * Outstation is priced by package, before the region is looked up among the ordinary rules. A
 * missing distance counts as 0 km, and a missing ride time is derived from the distance.
 */
export function fareEstimate(body: Readonly<Record<string, unknown>>): SimReply {
  const regionId = num(body.region_id);
  const km = num(body.ride_distance) ?? 0;
  const minutes = num(body.ride_time) ?? travelSeconds(km * 1000) / 60;
  if (regionId === outstation.regionId) {
    const packageId = num(body.package_id);
    // An unknown or missing package falls back to the first one, so an outstation request still
    // gets a price.
    const pkg = outstation.packages.find((p) => p.packageId === packageId) ?? outstation.packages[0]!;
    const roundTrip = text(body.is_round_trip) === '1' ? 2 : 1;
    // A round trip doubles the fixed part too: 500 fixed plus 100 km at 10 is 1,500 one way and
    // 3,000 both ways.
    const fare = Math.round((pkg.fixed + km * pkg.perKm) * roundTrip);
    return ok({
      flag: 143,
      fare,
      regionId,
      base_fare: pkg.fixed,
      original_fare: fare,
      ride_distance: real(km),
      currency: 'ETB',
      currency_symbol: 'Br',
      fare_text: `ETB ${fare}`,
      distance_unit: 'km',
    });
  }
  if (regionId === null || !fareRules.some((r) => r.regionId === regionId))
    return refused('Unknown vehicle region');
  // The region is known to exist by now. Estimates take no coupon into account, hence the discount
  // of 0.
  return ok(fareJson(ruleFor(num(body.vehicle_type), regionId), km, minutes, 0));
}

/**
 * The caller creates these stores and may share them, but the module's reset() clears all three.
 * `now` must run with the timers of the SimContext, or progress and step times drift apart; the
 * tests pass the simulated clock for both.
 */
export interface BookingDeps {
  readonly data: PassengerData;
  readonly tokens: PushTokens;
  readonly speed: PlaySpeed;
  readonly now?: () => number;
}

export interface BookingModule extends SimModule {
  /** The trip in progress, if any (for tests and the dev control). */
  readonly currentTrip: () => Trip | null;
}

/**
 * The trip, the next outcome and the emergency flag live in this closure, so each call gives an
 * independent module as long as it gets stores of its own.
 */
export function createBookingModule(deps: BookingDeps): BookingModule {
  const { data, tokens, speed } = deps;
  const now = deps.now ?? (() => Date.now());
  // Stays set after the trip has ended or been cancelled, until the next request or reset. That is
  // why a finished ride's driver can still be located or made a favourite.
  let trip: Trip | null = null;
  // Not used up by a request: it applies to each following ride until it is changed or reset.
  let nextOutcome: TripOutcome = 'complete';
  let emergency = false;

  // Builds the push for one step. The flag picks the form, and it must match the flags in
  // tripScripts, because an unknown one ends in the "no drivers" text.
  const message = (t: Trip, flag: number): Record<string, unknown> => {
    const ids = { session_id: t.sessionId, engagement_id: t.engagementId, driver_id: t.driver.driverId };
    const d = t.driver;
    switch (flag) {
      case 5: {
        // roadBetween returns at least its two ends, so the first point exists. The heading is
        // taken towards the second one, the direction in which the driver sets off.
        const from = t.approach[0]!;
        return {
          flag,
          title: 'Driver on the way',
          message: `${d.name} accepted your ride and is on the way`,
          ...ids,
          rating: real(d.rating),
          user_name: d.name,
          user_image: driverPicture(d),
          driver_car_image: carPicture(d.vehicleType),
          phone_no: d.phone,
          driver_car_no: d.carNo,
          vehicle_name: t.rule.name,
          vehicle_model: d.model,
          vehicle_type: d.vehicleType,
          current_location_latitude: real(round6(from.lat)),
          current_location_longitude: real(round6(from.lng)),
          bearing: real(Math.round(bearing(from, t.approach[1] ?? from))),
        };
      }
      case 3:
        return { flag, title: 'Trip started', message: `Your trip to ${t.drop.address} has started`, ...ids };
      case 4: {
        const summary = tripSummary(t);
        // A coupon takes 10 % off, to the tenth: "212.5" is a believable amount to pay.
        const toPay = t.offered ? Math.round(summary.fare * 9) / 10 : summary.fare;
        // With a coupon on a fare of 333, to_pay is "299.7" and discount "33.3". The discount is
        // rounded to tenths again because the subtraction can leave a long binary fraction.
        return {
          flag,
          title: 'Ride Completed',
          message: `Total ${toPay} ETB`,
          ...ids,
          fare: String(summary.fare),
          discount: String(Math.round((summary.fare - toPay) * 10) / 10),
          to_pay: String(toPay),
          ...(t.corporate && { is_corporate_ride: 1 }),
          distance_travelled: summary.km.toFixed(1),
          ride_time: String(summary.minutes),
          distance_unit: 'km',
          paid_using_wallet: '0',
          payment_mode: 0,
        };
      }
      case 7:
        return { flag, title: 'Ride Cancelled', message: 'Driver has cancelled your ride.', ...ids };
      // Flag 8 arrives here. No driver has accepted at that point, so the engagement and driver
      // ids are left out.
      default:
        return {
          flag,
          title: 'No drivers available',
          message: 'All our drivers are busy right now. Please try again in a few minutes.',
          session_id: t.sessionId,
        };
    }
  };

  // The fare is computed from the rounded figures, so it matches the distance and time shown with
  // it. For 7,260 m that is 7.3 km and 20 minutes; a very short ride still counts as one minute.
  // The time follows city speed, not the seconds the script takes. The push and the history both
  // use this, and so agree.
  const tripSummary = (t: Trip) => {
    const km = Math.round(t.rideDistanceM / 100) / 10;
    const minutes = Math.max(1, Math.round(travelSeconds(t.rideDistanceM) / 60));
    return { km, minutes, fare: fareFor(t.rule, km, minutes) };
  };

  // Puts the newest ride first. A cancelled one is kept with zero distance, time and fare,
  // whatever part of it was driven.
  const remember = (t: Trip, cancelled: boolean) => {
    const summary = tripSummary(t);
    data.rides.unshift({
      engagementId: t.engagementId,
      driver: t.driver,
      pickup: t.pickup,
      drop: t.drop,
      distanceKm: cancelled ? 0 : summary.km,
      rideMinutes: cancelled ? 0 : summary.minutes,
      fare: cancelled ? 0 : summary.fare,
      cancelled,
      at: now(),
      vehicleType: t.driver.vehicleType,
      rating: null,
    });
  };

  // Runs as each step is entered. Flags 4 and 7 close a ride that had a driver and are written to
  // the history; flag 8 is not, as no ride came about. A step without a flag, such as reaching the
  // pick-up, is only logged.
  const onStep = (t: Trip, ctx: SimContext, step: ScriptStep<TripPhase>) => {
    if (step.flag !== undefined) pushTo(ctx, t.token, { message: toJsonText(message(t, step.flag)) });
    if (step.flag === 4) remember(t, false);
    if (step.flag === 7) remember(t, true);
    ctx.say(`trip ${t.sessionId}: ${step.enter}${step.flag === undefined ? '' : ` (push ${step.flag})`}`);
  };

  // Both ends are checked before anything changes, so a refused request leaves a running trip
  // alone. The answer only confirms the search; acceptance and all later news come by push.
  const requestRide = (req: SimRequest, ctx: SimContext): SimReply => {
    const pickup = spot(req.body, 'latitude', 'longitude', 'pickup_location_address');
    if (!pickup) return refused('Please pick your pick up location');
    const drop = spot(req.body, 'op_drop_latitude', 'op_drop_longitude', 'drop_location_address');
    if (!drop) return refused('Please pick your destination');
    const regionId = num(req.body.region_id);
    // Outstation is listed apart from the ordinary rules, so its region is dropped here and the
    // vehicle type decides alone.
    const rule = ruleFor(num(req.body.vehicle_type), regionId === outstation.regionId ? null : regionId);
    // Takes the first matching driver in the roster, so equal requests get the same driver, which
    // keeps trips repeatable.
    const driver = driverRoster.find((d) => d.vehicleType === rule.vehicleType) ?? driverRoster[0]!;
    // The driver who accepts is one of those that find-drivers showed near the pick-up.
    const start = driversAround(pickup).find((d) => d.driver === driver)?.at ?? offset(pickup, 900, 45);
    const rideRoute = roadBetween(pickup, drop);
    // Stops the earlier trip's remaining steps, which would otherwise go on pushing while the new
    // ride runs.
    trip?.playback.stop();
    const outcome = nextOutcome;
    const sessionId = data.nextId();
    const engagementId = data.nextId();
    // The token is looked up once and used for all of the trip's pushes; null sends them to every
    // connected app. `approach` runs from the driver to the pick-up, and its order matters because
    // progress is measured from its first point. The presence of is_manual, whatever its value,
    // marks a corporate ride.
    const created: Trip = {
      sessionId,
      engagementId,
      token: tokens.tokenFor(req.body),
      outcome,
      driver,
      rule,
      pickup,
      drop,
      approach: roadBetween(start, pickup).points,
      ride: rideRoute.points,
      rideDistanceM: rideRoute.distanceM,
      // Steps run later, by which time `created` is set.
      playback: new Playback(tripScripts[outcome], 'searching', now, (step) => onStep(created, ctx, step)),
      cancelled: false,
      offered: applied(req.body.coupon_to_apply) || applied(req.body.promo_to_apply),
      corporate: req.body.is_manual != null,
    };
    const { playback } = created;
    trip = created;
    playback.start(ctx, speed);
    return ok({
      flag: 105,
      message: 'Looking for drivers near you',
      session_id: sessionId,
      latitude: real(pickup.lat),
      longitude: real(pickup.lng),
      pickup_location_address: pickup.address,
      drop_location_address: drop.address,
      start_time: localIso(now()),
    });
  };

  // Serves both cancel calls. With nothing in progress it still answers 118, so cancelling twice,
  // or just after the trip ended, is no error for the app.
  const cancel = (req: SimRequest, lookingOnly: boolean): SimReply => {
    const current = trip;
    if (current && !current.playback.finished) {
      const sessionId = num(req.body.session_id);
      // Read before the playback is stopped, so it tells the phase in which the passenger
      // cancelled.
      const searching = current.playback.phase === 'searching';
      // Only a session id that differs is refused; a request without one cancels the current
      // search.
      if (lookingOnly && sessionId !== null && sessionId !== current.sessionId) {
        return refused('No such ride request');
      }
      current.playback.stop();
      current.cancelled = true;
      // A ride cancelled while searching had no driver yet and leaves no trace in the history.
      if (!searching) remember(current, true);
    }
    return ok({ flag: 118, message: 'Your ride has been cancelled' });
  };

  // Works out where the driver is at this moment, so the app can poll as often as it likes without
  // moving him. The id must be that of the current trip's driver, and a cancelled trip no longer
  // gives a position.
  const driverLocation = (req: SimRequest): SimReply => {
    const id = num(req.body.driver_id);
    const current = trip;
    if (!current || current.cancelled || current.driver.driverId !== id) {
      return refused('This driver is not on a ride with you');
    }
    const { phase } = current.playback;
    let at: GeoPoint;
    // Heading and remaining distance stay 0 while the driver stands still, which gives an ETA of
    // 0.
    let heading = 0;
    let remainingM = 0;
    if (phase === 'toPickup' || phase === 'onTrip') {
      const route = phase === 'toPickup' ? current.approach : current.ride;
      // The share of the current step that has passed: 7.5 of 15 seconds puts the driver halfway
      // along the leg, however long the road is.
      const t = current.playback.progress();
      ({ point: at, heading } = alongRoute(route, t));
      // The trip keeps a distance for the ride only, so the approach is measured from its points.
      remainingM = (1 - t) * (phase === 'toPickup' ? routeLength(current.approach) : current.rideDistanceM);
    } else if (phase === 'ended') {
      // Only a completed trip ends at the destination; after any other ending the driver is
      // reported at the start of his approach.
      at = current.outcome === 'complete' ? current.drop : current.approach[0]!;
    } else if (phase === 'atPickup') {
      at = current.pickup;
    } else {
      return refused('No driver has accepted the ride yet');
    }
    // The ETA is in minutes at city speed, not in playback time: 3,000 m left is about 492
    // seconds, rounded up to 9 minutes. Rounding up keeps it from reaching 0 while any distance
    // remains.
    return ok({
      flag: 117,
      latitude: real(round6(at.lat)),
      longitude: real(round6(at.lng)),
      eta: Math.ceil(remainingM / CITY_SPEED_MPS / 60),
      bearing: real(Math.round(heading)),
    });
  };

  // Stores the ride and nothing more: no driver is chosen and no playback starts.
  const scheduleRide = (req: SimRequest): SimReply => {
    const pickup = spot(req.body, 'latitude', 'longitude', 'pickup_location_address');
    const drop = spot(req.body, 'op_drop_latitude', 'op_drop_longitude', 'drop_location_address');
    if (!pickup || !drop) return refused('Pick-up and destination are required');
    const pickupTime = scheduleTime(text(req.body.pickup_time));
    if (!pickupTime) return refused('Invalid pickup time');
    if (new Date(pickupTime).getTime() < now()) return refused('The pickup time must be in the future');
    const rule = ruleFor(num(req.body.vehicle_type), num(req.body.region_id));
    data.scheduled.push({
      pickupId: data.nextId(),
      pickup,
      drop,
      pickupTime,
      vehicleName: rule.name,
      rideType: num(req.body.ride_type) ?? 0,
      paymentMode: num(req.body.preferred_payment_mode) ?? 0,
      status: 0,
    });
    return ok({ flag: 143, message: 'Your ride has been scheduled' });
  };

  // Also the answer to each successful change, so the list has to be updated before this is
  // called.
  const addressesAnswer = () =>
    ok({ flag: 143, message: 'Addresses fetched', addresses: data.addresses.map(addressJson) });

  // One call does three jobs: delete_flag "1" removes the address, a known address_id edits it,
  // and no id adds a new one. An id that matches nothing is refused, never turned into a new
  // address.
  const updateAddress = (req: SimRequest): SimReply => {
    const body = req.body;
    const addressId = num(body.address_id);
    // Handled first because a deletion brings only the id and would fail the checks for address
    // and label below.
    if (text(body.delete_flag) === '1') {
      const before = data.addresses.length;
      data.addresses = data.addresses.filter((a) => a.id !== addressId);
      // An unchanged length means that no address had this id.
      if (data.addresses.length === before) return refused('Address not found');
      return addressesAnswer();
    }
    const addr = text(body.address);
    const lat = num(body.latitude);
    const lng = num(body.longitude);
    const type = text(body.type);
    // Coordinates are compared with null because 0 is a valid position; an empty address or label
    // is refused.
    if (!addr || lat === null || lng === null || !type)
      return refused('Address, position and label are required');
    const existing = addressId === null ? undefined : data.addresses.find((a) => a.id === addressId);
    if (addressId !== null && !existing) return refused('Address not found');
    // An existing record is the very object in the list, so the assignment below edits it in place
    // and keeps its id and `freq`. The blanks of a new one are filled by the same assignment.
    const record: AddressRecord = existing ?? {
      id: data.nextId(),
      type,
      addr,
      lat: '',
      lng: '',
      freq: 0,
      isConfirmed: 1,
    };
    Object.assign(record, { type, addr, lat: String(lat), lng: String(lng), isConfirmed: 1 });
    if (!existing) data.addresses.push(record);
    return addressesAnswer();
  };

  // The two cancel paths differ in one point: "/cancel_the_request" compares the session id,
  // "/cancel_ride_by_customer" does not.
  const routes: Route[] = [
    { method: 'POST', path: '/v2/customer/find_a_driver', handler: (req) => findDrivers(req.body) },
    { method: 'POST', path: '/get_fare_estimate', handler: (req) => fareEstimate(req.body) },
    { method: 'POST', path: '/request_ride', handler: requestRide },
    { method: 'POST', path: '/insert_pickup_schedule', handler: scheduleRide },
    { method: 'POST', path: '/cancel_the_request', handler: (req) => cancel(req, true) },
    { method: 'POST', path: '/cancel_ride_by_customer', handler: (req) => cancel(req, false) },
    { method: 'POST', path: '/get_driver_current_location', handler: driverLocation },
    {
      method: 'POST',
      path: '/rate_the_driver',
      // Takes given_rating before rating. Both limits are allowed, and a call without a rating is
      // accepted too.
      handler: (req) => {
        const rating = num(req.body.given_rating ?? req.body.rating);
        if (rating !== null && (rating < 0 || rating > 5))
          return refused('The rating must be between 0 and 5');
        return ok({ flag: 143, message: 'Thank you for rating your driver' });
      },
    },
    {
      method: 'POST',
      path: '/customer/add_user_driver_mapping',
      handler: (req) => {
        // Without a driver id the driver of the latest trip is meant, even if that trip is over.
        const id = num(req.body.driver_id) ?? trip?.driver.driverId ?? null;
        if (id === null || !driverRoster.some((d) => d.driverId === id)) return refused('Driver not found');
        // Adding the same driver again succeeds but keeps a single entry.
        if (!data.favourites.includes(id)) data.favourites.push(id);
        return ok({ flag: 143, message: 'Driver added to your favourites' });
      },
    },
    {
      method: 'POST',
      path: '/emergency/alert',
      handler: () => {
        emergency = true;
        return ok({ flag: 143, message: 'Your emergency contacts have been alerted' });
      },
    },
    {
      method: 'POST',
      path: '/emergency/disable',
      handler: () => {
        // Kept before the flag is cleared, so the answer can tell whether an alert was on.
        const was = emergency;
        emergency = false;
        return ok({ flag: 143, message: was ? 'Emergency alert turned off' : 'No emergency alert was on' });
      },
    },
    { method: 'POST', path: '/customer/fetch_user_address', handler: addressesAnswer },
    { method: 'POST', path: '/v2/add_home_and_work_address', handler: updateAddress },
    // A bare list: the app's client turns it into {"flag": 143, "data": [...]}.
    {
      method: 'POST',
      path: '/fetch_corporates_for_user',
      // The rows differ in their restrictions: one region, none at all, and a list with a space
      // after the comma, which a reader has to split and trim.
      handler: () =>
        ok([
          { business_id: 501, partner_name: 'Quvaro Business', restricted_sub_regions: '3' },
          { business_id: 502, partner_name: 'Addis Logistics' },
          { business_id: 503, partner_name: 'Bole Clinic', restricted_sub_regions: '1, 3' },
        ]),
    },
    {
      method: 'POST',
      path: '/__dev/trip-speed',
      handler: (req) =>
        speed.set(req.body.factor)
          ? ok({ ok: true, factor: speed.factor })
          : { status: 400, json: { error: 'factor must be a number from 0.1 to 1000' } },
    },
    {
      method: 'POST',
      path: '/__dev/saved-places',
      handler: (req) => {
        const preset = req.body.preset;
        // Object.hasOwn keeps inherited names such as "toString" from passing as presets, which
        // the lookup below would then call.
        if (typeof preset !== 'string' || !Object.hasOwn(addressPresets, preset)) {
          return {
            status: 400,
            json: { error: `preset must be one of ${Object.keys(addressPresets).join(', ')}` },
          };
        }
        // Replaces the whole list, including addresses added through the app.
        data.addresses = addressPresets[preset as AddressPreset]();
        return ok({ ok: true, preset });
      },
    },
    {
      method: 'POST',
      path: '/__dev/trip-outcome',
      handler: (req) => {
        const outcome = tripOutcomes.find((o) => o === req.body.outcome);
        if (outcome === undefined) {
          return { status: 400, json: { error: `outcome must be one of ${tripOutcomes.join(', ')}` } };
        }
        nextOutcome = outcome;
        return ok({ ok: true, outcome });
      },
    },
    {
      method: 'GET',
      path: '/__dev/trip',
      // Answers null before the first ride. Of the push token it tells only whether there is one,
      // not its value.
      handler: () =>
        ok(
          trip && {
            session_id: trip.sessionId,
            engagement_id: trip.engagementId,
            phase: trip.playback.phase,
            outcome: trip.outcome,
            cancelled: trip.cancelled,
            driver_id: trip.driver.driverId,
            push_token_known: trip.token !== null,
          },
        ),
    },
  ];

  return {
    name: 'booking',
    currentTrip: () => trip,
    reset() {
      // The playback is stopped before the trip is dropped; a step left running would push and add
      // a ride to the cleared history.
      trip?.playback.stop();
      trip = null;
      nextOutcome = 'complete';
      emergency = false;
      data.reset();
      tokens.reset();
      speed.reset();
    },
    // Any call may carry the push token next to the access token.
    routes: routes.map((route) => ({
      ...route,
      // The token is noted before the handler runs, so a ride request that brings its own push
      // token can already be matched to it.
      handler: (req: SimRequest, ctx: SimContext) => {
        tokens.note(req.body);
        return route.handler(req, ctx);
      },
    })),
  };
}

/**
 * Adds up the pieces between neighbouring points; fewer than two points give 0.
 */
function routeLength(points: readonly GeoPoint[]): number {
  let m = 0;
  for (let i = 1; i < points.length; i++) m += haversine(points[i - 1]!, points[i]!);
  return m;
}

/** The app writes "2021-06-05 9:5:00" (no leading zeros); stored as local ISO text. */
export function scheduleTime(value: string | null): string | null {
  // Accepts a space or a "T" between date and time, and the seconds may be missing; they then
  // count as 0. Null is treated like empty text and does not match.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/.exec(value?.trim() ?? '');
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1).map((v) => Number(v ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const date = new Date(year, month - 1, day, hour, minute, second);
  // Date does not reject impossible values but rolls them over: 31 April becomes 1 May, which the
  // month check catches. Minute 75 would merely move the hour within the same day, so it needs a
  // limit of its own.
  if (date.getMonth() !== month - 1 || date.getDate() !== day || hour > 23 || minute > 59) return null;
  return localIso(date.getTime());
}

/**
 * A record without a label gets no `type` key at all, not a null. The coordinates go out as the
 * text they are stored as.
 */
export function addressJson(a: AddressRecord): Record<string, unknown> {
  return {
    id: a.id,
    ...(a.type !== null && { type: a.type }),
    addr: a.addr,
    lat: a.lat,
    lng: a.lng,
    freq: a.freq,
    google_place_id: '',
    is_confirmed: a.isConfirmed,
    instr: '',
  };
}

/**
 * The instance for the running simulator, on the shared stores and the real clock. Tests build
 * their own with createBookingModule so as not to touch these.
 */
export const booking = createBookingModule({ data: passengerData, tokens: pushTokens, speed: playSpeed });
