import axios from 'axios';
import { ApiException, NetworkException } from '../network/ApiException';

/** The HTTP status an answered request failed with; none for failures without an answer. */
export function httpStatusOf(error: unknown): number | undefined {
  if (error instanceof ApiException) return error.statusCode;
  if (axios.isAxiosError(error)) return error.response?.status;
  return undefined;
}

/** 4xx answers that retrying cannot fix; 401, 408 and 429 may pass on a later try. */
export function isRejectedByServer(error: unknown): boolean {
  const status = httpStatusOf(error);
  return status !== undefined && status >= 400 && status <= 499 && status !== 401 && status !== 408 && status !== 429;
}

/**
 * A try that got no answer at all: the server could not be reached or the
 * connection broke. Such a try says nothing about the item, so it does not
 * count towards dropping it; its key makes a repeat harmless.
 */
export function isUnanswered(error: unknown): boolean {
  if (error instanceof NetworkException) return true;
  return error instanceof Error && error.cause instanceof NetworkException;
}
