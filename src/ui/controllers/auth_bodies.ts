import type { JsonObject } from '../../shared/json/json.ts';
import type { Country } from '../../core/models/common_models.ts';
import { decimalText } from '../../utils/decimal.ts';

/** Device facts gathered at start-up: "id", "version", "model", "name" where the platform tells them. */
export type DeviceFacts = Readonly<Record<string, string>>;

export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

/** What the code request and the verification say about the passenger and the phone. */
export interface SignInContext {
  readonly country: Country;
  /** Without the dial code. */
  readonly phone: string;
  readonly deviceInfo: DeviceFacts;
  readonly currentLocation: Position;
  readonly deviceToken: string | null;
  readonly otpSignatureToken: string | null;
  /** The configured client id, also sent as "client_id" with every request. */
  readonly clientId: string;
  readonly isAndroid: boolean;
}

function fact(facts: DeviceFacts, key: string): string | null {
  return facts[key] ?? null;
}

/** The body of "/v4/customer/generate_login_otp"; the service reads its keys in this order. */
export function codeRequestBody(c: SignInContext): JsonObject {
  return {
    phone_no: c.country.dialCode + c.phone,
    country_code: c.country.dialCode,
    unique_device_id: fact(c.deviceInfo, 'id'),
    longitude: decimalText(c.currentLocation.longitude),
    latitude: decimalText(c.currentLocation.latitude),
    country: c.country.name,
    last_opened_client_id: c.clientId,
    os_version: fact(c.deviceInfo, 'version'),
    source: `download_source = ${c.isAndroid ? 'playstore' : 'appstore'}`,
    device_rooted: '0',
    device_name: fact(c.deviceInfo, 'name'),
    device_token: c.deviceToken,
    otp_signature_token: c.otpSignatureToken ?? '',
    last_push_time_diff: '-1',
  };
}

/** The body of "/v4/customer/verify_otp". */
export function verifyBody(c: SignInContext, code: string): JsonObject {
  return {
    phone_no: c.country.dialCode + c.phone,
    country: c.country.name,
    reg_wallet_type: '0',
    os_version: fact(c.deviceInfo, 'version'),
    longitude: decimalText(c.currentLocation.longitude),
    latitude: decimalText(c.currentLocation.latitude),
    device_rooted: '0',
    country_code: c.country.dialCode,
    device_name: fact(c.deviceInfo, 'name'),
    device_token: c.deviceToken,
    unique_device_id: fact(c.deviceInfo, 'id'),
    login_otp: code,
  };
}

/** The profile set-up; an empty e-mail is left out rather than clearing one on the server. */
export function profileBody(name: string, gender: number, email: string): JsonObject {
  // A bigint so that the JSON writer sends 1, not the real 1.0.
  const body: JsonObject = { updated_user_name: name, gender: BigInt(gender) };
  if (email !== '') body.updated_user_email = email;
  return body;
}
