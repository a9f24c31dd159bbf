/*
 * Lets the passenger pick an amount, checks it against the points balance and asks before buying.
 * The choice is the page's only local state; balance and currency come from the promotions
 * controller, which also makes the purchase.
 */
import { useState } from 'preact/hooks';
import { useFind, useNavigation } from '../../../shared/routes/hooks.ts';
import { tr } from '../../../shared/translations/translator.ts';
import { kPromotionsController } from '../../controllers/promotions_controller.ts';
import { canBuyAirtime } from '../../controllers/promotions_rules.ts';
import { ConfirmDialog } from '../../widgets/confirm_dialog.tsx';
import { RoundedButton } from '../../widgets/rounded_button.tsx';
import { MobileCardTile } from './mobile_card_tile.tsx';
import { PromotionScaffold } from './promotion_scaffold.tsx';

/**
 * Each amount is also its tile's key and the value of the choice, so they must be distinct and
 * none may be 0.
 */
const amounts = [50, 100, 200] as const;

/** "/buyAirtime": points into airtime, one of three amounts, after a confirmation. */
export function BuyAirtimePage() {
  const promotions = useFind(kPromotionsController);
  const navigation = useNavigation();
  // 0: none chosen.
  const [selected, setSelected] = useState(0);
  const balance = promotions.walletBalance.value;
  const currency = promotions.currency.value;

  const confirm = () => {
    // The message and the purchase both use this number, so what was confirmed is what is bought,
    // even once the choice is cleared.
    const amount = selected;
    void navigation.showDialog(() => (
      <ConfirmDialog
        title={tr('buy_airtime')}
        message={`${tr('buy_airtime_info')} ${amount} ${currency} ${tr('airtime')}`}
        confirmText="yes"
        cancelText="no"
        showCancel
        onConfirm={() => {
          // Clearing the choice disables the buy button behind the dialog. Cancelling does not
          // come through here, so the choice stays.
          setSelected(0);
          void promotions.onBuyAirtime(amount);
        }}
      />
    ));
  };

  // With a balance of 120, choosing 50 or 100 enables the button, while 200 or no choice leaves it
  // disabled.
  return (
    <PromotionScaffold
      title="buy_airtime"
      overlaid
      footer={
        <RoundedButton
          text={tr('buy')}
          enabled={canBuyAirtime(selected, balance)}
          color={canBuyAirtime(selected, balance) ? undefined : 'var(--color-disabled-title)'}
          onPressed={confirm}
        />
      }
    >
      <p class="airtime-balance" data-testid="airtime-balance">{`${tr('balance')}: ${balance} point`}</p>
      <section class="promotion-card mobile-card-grid">
        {amounts.map((amount) => (
          <MobileCardTile
            key={amount}
            amount={amount}
            currency={currency}
            selected={amount === selected}
            onTap={() => setSelected(amount)}
          />
        ))}
      </section>
    </PromotionScaffold>
  );
}
