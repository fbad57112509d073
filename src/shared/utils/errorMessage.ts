import { isAxiosError } from 'axios';
import { ApiException, NetworkException, RequestTimeoutException, SignInRequiredException, UnauthorizedException } from '../../core/network/ApiException';
import { NoRoomOnDevice } from '../../core/sync/deviceRoom';
import { DEFAULT_ERROR_FALLBACK, FailureTexts, isLostSend, sendFailureSentence, sentenceForApiException } from './failureTexts';
import { Logger } from '../../core/logging/logger';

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

/** What went wrong with a request, for a screen whose own texts name the kind. */
export type FailureKind = 'no-connection' | 'timeout' | 'sign-in-required' | 'session-expired' | 'not-found' | 'server' | 'refused' | 'other';

/**
 * The kind of a caught failure, by the client's own exception types and the
 * answer's status: never by digits or names in its words ("at most 500
 * characters" is the server's sentence, "[404] should be an object" a
 * reader's). 'other': a failure that is no request's, or a request's with no
 * status and no kind of its own. Never throws.
 */
export function failureKindOf(error: unknown): FailureKind {
  const api = apiExceptionOf(error);
  if (api === null) return 'other';
  if (api instanceof NetworkException) return 'no-connection';
  if (api instanceof RequestTimeoutException || api.statusCode === 408) return 'timeout';
  if (api instanceof SignInRequiredException) return 'sign-in-required';
  const status = api.statusCode ?? 0;
  if (api instanceof UnauthorizedException || status === 401) return 'session-expired';
  if (status === 404) return 'not-found';
  if (status >= 500) return 'server';
  return status >= 400 && status <= 499 ? 'refused' : 'other';
}

/**
 * The words of a failure that is no request's (the app's own), which have
 * nothing else to be read by; empty for a request's failure, which is read
 * by its kind and status alone. Never throws.
 */
export function ownFailureWords(error: unknown): string {
  try {
    return apiExceptionOf(error) === null ? String(error) : '';
  } catch {
    return '';
  }
}

export { DEFAULT_ERROR_FALLBACK, FailureTexts, failureSentenceOf } from './failureTexts';

/** Whether the phone says it is online; a platform without the flag counts as online. */
function phoneOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

/**
 * The one sentence a person reads for a failed action or load (see
 * `sentenceForApiException`); never a developer's text. A submission the
 * phone had no room to keep says so. A send (any method but a read) that got
 * no answer while the phone was online may have been made, and says so
 * whichever form sent it (see `sendFailureSentence`). Never throws.
 */
export function errorMessageFor(error: unknown, fallback = DEFAULT_ERROR_FALLBACK, online = phoneOnline()): string {
  if (error instanceof NoRoomOnDevice) return error.what === 'files' ? FailureTexts.noRoomForFiles : FailureTexts.noRoomToKeep;
  const api = apiExceptionOf(error);
  return isLostSend(api) ? sendFailureSentence(api, online, fallback) : sentenceForApiException(api, fallback);
}

/**
 * `errorMessageFor` for a failed send: a send that got no answer while the
 * phone was online may have been made, and says so (see `sendFailureSentence`).
 */
export function sendFailureFor(error: unknown, fallback = DEFAULT_ERROR_FALLBACK, online = phoneOnline()): string {
  if (error instanceof NoRoomOnDevice) return errorMessageFor(error, fallback);
  return sendFailureSentence(apiExceptionOf(error), online, fallback);
}

/**
 * The may-have-gone-through sentence for a send whose answer was lost while
 * the phone was online; null for any other failure. For a form with
 * sentences of its own, which it keeps for every other failure.
 */
export function lostSendSentence(error: unknown, online = phoneOnline()): string | null {
  return online && isLostSend(apiExceptionOf(error)) ? FailureTexts.mayHaveGoneThrough : null;
}

const failureLog = new Logger('Failure');

/**
 * For a store's failed load or action: keeps `logText` (the store's own
 * description with the failure's text) for the log, reports a failure that
 * is not a request failure (an unreadable answer, a fault of the app) to the
 * error monitor, and answers the sentence the screen shows.
 */
export function failureShownAs(error: unknown, logText: string, fallback = DEFAULT_ERROR_FALLBACK): string {
  failureLog.w(logText);
  // The monitor loads on demand: this module is on the start-up path.
  if (!apiExceptionOf(error)) void import('../../core/services/ErrorReporter').then(({ ErrorReporter }) => ErrorReporter.report(error, logText)).catch(() => undefined);
  return errorMessageFor(error, fallback);
}

