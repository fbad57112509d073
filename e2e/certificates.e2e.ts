/*
 * Drives the certificate wizard in a real browser and checks the outcome on both sides: what the
 * page shows, and what the development server logged or stored. The tests share one browser, and
 * `control` reaches server state that is reset before each test, so request counts start afresh.
 * The two-document tests walk to the review step through one helper that stops short of
 * submitting, which leaves room to arm a fault first. After the submit they read the request log,
 * and the fault tests also read the stored records.
 */
import type { Browser, Page } from 'playwright-core';
import { create } from 'qrcode';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { LoggedRequest } from '../devserver/src/controlClient';
import { control, launchBrowser, openApp, signIn, waitForAppReady } from './support/browser';
import { until } from './support/handedLinks';
import { storedRecords } from './support/records';
import { tap } from './support/taps';

/**
 * Serves both as the exact path of a filing POST and as the start of longer paths such as the
 * by-token lookup. It is URL-encoded wherever it is passed as a query value.
 */
const REQUESTS = '/api/v1/barangay-certificate-requests/';

/**
 * Loads the location as a full page visit, resolved against the current address, so the page must
 * already be on the app. Whatever a test placed on `window` is gone afterwards.
 */
async function open(page: Page, location: string) {
  await page.goto(new URL(location, page.url()).href);
  await waitForAppReady(page);
}

/** The clipboard double: what the app copies is kept on the page instead of the system clipboard. */
async function useClipboardDouble(page: Page) {
  await page.evaluate(async () => {
    const handles = window.__munidesk as unknown as { clipboard: () => Promise<{ overrideClipboard(module: unknown): void }> };
    const { overrideClipboard } = await handles.clipboard();
    const copied: string[] = [];
    // The same array is held by the window and by the double below, so a later push is visible to
    // `copied` without another hand-over.
    (window as unknown as { copied: string[] }).copied = copied;
    // The comma expression records the text and then resolves to true, which reports the copy as
    // successful.
    overrideClipboard({ copyText: async (text: string) => (copied.push(text), true) });
  });
}

/**
 * Returns a snapshot of the list, and undefined before the double is installed. A copy may land
 * after the tap has returned, so the caller polls.
 */
const copied = (page: Page) => page.evaluate(() => (window as unknown as { copied: string[] }).copied);

/** The dark modules the page drew, row by row, as "0"/"1" text. */
const drawnModules = (page: Page) =>
  page.getByTestId('e2e-cert-qr').evaluate((svg) => {
    // `data-size` gives the modules per side. The drawing starts two units in from the edge, so a
    // rect at x=2, y=5 marks row 3, column 0. This relies on one rect per dark module: a wide rect
    // would mark just its first cell, and a rect at y=0 would index a missing row and throw.
    const size = Number(svg.getAttribute('data-size'));
    const rows = Array.from({ length: size }, () => Array<string>(size).fill('0'));
    for (const rect of Array.from(svg.querySelectorAll('rect'))) rows[Math.floor(Number(rect.getAttribute('y'))) - 2][Math.floor(Number(rect.getAttribute('x'))) - 2] = '1';
    return rows.map((row) => row.join(''));
  });

/**
 * Encodes the text independently of the page and returns it in the same row format as
 * `drawnModules`. The error correction level has to match the page's, because another level gives
 * a different pattern for the same text.
 */
function expectedModules(text: string): string[] {
  const { modules } = create(text, { errorCorrectionLevel: 'M' });
  return Array.from({ length: modules.size }, (_r, row) => Array.from({ length: modules.size }, (_c, col) => (modules.get(row, col) ? '1' : '0')).join(''));
}

describe('a barangay certificate request from the wizard to its tracking page', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await control('reset', {});
    // `browser` is still undefined if the launch failed, hence the optional call.
    await browser?.close();
  });
  beforeEach(async () => {
    await control('reset', {});
  });

  it('submits a request, shows its tracking link and QR code, copies the link, and tracks the request as pending', async () => {
    const app = await openApp(browser, '/');
    const { page } = app;
    await signIn(page);
    await open(page, '/certificate-request');
    // The step labels show whole, each inside its own share of the row.
    const steps = page.locator('[role="listitem"][data-step]');
    // Collects the text of the labels that are cut off, so a failure names them. Content larger
    // than its client box means clipped text, and the left and right edges must stay within the
    // step's own box.
    const cut = await steps.evaluateAll((items) =>
      items.flatMap((item) => {
        const label = item.lastElementChild as HTMLElement;
        const own = item.getBoundingClientRect();
        const box = label.getBoundingClientRect();
        const whole = label.scrollWidth <= label.clientWidth && label.scrollHeight <= label.clientHeight && box.left >= own.left && box.right <= own.right;
        return whole ? [] : [label.textContent];
      }),
    );
    // The count is asserted together with the list because a selector matching nothing would also
    // give an empty list.
    expect([await steps.count(), cut]).toEqual([4, []]);

    // The first type of the resident's barangay is chosen for them; the resident picks another.
    await tap(page.getByTestId('e2e-cert-type-843'));
    await tap(page.getByTestId('e2e-cert-next'));
    // The name is prefilled from the account and may arrive after the step is drawn, so it is
    // polled. The address below is read once, after the name is there.
    await expect.poll(() => page.getByTestId('e2e-cert-name').locator('input').inputValue()).toBe('Juana Dela Cruz');
    expect(await page.getByTestId('e2e-cert-address').locator('textarea').first().inputValue()).toBe('Brgy. Poblacion');
    await page.getByTestId('e2e-cert-purpose').locator('textarea').first().fill('Scholarship application');
    await tap(page.getByTestId('e2e-cert-next'));
    await page.getByTestId('e2e-cert-step-2').waitFor();
    await tap(page.getByTestId('e2e-cert-next'));
    expect(await page.getByTestId('e2e-cert-review-review_type').textContent()).toBe('Certificate of Residency');
    await tap(page.getByTestId('e2e-cert-submit'));

    await page.waitForURL('**/certificates/success');
    const token = (await page.getByTestId('e2e-cert-success-token-value').textContent())!;
    expect(token).not.toBe('');
    const link = (await page.getByTestId('e2e-cert-success-link').textContent())!;
    // The token goes into the pattern unescaped, which works as long as it holds no regular
    // expression characters. Any host is accepted, but the path must name the barangay and end in
    // this token.
    expect(link).toMatch(new RegExp(`^https://[^/]+/poblacion/self-service/track/${token}/$`));
    expect(await drawnModules(page)).toEqual(expectedModules(link));

    // Installed after the wizard has finished and before the copy button is tapped, as it lives in
    // the current page and a full load would drop it.
    await useClipboardDouble(page);
    await tap(page.getByRole('button', { name: 'Copy link' }));
    await expect.poll(() => copied(page)).toEqual([link]);
    await page.getByText('Tracking link copied').waitFor();

    // The link, opened on a phone with the app, leads to the barangay tracking page.
    const route = await page.evaluate(async (href) => {
      // Asks the app's own link service, inside the page, which route it would open. A link it
      // does not handle gives null, and the assertion that follows stops the test before `route!`
      // is used.
      const handles = window.__munidesk as unknown as { locator: { resolve<T>(name: string): Promise<T> } };
      const links = await handles.locator.resolve<{ routeFor(link: string): string | null }>('DeepLinkService');
      return links.routeFor(href);
    }, link);
    expect(route).toBe(`/track/${token}`);
    await open(page, route!);
    await page.getByTestId('e2e-cert-track-detail').waitFor();
    expect(await page.getByTestId('e2e-cert-track-status').textContent()).toBe('Pending Review');
    expect(await page.getByTestId('e2e-cert-timeline').locator('[data-state]').evaluateAll((steps) => steps.map((s) => s.getAttribute('data-state')))).toEqual(['current', 'later', 'later', 'later']);

    const log = await control<LoggedRequest[]>(`requests?path=${encodeURIComponent(REQUESTS)}`);
    const post = log.find((r) => r.method === 'POST' && r.path === REQUESTS);
    // Without documents the body keeps plain line feeds in `additional_info` and has no
    // attachments line; compare `sentParts`, where the multipart form changes both.
    expect(post?.body).toEqual({ certificate_type: 843, purpose: 'Scholarship application', additional_info: 'Full name: Juana Dela Cruz\nAddress: Brgy. Poblacion', _idempotency_key: expect.any(String) });
    expect(log.some((r) => r.method === 'GET' && r.path === `${REQUESTS}by-token/${token}/`)).toBe(true);
    expect(app.pageErrors).toEqual([]);
    await app.context.close();
  });

  /** Through the wizard to the review step with two picked documents. */
  async function toReviewWithTwoFiles(page: Page) {
    // The caller must have signed in already. The walk ends on the review step with nothing
    // submitted.
    await open(page, '/certificate-request');
    await tap(page.getByTestId('e2e-cert-type-841'));
    await tap(page.getByTestId('e2e-cert-next'));
    await expect.poll(() => page.getByTestId('e2e-cert-name').locator('input').inputValue()).toBe('Juana Dela Cruz');
    await page.getByTestId('e2e-cert-purpose').locator('textarea').first().fill('Employment abroad');
    await tap(page.getByTestId('e2e-cert-next'));
    await page.getByTestId('e2e-cert-step-2').waitFor();
    // The file chooser stands in for the phone's file picker.
    for (const file of [
      { name: 'valid-id.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 stand-in') },
      { name: 'cedula.png', mimeType: 'image/png', buffer: Buffer.from([0x89, 0x50, 0x4e, 0x47]) },
    ]) {
      // The wait starts before the tap and is awaited after it, otherwise the chooser could open
      // before anything listens for it. Waiting for the file's list item then fixes the order in
      // which the documents are added, which `sentParts` expects.
      const chooser = page.waitForEvent('filechooser');
      await tap(page.getByRole('button', { name: 'File', exact: true }));
      await (await chooser).setFiles(file);
      await page.getByRole('listitem', { name: file.name }).waitFor();
    }
    await tap(page.getByTestId('e2e-cert-next'));
    expect(await page.getByTestId('e2e-cert-review-review_attachments').textContent()).toBe('2 files');
  }

  type Part = { name: string; value?: string; filename?: string; bytes?: number };
  // Turns a logged part into a name and text pair. A field keeps its value, even an empty one,
  // while a file becomes its name and byte count: the four-byte picture gives "cedula.png (4)".
  const partsOf = (post: LoggedRequest) => (post.body as { _parts: Part[] })._parts.map((p) => [p.name, p.value ?? `${p.filename} (${p.bytes})`]);
  // Takes either a matcher, when any key will do, or the actual key of an earlier try, to prove
  // that a resend reused it.
  const sentParts = (key: unknown) => [
    ['certificate_type', '841'],
    ['purpose', 'Employment abroad'],
    // A browser's form sends every line break of a text field as CRLF.
    ['additional_info', 'Full name: Juana Dela Cruz\r\nAddress: Brgy. Poblacion\r\nAttachments: 2 file(s)'],
    ['_idempotency_key', key],
    ['attachments', 'valid-id.pdf (17)'],
    ['attachments', 'cedula.png (4)'],
  ];
  const certificatePosts = () => control<LoggedRequest[]>(`requests?path=${encodeURIComponent(REQUESTS)}&method=POST`);

  it('sends the picked documents with the request: one multipart form, an "attachments" part per file beside the fields', async () => {
    const app = await openApp(browser, '/');
    const { page } = app;
    await signIn(page);
    await toReviewWithTwoFiles(page);
    await tap(page.getByTestId('e2e-cert-submit'));
    await page.waitForURL('**/certificates/success');

    const posts = await certificatePosts();
    expect(posts).toHaveLength(1);
    // The browser appends its own boundary to the content type, so just the beginning is compared.
    expect((posts[0].body as { _content_type: string })._content_type).toMatch(/^multipart\/form-data/);
    expect(partsOf(posts[0])).toEqual(sentParts(expect.any(String)));
    expect(app.pageErrors).toEqual([]);
    await app.context.close();
  });

  it('files one request with both documents when the answer to its first try is lost after the office wrote it', async () => {
    const app = await openApp(browser, '/');
    const { page } = app;
    await signIn(page);
    await toReviewWithTwoFiles(page);
    // Armed after the wizard walk and before the submit, so that the single fault falls on the
    // filing itself. The path is given without the API prefix that `REQUESTS` carries.
    await control('faults', { path: 'barangay-certificate-requests/', method: 'POST', loseAnswer: true, count: 1 });
    await tap(page.getByTestId('e2e-cert-submit'));

    // The form goes again with the key of its first try: Chromium itself resends a POST whose
    // connection closed without an answer, and a request kept on the phone is sent again on its own.
    const posts = await until(certificatePosts, (log) => log.length >= 2);
    // An empty queue means no kept copy is still due to be sent, so the exact count of two below
    // is not taken too early.
    await until(() => page.evaluate(() => window.__munidesk!.storage.queueLength()), (length) => length === 0);
    const key = partsOf(posts[0]).find(([name]) => name === '_idempotency_key')?.[1];
    expect(key).toEqual(expect.any(String));
    expect((await certificatePosts()).map(partsOf)).toEqual([sentParts(key), sentParts(key)]);
    // Two POSTs with one key must leave one record. Filtering on the purpose typed in this test
    // keeps other stored requests out of the comparison.
    const filed = (await storedRecords('barangay-certificate-requests/')).filter((r) => r.purpose === 'Employment abroad');
    expect(filed.map((r) => r.attachments)).toEqual([[{ name: 'valid-id.pdf', size: 17 }, { name: 'cedula.png', size: 4 }]]);
    expect(app.pageErrors).toEqual([]);
    await app.context.close();
  });

  it('after one 503, a request kept on the open page is delivered on its own, and the page opens its success page with the filed request', async () => {
    const app = await openApp(browser, '/');
    const { page } = app;
    await signIn(page);
    await toReviewWithTwoFiles(page);
    await control('faults', { path: 'barangay-certificate-requests/', method: 'POST', status: 503, count: 1, body: { detail: 'Service unavailable' } });
    await tap(page.getByTestId('e2e-cert-submit'));
    await page.getByTestId('e2e-success-dialog').getByText('Request Saved on This Phone', { exact: true }).waitFor();
    // No reload and no network change: the kept request goes on the back-off, and the page that kept it shows it taken.
    await page.waitForURL('**/certificates/success', { timeout: 10000 });
    const filed = (await storedRecords('barangay-certificate-requests/')).filter((r) => r.purpose === 'Employment abroad');
    expect(filed.map((r) => r.attachments)).toEqual([[{ name: 'valid-id.pdf', size: 17 }, { name: 'cedula.png', size: 4 }]]);
    const token = await page.getByTestId('e2e-cert-success-token-value').textContent();
    // Ties the page to the stored record: the success page must show the token of the request
    // delivered later, not a value made up while it was waiting.
    expect(token).toBe(filed[0].tracking_token);
    expect(await page.getByTestId('e2e-success-dialog').count()).toBe(0);
    // One POST was answered with the 503 and one was accepted; a third would mean the kept request
    // was sent again after delivery.
    expect(await certificatePosts()).toHaveLength(2);
    expect(app.pageErrors).toEqual([]);
    await app.context.close();
  });
});
