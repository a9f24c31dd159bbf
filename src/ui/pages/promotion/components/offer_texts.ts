import type { Coupon, Promotion } from '../../../../core/models/promotion_models.ts';
import type { DateTime } from '../../../../shared/json/date_time.ts';
import { formatDate } from '../../../../utils/formatting.ts';

/** A date as the lists write it; empty when absent. */
export function offerDate(date: DateTime | null): string {
  return date ? formatDate(date) : '';
}

/** The expiry of a coupon, else the end of a promotion; empty when neither says. */
export function offerExpiry(coupon: Coupon | null, promotion: Promotion | null): string {
  return offerDate(coupon?.expiryDate ?? promotion?.endOn ?? null);
}

/** The line under an offer's value: the coupon's title, else the promotion's text. */
export function offerText(coupon: Coupon | null, promotion: Promotion | null): string {
  return coupon?.title ?? promotion?.promoText ?? '';
}
