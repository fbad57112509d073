import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { E2E_APP_URL } from './support/ports';
import { type AppPage, control, launchBrowser, loggedRequests, openApp, PHONE, RESIDENT, waitForAppReady, waitForSignInRestored } from './support/browser';
import { tap } from './support/taps';

const SHOTS = 'test-results/screenshots';
const AUTH_LOST = 'Auth lost (interceptor) — logging out and routing to /login';

type Theme = 'light' | 'dark';

async function shoot(page: Page, name: string, theme: Theme) {
  await page.screenshot({ path: `${SHOTS}/signin-${name}-${theme}.png`, animations: 'disabled' });
}

function path(page: Page): string {
  return new URL(page.url()).pathname;
}

/** A fresh profile from the splash through the walkthrough and the consent to the sign-in screen. */
async function firstStartToLogin(app: AppPage, theme: Theme, finishWith: 'next' | 'skip') {
  const { page } = app;
  await page.getByTestId('e2e-splash').waitFor();
  await shoot(page, 'splash', theme);

  await page.getByTestId('e2e-walkthrough').waitFor();
  expect(path(page)).toBe('/walkthrough');
  await shoot(page, 'walkthrough', theme);
  if (finishWith === 'skip') {
    await tap(page.getByTestId('e2e-walkthrough-skip'));
  } else {
    // Three page turns, each waited for until the pager rests on the next page; then the last page's button finishes.
    for (let next = 1; next <= 3; next++) {
      await tap(page.getByTestId('e2e-walkthrough-next'));
      await page.waitForFunction((index) => {
        const pager = document.querySelector('[data-testid="e2e-walkthrough"]')?.children[1];
        return pager !== undefined && Math.abs(pager.scrollLeft - index * pager.clientWidth) < 1;
      }, next);
    }
    await tap(page.getByTestId('e2e-walkthrough-next'));
  }

  await page.getByTestId('e2e-consent-accept').waitFor();
  expect(path(page)).toBe('/privacy-consent');
  await shoot(page, 'consent', theme);
  expect(await page.getByTestId('e2e-consent-accept').isDisabled()).toBe(true);
  await tap(page.getByTestId('e2e-consent-agree'));
  await tap(page.getByTestId('e2e-consent-accept'));

  await page.getByTestId('e2e-auth-submit').waitFor();
  expect(path(page)).toBe('/login');
}

async function signIn(page: Page, email: string, password: string) {
  await page.getByTestId('e2e-auth-username').fill(email);
  await page.getByTestId('e2e-auth-password').fill(password);
  await tap(page.getByTestId('e2e-auth-submit'));
}

/** Asks for the profile as any screen of the signed-in user would. */
function profileRequest(page: Page): Promise<unknown> {
  return page.evaluate(async () => {
    const api = window.__munidesk!.api as { authProfile(): Promise<unknown> };
    try {
      return await api.authProfile();
    } catch (error) {
      return { failed: String(error) };
    }
  });
}

describe('first start and sign-in', () => {
  let browser: Browser;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await control('reset', {});
    await browser?.close();
  });
  beforeEach(async () => {
    await control('reset', {});
  });

  it('walks a fresh profile to sign-in, refuses a wrong password, signs in, restores the sign-in and loses it when revoked', async () => {
    const app = await openApp(browser, '/');
    const { page, context } = app;
    await firstStartToLogin(app, 'light', 'next');
    await shoot(page, 'login', 'light');

    await signIn(page, RESIDENT.email, 'not-the-password');
    const error = page.getByTestId('e2e-auth-error');
    await error.waitFor();
    expect(await error.textContent()).toBe('The email or password is incorrect.');
    await shoot(page, 'login-error', 'light');

    // Tokens issued from here on expire after a second.
    await control('settings', { accessTtlSec: 1 });
    await signIn(page, RESIDENT.email, RESIDENT.password);
    await page.waitForURL('**/home');

    // A reload restores the stored sign-in without asking the backend and skips the sign-in screen.
    await control('requests', undefined, 'DELETE');
    await page.reload();
    await waitForSignInRestored(page);
    await page.waitForURL('**/home');
    expect(await page.getByTestId('e2e-auth-submit').count()).toBe(0);
    expect(await page.evaluate(() => (window.__munidesk!.auth as { isLoggedIn: boolean }).isLoggedIn)).toBe(true);
    const atStart = await control<{ path: string }[]>('requests?path=auth/');
    expect(atStart).toEqual([]);

    // The access token has run out: the next request renews it and succeeds.
    await page.waitForTimeout(1200);
    const profile = (await profileRequest(page)) as { email?: string };
    expect(profile.email).toBe(RESIDENT.email);
    const renewals = await control<{ path: string }[]>('requests?path=auth/token/refresh/');
    expect(renewals.length).toBeGreaterThan(0);
    expect(path(page)).toBe('/home');

    // With every refresh token spent, the next renewal fails: one sign-out, back to sign-in.
    await control('tokens/revoke', {});
    await page.waitForTimeout(1200);
    await Promise.all([profileRequest(page), profileRequest(page)]);
    await page.getByTestId('e2e-auth-submit').waitFor();
    expect(path(page)).toBe('/login');
    expect(app.console.filter((m) => m.text().includes(AUTH_LOST))).toHaveLength(1);
    expect(await page.evaluate(() => (window.__munidesk!.auth as { isLoggedIn: boolean }).isLoggedIn)).toBe(false);

    expect(app.pageErrors).toEqual([]);
    await context.close();
  });

  it('keeps what a slow phone far east of Manila types at once after the consent, across a redraw near Manila midnight, and signs in with it', async () => {
    // Kiritimati is UTC+14: near Manila's midnight the phone's calendar is already in the next day, and
    // Manila's own midnight passes while the form is filled in.
    const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1, colorScheme: 'light', timezoneId: 'Pacific/Kiritimati' });
    await context.clock.install({ time: new Date('2027-03-14T23:59:55+08:00') });
    const page = await context.newPage();
    const pageErrors: Error[] = [];
    page.on('pageerror', (e) => pageErrors.push(e));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(new URL('/', E2E_APP_URL).href);

    await tap(page.getByTestId('e2e-walkthrough-skip'));
    await tap(page.getByTestId('e2e-consent-agree'));
    await tap(page.getByTestId('e2e-consent-accept'));
    // Typed key by key the moment the field takes input, with no wait for the page to settle.
    const email = page.getByTestId('e2e-auth-username');
    const half = Math.floor(RESIDENT.email.length / 2);
    await email.pressSequentially(RESIDENT.email.slice(0, half));
    await email.evaluate((field) => Object.assign(field, { typedInto: true }));
    // The app goes to the sign-in page it already shows, as its lost-sign-in handler and its sign-in sheet do: the form
    // stays as it is, with the focus where the person is typing.
    const entryBefore = await page.evaluate(() => (history.state as { key?: string } | null)?.key);
    await page.evaluate(() =>
      (window.__munidesk as unknown as { locator: { builtNamed(name: string): { go(to: string): void } } }).locator.builtNamed('AppRouter').go('/login'),
    );
    // Typing goes on once that navigation has been taken and drawn.
    await page.waitForFunction((key) => (history.state as { key?: string } | null)?.key !== key, entryBefore);
    await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))));
    await page.keyboard.type(RESIDENT.email.slice(half));
    await page.getByTestId('e2e-auth-password').pressSequentially(RESIDENT.password);
    expect(await email.evaluate((field) => (field as { typedInto?: boolean }).typedInto === true)).toBe(true);
    expect(await email.inputValue()).toBe(RESIDENT.email);
    await tap(page.getByTestId('e2e-auth-submit'));
    await page.waitForURL('**/home');

    // The stand-in keeps no password in its log; one that did not arrive could not have reached home.
    const logins = await loggedRequests('auth/login/', 'POST');
    expect(logins.map((request) => (request.body as { email?: unknown }).email)).toEqual([RESIDENT.email]);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('shows the same road in the dark theme', async () => {
    const app = await openApp(browser, '/', { colorScheme: 'dark' });
    const { page, context } = app;
    await waitForAppReady(page);
    await page.evaluate(() => window.__munidesk!.storage.saveSetting('is_dark_mode', true));
    await page.goto(new URL('/', page.url()).href);
    await firstStartToLogin(app, 'dark', 'skip');
    await shoot(page, 'login', 'dark');

    await signIn(page, RESIDENT.email, 'not-the-password');
    await page.getByTestId('e2e-auth-error').waitFor();
    await shoot(page, 'login-error', 'dark');
    expect(app.pageErrors).toEqual([]);
    await context.close();
  });
});
