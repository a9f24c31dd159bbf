import type { BookingCore } from './booking_core.ts';

/** The ride request, the scheduled ride and the ride cancellation. */
export class RideRequest {
  constructor(readonly core: BookingCore) {}

  onCancelRide(_reason?: string): Promise<void> {
    return Promise.resolve();
  }
}
