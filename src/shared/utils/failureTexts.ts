import { ApiException, NetworkException, RequestTimeoutException, SignInRequiredException, ValidationException } from '../../core/network/ApiException';

// Kept apart from the HTTP client, so the sign-in store and the text tables on the start-up path carry no HTTP library.

/**
 * The server's explanation of a plain refusal: "detail", else "message",
 * else "error", when it is text; or the first text of a bare list, which is
 * how Django REST writes a view's `raise ValidationError("…")`.
 */
function serverWords(body: unknown): string | undefined {
  if (Array.isArray(body)) return body.find((item): item is string => typeof item === 'string' && item.trim() !== '');
  if (typeof body !== 'object' || body === null) return undefined;
  for (const key of ['detail', 'message', 'error']) {
    const value = (body as Record<string, unknown>)[key];
    if (typeof value === 'string') return value;
  }
  return undefined;
}

export const DEFAULT_ERROR_FALLBACK = 'Something went wrong.';

/**
 * The sentences a person reads for a failure that is not the server's own
 * words. Each is the English value of a translation key (see
 * `API_ERROR_TEXT_KEYS`), so a view shows it in the user's language.
 */
export const FailureTexts = {
  noConnection: 'No connection. Check your internet connection and try again.',
  timeout: 'The server is taking too long to respond.',
  serverFailed: 'The server is currently unavailable. Please try again shortly.',
  notFound: 'The requested information was not found.',
  notAllowed: 'You are not allowed to do this.',
  sessionExpired: 'Your session has expired. Please sign in again.',
  /** A 401 to a request sent with no session: there was none to expire. */
  signInRequired: SignInRequiredException.TEXT,
  tooManyRequests: 'Too many requests. Please try again later.',
  /** Any other 4xx without words of the server's: it answered, and what was asked is what it would not take. */
  refused: 'The server did not accept this request.',
  tooLarge: 'The file is too large to send.',
  noRoomForFiles: 'This phone has no room to keep the attached files, so nothing was saved. Free some space, or send it while you are online.',
  noRoomToKeep: 'This phone has no room to keep your request, so nothing was saved. Free some space and try again.',
  /**
   * A send whose answer never came (the line dropped after it went, the wait ran out): the server may well have
   * made it, so the person is told to look before sending again, and the connection is not blamed.
   */
  mayHaveGoneThrough: 'No answer came back, so this may have gone through. Check before you send it again.',
} as const;

/**
 * A failure that reached no answer: the request may have reached the server
 * and been made there. Only a send can tell it from no connection at all, by
 * whether the phone was online when it went (see `sendFailureSentence`).
 */
export function isLostAnswer(api: ApiException | null): boolean {
  return api instanceof NetworkException || api instanceof RequestTimeoutException || api?.statusCode === 408;
}

/** Methods that only read: a lost answer to one of them made nothing. */
const READS = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * A lost answer to a request that asks the server to do something (a POST,
 * PUT, PATCH or DELETE), by the method the client kept on the failure: the
 * shared failure-to-text path says it as a send that may have been made, so
 * no form has to know to ask for it. A POST that only asks a question (the
 * client marks its failure `question`) stored nothing: it is no send.
 */
export function isLostSend(api: ApiException | null): boolean {
  return isLostAnswer(api) && api?.method !== undefined && !READS.has(api.method) && api.question !== true;
}

/**
 * The sentence for a failed send (a create, a comment, a booking): a lost
 * answer on a phone that was online says the send may have gone through;
 * offline it was never sent, and every other failure reads as
 * `sentenceForApiException` has it, as does a question sent as a POST,
 * whose lost answer made nothing. Never throws.
 */
export function sendFailureSentence(api: ApiException | null, online: boolean, fallback = DEFAULT_ERROR_FALLBACK): string {
  return online && isLostAnswer(api) && api?.question !== true ? FailureTexts.mayHaveGoneThrough : sentenceForApiException(api, fallback);
}

/** The client's own placeholder for a refusal without words of the server's. */
const VALIDATION_PLACEHOLDER = 'Validation error';

function nonBlank(text: unknown): text is string {
  return typeof text === 'string' && text.trim() !== '';
}

/**
 * The one sentence a person reads for a failed action or load, never a
 * developer's text (exception names, status codes, request paths):
 * - a refused form: the first message of the first field the server named
 *   (only the first field is read: a blank first message does not reach for
 *   a later one), else the server's own explanation, else the fallback,
 *   which the caller words as the refusal of its own action;
 * - a plain 400 with the server's own explanation: that explanation, else
 *   the fallback;
 * - no connection, a time-out (also the server's 408), a server failure,
 *   not found (404, 410), not allowed, an expired session, too many
 *   requests, a body too large: a fixed sentence;
 * - any other 4xx (405, 409, 414, ...): the server's refusal, never a word
 *   about the connection, which worked;
 * - anything else (a failure of the app's own, an unreadable answer): the
 *   fallback.
 * Texts meant for people that the server sends are shown as sent. Never throws.
 */
export function sentenceForApiException(api: ApiException | null, fallback = DEFAULT_ERROR_FALLBACK): string {
  try {
    if (!api) return fallback;
    if (api instanceof ValidationException) {
      const first: unknown = api.errors ? Object.values(api.errors)[0]?.[0] : undefined;
      if (nonBlank(first)) return first;
      return nonBlank(api.message) && api.message !== VALIDATION_PLACEHOLDER ? api.message : fallback;
    }
    if (api instanceof NetworkException) return FailureTexts.noConnection;
    if (api instanceof RequestTimeoutException) return FailureTexts.timeout;
    const status = api.statusCode ?? 0;
    if (status >= 500) return FailureTexts.serverFailed;
    switch (status) {
      case 400: {
        // The server's words travel in the body; a refusal built with words of its own keeps them, unless they are a developer's line.
        const said = serverWords(api.data) ?? (failureSentenceOf(api.message) === null && api.message !== VALIDATION_PLACEHOLDER ? api.message : undefined);
        return nonBlank(said) ? said : fallback;
      }
      case 401:
        return api instanceof SignInRequiredException ? FailureTexts.signInRequired : FailureTexts.sessionExpired;
      case 403:
        return FailureTexts.notAllowed;
      case 404:
      case 410:
        return FailureTexts.notFound;
      case 408:
        return FailureTexts.timeout;
      case 413:
        // Only an upload grows past the server's limit: the person learns that the file is the trouble.
        return FailureTexts.tooLarge;
      case 429:
        return FailureTexts.tooManyRequests;
    }
    if (status >= 400 && status <= 499) return FailureTexts.refused;
  } catch {
    // Never fail while explaining a failure.
  }
  return fallback;
}

/** A status in the client's own failure line ("ApiException(500): Server error", "Request failed with status 414"). */
const STATUS_LINE = /\bApiException\((\d{3})\)|\bRequest failed with status(?: code)? (\d{3})\b/;
/** A developer's words in a text: an exception or error type followed by its message, or a hint about the servers. */
const DEVELOPER_TEXT = /\b[A-Z]\w*(?:Exception|Error)\b(?:\(\w*\))?:|\bIs (?:the \w+ server|it) running\?|\bNot found \([^)]*\)|\bBad request \([^)]*\)|\bRequest timed out: |\bUnexpected error for |\bRequest failed with status \d+/;

/**
 * The sentence a person reads in place of a text that carries a developer's
 * failure line (a store's "Failed to load data: ApiException(404): Not found
 * (events/0/). Is the API server running?"), chosen by the kind of failure the
 * line names; null for any other text, which is shown as it is.
 */
export function failureSentenceOf(text: string): string | null {
  try {
    if (!DEVELOPER_TEXT.test(text)) return null;
    const line = STATUS_LINE.exec(text);
    const status = Number(line?.[1] ?? line?.[2] ?? 0);
    if (status >= 500) return FailureTexts.serverFailed;
    if (status === 404 || status === 410 || /\bNot found \(/.test(text)) return FailureTexts.notFound;
    if (status === 403) return FailureTexts.notAllowed;
    // The client's line for a request sent with no session carries its own sentence.
    if (text.includes(FailureTexts.signInRequired) || /\bSignInRequiredException\b/.test(text)) return FailureTexts.signInRequired;
    if (status === 401 || /\bUnauthorizedException\b/.test(text)) return FailureTexts.sessionExpired;
    if (status === 429) return FailureTexts.tooManyRequests;
    if (status === 413) return FailureTexts.tooLarge;
    if (status === 408) return FailureTexts.timeout;
    if (status >= 400 && status <= 499) return FailureTexts.refused;
    if (/\bRequest timed out|\bTimeoutException\b|\bconnection timeout\b/.test(text)) return FailureTexts.timeout;
    if (/\bCannot connect to server\b|\bSocketException\b|\bconnection error\b|\bIs it running\?/.test(text)) return FailureTexts.noConnection;
    return DEFAULT_ERROR_FALLBACK;
  } catch {
    return DEFAULT_ERROR_FALLBACK;
  }
}
