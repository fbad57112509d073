/*
 * Tests a paged list store at three levels. Table cases check how a response body turns into rows,
 * AnnouncementFeed runs the store over HTTP against a loopback backend, and ScriptedFeed replaces
 * the network with promises the test settles by hand. The scripted tests follow one pattern: start
 * a load, answer the recorded fetch, await the load, then compare the store's fields. Holding an
 * answer back lets a test place a second load, a filter change or a reset between request and
 * reply, which is where the store has to decide whether a page still counts.
 */
import type { AxiosInstance } from 'axios';
import { getDebugName, reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { patiently } from '../../test/waits';
import { discardingDebugLogSink, setDebugLogSink } from '../logging/debugLog';
import { ApiException } from './ApiException';
import { ApiBase, type Query } from './api/ApiBase';
import { PaginatedStore, type PageFilters } from './PaginatedStore';
import { clientFor, standInForSuite } from './testing/loopback';
import { jsonObject, JsonFormatError, number, read, record, resultsList, text } from '../../shared/utils/json';

interface Announcement {
  id: number;
  title: string;
}

const failure = (message: string) => new JsonFormatError('AnnouncementFormatError', message);

const AnnouncementSchema = record({ id: number(0), title: text('') });

class AnnouncementsApi extends ApiBase {
  list(query: Query) {
    return this.get('announcements/', query);
  }
}

/** The fixture list (3 announcements), a page of `pageSize` at a time. */
class AnnouncementFeed extends PaginatedStore<Announcement> {
  constructor(
    private readonly api: AnnouncementsApi,
    pageSize: number,
  ) {
    super('Announcement', { pageSize });
  }
  protected async fetchPage(page: number, pageSize: number, filters: PageFilters) {
    // A body that cannot be read throws here, inside the fetch, so the store treats it like a
    // network failure and puts it in `error`.
    return read(resultsList(AnnouncementSchema), await this.api.list({ page, page_size: pageSize, ...(filters as Query) }), failure);
  }
}

/** Pages answered by hand, for the store's own rules. */
class ScriptedFeed extends PaginatedStore<number> {
  /**
   * One entry per fetch, in call order. The promise behind an entry stays pending until its
   * `answer` is called, so entries can be answered late or out of order.
   */
  calls: { page: number; pageSize: number; filters: PageFilters; answer: (items: number[] | Error) => void }[] = [];
  loaded: number[][] = [];
  constructor(pageSize?: number) {
    // An omitted size arrives as undefined, which the base constructor turns into 20.
    super('number', { pageSize });
  }
  protected fetchPage(page: number, pageSize: number, filters: PageFilters) {
    return new Promise<number[]>((resolve, reject) => {
      this.calls.push({ page, pageSize, filters, answer: (items) => (items instanceof Error ? reject(items) : resolve(items)) });
    });
  }
  protected override async onPageLoaded(items: number[]) {
    // Only accepted pages reach this hook, so a page the store dropped must be missing from
    // `loaded`.
    this.loaded.push(items);
  }
  /** Answers the latest fetch and waits for the store to take it. */
  async answer(items: number[] | Error, load: Promise<void>) {
    // The store calls fetchPage before its first await, so the entry exists as soon as loadInitial
    // or loadMore has returned. To answer an older fetch, call its entry in `calls` directly.
    this.calls[this.calls.length - 1].answer(items);
    await load;
  }
}

const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

describe('the pages of a paged store, read by the shared results-list piece', () => {
  // Bodies without a usable list read as empty instead of failing. Only a present but malformed
  // `results`, or a wrong element, is an error, as the next table shows.
  const ok: [string, unknown, unknown[]][] = [
    ['a paged object', { count: 2, next: null, results: [{ id: 1 }, { id: 2 }] }, [{ id: 1 }, { id: 2 }]],
    ['a bare list', [{ id: 3 }], [{ id: 3 }]],
    ['an object without "results"', { detail: 'x' }, []],
    ['text', 'hello', []],
    ['a number', 7, []],
    ['null', null, []],
  ];
  it.each(ok)('reads %s', (_name, body, expected) => {
    expect(read(resultsList(jsonObject()), body, failure)).toEqual(expected);
  });

  const broken: [string, unknown, string][] = [
    ['"results" null', { results: null }, '"results" is missing'],
    ['"results" an object', { results: { id: 1 } }, '"results" should be a list, not object'],
    ['an element that is text', [{ id: 1 }, 'two'], '[1] should be an object, not string'],
  ];
  it.each(broken)('fails on %s', (_name, body, message) => {
    expect(() => read(resultsList(jsonObject()), body, failure)).toThrow(JsonFormatError);
    expect(() => read(resultsList(jsonObject()), body, failure)).toThrow(message);
  });
});

describe('PaginatedStore over the backend', () => {
  const backend = standInForSuite();
  let client: AxiosInstance;

  beforeEach(async () => {
    await backend.reset();
    setDebugLogSink(discardingDebugLogSink);
    client = clientFor(backend.apiBase).client;
  });
  afterEach(() => setDebugLogSink(null));

  it('loads page after page until a short page, and a second loadMore while one runs sends nothing', async () => {
    // With 3 announcements and pages of 2, page 1 is full (2 of 2) and keeps hasMore true, while
    // page 2 holds 1 and ends the list.
    const feed = new AnnouncementFeed(new AnnouncementsApi(client), 2);
    await feed.loadInitial();
    expect(feed.items.map((a) => a.id)).toEqual([1, 2]);
    expect(feed.hasMore).toBe(true);

    await backend.fault({ path: 'announcements/', delayMs: 200 });
    // The first call sets isLoadingMore before it awaits anything, so the second one, made in the
    // same expression, returns without fetching.
    await Promise.all([feed.loadMore(), feed.loadMore()]);
    expect(feed.items.map((a) => a.title)).toEqual([
      'Road clearing along Calle Real',
      'Free anti-rabies vaccination',
      'Business permit renewal reminder',
    ]);
    expect([feed.page, feed.hasMore]).toEqual([2, false]);

    await feed.loadMore();
    expect((await backend.requests('announcements/')).map((r) => r.query.page)).toEqual(['1', '2']);
  });

  it('keeps the shown list and the failure itself when a load fails', async () => {
    const feed = new AnnouncementFeed(new AnnouncementsApi(client), 20);
    await feed.loadInitial();
    await backend.fault({ path: 'announcements/', status: 503 });
    // Starting a load clears the error but not the items, so the three rows from the first load
    // survive the 503.
    await feed.loadInitial({ category: 'health' });
    expect(feed.items).toHaveLength(3);
    expect(feed.error).toBeInstanceOf(ApiException);
    // The failure keeps the status the server sent.
    expect(String(feed.error)).toBe('ApiException(503): Server error');
    expect(feed.isLoading).toBe(false);
  });
});

describe('PaginatedStore rules', () => {
  it('decides hasMore from the page size and stops after an empty page', async () => {
    const feed = new ScriptedFeed();
    let load = feed.loadInitial({ category: 'news' });
    await feed.answer(range(1, 20), load);
    expect([feed.page, feed.hasMore, feed.items.length]).toEqual([1, true, 20]);

    load = feed.loadMore();
    // An empty page still counts as loaded: page moves to 2, and 0 >= 20 is false, so hasMore
    // ends. The loadMore below therefore resolves without needing an answer.
    await feed.answer([], load);
    expect([feed.page, feed.hasMore, feed.items.length]).toEqual([2, false, 20]);

    await feed.loadMore();
    expect(feed.calls.map(({ page, pageSize, filters }) => [page, pageSize, filters])).toEqual([
      [1, 20, { category: 'news' }],
      [2, 20, { category: 'news' }],
    ]);
    expect(feed.loaded).toEqual([range(1, 20), []]);
  });

  it('clears hasMore at once on a first page of 19', async () => {
    const feed = new ScriptedFeed();
    const load = feed.loadInitial();
    await feed.answer(range(1, 19), load);
    expect(feed.hasMore).toBe(false);
  });

  it('starts no fetch for a second loadInitial with the same filters, nor a loadMore, while the initial load runs', async () => {
    const feed = new ScriptedFeed();
    const load = feed.loadInitial({ category: 'health' });
    // Filters are compared key by key, so a separate object with equal contents counts as the same
    // request and gets the running promise back.
    const again = feed.loadInitial({ category: 'health' });
    await Promise.all([feed.loadMore()]);
    expect(feed.calls).toHaveLength(1);
    await feed.answer(range(1, 20), load);
    await again;
    expect(feed.calls).toHaveLength(1);
  });

  it('keeps a filter change made while page 1 loads: that page is dropped and page 1 is asked for once more', async () => {
    const feed = new ScriptedFeed();
    const load = feed.loadInitial({ category: 'health' });
    void feed.loadInitial({ category: 'roads' });
    // Each call overwrites the wanted filters, so of the two changes only this last one is
    // fetched.
    void feed.loadInitial({ category: 'roads', barangay_id: 5 });
    // Answered directly, because the `answer` helper would also wait for `load`, which stays
    // pending until the second fetch is answered, and the test would hang.
    feed.calls[0].answer([1, 2]);
    await vi.waitFor(() => expect(feed.calls).toHaveLength(2), patiently);
    expect(feed.items).toEqual([]);
    expect(feed.isLoading).toBe(true);
    expect(feed.calls[1].filters).toEqual({ category: 'roads', barangay_id: 5 });
    await feed.answer([7, 8], load);
    expect([feed.items, feed.isLoading, feed.loaded]).toEqual([[7, 8], false, [[7, 8]]]);
    expect(Object.fromEntries(feed.filters)).toEqual({ category: 'roads', barangay_id: 5 });
  });

  it('asks again after a failed page 1 when the filters changed meanwhile, and reports only the last outcome', async () => {
    const feed = new ScriptedFeed();
    const load = feed.loadInitial({ category: 'health' });
    // Empty filters still differ from a category filter and are held as an object, not null, so
    // they trigger a new fetch. The failure of the superseded page is then not stored.
    void feed.loadInitial({});
    feed.calls[0].answer(new Error('offline'));
    await vi.waitFor(() => expect(feed.calls).toHaveLength(2), patiently);
    await feed.answer([3], load);
    expect([feed.items, feed.error]).toEqual([[3], null]);
  });

  it('drops a further page that arrives after a new initial load', async () => {
    const feed = new ScriptedFeed(2);
    let load = feed.loadInitial({ barangay_id: 1 });
    await feed.answer([1, 2], load);
    const more = feed.loadMore();
    // A running loadMore does not block a new initial load. It raises the generation, so the page
    // 2 requested under the old filters no longer matches when it arrives.
    load = feed.loadInitial({ barangay_id: 2 });
    await feed.answer([10, 20], load);
    // Entry 1 is the old page 2; entry 2, answered just above, was the new page 1.
    feed.calls[1].answer([3, 4]);
    await more;
    expect(feed.items).toEqual([10, 20]);
    expect([feed.page, feed.isLoadingMore]).toEqual([1, false]);
  });

  it('keeps an earlier error through a later successful loadMore, as the list shows it', async () => {
    const feed = new ScriptedFeed(2);
    let load = feed.loadInitial();
    await feed.answer([1, 2], load);
    load = feed.loadMore();
    await feed.answer(new Error('offline'), load);
    // The failed attempt left page at 1 and hasMore true, so this call asks for page 2 again. Only
    // loadInitial and reset clear the error.
    load = feed.loadMore();
    await feed.answer([3, 4], load);
    expect(feed.items).toEqual([1, 2, 3, 4]);
    expect((feed.error as Error).message).toBe('offline');
  });

  it('names its observables after the item type and notifies nothing for an equal value', async () => {
    const feed = new ScriptedFeed();
    expect(getDebugName(feed, 'hasMore')).toBe('PaginatedStore<number>.hasMore');
    const seen: boolean[] = [];
    // hasMore starts true and a full page sets it to true again. MobX does not notify for an
    // unchanged value, and a reaction does not run its effect for the initial one.
    const stop = reaction(() => feed.hasMore, (value) => seen.push(value));
    const load = feed.loadInitial();
    await feed.answer(range(1, 20), load);
    stop();
    expect(seen).toEqual([]);
  });

  it('reset drops an answer still on its way', async () => {
    const feed = new ScriptedFeed();
    const load = feed.loadInitial();
    feed.reset();
    // The load promise still settles after a reset; its run sees a newer generation and leaves
    // without touching the fields that reset restored.
    await feed.answer(range(1, 20), load);
    expect([feed.items.length, feed.isLoading, feed.page, feed.hasMore]).toEqual([0, false, 1, true]);
  });
});
