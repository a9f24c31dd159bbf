/*
 * Builds a table of record classes from the models module, adds five list envelopes to it, and
 * runs the same checks over the whole table. The field tables drive the work: `fixture` walks a
 * class's fields and asks `sample` for a value by codec label, and `sample` calls `fixture` again
 * when the label names another kind. The first suite writes a record, reads it back and compares
 * the two; the second feeds malformed JSON to the readers and looks at the errors. The table must
 * be filled while the module loads, because `it.each` takes its rows at collection time.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../shared/json/format_error.ts';
import { parseJson, stringifyJson, type JsonObject, type JsonValue } from '../../shared/json/json.ts';
import * as models from './index.ts';
import type { AnyField, FieldTable, RecordClass, WriteOnlyRecordClass } from './record.ts';

/**
 * The reader is optional in this type, so code that uses `fromJson` has to filter or test for it
 * first.
 */
type AnyRecordClass = WriteOnlyRecordClass<FieldTable> & Partial<Pick<RecordClass<FieldTable>, 'fromJson'>>;

const kinds = new Map<string, AnyRecordClass>();
for (const value of Object.values(models)) {
  // The module may export things that are not record classes; a value counts as one when it is a
  // function carrying both `kind` and `fields`.
  if (typeof value === 'function' && 'kind' in value && 'fields' in value) {
    const kind = value as unknown as AnyRecordClass;
    // Keyed by the class's own `kind`, since codec labels refer to nested records by that name.
    // Two classes with the same `kind` would leave just the later one under test.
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
  // An envelope comes from a call, not from an export, so the loop above cannot find it. Its key
  // has the form `ListResponse<RideHistory>`.
  const envelope = models.ListResponse.of(element) as unknown as AnyRecordClass;
  kinds.set(envelope.kind, envelope);
}

// A value for every field, so that each codec and each nested kind takes part; reals are whole
// numbers on purpose (they must come back as reals), date-times alternate between local and UTC.
let counter = 0;
/**
 * Picks a value by codec label. The counter keeps numbers and texts distinct, so two mixed-up
 * fields show as a difference. From a counter of 0, "list of text" takes 1 for the list itself and
 * gives "text 2" and "text 3".
 */
function sample(label: string): JsonValue {
  counter++;
  // "list of " is eight characters long, so the slice leaves the element's label; a list of lists
  // is handled by the recursion.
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
  // Any other label must be the name of a kind. An unknown one throws, so a new codec cannot pass
  // without a sample being added here.
  const kind = kinds.get(label);
  if (kind === undefined) throw new Error(`no sample for ${label}`);
  return fixture(kind);
}

function fixture(kind: AnyRecordClass): JsonObject {
  const json: JsonObject = {};
  // The object is keyed by the JSON key, while the record's own properties use the names of the
  // field table.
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
        // The second argument puts the field's name in the failure, as the loop covers many fields
        // in one test.
        expect((record as unknown as Record<string, unknown>)[name], name).not.toBeNull();
      }
      const text = stringifyJson(record.toJson());
      const back = kind.fromJson!(parseJson(text));
      expect(back.equals(record)).toBe(true);
      expect(back.hashCode).toBe(record.hashCode);
      // Compares the text as well as `equals`, so a change that `equals` overlooks, such as in the
      // form of a number, is still seen.
      expect(stringifyJson(back.toJson())).toBe(text);
      // The writer gives every key of the table, in table order.
      expect(Object.keys(record.toJson())).toEqual(Object.values(kind.fields).map((f) => f.key));
    },
  );

  it('writes an empty record with every key null, and reads that back', () => {
    for (const kind of kinds.values()) {
      const required = Object.entries(kind.fields).filter(([, f]) => f.mode === 'required');
      // Only required fields are passed, under their property names: an empty string for a text,
      // 143 for other codecs.
      const args = Object.fromEntries(
        required.map(([name, f]) => [name, f.codec.label === 'text' ? '' : 143]),
      );
      const empty = new kind(args);
      const json = empty.toJson();
      const nulls = Object.values(json).filter((v) => v === null).length;
      const defaulted = Object.values(kind.fields).filter((f) => f.mode === 'defaulted').length;
      // With five fields, of which one is required and one defaulted, 5 - 1 - 1 = 3 nulls are
      // expected.
      expect(nulls, kind.kind).toBe(Object.keys(kind.fields).length - required.length - defaulted);
      if (kind.fromJson !== undefined) expect(kind.fromJson(json).equals(empty), kind.kind).toBe(true);
    }
  });
});

describe('a bad answer', () => {
  // Values an answer could carry to trip the reader up or to smuggle its text into a message.
  const hostile = [
    '{"constructor":{"name":{"toString":1}}}',
    '{"constructor":{"name":"SECRET"}}',
    '{"__proto__":{"name":"SECRET"},"toString":"SECRET","valueOf":[]}',
    '"SECRET 2024-13-45"',
    '[{"constructor":{"name":"SECRET"}}]',
    '["SECRET",null]',
    '[[{"name":"SECRET"}]]',
    '5.0',
    '12',
    'true',
  ].map((text) => parseJson(text));
  const readers = [...kinds.values()].filter((k) => k.fromJson !== undefined);

  // Turns a throw into a value, with null meaning that the read succeeded.
  const failure = (read: () => unknown): Error | null => {
    try {
      read();
      return null;
    } catch (e) {
      return e as Error;
    }
  };

  it.each(readers.map((k) => [k.kind, k] as const))(
    '%s fails with its own error, whose text carries nothing of the answer',
    (_, kind) => {
      const inputs: JsonValue[] = [...hostile];
      for (const field of Object.values<AnyField>(kind.fields)) {
        // Spoils one field at a time and leaves the others valid, so that an earlier bad field
        // does not hide the one being tried. A kind with three fields gets 10 + 3 × 10 = 40
        // inputs.
        for (const value of hostile) inputs.push({ ...fixture(kind), [field.key]: value });
      }
      for (const input of inputs) {
        const error = failure(() => kind.fromJson!(input));
        // Some of these values are valid for some fields, such as `true` for a boolean or a string
        // for a text, so a successful read is no failure of the test.
        if (error === null) continue;
        expect(error, error.stack).toSatisfy(
          (e) => e instanceof models.RecordTypeError || e instanceof FormatError,
        );
        expect(String(error)).not.toContain('SECRET');
      }
    },
  );

  it('describes the wrong value by its JSON kind', () => {
    const message = (json: string) => failure(() => models.BasicResponse.fromJson(parseJson(json)))?.message;
    // The text names the class and property, then the JSON key in quotes, then the expected and
    // the found kind.
    expect(message('{"flag":{"constructor":{"name":"Evil"}}}')).toBe(
      'BasicResponse.flag ("flag"): expected integer, got object',
    );
    expect(message('{"flag":143,"message":["a"]}')).toMatch(/expected text, got list$/);
    expect(message('{"flag":1.5}')).toMatch(/got number$/);
    expect(message('{"flag":true}')).toMatch(/got true\/false$/);
    expect(failure(() => models.Driver.fromJson(parseJson('{"driver_id":"no","x":1}')))).toBeInstanceOf(
      models.RecordTypeError,
    );
  });
});
