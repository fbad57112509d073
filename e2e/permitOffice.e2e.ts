/*
 * Drives the permit office screens in a real browser and checks both what they show and what the
 * backend was sent. A test takes a page from openApp, signs in, and steers the backend through
 * control: a fault makes a chosen request fail, deleting the faults brings the backend back, and
 * the request log is read afterwards. The longest path takes inspection 401 through a refused
 * completion to a sync, then approves an application. The rest covers a retry nobody taps for, the
 * ways in to the screens, accounts that must see none of them, and the sync screen's layout in two
 * languages.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CAPTAIN, control, launchBrowser, openApp, PERMITS_STAFF, RESIDENT, signIn, waitForAppReady } from './support/browser';
import { answerInspection, completeInspection } from './support/ebossSteps';
import { useLocale } from './support/englishText';
import { scrollDownAndTap, tap } from './support/taps';


type Logged = { method: string; path: string; body: unknown };

/**
 * Encoding turns the slashes of the path into %2F, so it travels as one query value. The filter
 * then keeps exact matches only, trailing slash included: 'eboss/inspections/sync/' keeps
 * '/api/v1/eboss/inspections/sync/' and nothing longer, which the length checks below rely on.
 */
const requests = async (path: string, method: string) => (await control<Logged[]>(`requests?path=${encodeURIComponent(path)}&method=${method}`)).filter((r) => r.path === `/api/v1/${path}`);

/**
 * Resolves the location against the page's present address, so the page must already be on the
 * app. goto loads the document anew: whatever has to be there afterwards must have been stored,
 * not just held in memory.
 */
async function open(page: Page, location: string) {
  await page.goto(new URL(location, page.url()).href);
  await waitForAppReady(page);
}

describe('eBOSS permit office: an inspection completed offline and synced, then an application verified', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  // Each try starts from the stand-in's seed: a retry after a try that completed visit 401 would otherwise count no visit for today.
  beforeEach(async () => {
    await control('reset', {});
  });
  afterAll(async () => {
    await control('reset', {});
    // If the launch failed, afterAll still runs with browser undefined; the ?. keeps that from
    // hiding the first error.
    await browser?.close();
  });

  it('starts, answers, photographs and signs an inspection, keeps the refused completion, syncs it, then approves only an exact application number', async () => {
    const { page, context, pageErrors } = await openApp(browser, '/');
    await signIn(page, PERMITS_STAFF);
    await open(page, '/eboss/inspector');
    // One visit is set for today, one for tomorrow, and yesterday's is still under way: it counts as overdue, not as today's.
    await expect.poll(() => page.getByTestId('e2e-inspector-today').textContent()).toBe('1Today');
    // Read once without polling, which works because the poll above has already waited for the
    // counts to be drawn.
    expect(await page.getByTestId('e2e-inspector-overdue').textContent()).toBe('1Overdue');
    await tap(page.getByTestId('e2e-inspector-card-401'));
    await page.waitForURL('**/eboss/inspector/inspect/401');

    await tap(page.getByTestId('e2e-inspection-start'));
    // The note goes in with spaces at both ends; the synced body is expected to hold it without
    // them.
    await answerInspection(page, '  Exit sign over the back door is missing.  ');
    expect(await requests('eboss/inspections/401/start/', 'POST')).toHaveLength(1);
    expect(await page.getByTestId('e2e-checklist-12-fail').getAttribute('aria-pressed')).toBe('true');
    expect(await page.getByTestId('e2e-inspection-signature').getAttribute('data-signed')).toBe('true');

    // The backend cannot take the completion: it is kept on the device and still counts as done.
    // The backend stays down for the syncs the device tries by itself until the inspector syncs.
    await control('faults', { path: 'eboss/inspections/401/complete/', method: 'POST', status: 503, count: 1 });
    await control('faults', { path: 'eboss/inspections/sync/', method: 'POST', status: 503, count: 1000 });
    // Both faults have to stand before this step. Otherwise the completion could be accepted at
    // once, or a background sync could deliver it before the count of one kept item is read.
    await completeInspection(page);
    expect(await page.getByTestId('e2e-inspection-completed').textContent()).toContain('Inspection saved on this phone');
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/eboss/inspector');
    await tap(page.getByTestId('e2e-inspector-open-sync'));
    await page.waitForURL('**/eboss/inspector/sync');
    // A text filter with waitFor retries until the count is drawn, where a plain read could catch
    // the screen still loading.
    await page.getByTestId('e2e-sync-offline-count').filter({ hasText: '0 of 1 item' }).waitFor();
    expect(await page.getByTestId('e2e-sync-summary').getAttribute('data-complete')).toBe('false');

    // Lifts the faults but leaves the request log alone: the refused completion from before is
    // still read from it below.
    await control('faults', undefined, 'DELETE');
    await tap(page.getByTestId('e2e-sync-now'));
    await page.getByTestId('e2e-sync-done').waitFor();
    // Takes the first sync in the log, which may be one that was refused during the outage, since
    // refused requests are logged too. What it carried is the same either way.
    const [sync] = await requests('eboss/inspections/sync/', 'POST');
    const sent = (sync.body as { inspections: { local_id: string; inspection_id: number; notes: string; findings: { checklist_item_id: number; response_value: string }[] }[] }).inspections;
    // Counts the inspections inside one sync, not the syncs: the device may have tried several
    // times, but the visit must be kept only once.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ inspection_id: 401, notes: 'Exit sign over the back door is missing.' });
    // For example offline_1700000000000_0a1b2c3d fits: digits, then exactly eight lowercase hex
    // characters. The anchors refuse anything before or after.
    expect(sent[0].local_id).toMatch(/^offline_\d+_[0-9a-f]{8}$/);
    // The completion's first try and every sync of it carry one key.
    const [completion] = await requests('eboss/inspections/401/complete/', 'POST');
    expect((completion.body as { _idempotency_key: string })._idempotency_key).toBe(sent[0].local_id);
    // Gathers the key of every inspection in every sync into a set. Three tries with one key still
    // give a set of one, so the number of tries is free, while a key made afresh for a retry would
    // add a second member and fail.
    expect(new Set((await requests('eboss/inspections/sync/', 'POST')).flatMap((r) => (r.body as { inspections: { _idempotency_key: string }[] }).inspections.map((i) => i._idempotency_key)))).toEqual(new Set([sent[0].local_id]));
    // Compared as an ordered list, so an answer that is missing, doubled or out of order fails.
    // Item 12 is the one whose fail button was seen pressed above.
    expect(sent[0].findings.map((f) => [f.checklist_item_id, f.response_value])).toEqual([
      [11, 'pass'],
      [12, 'fail'],
      [21, 'na'],
    ]);
    await page.getByTestId('e2e-sync-offline-count').filter({ hasText: '0 of 0 items' }).waitFor();

    await open(page, '/eboss/staff/verify');
    const number = page.getByTestId('e2e-verify-number');
    // Part of a number is not that application: nothing can be approved from it.
    await number.fill('BP-2025-006');
    // This lookup goes by the Enter key and the next one by the button, so both ways of asking are
    // covered.
    await number.press('Enter');
    await page.getByTestId('e2e-verify-verdict').filter({ hasText: 'INVALID' }).waitFor();
    // Read only after the verdict is shown; before it, a disabled button would say nothing about
    // this number.
    expect(await page.getByTestId('e2e-verify-approve').isDisabled()).toBe(true);

    await number.fill('BP-2025-00601');
    await tap(page.getByTestId('e2e-verify-lookup'));
    await page.getByTestId('e2e-verify-verdict').filter({ hasText: 'VERIFIED' }).waitFor();
    await tap(page.getByTestId('e2e-verify-approve'));
    await page.getByTestId('e2e-verify-done').waitFor();
    const patches = await requests('eboss/applications/1003/', 'PATCH');
    // Exactly one PATCH, with the status as its only field: a second approval or any other field
    // sent along would fail here. The path also ties the number typed to application 1003.
    expect(patches.map((p) => p.body)).toEqual([{ status: 'approved' }]);
    expect(await number.inputValue()).toBe('');
    // Checked last so that it covers the errors of all the steps before it.
    expect(pageErrors).toEqual([]);
    // Not reached when a check above fails; closing the browser in afterAll then ends the context.
    await context.close();
  });

  it('a completion kept after a 503 and delivered on its own while the inspection is open shows it Completed there', async () => {
    await control('reset', {});
    const { page, context, pageErrors } = await openApp(browser, '/');
    await signIn(page, PERMITS_STAFF);
    await open(page, '/eboss/inspector/inspect/401');
    await tap(page.getByTestId('e2e-inspection-start'));
    await answerInspection(page, 'Fire extinguisher due for refill.');
    // Only the completion is refused, and only once. The sync path stays up, so the app's own
    // retry can succeed without a tap on Sync Now.
    await control('faults', { path: 'eboss/inspections/401/complete/', method: 'POST', status: 503, count: 1 });
    await completeInspection(page);
    expect(await page.getByTestId('e2e-inspection-completed').first().textContent()).toContain('Inspection saved on this phone');
    // No reload and no network change: the kept completion goes on the back-off, and the page shows it done.
    await page.getByTestId('e2e-inspection-status').filter({ hasText: 'Completed' }).waitFor({ timeout: 10000 });
    await page.getByTestId('e2e-inspection-complete').waitFor();
    await page.getByTestId('e2e-inspection-completed').filter({ hasText: 'Inspection completed' }).waitFor();
    const syncs = await requests('eboss/inspections/sync/', 'POST');
    // One refused completion must lead to one sync. A second would mean that the item was sent
    // again after it had been accepted.
    expect(syncs).toHaveLength(1);
    expect((syncs[0].body as { inspections: { inspection_id: number; notes: string }[] }).inspections).toEqual([expect.objectContaining({ inspection_id: 401, notes: 'Fire extinguisher due for refill.' })]);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  const ENTRIES = [
    ['inspections', '/eboss/inspector'],
    ['queue', '/eboss/staff/queue'],
    ['receiving', '/eboss/staff/receiving'],
    ['verify', '/eboss/staff/verify'],
  ] as const;

  it('leads the permit office to each of its screens from Home, the eBOSS page and the More tab', async () => {
    const { page, context, pageErrors } = await openApp(browser, '/');
    await signIn(page, PERMITS_STAFF);
    // Four screens from three places make twelve rounds. Each round opens its starting page by
    // address, so none depends on where the last one ended.
    for (const [key, path] of ENTRIES) {
      for (const [place, from, entry] of [
        ['home', '/home', `e2e-home-tile-permit-office-${key}`],
        ['eboss', '/eboss', `e2e-eboss-hub-tile-permit-office-${key}`],
        ['more', '/more', `e2e-more-permit-office-${key}`],
      ] as const) {
        await open(page, from);
        // The More tab lists the account's own entries first; the permit office's follow below the fold, where a person scrolls.
        if (place === 'more') await scrollDownAndTap(page.getByTestId(entry));
        else await tap(page.getByTestId(entry));
        await page.waitForURL((url) => url.pathname === path);
        // The place stands in the compared pair so that a failure names the entry that led astray.
        expect([place, new URL(page.url()).pathname]).toEqual([place, path]);
      }
    }
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it.each([
    ['a resident', RESIDENT],
    ['the captain, an administrator outside the permit office', CAPTAIN],
  ])('shows %s no permit office entry', async (_who, account) => {
    const { page, context } = await openApp(browser, '/');
    await signIn(page, account);
    await page.getByTestId('e2e-home-quick').waitFor();
    for (const [from, ready, section] of [
      ['/home', 'e2e-home-quick', 'e2e-home-permit-office'],
      ['/eboss', 'e2e-eboss-hub', 'e2e-eboss-hub-permit-office'],
      ['/more', 'e2e-auth-profile-list', 'e2e-more-permit-office'],
    ] as const) {
      await open(page, from);
      // count() answers at once, and a page not yet drawn also holds zero sections. Waiting for a
      // part that every account sees makes the zero below mean something.
      await page.getByTestId(ready).waitFor();
      expect([from, await page.getByTestId(section).count()]).toEqual([from, 0]);
    }
    await context.close();
  });

  // "All data synced" takes two lines where "not complete" takes one in Filipino and Waray on a 360 px phone.
  it.each(['fil', 'war'])('keeps Sync Now where it showed when the last kept completion goes out, in %s at 360 px', async (locale) => {
    const { page, context, pageErrors } = await openApp(browser, '/');
    await useLocale(context, locale);
    await page.setViewportSize({ width: 360, height: 800 });
    await signIn(page, PERMITS_STAFF);
    await open(page, '/eboss/inspector/inspect/401');
    await tap(page.getByTestId('e2e-inspection-start'));
    await answerInspection(page, 'Exit sign missing.');
    await control('faults', { path: 'eboss/inspections/401/complete/', method: 'POST', status: 503, count: 1 });
    await control('faults', { path: 'eboss/inspections/sync/', method: 'POST', status: 503, count: 1000 });
    await completeInspection(page);
    // Opening by address loads the app anew, so the kept completion has to survive a reload to be
    // counted here.
    await open(page, '/eboss/inspector/sync');
    const summary = page.getByTestId('e2e-sync-summary');
    // Matches by digits because the words differ by language: a zero, some text without digits,
    // then a 1 standing alone. '0 of 1 item' fits, '0 of 0 items' and '0 of 10 items' do not.
    await page.getByTestId('e2e-sync-offline-count').filter({ hasText: /^0 \D+ 1 / }).waitFor();
    expect(await summary.getAttribute('data-complete')).toBe('false');
    // Where Sync Now stands under the summary, whatever the scroll.
    const below = () => page.getByTestId('e2e-sync-now').evaluate((el) => Math.round(el.getBoundingClientRect().top - document.querySelector('[data-testid="e2e-sync-summary"]')!.getBoundingClientRect().top));
    // Has to be measured while the summary still says not complete, so before the faults are
    // lifted.
    const before = await below();

    // The connection is back: the completion goes out and the summary says all is synced.
    await control('faults', undefined, 'DELETE');
    // Sync Now stands below the fold on this phone: a person scrolls down to it.
    await scrollDownAndTap(page.getByTestId('e2e-sync-now'));
    await page.getByTestId('e2e-sync-done').waitFor();
    expect(await summary.getAttribute('data-complete')).toBe('true');
    // If the longer text pushed the button down by a 20 px line, a distance of 300 would become
    // 320 and fail; the summary has to take the same height in both states.
    expect(await below()).toBe(before);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
