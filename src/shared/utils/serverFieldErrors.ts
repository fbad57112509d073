import { ValidationException, type FieldErrors } from '../../core/network/ApiException';
import { apiExceptionOf } from './errorMessage';

/** The field messages of a refused request (a 422, or a 400 naming fields); none for any other failure. */
export function fieldErrorsOf(error: unknown): FieldErrors | null {
  const api = apiExceptionOf(error);
  return api instanceof ValidationException ? api.errors : null;
}

/**
 * The server's field messages of a refused request, each under the form
 * field it names (the first message of each); fields the form does not
 * have are left out, and any other failure gives none.
 */
export function serverFieldErrors<F extends string>(error: unknown, fields: Readonly<Record<string, F>>): Partial<Record<F, string>> {
  return fieldMessagesFor(fieldErrorsOf(error), fields);
}

/** The same placing for a field map a store kept from its last refused request. */
export function fieldMessagesFor<F extends string>(errors: FieldErrors | null, fields: Readonly<Record<string, F>>): Partial<Record<F, string>> {
  const found: Partial<Record<F, string>> = {};
  if (!errors) return found;
  for (const [key, messages] of Object.entries(errors)) {
    const field = Object.hasOwn(fields, key) ? fields[key] : undefined;
    const first: unknown = Array.isArray(messages) ? messages[0] : undefined;
    if (field !== undefined && typeof first === 'string' && found[field] === undefined) found[field] = first;
  }
  return found;
}
