/*
 * Draws an offer as one large button. Choosing between coupon and promotion is left to the shared
 * offer helpers, which all prefer the coupon. The parts inside are spans because a button may hold
 * only phrasing content.
 */
import type { Coupon, Promotion } from '../../../../core/models/promotion_models.ts';
import { tr } from '../../../../shared/translations/translator.ts';
import couponPicture from '../../../assets/images/coupon.svg';
import { offerExpiry, offerText } from './offer_texts.ts';
import { OfferValue } from './offer_value.tsx';

export interface CouponTileProps {
  /**
   * Leaving either one out equals passing null: the defaults turn undefined into the null that the
   * helpers accept.
   */
  readonly coupon?: Coupon | null;
  readonly promotion?: Promotion | null;
  readonly onTap?: () => void;
  /**
   * When false, the label goes along with the date; when true, an offer without a date still shows
   * the label.
   */
  readonly showExpiry: boolean;
}

/** One coupon or promotion as a card: its picture, its expiry when asked for, its value and text. */
export function CouponTile({ coupon = null, promotion = null, onTap, showExpiry }: CouponTileProps) {
  return (
    <button type="button" class="coupon-tile" onClick={onTap}>
      <img src={couponPicture} alt="" width={70} height={70} />
      <span class="coupon-tile__row">
        {showExpiry && (
          <span class="coupon-tile__expiry">
            <span>{tr('expires')}</span>
            <span>{offerExpiry(coupon, promotion)}</span>
          </span>
        )}
        <span class="coupon-tile__offer">
          <span class="coupon-tile__value">
            <OfferValue coupon={coupon} promotion={promotion} />
          </span>
          <span class="coupon-tile__text">{offerText(coupon, promotion)}</span>
        </span>
      </span>
    </button>
  );
}
