import type { Browser, Locator } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CAPTAIN, control, launchBrowser, open, openApp, RESIDENT, signIn, waitForAppReady } from './support/browser';
import { E2E_API_URL } from './support/ports';
import { storedRecords } from './support/records';
import { doneOrFailed, expectOneKey } from './support/lostAnswers';
import { scrollDownAndTap, tap } from './support/taps';

// The resident's own creates, with the answer to the first try lost after the
// stand-in wrote it: the user who sends again (or Chromium, which resends a
// POST whose connection closed) makes one record and sees what the first try
// would have shown.

const API = `${E2E_API_URL}/api/v1/`;

/** Taps send until the first try's success shows; a failure shown between two taps is the user's cue to tap again. */
async function sendUntilDone(send: Locator, done: () => Promise<unknown>, failed: Locator) {
  await tap(send);
  if ((await doneOrFailed(done(), failed)) === 'failed') {
    await tap(send);
    await done();
  }
}

async function apiCall(method: string, path: string, body?: unknown, account = RESIDENT): Promise<{ status: number; body: Record<string, unknown> }> {
  const login = await fetch(`${API}auth/login/`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(account) });
  const { access } = (await login.json()) as { access: string };
  const response = await fetch(`${API}${path}`, { method, headers: { authorization: `Bearer ${access}`, 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe("a resident's create whose answer is lost, sent again", () => {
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

  it('starts one real property tax payment and shows its reference', async () => {
    const app = await openApp(browser, '/');
    const { page } = app;
    await signIn(page);
    await open(page, '/rpt/td/101');
    // Pay Now ends the declaration's page, just past the fold: a person scrolls down to it.
    await scrollDownAndTap(page.getByTestId('e2e-rpt-pay-now'));
    await page.waitForURL('**/rpt/td/101/pay');
    await page.getByTestId('e2e-rpt-amount').waitFor();
    await control('faults', { path: 'realproperty/declarations/101/pay/', method: 'POST', loseAnswer: true, count: 1 });

    const status = page.getByTestId('e2e-rpt-payment-status');
    await sendUntilDone(page.getByTestId('e2e-rpt-pay'), () => status.waitFor(), page.getByRole('status'));

    await expectOneKey('realproperty/declarations/101/pay/');
    // The first intent the stand-in made since the reset, and the only one: the next one made is numbered right after it.
    expect(await status.textContent()).toContain('Ref: RPT-2026-009001');
    const next = await apiCall('POST', 'realproperty/declarations/101/pay/', { amount: '1.00' });
    expect(next.body.reference_number).toBe('RPT-2026-009002');
    expect(app.pageErrors).toEqual([]);
    await app.context.close();
  });

  it('registers one account and goes on to its e-mail code', async () => {
    const account = { email: 'lorna.santos@kelmaro.test', password: 'Lakad2024!' };
    const app = await openApp(browser, '/');
    const { page } = app;
    await waitForAppReady(page);
    await tap(page.getByTestId('e2e-walkthrough-skip'));
    await tap(page.getByTestId('e2e-consent-agree'));
    await tap(page.getByTestId('e2e-consent-accept'));
    await page.getByTestId('e2e-auth-submit').waitFor();
    await tap(page.getByRole('button', { name: 'Register' }));
    await page.waitForURL('**/register');
    await page.getByLabel('First Name').fill('Lorna');
    await page.getByLabel('Last Name').fill('Santos');
    await page.getByLabel('Email').fill(account.email);
    await page.getByLabel('Password', { exact: true }).fill(account.password);
    await page.getByLabel('Confirm Password', { exact: true }).fill(account.password);
    await tap(page.getByTestId('e2e-auth-register-barangay').getByRole('combobox'));
    await tap(page.getByRole('option', { name: 'Malinao' }));
    await tap(page.getByRole('checkbox'));
    await control('faults', { path: 'auth/register/', method: 'POST', loseAnswer: true, count: 1 });

    // Create Account ends the long form, below the terms: a person scrolls down to it, then taps it where it shows.
    await page.getByRole('button', { name: 'Create Account' }).scrollIntoViewIfNeeded();
    await sendUntilDone(page.getByRole('button', { name: 'Create Account' }), () => page.waitForURL('**/otp'), page.getByRole('alert'));

    await page.getByText(account.email).waitFor();
    expect(await page.getByText('A user with this email already exists.').count()).toBe(0);
    await expectOneKey('auth/register/');
    // The account the first try made is the one signed in: its e-mail code confirms it.
    const { code } = await control<{ code: string }>(`otp?email=${encodeURIComponent(account.email)}`);
    await page.getByLabel('Verification code').fill(code);
    await page.waitForURL('**/home');
    const me = await apiCall('GET', 'auth/profile/', undefined, account);
    expect(me.body).toMatchObject({ email: account.email, is_verified: true });
    expect(app.pageErrors).toEqual([]);
    await app.context.close();
  });

  it('subscribes a number to SMS alerts once, and the token kept is its own', async () => {
    const app = await openApp(browser, '/');
    const { page } = app;
    await signIn(page);
    await open(page, '/sms-alerts');
    await tap(page.getByTestId('e2e-sms-select-all'));
    await page.getByTestId('e2e-sms-name').fill('Rosa Resident');
    await page.getByTestId('e2e-sms-phone').fill('09171234567');
    await control('faults', { path: 'sms/subscribers/', method: 'POST', loseAnswer: true, count: 1 });

    const success = page.getByTestId('e2e-sms-success');
    // Subscribe ends the form, just past the fold: a person scrolls down to it, then taps it where it shows.
    await page.getByTestId('e2e-sms-subscribe').scrollIntoViewIfNeeded();
    await sendUntilDone(page.getByTestId('e2e-sms-subscribe'), () => success.waitFor(), page.getByTestId('e2e-sms-error'));

    expect(await success.textContent()).toBe('Successfully subscribed to SMS alerts!');
    await expectOneKey('sms/subscribers/');
    // The unsubscribe token the app kept stops the number's alerts, and then no subscription of it is left.
    await tap(page.getByTestId('e2e-sms-unsubscribe'));
    await expect.poll(() => success.textContent()).toBe('Successfully unsubscribed from SMS alerts.');
    const left = await apiCall('POST', 'sms/subscribers/unsubscribe/', { phone_number: '09171234567', token: 'none' });
    expect(left.status).toBe(404);
    expect(app.pageErrors).toEqual([]);
    await app.context.close();
  });

  it('starts one assistant conversation and files one message in it', async () => {
    const question = 'Where is the nearest evacuation centre?';
    const app = await openApp(browser, '/');
    const { page } = app;
    await signIn(page);
    await open(page, '/chat');
    await page.getByTestId('e2e-ai-chat-empty').waitFor();
    const ask = async () => {
      await tap(page.getByTestId('e2e-ai-chat-new'));
      await tap(page.getByTestId('e2e-ai-topic-drrm'));
      await page.getByTestId('e2e-ai-chat-question').fill(question);
    };
    await ask();
    await control('faults', { path: 'ai/conversations/', method: 'POST', loseAnswer: true, count: 1 });
    await tap(page.getByTestId('e2e-ai-chat-start'));
    const started = () => page.waitForURL(/\/chat\/\d+$/);
    // With its answer lost the picker has closed on a notice: the user opens it again and asks the same.
    if ((await doneOrFailed(started(), page.getByRole('status'))) === 'failed') {
      await ask();
      await tap(page.getByTestId('e2e-ai-chat-start'));
      await started();
    }
    await expectOneKey('ai/conversations/');
    const conversations = (await storedRecords('ai/conversations/')).filter((c) => c.title === question);
    expect(conversations).toHaveLength(1);
    const id = String(conversations[0].id);
    expect(page.url()).toMatch(new RegExp(`/chat/${id}$`));
    const replies = page.locator('[data-testid^="e2e-ai-msg-assistant-"]');
    await replies.first().waitFor();

    const followUp = 'Is the covered court open at night?';
    await page.getByTestId('e2e-ai-chat-input').fill(followUp);
    await control('faults', { path: `ai/conversations/${id}/send-message/`, method: 'POST', loseAnswer: true, count: 1 });
    await sendUntilDone(page.getByTestId('e2e-ai-chat-send'), () => replies.nth(1).waitFor(), page.getByTestId('e2e-ai-error-strip'));

    await expectOneKey(`ai/conversations/${id}/send-message/`, (body) => body.content === followUp);
    const messages = await storedRecords(`ai/conversations/${id}/messages/`);
    expect(messages.filter((m) => m.content === followUp)).toHaveLength(1);
    expect(messages).toHaveLength(4);
    expect(await page.getByTestId('e2e-ai-messages').getByText(followUp).count()).toBe(1);
    expect(app.pageErrors).toEqual([]);
    await app.context.close();
  });

  it('records one official-receipt payment on a barangay certificate request from the staff console', async () => {
    const app = await openApp(browser, '/');
    const { page } = app;
    await signIn(page, CAPTAIN);
    await open(page, '/staff');
    await tap(page.getByTestId('e2e-staff-tab-workflows'));
    await tap(page.getByTestId('e2e-staff-cert-801'));
    await tap(page.getByTestId('e2e-staff-cert-action-payment'));
    const dialog = page.getByTestId('e2e-staff-payment-dialog');
    await page.getByTestId('e2e-staff-payment-or').fill('OR-5501');
    await page.getByTestId('e2e-staff-payment-amount').fill('50');
    await control('faults', { path: 'barangay-staff/cert/801/payment/poblacion/', method: 'POST', loseAnswer: true, count: 1 });

    const failed = page.getByRole('status').filter({ hasNotText: 'Payment recorded' });
    await sendUntilDone(page.getByTestId('e2e-staff-payment-save'), () => dialog.waitFor({ state: 'detached' }), failed);

    await page.getByRole('status').filter({ hasText: 'Payment recorded' }).waitFor();
    await expectOneKey('barangay-staff/cert/801/payment/poblacion/');
    const [request] = (await storedRecords('barangay-certificate-requests/', CAPTAIN)).filter((r) => r.id === 801);
    // The amount comes back as a deployment writes a DecimalField: "50.00".
    expect([request.or_number, Number(request.amount_paid)]).toEqual(['OR-5501', 50]);
    expect(app.pageErrors).toEqual([]);
    await app.context.close();
  });
});
