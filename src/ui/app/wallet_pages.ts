// The wallet's screens travel as one chunk: each opens the others.
export { WalletHistoryPage } from '../../ui/pages/wallet/wallet_history_page.tsx';
export { WalletPage } from '../../ui/pages/wallet/wallet_page.tsx';
export { WalletTransferPage } from '../../ui/pages/wallet/wallet_transfer_page.tsx';
