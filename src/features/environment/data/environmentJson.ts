import { parseIsoInstant, parseServerDateTime } from '../../../shared/utils/dates';
import { parseDoubleValue } from '../../../shared/utils/json';
import { isAbsent, JsonFormatError, strictReaders, type JsonObject } from '../../../shared/utils/strictJson';

export { isAbsent, isJsonObject, type JsonObject } from '../../../shared/utils/strictJson';

/**
 * Strict readers of the environment monitor's answers (see
 * shared/utils/strictJson): a value of the wrong JSON type throws
 * `EnvironmentFormatError`, and the whole list fails rather than showing
 * half of it. The lenient keys go through `parseDoubleValue` and
 * `nonBlankStringOrNull` and never fail.
 */
export class EnvironmentFormatError extends JsonFormatError {
  constructor(message: string) {
    super('EnvironmentFormatError', message);
  }
}

const readers = strictReaders((message) => new EnvironmentFormatError(message));
export const { textOrNull, requiredId } = readers;

// Declared, not destructured: only a declared function that never returns narrows the caller's types.
export function wrongType(what: string, wanted: string, value: unknown): never {
  return readers.wrongType(what, wanted, value);
}

export function text(json: JsonObject, ...keys: string[]): string {
  return textOrNull(json, ...keys) ?? '';
}

/** A JSON number as held, none when absent; another type fails. */
export function plainNumberOrNull(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  return typeof value === 'number' && Number.isFinite(value) ? value : wrongType(`"${key}"`, 'a number', value);
}

/** A JSON number cut toward zero, none when absent; another type fails. */
export function wholeNumberOrNull(json: JsonObject, key: string): number | null {
  const value = plainNumberOrNull(json, key);
  return value === null ? null : Math.trunc(value);
}

/** The first of the keys that reads as a number or a numeric text; never fails. */
export function lenientNumber(json: JsonObject, ...keys: string[]): number | null {
  for (const key of keys) {
    const n = parseDoubleValue(json[key]);
    if (n !== null) return n;
  }
  return null;
}

export function flagOrNull(json: JsonObject, key: string): boolean | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  return typeof value === 'boolean' ? value : wrongType(`"${key}"`, 'true or false', value);
}

/**
 * "barangay_name" as text, else "barangay" only when it is a text (an id or
 * an object there gives none without failing).
 */
export function barangayNameOf(json: JsonObject): string | null {
  const name = textOrNull(json, 'barangay_name');
  if (name !== null) return name;
  return typeof json.barangay === 'string' ? json.barangay : null;
}

/**
 * A backend date-time: the instant it names (compared with the clock) and
 * the reading shown to the resident (Philippine time for a text with an
 * offset, as written for one without).
 */
export interface EnvDateTime {
  readonly instant: Date;
  readonly wallClock: Date;
}

function parsed(value: string): EnvDateTime | null {
  const instant = parseIsoInstant(value);
  const wallClock = parseServerDateTime(value);
  return instant && wallClock ? { instant, wallClock } : null;
}

/** A date or date-time text; absent or unreadable gives none. */
export function lenientDate(value: string | null): EnvDateTime | null {
  return value === null ? null : parsed(value);
}

/** A date or date-time text, none when absent; a text that is no date fails the answer. */
export function strictDate(value: string | null, what: string): EnvDateTime | null {
  if (value === null) return null;
  return parsed(value) ?? wrongType(what, 'an ISO 8601 date', value);
}

/** The strict date, or the moment of reading when there is none. */
export function strictDateOrNow(value: string | null, what: string): EnvDateTime {
  const date = strictDate(value, what);
  if (date) return date;
  const now = new Date();
  return { instant: now, wallClock: parseServerDateTime(now) ?? now };
}
