import { parseDoubleValue } from './json';
import { textForm } from './strictJson';

/*
 * Readers of JSON values for records that must never fail to read: a value
 * of an unexpected type takes the reader's neutral value (0 or "") instead.
 */

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** An integer unchanged, another number cut toward zero, a text that is a whole number parsed; anything else 0. */
export function jsonToInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value !== 'string') return 0;
  const text = value.trim();
  if (!DECIMAL_INTEGER.test(text)) return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : 0;
}

/** "" for absent and null, a text unchanged, anything else in its text form (12, true, JSON for lists and objects). */
export function jsonToText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return textForm(value);
}

/** A number unchanged, a text that is a decimal number parsed; anything else 0. */
export function jsonToDouble(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  return parseDoubleValue(value) ?? 0;
}
