import { describe, expect, it } from 'vitest';
import { apiOver, standInForSuite } from './testing/loopback';
import { nextPageQuery, rowsReadBefore } from './everyPage';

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
    expect(whole.length).toBeGreaterThan(40);
    expect(paged.map((row) => row.id)).toEqual(whole.map((row) => row.id));
    const asked = (await backend.requests('agriculture/prices/')).map((r) => r.query.page ?? null);
    expect(asked).toEqual([null, ...Array.from({ length: Math.ceil(whole.length / 20) - 1 }, (_, i) => String(i + 2))]);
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
    expect(queries.length).toBeGreaterThan(1);
    for (const query of queries) expect(query).toMatchObject({ page_size: '5', market: 'Kelmaro Public Market' });
  });

  it('fails the read when a later page fails, with the rows read before it', async () => {
    await backend.reset();
    const { api, client } = await apiOver(backend, { signedIn: false });
    client.interceptors.request.use(async (config) => {
      const params = config.params as Record<string, unknown> | undefined;
      if (params?.page === '2') await backend.control('faults', { path: 'agriculture/prices/', method: 'GET', status: 503, body: { detail: 'Service Unavailable' }, count: 1 });
      return config;
    });
    const failure = await api.getAgriculturePrices({}).then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).not.toBeNull();
    expect(rowsReadBefore(failure)?.rowsRead).toHaveLength(20);
  });
});

describe('the next page a link names', () => {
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
