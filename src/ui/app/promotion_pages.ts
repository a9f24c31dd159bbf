// The promotion screens travel as one chunk: they are opened one from another.
export { PromotionsBinding } from '../bindings/promotions_binding.ts';
export { AirtimeHistoryPage } from '../pages/promotion/airtime_history_page.tsx';
export { BuyAirtimePage } from '../pages/promotion/buy_airtime_page.tsx';
export { CouponsPage } from '../pages/promotion/coupons_page.tsx';
export { ExchangePointsPage } from '../pages/promotion/exchange_points_page.tsx';
export { PromoDetailPage } from '../pages/promotion/promo_detail_page.tsx';
export { PromotionsPage } from '../pages/promotion/promotions_page.tsx';
export { ReferFriendPage } from '../pages/promotion/refer_friend_page.tsx';
export { TransactionsPage } from '../pages/promotion/transactions_page.tsx';
export { TransferPointsPage } from '../pages/promotion/transfer_points_page.tsx';
