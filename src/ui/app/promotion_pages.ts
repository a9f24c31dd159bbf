// The promotion screens travel as one chunk: they are opened one from another.
export { PromotionsBinding } from '../../ui/bindings/promotions_binding.ts';
export { AirtimeHistoryPage } from '../../ui/pages/promotion/airtime_history_page.tsx';
export { BuyAirtimePage } from '../../ui/pages/promotion/buy_airtime_page.tsx';
export { CouponsPage } from '../../ui/pages/promotion/coupons_page.tsx';
export { ExchangePointsPage } from '../../ui/pages/promotion/exchange_points_page.tsx';
export { PromoDetailPage } from '../../ui/pages/promotion/promo_detail_page.tsx';
export { PromotionsPage } from '../../ui/pages/promotion/promotions_page.tsx';
export { ReferFriendPage } from '../../ui/pages/promotion/refer_friend_page.tsx';
export { TransactionsPage } from '../../ui/pages/promotion/transactions_page.tsx';
export { TransferPointsPage } from '../../ui/pages/promotion/transfer_points_page.tsx';
