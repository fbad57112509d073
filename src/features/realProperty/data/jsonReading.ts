/*
 * The reading rules the real property and receipt records share. The
 * "strict" readers refuse a value of the wrong type by throwing, which makes
 * the whole record, and the load that carried it, fail: a record whose id is
 * a text is not silently turned into some other record.
 */
import { parseDoubleValue } from '../../../shared/utils/json';

export type Json = Record<string, unknown>;

export const isJsonObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

const missing = (value: unknown): value is null | undefined => value === null || value === undefined;

/** The value written as text (a number becomes its decimal text); empty for missing or null. */
export function textForm(value: unknown): string {
  if (missing(value)) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value);
}

/** Like `textForm`, but none for missing or null. */
export function textFormOrNull(value: unknown): string | null {
  return missing(value) ? null : textForm(value);
}

/** A number as is, a text read as a decimal number; 0 for anything else. */
export function decimal(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') return parseDoubleValue(value) ?? 0;
  return 0;
}

/** Missing, null, an empty text or a text that does not read: none. An empty text is "no value", not 0. */
export function optionalDecimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') {
    const text = value.trim();
    return text === '' ? null : parseDoubleValue(text);
  }
  return null;
}

export function strictInt(value: unknown, key: string): number | null;
export function strictInt(value: unknown, key: string, fallback: number): number;
export function strictInt(value: unknown, key: string, fallback: number | null = null): number | null {
  if (missing(value)) return fallback;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw new TypeError(`"${key}" is not an integer`);
}

export function strictText(value: unknown, key: string): string | null;
export function strictText(value: unknown, key: string, fallback: string): string;
export function strictText(value: unknown, key: string, fallback: string | null = null): string | null {
  if (missing(value)) return fallback;
  if (typeof value === 'string') return value;
  throw new TypeError(`"${key}" is not a text`);
}

export function strictBool(value: unknown, key: string): boolean | null {
  if (missing(value)) return null;
  if (typeof value === 'boolean') return value;
  throw new TypeError(`"${key}" is not a boolean`);
}

/** The first key whose value is present and not null. */
export function firstPresent(json: Json, ...keys: string[]): unknown {
  for (const key of keys) if (!missing(json[key])) return json[key];
  return undefined;
}

/**
 * The list an answer carries: the "results" of an object (which must then be
 * a list), or the answer itself when it is a list; otherwise empty. Only the
 * JSON objects of the list are read.
 */
export function listObjects(body: unknown): Json[] {
  let list: unknown[] = [];
  if (Array.isArray(body)) list = body;
  else if (isJsonObject(body) && 'results' in body) {
    if (!Array.isArray(body.results)) throw new TypeError('"results" is not a list');
    list = body.results;
  }
  return list.filter(isJsonObject);
}

/** Two decimals, as the backend wants amounts written. */
export function amountText(amount: number): string {
  return amount.toFixed(2);
}
