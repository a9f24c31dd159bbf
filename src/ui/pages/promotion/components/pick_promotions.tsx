/*
 * Builds the bottom sheet in which a passenger picks an offer for the booking. Both lists come
 * from the promotions controller, each gets a section only when it has entries, and a tapped offer
 * goes to `onPickOffer`. The sheet keeps no selection of its own.
 */
import { useFind, useOverlayId } from '../../../../shared/routes/hooks.ts';
import type { Navigation } from '../../../../shared/routes/navigation.ts';
import { AppTheme } from '../../../../shared/theme/app_theme.ts';
import { tr, trPlural } from '../../../../shared/translations/translator.ts';
import { kPromotionsController } from '../../../controllers/promotions_controller.ts';
import { EmptyState } from '../../../widgets/empty_state.tsx';
import { CouponList } from './coupon_list.tsx';
import '../promotion_pages.css';

/** The offer sheet of the vehicle panel: a promotion or coupon picked prices the vehicles with it. */
export function PickPromotion() {
  const promotions = useFind(kPromotionsController);
  // Identifies the overlay this component is drawn in; every pick passes it along with the offer.
  const sheet = useOverlayId();
  const promos = promotions.promotions.value;
  const coupons = promotions.coupons.value;
  // The headings follow the count: three promotions and one coupon read "Promotions" and "Coupon".
  // The empty state appears only when both lists are empty, and the cards leave out their expiry
  // here.
  return (
    <div class="pick-promotion" data-testid="pick-promotion" style={AppTheme.bottomSheetDecoration}>
      <h2 class="promotion-heading" style={{ marginTop: 0 }}>
        {tr('pick_offer')}
      </h2>
      {promos.length > 0 && (
        <>
          <h3 class="promotion-heading">{trPlural('promotion', 'promotions', promos.length)}</h3>
          <CouponList
            promotions={promos}
            onPromotion={(promotion) => promotions.onPickOffer({ promotion }, sheet)}
            direction="vertical"
            showExpiry={false}
          />
        </>
      )}
      {coupons.length > 0 && (
        <>
          <h3 class="promotion-heading">{trPlural('coupon', 'coupons', coupons.length)}</h3>
          <CouponList
            coupons={coupons}
            onCoupon={(coupon) => promotions.onPickOffer({ coupon }, sheet)}
            direction="vertical"
            showExpiry={false}
          />
        </>
      )}
      {promos.length === 0 && coupons.length === 0 && (
        <div style={{ height: '50dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <EmptyState />
        </div>
      )}
    </div>
  );
}

/** What the vehicle panel's offers chip opens. */
export function showPickPromotion(navigation: Navigation): Promise<void> {
  // Content is passed as a function, so the element is made when the navigation draws the sheet.
  return navigation.showBottomSheet(() => <PickPromotion />);
}
