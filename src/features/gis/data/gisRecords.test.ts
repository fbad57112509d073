import { describe, expect, it } from 'vitest';
import { Logger } from '../../../core/logging/logger';
import { apiOver, CAPTAIN, standInForSuite } from '../../../core/network/testing/loopback';
import { GisRemoteDataSource } from './GisRemoteDataSource';
import { gisBundleFromServerJson } from './gisBundle';

// Inside Poblacion's low ground near the town hall.
const POBLACION = { lat: 11.6428, lng: 125.1985 };

describe('the stand-in backend\'s answers, read by the same schemas', () => {
  const backend = standInForSuite();

  it('gives the map side\'s answers with every shown field filled', async () => {
    const { api } = await apiOver(backend);
    const remote = new GisRemoteDataSource(api, new Logger('test', 'debug', false));

    const layers = await remote.getLayerCatalog();
    expect(layers.length).toBeGreaterThan(3);
    // `every` is true for an empty list, so the length is asserted first; the same pairing guards
    // the facilities, hazards and rankings below.
    expect(layers.every((l) => l.key !== '' && l.label !== '' && l.category !== '')).toBe(true);

    const nearby = await remote.getNearestFacilities(POBLACION.lat, POBLACION.lng, 'all', 5, 10);
    expect(nearby.length).toBeGreaterThan(0);
    // Latitude falls back to 0 when absent, so 0 here means the coordinate was not delivered. A
    // distance of 0 is a valid value and passes.
    expect(nearby.every((f) => f.name !== '' && f.typeLabel !== '' && f.latitude !== 0 && f.distanceKm >= 0)).toBe(true);

    const safety = await remote.checkLocationSafety(POBLACION.lat, POBLACION.lng);
    expect(safety).toMatchObject({ barangayName: 'Poblacion', barangaySlug: 'poblacion' });
    expect(safety.hazards.length).toBeGreaterThan(0);
    expect(safety.hazards.every((h) => h.key !== '' && h.label !== '')).toBe(true);

    const rankings = await remote.getRiskRankings();
    expect(rankings.length).toBeGreaterThan(0);
    expect(rankings.every((r) => r.barangayName !== '')).toBe(true);

    const bundle = gisBundleFromServerJson(await api.getLatestMobileBundle({ type: 'BARANGAY', barangay: 'poblacion' }));
    // The pattern needs one non-blank character, so a code of spaces alone fails too.
    expect(bundle).toMatchObject({ barangayName: 'Poblacion', barangayCode: expect.stringMatching(/\S/) });
    expect(bundle.hazardProfile.population).toBeGreaterThan(0);
    expect(bundle.evacuationCenters.every((c) => c.name !== '' && c.latitude !== 0)).toBe(true);
    // The city bundle is requested without a barangay and goes through the same reader as the
    // barangay one.
    expect(gisBundleFromServerJson(await api.getLatestMobileBundle({ type: 'CITY' })).hazardProfile.population).toBeGreaterThan(0);
  });

  it('gives the analytics and AI answers', async () => {
    const { api } = await apiOver(backend, { account: CAPTAIN });
    const remote = new GisRemoteDataSource(api, new Logger('test', 'debug', false));

    expect((await remote.getIncidentStatistics()).totalReports).toBeGreaterThan(0);
    expect((await remote.getEvacuationCapacity()).barangayReadiness.length).toBeGreaterThan(0);
    const coverage = await remote.getFacilityCoverage();
    expect(coverage.facilityTypes.length).toBeGreaterThan(0);
    // Each facility type the answer lists must have its own entry in the results.
    expect(coverage.facilityTypes.every((t) => coverage.results.has(t))).toBe(true);
    // Building the array starts all five requests at once; the loop then awaits them in order.
    for (const domain of [remote.getDiseaseSurveillance(), remote.getCrimeStatistics(), remote.getFireIncidents(), remote.getSocialProtection(), remote.getFloodMonitoring()]) {
      expect((await domain).barangayData.length).toBeGreaterThan(0);
    }
    expect((await remote.getBarangayHazardMap('poblacion')).riskTier).not.toBe('');
    expect((await remote.getBarangayFacilities('poblacion')).evacuationCenters.length).toBeGreaterThan(0);
    expect((await remote.getBarangayFloodStatus('poblacion')).currentAlert).not.toBe('');
    expect((await remote.getBarangayVulnerablePopulation('poblacion')).population).toBeGreaterThan(0);
    // Passes once the answer is read without throwing; no incident count is expected.
    await remote.getBarangayIncidents('poblacion');
    expect((await remote.getCitySituationBriefing('city', 'general')).briefing).not.toBe('');
    expect((await remote.getPreparednessChecklist('poblacion', 'flood', 'residents')).checklist).not.toBe('');
    expect((await remote.sendChatMessage(null, 'Which barangays flood first?', 'chat-key')).response).not.toBe('');
  });
});
