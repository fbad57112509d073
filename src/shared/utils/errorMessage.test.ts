/*
 * Pins down which sentence a person reads for a failed request, from the caught error to the
 * translated text on screen. Failures are built as axios errors and passed through the client's
 * own mapping, so status, body and session header shape the exception as they do in the app. The
 * same failures are then read in two ways: as error objects, and as log lines where only the text
 * is left. The last group follows a failure through the log and the error monitor, which needs
 * replaced sinks that are put back afterwards.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { setDebugLogSink } from '../../core/logging/debugLog';
import { ErrorReporter } from '../../core/services/ErrorReporter';
import { ApiException, ValidationException } from '../../core/network/ApiException';
import { toApiException } from '../../core/network/ErrorInterceptor';
import type { TFunction } from 'i18next';
import { translateFixed } from '../i18n/fixedText';
import { DEFAULT_ERROR_FALLBACK, errorMessageFor, failureSentenceOf, failureShownAs, FailureTexts } from './errorMessage';
import { apiErrorMessage } from './apiErrorMessage';

/** What the shared client rejects with for an answer of `status` carrying `body`. */
function answered(status: number, body: unknown, session: string | null = 'Bearer access-1'): ApiException {
  // A null session leaves the Authorization header out altogether. That is the only difference
  // between the two 401 cases below: with the header the session has expired, without it the
  // person is asked to sign in.
  const config = { url: 'community/suggestions/', baseURL: 'http://127.0.0.1/api/v1/', headers: new AxiosHeaders(session === null ? {} : { Authorization: session }) };
  const response = { status, data: body, statusText: '', headers: {}, config } as AxiosResponse;
  return toApiException(new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_REQUEST', config, {}, response));
}

function noAnswer(code: string, message: string): ApiException {
  // With no response object there is no status to go by, so the axios code has to tell a time-out
  // from a missing connection.
  const config = { url: 'events/4/register/', baseURL: 'http://127.0.0.1/api/v1/', headers: new AxiosHeaders() };
  return toApiException(new AxiosError(message, code, config, {}));
}

describe('the user-facing text of a caught failure', () => {
  // The third column is the caller's fallback. "F" is unlike any real sentence, so seeing it
  // proves that the fallback was used, while undefined makes the call leave the argument out and
  // tests the default.
  it.each<[string, unknown, string | undefined, string]>([
    ['first field, first message', answered(400, { subject: ['Subject is too long.'], category: ['Pick one.'] }), undefined, 'Subject is too long.'],
    ['a 422 with field errors', answered(422, { email: ['Already registered.'] }), undefined, 'Already registered.'],
    ['an empty first list falls to the message, not the next field', new ValidationException('Check the form.', { subject: [], category: ['Pick one.'] }), 'F', 'Check the form.'],
    ['a blank first message falls to the fallback past "Validation error"', new ValidationException('Validation error', { subject: ['   '], category: ['Pick one.'] }), 'F', 'F'],
    ['a first message keeps its spaces', new ValidationException('Validation error', { subject: ['  Too short.  '] }), 'F', '  Too short.  '],
    ['a 400 with only "detail"', answered(400, { detail: 'Registration is closed.' }), 'F', 'Registration is closed.'],
    ['"Validation error" differing in case is shown', new ValidationException('validation error', null), 'F', 'validation error'],
    ['a time-out, never its request path', noAnswer('ECONNABORTED', 'timeout of 30000ms exceeded'), 'F', FailureTexts.timeout],
    ['no connection, never the developer hint', noAnswer('ERR_NETWORK', 'Network Error'), 'F', FailureTexts.noConnection],
    ['a server failure', answered(503, { detail: 'down' }), 'F', FailureTexts.serverFailed],
    ['not found, never the path or the developer hint', answered(404, { detail: 'Not found.' }), 'F', FailureTexts.notFound],
    ['not allowed', answered(403, { detail: 'You do not have permission.' }), 'F', FailureTexts.notAllowed],
    ['an expired session', answered(401, { detail: 'Token is invalid or expired' }), 'F', FailureTexts.sessionExpired],
    ['a 401 to a request sent with no session asks to sign in: there was none to expire', answered(401, { detail: 'Authentication credentials were not provided.' }, null), 'F', FailureTexts.signInRequired],
    ['a body past the server’s limit, never the generic refusal', answered(413, '<html>Request Entity Too Large</html>'), 'F', FailureTexts.tooLarge],
    ['a 400 without words of the server, never its path', answered(400, 'oops'), 'F', 'F'],
    ['a failure the app made itself', new ApiException('Invalid response format'), 'F', 'F'],
    ['not an API error', new TypeError('x.map is not a function'), 'F', 'F'],
    ['not an API error, default fallback', new TypeError('x'), undefined, 'Something went wrong.'],
    ['an axios failure without response or mapped error', new AxiosError('Network Error', 'ERR_NETWORK'), 'F', 'F'],
    ['an axios failure with an unexpected 4xx status', new AxiosError('', 'ERR_BAD_RESPONSE', undefined, {}, { status: 418 } as AxiosResponse), 'F', FailureTexts.refused],
    ['an axios failure with a server status', new AxiosError('', 'ERR_BAD_RESPONSE', undefined, {}, { status: 502 } as AxiosResponse), 'F', FailureTexts.serverFailed],
    ['nothing thrown at all', undefined, 'F', 'F'],
  ])('%s', (_case, error, fallback, expected) => {
    // The rows with a bare AxiosError skip the client's mapping. With a response, its status alone
    // decides, so 418 reads as refused and 502 as a server failure. Without a response or a mapped
    // cause, no API failure is found and the fallback is shown.
    expect(fallback === undefined ? errorMessageFor(error) : errorMessageFor(error, fallback)).toBe(expected);
  });
});

describe('every 4xx the server may answer reads as its answer, never as a connection that failed', () => {
  // The status, a body as a deployment or a proxy in front of it writes one, and the sentence.
  // A 400 or 422 without the server's words reads as the caller's own refusal sentence, its fallback.
  const refused = FailureTexts.refused;
  // Must differ from the shared refusal sentence, or the table could not show which of the two was
  // chosen. Only the 400 and 422 rows expect it.
  const callers = 'Your RSVP was not accepted.';
  it.each<[number, unknown, string]>([
    [400, {}, callers],
    [401, { detail: 'Token is invalid or expired' }, FailureTexts.sessionExpired],
    [403, { detail: 'You do not have permission.' }, FailureTexts.notAllowed],
    [404, { detail: 'Not found.' }, FailureTexts.notFound],
    [405, { detail: 'Method "POST" not allowed.' }, refused],
    [406, { detail: 'Could not satisfy the request Accept header.' }, refused],
    [408, '<html>Request Timeout</html>', FailureTexts.timeout],
    [409, {}, refused],
    [410, {}, FailureTexts.notFound],
    [411, '', refused],
    [412, {}, refused],
    [413, '<html>Request Entity Too Large</html>', FailureTexts.tooLarge],
    [414, '<html>Request-URI Too Long</html>', refused],
    [415, { detail: 'Unsupported media type "text/plain" in request.' }, refused],
    [416, '', refused],
    [417, '', refused],
    [421, '', refused],
    [422, {}, callers],
    [423, {}, refused],
    [424, {}, refused],
    [425, '', refused],
    [426, '', refused],
    [428, '', refused],
    [429, { detail: 'Request was throttled. Expected available in 30 seconds.' }, FailureTexts.tooManyRequests],
    [431, '<html>Request Header Fields Too Large</html>', refused],
    [451, '', refused],
  ])('%i', (status, body, expected) => {
    // The default session header is sent here, which is why the 401 row expects an expired session
    // and not a request to sign in.
    const error = answered(status, body);
    // The shared sentence, the reader of raw client failures, and a store's log line (which has no fallback: the refusal) read alike.
    expect(errorMessageFor(error, callers)).toBe(expected);
    // The cause is the raw client failure that the exception was made from, which some callers
    // read directly.
    const raw = error.cause;
    expect(apiErrorMessage(raw)).not.toMatch(/connection|internet|cached/i);
    // Only the text of the exception is passed on, so the caller's sentence cannot be known here.
    // For a 400 with an empty body, the line above gives the RSVP sentence and this one gives the
    // shared refusal.
    expect(failureSentenceOf(`Failed to load: ${String(error)}`)).toBe(expected === callers ? refused : expected);
    // On screen, in the user's language.
    const t = ((key: string) => `fil:${key}`) as unknown as TFunction;
    // The stub translator answers with the key it was asked for, so the prefix proves that the
    // sentence was found among the fixed texts; an unknown one would come back unchanged. The
    // lookahead rejects the keys for a missing connection, and 429 has a key outside the error
    // group. No fallback is passed, so a bare 400 reads as the default sentence.
    expect(translateFixed(t, [], errorMessageFor(error))).toMatch(/^fil:error_(?!no_connection|offline)|^fil:network_too_many/);
  });
});

describe('a text that carries a developer failure line', () => {
  // A null result means that the text holds no developer failure line and can be shown as it is.
  // Where a line carries a status, the status decides; a 401 also depends on its words, since
  // "Unauthorized" reads as expired and "Please sign in to continue." as signed out. Reader and
  // type errors carry no status and give the general sentence.
  it.each<[string, string | null]>([
    ['Failed to load event detail: ApiException(404): Not found (events/0/). Is the API server running?', FailureTexts.notFound],
    ['Failed to load data: ApiException(500): Server error', FailureTexts.serverFailed],
    ['Failed to load data: ApiException(null): Cannot connect to server. Is the Django server running?', FailureTexts.noConnection],
    ['Cannot reach the server. Is it running?', FailureTexts.noConnection],
    ['SocketException: Cannot connect to server.\nError: ApiException(null): x', FailureTexts.noConnection],
    ['ApiException(null): Request timed out: events/4/', FailureTexts.timeout],
    ['Search failed: ApiException(403): Forbidden', FailureTexts.notAllowed],
    ['Upload failed: ApiException(413): Request failed with status 413', FailureTexts.tooLarge],
    ['Load failed: Request failed with status 414', FailureTexts.refused],
    ['Failed to register: ApiException(401): Unauthorized', FailureTexts.sessionExpired],
    ['Failed to register: ApiException(401): Please sign in to continue.', FailureTexts.signInRequired],
    ['SignInRequiredException: Please sign in to continue.\nError: ApiException(401): Please sign in to continue.', FailureTexts.signInRequired],
    ['Failed to load business directory: EbossRecordError: directory business."barangay".name must be a text', 'Something went wrong.'],
    ['Failed to load services: TypeError: x.map is not a function', 'Something went wrong.'],
    // The server's and the app's own sentences are shown as they are.
    ['Registration is closed.', null],
    ['Error loading the map. Please try again.', null],
    ['Subject is too long.', null],
  ])('%s', (text, expected) => {
    expect(failureSentenceOf(text)).toBe(expected);
  });

  it('reads in the user language on screen, while a text of the server stays as sent', () => {
    const t = ((key: string) => `fil:${key}`) as unknown as TFunction;
    // The first two texts are developer lines, turned into a fixed sentence before translation.
    // "Pick one." matches nothing and stays as sent. The bare "Server error" is a fixed text with
    // its own key, so it differs from the result of the ApiException(500) line.
    expect(
      ['Failed to load data: ApiException(500): Server error', 'EbossRecordError: "results" must be a list', 'Pick one.', 'Server error'].map((text) => translateFixed(t, [], text)),
    ).toEqual(['fil:error_server_unavailable', 'fil:error_something_wrong', 'Pick one.', 'fil:network_server_error']);
  });
});

describe('a failure shown to a person', () => {
  it('keeps the failure for the log, tells the monitor only of a fault of the app, and answers the sentence', async () => {
    const logged: string[] = [];
    const reported: { error: unknown; context: string | undefined }[] = [];
    // The sink is shared by everything that uses the reporter, so the original is kept here for
    // the finally block.
    const originalSink = ErrorReporter.sink;
    setDebugLogSink((line) => logged.push(line));
    ErrorReporter.sink = (error, _stack, context) => reported.push({ error, context });
    try {
      const fault = new TypeError('x.map is not a function');
      // An answer from the server is a request failure, so it is logged but must not reach the
      // monitor.
      expect(failureShownAs(answered(500, {}), 'Events list failed: ApiException(500): Server error')).toBe(FailureTexts.serverFailed);
      // The log text names a 422 while the error is a 400 with a field message. The sentence comes
      // from the error alone, and the log text never reaches the screen.
      expect(failureShownAs(answered(400, { title: ['Too long.'] }), 'Report not sent: ApiException(422)')).toBe('Too long.');
      // No API failure stands behind a TypeError, so this is the one call of the three that
      // reports. The person still reads only the general sentence.
      expect(failureShownAs(fault, 'Events list failed: TypeError: x.map is not a function')).toBe(DEFAULT_ERROR_FALLBACK);
      // Two of the three log texts begin this way; the other one starts with "Report not sent".
      expect(logged.filter((line) => line.includes('Events list failed: ')).length).toBe(2);
      expect(logged.some((line) => line.includes('TypeError: x.map is not a function'))).toBe(true);
      // The monitor loads on demand.
      await vi.waitFor(() => expect(reported).toEqual([{ error: fault, context: 'Events list failed: TypeError: x.map is not a function' }]));
    } finally {
      // Restoring has to come after the wait above. The report is sent only once the monitor's
      // module has loaded, so an earlier restore would let it go to the original sink and leave
      // the list empty.
      ErrorReporter.sink = originalSink;
      setDebugLogSink(null);
    }
  });
});
