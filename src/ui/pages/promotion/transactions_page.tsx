/*
 * Turns the controller's transactions into history rows, or into the empty state when the list has
 * no entries. Rows follow the list as it stands, without sorting or filtering.
 */
import { useFind } from '../../../shared/routes/hooks.ts';
import { kPromotionsController } from '../../controllers/promotions_controller.ts';
import { EmptyState } from '../../widgets/empty_state.tsx';
import { offerDate } from './components/offer_texts.ts';
import { HistoryRow } from './history_row.tsx';
import { PromotionScaffold } from './promotion_scaffold.tsx';

/** "/transactions": the points earned and spent, in the server's order. */
export function TransactionsPage() {
  const promotions = useFind(kPromotionsController);
  // A missing type or points value becomes an empty string, so such an entry still gets its row.
  // Rows are keyed by position, not by transaction.
  const transactions = promotions.transactions.value;
  return (
    <PromotionScaffold title="transactions">
      {transactions.length === 0 ? (
        <EmptyState />
      ) : (
        transactions.map((t, i) => (
          <HistoryRow
            key={i}
            title={t.type ?? ''}
            subtitle={offerDate(t.time)}
            trailing={<span style={{ fontWeight: 700, color: 'var(--color-dark)' }}>{t.points ?? ''}</span>}
          />
        ))
      )}
    </PromotionScaffold>
  );
}
