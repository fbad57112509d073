import { errorMessageFor, isClientError } from '../../../shared/utils/errorMessage';

/**
 * What follows a store's fixed "Failed to …: " prefix: the server's own
 * text for a request it refused (a 4xx answer), else the failure's text form.
 */
export function failureText(error: unknown): string {
  const text = (() => {
    try {
      return String(error);
    } catch {
      return 'Unknown error';
    }
  })();
  return isClientError(error) ? errorMessageFor(error, text) : text;
}
