import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { control, launchBrowser, openApp, waitForAppReady } from './support/browser';

const RESIDENT = { email: 'resident@kelmaro.test', password: 'Resident123!' };

type Logged = { method: string; path: string; body: unknown };

async function signIn(page: Page) {
  await waitForAppReady(page);
  await page.getByTestId('e2e-walkthrough-skip').click();
  await page.getByTestId('e2e-consent-agree').check();
  await page.getByTestId('e2e-consent-accept').click();
  await page.getByTestId('e2e-auth-username').fill(RESIDENT.email);
  await page.getByTestId('e2e-auth-password').fill(RESIDENT.password);
  await page.getByTestId('e2e-auth-submit').click();
  await page.waitForURL('**/home');
}

async function open(page: Page, location: string) {
  await page.goto(new URL(location, page.url()).href);
  await waitForAppReady(page);
}

const logged = (path: string, method: string) => control<Logged[]>(`requests?path=${encodeURIComponent(path)}&method=${method}`);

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

  it('finds a declaration by TD number, pays its total due on the gateway page, sees the payment received, and finds the receipt with its PDF', async () => {
    const { page, pageErrors } = await openApp(browser, '/');
    await signIn(page);
    await open(page, '/rpt');
    await page.getByTestId('e2e-rpt-search-field').fill('TD-2026-00101');
    await page.getByTestId('e2e-rpt-search-button').click();
    await page.getByTestId('e2e-rpt-card-101').click();
    await page.waitForURL('**/rpt/td/101');
    const due = (await page.getByTestId('e2e-rpt-total-due').textContent())!;
    expect(due).toMatch(/^₱\d+\.\d{2}$/);

    await page.getByTestId('e2e-rpt-pay-now').click();
    await page.waitForURL('**/rpt/td/101/pay');
    await page.getByTestId('e2e-rpt-pay').click();

    await expect.poll(async () => (await logged('realproperty/declarations/101/pay/', 'POST')).length).toBe(1);
    const [pay] = await logged('realproperty/declarations/101/pay/', 'POST');
    expect(pay.body).toEqual({ amount: due.slice(1) });
    await page.getByTestId('e2e-rpt-payment-status').waitFor();
    expect(await page.getByTestId('e2e-rpt-payment-status').getAttribute('data-status')).toBe('waiting');

    const gateway = page.frameLocator('[data-testid="e2e-eboss-gateway-frame"] iframe');
    await gateway.locator('#pay').click();
    await page.getByTestId('e2e-payment-gateway-page').waitFor({ state: 'detached', timeout: 20000 });

    // The backend's paid frame on the payment channel of this intent.
    await expect
      .poll(async () => (await control<{ sent: number }>('ws/push', { channel: 'payments', message: { type: 'payment_status', status: 'paid', amount: Number(due.slice(1)), reference_number: 'OR-PAID-1' } })).sent, { timeout: 15000 })
      .toBe(1);
    await expect.poll(() => page.getByTestId('e2e-rpt-payment-status').getAttribute('data-status')).toBe('received');
    expect(await page.getByTestId('e2e-rpt-payment-status').textContent()).toContain('Ref: OR-PAID-1');

    await open(page, '/receipts/mine');
    const first = page.locator('[data-testid^="e2e-receipt-card-"]').first();
    await first.waitFor();
    expect(await first.textContent()).toContain(due);
    await first.click();
    await page.waitForURL('**/receipts/mine/*');
    await page.getByTestId('e2e-receipt-qr').waitFor();
    await page.getByTestId('e2e-receipt-download-pdf').click();
    await page.waitForURL('**/pdf-viewer?**');
    const viewer = new URL(page.url());
    expect(viewer.searchParams.get('url')).toMatch(/\/api\/v1\/receipts\/my\/[0-9a-f-]+\/pdf\/$/);
    expect(viewer.searchParams.get('title')).toBe('Official Receipt');
    expect(pageErrors).toEqual([]);
  });
});
