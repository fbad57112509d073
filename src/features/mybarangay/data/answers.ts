import * as v from 'valibot';
import { htmlToPlainTextOrNull } from '../../../shared/utils/htmlText';
import { flag, isJsonObject, JsonFormatError, read, resultsList, type JsonObject } from '../../../shared/utils/json';

/*
 * How the my-barangay answers are read: each record's schema is its reader.
 * A missing or null key takes the piece's default, but a value of another
 * JSON type than the record expects is a broken answer: it throws
 * `RecordFormatError`, and the whole load fails with its area's text rather
 * than showing half-read data. Keys the screens never show are still read,
 * so a broken answer is caught wherever it is broken.
 */

export class RecordFormatError extends JsonFormatError {
  constructor(message: string) {
    super('RecordFormatError', message);
  }
}

/** A my-barangay answer read by its schema; a broken one fails with `RecordFormatError`. */
export function readRecord<TSchema extends v.GenericSchema>(schema: TSchema, body: unknown): v.InferOutput<TSchema> {
  return read(schema, body, (message) => new RecordFormatError(message));
}

/**
 * The records of a list answer as the shared pagination reads them: the
 * "results" of an object that has them (which must then be a list: null
 * fails), else the answer itself when it is a list, else none. Each element
 * must be an object that `item` reads.
 */
export const barangayList: <TItem extends v.GenericSchema>(item: TItem) => v.GenericSchema<unknown, v.InferOutput<TItem>[]> = resultsList;

/** A list answer whose elements are read by a function rather than a schema (one that takes more than the record, such as the registry or the clock). */
export function parseResultsList<T>(data: unknown, readOne: (json: JsonObject) => T): T[] {
  return readRecord(barangayList(v.pipe(v.custom<JsonObject>(isJsonObject, 'an object'), v.transform(readOne))), data);
}

/** The plain text of a text of HTML; none when it holds no text or is no text at all. Never fails. */
export const plainText = () => v.pipe(v.unknown(), v.transform(htmlToPlainTextOrNull));

/** True only for the JSON literal true; any other value (of any type) is false. */
export const trueOnly = () => v.fallback(flag(false), false);

/** False only for the JSON literal false; any other value (of any type) is true. */
export const unlessFalse = () => v.fallback(flag(true), true);
