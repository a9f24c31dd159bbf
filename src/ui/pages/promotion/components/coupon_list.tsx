/*
 * Draws a strip or a column of offer cards. Coupons and promotions are first brought to one entry
 * shape, with the other kind set to null, so the markup needs no separate cases.
 */
import type { Coupon, Promotion } from '../../../../core/models/promotion_models.ts';
import { CouponTile } from './coupon_tile.tsx';

export interface CouponListProps {
  /**
   * Wins over `promotions` even when empty, since an empty array is truthy.
   */
  readonly coupons?: readonly Coupon[];
  readonly promotions?: readonly Promotion[];
  readonly onCoupon?: (coupon: Coupon) => void;
  readonly onPromotion?: (promotion: Promotion) => void;
  readonly direction: 'horizontal' | 'vertical';
  readonly showExpiry: boolean;
}

/** The coupons when given, else the promotions, one card each. */
export function CouponList({
  coupons,
  promotions,
  onCoupon,
  onPromotion,
  direction,
  showExpiry,
}: CouponListProps) {
  // Each tap is bound to its own offer, or stays undefined when no handler was given. With neither
  // list, the container is drawn without cards.
  const entries = coupons
    ? coupons.map((coupon) => ({ coupon, promotion: null, tap: onCoupon && (() => onCoupon(coupon)) }))
    : (promotions ?? []).map((promotion) => ({
        coupon: null,
        promotion,
        tap: onPromotion && (() => onPromotion(promotion)),
      }));
  return (
    <div class={direction === 'horizontal' ? 'coupon-strip' : 'coupon-list--vertical'} role="list">
      {entries.map((entry, i) => (
        <div class="coupon-list__entry" role="listitem" key={i}>
          <CouponTile
            coupon={entry.coupon}
            promotion={entry.promotion}
            onTap={entry.tap}
            showExpiry={showExpiry}
          />
        </div>
      ))}
    </div>
  );
}
