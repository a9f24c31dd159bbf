import { countryCode, dateTime, defineRecord, element, int, listOf, nested, text } from './record.ts';

/** The signed-in passenger; also stored as JSON text under "user". */
export const User = /* @__PURE__ */ defineRecord('User', {
  userName: text('user_name').required(),
  flag: int('flag'),
  // The server's spelling.
  erorr: text('erorr'),
  gender: int('gender'),
  locale: text('locale'),
  email: text('user_email'),
  userImage: text('user_image'),
  // Never null: a missing code reads (and builds) as "", so a stored user reads back equal.
  countryCode: countryCode('country_code'),
  phoneNo: text('phone_no'),
  dateOfBirth: text('date_of_birth'),
  // The access token is derived from it: a secret, kept out of text forms and so out of logs.
  authKey: text('auth_key').hidden(),
  emailVerificationStatus: int('email_verification_status'),
  operatorId: int('operator_id'),
  city: text('city'),
  cityId: int('city_id'),
  referralCode: text('referral_code'),
  userId: int('user_id'),
  userIdentifier: text('user_identifier'),
  defaultClientId: text('default_client_id'),
});
export type User = InstanceType<typeof User>;

/** A saved place; "lat" and "lng" stay decimal texts. */
export const Address = /* @__PURE__ */ defineRecord('Address', {
  type: text('type'),
  id: int('id'),
  instr: text('instr'),
  addressName: text('addr'),
  latitude: text('lat'),
  longitude: text('lng'),
  frequency: int('freq'),
  googlePlaceId: text('google_place_id'),
  isConfirmed: int('is_confirmed'),
});
export type Address = InstanceType<typeof Address>;

export const EmergencyContact = /* @__PURE__ */ defineRecord('EmergencyContact', {
  id: int('id'),
  name: text('name'),
  email: text('email'),
  userId: int('user_id'),
  phoneNo: text('phone_no'),
  // Plain text here, unlike the user's converted code.
  countryCode: text('country_code'),
  requestedOn: dateTime('requested_on'),
  verificationStatus: int('verification_status'),
});
export type EmergencyContact = InstanceType<typeof EmergencyContact>;

export const SignUpResponse = /* @__PURE__ */ defineRecord('SignUpResponse', {
  flag: int('flag').required(),
  message: text('message'),
  otpLength: int('otp_length'),
});
export type SignUpResponse = InstanceType<typeof SignUpResponse>;

/** The code verification and token login answer; the repositories fill three fields from "autos". */
export const VerifyResponse = /* @__PURE__ */ defineRecord('VerifyResponse', {
  flag: int('flag').required(),
  message: text('message'),
  error: text('error'),
  cancelReasons: listOf('cancelReasons', element.text),
  locale: text('locale'),
  callCenterNumber: text('callCenterNumber'),
  userData: nested('user_data', User),
});
export type VerifyResponse = InstanceType<typeof VerifyResponse>;

export const SavedPlacesResponse = /* @__PURE__ */ defineRecord('SavedPlacesResponse', {
  flag: int('flag').required(),
  message: text('message'),
  error: text('error'),
  addresses: listOf('addresses', element.record(Address)),
});
export type SavedPlacesResponse = InstanceType<typeof SavedPlacesResponse>;

export const EmergencyContactsResponse = /* @__PURE__ */ defineRecord('EmergencyContactsResponse', {
  flag: int('flag').required(),
  message: text('message'),
  error: text('error'),
  log: text('log'),
  emergencyContacts: listOf('emergency_contacts', element.record(EmergencyContact)),
});
export type EmergencyContactsResponse = InstanceType<typeof EmergencyContactsResponse>;

export const UserRideCount = /* @__PURE__ */ defineRecord('UserRideCount', {
  completedRides: int('completed_rides'),
  cancelledRides: int('cancelled_rides'),
  totalMoneySpent: int('total_money_spent'),
});
export type UserRideCount = InstanceType<typeof UserRideCount>;
