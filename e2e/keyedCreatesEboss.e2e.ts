import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { control, launchBrowser, open, openApp, signIn, type LoggedRequest } from './support/browser';
import { E2E_API_URL } from './support/ports';
import { storedRecords } from './support/records';
import { doneOrFailed, expectOneKey, loseAnswers, postsAt } from './support/lostAnswers';
import { registrationToReview } from './support/ebossSteps';
import { pressWhereShown, tap } from './support/taps';

// The owner's creates in eBOSS, with the answers lost after the stand-in
// wrote the record: the user who sees the failure and sends again files one
// record, as every try of one request (the user's, and those Chromium makes
// by itself) carries one key.

/**
 * While the stand-in loses every answer, taps send: the screen shows its
 * failure (the user's cue). With the network back, the user presses send
 * again at once, as a person does, with the failure still on screen: the
 * notice stands above the bottom bar, so the press lands on send and a new
 * POST reaches `path`. Resolves once the screen is done, with whether the
 * user saw the failure first.
 */
async function sendAgainAfterFailure(page: Page, submit: string, path: string, done: () => Promise<unknown>, failed: string, again: 'sends' | 'continues the one found' = 'sends'): Promise<boolean> {
  const finished = done().then(() => 'done' as const);
  // Raced below; a timeout after the second tap is reported by the await at the end.
  finished.catch(() => undefined);
  await tap(page.getByTestId(submit));
  if ((await doneOrFailed(finished, page.getByTestId(failed))) === 'done') return false;
  await control('faults', undefined, 'DELETE');
  const sentBefore = (await postsAt(path)).length;
  // Pressed while the failure still shows: only a notice that leaves the button free lets this press through.
  expect(await page.getByTestId(failed).first().isVisible()).toBe(true);
  await pressWhereShown(page, page.getByTestId(submit));
  await finished;
  // A payment asks first for the one under way for its bill: the first try's, which the stand-in kept, is continued and none is started.
  if (again === 'continues the one found') expect((await postsAt(path)).length).toBe(sentBefore);
  else expect((await postsAt(path)).length).toBeGreaterThan(sentBefore);
  return true;
}

describe('an eBOSS create whose answer is lost, sent again', () => {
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

  it('registers one business, and says it is registered rather than already registered', async () => {
    const app = await openApp(browser, '/');
    const { page } = app;
    await signIn(page);
    await open(page, '/eboss/owner/businesses');
    await page.getByTestId('e2e-eboss-business-card-101').waitFor();
    await tap(page.getByRole('button', { name: 'Register Business' }));
    await registrationToReview(page);
    await loseAnswers('eboss/businesses/');

    expect(await sendAgainAfterFailure(page, 'e2e-eboss-register-submit', 'eboss/businesses/', () => page.waitForURL('**/eboss/owner/businesses'), 'e2e-eboss-failure')).toBe(true);

    await page.getByText('Business registered successfully!').waitFor();
    expect(await page.getByText('You already registered a business with this name.').count()).toBe(0);
    const registered = (await storedRecords('eboss/businesses/my/')).filter((b) => b.business_name === 'Bakery ni Lorna');
    expect(registered).toHaveLength(1);
    await expectOneKey('eboss/businesses/');
    expect(app.pageErrors).toEqual([]);
    await app.context.close();
  });

  it('sends an application\u2019s requirements once', async () => {
    const app = await openApp(browser, '/');
    const { page } = app;
    await signIn(page);
    await open(page, '/eboss/owner/upload?applicationId=1004');
    const names = ['dti.pdf', 'clearance.jpg', 'lease.docx', 'cedula.png', 'fire.pdf'];
    for (const [index, name] of names.entries()) {
      await tap(page.getByTestId(`e2e-eboss-upload-pick-${index}`));
      const chooser = page.waitForEvent('filechooser');
      await tap(page.getByTestId('e2e-eboss-upload-file'));
      await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer: Buffer.alloc(1024 + index) });
      await page.getByTestId(`e2e-eboss-upload-file-${index}`).waitFor();
    }
    await loseAnswers('eboss/applications/1004/upload-requirements/');

    expect(await sendAgainAfterFailure(page, 'e2e-eboss-upload-submit', 'eboss/applications/1004/upload-requirements/', () => page.waitForURL((url) => !url.pathname.endsWith('/upload')), 'e2e-eboss-failure')).toBe(true);

    await page.getByText('Documents submitted successfully').waitFor();
    await expectOneKey('eboss/applications/1004/upload-requirements/');
    expect(app.pageErrors).toEqual([]);
    await app.context.close();
  });

  it('starts one payment at the checkout', async () => {
    const app = await openApp(browser, '/');
    const { page } = app;
    await signIn(page);
    const pendingOf1002 = async () => (await storedRecords('eboss/payments/')).filter((p) => (p.application as { id: number }).id === 1002 && p.status === 'pending');
    const before = (await pendingOf1002()).length;
    await open(page, '/eboss/owner/application/1002');
    await tap(page.getByTestId('e2e-eboss-application-tab-assessment'));
    await tap(page.getByTestId('e2e-eboss-application-pay'));
    await page.waitForURL('**/eboss/owner/checkout');
    await tap(page.getByTestId('e2e-eboss-checkout-method-gcash'));
    await tap(page.getByTestId('e2e-eboss-checkout-proceed'));
    await loseAnswers('eboss/payments/initiate/');

    // The checkout says a start with no answer in a lasting line above its bar, not in a passing notice.
    expect(await sendAgainAfterFailure(page, 'e2e-eboss-checkout-proceed', 'eboss/payments/initiate/', () => page.getByTestId('e2e-eboss-gateway-frame').waitFor(), 'e2e-eboss-checkout-start-error', 'continues the one found')).toBe(true);

    expect(await page.frameLocator('[data-testid="e2e-eboss-gateway-frame"] iframe').locator('.amount').textContent()).toBe('PHP 11475.00');
    expect(await pendingOf1002()).toHaveLength(before + 1);
    await expectOneKey('eboss/payments/initiate/');
    expect(app.pageErrors).toEqual([]);
    await app.context.close();
  });

  it('starts one card payment intent', async () => {
    const app = await openApp(browser, '/');
    const { page } = app;
    await signIn(page);
    await open(page, '/payments/card?purpose=rpt&targetType=tax_declaration&targetId=101&amount=1000&feePreview=35');
    await page.getByTestId('e2e-card-number').pressSequentially('4343434343434345');
    await page.getByTestId('e2e-card-expiry').pressSequentially('1230');
    await page.getByTestId('e2e-card-cvc').fill('123');
    await page.getByTestId('e2e-card-name').fill('Rosa Resident');
    await loseAnswers('payments/intent/');

    expect(await sendAgainAfterFailure(page, 'e2e-card-pay', 'payments/intent/', () => page.getByTestId('e2e-card-success').waitFor({ timeout: 20000 }), 'e2e-card-error', 'continues the one found')).toBe(true);

    expect(await page.getByTestId('e2e-card-success').textContent()).toContain('₱1,035.00 paid by card.');
    await expectOneKey('payments/intent/');
    // The card went onto the intent the first try made, and no try made another after it.
    const attached = (await control<LoggedRequest[]>(`requests?path=${encodeURIComponent('/payment_intents/')}&method=POST`)).map((r) => /pi_stand_in_(\d+)\/attach$/.exec(r.path)?.[1]);
    expect(attached).toEqual([expect.stringMatching(/^\d+$/)]);
    const intent = (id: number) => fetch(`${E2E_API_URL}/api/v1/payments/intent/${id}/`);
    expect(((await (await intent(Number(attached[0]))).json()) as { status: string }).status).toBe('paid');
    expect((await intent(Number(attached[0]) + 1)).status).toBe(404);
    expect(app.pageErrors).toEqual([]);
    await app.context.close();
  });
});
