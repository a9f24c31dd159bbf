/*
 * An in-memory device location that a test steers by assigning its fields. The asking methods read
 * those fields at the moment of the call, so a change takes effect on the next call, while
 * watchers hear only what `move` and `failWatchers` push to them. Counters record the requests,
 * the settings visits and the watchers still running.
 */
import { Listeners } from '../listeners.ts';
import { LocationError, type DeviceLocation, type GeoPosition, type LocationPermission } from './location.ts';

export interface FakeLocation extends DeviceLocation {
  permission: LocationPermission;
  /** What `requestPermission` turns the permission into; default: it stays as it is. */
  requestAnswer: LocationPermission | null;
  serviceEnabled: boolean;
  /** What `currentPosition` answers; null fails it with "unavailable". */
  position: GeoPosition | null;
  /** When set, the next `currentPosition` fails with it (once). */
  nextPositionError: LocationError | null;
  readonly requestCount: number;
  readonly settingsOpened: number;
  readonly watcherCount: number;
  /** Sets `position` and hands it to every watcher. */
  move(position: GeoPosition): void;
  /** Hands an error to every watcher. */
  failWatchers(error: LocationError): void;
}

export function fakePosition(
  latitude: number,
  longitude: number,
  extra: Partial<GeoPosition> = {},
): GeoPosition {
  // `extra` is spread last, so it can override any default, and the result is frozen like the
  // positions `toGeoPosition` makes.
  return Object.freeze({
    latitude,
    longitude,
    accuracy: 5,
    altitude: null,
    heading: null,
    speed: null,
    timestamp: 0,
    ...extra,
  });
}

/** Addis Ababa, the permission granted and the service on: the state most tests want. */
export function createFakeLocation(
  position: GeoPosition | null = fakePosition(8.9806, 38.7578),
): FakeLocation {
  const positions = new Listeners<GeoPosition>();
  const errors = new Listeners<LocationError>();
  let requestCount = 0;
  let settingsOpened = 0;
  // The methods go through `fake` rather than `this`, so they still see the test's assignments
  // when passed around as bare functions.
  const fake = {
    permission: 'whileInUse' as LocationPermission,
    requestAnswer: null as LocationPermission | null,
    serviceEnabled: true,
    position,
    nextPositionError: null as LocationError | null,
    get requestCount() {
      return requestCount;
    },
    get settingsOpened() {
      return settingsOpened;
    },
    get watcherCount() {
      return positions.size;
    },
    checkPermission() {
      return Promise.resolve(fake.permission);
    },
    requestPermission() {
      requestCount++;
      // A permanent refusal sticks, as no prompt would appear on a device: with "deniedForever"
      // and the answer "whileInUse" the result stays "deniedForever", though the request is still
      // counted.
      if (fake.requestAnswer !== null && fake.permission !== 'deniedForever')
        fake.permission = fake.requestAnswer;
      return Promise.resolve(fake.permission);
    },
    isServiceEnabled: () => Promise.resolve(fake.serviceEnabled),
    openLocationSettings() {
      settingsOpened++;
      return Promise.resolve(true);
    },
    currentPosition() {
      // Taken and cleared before anything else, so the planned error comes once and wins over the
      // service, permission and position checks below.
      const error = fake.nextPositionError;
      fake.nextPositionError = null;
      if (error) return Promise.reject(error);
      if (!fake.serviceEnabled)
        return Promise.reject(new LocationError('serviceDisabled', 'Location is off'));
      if (fake.permission === 'denied' || fake.permission === 'deniedForever') {
        return Promise.reject(new LocationError('permissionDenied', 'Location permission denied'));
      }
      if (!fake.position) return Promise.reject(new LocationError('unavailable', 'No position'));
      return Promise.resolve(fake.position);
    },
    watchPosition(onPosition: (position: GeoPosition) => void, onError?: (error: LocationError) => void) {
      // `watcherCount` counts position callbacks, so a watcher without `onError` counts too.
      const stopPositions = positions.add(onPosition);
      const stopErrors = onError ? errors.add(onError) : () => undefined;
      return () => {
        stopPositions();
        stopErrors();
      };
    },
    move(next: GeoPosition) {
      // Stored before it is handed out, so a watcher that asks for `currentPosition` in its
      // callback gets the new one.
      fake.position = next;
      positions.emit(next);
    },
    failWatchers(error: LocationError) {
      errors.emit(error);
    },
  };
  return fake satisfies FakeLocation;
}
