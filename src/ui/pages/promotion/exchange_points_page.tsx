/*
 * Shows the points balance and, below it, a button for each way to use points. The controller
 * supplies the options with their order, text and icon, while this page decides where each one
 * leads. A new option therefore needs an entry in the route map before its button opens anything.
 */
import { ExchangePointOption } from '../../../core/enums/common_enums.ts';
import { Routes } from '../../../shared/routes/app_routes.ts';
import { useFind, useNavigation } from '../../../shared/routes/hooks.ts';
import { AppTheme } from '../../../shared/theme/app_theme.ts';
import { tr } from '../../../shared/translations/translator.ts';
import { Icon } from '../../assets/icons.tsx';
import { kPromotionsController } from '../../controllers/promotions_controller.ts';
import { CurrentPoints } from './components/current_points.tsx';
import { PromotionIcon } from './promotion_icons.tsx';
import { PromotionScaffold } from './promotion_scaffold.tsx';

/** Where each way to use points leads; booking a ride and donating lead nowhere yet. */
const exchangeRoutes = new Map<ExchangePointOption, string>([
  [ExchangePointOption.mobileCard, Routes.buyAirtime],
  [ExchangePointOption.transfer, Routes.transferPoints],
  [ExchangePointOption.transactions, Routes.transactions],
  [ExchangePointOption.airtimeHistory, Routes.airtimeHistory],
]);

/** "/exchangePoints": the points and the ways to use them. */
export function ExchangePointsPage() {
  const promotions = useFind(kPromotionsController);
  const navigation = useNavigation();
  // An option's `text` is both its translation key and its list key, so two options must not share
  // one.
  return (
    <PromotionScaffold title="exchange_points">
      <CurrentPoints points={promotions.walletBalance.value} />
      <div style={{ height: '16px' }} />
      {promotions.exchangePointOPtions.map((entry) => (
        <button
          type="button"
          class="promotion-row"
          key={entry.text}
          onClick={() => {
            // Looked up at the tap: `mobileCard` gives the airtime page, while an option absent
            // from the map gives undefined and the tap does nothing. Such a button looks the same
            // as the others.
            const route = exchangeRoutes.get(entry.option);
            if (route) navigation.toNamed(route);
          }}
        >
          <span class="promotion-row__icon">
            <PromotionIcon name={entry.icon} size={22} />
          </span>
          <span class="promotion-row__text" style={AppTheme.bodyStyle}>
            {tr(entry.text)}
          </span>
          <Icon name="chevronRight" size={18} color="var(--color-hint)" />
        </button>
      ))}
    </PromotionScaffold>
  );
}
