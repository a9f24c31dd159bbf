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
