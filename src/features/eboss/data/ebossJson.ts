/**
 * Strict readers for eBOSS answers. A typed member (integer, text, flag)
 * holding a value of another JSON type makes the whole record unreadable:
 * the load that asked for it fails instead of showing a record made of
 * defaults. Members read "leniently" (decimals, non-empty texts) never fail.
 */

import { parseDoubleValue } from '../../../shared/utils/json';
import { EbossRecordError } from './answers';

export { nonBlankStringOrNull, parseDoubleValue } from '../../../shared/utils/json';

export type JsonObject = Record<string, unknown>;

export { EbossRecordError } from './answers';

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const absent = (value: unknown): value is null | undefined => value === null || value === undefined;

function kind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value;
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** A JSON integer unchanged; any other value's text form parsed as a decimal integer; null when that fails. */
export function lenientInteger(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  const text = absent(value) ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value);
  if (!DECIMAL_INTEGER.test(text)) return null;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : null;
}

/** The members of one answer object, read by the eBOSS rules; `record` names it in failures. */
export class JsonFields {
  constructor(
    readonly json: JsonObject,
    private readonly record: string,
  ) {}

  /** Reads the object a reader was given, failing when it is none. */
  static of(value: unknown, record: string): JsonFields {
    if (!isJsonObject(value)) throw new EbossRecordError(`${record} must be a JSON object, got ${kind(value)}`);
    return new JsonFields(value, record);
  }

  raw(key: string): unknown {
    return this.json[key];
  }

  has(key: string): boolean {
    return !absent(this.json[key]);
  }

  private wrong(key: string, expected: string): never {
    throw new EbossRecordError(`${this.record}."${key}" must be ${expected}, got ${kind(this.json[key])}`);
  }

  int(key: string): number | null {
    const value = this.json[key];
    if (absent(value)) return null;
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) return this.wrong(key, 'an integer');
    return value;
  }

  text(key: string): string | null {
    const value = this.json[key];
    if (absent(value)) return null;
    if (typeof value !== 'string') return this.wrong(key, 'a text');
    return value;
  }

  flag(key: string): boolean | null {
    const value = this.json[key];
    if (absent(value)) return null;
    if (typeof value !== 'boolean') return this.wrong(key, 'true or false');
    return value;
  }

  /** Any JSON number as a double; another type fails the record. */
  number(key: string): number | null {
    const value = this.json[key];
    if (absent(value)) return null;
    if (typeof value !== 'number' || !Number.isFinite(value)) return this.wrong(key, 'a number');
    return value;
  }

  lenientInt(key: string): number | null {
    return lenientInteger(this.json[key]);
  }

  decimal(key: string): number | null {
    return parseDoubleValue(this.json[key]);
  }

  /** A JSON string of at least one character, else null. */
  nonEmptyText(key: string): string | null {
    const value = this.json[key];
    return typeof value === 'string' && value !== '' ? value : null;
  }

  /** A text only when the member is one; another type reads as absent. */
  textIfText(key: string): string | null {
    const value = this.json[key];
    return typeof value === 'string' ? value : null;
  }

  /** The member as a nested object, or null when it is none. */
  object(key: string): JsonFields | null {
    const value = this.json[key];
    return isJsonObject(value) ? new JsonFields(value, `${this.record}.${key}`) : null;
  }

  /** A JSON list whose elements must be objects, each read by `read`; absent or not a list gives an empty list. */
  list<T>(key: string, read: (json: JsonObject) => T): T[] {
    const value = this.json[key];
    if (!Array.isArray(value)) return [];
    return value.map((element, i) => {
      if (!isJsonObject(element)) throw new EbossRecordError(`${this.record}."${key}"[${i}] must be a JSON object, got ${kind(element)}`);
      return read(element);
    });
  }
}

/** The first key of a list that gives a value; the next is read only when the one before gives none. */
export function firstOf<T>(...reads: (() => T | null)[]): T | null {
  for (const read of reads) {
    const value = read();
    if (value !== null) return value;
  }
  return null;
}
