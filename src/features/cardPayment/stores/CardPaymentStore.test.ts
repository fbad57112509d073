import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CardAttachOutcome, CardPollOutcome } from '../../../core/config/enums';
import { setDebugLogSink } from '../../../core/logging/debugLog';
import { Logger } from '../../../core/logging/logger';
import type { ApiService } from '../../../core/network/api/ApiService';
import { STAND_IN_CARDS, standInForSuite } from '../../../core/network/testing/loopback';
import { apiRig } from '../../realProperty/testing/rig';
import { PaymongoClient } from '../data/PaymongoClient';
import { CardPaymentStore } from './CardPaymentStore';

const backend = standInForSuite();
let api: ApiService;
let lines: string[];
let now: number;
/**
 * Counts waits between polls; zero means the first answer was already final.
 */
let sleeps: number;

beforeEach(async () => {
  await backend.reset();
  // Forgets recorded requests, so expectations about counts or an empty list see only their own
  // test's traffic.
  await backend.control('requests', undefined, 'DELETE');
  const rig = apiRig(backend);
  await rig.signIn();
  api = rig.api;
  lines = [];
  setDebugLogSink((line) => lines.push(line));
  now = 0;
  sleeps = 0;
});
// The sink is shared by the whole module, so it is taken away again rather than left writing into
// an old array.
afterEach(() => setDebugLogSink(null));

/** A store on the stand-in gateway whose clock moves only when it waits. */
function makeStore(): CardPaymentStore {
  return new CardPaymentStore(api, new Logger('card', 'debug', true), {
    client: new PaymongoClient({ baseUrl: `${backend.apiBase}stand-in-gateway/card/v1/`, post: undefined }),
    now: () => now,
    // Waiting moves the fake clock by the requested time and resolves at once, so a 120 s polling
    // limit passes almost immediately.
    sleep: async (ms) => {
      sleeps += 1;
      now += ms;
    },
    portalBaseUrl: 'https://portal.kelmaro.test//',
  });
}

const pay = (store: CardPaymentStore, card: string) => store.attachCard(card, 'Rosa Resident', '123', 12, 2030);

describe('CardPaymentStore.createNativeIntent', () => {
  it('sends the native body with extras over it and reads the amounts and keys', async () => {
    const store = makeStore();
    expect(await store.createNativeIntent('rpt', 'tax_declaration', 101, 500, { note: 'x', mode: 'native' })).toBe(true);
    // A payment for a named target first looks for a pending intent to continue, so only the POST
    // is the start itself.
    const [sent] = (await backend.requests('payments/intent/')).filter((r) => r.method === 'POST');
    expect(sent.body).toEqual({ purpose: 'rpt', target_type: 'tax_declaration', target_id: 101, amount: '500.00', provider: 'paymongo', method: 'card', mode: 'native', note: 'x', _idempotency_key: expect.any(String) });
    // The fee comes from the answer: 500 + 17.5 = 517.5.
    expect([store.baseAmount, store.feeAmount, store.totalAmount]).toEqual([500, 17.5, 517.5]);
    expect(store.reference).toMatch(/^CARD-2026-/);
    expect(store.isCreatingIntent).toBe(false);
  });

  // A missing total reads as 0 and is replaced by base plus fee: 500 + 15 = 515, even with the fee
  // sent as text. Without a client key the start fails, yet the total is 500 because amounts are
  // stored before the keys are checked. A failed status or a list returns earlier, leaving 0.
  it.each([
    ['no total', { intent_id: 9, base_amount: 500, fee_amount: '15', client_key: 'c', public_key: 'p', paymongo_intent_id: 'g' }, true, null, 515],
    ['"amount" only', { intent_id: 9, amount: '500', client_key: 'c', public_key: 'p', paymongo_intent_id: 'g' }, true, null, 500],
    ['no client key', { intent_id: 9, amount: 500, public_key: 'p', paymongo_intent_id: 'g' }, false, 'Card payment is not available right now.', 500],
    ['a failed status', { status: 'failed' }, false, 'The gateway rejected the payment.', 0],
    ['a list', [1], false, 'Unexpected server response.', 0],
  ])('reads an answer with %s', async (_name, body, ok, error, total) => {
    const store = makeStore();
    await backend.answerOnce('payments/intent/', { status: 201, body }, 'POST');
    // An empty target type with id 0 names no bill, so no search for an earlier intent uses up the
    // queued answer.
    expect(await store.createNativeIntent('other', '', 0, 500)).toBe(ok);
    expect(store.errorMessage).toBe(error);
    expect(store.totalAmount).toBe(total);
  });

  it('shows the backend\'s reason for a refused intent', async () => {
    const store = makeStore();
    expect(await store.createNativeIntent('other', '', 0, 0)).toBe(false);
    expect(store.errorMessage).toBe('Enter an amount above zero with two decimals.');
    await backend.answerOnce('payments/intent/', { status: 400, body: { detail: 'Card payments are closed today.' } }, 'POST');
    expect(await store.createNativeIntent('other', '', 0, 10)).toBe(false);
    expect(store.errorMessage).toBe('Card payments are closed today.');
  });

  // The cause is named: "could not start" alone leaves the payer guessing whether to try again.
  it.each([
    ['a server that is down', { status: 503 }, 'The server is currently unavailable. Please try again shortly.'],
    ['a server error whose body is a developer\'s', { status: 500, body: { detail: 'Traceback (most recent call last)' } }, 'The server is currently unavailable. Please try again shortly.'],
    // Online, a start whose answer never came may have been made: the next start looks for it first.
    ['a lost answer', { destroy: true }, 'No answer came back, so this may have gone through. Check before you send it again.'],
    ['an account not allowed to pay', { status: 403 }, 'You are not allowed to do this.'],
    ['a refusal without words', { status: 400, body: {} }, 'Could not start the card payment.'],
  ])('names the cause of %s', async (_name, fault, sentence) => {
    const store = makeStore();
    // Only a 4xx body is read for a reason, which is why the 500 row's detail must not reach the
    // payer.
    await backend.fault({ path: 'payments/intent/', method: 'POST', count: 1, ...fault });
    expect(await store.createNativeIntent('other', '', 0, 10)).toBe(false);
    expect(store.errorMessage).toBe(sentence);
    expect(store.isCreatingIntent).toBe(false);
  });
});

describe('CardPaymentStore.attachCard and the poll', () => {
  it('charges the test card and polls the intent to paid at once', async () => {
    const store = makeStore();
    await store.createNativeIntent('other', '', 0, 250);
    expect(await pay(store, STAND_IN_CARDS.charged)).toBe(CardAttachOutcome.succeeded);
    expect(await store.pollIntentUntilTerminal()).toBe(CardPollOutcome.succeeded);
    // The poll asks before it waits, so an intent already paid costs no sleep.
    expect(sleeps).toBe(0);
    expect(store.isBusy).toBe(false);
  });

  it('fails a declined card with the gateway\'s reason, and asks for verification for the third card', async () => {
    const store = makeStore();
    await store.createNativeIntent('other', '', 0, 250);
    expect(await pay(store, STAND_IN_CARDS.declined)).toBe(CardAttachOutcome.failed);
    expect(store.errorMessage).toBe('The card was declined by the issuing bank.');
    // The same intent takes another card after a decline; no new one is created in between.
    expect(await pay(store, STAND_IN_CARDS.verify)).toBe(CardAttachOutcome.requires3ds);
    expect(store.threeDsUrl).toContain('/stand-in-gateway/card/3ds/');
    // The declined attempt was also recorded, so the last request is the one for the third card.
    const [attach] = (await backend.requests('stand-in-gateway/card/v1/payment_intents/')).slice(-1);
    // The portal address was given with two trailing slashes; they are stripped before the path is
    // joined.
    expect((attach.body as { data: { attributes: { return_url: string } } }).data.attributes.return_url).toBe(`https://portal.kelmaro.test/gateways/result/${encodeURIComponent(store.reference)}/`);
  });

  it('puts the first gateway error detail into the message, and never logs card data or keys', async () => {
    const store = makeStore();
    await store.createNativeIntent('other', '', 0, 250);
    expect(await store.attachCard('12', 'Rosa', '999', 1, 2030)).toBe(CardAttachOutcome.failed);
    expect(store.errorMessage).toBe('details.card_number is invalid.');
    // A refusal without an "errors" list has no detail to show, so the store's own sentence is
    // used.
    await backend.answerOnce('stand-in-gateway/card/v1/payment_methods', { status: 400, body: { message: 'no list' } }, 'POST');
    expect(await pay(store, STAND_IN_CARDS.charged)).toBe(CardAttachOutcome.failed);
    expect(store.errorMessage).toBe('The card could not be processed.');
    // A further attempt with no queued refusal lets the check below cover what a normal attach
    // logs too.
    await pay(store, STAND_IN_CARDS.charged);
    const logged = lines.join('\n') + store.toString();
    for (const secret of [STAND_IN_CARDS.charged, 'pk_test_stand_in', 'client_', '"cvc"', '999']) expect(logged).not.toContain(secret);
  });

  it('polls every 2 s for at most 120 s, past transient failures, and a capitalised status is not final', async () => {
    const store = makeStore();
    await store.createNativeIntent('other', '', 0, 250);
    await backend.answerOnce(`payments/intent/${store.intentId}/`, { status: 503, body: {} });
    await backend.answerOnce(`payments/intent/${store.intentId}/`, { body: { status: 'FAILED' } });
    // Asks happen at 0, 2,000, up to 118,000 ms, which makes 60; at 120,000 the loop stops. The
    // 503 and the "FAILED" answer each use up one turn, since statuses are compared in exact lower
    // case.
    expect(await store.pollIntentUntilTerminal()).toBe(CardPollOutcome.timeout);
    expect(store.errorMessage).toBeNull();
    expect((await backend.requests(`payments/intent/${store.intentId}/`)).length).toBe(60);
    expect(store.isPolling).toBe(false);
  });

  it('reset ends a running poll, and an empty intent id sends nothing', async () => {
    // The clock stands still and the sleep never resolves, so neither the deadline nor a finished
    // wait can end this poll: only the reset can.
    const store = new CardPaymentStore(api, new Logger('card', 'debug', true), { now: () => 0, sleep: () => new Promise(() => undefined) });
    expect(await store.pollIntentUntilTerminal()).toBe(CardPollOutcome.failed);
    expect(await backend.requests('payments/intent/')).toEqual([]);

    await store.createNativeIntent('other', '', 0, 250);
    const polling = store.pollIntentUntilTerminal();
    // Real time, giving the first answer a chance to arrive so that the poll is asleep when the
    // reset comes.
    await new Promise((resolve) => setTimeout(resolve, 200));
    store.reset();
    // Reset marks the poll as outdated before waking it, so it leaves its loop as a timeout
    // instead of asking again.
    expect(await polling).toBe(CardPollOutcome.timeout);
    expect(store.isPolling).toBe(false);
    expect(store.intentId).toBe('');
  });
});
