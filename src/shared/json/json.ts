/**
 * JSON text <-> values for everything the app reads and writes (API answers, stored values, push
 * payloads). The wire tells 5 from 5.0 (an integer field refuses 5.0, a real field writes 12 as
 * 12.0), which `JSON.parse` cannot: `parseJson` keeps integer literals as `bigint` and other numbers
 * as `number`, and `stringifyJson` writes them back the same way.
 */
export {
  isJsonObject,
  JsonFormatError,
  MAX_JSON_DEPTH,
  type JsonObject,
  type JsonValue,
} from './json_value.ts';
export { parseJson } from './json_reader.ts';
export { formatReal, stringifyJson } from './json_writer.ts';
