import { batch } from '@preact/signals-core';
import type { BookingCore } from './booking_core.ts';

/** The assigned driver on the way, the trip in progress and its map pictures. */
export class Trip {
  constructor(readonly core: BookingCore) {}

  /** The pick-up, destination and car pictures of the map; the app draws them itself. */
  setPinIcons(): Promise<void> {
    const { state } = this.core;
    batch(() => {
      state.pickUpIcon.value = 'pickUp';
      state.dropOffIcon.value = 'dropOff';
      state.carIcon.value = 'car';
    });
    return Promise.resolve();
  }
}
