import { parseIsoInstant, parseServerDateTime } from '../../../shared/utils/dates';
import { isAbsent, JsonFormatError, strictReaders, textForm, type JsonObject } from '../../../shared/utils/strictJson';

export { isAbsent, isJsonObject, textForm, textFormOrNull, type JsonObject } from '../../../shared/utils/strictJson';

/**
 * Strict readers of the agriculture answers (see shared/utils/strictJson):
 * a value of the wrong JSON type throws `AgricultureFormatError`, and the
 * whole list fails rather than showing half of it.
 */
export class AgricultureFormatError extends JsonFormatError {
  constructor(message: string) {
    super('AgricultureFormatError', message);
  }
}

const readers = strictReaders((message) => new AgricultureFormatError(message));
export const { textOrNull, intOrNull, requiredId } = readers;

// Declared, not destructured: only a declared function that never returns narrows the caller's types.
export function wrongType(what: string, wanted: string, value: unknown): never {
  return readers.wrongType(what, wanted, value);
}

export function text(json: JsonObject, ...keys: string[]): string {
  return textOrNull(json, ...keys) ?? '';
}

export function intOr(json: JsonObject, key: string, fallback: number): number {
  return intOrNull(json, key) ?? fallback;
}

export function boolOr(json: JsonObject, key: string, fallback: boolean): boolean {
  const value = json[key];
  if (isAbsent(value)) return fallback;
  return typeof value === 'boolean' ? value : wrongType(`"${key}"`, 'true or false', value);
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
