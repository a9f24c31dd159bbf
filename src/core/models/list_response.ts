/*
 * Builds the record class for list answers, one per element class, and caches it so that later
 * calls get the same class back. Reading and creating both go through `of`, which joins the
 * element's codec with a converter that admits five classes. The list codec then calls that
 * converter for each non-null element.
 */
import type { JsonValue } from '../../shared/json/json.ts';
import { Corporate, Driver } from './booking_models.ts';
import { recordCodec, type NestableRecordClass, type RecordValue } from './field_codecs.ts';
import { RideHistory, ScheduledRide } from './order_models.ts';
import { AirtimeHistory } from './promotion_models.ts';
import {
  defineRecord,
  int,
  listOf,
  text,
  type Field,
  type RecordArgs,
  type RecordClass,
  type RecordOf,
} from './record.ts';
import { ClassTypeNotFoundError } from './record_errors.ts';

/** Reads one "data" element for the envelope's element kind; only the five list kinds are known. */
export class DataConverter<T extends RecordValue> {
  constructor(readonly kind: NestableRecordClass<T>) {}

  fromJson(json: JsonValue): T {
    // Widened to `unknown` so it can be compared with unrelated class types. The casts below hold
    // because a match shows that `T` is that class's record.
    const kind: unknown = this.kind;
    // Tested in this order; any other kind fails at its first element.
    if (kind === ScheduledRide) return ScheduledRide.fromJson(json) as unknown as T;
    if (kind === RideHistory) return RideHistory.fromJson(json) as unknown as T;
    if (kind === Driver) return Driver.fromJson(json) as unknown as T;
    if (kind === Corporate) return Corporate.fromJson(json) as unknown as T;
    if (kind === AirtimeHistory) return AirtimeHistory.fromJson(json) as unknown as T;
    throw new ClassTypeNotFoundError(this.kind.kind);
  }

  toJson(value: T): JsonValue {
    return value.toJson();
  }
}

type ListFields<T> = {
  /**
   * The one field an answer must carry; the other four read as null when absent.
   */
  flag: Field<number, 'required'>;
  data: Field<readonly T[]>;
  message: Field<string>;
  error: Field<string>;
  log: Field<string>;
};

/** The envelope of a list answer; its element kind is part of its kind. */
export type ListResponse<T extends RecordValue> = RecordOf<ListFields<T>>;
export type ListResponseClass<T extends RecordValue> = RecordClass<ListFields<T>>;

/**
 * Keyed by the class object, not its `kind` text, so two classes with the same text would get
 * separate envelopes.
 */
const envelopes = new Map<unknown, ListResponseClass<RecordValue>>();

function of<T extends RecordValue>(kind: NestableRecordClass<T>): ListResponseClass<T> {
  let envelope = envelopes.get(kind) as ListResponseClass<T> | undefined;
  if (envelope === undefined) {
    const converter = new DataConverter(kind);
    // Only `read` is replaced. Writing, equality and hashing stay with the record codec, and so
    // does `take`, which asks just for an instance of the kind; the limit to five kinds therefore
    // applies to reading.
    const data = { ...recordCodec(kind), read: (json: JsonValue) => converter.fromJson(json) };
    const fields: ListFields<T> = {
      flag: int('flag').required(),
      data: listOf('data', data),
      message: text('message'),
      error: text('error'),
      log: text('log'),
    };
    envelope = defineRecord(`ListResponse<${kind.kind}>`, fields);
    envelopes.set(kind, envelope as unknown as ListResponseClass<RecordValue>);
  }
  return envelope;
}

export const ListResponse = Object.freeze({
  /** The envelope kind for one element kind (one class per element kind). */
  of,
  fromJson<T extends RecordValue>(json: unknown, kind: NestableRecordClass<T>): ListResponse<T> {
    return of(kind).fromJson(json);
  },
  create<T extends RecordValue>(
    kind: NestableRecordClass<T>,
    args: RecordArgs<ListFields<T>>,
  ): ListResponse<T> {
    const Envelope = of(kind);
    return new Envelope(args);
  },
});
