import { describe, expect, it } from 'vitest';
import { apiOver, standInForSuite } from './testing/loopback';
import { listReadOf, MOST_PAGES, nextPageQuery, PAGES_AT_ONCE, rowsReadBefore, type ListProgress } from './everyPage';

const backend = standInForSuite();
type Page = { count: number; next: unknown; results: { id?: unknown }[] };
type Row = { id?: unknown };

describe('a list read whole, from a backend that pages it', () => {
  it('reads every page on the API base, whatever host the links name, and a feed gets the page it asks for', async () => {
    await backend.reset();
    await backend.control('settings', { writing: 'plain' });
    const { api } = await apiOver(backend, { signedIn: false });
    const whole = (await api.getAgriculturePrices({})) as Row[];
    await backend.control('settings', { writing: 'deployment', pageLinkOrigin: 'http://10.255.255.1:8000' });
    await backend.control('requests', undefined, 'DELETE');
    // Read whole, the list is handed over as a list, whichever way the backend wrote it.
    const paged = (await api.getAgriculturePrices({})) as Row[];
    // More than 40 rows at 20 a page makes at least three pages, so the read has to go past the
    // second.
    expect(whole.length).toBeGreaterThan(40);
    expect(paged.map((row) => row.id)).toEqual(whole.map((row) => row.id));
    const asked = (await backend.requests('agriculture/prices/')).map((r) => r.query.page ?? null);
    // The first request carries no `page` and is logged as null. With 45 rows, ceil(45 / 20) - 1 =
    // 2 later pages, so the log reads null, "2", "3".
    expect(asked).toEqual([null, ...Array.from({ length: Math.ceil(whole.length / 20) - 1 }, (_, i) => String(i + 2))]);
    // A call that names its page gets that page with its envelope and its `next`, not the whole
    // list.
    const feedPage = (await api.getNews({ page: 1, page_size: 2 })) as Page;
    expect(feedPage.results).toHaveLength(2);
    expect(feedPage.next).toEqual(expect.any(String));
  });

  it('keeps the filters of the list on every page', async () => {
    await backend.reset();
    const { api } = await apiOver(backend, { signedIn: false });
    await backend.control('requests', undefined, 'DELETE');
    await api.getAgriculturePrices({ page_size: 5, market: 'Kelmaro Public Market' });
    const queries = (await backend.requests('agriculture/prices/')).map((r) => r.query);
    // Without this check the loop would also pass on a read that stopped after its first page.
    expect(queries.length).toBeGreaterThan(1);
    for (const query of queries) expect(query).toMatchObject({ page_size: '5', market: 'Kelmaro Public Market' });
  });

  it('fails the read when a later page fails, with the rows read before it', async () => {
    await backend.reset();
    const { api, client } = await apiOver(backend, { signedIn: false });
    // Every later page fails: they are asked together, so which one reaches the stand-in first is not known.
    let failing: Promise<unknown> | null = null;
    // The fault matches by path, so setting it before the read would fail the first page too. It
    // is set when the first request with a `page` goes out. Later pages go out together, so they
    // share one promise, and each waits until the fault is in place.
    client.interceptors.request.use(async (config) => {
      const params = config.params as Record<string, unknown> | undefined;
      if (params?.page !== undefined) {
        failing ??= backend.control('faults', { path: 'agriculture/prices/', method: 'GET', status: 503, body: { detail: 'Service Unavailable' }, count: 50 });
        await failing;
      }
      return config;
    });
    // A read that succeeds becomes null here, so it fails the next check instead of passing
    // unnoticed.
    const failure = await api.getAgriculturePrices({}).then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).not.toBeNull();
    // The 20 rows are the first page's, as no later page could join them.
    expect(rowsReadBefore(failure)?.rowsRead).toHaveLength(20);
  });
});

const ids = (rows: readonly unknown[]) => rows.map((row) => (row as Row).id);

describe('the later pages of a list whose first page tells the count', () => {
  it(`asks them ${PAGES_AT_ONCE} at a time, and hands the rows on in the list's order as they arrive`, async () => {
    await backend.reset();
    const { api, client } = await apiOver(backend, { signedIn: false });
    const whole = (await api.getAgriculturePrices({})) as Row[];
    await backend.control('requests', undefined, 'DELETE');
    // Every later page is held at the stand-in until the test lets them go: what was asked meanwhile was asked together.
    let held: Promise<unknown> | null = null;
    client.interceptors.request.use(async (config) => {
      if ((config.params as Record<string, unknown> | undefined)?.page !== undefined) {
        // Holds just the first group of later pages; those asked after the release are answered at
        // once.
        held ??= backend.control('faults', { path: 'agriculture/prices/', method: 'GET', hold: 'later-pages', count: PAGES_AT_ONCE });
        await held;
      }
      return config;
    });
    const steps: ListProgress[] = [];
    // Calls `get` directly, as the test has to pass its own `onPage` in the request config.
    const reading = (api as unknown as { get(path: string, query: object, config: object): Promise<unknown> }).get('agriculture/prices/', { page_size: 5 }, { onPage: (step: ListProgress) => steps.push(step) });
    const pagesAsked = async () => (await backend.requests('agriculture/prices/')).map((r) => r.query.page ?? '1');
    while ((await pagesAsked()).length < 1 + PAGES_AT_ONCE) await new Promise((r) => setTimeout(r, 20));
    // The wait gives a fifth later page time to show up in the log, should the limit not hold.
    await new Promise((r) => setTimeout(r, 150));
    // Sorted because requests sent together may arrive in any order.
    expect((await pagesAsked()).sort()).toEqual(['1', '2', '3', '4', '5']);
    expect(steps.map((step) => [step.rows.length, step.done])).toEqual([[5, false]]);
    await backend.control('release', { hold: 'later-pages' });
    const read = (await reading) as Row[];
    expect(ids(read)).toEqual(ids(whole));
    // Each step holds the rows before it and adds the next page's: a screen draws them in order.
    expect(steps.at(-1)).toMatchObject({ done: true, cutShort: null, count: whole.length });
    // The final step repeats no rows: its `added` holds just what no earlier step told, which is
    // nothing when each page was told as it joined.
    expect(steps.flatMap((step) => ids(step.added))).toEqual(ids(whole));
    for (const step of steps) expect(ids(step.rows)).toEqual(ids(whole).slice(0, step.rows.length));
    // `readEveryPage` marks the array of rows as well as the page around it, so the list alone
    // still tells how its read ended.
    expect(listReadOf(read)).toMatchObject({ cutShort: null });
  });

  it('keeps a row once when a later page repeats it, as page numbers do when a row is added meanwhile', async () => {
    await backend.reset();
    const { api } = await apiOver(backend, { signedIn: false });
    const whole = (await api.getAgriculturePrices({})) as Row[];
    // The first page was read before a row came in at the top; the later pages, read after, are shifted down by one.
    await backend.answerOnce('agriculture/prices/', { body: { count: whole.length - 1, next: '?page=2', previous: null, results: whole.slice(1, 21) } });
    // The prepared first page ends with `whole[20]`, which is also the first row of the backend's
    // real second page. It comes in twice and is kept once, by its id.
    const read = (await api.getAgriculturePrices({})) as Row[];
    expect(ids(read)).toEqual(ids(whole).slice(1));
  });
});

describe('a read cut short', () => {
  // Neither case gives a count, so the pages are followed one by one through `next`. Page 1 counts
  // as read from the start, so a link to it ends the read after "b" has been added.
  it.each([
    [
      'a link back to a page read',
      [
        { count: null, next: '?page=2', results: [{ id: 'a' }] },
        { count: null, next: '?page=1', results: [{ id: 'b' }] },
      ],
      'link-back',
      ['a', 'b'],
    ],
    ['a later answer that is no page', [{ next: '?page=2', results: [{ id: 'a' }] }, ['b']], 'not-a-page', ['a']],
  ] as const)('%s: ends with the rows read, marked so', async (_case, answers, cutShort, rowIds) => {
    await backend.reset();
    const { api } = await apiOver(backend, { signedIn: false });
    // The answers are used up in order, which fits the pages because only one request is under way
    // at a time.
    for (const body of answers) await backend.answerOnce('agriculture/prices/', { body });
    const read = (await api.getAgriculturePrices({})) as Row[];
    expect(ids(read)).toEqual(rowIds);
    expect(listReadOf(read)).toMatchObject({ done: true, cutShort });
  });

  it(`at ${MOST_PAGES} pages, with the count of the whole list beside the rows read`, async () => {
    await backend.reset();
    // At one row a page, 40 records beyond the limit make more pages than may be read. The
    // expected count is the total the backend reports, not the number seeded.
    const { total } = await backend.control<{ total: number }>('eboss/directory/seed', { count: MOST_PAGES + 40 });
    const { api } = await apiOver(backend, { signedIn: false });
    const read = (await api.getEbossPublicDirectory({ page_size: 1 })) as Row[];
    // One row a page means that this many different ids took as many different pages.
    expect(new Set(ids(read)).size).toBe(MOST_PAGES);
    expect(listReadOf(read)).toMatchObject({ cutShort: 'page-limit', count: total });
  });
});

describe('the next page a link names', () => {
  // A link's own query replaces the one asked with, so `q` is gone from its result; a bare page
  // number has no query and keeps `q`. A cursor link names no page and gives null.
  it.each([
    ['http://internal:8000/api/v1/news/?page=3&category=Health', { page: '3', category: 'Health' }],
    ['?page=2', { page: '2' }],
    [4, { page: 4, q: 'x' }],
    [null, null],
    ['', null],
    ['http://internal:8000/api/v1/news/?cursor=abc', null],
    [0, null],
  ] as const)('%s → %j', (next, query) => {
    expect(nextPageQuery(next, { q: 'x' })).toEqual(query);
  });
});
