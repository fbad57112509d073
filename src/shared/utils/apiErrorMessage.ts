import { isAxiosError, type AxiosError } from 'axios';
import { ApiException, SignInRequiredException } from '../../core/network/ApiException';
import { sentWithoutSession } from '../../core/network/ErrorInterceptor';
import { FailureTexts, isLostSend } from './failureTexts';
import { errorMessageFor, failureSentenceOf } from './errorMessage';

/** The client's own exception when the error is one, so the server's explanation it kept is read. */
function requestFailureOfClient(error: unknown): ApiException | null {
  return error instanceof ApiException ? error : null;
}

export const GENERIC_FAILURE_TEXT = 'Something went wrong. Please try again.';

/**
 * The request failure of the HTTP client behind an error: the axios failure
 * itself, or the one the shared client keeps as the cause of the
 * `ApiException` it rejects with.
 */
export function requestFailureOf(error: unknown): AxiosError | null {
  if (isAxiosError(error)) return error;
  if (error instanceof Error && isAxiosError(error.cause)) return error.cause;
  return null;
}

/** A text handed in is shown as it is, unless it carries a developer's failure line; any other failure of the app's own reads as the generic sentence. */
function textOf(error: unknown): string {
  if (typeof error === 'string') return failureSentenceOf(error) ?? error;
  if (error instanceof ApiException) return errorMessageFor(error, GENERIC_FAILURE_TEXT);
  // An error of the app's own that reads as its bare message ("This document needs a password to open.") is
  // written for people; any other (a TypeError, a record's reading error) carries a developer's text.
  if (error instanceof Error && error.message.trim() !== '') {
    try {
      if (String(error) === error.message) return failureSentenceOf(error.message) ?? error.message;
    } catch {
      return GENERIC_FAILURE_TEXT;
    }
  }
  return GENERIC_FAILURE_TEXT;
}

/** The user-facing text for a failed request (or for no error at all). */
export function apiErrorMessage(error: unknown): string {
  if (error === null || error === undefined) return GENERIC_FAILURE_TEXT;
  const failure = requestFailureOf(error);
  if (!failure) return textOf(error);
  // A send that heard nothing back on a working network may have been made: never a word about the connection.
  const client = requestFailureOfClient(error);
  if (isLostSend(client) && errorMessageFor(client) === FailureTexts.mayHaveGoneThrough) return FailureTexts.mayHaveGoneThrough;

  switch (failure.code) {
    case 'ECONNABORTED':
    case 'ETIMEDOUT':
      return 'The server is taking too long to respond.';
    case 'ERR_CANCELED':
      return 'Request was cancelled.';
  }
  if (failure.response) {
    const status = failure.response.status;
    if (status === 401) return requestFailureOfClient(error) instanceof SignInRequiredException || sentWithoutSession(failure.config) ? FailureTexts.signInRequired : FailureTexts.sessionExpired;
    if (status === 403) return 'You do not have permission to view this content.';
    if (status === 404 || status === 410) return 'The requested information was not found.';
    if (status >= 500) return 'The server is currently unavailable. Please try again shortly.';
    // The status itself is for the log, not for the person reading the screen.
    return errorMessageFor(requestFailureOfClient(error) ?? failure, GENERIC_FAILURE_TEXT);
  }
  if (failure.code === 'ERR_NETWORK') return 'No internet connection. Showing the last cached data.';
  return GENERIC_FAILURE_TEXT;
}
