/*
 * Shows the offer currently selected in the promotions controller, with its value, text and
 * expiry, above a button that starts booking with it. The page takes no parameters, so the
 * selection has to be made in the controller first.
 */
import { useFind } from '../../../shared/routes/hooks.ts';
import { tr } from '../../../shared/translations/translator.ts';
import couponPicture from '../../assets/images/coupon.svg';
import { kPromotionsController } from '../../controllers/promotions_controller.ts';
import { RoundedButton } from '../../widgets/rounded_button.tsx';
import { offerExpiry, offerText } from './components/offer_texts.ts';
import { OfferValue } from './components/offer_value.tsx';
import { PromotionScaffold } from './promotion_scaffold.tsx';

/** "/promoDetail": the coupon, else the promotion, chosen on the page below, and booking with it. */
export function PromoDetailPage() {
  const promotions = useFind(kPromotionsController);
  const coupon = promotions.coupon.value;
  // A coupon hides any promotion that is still selected. The helpers fall back field by field, so
  // with both passed, a coupon without an expiry date would show the promotion's end date instead
  // of an empty one.
  const promotion = coupon ? null : promotions.promotion.value;
  // Only a coupon has the detail section, and a null description leaves its paragraph empty. With
  // nothing selected, the card has no value or text, but the button is still drawn.
  return (
    <PromotionScaffold
      title="promo_details"
      footer={<RoundedButton text={tr('book_now')} onPressed={() => promotions.onCouponBookNow()} />}
    >
      <section class="promotion-card promo-detail-card">
        <img src={couponPicture} alt="" width={70} height={70} />
        <div class="promo-detail-card__offer">
          <div style={{ fontSize: '1.5rem', fontWeight: 700 }}>
            <OfferValue coupon={coupon} promotion={promotion} />
          </div>
          <p class="coupon-tile__text" style={{ margin: '4px 0 0' }}>
            {offerText(coupon, promotion)}
          </p>
        </div>
      </section>
      <p class="promotion-caps" style={{ marginTop: '24px' }}>
        {tr('expires')}
      </p>
      <p
        style={{ margin: '4px 0 0', color: 'var(--color-accent)', fontWeight: 600 }}
        data-testid="promo-expiry"
      >
        {offerExpiry(coupon, promotion)}
      </p>
      {coupon && (
        <>
          <p class="promotion-caps" style={{ marginTop: '24px' }}>
            {tr('detail')}
          </p>
          <p style={{ margin: '10px 0 0', color: 'var(--color-body)' }}>{coupon.description ?? ''}</p>
        </>
      )}
    </PromotionScaffold>
  );
}
