import axios, { type AxiosInstance } from 'axios';
import { Emitter } from '../events/Emitter';
import { Logger } from '../logging/logger';
import type { SecureStorageService } from '../services/SecureStorageService';
import { ApiException } from './ApiException';

/**
 * What one renewal came to:
 * - "renewed": new tokens are stored, by this tab or by another tab just before;
 * - "refused": the refresh endpoint refused the refresh token (400 or 401), or
 *   no refresh token is left; both tokens are deleted and `authLost` has fired;
 * - "lost": the token in question was already given up by an earlier refused
 *   renewal; nothing is deleted or fired again;
 * - "failed": the call failed some other way (a server error, a time-out, no
 *   connection, an answer that cannot be read); the tokens and the session stay.
 */
export type RenewalOutcome = 'renewed' | 'refused' | 'lost' | 'failed';

/** A renewal's outcome with, for one that "failed", what it failed with (the refresh call's own failure). */
export interface RenewalResult {
  outcome: RenewalOutcome;
  failure?: unknown;
}

/** Fires once per refused renewal, after both tokens are deleted. Lives for the whole process. */
export const authLost = new Emitter<void>();

/** The Web Lock every tab of the app takes around a renewal. */
export const TOKEN_REFRESH_LOCK = 'munidesk-token-refresh';

export const REFRESH_ENDPOINT = 'auth/token/refresh/';

/** Runs `work` while holding the named lock. */
export type LockRunner = <T>(name: string, work: () => Promise<T>) => Promise<T>;

/** The browser's Web Locks, shared by the tabs of one origin; where absent, one tab has nothing to share. */
export function platformLocks(): LockRunner {
  const locks = (globalThis as { navigator?: { locks?: LockManager } }).navigator?.locks;
  if (locks && typeof locks.request === 'function') return async (name, work) => await locks.request(name, work);
  return (_name, work) => work();
}

export interface TokenRenewalOptions {
  locks?: LockRunner;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The HTTP status a failed call was answered with, when it was answered. */
function answeredStatus(failure: unknown): number | undefined {
  const cause = failure instanceof ApiException ? failure.cause : failure;
  return axios.isAxiosError(cause) ? cause.response?.status : undefined;
}

const renewals = new WeakMap<SecureStorageService, TokenRenewal>();

/**
 * The one renewal of the tokens in a store, shared by every caller: the 401
 * handling of the HTTP client and the live channels that are refused their
 * token. One renewal runs at a time in a tab, and one at a time across the
 * tabs of the browser (under a Web Lock), because the backend spends a
 * refresh token on use: two tabs presenting the same one would see the second
 * refused and the shared tokens deleted while the first still uses them.
 */
export class TokenRenewal {
  private readonly logger = new Logger('TokenRenewal');
  private readonly locks: LockRunner;
  private inFlight: Promise<RenewalResult> | null = null;
  /**
   * The last renewal: the access token it replaced and how it ended. A caller
   * whose token that renewal already dealt with takes its outcome instead of
   * renewing again.
   */
  private last: { replaced: string | null; outcome: RenewalOutcome } | null = null;

  private constructor(
    private readonly store: SecureStorageService,
    private readonly client: AxiosInstance,
    options: TokenRenewalOptions,
  ) {
    this.locks = options.locks ?? platformLocks();
  }

  /** The renewal of `store`'s tokens, created with the first client that calls the refresh endpoint for it. */
  static attach(store: SecureStorageService, client: AxiosInstance, options: TokenRenewalOptions = {}): TokenRenewal {
    let renewal = renewals.get(store);
    if (!renewal) {
      renewal = new TokenRenewal(store, client, options);
      renewals.set(store, renewal);
    }
    return renewal;
  }

  /** The renewal attached to `store`, if an HTTP client was built over it. */
  static of(store: SecureStorageService): TokenRenewal | undefined {
    return renewals.get(store);
  }

  /**
   * Renews the tokens because `replaced` (the access token a request or a
   * socket was refused with; null when it went without one) is no longer
   * accepted. Joins the renewal in flight; never rejects.
   */
  async renew(replaced: string | null): Promise<RenewalOutcome> {
    return (await this.renewWithCause(replaced)).outcome;
  }

  /** As `renew`, and for a renewal that failed, the failure of its refresh call. Never rejects. */
  renewWithCause(replaced: string | null): Promise<RenewalResult> {
    if (this.inFlight) return this.inFlight;
    const last = this.last;
    if (replaced !== null && last?.replaced === replaced) {
      if (last.outcome === 'renewed') return Promise.resolve({ outcome: 'renewed' });
      if (last.outcome === 'refused' || last.outcome === 'lost') return Promise.resolve({ outcome: 'lost' });
    }
    const pending = this.run(replaced);
    this.inFlight = pending;
    void pending.finally(() => {
      if (this.inFlight === pending) this.inFlight = null;
    });
    return pending;
  }

  private async run(replaced: string | null): Promise<RenewalResult> {
    let result: RenewalResult;
    try {
      result = await this.locks(TOKEN_REFRESH_LOCK, () => this.renewUnderLock(replaced));
    } catch (failure) {
      this.logger.e('Token renewal failed', failure);
      result = { outcome: 'failed', failure };
    }
    this.last = { replaced, outcome: result.outcome };
    if (result.outcome === 'refused') authLost.emit();
    return result;
  }

  private async renewUnderLock(replaced: string | null): Promise<RenewalResult> {
    // Read the store itself: another tab may have renewed, or signed out,
    // while this one waited for the lock.
    const refresh = await this.store.readStored('refresh_token');
    if (!refresh) {
      await this.deleteTokens();
      return { outcome: 'refused' };
    }
    const access = await this.store.readStored('access_token');
    if (access !== null && access !== replaced) return { outcome: 'renewed' };

    const result = await this.requestTokenRefresh(refresh);
    if (result.outcome === 'refused') await this.deleteTokens();
    return result;
  }

  /** One call of the refresh endpoint; stores the new tokens when it succeeds. */
  private async requestTokenRefresh(refresh: string): Promise<RenewalResult> {
    let body: unknown;
    try {
      const response = await this.client.post<unknown>(REFRESH_ENDPOINT, { refresh });
      if (response.status !== 200) throw new Error(`Token refresh answered ${response.status}, not 200`);
      body = response.data;
    } catch (failure) {
      this.logger.e('Token refresh call failed', failure);
      const status = answeredStatus(failure);
      return status === 400 || status === 401 ? { outcome: 'refused' } : { outcome: 'failed', failure };
    }
    const access = isJsonObject(body) ? body.access : undefined;
    const next = isJsonObject(body) ? body.refresh : undefined;
    if (typeof access !== 'string' || (next !== undefined && next !== null && typeof next !== 'string')) {
      const failure = new Error('Token refresh answer has no "access" text, or a "refresh" that is not text');
      this.logger.e(failure.message);
      return { outcome: 'failed', failure };
    }
    await this.store.write('access_token', access);
    if (typeof next === 'string') await this.store.write('refresh_token', next);
    return { outcome: 'renewed' };
  }

  private async deleteTokens(): Promise<void> {
    await this.store.delete('access_token');
    await this.store.delete('refresh_token');
  }
}
