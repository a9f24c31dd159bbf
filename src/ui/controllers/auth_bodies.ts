import type { JsonObject } from '../../core/json/json.ts';
import type { Country } from '../../core/models/common_models.ts';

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

/**
 * A number as the service reads it in a text field: the shortest digits that read back to the same
 * number, ".0" on whole numbers, and never an exponent (String(1e-7) would give "1e-7").
 */
export function decimalText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`${value} has no decimal text`);
  const shortest = String(Object.is(value, -0) ? 0 : value);
  const exp = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(shortest);
  if (!exp) return shortest.includes('.') ? shortest : `${shortest}.0`;
  const [, sign = '', lead = '', rest = '', power = '0'] = exp;
  const digits = lead + rest;
  const point = 1 + Number(power);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}.0`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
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
