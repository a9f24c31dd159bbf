import { HomeServiceIndex, LocationType, TripStep } from '../../../core/enums/home_enums.ts';
import { Address } from '../../../core/models/account_models.ts';
import {
  Driver,
  FindDriversResponse,
  RequestRideResponse,
  Vehicle,
} from '../../../core/models/booking_models.ts';
import { LatLng, Place, type Suggestion } from '../../../core/models/map_models.ts';
import { DeliveryAgentResponse } from '../../../core/models/delivery_models.ts';
import { NotificationMessage } from '../../../core/models/push_models.ts';
import type { Placemark } from '../../../platform/geocoder/geocoder.ts';
import type { DateTime } from '../../../shared/json/date_time.ts';
import type { TimeOfDay } from './booking_state.ts';
import { bole, homeHarness, type HomeHarness } from './home_test_harness.ts';

// Test support: a passenger's ride step by step, through the operations the pages call and the
// answers and pushes the service sends, and the pushes of its trip. Each step starts from the one
// before it, and takes the steps before it on a harness that is not there yet.

export const rideSession = 4411;
export const sedan = new Vehicle({ regionId: 1, vehicleType: 2, rideType: 0, regionName: 'Sedan' });
export const nearby = new Driver({ driverId: 3, latitude: 9.012, longitude: 38.761 });
/** The saved place the passenger rides to. */
export const piassa = new Address({ addressName: 'Piassa', latitude: '9.035', longitude: '38.752' });

/** The driver's acceptance of the ride of `rideSession`. */
export const accepted = (extra: Record<string, unknown> = {}) =>
  NotificationMessage.fromJson({
    flag: 5n,
    session_id: BigInt(rideSession),
    engagement_id: '9001',
    driver_id: 77n,
    user_name: 'Abebe Kebede',
    driver_car_no: 'AA-2-12345',
    vehicle_name: 'Sedan',
    current_location_latitude: 9.02,
    current_location_longitude: 38.77,
    ...extra,
  });

/** Another push of the same trip. */
export const push = (flag: number, extra: Record<string, unknown> = {}) =>
  NotificationMessage.fromJson({
    flag: BigInt(flag),
    session_id: BigInt(rideSession),
    engagement_id: '9001',
    ...extra,
  });

// Answers settle in microtasks; this also runs where timers are real.
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * Signed in at Bole Road (the device's place) with driver 3 nearby, Piassa chosen from the saved
 * places, its route found and `regions` (the sedan) offered, the first chosen: the vehicle panel.
 */
export async function onVehiclePanel(
  h: HomeHarness = homeHarness(),
  regions: readonly Vehicle[] = [sedan],
): Promise<HomeHarness> {
  if (h.registrations.length === 0) await h.home.onInit();
  h.names[0]!.resolve(bole);
  h.finds[0]!.resolve(new FindDriversResponse({ flag: 175, drivers: [nearby] }));
  await settle();
  h.home.onSavedLocationPicked(piassa);
  h.routes.at(-1)!.resolve([new LatLng(9.01, 38.76), new LatLng(9.035, 38.752)]);
  await settle();
  for (const find of h.finds)
    find.resolve(new FindDriversResponse({ flag: 175, drivers: [], regions: [...regions] }));
  await settle();
  return h;
}

/**
 * With the `type` field focused, a tap on the map at `at`, which the device names `named`: the
 * field's place, the step unchanged.
 */
export async function pointPicked(
  h: HomeHarness,
  type: LocationType,
  at: LatLng,
  named: Placemark,
): Promise<HomeHarness> {
  h.home.onSearchFocus(type);
  h.home.onPickLocationFromMap(at);
  h.names.at(-1)!.resolve(named);
  await settle();
  return h;
}

/** With the `type` field focused, `suggestion` tapped and its place found at `at` (or nowhere). */
export async function suggestionPicked(
  h: HomeHarness,
  type: LocationType,
  suggestion: Suggestion,
  at: LatLng | null,
): Promise<HomeHarness> {
  h.home.onSearchFocus(type);
  h.home.onPickLocationFromSearch(suggestion);
  h.details.at(-1)!.resolve(new Place({ location: at }));
  await settle();
  return h;
}

/**
 * Signed in, the "now" pill's pickers answered with `date` and then `time` (accepted): the place
 * picker opens for the scheduled ride.
 */
export async function scheduleChosen(h: HomeHarness, date: DateTime, time: TimeOfDay): Promise<HomeHarness> {
  if (h.registrations.length === 0) await h.home.onInit();
  h.home.onScheduleDatePicked(date);
  if (!h.home.onScheduleTimePicked(time)) throw new Error(`${time.hour}:${time.minute} is refused`);
  return h;
}

/**
 * Signed in at Bole Road, the delivery chosen and its form filled with `details`, the agents near
 * the pick-up listing `vehicles`, Piassa chosen from the saved places and the first vehicle tapped:
 * a delivery's vehicle panel, each vehicle's charge asked for and not yet answered.
 */
export async function deliveryOnVehiclePanel(
  h: HomeHarness,
  vehicles: readonly Vehicle[],
  details = 'Two books',
): Promise<HomeHarness> {
  if (h.registrations.length === 0) await h.home.onInit();
  h.names[0]!.resolve(bole);
  await settle();
  h.home.onServiceSelected(HomeServiceIndex.delivery);
  await h.features().delivery.run(() => {});
  h.home.deliveryDetails.value = details;
  h.home.onContinueToDeliveryLocation();
  await settle();
  h.calls
    .filter((c) => c.op === 'getDeliveryAgents')
    .at(-1)!
    .resolve(new DeliveryAgentResponse({ flag: 143, currency: 'KSH', vehiclesInfo: [...vehicles] }));
  await settle();
  h.home.onSearchFocus(LocationType.dropOff);
  h.home.onSavedLocationPicked(piassa);
  await settle();
  h.home.onVehicleSelected(h.home.deliveryVehicles.value[0]!);
  return h;
}

/** Book Now, answered with the ride's session: looking for a driver. */
export async function rideBooked(h: HomeHarness = homeHarness()): Promise<HomeHarness> {
  if (h.home.tripStep.value !== TripStep.pickVehicle) await onVehiclePanel(h);
  void h.home.bookRide();
  h.calls
    .filter((c) => c.op === 'requestRide')
    .at(-1)!
    .resolve(new RequestRideResponse({ flag: 105, sessionId: rideSession }));
  await settle();
  return h;
}

/** The driver accepted (`accepted(extra)`): the driver on the way. */
export async function driverOnTheWay(
  h: HomeHarness = homeHarness(),
  extra: Record<string, unknown> = {},
): Promise<HomeHarness> {
  if (h.home.tripStep.value !== TripStep.lookingDrivers) await rideBooked(h);
  h.home.onMessageRescieved(accepted(extra));
  return h;
}

/** Push 3: the trip in progress. */
export async function tripStarted(h: HomeHarness = homeHarness()): Promise<HomeHarness> {
  if (h.home.tripStep.value !== TripStep.driverDetail) await driverOnTheWay(h);
  h.home.onMessageRescieved(push(3));
  return h;
}

/** Push 4 with the summary's `fields`: the trip summary. */
export async function tripEnded(
  h: HomeHarness = homeHarness(),
  fields: Record<string, unknown> = {},
): Promise<HomeHarness> {
  if (h.home.tripStep.value !== TripStep.tripStarted) await tripStarted(h);
  h.home.onMessageRescieved(push(4, fields));
  return h;
}

export const polls = (h: HomeHarness) => h.calls.filter((c) => c.op === 'getCurrentDriverLocation');
export const liveWatchers = (h: HomeHarness) => h.watchers.filter((w) => !w.stopped).length;
