import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { control, launchBrowser, openApp, RESIDENT, signIn, waitForAppReady } from './support/browser';
import { E2E_API_URL } from './support/ports';
import { tap } from './support/taps';

/**
 * Sent as text as the key of the live push below, which is how the message is addressed to this
 * resident's connection.
 */
const RESIDENT_ID = 1;

type Logged = { method: string; path: string; query: Record<string, unknown> };

/**
 * Reads first and checks the clock afterwards, so at least one read happens even with a timeout of
 * 0, and the error can quote the value that was last seen. A read that rejects ends the wait at
 * once; only an unfinished value is tried again, after 100 ms.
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

/** The statuses of the cards in the page, by application id. */
async function cardStatuses(page: Page): Promise<Record<string, string>> {
  // A card with test id e2e-eboss-application-card-1003 and data-status under_review becomes {
  // '1003': 'under_review' }. A card without the attribute gives an empty string, and two cards
  // with one id would collapse into a single key.
  return page.$$eval('[data-testid^="e2e-eboss-application-card-"]', (cards) =>
    Object.fromEntries(cards.map((c) => [c.getAttribute('data-testid')!.replace('e2e-eboss-application-card-', ''), c.getAttribute('data-status') ?? ''])),
  );
}

/** Changes an application on the stand-in as the office would, outside the app. */
async function setStatus(id: number, status: string) {
  // Signs in separately over HTTP for its own token, so the page's session takes no part in the
  // change.
  const login = await fetch(`${E2E_API_URL}/api/v1/auth/login/`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(RESIDENT) });
  const { access } = (await login.json()) as { access: string };
  const patched = await fetch(`${E2E_API_URL}/api/v1/eboss/applications/${id}/`, {
    method: 'PATCH',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${access}` },
    body: JSON.stringify({ status }),
  });
  // A refused change stops the test here, rather than as a timeout while waiting for the card.
  expect(patched.status).toBe(200);
}

describe('eBOSS: my applications', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
    await control('reset', {});
  });
  afterAll(async () => {
    await control('reset', {});
    await browser?.close();
  });

  it('lists the owner\'s applications, filters drafts, falls back to the saved rows and follows a live status change', async () => {
    const { page, pageErrors } = await openApp(browser, '/');
    await signIn(page);

    await page.goto(new URL('/eboss/owner/applications', page.url()).href);
    await waitForAppReady(page);
    await page.getByTestId('e2e-eboss-applications-list').waitFor();
    const all = await until(() => cardStatuses(page), (s) => Object.keys(s).length >= 6);
    expect(all).toMatchObject({ '1001': 'approved', '1003': 'under_review', '1004': 'draft' });
    // The list scrolls inside the screen, which ends at the window's bottom: the next page is asked for near the list's end.
    const bottom = await page.getByTestId('e2e-eboss-applications-list').evaluate((list) => list.getBoundingClientRect().bottom);
    expect(Math.round(bottom)).toBe(await page.evaluate(() => window.innerHeight));

    // The log is emptied before the tap, so the draft request found below can only come from the
    // filter and not from the first load.
    await control('requests', undefined, 'DELETE');
    await tap(page.getByTestId('e2e-eboss-applications-filter-draft'));
    // Exactly two cards are awaited, not at least two: the unfiltered rows may still be on screen
    // just after the tap.
    expect(await until(() => cardStatuses(page), (s) => Object.keys(s).length === 2)).toEqual({ '1004': 'draft', '1008': 'draft' });
    const asked = await until(
      () => control<Logged[]>('requests?path=eboss/applications/&method=GET'),
      (log) => log.some((r) => r.query.status === 'draft'),
    );
    expect(asked.find((r) => r.query.status === 'draft')).toMatchObject({ path: '/api/v1/eboss/applications/', query: { status: 'draft', page: '1' } });

    // The server fails the list; the reopened screen shows the rows saved on the phone, without an error.
    await control('faults', { path: 'eboss/applications/', method: 'GET', status: 503, count: 20 });
    // The fault is already set when the page reloads, so the list request made on start-up meets
    // the 503.
    await page.reload();
    await waitForAppReady(page);
    await page.getByTestId('e2e-eboss-applications-list').waitFor();
    expect(await until(() => cardStatuses(page), (s) => Object.keys(s).length >= 6)).toMatchObject({ '1001': 'approved', '1003': 'under_review' });
    // count() does not wait, so it is read only after the saved cards have appeared.
    expect(await page.getByTestId('e2e-eboss-applications-error').count()).toBe(0);
    await control('faults', undefined, 'DELETE');

    // The office moves an application on; the live channel tells the app, and the list follows without a reload.
    await until(() => control<Record<string, number>>('ws/clients'), (c) => c.eboss >= 1);
    // The order matters: a client must be connected before the push, or nobody receives it, and
    // the stored status must change first, so that a list read again after the message finds
    // for_approval.
    await setStatus(1003, 'for_approval');
    const sent = await control<{ sent: number }>('ws/push', {
      channel: 'eboss',
      key: String(RESIDENT_ID),
      message: { type: 'status_changed', application_id: 1003, status: 'for_approval', timestamp: new Date().toISOString() },
    });
    expect(sent.sent).toBeGreaterThanOrEqual(1);
    await until(() => cardStatuses(page), (s) => s['1003'] === 'for_approval');
    await expect(page.getByTestId('e2e-eboss-application-card-1003').getByText('For Approval').isVisible()).resolves.toBe(true);
    expect(pageErrors).toEqual([]);
  });
});
