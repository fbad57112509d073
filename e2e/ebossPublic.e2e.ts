import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { acceptConsent, control, kelmaroDay, launchBrowser, openApp, RESIDENT, waitForAppReady } from './support/browser';
import { scrollDownAndTap, tap } from './support/taps';

type Logged = { method: string; path: string; query: Record<string, unknown>; body: unknown };

/**
 * Reads at least once and tests the value before the clock, so a late value that satisfies done
 * still passes. The limit is checked only between reads: a read that hangs is not cut short, and
 * one that rejects ends the wait at once.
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

/**
 * The path is resolved against the current address, so the page must already be on the app's
 * origin. This loads the page anew, so lists shown afterwards are fetched again.
 */
async function go(page: Page, path: string) {
  await page.goto(new URL(path, page.url()).href);
  await waitForAppReady(page);
}

/**
 * A part of a path is enough to match, so the answer can also hold longer paths; callers compare
 * r.path where the exact one matters.
 */
const logged = (path: string, method: string) => control<Logged[]>(`requests?path=${encodeURIComponent(path)}&method=${method}`);

describe('eBOSS: public pages, permit verification and an appointment', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  // Each try starts from the stand-in's seed: a retry after a try that booked would otherwise find one appointment more.
  beforeEach(async () => {
    await control('reset', {});
  });
  afterAll(async () => {
    await control('reset', {});
    // The browser is undefined if the launch failed; the optional call keeps that first error from
    // being followed by a second.
    await browser?.close();
  });

  it('a visitor sees the hub and verifies a permit; signed in, the resident books tomorrow\u2019s first open slot, opens it with its QR code and cancels it', async () => {
    const { page, pageErrors } = await openApp(browser, '/');
    await waitForAppReady(page);
    await tap(page.getByTestId('e2e-walkthrough-skip'));
    await tap(page.getByTestId('e2e-consent-agree'));
    await tap(page.getByTestId('e2e-consent-accept'));
    await page.waitForURL('**/login');

    // Signed out: the hub with its statistics and latest announcements.
    await go(page, '/eboss');
    // Polled, not read once, because the tile can be on the page before its figure has arrived.
    await until(() => page.getByTestId('e2e-eboss-hub-stat-businesses').textContent(), (text) => text?.includes('1,248') === true);
    await until(() => page.getByTestId('e2e-eboss-hub-announcement').count(), (n) => n === 3);
    expect(await page.getByTestId('e2e-eboss-hub-announcement').first().textContent()).toContain('renewal deadline');

    // Permit verification, typed.
    await tap(page.getByTestId('e2e-eboss-hub-tile-eboss-lookup'));
    await page.waitForURL('**/eboss/lookup');
    // Empties the log so the comparison below sees only this lookup; a second verify request would
    // fail it.
    await control('requests', undefined, 'DELETE');
    await page.getByTestId('e2e-eboss-lookup-input').fill('BP-2026-00101');
    await tap(page.getByTestId('e2e-eboss-lookup-submit'));
    const result = page.getByTestId('e2e-eboss-lookup-result');
    await result.waitFor();
    expect(await result.getAttribute('data-valid')).toBe('true');
    expect(await result.getByText('VALID PERMIT').isVisible()).toBe(true);
    expect((await logged('eboss/public/verify/', 'GET')).map((r) => r.query)).toEqual([{ q: 'BP-2026-00101' }]);

    // The resident signs in and books.
    await go(page, '/login');
    await page.getByTestId('e2e-auth-username').fill(RESIDENT.email);
    await page.getByTestId('e2e-auth-password').fill(RESIDENT.password);
    await tap(page.getByTestId('e2e-auth-submit'));
    await page.waitForURL('**/home');
    await go(page, '/eboss/appointment');
    const tomorrow = kelmaroDay(1);
    expect(await page.getByTestId('e2e-eboss-booking-date').inputValue()).toBe(tomorrow);
    await page.getByTestId('e2e-eboss-booking-slots').waitFor();
    await page.getByTestId('e2e-eboss-booking-mine').waitFor();
    // The trailing hyphen in the prefix keeps the container, whose id ends in "slots", from
    // matching. Disabled slots are passed over.
    const firstOpen = page.getByTestId('e2e-eboss-booking-slots').locator('[data-testid^="e2e-eboss-booking-slot-"]:not([disabled])').first();
    // The slot's id is carried in its test id: "e2e-eboss-booking-slot-2" gives 2, the same number
    // expected as time_slot in the posted body.
    const slotId = Number((await firstOpen.getAttribute('data-testid'))!.replace('e2e-eboss-booking-slot-', ''));
    expect(slotId).toBe(2);
    await tap(firstOpen);
    await tap(page.getByTestId('e2e-eboss-booking-submit'));
    const posted = await until(() => logged('eboss/appointments/', 'POST'), (log) => log.some((r) => r.path === '/api/v1/eboss/appointments/'));
    expect(posted.find((r) => r.path === '/api/v1/eboss/appointments/')!.body).toEqual({ transaction_type: 'new_application', scheduled_date: tomorrow, time_slot: 2, _idempotency_key: expect.any(String) });
    // Waits for the app to leave the booking page by itself; loading a page before that would cut
    // into its own navigation.
    await until(async () => new URL(page.url()).pathname, (path) => path !== '/eboss/appointment');

    // Its detail, with the QR code of its code, then cancelled.
    await go(page, '/eboss/appointment');
    await page.getByTestId('e2e-eboss-booking-mine').waitFor();
    const cards = page.locator('[data-testid^="e2e-eboss-booking-appointment-"]');
    // Two seeded appointments and the new one make 3; after the cancellation the list is back to
    // 2.
    await until(() => cards.count(), (n) => n === 3);
    // The server chooses the id, so it is read from the card and then used for the detail address
    // and the cancel path.
    const id = (await cards.last().getAttribute('data-testid'))!.replace('e2e-eboss-booking-appointment-', '');
    // The new appointment is the last card, below the others and the fold: a person scrolls down to it.
    await scrollDownAndTap(cards.last());
    await page.waitForURL(`**/eboss/appointment/detail/${id}`);
    await page.getByTestId('e2e-eboss-appointment-qr').locator('svg').waitFor();
    expect(await page.getByTestId('e2e-eboss-appointment-code').textContent()).toMatch(/^APT-\d{4}-\d{5}$/);
    await tap(page.getByTestId('e2e-eboss-appointment-cancel'));
    await tap(page.getByTestId('e2e-eboss-appointment-cancel-confirm'));
    // Exactly one: a cancel sent twice before this reads the log would never satisfy the check and
    // would time out.
    await until(() => logged(`eboss/appointments/${id}/cancel/`, 'POST'), (log) => log.length === 1);
    await page.waitForURL('**/eboss/appointment');
    await until(() => cards.count(), (n) => n === 2);
    expect(pageErrors).toEqual([]);
  });

  it('keeps a directory of 2,000 businesses to the cards in view, down to its last one', async () => {
    await control('reset', {});
    await control('eboss/directory/seed', { count: 2000 });
    const { page, context, pageErrors } = await openApp(browser, '/');
    await acceptConsent(page);
    await go(page, '/eboss/directory');
    // The 2,000 seeded businesses join 10 already there, hence 2,010 here and No. 2010 as the last
    // one.
    await page.getByTestId('e2e-eboss-directory-count').filter({ hasText: '2,010' }).waitFor();
    const cards = page.getByTestId('e2e-eboss-directory-card');
    expect(await cards.count()).toBeLessThan(40);
    // The rows' measured heights settle the list's length as it scrolls: down to the end until the last business shows.
    const list = page.getByTestId('e2e-eboss-directory-list');
    const last = page.getByText('Kelmaro Business No. 2010', { exact: true });
    // Each poll scrolls to the current end before it counts, since one jump may fall short of a
    // list that is still growing.
    await until(async () => (await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight })), last.count()), (n) => n === 1);
    // Counted again at the end, because cards passed on the way must have left the page too.
    expect(await cards.count()).toBeLessThan(40);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
