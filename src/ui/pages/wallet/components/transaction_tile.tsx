/*
 * Draws a single wallet transaction as a button, with an arrow, its date and time, and its amount
 * and comment. The transaction's type alone decides the direction and colour of the arrow; the
 * sign of the amount plays no part. Missing fields become empty text, so an incomplete transaction
 * still renders.
 */
import type { Transaction } from '../../../../core/models/wallet_models.ts';
import { AppColors } from '../../../../shared/theme/app_colors.ts';
import { AppTheme, derive } from '../../../../shared/theme/app_theme.ts';
import { formatNumber } from '../../../../utils/locale_format.ts';
import { Icon } from '../../../assets/icons.tsx';

export const debitColor = '#FC476E';

export interface TransactionTileProps {
  readonly transaction: Transaction;
  /** Written after each amount, as given. */
  readonly currency: string;
  readonly onTap: (transaction: Transaction) => void;
}

/**
 * Derived once when the module loads and shared by the tiles, instead of being rebuilt on each
 * render.
 */
const secondLine = derive(AppTheme.hintStyle, { size: 12 });

/**
 * Ignores case, so "DEBITED" and "deBiTed" both count. A null, empty or unknown type is not a
 * debit and gets the downward arrow.
 */
export function isDebit(transaction: Transaction): boolean {
  return (transaction.type ?? '').toLowerCase() === 'debited';
}

/** One wallet transaction: red up for money out, green down for money in. */
export function TransactionTile({ transaction, currency, onTap }: TransactionTileProps) {
  const debit = isDebit(transaction);
  // A missing amount leaves out the currency too, so no lone "ETB" appears. Zero is not missing
  // and is formatted like other numbers; 1250.5 becomes "1,250.5 ETB".
  const amount = transaction.amount === null ? '' : `${formatNumber(transaction.amount)} ${currency}`;
  return (
    <button
      type="button"
      class="transaction-tile"
      data-debit={debit ? '' : undefined}
      onClick={() => onTap(transaction)}
    >
      <Icon
        name={debit ? 'arrowUpward' : 'arrowDownward'}
        color={debit ? debitColor : AppColors.cashGreen}
        label={undefined}
      />
      <span class="transaction-tile__column">
        <span style={AppTheme.subtitleStyle}>{transaction.transactionDate ?? ''}</span>
        <span style={secondLine}>{transaction.transactionTime ?? ''}</span>
      </span>
      <span class="transaction-tile__column transaction-tile__column--end">
        <span style={AppTheme.subtitleStyle}>{amount}</span>
        <span style={secondLine}>{transaction.comment ?? ''}</span>
      </span>
    </button>
  );
}
