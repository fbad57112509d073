/*
 * How a lone value from an answer is read as a number. A Django REST
 * backend writes a decimal field as text ("150.00"), so a number field
 * takes such a text as its number. These import nothing, so any module may
 * read a number as the record pieces of json.ts do (which use these).
 */

const DECIMAL_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A JSON number, or a text that is a plain decimal number once trimmed; anything else (a thousands separator, a currency sign) gives none. */
export function decimalNumberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '' || !DECIMAL_NUMBER.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/*
 * A Django REST backend writes a decimal field as text ("150.00"), so every
 * number field of a record takes such a text as its number. Only the plain
 * form it writes counts: an optional sign, digits, an optional fraction.
 * Blanks, exponents, words ("NaN", "Infinity") and anything trailing stay
 * refused, as a value of another type is.
 */
const PLAIN_DECIMAL = /^[+-]?\d+(?:\.\d+)?$/;

/** A plain decimal text as its number; none for any other text, and for one past what a number holds. */
export function plainDecimalOf(text: string): number | null {
  if (!PLAIN_DECIMAL.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/**
 * A number field's value as its number: a finite JSON number as it is, a
 * plain decimal text ("150.00", "-3.5") as the number it writes; none for
 * anything else. The text is only looked at when the value is one, so a
 * number costs what it did.
 */
export function fieldNumberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' ? plainDecimalOf(value) : null;
}

/** A plain decimal text of a whole number: its fraction, if any, is zeros ("64.00"). */
const PLAIN_WHOLE = /^[+-]?\d+(?:\.0+)?$/;

/**
 * `fieldNumberOf` for a field that takes whole numbers: an integral number,
 * or a plain decimal text of one ("64.00"); none for anything else. Past
 * `Number.MAX_SAFE_INTEGER` a number no longer holds one value
 * ("9007199254740993" reads as ...992), so an id there could name another
 * record: such a value, as a number or as text, is none. The text's fraction
 * is looked at as written, since near that bound a fraction rounds away.
 */
export function fieldIntegerOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value !== 'string' || !PLAIN_WHOLE.test(value)) return null;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : null;
}

