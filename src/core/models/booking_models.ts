/*
 * Describes the data of ride booking: vehicle types with their fares and packages, drivers, and
 * the answers to finding drivers, requesting a ride and locating a driver. Smaller records are
 * passed as values to nested() and element.record() in larger ones, so the order of the constants
 * matters: a const used above its definition throws while the module loads. The quoted strings are
 * the wire keys, and the property names are what the app uses.
 */
import { bool, defineRecord, element, int, listOf, nested, real, text } from './record.ts';

/**
 * The PURE mark lets a bundler drop this record when nothing uses it; without the mark, the
 * top-level call counts as a possible side effect and stays in the bundle.
 */
export const VehicleImage = /* @__PURE__ */ defineRecord('VehicleImage', {
  tabNormal: text('tab_normal'),
  tabHighlighted: text('tab_highlighted'),
  rideNowNormal: text('ride_now_normal'),
  driverIcon: text('driver_icon'),
});
/**
 * Const and type share a name, so one import gives both the class and the type of its instances.
 * The type is derived from the const, so a field added above appears in it without a second edit.
 */
export type VehicleImage = InstanceType<typeof VehicleImage>;

/** Fare parameters of a vehicle type, or one outstation package. */
export const FareStructure = /* @__PURE__ */ defineRecord('FareStructure', {
  fare: int('fare'),
  packageId: int('package_id'),
  packageName: text('package_name'),
  fareMinimum: real('fare_minimum'),
  fareFixed: real('fare_fixed'),
  farePerKm: real('fare_per_km'),
  farePerMin: real('fare_per_min'),
  farePerWaitingMin: real('fare_per_waiting_min'),
  vehicleType: int('vehicle_type'),
  rideType: int('ride_type'),
  regionId: int('region_id'),
  returnTrip: int('return_trip'),
});
export type FareStructure = InstanceType<typeof FareStructure>;

export const DeliveryCharge = /* @__PURE__ */ defineRecord('DeliveryCharge', {
  currency: text('currency'),
  tnc: text('tnc'),
  cityId: int('city_id'),
  deliveryText: text('delivery_text'),
  deliveryChargesInst: listOf('delivery_charges_inst', element.textMap),
  estimatedDistance: text('estimated_distance'),
  estimatedCharges: text('estimated_charges'),
});
export type DeliveryCharge = InstanceType<typeof DeliveryCharge>;

/** A fare estimate; "flag" may be absent here (an absent code is a failed estimate). */
export const VehicleFare = /* @__PURE__ */ defineRecord('VehicleFare', {
  flag: int('flag'),
  fare: int('fare'),
  regionId: int('regionId'),
  minFare: int('min_fare'),
  maxFare: int('max_fare'),
  baseFare: int('base_fare'),
  originalFare: int('original_fare'),
  rideDistance: real('ride_distance'),
  currency: text('currency'),
  currencySymbol: text('currency_symbol'),
  fareText: text('fare_text'),
  distanceUnit: text('distance_unit'),
});
/**
 * The region id travels as "regionId" here but as "region_id" in FareStructure and Vehicle, so a
 * key copied from one record to the other would name the wrong member.
 */
export type VehicleFare = InstanceType<typeof VehicleFare>;

/** A vehicle type of a region; the camel-case keys are the server's. */
export const Vehicle = /* @__PURE__ */ defineRecord('Vehicle', {
  images: nested('images', VehicleImage),
  vehicleNumber: text('vehicleNumber'),
  type: int('type'),
  name: text('name'),
  fareStructure: nested('fareStructure', FareStructure),
  deliveryCharge: nested('deliveryCharge', DeliveryCharge),
  hasPromoCoupon: bool('hasPromoCoupon'),
  packages: listOf('packages', element.record(FareStructure)),
  regionId: int('region_id'),
  operatorId: int('operator_id'),
  regionName: text('region_name'),
  vehicleType: int('vehicle_type'),
  iconSet: text('icon_set'),
  rideType: int('ride_type'),
  maxPeople: int('max_people'),
  regionFare: nested('region_fare', VehicleFare),
});
export type Vehicle = InstanceType<typeof Vehicle>;

export const Driver = /* @__PURE__ */ defineRecord('Driver', {
  latitude: real('latitude'),
  longitude: real('longitude'),
  rating: real('rating'),
  type: int('type'),
  distance: real('distance'),
  driverId: int('driver_id'),
  userName: text('user_name'),
  driverName: text('driver_name'),
  phoneNo: text('phone_no'),
  avgRating: real('avg_rating'),
  cityId: int('city_id'),
  driverImage: text('driver_image'),
  vehicleNo: text('vehicle_no'),
  vehicleType: int('vehicle_type'),
  vehicleBrand: text('vehicle_brand'),
  vehicleName: text('vehicle_name'),
});
export type Driver = InstanceType<typeof Driver>;

/**
 * With region ids such as "12,15" in one string, searching for "2" would match by accident; split
 * at the commas and compare whole entries.
 */
export const Corporate = /* @__PURE__ */ defineRecord('Corporate', {
  businessId: int('business_id'),
  partnerName: text('partner_name'),
  // Region ids joined by commas, kept as sent.
  restrictedSubRegions: text('restricted_sub_regions'),
});
export type Corporate = InstanceType<typeof Corporate>;

/**
 * The elements of "regions" are Vehicle records, each with a region id field of its own. Fare
 * structures occur at two levels: a list under "fare_structure" here, and a single one under
 * "fareStructure" inside a vehicle.
 */
export const FindDriversResponse = /* @__PURE__ */ defineRecord('FindDriversResponse', {
  flag: int('flag').required(),
  error: text('error'),
  drivers: listOf('drivers', element.record(Driver)),
  regions: listOf('regions', element.record(Vehicle)),
  currency: text('currency'),
  fareStructure: listOf('fare_structure', element.record(FareStructure)),
  distanceUnit: text('distance_unit'),
});
export type FindDriversResponse = InstanceType<typeof FindDriversResponse>;

/**
 * startTime is declared as text, unlike the order times in OrderHistory, which use dateTime; code
 * that does arithmetic on it has to parse it first.
 */
export const RequestRideResponse = /* @__PURE__ */ defineRecord('RequestRideResponse', {
  flag: int('flag').required(),
  error: text('error'),
  message: text('message'),
  log: text('log'),
  latitude: real('latitude'),
  longitude: real('longitude'),
  orderId: int('order_id'),
  sessionId: int('session_id'),
  pickupLocationAddress: text('pickup_location_address'),
  dropLocationAddress: text('drop_location_address'),
  startTime: text('start_time'),
});
export type RequestRideResponse = InstanceType<typeof RequestRideResponse>;

export const DriverLocationResponse = /* @__PURE__ */ defineRecord('DriverLocationResponse', {
  flag: int('flag').required(),
  latitude: real('latitude'),
  longitude: real('longitude'),
  eta: int('eta'),
  bearing: real('bearing'),
});
export type DriverLocationResponse = InstanceType<typeof DriverLocationResponse>;
