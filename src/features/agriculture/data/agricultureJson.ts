import { parseIsoInstant, parseServerDateTime } from '../../../shared/utils/dates';

/**
 * Strict readers of the agriculture answers. A missing key and a null one
 * are the same (absent, the field's default), but a value of the wrong JSON
 * type is a broken answer: it throws `AgricultureFormatError`, and the whole
 * list fails rather than showing half of it.
 */

export type JsonObject = Record<string, unknown>;

export class AgricultureFormatError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'AgricultureFormatError';
  }

  override toString(): string {
    return `AgricultureFormatError: ${this.message}`;
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

function kindOf(value: unknown): string {
  return Array.isArray(value) ? 'a list' : value === null ? 'null' : typeof value;
}

export function wrongType(what: string, wanted: string, value: unknown): never {
  throw new AgricultureFormatError(`${what} should be ${wanted}, not ${kindOf(value)}`);
}

/** The first key whose value is not absent (an empty text counts as present), with that value. */
function pick(json: JsonObject, keys: readonly string[]): [string, unknown] {
  for (const key of keys) if (!isAbsent(json[key])) return [key, json[key]];
  return [keys[0], undefined];
}

export function textOrNull(json: JsonObject, ...keys: string[]): string | null {
  const [key, value] = pick(json, keys);
  if (isAbsent(value)) return null;
  return typeof value === 'string' ? value : wrongType(`"${key}"`, 'text', value);
}

export function text(json: JsonObject, ...keys: string[]): string {
  return textOrNull(json, ...keys) ?? '';
}

/** A JSON number truncated toward zero (2.9 gives 2), or none when absent. */
export function intOrNull(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : wrongType(`"${key}"`, 'a number', value);
}

export function intOr(json: JsonObject, key: string, fallback: number): number {
  return intOrNull(json, key) ?? fallback;
}

export function boolOr(json: JsonObject, key: string, fallback: boolean): boolean {
  const value = json[key];
  if (isAbsent(value)) return fallback;
  return typeof value === 'boolean' ? value : wrongType(`"${key}"`, 'true or false', value);
}

/** The record's "id": required, and an integral JSON number. */
export function requiredId(json: JsonObject): number {
  const value = json.id;
  if (isAbsent(value)) throw new AgricultureFormatError('a record has no "id"');
  return typeof value === 'number' && Number.isInteger(value) ? value : wrongType('"id"', 'an integer', value);
}

/** A JSON value as text: a text unchanged, a number as written (120, 12.5), anything else as JSON. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

export function textFormOrNull(json: JsonObject, key: string): string | null {
  const value = json[key];
  return isAbsent(value) ? null : textForm(value);
}

export function textListOf(json: JsonObject, key: string): string[] {
  const value = json[key];
  if (isAbsent(value)) return [];
  return Array.isArray(value) ? value.map(textForm) : wrongType(`"${key}"`, 'a list', value);
}

/**
 * A backend date-time: the instant it names (compared with the clock; a
 * text without a zone is the phone's local time) and the reading shown to
 * the resident (a time with an offset in Philippine time, one without it as
 * written).
 */
export interface AgriDateTime {
  readonly instant: Date;
  readonly wallClock: Date;
}

/** A date or date-time text; absent or unreadable gives none, never a failure. */
export function dateTimeOrNull(value: string | null): AgriDateTime | null {
  if (value === null) return null;
  const instant = parseIsoInstant(value);
  const wallClock = parseServerDateTime(value);
  return instant && wallClock ? { instant, wallClock } : null;
}
