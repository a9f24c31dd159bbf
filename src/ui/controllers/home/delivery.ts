import type { BookingCore } from './booking_core.ts';

/** Parcel delivery orders: describing, pricing, ordering, tracking, cancelling. */
export class Delivery {
  constructor(readonly core: BookingCore) {}

  orderDelivery(): Promise<void> {
    return Promise.resolve();
  }

  cancelDelivery(_reason: string): Promise<void> {
    return Promise.resolve();
  }

  /** Rates the delivery; sent with the delivery's own request. */
  submitDeliveryFeedback(): Promise<void> {
    return Promise.resolve();
  }

  /** A place of the delivery was chosen; its charges come with the delivery form. */
  onDeliveryLocationPicked(): void {}
}
