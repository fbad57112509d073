import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { control, launchBrowser, loggedRequests, open, openApp, signIn } from './support/browser';
import { E2E_APP_URL } from './support/ports';
import { tap } from './support/taps';

/** In the coastal floodplain of Kelmaro's eastern barangays. */
const FLOODPLAIN = { latitude: 11.6432, longitude: 125.2337 };

describe('am I safe?', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
    await control('reset', {});
  });
  afterAll(async () => {
    await control('faults', undefined, 'DELETE');
    await control('reset', {});
    await browser?.close();
  });

  it('asks the backend with the position and shows its level; with the backend failing, a re-check falls back to the cached data', async () => {
    const { page, context, pageErrors } = await openApp(browser, '/');
    await context.grantPermissions(['geolocation'], { origin: E2E_APP_URL });
    await context.setGeolocation(FLOODPLAIN);
    await signIn(page);
    await control('requests', undefined, 'DELETE');

    await open(page, '/enhanced-am-i-safe');
    await page.getByTestId('e2e-amisafe-result').waitFor({ timeout: 30000 });
    const posted = await loggedRequests('gis/am-i-safe/', 'POST');
    expect(posted.at(-1)?.body).toEqual(FLOODPLAIN);

    // The title is written in capitals by its style: what a person reads is the rendered text.
    const title = await page.getByTestId('e2e-amisafe-verdict-title').innerText();
    expect(title).toMatch(/^(HIGH|CRITICAL|MODERATE|LOW) RISK$/);
    const count = Number(await page.getByTestId('e2e-amisafe-hazard-count').textContent());
    expect(count).toBeGreaterThan(0);
    expect(await page.getByTestId('e2e-amisafe-verdict-text').textContent()).toMatch(new RegExp(`^${count} hazard types? `));
    await page.getByTestId('e2e-amisafe-zone-flood').waitFor();
    expect(await page.getByTestId('e2e-amisafe-offline').count()).toBe(0);

    await control('faults', { path: 'gis/am-i-safe/', method: 'POST', status: 503, body: { detail: 'Service unavailable' }, count: 5 });
    await tap(page.getByTestId('e2e-amisafe-recheck'));
    // The phone is online, so nothing reads "offline": the full check's failure is said by its cause, with Retry.
    const failed = page.getByTestId('e2e-amisafe-server-failed');
    await failed.getByText('The server is currently unavailable. Please try again shortly.').waitFor({ timeout: 30000 });
    await failed.getByRole('button', { name: 'Retry' }).waitFor();
    expect(await page.getByTestId('e2e-amisafe-offline').count()).toBe(0);
    // A kept copy is told only with its time.
    expect(await page.getByTestId('e2e-amisafe-source-note').textContent()).not.toContain('never');
    // The device's own zones stand in for the backend's rows.
    await page.getByTestId('e2e-amisafe-exposure-flood').waitFor();
    expect(await page.getByTestId('e2e-amisafe-exposure-flood').getAttribute('data-inside')).toBe('true');
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
