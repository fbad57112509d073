import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CAPTAIN, launchBrowser, open, openApp, PERMITS_STAFF, RESIDENT, signIn, type AppPage } from './support/browser';
import { recordBackendTexts, useLocale as startInLocale } from './support/englishText';
import { cutTexts } from './support/layout';

const SHOTS = 'test-results/labelsWhole';

const ACCOUNTS = { resident: RESIDENT, captain: CAPTAIN, permits: PERMITS_STAFF } as const;

/** A fresh profile in `locale`, signed in as `account`, with what the backend sends it recorded from the start. */
async function signedIn(browser: Browser, locale: string, account: (typeof ACCOUNTS)[keyof typeof ACCOUNTS]) {
  const app = await openApp(browser, '/');
  await startInLocale(app.context, locale);
  const backend = recordBackendTexts(app.page);
  await app.page.reload();
  await signIn(app.page, account);
  return { app, backend };
}

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true });
}

/**
 * The app's own labels on a 412 px phone in each of its languages: a tile's
 * title and the line under it, the app bar's name and a row of chips wrap or
 * scroll, and none is cut short with an ellipsis.
 */
describe.each(['en', 'fil', 'war'] as const)('labels whole on a 412 px phone in %s', (locale) => {
  let browser: Browser;
  let resident: { app: AppPage; backend: Set<string> };
  beforeAll(async () => {
    browser = await launchBrowser();
    resident = await signedIn(browser, locale, RESIDENT);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each(Object.keys(ACCOUNTS) as (keyof typeof ACCOUNTS)[])('shows the %s home with every title and line whole', async (who) => {
    const { app, backend } = who === 'resident' ? resident : await signedIn(browser, locale, ACCOUNTS[who]);
    const { page } = app;
    if (who === 'permits') await page.getByTestId('e2e-home-permit-office').waitFor();
    // The stats card comes with home's last step, after every row of its tiles.
    await page.getByTestId('e2e-home-stats').waitFor({ timeout: 15000 });
    await page.waitForLoadState('networkidle');
    await shot(page, `${locale}-home-${who}`);
    expect(await cutTexts(page, backend)).toEqual([]);
    if (who !== 'resident') await app.context.close();
  });

  it.each([
    ['/ai-chat', 'e2e-ai-chat-empty'],
    ['/health-facilities', 'e2e-health-facilities-list'],
    ['/education', null],
  ] as const)('shows the chips of %s whole', async (path, ready) => {
    const { app, backend } = resident;
    const { page } = app;
    await open(page, path);
    if (ready) await page.getByTestId(ready).waitFor();
    await page.waitForLoadState('networkidle');
    await page.locator('.MuiChip-root').first().waitFor();
    await shot(page, `${locale}${path.replace(/\//g, '-')}`);
    expect(await cutTexts(page, backend)).toEqual([]);
  });

  it('reports a finished download in a notice that covers none of the offline map manager’s tiles', async () => {
    const { page } = resident.app;
    await open(page, '/offline-map-manager');
    const all = page.getByTestId('e2e-offline-download-all');
    // Tapped where a person finds it: at the foot of the page, scrolled into view.
    await all.scrollIntoViewIfNeeded();
    await all.click();
    const notice = page.getByTestId('e2e-offline-notice-downloaded');
    await notice.waitFor({ timeout: 60000 });
    // A notice stays while a pointer rests on it: past its own four seconds, the room kept for it must stay too.
    const box = (await notice.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(5000);
    expect(await notice.isVisible()).toBe(true);
    await shot(page, `${locale}-offline-map-manager-notice`);
    // Each tile's part that shows on the screen (the rest is scrolled out of the page's frame) lies clear of the notice.
    const covered = await page.evaluate(() => {
      const over = document.querySelector('[data-testid="e2e-offline-notice-downloaded"]')!.getBoundingClientRect();
      const ids = ['e2e-offline-download', 'e2e-offline-download-all', 'e2e-offline-refresh-bundles', 'e2e-offline-check', 'e2e-offline-clear-all'];
      return ids.filter((id) => {
        const tile = document.querySelector(`[data-testid="${id}"]`)!;
        let { top, bottom } = tile.getBoundingClientRect();
        const { left, right } = tile.getBoundingClientRect();
        for (let frame = tile.parentElement; frame; frame = frame.parentElement) {
          if (getComputedStyle(frame).overflowY === 'visible') continue;
          const box = frame.getBoundingClientRect();
          top = Math.max(top, box.top);
          bottom = Math.min(bottom, box.bottom);
        }
        return top < bottom && top < over.bottom && over.top < bottom && left < over.right && over.left < right;
      });
    });
    expect(covered).toEqual([]);
  });
});
