import { ApiException } from '../../../core/network/ApiException';
import { fieldErrors } from '../../../core/network/ErrorInterceptor';
import { requestFailureOf } from '../../../shared/utils/apiErrorMessage';
import { errorMessageFor } from '../../../shared/utils/errorMessage';
import { isJsonObject } from '../../../shared/utils/json';

/** A field key in words: every "_" a space, each word's first letter upper-cased ("date_of_birth" gives "Date Of Birth"). */
export function humanizeFieldKey(key: string): string {
  return key
    .replace(/_/g, ' ')
    .split(' ')
    .filter((word) => word !== '')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

/**
 * The text a failed profile save keeps: the server's "detail" text; else one
 * line per field of its answer (a list of messages after the field's name,
 * a text as it is; "errors" left out); else the shared sentence of the
 * client's exception; else the fixed sentence with the verb. `fieldName`
 * names a field of the answer: the form's label in the reader's language,
 * or none (the messages alone) for a field the form does not have.
 */
export function profileErrorText(error: unknown, verb: 'create' | 'update', fieldName: (key: string) => string | null = humanizeFieldKey): string {
  const failure = requestFailureOf(error);
  if (failure) {
    const body: unknown = failure.response?.data;
    if (isJsonObject(body)) {
      if (typeof body.detail === 'string') return body.detail;
      const lines: string[] = [];
      // A field whose answer is nested (a bad line of a list) is read as every refusal is: its first message, never the structure as text.
      const reasons = fieldErrors(body) ?? {};
      for (const [key, value] of Object.entries(body)) {
        if (key === 'errors') continue;
        if (Array.isArray(value) && reasons[key] !== undefined) {
          const messages = reasons[key].join(', ');
          // The serializer's reasons that belong to no field are the server's sentence alone.
          const name = key === 'non_field_errors' ? null : fieldName(key);
          lines.push(name === null ? messages : `${name}: ${messages}`);
        }
        else if (typeof value === 'string') lines.push(value);
      }
      if (lines.length > 0) return lines.join('\n');
    }
    // The exception's own text is a developer's: a person reads the shared sentence of the failure.
    if (error instanceof ApiException) return errorMessageFor(error);
  }
  return `Failed to ${verb} profile. Please try again.`;
}
