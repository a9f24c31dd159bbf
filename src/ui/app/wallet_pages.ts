// The wallet's screens travel as one chunk: each opens the others.
export { WalletHistoryPage } from '../pages/wallet/wallet_history_page.tsx';
export { WalletPage } from '../pages/wallet/wallet_page.tsx';
export { WalletTransferPage } from '../pages/wallet/wallet_transfer_page.tsx';
