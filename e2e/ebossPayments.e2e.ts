import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { control, launchBrowser, open, openApp, signIn } from './support/browser';
import { tap } from './support/taps';

type Logged = { method: string; path: string; body: unknown };

/**
 * The path is encoded because it travels as a query value. Callers that need one exact address
 * filter the result further.
 */
const logged = (path: string, method: string) => control<Logged[]>(`requests?path=${encodeURIComponent(path)}&method=${method}`);

describe('eBOSS: paying an assessed application', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
    await control('reset', {});
  });
  afterAll(async () => {
    await control('reset', {});
    await browser?.close();
  });

  it('pays with GCash on the gateway page, sees the receipt number, returns to the paid application, and finds the payment completed in the history with its receipt', async () => {
    const { page, pageErrors } = await openApp(browser, '/');
    await signIn(page);
    await open(page, '/eboss/owner/application/1002');
    // The pay button is reached through the assessment tab, so the tab is opened first.
    await tap(page.getByTestId('e2e-eboss-application-tab-assessment'));
    await tap(page.getByTestId('e2e-eboss-application-pay'));
    await page.waitForURL('**/eboss/owner/checkout');

    // The configuration's 2 % fee of GCash shows on its tile and in the amount due.
    const gcash = page.getByTestId('e2e-eboss-checkout-method-gcash');
    // 2 % of the assessed ₱11,250.00 is ₱225.00. The text is polled because the tile may be drawn
    // before the fee is known.
    await expect.poll(() => page.getByTestId('e2e-eboss-checkout-method-gcash-desc').textContent()).toContain('+₱225.00 fee');
    await tap(gcash);
    // 11,250.00 + 225.00 = 11,475.00, the amount due once GCash is selected.
    expect(await page.getByTestId('e2e-eboss-checkout-due').textContent()).toBe('₱11,475.00');
    await tap(page.getByTestId('e2e-eboss-checkout-proceed'));
    await tap(page.getByTestId('e2e-eboss-checkout-proceed'));

    // After both taps on the proceed button, the log is expected to hold a single initiate
    // request.
    await expect.poll(async () => (await logged('eboss/payments/initiate/', 'POST')).length).toBe(1);
    const [initiate] = await logged('eboss/payments/initiate/', 'POST');
    // The amount is the assessed 11250.00 without the fee. The idempotency key differs from run to
    // run, so only its type is checked; any extra field would fail.
    expect(initiate.body).toEqual({ order_id: 903, application_id: 1002, payment_method: 'gcash', amount: '11250.00', _idempotency_key: expect.any(String) });

    // The stand-in gateway page, in the checkout's own frame.
    const gateway = page.frameLocator('[data-testid="e2e-eboss-gateway-frame"] iframe');
    // The gateway charges the amount the app asked for, fee included.
    expect(await gateway.locator('.amount').textContent()).toBe('PHP 11475.00');
    // Counts reads of the application itself; the exact path keeps out requests to addresses
    // beneath it.
    const applicationReads = async () => (await logged('eboss/applications/1002/', 'GET')).filter((r) => r.path === '/api/v1/eboss/applications/1002/').length;
    // Taken before the payment, since the detail screen has already read the application: only a
    // higher count afterwards proves a new read.
    const readsBeforePaying = await applicationReads();
    await tap(gateway.locator('#pay'));

    await page.getByTestId('e2e-eboss-checkout-success').waitFor({ timeout: 20000 });
    const receipt = await page.getByTestId('e2e-eboss-checkout-receipt-number').textContent();
    // The text carries a label before the number, as in "OR# OR-" and seven digits; the label is
    // cut off again for the comparison on the receipt page.
    expect(receipt).toMatch(/^OR# OR-\d{7}$/);
    const polls = await logged('eboss/payments/status/', 'GET');
    expect(polls.length).toBeGreaterThan(0);
    // The status address contains the payment's reference, so this shows that the app asked about
    // a particular payment.
    expect(polls[0].path).toMatch(/\/eboss\/payments\/status\/PAY-\d{4}-\d{5}-[0-9A-F]{6}\/$/);

    // The application the owner returns to is read again and holds the paid state, not "Payment Pending".
    await expect.poll(applicationReads, { timeout: 15000 }).toBeGreaterThan(readsBeforePaying);
    // Looks into the running app's store from within the page. While the locator, the store or the
    // selected application is absent the result is null, so the poll below simply tries again.
    const held = () =>
      page.evaluate(() => {
        const locator = window.__munidesk?.locator as { builtNamed(name: string): unknown } | undefined;
        const store = locator?.builtNamed('EbossOwnerStore') as { selectedApplication: { id: number; status: string } | null } | undefined;
        return store?.selectedApplication ? [store.selectedApplication.id, store.selectedApplication.status] : null;
      });
    await expect.poll(held, { timeout: 15000 }).toEqual([1002, 'payment_received']);

    // Back to the application the owner came from, past the gateway's own pages; the office has moved it on.
    await tap(page.getByTestId('e2e-eboss-checkout-back-to-app'));
    // The address alone would not show that the checkout is gone, so its absence is checked
    // separately once the status has appeared.
    await page.waitForURL('**/eboss/owner/application/1002');
    await expect.poll(() => page.getByTestId('e2e-eboss-application-status').textContent()).toContain('Payment Received');
    expect(await page.getByTestId('e2e-eboss-checkout').count()).toBe(0);

    await open(page, '/eboss/owner/payments?applicationId=1002');
    await page.waitForURL('**/eboss/owner/payments**');
    await page.getByTestId('e2e-eboss-payments-list').waitFor();
    const completed = page.locator('[data-testid^="e2e-eboss-payments-card-"][data-status="completed"]').first();
    // The history lists the assessed amount, not the ₱11,475.00 charged with the fee.
    expect(await completed.textContent()).toContain('₱11,250.00');
    await tap(completed.locator('button'));
    await page.waitForURL('**/eboss/owner/receipt/*');
    expect(await page.getByTestId('e2e-eboss-receipt-title').textContent()).toBe('Payment Completed');
    // The label and its value are separate elements, so the parent's text is read to get both.
    expect(await page.locator('text=OR Number').locator('..').textContent()).toContain(receipt!.replace('OR# ', ''));

    expect(pageErrors).toEqual([]);
  });
});
