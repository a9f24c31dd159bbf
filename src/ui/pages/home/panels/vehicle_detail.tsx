/*
 * Lists what a vehicle costs, taking each figure from the most specific source that has one.
 * `VehicleDetail` settles the figures first, from the region fare, the fare structure or the
 * controller's delivery charges, and then passes plain numbers to `FareDetailRow` for formatting.
 * The service decides which rows appear and how the last one is labelled.
 */
import { HomeServiceIndex } from '../../../../core/enums/home_enums.ts';
import type { Vehicle } from '../../../../core/models/booking_models.ts';
import { AppColors } from '../../../../shared/theme/app_colors.ts';
import { AppTheme, derive } from '../../../../shared/theme/app_theme.ts';
import { tr } from '../../../../shared/translations/translator.ts';
import { Icon } from '../../../assets/icons.tsx';
import type { HomeController } from '../../../controllers/home/home_controller.ts';
import { RoundedButton } from '../../../widgets/rounded_button.tsx';
import { useCloseSelf } from '../../../widgets/self_close.ts';
import { VehiclePicture, vehicleName } from './vehicle_picture.tsx';

const titleRow = derive(AppTheme.bodyStyle, { size: 14, weight: 600, color: AppColors.dark });
const dataRow = derive(AppTheme.bodyStyle, { size: 14, color: AppColors.body });
const headingStyle = derive(AppTheme.subtitleStyle, { size: 14 });

/**
 * The label is a translation key. The value is always shown with two decimals, so 12.5 becomes
 * "12.50", and it must be a number by now: missing fares are replaced before they get here.
 */
function FareDetailRow({
  label,
  value,
  currency,
  title,
}: {
  label: string;
  value: number;
  currency: string;
  /**
   * Picks the heavier, darker style used for the leading row.
   */
  title?: boolean;
}) {
  const style = title ? titleRow : dataRow;
  return (
    <div class="fare-row">
      <span style={style}>{tr(label)}</span>
      <span style={style}>{`${value.toFixed(2)} ${currency}`}</span>
    </div>
  );
}

export interface VehicleDetailProps {
  readonly vehicle: Vehicle;
  readonly service: HomeServiceIndex;
  readonly currency: string;
  /**
   * Needed only to look up delivery charges when the vehicle has no fare of its own.
   */
  readonly home: HomeController;
}

/** The fare sheet of a vehicle: its fixed, distance, time and waiting fares. */
export function VehicleDetail({ vehicle, service, currency, home }: VehicleDetailProps) {
  const close = useCloseSelf();
  const structure = vehicle.fareStructure;
  const ride = service === HomeServiceIndex.ride;
  // Ties the lookup to this vehicle and limits the keys to the three charges used here.
  const charge = (key: 'base_fare' | 'distance_fare' | 'delivery_fare') =>
    home.deliveryChargeValue(vehicle, key);
  // The region's base fare wins, then the structure's fixed fare, then the delivery charge. Only a
  // missing value moves on to the next source, so a base fare of 0 is kept and shown as "0.00".
  const base = vehicle.regionFare?.baseFare ?? structure?.fareFixed ?? charge('base_fare');
  // Here the structure's presence decides, not its value: a structure without a price per
  // kilometre gives 0 and does not fall back to the delivery charge.
  const perKm = structure ? (structure.farePerKm ?? 0) : charge('distance_fare');
  // Has no delivery charge to fall back on, and its row is drawn only for a ride.
  const perMinute = structure?.farePerMin ?? 0;
  // Follows the same rule as the price per kilometre, with the delivery fare as the figure when
  // there is no structure.
  const waiting = structure ? (structure.farePerWaitingMin ?? 0) : charge('delivery_fare');
  return (
    <div class="vehicle-detail" data-testid="vehicle-detail">
      <VehiclePicture vehicle={vehicle} width={160} height={80} />
      <span style={titleRow}>{vehicleName(vehicle)}</span>
      {service !== HomeServiceIndex.delivery && (
        <span class="vehicle-detail__people" style={dataRow}>
          <Icon name="person" size={18} color={AppColors.body} />
          {String(vehicle.maxPeople ?? 4)}
        </span>
      )}
      <h3 class="vehicle-detail__heading" style={headingStyle}>
        {tr('fare_details').toUpperCase()}
      </h3>
      <div class="vehicle-detail__card">
        <FareDetailRow label="base_fare" value={base} currency={currency} title />
        <hr class="fare-divider" />
        <FareDetailRow label="per_kilometer" value={perKm} currency={currency} />
        {ride && <FareDetailRow label="per_minute" value={perMinute} currency={currency} />}
        <FareDetailRow
          label={ride ? 'congestion_charges' : 'delivery_fare'}
          value={waiting}
          currency={currency}
        />
      </div>
      <RoundedButton text={tr('close')} onPressed={close} />
    </div>
  );
}
