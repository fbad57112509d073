import { AxeBuilder } from '@axe-core/playwright';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { control, launchBrowser, loggedRequests, open, openApp, signIn } from './support/browser';
import { smallTargets } from './support/layout';
import { E2E_APP_URL } from './support/ports';
import { tap } from './support/taps';

/** On Calle Real, a few hundred metres from the central school's gymnasium. */
const HERE = { latitude: 11.6501, longitude: 125.2012 };

async function until<T>(read: () => Promise<T>, done: (value: T) => boolean, timeoutMs = 20000): Promise<T> {
  const started = Date.now();
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    if (Date.now() - started > timeoutMs) throw new Error(`Timed out; last value: ${JSON.stringify(value)}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

const evacuationClients = async () => (await control<Record<string, number>>('ws/clients')).evacuation ?? 0;

describe('evacuation centres and the evacuation guide', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
    await control('reset', {});
  });
  afterAll(async () => {
    await control('reset', {});
    await browser?.close();
  });

  it('lists the centres nearest first, follows one centre’s occupancy live, draws the map, and shares the evacuation card', async () => {
    const { page, context, pageErrors } = await openApp(browser, '/');
    await context.grantPermissions(['geolocation'], { origin: E2E_APP_URL });
    await context.setGeolocation(HERE);
    // The browser's share sheet, recorded: what the app hands over is what a resident would send.
    await context.addInitScript(() => {
      const shared: unknown[] = [];
      (window as unknown as { __shared: unknown[] }).__shared = shared;
      Object.defineProperty(navigator, 'share', { configurable: true, value: (data: unknown) => (shared.push(data), Promise.resolve()) });
    });
    await signIn(page);

    await open(page, '/evacuation');
    await page.getByTestId('e2e-drrm-evac-list').waitFor();
    // Open centres nearest first once the position is in; the closed chapel last.
    const order = await until(
      () => page.locator('[data-testid^="e2e-evac-card-"]').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-testid'))),
      (ids) => ids.length === 4 && ids[0] === 'e2e-evac-card-1',
    );
    expect(order).toEqual(['e2e-evac-card-1', 'e2e-evac-card-2', 'e2e-evac-card-3', 'e2e-evac-card-4']);
    expect(await page.getByTestId('e2e-drrm-evac-count').textContent()).toBe('3 of 4 centers open');
    const distances = await page.getByTestId('e2e-evac-distance').allTextContents();
    expect(distances).toHaveLength(4);
    expect(distances[0]).toMatch(/^\d{3} m$/);
    expect(distances[2]).toMatch(/^\d\.\d km$/);
    // The List and Map tabs, chosen or not, read at 4.5:1 against their bar.
    const tabs = await new AxeBuilder({ page }).include('[role="tablist"]').withRules(['color-contrast']).analyze();
    const nodes = (results: typeof tabs.passes) => results.flatMap((rule) => rule.nodes.map((node) => node.target.join(' ')));
    expect([nodes(tabs.violations), nodes(tabs.incomplete), nodes(tabs.passes).length]).toEqual([[], [], 2]);
    // The app bar's icons are 48 px targets.
    const barIcons = page.getByRole('banner').getByRole('button');
    expect([(await barIcons.count()) > 0, await smallTargets(barIcons)]).toEqual([true, []]);

    // The sheet connects the centre's channel; the office's figures reach it without a reload.
    await tap(page.getByTestId('e2e-evac-card-3'));
    await page.getByTestId('e2e-evac-sheet').waitFor();
    await until(evacuationClients, (n) => n === 1);
    await page.getByTestId('e2e-evac-live').waitFor();
    // Every text the banner shows from here on, to tell that another centre's figures never reached it.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __banner: string[] }).__banner = seen;
      const sheet = document.querySelector('[data-testid="e2e-evac-sheet"]')!;
      new MutationObserver(() => seen.push(sheet.querySelector('[data-testid="e2e-evac-live"]')?.textContent ?? '')).observe(sheet, { subtree: true, childList: true, characterData: true });
    });
    await control('evacuation/occupancy', { centre: 3, current_occupancy: 120, families: 31 });
    await until(() => page.getByTestId('e2e-evac-live').textContent(), (text) => text?.includes('FULL right now') ?? false);
    expect(await page.getByTestId('e2e-evac-live').textContent()).toContain('Live: 120 of 120 people · 31 families');
    await control('ws/push', { channel: 'evacuation', key: '3', message: { type: 'occupancy_update', center_id: 1, current_occupancy: 5, capacity: 100 } });
    await control('evacuation/occupancy', { centre: 3, families: 32 });
    await until(() => page.getByTestId('e2e-evac-live').textContent(), (text) => text?.includes('32 families') ?? false);
    expect(await page.evaluate(() => (window as unknown as { __banner: string[] }).__banner.filter((t) => t.includes('95 spaces left')))).toEqual([]);
    // Only the banner is live: the sheet's capacity row keeps the list's figures.
    expect(await page.getByTestId('e2e-evac-sheet').textContent()).toContain('Capacity: 87/120');

    await page.keyboard.press('Escape');
    await page.getByTestId('e2e-evac-sheet').waitFor({ state: 'detached' });
    await until(evacuationClients, (n) => n === 0);

    // The map draws every centre over the stand-in's tiles.
    await tap(page.getByTestId('e2e-evac-tab-map'));
    await page.getByTestId('e2e-evac-map').waitFor();
    await until(() => page.locator('#root [data-marker-id^="centre-"]').count(), (n) => n === 4);
    await until(() => page.locator('.leaflet-tile-loaded').count(), (n) => n > 0);
    // Through the tile cache: the stand-in served the tiles, the map shows the cache's copies.
    expect((await loggedRequests('stand-in-tiles/', 'GET')).length).toBeGreaterThan(0);
    expect(await page.locator('.leaflet-tile-loaded').evaluateAll((tiles) => tiles.some((t) => (t as HTMLImageElement).src.startsWith('blob:')))).toBe(true);
    expect(await page.locator('[data-marker-id="user"]').count()).toBe(1);
    // The municipal boundary from the built-in GIS assets.
    await until(() => page.locator('.leaflet-overlay-pane path').count(), (n) => n > 0);

    // The guide assigns the nearest centre and shares the card as text.
    await open(page, '/evacuation-guide');
    await page.getByTestId('e2e-evac-guide-assigned').waitFor({ timeout: 20000 });
    expect(await page.getByTestId('e2e-evac-guide-assigned').textContent()).toContain('YOUR ASSIGNED CENTER');
    await tap(page.getByTestId('e2e-evac-guide-share'));
    const [card] = await until(
      () => page.evaluate(() => (window as unknown as { __shared: { text: string; title: string }[] }).__shared),
      (list) => list.length === 1,
    );
    expect(card.text.startsWith('🚨 EMERGENCY EVACUATION CARD\n')).toBe(true);
    expect(card.title).toBe('Emergency Evacuation Card — Brgy. My Barangay');

    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
