/**
 * Our own JSON reader rather than lossless-json: that library overflows the call stack on deeply
 * nested text, and owning the loop lets us refuse integers that would round and keep "__proto__" a
 * plain member.
 *
 * Speed matters (a ride-history page is read on every scroll), hence two tricks. V8 turns an object
 * into a slow hash table once it gets more than about a dozen members by computed-key stores, which
 * slows down creating it and every later read; so an object with many members is cloned from a
 * template that `JSON.parse` made for the same key sequence (it builds fast objects). And the key
 * sequences seen so far form a tree whose last-taken branch is checked in place, so the members of a
 * list of like objects are recognised without slicing their names out of the text.
 */
import { JsonFormatError, MAX_JSON_DEPTH, type JsonObject, type JsonValue } from './json_value.ts';

interface Shape {
  /** The last key of the sequence. */
  readonly key: string;
  readonly parent: Shape | null;
  /** The key holds no character that the text would have to escape, so raw text can be compared. */
  readonly plain: boolean;
  /** The branch taken last from here: the likely next key. */
  guess: Shape | null;
  children: Map<string, Shape> | null;
  template: JsonObject | null;
}

/** Objects with at least this many members are built from a template. */
const TEMPLATE_MIN_MEMBERS = 9;
/** Bounds the key tree for text with ever-new keys (maps keyed by ids). */
const SHAPE_BUDGET = 4096;

// The reader runs synchronously start to end, so module state is safe and keeps the hot loop tight.
let src = '';
let pos = 0;
/** Next '\' at or after the position it was looked up from (src.length when none). */
let nextBackslash = -1;
/** Next character below U+0020, likewise. */
let nextControl = -1;
// eslint-disable-next-line no-control-regex -- finding raw control characters is the point
const controlPattern = /[\u0000-\u001f]/g;
let keyStack: string[] = [];
let valueStack: JsonValue[] = [];
let top = 0;
let root: Shape = newShape('', null);
let shapeBudget = 0;

function newShape(key: string, parent: Shape | null): Shape {
  // eslint-disable-next-line no-control-regex -- control characters would need escapes in the text
  return { key, parent, plain: !/["\\\u0000-\u001f]/.test(key), guess: null, children: null, template: null };
}

export function parseJson(text: string): JsonValue {
  src = text;
  pos = 0;
  nextBackslash = -1;
  nextControl = -1;
  top = 0;
  root = newShape('', null);
  shapeBudget = SHAPE_BUDGET;
  try {
    const value = readValue(0);
    skipWhitespace();
    if (pos < src.length) fail('Unexpected text after the JSON value');
    return value;
  } finally {
    src = '';
    keyStack = [];
    valueStack = [];
    root = newShape('', null);
  }
}

function fail(problem: string): never {
  throw new JsonFormatError(
    pos >= src.length ? `${problem} (unexpected end of JSON text)` : `${problem} at position ${pos}`,
  );
}

function skipWhitespace(): void {
  let c = src.charCodeAt(pos);
  while (c === 32 || c === 10 || c === 13 || c === 9) c = src.charCodeAt(++pos);
}

function readValue(depth: number): JsonValue {
  skipWhitespace();
  const c = src.charCodeAt(pos);
  switch (c) {
    case 123: // {
      return readObject(depth + 1);
    case 91: // [
      return readArray(depth + 1);
    case 34: // "
      return readString();
    case 116: // t
      return readWord('true', true);
    case 102: // f
      return readWord('false', false);
    case 110: // n
      return readWord('null', null);
    default:
      if (c === 45 || (c >= 48 && c <= 57)) return readNumber();
      return fail('Unexpected character');
  }
}

function readWord<T extends JsonValue>(word: string, value: T): T {
  if (!src.startsWith(word, pos)) fail('Unexpected character');
  pos += word.length;
  return value;
}

function childOf(shape: Shape, key: string): Shape | null {
  let child = shape.children?.get(key);
  if (child === undefined) {
    if (shapeBudget <= 0) return null;
    shapeBudget--;
    child = newShape(key, shape);
    (shape.children ??= new Map()).set(key, child);
  }
  shape.guess = child;
  return child;
}

function templateOf(shape: Shape): JsonObject {
  if (shape.template !== null) return shape.template;
  const members: string[] = [];
  for (let s: Shape | null = shape; s !== null && s.parent !== null; s = s.parent) {
    members.push(`${JSON.stringify(s.key)}:null`);
  }
  shape.template = JSON.parse(`{${members.reverse().join(',')}}`) as JsonObject;
  return shape.template;
}

function put(object: JsonObject, key: string, value: JsonValue): void {
  if (key === '__proto__') {
    // An assignment would replace the object's prototype; keep it an ordinary member.
    Object.defineProperty(object, key, { value, writable: true, enumerable: true, configurable: true });
  } else {
    object[key] = value;
  }
}

/** Steps over "{" or "["; false when the value closes at once. */
function opens(depth: number, close: number): boolean {
  if (depth > MAX_JSON_DEPTH) fail('JSON text nested too deeply');
  pos++;
  skipWhitespace();
  if (src.charCodeAt(pos) !== close) return true;
  pos++;
  return false;
}

/** Steps over the "," after a member or element (true) or the closing bracket (false). */
function continues(close: number): boolean {
  skipWhitespace();
  const c = src.charCodeAt(pos);
  if (c !== 44 && c !== close) fail(`Expected "," or "${String.fromCharCode(close)}"`);
  pos++;
  return c === 44;
}

function readObject(depth: number): JsonObject {
  if (!opens(depth, 125)) return {};
  const base = top;
  let shape: Shape | null = root;
  do {
    skipWhitespace();
    if (src.charCodeAt(pos) !== 34) fail('Expected a member name');
    let key: string;
    const guess: Shape | null = shape === null ? null : shape.guess;
    if (
      guess !== null &&
      guess.plain &&
      src.startsWith(guess.key, pos + 1) &&
      src.charCodeAt(pos + 1 + guess.key.length) === 34
    ) {
      key = guess.key;
      pos += key.length + 2;
      shape = guess;
    } else {
      key = readString();
      if (shape !== null) shape = childOf(shape, key);
    }
    skipWhitespace();
    if (src.charCodeAt(pos) !== 58) fail('Expected ":"');
    pos++;
    const value = readValue(depth);
    keyStack[top] = key;
    valueStack[top] = value;
    top++;
  } while (continues(125));
  const count = top - base;
  // Later duplicates overwrite earlier ones, as with JSON.parse.
  const object: JsonObject = shape !== null && count >= TEMPLATE_MIN_MEMBERS ? { ...templateOf(shape) } : {};
  for (let i = base; i < top; i++) put(object, keyStack[i]!, valueStack[i]!);
  top = base;
  return object;
}

function readArray(depth: number): JsonValue[] {
  const array: JsonValue[] = [];
  if (!opens(depth, 93)) return array;
  do array.push(readValue(depth));
  while (continues(93));
  return array;
}

function readString(): string {
  const start = pos + 1;
  const end = src.indexOf('"', start);
  if (end < 0) {
    pos = src.length;
    fail('Unterminated string');
  }
  if (nextBackslash < start) {
    const found = src.indexOf('\\', start);
    nextBackslash = found < 0 ? src.length : found;
  }
  if (nextBackslash < end) return readEscapedString(start, end);
  if (nextControl < start) {
    controlPattern.lastIndex = start;
    nextControl = controlPattern.exec(src)?.index ?? src.length;
  }
  if (nextControl < end) {
    pos = nextControl;
    fail('Control character in string');
  }
  pos = end + 1;
  return src.slice(start, end);
}

/**
 * A string with escapes, `end` being its first '"'. The engine's own reader decodes a long one far
 * faster than a loop here; our loop takes short ones, and says where a broken one breaks.
 */
function readEscapedString(start: number, end: number): string {
  let close = end;
  for (;;) {
    let slashes = 0;
    while (src.charCodeAt(close - 1 - slashes) === 92) slashes++;
    if (slashes % 2 === 0) break;
    close = src.indexOf('"', close + 1);
    if (close < 0) {
      pos = src.length;
      fail('Unterminated string');
    }
  }
  // A call into the engine costs more than a short loop here.
  if (close - start < 64) return decodeEscapedString(start);
  try {
    const value = JSON.parse(src.slice(start - 1, close + 1)) as string;
    pos = close + 1;
    return value;
  } catch {
    return decodeEscapedString(start);
  }
}

function decodeEscapedString(start: number): string {
  pos = start;
  let out = '';
  for (;;) {
    const runStart = pos;
    let c = src.charCodeAt(pos);
    while (c >= 32 && c !== 34 && c !== 92) c = src.charCodeAt(++pos);
    out += src.slice(runStart, pos);
    if (c === 34) {
      pos++;
      return out;
    }
    if (c !== 92) fail(c >= 0 ? 'Control character in string' : 'Unterminated string');
    const e = src.charCodeAt(pos + 1);
    pos += 2;
    switch (e) {
      case 34:
        out += '"';
        break;
      case 92:
        out += '\\';
        break;
      case 47:
        out += '/';
        break;
      case 98:
        out += '\b';
        break;
      case 102:
        out += '\f';
        break;
      case 110:
        out += '\n';
        break;
      case 114:
        out += '\r';
        break;
      case 116:
        out += '\t';
        break;
      case 117: {
        const hex = src.slice(pos, pos + 4);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail('Bad unicode escape');
        out += String.fromCharCode(parseInt(hex, 16));
        pos += 4;
        break;
      }
      default:
        pos -= 1;
        fail('Bad escape');
    }
  }
}

// Exact powers of ten: a mantissa below 2^53 times or over one of these rounds once, correctly.
const powersOfTen = Array.from({ length: 23 }, (_, i) => Number(`1e${i}`));

function readNumber(): number | bigint {
  const start = pos;
  let c = src.charCodeAt(pos);
  const negative = c === 45;
  if (negative) c = src.charCodeAt(++pos);
  // The digits as one integer: exact while below 2^53; beyond, it stays >= 2^53.
  let mantissa = 0;
  let digits = 0;
  if (c === 48) {
    c = src.charCodeAt(++pos);
  } else if (c >= 49 && c <= 57) {
    do {
      mantissa = mantissa * 10 + (c - 48);
      digits++;
      c = src.charCodeAt(++pos);
    } while (c >= 48 && c <= 57);
  } else {
    fail('Bad number');
  }
  if (c !== 46 && c !== 101 && c !== 69) {
    if (!Number.isSafeInteger(mantissa)) {
      // Rounding would silently change an id or an amount.
      pos = start;
      fail('Integer outside ±(2^53−1)');
    }
    return BigInt(negative ? -mantissa : mantissa);
  }
  let scale = 0;
  if (c === 46) {
    c = src.charCodeAt(++pos);
    if (!(c >= 48 && c <= 57)) fail('Bad number');
    do {
      mantissa = mantissa * 10 + (c - 48);
      digits++;
      scale--;
      c = src.charCodeAt(++pos);
    } while (c >= 48 && c <= 57);
  }
  if (c === 101 || c === 69) {
    c = src.charCodeAt(++pos);
    const negativeExponent = c === 45;
    if (c === 43 || c === 45) c = src.charCodeAt(++pos);
    if (!(c >= 48 && c <= 57)) fail('Bad number');
    let exponent = 0;
    do {
      if (exponent < 10000) exponent = exponent * 10 + (c - 48);
      c = src.charCodeAt(++pos);
    } while (c >= 48 && c <= 57);
    scale += negativeExponent ? -exponent : exponent;
  }
  let value: number;
  if (digits <= 15 && scale >= -22 && scale <= 22) {
    value = scale < 0 ? mantissa / powersOfTen[-scale]! : mantissa * powersOfTen[scale]!;
    if (negative) value = -value;
  } else {
    value = Number(src.slice(start, pos));
  }
  if (!Number.isFinite(value)) {
    pos = start;
    fail('Number out of range');
  }
  return value;
}
