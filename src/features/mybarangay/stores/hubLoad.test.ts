/*
 * Runs a real store, repository and data source against the loopback backend and checks what one
 * hub load sends and leaves behind. The requests go over the wire, so the assertions read both the
 * backend's request log and the store's own fields. The cases cover the query scope for a user
 * with and without a barangay, one failing section among good ones, and a sign-out while answers
 * are still on their way. The page globals must be installed before the app modules are imported,
 * which is why those imports are awaited below the setup.
 */
import { builtinEnvironments } from 'vitest/environments';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';

// Announcements carry HTML read with the page's DOM, as in the app.
const page = await builtinEnvironments.jsdom.setup(globalThis, { jsdom: { url: 'http://localhost:5173/' } });
const { Logger } = await import('../../../core/logging/logger');
const { apiOver, standInForSuite } = await import('../../../core/network/testing/loopback');
const { MyBarangayRemoteDataSource } = await import('../data/MyBarangayRemoteDataSource');
const { MyBarangayRepositoryImpl } = await import('../data/MyBarangayRepository');
const { MyBarangayStore, MyBarangayTexts } = await import('./MyBarangayStore');

class QuietLogger extends Logger {
  /**
   * Swallows every line, so the failure provoked on purpose below does not clutter the test
   * output.
   */
  override log(): void {}
}

const backend = standInForSuite();

/**
 * The barangay id is handed over as a function, so the store asks for it when it needs it; null
 * stands for a resident without one.
 */
async function hubStore(barangayId: number | null) {
  const { api } = await apiOver(backend);
  const repository = new MyBarangayRepositoryImpl(new MyBarangayRemoteDataSource(api));
  return new MyBarangayStore(repository, new QuietLogger(), null, () => barangayId);
}

/** The GET requests of the hub, by path, with their queries. */
async function hubRequests(): Promise<Record<string, unknown>> {
  const logged = (await backend.requests('')).filter((r) => r.method === 'GET' && !r.path.includes('auth/'));
  // Keyed by path, so two requests to the same path would show as one, with the later query. An
  // unexpected path still breaks the comparison, because the whole record is compared.
  return Object.fromEntries(logged.map((r) => [r.path.replace('/api/v1/', ''), r.query]));
}

afterAll(async () => {
  await page.teardown(globalThis);
});
beforeEach(() => backend.reset());

describe('the hub load', () => {
  it.each([
    ['a resident of barangay 1', 1, { barangay: '1' }],
    ['a resident without a barangay', null, {}],
  ])('%s: scopes only the barangay lists, and ends with every section and counter filled', async (_, id, scope) => {
    const store = await hubStore(id);
    const loading = store.loadHubData();
    // Read before any await: the flag has to be up as soon as the load is called, not when the
    // first answer comes.
    expect(store.isLoading).toBe(true);
    await loading;
    expect(await hubRequests()).toEqual({
      'barangay-residents/my-profile/': {},
      'barangay-beneficiaries/': {},
      'barangay-announcements/': scope,
      'barangay-events/': scope,
      'barangay-evac-centers/': scope,
      'barangay-disasters/': scope,
      'barangay-certificate-requests/': {},
      'barangay-blotters/': {},
    });
    // The stand-in's resident has one pending and one processing request, and one scheduled case beside a resolved one.
    expect({
      loading: store.isLoading,
      alerts: store.activeAlerts.length > 0,
      centres: store.evacuationCenterCount > 0,
      certificates: store.pendingCertificates,
      cases: store.activeBlotterCount,
    }).toEqual({ loading: false, alerts: true, centres: true, certificates: 2, cases: 1 });
  });

  it('leaves the other sections filled when one fails, and keeps the earlier alerts with their text', async () => {
    const store = await hubStore(1);
    await store.loadHubData();
    const alerts = store.activeAlerts.map((a) => a.title);
    // The fault counts for one request and is set after the first load, so only the second load
    // meets it and there are earlier alerts to keep.
    await backend.fault({ path: 'barangay-disasters/', method: 'GET', count: 1, status: 503 });
    await store.loadHubData();
    expect({ alerts: store.activeAlerts.map((a) => a.title), text: store.drrmErrorMessage, loading: store.isLoading, events: store.barangayEvents.length > 0 }).toEqual({
      alerts,
      text: MyBarangayTexts.alertsError,
      loading: false,
      events: true,
    });
  });

  it('drops every answer that arrives after sign-out', async () => {
    const store = await hubStore(1);
    // The 200 ms delay keeps this answer under way until after the reset, and its one alert would
    // show in the list if the store accepted it.
    await backend.fault({ path: 'barangay-disasters/', method: 'GET', count: 1, delayMs: 200, status: 200, body: [{ title: 'Late' }] });
    const loading = store.loadHubData();
    store.reset();
    await loading;
    expect({ alerts: store.activeAlerts.length, events: store.barangayEvents.length, loading: store.isLoading, drrm: store.isDrrmLoading }).toEqual({ alerts: 0, events: 0, loading: false, drrm: false });
  });
});
