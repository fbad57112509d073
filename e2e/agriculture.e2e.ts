import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { LoggedRequest } from '../devserver/src/controlClient';
import { RESOURCE_FILE_URL } from '../devserver/src/routes/agriculture';
import { acceptConsent, control, launchBrowser, openApp } from './support/browser';
import { scrollDownAndTap, tap } from './support/taps';

// The facilities are asked twice: the few operating ones the hub shows, and a page of one for the count of all.
const FIRST_LOAD = ['dashboard/', 'crops/', 'livestock/', 'fisheries/', 'programs/', 'prices/latest/', 'facilities/', 'facilities/', 'cooperatives/', 'services/', 'resources/'];

async function agricultureGets(): Promise<string[]> {
  // A list longer than a page is asked for again by page: its first request counts it; a preview asks for its one page by size.
  const asked = (await control<(LoggedRequest & { query?: Record<string, unknown> })[]>('requests?method=GET')).filter((r) => r.query?.page === undefined || r.query?.page_size !== undefined);
  return asked.map((r) => r.path).filter((p) => p.startsWith('/api/v1/agriculture/')).map((p) => p.slice('/api/v1/agriculture/'.length));
}

/** The browser's back, once the address has settled (a step back that only closed a sheet is undone meanwhile). */
async function browserBack(page: Page) {
  await page.evaluate(() => history.back());
  let last = '';
  let since = Date.now();
  for (const started = Date.now(); Date.now() - started < 5000; ) {
    await page.waitForTimeout(50);
    const now = await page.evaluate(() => location.pathname + location.search);
    if (now !== last) {
      last = now;
      since = Date.now();
    } else if (Date.now() - since >= 400) break;
  }
}


describe('agriculture', () => {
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

  it('shows the hub from its first requests, finds a price, opens the cooperatives and hands a resource file to an outside page', async () => {
    const app = await openApp(browser, '/');
    const { page, context } = app;
    // The municipal document site stands in for the outside page a browser would show.
    await context.route('https://docs.kelmaro.gov.ph/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Planting calendar</title>' }));
    await acceptConsent(page);

    // A guest opens the hub from the home screen's shortcut.
    await tap(page.getByRole('button', { name: 'Continue as Guest' }));
    await page.waitForURL('**/home');
    // Agriculture's shortcut stands far down Home's tiles: a person scrolls down to it.
    await scrollDownAndTap(page.getByTestId('e2e-home-tile-agriculture'));
    await page.waitForURL(/\/agriculture$/);
    const stats = page.getByTestId('e2e-agri-hub-stats');
    await stats.getByText('3,482').waitFor();
    expect(await stats.textContent()).toContain('Farmers');
    // Each list of the hub is asked for, and nothing else (the all-prices list waits for its screen). The
    // test build runs React's development checks, which open a screen twice, so they may come twice.
    await expect.poll(async () => [...new Set(await agricultureGets())].sort()).toEqual([...new Set(FIRST_LOAD)].sort());
    const firstLoad = await agricultureGets();
    expect(firstLoad.length % FIRST_LOAD.length).toBe(0);

    await tap(page.getByTestId('e2e-agri-hub-actions').getByRole('button', { name: 'Market Prices' }));
    await page.waitForURL('**/agriculture/market-prices');
    await page.getByTestId('e2e-agri-prices-search').fill('tilapia');
    const card = page.getByTestId('e2e-agri-price-card');
    // Three weekly readings of the one commodity.
    await expect.poll(() => card.count()).toBe(3);
    await tap(card.first());
    const sheet = page.getByRole('dialog', { name: 'Tilapia' });
    await sheet.getByText('Market Source').waitFor();
    expect(await sheet.getByText('San Roque Fish Port').count()).toBe(1);
    // Back closes the sheet first, then returns to the hub.
    await browserBack(page);
    expect([new URL(page.url()).pathname, await page.getByRole('dialog').count()]).toEqual(['/agriculture/market-prices', 0]);
    await browserBack(page);
    expect(new URL(page.url()).pathname).toBe('/agriculture');

    // The row of actions runs on past the screen's side: a person swipes it to reach Cooperatives.
    await scrollDownAndTap(page.getByTestId('e2e-agri-hub-actions').getByRole('button', { name: 'Cooperatives' }));
    await page.waitForURL('**/agriculture/farm-programs?tab=cooperatives');
    await page.getByTestId('e2e-agri-coops-list').getByText('Kelmaro Rice Farmers Multi-Purpose Cooperative').waitFor();
    expect(await page.getByTestId('e2e-agri-programs-tab-2').getAttribute('aria-selected')).toBe('true');
    await browserBack(page);
    expect(new URL(page.url()).pathname).toBe('/agriculture');

    const resource = page.getByTestId('e2e-agri-hub-resource').filter({ hasText: 'Rice Planting Calendar 2027' });
    const outside = context.waitForEvent('page');
    // Below the fold once back on the hub: a person scrolls down to the resources.
    await scrollDownAndTap(resource.getByTestId('e2e-agri-hub-resource-open'));
    const opened = await outside;
    await opened.waitForURL(RESOURCE_FILE_URL);
    expect(page.url()).toMatch(/\/agriculture$/);
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
    await context.close();
  });
});
