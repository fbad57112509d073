/*
 * Walks a property tax payment from search to receipt, then a card payment opened by its address,
 * then a property search on the dashboard. The three tests share one browser, and each opens the
 * app and signs in for itself. The dev server is reset before the first test and at the start of
 * the card test, but not before the dashboard test. In the first test the total due is read off
 * the page and carried along: the request body, the pushed payment message and the receipt card
 * are all held against that text.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { control, launchBrowser, loggedRequests, open, openApp, signIn, type LoggedRequest } from './support/browser';
import { scrollDownAndTap, tap } from './support/taps';

describe('real property tax: paying a declaration online', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
    await control('reset', {});
  });
  afterAll(async () => {
    await control('reset', {});
    await browser?.close();
  });

  it('finds a declaration by TD number, pays its total due on the gateway page, sees the payment received, finds the receipt with its PDF, and a payment page alone goes back to its declaration', async () => {
    const { page, pageErrors } = await openApp(browser, '/');
    await signIn(page);
    await open(page, '/rpt');
    await page.getByTestId('e2e-rpt-search-field').fill('TD-2026-00101');
    await tap(page.getByTestId('e2e-rpt-search-button'));
    await tap(page.getByTestId('e2e-rpt-card-101'));
    await page.waitForURL('**/rpt/td/101');
    const due = (await page.getByTestId('e2e-rpt-total-due').textContent())!;
    // Later steps lean on this shape: slice(1) drops exactly the peso sign, and Number() would
    // give NaN for an amount with a thousands comma.
    expect(due).toMatch(/^₱\d+\.\d{2}$/);

    // Pay Now ends the declaration's page, just past the fold: a person scrolls down to it.
    await scrollDownAndTap(page.getByTestId('e2e-rpt-pay-now'));
    await page.waitForURL('**/rpt/td/101/pay');
    await tap(page.getByTestId('e2e-rpt-pay'));

    // The tap returns before the request has to be in the log, so the count is polled. The line
    // after it takes the first entry and would find undefined without this wait.
    await expect.poll(async () => (await loggedRequests('realproperty/declarations/101/pay/', 'POST')).length).toBe(1);
    const [pay] = await loggedRequests('realproperty/declarations/101/pay/', 'POST');
    // The amount goes out as text without its sign, so ₱500.00 on the page is "500.00" in the
    // body. Of the key only the type is checked, as its value is not known here.
    expect(pay.body).toEqual({ amount: due.slice(1), _idempotency_key: expect.any(String) });
    await page.getByTestId('e2e-rpt-payment-status').waitFor();
    expect(await page.getByTestId('e2e-rpt-payment-status').getAttribute('data-status')).toBe('waiting');

    // The gateway's page sits in an iframe, which locators made from the page do not look into;
    // its button has to be reached through the frame.
    const gateway = page.frameLocator('[data-testid="e2e-eboss-gateway-frame"] iframe');
    await tap(gateway.locator('#pay'));
    await page.getByTestId('e2e-payment-gateway-page').waitFor({ state: 'detached', timeout: 20000 });

    // The backend's paid frame on the payment channel of this intent.
    await expect
      .poll(async () => (await control<{ sent: number }>('ws/push', { channel: 'payments', message: { type: 'payment_status', status: 'paid', amount: Number(due.slice(1)), reference_number: 'OR-PAID-1' } })).sent, { timeout: 15000 })
      .toBe(1);
    // The poll above repeats the push until one is reported as sent, so a push made before the
    // page listens does not end the test. The status is polled as well, because the page redraws
    // in its own time after the message arrives.
    await expect.poll(() => page.getByTestId('e2e-rpt-payment-status').getAttribute('data-status')).toBe('received');
    expect(await page.getByTestId('e2e-rpt-payment-status').textContent()).toContain('Ref: OR-PAID-1');

    await open(page, '/receipts/mine');
    // The receipt's id is not known beforehand, so the card is found by the start of its test id.
    // The new payment is expected at the top of the list, and the amount check below confirms that
    // it is the one.
    const first = page.locator('[data-testid^="e2e-receipt-card-"]').first();
    await first.waitFor();
    expect(await first.textContent()).toContain(due);
    await tap(first);
    await page.waitForURL('**/receipts/mine/*');
    await page.getByTestId('e2e-receipt-qr').waitFor();
    await tap(page.getByTestId('e2e-receipt-download-pdf'));
    await page.waitForURL('**/pdf-viewer?**');
    const viewer = new URL(page.url());
    expect(viewer.searchParams.get('url')).toMatch(/\/api\/v1\/receipts\/my\/[0-9a-f-]+\/pdf\/$/);
    expect(viewer.searchParams.get('title')).toBe('Official Receipt');
    // The PDF comes from the API's own host, with the resident's token, and is shown.
    await page.getByTestId('e2e-pdf-view').waitFor();
    // The viewer's address carries the PDF's full address as a parameter. Taking its pathname
    // drops the host and any query, which gives the form the log's paths are compared in.
    const pdfPath = new URL(viewer.searchParams.get('url')!).pathname;
    const pdfGets = (await control<{ method: string; path: string; authorization: boolean }[]>(`requests?path=${encodeURIComponent(pdfPath.replace('/api/v1/', ''))}`)).filter((r) => r.method === 'GET' && r.path === pdfPath);
    // One comparison holds two rules: the PDF was fetched exactly once, and that request carried
    // an authorization. A second fetch would give [true, true] and fail.
    expect(pdfGets.map((r) => r.authorization)).toEqual([true]);

    // A payment page reached by its address goes back to its declaration.
    await open(page, '/rpt/td/103/pay');
    await page.getByTestId('e2e-rpt-amount').waitFor();
    await tap(page.getByRole('button', { name: 'Back' }));
    await page.waitForURL('**/rpt/td/103');
    await page.getByTestId('e2e-rpt-detail').waitFor();
    expect(pageErrors).toEqual([]);
  });

  it('pays a card payment opened by its address with the stand-in test card, the card going to the card gateway only', async () => {
    // The first test has already paid on declaration 101, which is the target here too, so this
    // test starts from a reset server.
    await control('reset', {});
    const { page, pageErrors } = await openApp(browser, '/');
    await signIn(page);
    await open(page, '/payments/card?purpose=rpt&targetType=tax_declaration&targetId=101&amount=1000&feePreview=35');
    // The button adds the fee to the amount: 1000 + 35 gives ₱1,035.00. The intent checked further
    // down carries the amount alone, as "1000.00".
    expect(await page.getByTestId('e2e-card-pay').textContent()).toBe('Pay ₱1,035.00');

    // Typed key by key, where fill would set the whole value at once, so the field formats as it
    // would for a person. Sixteen digits become four groups of four, and in the expiry field 1230
    // becomes 12/30.
    await page.getByTestId('e2e-card-number').pressSequentially('4343434343434345');
    expect(await page.getByTestId('e2e-card-number').inputValue()).toBe('4343 4343 4343 4345');
    await page.getByTestId('e2e-card-expiry').pressSequentially('1230');
    expect(await page.getByTestId('e2e-card-expiry').inputValue()).toBe('12/30');
    await page.getByTestId('e2e-card-cvc').fill('123');
    await page.getByTestId('e2e-card-name').fill('Rosa Resident');
    await tap(page.getByTestId('e2e-card-pay'));

    await page.getByTestId('e2e-card-success').waitFor({ timeout: 20000 });
    expect(await page.getByTestId('e2e-card-success').textContent()).toContain('₱1,035.00 paid by card.');
    const [intent] = await loggedRequests('payments/intent/', 'POST');
    expect(intent.body).toEqual({ purpose: 'rpt', target_type: 'tax_declaration', target_id: 101, amount: '1000.00', provider: 'paymongo', method: 'card', mode: 'native', _idempotency_key: expect.any(String) });
    // Only the gateway's own calls carried the card.
    const withCard = (await control<LoggedRequest[]>('requests')).filter((r) => JSON.stringify(r.body ?? null).includes('4343434343434345'));
    // The filter searched the text of each logged body, so the number is found however deep it
    // sits. The list must hold a single entry, so a copy of the number sent to any other path
    // fails here.
    expect(withCard.map((r) => r.path)).toEqual([expect.stringMatching(/stand-in-gateway\/card\/v1\/payment_methods$/)]);

    // Reached by its address alone, Done has no page to return to and goes home.
    await tap(page.getByTestId('e2e-card-done'));
    await page.waitForURL('**/home');
    expect(pageErrors).toEqual([]);
  });

  it('looks a property up on the dashboard and opens its declaration above it', async () => {
    const { page, pageErrors } = await openApp(browser, '/');
    await signIn(page);
    await open(page, '/real-property');
    // The figure appears once its data has answered, so it is polled; the search starts on a
    // loaded dashboard.
    await expect.poll(() => page.getByTestId('e2e-rpt-dash-stat-properties-value').textContent()).toBe('12');
    await page.getByTestId('e2e-rpt-dash-search-field').fill('Rosa Resident');
    await page.getByTestId('e2e-rpt-dash-search-field').press('Enter');
    await expect.poll(() => page.getByTestId('e2e-rpt-dash-search-banner').textContent()).toContain('2 results for "Rosa Resident"');
    // No tab is tapped in this test, so Declarations has to be the pressed one by the time the
    // results show.
    expect(await page.getByTestId('e2e-rpt-dash-tab-Declarations').getAttribute('aria-pressed')).toBe('true');
    await tap(page.getByTestId('e2e-rpt-dash-td-102'));
    await page.waitForURL('**/rpt/td/102');
    await tap(page.getByRole('button', { name: 'Back' }));
    await page.waitForURL('**/real-property');
    // Going back must bring the declarations list up again, not just the address; a card other
    // than the one opened is looked for.
    await page.getByTestId('e2e-rpt-dash-td-101').waitFor();
    expect(pageErrors).toEqual([]);
  });
});
