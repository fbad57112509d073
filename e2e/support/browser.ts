import { chromium, type Browser, type BrowserContext, type ConsoleMessage, type Locator, type Page } from 'playwright-core';
// @ts-expect-error plain JavaScript helper shared with the bench scripts
import { chromiumArgs, findChromium } from '../../scripts/chromium.mjs';
import { controlRequest } from '../../devserver/src/controlClient';
import { E2E_API_URL, E2E_APP_URL } from './ports';
import { tap, thumbTap } from './taps';

export const PHONE = { width: 412, height: 915 };

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium() as string, args: chromiumArgs() as string[], headless: true });
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  console: ConsoleMessage[];
  pageErrors: Error[];
}

/**
 * The phone's zone in every scenario: far from Manila (15 or 16 hours behind), so a screen that reads the
 * phone's calendar where Kelmaro's is meant shows the wrong day for most of the day.
 */
export const PHONE_TIME_ZONE = 'America/Los_Angeles';

/** Kelmaro's day ("2027-01-02"), so many days from now: the day the app means by today, whatever the phone's zone. */
export function kelmaroDay(daysFromNow = 0, now = Date.now()): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Manila', year: 'numeric', month: '2-digit', day: '2-digit' }).format(now + daysFromNow * 86_400_000);
}

/**
 * A fresh profile (its own storage) with a phone-sized portrait viewport, on a phone far from Manila.
 * `clock`: Playwright's clock is installed before the app loads (time flows as usual until a test moves it on).
 */
export async function openApp(browser: Browser, path = '/', options: { colorScheme?: 'light' | 'dark'; clock?: boolean } = {}): Promise<AppPage> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1, colorScheme: options.colorScheme ?? 'light', timezoneId: PHONE_TIME_ZONE });
  if (options.clock) await context.clock.install();
  const page = await context.newPage();
  const consoleMessages: ConsoleMessage[] = [];
  const pageErrors: Error[] = [];
  page.on('console', (m) => consoleMessages.push(m));
  page.on('pageerror', (e) => pageErrors.push(e));
  await page.goto(E2E_APP_URL + path);
  return { context, page, console: consoleMessages, pageErrors };
}

/**
 * Serves the app's own files through the test runner, so its pages can be
 * reloaded while the browser is offline. A page served that way no longer
 * counts as loopback itself, so Chromium must be let it call the (loopback)
 * backend. Close such a profile with `closeServedApp`.
 */
export async function serveAppThroughRunner(context: BrowserContext): Promise<void> {
  await context.route(`${E2E_APP_URL}/**`, async (route) => {
    try {
      await route.fulfill({ response: await route.fetch() });
    } catch {
      // The page left (a reload, a sign-out's navigation, the profile closing) while its file was on the way: nothing waits for it.
      await route.abort().catch(() => undefined);
    }
  });
  await context.grantPermissions(['local-network-access']);
}

/** Closes a profile served through the runner once no file is on its way. */
export async function closeServedApp(context: BrowserContext): Promise<void> {
  await context.unrouteAll({ behavior: 'ignoreErrors' });
  await context.close();
}

/** Calls the stand-in backend's control surface. */
export function control<T = unknown>(path: string, body?: unknown, method?: string): Promise<T> {
  return controlRequest<T>(E2E_API_URL, path, body, method);
}

/**
 * Resolves once every start-up step has run and exposed its handles: the
 * services the first page does not draw start after it is interactive, so
 * this is after that page's paint.
 */
export async function waitForAppReady(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__munidesk?.ready === true, undefined, { timeout: 30000 });
}

/**
 * Resolves once start-up has restored the stored sign-in and is about to
 * draw the first screen; the registry, the storage and the sign-in handles
 * are there, the services started after the first page not yet. What a
 * start asks before it draws anything is read at this moment.
 */
export async function waitForSignInRestored(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__munidesk?.restored === true, undefined, { timeout: 30000 });
}

export const RESIDENT = { email: 'resident@kelmaro.test', password: 'Resident123!' };

export const CAPTAIN = { email: 'captain@kelmaro.test', password: 'Captain123!' };
export const PERMITS_STAFF = { email: 'permits@kelmaro.test', password: 'Permits123!' };

/** From a fresh profile: past the walkthrough and the privacy consent, on the sign-in screen. */
export async function acceptConsent(page: Page): Promise<void> {
  await waitForAppReady(page);
  await tap(page.getByTestId('e2e-walkthrough-skip'));
  await tap(page.getByTestId('e2e-consent-agree'));
  await tap(page.getByTestId('e2e-consent-accept'));
  await page.waitForURL('**/login');
}

/** From a fresh profile: past the walkthrough and consent, signed in, on home. */
export async function signIn(page: Page, account: { email: string; password: string } = RESIDENT): Promise<void> {
  await acceptConsent(page);
  await page.getByTestId('e2e-auth-username').fill(account.email);
  await page.getByTestId('e2e-auth-password').fill(account.password);
  await tapSignIn(page);
  await page.waitForURL('**/home');
}

/** The thumb's first tap on Sign In, where it stood when the form showed: one that lands on anything else fails, named. */
async function tapSignIn(page: Page): Promise<void> {
  const landsOn = await thumbTap(page, page.getByTestId('e2e-auth-submit'));
  if (landsOn !== 'control') throw new Error(`the tap on Sign In met ${landsOn}`);
}

/**
 * From the open "Sign In Required" sheet: signs in as `account` on the
 * sign-in screen it leads to, then goes back to `location` inside the app
 * (no reload, so what the app kept in memory for the guest is still there).
 */
export async function signInFromSheetAndReturn(page: Page, sheet: Locator, location: string, account: { email: string; password: string } = RESIDENT): Promise<void> {
  await tap(sheet.getByRole('button', { name: 'Sign In' }));
  await page.waitForURL('**/login');
  await page.getByTestId('e2e-auth-username').fill(account.email);
  await page.getByTestId('e2e-auth-password').fill(account.password);
  await tapSignIn(page);
  await page.waitForURL('**/home');
  await page.evaluate((to) => (window.__munidesk as unknown as { locator: { builtNamed(name: string): { go(to: string): void } } }).locator.builtNamed('AppRouter').go(to), location);
  await page.waitForURL(`**${location}`);
}

/** Loads a location of the app anew (a fresh start-up in the same profile) and waits until it is ready. */
export async function open(page: Page, location: string): Promise<void> {
  await page.goto(new URL(location, page.url()).href);
  await waitForAppReady(page);
}

export type LoggedRequest = { method: string; path: string; body: unknown };

/** The stand-in backend's log of the requests whose path contains `path`, by one method. */
export function loggedRequests(path: string, method: string): Promise<LoggedRequest[]> {
  return control<LoggedRequest[]>(`requests?path=${encodeURIComponent(path)}&method=${method}`);
}
