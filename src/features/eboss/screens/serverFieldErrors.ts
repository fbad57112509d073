import { ValidationException } from '../../../core/network/ApiException';
import { apiExceptionOf } from '../../../shared/utils/errorMessage';

/**
 * The server's field messages of a refused request, each under the form
 * field it names (the first message of each); fields the form does not
 * have are left out, and any other failure gives none.
 */
export function serverFieldErrors<F extends string>(error: unknown, fields: Readonly<Record<string, F>>): Partial<Record<F, string>> {
  const api = apiExceptionOf(error);
  if (!(api instanceof ValidationException) || !api.errors) return {};
  const found: Partial<Record<F, string>> = {};
  for (const [key, messages] of Object.entries(api.errors)) {
    const field = fields[key];
    const first = messages[0];
    if (field !== undefined && first !== undefined && found[field] === undefined) found[field] = first;
  }
  return found;
}
