/**
 * The names of the app's routes. Compared exactly: "/referFreind" is the route's real name, and
 * stored data and deep links may depend on it.
 */
export const Routes = {
  splash: '/',
  language: '/language',
  introduction: '/introduction',
  auth: '/auth',
  verify: '/verify',
  setProfile: '/setProfile',
  setPasscode: '/setPasscode',
  home: '/home',
  pickLocation: '/pickLocation',
  deliveryDetail: '/deliveryDetail',
  wallet: '/wallet',
  walletTransfer: '/walletTransfer',
  walletHistory: '/walletHistory',
  promotions: '/promotions',
  exchangePoints: '/exchangePoints',
  promoDetail: '/promoDetail',
  coupons: '/coupons',
  referFreind: '/referFreind',
  buyAirtime: '/buyAirtime',
  transferPoints: '/transferPoints',
  transactions: '/transactions',
  airtimeHistory: '/airtimeHistory',
  profile: '/profile',
  profileInfo: '/profileInfo',
  emergencyContacts: '/emergencyContacts',
  savedPlaces: '/savedPlaces',
  payment: '/payment',
  hellocash: '/hellocash',
  settings: '/settings',
  privacySettings: '/privacySettings',
  legals: '/legals',
  legalDetails: '/legalDetails',
  drivers: '/drivers',
  orders: '/orders',
  orderDetails: '/orderDetails',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];
