import { action, makeObservable, observable, runInAction } from 'mobx';
import type { Logger } from '../../../core/logging/logger';
import type { ApiService } from '../../../core/network/api/ApiService';
import { isJsonObject } from '../../../shared/utils/json';
import { paymentConfigFromJson, paymentConfigText, UNCONFIGURED_PAYMENT_CONFIG, type PaymentConfig } from '../data/paymentConfig';
import '../../../core/network/api/paymentsApi';

/** A successful fetch counts for five minutes. */
export const PAYMENT_CONFIG_FRESH_MS = 300_000;
/** A failed fetch is tried again after thirty seconds. */
export const PAYMENT_CONFIG_RETRY_MS = 30_000;

/**
 * The one copy of the backend's payment configuration. It is fetched at
 * most once per freshness window, concurrent callers share one request, and
 * it never fails: without the backend it answers the unconfigured record.
 * It holds nothing of one user, so sign-out leaves it.
 */
export class PaymentConfigStore {
  config: PaymentConfig = UNCONFIGURED_PAYMENT_CONFIG;
  isLoading = false;
  private fetchedAt: number | null = null;
  private pending: Promise<PaymentConfig> | null = null;

  constructor(
    private readonly api: ApiService,
    private readonly logger: Logger,
    private readonly now: () => number = Date.now,
  ) {
    makeObservable(this, { config: observable.ref, isLoading: observable, ensureLoaded: action }, { name: '_PaymentConfigStoreBase' });
  }

  ensureLoaded(): Promise<PaymentConfig> {
    if (this.fetchedAt !== null && this.now() - this.fetchedAt < PAYMENT_CONFIG_FRESH_MS) return Promise.resolve(this.config);
    this.pending ??= this.fetch();
    return this.pending;
  }

  private async fetch(): Promise<PaymentConfig> {
    runInAction(() => (this.isLoading = true));
    let config: PaymentConfig;
    try {
      const body = await this.api.getPaymentConfig();
      config = isJsonObject(body) ? paymentConfigFromJson(body) : UNCONFIGURED_PAYMENT_CONFIG;
      this.fetchedAt = this.now();
    } catch (error) {
      this.logger.w(`Payment config fetch failed — using unconfigured: ${String(error)}`);
      config = UNCONFIGURED_PAYMENT_CONFIG;
      this.fetchedAt = this.now() - (PAYMENT_CONFIG_FRESH_MS - PAYMENT_CONFIG_RETRY_MS);
    }
    this.pending = null;
    runInAction(() => {
      this.config = config;
      this.isLoading = false;
    });
    return config;
  }

  toString(): string {
    return `config: ${paymentConfigText(this.config)},\nisLoading: ${this.isLoading}\n`;
  }
}
