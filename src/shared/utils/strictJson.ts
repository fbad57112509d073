/**
 * Strict readers of backend answers, for the features whose answers must
 * hold the JSON types they name. A missing key and a null one are the same
 * (absent: the field's default), but a value of the wrong JSON type is a
 * broken answer: the reader throws the feature's format error, so a list
 * fails as a whole rather than showing half of it. Lenient readers (the
 * text form, `parseDoubleValue`) never throw.
 */

import { textFormOf, type JsonObject } from './json';

export { isJsonObject, JsonFormatError, type JsonObject } from './json';

export function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

function kindOf(value: unknown): string {
  return Array.isArray(value) ? 'a list' : value === null ? 'null' : typeof value;
}

/** The first of the keys whose value is neither missing nor null (an empty text counts as present), with that value. */
export function pick(json: JsonObject, ...keys: string[]): [string, unknown] {
  for (const key of keys) if (!isAbsent(json[key])) return [key, json[key]];
  return [keys[0], undefined];
}

/** Any JSON value as text: a text unchanged, a number as written (120, 12.5), a flag as true/false, anything else as JSON. */
export const textForm: (value: unknown) => string = textFormOf;

/** The text form of the first present key, none when all are absent. */
export function textFormOrNull(json: JsonObject, ...keys: string[]): string | null {
  const value = pick(json, ...keys)[1];
  return isAbsent(value) ? null : textForm(value);
}

/** The readers that throw, each failure made by the feature's own error (so its message names the feature). */
export function strictReaders(failure: (message: string) => Error) {
  const wrongType = (what: string, wanted: string, value: unknown): never => {
    throw failure(`${what} should be ${wanted}, not ${kindOf(value)}`);
  };
  return {
    wrongType,
    /** A JSON text of the first present key, none when absent; another JSON type fails. */
    textOrNull(json: JsonObject, ...keys: string[]): string | null {
      const [key, value] = pick(json, ...keys);
      if (isAbsent(value)) return null;
      return typeof value === 'string' ? value : wrongType(`"${key}"`, 'text', value);
    },
    /** A JSON number truncated toward zero (2.9 gives 2), none when absent; another JSON type fails. */
    intOrNull(json: JsonObject, key: string): number | null {
      const value = json[key];
      if (isAbsent(value)) return null;
      return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : wrongType(`"${key}"`, 'a number', value);
    },
    /** The record's "id": required, and an integral JSON number. */
    requiredId(json: JsonObject): number {
      const value = json.id;
      if (isAbsent(value)) throw failure('a record has no "id"');
      return typeof value === 'number' && Number.isInteger(value) ? value : wrongType('"id"', 'an integer', value);
    },
  };
}
