import { beforeEach, describe, expect, it } from 'vitest';
import { setDebugLogSink } from '../../../core/logging/debugLog';
import { Logger } from '../../../core/logging/logger';
import { ApiService } from '../../../core/network/api/ApiService';
import { createHttpClient } from '../../../core/network/httpClient';
import { standInForSuite } from '../../../core/network/testing/loopback';
import { convenienceFeeFor } from '../data/checkoutMethods';
import { feeFor, feeForRule, paymentConfigFromJson } from '../data/paymentConfig';
import { PaymentConfigStore } from './PaymentConfigStore';

const backend = standInForSuite();
/**
 * Milliseconds, read by the store through a closure over this variable, so adding to it moves the
 * store's clock at once.
 */
let now: number;
let store: PaymentConfigStore;

const configRequests = async () => (await backend.requests('payments/config/')).length;

beforeEach(async () => {
  setDebugLogSink(() => undefined);
  await backend.reset();
  await backend.control('requests', undefined, 'DELETE');
  now = 1_000_000;
  // A new store each time, since the next permitted fetch time lives in the instance: a reused one
  // could still be fresh and send nothing.
  store = new PaymentConfigStore(new ApiService(createHttpClient({ baseUrl: backend.apiBase })), new Logger('test', 'debug', false), () => now);
});

describe('PaymentConfigStore.ensureLoaded', () => {
  it('shares one pending fetch and keeps a successful answer for 300 s', async () => {
    // The second call comes before the first has an answer, so it finds the pending promise and
    // joins it.
    await Promise.all([store.ensureLoaded(), store.ensureLoaded()]);
    const first = store.config;
    expect(first?.configured).toBe(true);
    expect(store.section).toEqual({ status: 'loaded', value: first });
    expect(await configRequests()).toBe(1);
    // The answer came at 1,000,000, so it is fresh until 1,300,000; the clock now reads 1,299,000.
    // Comparing by identity below shows that no newly parsed object took its place.
    now += 299_000;
    await store.ensureLoaded();
    expect(store.config).toBe(first);
    expect(await configRequests()).toBe(1);
    // Exactly 1,300,000. The store compares with a strict "less than", so the boundary instant
    // already fetches.
    now += 1_000;
    await store.ensureLoaded();
    expect(await configRequests()).toBe(2);
    expect(store.isLoading).toBe(false);
  });

  // A failure is never the unconfigured record: no fee would then read as a fact.
  it.each([
    ['a 503', { status: 503, body: { detail: 'down' } }, 'The server is currently unavailable. Please try again shortly.'],
    ['a list', { status: 200, body: [{ configured: true }] }, 'Something went wrong.'],
    ['an HTML page', { status: 200, raw: '<html>maintenance</html>' }, 'Something went wrong.'],
    ['a "checkout_mode" that is not a text', { status: 200, body: { configured: true, checkout_mode: 5 } }, 'Something went wrong.'],
    ['a fee "type" that is not a text', { status: 200, body: { configured: true, fees: { card: { type: 1 } } } }, 'Something went wrong.'],
  ])('with nothing held, %s is a failure with no configuration, asked again after 30 s', async (_name, answer, sentence) => {
    // Replaces one answer only; the request after the back-off gets the backend's normal
    // configuration, which is why the test can end in "loaded".
    await backend.answerOnce('payments/config/', answer);
    await store.ensureLoaded();
    expect(store.config).toBeNull();
    expect(store.section).toEqual({ status: 'failed', failure: sentence, kept: null });
    // The failure at 1,000,000 blocks requests until 1,030,000, so 1,029,999 is the last
    // millisecond that asks nothing.
    now += 29_999;
    await store.ensureLoaded();
    expect(await configRequests()).toBe(1);
    now += 1;
    await store.ensureLoaded();
    expect(await configRequests()).toBe(2);
    expect(store.section.status).toBe('loaded');
    expect(store.config?.configured).toBe(true);
  });

  it('keeps the last good configuration with its time through a failed refresh, and Retry asks past the back-off', async () => {
    await store.ensureLoaded();
    const good = store.config;
    const fetchedAt = store.fetchedAt;
    expect(fetchedAt).not.toBeNull();
    now += 300_000;
    // A JSON text passes as a 200 but is not an object, so the fetch throws before it touches the
    // held configuration or its time.
    await backend.answerOnce('payments/config/', { status: 200, body: 'not a configuration' });
    await store.ensureLoaded();
    // The fees the owner was shown stay, said to be the kept copy from the first answer.
    expect(store.section).toEqual({ status: 'failed', failure: 'Something went wrong.', kept: good, keptAt: fetchedAt });
    // A fee above zero proves that the kept rules are still applied; an unconfigured record would
    // give 0 here.
    expect(convenienceFeeFor('gcash', 11250, store.config!)).toBe(225);
    // The clock has not moved since the failure, so `ensureLoaded` would still return without
    // asking. This is the third request, after the first load and the failed refresh.
    await store.retry();
    expect(await configRequests()).toBe(3);
    expect(store.section).toEqual({ status: 'loaded', value: store.config });
    expect(store.failure).toBeNull();
  });

  it('reads "not configured" only from an answer that says so', async () => {
    // An object with `configured: false` is a valid answer, so it counts as loaded, unlike the
    // malformed ones above.
    await backend.answerOnce('payments/config/', { status: 200, body: { configured: false } });
    await store.ensureLoaded();
    expect(store.section.status).toBe('loaded');
    expect(convenienceFeeFor('gcash', 1000, store.config!)).toBe(0);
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
    // `qrph` stays although its rule has no type, because being an object is enough to be kept;
    // `bad` is a number and is dropped.
    expect([...config.fees.keys()]).toEqual(['card', 'gcash', 'qrph', 'dob']);
    expect(paymentConfigFromJson({ configured: 'true' }).configured).toBe(false);
    expect(paymentConfigFromJson({}).checkoutMode).toBe('hosted');
  });

  // The text value "2" is read as a number: 2 percent of 1234.5 is 24.69. Rules that cannot be
  // applied give 0 instead of throwing.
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
    // 2.5 percent of 1234.5 is 30.8625, which becomes 30.86.
    expect(feeForRule({ type: 'percent', value: 2.5 }, 1234.5)).toBe(30.86);
  });

  // The last two rows do hold a matching fixed rule of 20, so their 0 comes from the kind of
  // method and from the `configured` flag, not from a missing rule.
  it.each([
    ['maya reads the rule under "paymaya"', 'maya', { paymaya: { type: 'fixed', value: 15 } }, true, 15],
    ['online banking reads the rule under "dob"', 'online_banking', { dob: { type: 'fixed', value: 20 } }, true, 20],
    ['a counter method has no fee', 'cash', { cash: { type: 'fixed', value: 20 } }, true, 0],
    ['no fee until configured', 'gcash', { gcash: { type: 'fixed', value: 20 } }, false, 0],
  ])('convenienceFeeFor: %s', (_name, method, fees, configured, fee) => {
    expect(convenienceFeeFor(method, 1000, paymentConfigFromJson({ configured, fees }))).toBe(fee);
  });
});
