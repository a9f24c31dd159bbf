import type { Coupon, Promotion } from '../../../../core/models/promotion_models.ts';
import { tr } from '../../../../shared/translations/translator.ts';

/** A coupon's discount in points, else a promotion's title, in the accent colour. */
export function OfferValue({ coupon, promotion }: { coupon: Coupon | null; promotion: Promotion | null }) {
  if (coupon) {
    return (
      <span class="offer-value">
        <b style={{ color: 'var(--color-accent)' }}>{`${coupon.discount ?? ''} `}</b>
        {tr('points')}
      </span>
    );
  }
  if (promotion)
    return (
      <span class="offer-value" style={{ color: 'var(--color-accent)' }}>
        {promotion.title ?? ''}
      </span>
    );
  return null;
}
