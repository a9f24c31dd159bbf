/*
 * Checks the JSON reader and writer against each other and against the engine's `JSON.parse`. The
 * reading cases feed text in and compare values, with integer literals expected as `bigint` and
 * other numbers as `number`; the refusal cases expect `JsonFormatError`, so a stack overflow's
 * `RangeError` would fail them. The writing cases go the other way, and the last test joins both
 * directions.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from './date_time.ts';
import { JsonFormatError, parseJson, stringifyJson, type JsonValue } from './json.ts';

describe('parseJson', () => {
  // "-0" gives 0n because `bigint` has no negative zero. The string of 30 repeated escapes exceeds
  // 64 raw characters, so it takes the reader's `JSON.parse` path instead of its own decoding
  // loop.
  it.each<[string, JsonValue]>([
    ['5', 5n],
    ['-12', -12n],
    ['-0', 0n],
    ['9007199254740991', 9007199254740991n],
    ['-9007199254740991', -9007199254740991n],
    // A fraction or an exponent makes a real, whatever the value.
    ['5.0', 5],
    ['5e2', 500],
    ['-2.5E-3', -0.0025],
    ['0.1', 0.1],
    ['38.76341', 38.76341],
    ['1.7976931348623157e308', 1.7976931348623157e308],
    ['123456789.123456789', 123456789.12345679],
    ['"a\\"b\\\\c\\/\\n\\u00e9\\ud83d\\ude00"', 'a"b\\c/\né😀'],
    // Backslashes right before a quote: an even run ends the string, an odd one escapes the quote.
    ['["a\\\\", "b\\\\\\"c"]', ['a\\', 'b\\"c']],
    ['{"\\n":"\\u0000\\u0000"}', { '\n': '\u0000\u0000' }],
    [`"${'\\u0000\\n\\\\'.repeat(30)}"`, '\u0000\n\\'.repeat(30)],
    ['[true, false, null, []]', [true, false, null, []]],
    [' {"a" : {"b": [1, 2.0]}} ', { a: { b: [1n, 2] } }],
  ])('reads %s', (text, expected) => {
    expect(parseJson(text)).toStrictEqual(expected);
  });

  // 9007199254740992 is 2^53, one past the largest safe integer. "01" fails after the number: the
  // reader takes 0 as a whole value and then finds text left over. In the two long strings
  // `JSON.parse` throws first, and the reader's own loop then finds the position to report.
  it.each([
    ['9007199254740992', 'an integer that would round'],
    ['-9007199254740993', 'an integer that would round'],
    ['123456789012345678901234567890', 'an integer that would round'],
    ['1e400', 'a real that overflows'],
    ['01', 'a leading zero'],
    ['1.', 'a point without digits'],
    ['-', 'a lone minus'],
    ['+1', 'a plus sign'],
    ['NaN', 'NaN'],
    ['{"a":1,}', 'a trailing comma'],
    ["{'a':1}", 'single quotes'],
    ['{"a" 1}', 'a missing colon'],
    ['[1 2]', 'a missing comma'],
    ['"abc', 'an unterminated string'],
    ['"a\tb"', 'a raw tab in a string'],
    ['"\\x"', 'a bad escape'],
    ['"\\u12"', 'a short unicode escape'],
    ['"\\n\\u12"', 'a short unicode escape after another escape'],
    ['"a\\"', 'a string whose last quote is escaped'],
    ['["\\n\n"]', 'a raw line break after an escape'],
    [`"${'\\n'.repeat(40)}\\x"`, 'a bad escape in a long string'],
    [`["${'\\u0000'.repeat(20)}\t"]`, 'a raw tab in a long string'],
    ['{"a":1} x', 'trailing text'],
    ['', 'empty text'],
    ['tru', 'a cut-off word'],
  ])('refuses %s (%s)', (text) => {
    expect(() => parseJson(text)).toThrow(JsonFormatError);
  });

  it('keeps "__proto__" an ordinary member, also in wide objects', () => {
    // Twelve keys plus "__proto__" make 13 members, above the 9 from which objects are cloned from
    // a template, so both ways of building an object are covered.
    const wide = Array.from({ length: 12 }, (_, i) => `"k${i}":${i}`).join(',');
    for (const text of ['{"__proto__":{"polluted":1}}', `{${wide},"__proto__":{"polluted":1}}`]) {
      const value = parseJson(text) as Record<string, unknown>;
      expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
      expect(Object.hasOwn(value, '__proto__')).toBe(true);
      expect(value.polluted).toBeUndefined();
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    }
  });

  it('fails cleanly on deep nesting instead of overflowing the stack', () => {
    for (const text of ['['.repeat(100_000), '{"a":'.repeat(100_000)]) {
      expect(() => parseJson(text)).toThrow(JsonFormatError);
    }
    // 500 levels stay under the limit of 512, so legitimate nesting still reads.
    expect(parseJson('['.repeat(500) + ']'.repeat(500))).toBeInstanceOf(Array);
  });

  it('reads lists of wide objects with varying, escaped and repeated keys like JSON.parse', () => {
    // Wide objects go through the key-sequence templates; vary the sequences to catch stale guesses.
    const keys = Array.from({ length: 14 }, (_, i) => `key_${i}`);
    const objects = [
      keys,
      keys,
      [...keys].reverse(),
      keys.slice(0, 10),
      [...keys, 'extra'],
      keys.map((k, i) => (i === 3 ? 'key\\u005f3' : k)),
      [...keys, 'key_0'],
      keys.map((k, i) => (i === 5 ? 'key_5x' : k)),
    ].map((ks, o) => `{${ks.map((k, i) => `"${k}":"v${o}.${i}"`).join(',')}}`);
    const text = `[${objects.join(',')}]`;
    const ours = parseJson(text) as Record<string, string>[];
    const reference = JSON.parse(text) as Record<string, string>[];
    expect(ours).toEqual(reference);
    // `toEqual` ignores member order, so the order is compared separately.
    ours.forEach((o, i) => expect(Object.keys(o)).toEqual(Object.keys(reference[i]!)));
  });
});

describe('stringifyJson', () => {
  it.each<[unknown, string]>([
    [12, '12.0'],
    [12n, '12'],
    [-0, '-0.0'],
    [0.1, '0.1'],
    [1e21, '1e+21'],
    [5e-7, '5e-7'],
    ['a"\n', '"a\\"\\n"'],
    [{ a: undefined, b: null, c: [undefined, true] }, '{"b":null,"c":[null,true]}'],
    [DateTime.utc(2024, 5, 1, 8, 30), '"2024-05-01T08:30:00.000Z"'],
  ])('writes %s as %s', (value, text) => {
    expect(stringifyJson(value)).toBe(text);
  });

  // A Map has no `toJSON` and is not a plain object, so it is refused rather than written as "{}".
  it.each([NaN, Infinity, () => 1, Symbol('s'), new Map()])('refuses %s', (value) => {
    expect(() => stringifyJson(value)).toThrow(JsonFormatError);
  });

  it('refuses a cycle instead of overflowing the stack', () => {
    const cyclic: Record<string, unknown> = {};
    // The writer keeps no list of visited objects; the depth limit is what ends the cycle.
    cyclic.self = cyclic;
    expect(() => stringifyJson(cyclic)).toThrow(JsonFormatError);
  });

  it('gives back the text it read, integers and reals apart', () => {
    // Only text already in the writer's form survives unchanged: no spaces, and 12.0 rather than
    // 1.2e1, which would come back as 12.0.
    const text =
      '{"flag":143,"fare":12.0,"ids":[1,-2],"rate":0.25,"name":"Ab\\u0001","ok":false,"none":null}';
    expect(stringifyJson(parseJson(text))).toBe(text);
  });
});
