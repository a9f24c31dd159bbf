import { Token } from '../../shared/routes/service_locator.ts';

/** "denied" can still be asked for; "deniedForever" only the system settings can change. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

export interface GeoPosition {
  /** Degrees. */
  readonly latitude: number;
  readonly longitude: number;
  /** Metres. */
  readonly accuracy: number;
  readonly altitude: number | null;
  /** Degrees clockwise from north; null when unknown. */
  readonly heading: number | null;
  /** Metres per second; null when unknown. */
  readonly speed: number | null;
  /** Epoch milliseconds of the fix. */
  readonly timestamp: number;
}

export type LocationErrorCode = 'serviceDisabled' | 'permissionDenied' | 'timeout' | 'unavailable';

export class LocationError extends Error {
  constructor(
    readonly code: LocationErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'LocationError';
  }
}

export interface PositionRequest {
  /** Default true: the best accuracy the device offers. */
  readonly highAccuracy?: boolean;
  readonly timeoutMs?: number;
  /** How old a cached fix may be; default 0 (a fresh one). */
  readonly maximumAgeMs?: number;
}

/** The W3C position options (which Capacitor takes too) for a request. */
export function positionOptions(request: PositionRequest = {}): {
  enableHighAccuracy: boolean;
  timeout: number;
  maximumAge: number;
} {
  return {
    enableHighAccuracy: request.highAccuracy ?? true,
    timeout: request.timeoutMs ?? 30_000,
    maximumAge: request.maximumAgeMs ?? 0,
  };
}

export interface DeviceLocation {
  /** Fails with LocationError "serviceDisabled" where the platform cannot tell while it is off. */
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system prompt where it still can; resolves with the permission afterwards. */
  requestPermission(): Promise<LocationPermission>;
  isServiceEnabled(): Promise<boolean>;
  /** Resolves true when a settings screen (or the system's turn-on dialog) was shown. */
  openLocationSettings(): Promise<boolean>;
  /** Fails with a LocationError. */
  currentPosition(request?: PositionRequest): Promise<GeoPosition>;
  /** Positions until the returned function is called; failures go to `onError` and do not end it. */
  watchPosition(
    onPosition: (position: GeoPosition) => void,
    onError?: (error: LocationError) => void,
    request?: PositionRequest,
  ): () => void;
}

/** From the W3C coordinates that both the browser and Capacitor hand out. */
export function toGeoPosition(position: {
  timestamp: number;
  coords: {
    latitude: number;
    longitude: number;
    accuracy: number;
    altitude: number | null;
    heading: number | null;
    speed: number | null;
  };
}): GeoPosition {
  const { coords } = position;
  const known = (value: number | null): number | null =>
    value === null || value === undefined || Number.isNaN(value) ? null : value;
  return Object.freeze({
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy,
    altitude: known(coords.altitude),
    heading: known(coords.heading),
    speed: known(coords.speed),
    timestamp: position.timestamp,
  });
}

export const kDeviceLocation = new Token<DeviceLocation>('DeviceLocation');
