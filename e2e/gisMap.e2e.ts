import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { control, launchBrowser, loggedRequests, openApp, signIn, type LoggedRequest } from './support/browser';
import { showMarker } from './support/mapGroups';
import { tap } from './support/taps';

describe('main map', () => {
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

  it('opens offline ready, draws the evacuation centres from the backend, finds a barangay, checks a point offline and leads to a tool', async () => {
    const { page, pageErrors } = await openApp(browser, '/');
    await signIn(page);
    await tap(page.getByTestId('e2e-shell-tab-maps'));
    await page.waitForURL('**/maps');
    const screen = page.getByTestId('e2e-shell-maps');
    await expect.poll(() => screen.getByRole('heading').first().textContent()).toBe('GIS Map');
    await page.getByTestId('e2e-map-offline-ready').waitFor({ timeout: 15000 });
    expect(await page.getByTestId('e2e-map-offline-ready').textContent()).toBe('Offline Ready');
    await page.getByTestId('e2e-map-initializing').waitFor({ state: 'detached' });

    // The evacuation-centre switch loads the centres from the facility layer and draws one shelter per centre.
    await tap(page.getByTestId('e2e-map-control-mapEvac'));
    const facilityTypes = async () => (await loggedRequests('gis/layers/facility/', 'GET')).map((r) => (r as LoggedRequest & { query: { type?: string } }).query.type);
    await expect.poll(facilityTypes).toContain('evacuation_center');
    await expect.poll(() => page.getByTestId('e2e-map-evacuation-marker').count()).toBeGreaterThan(0);
    // The centre in Poblacion stands among other places: its group is tapped open first.
    const shelter = page.locator('.leaflet-marker-icon', { has: page.getByTestId('e2e-map-evacuation-marker') }).first();
    await showMarker(page, shelter);
    await tap(shelter);
    await page.getByTestId('e2e-map-evacuation-sheet').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('e2e-map-evacuation-sheet').waitFor({ state: 'detached' });

    // Searching a barangay and picking it selects the place, switches the pins on and zooms in.
    await page.getByTestId('e2e-map-search').fill('Malinao');
    const hit = page.getByTestId('e2e-map-search-hit').filter({ hasText: 'Brgy. Malinao' });
    await hit.waitFor();
    await tap(hit);
    await page.getByTestId('e2e-map-place-card').filter({ hasText: 'Brgy. Malinao' }).waitFor();
    expect(await page.getByTestId('e2e-map-control-mapBrgyPins').getAttribute('data-active')).toBe('true');
    // 14.5 snaps to the whole zoom 15 (the map starts at 13).
    await expect.poll(() => page.getByTestId('e2e-map-body').getAttribute('data-zoom'), { timeout: 15000 }).toBe('15');
    await tap(page.getByTestId('e2e-map-place-card').getByRole('button', { name: 'Close' }));

    // A long press inside the municipality is answered from the built-in layers, without asking the backend.
    await tap(page.getByTestId('e2e-map-control-mapCenter'));
    const box = (await page.getByTestId('e2e-gis-map').boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2, { button: 'right' });
    const sheet = page.getByTestId('e2e-map-offline-safety');
    await sheet.waitFor({ timeout: 15000 });
    expect(await sheet.textContent()).toMatch(/Offline GIS data • \d+ hazards checked/);
    expect(await loggedRequests('mobile/gis/am-i-safe/', 'GET')).toEqual([]);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });

    // A tools entry closes the menu, then opens its screen; back returns to the map with the menu closed.
    await tap(page.getByTestId('e2e-map-tools'));
    await tap(page.getByTestId('e2e-map-tool-hazard_map'));
    await page.waitForURL('**/city-hazard-map');
    await page.goBack();
    await page.waitForURL('**/maps');
    await page.getByTestId('e2e-map-offline-ready').waitFor();
    expect(await page.getByTestId('e2e-map-tools-sheet').count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });
});
