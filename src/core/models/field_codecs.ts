import { DateTime } from '../../shared/json/date_time.ts';
import { formatReal, isJsonObject, type JsonObject, type JsonValue } from '../../shared/json/json.ts';
import { combineOrdered, hashNumber, hashString } from './hashing.ts';
import { RecordTypeError } from './record_errors.ts';

/**
 * How one field's value is read from JSON, written back, checked when a caller builds or copies a
 * record, compared, hashed and printed. `read` never sees null: the record handles that first.
 */
export interface Codec<T> {
  readonly label: string;
  read(json: JsonValue): T;
  write(value: T): JsonValue;
  /** Checks a value given to a constructor or `copyWith`; returns what the record keeps. */
  take(value: unknown): T;
  equals(a: T, b: T): boolean;
  hash(value: T): number;
  text(value: T): string;
}

export type TextMap = Readonly<Record<string, string>>;

const MAX_INT = BigInt(Number.MAX_SAFE_INTEGER);
const MIN_INT = -MAX_INT;

const same = <T>(a: T, b: T): boolean => a === b;

export const intCodec: Codec<number> = {
  label: 'integer',
  read(json) {
    // A number here was written with a fraction or exponent (5.0, 5e2): a real, not an integer.
    if (typeof json !== 'bigint' || json > MAX_INT || json < MIN_INT)
      throw new RecordTypeError('integer', json);
    return Number(json);
  },
  write: (value) => BigInt(value),
  take(value) {
    if (!Number.isSafeInteger(value)) throw new RecordTypeError('integer', value);
    return value as number;
  },
  equals: same,
  hash: hashNumber,
  text: (value) => String(value),
};

export const realCodec: Codec<number> = {
  label: 'real number',
  read(json) {
    const value = typeof json === 'bigint' ? Number(json) : json;
    if (typeof value !== 'number' || !Number.isFinite(value)) throw new RecordTypeError('real number', json);
    return value;
  },
  write: (value) => value,
  take(value) {
    // Refused here so that the writer never meets a number without a JSON form.
    if (typeof value !== 'number' || !Number.isFinite(value)) throw new RecordTypeError('real number', value);
    return value;
  },
  equals: same,
  hash: hashNumber,
  text: formatReal,
};

/** A value that JSON and the record hold alike: read and given values pass the same check. */
function plainCodec<T extends string | boolean>(
  label: string,
  type: 'string' | 'boolean',
  hash: (value: T) => number,
  text: (value: T) => string,
): Codec<T> {
  const check = (value: unknown): T => {
    if (typeof value !== type) throw new RecordTypeError(label, value);
    return value as T;
  };
  return { label, read: check, write: (value) => value, take: check, equals: same, hash, text };
}

export const textCodec: Codec<string> = plainCodec('text', 'string', hashString, (value) => value);

export const boolCodec: Codec<boolean> = plainCodec(
  'boolean',
  'boolean',
  (value) => (value ? 1231 : 1237),
  (value) => String(value),
);

export const dateTimeCodec: Codec<DateTime> = {
  label: 'date-time',
  read(json) {
    if (typeof json !== 'string') throw new RecordTypeError('date-time text', json);
    return DateTime.parse(json);
  },
  write: (value) => value.toIso8601String(),
  take(value) {
    if (!(value instanceof DateTime)) throw new RecordTypeError('DateTime', value);
    return value;
  },
  equals: (a, b) => a.equals(b),
  hash: (value) => value.hashCode,
  text: (value) => value.toString(),
};

/** The "country_code" of a user: an integer n reads as "+n", a text stays, null gives "". */
export const countryCodeCodec: Codec<string> = {
  ...textCodec,
  label: 'country code',
  read(json) {
    if (typeof json === 'bigint') return `+${json}`;
    if (typeof json !== 'string') throw new RecordTypeError('integer or text', json);
    return json;
  },
};

function copyTextMap(source: object, fail: () => never): TextMap {
  const copy: Record<string, string> = {};
  for (const key of Object.keys(source)) {
    const value: unknown = (source as Record<string, unknown>)[key];
    if (typeof value !== 'string') fail();
    // Plain assignment of "__proto__" would swap the prototype instead of adding a key.
    Object.defineProperty(copy, key, { value, enumerable: true });
  }
  return Object.freeze(copy);
}

/** A JSON object whose values are all texts; compared and hashed by content, not key order. */
export const textMapCodec: Codec<TextMap> = {
  label: 'map of texts',
  read(json) {
    if (!isJsonObject(json)) throw new RecordTypeError('object of texts', json);
    return copyTextMap(json, () => {
      throw new RecordTypeError('object of texts', json);
    });
  },
  write: (value) =>
    copyTextMap(value, () => {
      throw new RecordTypeError('object of texts', value);
    }),
  take(value) {
    if (!isJsonObject(value)) throw new RecordTypeError('object of texts', value);
    return copyTextMap(value, () => {
      throw new RecordTypeError('object of texts', value);
    });
  },
  equals(a, b) {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    for (const key of keys) if (!Object.hasOwn(b, key) || a[key] !== b[key]) return false;
    return true;
  },
  hash(value) {
    let h = 0;
    for (const key of Object.keys(value))
      h = (h + (hashString(key) ^ Math.imul(hashString(value[key]!), 31))) | 0;
    return h;
  },
  text: (value) =>
    `{${Object.keys(value)
      .map((key) => `${key}: ${value[key]}`)
      .join(', ')}}`,
};

/** A JSON array of one element type; null elements fail; order counts in equality and hash. */
export function listCodec<T>(element: Codec<T>): Codec<readonly T[]> {
  const label = `list of ${element.label}`;
  const elementAt = (fn: () => T, index: number): T => {
    try {
      return fn();
    } catch (e) {
      if (e instanceof RecordTypeError) e.within(`[${index}]`);
      throw e;
    }
  };
  return {
    label,
    read(json) {
      if (!Array.isArray(json)) throw new RecordTypeError(label, json);
      const out = new Array<T>(json.length);
      for (let i = 0; i < json.length; i++) {
        const item = json[i]!;
        if (item === null) throw new RecordTypeError(element.label, null).within(`[${i}]`);
        out[i] = elementAt(() => element.read(item), i);
      }
      return Object.freeze(out);
    },
    write: (value) => value.map((item) => element.write(item)),
    take(value) {
      if (!Array.isArray(value)) throw new RecordTypeError(label, value);
      return Object.freeze(
        value.map((item: unknown, i) => {
          if (item === null || item === undefined)
            throw new RecordTypeError(element.label, null).within(`[${i}]`);
          return elementAt(() => element.take(item), i);
        }),
      );
    },
    equals(a, b) {
      if (a.length !== b.length) return false;
      for (let i = 0; i < a.length; i++) if (!element.equals(a[i]!, b[i]!)) return false;
      return true;
    },
    hash(value) {
      let h = 1;
      for (const item of value) h = combineOrdered(h, element.hash(item));
      return h;
    },
    text: (value) => `[${value.map((item) => element.text(item)).join(', ')}]`,
  };
}

/** What a nested record must offer its codec. */
export interface RecordValue {
  toJson(): JsonObject;
  equals(other: unknown): boolean;
  readonly hashCode: number;
  toString(): string;
}

export interface NestableRecordClass<R extends RecordValue> {
  readonly kind: string;
  fromJson(json: unknown): R;
  isInstance(value: unknown): value is R;
}

export function recordCodec<R extends RecordValue>(cls: NestableRecordClass<R>): Codec<R> {
  return {
    label: cls.kind,
    read: (json) => cls.fromJson(json),
    write: (value) => value.toJson(),
    take(value) {
      if (!cls.isInstance(value)) throw new RecordTypeError(cls.kind, value);
      return value;
    },
    equals: (a, b) => a.equals(b),
    hash: (value) => value.hashCode,
    text: (value) => value.toString(),
  };
}
