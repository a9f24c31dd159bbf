import { Status, SuccessFlags } from '../../../core/enums/common_enums.ts';
import { EmergencyStatus } from '../../../core/enums/home_enums.ts';
import type { JsonObject } from '../../../shared/json/json.ts';
import type { BookingCore } from './booking_core.ts';

/** How long the alert waits for a fresh position. */
export const alertPositionWaitMs = 5_000;

/** The emergency alert during a trip. It belongs to the passenger, not the trip: a reset keeps it. */
export class Emergency {
  constructor(readonly core: BookingCore) {}

  /** Raises the alert while none is on, else withdraws it; one request at a time. */
  updateEmergencyStatus(): Promise<void> {
    return this.core.inFlight.run('emergency', async () => {
      const { state, repository, deps } = this.core;
      const current = state.emergencyStatus.peek();
      const raising = current === EmergencyStatus.disable;
      const body: JsonObject = { engagement_id: state.engagementId.peek() };
      // The overlay shows at once: finding the position may take seconds.
      state.status.value = Status.loading;
      if (raising) {
        const { latitude, longitude } = await this.alertPosition();
        Object.assign(body, {
          driver_id: String(state.driver.peek().driverId),
          alert_type: '',
          latitude,
          longitude,
        });
      }
      // The alert is the passenger's: its answer holds across a reset.
      const answer = await this.core.send(
        'Update emergency',
        () => repository.updateEmergency(body, current),
        {
          ticket: this.core.passengerTicket(),
          ok: [SuccessFlags.basicSuccess.successCode],
          // A dropped alert must never pass for a sent one.
          failed: () => deps.toast(raising ? 'emergency_enable_failed' : 'emergency_disable_failed'),
        },
      );
      if (!answer) return;
      this.core.snackbar('succes', raising ? 'emrgency_enabled_success' : 'emergency_disabled_success');
      // Set from the endpoint that answered, not flipped: a second answer cannot undo the first.
      state.emergencyStatus.value = raising ? EmergencyStatus.enable : EmergencyStatus.disable;
    });
  }

  /**
   * While the trip's position stream runs, the place it last gave, at once. Otherwise the
   * device's position; the last known one when it cannot be had or takes too long, as a lost
   * or stuck alert is worse than a less exact one.
   */
  private alertPosition(): Promise<{ latitude: number; longitude: number }> {
    const { state, deps } = this.core;
    if (state.positionSubscription !== null) return Promise.resolve(state.currentLatLng.peek());
    return new Promise((resolve) => {
      const lastKnown = (why: string) => {
        deps.log(`Emergency position error: ${why}`, true);
        resolve(state.currentLatLng.peek());
      };
      const cancel = deps.clock.setTimeout(() => lastKnown('no answer in time'), alertPositionWaitMs);
      deps.currentPosition().then(
        (position) => {
          cancel();
          resolve(position);
        },
        (error: unknown) => {
          cancel();
          lastKnown(String(error));
        },
      );
    });
  }
}
