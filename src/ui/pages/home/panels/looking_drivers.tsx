/*
 * Shows the wait for a driver and decides how a cancel is sent. LookingDrivers only draws what its
 * props say; LookingDriversPanel ties it to the home controller and hands it one onCancel that
 * branches on the service. A ride goes to onCancelRide with no reason, while a delivery's chosen
 * reason goes to cancelDelivery.
 */
import { useNavigation, useFind } from '../../../../shared/routes/hooks.ts';
import { HomeServiceIndex } from '../../../../core/enums/home_enums.ts';
import { AppTheme, derive } from '../../../../shared/theme/app_theme.ts';
import { tr } from '../../../../shared/translations/translator.ts';
import { kHomeController } from '../../../controllers/home/home_controller.ts';
import lookingDriversPicture from '../../../assets/images/looking_drivers.svg';
import { CancelReasonDialog } from './cancel_reason_dialog.tsx';
import { SlideCancel } from './slide_cancel.tsx';
import { showStepDialog } from './step_dialog.tsx';
import './trip_panels.css';

/**
 * Built once when the module loads and also imported by the driver panel, so a change here alters
 * the titles there too.
 */
export const tripTitleStyle = derive(AppTheme.subtitleStyle, { size: 18, weight: 600 });

export interface LookingDriversProps {
  readonly onCancel: () => void;
  readonly service: HomeServiceIndex;
}

/** Waiting for a driver, with the slide that cancels the request. */
export function LookingDrivers({ onCancel, service }: LookingDriversProps) {
  const delivery = service === HomeServiceIndex.delivery;
  return (
    <div class="trip-panel" data-testid="looking-drivers">
      <h3 class="trip-panel__title" style={tripTitleStyle}>
        {tr('looking_for_drivers')}
      </h3>
      <span style={AppTheme.bodyStyle}>{tr(delivery ? 'delivery_starts_soon' : 'ride_starts_soon')}</span>
      <img src={lookingDriversPicture} alt="" width={168} height={72} />
      <SlideCancel onCancel={onCancel} />
    </div>
  );
}

/**
 * The lookingDrivers step: a ride is cancelled at once by its session; a delivery asks for the
 * reason first.
 */
export function LookingDriversPanel() {
  const home = useFind(kHomeController);
  const navigation = useNavigation();
  // Reading through .value subscribes the panel, so a change of service renders again and gives
  // the slide a fresh onCancel.
  const service = home.selectedService.value;
  const onCancel = () => {
    if (service !== HomeServiceIndex.delivery) {
      void home.onCancelRide();
      // Without this return a ride would be cancelled and then still be asked for a delivery
      // reason.
      return;
    }
    showStepDialog(navigation, home, () => (
      <CancelReasonDialog
        title={tr('cancel_reason')}
        reasons={home.cancelOrderReasons.peek()}
        onSelect={(reason) => void home.cancelDelivery(reason)}
      />
    ));
  };
  return <LookingDrivers onCancel={onCancel} service={service} />;
}
