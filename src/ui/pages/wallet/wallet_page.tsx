/*
 * Composes the main wallet page: the balance card and two navigation buttons at the top, with a
 * scrolling sheet of transactions over them. Its data comes from the wallet controller's signals,
 * and the buttons only navigate. The shared wallet screen supplies the bar, the title and the
 * loading overlay around this content.
 */
import { Routes } from '../../../shared/routes/app_routes.ts';
import { useNavigation } from '../../../shared/routes/hooks.ts';
import { AppColors } from '../../../shared/theme/app_colors.ts';
import { AppTheme } from '../../../shared/theme/app_theme.ts';
import { tr } from '../../../shared/translations/translator.ts';
import { Icon } from '../../assets/icons.tsx';
import { EmptyState } from '../../widgets/empty_state.tsx';
import { useScreenSize } from '../../widgets/screen_size.ts';
import { ShadowButton } from '../../widgets/shadow_button.tsx';
import { TransactionList } from './components/transaction_list.tsx';
import { WalletCard } from './components/wallet_card.tsx';
import { useWallet, WalletScreen } from './wallet_screen.tsx';

/**
 * Tiles are always buttons and need a handler, so tapping a transaction here does nothing. Defined
 * outside the component, it stays the same function between renders.
 */
const ignoreTap = () => {};

/** "/wallet": the balance card, history and transfer, and the recent transactions in a sheet. */
export function WalletPage() {
  const wallet = useWallet();
  const navigation = useNavigation();
  // Only the empty state uses the height, taking a tenth of it: 80 on a screen 800 high.
  const { height } = useScreenSize();
  // Currency and expiry come from this response, while the balance has a signal of its own. A
  // missing currency becomes an empty string for both the card and the list.
  const response = wallet.walletResponse.value;
  // The list is given the clock's time as read during render, so the "today" and "yesterday"
  // headings move on only when the page renders again, not at midnight by itself.
  const transactions = wallet.transactions.value;
  return (
    <WalletScreen title="your_wallet">
      <div class="wallet-page__top">
        <WalletCard
          balance={wallet.walletBalance.value}
          currency={response.currency ?? ''}
          expireDate={response.expireDate}
        />
        <div class="wallet-page__actions">
          <ShadowButton
            text={tr('history')}
            height={45}
            color={AppColors.white}
            leading={<Icon name="history" size={20} color={AppColors.body} />}
            onTap={() => navigation.toNamed(Routes.walletHistory)}
          />
          <ShadowButton
            text={tr('transfer')}
            height={45}
            color={AppColors.white}
            leading={<Icon name="transfer" size={20} color={AppColors.body} />}
            onTap={() => navigation.toNamed(Routes.walletTransfer)}
          />
        </div>
      </div>
      {/* The sheet scrolls up over the card until it fills the screen; it never goes lower. */}
      <div class="wallet-sheet-scroller" data-testid="wallet-sheet-scroller">
        <div class="wallet-sheet-scroller__gap" />
        <section class="wallet-sheet" data-testid="wallet-sheet">
          <div class="wallet-sheet__head">
            <span class="wallet-sheet__handle" />
            <h2 style={{ ...AppTheme.subtitleStyle, margin: 0 }}>{tr('recent_transactions')}</h2>
          </div>
          {transactions.length === 0 ? (
            <EmptyState height={height * 0.1} />
          ) : (
            <TransactionList
              transactions={transactions}
              currency={response.currency ?? ''}
              now={wallet.clock.now()}
              onTap={ignoreTap}
            />
          )}
        </section>
      </div>
    </WalletScreen>
  );
}
