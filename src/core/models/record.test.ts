/*
 * Runs record kinds built by `defineRecord` through reading, writing, copying, comparing and
 * printing. Most cases start as JSON text, which `parseJson` turns into values for `fromJson`; the
 * codec cases then send the record back through `toJson` and `stringifyJson` to compare the
 * written literal. Cases on the constructor and `copyWith` skip the reader, because those two
 * check values by a separate path. A probe kind covers the codecs one by one, while the app's own
 * kinds show nesting, required fields and hidden values. The last block checks inferred types
 * rather than run-time results.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { DateTime } from '../../shared/json/date_time.ts';
import { FormatError } from '../../shared/json/format_error.ts';
import { parseJson, stringifyJson } from '../../shared/json/json.ts';
import { User, VerifyResponse, SavedPlacesResponse } from './account_models.ts';
import { BasicResponse, LegalResponse } from './basic_models.ts';
import { ListResponse } from './list_response.ts';
import { RideHistory } from './order_models.ts';
import { DeliveryCharge } from './booking_models.ts';
import {
  bool,
  countryCode,
  dateTime,
  defineRecord,
  element,
  int,
  listOf,
  nested,
  real,
  text,
  type RecordClass,
  type FieldTable,
} from './record.ts';
import { RecordTypeError } from './record_errors.ts';

/**
 * Each field name equals its JSON key, so a test row can use one string both to build the JSON and
 * to look up the result. No field is required, so an object holding a single key still reads.
 */
const Probe = defineRecord('Probe', {
  int: int('int'),
  real: real('real'),
  text: text('text'),
  bool: bool('bool'),
  date: dateTime('date'),
  texts: listOf('texts', element.text),
  ints: listOf('ints', element.int),
  maps: listOf('maps', element.textMap),
  basic: nested('basic', BasicResponse),
  code: countryCode('code'),
});
type ProbeField = keyof typeof Probe.fields;

/**
 * Goes through `parseJson` and not `JSON.parse`, because the reader tells integers from reals by
 * their JavaScript type: `5` must arrive as a bigint for an `int` field, and a plain number is
 * refused there.
 */
const read = <F extends FieldTable>(kind: RecordClass<F>, text: string) => kind.fromJson(parseJson(text));

describe('field codecs', () => {
  // The `code` rows show three outcomes: the number 251 gains a plus and becomes "+251", the text
  // "251" stays as it is, and null becomes the default "". A whole real is written with its
  // fraction, so `5` comes back as `5.0`.
  it.each<[ProbeField, string, unknown, string?]>([
    // field, JSON literal, value read, literal written back (when it differs)
    ['int', '5', 5],
    ['int', '-9007199254740991', -9007199254740991],
    ['real', '5', 5, '5.0'],
    ['real', '12.5', 12.5],
    ['real', '5e2', 500, '500.0'],
    ['text', '""', ''],
    ['text', '"251"', '251'],
    ['bool', 'false', false],
    ['date', '"2024-05-01 08:30:00"', DateTime.local(2024, 5, 1, 8, 30), '"2024-05-01T08:30:00.000"'],
    ['date', '"2024-05-01T08:30:00.000001Z"', DateTime.utc(2024, 5, 1, 8, 30, 0, 0, 1)],
    ['texts', '["a","b"]', ['a', 'b']],
    ['ints', '[3,4]', [3, 4]],
    ['maps', '[{"Base Fare":"25"},{}]', [{ 'Base Fare': '25' }, {}]],
    [
      'basic',
      '{"flag":143}',
      new BasicResponse({ flag: 143 }),
      '{"flag":143,"message":null,"error":null,"log":null}',
    ],
    ['code', '251', '+251', '"+251"'],
    ['code', '"251"', '251'],
    ['code', 'null', '', '""'],
  ])('%s reads %s', (field, literal, value, written = literal) => {
    // Builds an object with just this key, such as `{"int":5}`; the other fields read as null or
    // their default, so a failure can only come from the codec under test.
    const record = read(Probe, `{"${field}":${literal}}`);
    expect(record[field]).toEqual(value);
    expect(stringifyJson(record.toJson()[Probe.fields[field].key])).toBe(written);
  });

  // The error class tells two failures apart: `RecordTypeError` for the wrong JSON kind,
  // `FormatError` for a text that is no valid date, such as 30 February. One bad element refuses
  // the whole list, and `{}` fails for `basic` because the nested kind requires `flag`.
  it.each<[ProbeField, string, typeof RecordTypeError | typeof FormatError]>([
    ['int', '5.0', RecordTypeError],
    ['int', '5e2', RecordTypeError],
    ['int', '"5"', RecordTypeError],
    ['int', 'true', RecordTypeError],
    ['real', '"5.5"', RecordTypeError],
    ['real', 'false', RecordTypeError],
    ['text', '5', RecordTypeError],
    ['text', 'true', RecordTypeError],
    ['bool', '1', RecordTypeError],
    ['bool', '"true"', RecordTypeError],
    ['date', '1714552200', RecordTypeError],
    ['date', '"01 May 2024"', FormatError],
    ['date', '"2024-02-30"', FormatError],
    ['texts', '"a"', RecordTypeError],
    ['texts', '["a",null]', RecordTypeError],
    ['texts', '["a",1]', RecordTypeError],
    ['ints', '[3,4.0]', RecordTypeError],
    ['maps', '[{"Base Fare":25}]', RecordTypeError],
    ['maps', '[["Base Fare"]]', RecordTypeError],
    ['basic', '[]', RecordTypeError],
    ['basic', '{}', RecordTypeError],
    ['code', '251.0', RecordTypeError],
    ['code', 'true', RecordTypeError],
    ['code', '{}', RecordTypeError],
  ])('%s refuses %s', (field, literal, error) => {
    expect(() => read(Probe, `{"${field}":${literal}}`)).toThrow(error);
  });

  it('keeps integers that a hand-built object carries beyond ±(2^53−1) out', () => {
    // 2^53 is 9007199254740992, one past the largest integer accepted. The bigint is handed to
    // `fromJson` directly, without `parseJson`.
    expect(() => Probe.fromJson({ int: 2n ** 53n })).toThrow(RecordTypeError);
    // A JS number is a real to the reader, even a whole one.
    expect(() => Probe.fromJson({ int: 5 })).toThrow(RecordTypeError);
  });
});

describe('reader', () => {
  it('reads an answer holding only "flag", ignoring keys no field names', () => {
    // The reader walks the field table and not the keys of the JSON object, so `extra` is never
    // looked at.
    const answer = read(BasicResponse, '{"flag":143,"extra":[1]}');
    expect(answer.flag).toBe(143);
    expect(answer.toString()).toBe('BasicResponse(flag: 143, message: null, error: null, log: null)');
    expect(read(LegalResponse, '{}').data).toBeNull();
  });

  // The first two rows lack a value for the required `flag`, the next two give it the wrong type
  // (`143.0` is a real), and the last two are not JSON objects at all.
  it.each(['{}', '{"flag":null}', '{"flag":"143"}', '{"flag":143.0}', '[]', 'null'])(
    'fails BasicResponse on %s',
    (text) => {
      expect(() => read(BasicResponse, text)).toThrow(RecordTypeError);
    },
  );

  it('names the first failing field, also inside nested records and lists', () => {
    // Returns the message so that it can be matched by pattern; if nothing throws, "no error"
    // fails the match.
    const error = (text: string): string => {
      try {
        read(VerifyResponse, text);
      } catch (e) {
        return (e as Error).message;
      }
      return 'no error';
    };
    // Both values are wrong, but reading stops at the first failing field in table order, so
    // `message` is not reported.
    expect(error('{"flag":"x","message":5}')).toMatch(
      /^VerifyResponse\.flag \("flag"\): expected integer, got text/,
    );
    // Each level puts its own step in front as the error passes through, so the path runs from the
    // outer record inwards; list positions count from 0, making `[1]` the second element.
    expect(error('{"flag":1,"cancelReasons":["a",2]}')).toMatch(/^VerifyResponse\.cancelReasons .*> \[1\]/);
    expect(error('{"flag":1,"user_data":{"user_name":1}}')).toMatch(/user_data.*> User\.userName/);
  });

  it('builds lists and records that cannot be changed', () => {
    const places = read(SavedPlacesResponse, '{"flag":143,"addresses":[{"id":1}]}');
    expect(Object.isFrozen(places)).toBe(true);
    expect(Object.isFrozen(places.addresses)).toBe(true);
    // The casts get past the readonly types to reach the run-time guard. Fields are getters
    // without a setter, so assigning throws in module code, which is strict.
    expect(() => ((places as { flag: number }).flag = 1)).toThrow(TypeError);
    expect(() => (places.addresses as unknown[]).push(1)).toThrow(TypeError);
  });
});

describe('constructor and copyWith', () => {
  // Shared by the tests of this block, which rely on `copyWith` returning a new record and leaving
  // this one as it was.
  const answer = new BasicResponse({ flag: 143, message: 'Done', log: 'l' });

  it('copies unchanged without arguments and clears a field given null', () => {
    expect(answer.copyWith().equals(answer)).toBe(true);
    expect(answer.copyWith({}).equals(answer)).toBe(true);
    // Null and undefined differ here: `message` is cleared, while `log` keeps "l".
    const cleared = answer.copyWith({ message: null, log: undefined });
    expect(cleared.message).toBeNull();
    expect(cleared.log).toBe('l');
    expect(answer.message).toBe('Done');
  });

  // `TypeError` covers every row, since `RecordTypeError` extends it and an unknown field name
  // raises a plain `TypeError`.
  it.each<[string, Record<string, unknown>]>([
    ['a required field given null', { flag: null }],
    ['a text given a number', { message: 5 }],
    ['an integer given a fraction', { flag: 1.5 }],
    ['a field the kind does not have', { flags: 1 }],
  ])('refuses %s', (_, changes) => {
    expect(() => answer.copyWith(changes)).toThrow(TypeError);
    expect(answer.flag).toBe(143);
  });

  it('refuses a real number without a JSON form, so that the writer never fails', () => {
    // JSON has no literal for these three values, so they must be stopped on the way in, by the
    // constructor and by `copyWith` alike.
    const Reading = defineRecord('Reading', { value: real('value') });
    for (const bad of [NaN, Infinity, -Infinity]) {
      expect(() => new Reading({ value: bad })).toThrow(RecordTypeError);
      expect(() => new Reading().copyWith({ value: bad })).toThrow(RecordTypeError);
    }
  });

  it('refuses a missing required field and fills nullable ones with null', () => {
    // The cast silences the compiler, which would otherwise reject the missing `flag` before the
    // run-time check could be tried.
    expect(() => new BasicResponse({} as never)).toThrow(RecordTypeError);
    expect(new LegalResponse().data).toBeNull();
  });

  it('holds "" for a user built or copied with a null country code', () => {
    const user = new User({ userName: 'Abebe', countryCode: null });
    expect(user.countryCode).toBe('');
    // For a defaulted field, a given null restores the default instead of storing null.
    expect(user.copyWith({ countryCode: '+251' }).copyWith({ countryCode: null }).countryCode).toBe('');
    expect(User.fromJson(user.toJson()).equals(user)).toBe(true);
  });
});

describe('equality, hash and text form', () => {
  it('are equal with equal hashes exactly when kind and every field agree', () => {
    const a = read(BasicResponse, '{"flag":143,"message":"m","error":"e"}');
    const b = new BasicResponse({ flag: 143, message: 'm', error: 'e' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // An empty text is a value of its own and does not equal null.
    expect(a.equals(b.copyWith({ log: '' }))).toBe(false);
    // The class is compared before any values, so another kind is unequal even when the shared
    // fields agree; a plain object fails the same check.
    expect(a.equals(new SavedPlacesResponse({ flag: 143, message: 'm', error: 'e' }))).toBe(false);
    expect(a.equals({ flag: 143, message: 'm', error: 'e', log: null })).toBe(false);
  });

  it('counts list order and ignores map key order', () => {
    const list = (items: string) => read(Probe, `{"texts":${items}}`);
    expect(list('["a","b"]').equals(list('["b","a"]'))).toBe(false);
    const charge = (inst: string) => read(DeliveryCharge, `{"delivery_charges_inst":[${inst}]}`);
    const one = charge('{"Base Fare":"25","Distance Fare":"3"}');
    const other = charge('{"Distance Fare":"3","Base Fare":"25"}');
    expect(one.equals(other)).toBe(true);
    // Equal records must have equal hashes, so the hash of a text map has to ignore key order just
    // as `equals` does.
    expect(one.hashCode).toBe(other.hashCode);
    expect(one.equals(charge('{"Base Fare":"25","Distance Fare":"4"}'))).toBe(false);
  });

  it('hides the auth key in the text form of a user and of records that nest one', () => {
    const user = new User({ userName: 'Abebe', authKey: 's3cr3t-key', countryCode: '+251' });
    const verified = new VerifyResponse({ flag: 407, userData: user });
    // The nested user is printed through its own text form, so hiding the field in `User` also
    // covers records that hold one.
    for (const shown of [user.toString(), verified.toString(), String(verified)]) {
      expect(shown).not.toContain('s3cr3t-key');
      expect(shown).toContain('authKey: <hidden>');
    }
    // A missing key prints as null and not as hidden, so the text form still shows whether one was
    // set.
    expect(new User({ userName: '' }).toString()).toContain('authKey: null');
    // The writer keeps it: the stored session needs it.
    expect(user.toJson().auth_key).toBe('s3cr3t-key');
  });

  it('prints the kind from the table and values in their text forms', () => {
    const probe = read(
      Probe,
      '{"int":5,"real":5,"text":"a b","bool":true,"date":"2024-05-01T08:30:00Z","texts":["x","y"],"maps":[{"k":"v"}],"basic":{"flag":1}}',
    );
    // Missing `ints` prints as null, but missing `code` holds the default "", so nothing follows
    // its colon.
    expect(probe.toString()).toBe(
      'Probe(int: 5, real: 5.0, text: a b, bool: true, date: 2024-05-01 08:30:00.000Z, texts: [x, y], ints: null, ' +
        'maps: [{k: v}], basic: BasicResponse(flag: 1, message: null, error: null, log: null), code: )',
    );
  });
});

describe('static types', () => {
  // `expectTypeOf` asserts nothing at run time; a wrong type shows up only when the file is
  // type-checked. The refused expressions sit inside functions that are not called, so they are
  // compiled but never executed.
  it('are inferred from the table', () => {
    const user = User.fromJson({ user_name: '' });
    expectTypeOf(user.userName).toEqualTypeOf<string>();
    expectTypeOf(user.countryCode).toEqualTypeOf<string>();
    expectTypeOf(user.flag).toEqualTypeOf<number | null>();
    expectTypeOf(user.copyWith({ flag: null })).toEqualTypeOf<User>();
    expectTypeOf(ListResponse.fromJson({ flag: 1n }, RideHistory).data).toEqualTypeOf<
      readonly RideHistory[] | null
    >();
    // @ts-expect-error the name is required
    expectTypeOf(() => new User({})).toBeFunction();
    // @ts-expect-error a required field cannot be cleared
    expectTypeOf(() => user.copyWith({ userName: null })).toBeFunction();
    // @ts-expect-error fields cannot be assigned
    expectTypeOf(() => (user.flag = 1)).toBeFunction();
  });
});
