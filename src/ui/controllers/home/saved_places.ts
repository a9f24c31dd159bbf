import type { BookingCore } from './booking_core.ts';

/** The passenger's saved and recent places. */
export class SavedPlaces {
  constructor(readonly core: BookingCore) {}

  getSavedPlaces(): Promise<void> {
    return Promise.resolve();
  }
}
