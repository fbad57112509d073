import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { describe, expect, it } from 'vitest';
import { ApiException, ValidationException } from '../../core/network/ApiException';
import { toApiException } from '../../core/network/ErrorInterceptor';
import { errorMessageFor } from './errorMessage';

/** What the shared client rejects with for an answer of `status` carrying `body`. */
function answered(status: number, body: unknown): ApiException {
  const config = { url: 'community/suggestions/', baseURL: 'http://127.0.0.1/api/v1/', headers: new AxiosHeaders() };
  const response = { status, data: body, statusText: '', headers: {}, config } as AxiosResponse;
  return toApiException(new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_REQUEST', config, {}, response));
}

function noAnswer(code: string, message: string): ApiException {
  const config = { url: 'events/4/register/', baseURL: 'http://127.0.0.1/api/v1/', headers: new AxiosHeaders() };
  return toApiException(new AxiosError(message, code, config, {}));
}

describe('the user-facing text of a caught failure', () => {
  it.each<[string, unknown, string | undefined, string]>([
    ['first field, first message', answered(400, { subject: ['Subject is too long.'], category: ['Pick one.'] }), undefined, 'Subject is too long.'],
    ['a 422 with field errors', answered(422, { email: ['Already registered.'] }), undefined, 'Already registered.'],
    ['an empty first list falls to the message, not the next field', new ValidationException('Check the form.', { subject: [], category: ['Pick one.'] }), 'F', 'Check the form.'],
    ['a blank first message falls to the fallback past "Validation error"', new ValidationException('Validation error', { subject: ['   '], category: ['Pick one.'] }), 'F', 'F'],
    ['a first message keeps its spaces', new ValidationException('Validation error', { subject: ['  Too short.  '] }), 'F', '  Too short.  '],
    ['a 400 with only "detail"', answered(400, { detail: 'Registration is closed.' }), 'F', 'Registration is closed.'],
    ['"Validation error" differing in case is shown', new ValidationException('validation error', null), 'F', 'validation error'],
    ['a time-out keeps the client text', noAnswer('ECONNABORTED', 'timeout of 30000ms exceeded'), 'F', 'Request timed out: events/4/register/'],
    ['a server error keeps the client text', answered(503, { detail: 'down' }), 'F', 'Server error'],
    ['not an API error', new TypeError('x.map is not a function'), 'F', 'F'],
    ['not an API error, default fallback', new TypeError('x'), undefined, 'Something went wrong.'],
    ['an axios failure without response or mapped error', new AxiosError('Network Error', 'ERR_NETWORK'), 'F', 'F'],
    ['an axios failure with a response maps its message', new AxiosError('', 'ERR_BAD_RESPONSE', undefined, {}, { status: 418 } as AxiosResponse), 'F', 'Request failed'],
    ['nothing thrown at all', undefined, 'F', 'F'],
  ])('%s', (_case, error, fallback, expected) => {
    expect(fallback === undefined ? errorMessageFor(error) : errorMessageFor(error, fallback)).toBe(expected);
  });
});
