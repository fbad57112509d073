import { beforeEach, describe, expect, it } from 'vitest';
import { ReceiptStatus } from '../../../core/config/enums';
import { standInForSuite } from '../../../core/network/testing/loopback';
import { apiRig } from '../../realProperty/testing/rig';
import { ReceiptRemoteDataSource, RemoteReceiptRepository } from '../data/ReceiptRepository';
import { ReceiptStore } from './ReceiptStore';
import { DEFAULT_ERROR_FALLBACK, FailureTexts } from '../../../shared/utils/failureTexts';

const backend = standInForSuite();
let store: ReceiptStore;

const VALID = '6f1c2a90-4b7e-4d1a-9c3e-1a2b3c4d5e01';

beforeEach(async () => {
  await backend.reset();
  const rig = apiRig(backend);
  await rig.signIn();
  store = new ReceiptStore(new RemoteReceiptRepository(new ReceiptRemoteDataSource(rig.api)));
});

describe('ReceiptStore', () => {
  it('lists the user\'s receipts, a void one among them, with count and total', async () => {
    // Before any load the sum over no receipts is 0, not null; null is kept for a total that could
    // not be read.
    expect([store.totalCount, store.totalAmount]).toEqual([0, 0]);
    await store.loadMyReceipts();
    expect(store.errorMessage).toBe('');
    expect(store.receipts.map((r) => r.status)).toEqual([ReceiptStatus.valid, ReceiptStatus.void]);
    expect(store.totalCount).toBe(2);
    // Compared with a tolerance because the total is a floating-point sum.
    expect(store.totalAmount).toBeCloseTo(1400.5);
  });

  // The last row expects 2 because the failed load leaves the two receipts of the first load in
  // place, not because its answer has two elements.
  it.each([
    ['a bare list', [{ uuid: 'a' }], 1, ''],
    ['an object without "results"', { count: 0 }, 0, ''],
    ['an element that is not an object', { results: [{ uuid: 'a' }, 3] }, 2, DEFAULT_ERROR_FALLBACK],
  ])('reads %s', async (_name, body, count, error) => {
    // Fills the store with two receipts first, so a count of 1 or 0 shows that the second answer
    // replaced them.
    await store.loadMyReceipts();
    await backend.answerOnce('receipts/my/', { body });
    await store.loadMyReceipts();
    expect(store.receipts).toHaveLength(count);
    expect(store.errorMessage).toBe(error);
  });

  it('keeps a receipt beside the failure of its own reload, never in place of another; an unknown one is "not found"; sends nothing for an unusable uuid', async () => {
    await store.loadReceiptDetail(VALID);
    expect(store.selectedReceipt?.lines).toHaveLength(2);
    // A list where one receipt is expected cannot be read, so the reload fails although the
    // request was answered.
    await backend.answerOnce(`receipts/my/${VALID}/`, { body: [1] });
    await store.loadReceiptDetail(VALID);
    expect(store.detailErrorMessage).toBe(DEFAULT_ERROR_FALLBACK);
    expect(store.section('detail')).toMatchObject({ status: 'failed', failure: DEFAULT_ERROR_FALLBACK, kept: { uuid: VALID }, keptAt: expect.any(Date) });

    // Asking for another uuid drops the held receipt and its fetch time before the request is
    // sent, so the 404 leaves nothing kept and counts as a loaded answer of null.
    await store.loadReceiptDetail('6f1c2a90-4b7e-4d1a-9c3e-1a2b3c4d5e03');
    expect(store.detailErrorMessage).toBe(FailureTexts.notFound);
    expect([store.selectedReceipt, store.detailNotFound, store.section('detail')]).toEqual([null, true, { status: 'loaded', value: null }]);

    // Clears the record of earlier requests, so the check below sees only what the loop sends.
    await backend.control('requests', undefined, 'DELETE');
    // In a URL path '.' and '..' are resolved away and an empty segment names no receipt, so these
    // would address something else.
    for (const uuid of ['', '.', '..']) await store.loadReceiptDetail(uuid);
    expect(await backend.requests('receipts/')).toEqual([]);
  });

  it('tells the list waiting, failed with nothing kept, loaded, then failed beside its kept copy', async () => {
    expect(store.section('receipts')).toEqual({ status: 'waiting' });
    await backend.answerOnce('receipts/my/', { status: 503, body: {} });
    await store.loadMyReceipts();
    expect(store.section('receipts')).toEqual({ status: 'failed', failure: FailureTexts.serverFailed, kept: null });
    await store.loadMyReceipts();
    // Held on to before the failure, to compare with what the section says it kept.
    const receipts = store.receipts;
    await backend.answerOnce('receipts/my/', { status: 503, body: {} });
    await store.loadMyReceipts();
    expect(store.section('receipts')).toMatchObject({ status: 'failed', kept: receipts, keptAt: expect.any(Date) });
  });

  it('reset puts every observable back', async () => {
    await store.loadMyReceipts();
    await store.loadReceiptDetail(VALID);
    store.reset();
    // Compares the printed state with that of a new store. The null repository does no harm, as
    // neither the constructor nor toString calls it.
    expect(store.toString()).toBe(new ReceiptStore(null as never).toString());
  });
});
