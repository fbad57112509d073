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
  UnauthorizedException,
  ValidationException,
} from './ApiException';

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

/** The full URI of a request: base and path joined, no doubled slashes, query appended. */
export function requestUri(config: AxiosRequestConfig | undefined): string {
  if (!config) return '';
  let uri: string;
  try {
    uri = axios.getUri(config);
  } catch {
    uri = `${config.baseURL ?? ''}${config.url ?? ''}`;
  }
  const q = uri.indexOf('?');
  const [address, query] = q < 0 ? [uri, ''] : [uri.slice(0, q), uri.slice(q)];
  return address.replace(/([^:/])\/{2,}/g, '$1/') + query;
}

/**
 * The server's own explanation: "detail", else "message", else "error".
 * A value that is not text (a list, an object) is skipped, so a structured
 * "detail" never becomes "[object Object]" on screen.
 */
export function serverMessage(body: unknown): string | undefined {
  if (!isJsonObject(body)) return undefined;
  for (const key of ['detail', 'message', 'error']) {
    const value = body[key];
    if (typeof value === 'string') return value;
  }
  return undefined;
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/** Field name → messages, from a validation body; null when it names no field. */
export function fieldErrors(body: unknown): FieldErrors | null {
  if (!isJsonObject(body)) return null;
  const errors: FieldErrors = {};
  for (const [key, value] of Object.entries(body)) {
    if (key === 'detail' || key === 'message') continue;
    if (Array.isArray(value)) errors[key] = value.map(asText);
    else if (typeof value === 'string') errors[key] = [value];
  }
  return Object.keys(errors).length > 0 ? errors : null;
}

function forStatus(status: number, body: unknown, uri: string, cause: unknown): ApiException {
  const options = { cause };
  switch (status) {
    case 400: {
      const errors = fieldErrors(body);
      if (errors) return new ValidationException(serverMessage(body) ?? 'Validation error', errors, options);
      return new ApiException(serverMessage(body) ?? `Bad request (${uri})`, 400, body, options);
    }
    case 401:
      return new UnauthorizedException(serverMessage(body) ?? 'Unauthorized', options);
    case 403:
      return new ForbiddenException(options);
    case 404:
      return new NotFoundException(`Not found (${uri}). Is the API server running?`, options);
    case 422:
      return new ValidationException(serverMessage(body) ?? 'Validation error', fieldErrors(body), options);
    case 429:
      return new ApiException('Too many requests. Please try again later.', 429, undefined, options);
    default:
      if (status >= 500) return new ServerException(options);
      return new ApiException(`Request failed with status ${status}`, status, undefined, options);
  }
}

function isTimeout(code: string | undefined, message: string): boolean {
  return code === 'ETIMEDOUT' || (code === 'ECONNABORTED' && /timeout/i.test(message));
}

/** Chooses the kind and text of the exception for one failed request. */
export function toApiException(error: unknown, baseUrl: string): ApiException {
  if (error instanceof ApiException) return error;
  const config = axios.isAxiosError(error) ? error.config : undefined;
  const uri = requestUri(config);
  if (axios.isCancel(error)) return new ApiException('Request was cancelled', undefined, undefined, { cause: error });
  if (axios.isAxiosError(error)) {
    const status = error.response?.status;
    if (isTimeout(error.code, error.message)) {
      return new RequestTimeoutException(`Request timed out: ${uri}`, { cause: error });
    }
    if (status !== undefined && (status < 200 || status > 299)) {
      return forStatus(status, error.response?.data, uri, error);
    }
    // Also a connection lost halfway through a successful answer's body.
    if (error.code !== undefined && CONNECTION_CODES.has(error.code)) {
      return new NetworkException(`Cannot connect to server at ${baseUrl}. Is the Django server running?`, { cause: error });
    }
    return new ApiException(error.message || `Unexpected error for ${uri}`, status, undefined, { cause: error });
  }
  const message = error instanceof Error && error.message ? error.message : `Unexpected error for ${uri}`;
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

  constructor(private readonly baseUrl: string) {}

  onError = (error: unknown): Promise<never> => {
    if (error instanceof ApiException) return Promise.reject(error);
    const exception = toApiException(error, this.baseUrl);
    if (exception.statusCode === 404) this.logger.w(`API 404: ${exception.message}`);
    else this.logger.e(`API Error: ${exception.message}`, error);
    return Promise.reject(exception);
  };
}
