import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { LoggedRequest } from '../devserver/src/controlClient';
import { control, launchBrowser, open, openApp, signIn } from './support/browser';
import { until } from './support/handedLinks';
import { storedRecords } from './support/records';
import { scrollDownAndTap, tap } from './support/taps';

const SERVICE_REQUESTS = '/api/v1/services/requests/';
/**
 * The path is compared whole, so posts to other endpoints, such as sign-in, do not enter the
 * counts.
 */
const servicePosts = async () => (await control<LoggedRequest[]>('requests?method=POST')).filter((r) => r.path === SERVICE_REQUESTS);
/**
 * Reads stored records instead of the request log: two tries may arrive while one record is
 * written. The purpose text is the marker, so each test needs its own wording to keep seeded
 * records out.
 */
const filedFor = async (purpose: string) => (await storedRecords('services/requests/')).filter((r) => r.purpose === purpose);

/** The request form of a service, filled, on its review step. */
async function toReview(page: Page, purpose: string) {
  // Goes straight to the address that the Apply button of the detail page leads to, with the
  // service's name in the query.
  await open(page, '/services/request/104?name=Certificate%20of%20Residency');
  await page.getByTestId('e2e-service-request-name').fill('Maria Santos');
  await page.getByTestId('e2e-service-request-phone').fill('09171234567');
  await page.getByTestId('e2e-service-request-address').fill('12 Rizal St., Poblacion');
  await page.getByTestId('e2e-service-request-purpose').fill(purpose);
  // The first Next leaves the details step, the second leaves the file step with nothing attached,
  // which the form allows.
  await tap(page.getByTestId('e2e-service-request-next'));
  await tap(page.getByTestId('e2e-service-request-next'));
  // Nothing has been posted when this resolves, so a caller can still plant a fault for the first
  // try.
  await page.getByTestId('e2e-service-request-review').waitFor();
}

/** The dialog of a request the office has not taken yet. */
async function keptDialog(page: Page) {
  const dialog = page.getByTestId('e2e-success-dialog');
  // Both outcomes use the same dialog test id, so the title is what tells them apart. `count()`
  // below does not wait, so it has to follow this wait.
  await dialog.getByText('Request Saved on This Phone', { exact: true }).waitFor();
  expect(await dialog.getByText('Request Submitted').count()).toBe(0);
  return dialog;
}

describe('citizen services', () => {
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

  it('finds a service, applies with one file through the wizard, and lists the new request first', async () => {
    const { page, pageErrors } = await openApp(browser, '/');
    await signIn(page);
    await open(page, '/services');
    await page.getByTestId('e2e-shell-services').waitFor();

    await tap(page.getByTestId('e2e-services-search-toggle'));
    await page.getByTestId('e2e-services-search-field').fill('residency');
    await tap(page.getByTestId('e2e-services-result-104'));
    await page.waitForURL('**/services/detail/104');
    // The address changes before the data is there; a requirement's text shows that the service
    // itself has loaded.
    await page.getByTestId('e2e-service-detail-requirements').getByText('Valid government ID').waitFor();
    await tap(page.getByTestId('e2e-service-detail-apply'));
    await page.waitForURL('**/services/request/104?name=Certificate%20of%20Residency');

    // The details step keeps what was typed and names the empty required fields.
    await page.getByTestId('e2e-service-request-name').fill('Maria Santos');
    // Blanks count as empty. With phone and address untouched, that makes the three messages
    // expected below.
    await page.getByTestId('e2e-service-request-purpose').fill('   ');
    await tap(page.getByTestId('e2e-service-request-next'));
    expect(await page.getByText('This field is required').count()).toBe(3);
    expect(await page.getByTestId('e2e-service-request-name').inputValue()).toBe('Maria Santos');
    await page.getByTestId('e2e-service-request-phone').fill('09171234567');
    await page.getByTestId('e2e-service-request-address').fill('12 Rizal St., Poblacion');
    // The outer spaces are typed on purpose: the posted purpose further down must come without
    // them.
    await page.getByTestId('e2e-service-request-purpose').fill('  Scholarship application  ');
    await page.getByTestId('e2e-service-request-remarks').fill('Pick up on Friday');
    await tap(page.getByTestId('e2e-service-request-next'));

    // The file chooser stands in for the phone's file picker.
    const chooser = page.waitForEvent('filechooser');
    // The wait for the chooser was started before this tap and is awaited after it; listening only
    // afterwards could miss the event.
    await tap(page.getByRole('button', { name: 'File', exact: true }));
    await (await chooser).setFiles({ name: 'valid-id.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 stand-in') });
    await page.getByRole('listitem', { name: 'valid-id.pdf' }).waitFor();
    await tap(page.getByTestId('e2e-service-request-next'));
    await page.getByTestId('e2e-service-request-review').getByText('1 file').waitFor();
    await tap(page.getByTestId('e2e-service-request-submit'));

    const dialog = page.getByTestId('e2e-success-dialog');
    await dialog.waitFor();
    // A missing text becomes an empty string, which the pattern below rejects.
    const reference = (await page.getByTestId('e2e-success-reference').textContent()) ?? '';
    // The year is left open because it follows the clock, while the ending is fixed by the reset
    // state.
    expect(reference).toMatch(/^SR-\d{4}-0323$/);
    await tap(dialog.getByRole('button', { name: 'Done' }));
    await page.waitForURL('**/services/detail/104');
    expect(await page.getByTestId('e2e-success-dialog').count()).toBe(0);

    const posts = await servicePosts();
    expect(posts).toHaveLength(1);
    // The log gives a multipart body as a list of parts: a field carries `value`, a file carries
    // `filename`. Taking whichever is present gives one pair per part, and comparing the lists
    // also checks their order.
    const body = posts[0].body as { _content_type: string; _parts: { name: string; value?: string; filename?: string }[] };
    expect(body._content_type).toMatch(/^multipart\/form-data/);
    // What the form collected goes beside the service and purpose, the file after the fields.
    expect(body._parts.map((p) => [p.name, p.value ?? p.filename])).toEqual([
      ['service', '104'],
      ['purpose', 'Scholarship application'],
      ['full_name', 'Maria Santos'],
      ['phone', '09171234567'],
      ['address', '12 Rizal St., Poblacion'],
      ['applicant_remarks', 'Pick up on Friday'],
      ['_idempotency_key', expect.any(String)],
      ['attachments', 'valid-id.pdf'],
    ]);

    await open(page, '/services/my-requests');
    const list = page.getByTestId('e2e-my-requests-list');
    await list.waitFor();
    // The newest request must lead the list, so the reference is looked for in the first item and
    // not anywhere on the page.
    const first = list.getByRole('listitem').first();
    await first.getByText(reference).waitFor();
    expect(await first.getByText('Certificate of Residency').count()).toBe(1);
    // The four seeded requests are all still open.
    expect(await page.getByTestId('e2e-my-requests-active-count').textContent()).toBe('5');
    // Page errors are gathered from the opening of the app, so an uncaught error in an earlier
    // step also fails here.
    expect(pageErrors).toEqual([]);
  });

  it('files one request when the answer to its first try is lost after the office wrote it', async () => {
    const { page, pageErrors } = await openApp(browser, '/');
    await signIn(page);
    await toReview(page, 'Enrolment at the state college');
    // The backend carries out the request and then drops the answer. With `count: 1` the next try
    // is answered normally.
    await control('faults', { path: 'services/requests/', method: 'POST', loseAnswer: true, count: 1 });
    await tap(page.getByTestId('e2e-service-request-submit'));

    // It goes again with the key of its first try: Chromium itself resends a POST whose
    // connection closed without an answer, and a request kept on the phone is sent again on its own.
    await until(servicePosts, (log) => log.length >= 2);
    // An empty queue means the app holds nothing more to send, so the log read next is not cut
    // short by a pending resend.
    await until(() => page.evaluate(() => window.__munidesk!.storage.queueLength()), (length) => length === 0);
    const keys = (await servicePosts()).map((p) => (p.body as { _idempotency_key?: unknown })._idempotency_key);
    expect(keys[0]).toEqual(expect.any(String));
    // Comparing with two copies of the first key proves two things at once: exactly two tries, and
    // the same key on both.
    expect(keys).toEqual([keys[0], keys[0]]);
    // Two posts but one record: the shared key let the backend recognise the second try.
    expect(await filedFor('Enrolment at the state college')).toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });

  it('after one 503, a request kept on the open page reaches the office on its own, with no network change, and the page shows it submitted with its reference', async () => {
    const { page, pageErrors } = await openApp(browser, '/');
    await signIn(page);
    await toReview(page, 'Burial assistance for my father');
    // One refusal only: the first try gets the 503, the second is handled normally, which gives
    // the two posts and one record checked below.
    await control('faults', { path: 'services/requests/', method: 'POST', status: 503, count: 1, body: { detail: 'Service unavailable' } });
    await tap(page.getByTestId('e2e-service-request-submit'));
    await keptDialog(page);
    // The office is healthy again; the phone's connection never changed.
    const filed = await until(() => filedFor('Burial assistance for my father'), (records) => records.length > 0, 2000);
    // The wait ends as soon as one record exists; the exact length then rules out a duplicate.
    expect(filed).toHaveLength(1);
    expect(await servicePosts()).toHaveLength(2);
    // The page that kept it hears the delivery: its dialog reads as after a first try that went through.
    const dialog = page.getByTestId('e2e-success-dialog');
    // The dialog changes in place, without a tap or reload, so the same locator now finds the
    // other title.
    await dialog.getByText('Request Submitted', { exact: true }).waitFor();
    expect(await dialog.getByText('Request Saved on This Phone').count()).toBe(0);
    // The reference shown must be the stored record's own.
    expect(await page.getByTestId('e2e-success-reference').textContent()).toBe(filed[0].reference_number);
    expect(pageErrors).toEqual([]);
  });

  it('opens a request and cancels it: the status turns Cancelled and the cancel button goes', async () => {
    const { page } = await openApp(browser, '/');
    await signIn(page);
    await open(page, '/services/my-requests');
    // Request 3 belongs to the seeded state; the reset before the next test brings it back
    // uncancelled.
    await tap(page.getByTestId('e2e-service-request-card-3'));
    await page.waitForURL('**/services/my-requests/3');
    await tap(page.getByTestId('e2e-request-detail-cancel'));
    // The first tap only asks; this second one carries out the cancellation.
    await tap(page.getByTestId('e2e-request-detail-cancel-confirm'));
    await page.getByTestId('e2e-request-detail-status').getByText('Cancelled').waitFor();
    // `count()` reads at once, so it comes after the wait for the new status.
    expect(await page.getByTestId('e2e-request-detail-cancel').count()).toBe(0);
  });

  it('rates a charter service, and refuses to send without a rating', async () => {
    const { page } = await openApp(browser, '/');
    await signIn(page);
    await open(page, '/services/charter');
    await tap(page.getByTestId('e2e-charter-card-1'));
    await page.getByTestId('e2e-charter-details').getByText('Submit the application form').waitFor();
    // The details unfold with an animation; on a slow machine a click while they unfold can miss, so wait until they stand.
    await page.getByTestId('e2e-charter-card-1').locator('.MuiCollapse-entered').waitFor();
    // "Rate" ends the opened card, below the fold: a person scrolls down to it.
    await scrollDownAndTap(page.getByTestId('e2e-charter-rate-1'));
    await page.getByTestId('e2e-charter-rate-sheet').waitFor();
    // No star is chosen yet. The single logged post at the end also proves that this tap sent
    // nothing.
    await tap(page.getByTestId('e2e-charter-submit'));
    await page.getByTestId('e2e-charter-rating-required').waitFor();
    await tap(page.getByTestId('e2e-charter-star-4'));
    expect(await page.getByTestId('e2e-charter-rating-word').textContent()).toBe('Very Good');
    await page.getByTestId('e2e-charter-comment').fill('  Quick and clear  ');
    await tap(page.getByTestId('e2e-charter-submit'));
    await page.getByTestId('e2e-charter-feedback-thanks').waitFor();
    const posts = (await control<LoggedRequest[]>('requests?method=POST')).filter((r) => r.path === '/api/v1/charter/feedback/');
    // The whole list is compared, so a second post would fail too. The comment arrives without its
    // outer spaces.
    expect(posts.map((p) => p.body)).toEqual([{ service: 1, rating: 4, feedback_text: 'Quick and clear', _idempotency_key: expect.any(String) }]);
  });

  it('searches once after typing stops, groups the hits and opens one', async () => {
    const { page } = await openApp(browser, '/');
    await signIn(page);
    await open(page, '/search');
    // Eleven keys at 20 ms apart stand for someone typing. A page that searched on each key would
    // log "c", "ce" and so on; `fill` would set the text in one go and could not show that.
    await page.getByTestId('e2e-search-field').pressSequentially('certificate', { delay: 20 });
    await page.getByTestId('e2e-search-group-services').waitFor();
    const searches = (await control<LoggedRequest[]>('requests?method=GET')).filter((r) => r.path === '/api/v1/search/');
    expect(searches.map((r) => r.query)).toEqual([{ q: 'certificate' }]);
    await tap(page.getByTestId('e2e-search-result-services-1'));
    // Any numeric id will do: the check is that a hit opens a service, not which one.
    await page.waitForURL(/\/services\/detail\/\d+$/);
  });
});
