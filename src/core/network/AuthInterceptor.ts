import axios, { type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { Logger } from '../logging/logger';
import type { SecureStorageService } from '../services/SecureStorageService';
import { ApiException, NetworkException, RequestTimeoutException, ServerException } from './ApiException';
import { authLost, TokenRenewal, type TokenRenewalOptions } from './TokenRenewal';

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

/** The token a request went out with; undefined when it carried no Authorization header. */
function sentCredential(config: InternalAxiosRequestConfig): string | undefined {
  const header: unknown = config.headers?.get?.('Authorization');
  if (typeof header !== 'string') return undefined;
  return header.startsWith('Bearer ') ? header.slice('Bearer '.length) : header;
}

/**
 * Puts the bearer token on requests to the API and, when one is answered 401,
 * renews the tokens once for every request waiting at that moment (through
 * the store's one `TokenRenewal`) and re-issues each request once. Only a
 * refused renewal deletes both tokens and signals `authLost`; a renewal that
 * failed otherwise (server error, time-out, no connection) keeps the session,
 * and the waiting requests fail as that renewal failed: the person reads that
 * the server or the connection failed, which a later try can mend, never that
 * their session is gone.
 */
export class AuthInterceptor {
  /** Fires once per refused renewal, after both tokens are deleted. Lives for the whole process. */
  static readonly authLost = authLost;

  private readonly logger = new Logger('AuthInterceptor');
  private readonly renewal: TokenRenewal;

  constructor(
    private readonly secureStorage: SecureStorageService,
    private readonly client: AxiosInstance,
    options: TokenRenewalOptions = {},
  ) {
    this.renewal = TokenRenewal.attach(secureStorage, client, options);
  }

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
      // Without a bearer and a refresh token this is an anonymous call, unless
      // this tab's tokens were removed by another tab: then the renewal finds
      // them gone and signs this tab out too.
      const refresh = await this.readSafely('refresh_token');
      if (!refresh && !this.secureStorage.tokenVanished) throw error;
    }

    const renewal = await this.renewal.renewWithCause(sent ?? null);
    if (renewal.outcome === 'failed') throw AuthInterceptor.transientFailure(renewal.failure);
    if (renewal.outcome !== 'renewed') throw error;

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

  /**
   * What a request waiting on a renewal that failed fails with: the refresh
   * call's own failure where it was a lost connection, a time-out or a server
   * error; any other failure of it (an answer that cannot be read, an odd
   * status) is the server's failure too, since the session itself was not refused.
   */
  private static transientFailure(failure: unknown): ApiException {
    if (failure instanceof NetworkException || failure instanceof RequestTimeoutException || failure instanceof ServerException) return failure;
    return new ServerException({ cause: failure });
  }

  /** The one renewal shared by every caller; true when new tokens are stored. */
  async refreshTokens(): Promise<boolean> {
    const current = await this.readSafely('access_token');
    return (await this.renewal.renew(current)) === 'renewed';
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
