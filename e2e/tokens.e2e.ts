/*
 * Drives a real browser through access-token expiry and checks that the session survives it or
 * ends as it should. Both tests sign in by hand while access tokens last one second, put the
 * lifetime back to 900 seconds, let the token expire and then ask for the profile from inside the
 * page. What the backend logged, the page's path, the login flag and the console lines then tell
 * how the renewal went. Lifetimes, faults and the request log belong to the backend behind
 * `control`, so the order of those calls around each sign-in and wait matters.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { control, launchBrowser, openApp, RESIDENT, waitForAppReady } from './support/browser';
import { E2E_APP_URL } from './support/ports';
import { tap } from './support/taps';

/**
 * Matched as a substring of console lines. It must follow the app's wording: after a change there,
 * the test that expects no such line would still pass.
 */
const AUTH_LOST = 'Auth lost (interceptor) — logging out and routing to /login';

function path(page: Page): string {
  return new URL(page.url()).pathname;
}

/** Asks for the profile as any screen of the signed-in user would. */
function profile(page: Page): Promise<{ email?: string; failed?: string }> {
  // Runs inside the page, so the call takes the app's own request path. A rejection comes back as
  // text in `failed`, which lets a test read the message and keeps one failed call from rejecting
  // a whole `Promise.all`.
  return page.evaluate(async () => {
    const api = window.__munidesk!.api as { authProfile(): Promise<{ email?: string }> };
    try {
      return await api.authProfile();
    } catch (error) {
      return { failed: String(error) };
    }
  });
}

function signedIn(page: Page): Promise<boolean> {
  return page.evaluate(() => (window.__munidesk!.auth as { isLoggedIn: boolean }).isLoggedIn);
}

describe('two tabs of one browser share one sign-in', () => {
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

  it('renew an expired token once between them, and a tab whose tokens the other removed signs out', async () => {
    const app = await openApp(browser, '/');
    const { page: first, context } = app;
    await waitForAppReady(first);
    await tap(first.getByTestId('e2e-walkthrough-skip'));
    await tap(first.getByTestId('e2e-consent-agree'));
    await tap(first.getByTestId('e2e-consent-accept'));

    // The sign-in's access token lasts a second; renewed ones last the usual 15 minutes.
    await control('settings', { accessTtlSec: 1 });
    await first.getByTestId('e2e-auth-username').fill(RESIDENT.email);
    await first.getByTestId('e2e-auth-password').fill(RESIDENT.password);
    await tap(first.getByTestId('e2e-auth-submit'));
    await first.waitForURL('**/home');
    // Set only once `/home` is reached: the sign-in token keeps its one second, while a renewed
    // one outlasts the rest of the test.
    await control('settings', { accessTtlSec: 900 });

    const second = await context.newPage();
    const secondConsole: string[] = [];
    // Attached before the tab loads, so lines logged during start-up are counted too.
    second.on('console', (m) => secondConsole.push(m.text()));
    await second.goto(`${E2E_APP_URL}/home`);
    await waitForAppReady(second);
    expect(path(second)).toBe('/home');

    // Both tabs meet the expired token while the first renewal (theirs, or one the
    // app started on its own) is still waiting for its slow answer.
    await control('faults', { path: 'auth/token/refresh/', delayMs: 1500 });
    // 1200 ms outlasts the one-second token yet stays under the 1500 ms delay: a renewal begun as
    // this wait starts still has about 300 ms to go when the four calls are made.
    await first.waitForTimeout(1200);
    const answers = await Promise.all([profile(first), profile(second), profile(first), profile(second)]);
    // On a failure the error text stands in the email's place, so the mismatch shows its cause.
    expect(answers.map((a) => a.email ?? a.failed)).toEqual(Array(4).fill(RESIDENT.email));
    expect(await control<unknown[]>('requests?path=auth/token/refresh/')).toHaveLength(1);
    for (const page of [first, second]) {
      expect(path(page)).toBe('/home');
      expect(await signedIn(page)).toBe(true);
    }

    // Signing out in one tab removes the shared tokens; the other finds them gone and signs out too.
    await first.evaluate(() => (window.__munidesk!.auth as { logout(): Promise<void> }).logout());
    await second.waitForFunction(async () => (await window.__munidesk!.secure.read('access_token')) === null);
    // The answer is ignored: this request only makes the second tab notice that its token is gone.
    await profile(second);
    await second.getByTestId('e2e-auth-submit').waitFor();
    expect(path(second)).toBe('/login');
    expect(await signedIn(second)).toBe(false);
    expect(secondConsole.filter((line) => line.includes(AUTH_LOST))).toHaveLength(1);

    expect(app.pageErrors).toEqual([]);
    await context.close();
  });

  it('keep the session through a renewal answered 503: the waiting request fails as the server\'s failure, the next one renews', async () => {
    const app = await openApp(browser, '/');
    const { page, context } = app;
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await waitForAppReady(page);
    await tap(page.getByTestId('e2e-walkthrough-skip'));
    await tap(page.getByTestId('e2e-consent-agree'));
    await tap(page.getByTestId('e2e-consent-accept'));
    await control('settings', { accessTtlSec: 1 });
    await page.getByTestId('e2e-auth-username').fill(RESIDENT.email);
    await page.getByTestId('e2e-auth-password').fill(RESIDENT.password);
    await tap(page.getByTestId('e2e-auth-submit'));
    await page.waitForURL('**/home');
    await control('settings', { accessTtlSec: 900 });
    await page.waitForTimeout(1200);

    // The first renewal, whoever starts it, meets a 503.
    await control('faults', { path: 'auth/token/refresh/', status: 503, body: { detail: 'Service Unavailable' }, count: 1 });
    const failed = await profile(page);
    expect(failed.failed).toContain('Server error');
    expect(failed.failed).not.toMatch(/401|Unauthorized|token not valid/i);
    expect(await control<unknown[]>('requests?path=auth/token/refresh/')).toHaveLength(1);
    expect(path(page)).toBe('/home');
    expect(await signedIn(page)).toBe(true);

    // The session is still there: the next request renews and is answered.
    expect((await profile(page)).email).toBe(RESIDENT.email);
    expect(path(page)).toBe('/home');
    expect(lines.filter((line) => line.includes(AUTH_LOST))).toEqual([]);
    expect(app.pageErrors).toEqual([]);
    await context.close();
  });
});
