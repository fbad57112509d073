import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { control, launchBrowser, openApp, waitForAppReady } from './support/browser';

const RESIDENT = { email: 'resident@kelmaro.test', password: 'Resident123!' };

type Logged = { method: string; path: string };

async function signIn(page: Page) {
  await waitForAppReady(page);
  await page.getByTestId('e2e-walkthrough-skip').click();
  await page.getByTestId('e2e-consent-agree').check();
  await page.getByTestId('e2e-consent-accept').click();
  await page.getByTestId('e2e-auth-username').fill(RESIDENT.email);
  await page.getByTestId('e2e-auth-password').fill(RESIDENT.password);
  await page.getByTestId('e2e-auth-submit').click();
  await page.waitForURL('**/home');
}

async function open(page: Page, location: string) {
  await page.goto(new URL(location, page.url()).href);
  await waitForAppReady(page);
}

const logged = (path: string) => control<Logged[]>(`requests?path=${encodeURIComponent(path)}&method=GET`);

describe("eBOSS: the owner's dashboard, compliance, analytics and business map", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
    await control('reset', {});
  });
  afterAll(async () => {
    await control('reset', {});
    await browser?.close();
  });

  it('shows the counters and the violations warning, the compliance standing, the charts, and opens a business from its pin', async () => {
    const { page, pageErrors } = await openApp(browser, '/');
    await signIn(page);

    await open(page, '/eboss/owner');
    await page.getByTestId('e2e-eboss-dashboard-content').waitFor();
    await expect.poll(() => page.getByTestId('e2e-eboss-dashboard-stat-businesses').textContent()).toContain('3');
    const violations = page.getByTestId('e2e-eboss-dashboard-stat-violations');
    await expect.poll(() => violations.textContent()).toContain('3');
    expect(await violations.getAttribute('data-flagged')).toBe('true');
    expect(await page.getByTestId('e2e-eboss-dashboard-violations').textContent()).toContain('3 violation');

    await control('requests', undefined, 'DELETE');
    await page.getByTestId('e2e-eboss-dashboard-action-eboss-compliance-dashboard').click();
    await page.waitForURL('**/eboss/owner/compliance');
    // The one active, unexpired permit (301) is cleared for fire, sanitary and zoning; two open violations and an expired permit fail.
    await expect.poll(() => page.getByTestId('e2e-eboss-compliance-score').textContent()).toBe('66%');
    expect(await page.getByTestId('e2e-eboss-compliance-standing-word').textContent()).toBe('Needs Attention');
    expect((await logged('eboss/permits/')).length).toBeGreaterThanOrEqual(1);
    expect((await logged('eboss/violations/')).length).toBeGreaterThanOrEqual(1);
    const clearances = (await logged('/clearances/')).map((r) => r.path).sort();
    expect(clearances).toEqual(['/api/v1/eboss/applications/1001/clearances/']);

    await open(page, '/eboss/owner/analytics');
    await page.getByTestId('e2e-eboss-analytics-content').waitFor();
    await expect.poll(() => page.locator('[data-testid="e2e-eboss-analytics-status"] svg path').count()).toBeGreaterThan(0);
    await expect.poll(() => page.locator('[data-testid="e2e-eboss-analytics-payments"] svg rect, [data-testid="e2e-eboss-analytics-payments"] svg path').count()).toBeGreaterThan(10);

    await open(page, '/eboss/map');
    const pin = page.locator('[data-marker-id="biz_101"]');
    await pin.waitFor();
    expect(await page.getByTestId('e2e-eboss-map-count').textContent()).toBe('3 businesses');
    // Two of the pins stand a few metres apart; the tap goes to this one's icon.
    await page.locator('.leaflet-marker-icon', { has: pin }).dispatchEvent('click');
    await page.getByTestId('e2e-eboss-map-card').waitFor();
    await page.getByTestId('e2e-eboss-map-details').click();
    await page.waitForURL('**/eboss/owner/business/101');
    expect(pageErrors).toEqual([]);
  });
});
