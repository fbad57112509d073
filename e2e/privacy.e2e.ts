/*
 * Checks the privacy centre and the More tab in a real browser, as a guest and as a signed-in
 * resident. Guests start from toLogin, which leaves them at the sign-in screen, while the
 * signed-in test uses the shared signIn. Each test acts on the page first and then compares the
 * screen with the backend's request log, so that a request is known to be filed once and with the
 * right body. The log must start empty for that, hence the reset before each test.
 */
import { readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { control, launchBrowser, open, openApp, RESIDENT, signIn, waitForAppReady } from './support/browser';
import { scrollDownAndTap, tap } from './support/taps';

// The app shows the English file's texts; a key the file lacks shows as itself.
const english = JSON.parse(readFileSync(new URL('../public/assets/translations/en.json', import.meta.url), 'utf8')) as Record<string, string>;
const text = (key: string) => english[key] ?? key;

/**
 * The body stays unknown because it is only compared whole; authorization lets a test check that a
 * request was sent as a signed-in user.
 */
type Logged = { method: string; path: string; body: unknown; authorization: boolean };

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

describe('privacy centre and the More tab', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await control('reset', {});
    await browser?.close();
  });
  beforeEach(async () => {
    // Two tests file the same erasure request and each expects a single POST in the log, so what
    // one leaves behind must not reach the next.
    await control('reset', {});
  });

  it('asks a guest to sign in instead of opening a member-only entry', async () => {
    const app = await openApp(browser, '/');
    const { page, context } = app;
    await toLogin(page);
    await open(page, '/more');
    const list = page.getByTestId('e2e-auth-profile-list');
    await list.waitFor();
    // Shows that the tab is a guest's. It is read after the list has appeared, since count() does
    // not wait.
    expect(await page.getByTestId('e2e-auth-sign-out').count()).toBe(0);

    // Anchored only at the start, so the button's name may go on after the label.
    await tap(list.getByRole('button', { name: new RegExp(`^${text('my_foi_requests')}`) }));
    const sheet = page.getByRole('dialog', { name: 'Sign In Required' });
    await sheet.waitFor();
    // The sheet has to open over the More tab: a move to the member-only page would already have
    // changed the address.
    expect(path(page)).toBe('/more');

    await tap(sheet.getByRole('button', { name: 'Sign In' }));
    await page.waitForURL('**/login');
    expect(app.pageErrors).toEqual([]);
    await context.close();
  });

  it('brings a guest who was asked to sign in back to the filled request, which then files once', async () => {
    const app = await openApp(browser, '/');
    const { page, context } = app;
    await toLogin(page);
    await open(page, '/privacy/dsr');
    // The sheet may ask as the page opens; the guest fills the form first.
    const sheet = page.getByRole('dialog', { name: 'Sign In Required' });
    await page.getByRole('textbox', { name: 'Description' }).waitFor();
    // isVisible answers at once instead of waiting, so the test goes on whether or not the sheet
    // came up. An open sheet has to be gone before the form beneath it can be tapped.
    if (await sheet.isVisible()) {
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'hidden' });
    }
    await tap(page.getByRole('radio', { name: /Erase My Data/ }));
    await page.getByRole('textbox', { name: 'Description' }).fill('Please erase my old home address.');
    // Submit Request ends the form, below the description: a person scrolls down to it.
    await scrollDownAndTap(page.getByRole('button', { name: 'Submit Request' }));
    // The locator is looked up anew at each use, so it finds the sheet that submitting opened,
    // even if an earlier one was dismissed above.
    await tap(sheet.getByRole('button', { name: 'Sign In' }));
    await page.waitForURL('**/login');
    await page.getByTestId('e2e-auth-username').fill(RESIDENT.email);
    await page.getByTestId('e2e-auth-password').fill(RESIDENT.password);
    await tap(page.getByTestId('e2e-auth-submit'));

    // Back on the form, as it was left.
    await page.waitForURL('**/privacy/dsr');
    const description = page.getByRole('textbox', { name: 'Description' });
    await description.waitFor();
    // The text and the chosen type were entered as a guest, so both have to be carried through the
    // sign-in.
    expect(await description.inputValue()).toBe('Please erase my old home address.');
    expect(await page.getByRole('radio', { name: /Erase My Data/ }).getAttribute('aria-checked')).toBe('true');
    // Neither the guest's attempt nor the return from sign-in may send anything by itself. An
    // empty log here proves that the one POST found below comes from the second tap on Submit
    // Request.
    expect(await control<Logged[]>('requests?path=privacy/requests/&method=POST')).toEqual([]);
    // Submit Request ends the form, below the description: a person scrolls down to it.
    await scrollDownAndTap(page.getByRole('button', { name: 'Submit Request' }));
    // The request's card has to appear before the log is read; reading right after the tap could
    // come before the POST.
    await page.getByRole('region', { name: 'My Requests' }).getByRole('article').first().waitFor();
    const posted = (await control<Logged[]>('requests?path=privacy/requests/&method=POST')).filter((r) => r.path.endsWith('/privacy/requests/'));
    // A list of one body, so a doubled request fails. The key differs from run to run, so only its
    // being a string is checked.
    expect(posted.map((r) => r.body)).toEqual([{ request_type: 'erasure', description: 'Please erase my old home address.', _idempotency_key: expect.any(String) }]);
    expect(app.pageErrors).toEqual([]);
    await context.close();
  });

  it('shows no date for a published policy whose date cannot be read', async () => {
    const app = await openApp(browser, '/');
    const { page, context } = app;
    await waitForAppReady(page);
    // Every load of the list meets it while the page opens.
    await control('faults', {
      path: 'privacy/policies/',
      method: 'GET',
      count: 5,
      status: 200,
      body: [{ id: 1, title: 'Data Privacy Policy', version: '2.0', content: '<p>How we keep your data.</p>', effective_date: 'upon approval' }],
    });
    // Comes after the fault is set, so that this load meets the prepared answer. That answer has
    // status 200: the app gets a well-formed list whose date is just words, not an error.
    await open(page, '/privacy/policy');
    const list = page.getByTestId('e2e-auth-policy-list');
    await list.getByText('Version 2.0', { exact: true }).waitFor();
    // The version seen above proves that the policy is drawn, so zero matches mean the date line
    // was left out and not that the list is still loading.
    expect(await list.getByText(/Effective/).count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
    await context.close();
  });

  it('files an erasure request that then heads the list, and signs out from the More tab', async () => {
    const app = await openApp(browser, '/');
    const { page, context } = app;
    await signIn(page);

    // The privacy centre's way in: its row in the More tab's account section.
    await tap(page.getByTestId('e2e-shell-tab-more'));
    await tap(page.getByTestId('e2e-more-privacy'));
    await page.waitForURL('**/privacy');
    // Finds the button by an exact text inside it, because its full name may hold more than the
    // title.
    await tap(page.getByRole('button').filter({ has: page.getByText('Data Subject Requests', { exact: true }) }));
    await page.waitForURL('**/privacy/dsr');
    await tap(page.getByRole('radio', { name: /Erase My Data/ }));
    await page.getByRole('textbox', { name: 'Description' }).fill('Please erase my old home address.');
    // Submit Request ends the form, below the description: a person scrolls down to it.
    await scrollDownAndTap(page.getByRole('button', { name: 'Submit Request' }));

    const list = page.getByRole('region', { name: 'My Requests' });
    const card = list.getByRole('article').first();
    await card.waitFor();
    expect(await card.getByRole('heading').textContent()).toBe('Erase My Data');
    expect(await card.getByText('SUBMITTED').count()).toBe(1);
    // Keeps the bare reference, 'Ref: ABC-1' becoming 'ABC-1', to recognise the same request after
    // the page has been loaded again.
    const reference = (await card.getByText(/^Ref: /).textContent())!.replace('Ref: ', '');

    const posted = (await control<Logged[]>('requests?path=privacy/requests/&method=POST')).filter((r) => r.path.endsWith('/privacy/requests/'));
    // Pairs the body with the authorization flag: a request filed by a signed-in resident has to
    // be sent with it.
    expect(posted.map((r) => [r.body, r.authorization])).toEqual([[{ request_type: 'erasure', description: 'Please erase my old home address.', _idempotency_key: expect.any(String) }, true]]);

    // Opened again, the screen lists what the backend holds for this user.
    await open(page, '/privacy/dsr');
    // After filing, the list came up by itself; on a fresh opening it has to be chosen by its tab.
    await tap(page.getByRole('tab', { name: 'My Requests' }));
    await list.getByRole('article').first().waitFor();
    // One card in all, and the next check finds the saved reference on it: the request was stored
    // once and is not just a copy the screen had kept.
    expect(await list.getByRole('article').count()).toBe(1);
    expect(await list.getByText(`Ref: ${reference}`).count()).toBe(1);

    await open(page, '/more');
    await page.getByTestId('e2e-auth-profile-name').waitFor();
    // Sign Out ends the More tab, far below the fold: a person scrolls down to it.
    await scrollDownAndTap(page.getByTestId('e2e-auth-sign-out'));
    await tap(page.getByTestId('e2e-auth-sign-out-confirm'));
    await page.waitForURL('**/login');
    await page.getByTestId('e2e-auth-submit').waitFor();
    // Asks the app's own state, because the sign-in screen alone does not prove that the session
    // has ended.
    expect(await page.evaluate(() => (window.__munidesk!.auth as { isLoggedIn: boolean }).isLoggedIn)).toBe(false);
    expect(app.pageErrors).toEqual([]);
    await context.close();
  });
});
