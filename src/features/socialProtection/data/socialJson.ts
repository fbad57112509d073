import { parseDoubleValue } from '../../../shared/utils/json';
import { JsonFormatError, pick, strictReaders } from '../../../shared/utils/strictJson';

export { isAbsent, isJsonObject, pick, textForm, textFormOrNull, type JsonObject } from '../../../shared/utils/strictJson';

/**
 * Readers of the social-protection answers: the strict ones throw
 * `SocialFormatError` for a value of the wrong JSON type, so a broken list
 * fails as a whole instead of showing part of it; lenient readers answer
 * none instead.
 */
export class SocialFormatError extends JsonFormatError {
  constructor(message: string) {
    super('SocialFormatError', message);
  }
}

const readers = strictReaders((message) => new SocialFormatError(message));
export const { textOrNull, intOrNull, requiredId } = readers;

// Declared, not destructured: only a declared function that never returns narrows the caller's types.
export function wrongType(what: string, wanted: string, value: unknown): never {
  return readers.wrongType(what, wanted, value);
}

/** A number or a numeric text, none for anything else. */
export function lenientNumber(json: Record<string, unknown>, ...keys: string[]): number | null {
  return parseDoubleValue(pick(json, ...keys)[1]);
}
