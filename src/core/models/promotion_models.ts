/*
 * Declares the records for points, airtime, promotions and coupons as tables that pair each field
 * with its JSON key and type. defineRecord turns a table into a class that reads, writes, compares
 * and copies. Fields not marked required read as null when their key is absent. Element records
 * are defined above the answers that list them, because a table is evaluated as soon as the module
 * loads.
 */
import { bool, dateTime, defineRecord, element, int, listOf, text } from './record.ts';

/** The points balance with its feature switches; callers test "wallet_balance", not "flag". */
export const OffersResponse = /* @__PURE__ */ defineRecord('OffersResponse', {
  flag: int('flag'),
  message: text('message'),
  error: text('error'),
  promotions: bool('promotions'),
  airtime: bool('airtime'),
  transfer: bool('transfer'),
  donate: bool('donate'),
  walletBalance: int('wallet_balance'),
});
/**
 * The type shares the name of the constant, so one import serves both as class and as instance
 * type. The same pairing follows each record below.
 */
export type OffersResponse = InstanceType<typeof OffersResponse>;

export const PointTransaction = /* @__PURE__ */ defineRecord('PointTransaction', {
  type: text('type'),
  points: int('points'),
  time: dateTime('time'),
});
export type PointTransaction = InstanceType<typeof PointTransaction>;

/**
 * A plain text under "message" fails the read here, although the other answers in this module keep
 * a text under that key.
 */
export const PointTransactionResponse = /* @__PURE__ */ defineRecord('PointTransactionResponse', {
  flag: int('flag').required(),
  error: text('error'),
  // The server puts the list under "message".
  message: listOf('message', element.record(PointTransaction)),
});
export type PointTransactionResponse = InstanceType<typeof PointTransactionResponse>;

/**
 * One of the element kinds DataConverter can read. Nothing is required, so an element without
 * these keys still gives a record, with three nulls.
 */
export const AirtimeHistory = /* @__PURE__ */ defineRecord('AirtimeHistory', {
  amount: int('amount'),
  date: dateTime('date'),
  voucherNumber: text('voucher_number'),
});
export type AirtimeHistory = InstanceType<typeof AirtimeHistory>;

/**
 * Vehicle ids must be integers: [3, 4.0] fails the whole promotion. Their order counts in
 * equality, so [3, 4] and [4, 3] make different promotions.
 */
export const Promotion = /* @__PURE__ */ defineRecord('Promotion', {
  title: text('title'),
  city: int('city'),
  promoId: int('promo_id'),
  promoType: int('promo_type'),
  startFrom: dateTime('start_from'),
  endOn: dateTime('end_on'),
  allowedVehicles: listOf('allowed_vehicles', element.int),
  perDayLimit: int('per_day_limit'),
  validityText: text('validity_text'),
  promoText: text('promo_text'),
});
export type Promotion = InstanceType<typeof Promotion>;

export const Coupon = /* @__PURE__ */ defineRecord('Coupon', {
  title: text('title'),
  subtitle: text('subtitle'),
  description: text('description'),
  type: int('type'),
  discount: int('discount'),
  maximum: int('maximum'),
  status: int('status'),
  couponId: int('coupon_id'),
  accountId: int('account_id'),
  couponType: int('coupon_type'),
  allowedVehicles: listOf('allowed_vehicles', element.int),
  expiryDate: dateTime('expiry_date'),
});
export type Coupon = InstanceType<typeof Coupon>;

/**
 * A null list means the key was absent or null, while [] was sent as such. One unreadable coupon
 * or promotion fails the whole answer.
 */
export const PromotionsResponse = /* @__PURE__ */ defineRecord('PromotionsResponse', {
  flag: int('flag').required(),
  message: text('message'),
  error: text('error'),
  coupons: listOf('coupons', element.record(Coupon)),
  promotions: listOf('promotions', element.record(Promotion)),
});
export type PromotionsResponse = InstanceType<typeof PromotionsResponse>;

/**
 * The voucher number is a text, so leading zeros survive: "0012" stays "0012". A number under this
 * key is refused.
 */
export const AirTimeResponse = /* @__PURE__ */ defineRecord('AirTimeResponse', {
  flag: int('flag').required(),
  message: text('message'),
  error: text('error'),
  log: text('log'),
  voucherNumber: text('voucher_number'),
});
export type AirTimeResponse = InstanceType<typeof AirTimeResponse>;
