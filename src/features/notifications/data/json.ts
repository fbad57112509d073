/**
 * Readers for backend JSON. A value of the wrong type reads as absent, so a
 * record with an odd member still reads and the caller's default applies.
 */

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The first of `keys` that is present with a value other than null. */
export function firstPresent(json: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    if (Object.hasOwn(json, key) && json[key] !== null && json[key] !== undefined) return json[key];
  }
  return undefined;
}

export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A non-empty text, else null. */
export function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** An integer, or a text holding a decimal integer; else null. */
export function integerOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && DECIMAL_INTEGER.test(value)) {
    const n = Number.parseInt(value, 10);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

/** Only a JSON integer: texts and fractions give null. */
export function strictIntegerOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

/** The text form of a scalar; objects and lists have none. */
export function scalarText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return null;
}

/** A shallow copy with text keys; anything but an object gives an empty map. */
export function copyMap(value: unknown): JsonMap {
  return isJsonMap(value) ? { ...value } : {};
}
