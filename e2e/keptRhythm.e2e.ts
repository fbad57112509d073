import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { control, launchBrowser, open, openApp, signIn, waitForAppReady } from './support/browser';
import { until } from './support/handedLinks';
import { postsAt, keyOf } from './support/lostAnswers';
import { storedRecords } from './support/records';
import { tap } from './support/taps';

/**
 * What a failure costs the user across visits and page starts, read from
 * the stand-in's request log: a kept item keeps the rhythm of its back-off
 * however many start-up moments ask for a drain, and a feedback whose
 * answer was lost, sent again after the user left and came back, is filed
 * once.
 */

type Handles = {
  storage: { queueLength(): number; flush(): Promise<void> };
  SyncOperationType: { create: unknown };
  offline: { queue: { enqueue(item: unknown): Promise<void> }; drainAll(): void };
  locator: { builtNamed(name: string): { go(to: string): void } };
};

type Timed = { method: string; path: string; time: string };

/** Moves inside the app, as a tap on a tab does: the screen left is closed, nothing is reloaded. */
async function goInApp(page: Page, location: string) {
  await page.evaluate((to) => (window.__munidesk as unknown as Handles).locator.builtNamed('AppRouter').go(to), location);
  await page.waitForURL(`**${location}`);
}

describe('a kept item at page start', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await control('reset', {});
    await browser?.close();
  });
  beforeEach(async () => {
    await control('reset', {});
  });

  it('is sent once per wait of its back-off, however many start-up moments ask for a drain', async () => {
    const app = await openApp(browser, '/');
    const { page } = app;
    await signIn(page);
    await control('faults', { path: 'emergency/sos/', method: 'POST', status: 500, count: 100 });
    await page.evaluate(async () => {
      const h = window.__munidesk as unknown as Handles;
      await h.offline.queue.enqueue({ type: h.SyncOperationType.create, entityType: 'sos', data: { message: 'Trapped by flood water' } });
      await h.storage.flush();
    });

    // A new page start, with nothing of the page before it left running: the start-up drain, the
    // live channels connecting, the lifecycle and the network all ask for a drain.
    const url = new URL('/home', page.url()).href;
    await page.close();
    await control('requests', undefined, 'DELETE');
    const next = await app.context.newPage();
    await next.goto(url);
    await waitForAppReady(next);
    const sends = await until(
      async () => (await control<Timed[]>('requests?method=POST')).filter((r) => r.path === '/api/v1/emergency/sos/'),
      (logged) => logged.length >= 4,
      20_000,
    );
    const at = sends.map((r) => Date.parse(r.time));
    // Each wait is at least the one before it doubled from half a second: a send never follows its failed try at once.
    const gaps = at.slice(1, 4).map((t, n) => t - at[n]);
    gaps.forEach((gap, n) => expect(gap).toBeGreaterThanOrEqual(0.8 * 500 * 2 ** n));
    expect(await next.evaluate(() => (window.__munidesk as unknown as Handles).storage.queueLength())).toBe(1);
    await app.context.close();
  });

  it('goes as soon as the backend answers again, not at the end of its wait', async () => {
    const app = await openApp(browser, '/');
    const { page } = app;
    await signIn(page);
    await waitForAppReady(page);
    // The page has loaded what it shows: from here the backend is heard only through the queue.
    await until(
      async () => {
        const before = (await control<Timed[]>('requests?method=GET')).length;
        await new Promise((done) => setTimeout(done, 1500));
        return (await control<Timed[]>('requests?method=GET')).length - before;
      },
      (more) => more === 0,
      30_000,
    );
    // The server is down behind its gateway, for the queue's probe too: five tries in a row fail, and the next wait is eight seconds.
    await control('faults', { path: 'emergency/sos/', method: 'POST', status: 503, count: 5 });
    await control('faults', { path: 'config/', method: 'GET', status: 503, count: 100 });
    await page.evaluate(async () => {
      const h = window.__munidesk as unknown as Handles;
      await h.offline.queue.enqueue({ type: h.SyncOperationType.create, entityType: 'sos', data: { message: 'Trapped by flood water' } });
      h.offline.drainAll();
    });
    await until(() => postsAt('emergency/sos/'), (logged) => logged.length === 5, 20_000);
    // The backend answers again: the user opens a page that loads.
    await control('faults', undefined, 'DELETE');
    await goInApp(page, '/alerts');
    await until(() => page.evaluate(() => (window.__munidesk as unknown as Handles).storage.queueLength()), (n) => n === 0, 5_000);
    expect(await storedRecords('emergency/sos/')).toHaveLength(1);
    expect(app.pageErrors).toEqual([]);
    await app.context.close();
  });
});

describe('feedback whose answer was lost', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await control('reset', {});
    await browser?.close();
  });
  beforeEach(async () => {
    await control('reset', {});
  });

  async function sendFeedback(page: Page, message: string) {
    await page.getByTestId('e2e-feedback-category-4').waitFor();
    await page.getByTestId('e2e-feedback-subject').fill('Streetlight');
    await page.getByTestId('e2e-feedback-message').fill(message);
    await tap(page.getByTestId('e2e-feedback-submit'));
  }

  it.each([
    { name: 'after going Home and back', back: (page: Page) => goInApp(page, '/home').then(() => goInApp(page, '/feedback')) },
    { name: 'after a reload', back: (page: Page) => open(page, '/feedback') },
  ])('sent again with the same text $name files one ticket; a changed text files its own', async ({ back }) => {
    const app = await openApp(browser, '/');
    const { page } = app;
    await signIn(page);
    await goInApp(page, '/feedback');
    // The office files it, but every answer is lost (Chromium's own resend of the POST meets the same).
    await control('faults', { path: 'feedback/', method: 'POST', loseAnswer: true, count: 5 });
    await sendFeedback(page, 'The light near the chapel is out.');
    await page.getByTestId('e2e-feedback-form-error').waitFor();
    await control('faults', undefined, 'DELETE');

    await back(page);
    await sendFeedback(page, 'The light near the chapel is out.');
    await page.getByTestId('e2e-feedback-filed').waitFor();
    const keys = (await postsAt('feedback/')).map(keyOf);
    expect(new Set(keys).size).toBe(1);
    expect((await storedRecords('feedback/')).filter((r) => r.subject === 'Streetlight')).toHaveLength(1);

    await open(page, '/feedback');
    await sendFeedback(page, 'The light near the chapel on Rizal St. is out.');
    await page.getByTestId('e2e-feedback-filed').waitFor();
    expect(new Set((await postsAt('feedback/')).map(keyOf)).size).toBe(2);
    expect((await storedRecords('feedback/')).filter((r) => r.subject === 'Streetlight')).toHaveLength(2);
    expect(app.pageErrors).toEqual([]);
    await app.context.close();
  });
});

describe('an SOS kept on the phone and delivered while /sos was closed', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await control('reset', {});
    await browser?.close();
  });

  it('shows as sent with its tracking when /sos opens again, and after a reload', async () => {
    await control('reset', {});
    const app = await openApp(browser, '/');
    const { page } = app;
    await signIn(page);
    // The first try fails; the road's next one waits until the resident has left the screen.
    await control('faults', { path: 'emergency/sos/', method: 'POST', count: 1, status: 503, body: { detail: 'Service unavailable' } });
    await control('faults', { path: 'emergency/sos/', method: 'POST', count: 1, hold: 'sos-later' });
    await goInApp(page, '/sos');
    await tap(page.getByTestId('e2e-drrm-sos-type-flood'));
    await tap(page.getByTestId('e2e-drrm-sos-button'));
    await tap(page.getByTestId('e2e-drrm-sos-send'));
    await until(() => postsAt('emergency/sos/'), (logged) => logged.length === 2, 20_000);
    await goInApp(page, '/home');
    await control('release', { hold: 'sos-later' });
    await until(() => page.evaluate(() => (window.__munidesk as unknown as Handles).storage.queueLength()), (n) => n === 0);

    for (const reopen of [() => goInApp(page, '/sos'), () => open(page, '/sos')]) {
      await reopen();
      await page.getByTestId('e2e-drrm-sos-sent').waitFor();
      expect(await page.getByTestId('e2e-drrm-sos-step-received').getAttribute('data-current')).toBe('true');
      expect(await page.getByTestId('e2e-drrm-sos-form').count()).toBe(0);
      await goInApp(page, '/home');
    }
    expect(await storedRecords('emergency/sos/')).toHaveLength(1);
    expect(app.pageErrors).toEqual([]);
    await app.context.close();
  });
});
