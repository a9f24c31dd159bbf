import { LatLng } from '../models/map_models.ts';

/** A latitude and longitude pair in degrees, as the route look-up takes it; a `LatLng` is one. */
export interface PointLatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * A map position as the map's position type makes it: the latitude clamped to [-90, 90] and the
 * longitude wrapped into [-180, 180), so 190 becomes -170.
 */
export function toLatLng(latitude: number, longitude: number): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  // Only a longitude out of range is wrapped: the arithmetic would blur one that is in range.
  const lng =
    longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return new LatLng(lat, lng);
}

/** "9.03,38.74": plain decimals (never an exponent), as the Maps services read them. */
export function formatPoint(point: PointLatLng): string {
  return `${decimal(point.latitude)},${decimal(point.longitude)}`;
}

function decimal(n: number): string {
  if (!Number.isFinite(n)) throw new RangeError(`${n} is not a coordinate`);
  const text = n.toFixed(7).replace(/\.?0+$/, '');
  return text === '-0' ? '0' : text;
}
