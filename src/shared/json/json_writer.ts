import { isJsonObject, JsonFormatError, MAX_JSON_DEPTH } from './json_value.ts';

/**
 * Writes JSON text: `bigint` as an integer literal, `number` as a real literal (12 as "12.0"; a
 * non-finite number throws), `undefined` members left out. Objects with a `toJSON()` method (records,
 * `DateTime`) are written through it.
 */
export function stringifyJson(value: unknown): string {
  return write(value, 0);
}

function write(value: unknown, depth: number): string {
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'bigint':
      return value.toString();
    case 'number':
      if (!Number.isFinite(value)) throw new JsonFormatError(`${value} has no JSON form`);
      return formatReal(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'object':
      if (value === null) return 'null';
      if (depth >= MAX_JSON_DEPTH) throw new JsonFormatError('Value nested too deeply (or cyclic) to write');
      if (Array.isArray(value)) {
        let out = '[';
        for (let i = 0; i < value.length; i++) {
          if (i > 0) out += ',';
          const element: unknown = value[i];
          out += element === undefined ? 'null' : write(element, depth + 1);
        }
        return out + ']';
      }
      if (isJsonObject(value)) {
        let out = '{';
        let first = true;
        for (const key of Object.keys(value)) {
          const member: unknown = value[key];
          if (member === undefined) continue;
          if (!first) out += ',';
          first = false;
          out += JSON.stringify(key) + ':' + write(member, depth + 1);
        }
        return out + '}';
      }
      if (typeof (value as { toJSON?: unknown }).toJSON === 'function') {
        return write((value as { toJSON: () => unknown }).toJSON(), depth + 1);
      }
      throw new JsonFormatError(`A ${value.constructor?.name ?? 'value'} has no JSON form`);
    default:
      throw new JsonFormatError(`A ${typeof value} has no JSON form`);
  }
}

/** A finite number as a real literal: always a point or an exponent (12 gives "12.0"). */
export function formatReal(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  // "1e+21" is already a real literal; only plain digits need the ".0".
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 46 || c === 101) return text;
  }
  return text + '.0';
}
