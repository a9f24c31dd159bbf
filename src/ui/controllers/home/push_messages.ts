import { SuccessFlags } from '../../../core/enums/common_enums.ts';
import type { NotificationMessage } from '../../../core/models/push_models.ts';
import type { AppState } from '../../../platform/app_lifecycle/app_lifecycle.ts';
import type { BookingCore } from './booking_core.ts';
import { onMpesaPush } from './payment.ts';
import { readTripSummary, storeAcceptedDriver } from './trip.ts';

/** Push messages, and their replay when the app comes back to the foreground. */
export class PushMessages {
  constructor(
    readonly core: BookingCore,
    private readonly resetValues: () => void,
  ) {}

  /** The step a message moves the booking to; what each step then shows comes with its feature. */
  onMessageRescieved(message: NotificationMessage): void {
    switch (message.flag) {
      case SuccessFlags.rideAccepted.successCode:
        storeAcceptedDriver(this.core, message);
        this.core.transition('driverAccepted');
        return;
      case SuccessFlags.rideStarted.successCode:
        this.core.transition('tripStarted');
        return;
      case SuccessFlags.rideEnd.successCode:
        this.core.state.rideDetail.value = readTripSummary(message);
        this.core.transition('tripEnded');
        return;
      case SuccessFlags.payWithMpesa.successCode:
      case SuccessFlags.payWithMpesaFailed.successCode:
        return onMpesaPush(this.core, message);
      case SuccessFlags.driverCancelRide.successCode:
      case SuccessFlags.driversBusy.successCode:
        this.resetValues();
        return;
      default:
        this.core.deps.log(`push message ${message.flag} is not handled`);
    }
  }

  onAppStateChange(_state: AppState): void {}
}
