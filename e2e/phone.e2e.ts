import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { control, launchBrowser, openApp, PHONE, RESIDENT, waitForAppReady } from './support/browser';
import { scrollDownAndTap, tap } from './support/taps';

function path(page: Page): string {
  return new URL(page.url()).pathname;
}

/** From a fresh profile past the walkthrough and the consent to the sign-in screen. */
async function toLogin(page: Page) {
  await waitForAppReady(page);
  await tap(page.getByTestId('e2e-walkthrough-skip'));
  await tap(page.getByTestId('e2e-consent-agree'));
  await tap(page.getByTestId('e2e-consent-accept'));
  await page.getByTestId('e2e-auth-submit').waitFor();
}

async function signIn(page: Page) {
  await page.getByTestId('e2e-auth-username').fill(RESIDENT.email);
  await page.getByTestId('e2e-auth-password').fill(RESIDENT.password);
  await tap(page.getByTestId('e2e-auth-submit'));
  await page.waitForURL('**/home');
}

async function toMoreTab(page: Page) {
  await tap(page.getByTestId('e2e-shell-tab-more'));
  await page.waitForURL('**/more');
  await page.getByTestId('e2e-auth-profile-list').waitFor();
}

/** The browser's back button; answers once the app has settled on where it is. */
async function browserBack(page: Page) {
  await page.evaluate(() => history.back());
  // Settled: the address has stayed the same for 400 ms (a blocked step back is undone in the meantime).
  let last = '';
  let since = Date.now();
  for (const started = Date.now(); Date.now() - started < 5000; ) {
    await page.waitForTimeout(50);
    const now = await page.evaluate(() => location.pathname);
    if (now !== last) {
      last = now;
      since = Date.now();
    } else if (Date.now() - since >= 400) break;
  }
}

/** A phone's system back button, through the app's own back handling. */
async function systemBack(page: Page) {
  await page.evaluate(() => (window.__munidesk as unknown as { systemBack: () => void }).systemBack());
}

/** Whether the whole box lies in the viewport. */
async function onScreen(locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox();
  return box !== null && box.y >= 0 && box.y + box.height <= PHONE.height + 0.5 && box.x >= 0 && box.x + box.width <= PHONE.width + 0.5;
}

async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

describe('the phone frame and back navigation', () => {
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

  it.each(['light', 'dark'] as const)(
    'keeps the app bar and the tab bar on screen while the More tab scrolls to its end, readable in the %s theme',
    async (theme) => {
      const app = await openApp(browser, '/');
      const { page, context } = app;
      await toLogin(page);
      await signIn(page);
      await toMoreTab(page);
      // Dark Mode stands among the preferences below the account's entries: a person scrolls down to it.
      if (theme === 'dark') await scrollDownAndTap(page.getByRole('switch', { name: 'Dark Mode' }));
      const bar = page.getByRole('banner');
      const tabs = page.getByTestId('e2e-shell-nav');

      // The tab page has no up arrow; the bar and the tab bar are in view before and after scrolling.
      expect(await page.getByRole('button', { name: 'Back', exact: true }).count()).toBe(0);
      for (const stop of [0.5, 1]) {
        await page.evaluate((share) => window.scrollTo(0, (document.documentElement.scrollHeight - window.innerHeight) * share), stop);
        await page.waitForTimeout(200);
        expect([await onScreen(bar), await onScreen(tabs)]).toEqual([true, true]);
      }
      expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(200);
      await expect.poll(() => onScreen(page.getByText(/ v1\.0\.0 \(1\)$/))).toBe(true);

      // Entrance motion done, then the tab, its rows and the bars pass the checks (contrast, no switch inside a button).
      await page.waitForTimeout(900);
      expect(await seriousViolations(page)).toEqual([]);

      // The language sheet is a dialog with a name.
      await tap(page.getByRole('button', { name: /^Language/ }));
      const sheet = page.getByRole('dialog', { name: 'Select Language' });
      await sheet.waitFor();
      // Checked as a person reads it: once the sheet has risen and faded in, not while its rows are still pale.
      await sheet.evaluate((el) => Promise.all((el.closest('.MuiModal-root') ?? el).getAnimations({ subtree: true }).map((a) => a.finished.catch(() => undefined))));
      expect(await seriousViolations(page)).toEqual([]);
      expect(app.pageErrors).toEqual([]);
      await context.close();
    },
  );

  it('keeps the app bar of a long page on screen, with a 48 px up target inside the screen', async () => {
    const app = await openApp(browser, '/');
    const { page, context } = app;
    await toLogin(page);
    await signIn(page);
    await toMoreTab(page);
    await tap(page.getByTestId('e2e-more-privacy'));
    await page.waitForURL('**/privacy');
    await tap(page.getByRole('button', { name: /^Delete Account/ }));
    await page.waitForURL('**/privacy/delete-account');
    await page.getByRole('button', { name: 'Delete My Account' }).waitFor();

    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(50);
    const up = page.getByRole('button', { name: 'Back', exact: true });
    expect(await onScreen(page.getByRole('banner'))).toBe(true);
    const box = await up.boundingBox();
    expect(box).toMatchObject({ width: 48, height: 48 });
    expect(await onScreen(up)).toBe(true);
    expect(app.pageErrors).toEqual([]);
    await context.close();
  });

  it('back closes an open sheet first, then returns page by page; up on a page opened by its address goes to its parent, else Home', async () => {
    const app = await openApp(browser, '/');
    const { page, context } = app;
    await toLogin(page);
    await signIn(page);
    await toMoreTab(page);

    await tap(page.getByTestId('e2e-more-settings'));
    await page.waitForURL('**/settings');
    // The More tab, which has its own Language row, is gone before a person taps the settings' one.
    await page.getByTestId('e2e-auth-profile-list').waitFor({ state: 'detached' });
    await tap(page.getByRole('button', { name: /^Language/ }));
    await page.getByRole('dialog', { name: 'Select Language' }).waitFor();
    await browserBack(page);
    expect([path(page), await page.getByRole('dialog').count()]).toEqual(['/settings', 0]);

    await tap(page.getByRole('button', { name: 'Terms of Service', exact: true }));
    await page.getByRole('dialog', { name: 'Terms of Service' }).waitFor();
    await browserBack(page);
    expect([path(page), await page.getByRole('dialog').count()]).toEqual(['/settings', 0]);

    await browserBack(page);
    expect(path(page)).toBe('/more');
    expect(await page.getByRole('button', { name: 'Back', exact: true }).count()).toBe(0);

    await page.goto(new URL('/privacy/dsr', page.url()).href);
    await waitForAppReady(page);
    await tap(page.getByRole('button', { name: 'Back', exact: true }));
    await page.waitForURL('**/privacy');
    await page.getByRole('button', { name: 'Back', exact: true }).waitFor();

    // A page without a parent, opened by its address (a link, a notification, a restore): the phone's back stays in the app.
    await page.goto(new URL('/hotlines', page.url()).href);
    await waitForAppReady(page);
    await page.getByRole('button', { name: 'Back', exact: true }).waitFor();
    await systemBack(page);
    await page.waitForURL('**/home');
    expect(await page.getByRole('button', { name: 'Back', exact: true }).count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
    await context.close();
  });

  it('signed out, a page around sign-in opened by its address shows Up, which leads to the start a signed-out person sees', async () => {
    const app = await openApp(browser, '/register');
    const { page, context } = app;
    await waitForAppReady(page);
    const up = page.getByRole('button', { name: 'Back', exact: true });
    // A first start: the walkthrough comes first.
    await tap(up);
    await page.waitForURL('**/walkthrough');
    await toLogin(page);
    expect(await up.count()).toBe(0);
    // Past the walkthrough and the consent: the sign-in page, or the page's own parent in the app.
    for (const [opened, start] of [
      ['/register', '/login'],
      ['/forgot-password', '/login'],
      ['/privacy/policy', '/privacy'],
    ] as const) {
      await page.goto(new URL(opened, page.url()).href);
      await waitForAppReady(page);
      await tap(up);
      await page.waitForURL(`**${start}`);
      expect([opened, path(page)]).toEqual([opened, start]);
    }
    expect(app.pageErrors).toEqual([]);
    await context.close();
  });

  it("the phone's back on a tab page closes its open sheet first, then leaves any tab but Home for Home; the Services header stays while the page scrolls", async () => {
    const app = await openApp(browser, '/');
    const { page, context } = app;
    await toLogin(page);
    await signIn(page);
    await toMoreTab(page);
    // Language stands among the preferences below the account's entries: a person scrolls down to it.
    await scrollDownAndTap(page.getByRole('button', { name: /^Language/ }));
    await page.getByRole('dialog', { name: 'Select Language' }).waitFor();
    await systemBack(page);
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    expect(path(page)).toBe('/more');
    await systemBack(page);
    await page.waitForURL('**/home');

    for (const tab of ['services', 'maps', 'safety']) {
      await tap(page.getByTestId(`e2e-shell-tab-${tab}`));
      await page.waitForURL((url) => url.pathname !== '/home');
      await systemBack(page);
      await page.waitForURL('**/home');
    }

    await tap(page.getByTestId('e2e-shell-tab-services'));
    await page.waitForURL('**/services');
    const header = page.getByRole('heading', { name: 'Government Services' });
    await header.waitFor();
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(200);
    expect(await onScreen(header)).toBe(true);
    expect(app.pageErrors).toEqual([]);
    await context.close();
  });

  it('signing in and signing out start the history afresh: back never opens a page of the previous session', async () => {
    const app = await openApp(browser, '/');
    const { page, context } = app;
    await toLogin(page);
    // As a guest: the More tab, the settings above it, then the sign-in screen above those.
    await tap(page.getByRole('button', { name: 'Continue as Guest' }));
    await page.waitForURL('**/home');
    await toMoreTab(page);
    await tap(page.getByTestId('e2e-more-settings'));
    await page.waitForURL('**/settings');
    await page.goBack();
    await page.waitForURL('**/more');
    await tap(page.getByRole('button', { name: 'Sign in to access all features' }));
    await page.waitForURL('**/login');
    await signIn(page);

    await browserBack(page);
    expect(path(page)).toBe('/home');
    expect(await page.getByRole('button', { name: 'Back', exact: true }).count()).toBe(0);

    // Within the new session back works as ever.
    await toMoreTab(page);
    await tap(page.getByTestId('e2e-more-settings'));
    await page.waitForURL('**/settings');
    await browserBack(page);
    expect(path(page)).toBe('/more');

    // Sign Out ends the More tab, far below the fold: a person scrolls down to it.
    await scrollDownAndTap(page.getByTestId('e2e-auth-sign-out'));
    await tap(page.getByTestId('e2e-auth-sign-out-confirm'));
    await page.waitForURL('**/login');
    await browserBack(page);
    await browserBack(page);
    expect(path(page)).toBe('/login');
    await page.getByTestId('e2e-auth-submit').waitFor();
    expect(app.pageErrors).toEqual([]);
    await context.close();
  });
});
