/*
 * Lets the passenger choose a vehicle, a package and a way to pay, then sends the request.
 * PickVehicle reads the home controller's signals and passes the controller to the smaller
 * sections, which write choices straight back to it instead of keeping copies. Those writes redraw
 * the sections that read the changed signals. The service and the scheduled date decide which
 * sections appear, what the main button says and which controller call it makes.
 */
import { useState } from 'preact/hooks';
import { Status } from '../../../../core/enums/common_enums.ts';
import { HomeServiceIndex, OutStationType } from '../../../../core/enums/home_enums.ts';
import { useFind, useNavigation } from '../../../../shared/routes/hooks.ts';
import { AppTheme, derive } from '../../../../shared/theme/app_theme.ts';
import { AppColors } from '../../../../shared/theme/app_colors.ts';
import { tr } from '../../../../shared/translations/translator.ts';
import { formatDate } from '../../../../utils/formatting.ts';
import { kHomeController, type HomeController } from '../../../controllers/home/home_controller.ts';
import type { TimeOfDay } from '../../../controllers/home/booking_state.ts';
import { faresAllowBooking } from '../../../controllers/home/vehicles.ts';
import { RoundedButton } from '../../../widgets/rounded_button.tsx';
import { CustomChip } from './custom_chip.tsx';
import { RideNote } from './ride_note.tsx';
import { VehicleDetail } from './vehicle_detail.tsx';
import { VehicleList } from './vehicle_list.tsx';
import { Logger } from '../../../../utils/logger.ts';
import { promotionsCode } from '../../../bindings/section_code.ts';
import './vehicle_panels.css';

const headingStyle = derive(AppTheme.subtitleStyle, { size: 14 });
const dateLineStyle = derive(AppTheme.bodyStyle, { size: 12, color: AppColors.white });

/** "9:05 AM". */
export function timeOfDayText(time: TimeOfDay): string {
  // Hours 0 and 12 both leave 0 and must read as 12. So 0:05 gives "12:05 AM", 12:05 gives "12:05
  // PM" and 15:05 gives "3:05 PM".
  const hour = time.hour % 12 === 0 ? 12 : time.hour % 12;
  return `${hour}:${String(time.minute).padStart(2, '0')} ${time.hour < 12 ? 'AM' : 'PM'}`;
}

/**
 * Normal, and corporate for a passenger with an account. It shows the ride type the booking
 * holds: a fresh vehicle list puts the booking back on normal, and the switch follows.
 */
function VehicleTypeList({
  hasCorporates,
  active,
  onChanged,
}: {
  hasCorporates: boolean;
  /**
   * The ride type to mark as checked. Without corporate accounts only 0 has a button, so 1 would
   * leave none checked.
   */
  active: number;
  onChanged: (type: number) => void;
}) {
  // Each pair holds a translation key and the ride type number handed to onChanged.
  const types = hasCorporates
    ? ([
        ['normal', 0],
        ['corporate', 1],
      ] as const)
    : ([['normal', 0]] as const);
  return (
    <div class="vehicle-types" role="radiogroup">
      {types.map(([name, value]) => (
        <button
          key={name}
          type="button"
          role="radio"
          aria-checked={active === value}
          class={`vehicle-type${active === value ? ' vehicle-type--selected' : ''}`}
          onClick={() => onChanged(value)}
        >
          {tr(name)}
        </button>
      ))}
    </div>
  );
}

/** The corporate accounts on a corporate ride, else cash, offers and notes. */
function ChipRow({ home }: { home: HomeController }) {
  // Called before the corporate branch returns, so the hook runs on every render whichever row is
  // drawn.
  const navigation = useNavigation();
  // Ride type 1 replaces the payment chips altogether, so cash, offers and notes cannot be reached
  // from a corporate ride.
  if (home.rideType.value === 1) {
    const chosen = home.selectedCorporate.value;
    return (
      <div class="chip-row">
        {home.userCorporates.value.map((account) => (
          <CustomChip
            key={account.businessId}
            text={account.partnerName ?? ''}
            selected={account.equals(chosen)}
            onTap={() => home.onCorporateSelected(account)}
          />
        ))}
      </div>
    );
  }
  // Id 0 sets cash. Id 1 sets its mode at once and then loads the offer sheet, so the chip is
  // already selected while the code arrives and stays so if loading fails. Any other id opens the
  // note and leaves the payment mode as it was.
  const onTap = (id: number) => {
    if (id === 0) home.setPaymentMode(0);
    else if (id === 1) {
      home.setPaymentMode(1);
      // The offer sheet's code comes with its first use, not with the home screen.
      void Promise.all([
        import('../../promotion/components/pick_promotions.tsx'),
        promotionsCode.load(),
      ]).then(
        ([{ showPickPromotion }]) => showPickPromotion(navigation),
        (error: unknown) => Logger.write(`The offer sheet could not be loaded: ${String(error)}`, true),
      );
    } else {
      void navigation.showDialog(() => <RideNote onSaved={(note) => (home.customerNote.value = note)} />);
    }
  };
  // Each chip's colour is cut to its low 24 bits and padded to six digits: 0xFF00AA11 becomes
  // "#00aa11", where without padding it would be "#aa11", a different CSS colour.
  return (
    <div class="chip-row">
      {home.paymentTypes.value.map((type) => (
        <CustomChip
          key={type.id}
          text={type.text}
          icon={type.icon}
          color={`#${(type.color & 0xffffff).toString(16).padStart(6, '0')}`}
          selected={type.id === home.paymentMode.value}
          onTap={() => onTap(type.id)}
        />
      ))}
    </div>
  );
}

/** The packages of the selected vehicle for the chosen trip kind. */
function Packages({ home }: { home: HomeController }) {
  // Packages carry the trip kind as a number, so the enum is turned into 1 for a round trip and 0
  // for anything else before comparing.
  const returnTrip = home.selectedOutstationType.value === OutStationType.roundTrip ? 1 : 0;
  // A vehicle without a package list counts as having none, and then the heading is left out as
  // well.
  const packages = (home.selectedVehicle.value.packages ?? []).filter((p) => p.returnTrip === returnTrip);
  if (packages.length === 0) return null;
  const chosen = home.selectedPackage.value;
  return (
    <>
      <h3 class="pick-vehicle__heading" style={headingStyle}>
        {tr('packages').toUpperCase()}
      </h3>
      <div class="package-list">
        {packages.map((pack) => (
          <button
            key={pack.packageId}
            type="button"
            class={`package-tile${pack.equals(chosen) ? ' package-tile--selected' : ''}`}
            onClick={() => void home.onPackageSelected(pack)}
          >
            <span class="package-tile__radio" aria-hidden="true" />
            {pack.packageName ?? ''}
          </button>
        ))}
      </div>
    </>
  );
}

/** Why the destination's fares are missing, and the way to ask for them again. */
function FaresProblem({ home }: { home: HomeController }) {
  const fares = home.destinationFares.value;
  // Besides hiding the alert in the other states, this check narrows the type so that message can
  // be read below.
  if (fares.kind !== 'failed') return null;
  return (
    <div class="fares-problem" role="alert" data-testid="fares-problem">
      <span style={AppTheme.bodyStyle}>{tr(fares.message)}</span>
      <button type="button" class="fares-problem__retry" onClick={() => void home.retryFares()}>
        {tr('try_again')}
      </button>
    </div>
  );
}

/** The pickVehicle panel: the vehicles with their fares, how to pay, and the request. */
export function PickVehicle() {
  const home = useFind(kHomeController);
  const navigation = useNavigation();
  // Peeked, so a change of service does not redraw the panel by itself; the new value is seen when
  // something else renders it.
  const service = home.selectedService.peek();
  const delivery = service === HomeServiceIndex.delivery;
  // The initializer runs once per mount, so the corporate button neither appears nor vanishes
  // while the panel is open, even if the account list changes.
  const [hasCorporates] = useState(() => home.userCorporates.peek().length > 0);
  const date = home.scheduledDate.value;
  const time = home.scheduledTime.value;
  // Delivery is tested before the date, so a date left in the booking does not turn an order into
  // a schedule.
  const label = delivery ? 'order_now' : date === null ? 'book_now' : 'schedule_ride';
  const onVehicleSelected = (vehicle: Parameters<HomeController['onVehicleSelected']>[0]) => {
    const detail = home.onVehicleSelected(vehicle);
    // The controller decides whether this tap calls for the detail sheet: it returns the vehicle
    // to show, or nothing when the tap needs no sheet.
    if (!detail) return;
    void navigation.showBottomSheet(() => (
      <VehicleDetail vehicle={detail} service={service} currency={home.currency.peek()} home={home} />
    ));
  };
  // The branches follow the same order as the label above. Keep the two in step, or the button
  // would do something other than what it says.
  const request = () => {
    if (delivery) void home.orderDelivery();
    else if (date === null) void home.bookRide();
    else void home.scheduleRide();
  };
  // The type switch belongs to the ride service alone, and any ride type other than 1 is shown
  // there as normal. The fare alert and the date line are left out for a delivery.
  return (
    <div class="pick-vehicle" data-testid="pick-vehicle">
      <h3 class="pick-vehicle__heading" style={headingStyle}>
        {tr(delivery ? 'delivery_type' : 'available_vehicles').toUpperCase()}
      </h3>
      {service === HomeServiceIndex.ride && (
        <VehicleTypeList
          hasCorporates={hasCorporates}
          active={home.rideType.value === 1 ? 1 : 0}
          onChanged={(type) => home.filterVehicles(type)}
        />
      )}
      <VehicleList
        vehicles={delivery ? home.deliveryVehicles.value : home.vehicles.value}
        selected={home.selectedVehicle.value}
        rideType={home.rideType.value}
        loading={home.fareStatus.value === Status.loading}
        currency={home.currency.value}
        onVehicleSelected={onVehicleSelected}
      />
      {!delivery && <FaresProblem home={home} />}
      <Packages home={home} />
      <ChipRow home={home} />
      <RoundedButton
        text={tr(label)}
        // A ride waits for its fares: nobody books at a price they were not shown.
        enabled={delivery || faresAllowBooking(home.destinationFares.value)}
        subtitle={
          !delivery && date !== null ? (
            <span style={dateLineStyle}>
              {`${formatDate(date)} ${tr('at')} ${time ? timeOfDayText(time) : ''}`}
            </span>
          ) : undefined
        }
        onPressed={request}
      />
    </div>
  );
}
