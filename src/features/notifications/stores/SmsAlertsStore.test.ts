/*
 * Drives the SMS alerts store through its real repository, data source and API service against a
 * loopback HTTP backend, so the assertions cover both the JSON that is sent and the state a screen
 * would read. Device preferences are replaced by an in-memory double, which is how a restart is
 * played: a second store sees only what the first one persisted. The first group follows
 * subscribe, restore, unsubscribe and reset; the second makes requests fail and checks the
 * sentence the user gets.
 */
import { createServer, type Server } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugLogSink } from '../../../core/logging/debugLog';
import { ApiService } from '../../../core/network/api/ApiService';
import { clientFor, standInForSuite } from '../../../core/network/testing/loopback';
import { overridePlatform, resetPlatformOverrides } from '../../../core/platform/platform';
import { FakePreferences } from '../../../core/platform/testing/doubles';
import { SmsAlertsRemoteDataSource, SmsAlertsRepositoryImpl } from '../data/smsAlerts';
import { SMS_PHONE_KEY, SMS_TOKEN_KEY, SmsAlertsStore, UNCONFIRMED_NUMBER_TEXT } from './SmsAlertsStore';

const backend = standInForSuite();
let prefs: FakePreferences;

/**
 * Each call builds a whole new chain, so two stores share no fields, only the backend and the
 * overridden preferences.
 */
function storeFor(apiBase: string): SmsAlertsStore {
  const { client } = clientFor(apiBase);
  return new SmsAlertsStore(new SmsAlertsRepositoryImpl(new SmsAlertsRemoteDataSource(new ApiService(client))));
}

/**
 * Matching on the end of the path keeps a call to `sms/subscribers/unsubscribe/` out of the bodies
 * for `sms/subscribers/`.
 */
async function bodies(path: string): Promise<unknown[]> {
  return ((await backend.requests(path)) as unknown as { path: string; body: unknown }[]).filter((r) => r.path.endsWith(path)).map((r) => r.body);
}

// Fresh preferences for each test keep a token kept by one test from being restored in the next.
beforeEach(async () => {
  await backend.reset();
  setDebugLogSink(() => undefined);
  prefs = new FakePreferences();
  overridePlatform({ preferences: prefs });
});
afterEach(() => {
  resetPlatformOverrides();
  setDebugLogSink(null);
});

describe('subscribing and unsubscribing', () => {
  it('subscribes the chosen categories in toggle order, keeps the token across a restart and unsubscribes with it', async () => {
    const store = storeFor(backend.apiBase);
    await store.loadCategories();
    expect(store.categories.map((c) => c.name)).toContain('Emergency Alerts');
    // The selection is a set, which iterates in insertion order: toggling 3 and then 1 sends [3,
    // 1], not a sorted list.
    store.toggleCategory(3);
    store.toggleCategory(1);

    expect(await store.subscribe('09171234567', 'Juana Dela Cruz', null)).toBe(true);
    // The null barangay must be absent from the body, not sent as null; the idempotency key
    // differs from run to run, so only its type is checked.
    expect(await bodies('sms/subscribers/')).toEqual([{ phone_number: '09171234567', name: 'Juana Dela Cruz', categories: [3, 1], _idempotency_key: expect.any(String) }]);
    expect(store.successMessage).toBe('Successfully subscribed to SMS alerts!');
    expect(prefs.values.get(SMS_PHONE_KEY)).toBe('09171234567');
    // `subscribe` awaits the writing of the pair before it resolves, so the token can be read here
    // without waiting.
    const token = prefs.values.get(SMS_TOKEN_KEY);
    expect(token).toMatch(/^[0-9a-f]{32}$/);

    const restarted = storeFor(backend.apiBase);
    // Restoring fills the token that `unsubscribe` needs; without it the call below would return
    // false and send nothing.
    await restarted.restoreSubscriptionState();
    expect([restarted.isSubscribed, restarted.subscribedPhone]).toEqual([true, '09171234567']);
    expect(await restarted.unsubscribe('09171234567')).toBe(true);
    expect(await bodies('sms/subscribers/unsubscribe/')).toEqual([{ phone_number: '09171234567', token }]);
    expect([...prefs.values.keys()]).toEqual([]);
    expect(restarted.successMessage).toBe('Successfully unsubscribed from SMS alerts.');
  });

  it('sends all categories in list order, and the barangay only when given', async () => {
    const store = storeFor(backend.apiBase);
    await store.loadCategories();
    // This selects from the loaded list, so it must follow `loadCategories`; on an empty list the
    // selection stays empty and `subscribe` refuses.
    store.selectAllCategories();
    await store.subscribe('09170000003', 'Pedro', 'Malinao');
    expect(await bodies('sms/subscribers/')).toEqual([{ phone_number: '09170000003', name: 'Pedro', categories: [1, 2, 3, 4, 5], barangay: 'Malinao', _idempotency_key: expect.any(String) }]);
  });

  it('sends nothing without a selection or without a kept token', async () => {
    const store = storeFor(backend.apiBase);
    // Planted to show the order in `subscribe`: the empty-selection check returns before the
    // messages are cleared, so an earlier success text survives.
    store.successMessage = 'Successfully subscribed to SMS alerts!';
    expect(await store.subscribe('09171234567', 'Juana', null)).toBe(false);
    expect([store.errorMessage, store.successMessage]).toEqual(['Please select at least one alert category.', 'Successfully subscribed to SMS alerts!']);
    // No token was ever restored or received, so `unsubscribe` stops before it calls the
    // repository.
    expect(await store.unsubscribe('09171234567')).toBe(false);
    expect(store.errorMessage).toBe(UNCONFIRMED_NUMBER_TEXT);
    expect(await backend.requests('sms/subscribers/')).toEqual([]);
  });

  it('reset forgets the subscription and its kept pair', async () => {
    const store = storeFor(backend.apiBase);
    await store.loadCategories();
    store.toggleCategory(1);
    await store.subscribe('09171234567', 'Juana', null);
    store.reset();
    // `reset` starts removing the kept pair without awaiting it; this timer turn lets the removal
    // finish before the next store reads the preferences.
    await new Promise((r) => setTimeout(r, 0));
    const next = storeFor(backend.apiBase);
    await next.restoreSubscriptionState();
    expect([store.categories, store.isSubscribed, next.isSubscribed]).toEqual([[], false, false]);
  });
});

describe('friendly failure texts', () => {
  // Ids run from 1 but array places from 0: after `categoriesBefore(404)` fills places 0 to 403,
  // the stray 7 sits at place 404.
  const categoriesBefore = (count: number) => Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `Category ${i + 1}` }));

  // The 404 is matched by its kind ahead of the client-error branch, so it gets a fixed sentence,
  // while the 422 shows the server's own field message. An empty server message falls back to the
  // generic text.
  it.each<[string, { status?: number; body?: unknown }, string]>([
    ['a 404', { status: 404 }, 'Service not available at this time.'],
    ['a 500', { status: 500 }, 'Server error. Please try again later.'],
    ['a 422 with field errors', { status: 422, body: { phone_number: ['Enter a valid Philippine mobile number.'] } }, 'Enter a valid Philippine mobile number.'],
    ['a 400 with an empty message', { status: 400, body: { detail: '' } }, 'Something went wrong. Please try again.'],
  ])('%s', async (_name, answer, text) => {
    await backend.fault({ path: 'sms/subscribers/', method: 'POST', ...answer });
    const store = storeFor(backend.apiBase);
    // Toggling does not check the id against loaded categories, so one toggle is enough to pass
    // the empty-selection check without loading anything.
    store.toggleCategory(1);
    expect(await store.subscribe('09171234567', 'Juana', null)).toBe(false);
    expect(store.errorMessage).toBe(text);
    expect(store.isSubmitting).toBe(false);
  });

  it('a refused connection', async () => {
    // Listening on port 0 takes a free port from the system, and closing the server leaves that
    // port with no listener, so connecting is refused. The port is read before closing because
    // `address()` gives null afterwards.
    const closed: Server = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const store = storeFor(`http://127.0.0.1:${port}/api/v1/`);
    await store.loadCategories();
    // `loadCategories` catches the failure and resolves, so the result is read from the section;
    // `kept` is null because no answer ever filled the list.
    expect(store.categoriesSection).toEqual({ status: 'failed', failure: 'Unable to connect. Please check your internet connection.', kept: null });
    expect(store.errorMessage).toBeNull();
  });

  // A failure is read by its status, never by digits in its words.
  it.each<[string, { status: number; body: unknown }, string]>([
    ['an element that is no object', { status: 200, body: [{ id: 1, name: 'x' }, 7] }, 'Something went wrong. Please try again.'],
    // The reader names the element by its place: "[404] should be an object" is no 404 of the server.
    ['the 405th element no object', { status: 200, body: [...categoriesBefore(404), 7] }, 'Something went wrong. Please try again.'],
    ['the 501st element no object', { status: 200, body: [...categoriesBefore(500), 7] }, 'Something went wrong. Please try again.'],
    ['a 503', { status: 503, body: { detail: 'Service Unavailable' } }, 'Server error. Please try again later.'],
  ])('a categories answer: %s', async (_name, answer, text) => {
    // The cases with status 200 fail only when the body is read, so their text must come from the
    // generic branch and not from a status.
    await backend.fault({ path: 'sms/categories/', method: 'GET', ...answer });
    const store = storeFor(backend.apiBase);
    await store.loadCategories();
    expect(store.categoriesSection).toMatchObject({ status: 'failed', failure: text });
  });
});
