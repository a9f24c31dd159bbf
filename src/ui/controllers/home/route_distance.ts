import type { PointLatLng } from '../../../core/services/map_position.ts';
import type { MapPoint, MapPolyline } from '../../../platform/map_view/map_view.ts';

const degree = 0.017453292519943295;

/** Haversine distance in km on a sphere of diameter 12742 km. */
export function coordinateDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const a =
    0.5 -
    Math.cos((lat2 - lat1) * degree) / 2 +
    (Math.cos(lat1 * degree) * Math.cos(lat2 * degree) * (1 - Math.cos((lon2 - lon1) * degree))) / 2;
  return 12742 * Math.asin(Math.sqrt(a));
}

/** Length of a route in km: the sum of its legs; 0 for fewer than two points. */
export function routeDistance(points: readonly PointLatLng[]): number {
  let total = 0;
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1]!;
    const b = points[i]!;
    total += coordinateDistance(a.latitude, a.longitude, b.latitude, b.longitude);
  }
  return total;
}

/** A route drawn on the booking's maps. */
export function routePolyline(id: string, points: readonly MapPoint[]): MapPolyline {
  return { id, points, color: 0xffa02167, width: 3, startCap: 'butt', endCap: 'butt' };
}
