/*
 * Drives the app in a browser through registration, sign-in, sign-out, a profile edit and a
 * password reset, and checks each step both on screen and in the request log read through
 * `control`. The tests share one browser but each opens its own app context, so walkthrough and
 * consent have to be passed again every time. `control('reset')` runs before each test because
 * whole request lists are compared. `storedSignIn` looks behind the screen at what the app keeps
 * on the device.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { control, launchBrowser, openApp, waitForAppReady } from './support/browser';
import { scrollDownAndTap, tap } from './support/taps';

/**
 * The first test needs this address to be unknown at the start: it expects a refused sign-in,
 * registers the address, then signs in with the same password.
 */
const NEW_RESIDENT = { firstName: 'Pedro', lastName: 'Reyes', email: 'pedro.reyes@kelmaro.test', password: 'Lakad2024!' };

function path(page: Page): string {
  return new URL(page.url()).pathname;
}

/** A fresh profile past the walkthrough and the consent, on the sign-in screen. */
async function toLogin(page: Page) {
  await tap(page.getByTestId('e2e-walkthrough-skip'));
  await tap(page.getByTestId('e2e-consent-agree'));
  await tap(page.getByTestId('e2e-consent-accept'));
  // The wait makes the form ready for callers, which fill it straight away.
  await page.getByTestId('e2e-auth-submit').waitFor();
}

/**
 * Runs inside the page, where the app's handles live, so the app must have started before this is
 * called. A setting that is absent becomes null, which lets one `toEqual` compare it like the
 * tokens.
 */
function storedSignIn(page: Page) {
  return page.evaluate(async () => {
    const handles = window.__munidesk!;
    return {
      access: await handles.secure.read('access_token'),
      refresh: await handles.secure.read('refresh_token'),
      user: handles.storage.getSetting('current_user') ?? null,
      consent: handles.storage.getSetting('privacy_consent_accepted') ?? null,
    };
  });
}

describe('accounts', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await control('reset', {});
    // If the launch failed there is no browser, and a plain call here would add a second error to
    // the real one.
    await browser?.close();
  });
  beforeEach(async () => {
    await control('reset', {});
  });

  it('registers a new resident, confirms the e-mail code, signs out leaving no sign-in behind, and signs back in', async () => {
    const app = await openApp(browser, '/');
    const { page, context } = app;
    await waitForAppReady(page);
    await toLogin(page);

    // A refused sign-in first: its error stays with the sign-in form.
    await page.getByTestId('e2e-auth-username').fill(NEW_RESIDENT.email);
    await page.getByTestId('e2e-auth-password').fill(NEW_RESIDENT.password);
    await tap(page.getByTestId('e2e-auth-submit'));
    await page.getByTestId('e2e-auth-error').waitFor();

    await tap(page.getByRole('button', { name: 'Register' }));
    await page.waitForURL('**/register');
    await page.getByRole('button', { name: 'Create Account' }).waitFor();
    // `count()` looks once without waiting. The old error was seen before leaving and the register
    // button is awaited first, so zero means the error did not come along.
    expect(await page.getByRole('alert').count()).toBe(0);

    // A refused form sends nothing and says why under the field.
    await tap(page.getByRole('button', { name: 'Create Account' }));
    await page.getByText('Email is required').waitFor();
    expect(await control('requests?path=auth/register/')).toEqual([]);

    await page.getByLabel('First Name').fill(NEW_RESIDENT.firstName);
    await page.getByLabel('Last Name').fill(NEW_RESIDENT.lastName);
    await page.getByLabel('Email').fill(NEW_RESIDENT.email);
    // Grouped as the field's hint shows it.
    await page.getByLabel('Phone (Optional)').fill('0917 123 4567');
    // Without `exact` the label would match "Confirm Password" too, and a locator that finds two
    // fields fails.
    await page.getByLabel('Password', { exact: true }).fill(NEW_RESIDENT.password);
    await page.getByLabel('Confirm Password', { exact: true }).fill(NEW_RESIDENT.password);
    await tap(page.getByTestId('e2e-auth-register-barangay').getByRole('combobox'));
    await tap(page.getByRole('option', { name: 'Malinao' }));
    await tap(page.getByRole('checkbox'));
    // Create Account ends the long form, below the terms: a person scrolls down to it.
    await scrollDownAndTap(page.getByRole('button', { name: 'Create Account' }));

    await page.waitForURL('**/otp');
    await page.getByText(NEW_RESIDENT.email).waitFor();
    // The new account is signed in: back does not reopen the filled-in form.
    await page.evaluate(() => history.back());
    // The expected result is that nothing changes, so there is no event to wait for; the pause
    // gives a wrong navigation time to show.
    await page.waitForTimeout(300);
    expect(path(page)).toBe('/otp');
    const [registration] = await control<{ body: Record<string, unknown> }[]>('requests?path=auth/register/');
    // The typed 0917 123 4567 loses its spaces, and +63 replaces the leading 0. Malinao is sent as
    // id 3.
    expect(registration.body).toMatchObject({ email: NEW_RESIDENT.email, phone: '+639171234567', barangay_id: 3 });

    const { code } = await control<{ code: string }>(`otp?email=${encodeURIComponent(NEW_RESIDENT.email)}`);
    // Nothing is tapped afterwards: filling in the whole code has to be enough to move on.
    await page.getByLabel('Verification code').fill(code);
    // Headless Chromium has no biometrics, so no biometric set-up is offered: the code leads home.
    await page.waitForURL('**/home');
    // Guests can reach /home as well, so the address alone would not prove a sign-in.
    expect(await page.evaluate(() => (window.__munidesk!.auth as { isLoggedIn: boolean }).isLoggedIn)).toBe(true);
    // The counts may hold no `user` entry when no such socket is open; that reads as 0.
    const userSockets = async () => (await control<Record<string, number>>('ws/clients')).user ?? 0;
    await expect.poll(userSockets).toBe(1);

    // Sign-out as the More tab runs it, then back to the sign-in screen.
    await page.evaluate(async () => {
      await (window.__munidesk!.auth as { logout(): Promise<void> }).logout();
    });
    const afterSignOut = await storedSignIn(page);
    // Consent belongs to the device rather than the account, so it outlives the sign-out while
    // tokens and user are gone.
    expect(afterSignOut).toEqual({ access: null, refresh: null, user: null, consent: true });
    // The previous user's own channel is closed, not left feeding the next user's inbox.
    await expect.poll(userSockets).toBe(0);

    // This loads the app afresh from what is stored. With consent kept, the sign-in form comes up
    // without `toLogin`.
    await page.goto(new URL('/login', page.url()).href);
    await waitForAppReady(page);
    await page.getByTestId('e2e-auth-username').fill(NEW_RESIDENT.email);
    await page.getByTestId('e2e-auth-password').fill(NEW_RESIDENT.password);
    await tap(page.getByTestId('e2e-auth-submit'));
    await page.waitForURL('**/home');
    const signedIn = await storedSignIn(page);
    expect(signedIn.access).toMatch(/\./);
    // The user is stored as JSON text. The id 3 chosen at registration and the verification by
    // code must both have survived the sign-out.
    expect(JSON.parse(signedIn.user as string)).toMatchObject({ email: NEW_RESIDENT.email, is_verified: true, barangay_id: 3 });
    expect(path(page)).toBe('/home');

    expect(app.pageErrors).toEqual([]);
    await context.close();
  });

  it("keeps the More tab's edit sheet open with what was typed when the save fails, and saves it on the next try", async () => {
    const app = await openApp(browser, '/');
    const { page, context } = app;
    await waitForAppReady(page);
    await toLogin(page);
    await page.getByTestId('e2e-auth-username').fill('resident@kelmaro.test');
    await page.getByTestId('e2e-auth-password').fill('Resident123!');
    await tap(page.getByTestId('e2e-auth-submit'));
    await page.waitForURL('**/home');
    await tap(page.getByTestId('e2e-shell-tab-more'));
    await tap(page.getByRole('button', { name: /^Edit profile for / }));
    const sheet = page.getByRole('dialog', { name: 'Edit Profile' });
    await sheet.getByLabel('Display Name').fill('Maria Clara Santos');
    await sheet.getByLabel('Phone Number').fill('09175551234');

    // Must be set before the tap. With a count of 1 the first PATCH gets this 400 and the second
    // goes through.
    await control('faults', { path: 'auth/profile/', method: 'PATCH', count: 1, status: 400, body: { phone: ['Enter a valid phone number.'] } });
    await tap(sheet.getByRole('button', { name: 'Save Changes' }));
    await sheet.getByRole('alert').getByText('Enter a valid phone number.').waitFor();
    expect([await sheet.getByLabel('Display Name').inputValue(), await sheet.getByLabel('Phone Number').inputValue()]).toEqual(['Maria Clara Santos', '09175551234']);

    // Nothing is typed again, so this save can only send what the sheet kept.
    await tap(sheet.getByRole('button', { name: 'Save Changes' }));
    await sheet.waitFor({ state: 'detached' });
    await page.getByTestId('e2e-auth-profile-name').getByText('Maria Clara Santos').waitFor();
    const saves = await control<{ body: Record<string, unknown> }[]>('requests?path=auth/profile/&method=PATCH');
    // The display name splits at its first space: "Maria" and "Clara Santos". The phone goes out
    // as typed here, not in the +63 form.
    const sent = { first_name: 'Maria', last_name: 'Clara Santos', phone: '09175551234' };
    // The refused attempt is logged too, so two equal bodies are expected; a third save would fail
    // the match.
    expect(saves.map((r) => r.body)).toMatchObject([sent, sent]);
    expect(app.pageErrors).toEqual([]);
    await context.close();
  });

  it('requests a password reset for a typed address and confirms it', async () => {
    const app = await openApp(browser, '/');
    const { page, context } = app;
    await waitForAppReady(page);
    await toLogin(page);
    await tap(page.getByRole('button', { name: 'Forgot Password?' }));
    await page.waitForURL('**/forgot-password');
    await page.getByTestId('e2e-auth-forgot-email').fill('resident@kelmaro.test');
    await tap(page.getByTestId('e2e-auth-forgot-submit'));
    await page.getByTestId('e2e-auth-forgot-sent').waitFor();
    // Comparing the whole list also proves that the request went out just once.
    expect((await control<{ body: unknown }[]>('requests?path=auth/password/reset/')).map((r) => r.body)).toEqual([{ email: 'resident@kelmaro.test' }]);
    expect(app.pageErrors).toEqual([]);
    await context.close();
  });
});
