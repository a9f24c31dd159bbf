/** Keys whose values never reach the request log. */
const secretKeys =
  /^(access_token|accessToken|operator_token|client_id|auth_key|authKey|otp|login_otp|code|password|passcode|salt|key|token|fcm_token|push_token|device_token)$/i;

/**
 * Builds new arrays and objects, so the request itself stays as it was. A matching key masks its
 * whole value: { otp: { a: 1 } } becomes { otp: '***' }.
 */
export function redactValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactValue);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = secretKeys.test(k) ? '***' : redactValue(v);
    return out;
  }
  return value;
}

/**
 * A repeated name keeps its last value, because the result is a plain object.
 */
export function redactQuery(query: URLSearchParams): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of query) out[k] = secretKeys.test(k) ? '***' : v;
  return out;
}
