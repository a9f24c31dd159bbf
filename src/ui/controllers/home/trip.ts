import { batch } from '@preact/signals-core';
import type { LatLng } from '../../../core/models/map_models.ts';
import type { BookingCore } from './booking_core.ts';
import { destinationPinId } from './places.ts';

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

  /** The destination pin, in the destination picture; it takes the place of a picked point's pin. */
  setMapPins(destination: LatLng): void {
    const { state } = this.core;
    const markers = new Map(state.markers.peek());
    markers.set(destinationPinId, {
      id: destinationPinId,
      position: destination,
      icon: state.dropOffIcon.peek(),
    });
    state.markers.value = markers;
  }
}
