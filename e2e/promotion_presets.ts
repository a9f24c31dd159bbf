/*
 * Each preset replaces the simulator's answer for one endpoint, so a test calls it before the page
 * makes that request. Coupons and promotions share an endpoint, so those presets give both lists
 * at once.
 */
import type { Sim } from './fixtures.ts';

// Canned answers of the promotion endpoints, for the cases the simulated passenger never has.

const promotion = (id: number, title: string) => ({
  title,
  city: 1,
  promo_id: id,
  promo_type: 1,
  allowed_vehicles: [2],
  promo_text: `${title}: 10% off`,
});

const coupon = {
  title: '15% off',
  discount: 15,
  account_id: 4101,
  allowed_vehicles: [1, 2],
  description: 'Up to ETB 60 off one ride',
};

export const promotionPresets = {
  // Promotion 51 comes twice with 52 in between, so dropping neighbouring repeats would not be
  // enough.
  duplicatedPromotion: (sim: Sim) =>
    sim.answer('/get_coupons_and_promotions', {
      flag: 140,
      coupons: [],
      promotions: [
        promotion(51, 'Airport rides'),
        promotion(52, 'Night rides'),
        promotion(51, 'Airport rides'),
      ],
    }),
  noOffers: (sim: Sim) =>
    sim.answer('/get_coupons_and_promotions', { flag: 140, coupons: [], promotions: [] }),
  oneCouponThreePromotions: (sim: Sim) =>
    sim.answer('/get_coupons_and_promotions', {
      flag: 140,
      coupons: [coupon],
      promotions: [
        promotion(51, 'Airport rides'),
        promotion(52, 'Night rides'),
        promotion(53, 'Weekend rides'),
      ],
    }),
  // The purchase itself succeeds; the * and # are what make the voucher differ from plain digits.
  voucherWithNonDigits: (sim: Sim) =>
    sim.answer('/quvaro-offers/buy-airtime', {
      flag: 1,
      message: 'Airtime bought',
      voucher_number: '4821*0#',
    }),
  noVoucher: (sim: Sim) => sim.answer('/quvaro-offers/buy-airtime', { flag: 1, message: 'Airtime bought' }),
  // This answer carries a message but no points figure.
  balanceWithoutWalletBalance: (sim: Sim) =>
    sim.answer('/quvaro-offers/offers', { flag: 143, message: 'Points are not available right now' }),
} as const;
