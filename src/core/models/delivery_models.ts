/*
 * Describes the data of delivery orders: charges, available vehicles, tracking, order history,
 * cancellation reasons and the answer to placing an order. Vehicle, Driver and DeliveryCharge come
 * from the booking records, so a key changed there changes these answers too. LiveTracking is
 * nested in OrderHistory, which in turn is the element of OrderHistoryResponse, so these three
 * have to be defined in that order.
 */
import { Driver, DeliveryCharge, Vehicle } from './booking_models.ts';
import { dateTime, defineRecord, element, int, listOf, nested, real, text } from './record.ts';

export const DeliveryDetailResponse = /* @__PURE__ */ defineRecord('DeliveryDetailResponse', {
  flag: int('flag').required(),
  message: text('message'),
  error: text('error'),
  // An object here, a number in an order of the history.
  deliveryCharges: nested('delivery_charges', DeliveryCharge),
});
export type DeliveryDetailResponse = InstanceType<typeof DeliveryDetailResponse>;

/**
 * The elements of "vehicles_info" have the same shape as those of "regions" in
 * FindDriversResponse, so code that handles a Vehicle works for both answers.
 */
export const DeliveryAgentResponse = /* @__PURE__ */ defineRecord('DeliveryAgentResponse', {
  flag: int('flag').required(),
  message: text('message'),
  error: text('error'),
  currency: text('currency'),
  vehiclesInfo: listOf('vehicles_info', element.record(Vehicle)),
  currencyCode: text('currency_code'),
});
export type DeliveryAgentResponse = InstanceType<typeof DeliveryAgentResponse>;

/**
 * The position here is under plain "latitude" and "longitude", while LiveTracking uses
 * "delivery_latitude" and "pickup_latitude" for two separate points; the two records cannot stand
 * in for each other.
 */
export const DeliveryTrackingResponse = /* @__PURE__ */ defineRecord('DeliveryTrackingResponse', {
  flag: int('flag').required(),
  message: text('message'),
  error: text('error'),
  status: int('status'),
  latitude: real('latitude'),
  longitude: real('longitude'),
  bearing: real('bearing'),
});
export type DeliveryTrackingResponse = InstanceType<typeof DeliveryTrackingResponse>;

/** The live state of one delivery order. */
export const LiveTracking = /* @__PURE__ */ defineRecord('LiveTracking', {
  message: text('message'),
  error: text('error'),
  status: int('status'),
  deliveryId: int('delivery_id'),
  deliveryLatitude: real('delivery_latitude'),
  deliveryLongitude: real('delivery_longitude'),
  pickupLatitude: real('pickup_latitude'),
  pickupLongitude: real('pickup_longitude'),
  driverPhoneNo: text('driver_phone_no'),
  driverName: text('driver_name'),
  driverImage: text('driver_image'),
  driverId: int('driver_id'),
  pickupCompleted: int('pickup_completed'),
});
/**
 * pickupCompleted is declared as int and not as bool, so a strict comparison with true does not
 * match it.
 */
export type LiveTracking = InstanceType<typeof LiveTracking>;

/** One delivery order; it carries no "flag". */
export const OrderHistory = /* @__PURE__ */ defineRecord('OrderHistory', {
  status: int('status'),
  category: int('category'),
  amount: real('amount'),
  currency: text('currency'),
  details: text('details'),
  orderId: int('order_id'),
  fromAddress: text('from_address'),
  fromLatitude: real('from_latitude'),
  fromLongitude: real('from_longitude'),
  toAddress: text('to_address'),
  toLatitude: real('to_latitude'),
  toLongitude: real('to_longitude'),
  vehicleType: int('vehicle_type'),
  isImmediate: int('is_immediate'),
  deliveryId: int('delivery_id'),
  orderStatusInt: int('order_status_int'),
  deliveryCharges: real('delivery_charges'),
  totalDistance: real('total_distance'),
  totalTime: int('total_time'),
  driverName: text('driver_name'),
  paymentMode: int('payment_mode'),
  cityId: int('city_id'),
  currencyCode: text('currency_code'),
  driverPhoneNo: text('driver_phone_no'),
  productType: int('product_type'),
  orderStatus: text('order_status'),
  liveTracking: nested('live_tracking', LiveTracking),
  driverInfo: nested('driver_info', Driver),
  orderTime: dateTime('order_time'),
  createdAt: dateTime('created_at'),
});
/**
 * An order has three separate state fields: status and orderStatusInt are integers under different
 * keys, and orderStatus is text. Setting or reading one says nothing about the other two.
 */
export type OrderHistory = InstanceType<typeof OrderHistory>;

/**
 * historySize is read from its own key and not computed from orderHistory, so do not assume that
 * it equals the length of the list.
 */
export const OrderHistoryResponse = /* @__PURE__ */ defineRecord('OrderHistoryResponse', {
  flag: int('flag').required(),
  message: text('message'),
  error: text('error'),
  orderHistory: listOf('order_history', element.record(OrderHistory)),
  historySize: int('history_size'),
});
export type OrderHistoryResponse = InstanceType<typeof OrderHistoryResponse>;

/**
 * cancelOptions is a list of texts, but additionalReasons is one text despite its plural name;
 * looping over it would give single characters.
 */
export const CancellationReasonResponse = /* @__PURE__ */ defineRecord('CancellationReasonResponse', {
  flag: int('flag').required(),
  message: text('message'),
  error: text('error'),
  cancelOptions: listOf('cancel_options', element.text),
  additionalReasons: text('additional_reasons'),
});
export type CancellationReasonResponse = InstanceType<typeof CancellationReasonResponse>;

/**
 * The property names leave out the "qelt_" prefix of the wire keys. Renaming a property affects
 * the app's code, while changing the quoted key changes which member is read.
 */
export const OrderDeliveryResponse = /* @__PURE__ */ defineRecord('OrderDeliveryResponse', {
  flag: int('flag').required(),
  message: text('message'),
  error: text('error'),
  status: int('status'),
  orderId: int('order_id'),
  channelName: text('qelt_channel_name'),
  channelId: text('qelt_channel_id'),
});
export type OrderDeliveryResponse = InstanceType<typeof OrderDeliveryResponse>;
