import { parseJson, type JsonValue } from '../src/shared/json/json.ts';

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

/**
 * Reads JSON text so that `toJsonText` writes it back as it came: integers stay integers and a
 * value written 5.0 stays 5.0 (canned answers of the browser tests depend on it).
 */
export function fromJsonText(text: string): unknown {
  return keepReals(parseJson(text));
}

function keepReals(value: JsonValue): unknown {
  // The reader gives integer literals as bigint and every other number as a number.
  if (typeof value === 'number') return real(value);
  if (Array.isArray(value)) return value.map(keepReals);
  if (value === null || typeof value !== 'object') return value;
  const copy: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    // A "__proto__" member stays a member.
    Object.defineProperty(copy, key, {
      value: keepReals(v),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return copy;
}
