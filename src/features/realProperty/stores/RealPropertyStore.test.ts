/*
 * Runs the real store, repository and data source against a loopback backend, so requests, parsing
 * and state are tested together. Each test starts from a reset backend, a cleared request log, a
 * new client and an empty store. Single answers, delays and lost connections are set up just
 * before the call that should meet them. The first groups cover loading, totals and merging live
 * updates into the current intent. The later ones cover the section states handed to screens and
 * the rule that a bill with a payment under way continues it instead of starting another.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CAPTAIN, standInForSuite } from '../../../core/network/testing/loopback';
import { RealPropertyRemoteDataSource, RealPropertyRepository } from '../data/RealPropertyRepository';
import type { RealPropertyPaymentIntent, TaxDeclaration } from '../data/realPropertyRecords';
import { apiRig } from '../testing/rig';
import { RealPropertyStore } from './RealPropertyStore';
import { DEFAULT_ERROR_FALLBACK, FailureTexts } from '../../../shared/utils/failureTexts';

const backend = standInForSuite();
let store: RealPropertyStore;
/**
 * Kept apart from the setup because the public searches run without a session. Tests of the user's
 * own data call it first.
 */
let signIn: () => Promise<void>;
let rig: ReturnType<typeof apiRig>;

/** A store as the app builds it after a reload: nothing of earlier stores kept, the same signed-in client. */
const storeOf = (api = rig.api) => new RealPropertyStore(new RealPropertyRepository(new RealPropertyRemoteDataSource(api)));

beforeEach(async () => {
  await backend.reset();
  await backend.control('requests', undefined, 'DELETE');
  // The rig must exist before storeOf runs, since the store is built on its client.
  rig = apiRig(backend);
  signIn = () => rig.signIn();
  store = storeOf();
});

/**
 * A partial record forced into the type, holding just an id and the two values. The market value
 * defaults to a number, so a missing assessed value is the one gap in the list.
 */
const declaration = (id: number, assessed: number | null, market: number | null = 1): TaxDeclaration =>
  ({ id, totalAssessedValue: assessed, totalMarketValue: market }) as TaxDeclaration;

describe('RealPropertyStore loads', () => {
  it('loads classifications and declarations together, then searches by TD number', async () => {
    await store.loadAll();
    expect(store.errorMessage).toBe('');
    expect(store.classifications.length).toBeGreaterThan(1);
    expect(store.totalCount).toBeGreaterThan(5);
    // Takes the query of the first request. Loading everything must leave the search parameter
    // out.
    const [{ search }] = (await backend.requests('realproperty/declarations/')).map((r) => r.query);
    expect(search).toBeUndefined();

    await store.searchTd('TD-2026-00103');
    expect(store.declarations.map((d) => d.tdNumber)).toEqual(['TD-2026-00103']);
    expect(store.searchQuery).toBe('TD-2026-00103');
  });

  it('keeps the lists and the last search when a load fails, and fails a list holding a text id', async () => {
    await store.searchTd('Rosa');
    // Kept by reference. The toBe checks below then show that a failed load leaves the very same
    // array in place, not an equal copy.
    const before = store.declarations;
    await backend.answerOnce('realproperty/declarations/', { status: 503, body: { detail: 'down' } });
    await store.searchTd('Maria');
    expect(store.declarations).toBe(before);
    // The query still belongs to the list on show: Maria failed, so both the list and the query
    // stay with Rosa.
    expect(store.searchQuery).toBe('Rosa');
    expect(store.errorMessage).toBe(FailureTexts.serverFailed);

    // One record with a text id makes the whole answer fail, so a list is not shown with entries
    // left out. The message is the general one, as the server itself reported no failure.
    await backend.answerOnce('realproperty/declarations/', { body: { results: [{ id: '7' }] } });
    await store.loadDeclarations('');
    expect(store.declarations).toBe(before);
    expect(store.errorMessage).toBe(DEFAULT_ERROR_FALLBACK);

    // A body without results reads as an empty list and a success, which also clears the earlier
    // error.
    await backend.answerOnce('realproperty/declarations/', { body: { count: 0 } });
    await store.loadDeclarations('');
    expect(store.declarations).toEqual([]);
    expect(store.errorMessage).toBe('');
  });

  it('clears another declaration while a detail loads, keeps the same one, and reads a 404 and a bad body as failures', async () => {
    await store.getDetail(105);
    expect(store.selectedDeclaration?.id).toBe(105);
    // Not awaited on purpose. The selection has to be cleared before the first answer arrives, or
    // 105 would stand under the address of 107.
    const pending = store.getDetail(107);
    expect(store.selectedDeclaration).toBeNull();
    await pending;
    // Reloading the same id keeps the record visible while the request runs.
    const reloading = store.getDetail(107);
    expect(store.selectedDeclaration?.id).toBe(107);
    await reloading;

    // An array is not a declaration, so this answer fails in reading. The id is unchanged, so the
    // copy loaded before stays.
    await backend.answerOnce('realproperty/declarations/107/', { body: [1, 2] });
    await store.getDetail(107);
    expect(store.errorMessage).toBe(DEFAULT_ERROR_FALLBACK);
    expect(store.selectedDeclaration?.id).toBe(107);

    // A different id again, so 107 was dropped when the load began and the 404 leaves nothing
    // selected.
    await store.getDetail(999);
    expect(store.errorMessage).toBe(FailureTexts.notFound);
    expect(store.selectedDeclaration).toBeNull();
  });

  it('loads the user\'s own declarations and the payments with their total', async () => {
    await signIn();
    await store.loadMyDeclarations();
    expect(store.myDeclarations.map((d) => d.ownerName)).toEqual(['Rosa Resident', 'Rosa Resident']);
    await store.loadPayments();
    // The three amounts make 2820. toBeCloseTo allows for rounding in floating-point sums.
    expect(store.totalPaymentsCollected).toBeCloseTo(1500.5 + 499.5 + 820);
  });
});

describe('RealPropertyStore figures', () => {
  // One unknown value makes the sum unknown: 100, 200 and null give null, not 300. An empty list
  // has nothing unknown in it and gives 0.
  it.each([
    [[declaration(1, 100), declaration(2, 200), declaration(3, null)], null],
    [[declaration(1, 100), declaration(2, 200)], 300],
    [[], 0],
  ])('sums the assessed values of %j to %s', (list, total) => {
    store.declarations = list;
    expect(store.totalAssessedValue).toBe(total);
  });
});

describe('RealPropertyStore payments', () => {
  // A complete intent for 101 with a pending status. Each test names just the fields that differ,
  // so the merge results below can be compared whole.
  const intent = (over: Partial<RealPropertyPaymentIntent> = {}): RealPropertyPaymentIntent => ({
    intentId: 'rpt_1',
    gatewayUrl: 'https://pay.example/1',
    amount: 500,
    purpose: 'rpt',
    targetType: 'tax_declaration',
    targetId: 101,
    status: 'pending',
    referenceNumber: 'RPT-1',
    message: null,
    ...over,
  });

  it('posts the amount with two decimals and keeps the intent; a bad amount keeps the earlier one', async () => {
    const made = await store.initiatePayment(101, 1250.5);
    expect(made?.gatewayUrl).toContain('/stand-in-gateway/rpt/');
    expect(made?.targetId).toBe(101);
    expect(store.currentPaymentIntent).toEqual(made);
    const [sent] = await backend.requests('realproperty/declarations/101/pay/');
    // The number 1250.5 goes out as the text '1250.50'.
    expect(sent.body).toEqual({ amount: '1250.50', _idempotency_key: expect.any(String) });

    // The refusal returns null and sets the message, while the intent made before stays current.
    expect(await store.initiatePayment(101, 0)).toBeNull();
    // The server's own words for a refused amount are shown as sent.
    expect(store.errorMessage).toMatch(/^Enter an amount above zero/);
    expect(store.currentPaymentIntent).toEqual(made);
  });

  it('merges live updates of its own intent only, and answers whether the dues changed', () => {
    store.currentPaymentIntent = intent();
    // The id does not match, so even a final status leaves the intent untouched.
    expect(store.applyPaymentUpdate({ intentId: 'other', status: 'paid', amount: 9, referenceNumber: null, message: null })).toBe(false);
    expect(store.currentPaymentIntent).toEqual(intent());

    // An amount of 0 and a null reference mean "not given" in an update, so 500 and RPT-1 stay
    // while the status and message change.
    expect(store.applyPaymentUpdate({ intentId: 'rpt_1', status: 'unknown', amount: 0, referenceNumber: null, message: 'Still waiting' })).toBe(false);
    expect(store.currentPaymentIntent).toEqual(intent({ status: 'unknown', message: 'Still waiting' }));

    // Given values replace the old ones, 500 becoming 480, while the null message keeps 'Still
    // waiting'. True tells the caller that the dues have changed and the declaration should be
    // loaded again.
    expect(store.applyPaymentUpdate({ intentId: 'rpt_1', status: 'paid', amount: 480, referenceNumber: 'OR-9', message: null })).toBe(true);
    expect(store.currentPaymentIntent).toEqual(intent({ status: 'paid', amount: 480, referenceNumber: 'OR-9', message: 'Still waiting' }));
    // The comparison minds the case: 'PAID' does not count as paid.
    expect(store.applyPaymentUpdate({ intentId: 'rpt_1', status: 'PAID', amount: 0, referenceNumber: null, message: null })).toBe(false);
  });

  it('reset empties everything of the user but keeps the classifications', async () => {
    await store.loadAll();
    store.currentPaymentIntent = intent();
    store.reset();
    // Classifications are not the user's data, so they survive a change of user without another
    // load.
    expect(store.classifications.length).toBeGreaterThan(0);
    expect([store.declarations, store.myDeclarations, store.payments]).toEqual([[], [], []]);
    expect([store.selectedDeclaration, store.currentPaymentIntent, store.errorMessage, store.searchQuery]).toEqual([null, null, '', '']);
  });
});

describe('what the store hands its screens', () => {
  it('tells each section waiting, loaded, failed with its kept copy, or a 404 as not found; reset forgets the user\'s sections and drops an answer still on its way', async () => {
    await signIn();
    expect(store.section('myDeclarations')).toEqual({ status: 'waiting' });
    await backend.answerOnce('realproperty/declarations/mine/', { status: 503, body: {} });
    await store.loadMyDeclarations();
    // Nothing was loaded before this failure, so there is no kept copy to offer.
    expect(store.section('myDeclarations')).toEqual({ status: 'failed', failure: FailureTexts.serverFailed, kept: null });
    await store.loadMyDeclarations();
    const mine = store.myDeclarations;
    expect(store.section('myDeclarations')).toEqual({ status: 'loaded', value: mine });
    await backend.answerOnce('realproperty/declarations/mine/', { status: 503, body: {} });
    await store.loadMyDeclarations();
    // The same failure after a success carries the earlier list and the time it was loaded, so a
    // screen can show old data as old.
    expect(store.section('myDeclarations')).toMatchObject({ status: 'failed', kept: mine, keptAt: expect.any(Date) });

    await store.getDetail(999);
    // A 404 is an answer, so the section counts as loaded and a flag says that there is no such
    // declaration. Calling it failed would offer a Retry that cannot help.
    expect([store.section('detail').status, store.detailNotFound]).toEqual(['loaded', true]);

    await store.loadAll();
    // The delay keeps the answer on its way until after reset. If it were still accepted, the
    // former user's declarations would come back into an emptied store.
    await backend.fault({ path: 'realproperty/declarations/mine/', delayMs: 150, count: 1 });
    const late = store.loadMyDeclarations();
    store.reset();
    await late;
    expect([store.section('myDeclarations').status, store.myDeclarations, store.section('declarations').status, store.section('classifications').status]).toEqual(['waiting', [], 'waiting', 'loaded']);
  });
});

describe('a payment under way', () => {
  // Counts the starts on the backend, whichever store sent them, so a second store's payment would
  // be seen too.
  const creates = async () => (await backend.requests('realproperty/declarations/101/pay/')).filter((r) => r.method === 'POST');
  /** The bill's payments still under way, as the stand-in keeps them. */
  const pendingOf101 = async () => {
    const payments = (await rig.api.getRealPropertyPayments({ tax_declaration: 101 })) as { status: string; reference_number?: string }[];
    return payments.filter((p) => p.status === 'PENDING').map((p) => p.reference_number);
  };
  /** Pays the intent on the stand-in's gateway page, as the resident's browser would. */
  const payOnGateway = (intentId: string) => fetch(`${backend.apiBase}stand-in-gateway/rpt/${encodeURIComponent(intentId)}/pay/`, { method: 'POST', redirect: 'manual' });

  // Runs after the outer beforeEach, which assigns signIn for the new rig.
  beforeEach(() => signIn());

  it('is found again by a new store, and Pay Now there continues it: the bill keeps one pending payment', async () => {
    const started = (await store.startPayment(101, 1250.5))!;
    expect(started.referenceNumber).toMatch(/^RPT-/);

    const again = storeOf();
    // Another amount typed after coming back still continues the payment under way.
    const continued = await again.startPayment(101, 300);
    // The amount stays 1250.5, not the 300 just asked for: the existing payment wins over the new
    // figure.
    expect(continued).toMatchObject({ intentId: started.intentId, referenceNumber: started.referenceNumber, gatewayUrl: started.gatewayUrl, amount: 1250.5, targetId: 101 });
    expect(again.section('underWay')).toEqual({ status: 'loaded', value: continued });
    expect(again.currentPaymentIntent).toEqual(continued);
    // Two calls to startPayment from two stores, and one POST between them.
    expect(await creates()).toHaveLength(1);
    expect(await pendingOf101()).toEqual([started.referenceNumber]);

    // Another account's payment under way is not this one's to see.
    const other = apiRig(backend);
    await other.signIn(CAPTAIN);
    const theirs = storeOf(other.api);
    await theirs.loadPaymentUnderWay(101);
    expect(theirs.section('underWay')).toEqual({ status: 'loaded', value: null });
  });

  it('is asked after by its own record when the bill\'s list leaves payments under way out, until it is paid', async () => {
    const started = (await store.startPayment(101, 500))!;
    // An answer with no payments in it, good for one request, so it has to be set again before
    // each check that should meet it.
    const listWithout = () => backend.answerOnce('realproperty/payments/', { body: { count: 0, results: [] } });

    await listWithout();
    await store.loadPaymentUnderWay(101);
    // The empty list alone would read as "none". The store still holds the started intent, asks
    // for that payment itself and finds it pending.
    expect(store.section('underWay')).toEqual({ status: 'loaded', value: expect.objectContaining({ intentId: started.intentId, status: 'pending' }) });
    expect(await store.startPayment(101, 500)).toMatchObject({ intentId: started.intentId });
    expect(await creates()).toHaveLength(1);

    // Paid behind the store's back: no live update is applied here, so the next check is what has
    // to notice it.
    expect((await payOnGateway(started.intentId!)).status).toBe(303);
    await listWithout();
    await store.loadPaymentUnderWay(101);
    // The section turns to none, while the current intent stays with its paid status so that the
    // outcome can still be shown.
    expect(store.section('underWay')).toEqual({ status: 'loaded', value: null });
    expect(store.currentPaymentIntent).toMatchObject({ intentId: started.intentId, status: 'paid' });
    // Paid, the bill may be paid again: that is a new payment.
    expect((await store.startPayment(101, 100))?.intentId).not.toBe(started.intentId);
    expect(await creates()).toHaveLength(2);
  });

  it('never reads a failed check as "none": Pay Now starts nothing until a check answers', async () => {
    const started = (await store.startPayment(101, 500))!;
    // A new store knows no intent, so the list is its one source and a failed check leaves it with
    // nothing kept.
    const again = storeOf();
    await backend.answerOnce('realproperty/payments/', { status: 503, body: {} });
    await again.loadPaymentUnderWay(101);
    expect(again.section('underWay')).toEqual({ status: 'failed', failure: FailureTexts.serverFailed, kept: null });

    await backend.answerOnce('realproperty/payments/', { status: 503, body: {} });
    // startPayment makes its own check first. When that fails it returns null and posts nothing,
    // because a payment may exist that it could not see.
    expect(await again.startPayment(101, 500)).toBeNull();
    expect(again.errorMessage).toBe(FailureTexts.serverFailed);
    expect(await creates()).toHaveLength(1);

    // A failed refresh keeps the payment found before, and Pay Now still continues it.
    await again.loadPaymentUnderWay(101);
    await backend.answerOnce('realproperty/payments/', { status: 503, body: {} });
    await again.loadPaymentUnderWay(101);
    expect(again.section('underWay')).toMatchObject({ status: 'failed', kept: { intentId: started.intentId } });
    expect(await again.startPayment(101, 500)).toMatchObject({ intentId: started.intentId });
    expect(await creates()).toHaveLength(1);
  });

  // Both updates must survive the older list. They differ in what remains: 'paid' is final and
  // leaves nothing under way, while 'PAID' is not and stays under way.
  it.each([
    ['a final one', 'paid', null],
    ['one not yet final', 'PAID', 'PAID'],
  ])('keeps a live update that comes while the bill\'s list is on its way (%s) over the list\'s older status', async (_, status, underWay) => {
    const started = (await store.startPayment(101, 500))!;
    // The answer is held for 200 ms and the update is applied at about 50 ms, so the update lands
    // while the list is still on its way.
    await backend.fault({ path: 'realproperty/payments/', delayMs: 200, count: 1 });
    const check = store.loadPaymentUnderWay(101);
    await new Promise((resolve) => setTimeout(resolve, 50));
    store.applyPaymentUpdate({ intentId: started.intentId!, status, amount: 0, referenceNumber: 'OR-9', message: null });
    await check;
    expect(store.currentPaymentIntent).toMatchObject({ intentId: started.intentId, status, referenceNumber: 'OR-9' });
    expect(store.paymentUnderWay?.status ?? null).toBe(underWay);
  });

  it('ends with the live channel\'s final word, and a check still on its way when the payment starts is dropped', async () => {
    // This check sets off before any payment was made and is answered after the start. Accepting
    // it late could put an outdated result over the new intent.
    await backend.fault({ path: 'realproperty/payments/', delayMs: 200, count: 1 });
    const late = store.loadPaymentUnderWay(101);
    const started = (await store.initiatePayment(101, 500))!;
    await late;
    expect(store.section('underWay')).toEqual({ status: 'loaded', value: started });

    // A failed payment is over just like a paid one, so nothing is under way any more, yet the
    // intent stays to show how it ended.
    store.applyPaymentUpdate({ intentId: started.intentId!, status: 'failed', amount: 0, referenceNumber: null, message: null });
    expect(store.section('underWay')).toEqual({ status: 'loaded', value: null });
    expect(store.currentPaymentIntent?.status).toBe('failed');

    // Besides the section and the payment, reset forgets which declaration each belonged to, so no
    // later screen can match them to a bill.
    store.reset();
    expect([store.section('underWay'), store.paymentUnderWay, store.underWayFor, store.intentDeclarationId]).toEqual([{ status: 'waiting' }, null, null, null]);
  });
});
