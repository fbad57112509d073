import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { control, launchBrowser, open, openApp, signIn } from './support/browser';
import { overlapping, smallTargets } from './support/layout';
import { showMarker } from './support/mapGroups';
import { tap } from './support/taps';

type Logged = { method: string; path: string };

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
    const { page, context, pageErrors } = await openApp(browser, '/');
    await signIn(page);

    await open(page, '/eboss/owner');
    await page.getByTestId('e2e-eboss-dashboard-content').waitFor();
    await expect.poll(() => page.getByTestId('e2e-eboss-dashboard-stat-businesses').textContent()).toContain('3');
    const violations = page.getByTestId('e2e-eboss-dashboard-stat-violations');
    await expect.poll(() => violations.textContent()).toContain('3');
    expect(await violations.getAttribute('data-flagged')).toBe('true');
    expect(await page.getByTestId('e2e-eboss-dashboard-violations').textContent()).toContain('3 violation');
    // The shortcut chips: each icon beside its label, never over its first letter, and each chip a whole finger's target.
    const shortcuts = page.locator('[data-testid^="e2e-eboss-dashboard-action-"]');
    expect(await shortcuts.count()).toBe(10);
    expect(await overlapping(shortcuts, '.MuiChip-icon', '.MuiChip-label')).toEqual([]);
    expect(await smallTargets(shortcuts)).toEqual([]);

    // The violations cannot be read this time: the page says so rather than scoring the permits alone.
    // The requests of the visit and its Retry together: Retry asks again only for what failed, so what answered is read on the visit.
    await control('requests', undefined, 'DELETE');
    await control('faults', { path: 'eboss/violations/', method: 'GET', status: 503, count: 1 });
    await tap(page.getByTestId('e2e-eboss-dashboard-action-eboss-compliance-dashboard'));
    await page.waitForURL('**/eboss/owner/compliance');
    const failure = page.getByTestId('e2e-eboss-compliance-error');
    await failure.waitFor();
    expect(await page.getByTestId('e2e-eboss-compliance-score').count()).toBe(0);
    await tap(failure.getByRole('button', { name: 'Retry' }));
    // The one active, unexpired permit (301) is cleared for fire, sanitary and zoning; two open violations and an expired permit fail.
    await expect.poll(() => page.getByTestId('e2e-eboss-compliance-score').textContent()).toBe('66%');
    expect(await page.getByTestId('e2e-eboss-compliance-standing-word').textContent()).toBe('Needs Attention');
    expect((await logged('eboss/permits/')).length).toBeGreaterThanOrEqual(1);
    expect((await logged('eboss/violations/')).length).toBeGreaterThanOrEqual(1);
    const clearances = (await logged('/clearances/')).map((r) => r.path).sort();
    expect(clearances).toEqual(['/api/v1/eboss/applications/1001/clearances/']);

    // Opened anew, straight after start-up: the ring's score is the one compliance showed.
    await open(page, '/eboss/owner/analytics');
    await page.getByTestId('e2e-eboss-analytics-content').waitFor();
    await expect.poll(() => page.getByTestId('e2e-eboss-analytics-score').textContent()).toBe('66');
    await expect.poll(() => page.locator('[data-testid="e2e-eboss-analytics-status"] svg path').count()).toBeGreaterThan(0);
    await expect.poll(() => page.locator('[data-testid="e2e-eboss-analytics-payments"] svg rect, [data-testid="e2e-eboss-analytics-payments"] svg path').count()).toBeGreaterThan(10);

    // The location was allowed before: the map shows where the device is.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 11.6478, longitude: 125.2003 });
    await open(page, '/eboss/map');
    const pin = page.locator('[data-marker-id="biz_101"]');
    await pin.waitFor({ state: 'attached' });
    const dot = page.getByTestId('e2e-map-device-location');
    await dot.waitFor();
    expect([await dot.getAttribute('data-latitude'), await dot.getAttribute('data-longitude')]).toEqual(['11.6478', '125.2003']);
    // The dot follows the device as it moves.
    await context.setGeolocation({ latitude: 11.6491, longitude: 125.2017 });
    await expect
      .poll(async () => [await dot.getAttribute('data-latitude'), await dot.getAttribute('data-longitude')], { timeout: 20_000 })
      .toEqual(['11.6491', '125.2017']);
    expect(await page.getByTestId('e2e-eboss-map-count').textContent()).toBe('3 businesses');
    // Two of the pins stand a few metres apart: at the opening zoom they are one group, which a tap parts by zooming in.
    expect(await page.getByTestId('e2e-map-marker-group').getAttribute('aria-label')).toBe('2 places here — zoom in');
    const icon = page.locator('.leaflet-marker-icon', { has: pin });
    await showMarker(page, icon);
    await tap(icon);
    await page.getByTestId('e2e-eboss-map-card').waitFor();
    await tap(page.getByTestId('e2e-eboss-map-details'));
    await page.waitForURL('**/eboss/owner/business/101');
    expect(pageErrors).toEqual([]);
  });
});
