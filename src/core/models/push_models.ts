import { defineRecord, defineWriteOnlyRecord, int, real, text } from './record.ts';

/** The content of a push message (its data entry "message"), also stored while in the background. */
export const NotificationMessage = /* @__PURE__ */ defineRecord('NotificationMessage', {
  flag: int('flag').required(),
  title: text('title'),
  message: text('message'),
  rating: real('rating'),
  fare: text('fare'),
  bearing: real('bearing'),
  discount: text('discount'),
  log: text('log'),
  error: text('error'),
  phoneNo: text('phone_no'),
  driverId: int('driver_id'),
  driverCarNo: text('driver_car_no'),
  vehicleName: text('vehicle_name'),
  userName: text('user_name'),
  vehicleModel: text('vehicle_model'),
  userImage: text('user_image'),
  titleIos: text('title_ios'),
  messageIos: text('message_ios'),
  vehicleType: int('vehicle_type'),
  sessionId: int('session_id'),
  // The push handling turns a numeric id into text before reading.
  engagementId: text('engagement_id'),
  driverCarImage: text('driver_car_image'),
  toPay: text('to_pay'),
  paymentMode: int('payment_mode'),
  distanceTravelled: text('distance_travelled'),
  rideTime: text('ride_time'),
  distanceUnit: text('distance_unit'),
  paidUsingWallet: text('paid_using_wallet'),
  currentLocationLatitude: real('current_location_latitude'),
  currentLocationLongitude: real('current_location_longitude'),
  isCorporateRide: int('is_corporate_ride'),
  markerIcon: text('marker_icon'),
  orderStatus: int('order_status'),
});
export type NotificationMessage = InstanceType<typeof NotificationMessage>;

/** The figures of a finished trip; built in memory, never read from JSON. */
export const RideDetail = /* @__PURE__ */ defineWriteOnlyRecord('RideDetail', {
  fare: real('fare'),
  paymentMode: int('paymentMode'),
  distanceTraveled: real('distanceTraveled'),
  discount: real('discount'),
  paidUsingWallet: real('paidUsingWallet'),
  rideTime: int('rideTime'),
  distanceUnit: text('distanceUnit'),
  toPay: real('toPay'),
  toPayText: text('toPayText'),
});
export type RideDetail = InstanceType<typeof RideDetail>;
