/*
 * Lists the airtime purchases held by the promotions controller, or an empty state when there are
 * none. The page requests nothing itself; a row's phone button only hands its voucher number back
 * to the controller.
 */
import { useFind } from '../../../shared/routes/hooks.ts';
import { tr } from '../../../shared/translations/translator.ts';
import { Icon } from '../../assets/icons.tsx';
import { kPromotionsController } from '../../controllers/promotions_controller.ts';
import { EmptyState } from '../../widgets/empty_state.tsx';
import { offerDate } from './components/offer_texts.ts';
import { HistoryRow } from './history_row.tsx';
import { PromotionScaffold } from './promotion_scaffold.tsx';

/** "/airtimeHistory": the airtime bought with points; each voucher can be dialled again. */
export function AirtimeHistoryPage() {
  const promotions = useFind(kPromotionsController);
  const histories = promotions.airtimeHistories.value;
  // A missing amount becomes an empty title, where `String(null)` would print "null", and a null
  // date gives an empty subtitle. Index keys are enough here because the rows keep no state.
  return (
    <PromotionScaffold title="airtime_history">
      {histories.length === 0 ? (
        <EmptyState />
      ) : (
        histories.map((a, i) => (
          <HistoryRow
            key={i}
            title={String(a.amount ?? '')}
            subtitle={offerDate(a.date)}
            trailing={
              <button
                type="button"
                class="promotion-row__call"
                aria-label={tr('airtime')}
                onClick={() => promotions.dialVoucher(a.voucherNumber)}
              >
                <Icon name="phone" size={20} />
              </button>
            }
          />
        ))
      )}
    </PromotionScaffold>
  );
}
