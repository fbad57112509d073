import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { patiently } from '../../../test/waits';
import { ApiService } from '../../../core/network/api/ApiService';
import { clientFor, standInForSuite } from '../../../core/network/testing/loopback';
import { AgricultureRemoteDataSource } from '../data/AgricultureRemoteDataSource';
import { AgricultureRepositoryImpl, type AgricultureRepository } from '../data/AgricultureRepository';
import * as v from 'valibot';
import { dateTime } from '../../../shared/utils/json';
import type { FarmProgram, MarketPrice } from '../data/records';
import { AgricultureStore } from './AgricultureStore';

/** A date text as the records read it: both readings, none for no text or one that is no date. */
const dateTimeOrNull = (text: string | null) => v.parse(dateTime(), text);

const backend = standInForSuite();

function storeOverLoopback(): AgricultureStore {
  const { client } = clientFor(backend.apiBase);
  return new AgricultureStore(new AgricultureRepositoryImpl(new AgricultureRemoteDataSource(new ApiService(client))));
}

/** The first-page reads, in order (a list longer than a page is asked for again, by page; a preview asks for its one page by size). */
async function firstReads(): Promise<{ path: string; query: Record<string, unknown> }[]> {
  const gets = (await backend.requests('agriculture/')).filter((r) => r.method === 'GET');
  return gets.filter((r) => r.query.page === undefined || r.query.page_size !== undefined).map((r) => ({ path: r.path.replace('/api/v1/agriculture/', ''), query: r.query }));
}

/** The lists asked for, in the order of their first page. */
async function agricultureGets(): Promise<string[]> {
  return (await firstReads()).map((r) => r.path);
}

const TEN = ['dashboard/', 'crops/', 'livestock/', 'fisheries/', 'programs/', 'prices/latest/', 'facilities/', 'cooperatives/', 'services/', 'resources/'];

beforeEach(async () => {
  await backend.reset();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('loading from the backend', () => {
  it('loads everything but the all-prices list in ten requests issued in order, the hub-only lists as the few rows it shows', async () => {
    const store = storeOverLoopback();
    const loading = store.loadAll();
    expect(store.isLoading).toBe(true);
    await loading;
    expect(await agricultureGets()).toEqual(TEN);
    // The services and resources are drawn only by the hub, four and three of them: only those are asked for, and only those held.
    const previews = { 'services/': { page: '1', page_size: '4' }, 'resources/': { page: '1', page_size: '3' } } as Record<string, unknown>;
    expect((await firstReads()).map((r) => [r.path, r.query])).toEqual(TEN.map((path) => [path, previews[path] ?? {}]));
    expect([store.extensionServices.length, store.resources.length]).toEqual([4, 3]);
    expect([store.isLoading, store.errorMessage, store.totalFarmers, store.marketPrices.length]).toEqual([false, null, 3482, 0]);
    expect(store.cropTypes.length).toBeGreaterThan(store.activeCropTypes.length);
    expect(store.latestPrices.length).toBeGreaterThan(0);
    expect(store.resources.map((r) => r.title)).toContain('Rice Planting Calendar 2027');
  });

  it('refreshes five lists, and a failed load keeps the previous list and says why', async () => {
    const store = storeOverLoopback();
    await store.loadAll();
    const crops = store.cropTypes;
    await backend.reset();
    await store.refreshAll();
    expect(await agricultureGets()).toEqual(['dashboard/', 'prices/latest/', 'programs/', 'cooperatives/', 'services/']);

    await backend.fault({ path: 'agriculture/crops/', status: 200, body: { results: [{ id: 1, name: 'Rice' }, { id: 2, name: 7 }] } });
    await store.loadCropTypes();
    expect(store.cropTypes).toBe(crops);
    expect(store.errorMessage).toBe('Failed to load crop types: Something went wrong.');
    // The list says it failed and keeps the earlier answer beside it; the others still read as loaded.
    expect(store.section('cropTypes')).toEqual({ status: 'failed', failure: 'Something went wrong.', kept: crops, keptAt: expect.any(Date) });
    expect([store.section('dashboard').status, store.section('marketPrices').status]).toEqual(['loaded', 'waiting']);
    // Any load that starts clears it, whichever list it loads.
    const programs = store.loadPrograms();
    expect(store.errorMessage).toBeNull();
    await programs;
  });

  it('keeps the error of the load that finished last, lowers every flag, and loads all ten again on retry', async () => {
    const store = storeOverLoopback();
    await backend.fault({ path: 'agriculture/dashboard/', status: 500, body: { detail: 'down' } });
    await store.loadAll();
    expect(store.dashboard).toBeNull();
    expect(store.errorMessage?.startsWith('Failed to load dashboard: ')).toBe(true);
    expect(store.cooperatives.length).toBeGreaterThan(0);
    // Without a dashboard the counters fall back to the lists.
    expect([store.totalFarmers, store.totalCooperatives, store.totalCrops]).toEqual([0, store.cooperatives.length, store.cropTypes.length]);

    await backend.reset();
    await backend.fault({ path: 'agriculture/resources/', destroy: true, delayMs: 150 });
    await store.loadAll();
    expect(await agricultureGets()).toEqual(TEN);
    expect(store.errorMessage?.startsWith('Failed to load agricultural resources: ')).toBe(true);
    expect(store.dashboard).not.toBeNull();
    expect([store.isLoading, store.isLoadingPrices, store.isLoadingPrograms, store.isLoadingCooperatives, store.isLoadingServices, store.isLoadingFacilities, store.isLoadingResources]).toEqual([
      false, false, false, false, false, false, false,
    ]);
  });

  it('drops an older answer that arrives after a newer one', async () => {
    const store = storeOverLoopback();
    await backend.fault({ path: 'agriculture/cooperatives/', status: 200, delayMs: 200, body: [{ id: 1, name: 'Old answer' }] });
    await backend.fault({ path: 'agriculture/cooperatives/', status: 200, body: [{ id: 2, name: 'New answer' }] });
    const first = store.loadCooperatives();
    await store.loadCooperatives();
    await first;
    expect(store.cooperatives.map((c) => c.name)).toEqual(['New answer']);
  });

  it('lowers the dashboard flag when the dashboard arrives, while other lists still load; catalogues raise no flag', async () => {
    const store = storeOverLoopback();
    await backend.fault({ path: 'agriculture/resources/', status: 200, delayMs: 300, body: [] });
    const all = store.loadAll();
    await vi.waitFor(() => expect(store.dashboard).not.toBeNull(), patiently);
    expect([store.isLoading, store.isLoadingResources]).toEqual([false, true]);
    await all;
    const crops = store.loadCropTypes();
    expect([store.isLoading, store.isLoadingPrices]).toEqual([false, false]);
    await crops;
  });
});

/** A repository that answers what a test set, without the network. */
function storeWith(answers: Partial<Record<keyof AgricultureRepository, unknown>>): AgricultureStore {
  const repository = new Proxy({}, { get: (_t, name: string) => () => Promise.resolve(answers[name as keyof AgricultureRepository] ?? []) }) as AgricultureRepository;
  return new AgricultureStore(repository);
}

function program(name: string, isActive: boolean, start: string | null, end: string | null): FarmProgram {
  return {
    name, isActive, startDate: dateTimeOrNull(start), endDate: dateTimeOrNull(end),
    description: null, programType: null, programTypeDisplay: null, targetBeneficiaries: null, targetBeneficiariesDisplay: null, benefits: null, eligibility: null, requirements: null, howToApply: null, implementingAgency: null, contactPerson: null, contactNumber: null,
  };
}

function price(name: string, trend: string | null): MarketPrice {
  return { productName: name, priceTrend: trend, productTypeDisplay: null, variety: null, unit: null, farmgatePrice: null, wholesalePrice: null, retailPrice: null, marketSource: null, priceDate: null, priceTrendDisplay: null };
}

describe('what the store derives', () => {
  it('sorts programmes into active and completed by the clock', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 5, 15, 10, 0));
    const store = storeWith({
      getPrograms: [
        program('running', true, '2025-01-01', '2025-12-31'),
        program('no dates', true, null, null),
        program('starts later, no end', true, '2025-09-01', null),
        program('both later', true, '2025-09-01', '2025-12-31'),
        program('ended, inactive', false, '2024-01-01', '2025-03-31'),
        program('ends today', true, '2025-01-01', '2025-06-15'),
        program('inactive running', false, '2025-01-01', '2025-12-31'),
      ],
    });
    await store.loadPrograms();
    expect(store.activePrograms.map((p) => p.name)).toEqual(['running', 'no dates', 'starts later, no end']);
    expect(store.completedPrograms.map((p) => p.name)).toEqual(['ended, inactive', 'ends today']);
  });

  it('takes the counters from a held dashboard, even when they are 0, and trends only from the latest prices', async () => {
    const store = storeWith({
      getDashboard: { registeredFarmers: 0, crops: 0, cooperatives: 0, total: 0 },
      getCooperatives: [1, 2, 3, 4, 5].map((n) => ({ name: `Co-op ${n}` })),
      getLatestPrices: [price('a', 'up'), price('b', 'UP'), price('c', 'down'), price('d', 'Down'), price('e', null)],
      getMarketPrices: [price('f', 'up')],
    });
    await store.loadCooperatives();
    expect(store.totalCooperatives).toBe(5);
    await Promise.all([store.loadDashboard(), store.loadLatestPrices(), store.loadMarketPrices()]);
    expect(store.totalCooperatives).toBe(0);
    expect([store.pricesUp.map((p) => p.productName), store.pricesDown.map((p) => p.productName)]).toEqual([['a'], ['c']]);
  });

  it('writes its text dump in declaration order, the fields before the derived values', () => {
    const dump = storeWith({}).toString();
    const names = dump.split(',\n').map((line) => line.split(': ')[0]);
    expect(names.slice(0, 3)).toEqual(['dashboard', 'cropTypes', 'livestockTypes']);
    expect(names.indexOf('errorMessage')).toBe(19);
    expect(names.at(-1)).toBe('operationalFacilities');
    expect(names).toHaveLength(32);
    expect(dump.endsWith('operationalFacilities: []\n    ')).toBe(true);
    expect(dump).toContain('selectedFacility: null');
  });
});
