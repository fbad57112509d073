/*
 * Takes one signed-in resident through the budget summary, the bids export, the disclosure
 * documents, an official's page and the SGLG dashboard. It checks the texts on screen and, for the
 * bids and the documents, also the requests the backend logged. The browser is shared by the
 * suite, while the backend's state is reset before each test and once more at the end. The steps
 * form one journey whose order matters: the request log is emptied midway, and the later request
 * checks read what was logged after that.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { control, launchBrowser, loggedRequests, open, openApp, signIn } from './support/browser';
import { tap } from './support/taps';

describe('transparency, the government directory and the SGLG dashboard', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await control('reset', {});
    // If the launch failed there is no browser to close, hence the optional call.
    await browser?.close();
  });
  beforeEach(async () => {
    await control('reset', {});
  });

  it('shows the budget summary, exports the bids as CSV, filters the disclosure documents, opens an official and changes the SGLG year', async () => {
    const { page, context, pageErrors } = await openApp(browser, '/');
    await signIn(page);

    await open(page, '/transparency');
    const summary = page.getByTestId('e2e-transp-summary');
    await summary.waitFor();
    expect(await summary.getByTestId('e2e-transp-summary-count').textContent()).toBe('6 items');
    expect(await summary.getByTestId('e2e-transp-summary-year').textContent()).toBe('Published by the LGU, the most recent for FY 2025');
    expect(await summary.getByTestId('e2e-transp-summary-total').textContent()).toBe('Amounts disclosed: ₱1,316,800,000.00');

    await tap(page.getByTestId('e2e-transp-tab-1'));
    await page.getByTestId('e2e-transp-bid-4').waitFor();
    // Empties the request log once the bids are on screen, so the requests read below start from
    // the export.
    await control('requests', undefined, 'DELETE');
    await tap(page.getByTestId('e2e-transp-export'));
    await page.getByTestId('e2e-transp-export-sheet').getByText('Export Bids & Procurement').waitFor();
    // Both waits start before the tap and are awaited after it: a request or download that came
    // during the tap would otherwise be missed.
    const sent = page.waitForRequest((r) => r.url().includes('/transparency/bids/?format=csv'));
    const download = page.waitForEvent('download');
    await tap(page.getByTestId('e2e-transp-export-sheet').getByRole('button').filter({ has: page.getByText('CSV', { exact: true }) }));
    expect((await sent).headers().accept).toMatch(/^text\/csv/);
    expect((await download).suggestedFilename()).toBe('bids.csv');
    // A plain read of the list shares this path, so the query's format picks out the export;
    // exactly one may be sent.
    const exports = (await loggedRequests('/transparency/bids/', 'GET')).filter((r) => (r as { query?: Record<string, unknown> }).query?.format === 'csv');
    expect(exports).toHaveLength(1);

    await tap(page.getByTestId('e2e-transp-tab-0'));
    await tap(page.getByTestId('e2e-transp-open-fdp'));
    await page.getByTestId('e2e-transp-fdp-list').waitFor();
    await tap(page.getByTestId('e2e-transp-fdp-period-Q2'));
    await page.getByTestId('e2e-transp-fdp-list').getByText('Bid Results on Civil Works Q2 2025').waitFor();
    // count() does not wait, so the absent Q3 document is checked only after the Q2 one has
    // appeared.
    expect(await page.getByTestId('e2e-transp-fdp-list').getByText('Status of Projects Q3 2025').count()).toBe(0);
    const fdp = await loggedRequests('/transparency/fdp-documents/', 'GET');
    // Opening the list asks without a quarter, the filter asks again with Q2; a repeated or
    // reordered request fails this too.
    expect(fdp.map((r) => (r as { query?: Record<string, unknown> }).query?.quarter)).toEqual([undefined, 'Q2']);

    await open(page, '/government');
    await page.getByTestId('e2e-gov-section-exec').waitFor();
    expect(await page.getByTestId('e2e-gov-section-sb').getByRole('heading').textContent()).toBe('Sangguniang Bayan');
    await tap(page.getByTestId('e2e-gov-official-1'));
    await page.waitForURL('**/government/official/1');
    expect(await page.getByTestId('e2e-govofficial-name').textContent()).toBe('Hon. Rosario D. Villanueva');
    await page.getByTestId('e2e-govofficial-email').waitFor();
    await page.getByText('Serving her second term as mayor of Kelmaro.', { exact: false }).waitFor();

    await open(page, '/sglg');
    const year = page.getByTestId('e2e-sglg-year');
    await year.waitFor();
    expect(await year.textContent()).toBe('Assessment Year 2024');
    expect(await page.getByTestId('e2e-sglg-passed').textContent()).toBe('8 / 10 areas passed');
    await tap(page.getByTestId('e2e-sglg-year-2023'));
    // The new year is awaited before the score is read, or the 8 / 10 of 2024 could still be
    // standing there.
    await page.getByTestId('e2e-sglg-year').getByText('Assessment Year 2023').waitFor();
    expect(await page.getByTestId('e2e-sglg-passed').textContent()).toBe('10 / 10 areas passed');
    await page.getByTestId('e2e-sglg-banner').getByText('SGLG Seal Qualified!').waitFor();

    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
