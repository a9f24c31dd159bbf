import { LatLng, Place } from '../../../core/models/map_models.ts';
import { NotificationMessage } from '../../../core/models/push_models.ts';
import { homeHarness, type HomeHarness } from './home_test_harness.ts';
import { routePolyline } from './route_distance.ts';

// Test support: a requested ride and the pushes its trip sends.

export const rideSession = 4411;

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

/** A requested ride from Bole to Piassa, waiting for a driver. */
export async function lookingForDriver(h: HomeHarness = homeHarness()): Promise<HomeHarness> {
  await h.home.onInit();
  const state = h.core().state;
  state.pickUp.value = new Place({ placeName: 'Bole Road', location: new LatLng(9.01, 38.76) });
  state.dropOff.value = new Place({ placeName: 'Piassa', location: new LatLng(9.035, 38.752) });
  state.ridePolyline.value = routePolyline('ride_polyline', [new LatLng(9.01, 38.76)]);
  h.move('locationPicked');
  h.move('rideRequested');
  state.sessionId.value = rideSession;
  return h;
}

export const polls = (h: HomeHarness) => h.calls.filter((c) => c.op === 'getCurrentDriverLocation');
export const liveWatchers = (h: HomeHarness) => h.watchers.filter((w) => !w.stopped).length;
