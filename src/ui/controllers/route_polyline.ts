import type { MapPoint, MapPolyline } from '../../platform/map_view/map_view.ts';

/** Every route line of the app's maps is drawn in the accent colour, 3 wide. */
export const routeLineColor = 0xffa02167;

export function routePolyline(id: string, points: readonly MapPoint[]): MapPolyline {
  return { id, points, color: routeLineColor, width: 3 };
}
