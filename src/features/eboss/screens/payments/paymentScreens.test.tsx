// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { i18n } from 'i18next';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '../../../../core/di/serviceLocator';
import { setDebugLogSink } from '../../../../core/logging/debugLog';
import { Logger } from '../../../../core/logging/logger';
import { overrideAppFiles } from '../../../../core/platform/appFiles';
import { overridePrint } from '../../../../core/platform/print';
import { overrideShare } from '../../../../core/platform/share';
import { FakeFileShare, FakePrint, FakeWebPages, MemoryAppFiles } from '../../../../core/platform/testing/pageDoubles';
import { overrideWebPages } from '../../../../core/platform/webPages';
import type { AppRouter } from '../../../../core/router/AppRouter';
import { registerNoticeHost, type Notice } from '../../../../shared/utils/notices';
import { standInForSuite } from '../../../../core/network/testing/loopback';
import { EbossDocumentDownloader } from '../../data/EbossDocumentDownloader';
import { EbossOwnerStore } from '../../stores/EbossOwnerStore';
import { PaymentConfigStore } from '../../stores/PaymentConfigStore';
import { ownerRig, type OwnerRig } from '../../testing/harness';
import { englishTexts } from '../../testing/texts';
import EbossPaymentsScreen from './EbossPaymentsScreen';
import EbossReceiptScreen from './EbossReceiptScreen';
import PaymentCheckoutScreen from './PaymentCheckoutScreen';
import PaymentHistoryScreen from './PaymentHistoryScreen';
import { FormSubmissionKey } from '../../../../core/sync/idempotency';
import { initiationBody } from '../../data/checkoutMethods';
import { showWith } from '../../../../app/testing/loopbackScreens';

// Vitest hoists this call above the imports, so the screens pick up the stub when they load. The
// animation component then renders nothing, and no test depends on it.
vi.mock('lottie-react', () => ({ default: () => null }));

/**
 * One backend serves the whole suite, so its state outlives a test. The reset in beforeEach is
 * what keeps a payment started in one test from being found under way in the next.
 */
const backend = standInForSuite();
let rig: OwnerRig;
let texts: i18n;
let notices: Notice[];
let releaseNotices: () => void;
let pages: FakeWebPages;
let files: MemoryAppFiles;
let share: FakeFileShare;
/**
 * Holds route name and navigation argument in call order. The array is emptied through its length
 * rather than replaced, because the binding is constant and the router below writes to it.
 */
const pushed: [string, unknown][] = [];
let pops = 0;
/** The payment configuration's clock: a test moves it on to let the configuration go stale. */
let clock: number;
/**
 * Records navigation without carrying it out, so the screen under test stays mounted after a push
 * and can be pressed again. Just these two methods exist behind the cast; a screen that calls
 * another router method fails with a TypeError.
 */
const router = {
  pushNamed: (name: string, navigation: unknown) => {
    pushed.push([name, navigation]);
    return Promise.resolve(undefined);
  },
  pop: () => {
    pops += 1;
    return true;
  },
} as unknown as AppRouter;

beforeAll(async () => {
  texts = await englishTexts();
});
beforeEach(async () => {
  // A phone-high list box, so the virtualised rows are laid out.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // jsdom does no layout and would report a height of 0 here. The getter must be a plain
    // function, not an arrow, because it reads the element through `this`.
    return this.dataset.testid?.endsWith('-list') ? 800 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // Rows are recognised by their data-index. At 120 pixels in an 800 pixel box fewer than seven
    // rows fit, so a test must not count on the whole list being in the DOM.
    return this.dataset.index !== undefined ? 120 : 0;
  });
  // The backend is reset before the rig signs in, so the session belongs to the fresh state. The
  // services are registered after that and before any screen is opened.
  await backend.reset();
  setDebugLogSink(() => undefined);
  notices = [];
  pushed.length = 0;
  pops = 0;
  // The callback reads the `notices` variable at each call, so it fills the array assigned just
  // above. The returned function is kept because afterEach needs it to unregister this host.
  releaseNotices = registerNoticeHost((n) => notices.push(n));
  rig = await ownerRig(backend);
  await rig.signIn();
  serviceLocator.registerSingleton(EbossOwnerStore, rig.store);
  clock = Date.parse('2026-12-27T01:00:00Z');
  // The store gets a function that reads `clock`, not its present value. A test can therefore add
  // to `clock` later and the store already registered sees the new time.
  serviceLocator.registerSingleton(PaymentConfigStore, new PaymentConfigStore(rig.api, new Logger('test', 'debug', false), () => clock));
  serviceLocator.registerSingleton(EbossDocumentDownloader, new EbossDocumentDownloader(rig.api.http, new Logger('test', 'debug', false)));
  // Each double is assigned and installed in one expression, so the variable a test inspects is
  // the same object the screens use.
  overrideWebPages((pages = new FakeWebPages()));
  overrideAppFiles((files = new MemoryAppFiles()));
  overrideShare((share = new FakeFileShare()));
  overridePrint(new FakePrint());
});
afterEach(() => {
  // Screens are unmounted first, while their services and platform doubles are still in place.
  // Taking those away earlier would leave mounted components running against an emptied locator.
  cleanup();
  // Puts back the two height getters, which were replaced on the shared HTMLElement prototype and
  // would otherwise stay in force for later tests.
  vi.restoreAllMocks();
  releaseNotices();
  serviceLocator.reset();
  overrideWebPages(null);
  overrideAppFiles(null);
  overrideShare(null);
  overridePrint(null);
  rig.storage.close();
  setDebugLogSink(null);
});

/**
 * Mounts a screen with the recording router. It reads `texts` when called, so it works inside a
 * test but not while the suite is being collected, before beforeAll has run.
 */
function open(view: ReactElement) {
  return showWith(view, router, texts);
}

/**
 * The amount is the order without any convenience fee. The figures expected below follow from it:
 * GCash adds 225.00, which is 2% of 11,250.00, for a total of 11,475.00; card adds 393.75, which
 * is 3.5%.
 */
const checkout = () => open(<PaymentCheckoutScreen applicationId={1002} amount={11250} orderNumber="OP-2025-0588" orderId={903} />);
/**
 * Queries the DOM afresh on each call, so it can be polled inside waitFor. The values the tests
 * meet are `selectMethod` and `review`.
 */
const step = () => screen.getByTestId('e2e-eboss-checkout').getAttribute('data-step');

describe('payment checkout', () => {
  it('shows the configured fee, opens the gateway page in its frame, and shows the receipt number once paid', async () => {
    checkout();
    expect(screen.getByTestId('e2e-eboss-checkout-due').textContent).toBe('₱11,250.00');
    // The due amount above is checked at once, but the fee line has to be awaited because it
    // depends on the fee configuration arriving from the backend.
    expect((await screen.findByText(/\+₱225\.00 fee/)).textContent).toBe('Pay with your GCash wallet · +₱225.00 fee');
    expect(screen.getByTestId('e2e-eboss-checkout-method-card-desc').textContent).toBe('Visa / Mastercard via secure checkout · +₱393.75 fee');
    // A method without a fee shows its plain description, with no "+₱0.00" added.
    expect(screen.getByTestId('e2e-eboss-checkout-method-online_banking-desc').textContent).toBe('Direct online banking via BPI or UnionBank');
    fireEvent.click(screen.getByTestId('e2e-eboss-checkout-method-gcash'));
    expect(screen.getByTestId('e2e-eboss-checkout-fee-note').textContent).toBe('Includes ₱225.00 convenience fee');
    // One button drives both steps. The first press moves from the chosen method to the review,
    // and the second, below, starts the payment. The total there is 11,250.00 + 225.00 =
    // 11,475.00.
    fireEvent.click(screen.getByTestId('e2e-eboss-checkout-proceed'));
    expect(screen.getByText('Convenience fee').nextSibling?.textContent).toBe('₱225.00');
    expect(screen.getByText('Total').nextSibling?.textContent).toBe('₱11,475.00');
    fireEvent.click(screen.getByTestId('e2e-eboss-checkout-proceed'));

    await waitFor(() => expect(pages.pages).toHaveLength(1));
    const page = pages.last!;
    expect(page.url).toMatch(/\/api\/v1\/stand-in-gateway\/checkout\/PAY-/);
    // The page must be placed inside the checkout's own frame element, not merely have been
    // created.
    expect(screen.getByTestId('e2e-eboss-gateway-frame').contains(page.host)).toBe(true);

    // Back on the page asks first; "Cancel payment" returns to the review and drops the page.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel payment' }));
    await waitFor(() => expect(step()).toBe('review'));
    expect(page.open).toBe(false);

    // The checkout is back at the review with GCash still chosen, so a single press opens the
    // gateway again, this time as a second page object.
    fireEvent.click(screen.getByTestId('e2e-eboss-checkout-proceed'));
    await waitFor(() => expect(pages.pages).toHaveLength(2));
    const second = pages.last!;
    // The page is the stand-in backend's, reached on the app's origin.
    const paid = await fetch(`${backend.server.url}${new URL(second.url).pathname}pay/`, { method: 'POST', redirect: 'manual' });
    // The redirect was not followed, so its Location header still holds the return address. It is
    // resolved against the page's own URL in case it is relative, then handed to the page as the
    // gateway would do. The `void` keeps act from receiving the return value.
    act(() => void second.navigate(new URL(paid.headers.get('location')!, second.url).href));
    // The latest verdict is "block": the page may not load the return address. The checkout takes
    // that navigation as the signal that payment has ended and shows the receipt itself.
    expect(second.decisions.at(-1)?.[1]).toBe('block');
    expect((await screen.findByTestId('e2e-eboss-checkout-receipt-number')).textContent).toMatch(/^OR# OR-\d{7}$/);
    expect(screen.getByText('Your payment of ₱11,475.00 has been received.')).toBeTruthy();
    fireEvent.click(screen.getByTestId('e2e-eboss-checkout-view-receipt'));
    // The application id is 1002 as a number in the props but becomes the string '1002' in the
    // query.
    expect(pushed).toEqual([['eboss-payment-history', { query: { applicationId: '1002' } }]]);
  });

  it('a payment under way is said before the methods and continued with Continue Payment; a check that fails says so with Retry and offers nothing to start', async () => {
    const initiations = async () => (await backend.requests('eboss/payments/initiate/')).filter((r) => r.method === 'POST');
    // The character class has no hyphen, so `...-method-online_banking` matches while
    // `...-method-gcash-desc` does not. Tiles are counted without their description lines.
    const methodTiles = () => screen.queryAllByTestId(/^e2e-eboss-checkout-method-[a-z_]+$/);
    checkout();
    await screen.findByText(/\+₱225\.00 fee/);
    fireEvent.click(screen.getByTestId('e2e-eboss-checkout-method-gcash'));
    fireEvent.click(screen.getByTestId('e2e-eboss-checkout-proceed'));
    fireEvent.click(screen.getByTestId('e2e-eboss-checkout-proceed'));
    await waitFor(() => expect(pages.pages).toHaveLength(1));
    // The reference is the path segment after `checkout/`, and it is compared later with the one
    // the new checkout announces.
    const reference = /checkout\/(PAY-[^/]+)\//.exec(pages.last!.url)?.[1];
    // Unmounting stands for leaving the checkout with the gateway page still open. The backend is
    // not reset, so the payment remains under way there.
    cleanup();

    // The canned answer is used once. The next checkout's question fails, and the Retry after it
    // gets the backend's real answer.
    await backend.answerOnce('eboss/payments/', { status: 503, body: {} });
    checkout();
    const failure = await screen.findByTestId('e2e-eboss-checkout-under-way-error');
    expect(failure.textContent).toContain('Could not check whether this order already has a payment under way. Nothing was started.');
    // Step and tiles are compared together: the checkout stays on its first step yet offers no
    // method, since starting one could pay the same order twice.
    expect([step(), methodTiles()]).toEqual(['selectMethod', []]);
    expect(screen.getByTestId<HTMLButtonElement>('e2e-eboss-checkout-proceed').disabled).toBe(true);

    fireEvent.click(within(failure).getByRole('button', { name: 'Retry' }));
    const found = await screen.findByTestId('e2e-eboss-checkout-under-way');
    // The amount announced includes the fee, 11,475.00 and not the order's bare 11,250.00.
    expect(found.textContent).toContain(`This order already has a payment of ₱11,475.00 under way (reference ${reference}).`);
    expect(within(found).getByText('Payment Method').nextSibling?.textContent).toBe('GCash');
    expect(methodTiles()).toEqual([]);
    fireEvent.click(screen.getByTestId('e2e-eboss-checkout-continue-payment'));
    await waitFor(() => expect(pages.pages).toHaveLength(2));
    // Continuing opens a new page object at the same address as the first. Together with the
    // single POST counted below, this shows that the existing payment was resumed and no second
    // one was created.
    expect(pages.last!.url).toBe(pages.pages[0].url);
    expect(await initiations()).toHaveLength(1);
  });

  it('sends a counter payment to the Treasurer\'s Office without a request', async () => {
    checkout();
    // The method tiles appear after the check for a payment under way, hence the wait even though
    // cash has no fee to load.
    fireEvent.click(await screen.findByTestId('e2e-eboss-checkout-method-cash'));
    fireEvent.click(screen.getByTestId('e2e-eboss-checkout-proceed'));
    expect(screen.getByTestId('e2e-eboss-checkout-proceed').textContent).toBe('Confirm');
    fireEvent.click(screen.getByTestId('e2e-eboss-checkout-proceed'));
    const counter = await screen.findByTestId('e2e-eboss-checkout-counter');
    expect(within(counter).getByText(/^Bring/).textContent).toBe(
      "Bring Order of Payment OP-2025-0588 to the Treasurer's counter and pay ₱11,250.00 there. The cashier records the payment and gives you your official receipt.",
    );
    fireEvent.click(screen.getByTestId('e2e-eboss-checkout-done'));
    // Done leaves the checkout through the router's pop, exactly once.
    expect(pops).toBe(1);
    // Only the question whether the order has a payment under way went out.
    expect((await backend.requests('eboss/payments/')).map((r) => r.method)).toEqual(['GET']);
  });

  // The amount card and the payment details show one total, before and after the payment start answered.
  it.each([
    ['names no fee', { status: 'pending', payment_reference: 'PAY-1', checkout_url: 'https://checkout.paymongo.com/x' }, '₱11,475.00', '₱225.00'],
    ['names its own fee and total', { status: 'pending', payment_reference: 'PAY-2', checkout_url: 'https://checkout.paymongo.com/x', convenience_fee: '200.00', total_amount: '11450.00' }, '₱11,450.00', '₱200.00'],
  ])('shows one total when the payment start %s', async (_name, body, total, fee) => {
    // Limited to POST, so the canned reply is not spent on the GET that checks for a payment under
    // way. When the reply names no fee, the configured one stands: 11,250 + 225 = 11,475. When it
    // names 200.00, the reply wins: 11,250 + 200 = 11,450.
    await backend.answerOnce('eboss/payments/initiate/', { status: 201, body }, 'POST');
    checkout();
    await screen.findByText(/\+₱225\.00 fee/);
    fireEvent.click(screen.getByTestId('e2e-eboss-checkout-method-gcash'));
    fireEvent.click(screen.getByTestId('e2e-eboss-checkout-proceed'));
    fireEvent.click(screen.getByTestId('e2e-eboss-checkout-proceed'));
    await waitFor(() => expect(pages.pages).toHaveLength(1));
    // Back to the review: the card and the details agree on what is paid.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel payment' }));
    await waitFor(() => expect(step()).toBe('review'));
    // Before the payment start both cases showed 11,475.00, so the second case proves that the
    // reply's figures reach the amount card as well as the details.
    expect(screen.getByTestId('e2e-eboss-checkout-due').textContent).toBe(total);
    expect(screen.getByText('Total').nextSibling?.textContent).toBe(total);
    expect(screen.getByText('Convenience fee').nextSibling?.textContent).toBe(fee);
  });
});

describe('the checkout\u2019s fees when the configuration cannot be had', () => {
  const proceed = () => screen.getByTestId<HTMLButtonElement>('e2e-eboss-checkout-proceed');
  const gcashLine = () => screen.getByTestId('e2e-eboss-checkout-method-gcash-desc').textContent;

  it('with none held says so with Retry in place of the fees, holds a gateway method, lets the counter go, and Retry brings the fees', async () => {
    // The store is new for this test and has loaded nothing, so a failed answer leaves no earlier
    // configuration to fall back on.
    await backend.answerOnce('payments/config/', { status: 503 });
    checkout();
    const failed = await screen.findByTestId('e2e-eboss-checkout-fees-failed');
    // The methods, once the order is known to have no payment under way.
    await screen.findByTestId('e2e-eboss-checkout-method-gcash');
    expect(failed.textContent).toContain('The convenience fees could not be loaded.');
    expect(failed.textContent).toContain('The server is currently unavailable. Please try again shortly.');
    expect(failed.textContent).not.toContain('Showing the copy kept');
    // No method reads as free of a fee nobody knows.
    expect(gcashLine()).toBe('Pay with your GCash wallet');
    fireEvent.click(screen.getByTestId('e2e-eboss-checkout-method-gcash'));
    // A gateway method cannot go on while its fee is unknown, because the review would show a
    // wrong total. Cash, tried next, carries no fee and is let through.
    expect(proceed().disabled).toBe(true);
    expect(screen.queryByTestId('e2e-eboss-checkout-fee-note')).toBeNull();
    fireEvent.click(screen.getByTestId('e2e-eboss-checkout-method-cash'));
    expect(proceed().disabled).toBe(false);

    fireEvent.click(within(failed).getByRole('button', { name: 'Retry' }));
    // The 503 was used up by the first load, so this request gets the real configuration and the
    // fee returns to the line.
    await waitFor(() => expect(gcashLine()).toBe('Pay with your GCash wallet · +₱225.00 fee'));
    expect(screen.queryByTestId('e2e-eboss-checkout-fees-failed')).toBeNull();
    fireEvent.click(screen.getByTestId('e2e-eboss-checkout-method-gcash'));
    expect(proceed().disabled).toBe(false);
    fireEvent.click(proceed());
    expect(screen.getByText('Total').nextSibling?.textContent).toBe('₱11,475.00');
  });

  it('over the configuration kept from an earlier answer shows its fees with the kept-copy line', async () => {
    // An earlier checkout of this run loaded the configuration; it has gone stale since.
    await serviceLocator.get(PaymentConfigStore).ensureLoaded();
    // Five minutes in milliseconds, moving the store's clock from 01:00 to 01:05 UTC. At that age
    // the held configuration is asked for again instead of being reused.
    clock += 300_000;
    // The status is 200 but the body is HTML, not JSON. The load must count as failed and must not
    // overwrite the configuration already held.
    await backend.answerOnce('payments/config/', { status: 200, raw: '<html>maintenance</html>' });
    checkout();
    const failed = await screen.findByTestId('e2e-eboss-checkout-fees-failed');
    // The methods, once the order is known to have no payment under way.
    await screen.findByTestId('e2e-eboss-checkout-method-gcash');
    expect(failed.textContent).toContain('Showing the copy kept on this phone from');
    expect(screen.queryByTestId('e2e-eboss-checkout-fees-needed')).toBeNull();
    expect(gcashLine()).toBe('Pay with your GCash wallet · +₱225.00 fee');
    fireEvent.click(screen.getByTestId('e2e-eboss-checkout-method-gcash'));
    // With kept fees a gateway method is not held back as it is when none are known, and the
    // review computes with the kept 225.00.
    fireEvent.click(proceed());
    expect(step()).toBe('review');
    expect(screen.getByText('Convenience fee').nextSibling?.textContent).toBe('₱225.00');
  });
});

describe('payments list and history', () => {
  it('pays a pending payment through the checkout and opens a paid one\'s receipt', async () => {
    open(<EbossPaymentsScreen />);
    const pending = await screen.findByTestId('e2e-eboss-payment-card-803');
    expect(within(pending).getByText('Payment #803')).toBeTruthy();
    // An unpaid payment has no payment date, so the row shows the word in its place.
    expect(within(pending).getByText('Date').nextSibling?.textContent).toBe('Pending');
    fireEvent.click(screen.getByTestId('e2e-eboss-payment-pay-803'));
    expect(screen.getByTestId('e2e-eboss-payment-receipt-801').textContent).toBe('OR# OR-0045821');
    expect(screen.queryByTestId('e2e-eboss-payment-pay-801')).toBeNull();
    fireEvent.click(screen.getByTestId('e2e-eboss-payment-receipt-801'));
    // Both presses appear in one list because the router never leaves the screen. The checkout
    // receives numeric ids and an amount through `extra`, with a null order number for this
    // payment, while the receipt route takes its id as a string.
    expect(pushed).toEqual([
      ['eboss-payment-checkout', { extra: { applicationId: 1002, amount: 11250, orderNumber: null, orderId: 903 } }],
      ['eboss-receipt-detail', { params: { id: '801' } }],
    ]);
  });

  it('names a pending payment with a gateway reference as the one under way, to be continued', async () => {
    // Starts a GCash payment through the store, without a screen, so that the list has a payment
    // with a gateway reference to show. It is for order 903, the order that payment 803 also
    // belongs to.
    await rig.store.startOrContinuePayment(903, new FormSubmissionKey(), initiationBody(903, 1002, 'gcash', 11250));
    open(<EbossPaymentsScreen />);
    await screen.findByTestId('e2e-eboss-payment-card-803');
    const payButtons = screen.getAllByTestId(/^e2e-eboss-payment-pay-\d+$/).map((b) => [b.dataset.testid, b.textContent]);
    // The new payment's id is assigned by the backend, so the test requires just that it is not
    // 803. It is listed first, and 803, which has no gateway reference, keeps "Pay Now".
    expect(payButtons).toEqual([
      [expect.not.stringMatching(/-803$/), 'Continue Payment'],
      ['e2e-eboss-payment-pay-803', 'Pay Now'],
    ]);
  });

  it('sums the completed payments whatever the filter, and filters by outcome', async () => {
    open(<PaymentHistoryScreen />);
    expect((await screen.findByTestId('e2e-eboss-payments-total')).textContent).toBe('₱34,140.00');
    expect(screen.getByTestId('e2e-eboss-payments-pending').textContent).toBe('1 pending');
    // Returns the status of the cards currently rendered, which may be fewer than the payments in
    // the list.
    const cards = () => screen.queryAllByTestId(/^e2e-eboss-payments-card-/).map((c) => c.getAttribute('data-status'));
    // The list is virtualised: the demo owner's two permit payments and the pending one lead, ten monthly payments follow.
    expect(cards().slice(0, 3)).toEqual(['completed', 'completed', 'pending']);
    // Each filter is paired with the statuses it may leave visible. The filter called `paid`
    // selects the status `completed`, and `failed` matches nothing in the demo data.
    for (const [filter, shown] of [
      ['paid', ['completed']],
      ['failed', []],
      ['pending', ['pending']],
    ] as const) {
      fireEvent.click(screen.getByTestId('e2e-eboss-payments-filter'));
      fireEvent.click(await screen.findByTestId(`e2e-eboss-payments-filter-${filter}`));
      // The set collapses repeated statuses, so the check does not depend on how many rows the
      // virtualised list happens to render.
      await waitFor(() => expect([...new Set(cards())]).toEqual(shown));
      // The total must stay the same under the `failed` and `pending` filters too, which shows
      // that it is summed from the unfiltered payments.
      expect(screen.getByTestId('e2e-eboss-payments-total').textContent).toBe('₱34,140.00');
    }
  });

  it('shows the error page with a retry when the first load fails', async () => {
    await backend.fault({ path: 'eboss/payments/', status: 500 });
    open(<PaymentHistoryScreen />);
    // The message must be worded for the user: no exception name and no status code in brackets
    // such as "(500)".
    expect((await screen.findByTestId('e2e-eboss-payments-error')).textContent).not.toMatch(/Failed to load|Exception|\(\d{3}\)/);
    // The test does not lift the fault itself, so reaching the total relies on the fault having
    // run out by the time Retry is pressed.
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByTestId('e2e-eboss-payments-total');
  });
});

describe('payment receipt', () => {
  it('shows the official receipt, downloads it once into the sheet, and shares it with its subject', async () => {
    open(<EbossReceiptScreen id={801} />);
    expect((await screen.findByTestId('e2e-eboss-receipt-title')).textContent).toBe('Payment Completed');
    expect(screen.getByTestId('e2e-eboss-receipt-amount').textContent).toBe('₱8,390.00');
    expect(screen.getByText('OR Number').nextSibling?.textContent).toBe('OR-0045821');
    expect(screen.getByText('Transaction Ref').nextSibling?.textContent).toBe('PAY-2025-0412');

    fireEvent.click(screen.getByTestId('e2e-eboss-receipt-download'));
    // Checked without waiting: the notice has to appear on the press itself, before the download
    // has finished.
    expect(notices.map((n) => n.message)).toEqual(['Downloading receipt PDF...']);
    expect(await screen.findByText('Receipt Downloaded')).toBeTruthy();
    fireEvent.click(screen.getByTestId('e2e-eboss-downloaded-share'));
    await waitFor(() => expect(share.shared).toHaveLength(1));
    // Sharing from the downloaded sheet passes the file with neither text nor subject, unlike the
    // receipt's own share button below.
    expect(share.shared[0].message).toEqual({ text: undefined, subject: undefined });

    fireEvent.click(screen.getByTestId('e2e-eboss-receipt-share'));
    await waitFor(() => expect(share.shared).toHaveLength(2));
    expect(share.shared[1].message).toEqual({ text: 'Here is the payment receipt.', subject: 'Payment Receipt #OR-0045821' });
    // One stored file, named after the payment id, and one PDF request serve the download and both
    // shares. A second fetch on sharing would raise the request count below to 2.
    expect([...files.files.keys()]).toEqual(['receipt_801.pdf']);
    expect((await backend.requests('receipt-pdf/')).length).toBe(1);
  });

  it('shows a pending payment without receipt actions, and the not-found view for an unknown id', async () => {
    const view = open(<EbossReceiptScreen id={803} />);
    expect((await screen.findByTestId('e2e-eboss-receipt-title')).textContent).toBe('Payment Pending');
    // This payment carries no order number, and the row shows a dash instead of disappearing or
    // printing "null".
    expect(screen.getByText('Order of Payment').nextSibling?.textContent).toBe('—');
    expect(screen.getByText('Quarter').nextSibling?.textContent).toBe('Q1');
    expect(screen.queryByTestId('e2e-eboss-receipt-download')).toBeNull();
    // Removes the first receipt so that the queries after it see the unknown id's screen alone.
    view.unmount();
    open(<EbossReceiptScreen id={99999} />);
    expect((await screen.findByTestId('e2e-eboss-receipt-notfound')).textContent).toBe('Receipt Not Found\nThis payment could not be found.');
  });
});
