/*
 * Checks what appears when a page's code cannot be fetched: a notice with a Retry button instead
 * of "Page Not Found", and then the page itself once the code arrives. The network is cut in two
 * ways: `setOffline` stops the whole context, and its end brings the page back unasked, while an
 * aborted route stops a single script and leaves the app online, so that Retry is needed.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { control, launchBrowser, openApp, signIn } from './support/browser';
import { tap } from './support/taps';

/** Moves inside the running app (no reload): the router follows the history entry. */
async function goInApp(page: Page, location: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    // `pushState` changes the address without firing `popstate`, so the event is sent by hand to
    // make the router look.
    dispatchEvent(new PopStateEvent('popstate'));
  }, location);
}

describe('a page opened while the network is gone', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    await control('reset', {});
  });

  it('says it could not be loaded, loads on Retry once online, and by itself when the connection returns', async () => {
    const { page, context, pageErrors } = await openApp(browser, '/');
    await signIn(page);

    // The connection cut: Retry cannot help yet, and the connection's return fetches the page by itself.
    await context.setOffline(true);
    await goInApp(page, '/foi');
    await page.getByTestId('e2e-page-not-loaded').waitFor();
    expect(await page.getByText('Page Not Found').count()).toBe(0);
    await tap(page.getByRole('button', { name: 'Retry' }));
    await page.getByTestId('e2e-page-not-loaded').waitFor();
    await context.setOffline(false);
    // No Retry is tapped here: the return of the connection alone has to remove the notice.
    await page.getByTestId('e2e-page-not-loaded').waitFor({ state: 'detached' });
    await page.getByText('Freedom of Information').first().waitFor();

    // The code alone does not arrive while the device stays online: Retry asks for it again.
    const refuse = (route: { abort(): Promise<void> }) => route.abort();
    // The `*` covers whatever follows the dash in the script's file name, so the test does not
    // depend on one build.
    await page.route('**/assets/TransparencyScreen-*.js', refuse);
    await goInApp(page, '/transparency');
    await page.getByTestId('e2e-page-not-loaded').waitFor();
    // Has to come before Retry, or the new request would be aborted too. `unroute` needs the same
    // function that was registered, hence the named handler.
    await page.unroute('**/assets/TransparencyScreen-*.js', refuse);
    await tap(page.getByRole('button', { name: 'Retry' }));
    await page.getByTestId('e2e-page-not-loaded').waitFor({ state: 'detached' });
    expect(await page.getByText('Page Not Found').count()).toBe(0);
    expect(page.url()).toMatch(/\/transparency$/);

    expect(pageErrors).toEqual([]);
    await context.close();
  });
  it('the main shell lost with the connection right after sign-in says so, and appears by itself when the connection returns', async () => {
    const { page, context, pageErrors } = await openApp(browser, '/');
    // The network drops just as the shell's code is asked for.
    const shellCode = '**/assets/MainShell-*.js';
    const dropConnection = async (route: { abort(code: string): Promise<void> }) => {
      // Offline first, then the abort, so the app already finds itself without a network when the
      // script fails.
      await context.setOffline(true);
      await route.abort('internetdisconnected');
    };
    // Registered before the sign-in, because signing in is what makes the app ask for the shell.
    await page.route(shellCode, dropConnection);
    await signIn(page);
    await page.getByTestId('e2e-page-not-loaded').waitFor();
    expect(await page.getByText('Page Not Found').count()).toBe(0);
    // The browser's own wording for a failed import must not reach the user.
    expect(await page.getByText(/Failed to fetch|MainShell|dynamically imported/).count()).toBe(0);

    // Taken off before the network returns; otherwise the reload of the shell would run into the
    // handler and cut the connection again.
    await page.unroute(shellCode, dropConnection);
    await context.setOffline(false);
    await page.getByTestId('e2e-shell-nav').waitFor();
    expect(await page.getByTestId('e2e-page-not-loaded').count()).toBe(0);
    expect(page.url()).toMatch(/\/home$/);

    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
