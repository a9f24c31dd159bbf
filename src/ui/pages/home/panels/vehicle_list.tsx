/*
 * Draws the vehicles on offer as cards, one of them marked as selected. `VehicleList` passes the
 * shared settings to each `VehicleTile` and reports a tap with the vehicle itself; the selection
 * is held by the caller. Prices come from `priceText`, and `discounted` serves both the struck-out
 * fare on a card and the height of the row.
 */
import type { Vehicle } from '../../../../core/models/booking_models.ts';
import { AppColors } from '../../../../shared/theme/app_colors.ts';
import { AppTheme, derive } from '../../../../shared/theme/app_theme.ts';
import { tr } from '../../../../shared/translations/translator.ts';
import couponPicture from '../../../assets/images/coupon.svg';
import { Spinner } from '../../../widgets/spinner.tsx';
import { VehiclePicture, vehicleName } from './vehicle_picture.tsx';

const nameStyle = derive(AppTheme.bodyStyle, { size: 14, weight: 600, color: AppColors.dark });
const priceStyle = derive(AppTheme.bodyStyle, { size: 18, weight: 700, color: AppColors.accent });
const originalStyle = derive(AppTheme.bodyStyle, { size: 14, weight: 700, color: AppColors.yellow });

/** The card's price: the region's fare, else the delivery charge. */
export function priceText(vehicle: Vehicle, currency: string): string {
  // A region fare settles the matter even when its amount is null: the price is then blank and the
  // delivery charge is not tried. An amount of 120 without its own currency takes the caller's,
  // giving "120 ETB".
  const fare = vehicle.regionFare;
  if (fare) return fare.fare === null ? '' : `${fare.fare} ${fare.currency ?? currency}`;
  // Reached only without a region fare, with the same rules for a null amount and a missing
  // currency.
  const charge = vehicle.deliveryCharge;
  if (charge)
    return charge.estimatedCharges === null
      ? ''
      : `${charge.estimatedCharges} ${charge.currency ?? currency}`;
  // Neither source is there, so the card shows no price.
  return '';
}

/**
 * Compares the region's two fares: 95 against an original 120 is discounted, 120 against 120 is
 * not. The null check comes first because a vehicle without a region fare has nothing to compare.
 */
const discounted = (vehicle: Vehicle) =>
  vehicle.regionFare !== null && vehicle.regionFare.fare !== vehicle.regionFare.originalFare;

interface VehicleTileProps {
  readonly vehicle: Vehicle;
  readonly selected: boolean;
  readonly rideType: number;
  /**
   * While true, a spinner takes the place of the price, so an outdated amount is not shown.
   */
  readonly loading: boolean;
  readonly currency: string;
  readonly onTap: () => void;
}

function VehicleTile({ vehicle, selected, rideType, loading, currency, onTap }: VehicleTileProps) {
  // Coupons count only for ride type 0, and a missing flag is treated as no coupon. The struck-out
  // fare depends on this too, so a lower fare alone does not show one.
  const offered = vehicle.hasPromoCoupon === true && rideType === 0;
  const fare = vehicle.regionFare;
  return (
    <button
      type="button"
      class={`vehicle-tile${selected ? ' vehicle-tile--selected' : ''}`}
      aria-pressed={selected}
      data-testid="vehicle-tile"
      onClick={onTap}
    >
      {offered && <img class="vehicle-tile__coupon" src={couponPicture} alt="" width={30} height={30} />}
      <VehiclePicture vehicle={vehicle} />
      <span style={nameStyle}>{tr(vehicleName(vehicle))}</span>
      <span style={priceStyle} data-testid="vehicle-price">
        {loading ? (
          <Spinner size={16} strokeWidth={2} label={tr('fare_details')} />
        ) : (
          priceText(vehicle, currency)
        )}
      </span>
      {offered && fare && discounted(vehicle) && (
        <s style={originalStyle}>{`${fare.originalFare ?? ''} ${fare.currency ?? currency}`}</s>
      )}
    </button>
  );
}

export interface VehicleListProps {
  readonly vehicles: readonly Vehicle[];
  /**
   * Matched by `regionId`, not by object, so a fresh copy of the same vehicle stays selected. The
   * same id is the list key and therefore has to be unique among the vehicles.
   */
  readonly selected: Vehicle;
  readonly rideType: number;
  readonly loading: boolean;
  readonly currency: string;
  readonly onVehicleSelected: (vehicle: Vehicle) => void;
}

/** The row of vehicle cards; taller when the first shows a struck-out fare. */
export function VehicleList({
  vehicles,
  selected,
  rideType,
  loading,
  currency,
  onVehicleSelected,
}: VehicleListProps) {
  // Undefined for an empty list, which then gets the lower height of 170.
  const first = vehicles[0];
  const height = first && discounted(first) ? 190 : 170;
  return (
    <div class="vehicle-list" style={{ minHeight: `${height}px` }}>
      {vehicles.map((vehicle) => (
        <VehicleTile
          key={vehicle.regionId}
          vehicle={vehicle}
          selected={vehicle.regionId === selected.regionId}
          rideType={rideType}
          loading={loading}
          currency={currency}
          onTap={() => onVehicleSelected(vehicle)}
        />
      ))}
    </div>
  );
}
