/**
 * Small readers of single JSON values that records of many features share.
 * Each answers none for a value it cannot read and never throws.
 */

/**
 * An optional number: a JSON number as it is, a text trimmed and read as a
 * decimal number; none for no value, an empty or unreadable text, and any
 * other type. Texts such as "Infinity" and "0x10" are not numbers here.
 */
export function parseDoubleValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!DECIMAL.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** Optional sign, digits with an optional fraction (or a fraction alone), optional exponent. */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;
