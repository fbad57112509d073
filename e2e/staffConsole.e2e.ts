/*
 * Drives the staff console as the captain, in a real browser, against a test backend that is
 * steered and questioned through control. The page is worked by its test ids, and the backend's
 * request log then shows what was really sent. Since that backend is shared, it is reset before
 * each test and once more at the end. The camera is replaced by a function on window that hands
 * over a text as if it had been scanned, and the tab bars are judged by their measured layout.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CAPTAIN, control, launchBrowser, loggedRequests, open, openApp, signIn } from './support/browser';
import { useLocale } from './support/englishText';
import { tap } from './support/taps';

/**
 * Goes into the scanned link and into the path of the expected pickup POST, so the test shows that
 * the console took this very token out of the URL.
 */
const TOKEN = 'KLM803PICKUPREADYQR2026';

/**
 * Reads at least once, then again after pauses of 100 ms. When the time is up it returns the last
 * value instead of throwing, so an expect around the call fails with what was really read. The
 * limit is looked at between reads, so a slow read can overrun it.
 */
async function until<T>(read: () => Promise<T>, done: (value: T) => boolean, timeoutMs = 15000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (done(value) || Date.now() > end) return value;
    await new Promise((r) => setTimeout(r, 100));
  }
}

interface TabLabel {
  text: string;
  left: number;
  right: number;
  lines: number;
  /** Whether the whole name is shown: no ellipsis, nothing cut off. */
  whole: boolean;
  /** Whether the name sits below its icon, clear of it. */
  belowIcon: boolean;
}

/** Each tab's name in a bottom bar as laid out: where it runs, on how many lines, whether all of it shows. */
function tabLabels(page: Page, actions: string): Promise<TabLabel[]> {
  // One evaluation measures the whole bar, so the positions belong to the same layout and
  // neighbours can be compared. A selector that matches nothing gives an empty list, not an error.
  return page.$$eval(actions, (buttons) =>
    buttons.map((button) => {
      const label = button.querySelector<HTMLElement>('.MuiBottomNavigationAction-label')!;
      const icon = button.querySelector('svg')!.getBoundingClientRect();
      const box = label.getBoundingClientRect();
      // A range over the label's contents yields rectangles for the lines of text as laid out.
      // Counting their distinct rounded tops counts the lines: tops of 700.2, 700.4 and 714 become
      // 700 and 714, so two.
      const text = document.createRange();
      text.selectNodeContents(label);
      // Content larger than its own box means part of the name is clipped; the height gets one
      // pixel of slack for rounding. A label that starts exactly at the icon's bottom edge still
      // counts as clear of it.
      return {
        text: label.textContent ?? '',
        left: box.left,
        right: box.right,
        lines: new Set([...text.getClientRects()].map((line) => Math.round(line.top))).size,
        whole: label.scrollWidth <= label.clientWidth && label.scrollHeight <= label.clientHeight + 1,
        belowIcon: box.top >= icon.bottom,
      };
    }),
  );
}

/** Names closer than this read as one run of words. */
const MIN_GAP_PX = 4;

/** The faults of a bar's names: a name cut off, on more lines than allowed, over its icon or running into its neighbour. */
function misfits(labels: TabLabel[], maxLines: number): string[] {
  // Gives a sentence per fault, so an expect for an empty list prints what is wrong. A name ending
  // at 98 followed by one starting at 101 is a fault, since 98 + 4 is more than 101; a start at
  // 102 passes. The labels must come in order from left to right, and the first has no neighbour
  // to run into.
  return labels.flatMap((label, i) => [
    ...(label.whole ? [] : [`"${label.text}" is cut off`]),
    ...(label.lines > maxLines ? [`"${label.text}" runs to ${label.lines} lines`] : []),
    ...(label.belowIcon ? [] : [`"${label.text}" runs into its icon`]),
    ...(i > 0 && labels[i - 1].right + MIN_GAP_PX > label.left ? [`"${labels[i - 1].text}" runs into "${label.text}"`] : []),
  ]);
}

/** The scanner double: the page's camera reports whatever `window.__showQr(text)` hands it. */
async function useScannerDouble(page: Page) {
  // The double is built inside the page because its callbacks could not be handed over from the
  // test. It has to be installed before the QR tab starts a scanner.
  await page.evaluate(async () => {
    const handles = window.__munidesk as unknown as { qrScanner: () => Promise<{ overrideQrScanner(module: unknown): void }> };
    const { overrideQrScanner } = await handles.qrScanner();
    const w = window as unknown as { __showQr?: (text: string) => boolean };
    overrideQrScanner({
      // __showQr comes into being when the console calls start, which is how the test can tell
      // that scanning has begun. A further start makes a stopped flag of its own and replaces the
      // function.
      start: (_video: unknown, _facing: unknown, onCodes: (codes: { rawValue: string }[]) => void) => {
        let stopped = false;
        w.__showQr = (text: string) => {
          // Once stopped, the double refuses a text with false and delivers nothing, as a camera
          // that is off would report nothing.
          if (stopped) return false;
          onCodes([{ rawValue: text }]);
          return true;
        };
        // The void makes stop return undefined instead of the assigned true.
        return Promise.resolve({ torchAvailable: true, cameraCount: 1, setTorch: () => Promise.resolve(), stop: () => void (stopped = true) });
      },
    });
  });
}

describe('barangay staff console', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // The last test leaves processed requests and pushed events behind; this keeps them from
    // whatever uses the backend next.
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
    await tap(page.getByTestId('e2e-staff-tab-workflows'));
    await tap(page.getByTestId('e2e-staff-cert-801'));
    await tap(page.getByTestId('e2e-staff-cert-action-process'));
    await page.getByText('Marked as processing').waitFor();
    // The first GET fills the list and the second is the reload after the action. The log starts
    // anew with each test's reset, so earlier tests add nothing to the count.
    expect((await until(() => loggedRequests('barangay-certificate-requests/', 'GET'), (r) => r.length >= 2)).length).toBeGreaterThanOrEqual(2);
    await until(() => page.getByTestId('e2e-staff-cert-801').textContent(), (t) => t?.includes('Processing') === true);

    // A blotter event on the user's channel reloads the barangay's cases.
    await until(() => control<Record<string, number>>('ws/clients'), (c) => c.user >= 1);
    // Taken after the user's socket has connected, since an event pushed to no client would reach
    // nobody, and right before the push, so that the next GET can be put down to it.
    const before = (await loggedRequests('barangay-blotters/', 'GET')).length;
    await control('ws/push', { channel: 'user', key: '2', message: { type: 'notification_update', notification: { id: 77, title: 'Blotter update', notification_type: 'blotter_status', barangay_slug: 'poblacion' }, unread_count: 1 } });
    // until returns at the first read above the old count; the exact sum then refuses two loads
    // for one event.
    expect((await until(() => loggedRequests('barangay-blotters/', 'GET'), (r) => r.length > before)).length).toBe(before + 1);

    // QR Scan: the double reads a for-pickup request's tracking link, and Confirm releases it.
    await useScannerDouble(page);
    await tap(page.getByTestId('e2e-staff-tab-qr'));
    await page.getByTestId('e2e-staff-qr').waitFor();
    // The page is asked for the type because a function itself can't be returned to the test.
    await until(() => page.evaluate(() => typeof (window as unknown as { __showQr?: unknown }).__showQr === 'function'), Boolean);
    await page.evaluate((link) => (window as unknown as { __showQr: (t: string) => boolean }).__showQr(link), `https://kelmaro.gov.ph/poblacion/self-service/track/${TOKEN}/`);
    await page.getByText(`Confirm pickup for token:`).waitFor();
    await tap(page.getByTestId('e2e-staff-qr-confirm-ok'));
    await page.getByText('Certificate marked as released').waitFor();
    // The scanned text is a link to a tracking page, yet the console has to use its token and stay
    // where it is.
    expect(page.url()).toMatch(/\/staff$/);
    await page.getByTestId('e2e-staff-qr').waitFor();

    // Comparing the list of bodies checks two things together: there was a single POST, and it
    // carried an empty object.
    expect((await loggedRequests('barangay-staff/cert/801/process/poblacion/', 'POST')).map((r) => r.body)).toEqual([{}]);
    const pickups = await loggedRequests(`barangay-staff/qr-pickup/${TOKEN}/poblacion/`, 'POST');
    expect(pickups).toHaveLength(1);
    // Undefined and null both count as no body.
    expect(pickups[0].body ?? null).toBeNull();
    expect(pageErrors).toEqual([]);
  });

  it.each(['en', 'fil', 'war'])("fits the captain's tab names on a phone in %s: the six main tabs on one line each, the console's on two at most", async (locale) => {
    const { page, context, pageErrors } = await openApp(browser, '/');
    // The first load has already started in some language, so the page is loaded again to start in
    // this one, before signing in.
    await useLocale(context, locale);
    await page.reload();
    await signIn(page, CAPTAIN);
    await page.getByTestId('e2e-shell-tab-staff').waitFor();
    const shell = await tabLabels(page, '[data-testid^="e2e-shell-tab-"]');
    // misfits finds no fault in an empty list, so the count makes sure there were names to
    // measure.
    expect(shell).toHaveLength(6);
    expect(misfits(shell, 1)).toEqual([]);

    await tap(page.getByTestId('e2e-shell-tab-staff'));
    await page.getByTestId('e2e-staff-dashboard').waitFor();
    const staffTabs = await tabLabels(page, '[data-testid^="e2e-staff-tab-"]');
    expect(staffTabs).toHaveLength(4);
    expect(misfits(staffTabs, 2)).toEqual([]);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it("is left for the resident tabs: the phone's back walks the console's own pages, then Home; up leads Home", async () => {
    const { page, context, pageErrors } = await openApp(browser, '/');
    await signIn(page, CAPTAIN);
    // isVisible answers at once without waiting, so a check that follows a change of page goes
    // through until.
    const shown = (key: string) => page.getByTestId(`e2e-staff-page-${key}`).isVisible();
    const systemBack = () => page.evaluate(() => (window.__munidesk as unknown as { systemBack: () => void }).systemBack());

    await tap(page.getByTestId('e2e-shell-tab-staff'));
    await page.getByTestId('e2e-staff-dashboard').waitFor();
    await tap(page.getByTestId('e2e-staff-tab-workflows'));
    await until(() => shown('workflows'), Boolean);
    // The address stays /staff between the console's own pages, so this step back is judged by
    // which page is visible. The second one leaves the console and is judged by the address.
    await systemBack();
    await until(() => shown('dashboard'), Boolean);
    expect([new URL(page.url()).pathname, await shown('workflows')]).toEqual(['/staff', false]);
    await systemBack();
    await page.waitForURL('**/home');
    await page.getByTestId('e2e-shell-nav').waitFor();

    await tap(page.getByTestId('e2e-shell-tab-staff'));
    await page.getByTestId('e2e-staff-dashboard').waitFor();
    // Looked for inside the dashboard's page, so that a Back button elsewhere in the document
    // can't be the one tapped.
    await tap(page.getByTestId('e2e-staff-page-dashboard').getByRole('button', { name: 'Back', exact: true }));
    await page.waitForURL('**/home');
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
