/*
 * Reads the device's location through the browser's Geolocation API, with the Permissions API to
 * learn what the user has decided. Single fixes and watches turn the browser's positions and
 * errors into the shared types. Since asking for a position is also the way to prompt, the
 * permission request goes through the same helper as a real fix.
 */
import {
  LocationError,
  positionOptions,
  toGeoPosition,
  type DeviceLocation,
  type LocationPermission,
  type PositionRequest,
} from './location.ts';

function toLocationError(error: GeolocationPositionError): LocationError {
  switch (error.code) {
    case error.PERMISSION_DENIED:
      return new LocationError('permissionDenied', error.message);
    case error.TIMEOUT:
      return new LocationError('timeout', error.message);
    // Takes in POSITION_UNAVAILABLE and any code not listed above.
    default:
      return new LocationError('unavailable', error.message);
  }
}

/** A browser that remembers a refusal answers "denied"; "prompt" can still ask. */
async function queryPermission(): Promise<LocationPermission | null> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    if (status.state === 'granted') return 'whileInUse';
    return status.state === 'denied' ? 'deniedForever' : 'denied';
  } catch {
    return null; // no Permissions API (older Safari)
  }
}

function hasGeolocation(): boolean {
  return typeof navigator !== 'undefined' && 'geolocation' in navigator;
}

/**
 * Wraps the callback API in a promise; its rejections are LocationErrors, which
 * `requestPermission` relies on when it looks at the code.
 */
function currentPosition(request?: PositionRequest): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (!hasGeolocation()) {
      reject(new LocationError('serviceDisabled', 'This browser has no geolocation'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      resolve,
      (error) => reject(toLocationError(error)),
      positionOptions(request),
    );
  });
}

export function createWebLocation(): DeviceLocation {
  return {
    checkPermission: async () => (await queryPermission()) ?? 'denied',
    async requestPermission() {
      // Browsers have no separate request: asking for a position shows the prompt.
      try {
        // The position itself is thrown away, so a coarse fix of any age will do and the answer
        // comes as quickly as possible.
        await currentPosition({ highAccuracy: false, maximumAgeMs: Infinity });
        return 'whileInUse';
      } catch (error) {
        // A failed fix does not mean a refusal: after a timeout the permission may well be
        // granted, so the browser's own answer goes first. Only without one does the error code
        // decide.
        const known = await queryPermission();
        if (known) return known;
        return error instanceof LocationError && error.code === 'permissionDenied'
          ? 'deniedForever'
          : 'denied';
      }
    },
    // A page cannot see whether the device's location is switched off; it can see the API.
    isServiceEnabled: () => Promise.resolve(hasGeolocation()),
    openLocationSettings: () => Promise.resolve(false),
    currentPosition: async (request) => toGeoPosition(await currentPosition(request)),
    watchPosition(onPosition, onError, request) {
      if (!hasGeolocation()) {
        // Reported before the stop function is returned, so `onError` must not count on having it
        // yet.
        onError?.(new LocationError('serviceDisabled', 'This browser has no geolocation'));
        return () => undefined;
      }
      const id = navigator.geolocation.watchPosition(
        (position) => onPosition(toGeoPosition(position)),
        (error) => onError?.(toLocationError(error)),
        positionOptions(request),
      );
      return () => navigator.geolocation.clearWatch(id);
    },
  } satisfies DeviceLocation;
}
