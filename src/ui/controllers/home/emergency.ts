import type { BookingCore } from './booking_core.ts';

/** The emergency alert during a trip. */
export class Emergency {
  constructor(readonly core: BookingCore) {}
}
