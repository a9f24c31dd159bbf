import type { BookingCore } from './booking_core.ts';

/** The assigned driver on the way, the trip in progress and its map pictures. */
export class Trip {
  constructor(readonly core: BookingCore) {}

  /** Loads the pick-up, destination and car pictures of the map. */
  setPinIcons(): Promise<void> {
    return Promise.resolve();
  }
}
