// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { i18n } from 'i18next';
import { WebSocket } from 'ws';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LguConfig } from '../../../core/config/LguConfig';
import { serviceLocator } from '../../../core/di/serviceLocator';
import { setDebugLogSink } from '../../../core/logging/debugLog';
import { Logger } from '../../../core/logging/logger';
import { overridePlatform, resetPlatformOverrides } from '../../../core/platform/platform';
import { FakeNetwork } from '../../../core/platform/testing/doubles';
import { RealtimeSocketManager } from '../../../core/services/realtime/RealtimeSocketManager';
import { ConnectivityService } from '../../../core/services/ConnectivityService';
import { registerNoticeHost, type Notice } from '../../../shared/utils/notices';
import { FailureTexts } from '../../../shared/utils/errorMessage';
import { standInForSuite } from '../../../core/network/testing/loopback';
import { PaymentService } from '../../eboss/stores/PaymentService';
import { englishTexts } from '../../eboss/testing/texts';
import { textsIn } from '../../../core/i18n/testing/texts';
import { RealPropertyRemoteDataSource, RealPropertyRepository } from '../data/RealPropertyRepository';
import { RealPropertyStore } from '../stores/RealPropertyStore';
import { apiRig } from '../testing/rig';
import TaxPaymentScreen from './TaxPaymentScreen';
import { recordingRouter, showWith } from '../../../app/testing/loopbackScreens';

vi.mock('lottie-react', () => ({ default: () => null }));

const backend = standInForSuite();
let texts: i18n;
let store: RealPropertyStore;
/**
 * Reassigned for each test. The notice host reads the variable when a notice arrives, so it pushes
 * into the current array.
 */
let notices: Notice[];
let release: () => void;
let pages: { url: string; title: string }[];
/**
 * Read at the moment a page is opened, so a test can let the first opening fail and the next
 * succeed without building new services.
 */
let pageFails: boolean;
let rig: ReturnType<typeof apiRig>;

/** The page host: records the page it was asked for, then closes it (or cannot open it at all). */
class GatewayPages extends PaymentService {
  constructor() {
    super(new Logger('test', 'debug', false));
  }
  /**
   * The page is recorded before the failure is thrown, so a failed opening counts in pages too.
   * onClosed runs at once on success and not at all on failure.
   */
  override async openGateway(_presenter: unknown, url: string, title: string, onClosed?: () => void): Promise<void> {
    pages.push({ url, title });
    if (pageFails) throw new Error('Cannot open payment gateway URL');
    onClosed?.();
  }
}

beforeAll(async () => {
  texts = await englishTexts();
});
// The configuration is module state outside the service locator, so resetting the locator would
// not clear it.
afterAll(() => LguConfig.__setLoadedForTests(null));
beforeEach(async () => {
  await backend.reset();
  // Swallows debug output during a test; afterEach passes null to take this sink away again.
  setDebugLogSink(() => undefined);
  overridePlatform({ network: new FakeNetwork() });
  // The base addresses come from the running backend, so code that reads the configuration talks
  // to the same server as the rig.
  LguConfig.__setLoadedForTests({ apiBaseUrl: backend.apiBase, siteBaseUrl: backend.apiBase, latitude: 0, longitude: 0, defaultZoom: 13, packageName: 'test', universalLinkDomain: 'test' });
  notices = [];
  pages = [];
  pageFails = false;
  release = registerNoticeHost((n) => notices.push(n));
  rig = apiRig(backend);
  await rig.signIn();
  // Drops the sign-in traffic from the log. It has to come before the screen opens, since the
  // tests count payment requests from here on.
  await backend.control('requests', undefined, 'DELETE');
  // Last, because startApp builds the store and the socket manager from the signed-in rig.
  startApp();
});

/** The app's services as a start builds them: a reload starts here again, with nothing of the last run's stores. */
function startApp() {
  store = new RealPropertyStore(new RealPropertyRepository(new RealPropertyRemoteDataSource(rig.api)));
  serviceLocator.registerSingleton(RealPropertyStore, store);
  serviceLocator.registerSingleton(PaymentService, new GatewayPages());
  // A real socket manager over the ws package, so the payment channel is opened, fed and closed
  // over an actual connection. It shares the rig's secure storage with the API client.
  serviceLocator.registerSingleton(
    RealtimeSocketManager,
    new RealtimeSocketManager(rig.secure, new ConnectivityService(), { logger: new Logger('ws', 'debug', false), socketFactory: (url) => new WebSocket(url) }),
  );
}
afterEach(() => {
  // Unmounting comes first, while the services are still registered, so the screen can close its
  // channel. Resetting the locator before that would take them away under a mounted screen.
  cleanup();
  release();
  serviceLocator.reset();
  resetPlatformOverrides();
  setDebugLogSink(null);
});

/**
 * The default language is evaluated at each call, after beforeAll has filled texts, so declaring
 * the function earlier does no harm.
 */
function open(id: number, language: i18n = texts) {
  return showWith(<TaxPaymentScreen id={id} />, recordingRouter().router, language);
}

/**
 * Looked up anew on each call, since the screen may replace the field between two checks.
 */
const amountField = () => screen.getByTestId<HTMLInputElement>('e2e-rpt-amount');
/**
 * Counts payments started, so other methods on matching paths are left out. Most tests here rest
 * on this number staying at one.
 */
const pays = async () => (await backend.requests('pay/')).filter((r) => r.method === 'POST');
/**
 * Sends one frame on the payments channel. The sent count in the answer tells whether a channel
 * was there to get it: 1 while a screen follows, 0 once it is gone.
 */
const push = (status: string, extra: Record<string, unknown> = {}) => backend.control<{ sent: number }>('ws/push', { channel: 'payments', message: { type: 'payment_status', status, amount: 0, ...extra } });

describe('tax payment screen', () => {
  // Read by key, so the test follows the translators; the English title shown there is the fault.
  it.each(['fil', 'war'] as const)('%s: the gateway page is titled in the language', async (language) => {
    const local = await textsIn(language);
    // The screen is rendered in the language under test, and the expected title comes from that
    // same instance.
    open(101, local);
    fireEvent.click(await screen.findByTestId('e2e-rpt-pay'));
    await waitFor(() => expect(pages).toHaveLength(1));
    expect(pages[0].title).toBe(local.t('rpt.gateway_page_title'));
    expect(pages[0].title).not.toBe('RPT Payment');
  });

  it.each([
    ['zero', '0'],
    ['a negative amount', '-5'],
  ])('refuses %s by the field, keeps it and sends nothing', async (_name, typed) => {
    open(101);
    fireEvent.change(await screen.findByTestId('e2e-rpt-amount'), { target: { value: typed } });
    fireEvent.click(screen.getByTestId('e2e-rpt-pay'));
    expect(await screen.findByText('Enter a positive amount.')).toBeTruthy();
    // The refusal is shown twice, by the field and as one notice of 4000 ms, both with the same
    // words.
    expect(notices.map((n) => [n.message, n.durationMs])).toEqual([['Enter a positive amount.', 4000]]);
    // What was typed stays, so it can be corrected instead of entered again.
    expect(amountField().value).toBe(typed);
    expect(await pays()).toEqual([]);
  });

  it('refuses a blank field on a declaration with neither dues nor assessed value', async () => {
    // With no summary and no assessed value there is no figure to fall back on. That is what
    // separates this case from a blank field on declaration 101, where the total due is paid.
    await backend.answerOnce('realproperty/declarations/7/', { body: { id: 7, td_number: 'TD-7', owner_name: 'Ana' } });
    open(7);
    fireEvent.change(await screen.findByTestId('e2e-rpt-amount'), { target: { value: 'abc' } });
    expect(screen.getByTestId('e2e-rpt-outstanding').textContent).toBe('—');
    fireEvent.click(screen.getByTestId('e2e-rpt-pay'));
    await screen.findByText('Enter a positive amount.');
    expect(await pays()).toEqual([]);
  });

  it('pays the total due on "RPT Payment", follows the channel to "Payment received" and reloads the declaration', async () => {
    open(101);
    await screen.findByTestId('e2e-rpt-amount');
    // Taken from the loaded store and not written out, so the test holds whatever dues the
    // backend's declaration carries.
    const due = store.selectedDeclaration!.agingSummary!.totalDue.toFixed(2);
    expect(amountField().placeholder).toBe(due);
    // Nothing was typed. The placeholder's amount is what gets paid, as the posted body below
    // shows.
    fireEvent.click(screen.getByTestId('e2e-rpt-pay'));
    const panel = await screen.findByTestId('e2e-rpt-payment-status');
    expect(panel.dataset.status).toBe('waiting');
    // The amount travels as text with two decimals, beside an idempotency key whose value is left
    // open.
    expect((await pays()).map((r) => r.body)).toEqual([{ amount: due, _idempotency_key: expect.any(String) }]);
    expect(pages).toEqual([{ url: store.currentPaymentIntent!.gatewayUrl, title: 'RPT Payment' }]);

    // An upper-case status is not final; the paid frame is.
    await waitFor(async () => expect((await push('PAID')).sent).toBe(1));
    await waitFor(() => expect(store.currentPaymentIntent?.status).toBe('PAID'));
    // The store has taken the new status by now, so a panel still waiting shows that 'PAID' is not
    // treated as the end.
    expect(panel.dataset.status).toBe('waiting');
    // The declaration was already loaded once on opening. Clearing the log makes any request found
    // below a reload that followed the paid frame.
    await backend.control('requests', undefined, 'DELETE');
    await push('paid', { reference_number: 'OR-9' });
    await waitFor(() => expect(screen.getByTestId('e2e-rpt-payment-status').dataset.status).toBe('received'));
    expect(screen.getByTestId('e2e-rpt-payment-status').textContent).toContain('Ref: OR-9');
    await waitFor(async () => expect((await backend.requests('realproperty/declarations/101/')).length).toBeGreaterThan(0));

    // Closing the screen closes the payment channel.
    cleanup();
    // Closing also takes a moment, so frames are sent until none is received.
    await waitFor(async () => expect((await push('paid')).sent).toBe(0));
  });

  it('keeps the intent in the panel when the page cannot open, and Continue opens the same payment again', async () => {
    // The payment itself is created; it is the opening of its page that fails. The screen must
    // therefore hold on to the intent instead of offering a new start.
    pageFails = true;
    open(101);
    fireEvent.click(await screen.findByTestId('e2e-rpt-pay'));
    await waitFor(() => expect(notices).toHaveLength(1));
    expect(notices[0]).toMatchObject({ message: 'Cannot open payment gateway URL', durationMs: 4000, color: '#C62828' });
    expect(screen.getByTestId('e2e-rpt-payment-status').dataset.status).toBe('waiting');
    // With Pay Now gone, the way forward is Continue, which cannot create a second payment.
    expect(screen.queryByTestId('e2e-rpt-pay')).toBeNull();

    pageFails = false;
    fireEvent.click(screen.getByTestId('e2e-rpt-continue'));
    // Two, because the failed opening was recorded as well.
    await waitFor(() => expect(pages).toHaveLength(2));
    // The same address and title both times: Continue reuses the intent's page.
    expect(pages[1]).toEqual(pages[0]);
    expect(await pays()).toHaveLength(1);
  });

  it('says so when the server names no page, on Pay Now and again on Continue, without a second payment', async () => {
    // A successful start without a gateway address. The method is given so that this answer goes
    // to the POST and not to another request on the path.
    await backend.answerOnce('realproperty/declarations/101/pay/', { status: 201, body: { intent_id: 'rpt-1', amount: '100.00', status: 'pending' } }, 'POST');
    open(101);
    fireEvent.change(await screen.findByTestId('e2e-rpt-amount'), { target: { value: '100' } });
    fireEvent.click(screen.getByTestId('e2e-rpt-pay'));
    // The answer names no declaration: the panel is this one's, as the payment was started here.
    await screen.findByTestId('e2e-rpt-payment-status');
    expect(notices.map((n) => n.message)).toEqual(['Server did not return a gateway URL.']);

    fireEvent.click(screen.getByTestId('e2e-rpt-continue'));
    // Continue has no address either, so it repeats the message rather than failing silently.
    await waitFor(() => expect(notices).toHaveLength(2));
    expect(notices[1].message).toBe('Server did not return a gateway URL.');
    // The page host is not called at all without an address, and the log still holds a single
    // POST.
    expect(pages).toEqual([]);
    expect(await pays()).toHaveLength(1);
  });

  it('keeps a start whose answer was lost in a line below Pay Now, which stays where it was, and a second tap continues the one payment', async () => {
    open(101);
    const pay = await screen.findByTestId('e2e-rpt-pay');
    // The request goes through and its answer is dropped, so the client cannot know whether the
    // payment exists. The count of 1 leaves later requests alone.
    await backend.fault({ path: 'realproperty/declarations/101/pay/', method: 'POST', loseAnswer: true, count: 1 });
    fireEvent.click(pay);
    const line = await screen.findByTestId('e2e-rpt-pay-failure');
    expect(line.textContent).toBe(FailureTexts.mayHaveGoneThrough);
    expect(notices.map((n) => n.message)).toEqual([FailureTexts.mayHaveGoneThrough]);
    // The line is the screen's own, not the notice's: it comes after the button a second tap goes to.
    const button = screen.queryByTestId('e2e-rpt-pay') ?? (await screen.findByTestId('e2e-rpt-continue'));
    // compareDocumentPosition returns a set of bits. The FOLLOWING bit is set when the line comes
    // after the button in document order, and the mask picks out that bit.
    expect(button.compareDocumentPosition(line) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();

    fireEvent.click(button);
    await waitFor(() => expect(pages).toHaveLength(1));
    expect(screen.queryByTestId('e2e-rpt-pay-failure')).toBeNull();
    // The lost POST is already in the log, so one in total means that the second tap found the
    // existing payment and sent no new one.
    expect(await pays()).toHaveLength(1);
  });

  it("does not show another declaration's earlier payment", async () => {
    open(101);
    await screen.findByTestId('e2e-rpt-amount');
    fireEvent.click(screen.getByTestId('e2e-rpt-pay'));
    await screen.findByTestId('e2e-rpt-payment-status');
    // Unmounts the screen but keeps the store, so the intent of 101 is still there when 103 opens.
    cleanup();

    open(103);
    // Without this wait the panel could be missing merely because nothing had loaded yet.
    await waitFor(() => expect(store.selectedDeclaration?.id).toBe(103));
    expect(screen.queryByTestId('e2e-rpt-payment-status')).toBeNull();
    // The payment is hidden on this declaration, not thrown away.
    expect(store.currentPaymentIntent).not.toBeNull();
  });
});

describe('a payment started and left', () => {
  // Takes the reference out of the panel's text, for instance RPT-2026-12 from "Ref: RPT-2026-12",
  // or undefined when none is shown.
  const referenceShown = () => /Ref: (RPT-2026-\d+)/.exec(screen.getByTestId('e2e-rpt-payment-status').textContent ?? '')?.[1];
  /** The bill's payments still under way, as the stand-in keeps them. */
  const pendingOf101 = async () => {
    const payments = (await rig.api.getRealPropertyPayments({ tax_declaration: 101 })) as { status: string; reference_number?: string }[];
    // The list spells the status in upper case, unlike the lower-case words that the live channel
    // uses for a final status.
    return payments.filter((p) => p.status === 'PENDING').map((p) => p.reference_number);
  };

  /** Pay Now, then away once the page has closed and the screen has asked the office again (the page host here closes it at once); the reference shown. */
  async function startAndLeave(): Promise<string | undefined> {
    open(101);
    fireEvent.click(await screen.findByTestId('e2e-rpt-pay'));
    await screen.findByTestId('e2e-rpt-payment-status');
    // One check is made on opening and one after the page has closed. Waiting for both means that
    // leaving does not cut the second one off.
    await waitFor(async () => expect(await backend.requests('realproperty/payments/')).toHaveLength(2));
    // Read before cleanup, because the panel leaves the document with the screen.
    const reference = referenceShown();
    cleanup();
    return reference;
  }

  // The first case comes back to the same store. The second has a new, empty one, so the payment
  // can be known only from the backend.
  it.each([
    ['leaving the screen and coming back', false],
    ['a reload of the app', true],
  ])('is shown again with its reference after %s, and Continue goes on with it: one pending payment', async (_name, reload) => {
    const reference = await startAndLeave();
    expect(reference).toMatch(/^RPT-/);
    if (reload) {
      // The rig and the backend are kept, so the user stays signed in and the payment still exists
      // after the reload.
      serviceLocator.reset();
      startApp();
    }

    open(101);
    await screen.findByTestId('e2e-rpt-continue');
    expect(referenceShown()).toBe(reference);
    expect(screen.getByTestId('e2e-rpt-payment-status').dataset.status).toBe('waiting');
    expect(screen.getByTestId('e2e-rpt-under-way').textContent).toContain('under way. Continue it');
    expect(screen.queryByTestId('e2e-rpt-pay')).toBeNull();
    expect(screen.queryByTestId('e2e-rpt-amount')).toBeNull();

    fireEvent.click(screen.getByTestId('e2e-rpt-continue'));
    // The recorded pages outlive startApp, so the first opening and this one make two.
    await waitFor(() => expect(pages).toHaveLength(2));
    expect(pages[1]).toEqual(pages[0]);
    expect(await pays()).toHaveLength(1);
    // Checked on the backend as well: the one pending payment has the reference that the screen
    // showed before it was left.
    expect(await pendingOf101()).toEqual([reference]);

    // The payment found again is followed live: its end brings Pay Now back.
    await waitFor(async () => expect((await push('paid', { reference_number: 'OR-9' })).sent).toBe(1));
    await waitFor(() => expect(screen.getByTestId('e2e-rpt-payment-status').dataset.status).toBe('received'));
    expect(await screen.findByTestId('e2e-rpt-pay')).toBeTruthy();
  });

  it('offers only Retry while it cannot be told whether a payment is under way, and then continues the one there is', async () => {
    await startAndLeave();
    serviceLocator.reset();
    startApp();

    // Set after the payment was started and left, so the failure meets the next check, the one
    // made on opening.
    await backend.answerOnce('realproperty/payments/', { status: 503, body: {} });
    open(101);
    const failure = await screen.findByTestId('e2e-rpt-under-way-error');
    expect(failure.textContent).toContain('Could not check for a payment already under way.');
    // A new start could double a payment that exists, so neither Pay Now nor the amount is offered
    // while the answer is unknown.
    expect([screen.queryByTestId('e2e-rpt-pay'), screen.queryByTestId('e2e-rpt-amount'), screen.queryByTestId('e2e-rpt-continue')]).toEqual([null, null, null]);

    // The 503 was used up by the first check, so this one gets the real list and finds the
    // payment.
    fireEvent.click(within(failure).getByRole('button', { name: 'Retry' }));
    await screen.findByTestId('e2e-rpt-continue');
    expect(screen.queryByTestId('e2e-rpt-under-way-error')).toBeNull();
    expect(screen.queryByTestId('e2e-rpt-pay')).toBeNull();
    expect(await pays()).toHaveLength(1);
  });
});
