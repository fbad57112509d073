/*
 * Runs the health store against a loopback backend, so requests, body parsing and store state are
 * checked together. Tests plant a fault on a path, call `loadFacilities` and compare the store's
 * fields with the requests and log lines it caused. `facilityListOf` and the type filter are
 * checked directly, with no backend call. All loading tests share one backend and one `log`
 * variable, which `beforeEach` renews; each builds its own store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { discardingDebugLogSink, setDebugLogSink } from '../../../core/logging/debugLog';
import { ApiService } from '../../../core/network/api/ApiService';
import { clientFor, standInForSuite } from '../../../core/network/testing/loopback';
import { facilityListOf, HealthStore } from './HealthStore';
import { FailureTexts } from '../../../shared/utils/failureTexts';

const backend = standInForSuite();
let log: string[];

function storeOverLoopback(): HealthStore {
  return new HealthStore(new ApiService(clientFor(backend.apiBase).client));
}

/**
 * A facility may carry its fields under `properties`, as a feature does, or directly on the
 * object, so the name is looked up in whichever is there.
 */
const names = (store: HealthStore) => store.facilities.map((f) => ((f.properties as Record<string, unknown> | undefined) ?? f).name);

beforeEach(async () => {
  await backend.reset();
  log = [];
  // The sink reads `log` when a line arrives, so lines go to the array assigned for the current
  // test.
  setDebugLogSink((line) => log.push(line));
});
afterEach(() => {
  setDebugLogSink(discardingDebugLogSink);
});

describe('reading a facilities answer', () => {
  it.each([
    ['a "results" list', { results: [{ id: 1 }] }, [{ id: 1 }]],
    ['a feature collection', { type: 'FeatureCollection', features: [{ id: 2 }] }, [{ id: 2 }]],
    ['null "results" beside features', { results: null, features: [{ id: 3 }] }, [{ id: 3 }]],
    ['an object with neither', { count: 0 }, []],
    ['a bare list', [{ id: 4 }], [{ id: 4 }]],
    ['a text', 'maintenance', null],
  ])('takes %s', (_name, body, expected) => {
    // `null` and an empty list differ: `{ count: 0 }` is an answer with no facilities, while a
    // text is no answer and makes the load fall back.
    expect(facilityListOf(body)).toEqual(expected);
  });

  // Each row wraps its body in one more array, because `it.each` spreads a row into arguments; the
  // third body is therefore the bare list `[{ id: 1 }, null]`. One bad element refuses the whole
  // list.
  it.each([[{ results: 'none' }], [{ features: [1] }], [[{ id: 1 }, null]]])('refuses %j', (body) => {
    expect(() => facilityListOf(body)).toThrow();
  });
});

describe('loading the facilities', () => {
  it('asks for up to 200 facilities, then the type names', async () => {
    const store = storeOverLoopback();
    const loading = store.loadFacilities();
    // The flag is set before the first await inside `loadFacilities`, so it is readable as soon as
    // the call returns its promise.
    expect(store.isLoading).toBe(true);
    await loading;
    const asked = (await backend.requests('health-facilities/')).map((r) => [r.path, r.query]);
    expect(asked).toEqual([
      ['/api/v1/health-facilities/', { limit: '200' }],
      ['/api/v1/health-facilities/types/', {}],
    ]);
    expect([store.isLoading, store.error, store.facilities.length > 5, store.facilityTypes]).toEqual([false, null, true, ['Hospital', 'Rural Health Unit', 'Barangay Health Station', 'Clinic', 'Pharmacy']]);
  });

  it('falls back to the health points of the GIS data, held apart from the list, whose failure stands', async () => {
    const store = storeOverLoopback();
    expect(store.facilitiesSection).toEqual({ status: 'waiting' });
    await store.loadFacilities();
    // Held for comparison after the failing load, which must leave both untouched.
    const [types, list] = [store.facilityTypes, store.facilities];
    expect(store.facilitiesSection).toEqual({ status: 'loaded', value: list });
    await backend.fault({ path: 'health-facilities/', status: 503 });
    await store.loadFacilities();
    expect((await backend.requests('gis/pois/')).map((r) => r.query)).toEqual([{ categories: 'health' }]);
    // `error` stays null because the fallback answered; the list's own failure shows only in
    // `facilitiesSection`. The type names are unchanged because the fallback path returns before
    // they are requested.
    expect([store.error, store.facilityTypes, store.facilities]).toEqual([null, types, list]);
    expect(store.facilitiesSection).toEqual({ status: 'failed', failure: 'The server is currently unavailable. Please try again shortly.', kept: list, keptAt: expect.any(Date) });
    expect((store.mapPoints ?? []).map((f) => ((f.properties as Record<string, unknown> | undefined) ?? f).name)).toContain('Malinao Barangay Health Station');
    await backend.reset();
    await store.loadFacilities();
    expect([store.facilitiesSection.status, store.mapPoints]).toEqual(['loaded', null]);
  });

  it('takes a body that is no list of facilities as a failure, never as "none"', async () => {
    const store = storeOverLoopback();
    await backend.fault({ path: 'health-facilities/', status: 200, raw: '<!doctype html><p>maintenance</p>' });
    await store.loadFacilities();
    // `kept` is null because no earlier load filled the list, so there is nothing to show under
    // the failure.
    expect(store.facilitiesSection).toMatchObject({ status: 'failed', kept: null });
  });

  it('keeps the previous facilities and says why when both sources fail', async () => {
    const store = storeOverLoopback();
    await store.loadFacilities();
    const before = store.facilities;
    await backend.fault({ path: 'health-facilities/', status: 500 });
    await backend.fault({ path: 'gis/pois/', status: 404, body: { detail: 'No GIS layer' } });
    await store.loadFacilities();
    expect([store.facilities, store.isLoading]).toEqual([before, false]);
    // The person reads the sentence for the last source's failure; which request failed is for the log.
    expect(store.error).toBe(FailureTexts.notFound);
    expect(log.some((line) => /ApiException\(404\): .*gis\/pois/.test(line))).toBe(true);
  });

  it('tolerates a failing or odd types answer', async () => {
    const store = storeOverLoopback();
    await backend.fault({ path: 'health-facilities/types/', status: 500 });
    await store.loadFacilities();
    expect([store.error, store.facilityTypes]).toEqual([null, []]);
    expect(log).toContain('Health facility types fetch failed — using defaults');
    // A missing name is read as an empty string and empty names are dropped, so three entries
    // leave one.
    await backend.fault({ path: 'health-facilities/types/', status: 200, body: [{ name: 'Hospital' }, { name: '' }, {}] });
    await store.loadFacilities();
    expect(store.facilityTypes).toEqual(['Hospital']);
    await backend.fault({ path: 'health-facilities/types/', status: 200, body: { count: 1, results: [{ name: 'Clinic' }] } });
    await store.loadFacilities();
    // An object is not accepted as a types answer, so 'Clinic' is ignored and 'Hospital' stays
    // from the load before; this step depends on that order.
    expect(store.facilityTypes).toEqual(['Hospital']);
  });

  it('applies only the newest of two overlapping loads', async () => {
    const store = storeOverLoopback();
    await backend.fault({ path: 'health-facilities/', status: 200, body: { results: [{ name: 'Old' }] }, delayMs: 300 });
    const first = store.loadFacilities();
    // The second call raises the generation from 1 to 2 before the delayed answer arrives, so the
    // first load returns without writing its list and leaves `isLoading` to the second.
    const second = store.loadFacilities();
    await Promise.all([first, second]);
    expect(names(store)).not.toContain('Old');
    expect(store.isLoading).toBe(false);
  });
});

describe('the type filter', () => {
  // An empty object can stand for the API because filtering works only on `facilities` and
  // `selectedType`.
  const store = new HealthStore({} as never);
  store.facilities = [
    { properties: { facility_type: 'clinic' } },
    { facility_type: 'Health Clinic' },
    { properties: { facility_type: 'DENTAL CLINIC' } },
    { properties: { category: 'clinic' } },
    { facility_type: 'Hospital' },
  ];

  // 'All' is compared exactly and skips matching, so lowercase 'all' is treated as a type name and
  // finds none of the five.
  it.each([
    ['All', 5],
    ['Clinic', 3],
    ['all', 0],
    ['Pharmacy', 0],
  ])('%s keeps %i', (label, count) => {
    store.setTypeFilter(label);
    expect(store.filteredFacilities).toHaveLength(count);
  });
});
