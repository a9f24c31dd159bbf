import { defineRecord, int, text } from './record.ts';

/** A HelloCash payment request; no "flag", and "id" is a text here. */
export const PayWithHelloCashResponse = /* @__PURE__ */ defineRecord('PayWithHelloCashResponse', {
  amount: int('amount'),
  code: text('code'),
  message: text('message'),
  currency: text('currency'),
  date: text('date'),
  description: text('description'),
  expires: text('expires'),
  from: text('from'),
  fromName: text('fromname'),
  id: text('id'),
  status: text('status'),
  statusDetail: text('statusdetail'),
  toName: text('toname'),
  to: text('to'),
  isUpcoming: text('isupcoming'),
  error: text('error'),
});
export type PayWithHelloCashResponse = InstanceType<typeof PayWithHelloCashResponse>;

/** The state of a HelloCash request; "id" is an integer here. */
export const CheckHelloCashResponse = /* @__PURE__ */ defineRecord('CheckHelloCashResponse', {
  amount: int('amount'),
  message: text('message'),
  error: text('error'),
  id: int('id'),
  status: text('status'),
  passengerId: int('passenger_id'),
  driverId: int('driver_id'),
  statusDetail: text('statusdetail'),
  billRefNumber: text('bill_ref_number'),
  paymentMethod: text('payment_method'),
  generatedDate: text('generated_date'),
});
export type CheckHelloCashResponse = InstanceType<typeof CheckHelloCashResponse>;
