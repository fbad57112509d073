import axios from 'axios';
import { ApiException, NetworkException, RequestTimeoutException, SignInRequiredException } from '../network/ApiException';

/** The HTTP status an answered request failed with; none for failures without an answer. */
export function httpStatusOf(error: unknown): number | undefined {
  if (error instanceof ApiException) return error.statusCode;
  if (axios.isAxiosError(error)) return error.response?.status;
  return undefined;
}

/**
 * 4xx answers that retrying cannot fix; 401, 408 and 429 may pass on a later
 * try. A 401 to a request that carried no session is a refusal: the same
 * request sent again goes without one again, so it could never pass.
 */
export function isRejectedByServer(error: unknown): boolean {
  if (error instanceof SignInRequiredException) return true;
  const status = httpStatusOf(error);
  return status !== undefined && status >= 400 && status <= 499 && status !== 401 && status !== 408 && status !== 429;
}

/** What a gateway in front of the server answers while the server itself is down or restarting. */
const SERVER_DOWN_STATUSES = new Set([502, 503, 504]);

/**
 * A try that got no answer from the server itself: it could not be reached,
 * the connection broke, or the gateway in front of it said it is down. Such a
 * try says nothing about the item, so it does not count towards dropping it
 * (with drains retried on a back-off, an outage of a few seconds would
 * otherwise use up every item's tries); its key makes a repeat harmless.
 */
export function isUnanswered(error: unknown): boolean {
  if (error instanceof NetworkException) return true;
  if (error instanceof Error && error.cause instanceof NetworkException) return true;
  // The answer itself first: the client's exception keeps 500 for every status above it.
  const status = (error instanceof Error ? httpStatusOf(error.cause) : undefined) ?? httpStatusOf(error);
  return status !== undefined && SERVER_DOWN_STATUSES.has(status);
}

/**
 * A try that went out and got no answer at all (the connection dropped, the
 * wait ran out), unlike a gateway's "down": the server may have made it.
 */
export function isAnswerLost(error: unknown): boolean {
  const lost = (failure: unknown) => failure instanceof NetworkException || failure instanceof RequestTimeoutException;
  return lost(error) || (error instanceof Error && lost(error.cause));
}

/**
 * A 2xx answer whose body could not be read: the server took the request,
 * so it is delivered and must not be sent again.
 */
export function isAcceptedByServer(error: unknown): boolean {
  if (isUnanswered(error)) return false;
  const status = httpStatusOf(error);
  return status !== undefined && status >= 200 && status <= 299;
}

/**
 * How long the server asked for before anything is sent again (a 429's or a
 * 503's `Retry-After`), in ms; null when it asked no wait.
 */
export function requestedWaitMs(error: unknown): number | null {
  for (const failure of [error, error instanceof Error ? error.cause : undefined]) {
    if (failure instanceof ApiException && failure.retryAfterMs !== undefined) return failure.retryAfterMs;
  }
  return null;
}
