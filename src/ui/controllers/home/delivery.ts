import type { RideDetail } from '../../../core/models/push_models.ts';
import type { BookingCore } from './booking_core.ts';
import type { DeliveryWork } from './delivery_work.ts';
import type { StepScope } from './step_scope.ts';
import type { Trip } from './trip.ts';

export const maxDeliveryImages = 2;

export type RideDetailFields = ConstructorParameters<typeof RideDetail>[0];

export interface DeliveryHooks {
  /** Draws the route and opens the vehicle step. */
  onLocationPicked(): void;
  /** Pick-up, drop-off and a vehicle are set; otherwise the passenger is told which is missing. */
  isRideInputValid(): boolean;
  /** The trip summary; its record comes with the home screen. */
  rideDetail(fields: RideDetailFields): RideDetail;
}

/**
 * Parcel delivery orders. Most passengers ride, so the work behind them (`DeliveryWork`) is
 * fetched when the delivery service is chosen, not with the home screen.
 */
export class Delivery {
  private work: Promise<DeliveryWork> | null = null;

  constructor(
    readonly core: BookingCore,
    /** The courier shares the trip's marker, route and end. */
    private readonly trip: Trip,
    private readonly hooks: DeliveryHooks,
  ) {}

  /** The courier's tracking in the visit of `scope`: a step entry of driverDetail and tripStarted. */
  track(scope: StepScope, drawRoute: boolean): void {
    void this.run((work) => work.track(scope, drawRoute));
  }

  /** Runs a delivery operation once its code is there; a failed download is tried again next time. */
  async run(task: (work: DeliveryWork) => unknown): Promise<void> {
    this.work ??= import('./delivery_work.ts').then(
      (m) => new m.DeliveryWork(this.core, this.trip, this.hooks),
    );
    let work: DeliveryWork;
    try {
      work = await this.work;
    } catch (error) {
      this.work = null;
      this.core.deps.log(`Delivery code: ${String(error)}`, true);
      return;
    }
    await task(work);
  }
}
