import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { control, launchBrowser, open, openApp, PHONE, signIn } from './support/browser';
import { scrollDownAndTap, tap } from './support/taps';

const cacheKeys = (page: Page) => page.evaluate(() => window.__munidesk!.storage.cacheKeys());
const tileLine = (page: Page) => page.getByTestId('e2e-offline-tiles-line').textContent();

describe('offline maps', () => {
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

  it('starts the GIS steps, shows the resident’s barangay card, downloads the region with progress, one download at a time, and Clear All empties tiles, layers and bundles', async () => {
    const app = await openApp(browser, '/');
    await signIn(app.page);
    const log = app.console.map((m) => m.text());
    expect(log.filter((line) => /(GIS sync service|GIS asset service|Tile cache) init skipped/.test(line))).toEqual([]);

    // The resident's barangay (Poblacion, KLM-001) card comes from its bundle, which is kept for offline use.
    await open(app.page, '/my-barangay-card?code=KLM-001');
    await expect.poll(() => app.page.getByTestId('e2e-card-title').textContent(), { timeout: 15000 }).toBe('Brgy. Poblacion');
    expect(await cacheKeys(app.page)).toContain('gis_bundle_KLM-001');

    await open(app.page, '/offline-map-manager');
    await app.page.getByTestId('e2e-offline-summary').waitFor();
    await tap(app.page.getByTestId('e2e-offline-tiles').getByRole('button', { name: 'Clear cache' }));
    await tap(app.page.getByTestId('e2e-offline-confirm-yes'));
    await expect.poll(() => tileLine(app.page), { timeout: 15000 }).toBe('0 tiles · 0 MB');
    await app.page.evaluate(() => window.__munidesk!.storage.writeCachedJson('geojson_hazard_flood', '{"type":"FeatureCollection","features":[]}'));
    // The check stands among the actions below the summary, past the fold: a person scrolls down to it.
    await scrollDownAndTap(app.page.getByTestId('e2e-offline-check'));
    await expect.poll(() => app.page.getByTestId('e2e-offline-layers-line').textContent()).toBe('1 layer cached');

    await tap(app.page.getByTestId('e2e-offline-download'));
    await app.page.getByTestId('e2e-offline-progress').waitFor();
    expect(await app.page.getByTestId('e2e-offline-percent').textContent()).toMatch(/^\d+% downloaded$/);
    // A second download cannot start while this one runs: it keeps its progress and ends with its notice.
    expect(await app.page.getByTestId('e2e-offline-download-all').isDisabled()).toBe(true);
    await tap(app.page.getByTestId('e2e-offline-download-all'));
    expect(await app.page.getByTestId('e2e-offline-progress').isVisible()).toBe(true);
    const notice = app.page.getByTestId('e2e-offline-notice-downloaded');
    await notice.waitFor({ timeout: 60000 });
    expect(await app.page.locator('[data-testid^="e2e-offline-notice-downloadFailed"]').count()).toBe(0);
    // The notice covers none of the screen's buttons, even with the page scrolled to its end.
    await app.page.getByTestId('e2e-offline-clear-all').scrollIntoViewIfNeeded();
    // The notice takes its place again once the scrolled page is drawn: measured after the next frames.
    await app.page.waitForFunction(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(() => drawn(true)))));
    const over = (await notice.boundingBox())!;
    for (const id of ['e2e-offline-download', 'e2e-offline-download-all', 'e2e-offline-refresh-bundles', 'e2e-offline-check', 'e2e-offline-clear-all']) {
      const box = await app.page.getByTestId(id).boundingBox();
      // Above the notice or below it, as long as they do not meet.
      if (box && box.y < PHONE.height) expect(box.y + box.height <= over.y || box.y >= over.y + over.height, id).toBe(true);
    }
    await expect.poll(async () => Number(/^(\d+) tiles/.exec((await tileLine(app.page)) ?? '')?.[1] ?? 0), { timeout: 15000 }).toBeGreaterThan(100);
    const gauge = app.page.getByTestId('e2e-offline-gauge');
    expect(Number(await gauge.getAttribute('data-fill'))).toBeGreaterThan(0);

    await tap(app.page.getByTestId('e2e-offline-clear-all'));
    await tap(app.page.getByTestId('e2e-offline-confirm-yes'));
    await app.page.getByTestId('e2e-offline-notice-allCleared').waitFor({ timeout: 15000 });
    await expect.poll(() => tileLine(app.page), { timeout: 15000 }).toBe('0 tiles · 0 MB');
    expect(await app.page.getByTestId('e2e-offline-layers-line').textContent()).toBe('0 layers cached');
    expect((await cacheKeys(app.page)).filter((key) => key.startsWith('gis_bundle_') || key.startsWith('geojson_'))).toEqual([]);
    // A browser cannot tell Wi-Fi from any other fast link, so it never prefetches tiles by itself.
    expect(app.console.filter((m) => m.text().startsWith('Auto-caching municipality tiles')).length).toBe(0);
    expect(app.pageErrors).toEqual([]);
    await app.context.close();
  });
});
