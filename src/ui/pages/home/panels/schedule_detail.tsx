/*
 * Confirms a scheduled ride and ends the booking flow. The ride comes from the home controller, is
 * drawn with the order tile used for scheduled rides, and "done" calls resetValues to clear the
 * booking.
 */
import { useFind } from '../../../../shared/routes/hooks.ts';
import { AppColors } from '../../../../shared/theme/app_colors.ts';
import { AppTheme, derive } from '../../../../shared/theme/app_theme.ts';
import { tr } from '../../../../shared/translations/translator.ts';
import { Icon } from '../../../assets/icons.tsx';
import { kHomeController } from '../../../controllers/home/home_controller.ts';
import { OrderTile } from '../../../widgets/order_tile.tsx';
import { RoundedButton } from '../../../widgets/rounded_button.tsx';
import './vehicle_panels.css';

const titleStyle = derive(AppTheme.subtitleStyle, { size: 18, weight: 600 });

/** The scheduleDetail panel: the ride just scheduled. */
export function ScheduleDetail() {
  const home = useFind(kHomeController);
  // May yield nothing. The tile is then left out, but the confirmation and the "done" button
  // remain, so the passenger can still leave the panel.
  const ride = home.getCurrentScheduledRide();
  // The tile is for reading here, so its tap does nothing. Its route line is fetched through the
  // controller.
  return (
    <div class="schedule-detail" data-testid="schedule-detail">
      <span class="schedule-detail__check">
        <Icon name="check" size={28} color={AppColors.white} />
      </span>
      <h3 style={{ ...titleStyle, margin: 0, textAlign: 'center' }}>{tr('upcoming_ride_scheduled')}</h3>
      {ride && (
        <OrderTile
          scheduledRide={ride}
          onTap={() => {}}
          pickUpIcon="default"
          dropOffIcon="default"
          getPolyline={(from, to) => home.getRoutePolyline(from, to)}
        />
      )}
      <RoundedButton text={tr('done')} onPressed={() => home.resetValues()} />
    </div>
  );
}
