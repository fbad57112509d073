import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CAPTAIN, launchBrowser, open, openApp, PERMITS_STAFF, RESIDENT, signIn, type AppPage } from './support/browser';
import { recordBackendTexts, settled, useLocale as startInLocale } from './support/englishText';
import { cutTexts } from './support/layout';
import { pressWhereShown } from './support/taps';

const SHOTS = 'test-results/labelsWhole';

const ACCOUNTS = { resident: RESIDENT, captain: CAPTAIN, permits: PERMITS_STAFF } as const;

/** The phones measured: the common narrow Android width and the 412 px phone of the other scenarios. */
const WIDTHS = [360, 412] as const;

/**
 * The routes whose tabs and list rows are measured: every screen that draws
 * tabs (a tab hides what passes its edges), and the lists whose rows hold a
 * name, an office or a place on one line.
 */
const TABS_AND_ROWS = [
  '/city-analytics',
  '/sea-level-rise',
  '/ai-situation-briefing',
  '/education',
  '/education/scholarships',
  '/community-hub',
  '/evacuation',
  '/environment/campaigns',
  '/sglg',
  '/tourism',
  '/blotter',
  '/transparency',
  '/rpt',
  '/ai-assistant',
  '/health-facilities',
  '/government',
  '/agriculture/farm-programs',
  '/social-protection/programs',
  '/social-protection/assistance',
  '/weather-dashboard',
  '/legislation',
  '/services/my-requests',
  '/notifications',
  '/my-barangay/emergency',
  '/feedback',
] as const;

/** A fresh profile in `locale` on a phone `width` px wide, signed in as `account`, with what the backend sends it recorded from the start. */
async function signedIn(browser: Browser, locale: string, account: (typeof ACCOUNTS)[keyof typeof ACCOUNTS], width: number) {
  const app = await openApp(browser, '/');
  await app.page.setViewportSize({ width, height: 915 });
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
 * The app's own labels on a 360 px and a 412 px phone in each of its languages: a tile's
 * title and the line under it, the app bar's name, a row of chips and a row of
 * tabs wrap or scroll, and none is cut short with an ellipsis or at a tab's edge;
 * nor is a list row's line, whoever wrote it.
 */
describe.each((['en', 'fil', 'war'] as const).flatMap((locale) => WIDTHS.map((width) => ({ locale, width }))))('labels whole on a $width px phone in $locale', ({ locale, width }) => {
  let browser: Browser;
  let resident: { app: AppPage; backend: Set<string> };
  const named = (what: string) => `${locale}-${width}${what}`;
  beforeAll(async () => {
    browser = await launchBrowser();
    resident = await signedIn(browser, locale, RESIDENT, width);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each(Object.keys(ACCOUNTS) as (keyof typeof ACCOUNTS)[])('shows the %s home with every title and line whole', async (who) => {
    const { app, backend } = who === 'resident' ? resident : await signedIn(browser, locale, ACCOUNTS[who], width);
    const { page } = app;
    if (who === 'permits') await page.getByTestId('e2e-home-permit-office').waitFor();
    // The stats card comes with home's last step, after every row of its tiles.
    await page.getByTestId('e2e-home-stats').waitFor({ timeout: 15000 });
    await page.waitForLoadState('networkidle');
    await shot(page, named(`-home-${who}`));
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
    await shot(page, named(path.replace(/\//g, '-')));
    expect(await cutTexts(page, backend)).toEqual([]);
  });

  it.each(TABS_AND_ROWS)('shows the tabs and list rows of %s whole', async (path) => {
    const { app, backend } = resident;
    const { page } = app;
    await open(page, path);
    await settled(page);
    await shot(page, named(path.replace(/\//g, '-')));
    expect(await cutTexts(page, backend, { wholeLines: true })).toEqual([]);
  });

  it('shows each school card of /education whole: its barangay is never cut to a letter beside the count of students', async () => {
    const { page } = resident.app;
    await open(page, '/education');
    await page.locator('[data-testid^="e2e-edu-hub-school-"]').first().waitFor();
    await page.waitForLoadState('networkidle');
    // The barangay is the backend's word, so the labels check above lets it pass: each is measured here, cut or not.
    const cut = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('[data-testid="e2e-edu-school-barangay"]')].flatMap((place) => {
        const card = place.closest('[data-testid^="e2e-edu-hub-school-"]')!.getBoundingClientRect();
        const range = document.createRange();
        range.selectNodeContents(place);
        const text = range.getBoundingClientRect();
        const line = place.querySelector('p, span') as HTMLElement;
        const clipped = line.scrollWidth > line.clientWidth + 0.5 || getComputedStyle(line).textOverflow === 'ellipsis';
        const outside = text.right > card.right + 0.5 || text.bottom > card.bottom + 0.5;
        return clipped || outside ? [`${place.textContent ?? ''} (${Math.round(line.clientWidth)} of ${Math.round(line.scrollWidth)} px)`] : [];
      }),
    );
    await shot(page, named('-education-schools'));
    expect(await page.getByTestId('e2e-edu-school-barangay').count()).toBeGreaterThan(0);
    expect(cut).toEqual([]);
  });

  it('reports a finished download in a notice that leaves the Download All tile just tapped free, and covers no other tile', async () => {
    const { page } = resident.app;
    await open(page, '/offline-map-manager');
    const all = page.getByTestId('e2e-offline-download-all');
    await all.waitFor();
    // Tapped where a person finds it: at the foot of the page, scrolled down to with the wheel, once the page is at rest.
    const centre = page.viewportSize()!;
    await page.mouse.move(centre.width / 2, centre.height / 2);
    await page.mouse.wheel(0, 3000);
    await page.waitForFunction(() => new Promise((settled) => requestAnimationFrame(() => requestAnimationFrame(() => settled(true)))));
    await pressWhereShown(page, all);
    const notice = page.getByTestId('e2e-offline-notice-downloaded');
    await notice.waitFor({ timeout: 60000 });
    // Measured once the notice is at rest: its entrance is over and the page under it has settled (the tiles enabled again).
    await page.waitForFunction(() => {
      const shown = document.querySelector('[data-testid="e2e-offline-notice-downloaded"]');
      const tile = document.querySelector<HTMLButtonElement>('[data-testid="e2e-offline-download-all"]');
      return shown !== null && shown.getAnimations({ subtree: true }).length === 0 && tile !== null && !tile.disabled;
    });
    await shot(page, named('-offline-map-manager-notice'));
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
    // The tile just tapped is still where the user left it, whole on the screen, and a second tap lands on it with the notice up.
    const tile = (await all.boundingBox())!;
    expect([tile.y >= 0, tile.y + tile.height <= page.viewportSize()!.height]).toEqual([true, true]);
    expect(await notice.isVisible()).toBe(true);
    await pressWhereShown(page, all);
    await page.getByTestId('e2e-offline-progress').or(notice).first().waitFor();
  });
});
