import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { control, launchBrowser, openApp, waitForAppReady, type AppPage } from './support/browser';
import { E2E_API_URL, E2E_APP_URL } from './support/ports';

type Logged = { method: string; path: string; body: Record<string, unknown> };

const API = `${E2E_API_URL}/api/v1/`;
const SUBMISSIONS = [
  { entityType: 'sos', data: { latitude: 11.2436, longitude: 125.0049, message: 'Trapped by flood water' } },
  { entityType: 'hazard_report', data: { hazard_type: 'flood', description: 'Road to Malinao under water' } },
  { entityType: 'certificate_request', data: { certificate_type: 'residency', purpose: 'Scholarship' } },
];
const PATHS = { sos: 'emergency/sos/', hazard_report: 'mobile/gis/hazard-report/', certificate_request: 'barangay-certificate-requests/' };
// Newest first: the certificate request was queued last.
const NEWEST_FIRST = [PATHS.certificate_request, PATHS.hazard_report, PATHS.sos];

async function submissionsReceived(): Promise<string[]> {
  const log = await control<Logged[]>('requests?method=POST');
  return log.map((r) => r.path.replace('/api/v1/', '')).filter((p) => p !== 'auth/login/');
}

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
const queueLength = (page: Page) => page.evaluate(() => window.__munidesk!.storage.queueLength());

/** Signs the resident in as the login flow leaves it: both tokens and the stored user. */
async function signIn(page: Page): Promise<void> {
  await page.evaluate(async (api) => {
    const h = window.__munidesk!;
    const response = await fetch(`${api}auth/login/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'resident@kelmaro.test', password: 'Resident123!' }),
    });
    const login = (await response.json()) as { access: string; refresh: string; user: unknown };
    await h.secure.write('access_token', login.access);
    await h.secure.write('refresh_token', login.refresh);
    await h.storage.saveSetting('current_user', JSON.stringify(login.user));
  }, API);
}

async function queueWhileOffline(app: AppPage): Promise<void> {
  await app.context.setOffline(true);
  await app.page.evaluate(async (submissions) => {
    const h = window.__munidesk! as unknown as {
      storage: { flush(): Promise<void> };
      SyncOperationType: { create: unknown };
      offline: { queue: { enqueue(item: unknown): Promise<void> } };
    };
    for (const s of submissions) await h.offline.queue.enqueue({ type: h.SyncOperationType.create, ...s });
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
    await browser?.close();
  });

  beforeEach(async () => {
    await control('reset', {});
    app = await openApp(browser);
    // The app's own files come through the test runner, so the page can be
    // reloaded while the browser is offline; the backend stays unreachable.
    await app.context.route(`${E2E_APP_URL}/**`, async (route) => route.fulfill({ response: await route.fetch() }));
    // A page served that way no longer counts as loopback itself, so Chromium
    // asks before it lets it call the (loopback) backend.
    await app.context.grantPermissions(['local-network-access']);
    await waitForApp(app.page);
    await signIn(app.page);
    return () => app.context.close();
  });

  it('queued offline, reloaded offline, sent newest first once the network returns', async () => {
    await queueWhileOffline(app);
    await app.page.reload();
    await waitForApp(app.page);
    expect(await queueLength(app.page)).toBe(3);
    expect(await submissionsReceived()).toEqual([]);

    await app.context.setOffline(false);
    await until(() => queueLength(app.page), (n) => n === 0);
    expect(await submissionsReceived()).toEqual(NEWEST_FIRST);

    // A later start and resume find nothing left to send.
    await app.page.reload();
    await waitForApp(app.page);
    await app.page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await new Promise((r) => setTimeout(r, 1000));
    expect(await submissionsReceived()).toEqual(NEWEST_FIRST);
    expect(app.pageErrors).toEqual([]);
  });

  it('retries only the submission the backend failed, without resending the others', async () => {
    await control('faults', { path: PATHS.hazard_report, method: 'POST', status: 500, count: 1 });
    await queueWhileOffline(app);
    await app.page.reload();
    await waitForApp(app.page);

    await app.context.setOffline(false);
    await until(() => submissionsReceived(), (paths) => paths.length === 3);
    await until(() => app.page.evaluate(() => (window.__munidesk as unknown as { offline: { queue: { isSyncing: boolean } } }).offline.queue.isSyncing), (busy) => !busy);
    const left = await app.page.evaluate(() => window.__munidesk!.storage.getQueueItems());
    expect(left.map((i) => [i.entityType, i.attempts])).toEqual([['hazard_report', 1]]);

    await app.context.setOffline(true);
    await app.context.setOffline(false);
    await until(() => queueLength(app.page), (n) => n === 0);
    expect(await submissionsReceived()).toEqual([...NEWEST_FIRST, PATHS.hazard_report]);
    expect(app.pageErrors).toEqual([]);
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
      database: {
        whenOpen(): Promise<void>;
        db: { insert(t: unknown): { values(v: unknown): Promise<unknown> }; select(): { from(t: unknown): Promise<{ idempotencyKey: string }[]> } };
        tables: { offlineCertRequests: unknown };
      };
    };
  };
  const openOutcome = (page: Page) =>
    page.evaluate(() => (window.__munidesk as unknown as DbHandles).offline.database.whenOpen().then(() => 'open', (e: unknown) => String(e)));
  const keys = (page: Page) =>
    page.evaluate(async () => {
      const { database } = (window.__munidesk as unknown as DbHandles).offline;
      return (await database.db.select().from(database.tables.offlineCertRequests)).map((r) => r.idempotencyKey);
    });

  it('starts without it while the first tab holds the file, and the first tab keeps its data', async () => {
    const first = await openApp(browser);
    await waitForApp(first.page);
    expect(await openOutcome(first.page)).toBe('open');
    await first.page.evaluate(async () => {
      const { database } = (window.__munidesk as unknown as DbHandles).offline;
      await database.db.insert(database.tables.offlineCertRequests).values({ idempotencyKey: 'first-tab', payload: '{}' });
    });

    const second = await first.context.newPage();
    await second.goto(E2E_APP_URL);
    await waitForApp(second);
    expect(await openOutcome(second)).toMatch(/in use by another tab/);
    expect(await keys(first.page)).toEqual(['first-tab']);

    await first.page.close();
    await second.reload();
    await waitForApp(second);
    expect(await openOutcome(second)).toBe('open');
    expect(await keys(second)).toEqual(['first-tab']);
    await first.context.close();
  });
});
