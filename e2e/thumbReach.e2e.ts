import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptConsent, control, launchBrowser, open, openApp, RESIDENT, signIn } from './support/browser';
import { coveredControls } from './support/layout';
import { tap, thumbTap } from './support/taps';

/** The two phones a thumb works the app on. */
const PHONES = [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
] as const;

/** The box of the control under `testId` as it is first drawn: read the moment it shows, before anything else is done on the page. */
async function firstBox(page: Page, testId: string) {
  const control = page.getByTestId(testId);
  await control.waitFor({ state: 'visible' });
  return (await control.boundingBox())!;
}

/** Opens `location` with the app's own router: no page load, as a tap on a tab does (an offline phone cannot load a page). */
async function goInApp(page: Page, location: string): Promise<void> {
  await page.evaluate((to) => (window.__munidesk as unknown as { locator: { builtNamed(name: string): { go(to: string): void } } }).locator.builtNamed('AppRouter').go(to), location);
  await page.waitForURL(`**${location}`);
}

type Box = { x: number; y: number; width: number; height: number };
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The map's controls that overlap one another, the search or the layer chip, and the controls a thumb does not reach. */
async function mapClashes(page: Page): Promise<{ clashes: string[]; covered: string[] }> {
  const boxes = await page.locator('[data-testid^="e2e-map-control-"], [data-testid="e2e-map-tools"], [data-testid="e2e-map-search"]').evaluateAll((els) =>
    els.map((el) => ({ id: el.getAttribute('data-testid'), ...(JSON.parse(JSON.stringify(el.getBoundingClientRect())) as DOMRect) })),
  );
  // The layer chip counts the layers shown; a map that loaded none offline has none to clash with.
  const layerChip = page.getByText(/\d+ \/ \d+/).first();
  const chip = (await layerChip.count()) > 0 ? await layerChip.boundingBox() : null;
  const clashes = boxes.flatMap((a, i) => [...boxes.slice(i + 1).filter((b) => overlaps(a, b)).map((b) => `${a.id} over ${b.id}`), ...(chip && overlaps(a, chip) ? [`${a.id} over the layer chip`] : [])]);
  return { clashes, covered: await coveredControls(page) };
}

describe('every control where a thumb sees it, and still under it', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await control('reset', {});
    await browser?.close();
  });

  it.each(PHONES)('moves a service request past its first step with one tap on Next, on a $width × $height phone', async (size) => {
    const { page, context } = await openApp(browser, '/');
    await page.setViewportSize(size);
    await signIn(page);
    await open(page, '/services/request/104?name=Certificate%20of%20Residency');
    // Disabled until the step is filled, Next already stands clear of the tab bar.
    await page.getByTestId('e2e-service-request-next').waitFor();
    expect(await coveredControls(page)).toEqual([]);
    await page.getByTestId('e2e-service-request-name').fill('Maria Santos');
    await page.getByTestId('e2e-service-request-phone').fill('09171234567');
    await page.getByTestId('e2e-service-request-address').fill('12 Rizal St., Poblacion');
    await page.getByTestId('e2e-service-request-purpose').fill('Employment');
    expect(await thumbTap(page, page.getByTestId('e2e-service-request-next'))).toBe('control');
    await page.getByTestId('e2e-service-request-back').waitFor();
    expect(new URL(page.url()).pathname).toBe('/services/request/104');
    await context.close();
  });

  it('signs in with a tap where Sign In was first drawn, the fields filled the moment the form showed', async () => {
    const { page, context } = await openApp(browser, '/');
    await acceptConsent(page);
    const first = await firstBox(page, 'e2e-auth-submit');
    await page.getByTestId('e2e-auth-username').fill(RESIDENT.email);
    await page.getByTestId('e2e-auth-password').fill(RESIDENT.password);
    const now = (await page.getByTestId('e2e-auth-submit').boundingBox())!;
    expect(Math.round(now.y - first.y)).toBe(0);
    expect(await thumbTap(page, page.getByTestId('e2e-auth-submit'))).toBe('control');
    await page.waitForURL('**/home');
    await context.close();
  });

  it('sends a city certificate request with the first tap on Submit right after the last field is typed', async () => {
    const { page, context } = await openApp(browser, '/');
    await signIn(page);
    await open(page, '/city-certificates/request');
    await tap(page.getByTestId('e2e-certs-type'));
    await tap(page.getByRole('option').first());
    await page.getByRole('listbox').waitFor({ state: 'detached' });
    // A person reads the choice before typing: the menu has left the page by then.
    await page.locator('.MuiBackdrop-root').waitFor({ state: 'detached' });
    await page.getByTestId('e2e-certs-name').locator('input').fill('Juana Dela Cruz');
    await page.getByTestId('e2e-certs-address').locator('textarea').first().fill('Purok 2, Poblacion');
    const purpose = page.getByTestId('e2e-certs-purpose').locator('textarea').first();
    await purpose.fill('Employment abroad');
    // The field still has the keyboard: the tap is the touch that takes it away.
    expect(await purpose.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await thumbTap(page, page.getByTestId('e2e-certs-submit'))).toBe('control');
    // The success page opens only on the office's answer to the send.
    await page.waitForURL('**/city-certificates/success');
    await context.close();
  });

  it('fits the map’s controls on a 360 × 640 phone, clear of the app bar, the search and the layer chip', async () => {
    const { page, context } = await openApp(browser, '/');
    await page.setViewportSize({ width: 360, height: 640 });
    await signIn(page);
    await open(page, '/maps');
    await page.getByTestId('e2e-map-control-mapReport').waitFor();
    await page.getByTestId('e2e-map-offline-ready').waitFor();
    expect(await mapClashes(page)).toEqual({ clashes: [], covered: [] });
    await context.close();
  });

  it('keeps the map’s controls clear of the search on a 360 × 640 phone opened offline after a visit, under its failure cards', async () => {
    const { page, context } = await openApp(browser, '/');
    await page.setViewportSize({ width: 360, height: 640 });
    await signIn(page);
    await open(page, '/maps');
    await page.getByTestId('e2e-map-control-mapReport').waitFor();
    await page.getByTestId('e2e-map-offline-ready').waitFor();
    await goInApp(page, '/home');
    await context.setOffline(true);
    await goInApp(page, '/maps');
    await page.getByTestId('e2e-map-load-notes').waitFor();
    await page.getByTestId('e2e-map-control-mapReport').waitFor();
    const notes = (await page.getByTestId('e2e-map-load-notes').boundingBox())!;
    // The cards take at most their share of the screen, whatever the failures they tell.
    expect(notes.height).toBeLessThanOrEqual(640 * 0.3);
    expect(await mapClashes(page)).toEqual({ clashes: [], covered: [] });
    await context.setOffline(false);
    await context.close();
  });

  it('says a refused location on the evacuation list in its head, with no notice over a centre’s card', async () => {
    const { page, context } = await openApp(browser, '/');
    await signIn(page);
    await context.clearPermissions();
    await open(page, '/evacuation');
    await page.getByTestId('e2e-evac-location-denied').waitFor();
    expect(await page.getByTestId('e2e-evac-location-denied').evaluate((el) => el.closest('[data-testid="e2e-drrm-evac-list"]') !== null)).toBe(true);
    expect(await coveredControls(page)).toEqual([]);
    await context.close();
  });
});
