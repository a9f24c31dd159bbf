/*
 * Renders transactions grouped by local day, with a heading above each group and a tile for each
 * entry. Grouping and heading text come from the day helpers, so this component adds no ordering
 * of its own. A transaction without an instant belongs to no group and therefore does not appear.
 */
import type { Transaction } from '../../../../core/models/wallet_models.ts';
import { AppTheme } from '../../../../shared/theme/app_theme.ts';
import { getDateOrderedTransactions, getDateText } from './transaction_days.ts';
import { TransactionTile } from './transaction_tile.tsx';

export interface TransactionListProps {
  readonly transactions: readonly Transaction[];
  readonly currency: string;
  /** Today's date is read from it, for the "Today" and "Yesteray" headings. */
  readonly now: number;
  readonly onTap: (transaction: Transaction) => void;
}

/** The transactions under one heading per day. */
export function TransactionList({ transactions, currency, now, onTap }: TransactionListProps) {
  return (
    <div class="transaction-list">
      {getDateOrderedTransactions(transactions).map((section) => {
        // Unique among the sections, because grouping yields a single section per day. The parts
        // are not padded: March 5, 2026 gives "2026-3-5", also in the data-day attribute.
        const key = `${section.day.year}-${section.day.month}-${section.day.day}`;
        // A transaction without an id falls back to the day and its position within that day as
        // its key.
        return (
          <section key={key} class="transaction-list__day" data-day={key}>
            <h3 style={{ ...AppTheme.subtitleStyle, margin: 0 }}>{getDateText(section.day, now)}</h3>
            {section.transactions.map((transaction, i) => (
              <TransactionTile
                key={transaction.transactionId ?? `${key}-${i}`}
                transaction={transaction}
                currency={currency}
                onTap={onTap}
              />
            ))}
          </section>
        );
      })}
    </div>
  );
}
