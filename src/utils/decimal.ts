export interface DecimalOptions {
  /** Takes a leading "-" or "+" (coordinates); amounts are never signed. */
  readonly signed?: boolean;
  /** Caps the digits after the point. */
  readonly maxDecimals?: number;
}

/**
 * Reads a decimal number the way a person or the service writes one: digits with at most one
 * point, nothing else ("", " 12 ", "12abc", "Infinity", "1e3", "0x1A" are not numbers, unlike
 * `Number()`). Null for a text that is no such number.
 */
export function readDecimal(text: string | null | undefined, options: DecimalOptions = {}): number | null {
  if (text == null) return null;
  const match = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text);
  if (!match) return null;
  const [, sign = '', whole = '', fraction = ''] = match;
  if (sign !== '' && !options.signed) return null;
  if (whole === '' && fraction === '') return null;
  if (fraction.length > (options.maxDecimals ?? Number.POSITIVE_INFINITY)) return null;
  const value = Number(`${sign}${whole === '' ? '0' : whole}.${fraction === '' ? '0' : fraction}`);
  return Number.isFinite(value) ? value : null;
}
