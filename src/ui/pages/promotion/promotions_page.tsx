/*
 * Lays out the promotions landing page inside the shared scaffold: a code form, the points
 * balance, three navigation boxes and a strip of rewards. The page keeps no state of its own; the
 * typed code, the balance and the rewards live on the promotions controller and are read from its
 * signals during render. Input is written straight back to the controller, which is why applying a
 * code passes no argument. The scaffold is asked for the overlay, so the page is covered while the
 * controller's status is loading.
 */
import { useFind, useNavigation } from '../../../shared/routes/hooks.ts';
import { Routes } from '../../../shared/routes/app_routes.ts';
import { tr } from '../../../shared/translations/translator.ts';
import { kPromotionsController } from '../../controllers/promotions_controller.ts';
import { RoundedButton } from '../../widgets/rounded_button.tsx';
import { CouponList } from './components/coupon_list.tsx';
import { CurrentPoints } from './components/current_points.tsx';
import { PromotionOptionBox } from './promotion_option_box.tsx';
import { PromotionScaffold } from './promotion_scaffold.tsx';

/** "/promotions": a promotion code, the points, the ways to use them and the ride rewards. */
export function PromotionsPage() {
  const promotions = useFind(kPromotionsController);
  const navigation = useNavigation();
  // An empty list drops the heading together with the strip, so the page never shows a rewards
  // title with nothing under it.
  const rewards = promotions.promotions.value;
  return (
    <PromotionScaffold title="promotions" overlaid>
      <form
        class="promo-code-row"
        onSubmit={(event) => {
          // Stops the browser's own form submission, which would reload the page; Enter in the
          // field then leads to the same controller call as the button.
          event.preventDefault();
          void promotions.applyPromotionCode();
        }}
      >
        <input
          type="text"
          aria-label={tr('enter_promocode')}
          placeholder={tr('enter_promocode')}
          autoCapitalize="characters"
          autoComplete="off"
          value={promotions.promoCode.value}
          onInput={(event) => {
            // Has to run on each input event: the field displays this signal, and the apply call
            // is given no text of its own.
            promotions.promoCode.value = event.currentTarget.value;
          }}
        />
        <RoundedButton
          text={tr('apply')}
          width={110}
          onPressed={() => void promotions.applyPromotionCode()}
        />
      </form>
      <CurrentPoints points={promotions.walletBalance.value} />
      <div class="promotion-options">
        <PromotionOptionBox
          label="exchange_points"
          icon="exchange"
          onTap={() => navigation.toNamed(Routes.exchangePoints)}
        />
        <PromotionOptionBox
          label="my_coupons"
          icon="coupon"
          onTap={() => navigation.toNamed(Routes.coupons)}
        />
        <PromotionOptionBox
          label="refer_friend"
          icon="referFriend"
          onTap={() => navigation.toNamed(Routes.referFreind)}
        />
      </div>
      {rewards.length > 0 && (
        <>
          <h2 class="promotion-heading">{tr('ride_rewards')}</h2>
          <CouponList
            promotions={rewards}
            onPromotion={(promotion) => promotions.onSelectCoupon({ promotion })}
            direction="horizontal"
            showExpiry={false}
          />
        </>
      )}
    </PromotionScaffold>
  );
}
