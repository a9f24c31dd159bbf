/*
 * Shows the wallet controller's transactions as a full page, grouped by day, or the empty state
 * when there are none. It issues no request itself and renders what the controller holds.
 */
import { EmptyState } from '../../widgets/empty_state.tsx';
import { TransactionList } from './components/transaction_list.tsx';
import { useWallet, WalletScreen } from './wallet_screen.tsx';

/**
 * The list requires a tap handler; this one makes the rows inert.
 */
const ignoreTap = () => {};

/** "/walletHistory": the same transactions as the wallet's sheet, on a page of their own. */
export function WalletHistoryPage() {
  const wallet = useWallet();
  const transactions = wallet.transactions.value;
  return (
    <WalletScreen title="wallet_history">
      <div class="wallet-history">
        {transactions.length === 0 ? (
          <EmptyState />
        ) : (
          <TransactionList
            transactions={transactions}
            currency={` ${wallet.walletResponse.value.currency ?? ''}`}
            now={wallet.clock.now()}
            onTap={ignoreTap}
          />
        )}
      </div>
    </WalletScreen>
  );
}
