/*
 * Shows the referral code held by the promotions controller and leaves the sharing to that
 * controller, started from the button pinned in the scaffold's footer. The page does not ask for
 * the overlay, so it stays uncovered even while the controller's status is loading.
 */
import { useFind } from '../../../shared/routes/hooks.ts';
import { AppTheme } from '../../../shared/theme/app_theme.ts';
import { tr } from '../../../shared/translations/translator.ts';
import referPicture from '../../assets/images/refer_friend.svg';
import { kPromotionsController } from '../../controllers/promotions_controller.ts';
import { RoundedButton } from '../../widgets/rounded_button.tsx';
import { PromotionScaffold } from './promotion_scaffold.tsx';

/** "/referFreind": the referral code and its share. */
export function ReferFriendPage() {
  // The code is read from its signal during render, so one that arrives after the page has opened
  // replaces the text without any effect or local state here.
  const promotions = useFind(kPromotionsController);
  return (
    <PromotionScaffold
      title="refer_friend"
      footer={<RoundedButton text={tr('share')} onPressed={() => void promotions.shareReferral()} />}
    >
      <div class="refer-friend">
        <img src={referPicture} alt="" width={165} height={180} />
        <p style={{ ...AppTheme.bodyStyle, margin: 0 }}>{tr('refer_friend_info')}</p>
        <section class="promotion-card refer-friend" style={{ width: '100%' }}>
          <p class="promotion-caps">{tr('your_referal_code')}</p>
          <span class="refer-friend__code" data-testid="referral-code">
            {promotions.referralCode.value}
          </span>
        </section>
      </div>
    </PromotionScaffold>
  );
}
