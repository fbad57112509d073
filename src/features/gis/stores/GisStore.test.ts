import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Logger } from '../../../core/logging/logger';
import { apiOver, standInForSuite } from '../../../core/network/testing/loopback';
import { GisRemoteDataSource } from '../data/GisRemoteDataSource';
import { GisRepository } from '../data/GisRepository';
import { GisStore } from './GisStore';
import { FormSubmissionKey } from '../../../core/sync/idempotency';
import { gisRig } from '../testing/gisRig';
import { FailureTexts } from '../../../shared/utils/failureTexts';

const backend = standInForSuite();
/**
 * Assigned before each test; the type is taken from what gisRig resolves to.
 */
let rig: Awaited<ReturnType<typeof gisRig>>;

const POBLACION = { lat: 11.6428, lng: 125.1985 };
const OFFLINE_TEXT = 'Location safety check unavailable offline. Please check your connection.';

// The backend is reset before the rig is built, because tests below count requests and queue
// one-time answers that must not meet leftovers of an earlier test.
beforeEach(async () => {
  await backend.reset();
  rig = await gisRig(backend.apiBase);
});
// The optional call covers a setup that failed before a first rig existed, so that error is not
// hidden by a second one.
afterEach(() => rig?.close());

describe('GIS store', () => {
  it('keeps the first safety result when a later check fails, and shows the failure text', async () => {
    const { store } = rig;
    // With no check made yet the store reads as safe.
    expect(store.isSafe).toBe(true);
    await store.checkLocationSafety(POBLACION.lat, POBLACION.lng);
    expect(store.safetyResult?.riskLevel).toBe('MODERATE');
    expect([store.isSafe, store.affectedHazardCount]).toEqual([false, 1]);
    // Applies to the next request on this path only; requests after it get the backend's usual
    // answer.
    await backend.answerOnce('mobile/gis/am-i-safe/', { status: 500, body: {} });
    // Not awaited, so the next line can look at the state while the check is still running. The
    // busy flag must therefore be set before the store's first await.
    const second = store.checkLocationSafety(1, 2);
    expect([store.isCheckingSafety, store.safetyError]).toEqual([true, null]);
    await second;
    // The name still comes from the first check, as the failed one at (1, 2) brought no result.
    expect([store.isCheckingSafety, store.safetyError, store.safetyResult?.barangayName]).toEqual([false, OFFLINE_TEXT, 'Poblacion']);
  });

  it.each([
    ['SAFE', true],
    ['safe', false],
  ])('reads the risk level %s as safe: %s', async (risk_level, safe) => {
    await backend.answerOnce('mobile/gis/am-i-safe/', { body: { risk_level } });
    await rig.store.checkLocationSafety(1, 2);
    // The comparison is exact: lower-case "safe" counts as not safe.
    expect(rig.store.isSafe).toBe(safe);
  });

  it('asks for ten facilities within 10 km unless told otherwise; a failed search keeps the list and says it failed', async () => {
    const { store } = rig;
    await store.findNearestFacilities(POBLACION.lat, POBLACION.lng);
    await store.findNearestFacilities(POBLACION.lat, POBLACION.lng, { limit: 5 });
    const asked = (await backend.requests('mobile/gis/nearest-facilities/')).map((r) => [r.query.limit, r.query.radius_km, r.query.type]);
    // The radius travels as "10.0", text with a decimal, and the type defaults to "all".
    expect(asked).toEqual([
      ['10', '10.0', 'all'],
      ['5', '10.0', 'all'],
    ]);
    // The second search replaced the first list instead of adding to it.
    expect(store.nearestFacilities.length).toBe(5);
    await backend.answerOnce('mobile/gis/nearest-facilities/', { status: 503, body: {} });
    await store.findNearestFacilities(1, 2);
    // The list from the search before the 503 survives, next to the general server failure text.
    // The safety check above shows a text of its own instead.
    expect([store.nearestFacilities.length, store.isLoadingFacilities, store.facilitiesError]).toEqual([5, false, FailureTexts.serverFailed]);
    // The section state carries the same three facts in one object: that it failed, why, and what
    // is still held.
    expect(store.section('nearestFacilities')).toMatchObject({ status: 'failed', failure: FailureTexts.serverFailed, kept: store.nearestFacilities });
  });

  it('adds the layers visible by default to the active set and never removes one', async () => {
    const { store } = rig;
    await store.loadLayerCatalog();
    // Only the layers the catalogue marks visible by default are switched on.
    expect([...store.activeLayers]).toEqual(['flood', 'hospital']);
    expect(store.hazardLayers.map((l) => l.key)).toEqual(['flood', 'landslide', 'storm_surge', 'brgy_hall', 'liquefaction', 'active_fault']);
    expect(store.facilityLayers.map((l) => l.key)).toEqual(['hospital', 'evacuation_center']);
    // This second catalogue lists a single layer, without a default visibility and without the two
    // active ones.
    await backend.answerOnce('gis/layers/catalog/', { body: { hazard_layers: [{ key: 'other' }] } });
    await store.loadLayerCatalog();
    // Flood and hospital stay active although the new catalogue no longer names them, whereas the
    // catalogue itself is replaced.
    expect([...store.activeLayers]).toEqual(['flood', 'hospital']);
    expect(store.layerCatalog.map((l) => l.key)).toEqual(['other']);
  });

  it('loads each part of a barangay’s detail on its own, asks again for a failed part alone, and clears it', async () => {
    const { store } = rig;
    await store.loadBarangayGisDetail('poblacion');
    expect([store.barangayHazardMap?.riskTier, store.barangayFloodStatus?.currentAlert, store.barangayVulnerablePop?.population]).toEqual(['HIGH', 'YELLOW', 2400]);
    expect(store.barangayBoundaryGeoJson?.type).toBe('FeatureCollection');
    // The path holds the slug, so only malinao's flood status fails while its other parts load as
    // usual.
    await backend.answerOnce('gis/barangay/malinao/flood-status/', { status: 500, body: { detail: 'down' } });
    await store.loadBarangayGisDetail('malinao');
    expect(store.selectedBarangaySlug).toBe('malinao');
    // The other four are malinao's own; poblacion's flood status never stands in for malinao's.
    expect(store.section('barangayFloodStatus')).toEqual({ status: 'failed', failure: FailureTexts.serverFailed, kept: null });
    // The plain getter agrees with the section and does not fall back to poblacion's "YELLOW".
    expect(store.barangayFloodStatus).toBeNull();
    // The part's name is passed as the message, so a failure says which part it was.
    for (const part of ['barangayHazardMap', 'barangayFacilities', 'barangayVulnerablePop', 'barangayIncidents'] as const) expect(store.section(part).status, part).toBe('loaded');
    // One failed part marks the combined section as failed and lends it its failure text, but
    // loading still ends.
    expect([store.barangayGisError, store.isLoadingBarangayGis, store.section('barangayGis').status]).toEqual([FailureTexts.serverFailed, false, 'failed']);

    // The paths asked so far are counted first, so that the slice below leaves just the requests
    // made by the retry.
    const before = (await backend.requests('gis/barangay/malinao/')).map((r) => r.path);
    await store.loadBarangayGisPart('malinao', 'barangayFloodStatus');
    const again = (await backend.requests('gis/barangay/malinao/')).map((r) => r.path).slice(before.length);
    expect(again).toEqual(['/api/v1/gis/barangay/malinao/flood-status/']);
    // Once the missing part arrives, the combined section turns to loaded and its error is cleared
    // without reloading the others.
    expect([store.section('barangayFloodStatus').status, store.barangayGisError, store.section('barangayGis').status]).toEqual(['loaded', null, 'loaded']);
    // A retry for a barangay no longer shown asks nothing.
    await store.loadBarangayGisPart('poblacion', 'barangayFloodStatus');
    // The one request is from the first load of poblacion; the retry added none, as malinao is the
    // barangay now shown.
    expect(await backend.requests('gis/barangay/poblacion/flood-status/')).toHaveLength(1);

    store.clearBarangayGisDetail();
    expect([store.selectedBarangaySlug, store.barangayHazardMap, store.barangayBoundaryGeoJson, store.barangayGisError]).toEqual([null, null, null, null]);
    // A cleared section returns to "waiting", the state before any load, and not to "failed" or an
    // empty "loaded".
    expect(store.section('barangayHazardMap').status).toBe('waiting');
  });

  it('keeps a part\'s earlier answer for the same barangay beside its failed refresh', async () => {
    const { store } = rig;
    await store.loadBarangayGisDetail('poblacion');
    // Held on to before the refresh, to compare with what the failed section keeps.
    const incidents = store.barangayIncidents;
    await backend.answerOnce('gis/barangay/poblacion/incidents/', { status: 503, body: {} });
    // Same slug as before, which is why the earlier incidents may stay; after a change of barangay
    // they would be dropped.
    await store.loadBarangayGisDetail('poblacion');
    expect(store.section('barangayIncidents')).toMatchObject({ status: 'failed', failure: FailureTexts.serverFailed, kept: incidents });
    expect(store.section('barangayHazardMap').status).toBe('loaded');
  });

  it('loads the outline as its own section: its copy on the phone stands in for a failed fetch and says from when; with none, it fails alone', async () => {
    const { store } = rig;
    await store.loadBarangayGisDetail('poblacion');
    const outline = store.barangayBoundaryGeoJson;
    // The time comes from the phone's storage, so the section must report when the copy was saved
    // and not when the fetch failed.
    const keptAt = rig.storage.cachedAt('geojson_brgy_boundary_poblacion');
    // Empties the store's own fields, so the outline seen after the failed fetch can only come
    // from the stored copy.
    store.clearBarangayGisDetail();
    await backend.answerOnce('gis/barangay/poblacion/boundary/', { status: 503, body: {} });
    await store.loadBarangayGisDetail('poblacion');
    // The outline is not counted in the combined section: its failure leaves the other parts
    // "loaded".
    expect(store.section('barangayGis').status).toBe('loaded');
    expect(store.section('barangayBoundary')).toEqual({ status: 'failed', failure: FailureTexts.serverFailed, kept: outline, keptAt });
    // Tagbac has not been opened in this test, so there is no stored outline to fall back on.
    await backend.answerOnce('gis/barangay/tagbac/boundary/', { status: 503, body: {} });
    await store.loadBarangayGisDetail('tagbac');
    expect([store.section('barangayGis').status, store.section('barangayBoundary'), store.barangayBoundaryGeoJson]).toEqual(['loaded', { status: 'failed', failure: FailureTexts.serverFailed, kept: null }, null]);
  });

  it('replaces the rankings on a load; a failed read keeps them beside its failure', async () => {
    const { store } = rig;
    // Before the first load the state holds nothing but its status, with no kept value.
    expect(store.section('riskRankings')).toEqual({ status: 'waiting' });
    await store.loadRiskRankings();
    expect(store.riskRankings[0]).toEqual({ barangayName: 'Poblacion', riskTier: 'HIGH' });
    await backend.answerOnce('gis/risk-rankings/', { status: 500, body: {} });
    await store.loadRiskRankings();
    // The twelve rankings of the first load are still there after the 500.
    expect([store.riskRankings.length, store.isLoadingRankings, store.section('riskRankings').status]).toEqual([12, false, 'failed']);
  });

  it('applies only the newest answer of a section, and forgets another barangay\'s detail', async () => {
    const { store } = rig;
    // One slow failure: the first request gets a 503 after 150 ms, and the second, being past the
    // count of 1, is answered normally.
    await backend.fault({ path: 'gis/risk-rankings/', status: 503, count: 1, delayMs: 150 });
    // Left running on purpose, so the newer load can finish first.
    const older = store.loadRiskRankings();
    await store.loadRiskRankings();
    // Waits for the late failure to arrive; without this the check would run before the old answer
    // had a chance to overwrite the new one.
    await older;
    expect([store.section('riskRankings').status, store.isLoadingRankings]).toEqual(['loaded', false]);
    await store.loadBarangayGisDetail('poblacion');
    expect(store.section('barangayGis').status).toBe('loaded');
    await backend.fault({ path: 'gis/barangay/tagbac/flood-status/', status: 503, count: 1 });
    await store.loadBarangayGisDetail('tagbac');
    // Nothing is kept, though poblacion's parts had loaded just before: an answer is never carried
    // over to another barangay.
    expect(store.section('barangayGis')).toEqual({ status: 'failed', failure: FailureTexts.serverFailed, kept: null });
  });

  it('shows the city chat\'s reply once for taps in one instant, and each of two sends in turn', async () => {
    // This test builds its own store on a separate API client and shares only the rig's cache.
    const { api } = await apiOver(backend);
    const logger = new Logger('test', 'debug', false);
    const store = new GisStore(new GisRepository(new GisRemoteDataSource(api, logger), rig.cache, logger));
    // The second tap joins the first send and never returns; the first answers for both.
    const first = store.sendChatMessage('Which barangays flood first?');
    // Marked void because its promise never settles; awaiting it would hang the test.
    void store.sendChatMessage('Which barangays flood first?');
    await first;
    expect(store.chatHistory).toHaveLength(1);
    expect(store.isLoadingAI).toBe(false);
    // Counted at the backend, which shows that the joined tap sent nothing and was not merely left
    // out of the history.
    expect(await backend.requests('ai/city/chatbot/')).toHaveLength(1);
    // Once the first send is over, the same words count as a new message and get a second entry.
    await store.sendChatMessage('Which barangays flood first?');
    expect(store.chatHistory).toHaveLength(2);
  });

  it('drops the chat and the report on reset, keeping the map data, and dumps its fields and computed values', async () => {
    const { store } = rig;
    // Splits the dump at its separators to count the entries, so adding or removing a listed field
    // or computed value of the store changes this number.
    expect(String(store).split(',\n')).toHaveLength(59);
    expect(String(store).startsWith('safetyResult: null,\n')).toBe(true);
    expect(String(store).endsWith('activeSharedDomainData: null\n    ')).toBe(true);
    await store.checkLocationSafety(POBLACION.lat, POBLACION.lng);
    // Set directly on the store, as only the effect of reset matters here and no request is
    // needed.
    store.chatHistory.push({ conversationId: 4, response: 'hi' });
    store.currentConversationId = 4;
    store.reportError = 'x';
    store.reset();
    // The safety result outlives the reset, while the chat, its conversation id and the report
    // error are gone.
    expect([store.chatHistory, store.currentConversationId, store.reportError, store.safetyResult?.barangaySlug]).toEqual([[], null, null, 'poblacion']);
  });
});

describe('hazard report submission', () => {
  // A form without a barangay or photos; tests send it as it is or with single fields changed.
  const report = {
    barangay: null,
    hazardCategory: 'FLOOD',
    severity: 'MODERATE',
    title: 'Flooded street',
    description: 'Knee-deep',
    latitude: 11.64,
    longitude: 125.2,
    addressText: '',
    photoPaths: [],
  };

  it('sends the body as JSON with its key and without a barangay, and keeps the report read back', async () => {
    const { store } = rig;
    // The fixed generator makes the key predictable, so the body below can be compared whole. The
    // send is not awaited yet, to see the busy flag first.
    const running = store.submitHazardReport(new FormSubmissionKey(() => 'key-1'), report);
    expect([store.isSubmittingReport, store.reportError]).toEqual([true, null]);
    const accepted = await running;
    expect(accepted).toMatchObject({ title: 'Flooded street', latitude: 11.64, photoPaths: [] });
    expect([store.isSubmittingReport, store.lastSubmittedReport]).toEqual([false, accepted]);
    const [sent] = await backend.requests('mobile/gis/hazard-report/');
    // An exact comparison: the names are in snake case, the null barangay and the empty photo list
    // are left out instead of being sent empty, and the form's key goes along as a field.
    expect(sent.body).toEqual({ hazard_category: 'FLOOD', severity: 'MODERATE', title: 'Flooded street', description: 'Knee-deep', latitude: 11.64, longitude: 125.2, address_text: '', _idempotency_key: 'key-1' });
  });

  // The first row shows field by field reading: the text "11.5" becomes the number 11.5 and the
  // unusable barangay "x" becomes null. In the second row nothing can be read from the answer, so
  // the report as sent is returned.
  it.each([
    ['an "id" that is not a whole number and a text latitude', { id: 'R-7', uuid: 5, barangay: 'x', title: 'Stored', latitude: '11.5' }, { title: 'Stored', latitude: 11.5, barangay: null }],
    ['an answer that is not an object', ['stored'], { title: 'Flooded street', latitude: 11.64 }],
  ])('counts a 2xx answer with %s as accepted', async (_name, answer, expected) => {
    await backend.answerOnce('mobile/gis/hazard-report/', { status: 201, body: answer }, 'POST');
    expect(await rig.store.submitHazardReport(new FormSubmissionKey(), report)).toMatchObject(expected);
    // An odd answer with a success status must not look like a refusal, or the user would send the
    // same report again.
    expect(rig.store.reportError).toBeNull();
  });

  it('after a refused send keeps the former report and shows why', async () => {
    const { store } = rig;
    // One key serves both sends, as on a form that stays open.
    const form = new FormSubmissionKey();
    const first = await store.submitHazardReport(form, report);
    // A refusal resolves to null instead of throwing, and the reason is left in reportError.
    expect(await store.submitHazardReport(form, { ...report, title: '' })).toBeNull();
    // The first accepted report stays in place; a refused send does not empty it.
    expect([store.isSubmittingReport, store.lastSubmittedReport]).toEqual([false, first]);
    // The server's own field message is shown as it came.
    expect(store.reportError).toBe('This field is required.');
    store.reset();
    // Reset also drops the last accepted report, which the refused send had left alone.
    expect([store.lastSubmittedReport, store.reportError, store.isSubmittingReport]).toEqual([null, null, false]);
  });
});
