import { useEffect, useRef, useState } from 'preact/hooks';
import type { Transaction } from '../../../../core/models/wallet_models.ts';
import { AppTheme } from '../../../../shared/theme/app_theme.ts';
import { useOnScreen } from '../../../widgets/on_screen.ts';
import { getDateOrderedTransactions, getDateText, type DaySection } from './transaction_days.ts';
import { TransactionTile } from './transaction_tile.tsx';

export interface TransactionListProps {
  readonly transactions: readonly Transaction[];
  readonly currency: string;
  /** Today's date is read from it, for the "Today" and "Yesteray" headings. */
  readonly now: number;
  readonly onTap: (transaction: Transaction) => void;
}

/** Transactions rendered at first, and added each time the end of the list comes into view. */
export const transactionsPerPage = 30;

/** The sections as far as their first `count` transactions reach; `more` when some are left out. */
export function firstOfSections(
  sections: readonly DaySection[],
  count: number,
): { sections: DaySection[]; more: boolean } {
  const kept: DaySection[] = [];
  let left = count;
  for (const section of sections) {
    if (left <= 0) return { sections: kept, more: true };
    const cut = section.transactions.slice(0, left);
    kept.push(cut.length === section.transactions.length ? section : { ...section, transactions: cut });
    left -= cut.length;
    if (cut.length < section.transactions.length) return { sections: kept, more: true };
  }
  return { sections: kept, more: false };
}

/** The transactions under one heading per day, a page at a time as the list scrolls. */
export function TransactionList({ transactions, currency, now, onTap }: TransactionListProps) {
  const [shown, setShown] = useState(transactionsPerPage);
  const end = useRef<HTMLDivElement>(null);
  const endInView = useOnScreen(end) !== null;
  const sections = getDateOrderedTransactions(transactions);
  const { sections: visible, more } = firstOfSections(sections, shown);
  // Until the end leaves the screen, one page after another.
  useEffect(() => {
    if (endInView && more) setShown((count) => count + transactionsPerPage);
  }, [endInView, more, shown]);
  return (
    <div class="transaction-list">
      {visible.map((section) => {
        const key = `${section.day.year}-${section.day.month}-${section.day.day}`;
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
      <div ref={end} class="transaction-list__end" aria-hidden="true" />
    </div>
  );
}
