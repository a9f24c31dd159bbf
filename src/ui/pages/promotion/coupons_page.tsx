/*
 * Shows the controller's coupons as a column of cards with expiry dates and passes a tapped one to
 * `onSelectCoupon`.
 */
import { useFind } from '../../../shared/routes/hooks.ts';
import { kPromotionsController } from '../../controllers/promotions_controller.ts';
import { EmptyState } from '../../widgets/empty_state.tsx';
import { CouponList } from './components/coupon_list.tsx';
import { PromotionScaffold } from './promotion_scaffold.tsx';

/** "/coupons": the passenger's coupons with their expiry. */
export function CouponsPage() {
  const promotions = useFind(kPromotionsController);
  // Emptiness is checked on this page because `CouponList` draws just a bare container for an
  // empty list.
  const coupons = promotions.coupons.value;
  return (
    <PromotionScaffold title="your_coupons">
      {coupons.length === 0 ? (
        <EmptyState />
      ) : (
        <CouponList
          coupons={coupons}
          onCoupon={(coupon) => promotions.onSelectCoupon({ coupon })}
          direction="vertical"
          showExpiry
        />
      )}
    </PromotionScaffold>
  );
}
