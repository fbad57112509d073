import { beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../../../core/network/api/ApiService';
import { NetworkException, NotFoundException, ServerException, ValidationException } from '../../../core/network/ApiException';
import { clientFor, standInForSuite } from '../../../core/network/testing/loopback';
import { DisasterReadinessDataSource, type ReadinessEndpoints } from '../data/DisasterReadinessDataSource';
import { jsonToInt, jsonToOptionalDouble, jsonToText, readinessRiskScoreFromJson, unwrapResultList } from '../data/readinessRecords';
import { DisasterReadinessStore, isNotFoundError, readinessSectionError } from './DisasterReadinessStore';

const backend = standInForSuite();

// Every test starts without faults and with an empty request log, which the exact path comparisons
// below rely on.
beforeEach(() => backend.reset());

/**
 * Builds a new client and store for each call, so no section data passes from one test to the
 * next. The two-second receive limit leaves room for the 150 ms delay used in the overlap test.
 */
function storeOverLoopback() {
  const { client } = clientFor(backend.apiBase, { timeouts: { receiveMs: 2000 } });
  return new DisasterReadinessStore(new DisasterReadinessDataSource(new ApiService(client)));
}

/**
 * Cuts off the API prefix and the query, so tests compare bare endpoint paths in the order they
 * were recorded.
 */
const paths = async () => (await backend.requests('')).map((r) => r.path.replace(/^\/api\/v1\//, '').replace(/\?.*$/, ''));

describe('the lenient readers', () => {
  it.each([
    ['"12"', '12', 12],
    ['12.9', 12.9, 12],
    ['"abc"', 'abc', 0],
    ['null', null, 0],
    ['true', true, 0],
  ])('jsonToInt of %s', (_name, value, expected) => {
    // Fractions are cut and not rounded, so 12.9 gives 12. What is not a number gives 0, and that
    // includes true, which plain JavaScript conversion would turn into 1.
    expect(jsonToInt(value)).toBe(expected);
  });

  it('reads optional numbers, texts and lists as the readiness answers need them', () => {
    // Unlike jsonToInt, the optional reader answers null for missing or unreadable input, so a
    // missing percentage can be told from a real 0.
    expect([jsonToOptionalDouble('abc'), jsonToOptionalDouble(null), jsonToOptionalDouble('2.5'), jsonToOptionalDouble(3)]).toEqual([null, null, 2.5, 3]);
    expect([jsonToText(null), jsonToText(7), jsonToText('x')]).toEqual(['', '7', 'x']);
    // A list may come under results, under data or bare. Any other shape reads as an empty list
    // and not as an error.
    expect([unwrapResultList({ results: [1] }), unwrapResultList({ data: [2] }), unwrapResultList([3]), unwrapResultList({ count: 1 }), unwrapResultList('x')]).toEqual([[1], [2], [3], [], []]);
  });

  it('builds the six score components, a missing part reading as 0 or none', () => {
    // Mixes the odd shapes in one answer: the score is a number in text form, landslide is a
    // string where an object belongs, the storm surge level is empty, and two parts are absent.
    const score = readinessRiskScoreFromJson({ composite_score: '41.5', breakdown: { hazard_exposure: { count: 3, max_possible: 7, weight_pct: 20 }, flood: { max_overlap_pct: 62.5, risk_level: 'HIGH', weight_pct: 25 }, landslide: 'odd', storm_surge: { risk_level: '' } } });
    expect(score.compositeScore).toBe(41.5);
    expect(score.slr1mPct).toBe(0);
    // All six components are present in a fixed order, whatever the breakdown holds. An empty risk
    // level becomes null, and absent evacuation figures still give a line with zeros.
    expect(score.components.map((c) => [c.label, c.weightPct, c.valuePct, c.riskLevel, c.detail])).toEqual([
      ['Hazard exposure', 20, null, null, '3 of 7 hazard types'],
      ['Flood', 25, 62.5, 'HIGH', null],
      ['Landslide', 0, null, null, null],
      ['Storm surge', 0, null, null, null],
      ['Sea level rise (1m)', 0, null, null, null],
      ['Evacuation readiness', 0, null, null, 'capacity 0 of 0 residents'],
    ]);
  });
});

describe('section texts', () => {
  // For the app's own exceptions the type and status decide, so a 503 or the word connection in
  // their text changes nothing. Only errors of no known type are judged by their words, which the
  // SocketException and Connection rows cover.
  it.each([
    ['a 503 answer of the shared client', new ServerException({ status: 503 }), 'This information is temporarily unavailable.'],
    ['a 500 answer', new ServerException({ status: 500 }), 'Could not load this section.'],
    ['a failure whose text names a 503 but is not one', new ServerException({ status: 500, cause: new Error('upstream said 503') }), 'Could not load this section.'],
    ['a refusal whose words name a connection', new ValidationException('Connection type is required', { connection_type: ['Connection type is required'] }), 'Could not load this section.'],
    ['no connection', new NetworkException('Cannot connect to server.'), 'No connection. Showing what was already loaded.'],
    ['a text naming a SocketException', new Error('SocketException: refused'), 'No connection. Showing what was already loaded.'],
    ['a text naming a Connection', new Error('Connection reset'), 'No connection. Showing what was already loaded.'],
    ['anything else', new Error('boom'), 'Could not load this section.'],
  ])('%s', (_name, error, text) => {
    expect(readinessSectionError(error)).toBe(text);
  });

  it('counts a 404 or a "not found" text as no score', () => {
    // The text match ignores case, so Not Found counts although the error is a plain Error.
    expect([isNotFoundError(new NotFoundException('x')), isNotFoundError(new Error('Barangay Not Found')), isNotFoundError(new Error('gone'))]).toEqual([true, true, false]);
  });
});

describe('the readiness store over the stand-in backend', () => {
  it('loads all six sections of a barangay, with its scenarios', async () => {
    const store = storeOverLoopback();
    await store.load('malinao');
    // The map is turned into an object so that a failure prints which sections went wrong and with
    // what text.
    expect(Object.fromEntries(store.sectionErrors)).toEqual({});
    expect(store.emergencyCard?.barangayName).toBe('Malinao');
    expect(store.landProfile?.barangayName).toBe('Malinao');
    expect(store.riskScore?.components).toHaveLength(6);
    expect(store.evacuationCenters.map((c) => c.capacityPersons)).toEqual([450, 200]);
    // 450 + 200 persons from the two centres above.
    expect(store.totalEvacuationCapacity).toBe(650);
    expect(store.stormSurge.map((s) => s.level)).toEqual(['SSA1', 'SSA2', 'SSA3', 'SSA4']);
    expect(store.affectedBarangays).toHaveLength(12);
    expect([store.isLoading, store.hasAnyData]).toEqual([false, true]);
    const sent = await paths();
    const slrAsked = sent.includes('gis/barangay/malinao/sea-level-rise/');
    expect(slrAsked).toBe((store.riskScore?.slr1mPct ?? 0) > 0);
    expect(store.seaLevelRiseScenarios.length > 0).toBe(slrAsked);
  });

  // Slugs that are missing, empty, made of dots or contain a slash or a space must not end up in a
  // request path, where a dot segment could lead to another endpoint.
  it.each([[undefined], [''], ['.'], ['..'], ['a/../b'], ['a b']])('treats the slug %j as none: four requests, the first card, the barangay sections untouched', async (slug) => {
    const store = storeOverLoopback();
    await store.load('poblacion');
    // Clears the log of the first load, so that only the requests of the second are compared.
    await backend.reset();
    await store.load(slug);
    // Sorted because the sections load side by side and their requests may be recorded in any
    // order.
    expect((await paths()).sort()).toEqual(['gis/affected-barangays/', 'gis/emergency-cards/', 'gis/evacuation-centers/', 'gis/storm-surge-overview/']);
    expect(store.emergencyCard?.barangayName).toBe('Poblacion');
    // Left over from the poblacion load: without a usable slug the land profile and the score are
    // not asked for, and they are not cleared either.
    expect(store.landProfile?.barangayName).toBe('Poblacion');
    expect(store.riskScore).not.toBeNull();
  });

  it('takes a 404 score as no score, with no error and no scenario request', async () => {
    const store = storeOverLoopback();
    await store.load('hilaba');
    // A 404 here means that no score has been worked out for the barangay. It is an ordinary
    // answer, so the section gets no error text, and without a score there is no sea-level figure
    // to ask scenarios for.
    expect(store.riskScore).toBeNull();
    expect(store.sectionErrors.has('risk_score')).toBe(false);
    expect((await paths()).some((p) => p.includes('sea-level-rise'))).toBe(false);
  });

  it('keeps a failed section as it was with its text while the others load', async () => {
    const store = storeOverLoopback();
    await store.load('malinao');
    // Held by reference, so the toBe check below proves that the failed load left the very same
    // array in place and did not refill it with equal data.
    const surge = store.stormSurge;
    await backend.fault({ path: 'gis/storm-surge-overview/', status: 503, body: { detail: 'Down for maintenance' } });
    await backend.fault({ path: 'gis/evacuation-centers/', destroy: true });
    await store.load('malinao');
    expect(Object.fromEntries(store.sectionErrors)).toEqual({ storm_surge: 'This information is temporarily unavailable.', evacuation: 'No connection. Showing what was already loaded.' });
    expect(store.stormSurge).toBe(surge);
    expect(store.evacuationCenters).toHaveLength(2);
    expect(store.affectedBarangays).toHaveLength(12);
    // No reset comes before this load: both faults were used up by the previous one, so every
    // section answers and its error is removed.
    await store.load('malinao');
    expect(store.sectionErrors.size).toBe(0);
  });

  it('keeps a failed section failed, never answered, until its own answer; only the newest load applies', async () => {
    const store = storeOverLoopback();
    await backend.fault({ path: 'gis/emergency-cards/', status: 503, count: 1 });
    await store.load(null);
    // Having failed and having been answered are tracked apart, so the screen can avoid saying
    // there is no card when the request simply failed.
    expect([store.isAnswered('emergency_card'), store.sectionErrors.has('emergency_card'), store.isAnswered('evacuation')]).toEqual([false, true, true]);
    // Not awaited on purpose, so that the next check sees the store in the middle of the reload.
    const again = store.load(null);
    // Reloading, the failure stands: nothing reads "no card" meanwhile.
    expect(store.sectionErrors.has('emergency_card')).toBe(true);
    await again;
    expect([store.isAnswered('emergency_card'), store.sectionErrors.size]).toEqual([true, 0]);

    await backend.fault({ path: 'gis/storm-surge-overview/', status: 200, body: [], delayMs: 150, count: 1 });
    // The older load starts first and takes the single delayed, empty surge answer, while the
    // newer one gets the normal list and finishes earlier. When the late answer arrives it has to
    // be dropped: a length of 0 instead of 4 would mean that it overwrote newer data.
    const older = store.load(null);
    await store.load(null);
    await older;
    expect([store.stormSurge.length, store.isLoading]).toEqual([4, false]);
  });

  it('falls back to the first card of the list when the slug has none, and fails the card section when the slug request fails', async () => {
    const store = storeOverLoopback();
    // A successful but empty object means the slug has no card, which leads to the first card of
    // the list.
    await backend.fault({ path: 'gis/emergency-cards/by-slug/tagbac/', status: 200, body: {} });
    await store.load('tagbac');
    expect(store.emergencyCard?.barangayName).toBe('Poblacion');
    await backend.reset();
    await backend.fault({ path: 'gis/emergency-cards/by-slug/tagbac/', status: 500, body: {} });
    await store.load('tagbac');
    expect(store.sectionErrors.get('emergency_card')).toBe('Could not load this section.');
    // A failed slug request is not the same as no card. The store must not ask for the list then,
    // or it would show another barangay's hotlines as if they were the right ones.
    expect((await paths()).includes('gis/emergency-cards/')).toBe(false);
  });
});

describe('the store with answers of its own', () => {
  // Gives every endpoint an empty but valid answer. The overrides are spread last, so a test names
  // only the calls it cares about.
  const endpoints = (over: Partial<ReadinessEndpoints>): ReadinessEndpoints => ({
    getGisBarangaySeaLevelRise: async () => ({ scenarios: [] }),
    getRiskBarangayScores: async () => ({}),
    getGisAffectedBarangays: async () => ({}),
    getGisBarangayLandProfile: async () => ({}),
    getGisStormSurgeOverview: async () => ({}),
    getGisEvacuationCenters: async () => [],
    getGisEmergencyCards: async () => [],
    getGisEmergencyCardBySlug: async () => ({}),
    ...over,
  });

  it('counts only the six sections as data, sums capacities and fails a list with an element that is no object', async () => {
    const store = new DisasterReadinessStore(
      new DisasterReadinessDataSource(
        endpoints({
          // The figure of 4 is above 0 and so triggers the scenario request answered on the next
          // line.
          getRiskBarangayScores: async () => ({ composite_score: 50, breakdown: { sea_level_rise: { slr_1m_pct: 4 } } }),
          getGisBarangaySeaLevelRise: async () => ({ scenarios: [{ scenario: '1 m', overlap_pct: '4.0' }] }),
          getGisEvacuationCenters: async () => ({ results: [{ capacity_persons: 120 }, { capacity_persons: 0 }, { capacity_persons: '80' }] }),
          // One element that is no object fails the whole list, and the valid entry beside it is
          // not kept.
          getGisAffectedBarangays: async () => ({ barangays: [{ barangay_name: 'A' }, 7] }),
        }),
      ),
    );
    await store.load('x');
    // 120 + 0 + 80, where the last capacity arrives as text and is still counted.
    expect(store.totalEvacuationCapacity).toBe(200);
    expect(store.seaLevelRiseScenarios).toEqual([{ scenario: '1 m', overlapPct: 4 }]);
    expect(Object.fromEntries(store.sectionErrors)).toEqual({ affected: 'Could not load this section.' });
    const empty = new DisasterReadinessStore(new DisasterReadinessDataSource(endpoints({})));
    // Set by hand before a load without a barangay, which does not touch the scenarios. They are
    // then the only thing the store holds, and hasAnyData must still be false because they are not
    // one of the six sections.
    empty.seaLevelRiseScenarios = [{ scenario: '1 m', overlapPct: 1 }];
    await empty.load(null);
    expect([empty.hasAnyData, empty.emergencyCard]).toEqual([false, null]);
    // Pins the start and the end of the text dump, including the line break and four spaces that
    // close it, and leaves the middle open.
    expect(empty.toString()).toMatch(/^emergencyCard: null,\nevacuationCenters: \[\],[\s\S]*totalEvacuationCapacity: 0\n {4}$/);
  });
});
