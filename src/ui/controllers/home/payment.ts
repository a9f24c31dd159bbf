import type { BookingCore } from './booking_core.ts';

/** The payment hand-off at the end of a trip, and the payment methods of the home screen. */
export class TripPayment {
  constructor(readonly core: BookingCore) {}

  /** Builds the payment controller, whose start fetches the methods; nothing while it does not exist. */
  updateHomePayments(): void {
    this.core.deps.lookUpPaymentController?.();
  }
}
