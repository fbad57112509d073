import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { control, launchBrowser, open, openApp, signIn, waitForAppReady } from './support/browser';
import { startPermitApplication } from './support/ebossSteps';
import { scrollDownAndTap, tap } from './support/taps';

type Logged = { method: string; path: string; body: unknown };

/**
 * Polls every 100 ms until the value satisfies the check. The draft and the request log both
 * change without any event the test could await, so they are read repeatedly.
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

/** The saved wizard draft as the page's own storage holds it. */
function savedDraft(page: Page): Promise<{ step?: number } | null> {
  // The function runs inside the page, where it can use nothing from this file; the IndexedDB
  // events are wrapped in a promise so that evaluate can wait for them.
  return page.evaluate(
    () =>
      new Promise<{ step?: number } | null>((resolve, reject) => {
        // Opened without a version, so the database is taken at whatever version the app made it.
        // The app must have created the cache store already, or opening the transaction throws.
        const request = indexedDB.open('munidesk_boxes');
        request.onerror = () => reject(new Error('no boxes'));
        request.onsuccess = () => {
          const get = request.result.transaction('cache').objectStore('cache').get('eboss_draft_application');
          get.onsuccess = () => {
            const entry = get.result as { data?: unknown } | undefined;
            // Closing the connection keeps this read from blocking a later upgrade or deletion of
            // the database by the app.
            request.result.close();
            // The draft is kept as JSON text inside the entry. Null therefore means that there is
            // no entry or that its data is not text.
            resolve(typeof entry?.data === 'string' ? (JSON.parse(entry.data) as { step?: number }) : null);
          };
        };
      }),
  );
}

const requests = (method: string) => control<Logged[]>(`requests?path=${encodeURIComponent('eboss/applications/')}&method=${method}`);

describe('eBOSS: applying for a permit', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
    await control('reset', {});
  });
  afterAll(async () => {
    await control('reset', {});
    await browser?.close();
  });

  it('fills the lines from the chosen business, survives a reload at step 3, files, and shows the new application\'s stage', async () => {
    const app = await openApp(browser, '/');
    const { page, context } = app;
    await signIn(page);
    // The returned button is a locator, resolved afresh at each tap, so the same one serves the
    // later steps and still works after the reload.
    const next = await startPermitApplication(page);
    expect(await page.getByTestId('e2e-eboss-lob-line-0').textContent()).toContain('Coffee shop');
    expect(await page.getByTestId('e2e-eboss-lob-line-1').textContent()).toContain('Manufacture of bakery products');
    await tap(page.getByTestId('e2e-eboss-lob-line-0').getByRole('button', { name: /Coffee shop/ }));
    await page.getByTestId('e2e-eboss-lob-activity').fill('Coffee and pastries');
    // The line's Save ends the form card beneath the fields: a person scrolls down past the fields to it.
    await scrollDownAndTap(page.getByTestId('e2e-eboss-lob-save'));
    await tap(next);
    await page.getByTestId('e2e-eboss-apply-step-3').waitFor();
    // Step 3 on screen does not prove that the draft has been written. Reloading before the write
    // would bring the wizard back at an older step.
    await until(() => savedDraft(page), (draft) => draft?.step === 3);

    await page.reload();
    await waitForAppReady(page);
    await page.getByTestId('e2e-eboss-apply-step-3').waitFor();
    // Going back one step shows that the edited line was restored too, not just the step number.
    await tap(page.getByTestId('e2e-eboss-apply-back'));
    expect(await page.getByTestId('e2e-eboss-lob-line-0').textContent()).toContain('Coffee and pastries');
    await tap(next);
    await tap(page.getByTestId('e2e-eboss-apply-requirement-0'));
    await tap(next);
    await page.getByTestId('e2e-eboss-apply-remarks').fill('Open from 6 AM');
    await tap(page.getByTestId('e2e-eboss-apply-terms'));
    await tap(next);
    await page.getByTestId('e2e-eboss-apply-summary').waitFor();
    await control('requests', undefined, 'DELETE');
    await tap(page.getByTestId('e2e-eboss-apply-submit'));

    await page.getByTestId('e2e-eboss-filing-filed').waitFor();
    // Filing takes two POSTs, the creation and then the submission. Waiting for both makes the
    // first entry the creation and ensures that the submission can be found below.
    const [created] = await until(() => requests('POST'), (list) => list.length >= 2);
    expect(created.path).toBe('/api/v1/eboss/applications/');
    const body = created.body as Record<string, unknown>;
    // Array equality is strict about order and length, so an added, missing or moved field fails
    // here.
    expect(Object.keys(body)).toEqual(['business', 'application_type', 'notes', 'business_activities', '_idempotency_key']);
    expect(body).toMatchObject({ business: 101, application_type: 'new', notes: 'Open from 6 AM' });
    expect((body.business_activities as { activity_description: string }[]).map((l) => l.activity_description)).toEqual(['Coffee and pastries', '']);
    const submitted = (await requests('POST')).find((r) => r.path.endsWith('/submit/'))!;
    // A path ending in /eboss/applications/1009/submit/ would give '1009', the id the server
    // assigned on creation.
    const id = /\/eboss\/applications\/(\d+)\/submit\/$/.exec(submitted.path)![1];
    // A filed application leaves no draft behind, so the wizard has nothing old to resume.
    expect(await savedDraft(page)).toBeNull();

    await open(page, `/eboss/owner/application/${id}`);
    const current = page.getByTestId('e2e-eboss-application-stepper').locator('[aria-current="step"]');
    await current.waitFor();
    expect(await current.getAttribute('data-stage')).toBe('submitted');
    expect(app.pageErrors).toEqual([]);
    await context.close();
  });
});
