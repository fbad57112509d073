import axios, { type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { Emitter } from '../events/Emitter';
import { Logger } from '../logging/logger';
import type { SecureStorageService } from '../services/SecureStorageService';
import { ApiException } from './ApiException';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set on the one re-issue after a token renewal, so its own 401 is not renewed again. */
    reissued?: boolean;
  }
}

/** A request is to one of these when its path contains the text. */
export const AUTH_ENDPOINTS = [
  'auth/login/',
  'auth/register/',
  'auth/token/refresh/',
  'auth/password/reset/',
  'auth/otp/send/',
  'auth/otp/verify/',
  'auth/google/',
] as const;

const ABSOLUTE_URL = /^([a-z][a-z\d+\-.]*:)?\/\//i;

function originOf(url: string): string | null {
  try {
    const origin = new URL(url, globalThis.location?.href).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The token a request went out with; undefined when it carried no Authorization header. */
function sentCredential(config: InternalAxiosRequestConfig): string | undefined {
  const header: unknown = config.headers?.get?.('Authorization');
  if (typeof header !== 'string') return undefined;
  return header.startsWith('Bearer ') ? header.slice('Bearer '.length) : header;
}

type Renewal = boolean | 'already-lost';

/**
 * Puts the bearer token on requests to the API and, when one is answered 401,
 * renews the tokens once for every request waiting at that moment and
 * re-issues each request once. A failed renewal deletes both tokens and
 * signals `authLost`.
 */
export class AuthInterceptor {
  /** Fires once per failed renewal, after both tokens are deleted. Lives for the whole process. */
  static readonly authLost = new Emitter<void>();

  private readonly logger = new Logger('AuthInterceptor');
  private refreshInFlight: Promise<boolean> | null = null;
  /**
   * The last renewal: the access token it replaced and whether it succeeded.
   * A 401 that arrives just after a renewal, for a request sent with the
   * replaced token, takes that outcome instead of renewing again.
   */
  private lastRenewal: { replaced: string | undefined; succeeded: boolean } | null = null;

  constructor(
    private readonly secureStorage: SecureStorageService,
    private readonly client: AxiosInstance,
  ) {}

  static isAuthEndpoint(path: string): boolean {
    return AUTH_ENDPOINTS.some((endpoint) => path.includes(endpoint));
  }

  /**
   * Credentials go only to the API's own origin: an absolute URL to another
   * host (a document link, say) is sent without them.
   */
  static isApiRequest(config: Pick<InternalAxiosRequestConfig, 'url' | 'baseURL'>): boolean {
    const url = config.url ?? '';
    if (!ABSOLUTE_URL.test(url)) return true;
    const api = originOf(config.baseURL ?? '');
    return api !== null && api === originOf(url);
  }

  private static wantsToken(config: InternalAxiosRequestConfig): boolean {
    return !AuthInterceptor.isAuthEndpoint(config.url ?? '') && AuthInterceptor.isApiRequest(config);
  }

  onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    if (!AuthInterceptor.wantsToken(config)) return config;
    const token = await this.secureStorage.read('access_token');
    if (token !== null) config.headers.set('Authorization', `Bearer ${token}`);
    return config;
  };

  onError = async (error: unknown): Promise<AxiosResponse> => {
    if (!axios.isAxiosError(error) || error.response?.status !== 401 || !error.config) throw error;
    const config = error.config;
    if (config.reissued || !AuthInterceptor.wantsToken(config)) throw error;

    const sent = sentCredential(config);
    if (sent === undefined) {
      const refresh = await this.readSafely('refresh_token');
      if (!refresh) throw error;
    }

    let renewal: Renewal;
    try {
      renewal = await this.renewalFor(sent);
    } catch (failure) {
      this.logger.e('Token renewal failed', failure);
      throw error;
    }
    if (renewal !== true) throw error;

    try {
      const token = await this.secureStorage.read('access_token');
      config.headers.set('Authorization', `Bearer ${token ?? ''}`);
      config.reissued = true;
      return await this.client.request(config);
    } catch (failure) {
      this.logger.e('Re-issued request failed', failure);
      if (failure instanceof ApiException || axios.isAxiosError(failure)) throw failure;
      throw error;
    }
  };

  // Decides synchronously, so no 401 can slip between a renewal ending and
  // the check of its outcome.
  private renewalFor(sent: string | undefined): Promise<Renewal> {
    if (this.refreshInFlight) return this.refreshInFlight;
    const last = this.lastRenewal;
    if (sent !== undefined && last && last.replaced === sent) {
      // This request's token was already dealt with: renewed (re-issue with
      // the new one), or refused (auth-lost has fired; do not fire it again).
      return Promise.resolve(last.succeeded ? true : 'already-lost');
    }
    return this.refreshTokens();
  }

  /** The one renewal shared by every caller; true when new tokens are stored. */
  refreshTokens(): Promise<boolean> {
    if (this.refreshInFlight) return this.refreshInFlight;
    const pending = (async () => {
      const replaced = (await this.secureStorage.read('access_token')) ?? undefined;
      const succeeded = await this.requestTokenRefresh();
      if (!succeeded) {
        await this.secureStorage.delete('access_token');
        await this.secureStorage.delete('refresh_token');
        AuthInterceptor.authLost.emit();
      }
      this.lastRenewal = { replaced, succeeded };
      return succeeded;
    })();
    this.refreshInFlight = pending;
    const clear = () => {
      if (this.refreshInFlight === pending) this.refreshInFlight = null;
    };
    pending.then(clear, clear);
    return pending;
  }

  /** One call of the refresh endpoint; never fails. */
  async requestTokenRefresh(): Promise<boolean> {
    try {
      const refresh = await this.secureStorage.read('refresh_token');
      if (!refresh) return false;
      const response = await this.client.post<unknown>('auth/token/refresh/', { refresh });
      if (response.status !== 200) return false;
      const body = response.data;
      const access = isJsonObject(body) ? body.access : undefined;
      if (typeof access !== 'string') throw new Error('Token refresh answer has no "access" text');
      const next = isJsonObject(body) ? body.refresh : undefined;
      if (next !== undefined && next !== null && typeof next !== 'string') {
        throw new Error('Token refresh answer has a "refresh" that is not text');
      }
      await this.secureStorage.write('access_token', access);
      if (typeof next === 'string') await this.secureStorage.write('refresh_token', next);
      return true;
    } catch (failure) {
      this.logger.e('Token refresh call failed', failure);
      return false;
    }
  }

  private async readSafely(key: 'access_token' | 'refresh_token'): Promise<string | null> {
    try {
      return await this.secureStorage.read(key);
    } catch (failure) {
      this.logger.e(`Reading ${key} failed`, failure);
      return null;
    }
  }
}
