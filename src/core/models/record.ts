/**
 * The field-table helper: a record kind is one table of fields (JSON key, codec, null rule), and its
 * reader, writer, copy-with, equality, hash and text form are derived here once for all kinds.
 */
import { isJsonObject, type JsonObject } from '../../shared/json/json.ts';
import {
  boolCodec,
  countryCodeCodec,
  dateTimeCodec,
  intCodec,
  listCodec,
  realCodec,
  recordCodec,
  textCodec,
  textMapCodec,
  type Codec,
  type NestableRecordClass,
  type RecordValue,
} from './field_codecs.ts';
import { hashString, mixAt } from './hashing.ts';
import { RecordTypeError } from './record_errors.ts';

/**
 * `optional`: may be null, and a missing key or JSON null reads as null.
 * `required`: the reader, constructor and `copyWith` refuse null.
 * `defaulted`: never null; a missing key, JSON null or a given null hold the field's default.
 */
export type FieldMode = 'optional' | 'required' | 'defaulted';

export class Field<T, M extends FieldMode = 'optional'> {
  constructor(
    readonly key: string,
    readonly codec: Codec<T>,
    readonly mode: M,
    readonly fallback: T | null = null,
    /** Printed as hidden in the text form, which ends up in logs. */
    readonly secret = false,
  ) {
    Object.freeze(this);
  }

  required(): Field<T, 'required'> {
    return new Field(this.key, this.codec, 'required', null, this.secret);
  }

  hidden(): Field<T, M> {
    return new Field(this.key, this.codec, this.mode, this.fallback, true);
  }
}

export const int = (key: string): Field<number> => new Field(key, intCodec, 'optional');
export const real = (key: string): Field<number> => new Field(key, realCodec, 'optional');
export const text = (key: string): Field<string> => new Field(key, textCodec, 'optional');
export const bool = (key: string): Field<boolean> => new Field(key, boolCodec, 'optional');
export const dateTime = (key: string) => new Field(key, dateTimeCodec, 'optional');
export const countryCode = (key: string): Field<string, 'defaulted'> =>
  new Field(key, countryCodeCodec, 'defaulted', '');
export const nested = <R extends RecordValue>(key: string, kind: NestableRecordClass<R>): Field<R> =>
  new Field(key, recordCodec(kind), 'optional');
export const listOf = <T>(key: string, element: Codec<T>): Field<readonly T[]> =>
  new Field(key, listCodec(element), 'optional');

/** Element codecs for `listOf`. */
export const element = {
  text: textCodec,
  int: intCodec,
  textMap: textMapCodec,
  record: <R extends RecordValue>(kind: NestableRecordClass<R>): Codec<R> => recordCodec(kind),
};

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyField = Field<any, FieldMode>;
export type FieldTable = Record<string, AnyField>;

type Held<F> = F extends Field<infer T, infer M> ? (M extends 'optional' ? T | null : T) : never;
type Given<F> = F extends Field<infer T, infer M> ? (M extends 'required' ? T : T | null) : never;
type RequiredKeys<F extends FieldTable> = {
  [K in keyof F]: F[K] extends Field<infer _T, 'required'> ? K : never;
}[keyof F];

export type RecordFields<F extends FieldTable> = { readonly [K in keyof F]: Held<F[K]> };
export type RecordArgs<F extends FieldTable> = { [K in RequiredKeys<F>]: Given<F[K]> } & {
  [K in Exclude<keyof F, RequiredKeys<F>>]?: Given<F[K]>;
};
/** A key left out (or undefined) keeps the field; a given null clears it. */
export type CopyArgs<F extends FieldTable> = { [K in keyof F]?: Given<F[K]> };

export interface RecordMethods<F extends FieldTable> extends RecordValue {
  toJson(): JsonObject;
  copyWith(changes?: CopyArgs<F>): RecordOf<F>;
  equals(other: unknown): boolean;
  readonly hashCode: number;
  toString(): string;
  /** Lets `stringifyJson(record)` write the record's JSON form. */
  toJSON(): JsonObject;
}

export type RecordOf<F extends FieldTable> = RecordFields<F> & RecordMethods<F>;

type ConstructorArgs<F extends FieldTable> = [RequiredKeys<F>] extends [never]
  ? [args?: RecordArgs<F>]
  : [args: RecordArgs<F>];

/** A record kind built without a reader (its values never arrive as JSON). */
export interface WriteOnlyRecordClass<F extends FieldTable> {
  new (...args: ConstructorArgs<F>): RecordOf<F>;
  readonly kind: string;
  readonly fields: F;
  isInstance(value: unknown): value is RecordOf<F>;
}

export interface RecordClass<F extends FieldTable> extends WriteOnlyRecordClass<F> {
  /** Reads a JSON object; fails with `RecordTypeError`, or `FormatError` for a bad date-time. */
  fromJson(json: unknown): RecordOf<F>;
}

// Marks the reader's and copyWith's own calls, whose values are already checked.
const trusted = Symbol('trusted');
const VALUES = Symbol('values');

export function defineRecord<F extends FieldTable>(kind: string, fields: F): RecordClass<F> {
  const names = Object.keys(fields);
  const table = names.map((name) => fields[name]!);
  const count = names.length;
  const kindHash = hashString(kind);

  const hold = (field: AnyField, name: string, value: unknown): unknown => {
    if (value === null || value === undefined) {
      if (field.mode === 'optional') return null;
      if (field.mode === 'defaulted') return field.fallback;
      throw new RecordTypeError(field.codec.label, value).within(`${kind}.${name}`);
    }
    try {
      return field.codec.take(value);
    } catch (e) {
      if (e instanceof RecordTypeError) e.within(`${kind}.${name}`);
      throw e;
    }
  };

  class Rec {
    declare readonly [VALUES]: readonly unknown[];

    constructor(args?: unknown, mark?: symbol) {
      let values: unknown[];
      if (mark === trusted) {
        values = args as unknown[];
      } else {
        const given = (args ?? {}) as Record<string, unknown>;
        for (const name of Object.keys(given)) {
          if (!Object.hasOwn(fields, name)) throw new TypeError(`${kind} has no field "${name}"`);
        }
        values = new Array<unknown>(count);
        for (let i = 0; i < count; i++) values[i] = hold(table[i]!, names[i]!, given[names[i]!]);
      }
      // One own slot holding every value: V8 keeps such objects small and fast, where an own
      // property per field would turn a wide record into a slow hash table.
      Object.defineProperty(this, VALUES, { value: Object.freeze(values), enumerable: true });
      Object.freeze(this);
    }

    static readonly kind = kind;
    static readonly fields = fields;

    static isInstance(value: unknown): value is Rec {
      return value instanceof Rec;
    }

    static fromJson(json: unknown): Rec {
      if (!isJsonObject(json)) throw new RecordTypeError(`${kind} object`, json);
      const values = new Array<unknown>(count);
      let i = 0;
      try {
        for (; i < count; i++) {
          const field = table[i]!;
          const value = json[field.key];
          if (value === null || value === undefined) {
            if (field.mode === 'required') throw new RecordTypeError(field.codec.label, null);
            values[i] = field.fallback;
          } else {
            values[i] = field.codec.read(value);
          }
        }
      } catch (e) {
        if (e instanceof RecordTypeError) e.within(`${kind}.${names[i]} ("${table[i]!.key}")`);
        throw e;
      }
      return new Rec(values, trusted);
    }

    toJson(): JsonObject {
      const values = this[VALUES];
      const out: JsonObject = {};
      for (let i = 0; i < count; i++) {
        const value = values[i];
        out[table[i]!.key] = value === null ? null : table[i]!.codec.write(value);
      }
      return out;
    }

    toJSON(): JsonObject {
      return this.toJson();
    }

    copyWith(changes?: Record<string, unknown>): Rec {
      const values = this[VALUES].slice();
      if (changes !== undefined) {
        for (const name of Object.keys(changes)) {
          const value = changes[name];
          if (value === undefined) continue;
          const i = names.indexOf(name);
          if (i < 0) throw new TypeError(`${kind} has no field "${name}"`);
          values[i] = hold(table[i]!, name, value);
        }
      }
      return new Rec(values, trusted);
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      // Same fields in another kind are still another kind.
      if (!(other instanceof Rec) || other.constructor !== this.constructor) return false;
      const a = this[VALUES];
      const b = other[VALUES];
      for (let i = 0; i < count; i++) {
        const x = a[i];
        const y = b[i];
        if (x === y) continue;
        if (x === null || y === null || !table[i]!.codec.equals(x, y)) return false;
      }
      return true;
    }

    get hashCode(): number {
      const values = this[VALUES];
      let h = kindHash;
      for (let i = 0; i < count; i++) {
        const value = values[i];
        if (value !== null) h ^= mixAt(table[i]!.codec.hash(value), i);
      }
      return h;
    }

    toString(): string {
      const values = this[VALUES];
      const parts = new Array<string>(count);
      for (let i = 0; i < count; i++) {
        const field = table[i]!;
        const value = values[i];
        const shown = value === null ? 'null' : field.secret ? '<hidden>' : field.codec.text(value);
        parts[i] = `${names[i]}: ${shown}`;
      }
      return `${kind}(${parts.join(', ')})`;
    }

    /** Node's console and debuggers show the text form (secrets hidden). */
    [Symbol.for('nodejs.util.inspect.custom')](): string {
      return this.toString();
    }
  }

  for (let i = 0; i < count; i++) {
    Object.defineProperty(Rec.prototype, names[i]!, {
      get(this: Rec) {
        return this[VALUES][i];
      },
      enumerable: true,
    });
  }

  return Rec as unknown as RecordClass<F>;
}

/** As `defineRecord`, for a kind that is only built in memory and written, never read. */
export function defineWriteOnlyRecord<F extends FieldTable>(
  kind: string,
  fields: F,
): WriteOnlyRecordClass<F> {
  const cls = defineRecord(kind, fields);
  delete (cls as { fromJson?: unknown }).fromJson;
  return cls;
}
