import axios, { type AxiosRequestConfig } from 'axios';
import { Logger } from '../logging/logger';
import {
  ApiException,
  type FieldErrors,
  ForbiddenException,
  NetworkException,
  NotFoundException,
  RequestTimeoutException,
  ServerException,
  SignInRequiredException,
  UnauthorizedException,
  ValidationException,
} from './ApiException';
import { isQuestionRequest } from './api/createRequests';
import { AuthInterceptor } from './AuthInterceptor';
import { requestedWaitOf } from './retryAfter';

/** Codes of a connection that could not be made or was lost (Node and browser). */
const CONNECTION_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'ERR_NETWORK',
]);

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function withoutQuery(address: string): string {
  return address.split(/[?#]/, 1)[0];
}

function collapseSlashes(address: string): string {
  return address.replace(/([^:/])\/{2,}/g, '$1/');
}

/**
 * What failure texts and log lines name for a request: its path relative to
 * the API base ("auth/profile/"), without the query. The query can carry an
 * e-mail address or a token, and these texts reach logs and the screen; the
 * base names nothing a reader needs. A request to another host names only its
 * path on that host.
 */
export function requestPath(config: AxiosRequestConfig | undefined): string {
  if (!config) return '';
  const url = withoutQuery(config.url ?? '');
  let address: string;
  try {
    address = axios.getUri({ baseURL: config.baseURL, url, allowAbsoluteUrls: config.allowAbsoluteUrls });
  } catch {
    address = `${config.baseURL ?? ''}${url}`;
  }
  address = collapseSlashes(withoutQuery(address));
  const base = collapseSlashes(withoutQuery(config.baseURL ?? ''));
  if (base !== '' && address.startsWith(base)) return address.slice(base.length);
  try {
    return new URL(address).pathname;
  } catch {
    return address;
  }
}

/**
 * The server's own explanation: "detail", else "message", else "error", or
 * the first message of a bare list (Django REST writes a view's
 * `raise ValidationError("…")` as `["…"]`). A keyed value that is not text
 * (a list, an object) is skipped, so a structured "detail" never becomes
 * "[object Object]" on screen, and a list under "message" is a field's.
 */
export function serverMessage(body: unknown): string | undefined {
  if (Array.isArray(body)) return firstNestedMessage(body, null) ?? undefined;
  if (!isJsonObject(body)) return undefined;
  for (const key of ['detail', 'message', 'error']) {
    const value = body[key];
    if (typeof value === 'string') return value;
  }
  return undefined;
}

function asText(value: unknown): string {
  return typeof value === 'string' ? value : String(value);
}

// Keys of a nested answer that hold messages without naming a field: an index into a list, or the line as a whole.
const NOT_A_FIELD = new Set(['non_field_errors', 'detail']);

function isFieldName(key: string): boolean {
  return !/^\d+$/.test(key) && !NOT_A_FIELD.has(key);
}

/** A field key in words, as a sentence starts: "gross_revenue" gives "Gross revenue". */
function fieldInWords(key: string): string {
  const words = key.replace(/[_-]+/g, ' ').trim();
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/**
 * The first message at any depth of a nested field's answer (a bad line of
 * a list, a bad part of an object), named by the innermost field that holds
 * it; none when the answer holds no message.
 */
function firstNestedMessage(value: unknown, field: string | null): string | null {
  if (typeof value === 'string') {
    if (value.trim() === '') return null;
    return field === null ? value : `${fieldInWords(field)}: ${value}`;
  }
  if (Array.isArray(value)) {
    for (const item of value) {
      const message = firstNestedMessage(item, field);
      if (message !== null) return message;
    }
  } else if (isJsonObject(value)) {
    for (const [key, inner] of Object.entries(value)) {
      const message = firstNestedMessage(inner, isFieldName(key) ? key : field);
      if (message !== null) return message;
    }
  }
  return null;
}

const isContainer = (value: unknown) => typeof value === 'object' && value !== null;

/**
 * Field name → messages, from a validation body; null when it names no
 * field. A field whose answer is nested (a list of lines, an object) keeps
 * its first message, never the structure as text. "detail", and "message"
 * as text, are the answer's own explanation; a serializer field may be
 * named "message", and its refusal comes as a list like any field's.
 */
export function fieldErrors(body: unknown): FieldErrors | null {
  if (!isJsonObject(body)) return null;
  const errors: FieldErrors = {};
  for (const [key, value] of Object.entries(body)) {
    if (key === 'detail' || (key === 'message' && typeof value === 'string')) continue;
    if (typeof value === 'string') errors[key] = [value];
    else if (Array.isArray(value) && !value.some(isContainer)) errors[key] = value.map(asText);
    else if (isContainer(value)) {
      const message = firstNestedMessage(value, null);
      if (message !== null) errors[key] = [message];
    }
  }
  return Object.keys(errors).length > 0 ? errors : null;
}

/**
 * Whether a request went to the API without a session: no Authorization
 * header, and not a sign-in request (whose 401 refuses the credentials it
 * carries in its body).
 */
export function sentWithoutSession(config: AxiosRequestConfig | undefined): boolean {
  if (!config || AuthInterceptor.isAuthEndpoint(config.url ?? '')) return false;
  const headers = config.headers as { get?: (name: string) => unknown; Authorization?: unknown; authorization?: unknown } | undefined;
  const header = typeof headers?.get === 'function' ? headers.get('Authorization') : (headers?.Authorization ?? headers?.authorization);
  return typeof header !== 'string' || header.trim() === '' || header.trim() === 'Bearer';
}

function forStatus(status: number, body: unknown, path: string, cause: unknown, config?: AxiosRequestConfig, headers?: unknown): ApiException {
  const options = { cause, ...(status === 408 && config?.method ? { method: config.method, question: isQuestionRequest(config) } : {}) };
  // A server that is limiting this client (429) or down for a while (503) may say when to come back.
  const wait = status === 429 || status === 503 ? requestedWaitOf(headers) : null;
  const waitOptions = wait === null ? options : { ...options, retryAfterMs: wait };
  switch (status) {
    case 400: {
      const errors = fieldErrors(body);
      if (errors) return new ValidationException(serverMessage(body) ?? 'Validation error', errors, options);
      return new ApiException(serverMessage(body) ?? `Bad request (${path})`, 400, body, options);
    }
    case 401: {
      const detail = isJsonObject(body) && typeof body.detail === 'string' ? body.detail : undefined;
      if (sentWithoutSession(config)) return new SignInRequiredException({ ...options, detail });
      return new UnauthorizedException(serverMessage(body) ?? 'Unauthorized', { ...options, detail });
    }
    case 403:
      return new ForbiddenException(options);
    case 404:
      return new NotFoundException(`Not found (${path}). Is the API server running?`, options);
    case 422:
      return new ValidationException(serverMessage(body) ?? 'Validation error', fieldErrors(body), options);
    case 429:
      return new ApiException('Too many requests. Please try again later.', 429, undefined, waitOptions);
    default:
      if (status >= 500) return new ServerException({ ...waitOptions, status });
      return new ApiException(`Request failed with status ${status}`, status, undefined, options);
  }
}

function isTimeout(code: string | undefined, message: string): boolean {
  return code === 'ETIMEDOUT' || (code === 'ECONNABORTED' && /timeout/i.test(message));
}

export const CONNECTION_FAILED_TEXT = 'Cannot connect to server. Is the Django server running?';

/** Chooses the kind and text of the exception for one failed request. */
export function toApiException(error: unknown): ApiException {
  if (error instanceof ApiException) return error;
  const config = axios.isAxiosError(error) ? error.config : undefined;
  const path = requestPath(config);
  if (axios.isCancel(error)) return new ApiException('Request was cancelled', undefined, undefined, { cause: error });
  if (axios.isAxiosError(error)) {
    const status = error.response?.status;
    if (isTimeout(error.code, error.message)) {
      return new RequestTimeoutException(`Request timed out: ${path}`, { cause: error, method: config?.method, question: isQuestionRequest(config) });
    }
    if (status !== undefined && (status < 200 || status > 299)) {
      return forStatus(status, error.response?.data, path, error, config, error.response?.headers);
    }
    // Also a connection lost halfway through a successful answer's body.
    if (error.code !== undefined && CONNECTION_CODES.has(error.code)) {
      return new NetworkException(CONNECTION_FAILED_TEXT, { cause: error, method: config?.method, question: isQuestionRequest(config) });
    }
    return new ApiException(error.message || `Unexpected error for ${path}`, status, undefined, { cause: error });
  }
  const message = error instanceof Error && error.message ? error.message : `Unexpected error for ${path}`;
  return new ApiException(message, undefined, undefined, { cause: error });
}

/**
 * The last interceptor: turns every failure that the token refresh did not
 * recover into one ApiException and logs it. A failure that is already an
 * ApiException (a re-issued request, the refresh call) was mapped and logged
 * on its own way back and passes unchanged.
 */
export class ErrorInterceptor {
  private readonly logger = new Logger('ErrorInterceptor');

  onError = (error: unknown): Promise<never> => {
    if (error instanceof ApiException) return Promise.reject(error);
    const exception = toApiException(error);
    if (exception.statusCode === 404) this.logger.w(`API 404: ${exception.message}`);
    else this.logger.e(`API Error: ${exception.message}`, error);
    return Promise.reject(exception);
  };
}
