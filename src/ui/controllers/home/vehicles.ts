import type { LatLng } from '../../../core/models/map_models.ts';
import type { BookingCore } from './booking_core.ts';

/** Nearby drivers, vehicle types and fares, corporate accounts and the payment chips. */
export class Vehicles {
  constructor(readonly core: BookingCore) {}

  /** Nearby drivers and their vehicle types; with a destination, its fares as well. */
  findDrivers(_destination?: LatLng): Promise<void> {
    return Promise.resolve();
  }

  getUserCorporates(): Promise<void> {
    return Promise.resolve();
  }

  /** The chips under the vehicle list, for the selected service. */
  getPaymentTypes(): void {}

  /** The vehicles offered for ride type 0 (normal), 1 (corporate) or 7 (outstation). */
  filterVehicles(_rideType: number): void {}
}
