import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForSuite } from '../../../core/network/testing/loopback';
import { gisRig } from '../testing/gisRig';
import { SAFETY_CHECK_OFFLINE } from './GisRepository';
import { gisBundleFromServerJson } from './gisBundle';
import { NetworkException } from '../../../core/network/ApiException';
import { errorMessageFor, FailureTexts } from '../../../shared/utils/errorMessage';

const backend = standInForSuite();
/**
 * Assigned in beforeEach, so the type is taken from what the async factory resolves to.
 */
let rig: Awaited<ReturnType<typeof gisRig>>;

// Inside Poblacion's low ground (a moderate flood zone) near the town hall.
const POBLACION = { lat: 11.6428, lng: 125.1985 };
const DAY = 24 * 60 * 60 * 1000;

beforeEach(async () => {
  // The reset comes first because the tests read the request log by position or as a whole;
  // requests left from an earlier test would shift those reads.
  await backend.reset();
  rig = await gisRig(backend.apiBase);
});
afterEach(() => {
  // The optional call covers a setup that rejected before the first rig was assigned.
  rig?.close();
  // Restored here and not in the tests, so a failed assertion cannot leave a frozen clock to the
  // next test.
  vi.useRealTimers();
});

describe('GIS reads over the wire', () => {
  it('reads the catalogue in group order, filling the facility category and taking slug and name in place of key and label', async () => {
    const layers = await rig.repository.getLayerCatalog();
    expect(layers.map((l) => [l.key, l.category])).toEqual([
      ['flood', 'hydro'],
      ['landslide', 'geo'],
      ['storm_surge', 'hydro'],
      ['hospital', 'facility'],
      ['evacuation_center', 'facility'],
      ['brgy_hall', 'government'],
      ['liquefaction', 'seismic'],
      ['active_fault', 'seismic'],
    ]);
    // Index 3 is the hospital row and index 5 the barangay hall row of the list above; the second
    // is expected hidden, with the "layers" icon and an empty description.
    expect(layers[3]).toMatchObject({ label: 'Hospitals', icon: 'local_hospital', isVisibleByDefault: true });
    expect(layers[5]).toMatchObject({ icon: 'layers', description: '', isVisibleByDefault: false });
  });

  it.each([
    ['a bare list', []],
    ['a group that is not a list', { hazard_layers: {} }],
    ['an entry with a numeric label', { hazard_layers: [{ key: 'x', label: 3 }] }],
    ['a server error', null],
  ])('fails the catalogue for %s, never answering an empty one', async (_, body) => {
    // A null body in the table stands for the 503 answer; the other rows are sent as they are,
    // with no status given.
    await backend.answerOnce('gis/layers/catalog/', body === null ? { status: 503, body: {} } : { body });
    await expect(rig.repository.getLayerCatalog()).rejects.toThrow();
  });

  it('asks for the nearest facilities with decimals in their decimal form and reads the rows in answer order', async () => {
    const found = await rig.repository.getNearestFacilities(POBLACION.lat, POBLACION.lng, 'all', 3, 10);
    const [request] = await backend.requests('mobile/gis/nearest-facilities/');
    // A whole radius of 10 must go out as "10.0", which plain number-to-text conversion would not
    // give, while the limit stays "3".
    expect(request.query).toEqual({ lat: '11.6428', lng: '125.1985', type: 'all', limit: '3', radius_km: '10.0' });
    expect(found.map((f) => f.name)).toEqual(['Poblacion Barangay Hall', 'Kelmaro Municipal Police Station', 'Kelmaro District Hospital']);
    expect(found[0].distanceKm).toBeGreaterThan(0);
  });

  it.each([
    ['a text latitude', { latitude: '11.5' }, 11.5],
    ['an empty latitude text', { latitude: '' }, 0],
  ])('reads %s leniently', async (_, row, latitude) => {
    // The row holds just a name and the latitude under test, so the operational flag, the icon and
    // the null id expected below are the reader's defaults.
    await backend.answerOnce('mobile/gis/nearest-facilities/', { body: { results: [{ name: 'X', ...row }] } });
    const [facility] = await rig.repository.getNearestFacilities(1, 2, 'all', 1, 10);
    expect(facility).toMatchObject({ latitude, isOperational: true, icon: 'place', id: null });
  });

  it.each([
    ['a text distance', { distance_km: '1.2 km' }],
    ['a fractional capacity', { capacity: 1.5 }],
    ['a server error', null],
  ])('fails the facilities for %s, never answering none', async (_, row) => {
    // The first row is readable and the second is not: the rejection shows that one bad row fails
    // the list instead of being dropped from it.
    await backend.answerOnce('mobile/gis/nearest-facilities/', row ? { body: { results: [{ name: 'ok' }, { name: 'X', ...row }] } } : { status: 503, body: {} });
    await expect(rig.repository.getNearestFacilities(1, 2, 'all', 5, 10)).rejects.toThrow();
  });

  it('reads the safety answer of a point in a flood zone, with its barangay', async () => {
    const result = await rig.repository.checkLocationSafety(POBLACION.lat, POBLACION.lng);
    expect(result).toMatchObject({ riskLevel: 'MODERATE', barangayName: 'Poblacion', barangaySlug: 'poblacion', affectedCount: 1, totalChecked: 7 });
    expect(result.hazards.find((h) => h.affected)).toMatchObject({ key: 'flood', severity: 'MODERATE' });
    expect(result.seismicHazards.every((h) => !h.affected && h.detail === null)).toBe(true);
  });

  it('reads a bare safety answer with its defaults and the time of reading', async () => {
    // Only Date is faked. The timers stay real, so that the HTTP exchange is not left waiting on a
    // clock nobody advances.
    vi.useFakeTimers({ now: new Date('2026-12-27T04:00:00Z'), toFake: ['Date'] });
    // A missing timestamp and one that cannot be parsed both end at the frozen time. The answer is
    // queued inside the loop since it serves one request.
    for (const timestamp of [undefined, 'yesterday']) {
      await backend.answerOnce('mobile/gis/am-i-safe/', { body: timestamp ? { timestamp } : {} });
      const result = await rig.repository.checkLocationSafety(1, 2);
      expect(result).toMatchObject({ riskLevel: 'SAFE', riskColor: '#4CAF50', hazards: [], affectedCount: 0 });
      expect(result.timestamp.toISOString()).toBe('2026-12-27T04:00:00.000Z');
    }
  });

  it.each([
    ['the server fails', { status: 500, body: {} }],
    ['a row has an affected flag that is not true or false', { body: { hazards: [{ key: 'flood', affected: 'yes' }] } }],
  ])('fails the safety check with the one offline message when %s', async (_, answer) => {
    await backend.answerOnce('mobile/gis/am-i-safe/', answer);
    // The catch turns the rejection into a value; had the check succeeded, the result's text would
    // not match the message and the test would still fail.
    const failure = await rig.repository.checkLocationSafety(1, 2).catch((e: unknown) => e);
    // String() goes through the error's own toString, which puts "Exception: " before the message
    // in place of the class name.
    expect(String(failure)).toBe(`Exception: ${SAFETY_CHECK_OFFLINE}`);
  });

  it('keeps a fetched boundary for a week offline, marked as the kept copy with its time, and fails after', async () => {
    // Taken before the clock is faked and used as the base for both jumps, so the kept time can be
    // compared to the millisecond.
    const now = Date.now();
    vi.useFakeTimers({ now, toFake: ['Date'] });
    const online = await rig.repository.getBarangayBoundary('malinao');
    expect(online.layer.type).toBe('FeatureCollection');
    expect(online.kept).toBeNull();
    rig.connection.online = false;
    // Six days is inside the seven-day limit, so the failed fetch falls back to the copy.
    vi.setSystemTime(now + 6 * DAY);
    const kept = await rig.repository.getBarangayBoundary('malinao');
    expect(kept.layer).toEqual(online.layer);
    // The kept time is still that of the online fetch: reading the copy offline does not renew its
    // week.
    expect(kept.kept?.keptAt?.getTime()).toBe(now);
    expect(errorMessageFor(kept.kept?.failure)).toBe(FailureTexts.noConnection);
    // At eight days the copy is too old to answer, and the connection failure itself reaches the
    // caller.
    vi.setSystemTime(now + 8 * DAY);
    await expect(rig.repository.getBarangayBoundary('malinao')).rejects.toBeInstanceOf(NetworkException);
  });

  it.each([
    ['a server error', { status: 502, body: {} }],
    ['a body no reader can take', { raw: '<!doctype html><p>down</p>' }],
  ])('answers the kept layer when the online fetch fails with %s, saying so, and fails when none is kept; the facility type goes unchanged in query and key', async (_, failure) => {
    const fetched = await rig.repository.fetchFacilityLayer('brgy_hall');
    expect((fetched.layer.features as unknown[]).length).toBe(1);
    expect(rig.storage.cacheKeys()).toContain('geojson_facility_brgy_hall');
    // Queued after the first fetch, which had to succeed to leave a copy behind.
    await backend.answerOnce('gis/layers/facility/', failure);
    const kept = await rig.repository.fetchFacilityLayer('brgy_hall');
    expect(kept.layer).toEqual(fetched.layer);
    expect(kept.kept?.failure).toBeTruthy();
    const requests = await backend.requests('gis/layers/facility/');
    // Two requests show that the server is asked again even with a copy at hand; the cache is a
    // fallback, not a shortcut.
    expect(requests.map((r) => r.query)).toEqual([{ type: 'brgy_hall' }, { type: 'brgy_hall' }]);
    await backend.answerOnce('gis/layers/hazard/', failure);
    // No hazard layer was fetched in this test, so the same failure has no copy to fall back on.
    await expect(rig.repository.fetchHazardGeoJson('flood')).rejects.toBeTruthy();
  });

  // URL handling drops "." and ".." segments, so such a slug would address another path. The %j
  // form prints the slug in quotes, which keeps the empty one visible in the test name.
  it.each(['', '.', '..'])('sends nothing for the barangay slug %j: the boundary is empty and the detail reads are refused', async (slug) => {
    expect(await rig.repository.getBarangayBoundary(slug)).toEqual({ layer: {}, kept: null });
    await expect(rig.repository.getBarangayFloodStatus(slug)).rejects.toMatchObject({ statusCode: 404 });
    expect(await backend.requests('gis/barangay/')).toEqual([]);
  });

  it('escapes a slug and lets an unknown barangay’s 404 through', async () => {
    await expect(rig.repository.getBarangayHazardMap('a/b')).rejects.toMatchObject({ statusCode: 404 });
    const [request] = await backend.requests('gis/barangay/');
    // An unescaped slash would split the slug into two path segments and ask for a different
    // resource.
    expect(request.path).toBe('/api/v1/gis/barangay/a%2Fb/hazard-map/');
  });

  it('clears every cached layer and nothing else', async () => {
    await rig.repository.getBarangayBoundary('poblacion');
    await rig.repository.fetchHazardGeoJson('flood');
    // Written straight to storage under a key without the "geojson_" prefix, so it must be neither
    // counted nor cleared with the two layers.
    await rig.storage.writeCachedJson('gis_bundle_KLM-001', { x: 1 });
    expect(rig.cache.count()).toBe(2);
    await rig.cache.clearAll();
    expect(rig.storage.cacheKeys()).toEqual(['gis_bundle_KLM-001']);
    const [hazard] = await backend.requests('gis/layers/hazard/');
    expect(hazard.query).toEqual({ layer: 'flood', simplify: '0.001' });
  });

  it('reads the resident barangay’s bundle as the backend builds it', async () => {
    // The bundle is fetched through the rig's api, not the repository, and then given to the
    // bundle reader, which ties that reader to the backend's answer.
    const body = await rig.api.getLatestMobileBundle({ type: 'BARANGAY', barangay: 'KLM-001' });
    const bundle = gisBundleFromServerJson(body);
    expect([bundle.barangayCode, bundle.barangayName, bundle.hazardProfile.floodRiskLevel]).toEqual(['KLM-001', 'Poblacion', 'LOW']);
    expect(bundle.evacuationCenters[0]).toMatchObject({ name: 'Kelmaro Central School Gym', capacity: 450, isOperational: true });
    expect(bundle.nearestFacilities.hospital.name).toBe('Kelmaro District Hospital');
  });
});
