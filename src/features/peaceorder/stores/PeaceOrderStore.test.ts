/*
 * Checks the record readers, the store's loading and the store's derived figures. The reader cases
 * call the JSON functions alone, while the loading cases run the store through its repository,
 * data source and API client against a loopback backend. That backend is shared by the whole suite
 * and reset before each test, so a fault set in one test should not reach the next. The figures
 * use in-memory repositories, which let a test choose the exact rows or the moment an answer
 * arrives.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../../../core/network/api/ApiService';
import { clientFor, standInForSuite } from '../../../core/network/testing/loopback';
import { PeaceOrderRemoteDataSource } from '../data/PeaceOrderRemoteDataSource';
import { PeaceOrderRepositoryImpl, type PeaceOrderRepository } from '../data/PeaceOrderRepository';
import {
  crimeStatisticFromJson,
  fireIncidentFromJson,
  hotlineTypeFromText,
  peaceOrderHotlineFromModel,
  peaceOrderHotlineModelFromJson,
  readPeaceOrderList,
  safetyAgencyFromJson,
  SafetyAgencySchema,
  type CrimeStatistic,
  type PeaceOrderHotline,
} from '../data/peaceOrderRecords';
import { PeaceOrderStore } from './PeaceOrderStore';

const backend = standInForSuite();

beforeEach(() => backend.reset());

/**
 * A new store each time, so lists, request tickets and error text start empty; only the backend is
 * shared between tests.
 */
function storeOverLoopback() {
  const { client } = clientFor(backend.apiBase, { timeouts: { receiveMs: 2000 } });
  return new PeaceOrderStore(new PeaceOrderRepositoryImpl(new PeaceOrderRemoteDataSource(new ApiService(client))));
}

/**
 * Runs both conversion steps, JSON to model and model to hotline, so a case sees their combined
 * result and not which step supplied a default.
 */
const hotline = (json: Record<string, unknown>) => peaceOrderHotlineFromModel(peaceOrderHotlineModelFromJson(json));

describe('reading the peace-and-order records', () => {
  it.each([
    ['"hotline_type" null falls to "type"', { hotline_type: null, type: 'FIRE' }, { type: 'fire' }],
    ['no type at all is general', {}, { type: 'general', phone: '', is24Hours: false, agency: null }],
    ['an unknown type is other', { hotline_type: 'ambulance' }, { type: 'other' }],
    ['surrounding blanks are not trimmed', { hotline_type: ' police ' }, { type: 'other' }],
    ['the second key of the 24-hour flag and the phone', { is_24_hours: null, is_24hours: true, phone_primary: null, phone: '117' }, { is24Hours: true, phone: '117' }],
    ['a number where text is expected becomes its text', { name: 911, agency: 'PNP' }, { name: '911', agency: 'PNP' }],
  ])('hotline: %s', (_name, json, expected) => {
    // Only the listed keys are compared, so a row names just the fields it is about.
    expect(hotline(json)).toMatchObject(expected);
  });

  it('fills defaults, reads reals leniently, and refuses an integer or boolean of another kind', () => {
    // The date passed in supplies the missing year, which keeps the case independent of the clock;
    // the month stays null although the date has one.
    expect(crimeStatisticFromJson({}, new Date(2031, 5, 1))).toMatchObject({ year: 2031, month: null, quarter: '', cases_reported: 0 });
    expect(safetyAgencyFromJson({})).toMatchObject({ is_24_hours: true, is_featured: false, image: null });
    expect(fireIncidentFromJson({ estimated_damage: '1250.5' }).estimated_damage).toBe(1250.5);
    expect(fireIncidentFromJson({ estimated_damage: 'a lot' }).estimated_damage).toBe(0);
    // In JavaScript 12.0 is the same number as 12, so it passes as whole, while the 2.5 below does
    // not.
    expect(fireIncidentFromJson({ response_time: 12.0 }).response_time).toBe(12);
    expect(() => fireIncidentFromJson({ id: '7' })).toThrow(/"id" must be a whole number/);
    expect(() => crimeStatisticFromJson({ cases_reported: 2.5 })).toThrow();
    expect(() => safetyAgencyFromJson({ is_featured: 'yes' })).toThrow(/true or false/);
    expect(hotlineTypeFromText('Medical')).toBe('medical');
    expect(hotlineTypeFromText('other')).toBe('other');
  });

  it('takes "results" or a bare list alike, gives nothing for another object, and fails on a "results" that is no list', () => {
    const rows = [{ id: 1, name: 'A' }, { id: 2, name: 'B' }];
    expect(readPeaceOrderList(SafetyAgencySchema, { results: rows })).toEqual(readPeaceOrderList(SafetyAgencySchema, rows));
    expect(readPeaceOrderList(SafetyAgencySchema, { count: 0 })).toEqual([]);
    expect(() => readPeaceOrderList(SafetyAgencySchema, { results: null })).toThrow();
    // One unreadable row fails the whole list; the good row before it is not returned alone.
    expect(() => readPeaceOrderList(SafetyAgencySchema, [{ id: 1 }, { id: 'two' }])).toThrow();
  });
});

describe('the peace-and-order store over the stand-in backend', () => {
  it('loads the four lists of Kelmaro and works out the figures', async () => {
    const store = storeOverLoopback();
    await store.loadAllData();
    expect(store.errorMessage).toBe('');
    expect([store.hotlines.length, store.agencies.length, store.crimeStats.length, store.fireIncidents.length]).toEqual([8, 4, 6, 3]);
    expect(store.hotlines.find((h) => h.id === 4)).toMatchObject({ type: 'medical', phone: '0917 555 0142', is24Hours: true, agency: 'Municipal Health Office' });
    expect(store.policeHotlines.map((h) => h.id)).toEqual([1, 6]);
    // Disaster and rescue hotlines come back together, in the order of the full list.
    expect(store.emergencyHotlines.map((h) => h.id)).toEqual([3, 5, 7]);
    expect(store.available24Hours.map((h) => h.id)).toEqual([1, 2, 3, 4, 5, 7]);
    expect(store.totalCount).toBe(8);
    expect(store.filteredHotlines).toEqual(store.hotlines);
    expect([store.totalCrimesReported, store.totalCrimesSolved]).toEqual([135, 102]);
    expect(store.overallClearanceRate).toBeCloseTo((102 / 135) * 100, 10);
    expect(store.totalFireIncidents).toBe(3);
    expect([store.isLoading, store.isLoadingAgencies, store.isLoadingCrimeStats, store.isLoadingFireIncidents]).toEqual([false, false, false, false]);
  });

  it('keeps a failed list as it was with its text; only the hotline load clears the shared text', async () => {
    const store = storeOverLoopback();
    await store.loadAllData();
    await backend.fault({ path: 'peaceorder/agencies/', status: 503, body: { detail: 'Down' } });
    await store.loadAgencies();
    // A failed load writes only the error text and the list's failure entry, so the four agencies
    // of the first load remain.
    expect(store.agencies).toHaveLength(4);
    expect(store.errorMessage).toBe('Failed to load agencies: The server is currently unavailable. Please try again shortly.');
    // The section holds the bare sentence, without the "Failed to load agencies: " prefix of the
    // shared text. Its time is that of the earlier good load, hence any date.
    expect(store.section('agencies')).toEqual({ status: 'failed', failure: 'The server is currently unavailable. Please try again shortly.', kept: store.agencies, keptAt: expect.any(Date) });
    await store.loadCrimeStats();
    // A successful load removes only its own list's failure entry, so the agencies' text outlasts
    // it.
    expect(store.errorMessage).toMatch(/^Failed to load agencies: /);
    await backend.fault({ path: 'peaceorder/hotlines/', status: 500, body: { detail: 'Boom' } });
    await store.loadHotlines();
    expect(store.errorMessage).toBe('Failed to load emergency hotlines: The server is currently unavailable. Please try again shortly.');
    // No reset comes between the two loads, so this relies on the fault having been used up by the
    // first.
    await store.loadHotlines();
    expect([store.errorMessage, store.section('hotlines').status]).toEqual(['', 'loaded']);
  });
});

describe('the figures', () => {
  const fixed = (stats: Partial<CrimeStatistic>[], hotlines: PeaceOrderHotline[] = []): PeaceOrderRepository => ({
    getHotlines: async () => hotlines,
    getAgencies: async () => [],
    getFireIncidents: async () => [],
    // Each partial row is laid over a default record, so a case states only the numbers it needs;
    // the index serves as id.
    getCrimeStats: async () => stats.map((s, i) => ({ ...crimeStatisticFromJson({ id: i }), ...s })),
  });

  // No rows sum to 0 reported, and the store returns 0 instead of dividing 0 by 0. With 4 reported
  // and 6 solved the rate is 150, as nothing caps it. With -5 reported the same guard gives 0, not
  // -20.
  it.each([
    [[], 0],
    [[{ cases_reported: 3, cases_solved: 1 }], 100 / 3],
    [[{ cases_reported: 4, cases_solved: 6 }], 150],
    [[{ cases_reported: -5, cases_solved: 1 }], 0],
  ])('clearance rate of %j is %d', async (stats, rate) => {
    const store = new PeaceOrderStore(fixed(stats));
    await store.loadCrimeStats();
    expect(store.overallClearanceRate).toBeCloseTo(rate, 10);
  });

  it('applies only the newest answer of a load that was started twice', async () => {
    let calls = 0;
    const answers: ((list: PeaceOrderHotline[]) => void)[] = [];
    // Each call leaves its promise pending and stores the resolver in call order. The store calls
    // the repository before its first await, so both resolvers exist once the two loads have
    // started.
    const repo = { ...fixed([]), getHotlines: () => new Promise<PeaceOrderHotline[]>((resolve) => ((calls += 1), answers.push(resolve))) };
    const store = new PeaceOrderStore(repo);
    const first = store.loadHotlines();
    const second = store.loadHotlines();
    answers[1]([hotline({ id: 2, name: 'New' })]);
    await second;
    // The first load holds ticket 1 while the newest is 2, so its late answer is dropped and "New"
    // stays.
    answers[0]([hotline({ id: 1, name: 'Old' })]);
    await first;
    expect(calls).toBe(2);
    expect(store.hotlines.map((h) => h.name)).toEqual(['New']);
    // The second load already cleared the flag; the outdated one leaves it alone.
    expect(store.isLoading).toBe(false);
  });
});
