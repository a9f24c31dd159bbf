import type { LatLng } from '../../../core/models/map_models.ts';
import type { BookingCore } from './booking_core.ts';

/** Place search and picking: suggestions, the picker page, points picked on the map. */
export class Places {
  constructor(readonly core: BookingCore) {}

  /** Opens the place picker (the delivery form for a delivery). */
  onRoutePickLocation(_options: { isSchedule?: boolean } = {}): void {}

  /** A tap on the map while a point is being picked. */
  onPickLocationFromMap(_point: LatLng): void {}
}
