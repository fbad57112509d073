import type { Browser, CDPSession, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { control, launchBrowser, openApp, PHONE, signIn, waitForAppReady } from './support/browser';
import { E2E_APP_URL } from './support/ports';
import { tap } from './support/taps';

const ALERT = { title: 'Flash flood warning', body: 'Water is rising along the Malinao river. Move to higher ground.' };

type Logged = { method: string; path: string };

async function until<T>(read: () => Promise<T>, done: (value: T) => boolean, timeoutMs = 15000): Promise<T> {
  const started = Date.now();
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    if (Date.now() - started > timeoutMs) throw new Error(`Timed out; last value: ${JSON.stringify(value)}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

const deletesReceived = async () => (await control<Logged[]>('requests?method=DELETE')).map((r) => r.path);

/** Drags a row towards the start past the point where a release deletes it. */
async function swipeToDelete(page: Page, card: Locator) {
  const box = (await card.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width - 20 - step * box.width * 0.07, y + 1);
  await page.mouse.up();
}

type Point = { x: number; y: number };

/** A finger on the touch screen, as Chromium's touch emulation delivers it: start, moves, lift. */
async function fingerDrag(cdp: CDPSession, from: Point, to: Point, steps = 12) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...from, id: 1 }] });
  for (let i = 1; i <= steps; i++) {
    const at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ ...at, id: 1 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const inboxLoads = async () => (await control<(Logged & { query: Record<string, unknown> })[]>('requests?path=notifications/&method=GET')).filter((r) => r.path === '/api/v1/notifications/').length;

/** The alert's card as the server knows it: the live copy made from the socket has an id of zero or below. */
async function serverCard(page: Page): Promise<{ card: Locator; id: number }> {
  const cards = page.getByTestId(/^e2e-inbox-card-\d+$/).filter({ hasText: ALERT.title });
  await cards.first().waitFor();
  const testId = (await cards.first().getAttribute('data-testid'))!;
  return { card: cards.first(), id: Number(testId.replace('e2e-inbox-card-', '')) };
}

describe('notifications inbox', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
    await control('reset', {});
  });
  afterAll(async () => {
    await control('reset', {});
    await browser?.close();
  });

  it('shows a pushed alert unread with the count, opens its route, and deletes it only when "Undo" is not pressed', async () => {
    // A rerun starts from the seeded inbox, not from the alert an earlier attempt pushed.
    await control('reset', {});
    const app = await openApp(browser, '/');
    const { page } = app;
    await signIn(page);

    await page.goto(new URL('/notifications', page.url()).href);
    await waitForAppReady(page);
    await page.getByTestId('e2e-inbox-list').waitFor();
    const unread = page.getByTestId('e2e-inbox-unread');
    await until(() => unread.textContent(), (t) => t === '2');
    await until(() => control<Record<string, number>>('ws/clients'), (c) => c.alerts >= 1);

    await control('ws/push', { channel: 'alerts', message: { type: 'emergency_alert', data: { ...ALERT, target_url: '/evacuation/' } } });
    const top = page.getByTestId(/^e2e-inbox-card-/).first();
    await until(() => top.textContent(), (t) => t?.includes(ALERT.title) === true);
    expect(await top.getAttribute('data-unread')).toBe('true');
    await until(() => unread.textContent(), (t) => t === '3');

    await tap(top);
    await page.waitForURL('**/evacuation');
    // Back only once the inbox has given way to the route: a Back before the next screen is drawn never left the inbox, which keeps its live copy.
    await page.getByTestId('e2e-inbox').waitFor({ state: 'detached' });
    await page.goBack();
    await page.waitForURL('**/notifications');
    await page.getByTestId('e2e-inbox-list').waitFor();

    // Back in the inbox the list is loaded again and holds the server's copy of the alert.
    const { card, id } = await serverCard(page);
    await control('requests', undefined, 'DELETE');
    await swipeToDelete(page, card);
    await page.getByText('Notification deleted').waitFor();
    await tap(page.getByTestId('e2e-inbox-undo'));
    await page.getByTestId(`e2e-inbox-card-${id}`).waitFor();
    await page.waitForTimeout(6000);
    expect(await deletesReceived()).toEqual([]);

    await swipeToDelete(page, page.getByTestId(`e2e-inbox-card-${id}`));
    await page.getByText('Notification deleted').waitFor();
    await page.getByTestId(`e2e-inbox-card-${id}`).waitFor({ state: 'detached' });
    expect(await deletesReceived()).toEqual([]);
    await until(deletesReceived, (paths) => paths.length > 0);
    expect(await deletesReceived()).toEqual([`/api/v1/notifications/${id}/`]);

    expect(app.pageErrors).toEqual([]);
    await app.context.close();
  });

  it('with a finger: a swipe deletes and the tab counts follow, an "all read" event and a refresh in the undo window leave "Undo" one copy, a failed pull keeps the list', async () => {
    await control('reset', {});
    const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1, hasTouch: true });
    const page = await context.newPage();
    const pageErrors: Error[] = [];
    page.on('pageerror', (e) => pageErrors.push(e));
    await page.goto(`${E2E_APP_URL}/`);
    await signIn(page);
    await page.goto(`${E2E_APP_URL}/notifications`);
    await waitForAppReady(page);
    await page.getByTestId('e2e-inbox-list').waitFor();
    const cdp = await context.newCDPSession(page);
    const badge = (label: string) => page.getByTestId(`e2e-inbox-tab-badge-${label}`);
    await until(() => page.getByTestId('e2e-inbox-unread').textContent(), (t) => t === '2');
    expect(await badge('Services').textContent()).toBe('1');
    await until(() => control<Record<string, number>>('ws/clients'), (c) => c.user >= 1);

    // A finger swipes the unread service update away: the Services tab and the title count drop with it.
    const request = page.getByTestId(/^e2e-inbox-card-\d+$/).filter({ hasText: 'Service request received' });
    const id = Number((await request.getAttribute('data-testid'))!.replace('e2e-inbox-card-', ''));
    const box = (await request.boundingBox())!;
    await control('requests', undefined, 'DELETE');
    await fingerDrag(cdp, { x: box.x + box.width - 20, y: box.y + box.height / 2 }, { x: box.x + 20, y: box.y + box.height / 2 + 4 });
    await page.getByText('Notification deleted').waitFor();
    await badge('Services').waitFor({ state: 'detached' });
    expect(await page.getByTestId('e2e-inbox-unread').textContent()).toBe('1');

    // Within the window everything is read elsewhere (the web portal, say); the live event reloads the inbox.
    await page.evaluate(() => (window.__munidesk!.api as { postNotificationsReadAll(): Promise<unknown> }).postNotificationsReadAll());
    await control('ws/push', { channel: 'user', key: '1', message: { type: 'all_read' } });
    await until(inboxLoads, (n) => n >= 1);
    await page.getByTestId('e2e-inbox-list').waitFor();
    await page.getByTestId('e2e-inbox-unread').waitFor({ state: 'detached' });
    await tap(page.getByTestId('e2e-inbox-undo'));
    const restored = page.getByTestId(`e2e-inbox-card-${id}`);
    await restored.waitFor();
    expect(await restored.count()).toBe(1);
    expect(await restored.getAttribute('data-unread')).toBe('false');
    expect(await badge('Services').count()).toBe(0);

    // A pull with a finger while the server fails: the list stays, with the failure above it.
    await control('faults', { path: 'notifications/', method: 'GET', status: 503, body: { detail: 'Service unavailable' } });
    const loadsBefore = await inboxLoads();
    const top = (await page.getByTestId('e2e-inbox-list').boundingBox())!;
    await fingerDrag(cdp, { x: top.x + top.width / 2, y: top.y + 30 }, { x: top.x + top.width / 2, y: top.y + 200 });
    await page.getByTestId('e2e-inbox-refresh-error').waitFor();
    // The pull asks the server again (a finger pull can send the request twice; the list is what must hold).
    expect(await inboxLoads()).toBeGreaterThan(loadsBefore);
    expect(await page.getByTestId(`e2e-inbox-card-${id}`).count()).toBe(1);
    expect(await page.getByTestId('e2e-inbox-error').count()).toBe(0);

    // The undone delete never reaches the server.
    await page.waitForTimeout(1500);
    expect(await deletesReceived()).toEqual([]);

    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('a row scrolled back to keeps its height while it waits to be built, so the rows around it stay where they were', async () => {
    await control('reset', {});
    await control('notifications/seed', { count: 50, replace: true });
    const app = await openApp(browser);
    const { page } = app;
    await signIn(page);
    await page.goto(`${E2E_APP_URL}/notifications`);
    await waitForAppReady(page);
    const list = page.getByTestId('e2e-inbox-list');
    await list.waitFor();

    // Down through the page, noting each row's height once it is built; the seeded messages take one line or two.
    const built = await list.evaluate(async (el) => {
      const heights: Record<string, number> = {};
      const note = () => {
        for (const slot of el.querySelectorAll<HTMLElement>('.row-slot')) {
          if (slot.querySelector('.row')) heights[slot.dataset.index!] = slot.getBoundingClientRect().height;
        }
      };
      for (let at = 0; at < el.scrollHeight; at += 300) {
        el.scrollTo({ top: at });
        await new Promise((r) => setTimeout(r, 150));
        note();
      }
      note();
      return heights;
    });
    expect(new Set(Object.values(built).map(Math.round)).size).toBeGreaterThan(1);

    // A jump back to the top builds none of its rows in its own frame: they wait as outlines first.
    const waiting = await list.evaluate(async (el) => {
      const seen: { index: string; height: number }[] = [];
      const observer = new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.addedNodes) {
            if (!(node instanceof HTMLElement)) continue;
            // A row scrolled in comes with its slot; a slot kept on screen has its row replaced inside it.
            const outlines = node.classList.contains('row-placeholder') ? [node] : [...node.querySelectorAll<HTMLElement>('.row-placeholder')];
            for (const outline of outlines) seen.push({ index: outline.closest<HTMLElement>('.row-slot')!.dataset.index!, height: outline.getBoundingClientRect().height });
          }
        }
      });
      observer.observe(el, { childList: true, subtree: true });
      el.scrollTo({ top: 0 });
      await new Promise((r) => setTimeout(r, 1000));
      observer.disconnect();
      return seen;
    });
    const measured = waiting.filter((w) => built[w.index] !== undefined);
    expect(measured.length).toBeGreaterThan(0);
    for (const w of measured) expect(Math.abs(w.height - built[w.index]), `row ${w.index}`).toBeLessThanOrEqual(1);

    expect(app.pageErrors).toEqual([]);
    await app.context.close();
  });
});
