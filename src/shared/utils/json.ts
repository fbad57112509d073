/*
 * Small readers of JSON values that many records share. Each answers none
 * for a value it cannot read; none of them throws.
 */

const DECIMAL_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A JSON number, or a text that is a plain decimal number once trimmed; anything else (a thousands separator, a currency sign) gives none. */
export function parseDoubleValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '' || !DECIMAL_NUMBER.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** A text with something other than blanks, unchanged; anything else (also an empty text or a number) gives none. */
export function nonBlankStringOrNull(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** A number's integer part (toward zero), or a text that is a whole decimal integer; anything else, null included, gives none. */
export function toIntOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value !== 'string' || !DECIMAL_INTEGER.test(value)) return null;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : null;
}

/** A number, or a text read as a decimal number; 0 for anything that is not one, null included. */
export function toDouble(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  return parseDoubleValue(value) ?? 0;
}

/** Same reading as `toDouble`; kept apart because records name the null case explicitly. */
export function toDoubleOrZero(value: unknown): number {
  return value === null || value === undefined ? 0 : toDouble(value);
}

/** A JSON value as text: a text as it is, a list or object as JSON, anything else by `String`; none for absent and null. */
export function jsonTextForm(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * A text of at least one character, unchanged; anything else, the empty text
 * included, gives none. Unlike `nonBlankStringOrNull`, a text of spaces counts:
 * the records that read this way keep whatever the backend typed.
 */
export function nonEmptyStringOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}
