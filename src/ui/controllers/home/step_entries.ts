import type { StepEntries } from './booking_core.ts';
import type { BookingState } from './booking_state.ts';
import type { Delivery } from './delivery.ts';
import type { Trip } from './trip.ts';

/**
 * What each booking step starts when it is entered, read with the step table in
 * `booking_steps.ts`. Whatever moved the booking there (a push, a delivery status, a replay), the
 * work starts here, in the scope of that visit, and stops when the visit ends. Steps not listed
 * start nothing.
 */
export function stepEntries(state: BookingState, trip: Trip, delivery: Delivery): StepEntries {
  // A delivery has an order; its courier is tracked, and the passenger is not in the vehicle.
  const courier = () => state.orderId.peek() !== null;
  return {
    driverDetail: (scope) => (courier() ? delivery.track(scope, true) : trip.followDriver(scope)),
    tripStarted: (scope) => {
      trip.showTrip(scope);
      if (courier()) delivery.track(scope, false);
      else trip.followPhone(scope);
    },
  };
}
