/** Integer literals are `bigint` (always within ±(2^53−1)); literals with a fraction or exponent are `number`. */
export type JsonValue =
  null | boolean | number | bigint | string | JsonValue[] | { [key: string]: JsonValue };

export type JsonObject = { [key: string]: JsonValue };

/** Bad JSON text, or a value that has no JSON form. */
export class JsonFormatError extends SyntaxError {
  constructor(message: string) {
    super(message);
    this.name = 'JsonFormatError';
  }
}

/** Deeper text than this is refused, well before the engine's call stack could run out. */
export const MAX_JSON_DEPTH = 512;

export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
