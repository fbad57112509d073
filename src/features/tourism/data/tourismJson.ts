import { parseServerDateTime } from '../../../shared/utils/dates';
import { htmlToPlainText } from '../../../shared/utils/htmlText';
import { nonBlankStringOrNull, readDoubleOrNull } from '../../../shared/utils/json';
import { isAbsent, isJsonObject, JsonFormatError, type JsonObject } from '../../../shared/utils/strictJson';

export { isAbsent, isJsonObject, type JsonObject } from '../../../shared/utils/strictJson';
export { readDoubleOrNull };

/**
 * The reading rules of every tourism answer. A missing key and a null one
 * take the field's default; a key holding another JSON type (a text for an
 * integer, a number for a text, 0 or 1 for a flag) is a broken answer and
 * fails the record, and with it the whole load, so no half list is shown.
 */
export class TourismFormatError extends JsonFormatError {
  constructor(message: string) {
    super('TourismFormatError', message);
  }
}

function kindOf(value: unknown): string {
  return Array.isArray(value) ? 'a list' : value === null ? 'null' : typeof value;
}

export function wrongType(key: string, wanted: string, value: unknown): never {
  throw new TourismFormatError(`"${key}" should be ${wanted}, not ${kindOf(value)}`);
}

/** A JSON text, none when absent. */
export function textOrNull(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  return typeof value === 'string' ? value : wrongType(key, 'text', value);
}

export function text(json: JsonObject, key: string, fallback = ''): string {
  return textOrNull(json, key) ?? fallback;
}

/** A whole JSON number (12.0 counts: JSON does not keep it apart from 12), none when absent. */
export function intOrNull(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  return typeof value === 'number' && Number.isInteger(value) ? value : wrongType(key, 'an integer', value);
}

export function int(json: JsonObject, key: string, fallback = 0): number {
  return intOrNull(json, key) ?? fallback;
}

export function flag(json: JsonObject, key: string, fallback: boolean): boolean {
  const value = json[key];
  if (isAbsent(value)) return fallback;
  return typeof value === 'boolean' ? value : wrongType(key, 'true or false', value);
}

/**
 * A date or date-time text as a Philippine wall-clock value (see
 * shared/utils/dates): a time with an offset is moved to Philippine time, a
 * date without one kept as written. A text that is no date gives none; a
 * value that is no text fails.
 */
export function dateOrNull(json: JsonObject, key: string): Date | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  return typeof value === 'string' ? parseServerDateTime(value) : wrongType(key, 'a date text', value);
}

/** A list of nested records; absent gives an empty list, anything but a list of objects fails. */
export function listOf<T>(json: JsonObject, key: string, read: (element: JsonObject) => T): T[] {
  const value = json[key];
  if (isAbsent(value)) return [];
  if (!Array.isArray(value)) return wrongType(key, 'a list', value);
  return value.map((element: unknown) => (isJsonObject(element) ? read(element) : wrongType(`${key}[]`, 'an object', element)));
}

/** A list of texts; absent gives an empty list, any other element fails. */
export function textListOf(json: JsonObject, key: string): string[] {
  const value = json[key];
  if (isAbsent(value)) return [];
  if (!Array.isArray(value)) return wrongType(key, 'a list', value);
  return value.map((element: unknown) => (typeof element === 'string' ? element : wrongType(`${key}[]`, 'text', element)));
}

/** A JSON object, or an empty one when absent; anything else fails. */
export function objectOrEmpty(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (isAbsent(value)) return {};
  return isJsonObject(value) ? value : wrongType(key, 'an object', value);
}

/** A text with something other than blanks, unchanged; none for anything else. Never fails. */
export function nonBlankTextOrNull(value: unknown): string | null {
  return nonBlankStringOrNull(value);
}

/** A non-blank text made plain (markup and character references resolved); none when nothing is left. Never fails. */
export function plainTextOrNull(value: unknown): string | null {
  const source = nonBlankTextOrNull(value);
  if (source === null) return null;
  const plain = htmlToPlainText(source);
  return plain === '' ? null : plain;
}

/**
 * The list of a tourism list answer: a paged object's "results" (absent
 * gives an empty list, another kind fails), a bare list as it is, anything
 * else (no body, a text) an empty list.
 */
export function parseResultsList(body: unknown): unknown[] {
  if (Array.isArray(body)) return body;
  if (!isJsonObject(body)) return [];
  const results = body.results;
  if (isAbsent(results)) return [];
  return Array.isArray(results) ? results : wrongType('results', 'a list', results);
}

/** Each element of a list answer read by `read`; one element that is not an object fails the whole list. */
export function readList<T>(body: unknown, read: (json: JsonObject) => T): T[] {
  return parseResultsList(body).map((element) => (isJsonObject(element) ? read(element) : wrongType('results[]', 'an object', element)));
}

/** An object answer read by `read`; any other answer fails. */
export function readObject<T>(body: unknown, read: (json: JsonObject) => T): T {
  return isJsonObject(body) ? read(body) : wrongType('answer', 'an object', body);
}
