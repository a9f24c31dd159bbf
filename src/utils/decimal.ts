const decimalPattern = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A text read strictly as a decimal number: "8.99" and "-38.7" read, while "", "8.99abc",
 * "Infinity", "0x1A" and blanks around the digits do not (Number() would take some of them).
 */
export function readDecimal(text: string | null | undefined): number | null {
  if (text == null || !decimalPattern.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}
