import { isAxiosError } from 'axios';
import { ApiException, ValidationException } from '../../../core/network/ApiException';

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

/**
 * The text to show for a failed request: the first field message of a
 * validation answer, else the server's message, else the fallback.
 */
export function errorMessageFor(error: unknown, fallback = 'Something went wrong.'): string {
  try {
    const api = apiExceptionOf(error);
    if (!api) return fallback;
    if (api instanceof ValidationException && api.errors) {
      const first = Object.values(api.errors)[0]?.[0];
      if (first !== undefined && first.trim() !== '') return first;
    }
    if (api.message.trim() !== '' && api.message !== 'Validation error') return api.message;
  } catch {
    // Never fail while explaining a failure.
  }
  return fallback;
}
