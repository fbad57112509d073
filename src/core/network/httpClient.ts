import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type AxiosResponseHeaders,
  type InternalAxiosRequestConfig,
  type RawAxiosRequestHeaders,
} from 'axios';
import { AppEnv } from '../config/AppEnv';
import { LguConfig } from '../config/LguConfig';
import { SecureStorageService } from '../services/SecureStorageService';
import { AuthInterceptor } from './AuthInterceptor';
import type { LockRunner } from './TokenRenewal';
import { CertificatePinning } from './CertificatePinning';
import { ErrorInterceptor, requestPath } from './ErrorInterceptor';
import { DecodedAnswer } from './decodedAnswer';
import { DEFAULT_TIMEOUTS, platformTransport, timedAdapter, type Timeouts, type Transport } from './transport';

export interface HttpClientOptions {
  /** Defaults to the configured API base, ending in "/api/v1/". */
  baseUrl?: string;
  secureStorage?: SecureStorageService;
  timeouts?: Partial<Timeouts>;
  /** The lock taken around a token renewal; defaults to the browser's Web Locks. */
  locks?: LockRunner;
}

export const DEFAULT_HEADERS: RawAxiosRequestHeaders = {
  'Content-Type': 'application/json',
  Accept: 'application/json',
  'X-App-Version': AppEnv.appVersion,
  'X-Platform': 'android',
};

// The JSON default header would otherwise make axios flatten a form into
// JSON; without it the platform writes the multipart type and its boundary.
function multipartKeepsItsOwnType(data: unknown, headers: InternalAxiosRequestConfig['headers']): unknown {
  if (typeof FormData !== 'undefined' && data instanceof FormData) headers.delete('Content-Type');
  return data;
}

function describeBadBody(text: string, headers: AxiosResponseHeaders | undefined, reason: unknown): string {
  const type = String(headers?.['content-type'] ?? '').split(';')[0].trim();
  if (text.trimStart().startsWith('<')) return `expected JSON but received ${type || 'markup'}`;
  const detail = reason instanceof Error ? ` (${reason.message})` : '';
  return `the JSON body is malformed or cut short${detail}`;
}

/**
 * Decodes every answer as JSON. An error answer that is not JSON keeps its
 * text (the error mapping reads it); a successful answer that is not JSON is
 * a failure, so callers never receive a page of HTML as their data.
 */
function decodeJson(
  this: InternalAxiosRequestConfig & { response?: AxiosResponse },
  data: unknown,
  headers: AxiosResponseHeaders,
  status?: number,
): unknown {
  if (this.responseType !== undefined && this.responseType !== 'json') return data;
  if (data instanceof DecodedAnswer) return data.value;
  if (typeof data !== 'string') return data;
  const text = data.charCodeAt(0) === 0xfeff ? data.slice(1) : data;
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch (reason) {
    if (status === undefined || status < 200 || status > 299) return text;
    const error = new AxiosError(
      `Invalid response from ${requestPath(this)}: ${describeBadBody(text, headers, reason)}`,
      AxiosError.ERR_BAD_RESPONSE,
      this,
      this.response?.request,
      this.response,
    );
    throw error;
  }
}

/**
 * The one HTTP client of the app: API base, default headers, the three
 * time-outs, JSON answers, and the interceptors in their order (token, then
 * error mapping). Every failure reaches the caller as an ApiException.
 */
export function createHttpClient(options: HttpClientOptions = {}): AxiosInstance {
  const baseURL = options.baseUrl ?? LguConfig.apiBaseUrl;
  const secureStorage = options.secureStorage ?? new SecureStorageService();
  const limits: Timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
  let transport: Promise<Transport> | null = null;
  const resolveTransport = () =>
    (transport ??= platformTransport((certificate, host, port) => CertificatePinning.validateCertificate(certificate, host, port)));

  const client = axios.create({
    baseURL,
    headers: { ...DEFAULT_HEADERS },
    responseType: 'json',
    timeout: 0,
    validateStatus: (status) => status >= 200 && status <= 299,
    // Repeated keys ("a=1&a=2") for lists, as the backend reads them.
    paramsSerializer: { indexes: null },
    transformRequest: [multipartKeepsItsOwnType, ...(axios.defaults.transformRequest as never[])],
    transformResponse: [decodeJson],
    adapter: timedAdapter(resolveTransport, limits),
  });

  const auth = new AuthInterceptor(secureStorage, client, { locks: options.locks });
  const errors = new ErrorInterceptor();
  client.interceptors.request.use(auth.onRequest);
  client.interceptors.response.use(undefined, auth.onError);
  client.interceptors.response.use(undefined, errors.onError);
  return client;
}
