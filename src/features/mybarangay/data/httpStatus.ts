import { ApiException } from '../../../core/network/ApiException';
import { requestFailureOf } from '../../../shared/utils/apiErrorMessage';

/**
 * The HTTP status of a failed request as the server sent it (the client's
 * mapping folds every 5xx into one kind, so the response is read first), or
 * the mapped status, or none for a failure without an answer.
 */
export function httpStatusOf(error: unknown): number | null {
  const status = requestFailureOf(error)?.response?.status;
  if (status !== undefined) return status;
  return error instanceof ApiException ? (error.statusCode ?? null) : null;
}

/** The decoded body of the server's answer to a failed request, when there was one. */
export function httpBodyOf(error: unknown): unknown {
  return requestFailureOf(error)?.response?.data;
}
