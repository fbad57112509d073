/*
 * Pins the exact sentence a person reads for many kinds of failure. One table drives a single
 * assertion: its rows build axios failures with a small helper, wrap some of them as the cause of
 * the client's own exceptions, and add plain errors, texts and missing values. Nothing is sent
 * over a network, so a row's outcome rests on the code, status, request config and wrapper it
 * names.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { describe, expect, it } from 'vitest';
import { ApiException, NetworkException, NotFoundException, ServerException, SignInRequiredException } from '../../core/network/ApiException';
import { apiErrorMessage } from './apiErrorMessage';

/**
 * Carries an Authorization header, so a plain 401 row stands for a request that did have a
 * session. The rows for a guest pass their own config with empty headers instead.
 */
const config = { headers: new AxiosHeaders({ Authorization: 'Bearer access-1' }) };
function failure(code: string | undefined, status?: number, sent = config): AxiosError {
  // Only an undefined status leaves the response out, as for a time-out or a lost connection.
  // Status 0 still builds a response, so it enters the status branch, matches none of the fixed
  // cases there and ends at the generic sentence.
  const response = status === undefined ? undefined : { status, statusText: '', headers: {}, config: sent, data: null };
  // The config goes on the error itself as well as on the response, because a 401 is told apart by
  // the error's own config.
  return new AxiosError('failed', code, sent, null, response);
}

describe('apiErrorMessage', () => {
  // The two bare 401 rows with empty headers differ only in the url: a sign-in address turns the
  // expected sentence from "sign in" to "session expired".
  it.each([
    ['no error', undefined, 'Something went wrong. Please try again.'],
    ['null', null, 'Something went wrong. Please try again.'],
    ['time-out', failure('ECONNABORTED'), 'The server is taking too long to respond.'],
    ['clarified time-out', failure('ETIMEDOUT'), 'The server is taking too long to respond.'],
    ['401', failure('ERR_BAD_REQUEST', 401), 'Your session has expired. Please sign in again.'],
    ['401 to a request sent with no session', failure('ERR_BAD_REQUEST', 401, { headers: new AxiosHeaders() }), 'Please sign in to continue.'],
    ['401 to a sign-in, which carries no session of its own', failure('ERR_BAD_REQUEST', 401, { url: 'auth/login/', headers: new AxiosHeaders() } as typeof config), 'Your session has expired. Please sign in again.'],
    ['a guest\'s 401 inside the client exception', new SignInRequiredException({ cause: failure('ERR_BAD_REQUEST', 401, { headers: new AxiosHeaders() }) }), 'Please sign in to continue.'],
    ['403', failure('ERR_BAD_REQUEST', 403), 'You do not have permission to view this content.'],
    ['404', failure('ERR_BAD_REQUEST', 404), 'The requested information was not found.'],
    ['500', failure('ERR_BAD_RESPONSE', 500), 'The server is currently unavailable. Please try again shortly.'],
    ['502', failure('ERR_BAD_RESPONSE', 502), 'The server is currently unavailable. Please try again shortly.'],
    ['418 reads as the refusal it is, never its status code', failure('ERR_BAD_REQUEST', 418), 'The server did not accept this request.'],
    ['414, the address refused, never the connection', failure('ERR_BAD_REQUEST', 414), 'The server did not accept this request.'],
    ['410, gone for good', failure('ERR_BAD_REQUEST', 410), 'The requested information was not found.'],
    ['a response without a status', failure('ERR_BAD_RESPONSE', 0), 'Something went wrong. Please try again.'],
    ['cancelled', failure('ERR_CANCELED'), 'Request was cancelled.'],
    ['no connection', failure('ERR_NETWORK'), 'No internet connection. Showing the last cached data.'],
    ['another client failure', failure('ERR_BAD_OPTION'), 'Something went wrong. Please try again.'],
    // The shared client rejects with an ApiException whose cause is the client failure.
    ['a 502 inside the client exception', new ServerException({ cause: failure('ERR_BAD_RESPONSE', 502) }), 'The server is currently unavailable. Please try again shortly.'],
    ['a lost connection inside the client exception', new NetworkException('Cannot connect', { cause: failure('ERR_NETWORK') }), 'No internet connection. Showing the last cached data.'],
    ['an ApiException thrown by hand, never its name or path', new NotFoundException('Not found (x)'), 'The requested information was not found.'],
    ['an ApiException without status', new ApiException('Request was cancelled'), 'Something went wrong. Please try again.'],
    ['another error, never its name', new TypeError('x is undefined'), 'Something went wrong. Please try again.'],
    ['a text carrying a failure line', 'Failed: ApiException(500): Server error', 'The server is currently unavailable. Please try again shortly.'],
    ['a text', 'offline', 'offline'],
  ])('%s', (_name, error, expected) => {
    // Compares the whole sentence, so a status code or class name slipping into the text fails the
    // row.
    expect(apiErrorMessage(error)).toBe(expected);
  });
});
