import { readDecimal } from '../../utils/decimal.ts';

/** An amount of money as typed: a plain decimal with at most two decimals, above 0; else null. */
export function readAmount(text: string): number | null {
  const value = readDecimal(text, { maxDecimals: 2 });
  return value !== null && value > 0 ? value : null;
}

/** The amount field's message key, or null for an amount that can be sent. */
export function amountError(text: string): 'error_amount' | null {
  return readAmount(text) === null ? 'error_amount' : null;
}
