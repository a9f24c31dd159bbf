/*
 * Shows the driver on the way and, for a ride, lets the passenger cancel with a reason. The
 * component reads the home controller's signals through .value while rendering, so the countdown,
 * driver and vehicle redraw when those signals change. The slide opens the reason dialog through
 * showStepDialog, and the picked reason goes back to the controller's onCancelRide.
 */
import { HomeServiceIndex } from '../../../../core/enums/home_enums.ts';
import { useFind, useNavigation } from '../../../../shared/routes/hooks.ts';
import { AppColors } from '../../../../shared/theme/app_colors.ts';
import { tr } from '../../../../shared/translations/translator.ts';
import { kHomeController } from '../../../controllers/home/home_controller.ts';
import { arrivalCountdownText } from '../../../controllers/home/trip_figures.ts';
import { DriverTile } from '../../../widgets/driver_tile.tsx';
import { CancelReasonDialog } from './cancel_reason_dialog.tsx';
import { tripTitleStyle } from './looking_drivers.tsx';
import { SlideCancel } from './slide_cancel.tsx';
import { showStepDialog } from './step_dialog.tsx';
import './trip_panels.css';

/** The driverDetail step: the driver on the way, the arrival countdown and, for a ride, the cancel. */
export function DriverDetail() {
  const home = useFind(kHomeController);
  // Taken during render because hooks cannot be called from askReason, which runs later, when the
  // slide reports a cancel.
  const navigation = useNavigation();
  // A delivery on its way cannot be cancelled here, and its arrival is not counted down.
  const ride = home.selectedService.value !== HomeServiceIndex.delivery;
  // The reasons are read with peek when the dialog draws its content, so the dialog does not
  // subscribe to that list.
  const askReason = () =>
    showStepDialog(navigation, home, () => (
      <CancelReasonDialog
        title={tr('cancel_reason')}
        reasons={home.rideCancelReasons.peek()}
        onSelect={(reason) => void home.onCancelRide(reason)}
      />
    ));
  return (
    <div class="trip-panel" data-testid="driver-detail">
      <div class="trip-panel__row">
        <h3 class="trip-panel__title" style={tripTitleStyle}>
          {tr('driver_on_route')}
        </h3>
        {ride && (
          <span data-testid="arrival-countdown" style={{ ...tripTitleStyle, color: AppColors.accent }}>
            {arrivalCountdownText(home.driverOnRouteCounter.value)}
          </span>
        )}
      </div>
      <DriverTile driver={home.driver.value} vehicle={home.driverVehicle.value} />
      {ride && <SlideCancel onCancel={askReason} />}
    </div>
  );
}
