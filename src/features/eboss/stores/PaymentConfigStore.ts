import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { Logger } from '../../../core/logging/logger';
import type { ApiService } from '../../../core/network/api/ApiService';
import { failureShownAs } from '../../../shared/utils/errorMessage';
import { isJsonObject } from '../../../shared/utils/json';
import { SectionState } from '../../../shared/utils/sectionState';
import { paymentConfigFromJson, paymentConfigText, type PaymentConfig } from '../data/paymentConfig';
import '../../../core/network/api/paymentsApi';

/** A successful fetch counts for five minutes. */
export const PAYMENT_CONFIG_FRESH_MS = 300_000;
/** A failed fetch is tried again after thirty seconds. */
export const PAYMENT_CONFIG_RETRY_MS = 30_000;

/**
 * The one copy of the backend's payment configuration. It is fetched at
 * most once per freshness window (sooner after a failure), and concurrent
 * callers share one request. A failed fetch, or an answer that is no
 * configuration, is a failure: it keeps the last configuration an answer
 * brought and never stands in an "unconfigured" record, which would read as
 * methods without fees. It holds nothing of one user, so sign-out leaves it.
 */
export class PaymentConfigStore {
  /** The last configuration an answer brought; kept through later failures. */
  config: PaymentConfig | null = null;
  /** When `config` was fetched. */
  fetchedAt: Date | null = null;
  /** The failure sentence of the last fetch, or null when it loaded. */
  failure: string | null = null;
  isLoading = false;
  /** Before this time (on the store's clock) `ensureLoaded` asks nothing. */
  private nextFetchAt: number | null = null;
  private pending: Promise<void> | null = null;

  constructor(
    private readonly api: ApiService,
    private readonly logger: Logger,
    private readonly now: () => number = Date.now,
  ) {
    makeObservable<this, 'nextFetchAt' | 'pending'>(
      this,
      {
        config: observable.ref,
        fetchedAt: observable.ref,
        failure: observable,
        isLoading: observable,
        nextFetchAt: false,
        pending: false,
        section: computed,
        ensureLoaded: action,
        retry: action,
      },
      { name: '_PaymentConfigStoreBase' },
    );
  }

  /** Loaded from an answer; failed with the kept configuration and its time; waiting before any answer. */
  get section(): SectionState<PaymentConfig> {
    if (this.failure !== null) return SectionState.failed(this.failure, this.config, this.config === null ? null : this.fetchedAt);
    return this.config === null ? SectionState.waiting() : SectionState.loaded(this.config);
  }

  /** Fetches unless an answer is fresh or a failure is still within its back-off. */
  ensureLoaded(): Promise<void> {
    if (this.nextFetchAt !== null && this.now() < this.nextFetchAt) return this.pending ?? Promise.resolve();
    return this.fetchShared();
  }

  /** What Retry does: asks now, past the back-off of a failure (a fetch under way is joined). */
  retry(): Promise<void> {
    return this.fetchShared();
  }

  private fetchShared(): Promise<void> {
    this.pending ??= this.fetch().finally(() => {
      this.pending = null;
    });
    return this.pending;
  }

  private async fetch(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const body = await this.api.getPaymentConfig();
      if (!isJsonObject(body)) throw new Error('Payment configuration answer is not an object');
      const config = paymentConfigFromJson(body);
      const at = this.now();
      this.nextFetchAt = at + PAYMENT_CONFIG_FRESH_MS;
      runInAction(() => {
        this.config = config;
        this.fetchedAt = new Date(at);
        this.failure = null;
        this.isLoading = false;
      });
    } catch (error) {
      const failure = failureShownAs(error, `Payment config fetch failed: ${String(error)}`);
      this.logger.w(`Payment config fetch failed — ${this.config === null ? 'none held' : 'keeping the last one'}`);
      this.nextFetchAt = this.now() + PAYMENT_CONFIG_RETRY_MS;
      runInAction(() => {
        this.failure = failure;
        this.isLoading = false;
      });
    }
  }

  toString(): string {
    return [
      `config: ${this.config === null ? 'null' : paymentConfigText(this.config)}`,
      `fetchedAt: ${this.fetchedAt?.toISOString() ?? 'null'}`,
      `failure: ${this.failure ?? 'null'}`,
      `isLoading: ${this.isLoading}`,
    ].join(',\n') + '\n';
  }
}
