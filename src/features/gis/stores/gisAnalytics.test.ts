import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { discardingDebugLogSink, setDebugLogSink } from '../../../core/logging/debugLog';
import { overridePlatform, resetPlatformOverrides } from '../../../core/platform/platform';
import { FakeSecureStore } from '../../../core/platform/testing/doubles';
import { CAPTAIN, RESIDENT, standInForSuite } from '../../../core/network/testing/loopback';
import { gisRig } from '../testing/gisRig';
import { FailureTexts } from '../../../shared/utils/failureTexts';
import { AI_FALLBACK, AI_FORBIDDEN, AI_SIGN_IN, ANALYTICS_ALL_FAILED } from './gisAnalyticsRules';

const backend = standInForSuite();
/**
 * Signing in replaces this, so a store taken from it earlier belongs to a closed rig. Take the
 * store from the sign-in's result or read it from here again.
 */
let rig: Awaited<ReturnType<typeof gisRig>>;
let secure: FakeSecureStore;

/** A fresh stack signed in as the account: the client keeps the token it read first. */
async function signInAs(account: typeof CAPTAIN) {
  const tokens = await backend.issueTokens(account);
  // Both tokens have to be stored before the new rig is built, because its client would otherwise
  // start without them and hold on to that.
  secure.values.set('access_token', tokens.access);
  secure.values.set('refresh_token', tokens.refresh);
  // The old rig is closed here because the next line drops the last reference to it; teardown
  // closes just the current one.
  rig.close();
  rig = await gisRig(backend.apiBase);
  return rig.store;
}

beforeEach(async () => {
  await backend.reset();
  setDebugLogSink(discardingDebugLogSink);
  // The fake store is installed before the rig exists, so the client reads its tokens from the
  // same object that the sign-in helper writes to.
  secure = new FakeSecureStore();
  overridePlatform({ secureStore: secure });
  rig = await gisRig(backend.apiBase);
});
afterEach(() => {
  // The rig is still undefined if the very first setup failed before building it.
  rig?.close();
  resetPlatformOverrides();
  setDebugLogSink(null);
});

describe('GIS analytics records over the wire', () => {
  it('keeps the coverage types in answer order with their labels and truncates tier counts', async () => {
    await backend.answerOnce('gis/city/facility-coverage/', {
      body: { facility_types: ['fire_station', 'evacuation_center'], results: { fire_station: { coverage_tiers: { within_1km: 3.7 } }, evacuation_center: { avg_distance_km: 2 } } },
    });
    const coverage = await rig.repository.getFacilityCoverage();
    // The count 3.7 reads as 3, cut rather than rounded to 4. An absent average distance reads as
    // 0 and absent tiers as an empty object. Comparing the entries as an array makes their order
    // part of the check.
    expect([...coverage.results.entries()].map(([key, v]) => [key, v.label, v.coverageTiers, v.avgDistanceKm])).toEqual([
      ['fire_station', 'Fire Station', { within_1km: 3 }, 0],
      ['evacuation_center', 'Evacuation Center', {}, 2],
    ]);
  });

  // The second body has totals but no list, which gives an empty distribution and not an error.
  it.each([
    [{ top_crimes: [{ name: 'Theft' }], top_diseases: null }, [{ name: 'Theft' }]],
    [{ city_totals: { a: 1 } }, []],
  ])('reads the first distribution list that is present: %j', async (body, distribution) => {
    await backend.answerOnce('gis/shared/crime-statistics/', { body });
    expect((await rig.repository.getCrimeStatistics()).distribution).toEqual(distribution);
  });

  // Malformed answers must reject: the text "12" is not converted to the number 12, and a bad row
  // is not skipped.
  it.each([
    ['a whole number as a decimal text', 'gis/city/incident-statistics/', { total_reports: '12' }],
    ['a row that is not an object', 'gis/city/evacuation-capacity/', { barangay_readiness: [1] }],
    ['a list answer', 'gis/city/incident-statistics/', []],
  ])('fails the read on %s', async (_, path, body) => {
    await backend.answerOnce(path, { body });
    const read = path.includes('incident') ? rig.repository.getIncidentStatistics() : rig.repository.getEvacuationCapacity();
    await expect(read).rejects.toThrow();
  });

  it('lets a failed rankings or sea-level read fail, never answering an empty one, and sends the scenario', async () => {
    // An answer with a count and no rows is a valid empty ranking. The 503 below must reject
    // instead, so a caller can tell "no rankings" from "not read".
    await backend.answerOnce('gis/risk-rankings/', { body: { count: 0 } });
    expect(await rig.repository.getRiskRankings()).toEqual([]);
    await backend.answerOnce('gis/risk-rankings/', { status: 503, body: {} });
    await expect(rig.repository.getRiskRankings()).rejects.toThrow();
    await backend.answerOnce('gis/city/sea-level-rise/', { status: 500, body: {} });
    await expect(rig.repository.getSeaLevelRise('2m')).rejects.toThrow();
    const answer = await rig.repository.getSeaLevelRise('2m');
    // The log also records the request that was answered with 500, hence two entries for two
    // calls.
    expect((await backend.requests('gis/city/sea-level-rise/')).map((r) => r.query.scenario)).toEqual(['2m', '2m']);
    expect((answer.scenarios as unknown[]).length).toBe(5);
  });
});

describe('GIS analytics store', () => {
  it('sets the error only when all three city reads fail, and keeps the held set of a single failed read', async () => {
    const { store } = rig;
    // One failure is queued for each path, so the second load below succeeds on all three.
    for (const path of ['gis/city/facility-coverage/', 'gis/city/evacuation-capacity/', 'gis/city/incident-statistics/']) await backend.answerOnce(path, { status: 503, body: {} });
    await store.loadAllCityAnalytics();
    expect([store.facilityCoverage, store.evacuationCapacity, store.incidentStatistics, store.cityAnalyticsError]).toEqual([null, null, null, ANALYTICS_ALL_FAILED]);
    await store.loadAllCityAnalytics();
    // The object itself is kept for an identity check: a set that had been fetched again would be
    // equal in content but not the same object.
    const held = store.evacuationCapacity;
    expect(store.incidentStatistics?.monthlyTrend).toHaveLength(12);
    await backend.answerOnce('gis/city/evacuation-capacity/', { status: 500, body: {} });
    await store.loadAllCityAnalytics();
    expect([store.evacuationCapacity === held, store.cityAnalyticsError, store.isLoadingCityAnalytics]).toEqual([true, null, false]);
  });

  it('asks for the choropleth again after a failed first load, then holds what arrived for the process', async () => {
    rig.connection.online = false;
    await rig.store.loadRiskChoropleth();
    expect(rig.store.riskChoroplethGeoJson).toBeNull();
    rig.connection.online = true;
    await backend.answerOnce('gis/layers/risk-choropleth/', { status: 503, body: {} });
    await rig.store.loadRiskChoropleth();
    expect(rig.store.riskChoroplethGeoJson).toBeNull();
    await rig.store.loadRiskChoropleth();
    const layer = rig.store.riskChoroplethGeoJson;
    expect((layer?.features as unknown[]).length).toBeGreaterThan(0);
    await rig.store.loadRiskChoropleth();
    // Identity shows that the held layer was not replaced by an equal copy.
    expect(rig.store.riskChoroplethGeoJson).toBe(layer);
    // Four loads make two requests: the 503 and the success. The offline attempt sends nothing,
    // and neither does the load after the layer has arrived.
    expect(await backend.requests('gis/layers/risk-choropleth/')).toHaveLength(2);
  });

  it('holds an empty choropleth that the server sent, and asks no more', async () => {
    // An empty object is still an answer. Null alone means that nothing has arrived, so testing
    // the layer for content would make the second load ask again.
    await backend.answerOnce('gis/layers/risk-choropleth/', { body: {} });
    await rig.store.loadRiskChoropleth();
    await rig.store.loadRiskChoropleth();
    expect(rig.store.riskChoroplethGeoJson).toEqual({});
    expect(await backend.requests('gis/layers/risk-choropleth/')).toHaveLength(1);
  });

  it('switches the domain before asking, makes no request for an unknown key, and keeps held data on failure', async () => {
    const { store } = rig;
    await store.loadSharedDomain('crime');
    const crime = store.crimeStatistics;
    await backend.answerOnce('gis/shared/crime-statistics/', { status: 500, body: { detail: 'down' } });
    // Left unawaited on purpose: the next check looks at the state while the request is under way,
    // when the former data must still show.
    const again = store.loadSharedDomain('crime');
    expect(store.activeSharedDomainData).toBe(crime);
    await again;
    expect([store.activeSharedDomainData === crime, store.sharedDomainError !== null]).toEqual([true, true]);
    // Keys match exactly, so the capital letter makes this one unknown. The selection still moves
    // to it, which leaves no data to show and clears the error of the failed crime read.
    await store.loadSharedDomain('Crime');
    expect([store.selectedDomain, store.activeSharedDomainData, store.sharedDomainError]).toEqual(['Crime', null, null]);
    await store.loadSharedDomain('social_protection');
    expect(store.activeSharedDomainData?.distribution.length).toBe(3);
    expect((await backend.requests('gis/shared/')).map((r) => r.path)).toEqual([
      '/api/v1/gis/shared/crime-statistics/',
      '/api/v1/gis/shared/crime-statistics/',
      '/api/v1/gis/shared/social-protection/',
    ]);
  });

  it('keeps the analytics on reset and drops the conversation', async () => {
    const store = await signInAs(CAPTAIN);
    await store.loadAllCityAnalytics();
    await store.sendChatMessage('Which barangays flood?');
    // Reset divides the state: the city analytics stay, while the history empties and the
    // conversation id returns to null.
    store.reset();
    expect([store.facilityCoverage !== null, store.chatHistory.length, store.currentConversationId]).toEqual([true, 0, null]);
  });
});

describe('GIS AI requests', () => {
  it('posts the default briefing, refuses it to a resident with the DRRM text, and asks a signed-out user to sign in', async () => {
    // Reassigned at each sign-in, since every account gets a new rig and with it a new store.
    let store = rig.store;
    await store.loadCitySituationBriefing();
    expect(store.aiError).toBe(AI_SIGN_IN);
    store = await signInAs(RESIDENT);
    await store.loadCitySituationBriefing();
    expect([store.aiError, store.aiBriefing]).toEqual([AI_FORBIDDEN, null]);
    store = await signInAs(CAPTAIN);
    await store.loadCitySituationBriefing();
    await store.loadCitySituationBriefing({ scope: 'executive', focus: 'drrm' });
    expect([store.aiBriefing?.scope, store.aiBriefing?.focus, store.aiError, store.isLoadingAI]).toEqual(['executive', 'drrm', null, false]);
    expect(store.aiBriefing?.briefing).toContain('Key Findings');
    // Four loads were asked for, yet the log must hold exactly two bodies: one with the default
    // scope and focus, and one with the options passed.
    const bodies = (await backend.requests('ai/city/situation-briefing/')).map((r) => r.body);
    expect(bodies).toEqual([
      { scope: 'overview', focus: 'general' },
      { scope: 'executive', focus: 'drrm' },
    ]);
  });

  it('shows the DRRM text for a refused checklist, keeping the former checklist', async () => {
    const store = await signInAs(CAPTAIN);
    await store.loadPreparednessChecklist('poblacion', 'flood', 'general');
    expect(store.preparednessChecklist?.checklist).toMatch(/^Preparedness checklist for Poblacion/);
    await backend.answerOnce('ai/barangay/poblacion/checklist/', { status: 403, body: { detail: 'no' } }, 'POST');
    await store.loadPreparednessChecklist('poblacion', 'flood', 'general');
    // The status 403 decides the text, so the server's own detail "no" is not shown. The scenario
    // is read from the checklist loaded before the refusal.
    expect([store.aiError, store.preparednessChecklist?.scenario]).toEqual([AI_FORBIDDEN, 'flood']);
  });

  // Each row takes the store as an argument because the test signs in first, which replaces the
  // rig that exists when the test starts.
  it.each([
    ['the briefing, a question', 'ai/city/situation-briefing/', (store: typeof rig.store) => store.loadCitySituationBriefing(), FailureTexts.noConnection],
    ['the checklist, a question', 'ai/barangay/poblacion/checklist/', (store: typeof rig.store) => store.loadPreparednessChecklist('poblacion', 'flood', 'general'), FailureTexts.noConnection],
    ['a chat message, a send', 'ai/city/chatbot/', (store: typeof rig.store) => store.sendChatMessage('Where is the nearest evacuation centre?'), FailureTexts.mayHaveGoneThrough],
  ])('says a lost answer to %s as it is', async (_name, path, ask, said) => {
    const store = await signInAs(CAPTAIN);
    await backend.control('faults', { path, method: 'POST', count: 1, loseAnswer: true });
    await ask(store);
    expect(store.aiError).toBe(said);
  });

  it('sends no checklist for a slug that cannot be a path segment', async () => {
    await signInAs(CAPTAIN);
    // None of these survives as a path segment: an empty slug leaves a double slash, "."
    // disappears when the URL is resolved, and ".." would also remove "barangay" before it.
    for (const slug of ['', '.', '..']) await rig.store.loadPreparednessChecklist(slug, 'flood', 'general');
    expect(await backend.requests('ai/barangay/')).toHaveLength(0);
    expect(rig.store.preparednessChecklist).toBeNull();
  });

  it('starts a conversation without an id, carries the answered id, and adds nothing on a failed message', async () => {
    const store = await signInAs(CAPTAIN);
    await store.sendChatMessage('Where is the nearest evacuation centre?');
    const id = store.currentConversationId;
    await store.sendChatMessage('And its capacity?');
    // A 422 is neither 401 nor 403, so the message falls through to the general fallback text.
    await backend.answerOnce('ai/city/chatbot/', { status: 422, body: {} }, 'POST');
    await store.sendChatMessage('Third');
    const bodies = (await backend.requests('ai/city/chatbot/')).map((r) => r.body);
    // The first body has no conversation id at all, while the second carries the one answered to
    // the first. The idempotency key is checked just for being a text.
    expect(bodies.slice(0, 2)).toEqual([{ message: 'Where is the nearest evacuation centre?', _idempotency_key: expect.any(String) }, { message: 'And its capacity?', conversation_id: id, _idempotency_key: expect.any(String) }]);
    // Two answered messages make a history of two, so one entry covers a question with its answer.
    // The failed third adds none and leaves the id alone.
    expect([store.chatHistory.length, store.currentConversationId === id, store.aiError]).toEqual([2, true, AI_FALLBACK]);
    await backend.answerOnce('ai/city/chatbot/', { body: { response: 'ok' } }, 'POST');
    await store.sendChatMessage('No id');
    await store.sendChatMessage('Next');
    const last = (await backend.requests('ai/city/chatbot/')).at(-1)?.body;
    // An answer without an id sets the conversation to 0, replacing the earlier id. The next
    // message must still send that 0, so the id has to be compared with null and not tested for
    // truthiness.
    expect(last).toEqual({ message: 'Next', conversation_id: 0, _idempotency_key: expect.any(String) });
  });
});
