/*
 * Answers the passenger app's calls about offers, points, airtime and promotion codes from one
 * shared PassengerData object. The coupons and offer switches are fixed answers, while the
 * spending handlers check the request first, then lower the points balance and put a record at the
 * front of the history lists. The two history routes read those same lists back with their
 * instants turned into text. Because the state lives in the data object, the module keeps none of
 * its own.
 */
import { ok, type SimModule } from '../types.ts';
import {
  num,
  passengerData,
  readTransfer,
  refused,
  text,
  utcIso,
  type PassengerData,
} from './passenger_data.ts';

/**
 * Coupons and promotions, the points balance with its transfers and history, airtime bought with
 * points (its history answers as a bare list) and promotion codes.
 */

const DAY = 86_400_000;
const pointTransfers = { whole: true, notEnough: 'You do not have enough points' } as const;

/** Codes that the simulated service accepts once each. */
export const promotionCodes: Readonly<Record<string, string>> = {
  WELCOME10: '10% off your next ride',
  QUVARO50: 'ETB 50 off a ride over ETB 200',
};

export function createPromotionsModule(data: PassengerData): SimModule {
  // Consecutive ids give numbers 7919 apart: id 3 becomes "48000023757". Each call draws a fresh
  // id from the shared counter, so call it once per purchase and reuse the result.
  const voucher = () => String(48_000_000_000 + data.nextId() * 7919);
  return {
    name: 'promotions',
    // Resets the whole shared data object, so state that other modules keep in it goes back too,
    // not just points and used codes.
    reset: () => data.reset(),
    routes: [
      {
        method: 'POST',
        path: '/get_coupons_and_promotions',
        handler: () => {
          // Read once so that every date below is measured from the same instant. Being relative
          // to the data's clock, the coupons stay unexpired whatever that clock says.
          const now = data.now();
          return ok({
            flag: 140,
            coupons: [
              {
                title: '15% off',
                subtitle: 'Economy and Comfort',
                description: 'Up to ETB 60 off one ride',
                type: 1,
                discount: 15,
                maximum: 60,
                status: 1,
                coupon_id: 41,
                account_id: 4101,
                coupon_type: 1,
                allowed_vehicles: [1, 2],
                expiry_date: utcIso(now + 14 * DAY),
              },
              {
                title: 'ETB 30 off',
                subtitle: 'Any ride',
                description: 'ETB 30 off a ride over ETB 150',
                type: 2,
                discount: 30,
                maximum: 30,
                status: 1,
                coupon_id: 42,
                account_id: 4102,
                coupon_type: 2,
                allowed_vehicles: [1, 2, 3],
                expiry_date: utcIso(now + 30 * DAY),
              },
            ],
            promotions: [
              {
                title: 'Airport rides',
                city: 1,
                promo_id: 51,
                promo_type: 1,
                start_from: utcIso(now - 7 * DAY),
                end_on: utcIso(now + 21 * DAY),
                allowed_vehicles: [2],
                per_day_limit: 2,
                validity_text: 'Valid for three more weeks',
                promo_text: '10% off Comfort rides to and from Bole International Airport',
              },
            ],
          });
        },
      },
      {
        method: 'POST',
        path: '/quvaro-offers/offers',
        // The field called wallet_balance carries points here, not money.
        handler: () =>
          ok({
            flag: 143,
            promotions: true,
            airtime: true,
            transfer: true,
            donate: false,
            wallet_balance: data.points,
          }),
      },
      {
        method: 'POST',
        path: '/quvaro-offers/transfer-history',
        handler: () =>
          ok({
            flag: 1,
            message: data.pointHistory.map((p) => ({ type: p.type, points: p.points, time: utcIso(p.at) })),
          }),
      },
      {
        method: 'POST',
        path: '/quvaro-offers/transfer',
        handler: (req) => {
          const transfer = readTransfer(req.body.phone_number, req.body.amount, data.points, pointTransfers);
          // A refusal is returned before anything changes, so a failed transfer leaves both
          // balance and history as they were.
          if ('refusal' in transfer) return transfer.refusal;
          const { amount } = transfer;
          data.points -= amount;
          // Spending is stored as a negative number and put first, so the history reads newest
          // first: sending 50 points adds a row with -50.
          data.pointHistory.unshift({ type: 'Transfer', points: -amount, at: data.now() });
          return ok({ flag: 1, message: 'Points transferred' });
        },
      },
      {
        method: 'POST',
        path: '/quvaro-offers/buy-airtime',
        handler: (req) => {
          const amount = num(req.body.airtime_amount);
          // Missing or unreadable amounts, fractions, zero and negatives stop here. Without the
          // sign check a negative amount would raise the balance when subtracted below.
          if (amount === null || !Number.isInteger(amount) || amount <= 0) return refused('Invalid amount');
          // Spending the exact balance is allowed: with 100 points, 100 passes and leaves 0, while
          // 101 is refused.
          if (amount > data.points) return refused('You do not have enough points');
          data.points -= amount;
          const voucherNumber = voucher();
          data.airtime.unshift({ amount, at: data.now(), voucher: voucherNumber });
          data.pointHistory.unshift({ type: 'Airtime', points: -amount, at: data.now() });
          return ok({ flag: 1, message: 'Airtime bought', voucher_number: voucherNumber });
        },
      },
      {
        method: 'POST',
        path: '/enter_code',
        handler: (req) => {
          // Case and surrounding spaces don't matter: " welcome10 " is looked up as "WELCOME10".
          // The used-code set holds this same normalised form, so a retyped variant counts as a
          // repeat.
          const code = (text(req.body.code) ?? '').trim().toUpperCase();
          if (code === '') return refused('Please provide promotion code');
          if (!(code in promotionCodes)) return refused('This promotion code is not valid');
          if (data.usedCodes.has(code)) return refused('You have already used this promotion code');
          data.usedCodes.add(code);
          return ok({ flag: 143, message: `Promotion code applied: ${promotionCodes[code]}` });
        },
      },
      // A bare list: the app's client turns it into {"flag": 143, "data": [...]}.
      {
        method: 'POST',
        path: '/quvaro-offers/airtime-history',
        handler: () =>
          ok(data.airtime.map((a) => ({ amount: a.amount, date: utcIso(a.at), voucher_number: a.voucher }))),
      },
    ],
  };
}

/**
 * Shares passengerData with the wallet module, so a reset of either one restores both.
 */
export const promotions = createPromotionsModule(passengerData);
