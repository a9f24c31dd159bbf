/*
 * Shows the sum due at the end of a trip, the distance and duration, the payment methods and the
 * pay button. The panel keeps no state of its own: it reads signals of the home controller on each
 * render, and a tap on a method writes back to the same selection signal the button text is built
 * from. A corporate ride takes its own path through the render, with 0 to pay, no methods and a
 * "continue" button, yet both paths end in the controller's onPayPressed.
 */
import { HomeServiceIndex } from '../../../../core/enums/home_enums.ts';
import { RideDetail } from '../../../../core/models/push_models.ts';
import { useFind } from '../../../../shared/routes/hooks.ts';
import { AppColors } from '../../../../shared/theme/app_colors.ts';
import { AppTheme, derive } from '../../../../shared/theme/app_theme.ts';
import { tr, trParams } from '../../../../shared/translations/translator.ts';
import { getDisplayTimeFromSeconds } from '../../../../utils/formatting.ts';
import { decimalText } from '../../../../utils/decimal.ts';
import { kHomeController } from '../../../controllers/home/home_controller.ts';
import { getTopayAmount } from '../../../controllers/home/payment.ts';
import { RoundedButton } from '../../../widgets/rounded_button.tsx';
import { HomePaymentList } from './home_payment_list.tsx';
import './trip_end.css';

const titleStyle = derive(AppTheme.subtitleStyle, { size: 18 });
const amountStyle = derive(AppTheme.titleStyle, { color: AppColors.accent, size: 30, weight: 700 });
const struckStyle = derive(AppTheme.bodyStyle, { color: AppColors.yellow, size: 16, weight: 600 });

/** A label (small, grey) above its value: kilometres for "distance", a time for the others. */
export function DistanceInfo({ label, value }: { readonly label: string; readonly value: number }) {
  // The label is both the translation key and the switch for the unit: "distance" with 3 gives
  // "3.0 kms", while any other label treats the value as seconds, so 65 gives "1 m 5 s".
  const shown =
    label === 'distance' ? `${decimalText(value)} ${tr('kms')}` : getDisplayTimeFromSeconds(value);
  return (
    <div class="distance-info" data-testid={`distance-info-${label}`}>
      <span style={AppTheme.hintStyle}>{tr(label)}</span>
      <span style={AppTheme.subtitleStyle}>{shown.trim()}</span>
    </div>
  );
}

/** The tripDetail panel: what to pay, how far and how long, the methods and the pay button. */
export function TripDetail() {
  const home = useFind(kHomeController);
  // The summary may still be null when the panel renders; an empty one stands in, so the amounts
  // fall back to 0 and no fare is struck.
  const summary = home.rideDetail.value ?? new RideDetail();
  const currency = home.currency.value;
  const corporate = home.rideType.value === 1;
  const selected = home.selectedPayment.value;
  // The text is a second source for the amount: with toPay null and the text "Total 250 ETB" the
  // result is 250.
  const toPay = corporate ? 0 : getTopayAmount(summary.toPay, summary.toPayText);
  // No fare and no amount to pay (both absent) is no discount.
  const struck = corporate || summary.fare !== summary.toPay;
  // Only cash is shortened for the button; another method appears under its raw name, and one
  // without a name leaves the gap empty.
  const mode = selected.name === 'cash_payment' ? 'cash' : (selected.name ?? '');
  return (
    <div class="trip-detail" data-testid="trip-detail" style={AppTheme.bottomSheetDecoration}>
      <h3 style={{ ...titleStyle, margin: 0 }}>
        {tr(
          home.selectedService.value === HomeServiceIndex.delivery
            ? 'order_delivered'
            : 'arrived_destination',
        )}
      </h3>
      <div class="trip-detail__card" style={AppTheme.boxDecoration}>
        <div class="trip-detail__amount">
          {struck && (
            <s data-testid="struck-fare" style={struckStyle}>
              {getTopayAmount(summary.fare, summary.toPayText)} {currency}
            </s>
          )}
          <span data-testid="to-pay" style={amountStyle}>
            {toPay} {currency}
          </span>
          <span style={AppTheme.hintStyle}>{tr('inc_tax')}</span>
        </div>
        <div class="trip-detail__figures">
          <DistanceInfo label="distance" value={summary.distanceTraveled ?? 0} />
          <DistanceInfo label="duration" value={home.rideCounter.value} />
        </div>
      </div>
      {!corporate && (
        <HomePaymentList
          methods={home.paymentMethods.value}
          selected={selected}
          onSelect={(payment) => {
            // Writing the signal renders the panel again, which moves the chosen tile and renames
            // the button together.
            home.selectedPayment.value = payment;
          }}
        />
      )}
      <RoundedButton
        height={50}
        color={AppColors.accent}
        text={corporate ? tr('continue') : trParams('pay_with', { mode })}
        onPressed={() => home.onPayPressed()}
      />
    </div>
  );
}

/** The amount rule, where the panel's readers look for it. */
TripDetail.getTopayAmount = getTopayAmount;
