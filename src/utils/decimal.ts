/**
 * Reads a decimal number the way a person writes one: digits with at most one point, nothing else
 * ("", " 12 ", "12abc", "Infinity", "1e3", "0x1A" and signs are not numbers, unlike `Number()`).
 * `maxDecimals` caps the digits after the point. Null for a text that is no such number.
 */
export function readDecimal(text: string, maxDecimals = Number.POSITIVE_INFINITY): number | null {
  const match = /^(\d*)(?:\.(\d*))?$/.exec(text);
  if (!match) return null;
  const whole = match[1] ?? '';
  const fraction = match[2] ?? '';
  if (whole === '' && fraction === '') return null;
  if (fraction.length > maxDecimals) return null;
  const value = Number(`${whole === '' ? '0' : whole}.${fraction === '' ? '0' : fraction}`);
  return Number.isFinite(value) ? value : null;
}
