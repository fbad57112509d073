import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CAPTAIN, control, launchBrowser, loggedRequests, open, openApp, signIn } from './support/browser';
import { useLocale } from './support/englishText';

const TOKEN = 'KLM803PICKUPREADYQR2026';

async function until<T>(read: () => Promise<T>, done: (value: T) => boolean, timeoutMs = 15000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (done(value) || Date.now() > end) return value;
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** The scanner double: the page's camera reports whatever `window.__showQr(text)` hands it. */
async function useScannerDouble(page: Page) {
  await page.evaluate(async () => {
    const handles = window.__munidesk as unknown as { qrScanner: () => Promise<{ overrideQrScanner(module: unknown): void }> };
    const { overrideQrScanner } = await handles.qrScanner();
    const w = window as unknown as { __showQr?: (text: string) => boolean };
    overrideQrScanner({
      start: (_video: unknown, _facing: unknown, onCodes: (codes: { rawValue: string }[]) => void) => {
        let stopped = false;
        w.__showQr = (text: string) => {
          if (stopped) return false;
          onCodes([{ rawValue: text }]);
          return true;
        };
        return Promise.resolve({ torchAvailable: true, cameraCount: 1, setTorch: () => Promise.resolve(), stop: () => void (stopped = true) });
      },
    });
  });
}

/** The tab labels of a bottom bar that are cut off, or that stand less than 4 px from the next label. */
function crowdedTabLabels(bar: Locator): Promise<string[]> {
  return bar.evaluate((nav) => {
    const edge = nav.getBoundingClientRect();
    const labels = [...nav.querySelectorAll<HTMLElement>('.MuiBottomNavigationAction-label')];
    return labels.flatMap((label, i) => {
      const box = label.getBoundingClientRect();
      const next = labels[i + 1];
      const faults: string[] = [];
      // A pixel over is the rounding of a fractional line height, not a cut.
      if (label.scrollWidth > label.clientWidth + 1 || label.scrollHeight > label.clientHeight + 1 || box.top < edge.top || box.bottom > edge.bottom) faults.push(`${label.textContent} is cut`);
      if (next && next.getBoundingClientRect().left - box.right < 4) faults.push(`${label.textContent} runs into ${next.textContent}`);
      return faults;
    });
  });
}

describe('barangay staff console', () => {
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

  it('shows the dashboard, processes a request, follows a live blotter event and releases a certificate by QR', async () => {
    const { page, pageErrors } = await openApp(browser, '/');
    await signIn(page, CAPTAIN);
    await open(page, '/staff');

    // The dashboard shows the stand-in's figures for the captain's barangay.
    await page.getByTestId('e2e-staff-dashboard').waitFor();
    expect(await page.getByTestId('e2e-staff-dashboard-name').textContent()).toBe('Poblacion');
    expect(await page.getByTestId('e2e-staff-stat-pending_requests').textContent()).toContain('3');
    await page.getByTestId('e2e-staff-heatmap').waitFor();

    // Workflows: a pending request is marked as processing and the list reloads.
    await page.getByTestId('e2e-staff-tab-workflows').click();
    await page.getByTestId('e2e-staff-cert-801').click();
    await page.getByTestId('e2e-staff-cert-action-process').click();
    await page.getByText('Marked as processing').waitFor();
    expect((await until(() => loggedRequests('barangay-certificate-requests/', 'GET'), (r) => r.length >= 2)).length).toBeGreaterThanOrEqual(2);
    await until(() => page.getByTestId('e2e-staff-cert-801').textContent(), (t) => t?.includes('PROCESSING') === true);

    // A blotter event on the user's channel reloads the barangay's cases.
    await until(() => control<Record<string, number>>('ws/clients'), (c) => c.user >= 1);
    const before = (await loggedRequests('barangay-blotters/', 'GET')).length;
    await control('ws/push', { channel: 'user', key: '2', message: { type: 'notification_update', notification: { id: 77, title: 'Blotter update', notification_type: 'blotter_status', barangay_slug: 'poblacion' }, unread_count: 1 } });
    expect((await until(() => loggedRequests('barangay-blotters/', 'GET'), (r) => r.length > before)).length).toBe(before + 1);

    // QR Scan: the double reads a for-pickup request's tracking link, and Confirm releases it.
    await useScannerDouble(page);
    await page.getByTestId('e2e-staff-tab-qr').click();
    await page.getByTestId('e2e-staff-qr').waitFor();
    await until(() => page.evaluate(() => typeof (window as unknown as { __showQr?: unknown }).__showQr === 'function'), Boolean);
    await page.evaluate((link) => (window as unknown as { __showQr: (t: string) => boolean }).__showQr(link), `https://kelmaro.gov.ph/poblacion/self-service/track/${TOKEN}/`);
    await page.getByText(`Confirm pickup for token:`).waitFor();
    await page.getByTestId('e2e-staff-qr-confirm-ok').click();
    await page.getByText('Certificate marked as RELEASED').waitFor();
    expect(page.url()).toMatch(/\/staff$/);
    await page.getByTestId('e2e-staff-qr').waitFor();

    expect((await loggedRequests('barangay-staff/cert/801/process/poblacion/', 'POST')).map((r) => r.body)).toEqual([{}]);
    const pickups = await loggedRequests(`barangay-staff/qr-pickup/${TOKEN}/poblacion/`, 'POST');
    expect(pickups).toHaveLength(1);
    expect(pickups[0].body ?? null).toBeNull();
    expect(pageErrors).toEqual([]);
  });

  it.each(['fil', 'war'])("shows the captain's six tabs and the console's own with each label whole and apart in %s", async (locale) => {
    const { page, context, pageErrors } = await openApp(browser, '/');
    await useLocale(context, locale);
    await page.reload();
    await signIn(page, CAPTAIN);
    const shell = page.getByTestId('e2e-shell-nav');
    await shell.waitFor();
    expect([await shell.locator('.MuiBottomNavigationAction-label').count(), await crowdedTabLabels(shell)]).toEqual([6, []]);
    await page.getByTestId('e2e-shell-tab-staff').click();
    await page.getByTestId('e2e-staff-dashboard').waitFor();
    expect(await crowdedTabLabels(page.getByTestId('e2e-staff-console').locator('.MuiBottomNavigation-root'))).toEqual([]);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it("is left for the resident tabs: the phone's back walks the console's own pages, then Home; up leads Home", async () => {
    const { page, context, pageErrors } = await openApp(browser, '/');
    await signIn(page, CAPTAIN);
    const shown = (key: string) => page.getByTestId(`e2e-staff-page-${key}`).isVisible();
    const systemBack = () => page.evaluate(() => (window.__munidesk as unknown as { systemBack: () => void }).systemBack());

    await page.getByTestId('e2e-shell-tab-staff').click();
    await page.getByTestId('e2e-staff-dashboard').waitFor();
    await page.getByTestId('e2e-staff-tab-workflows').click();
    await until(() => shown('workflows'), Boolean);
    await systemBack();
    await until(() => shown('dashboard'), Boolean);
    expect([new URL(page.url()).pathname, await shown('workflows')]).toEqual(['/staff', false]);
    await systemBack();
    await page.waitForURL('**/home');
    await page.getByTestId('e2e-shell-nav').waitFor();

    await page.getByTestId('e2e-shell-tab-staff').click();
    await page.getByTestId('e2e-staff-dashboard').waitFor();
    await page.getByTestId('e2e-staff-page-dashboard').getByRole('button', { name: 'Back', exact: true }).click();
    await page.waitForURL('**/home');
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
