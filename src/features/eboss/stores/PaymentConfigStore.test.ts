import { beforeEach, describe, expect, it } from 'vitest';
import { setDebugLogSink } from '../../../core/logging/debugLog';
import { Logger } from '../../../core/logging/logger';
import { ApiService } from '../../../core/network/api/ApiService';
import { createHttpClient } from '../../../core/network/httpClient';
import { standInForSuite } from '../../../core/network/testing/loopback';
import { convenienceFeeFor } from '../data/checkoutMethods';
import { feeFor, feeForRule, paymentConfigFromJson, UNCONFIGURED_PAYMENT_CONFIG } from '../data/paymentConfig';
import { PaymentConfigStore } from './PaymentConfigStore';

const backend = standInForSuite();
let now: number;
let store: PaymentConfigStore;

const configRequests = async () => (await backend.requests('payments/config/')).length;

beforeEach(async () => {
  setDebugLogSink(() => undefined);
  await backend.reset();
  await backend.control('requests', undefined, 'DELETE');
  now = 1_000_000;
  store = new PaymentConfigStore(new ApiService(createHttpClient({ baseUrl: backend.apiBase })), new Logger('test', 'debug', false), () => now);
});

describe('PaymentConfigStore.ensureLoaded', () => {
  it('shares one pending fetch and keeps a successful answer for 300 s', async () => {
    const [a, b] = await Promise.all([store.ensureLoaded(), store.ensureLoaded()]);
    expect(a).toBe(b);
    expect(a.configured).toBe(true);
    expect(store.config).toBe(a);
    expect(await configRequests()).toBe(1);
    now += 299_000;
    expect(await store.ensureLoaded()).toBe(a);
    expect(await configRequests()).toBe(1);
    now += 1_000;
    await store.ensureLoaded();
    expect(await configRequests()).toBe(2);
    expect(store.isLoading).toBe(false);
  });

  it('answers the unconfigured record after a failure and asks again only after 30 s', async () => {
    await backend.answerOnce('payments/config/', { status: 503, body: { detail: 'down' } });
    expect(await store.ensureLoaded()).toBe(UNCONFIGURED_PAYMENT_CONFIG);
    now += 29_999;
    expect(await store.ensureLoaded()).toBe(UNCONFIGURED_PAYMENT_CONFIG);
    expect(await configRequests()).toBe(1);
    now += 1;
    expect((await store.ensureLoaded()).configured).toBe(true);
    expect(await configRequests()).toBe(2);
  });

  it.each([
    ['a list', [{ configured: true }], 'fresh'],
    ['a "checkout_mode" that is not a text', { configured: true, checkout_mode: 5 }, 'retry'],
    ['a fee "type" that is not a text', { configured: true, fees: { card: { type: 1 } } }, 'retry'],
  ])('reads %s as unconfigured', async (_name, body, freshness) => {
    await backend.answerOnce('payments/config/', { status: 200, body });
    expect(await store.ensureLoaded()).toBe(UNCONFIGURED_PAYMENT_CONFIG);
    now += 31_000;
    await store.ensureLoaded();
    expect(await configRequests()).toBe(freshness === 'fresh' ? 1 : 2);
  });
});

describe('reading the configuration and its fees', () => {
  const config = paymentConfigFromJson({
    configured: true,
    enabled_methods: ['card', '', 5],
    fees: { card: { type: 'percent', value: '2' }, gcash: { type: 'fixed', value: 15 }, qrph: { value: 3 }, dob: { type: 'Fixed', value: 9 }, bad: 4 },
  });

  it('keeps only texts among the methods and only objects among the fees', () => {
    expect(config.enabledMethods).toEqual(['card']);
    expect([...config.fees.keys()]).toEqual(['card', 'gcash', 'qrph', 'dob']);
    expect(paymentConfigFromJson({ configured: 'true' }).configured).toBe(false);
    expect(paymentConfigFromJson({}).checkoutMode).toBe('hosted');
  });

  it.each([
    ['percent of a text value', 'card', 1234.5, 24.69],
    ['fixed whatever the amount', 'gcash', 99999, 15],
    ['a rule without type', 'qrph', 1000, 0],
    ['a type compared exactly', 'dob', 1000, 0],
    ['a method without a rule', 'paymaya', 1000, 0],
  ])('feeFor: %s', (_name, key, amount, fee) => {
    expect(feeFor(config, key, amount)).toBe(fee);
  });

  it('rounds a percent fee to two decimals', () => {
    expect(feeForRule({ type: 'percent', value: 2.5 }, 1234.5)).toBe(30.86);
  });

  it.each([
    ['maya reads the rule under "paymaya"', 'maya', { paymaya: { type: 'fixed', value: 15 } }, true, 15],
    ['online banking reads the rule under "dob"', 'online_banking', { dob: { type: 'fixed', value: 20 } }, true, 20],
    ['a counter method has no fee', 'cash', { cash: { type: 'fixed', value: 20 } }, true, 0],
    ['no fee until configured', 'gcash', { gcash: { type: 'fixed', value: 20 } }, false, 0],
  ])('convenienceFeeFor: %s', (_name, method, fees, configured, fee) => {
    expect(convenienceFeeFor(method, 1000, paymentConfigFromJson({ configured, fees }))).toBe(fee);
  });
});
