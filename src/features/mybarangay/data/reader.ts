import { parseDoubleValue } from '../../../shared/utils/json';

/**
 * Strict readers for the my-barangay records. A missing or null key takes
 * the reader's default, but a value of another JSON type than the record
 * expects is a broken answer: it throws `RecordFormatError`, and the whole
 * load fails with its area's text rather than showing half-read data.
 */

export type JsonObject = Record<string, unknown>;

export class RecordFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordFormatError';
  }

  override toString(): string {
    return `RecordFormatError: ${this.message}`;
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function describe(value: unknown): string {
  return Array.isArray(value) ? 'a list' : value === null ? 'null' : typeof value;
}

function wrongType(key: string, wanted: string, value: unknown): never {
  throw new RecordFormatError(`"${key}" should be ${wanted}, not ${describe(value)}`);
}

/** The value of the first key that is present and not null (alternatives are tried left to right). */
function pick(json: JsonObject, keys: string | readonly string[]): [string, unknown] {
  const list = typeof keys === 'string' ? [keys] : keys;
  for (const key of list) if (present(json[key])) return [key, json[key]];
  return [list[0], undefined];
}

/** Text, or none when missing. */
export function textOrNull(json: JsonObject, keys: string | readonly string[]): string | null {
  const [key, value] = pick(json, keys);
  if (!present(value)) return null;
  return typeof value === 'string' ? value : wrongType(key, 'text', value);
}

export function textOr(json: JsonObject, keys: string | readonly string[], fallback: string): string {
  return textOrNull(json, keys) ?? fallback;
}

/** An integral JSON number (12.0 counts: JSON does not keep it apart from 12), or none when missing. */
export function intOrNull(json: JsonObject, keys: string | readonly string[]): number | null {
  const [key, value] = pick(json, keys);
  if (!present(value)) return null;
  return typeof value === 'number' && Number.isInteger(value) ? value : wrongType(key, 'an integer', value);
}

export function intOr(json: JsonObject, keys: string | readonly string[], fallback: number): number {
  return intOrNull(json, keys) ?? fallback;
}

export function flagOr(json: JsonObject, key: string, fallback: boolean): boolean {
  const value = json[key];
  if (!present(value)) return fallback;
  return typeof value === 'boolean' ? value : wrongType(key, 'true or false', value);
}

/** True only for the JSON literal true; any other value (of any type) is false. */
export function trueOnly(json: JsonObject, key: string): boolean {
  return json[key] === true;
}

/** False only for the JSON literal false; any other value (of any type) is true. */
export function unlessFalse(json: JsonObject, key: string): boolean {
  return json[key] !== false;
}

/** A JSON number, or a text that reads as one; none for anything else (this reading never fails). */
export function numberOrNull(json: JsonObject, keys: string | readonly string[]): number | null {
  return parseDoubleValue(pick(json, keys)[1]);
}

export function numberOr(json: JsonObject, keys: string | readonly string[], fallback: number): number {
  return numberOrNull(json, keys) ?? fallback;
}

/** The text form of any JSON value: texts as they are, numbers as written (12.5, 3), lists and objects as JSON. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/** A JSON list (empty when missing); anything else fails. */
export function listOr(json: JsonObject, keys: string | readonly string[]): unknown[] {
  const [key, value] = pick(json, keys);
  if (!present(value)) return [];
  return Array.isArray(value) ? value : wrongType(key, 'a list', value);
}

/** A JSON list of objects, each read with `read` (empty when missing); a list element that is not an object fails. */
export function objectListOr<T>(json: JsonObject, keys: string | readonly string[], read: (element: JsonObject) => T): T[] {
  const [key] = pick(json, keys);
  return listOr(json, keys).map((element, index) => (isJsonObject(element) ? read(element) : wrongType(`${key}[${index}]`, 'an object', element)));
}

/**
 * The records of a list answer: the "results" member when the answer is an
 * object that has one (which must then be a list), else the answer itself
 * when it is a list, else none. Each element must be an object and is read
 * with `read`; the order of the answer is kept.
 */
export function parseResultsList<T>(data: unknown, read: (element: JsonObject) => T): T[] {
  let list: unknown;
  if (isJsonObject(data) && Object.hasOwn(data, 'results')) {
    list = data.results;
    if (!Array.isArray(list)) wrongType('results', 'a list', list);
  } else if (Array.isArray(data)) {
    list = data;
  } else {
    return [];
  }
  return (list as unknown[]).map((element, index) => (isJsonObject(element) ? read(element) : wrongType(`results[${index}]`, 'an object', element)));
}
