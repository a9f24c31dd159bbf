/*
 * Maps the wallet's server answers onto typed records: a field is declared with the key it is read
 * from and a reader such as `int` or `listOf`. The three responses share a flag, a message and an
 * error. Two of them nest another record, Payment or Transaction, whose constant must be defined
 * first because it is used while the module loads. Each constant has a type of the same name, so
 * one import serves as both value and type.
 */
import { dateTime, defineRecord, element, int, listOf, real, text } from './record.ts';

/** A payment method offered to the passenger. */
export const Payment = /* @__PURE__ */ defineRecord('Payment', {
  name: text('name'),
  enabled: int('enabled'),
  systems: listOf('systems', element.text),
  displayName: text('display_name'),
});
export type Payment = InstanceType<typeof Payment>;

export const Transaction = /* @__PURE__ */ defineRecord('Transaction', {
  transactionId: int('txn_id'),
  type: text('txn_type'),
  amount: real('amount'),
  // Shown as the server formats them, never parsed.
  transactionDate: text('txn_date'),
  transactionTime: text('txn_time'),
  loggedOn: dateTime('logged_on'),
  walletTxn: int('wallet_txn'),
  paytm: int('paytm'),
  mobikwik: int('mobikwik'),
  freeCharge: int('freecharge'),
  referenceId: int('reference_id'),
  event: int('event'),
  comment: text('comment'),
});
export type Transaction = InstanceType<typeof Transaction>;

/**
 * The flag is the one field marked required. The balance comes from `zinnor_balance` here but from
 * `credit_balance` in TransferResponse, though both end up in `walletBalance`, so a renamed key
 * has to be changed in the right record.
 */
export const WalletResponse = /* @__PURE__ */ defineRecord('WalletResponse', {
  flag: int('flag').required(),
  message: text('message'),
  error: text('error'),
  currency: text('currency'),
  walletBalance: real('zinnor_balance'),
  expireDate: dateTime('expire_date'),
  realMoneyRatio: real('real_money_ratio'),
  paymentModes: listOf('payment_mode_config_data', element.record(Payment)),
});
export type WalletResponse = InstanceType<typeof WalletResponse>;

export const TransactionHistoryResponse = /* @__PURE__ */ defineRecord('TransactionHistoryResponse', {
  flag: int('flag').required(),
  message: text('message'),
  error: text('error'),
  transactions: listOf('transactions', element.record(Transaction)),
});
export type TransactionHistoryResponse = InstanceType<typeof TransactionHistoryResponse>;

export const TransferResponse = /* @__PURE__ */ defineRecord('TransferResponse', {
  flag: int('flag').required(),
  message: text('message'),
  error: text('error'),
  walletBalance: real('credit_balance'),
});
export type TransferResponse = InstanceType<typeof TransferResponse>;
