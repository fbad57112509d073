/*
 * Drives the app in a real browser and checks that work queued without a network reaches the
 * backend once per item, across reloads, failed sends, lost answers, several tabs and a change of
 * account. Pages are steered through `window.__munidesk`, while the evidence comes from the
 * backend's own request log, which `submissions` narrows to the three queue paths and the tests
 * compare with `EACH_ONCE`. Log and planned faults live in the backend and not in the browser
 * context, so every scenario starts with a reset. Items and faults have to be in place before the
 * network is switched back on, because reconnecting starts a drain by itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { closeServedApp, control, launchBrowser, openApp, RESIDENT, serveAppThroughRunner, waitForAppReady, type AppPage } from './support/browser';
import { E2E_API_URL, E2E_APP_URL } from './support/ports';

/**
 * Logged paths carry the `/api/v1/` prefix; `submissions` strips it so that they compare equal to
 * the values in `PATHS`.
 */
type Logged = { method: string; path: string; body: Record<string, unknown> };

const API = `${E2E_API_URL}/api/v1/`;
/**
 * One item per entity type, so each path in the log points to exactly one item. The queue lengths
 * of 3 asserted below follow from this list.
 */
const SUBMISSIONS = [
  { entityType: 'sos', data: { latitude: 11.2436, longitude: 125.0049, message: 'Trapped by flood water' } },
  { entityType: 'hazard_report', data: { hazard_category: 'FLOOD', title: 'Flood hazard report', description: 'Road to Malinao under water' } },
  { entityType: 'certificate_request', data: { certificate_type: 'residency', purpose: 'Scholarship' } },
];
/**
 * Keyed by `entityType`. The values are matched whole against logged paths, so the trailing slash
 * matters, and the same strings name the endpoint in `faults` and in `storedItems`.
 */
const PATHS = { sos: 'emergency/sos/', hazard_report: 'mobile/gis/hazard-report/', certificate_request: 'barangay-certificate-requests/' };
// Sent side by side, so they may arrive in any order.
const EACH_ONCE = Object.values(PATHS).sort();
const CAPTAIN = { email: 'captain@kelmaro.test', password: 'Captain123!' };

/**
 * Reached by casting through `unknown`, which turns off the compiler's check: a handle renamed in
 * the app shows up here only when a test runs.
 */
type OfflineHandles = {
  offline: {
    queue: { isSyncing: boolean; enqueue(item: unknown): Promise<void> };
    outbox: { isDraining: boolean; queueCertRequest(payload: Record<string, unknown>): Promise<number> };
  };
  auth: { login(email: string, password: string): Promise<boolean>; logout(): Promise<void> };
  SyncOperationType: { create: unknown };
};

/**
 * Repeats are kept on purpose: an item sent twice appears as a second entry with the same path,
 * which is how the tests notice a resend.
 */
async function submissionsReceived(): Promise<string[]> {
  return (await submissions()).map((r) => r.path);
}

/** The POSTs of queued work that reached the backend, in arrival order. */
async function submissions(): Promise<{ path: string; body: Record<string, unknown> }[]> {
  // Sign-ins are POSTs too and land in the same log, so everything outside `PATHS` is dropped
  // before counting.
  const log = await control<Logged[]>('requests?method=POST');
  const queued = new Set<string>(Object.values(PATHS));
  return log.map((r) => ({ path: r.path.replace('/api/v1/', ''), body: r.body })).filter((r) => queued.has(r.path));
}

/**
 * Signs in over HTTP from the test process with its own token, so it shows what the backend stored
 * for an account without touching the page's session or being stopped by the page being offline.
 * It reads one page of at most 100 records.
 */
async function storedItems(path: string, account = RESIDENT): Promise<Record<string, unknown>[]> {
  const login = await fetch(`${API}auth/login/`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(account) });
  const { access } = (await login.json()) as { access: string };
  const response = await fetch(`${API}${path}?page_size=100`, { headers: { authorization: `Bearer ${access}` } });
  return ((await response.json()) as { results: Record<string, unknown>[] }).results;
}

/**
 * Reads at least once and tests the value before the clock, so a value that turns good during the
 * last read still passes. An error thrown by `read` ends the wait at once, it is not retried.
 */
async function until<T>(read: () => Promise<T>, done: (value: T) => boolean, timeoutMs = 15000): Promise<T> {
  const started = Date.now();
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    if (Date.now() - started > timeoutMs) throw new Error(`Timed out; last value: ${JSON.stringify(value)}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

const waitForApp = (page: Page) => waitForAppReady(page);
/**
 * Counts the key-value queue only. Certificate requests made with `queueCertRequest` sit in the
 * outbox and do not show up in this number.
 */
const queueLength = (page: Page) => page.evaluate(() => window.__munidesk!.storage.queueLength());
/**
 * Tells that neither drain is running at the moment of the read, not that the queue or outbox is
 * empty. Callers therefore combine it with a count or a pause.
 */
const drainsIdle = (page: Page) =>
  until(
    () => page.evaluate(() => (window.__munidesk as unknown as OfflineHandles).offline.queue.isSyncing || (window.__munidesk as unknown as OfflineHandles).offline.outbox.isDraining),
    (busy) => !busy,
  );

/** Signs the resident in as the login flow leaves it: both tokens and the stored user. */
async function signIn(page: Page): Promise<void> {
  // The callback runs inside the page and cannot see this module's constants, so the address and
  // the account are handed over as an argument.
  await page.evaluate(async ({ api, account }) => {
    const h = window.__munidesk!;
    const response = await fetch(`${api}auth/login/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(account),
    });
    const login = (await response.json()) as { access: string; refresh: string; user: unknown };
    await h.secure.write('access_token', login.access);
    await h.secure.write('refresh_token', login.refresh);
    await h.storage.saveSetting('current_user', JSON.stringify(login.user));
  }, { api: API, account: RESIDENT });
}

/**
 * Leaves the context offline; the caller decides when the network returns.
 */
async function queueWhileOffline(app: AppPage): Promise<void> {
  await app.context.setOffline(true);
  await app.page.evaluate(async (submissions) => {
    const h = window.__munidesk! as unknown as {
      storage: { flush(): Promise<void> };
      SyncOperationType: { create: unknown };
      offline: { queue: { enqueue(item: unknown): Promise<void> } };
    };
    for (const s of submissions) await h.offline.queue.enqueue({ type: h.SyncOperationType.create, ...s });
    // Callers may reload right after this, and a write still waiting in memory would be gone with
    // the page.
    await h.storage.flush();
  }, SUBMISSIONS);
}

describe('offline submissions reach the backend exactly once', () => {
  let browser: Browser;
  let app: AppPage;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // If the launch failed, `browser` is still undefined; the `?.` keeps that first error from
    // being joined by a second one here.
    await browser?.close();
  });

  beforeEach(async () => {
    await control('reset', {});
    app = await openApp(browser);
    // The page can be reloaded while the browser is offline; the backend stays unreachable.
    await serveAppThroughRunner(app.context);
    await waitForApp(app.page);
    await signIn(app.page);
    // Vitest runs a function returned from `beforeEach` as clean-up after the test, also when the
    // test failed.
    return () => closeServedApp(app.context);
  });

  it('queued offline, reloaded offline, sent once each when the network returns', async () => {
    await queueWhileOffline(app);
    // The reload throws away everything in memory, so the 3 items counted next must have come from
    // storage.
    await app.page.reload();
    await waitForApp(app.page);
    expect(await queueLength(app.page)).toBe(3);
    // `setOffline` cuts off the browser context only; the test process can still read the
    // backend's log.
    expect(await submissionsReceived()).toEqual([]);

    await app.context.setOffline(false);
    await until(() => queueLength(app.page), (n) => n === 0);
    expect((await submissionsReceived()).sort()).toEqual(EACH_ONCE);

    // A later start and resume find nothing left to send.
    await app.page.reload();
    await waitForApp(app.page);
    await app.page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    // That nothing is sent cannot be polled for, so an unwanted resend gets a second to reach the
    // log before the log is compared.
    await new Promise((r) => setTimeout(r, 1000));
    expect((await submissionsReceived()).sort()).toEqual(EACH_ONCE);
    expect(app.pageErrors).toEqual([]);
  });

  it('retries only the submission the backend failed, without resending the others', async () => {
    // Two faults on one path with a count of 1 each are used up in turn: the first POST is
    // answered with 500, the second is held until `release`.
    await control('faults', { path: PATHS.hazard_report, method: 'POST', status: 500, count: 1 });
    // The failed one is tried again on a back-off by itself: that try is held, so the queue can be read as the first drain left it.
    await control('faults', { path: PATHS.hazard_report, method: 'POST', hold: 'hazard-retry', count: 1 });
    await queueWhileOffline(app);
    await app.page.reload();
    await waitForApp(app.page);

    await app.context.setOffline(false);
    // Three POSTs from the first drain and the held retry make 4. The retry is logged when it
    // arrives, not when it is answered, so the wait ends while it is still hanging.
    await until(() => submissionsReceived(), (paths) => paths.length === 4);
    const left = await app.page.evaluate(() => window.__munidesk!.storage.getQueueItems());
    // The two accepted items have left the queue. The third shows one attempt, the 500, because
    // the held try has no outcome yet.
    expect(left.map((i) => [i.entityType, i.attempts])).toEqual([['hazard_report', 1]]);
    const sent = await submissionsReceived();
    // The first three arrive in any order and are sorted; the fourth entry has to be the retry, so
    // its place is checked as well.
    expect(sent.slice(0, 3).sort()).toEqual(EACH_ONCE);
    expect(sent.slice(3)).toEqual([PATHS.hazard_report]);

    await control('release', { hold: 'hazard-retry' });
    await until(() => queueLength(app.page), (n) => n === 0);
    // Nothing else was sent again.
    expect(await submissionsReceived()).toEqual(sent);
    expect(app.pageErrors).toEqual([]);
  });

  it('an SOS the backend accepted but whose answer was lost is sent again and stored once', async () => {
    await app.context.setOffline(true);
    await app.page.evaluate(async () => {
      const h = window.__munidesk as unknown as OfflineHandles;
      await h.offline.queue.enqueue({ type: h.SyncOperationType.create, entityType: 'sos', data: { message: 'Trapped by flood water' } });
    });
    // Set after queueing but before the network returns, so that the very first send of the SOS
    // loses its answer.
    await control('faults', { path: PATHS.sos, method: 'POST', loseAnswer: true, count: 1 });
    await app.context.setOffline(false);
    // At least 1 and not exactly 1, since a second try may already have been logged by the time of
    // the read.
    await until(() => submissionsReceived(), (paths) => paths.length >= 1);
    // The lost answer counts as a failed try; the next drain (now or on resume) sends it again.
    await until(
      async () => {
        // Repeated in every round of the poll, so the test asks for another drain until one has
        // emptied the queue.
        await app.page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
        return queueLength(app.page);
      },
      (n) => n === 0,
    );
    const sent = await submissions();
    expect(sent.length).toBeGreaterThanOrEqual(2);
    // All tries carry one key, so it belongs to the item and not to the request; that lets the
    // backend recognise the repeat.
    expect(new Set(sent.map((s) => s.body._idempotency_key)).size).toBe(1);
    // Counts every SOS listed to the resident, which gives 1 only because the reset state holds
    // none for her.
    expect(await storedItems(PATHS.sos)).toHaveLength(1);
  });

  it('two tabs deliver each queued item once', async () => {
    await queueWhileOffline(app);
    // A page of the same context shares its storage, so both tabs see the same 3 items and both
    // may try to send them on reconnecting.
    const second = await app.context.newPage();
    await second.goto(E2E_APP_URL);
    await waitForApp(second);
    expect(await queueLength(second)).toBe(3);

    await app.context.setOffline(false);
    await until(() => queueLength(app.page), (n) => n === 0);
    // An empty queue seen from the first tab does not mean that the second has finished; it must
    // rest before both are asked to drain again.
    await drainsIdle(second);
    await app.page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await second.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await new Promise((r) => setTimeout(r, 1000));
    expect((await submissionsReceived()).sort()).toEqual(EACH_ONCE);
  });
});

describe('queued work and the account that queued it', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("the captain's session sends none of the resident's queued items; they go once she is back", async () => {
    await control('reset', {});
    const app = await openApp(browser);
    await serveAppThroughRunner(app.context);
    await waitForApp(app.page);
    const page = app.page;
    // Every step other than `login` and `logout` queues one SOS in the key-value queue and one
    // certificate request in the outbox, so both stores are covered. The text names the account,
    // which tells the items apart in the log.
    const act = (step: string, account?: { email: string; password: string }, by?: string) =>
      page.evaluate(
        async ({ step, account, by }) => {
          const h = window.__munidesk as unknown as OfflineHandles;
          if (step === 'login') return void (await h.auth.login(account!.email, account!.password));
          if (step === 'logout') return void (await h.auth.logout());
          await h.offline.queue.enqueue({ type: h.SyncOperationType.create, entityType: 'sos', data: { message: `SOS from the ${by}` } });
          await h.offline.outbox.queueCertRequest({ certificate_type: 'residency', purpose: `Requested by the ${by}` });
        },
        { step, account, by },
      );
    // An SOS has a `message` and a certificate request a `purpose`; taking whichever exists gives
    // one readable text per submission, in arrival order.
    const bodies = async () => (await submissions()).map((s) => s.body.message ?? s.body.purpose);
    // Back online (a resume drains as well); waits until `count` submissions have arrived and the drains rest.
    const reconnectUntil = async (count: number) => {
      // Going offline first makes the browser see a connection that returns, even when it was
      // online already.
      await app.context.setOffline(true);
      await new Promise((r) => setTimeout(r, 300));
      await app.context.setOffline(false);
      await until(
        async () => {
          await drainsIdle(page);
          if ((await bodies()).length < count) await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
          return bodies();
        },
        (sent) => sent.length >= count,
      );
      // The count is reached as soon as enough has arrived; the extra half second lets any surplus
      // submission show up before the caller compares.
      await new Promise((r) => setTimeout(r, 500));
      await drainsIdle(page);
    };

    // The resident queues a request and an SOS without a network, then signs out.
    await act('login', RESIDENT);
    await app.context.setOffline(true);
    await act('queue', undefined, 'resident');
    await act('logout');
    // The captain signs in on the same phone; the network comes back.
    await app.context.setOffline(false);
    await act('login', CAPTAIN);
    await act('queue', undefined, 'captain');
    await reconnectUntil(2);
    expect((await bodies()).sort()).toEqual(['Requested by the captain', 'SOS from the captain']);
    // What is left is the resident's SOS. Her certificate request waits too, but in the outbox,
    // which this number leaves out.
    expect(await queueLength(page)).toBe(1);

    await act('logout');
    await act('login', RESIDENT);
    await reconnectUntil(4);
    // The first two entries were shown above to be the captain's, so the slice holds only what was
    // sent after the resident came back.
    expect((await bodies()).slice(2).sort()).toEqual(['Requested by the resident', 'SOS from the resident']);
    // Each request is listed to the barangay's captain (beside the demo ones), the resident's one to its resident.
    const purposes = async (account: typeof RESIDENT) => (await storedItems(PATHS.certificate_request, account)).map((i) => String(i.purpose)).filter((p) => p.startsWith('Requested by')).sort();
    expect(await purposes(CAPTAIN)).toEqual(['Requested by the captain', 'Requested by the resident']);
    expect(await purposes(RESIDENT)).toEqual(['Requested by the resident']);
    expect(app.pageErrors).toEqual([]);
    await closeServedApp(app.context);
  });
});

describe('the local database in a second tab', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  type DbHandles = {
    offline: {
      database: { whenOpen(): Promise<void>; db: { select(): { from(t: unknown): Promise<{ payload: string }[]> } }; tables: { offlineCertRequests: unknown } };
      outbox: { isDraining: boolean; pendingCount: number; queueCertRequest(payload: Record<string, unknown>): Promise<number> };
    };
  };
  const PURPOSE = 'Kept while another tab holds the file';
  // Turns a failed opening into its message, so both outcomes come back as plain text to compare
  // and a rejection does not end the test.
  const openOutcome = (page: Page) =>
    page.evaluate(() => (window.__munidesk as unknown as DbHandles).offline.database.whenOpen().then(() => 'open', (e: unknown) => String(e)));
  /** The purposes of the certificate requests in the tab's own database file. */
  const keptRequests = (page: Page) =>
    page.evaluate(async () => {
      const { database } = (window.__munidesk as unknown as DbHandles).offline;
      // The request is stored as JSON text in `payload`, so the purpose has to be parsed out of
      // each row.
      return (await database.db.select().from(database.tables.offlineCertRequests)).map((r) => (JSON.parse(r.payload) as { purpose?: string }).purpose);
    });

  it('starts without it while the first tab holds the file; what the first tab queued is there for the next tab, which sends it once', async () => {
    await control('reset', {});
    const first = await openApp(browser);
    // The second tab is reloaded while the browser is offline.
    await serveAppThroughRunner(first.context);
    await waitForApp(first.page);
    // Confirmed before the second tab exists, because the tab that opens the file first is the one
    // that holds it.
    expect(await openOutcome(first.page)).toBe('open');
    await signIn(first.page);
    // Kept while offline: three items in the key-value queue and a certificate request in the database file.
    await queueWhileOffline(first);
    await first.page.evaluate(async (purpose) => {
      await (window.__munidesk as unknown as DbHandles).offline.outbox.queueCertRequest({ certificate_type: 'residency', purpose });
    }, PURPOSE);

    const second = await first.context.newPage();
    await second.goto(E2E_APP_URL);
    await waitForApp(second);
    expect(await openOutcome(second)).toMatch(/in use by another tab/);
    expect(await keptRequests(first.page)).toEqual([PURPOSE]);

    // The order matters: closing the first tab frees the file, and the second tab tries to open it
    // again only when it is loaded anew.
    await first.page.close();
    await second.reload();
    await waitForApp(second);
    expect(await openOutcome(second)).toBe('open');
    expect(await keptRequests(second)).toEqual([PURPOSE]);
    expect(await queueLength(second)).toBe(3);
    expect(await submissionsReceived()).toEqual([]);

    await first.context.setOffline(false);
    // Both numbers must reach 0, since the queue and the outbox drain separately and either may
    // finish first.
    await until(
      async () => {
        await drainsIdle(second);
        return [await queueLength(second), await second.evaluate(() => (window.__munidesk as unknown as DbHandles).offline.outbox.pendingCount)];
      },
      ([queued, pending]) => queued === 0 && pending === 0,
    );
    const sent = await submissions();
    // Four submissions in all: the certificate path comes twice, once from `SUBMISSIONS` through
    // the queue and once from the outbox. The next check tells the two apart by their purpose.
    expect(sent.map((s) => s.path).sort()).toEqual([...EACH_ONCE, PATHS.certificate_request].sort());
    expect(sent.filter((s) => s.body.purpose === PURPOSE)).toHaveLength(1);
    // Once delivered, the request is also gone from the database file, so a later start has
    // nothing to send again.
    expect(await keptRequests(second)).toEqual([]);
    await closeServedApp(first.context);
  });
});
