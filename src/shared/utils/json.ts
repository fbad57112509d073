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
