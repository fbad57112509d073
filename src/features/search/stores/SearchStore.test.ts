import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { builtinEnvironments } from 'vitest/environments';
import { discardingDebugLogSink, setDebugLogSink } from '../../../core/logging/debugLog';
import { ApiService } from '../../../core/network/api/ApiService';
import { clientFor, standInForSuite } from '../../../core/network/testing/loopback';
import { SearchRemoteDataSource, SearchRepository } from '../data/SearchRepository';
import { SEARCH_UNAVAILABLE, SearchStore } from './SearchStore';

// In process, as search needs no page: the hits' HTML texts are read by the tests of the hit records.
// Their converter parses markup with the page's DOMParser, which the phone always has; the requests keep Node's transport.
const inert = {} as typeof globalThis;
/**
 * jsdom puts its globals on the plain object `inert`, not on the real global object, so only the
 * two names copied below reach the code under test.
 */
const inertPage = await builtinEnvironments.jsdom.setup(inert, {});
Object.assign(globalThis, { DOMParser: inert.DOMParser, Node: inert.Node });
const backend = standInForSuite();
let store: SearchStore;

afterAll(async () => {
  await inertPage.teardown(inert);
});
beforeEach(async () => {
  await backend.reset();
  setDebugLogSink(discardingDebugLogSink);
  const api = new ApiService(clientFor(backend.apiBase).client);
  store = new SearchStore(new SearchRepository(new SearchRemoteDataSource(api)));
});
afterEach(() => {
  setDebugLogSink(null);
});

/**
 * The query parameters of the search requests the backend recorded, so a test can also prove that
 * nothing was sent.
 */
const searches = async () => (await backend.requests('search/')).map((r) => r.query);

describe('the search store over the stand-in backend', () => {
  it('groups the hits by type in the order the types first appear, and sends the filter as "category"', async () => {
    await store.search('permit');
    expect([...store.groupedResults.keys()][0]).toBe(store.results[0].type);
    expect(store.hasResults).toBe(true);
    store.setTypeFilter('government');
    // setTypeFilter starts the second search without returning its promise, so the test watches
    // isLoading instead of awaiting it.
    await new Promise((r) => setTimeout(r, 50));
    await expect.poll(() => store.isLoading).toBe(false);
    expect(await searches()).toEqual([{ q: 'permit' }, { q: 'permit', category: 'government' }]);
  });

  it('only stores the filter while nothing is searched, and clears the results for blanks without sending', async () => {
    store.setTypeFilter('news');
    // Blank text returns before the query is stored, so the query stays empty as well.
    await store.search('   ');
    expect([store.query, store.results, await searches()]).toEqual(['', [], []]);
  });

  it('keeps the ten newest different queries, leaves a repeated one where it is and adds none that failed', async () => {
    // Each search is awaited, since an overtaken one is not recorded. At q11 the store keeps the
    // first nine entries, q10 to q2, behind it, and q1 drops out.
    for (let i = 1; i <= 11; i++) await store.search(`q${i}`);
    expect(store.recentSearches).toEqual(['q11', 'q10', 'q9', 'q8', 'q7', 'q6', 'q5', 'q4', 'q3', 'q2']);
    await store.search('q9');
    expect(store.recentSearches[0]).toBe('q11');
    await backend.fault({ path: 'search/', status: 503 });
    await store.search('down');
    expect([store.recentSearches.includes('down'), store.results, store.errorMessage === null]).toEqual([false, [], false]);
    await backend.fault({ path: 'search/', status: 400, body: { detail: 'Query too short.' } });
    await store.search('x');
    expect(store.errorMessage).toBe('Query too short.');
  });

  it.each([
    ['{"results": null} as no hits', { results: null }, null],
    ['{"results": {}} as a failure', { results: {} }, SEARCH_UNAVAILABLE],
    ['a hit that is no object as a failure', { results: [1] }, SEARCH_UNAVAILABLE],
  ])('reads %s', async (_name, body, error) => {
    await backend.fault({ path: 'search/', body });
    await store.search('x');
    // The results are empty in all three cases, so only the message tells "no hits" from a
    // failure.
    expect([store.results, store.errorMessage]).toEqual([[], error]);
  });

  it('forgets the filter and the recent searches at sign-out, and drops a search still running', async () => {
    await store.search('permit');
    store.setTypeFilter('news');
    // The delay keeps the answer on its way while reset runs. By then the search has already set
    // the query and isLoading; reset clears both and raises the generation, so the late answer
    // changes nothing.
    await backend.fault({ path: 'search/', delayMs: 300 });
    const late = store.search('late');
    store.reset();
    await late;
    expect([store.results, store.query, store.recentSearches, store.selectedType, store.isLoading]).toEqual([[], '', [], null, false]);
  });
});

describe('what the store hands the screen', () => {
  it.each<[string, Record<string, unknown> | null, string]>([
    ['an answer with no hits is loaded and empty', { body: { results: [] } }, 'loaded'],
    ['a server error is a failure, never "no results"', { status: 503 }, 'failed'],
    ['an unreadable answer is a failure', { raw: '<html>' }, 'failed'],
  ])('%s', async (_case, fault, status) => {
    expect(store.section.status).toBe('waiting');
    if (fault) await backend.fault({ path: 'search/', ...fault });
    await store.search('zzz');
    expect(store.section).toMatchObject(status === 'loaded' ? { status, value: [] } : { status, kept: null });
    // Clearing also forgets the error and which query was answered, so loaded and failed both
    // return to waiting.
    store.clearResults();
    expect(store.section.status).toBe('waiting');
  });
});
