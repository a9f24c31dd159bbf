/**
 * The service writes reals with a fraction ("12.0") and integers without; JSON.stringify cannot tell
 * them apart, so answers mark reals with `real()` and go through `toJsonText`.
 */
export class Real {
  constructor(readonly value: number) {}
}

export const real = (value: number): Real => new Real(value);

export function toJsonText(value: unknown): string {
  if (value instanceof Real) {
    const v = value.value;
    return Number.isInteger(v) ? `${v}.0` : String(v);
  }
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'bigint') return value.toString();
  if (Array.isArray(value)) return `[${value.map((v: unknown) => toJsonText(v)).join(',')}]`;
  if (typeof value === 'object') {
    const parts: string[] = [];
    for (const [k, v] of Object.entries(value)) {
      if (v !== undefined) parts.push(`${JSON.stringify(k)}:${toJsonText(v)}`);
    }
    return `{${parts.join(',')}}`;
  }
  return JSON.stringify(value);
}
