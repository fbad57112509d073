import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { closeServedApp, control, launchBrowser, loggedRequests, open, openApp, PERMITS_STAFF, serveAppThroughRunner, signIn } from './support/browser';
import { answerInspection, completeInspection } from './support/ebossSteps';
import { until } from './support/handedLinks';
import { scrollDownAndTap, tap } from './support/taps';

type Handles = {
  offline: { queue: { isSyncing: boolean; enqueue(item: unknown): Promise<void> }; outbox: { isDraining: boolean; queueCertRequest(payload: Record<string, unknown>): Promise<number> } };
  locator: { builtNamed(name: string): { go(to: string): void } };
  SyncOperationType: { create: unknown };
};

const sentBodies = async (path: string) => (await loggedRequests(path, 'POST')).filter((r) => r.path === `/api/v1/${path}`).map((r) => r.body as Record<string, unknown>);

type SyncBody = { inspections: { local_id: string; inspection_id: number; notes: string; findings: { checklist_item_id: number; response_value: string }[] }[] };

const syncRequests = async () => (await loggedRequests('eboss/inspections/sync/', 'POST')).filter((r) => r.path === '/api/v1/eboss/inspections/sync/');

async function signInAgain(page: Page) {
  await page.getByTestId('e2e-auth-username').fill(PERMITS_STAFF.email);
  await page.getByTestId('e2e-auth-password').fill(PERMITS_STAFF.password);
  await tap(page.getByTestId('e2e-auth-submit'));
  await page.waitForURL('**/home');
}

describe('an inspection completed offline outlives a sign-out', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  // Each try starts from the stand-in's seed: a retry after a try that started visit 401 would find it under way.
  beforeEach(async () => {
    await control('reset', {});
  });
  afterAll(async () => {
    await control('reset', {});
    await browser?.close();
  });

  it('is kept at sign-out with a notice of what waits, and is sent by itself when the inspector signs in again, with what was queued', async () => {
    const { page, context, pageErrors } = await openApp(browser, '/');
    // Screens still load while the browser is offline.
    await serveAppThroughRunner(context);
    await signIn(page, PERMITS_STAFF);
    await open(page, '/eboss/inspector');
    await tap(page.getByTestId('e2e-inspector-card-401'));
    await page.waitForURL('**/eboss/inspector/inspect/401');
    await tap(page.getByTestId('e2e-inspection-start'));
    await answerInspection(page, 'Fire exit blocked by crates.');

    // No network: the completion stays on the device.
    await context.setOffline(true);
    await completeInspection(page);
    expect(await page.getByTestId('e2e-inspection-completed').textContent()).toContain('Inspection saved on this phone');
    // Two more things wait for the network: an SOS in the key-value queue and a certificate request in the outbox.
    await page.evaluate(async () => {
      const h = window.__munidesk as unknown as Handles;
      await h.offline.queue.enqueue({ type: h.SyncOperationType.create, entityType: 'sos', data: { message: 'Held through sign-out' } });
      await h.offline.outbox.queueCertRequest({ certificate_type: 'residency', purpose: 'Held through sign-out' });
    });

    // Still offline, on within this start-up (a fresh one would send the completion at once), and signed out.
    await page.evaluate(() => (window.__munidesk as unknown as Handles).locator.builtNamed('AppRouter').go('/more'));
    await page.waitForURL('**/more');
    // Sign Out ends the More tab, far below the fold: a person scrolls down to it.
    await scrollDownAndTap(page.getByTestId('e2e-auth-sign-out'));
    await tap(page.getByTestId('e2e-auth-sign-out-confirm'));
    const notice = page.getByTestId('e2e-sign-out-unsent');
    await notice.waitFor();
    expect(await notice.textContent()).toBe('1 inspection is not sent yet. It will be sent when you sign in again.');
    await page.waitForURL('**/login');

    // The network is back while no one is signed in: all of it stays on the device.
    await context.setOffline(false);
    await until(
      () => page.evaluate(() => ((h) => h.offline.queue.isSyncing || h.offline.outbox.isDraining)(window.__munidesk as unknown as Handles)),
      (busy) => !busy,
    );
    expect(await syncRequests()).toEqual([]);
    expect([await sentBodies('emergency/sos/'), await sentBodies('barangay-certificate-requests/')]).toEqual([[], []]);

    await signInAgain(page);
    const [sync] = await until(syncRequests, (requests) => requests.length > 0);
    const sent = (sync.body as SyncBody).inspections;
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ inspection_id: 401, notes: 'Fire exit blocked by crates.' });
    expect(sent[0].local_id).toMatch(/^offline_\d+_[0-9a-f]{8}$/);
    expect(sent[0].findings.map((f) => [f.checklist_item_id, f.response_value])).toEqual([
      [11, 'pass'],
      [12, 'fail'],
      [21, 'na'],
    ]);

    const [sos] = await until(() => sentBodies('emergency/sos/'), (bodies) => bodies.length > 0);
    expect(sos).toMatchObject({ message: 'Held through sign-out', _idempotency_key: expect.any(String) });
    const [certificate] = await until(() => sentBodies('barangay-certificate-requests/'), (bodies) => bodies.length > 0);
    expect(certificate).toMatchObject({ certificate_type: 'residency', purpose: 'Held through sign-out' });

    // Sent: the sync status screen has nothing left waiting.
    await open(page, '/eboss/inspector/sync');
    await page.getByTestId('e2e-sync-offline-count').filter({ hasText: '0 of 0 items' }).waitFor();
    expect([(await syncRequests()).length, (await sentBodies('emergency/sos/')).length, (await sentBodies('barangay-certificate-requests/')).length]).toEqual([1, 1, 1]);
    expect(pageErrors).toEqual([]);
    await closeServedApp(context);
  });
});
