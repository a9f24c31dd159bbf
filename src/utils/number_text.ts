/**
 * The whole number a text holds when it is decimal digits and nothing else (no sign, blank,
 * point or exponent) and stays exact; null otherwise. `Number()` would take "1e3", " 12" or "0x1A".
 */
export function readWholeNumber(text: string): number | null {
  if (!/^[0-9]+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}
