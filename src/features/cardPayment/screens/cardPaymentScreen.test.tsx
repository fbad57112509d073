// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import type { i18n } from 'i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '../../../core/di/serviceLocator';
import { setDebugLogSink } from '../../../core/logging/debugLog';
import { Logger } from '../../../core/logging/logger';
import type { ApiService } from '../../../core/network/api/ApiService';
import type { AppRouter } from '../../../core/router/AppRouter';
import { installStandInPages } from '../../../core/router/pages/lazyPages';
import { patiently } from '../../../test/waits';
import { STAND_IN_CARDS, standInForSuite } from '../../../core/network/testing/loopback';
import { showWith } from '../../../app/testing/loopbackScreens';
import { PaymentService } from '../../eboss/stores/PaymentService';
import { englishTexts } from '../../eboss/testing/texts';
import { apiRig } from '../../realProperty/testing/rig';
import { PaymongoClient } from '../data/PaymongoClient';
import { textsIn } from '../../../core/i18n/testing/texts';
import { CardPaymentStore } from '../stores/CardPaymentStore';
import CardPaymentScreen from './CardPaymentScreen';

// The failure views' animation player draws on a canvas, which this page has none of.
vi.mock('lottie-react', () => ({ default: () => null, LottieLight: () => null }));

const backend = standInForSuite();
let texts: i18n;
let api: ApiService;
/**
 * The store's clock in milliseconds; it moves only through the `sleep` given to the store below.
 */
let now: number;
/**
 * Makes the store's next wait throw, which breaks off a poll after its first unfinished answer.
 */
let sleepFails: boolean;
let pages: { url: string; title: string }[];
/** What the bank's verification page does once it is shown. */
let onVerificationPage: (url: string) => Promise<void>;
/**
 * Emptied through its length in `beforeEach`, since the router below keeps pushing into this same
 * array.
 */
const popped: unknown[] = [];
const router = {
  // Answering true tells the screen that there was a page to go back to, so it never asks for
  // `go`, which this router doesn't have.
  pop: (result?: unknown) => {
    popped.push(result);
    return true;
  },
} as unknown as AppRouter;

/** The page host: records what it was asked to show; the page itself runs `onVerificationPage`. */
class GatewayPages extends PaymentService {
  constructor() {
    super(new Logger('test', 'debug', false));
  }
  /**
   * The address is recorded first, then the page's behaviour runs to its end, and only then is it
   * reported closed. The screen therefore starts polling after whatever the test did on the bank's
   * page.
   */
  override async openGateway(_presenter: unknown, url: string, title: string, onClosed?: () => void): Promise<void> {
    pages.push({ url, title });
    await onVerificationPage(url);
    onClosed?.();
  }
}

beforeAll(async () => {
  texts = await englishTexts();
});
/** A poll of one intent's state, not the check for an intent under way. */
const isStatusPoll = (r: { method: string; path: string }) => r.method === 'GET' && /\/payments\/intent\/[^/]+\/$/.test(r.path);

// The order matters: the backend is reset before signing in, and the store is built last because
// it needs the signed-in `api`.
beforeEach(async () => {
  await backend.reset();
  // Tests count requests, so the log must not carry any over from the test before.
  await backend.control('requests', undefined, 'DELETE');
  setDebugLogSink(() => undefined);
  const rig = apiRig(backend);
  await rig.signIn();
  api = rig.api;
  now = 0;
  sleepFails = false;
  pages = [];
  popped.length = 0;
  // By default the user leaves the bank's page without finishing, and the payment stays pending.
  onVerificationPage = async () => undefined;
  // The poll's clock moves only when it waits.
  const store = new CardPaymentStore(api, new Logger('card', 'debug', false), {
    client: new PaymongoClient({ baseUrl: `${backend.apiBase}stand-in-gateway/card/v1/` }),
    now: () => now,
    // Waiting costs no real time: a poll of two minutes adds 120,000 to `now` and returns at once.
    sleep: async (ms) => {
      if (sleepFails) throw new Error('the clock stopped');
      now += ms;
    },
    portalBaseUrl: 'https://portal.kelmaro.test',
  });
  // The screen looks its store up by class, so this must be in place before anything is rendered.
  // As a singleton it also survives a second opening within one test, which is how the reset on
  // opening gets exercised.
  serviceLocator.registerSingleton(CardPaymentStore, store);
  // Registered under the base class, the key the screen asks for.
  serviceLocator.registerSingleton(PaymentService, new GatewayPages());
});
afterEach(() => {
  // The screen is unmounted while the services it uses are still registered; the locator is
  // emptied after that.
  cleanup();
  serviceLocator.reset();
  setDebugLogSink(null);
});

/** The form for tax declaration 101, once its bill has been read and the form is offered. */
async function open(language: i18n = texts) {
  // With 1000 and a preview of 20 the Pay button starts at ₱1,020.00.
  const shown = showWith(<CardPaymentScreen purpose="rpt" targetType="tax_declaration" targetId={101} amount={1000} feePreview={20} extra={null} />, router, language);
  // The Pay button appears only after both the bill and the under-way check have been answered, so
  // a test never fills in a form that is still about to be replaced.
  await screen.findByTestId('e2e-card-pay', {}, patiently);
  return shown;
}

const field = (name: 'number' | 'expiry' | 'cvc' | 'name') => screen.getByTestId<HTMLInputElement>(`e2e-card-${name}`);
/**
 * Each change goes through the screen's own formatter, so a field may end up holding something
 * else than was given: "1230" becomes "12/30". The cast only satisfies the type, as
 * `Object.entries` gives plain string keys.
 */
function fill(card: { number: string; expiry: string; cvc: string; name: string }) {
  for (const [name, value] of Object.entries(card)) fireEvent.change(field(name as 'number'), { target: { value } });
}
/**
 * Clicks the real submit button, so the form's own submit handler is part of what is tested.
 */
const pay = () => fireEvent.click(screen.getByTestId('e2e-card-pay'));
/** The card payments started: the check for one under way only reads. */
const started = async () => (await backend.requests('payments/intent/')).filter((r) => r.method === 'POST');
/**
 * The expiry is checked against the real date and not against `now`, which serves the store's
 * clock alone.
 */
const good = (number: string) => ({ number, expiry: '1230', cvc: '123', name: 'Rosa Resident' });

describe('card payment screen', () => {
  // Rows start from a valid card and spoil one or two fields. In the twelve-digit row the checksum
  // does hold: six pairs of 2 + 8 make 60, a multiple of 10, so only the length can be the reason
  // for refusal.
  it.each([
    ['everything empty', { number: '', expiry: '', cvc: '', name: '' }, ['Enter a valid card number', 'MM/YY', 'Invalid CVC', 'Enter the cardholder name']],
    ['twelve digits, checksum holding', { ...good('123456789015'), number: '4242 4242 4242' }, ['Enter a valid card number']],
    ['month 13', { ...good(STAND_IN_CARDS.charged), expiry: '1330' }, ['Invalid month']],
    ['an expired card', { ...good(STAND_IN_CARDS.charged), expiry: '0120' }, ['Card expired']],
    ['a short CVC and name', { ...good(STAND_IN_CARDS.charged), cvc: '12', name: 'R' }, ['Invalid CVC', 'Enter the cardholder name']],
  ])('refuses %s by the fields, keeps what was typed and sends nothing', async (_name, card, messages) => {
    await open();
    fill(card);
    // Read back after formatting, so the later comparison shows that the refusal changed nothing
    // and not that the formatter was idle.
    const typed = (['number', 'expiry', 'cvc', 'name'] as const).map((name) => field(name).value);
    pay();
    for (const message of messages) expect(await screen.findByText(message)).toBeTruthy();
    expect((['number', 'expiry', 'cvc', 'name'] as const).map((name) => field(name).value)).toEqual(typed);
    // Opening the form has already read this path once, so only the POST requests are compared.
    expect(await started()).toEqual([]);
  });

  // What the route hands over when the page is opened without a bill: its address alone, or a link that lost part of it.
  it.each([
    { what: 'by its address alone', targetType: '', targetId: 0, amount: 0 },
    { what: 'with an amount but no record', targetType: '', targetId: 0, amount: 1000 },
    { what: 'with a record but no amount', targetType: '', targetId: 101, amount: 0 },
    { what: 'for a tax declaration the backend does not have', targetType: 'tax_declaration', targetId: 999999, amount: 1000 },
    { what: 'for a bill of a kind no card pays', targetType: 'no_such_bill', targetId: 101, amount: 1000 },
  ])('opened $what, shows the not-found page and offers and sends no payment', async ({ targetType, targetId, amount }) => {
    // The not-found page is loaded lazily, and the test supplies the pages it comes from.
    installStandInPages(() => import('../../../app/pages/standInPages').then((m) => m.standInPages));
    showWith(<CardPaymentScreen purpose="other" targetType={targetType} targetId={targetId} amount={amount} feePreview={0} extra={undefined} />, router, texts);
    // The first three cases are turned away by their arguments; the last two need the backend's
    // answer first, hence the longer wait.
    expect(await screen.findByText('This page does not exist or is no longer available.', {}, patiently)).toBeTruthy();
    expect(screen.queryByTestId('e2e-card-pay')).toBeNull();
    // Reads count here too: without a bill that was found, not even the check for a payment under
    // way may be sent.
    expect(await backend.requests('payments/intent/')).toEqual([]);
  });

  it('formats as typed, a declined card leaves the form with the bank\'s text and the backend\'s total, and opening again starts afresh', async () => {
    await open();
    // No intent exists yet, so this is the amount plus the preview, 1000 + 20.
    expect(screen.getByTestId('e2e-card-pay').textContent).toBe('Pay ₱1,020.00');
    fill(good(STAND_IN_CARDS.declined));
    expect([field('number').value, field('expiry').value]).toEqual(['4000 0000 0000 0002', '12/30']);
    pay();
    // The bank refuses at the attach step, after the intent was created. The backend's amounts are
    // therefore already known: 3.5% of 1000 is 35, which gives the 1,035 expected next.
    expect((await screen.findByTestId('e2e-card-error')).textContent).toBe('The card was declined by the issuing bank.');
    // The backend's 3.5% fee replaces the preview.
    expect(screen.getByTestId('e2e-card-pay').textContent).toBe('Pay ₱1,035.00');
    expect(field('number').value).toBe('4000 0000 0000 0002');
    // Unmounts the screen only. The store and the backend's intent stay, so the next opening meets
    // both.
    cleanup();

    // Opened again, the form starts empty and shows nothing of the earlier try, and says before any card is entered
    // that this bill's payment is under way: Pay completes it.
    await open();
    expect(screen.queryByTestId('e2e-card-error')).toBeNull();
    expect(screen.getByTestId('e2e-card-under-way').textContent).toMatch(/already under way \(reference CARD-2026-\d+\)/);
    // The label names no amount, because the payment found is continued and not started anew.
    expect(screen.getByTestId('e2e-card-pay').textContent).toBe('Continue Payment');
    expect(field('number').value).toBe('');
    fill(good(STAND_IN_CARDS.charged));
    pay();
    await screen.findByTestId('e2e-card-success');
    // One POST over both openings: the second card was attached to the first opening's intent.
    expect(await started()).toHaveLength(1);
  });

  it('a failed check for a payment under way offers only Retry, and Retry asks again before the form is offered', async () => {
    // Fails one read only, so the Retry below gets the backend's true answer.
    await backend.fault({ path: 'payments/intent/', method: 'GET', status: 503, count: 1 });
    // Rendered directly, because `open` waits for a Pay button that must not appear here.
    showWith(<CardPaymentScreen purpose="rpt" targetType="tax_declaration" targetId={101} amount={1000} feePreview={20} extra={null} />, router, texts);
    const failed = await screen.findByTestId('e2e-card-under-way-check-failed', {}, patiently);
    expect(failed.textContent).toContain('Could not check for a card payment already under way. Nothing was charged.');
    expect(screen.queryByTestId('e2e-card-pay')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // The amount, not "Continue Payment", shows that the repeated check found nothing under way.
    expect((await screen.findByTestId('e2e-card-pay', {}, patiently)).textContent).toBe('Pay ₱1,020.00');
    expect(screen.queryByTestId('e2e-card-under-way')).toBeNull();
    expect(await started()).toEqual([]);
  });

  it('a charged card ends on the success view, and Done hands back the paid intent', async () => {
    await open();
    fill(good(STAND_IN_CARDS.charged));
    pay();
    const success = await screen.findByTestId('e2e-card-success');
    expect(success.textContent).toContain('₱1,035.00 paid by card.');
    expect(success.textContent).toMatch(/Reference: CARD-2026-\d+/);
    // This card needs no verification, so the bank's page must not have been opened.
    expect(pages).toEqual([]);
    fireEvent.click(screen.getByTestId('e2e-card-done'));
    // The amount handed back is the total with its fee, 1000 + 35.
    expect(popped).toEqual([
      { intentId: expect.stringMatching(/^\d+$/), gatewayUrl: null, amount: 1035, purpose: 'rpt', targetType: 'tax_declaration', targetId: 101, status: 'paid', referenceNumber: expect.stringMatching(/^CARD-2026-/), message: null },
    ]);
  });

  it('a backend answer without amounts still shows the amount paid on success, not ₱0.00', async () => {
    // A real intent on the stand-in, whose start is answered without "total_amount", "base_amount" or "fee_amount"
    // (made for another declaration, so that it is not the one found under way for the screen's).
    const started = (await api.createPaymentIntent({ purpose: 'rpt', target_type: 'tax_declaration', target_id: 102, amount: '1000.00', provider: 'paymongo', method: 'card', mode: 'native', _idempotency_key: 'intent' })) as Record<string, unknown>;
    const { status, intent_id, reference, client_key, public_key, paymongo_intent_id } = started;
    await backend.fault({ path: 'payments/intent/', method: 'POST', status: 201, body: { status, intent_id, reference, client_key, public_key, paymongo_intent_id } });
    await open();
    fill(good(STAND_IN_CARDS.charged));
    pay();
    const success = await screen.findByTestId('e2e-card-success');
    // The store never got an amount above zero, so the preview still counts: 1000 + 20. The same
    // figure must reach the opener through Done.
    expect(success.textContent).toContain('₱1,020.00 paid by card.');
    expect(success.textContent).not.toContain('₱0.00');
    fireEvent.click(screen.getByTestId('e2e-card-done'));
    expect(popped).toMatchObject([{ amount: 1020, status: 'paid' }]);
  });

  it('opens the bank page under "Card Verification"; finished there it succeeds, left unfinished it ends on the processing view with the reference', async () => {
    // Keeps the path of the address the screen was given and changes only its origin. The redirect
    // is not followed, since only the completed verification matters.
    onVerificationPage = async (url) => {
      // The page names this run's page origin; the stand-in answers at its own.
      await fetch(new URL(`${new URL(url).pathname}complete/`, backend.apiBase), { method: 'POST', redirect: 'manual' });
    };
    const first = await open();
    fill(good(STAND_IN_CARDS.verify));
    pay();
    await screen.findByTestId('e2e-card-success');
    expect(pages).toEqual([{ url: expect.stringMatching(/stand-in-gateway\/card\/3ds\/\d+\/$/), title: 'Card Verification' }]);
    first.unmount();
    // The first half polled as well; without this its requests would be added to the 60 counted at
    // the end.
    await backend.control('requests', undefined, 'DELETE');

    // From here on the verification stays unfinished, so the poll runs until its time is up.
    onVerificationPage = async () => undefined;
    await open();
    fill(good(STAND_IN_CARDS.verify));
    pay();
    const processing = await screen.findByTestId('e2e-card-processing');
    expect(processing.textContent).toMatch(/Reference: CARD-2026-\d+/);
    // The poll gave up after its 120 s, at one request per 2 s.
    expect((await backend.requests('payments/intent/')).filter(isStatusPoll)).toHaveLength(60);
  });

  it('a poll that breaks off treats the payment as still being confirmed', async () => {
    // The verification page is left unfinished, so the first answer is "pending" and the poll waits.
    sleepFails = true;
    await open();
    fill(good(STAND_IN_CARDS.verify));
    pay();
    // The failed wait rejects the poll, and the screen turns that into the same view as a timeout.
    const processing = await screen.findByTestId('e2e-card-processing');
    expect(processing.textContent).toMatch(/Reference: CARD-2026-\d+/);
    // One status was read before the wait failed, and no further request followed.
    expect((await backend.requests('payments/intent/')).filter(isStatusPoll)).toHaveLength(1);
  });

  describe('in Filipino and Waray', () => {
    // Read by key, so the test follows the translators; an English text shown there is the fault.
    it.each(['fil', 'war'] as const)('%s: the failure sentence and the bank page\'s title are in the language', async (language) => {
      const local = await textsIn(language);
      // Only the POST is answered with 503. The check on opening is a GET and passes, so the form
      // is offered and the failure shows under it.
      await backend.answerOnce('payments/intent/', { status: 503 }, 'POST');
      const first = await open(local);
      fill(good(STAND_IN_CARDS.verify));
      pay();
      // Compared with the translation and also against the English sentence, since a key missing
      // in the language could fall back to English and match itself.
      const error = (await screen.findByTestId('e2e-card-error')).textContent;
      // The cause of a 503 in the shared sentence, in the language.
      expect([error, error === 'The server is currently unavailable. Please try again shortly.']).toEqual([local.t('error_server_unavailable'), false]);
      first.unmount();

      await open(local);
      fill(good(STAND_IN_CARDS.verify));
      pay();
      await screen.findByTestId('e2e-card-processing');
      // A single title: the first try failed before any card was attached and never got to the
      // bank's page.
      expect(pages.map((page) => page.title)).toEqual([local.t('rpt.card_verification_title')]);
      expect(pages[0].title).not.toBe('Card Verification');
    });
  });
});
