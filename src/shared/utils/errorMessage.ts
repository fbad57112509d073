import { isAxiosError } from 'axios';
import { ApiException, ValidationException } from '../../core/network/ApiException';

/** The API failure behind an error, or null when it was not a request failure. Never throws. */
export function apiExceptionOf(error: unknown): ApiException | null {
  try {
    if (error instanceof ApiException) return error;
    if (isAxiosError(error)) {
      if (error.cause instanceof ApiException) return error.cause;
      if (error.response) return new ApiException(error.message || 'Request failed', error.response.status);
    }
  } catch {
    // An odd error object must not turn reading it into a second failure.
  }
  return null;
}

/** A failure the server answered with a 4xx status. */
export function isClientError(error: unknown): boolean {
  const status = apiExceptionOf(error)?.statusCode ?? 0;
  return status >= 400 && status <= 499;
}

export const DEFAULT_ERROR_FALLBACK = 'Something went wrong.';

/**
 * The text to show for a failed action, preferring the server's own words:
 * the first message of the first field of a validation answer (a 422, or a
 * 400 naming fields), else the API error's message, else the fallback.
 * Only the first field is read: a blank first message does not reach for a
 * later one. "Validation error" is the client's own placeholder and never
 * shown. Never throws.
 */
export function errorMessageFor(error: unknown, fallback = DEFAULT_ERROR_FALLBACK): string {
  try {
    const api = apiExceptionOf(error);
    if (!api) return fallback;
    if (api instanceof ValidationException && api.errors) {
      const first: unknown = Object.values(api.errors)[0]?.[0];
      if (typeof first === 'string' && first.trim() !== '') return first;
    }
    const message: unknown = api.message;
    if (typeof message === 'string' && message.trim() !== '' && message !== 'Validation error') return message;
  } catch {
    // Never fail while explaining a failure.
  }
  return fallback;
}
