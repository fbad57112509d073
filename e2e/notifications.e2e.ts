import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { control, launchBrowser, openApp, waitForAppReady } from './support/browser';

const RESIDENT = { email: 'resident@kelmaro.test', password: 'Resident123!' };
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

async function signIn(page: Page) {
  await page.getByTestId('e2e-walkthrough-skip').click();
  await page.getByTestId('e2e-consent-agree').check();
  await page.getByTestId('e2e-consent-accept').click();
  await page.getByTestId('e2e-auth-username').fill(RESIDENT.email);
  await page.getByTestId('e2e-auth-password').fill(RESIDENT.password);
  await page.getByTestId('e2e-auth-submit').click();
  await page.waitForURL('**/home');
}

/** Drags a row towards the start past the point where a release deletes it. */
async function swipeToDelete(page: Page, card: Locator) {
  const box = (await card.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width - 20 - step * box.width * 0.07, y + 1);
  await page.mouse.up();
}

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
    const app = await openApp(browser, '/');
    const { page } = app;
    await waitForAppReady(page);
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

    await top.click();
    await page.waitForURL('**/evacuation');
    await page.goBack();
    await page.waitForURL('**/notifications');
    await page.getByTestId('e2e-inbox-list').waitFor();

    // Back in the inbox the list is loaded again and holds the server's copy of the alert.
    const { card, id } = await serverCard(page);
    await control('requests', undefined, 'DELETE');
    await swipeToDelete(page, card);
    await page.getByText('Notification deleted').waitFor();
    await page.getByTestId('e2e-inbox-undo').click();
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
});
