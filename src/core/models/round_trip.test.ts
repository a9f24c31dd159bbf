import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, type JsonObject, type JsonValue } from '../json/json.ts';
import * as models from './index.ts';
import type { AnyField, FieldTable, RecordClass, WriteOnlyRecordClass } from './record.ts';

type AnyRecordClass = WriteOnlyRecordClass<FieldTable> & Partial<Pick<RecordClass<FieldTable>, 'fromJson'>>;

const kinds = new Map<string, AnyRecordClass>();
for (const value of Object.values(models)) {
  if (typeof value === 'function' && 'kind' in value && 'fields' in value) {
    const kind = value as unknown as AnyRecordClass;
    kinds.set(kind.kind, kind);
  }
}
const listKinds: models.NestableRecordClass<models.RecordValue>[] = [
  models.Corporate,
  models.Driver,
  models.RideHistory,
  models.ScheduledRide,
  models.AirtimeHistory,
];
for (const element of listKinds) {
  const envelope = models.ListResponse.of(element) as unknown as AnyRecordClass;
  kinds.set(envelope.kind, envelope);
}

// A value for every field, so that each codec and each nested kind takes part; reals are whole
// numbers on purpose (they must come back as reals), date-times alternate between local and UTC.
let counter = 0;
function sample(label: string): JsonValue {
  counter++;
  if (label.startsWith('list of ')) return [sample(label.slice(8)), sample(label.slice(8))];
  switch (label) {
    case 'integer':
      return BigInt(counter);
    case 'real number':
      return counter;
    case 'text':
      return `text ${counter}`;
    case 'boolean':
      return counter % 2 === 0;
    case 'date-time':
      return counter % 2 === 0 ? '2024-05-01 08:30:15.250' : '2024-05-01T08:30:15.123456Z';
    case 'country code':
      return BigInt(251);
    case 'map of texts':
      return { 'Base Fare': `${counter}`, 'Distance Fare': '3.5' };
  }
  const kind = kinds.get(label);
  if (kind === undefined) throw new Error(`no sample for ${label}`);
  return fixture(kind);
}

function fixture(kind: AnyRecordClass): JsonObject {
  const json: JsonObject = {};
  for (const field of Object.values<AnyField>(kind.fields)) json[field.key] = sample(field.codec.label);
  return json;
}

describe('every record', () => {
  it('is there: 48 readable kinds, RideDetail without a reader, and the five list envelopes', () => {
    const readable = [...kinds.values()].filter(
      (k) => k.fromJson !== undefined && !k.kind.startsWith('ListResponse<'),
    );
    expect(readable).toHaveLength(47);
    expect(kinds.has('ListResponse<RideHistory>')).toBe(true);
    expect(kinds.get('RideDetail')!.fromJson).toBeUndefined();
  });

  it.each([...kinds.values()].filter((k) => k.fromJson !== undefined).map((k) => [k.kind, k] as const))(
    '%s reads back what it writes, every field filled',
    (_, kind) => {
      const record = kind.fromJson!(fixture(kind));
      for (const name of Object.keys(kind.fields)) {
        expect((record as unknown as Record<string, unknown>)[name], name).not.toBeNull();
      }
      const text = stringifyJson(record.toJson());
      const back = kind.fromJson!(parseJson(text));
      expect(back.equals(record)).toBe(true);
      expect(back.hashCode).toBe(record.hashCode);
      expect(stringifyJson(back.toJson())).toBe(text);
      // The writer gives every key of the table, in table order.
      expect(Object.keys(record.toJson())).toEqual(Object.values(kind.fields).map((f) => f.key));
    },
  );

  it('writes an empty record with every key null, and reads that back', () => {
    for (const kind of kinds.values()) {
      const required = Object.entries(kind.fields).filter(([, f]) => f.mode === 'required');
      const args = Object.fromEntries(
        required.map(([name, f]) => [name, f.codec.label === 'text' ? '' : 143]),
      );
      const empty = new kind(args);
      const json = empty.toJson();
      const nulls = Object.values(json).filter((v) => v === null).length;
      const defaulted = Object.values(kind.fields).filter((f) => f.mode === 'defaulted').length;
      expect(nulls, kind.kind).toBe(Object.keys(kind.fields).length - required.length - defaulted);
      if (kind.fromJson !== undefined) expect(kind.fromJson(json).equals(empty), kind.kind).toBe(true);
    }
  });
});
