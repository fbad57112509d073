/*
 * Checks the agriculture store in two ways. The loading tests run it through the real repository,
 * data source and API client against a loopback backend, then compare the recorded requests with
 * the state the store ends in. The derivation tests replace the repository with canned answers, so
 * getters can be checked against chosen rows and a fixed clock. The backend is shared by the whole
 * suite and is reset before each test and, inside some tests, between two loads, so that a later
 * assertion sees just the requests of the latest load.
 */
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

/**
 * Each call builds its own chain of client, data source, repository and store over the shared
 * backend, so two stores in one test hold separate state while their requests land in the same
 * record.
 */
function storeOverLoopback(): AgricultureStore {
  const { client } = clientFor(backend.apiBase);
  return new AgricultureStore(new AgricultureRepositoryImpl(new AgricultureRemoteDataSource(new ApiService(client))));
}

/** The first-page reads, in order (a list longer than a page is asked for again, by page; a preview asks for its one page by size). */
async function firstReads(): Promise<{ path: string; query: Record<string, unknown> }[]> {
  const gets = (await backend.requests('agriculture/')).filter((r) => r.method === 'GET');
  // A whole list's first read carries no page, so it stays; its follow-up with page 2 and no
  // page_size is dropped. A preview's read with page 1 and page_size 5 stays because of its size.
  return gets.filter((r) => r.query.page === undefined || r.query.page_size !== undefined).map((r) => ({ path: r.path.replace('/api/v1/agriculture/', ''), query: r.query }));
}

/** The lists asked for, in the order of their first page. */
async function agricultureGets(): Promise<string[]> {
  return (await firstReads()).map((r) => r.path);
}

/** The hub's reads, in order: the facilities twice, for the rows it shows and for the count of all of them. */
const HUB_READS = ['dashboard/', 'crops/', 'livestock/', 'fisheries/', 'programs/', 'prices/latest/', 'facilities/', 'facilities/', 'cooperatives/', 'services/', 'resources/'];

beforeEach(async () => {
  // Queued faults and recorded requests would otherwise carry over and upset the exact request
  // lists expected below.
  await backend.reset();
});
afterEach(() => {
  // Runs after a failing test as well, so a frozen date cannot reach the next one.
  vi.useRealTimers();
});

describe('loading from the backend', () => {
  it('gives the hub the rows and figures the whole lists give', async () => {
    // Two stores, because a store that had loaded the whole lists would take its totals from them
    // and not from the preview counts.
    const hub = storeOverLoopback();
    await Promise.all([hub.loadCooperativePreview(), hub.loadFacilityPreview()]);
    const whole = storeOverLoopback();
    await Promise.all([whole.loadCooperatives(), whole.loadFacilities()]);
    // With five cooperatives or fewer the slice below would equal the whole list, and the test
    // could not tell a preview from a full read.
    expect(whole.cooperatives.length).toBeGreaterThan(5);
    expect(hub.cooperativePreview?.rows.slice()).toEqual(whole.cooperatives.slice(0, 5));
    expect(hub.cooperativePreview?.count).toBe(whole.cooperatives.length);
    // The hub counts every facility and shows the first operating ones.
    expect(whole.facilities.length).toBeGreaterThan(whole.operationalFacilities.length);
    expect(hub.facilityPreview?.rows.slice()).toEqual(whole.operationalFacilities.slice(0, 3));
    // This store holds no whole facility list, so totalFacilities falls back to the preview's
    // count. That count includes facilities that are not operating, although the preview's rows
    // leave them out.
    expect([hub.facilityPreview?.count, hub.totalFacilities]).toEqual([whole.facilities.length, whole.facilities.length]);
  });

  it('loads everything but the all-prices list in requests issued in order, the lists the hub previews as the few rows it shows', async () => {
    const store = storeOverLoopback();
    // Not awaited yet, so the next line can see the flag that is raised as soon as the load
    // starts.
    const loading = store.loadAll();
    expect(store.isLoading).toBe(true);
    await loading;
    // The hub draws four services, three resources, five cooperatives and three operating facilities: only those are asked for, and only those held.
    const previews: Record<string, unknown> = { 'services/': { page: '1', page_size: '4' }, 'resources/': { page: '1', page_size: '3' }, 'cooperatives/': { page: '1', page_size: '5' } };
    // The two facility reads differ: three operating rows to show, then one row without the
    // filter, which is enough to learn the full count. Each match of 'facilities/' below shifts
    // one off, so their order here must be the order of the requests.
    const facilityReads = [{ is_active: 'true', page: '1', page_size: '3' }, { page: '1', page_size: '1' }];
    expect((await firstReads()).map((r) => [r.path, r.query])).toEqual(HUB_READS.map((path) => [path, path === 'facilities/' ? facilityReads.shift() : (previews[path] ?? {})]));
    // No read of the hub's asks a list whole that it previews.
    expect((await backend.requests('agriculture/')).filter((r) => ['/api/v1/agriculture/cooperatives/', '/api/v1/agriculture/facilities/'].includes(r.path) && r.query.page_size === undefined)).toEqual([]);
    expect([store.extensionServices.length, store.resources.length, store.cooperativePreview?.rows.slice().length, store.facilityPreview?.rows.slice().length]).toEqual([4, 3, 5, 3]);
    // The all-prices list stays empty because loadAll leaves it out, and the farmer total is the
    // dashboard's own figure.
    expect([store.isLoading, store.errorMessage, store.totalFarmers, store.marketPrices.length]).toEqual([false, null, 3482, 0]);
    expect(store.cropTypes.length).toBeGreaterThan(store.activeCropTypes.length);
    expect(store.latestPrices.length).toBeGreaterThan(0);
    expect(store.resources.map((r) => r.title)).toContain('Rice Planting Calendar 2027');
  });

  it('refreshes five lists, and a failed load keeps the previous list and says why', async () => {
    const store = storeOverLoopback();
    await store.loadAll();
    const crops = store.cropTypes;
    // Forgets the eleven reads of loadAll, so that the list below holds just those of the refresh.
    await backend.reset();
    await store.refreshAll();
    expect(await agricultureGets()).toEqual(['dashboard/', 'prices/latest/', 'programs/', 'cooperatives/', 'services/']);

    // The status is 200, but the second row's name is a number. One unreadable row fails the whole
    // answer, so the valid first row is not shown either.
    await backend.fault({ path: 'agriculture/crops/', status: 200, body: { results: [{ id: 1, name: 'Rice' }, { id: 2, name: 7 }] } });
    await store.loadCropTypes();
    // Compares identity, not content: the failed load must leave the very same array in place. The
    // field is observable by reference, so MobX does not wrap the array and the comparison holds.
    expect(store.cropTypes).toBe(crops);
    expect(store.errorMessage).toBe('Failed to load crop types: Something went wrong.');
    // The list says it failed and keeps the earlier answer beside it; the others still read as loaded.
    expect(store.section('cropTypes')).toEqual({ status: 'failed', failure: 'Something went wrong.', kept: crops, keptAt: expect.any(Date) });
    // The all-prices list was not asked for in this test, so it is still waiting, which differs
    // from loaded and empty.
    expect([store.section('dashboard').status, store.section('marketPrices').status]).toEqual(['loaded', 'waiting']);
    // Any load that starts clears it, whichever list it loads.
    const programs = store.loadPrograms();
    // Checked before the load is awaited: the text is cleared when the load starts, not when it
    // succeeds.
    expect(store.errorMessage).toBeNull();
    await programs;
  });

  it('keeps the error of the load that finished last, lowers every flag, and loads them all again on retry', async () => {
    const store = storeOverLoopback();
    await backend.fault({ path: 'agriculture/dashboard/', status: 500, body: { detail: 'down' } });
    await store.loadAll();
    // The other loads succeed after starting together with this one, and their success does not
    // wipe its error. In the counters below, farmers have no list to fall back to and give 0,
    // while the 6 cooperatives come from the preview's count.
    expect(store.dashboard).toBeNull();
    expect(store.errorMessage?.startsWith('Failed to load dashboard: ')).toBe(true);
    // Without a dashboard the counters fall back to the lists, or to the counts the previews were told.
    expect([store.totalFarmers, store.totalCooperatives, store.totalCrops]).toEqual([0, 6, store.cropTypes.length]);

    await backend.reset();
    // The delay makes this broken connection the last load to finish, so its text is the one left
    // standing.
    await backend.fault({ path: 'agriculture/resources/', destroy: true, delayMs: 150 });
    await store.loadAll();
    expect(await agricultureGets()).toEqual(HUB_READS);
    expect(store.errorMessage?.startsWith('Failed to load agricultural resources: ')).toBe(true);
    expect(store.dashboard).not.toBeNull();
    expect([store.isLoading, store.isLoadingPrices, store.isLoadingPrograms, store.isLoadingCooperatives, store.isLoadingServices, store.isLoadingFacilities, store.isLoadingResources]).toEqual([
      false, false, false, false, false, false, false,
    ]);
  });

  it('drops an older answer that arrives after a newer one', async () => {
    const store = storeOverLoopback();
    // The two faults on one path are used up in turn: the first request gets the slow old answer,
    // the second the quick new one.
    await backend.fault({ path: 'agriculture/cooperatives/', status: 200, delayMs: 200, body: [{ id: 1, name: 'Old answer' }] });
    await backend.fault({ path: 'agriculture/cooperatives/', status: 200, body: [{ id: 2, name: 'New answer' }] });
    const first = store.loadCooperatives();
    await store.loadCooperatives();
    // Waits until the older answer has arrived too; without this the check could pass before there
    // was anything to drop.
    await first;
    expect(store.cooperatives.map((c) => c.name)).toEqual(['New answer']);
  });

  it('lowers the dashboard flag when the dashboard arrives, while other lists still load; catalogues raise no flag', async () => {
    const store = storeOverLoopback();
    await backend.fault({ path: 'agriculture/resources/', status: 200, delayMs: 300, body: [] });
    const all = store.loadAll();
    // Polls, because the promise of loadAll settles only after the delayed resources, when both
    // flags would already be down.
    await vi.waitFor(() => expect(store.dashboard).not.toBeNull(), patiently);
    expect([store.isLoading, store.isLoadingResources]).toEqual([false, true]);
    await all;
    const crops = store.loadCropTypes();
    // Read while the crop request is still under way. Its load passes null as its flag, so there
    // is none to raise.
    expect([store.isLoading, store.isLoadingPrices]).toEqual([false, false]);
    await crops;
  });
});

/** A repository that answers what a test set, without the network. */
function storeWith(answers: Partial<Record<keyof AgricultureRepository, unknown>>): AgricultureStore {
  // Any method name yields a function that ignores its arguments and resolves to the answer set
  // under that name. A name without an answer gives an empty array, so a test lists just the calls
  // it cares about.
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
    // Only Date is faked; real timers keep running, so awaited work is not held up.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so this is 15 June 2025 at 10:00 local time.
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
    // A missing start or end is enough for an active programme, so 'starts later, no end' counts
    // although its start lies ahead. With both dates set, now must lie between them, which rules
    // out 'both later'.
    expect(store.activePrograms.map((p) => p.name)).toEqual(['running', 'no dates', 'starts later, no end']);
    // 'ends today' is read as the start of 15 June, already past at 10:00. 'inactive running'
    // falls into neither list: its flag bars it from the first and its end is still ahead.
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
    // No dashboard is held yet, so the total is the length of the loaded list.
    expect(store.totalCooperatives).toBe(5);
    await Promise.all([store.loadDashboard(), store.loadLatestPrices(), store.loadMarketPrices()]);
    // The getter tests whether a dashboard is held, not whether its figure is above zero, so 0
    // replaces the 5.
    expect(store.totalCooperatives).toBe(0);
    // The trend must match exactly, so 'UP' and 'Down' count for neither side, and 'f' is absent
    // because it came with the all-prices list.
    expect([store.pricesUp.map((p) => p.productName), store.pricesDown.map((p) => p.productName)]).toEqual([['a'], ['c']]);
  });

  it('writes its text dump in declaration order, the fields before the derived values', () => {
    const dump = storeWith({}).toString();
    // Splitting at a comma and line break gives one entry per member here because nothing is
    // loaded and each empty list prints as [].
    const names = dump.split(',\n').map((line) => line.split(': ')[0]);
    expect(names.slice(0, 3)).toEqual(['dashboard', 'cropTypes', 'livestockTypes']);
    // Fourteen data fields take places 0 to 13 and seven busy flags 14 to 20. The twelve derived
    // values follow the error text, which makes 34 in all; a member added to the dump shifts these
    // numbers.
    expect(names.indexOf('errorMessage')).toBe(21);
    expect(names.at(-1)).toBe('operationalFacilities');
    expect(names).toHaveLength(34);
    expect(dump.endsWith('operationalFacilities: []\n    ')).toBe(true);
    expect(dump).toContain('selectedFacility: null');
    expect(dump).toContain('cooperativePreview: null');
  });
});
