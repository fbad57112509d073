import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { discardingDebugLogSink, setDebugLogSink } from '../../../core/logging/debugLog';
import { ApiService } from '../../../core/network/api/ApiService';
import { clientFor, standInForSuite } from '../../../core/network/testing/loopback';
import { DownloadsStore, fillFromResponse, type JsonMap } from './DownloadsStore';
import { FailureTexts } from '../../../shared/utils/failureTexts';
import { documentCategories, documentKind, fileTypeFromUrl, filterCategories, publicDocumentFromRow, resolveDocumentUrl } from './publicDocuments';

const backend = standInForSuite();
let store: DownloadsStore;

afterAll(() => {
  setDebugLogSink(null);
});
beforeEach(async () => {
  setDebugLogSink(discardingDebugLogSink);
  await backend.reset();
  // A fresh store for each test: the lists, answer times and failures live in the instance, and a
  // kept one would turn a first load into a reload.
  store = new DownloadsStore(new ApiService(clientFor(backend.apiBase).client));
});

describe('the public documents over the stand-in backend', () => {
  it('fills the three lists from a bare list and two paged answers', async () => {
    await store.loadAll();
    expect([store.budgetDocs.length, store.bidsDocs.length, store.projectDocs.length, store.totalDocuments]).toEqual([6, 5, 6, 17]);
    // `allDocuments` joins budget, bids and projects in that order, so its first element is the
    // first budget row.
    expect(store.allDocuments[0].title).toBe('Annual Budget 2025');
    expect([store.isLoading, store.error]).toEqual([false, null]);
  });

  it('changes no list when one request fails, and says why', async () => {
    await store.loadAll();
    await backend.fault({ path: 'transparency/bids/', status: 500 });
    await store.loadAll();
    expect(store.error).toBe(FailureTexts.serverFailed);
    // The other two requests still succeed and refill their lists with as many rows, while bids
    // keeps its earlier 5: 6 + 5 + 6 = 17.
    expect(store.totalDocuments).toBe(17);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a server error', { status: 503 }],
    ['a row that is not an object', { body: [{ title: 'x' }, 4] }],
  ])('hands the screen a failed section on %s: nothing kept at first, then the earlier lists whole with their time', async (_case, fault) => {
    await backend.fault({ path: 'transparency/bids/', ...fault });
    await store.loadAll();
    // Budget and projects were filled here, but the fetch time stays null until all three lists
    // have had an answer, so nothing counts as kept.
    expect(store.section).toMatchObject({ status: 'failed', kept: null });
    // The fault spoils one load only; this one runs without it and gives bids its first answer.
    await store.loadAll();
    expect(store.section.status).toBe('loaded');
    await backend.fault({ path: 'transparency/bids/', ...fault });
    await store.loadAll();
    // `keptAt` comes from the oldest of the three answer times, here that of bids, since the other
    // two were just refilled.
    expect(store.section).toMatchObject({ status: 'failed', kept: { budget: { length: 6 }, bids: { length: 5 }, projects: { length: 6 } }, keptAt: expect.any(Date) });
  });

  it('applies only the newest load and nothing after sign-out', async () => {
    await backend.fault({ path: 'transparency/budget/', delayMs: 300, body: [] });
    const late = store.loadAll();
    // `loadAll` has already noted its generation when it returns its promise. `reset` clears those
    // notes, so the late answers match nothing and are dropped for all three lists, not just the
    // delayed one.
    store.reset();
    await late;
    expect([store.totalDocuments, store.isLoading, store.error, store.searchQuery]).toEqual([0, false, null, '']);
  });
});

describe('filling a list', () => {
  it('empties the list for an object without results, keeps it for other bodies, and fails on a row that is not an object', () => {
    const target: JsonMap[] = [{ id: 1 }];
    fillFromResponse('text', target);
    expect(target).toEqual([{ id: 1 }]);
    fillFromResponse({ count: 0 }, target);
    expect(target).toEqual([]);
    target.push({ id: 2 });
    // Rows count from 0, so the 4 is row 1. The target is emptied before the rows are checked,
    // which is why it ends empty; the store passes a copy to keep its own list.
    expect(() => fillFromResponse([{ id: 3 }, 4], target)).toThrow('Row 1 of the list is not an object');
    expect(target).toEqual([]);
  });
});

describe('documents as the screen shows them', () => {
  it('reads a row with only a name and a relative file, typed from its extension', () => {
    const doc = publicDocumentFromRow({ name: 'AIP 2025', file: '/media/AIP-2025.PDF' });
    // A path of the backend is opened on the backend, not on the app's own origin.
    expect(doc).toEqual({ title: 'AIP 2025', url: 'https://portal.kelmaro.gov.ph/media/AIP-2025.PDF', fileType: 'pdf', fileSize: null });
    expect(documentKind(doc.fileType)).toBe('pdf');
    // A declared type wins over the address and is compared whole, so a MIME type does not match
    // "pdf".
    expect(documentKind(publicDocumentFromRow({ title: 'x', content_type: 'application/pdf' }).fileType)).toBe('other');
    expect(publicDocumentFromRow({ title: 7, file_size: 1024 })).toMatchObject({ title: '7', url: '', fileType: 'file', fileSize: '1024' });
  });

  // The dot must follow the last slash and not be the first character: in the second case the last
  // dot sits in the folder "v1.2", and in ".hidden" it is at index 0.
  it.each([
    ['https://x.test/a/report.xlsx', 'xlsx'],
    ['https://x.test/v1.2/report', 'file'],
    ['.hidden', 'file'],
    ['', 'file'],
  ])('types %j as %s', (url, type) => {
    expect(fileTypeFromUrl(url)).toBe(type);
  });

  it('keeps only categories with rows, and narrows by title in any case', () => {
    const categories = documentCategories({ budget: [{ title: 'Annual Budget' }, { title: 'Statement' }], bids: [], projects: [{ title: 'Footbridge' }] });
    expect(categories.map((c) => c.kind)).toEqual(['budget', 'projects']);
    // "Statement" is filtered out of budget, and projects disappears because no title there
    // matches.
    expect(filterCategories(categories, 'BUDGET').map((c) => [c.kind, c.documents.map((d) => d.title)])).toEqual([['budget', ['Annual Budget']]]);
    expect(filterCategories(categories, '')).toHaveLength(2);
  });

  // Joined as plain text, the "@" value would turn the portal's name into user info and what
  // follows into the host; resolved against the base it is only a path. The last two cases parse
  // as URLs but fail the protocol check.
  it.each([
    ['a path on the portal', '/media/aip.pdf', 'https://kelmaro.test/media/aip.pdf'],
    ['a path without a slash', 'media/aip.pdf', 'https://kelmaro.test/media/aip.pdf'],
    ['a value that would change the host when glued on', '@evil.example/x.pdf', 'https://kelmaro.test/@evil.example/x.pdf'],
    ['an absolute web address', 'https://cdn.kelmaro.test/aip.pdf', 'https://cdn.kelmaro.test/aip.pdf'],
    ['another scheme', 'javascript:alert(1)', null],
    ['a file link', 'file:///etc/passwd', null],
  ])('resolves %s against the portal', (_name, url, expected) => {
    expect(resolveDocumentUrl(url, 'https://kelmaro.test')?.href ?? null).toBe(expected);
  });
});
