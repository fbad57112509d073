// @vitest-environment jsdom
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { patiently } from '../../../test/waits';
import { getDebugName } from 'mobx';
import { setDebugLogSink } from '../../../core/logging/debugLog';
import { NewsApi } from '../../../core/network/api/newsApi';
import { createHttpClient } from '../../../core/network/httpClient';
import { standInForSuite } from '../../../core/network/testing/loopback';
import { NewsRemoteDataSource } from '../data/NewsRemoteDataSource';
import { NewsRepositoryImpl } from '../data/NewsRepository';
import { NewsStore } from './NewsStore';
import { DEFAULT_ERROR_FALLBACK, FailureTexts } from '../../../shared/utils/failureTexts';

/**
 * One backend serves the whole suite. The stores below reach it through the real HTTP client, so
 * the tests also cover the query strings sent and the reading of the JSON that comes back.
 */
const backend = standInForSuite();
let logged: string[];

afterAll(() => {
  setDebugLogSink(null);
});
// The reset is awaited first because tests compare the full list of requests, which must not
// include an earlier test's. The sink writes to whichever array "logged" holds, so the fresh array
// is set before it.
beforeEach(async () => {
  await backend.reset();
  logged = [];
  setDebugLogSink((line) => logged.push(line));
});

/**
 * Wires the layers by hand, from HTTP client through api, data source and repository to the store.
 * Each call gives a new store with no filters or articles from another test.
 */
function newsStore(): NewsStore {
  const api = new NewsApi(createHttpClient({ baseUrl: backend.apiBase }));
  return new NewsStore(new NewsRepositoryImpl(new NewsRemoteDataSource(api)));
}

/** The query of every "news/" list request so far. */
async function listQueries(): Promise<Record<string, unknown>[]> {
  // Keeping only paths that end in "/news/" leaves out requests such as "news/categories/" and
  // "news/5/". Query values are text, as sent in the URL, so expectations compare with "15" and
  // not 15.
  return (await backend.requests('news/')).filter((r) => r.path.endsWith('/news/')).map((r) => r.query);
}

describe('the news feed over the stand-in backend', () => {
  it('loads pages of 15 until a short page, newest first, with the featured ones picked out', async () => {
    const store = newsStore();
    await store.loadNews();
    expect(store.feed.items).toHaveLength(15);
    expect(store.feed.items[0]).toMatchObject({ id: 1, category: 'Health', isFeatured: true });
    expect(store.feed.items[0].content).toContain('Municipal Health Office holds a free anti-rabies');
    // Picked from the first page alone, as the second has not been loaded at this point.
    expect(store.featuredArticles.map((a) => a.id)).toEqual([1, 2, 5]);
    await store.feed.loadMore();
    // The backend holds 18 articles: 15 fill page 1 and the remaining 3 make page 2 shorter than
    // the page size, which is what sets hasMore to false.
    expect([store.feed.items.length, store.feed.page, store.feed.hasMore]).toEqual([18, 2, false]);
    expect(await listQueries()).toEqual([
      { page: '1', page_size: '15' },
      { page: '2', page_size: '15' },
    ]);
  });

  it('sends the category by name and the barangay as "related_barangay", and no category for "All"', async () => {
    const store = newsStore();
    store.setCategory('Health');
    // The setter's reload is followed through the feed's loading flag, and each change waits for
    // it to finish so that the queries below arrive one by one in a known order.
    await vi.waitFor(() => expect(store.feed.isLoading).toBe(false), patiently);
    expect(store.feed.items.every((a) => a.category === 'Health')).toBe(true);
    store.setBarangayFilter(5);
    await vi.waitFor(() => expect(store.feed.isLoading).toBe(false), patiently);
    store.setFilters({ category: 'All', barangayId: null });
    await vi.waitFor(() => expect(store.feed.isLoading).toBe(false), patiently);
    // "All" is already the category here, so this must not add a fourth query to the three
    // expected below.
    store.setCategory('All');
    expect(await listQueries()).toEqual([
      { page: '1', page_size: '15', category: 'Health' },
      { page: '1', page_size: '15', category: 'Health', related_barangay: '5' },
      { page: '1', page_size: '15' },
    ]);
  });

  it('keeps a chip tapped while page 1 is still loading, and shows that chip’s list', async () => {
    const store = newsStore();
    await backend.fault({ path: 'news/', delayMs: 300 });
    const first = store.loadNews();
    // Waits until the first request has reached the backend, so that the chip is changed while
    // page 1 really is in flight. The 300 ms delay leaves room for that.
    await vi.waitFor(async () => expect(await listQueries()).toHaveLength(1), patiently);
    store.setCategory('Tourism');
    // The items are checked straight after this, so the promise of the first load has to cover the
    // reload for the tapped chip as well.
    await first;
    expect(store.feed.items.map((a) => a.category)).toEqual(['Tourism', 'Tourism']);
    expect((await listQueries()).map((q) => q.category)).toEqual([undefined, 'Tourism']);
  });

  it('keeps what it showed on a malformed page, shows the sentence and logs the reading failure', async () => {
    const store = newsStore();
    await store.loadNews();
    // A title of 4 is a number where text is required. One bad record refuses the whole page, so
    // the 15 articles from before must stay.
    await backend.fault({ path: 'news/', body: { results: [{ id: 99, title: 4 }] } });
    await store.loadNews();
    expect(store.feed.items).toHaveLength(15);
    expect(store.errorText).toBe(DEFAULT_ERROR_FALLBACK);
    expect(logged.some((line) => line.includes('Failed to load news: NewsRecordError: News article: "title" is number, not text'))).toBe(true);
    // A body of the wrong shape altogether ends in the same sentence on screen as a bad record
    // does.
    await backend.fault({ path: 'news/', body: ['not', 'an', 'object'] });
    await store.loadNews();
    expect(store.errorText).toBe(DEFAULT_ERROR_FALLBACK);
  });

  // Pins the exact debug names that mobx reports, so renaming an observable or its owner shows up
  // here.
  it('names its actions and observables for tracing', () => {
    const store = newsStore();
    expect(getDebugName(store, 'selectedCategory')).toBe('_NewsStoreBase.selectedCategory');
    expect(getDebugName(store.feed, 'items')).toBe('PaginatedStore<NewsArticle>.items');
  });
});

describe('one article', () => {
  it('loads an article, and a failure keeps the earlier one with its message', async () => {
    const store = newsStore();
    await store.loadNewsDetail(5);
    expect(store.selectedArticle).toMatchObject({ id: 5, title: 'Kelmaro Pasayaw Festival schedule released', viewCount: 876 });
    // Here 404 is an article id. No fault is set up for it; the backend simply has no such
    // article.
    await store.loadNewsDetail(404);
    // selectedArticle still holds 5 after the failed load of 404, so a screen must ask
    // detailSection for its own id and not read this field directly.
    expect(store.selectedArticle?.id).toBe(5);
    expect(store.detailErrorMessage).toBe(FailureTexts.notFound);
    expect(store.errorText).toBe(store.detailErrorMessage);
    expect(store.isLoadingDetail).toBe(false);
  });

  it('applies only the newest of two detail loads', async () => {
    const store = newsStore();
    // Delaying article 1 makes its answer arrive after that of article 2, although it was asked
    // for first.
    await backend.fault({ path: 'news/1/', delayMs: 300 });
    const late = store.loadNewsDetail(1);
    await store.loadNewsDetail(2);
    // Load 1 is still outstanding here, yet the flag is already false: it follows the newest load
    // only. When the late answer does arrive, it must not replace article 2.
    expect(store.isLoadingDetail).toBe(false);
    await late;
    expect(store.selectedArticle?.id).toBe(2);
  });
});

describe('categories', () => {
  it('takes a bare list or a paged object; a failure reaches the log and the screen, which keeps the earlier list', async () => {
    const store = newsStore();
    await store.loadCategories();
    expect(store.categories.map((c) => c.name)).toEqual(['Health', 'Infrastructure', 'Agriculture', 'Public Safety', 'Tourism', 'Announcements']);
    // The same endpoint now answers with a paged object, and the names are read from its results.
    await backend.fault({ path: 'news/categories/', body: { count: 1, results: [{ id: 9, name: 'Sports' }] } });
    await store.loadCategories();
    expect(store.categories.map((c) => c.name)).toEqual(['Sports']);
    await backend.fault({ path: 'news/categories/', status: 503 });
    await store.loadCategories();
    expect(store.categories.map((c) => c.name)).toEqual(['Sports']);
    expect(logged.some((line) => line.startsWith('[NewsStore] loadCategories failed: '))).toBe(true);
    // The section carries the earlier list and its time along with the failure, which lets the
    // chips stay up while the failure is shown under them.
    expect(store.categoriesSection).toMatchObject({ status: 'failed', failure: FailureTexts.serverFailed, kept: [{ name: 'Sports' }], keptAt: expect.any(Date) });
  });
});

describe('what the store hands its screens', () => {
  it('the feed: failed with nothing kept at first; a failed refresh keeps the copy with its time; another chip’s failure keeps none; a later page clears its own failure', async () => {
    const store = newsStore();
    // Each fault is used up by the request that follows it: the load after the failing one
    // succeeds without anything being cleared.
    await backend.fault({ path: 'news/', status: 503 });
    await store.loadNews();
    expect(store.feed.section).toEqual({ status: 'failed', failure: FailureTexts.serverFailed, kept: null, keptAt: undefined });
    await store.loadNews();
    expect(store.feed.section).toMatchObject({ status: 'loaded', value: { length: 15 } });
    // The reply is not JSON, so this load fails while being read and not because of a status code.
    await backend.fault({ path: 'news/', raw: '<html>' });
    await store.loadNews();
    expect(store.feed.section).toMatchObject({ status: 'failed', kept: { length: 15 }, keptAt: expect.any(Date) });
    await backend.fault({ path: 'news/', status: 503 });
    // A kept copy belongs to the filters it was loaded under. The 15 unfiltered articles must not
    // be offered as an earlier Health list, so kept is null.
    store.setCategory('Health');
    await vi.waitFor(() => expect(store.feed.isLoading).toBe(false), patiently);
    expect(store.feed.section).toMatchObject({ status: 'failed', kept: null });
    store.setCategory('All');
    // Polls the flag and the status together, so the test goes on only once the reload has both
    // ended and succeeded.
    await vi.waitFor(() => expect([store.feed.isLoading, store.feed.section.status]).toEqual([false, 'loaded']), patiently);
    await backend.fault({ path: 'news/', status: 503 });
    // A failed later page turns the whole section to failed. Calling loadMore again asks for that
    // page once more, and its 3 articles bring the list to 18 with the failure gone.
    await store.feed.loadMore();
    expect(store.feed.section.status).toBe('failed');
    await store.feed.loadMore();
    expect(store.feed.section).toMatchObject({ status: 'loaded', value: { length: 18 } });
  });

  // Article 5 is loaded first in both rows. For id 404 the section is loaded with null, which the
  // detail screen reads as "not found", and article 5 is not offered in its place. For id 5 the
  // planted 503 makes the second load fail, and the copy from the first one is kept.
  it.each<[string, number, Record<string, unknown> | null, unknown]>([
    ['no such article is an answer', 404, null, { status: 'loaded', value: null }],
    ['any other failure keeps the copy held, with its time', 5, { status: 503 }, { status: 'failed', failure: FailureTexts.serverFailed, kept: { id: 5 }, keptAt: expect.any(Date) }],
  ])('an article: %s', async (_case, id, fault, expected) => {
    const store = newsStore();
    await store.loadNewsDetail(5);
    if (fault) await backend.fault({ path: `news/${id}/`, ...fault });
    await store.loadNewsDetail(id);
    expect(store.detailSection(id)).toMatchObject(expected as object);
  });
});
