/*
 * Shows that a trip or delivery is under way, with its running time. The panel keeps no state and
 * starts no timer; it reads the service and the seconds from the home controller, and the clock
 * moves when `rideCounter` changes there.
 */
import { HomeServiceIndex } from '../../../../core/enums/home_enums.ts';
import { useFind } from '../../../../shared/routes/hooks.ts';
import { AppColors } from '../../../../shared/theme/app_colors.ts';
import { tr } from '../../../../shared/translations/translator.ts';
import { getDisplayTimeFromSeconds } from '../../../../utils/formatting.ts';
import { kHomeController } from '../../../controllers/home/home_controller.ts';
import tripProgressPicture from '../../../assets/images/trip_progress.svg';
import { tripTitleStyle } from './looking_drivers.tsx';
import './trip_panels.css';

/** The tripStarted step: the trip under way and its clock. */
export function TripProgress() {
  const home = useFind(kHomeController);
  // Affects only the heading; the clock and the picture are the same for both.
  const delivery = home.selectedService.value === HomeServiceIndex.delivery;
  // The counter holds seconds, so 65 is shown as "1 m 5 s".
  return (
    <div class="trip-panel" data-testid="trip-progress">
      <h3 class="trip-panel__title" style={tripTitleStyle}>
        {tr(delivery ? 'delivery_started' : 'ride_started')}
      </h3>
      <span data-testid="ride-clock" style={{ ...tripTitleStyle, color: AppColors.accent }}>
        {getDisplayTimeFromSeconds(home.rideCounter.value).trim()}
      </span>
      <img src={tripProgressPicture} alt="" width={200} height={85} />
    </div>
  );
}
