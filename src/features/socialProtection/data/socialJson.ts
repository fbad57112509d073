import { parseDoubleValue } from '../../../shared/utils/json';

/**
 * Readers of the social-protection answers. Strict readers throw
 * `SocialFormatError` for a value of the wrong JSON type, so a broken list
 * fails as a whole instead of showing part of it; lenient readers answer
 * none instead.
 */

export type JsonObject = Record<string, unknown>;

export class SocialFormatError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'SocialFormatError';
  }

  override toString(): string {
    return `SocialFormatError: ${this.message}`;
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
  throw new SocialFormatError(`${what} should be ${wanted}, not ${kindOf(value)}`);
}

/** The first of the keys whose value is neither missing nor null, with that value. */
export function pick(json: JsonObject, ...keys: string[]): [string, unknown] {
  for (const key of keys) if (!isAbsent(json[key])) return [key, json[key]];
  return [keys[0], undefined];
}

/** A JSON text, none when absent; another JSON type fails. */
export function textOrNull(json: JsonObject, ...keys: string[]): string | null {
  const [key, value] = pick(json, ...keys);
  if (isAbsent(value)) return null;
  return typeof value === 'string' ? value : wrongType(`"${key}"`, 'text', value);
}

/** A JSON number with its fraction dropped, none when absent; another JSON type fails. */
export function intOrNull(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : wrongType(`"${key}"`, 'a number', value);
}

/** A number or a numeric text, none for anything else. */
export function lenientNumber(json: JsonObject, ...keys: string[]): number | null {
  return parseDoubleValue(pick(json, ...keys)[1]);
}

/** Any JSON value as text: a text unchanged, a number as written, a flag as true/false, anything else as JSON. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? '';
}

export function textFormOrNull(json: JsonObject, ...keys: string[]): string | null {
  const value = pick(json, ...keys)[1];
  return isAbsent(value) ? null : textForm(value);
}

/** The record's "id": required, and an integral JSON number. */
export function requiredId(json: JsonObject): number {
  const value = json.id;
  if (isAbsent(value)) throw new SocialFormatError('a record has no "id"');
  return typeof value === 'number' && Number.isInteger(value) ? value : wrongType('"id"', 'an integer', value);
}
