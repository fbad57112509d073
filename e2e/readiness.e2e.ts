/*
 * Drives a browser through the disaster readiness, risk scoring and barangay emergency pages and
 * checks what they draw. One browser serves both tests, while each test opens the app anew and
 * signs in. The dev server is reset before each test and once more at the end. Most checks count
 * elements by test id; the dev server's request log tells what a page asked of the backend.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { LoggedRequest } from '../devserver/src/controlClient';
import { control, launchBrowser, open, openApp, signIn } from './support/browser';
import { tap } from './support/taps';

/**
 * Asks the dev server for its logged requests under a path filter and keeps just their paths. The
 * filter is encoded because it travels inside a query string.
 */
const requested = async (path: string) => (await control<LoggedRequest[]>(`requests?path=${encodeURIComponent(path)}`)).map((r) => r.path);

describe('disaster readiness and risk scores', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await control('reset', {});
    // Still undefined when the launch failed, so the optional call keeps this hook from adding an
    // error of its own.
    await browser?.close();
  });
  beforeEach(async () => {
    await control('reset', {});
  });

  it("shows a barangay's readiness sections, sends nothing of a dot slug, then ranks the barangays and filters them by tier", async () => {
    const { page } = await openApp(browser, '/');
    await signIn(page);

    await open(page, '/disaster-readiness?barangay=malinao');
    const hotlines = page.getByTestId('e2e-readiness-hotlines');
    await hotlines.getByRole('heading', { name: 'Malinao' }).waitFor();
    expect(await hotlines.getByTestId('e2e-readiness-hotline').count()).toBe(6);
    await page.getByTestId('e2e-readiness-score').waitFor();
    expect(await page.getByTestId('e2e-readiness-component').count()).toBe(6);
    expect(await page.getByTestId('e2e-readiness-evacuation-summary').textContent()).toBe('2 centres · total capacity 650 persons');
    expect(await page.getByTestId('e2e-readiness-surge-level').count()).toBe(4);
    await page.getByTestId('e2e-readiness-terrain').getByRole('heading', { name: 'Malinao' }).waitFor();
    expect(await page.getByTestId('e2e-readiness-flood-row').count()).toBe(12);

    // A slug of ".." is no slug: the shared sections load, nothing is asked of a barangay.
    const before = { scores: (await requested('/api/v1/risk/barangay/')).length, cards: (await requested('/api/v1/gis/emergency-cards/')).length };
    await open(page, '/disaster-readiness?barangay=..');
    // Both waits come before the log is read again: a look taken while the page was still loading
    // could miss a late request and pass too soon.
    await page.getByTestId('e2e-readiness-surge-level').first().waitFor();
    await page.getByTestId('e2e-readiness-hotlines').getByRole('heading', { name: 'Poblacion' }).waitFor();
    expect((await requested('/api/v1/risk/barangay/')).length).toBe(before.scores);
    // The log still holds the first visit, so the slice starts at the count taken before. With 3
    // entries then, slice(3) leaves what this visit added, which must be the one path without a
    // slug.
    expect((await requested('/api/v1/gis/emergency-cards/')).slice(before.cards)).toEqual(['/api/v1/gis/emergency-cards/']);
    expect(await page.getByTestId('e2e-readiness-risk').count()).toBe(0);

    await open(page, '/risk-scoring');
    await page.getByTestId('e2e-risk-overview').waitFor();
    expect(await page.getByTestId('e2e-risk-row').count()).toBe(11);
    await tap(page.getByTestId('e2e-risk-chip-high'));
    const rows = page.getByTestId('e2e-risk-row');
    const high = await rows.count();
    // On an empty list the loop below would check nothing and pass.
    expect(high).toBeGreaterThan(0);
    for (let i = 0; i < high; i++) expect(await rows.nth(i).textContent()).toContain('High Risk');
    await tap(page.getByTestId('e2e-risk-chip-all'));
    // A locator is looked up afresh on each call, so the same rows that counted the filtered list
    // now counts the full one.
    expect(await rows.count()).toBe(11);
  });

  it("opens the barangay's Emergency & DRRM page on its alerts and switches to the evacuation tab", async () => {
    const { page } = await openApp(browser, '/');
    await signIn(page);
    await open(page, '/my-barangay/emergency');
    await page.getByText('Need Help?').waitFor();
    // The label is only text inside the control, so the xpath climbs from it. Ancestors are
    // counted from the nearest outwards, so [1] takes the closest tab or button.
    await tap(page.getByText('Evacuation\nCenters').locator('xpath=ancestor::*[@role="tab" or @role="button" or self::button][1]'));
    await page.getByTestId('e2e-em-evac-summary').or(page.getByTestId('e2e-em-evac-empty')).waitFor();
    expect(await page.getByTestId('e2e-em-tab-evacuation').getAttribute('aria-selected')).toBe('true');
  });
});
