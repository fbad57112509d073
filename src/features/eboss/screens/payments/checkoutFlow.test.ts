/*
 * Runs the checkout's state machine against a test backend, with the screen replaced by plain
 * variables. Each test starts from a reset backend and a signed-in owner, then opens a flow
 * through `flowFor` or drives it towards payment through `atGateway`. The flow's dependencies read
 * `shown` and `leaveAnswer` when called and write to `notices`, `waits` and `closed`, so a test
 * can change the screen's answers while a flow is running. What was sent is checked in the
 * backend's own request log, and payments are ended by posting to its gateway page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setDebugLogSink } from '../../../../core/logging/debugLog';
import { standInForSuite } from '../../../../core/network/testing/loopback';
import { paymentConfigFromJson, type PaymentConfig } from '../../data/paymentConfig';
import { buildGatewayHosts, isAllowedGatewayHost, isHttpsOrAboutUrl, isPermittedGatewayUrl, parseGatewayHosts } from '../../data/gatewayRules';
import { ownerRig, type OwnerRig } from '../../testing/harness';
import { CheckoutFlow, POLL_ATTEMPTS, type CheckoutInput } from './checkoutFlow';

const backend = standInForSuite();
let rig: OwnerRig;
let notices: [string, boolean][];
let shown: boolean;
let waits: number;
let leaveAnswer: boolean | null;
let closed: number;
// Each test's flows see their screen closed once the next test starts, so a poll left running never reaches the next test's backend.
let testRun = 0;

const ORDER_903: CheckoutInput = { applicationId: 1002, amount: 11250, orderNumber: 'OP-2025-0588', orderId: 903 };

/** A loaded answer that sets no fee: the flows below pay the bare amount. */
const WITHOUT_FEES = paymentConfigFromJson({ configured: false });

/** A checkout as its screen opens it: the methods once the order's payment under way has been asked after. */
async function flowFor(input: CheckoutInput = ORDER_903, config: PaymentConfig | null = WITHOUT_FEES) {
  const run = testRun;
  const flow = new CheckoutFlow(input, {
    owner: rig.store,
    isShown: () => shown && run === testRun,
    // Counts the wait instead of spending it: with POLL_WAIT_MS at 2000, a full run of 60 attempts
    // would otherwise take two minutes.
    sleep: async () => {
      waits += 1;
    },
    notify: (message, failure) => notices.push([message, failure]),
    // Answers with the key itself, so the tests compare keys and do not depend on a translation.
    text: (key, args) => (args ? `${key} ${JSON.stringify(args)}` : key),
    failureText: (sentence) => sentence,
    confirmLeave: async () => leaveAnswer,
    close: () => (closed += 1),
  });
  flow.setConfig(config);
  // Until this has answered, `underWayCheck` is 'checking' and `proceed` on the method step
  // returns without doing anything.
  await flow.checkUnderWay();
  return flow;
}

/**
 * The first `proceed` moves from the methods to the review and the second one pays. The flow need
 * not end on the gateway page: a counter method ends at 'counter', and a refused or unusable
 * answer leaves it at 'review'.
 */
async function atGateway(method = 'gcash', input?: CheckoutInput) {
  const flow = await flowFor(input);
  flow.select(method);
  await flow.proceed();
  await flow.proceed();
  return flow;
}

const initiations = async () => (await backend.requests('eboss/payments/initiate/')).filter((r) => r.method === 'POST');
const statusRequests = async () => (await backend.requests('eboss/payments/status/')).length;
/**
 * Acts as the owner on the gateway page, so the flow must already hold a `gatewayUrl`. The
 * redirect is not followed, because the test of a paid order reads the return address from its
 * `location` header.
 */
const standInPay = (flow: CheckoutFlow, action: 'pay' | 'decline') => fetch(new URL(`${action}/`, flow.gatewayUrl!), { method: 'POST', redirect: 'manual' });

beforeEach(async () => {
  testRun += 1;
  setDebugLogSink(() => undefined);
  await backend.reset();
  rig = await ownerRig(backend);
  await rig.signIn();
  await backend.control('requests', undefined, 'DELETE');
  notices = [];
  shown = true;
  waits = 0;
  leaveAnswer = null;
  closed = 0;
});

describe('gateway addresses', () => {
  const hosts = parseGatewayHosts('portal.kelmaro.gov.ph, paymongo.com, http://127.0.0.1, http://10.0.0.5', true);

  it.each([
    ['https on an allowed host', 'https://portal.kelmaro.gov.ph/pay', true],
    ['a sub-domain of an allowed host', 'https://checkout.paymongo.com/cs_1', true],
    ['a host that only ends with the same letters', 'https://evilpaymongo.com/', false],
    ['plain http on an allowed host', 'http://paymongo.com/', false],
    ['the stand-in on loopback, any port', 'http://127.0.0.1:5311/api/v1/stand-in-gateway/checkout/X/', true],
    ['plain http off loopback, even when listed', 'http://10.0.0.5/', false],
    ['a blank page', 'about:blank', true],
    ['a script address', 'javascript:alert(1)', false],
    ['no address at all', 'not a url', false],
  ])('%s', (_name, url, permitted) => {
    expect(isPermittedGatewayUrl(url, hosts)).toBe(permitted);
  });

  it('never lets a release build reach plain http, and keeps the two plain tests of the gateway page', () => {
    expect(parseGatewayHosts('paymongo.com,http://127.0.0.1', false).plainHttp).toEqual([]);
    expect(isHttpsOrAboutUrl('about:blank')).toBe(true);
    expect(isHttpsOrAboutUrl('http://127.0.0.1/')).toBe(false);
    expect(isAllowedGatewayHost('https://PAY.PayMongo.com/', hosts)).toBe(true);
    expect(isAllowedGatewayHost('about:blank', hosts)).toBe(false);
    // This (development) build lists the backend, the card gateway and the stand-in.
    expect(buildGatewayHosts().https).toEqual(expect.arrayContaining(['portal.kelmaro.gov.ph', 'paymongo.com']));
  });
});

describe('the checkout', () => {
  it('shows no fee until configured, then the method fee in the due amount', async () => {
    // An explicit null does not trigger the parameter's default, so this flow really holds no
    // configuration.
    const flow = await flowFor(ORDER_903, null);
    flow.select('gcash');
    expect(flow.due).toBe(11250);
    flow.setConfig(paymentConfigFromJson({ configured: true, fees: { gcash: { type: 'percent', value: 2 } } }));
    // Two percent of 11250 is 225, and 11250 + 225 = 11475. No total is confirmed yet, so `due`
    // follows the selected method and drops back to 11250 for cash.
    expect(flow.due).toBe(11475);
    flow.select('cash');
    expect(flow.due).toBe(11250);
  });

  it('takes no gateway method on while no configuration is held, since its fee is unknown; the counter methods go', async () => {
    const flow = await flowFor(ORDER_903, null);
    flow.select('gcash');
    expect(flow.canTake('gcash')).toBe(false);
    await flow.proceed();
    expect(flow.step).toBe('selectMethod');
    flow.select('check');
    await flow.proceed();
    expect(flow.step).toBe('review');
    // Back to a gateway method on the review: still nothing is started.
    flow.select('card');
    // `proceed` asks `canTake` again on the review, because the method can still change there.
    // Without that second test the card payment would be sent while its fee is unknown.
    await flow.proceed();
    expect([flow.step, await initiations()]).toEqual(['review', []]);
    flow.setConfig(WITHOUT_FEES);
    await flow.proceed();
    expect(flow.step).toBe('gateway');
  });

  it('sends the four keys, opens the gateway page, and on "Pay" and the return address shows the receipt number', async () => {
    const flow = await flowFor();
    await flow.proceed();
    expect(notices).toEqual([['ebossPay.select_method_first', false]]);
    flow.select('gcash');
    await flow.proceed();
    expect(flow.step).toBe('review');
    await flow.proceed();
    // The amount sent is the bare balance, without the fee. The idempotency key is generated for
    // each flow, so only its type can be checked.
    expect((await initiations()).map((r) => r.body)).toEqual([{ order_id: 903, application_id: 1002, payment_method: 'gcash', amount: '11250.00', _idempotency_key: expect.any(String) }]);
    expect(flow.step).toBe('gateway');
    // This flow's configuration sets no fee, so both figures come from the backend's answer: 11475
    // in total, of which 225 is the fee.
    expect(flow.total).toBe(11475);
    expect(flow.convenienceFee).toBe(225);

    expect(flow.pageEvents.navigationRequest(new URL('pay/', flow.gatewayUrl!).href)).toBe('allow');
    // The page charges the total the owner was shown, not the bare balance.
    expect(await (await fetch(flow.gatewayUrl!)).text()).toContain('PHP 11475.00');
    await rig.store.loadApplicationDetail(1002);
    expect(rig.store.selectedApplication?.status).toBe('payment_pending');
    const paid = await standInPay(flow, 'pay');
    const back = new URL(paid.headers.get('location')!, flow.gatewayUrl!).href;
    expect(flow.pageEvents.navigationRequest(back)).toBe('block');
    // `startVerification` sets the step before its first request, so it can be read at once. The
    // poll it starts is not awaited by the flow, hence the retrying checks that follow.
    expect(flow.step).toBe('verifying');
    await expect.poll(() => flow.step).toBe('success');
    expect(flow.receiptNumber).toMatch(/^OR-\d{7}$/);
    // Back from the gateway, the application is read again and shows as paid.
    await expect.poll(() => rig.store.selectedApplication?.status).toBe('payment_received');
  });

  it.each([
    ['a return address starts the check', 'https://portal.kelmaro.gov.ph/payment/success?x=1', 'block', 'verifying', null],
    ['a cancel address goes back to review', 'https://portal.kelmaro.gov.ph/payment/cancel', 'block', 'review', 'ebossPay.payment_cancelled'],
    ['plain http is refused and goes back to review', 'http://bank.example/3ds', 'block', 'review', 'ebossPay.invalid_gateway_url'],
    ['https off the gateway hosts is refused', 'https://bank.example/3ds', 'block', 'review', 'ebossPay.invalid_gateway_url'],
    ['https on a gateway host is allowed', 'https://checkout.paymongo.com/next', 'allow', 'gateway', null],
  ])('gateway page: %s', async (_name, url, decision, step, notice) => {
    const flow = await atGateway();
    shown = true;
    expect(flow.pageEvents.navigationRequest(url)).toBe(decision);
    expect(flow.step).toBe(step);
    expect(notices.map(([m]) => m)).toEqual(notice ? [notice] : []);
  });

  it('a main-frame load error goes back to review, keeping the confirmed total', async () => {
    const flow = await atGateway();
    flow.pageEvents.mainFrameError?.('net::ERR_CERT');
    // Going back to review clears the page but not `total`, so the amount due stays at the 11475
    // the backend named and does not fall back to 11250.
    expect([flow.step, flow.hasPage, flow.total]).toEqual(['review', false, 11475]);
    expect(notices).toEqual([['ebossPay.gateway_connection_failed', true]]);
  });

  it('without an order id pays the application\'s unpaid order, and without one sends nothing', async () => {
    const found = await atGateway('gcash', { applicationId: 1002, amount: 11250 });
    expect(found.step).toBe('gateway');
    expect((await initiations()).map((r) => (r.body as { order_id: number }).order_id)).toEqual([903]);

    await backend.control('requests', undefined, 'DELETE');
    // This application has no unpaid order. The check on opening then ends as 'none' without
    // asking for payments, and the lack of an order is reported by the second `proceed`, which
    // leaves the flow on the review.
    const none = await atGateway('gcash', { applicationId: 1001, amount: 0 });
    expect(none.step).toBe('review');
    expect(notices.at(-1)).toEqual(['ebossPay.no_order', false]);
    expect(await initiations()).toEqual([]);
  });

  it('counter methods go straight to the counter page without any request', async () => {
    for (const method of ['cash', 'check']) {
      const flow = await atGateway(method);
      expect(flow.step).toBe('counter');
    }
    expect((await backend.requests('eboss/')).filter((r) => r.method !== 'GET')).toEqual([]);
  });

  it.each([
    ['a gateway URL when no checkout URL', { status: 'pending', gateway_url: 'https://checkout.paymongo.com/x', payment_reference: 'R1', total_amount: 0, convenience_fee: '5' }, 'gateway', null],
    ['an empty checkout URL, even with a gateway URL', { status: 'pending', checkout_url: '', gateway_url: 'https://checkout.paymongo.com/x' }, 'review', 'ebossPay.no_checkout_page'],
    ['a first address that is not a gateway of this build', { status: 'pending', checkout_url: 'http://evil.example/pay' }, 'review', 'ebossPay.invalid_gateway_url'],
    ['a status other than pending', { status: 'completed' }, 'review', null],
  ])('an initiation answer with %s', async (_name, body, step, notice) => {
    await backend.answerOnce('eboss/payments/initiate/', { status: 201, body }, 'POST');
    const flow = await atGateway();
    expect(flow.step).toBe(step);
    expect(flow.busy).toBe(false);
    expect(notices.map(([m]) => m)).toEqual(notice ? [notice] : []);
    // A `total_amount` of 0 counts as not given, so the total is built from the balance and the
    // answer's own fee: 11250 + 5 = 11255.
    if (step === 'gateway') expect(flow.total).toBe(11255);
  });

  it('an initiation answer that names no fee keeps the configured fee in the total', async () => {
    await backend.answerOnce('eboss/payments/initiate/', { status: 201, body: { status: 'pending', checkout_url: 'https://checkout.paymongo.com/x' } }, 'POST');
    const flow = await flowFor();
    flow.setConfig(paymentConfigFromJson({ configured: true, fees: { gcash: { type: 'percent', value: 2 } } }));
    flow.select('gcash');
    const shownBefore = flow.due;
    await flow.proceed();
    await flow.proceed();
    expect(flow.step).toBe('gateway');
    // The answer names neither fee nor total, so `follow` uses the configured 2 percent: a fee of
    // 225 and a total of 11250 + 225 = 11475. The owner is thus held to the same amount that was
    // shown before paying.
    expect([shownBefore, flow.total, flow.due, flow.dueFee, flow.convenienceFee]).toEqual([11475, 11475, 11475, 225, 225]);
  });

  it('a refused initiation shows the store\'s reason and keeps the review', async () => {
    const flow = await atGateway('gcash', { applicationId: 1002, amount: 99, orderId: 903 });
    expect(flow.step).toBe('review');
    // This opening asks to pay 99 on an order whose balance is 11250. The store's sentence goes
    // into `startFailure`, which stays on the review, and not into a passing notice.
    expect(flow.startFailure).toBe('The amount is not the balance of this order.');
    expect(notices).toEqual([]);
  });
});

describe('the status poll', () => {
  it('ends at processing after 60 requests, and "Check again" after "Decline" goes back to review', async () => {
    const flow = await atGateway();
    // Nobody has paid, so no answer is final: each of the 60 attempts makes one request and one
    // wait, and then the loop gives up at 'processing'.
    flow.startVerification();
    await expect.poll(() => flow.step).toBe('processing');
    expect(await statusRequests()).toBe(POLL_ATTEMPTS);
    expect(waits).toBe(POLL_ATTEMPTS);

    await standInPay(flow, 'decline');
    await flow.pollPaymentStatus();
    expect(flow.step).toBe('review');
    expect(notices.at(-1)).toEqual(['ebossPay.payment_not_completed', true]);
  });

  it('back while verifying shows processing at once; a later "completed" still shows success', async () => {
    const flow = await atGateway();
    leaveAnswer = true;
    flow.goBack();
    await expect.poll(() => flow.step).not.toBe('gateway');
    // The first `goBack` asked the leave dialog, was answered true and started the poll. This one
    // meets 'verifying' and changes the step without raising the poll's generation, so the running
    // poll stays the newest and can still report the payment.
    flow.goBack();
    expect(flow.step).toBe('processing');
    await standInPay(flow, 'pay');
    await expect.poll(() => flow.step, { timeout: 5000 }).toBe('success');
  });

  it('a newer poll stops the older one, and a closed screen changes nothing', async () => {
    const flow = await atGateway();
    await standInPay(flow, 'pay');
    // Both polls send their first request before either is answered. By then the second has raised
    // the generation, so the first drops its answer and returns, while the second reads
    // 'completed': two requests in all.
    const older = flow.pollPaymentStatus();
    const newer = flow.pollPaymentStatus();
    await Promise.all([older, newer]);
    expect(flow.step).toBe('success');
    expect(await statusRequests()).toBe(2);

  });

  it('a poll of a closed screen stops after its request and changes nothing', async () => {
    const flow = await atGateway();
    await standInPay(flow, 'decline');
    shown = false;
    await flow.pollPaymentStatus();
    expect([flow.step, notices, closed, await statusRequests()]).toEqual(['gateway', [], 0, 1]);
  });

  it('answers the leave dialog: cancel goes back to review, a dismissal stays', async () => {
    const flow = await atGateway();
    // A dismissal while the page is still there changes nothing. The page is made anew only when
    // `hasPage` is already false, as after the platform's own close control.
    leaveAnswer = null;
    await flow.confirmLeaveGateway();
    expect(flow.step).toBe('gateway');
    leaveAnswer = false;
    await flow.confirmLeaveGateway();
    expect([flow.step, flow.hasPage]).toEqual(['review', false]);
  });
});

describe('a payment under way, asked after as the checkout opens', () => {
  // Leaves a pending payment of order 903 on the backend, made by a flow of its own. That start is
  // the one initiation the tests below count, so a length of 1 means that nothing further was
  // sent.
  const startedElsewhere = async () => {
    const first = await atGateway();
    expect(first.step).toBe('gateway');
    return first;
  };

  it.each([
    ['with the order on the route', ORDER_903],
    ['with the order looked up from the application', { applicationId: 1002, amount: 11250 }],
  ])('%s: says the payment found before any method, offers only Continue Payment, which opens that payment', async (_name, input) => {
    const first = await startedElsewhere();
    // Another opening of the checkout (the owner left it, or reloaded) knows nothing of the first but what the backend says.
    const again = await flowFor(input);
    // `hold` copies the reference, the method and the total from the payment found. The
    // configuration sets no fee here, so 11475 is the payment's own total.
    expect([again.underWayCheck, again.reference, again.selectedMethod, again.due]).toEqual(['found', first.reference, 'gcash', 11475]);
    // Another method can be selected, but `proceed` stops because the check says 'found', so no
    // second payment begins.
    again.select('maya');
    await again.proceed();
    expect(again.step).toBe('selectMethod');
    again.continueUnderWay();
    expect([again.step, again.gatewayUrl]).toEqual(['gateway', first.gatewayUrl]);
    expect(await initiations()).toHaveLength(1);
  });

  it.each([
    ['the payments list', 'eboss/payments/', ORDER_903],
    ['the order lookup', 'eboss/orders-of-payment/', { applicationId: 1002, amount: 11250 }],
  ])('a failed check (%s) offers no method and starts nothing; Retry asks again', async (_name, path, input) => {
    await startedElsewhere();
    // Queued after the first payment has started, since that flow asks for the payments list
    // itself and would use up the 503. The answer serves one request, so the later Retry gets a
    // real one.
    await backend.answerOnce(path, { status: 503 });
    const flow = await flowFor(input);
    expect(flow.underWayCheck).toBe('failed');
    flow.select('gcash');
    await flow.proceed();
    expect(flow.step).toBe('selectMethod');
    expect(await initiations()).toHaveLength(1);
    await flow.checkUnderWay();
    expect(flow.underWayCheck).toBe('found');
  });

  it('an order with none offers the methods; once this opening started one, a way back to the methods offers only it', async () => {
    const flow = await atGateway();
    expect(flow.pageEvents.navigationRequest('https://portal.kelmaro.gov.ph/payment/cancel')).toBe('block');
    flow.goBack();
    // `hold` marked the payment as 'found' when its gateway page opened. Cancelling on that page
    // leaves the mark in place, because the backend has not said that the payment ended.
    expect([flow.step, flow.underWayCheck]).toEqual(['selectMethod', 'found']);
    // A declined payment is over: the order has none under way, and the next opening offers the methods again.
    await standInPay(flow, 'decline');
    flow.startVerification();
    await expect.poll(() => flow.step).toBe('review');
    expect(flow.underWayCheck).toBe('none');
    expect((await flowFor()).underWayCheck).toBe('none');
  });

  it('a check answered after the screen closed writes nothing', async () => {
    await startedElsewhere();
    const flow = await flowFor();
    const check = flow.checkUnderWay();
    // `checkUnderWay` has already set 'checking' and is waiting at its first await. With the
    // screen gone, its next stale test returns, so neither 'found' nor 'failed' is written.
    shown = false;
    await check;
    expect(flow.underWayCheck).toBe('checking');
  });
});
