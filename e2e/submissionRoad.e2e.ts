/*
 * Follows forms from the tap on submit to what the test backend holds, when an answer is lost,
 * clicks come together or the server keeps failing. Failures are switched on and off through
 * control, and the outcome is read from the page, the request log and the stored records. A log
 * entry shows an attempt and a record shows what was filed, so a request may be logged many times
 * and must still be stored once. The backend is shared, so it is reset before each test and after
 * the last.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { LoggedRequest } from '../devserver/src/controlClient';
import { control, launchBrowser, openApp, signIn, waitForAppReady } from './support/browser';
import { until } from './support/handedLinks';
import { storedRecords } from './support/records';
import { tap } from './support/taps';

/**
 * What a user files arrives as they sent it, once, and a request the phone
 * said it kept is not thrown away while the backend is failing: read from
 * what the stand-in stored.
 */

const FEEDBACK = '/api/v1/feedback/';
/**
 * Held against the whole logged path, so a call to an address below it is not counted.
 */
const CERTIFICATES = '/api/v1/barangay-certificate-requests/';

/**
 * The location is resolved against the current address, so the page must already be on the app.
 * goto loads a new document, which means that a session has to come back from the device before
 * the form can be used.
 */
async function open(page: Page, location: string) {
  await page.goto(new URL(location, page.url()).href);
  await waitForAppReady(page);
}

/**
 * The backend narrows the log by path; the filter here then keeps exact matches that are POSTs, so
 * the GETs that load a list don't blur the count.
 */
const posts = async (path: string) => (await control<LoggedRequest[]>(`requests?path=${encodeURIComponent(path)}`)).filter((r) => r.method === 'POST' && r.path === path);
const clearFaults = () => control('faults', undefined, 'DELETE');

/** Tomorrow in Kelmaro, or the day after when tomorrow is a Sunday (the health centres are closed). */
function clinicDay(): string {
  // Eight hours are added so that the UTC getters read the date in Kelmaro, and 24 more for
  // tomorrow. Friday 17:00 UTC is Saturday 01:00 there, and a day later it is Sunday.
  const day = new Date(Date.now() + 8 * 3600_000 + 24 * 3600_000);
  // In that example the Sunday moves on to Monday. The UTC setter also carries over the end of a
  // month.
  if (day.getUTCDay() === 0) day.setUTCDate(day.getUTCDate() + 1);
  // The first ten characters of the ISO form are the date as YYYY-MM-DD.
  return day.toISOString().slice(0, 10);
}

async function fillFeedback(page: Page, subject: string, message: string) {
  await page.getByTestId('e2e-feedback-subject').fill(subject);
  await page.getByTestId('e2e-feedback-message').fill(message);
}

describe('the submission road', () => {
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

  it('stores feedback corrected after a lost answer as corrected, and reports the reference of what was stored', async () => {
    const app = await openApp(browser, '/');
    const { page } = app;
    await signIn(page);
    await open(page, '/feedback');
    await page.getByTestId('e2e-feedback-category-4').waitFor();
    await fillFeedback(page, 'Streetlight', 'The light near the chapel is out.');
    // The office files it, but the answer never comes back (the browser's own resend of the POST meets the same).
    await control('faults', { path: 'feedback/', method: 'POST', loseAnswer: true, count: 5 });
    await tap(page.getByTestId('e2e-feedback-submit'));
    await page.getByTestId('e2e-feedback-form-error').waitFor();
    // Cleared only after the form has shown its error, so the first sending is sure to have failed
    // for the user and the second one gets its answer.
    await clearFaults();

    // The subject stays the same, so both sendings can be found by it in the stored records; only
    // the message tells them apart.
    await page.getByTestId('e2e-feedback-message').fill('The light near the chapel on Rizal St. is out.');
    await tap(page.getByTestId('e2e-feedback-submit'));
    const filed = await page.getByTestId('e2e-feedback-filed').textContent();

    // May hold two tickets, because the first text was filed although its answer was lost. 'on
    // Rizal St.' occurs in the corrected one alone, which is what the search below goes by.
    const mine = (await storedRecords('feedback/')).filter((r) => r.subject === 'Streetlight');
    const corrected = mine.find((r) => String(r.description).startsWith('The light near the chapel on Rizal St. is out.'));
    expect(corrected).toBeDefined();
    // The page has to show the number of the corrected ticket; the number of the first would send
    // the user to the old text.
    expect(filed).toContain(String(corrected!.ticket_number));
    // A resend of the same POST repeats its key, and the set folds those together: K1, K1, K2
    // counts as two.
    const keys = (await posts(FEEDBACK)).map((p) => (p.body as Record<string, unknown>)._idempotency_key);
    // The corrected text went under a key of its own, never under the first one's.
    expect(new Set(keys).size).toBeGreaterThanOrEqual(2);
    expect(app.pageErrors).toEqual([]);
    await app.context.close();
  });

  it('sends one request for three clicks in the same instant, and My Feedback lists the ticket once', async () => {
    const app = await openApp(browser, '/');
    const { page } = app;
    await signIn(page);
    await open(page, '/feedback');
    await page.getByTestId('e2e-feedback-category-4').waitFor();
    await fillFeedback(page, 'Garbage pick-up', 'Purok 3 was skipped this week.');
    // The three clicks run in one task inside the page, so the browser can't paint a disabled
    // button between them. Three separate taps from the test would leave time for that and prove
    // less.
    await page.getByTestId('e2e-feedback-submit').evaluate((button: HTMLElement) => {
      button.click();
      button.click();
      button.click();
    });
    // The confirmation comes after the answer, so the request is in the log by the time it is
    // counted.
    await page.getByTestId('e2e-feedback-filed').waitFor();

    expect(await posts(FEEDBACK)).toHaveLength(1);
    const [ticket] = (await storedRecords('feedback/')).filter((r) => r.subject === 'Garbage pick-up');
    await tap(page.getByTestId('e2e-feedback-tab-mine'));
    const cards = page.getByTestId('e2e-feedback-list').getByTestId(`e2e-feedback-card-${String(ticket.id)}`);
    // count does not wait, so the first card is awaited before the cards are counted.
    await cards.first().waitFor();
    expect(await cards.count()).toBe(1);
    expect(app.pageErrors).toEqual([]);
    await app.context.close();
  });

  it('books one health appointment for three clicks in the same instant, with one notice and one trip to My Appointments', async () => {
    const app = await openApp(browser, '/');
    const { page } = app;
    await signIn(page);
    await open(page, '/health/book-appointment');
    await page.getByTestId('e2e-health-book-form').waitFor();
    await tap(page.getByRole('combobox'));
    await tap(page.getByRole('option', { name: 'Kelmaro Rural Health Unit' }));
    await tap(page.getByTestId('e2e-health-book-date'));
    await page.getByTestId('e2e-health-book-date-input').fill(clinicDay());
    await tap(page.getByTestId('e2e-health-book-date-ok'));
    await tap(page.getByTestId('e2e-health-book-slots').getByRole('button', { name: '10:30 AM', exact: true }));
    // Every notice the page shows, and every page it goes to, from here on.
    await page.evaluate(() => {
      // Hung on window so that a later evaluate can read it. The recorders are set up before the
      // clicks, or the first notice could be lost.
      const seen = { notices: [] as string[], pages: [] as string[] };
      (window as unknown as { seen: typeof seen }).seen = seen;
      // A notice may arrive by itself or inside a wrapper, so both the added node and what lies
      // within it are looked at.
      new MutationObserver((changes) => {
        for (const change of changes)
          for (const node of change.addedNodes)
            if (node instanceof HTMLElement) for (const notice of [node, ...node.querySelectorAll('[role="status"]')]) if (notice.getAttribute('role') === 'status') seen.notices.push(notice.textContent ?? '');
      }).observe(document.body, { childList: true, subtree: true });
      // Bound to history, because the browser's method fails when called without its object.
      const replace = history.replaceState.bind(history);
      history.replaceState = (...args: Parameters<History['replaceState']>) => {
        // The third argument is the address and is optional; a call without one is logged as an
        // empty string and matches no page.
        seen.pages.push(String(args[2] ?? ''));
        replace(...args);
      };
    });
    await page.getByTestId('e2e-health-book-submit').evaluate((button: HTMLElement) => {
      button.click();
      button.click();
      button.click();
    });
    await page.waitForURL('**/health/my-appointments');
    const booked = page.getByRole('status').filter({ hasText: /^Appointment booked/ });
    await booked.waitFor();
    // Closed, a notice makes way for the next one in the queue at once: there must be none.
    await page.keyboard.press('Escape');
    await booked.waitFor({ state: 'detached' });
    // The second callback runs after a further frame has been prepared, which gives a queued
    // notice the chance to appear before the log is read.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const seen = await page.evaluate(() => (window as unknown as { seen: { notices: string[]; pages: string[] } }).seen);
    // Notices, page changes and requests are counted apart, since a double click could repeat one
    // of them without the others.
    expect(seen.notices.filter((text) => text.startsWith('Appointment booked'))).toHaveLength(1);
    expect(seen.pages.filter((path) => path.endsWith('/health/my-appointments'))).toHaveLength(1);
    expect(await posts('/api/v1/appointments/')).toHaveLength(1);
    expect(app.pageErrors).toEqual([]);
    await app.context.close();
  });

  // Runs in real time, with a full minute of failures before the recovery, hence the limit of 180
  // seconds at its end.
  it('keeps a certificate request with two files through a minute of server errors with the page open, and files it once with both files when the backend is healthy', async () => {
    const app = await openApp(browser, '/');
    const { page } = app;
    await signIn(page);
    await open(page, '/certificate-request');
    await tap(page.getByTestId('e2e-cert-type-841'));
    await tap(page.getByTestId('e2e-cert-next'));
    // The name is not typed by the test but filled in by the form, possibly after the step is
    // shown, so it is polled for before going on.
    await expect.poll(() => page.getByTestId('e2e-cert-name').locator('input').inputValue()).toBe('Juana Dela Cruz');
    // A multiline MUI field can hold a second, hidden textarea for measuring its height; first
    // picks the one that is typed into.
    await page.getByTestId('e2e-cert-purpose').locator('textarea').first().fill('Overseas employment');
    await tap(page.getByTestId('e2e-cert-next'));
    await page.getByTestId('e2e-cert-step-2').waitFor();
    for (const file of [
      { name: 'valid-id.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 stand-in') },
      { name: 'cedula.png', mimeType: 'image/png', buffer: Buffer.from([0x89, 0x50, 0x4e, 0x47]) },
    ]) {
      // The wait has to begin before the tap and is awaited after it: awaited here, it would block
      // the tap that opens the chooser.
      const chooser = page.waitForEvent('filechooser');
      await tap(page.getByRole('button', { name: 'File', exact: true }));
      await (await chooser).setFiles(file);
      // Waiting for each file to be listed keeps the two in order, which the comparison of the
      // attachments depends on.
      await page.getByRole('listitem', { name: file.name }).waitFor();
    }
    await tap(page.getByTestId('e2e-cert-next'));

    // The count is far above the number of tries a minute can hold, so the errors last until they
    // are cleared.
    await control('faults', { path: 'barangay-certificate-requests/', method: 'POST', status: 500, count: 10_000 });
    await tap(page.getByTestId('e2e-cert-submit'));
    // Tried at once, kept on the phone, then tried again and again on the back-off for a minute.
    const queued = () => page.evaluate(() => window.__munidesk!.storage.queueLength());
    await until(queued, (length) => length === 1);
    await page.waitForTimeout(60_000);
    const tried = (await posts(CERTIFICATES)).length;
    // At least six POSTs are needed. One try followed by silence would leave the queue at 1 as
    // well, so the length alone does not show that sending went on.
    expect(tried).toBeGreaterThan(5);
    expect(await queued()).toBe(1);

    await clearFaults();
    // Nothing is tapped again: the queue has to empty through a retry of its own.
    await until(queued, (length) => length === 0, 60_000);
    const filed = (await storedRecords('barangay-certificate-requests/')).filter((r) => r.purpose === 'Overseas employment');
    // One entry in the outer list means one filing. The sizes are the bytes of the two buffers, 17
    // for the PDF's text and 4 for the image, so a file emptied or cut short while it was queued
    // would show.
    expect(filed.map((r) => r.attachments)).toEqual([[{ name: 'valid-id.pdf', size: 17 }, { name: 'cedula.png', size: 4 }]]);
    expect(app.pageErrors).toEqual([]);
    await app.context.close();
  }, 180_000);
});
