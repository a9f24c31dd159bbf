import { isJsonObject, type JsonObject, type JsonValue } from '../../shared/json/json.ts';
import { RecordTypeError } from '../models/record_errors.ts';

// As in the records, a JSON null counts as a missing key.
const present = (value: JsonValue | undefined): value is Exclude<JsonValue, null> =>
  value !== undefined && value !== null;

/** The answer's "autos" object, or null when it has none; anything but an object fails. */
export function readAutos(answer: JsonObject): JsonObject | null {
  const autos = answer.autos;
  if (!present(autos)) return null;
  if (!isJsonObject(autos)) throw new RecordTypeError('object', autos).within('autos');
  return autos;
}

/** "autos" → "cancellation" → "reasons" when "cancellation" is there; undefined when it is not. */
export function readCancelReasons(autos: JsonObject): string[] | undefined {
  const cancellation = autos.cancellation;
  if (!present(cancellation)) return undefined;
  if (!isJsonObject(cancellation))
    throw new RecordTypeError('object', cancellation).within('autos.cancellation');
  const reasons = cancellation.reasons;
  if (!Array.isArray(reasons))
    throw new RecordTypeError('list of text', reasons).within('autos.cancellation.reasons');
  return reasons.map((reason, i) => {
    if (typeof reason !== 'string')
      throw new RecordTypeError('text', reason).within(`autos.cancellation.reasons[${i}]`);
    return reason;
  });
}

/** A text under "autos", or null when it is missing. */
export function readAutosText(autos: JsonObject, key: string): string | null {
  const value = autos[key];
  if (!present(value)) return null;
  if (typeof value !== 'string') throw new RecordTypeError('text', value).within(`autos.${key}`);
  return value;
}
