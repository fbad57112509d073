// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { i18n } from 'i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '../../../../core/di/serviceLocator';
import { setDebugLogSink } from '../../../../core/logging/debugLog';
import { registerNoticeHost, type Notice } from '../../../../shared/utils/notices';
import { standInForSuite } from '../../../../core/network/testing/loopback';
import { EbossOwnerStore } from '../../stores/EbossOwnerStore';
import { ownerRig, type OwnerRig } from '../../testing/harness';
import { englishTexts, textsIn } from '../../testing/texts';
import ApplicationDetailScreen from './ApplicationDetailScreen';
import { FormSubmissionKey } from '../../../../core/sync/idempotency';
import { initiationBody } from '../../data/checkoutMethods';
import { philippineTimestamp } from './timelineTime';
import { recordingRouter, showWith } from '../../../../app/testing/loopbackScreens';

// Vitest hoists this mock above the imports, so the screen's module graph already gets the stub
// when it loads and an animation renders as nothing.
vi.mock('lottie-react', () => ({ default: () => null }));

/**
 * One backend serves the whole suite, so its data, its request log and its pending faults carry
 * over from test to test until the reset in `beforeEach`.
 */
const backend = standInForSuite();
let rig: OwnerRig;
let texts: i18n;
let notices: Notice[];
let releaseNotices: () => void;
const { router, pushed } = recordingRouter();

beforeAll(async () => {
  texts = await englishTexts();
});
// The order matters: the backend is reset before the rig signs in, so the session belongs to the
// fresh state, and the store is registered before a test opens the screen.
beforeEach(async () => {
  await backend.reset();
  setDebugLogSink(() => undefined);
  notices = [];
  // Emptied in place, not replaced: the recording router writes to this same array, and a new one
  // would never see its pushes.
  pushed.length = 0;
  releaseNotices = registerNoticeHost((n) => notices.push(n));
  rig = await ownerRig(backend);
  await rig.signIn();
  // The rig's own store instance is registered, so a test that calls `rig.store` directly acts on
  // the state the mounted screen shows.
  serviceLocator.registerSingleton(EbossOwnerStore, rig.store);
});
afterEach(async () => {
  // A test ends once what it checks is drawn, often with the rest of the application's load still under way (its
  // parts, after a retry): its requests would reach the stand-in during the next test's set-up, and one of them
  // could take the one-shot fault that test sets for its own request.
  await waitFor(() => expect(rig.store.isLoading).toBe(false));
  // Unmounting comes before the locator is reset and the storage closed, so no mounted component
  // is left to reach for a store or storage that is gone.
  cleanup();
  releaseNotices();
  serviceLocator.reset();
  rig?.storage.close();
  setDebugLogSink(null);
});

/**
 * The default is evaluated at each call, not when the module loads, so it picks up the English
 * texts that `beforeAll` has assigned by then.
 */
function open(id: number, shownIn = texts) {
  return showWith(<ApplicationDetailScreen id={id} />, router, shownIn);
}

/**
 * Finds the tab by its English label, so it suits screens opened with the default texts; the tests
 * in other languages click by test id instead.
 */
const tab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));
/**
 * Gives undefined when no step is marked current, so comparing with a stage name fails then too; a
 * missing stepper throws instead.
 */
const currentStage = () => screen.getByTestId('e2e-eboss-application-stepper').querySelector('[aria-current="step"]')?.getAttribute('data-stage');

describe('application detail', () => {
  it('shows an assessed application\'s overview and fees, and pays its unpaid order\'s balance', async () => {
    open(1002);
    // Checked without waiting: right after the first render no answer can have arrived, so the
    // loading state must already be drawn.
    expect(screen.getByTestId('e2e-eboss-application-loading')).toBeTruthy();
    await screen.findByTestId('e2e-eboss-application-number');
    expect(screen.getByTestId('e2e-eboss-application-number').textContent).toBe('BP-2025-00588');
    expect(currentStage()).toBe('payment_pending');
    // The type's label, not its code.
    expect(screen.getByText('Renewal')).toBeTruthy();
    // A string query matches the whole text and its case, so "Renewal" above does not satisfy it
    // and a raw code on the page would.
    expect(screen.queryByText('renewal')).toBeNull();
    // The fees are assessed and wait on the owner: the deadline is still told, but no clock runs against the office.
    expect(screen.getByText('SLA Deadline')).toBeTruthy();
    expect(screen.queryByText('ARTA SLA Countdown')).toBeNull();
    expect(screen.queryByTestId('e2e-eboss-application-submit')).toBeNull();

    fireEvent.click(screen.getByTestId('e2e-eboss-application-tab-assessment'));
    expect((await screen.findByTestId('e2e-eboss-assessment-total')).textContent).toBe('₱11,250.00');
    // The amount is read from the node right after the label, which ties ₱7,350.00 to this fee and
    // not just to somewhere on the page.
    expect(screen.getByText('Local Business Tax').nextSibling?.textContent).toBe('₱7,350.00');
    expect(screen.queryByTestId('e2e-eboss-assessment-not-final')).toBeNull();
    fireEvent.click(await screen.findByTestId('e2e-eboss-application-pay'));
    expect(screen.getByTestId('e2e-eboss-application-pay').textContent).toBe('Pay ₱11,250.00');
    // The tap does not navigate synchronously, so the push is awaited before its arguments are
    // compared.
    await waitFor(() => expect(pushed).toHaveLength(1));
    // The route gets the amount as the plain number 11250, not the formatted text of the button,
    // together with the id and number of the order it pays.
    expect(pushed[0]).toEqual(['eboss-payment-checkout', { extra: { applicationId: 1002, amount: 11250, orderNumber: 'OP-2025-0588', orderId: 903 } }]);
  });

  it('offers no Pay for a paid application, and lists clearances and the timeline', async () => {
    open(1001);
    await screen.findByTestId('e2e-eboss-application-number');
    // Approved half a year after its deadline: decided, so nothing reads as overdue.
    expect(screen.getByText('SLA Deadline')).toBeTruthy();
    expect(screen.queryByText(/ARTA SLA|OVERDUE|of SLA used/)).toBeNull();
    tab('Assessment');
    expect((await screen.findByTestId('e2e-eboss-assessment-total')).textContent).toBe('₱8,390.00');
    // The orders were asked for and none is due.
    await waitFor(async () => expect(await backend.requests('eboss/orders-of-payment/')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('e2e-eboss-application-pay')).toBeNull());
    expect(screen.queryByText(/^Pay /)).toBeNull();
    // Finding no order due is a normal outcome for a paid application, so it must not raise a
    // notice.
    expect(notices).toEqual([]);

    tab('Clearances');
    expect(within(screen.getByTestId('e2e-eboss-clearance-0')).getByText('BFP')).toBeTruthy();
    // Each of the three cleared: its status in words and the mark at its end.
    expect(screen.getAllByText('Cleared')).toHaveLength(6);

    tab('Timeline');
    const timeline = within(screen.getByTestId('e2e-eboss-timeline'));
    // Takes the first paragraph of each list item, so this fixes both the titles and their order,
    // from submission to approval.
    expect(timeline.getAllByRole('listitem').map((item) => item.querySelector('p')?.textContent)).toEqual(['Application submitted', 'Fees assessed', 'Payment received', 'Application approved']);
    expect(timeline.getByText('By Liza Moreno')).toBeTruthy();
    // Four entries are joined by three lines: one of them has no connector.
    expect(timeline.getAllByTestId('e2e-eboss-timeline-line')).toHaveLength(3);
  });

  it.each([['en'], ['fil'], ['war']] as const)('in %s, Pay shows for the balance due and not for a paid application', async (language) => {
    const shownIn = await textsIn(language);
    const assessment = () => screen.findByTestId('e2e-eboss-assessment-total');
    const view = open(1002, shownIn);
    await screen.findByTestId('e2e-eboss-application-number');
    fireEvent.click(screen.getByTestId('e2e-eboss-application-tab-assessment'));
    await assessment();
    // The sentence around the amount is translated while the amount itself is expected in the same
    // format in each of the three languages.
    expect((await screen.findByTestId('e2e-eboss-application-pay')).textContent).toBe(shownIn.t('ebossApply.pay_amount', { amount: '₱11,250.00' }));
    // The first screen has to go before the second opens, or both would carry the same test ids
    // and the single-element queries would throw.
    view.unmount();

    open(1001, shownIn);
    await screen.findByTestId('e2e-eboss-application-number');
    fireEvent.click(screen.getByTestId('e2e-eboss-application-tab-assessment'));
    await assessment();
    // Two requests since the reset: one from the unmounted screen for 1002 and one from this
    // screen for 1001. Waiting for one would be met by the first screen's request alone.
    await waitFor(async () => expect(await backend.requests('eboss/orders-of-payment/')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('e2e-eboss-application-pay')).toBeNull());
  });

  it('a failed check of the orders still offers Pay, and the tap says why it cannot go on', async () => {
    // Application 1001 shows no Pay when its orders can be read, as tested above. With that check
    // failing, the screen cannot know that nothing is due, so Pay stays, with the assessment total
    // of ₱8,390.00.
    await backend.answerOnce('eboss/orders-of-payment/', { status: 500 });
    open(1001);
    await screen.findByTestId('e2e-eboss-application-number');
    tab('Assessment');
    expect((await screen.findByTestId('e2e-eboss-application-pay')).textContent).toBe('Pay ₱8,390.00');
    fireEvent.click(screen.getByTestId('e2e-eboss-application-pay'));
    await waitFor(() => expect(notices.map((n) => n.message)).toEqual(['No Order of Payment has been issued for this application yet.']));
    // The tap ends in the notice; checkout must not open without an order to pay.
    expect(pushed).toEqual([]);
  });

  it('says a payment under way for the due order in place of Pay, with Continue Payment; a failed check offers only Retry', async () => {
    // A payment started before (on another phone, or before a reload): only the backend knows of it.
    const started = await rig.store.startOrContinuePayment(903, new FormSubmissionKey(), initiationBody(903, 1002, 'gcash', 11250));
    // The reference exists only on the "started" outcome. Any other outcome leaves null, and the
    // expected sentence below would then read "reference null" and fail the test.
    const reference = started.outcome === 'started' ? started.payment.payment_reference : null;
    // Set after the payment was started, so the one-shot failure is left for the screen's own
    // check and not used up by the start.
    await backend.answerOnce('eboss/payments/', { status: 503 });
    open(1002);
    await screen.findByTestId('e2e-eboss-application-number');
    tab('Assessment');
    const failure = await screen.findByTestId('e2e-eboss-application-under-way-error');
    expect(failure.textContent).toContain('Could not check whether this application already has a payment under way. Nothing was started.');
    // While it is unknown whether a payment is under way, Pay is withheld, since offering it could
    // lead to a second payment for the same order.
    expect(screen.queryByTestId('e2e-eboss-application-pay')).toBeNull();

    fireEvent.click(within(failure).getByRole('button', { name: 'Retry' }));
    // The payment under way is ₱225.00 above the order's ₱11,250.00, so the sentence must show the
    // payment's own amount and not the balance.
    expect((await screen.findByTestId('e2e-eboss-application-under-way')).textContent).toBe(`A payment of ₱11,475.00 for this application is already under way (reference ${String(reference)}).`);
    expect(screen.queryByTestId('e2e-eboss-application-pay')).toBeNull();
    expect(screen.queryByText(/^Pay /)).toBeNull();
    fireEvent.click(screen.getByTestId('e2e-eboss-application-continue-payment'));
    // Continue Payment opens checkout with the same arguments as Pay does, including the order's
    // balance of 11250 and not the 11475 of the payment.
    await waitFor(() => expect(pushed).toEqual([['eboss-payment-checkout', { extra: { applicationId: 1002, amount: 11250, orderNumber: 'OP-2025-0588', orderId: 903 } }]]));
  });

  it('shows the empty pages of an application not assessed yet', async () => {
    open(1003);
    await screen.findByTestId('e2e-eboss-application-number');
    // Still under review: the office owes its move, and the clock runs.
    expect(screen.getByText('ARTA SLA Countdown')).toBeTruthy();
    // The hours depend on when the test runs, so the pattern leaves them open and accepts both
    // "hour" and "hours".
    expect(screen.getByText(/^1 day \d+ hours? left$/)).toBeTruthy();
    tab('Assessment');
    expect((await screen.findByTestId('e2e-eboss-assessment-empty')).textContent).toBe('No Assessment Yet\nAssessment will be generated after review');
    tab('Clearances');
    expect(screen.getByTestId('e2e-eboss-clearances-empty')).toBeTruthy();
  });

  it('turns a failed assessment into its error page with a retry, and keeps the application shown', async () => {
    await backend.fault({ path: 'eboss/applications/1002/assessment/', status: 500 });
    open(1002);
    // The application's number must appear although its assessment fails: a failed part may not
    // take the whole page down.
    await screen.findByTestId('e2e-eboss-application-number');
    tab('Assessment');
    expect(await screen.findByText('Could not load the assessment of this application.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByTestId('e2e-eboss-assessment-total');
  });

  it('submits a draft, shows the new status without the button, and reads the record again after an empty answer', async () => {
    open(1004);
    fireEvent.click(await screen.findByTestId('e2e-eboss-application-submit'));
    await waitFor(() => expect(notices).toHaveLength(1));
    // The year inside the number is left open, so the test does not hang on a particular year; the
    // rest of the sentence is fixed.
    expect(notices[0].message).toMatch(/^Application BP-\d{4}-01004 submitted -- the BPLO will review it$/);
    expect(notices[0].color).toBe('#2E7D32');
    await waitFor(() => expect(currentStage()).toBe('submitted'));
    expect(screen.queryByTestId('e2e-eboss-application-submit')).toBeNull();
    // Narrowed to GETs of exactly this path, so that the submission's POST and the requests for
    // the application's parts are not counted as reads of the record.
    const reads = (await backend.requests('eboss/applications/1004/')).filter((r) => r.method === 'GET' && r.path === '/api/v1/eboss/applications/1004/');
    // One read opened the screen; the second follows the submission, whose empty answer carries no
    // record to take the new status from.
    expect(reads).toHaveLength(2);
  });

  it('keeps a draft whose submission is refused, with the reason in red', async () => {
    // A fresh draft is made through the API for business 102. The fixed idempotency key can be
    // reused on each run because the backend is reset before the test.
    const draft = (await rig.api.postEbossApplication({ business: 102, application_type: 'renewal', _idempotency_key: 'draft' })) as { id: number };
    open(draft.id);
    fireEvent.click(await screen.findByTestId('e2e-eboss-application-submit'));
    await waitFor(() => expect(notices).toHaveLength(1));
    expect([notices[0].message, notices[0].color]).toEqual(["Not submitted: Upload the Malinao branch's lease contract before submitting: a branch proves its own place of business.", '#D32F2F']);
    // The button stays after a refusal, so the owner can submit again once the reason is dealt
    // with.
    expect(screen.getByTestId('e2e-eboss-application-submit')).toBeTruthy();
  });

  it.each([
    ['fil', 'a server failure', { status: 503 }, 'error_server_unavailable'],
    ['war', 'a server failure', { status: 503 }, 'error_server_unavailable'],
    ['fil', 'a refusal without words', { status: 400, body: {} }, 'ebossApply.submit_failed_fallback'],
    ['war', 'a refusal without words', { status: 400, body: {} }, 'ebossApply.submit_failed_fallback'],
  ] as const)('in %s, a submission ended by %s is told in that language', async (language, _name, answer, key) => {
    const shownIn = await textsIn(language);
    await backend.fault({ path: 'eboss/applications/1004/submit/', method: 'POST', count: 1, ...answer });
    open(1004, shownIn);
    fireEvent.click(await screen.findByTestId('e2e-eboss-application-submit'));
    await waitFor(() => expect(notices).toHaveLength(1));
    // Both layers are translated: the reason is looked up in the shown language and then placed
    // inside the translated "not submitted" sentence.
    expect(notices[0].message).toBe(shownIn.t('ebossApply.not_submitted', { message: shownIn.t(key) }));
    // Guards the check above: were the key missing in this language and filled in from English,
    // both sides there would hold the same English text and still match.
    expect(notices[0].message).not.toContain(texts.t(key));
  });

  it('shows another owner\'s application as not found, with nothing to try again', async () => {
    open(2001);
    const notFound = await screen.findByTestId('e2e-eboss-application-notfound');
    // Another try would give the same answer, so this state has no Retry, unlike the failed load
    // in the next test.
    expect(within(notFound).queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(screen.queryByTestId('e2e-eboss-application-error')).toBeNull();
  });

  it('shows an application that could not be loaded as a failed load with a Retry that brings it', async () => {
    await backend.fault({ path: 'eboss/applications/1002/', status: 503, count: 1 });
    open(1002);
    const error = await screen.findByTestId('e2e-eboss-application-error');
    // The error must be told in plain words, without a raw exception text or a bracketed status
    // such as "(503)".
    expect(error.textContent).not.toMatch(/Failed to load|Exception|\(\d{3}\)/);
    fireEvent.click(within(error).getByRole('button', { name: 'Retry' }));
    await screen.findByTestId('e2e-eboss-application-number');
  });

  // In these rows `tab` is a test id and hides the click helper of the same name; the last column
  // is the prefix from which the "-error" and "-empty" ids are built.
  it.each([
    ['clearances', 'eboss/applications/1002/clearances/', 'e2e-eboss-application-tab-clearances', 'e2e-eboss-clearances'],
    ['timeline', 'eboss/applications/1002/timeline/', 'e2e-eboss-application-tab-timeline', 'e2e-eboss-timeline'],
  ])('says the %s could not be loaded, never that there are none', async (_part, path, tab, id) => {
    await backend.fault({ path, status: 503, count: 1 });
    open(1002);
    await screen.findByTestId('e2e-eboss-application-number');
    fireEvent.click(screen.getByTestId(tab));
    const error = await screen.findByTestId(`${id}-error`);
    // An empty list would claim that the application has none, which a failed request cannot tell.
    expect(screen.queryByTestId(`${id}-empty`)).toBeNull();
    fireEvent.click(within(error).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.queryByTestId(`${id}-error`)).toBeNull());
  });

  it('takes its own application back when a live event loads another one into the store', async () => {
    open(1002);
    await screen.findByTestId('e2e-eboss-application-number');
    // The store holds a single selected application, so loading 1001 replaces the one this screen
    // shows; the screen, opened for 1002, has to notice and load its own again.
    await rig.store.loadApplicationDetail(1001);
    await waitFor(() => expect(rig.store.selectedApplication?.id).toBe(1002));
    await waitFor(() => expect(screen.getByTestId('e2e-eboss-application-number').textContent).toBe('BP-2025-00588'));
  });
});

describe('timeline times', () => {
  // UTC times move eight hours ahead: 18:30Z on 31 January becomes 02:30+08:00 on 1 February,
  // across the month's end, with seconds kept only where they were given. A time already at
  // +08:00, one without a zone and a text that is no time come back unchanged.
  it.each([
    ['2026-01-31T18:30:00Z', '2026-02-01T02:30:00+08:00'],
    ['2026-01-31T18:30Z', '2026-02-01T02:30+08:00'],
    ['2026-01-31T10:30:00+08:00', '2026-01-31T10:30:00+08:00'],
    ['2026-01-31 10:30', '2026-01-31 10:30'],
    ['yesterday', 'yesterday'],
  ])('%s reads %s', (text, shown) => {
    expect(philippineTimestamp(text)).toBe(shown);
  });
});
