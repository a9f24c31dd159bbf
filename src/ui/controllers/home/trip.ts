import { batch } from '@preact/signals-core';
import { Driver } from '../../../core/models/booking_models.ts';
import type { LatLng } from '../../../core/models/map_models.ts';
import { RideDetail, type NotificationMessage } from '../../../core/models/push_models.ts';
import { readDecimal } from '../../../utils/decimal.ts';
import { readWholeNumber } from '../../../utils/number_text.ts';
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

/**
 * The trip summary of the trip-end message, kept lenient: a figure that does not read is left out
 * rather than dropping the summary.
 */
export function readTripSummary(message: NotificationMessage): RideDetail {
  const real = (text: string | null) => readDecimal(text);
  return new RideDetail({
    fare: real(message.fare),
    discount: real(message.discount) ?? 0,
    toPay: real(message.toPay),
    distanceTraveled: real(message.distanceTravelled) ?? 0,
    rideTime: readWholeNumber(message.rideTime ?? '') ?? 0,
    distanceUnit: message.distanceUnit,
    paidUsingWallet: real(message.paidUsingWallet) ?? 0,
    toPayText: message.message,
  });
}

/** The trip's driver and ids from the driver-accepted message, so that its end can be paid and rated. */
export function storeAcceptedDriver(core: BookingCore, message: NotificationMessage): void {
  const { state } = core;
  batch(() => {
    state.driver.value = new Driver({
      driverId: message.driverId,
      userName: message.userName,
      phoneNo: message.phoneNo,
      rating: message.rating,
    });
    state.sessionId.value = message.sessionId;
    state.engagementId.value = message.engagementId;
  });
}
