/*
 * Checks the GIS bundle in both of its forms: the backend's nested answer and the flat copy the
 * app stores. Answers are read with a fixed time, then compared field by field, refused, or
 * written to the stored form and read back. The cases pin down which key wins when several could
 * give a value, and where a lenient reading ends and a refusal begins.
 */
import { describe, expect, it } from 'vitest';
import { gisBundleFromServerJson, gisBundleFromStoredJson, gisBundleKey, gisBundleToStoredJson } from './gisBundle';

/**
 * Passed as the reading time, so that download times and date fallbacks compare exactly.
 */
const NOW = new Date('2026-12-27T04:00:00Z');
const read = (json: Record<string, unknown>) => gisBundleFromServerJson(json, NOW);

describe('GIS bundle', () => {
  // The rows follow the fallback order: code, slug, the top-level code, then empty text. In the
  // second row the slug wins although "X" is present.
  it.each([
    ['the code', { code: 'KLM-001', slug: 'poblacion' }, {}, 'KLM-001'],
    ['the slug without a code', { slug: 'poblacion' }, { barangay_code: 'X' }, 'poblacion'],
    ['the answer’s own code', {}, { barangay_code: 'KLM-002' }, 'KLM-002'],
    ['nothing', {}, {}, ''],
  ])('takes the barangay code from %s', (_, barangay, top, code) => {
    expect(read({ id: 1, barangay, ...top }).barangayCode).toBe(code);
  });

  it('reads figures standing directly in data, leniently where the form allows', () => {
    // Without a "hazard_profile" the data object itself is read as the profile. " 12.5 " gives
    // 12.5 and "many" gives 0, while slr_10m_pct is strict and so gets a real number here.
    const { hazardProfile } = read({ id: 1, data: { population: 3100, flood_5yr_pct: ' 12.5 ', flood_25yr_pct: 'many', slr_10m_pct: 4 } });
    expect(hazardProfile).toMatchObject({ population: 3100, flood5yrPct: 12.5, flood25yrPct: 0, slr10mPct: 4, floodRiskLevel: 'LOW', riskTier: 'LOW', debrisFlowAffected: false });
  });

  it.each([
    ['a text where only a number goes', { data: { slr_10m_pct: '4%' } }],
    ['a fractional population', { data: { hazard_profile: { population: 1.5 } } }],
    ['a centre that is not an object', { data: { evacuation_centers: [3] } }],
    ['a land profile that is not an object', { data: { land_profile: 'flat' } }],
  ])('refuses the whole answer for %s', (_, json) => {
    expect(() => read({ id: 1, ...json })).toThrow();
  });

  it('reads centres with their alternative keys and writes them back under the stored ones, round trip equal', () => {
    const bundle = read({
      id: 7,
      version: 3,
      barangay: { code: 'KLM-001', name: 'Poblacion' },
      built_at: '2026-12-20T08:00:00Z',
      data: {
        hazard_profile: { population: 3100, flood_risk_level: 'HIGH', debris_flow_affected: true },
        evacuation_centers: [
          { id: 1, name: 'Gym', capacity_persons: 300, capacity: 250, is_open: false },
          { id: 2, name: 'Court', latitude: '11.64' },
        ],
        emergency_contacts: [{ name: 'MDRRMO', number: '911', category: 'rescue' }],
        facilities: { nearest_hospital_name: 'District Hospital', nearest_hospital_km: '0.4' },
        land_profile: { dominant_land_cover: 'Built-up' },
      },
    });
    // The first centre takes 300 from capacity_persons over 250 from capacity, and false from
    // is_open; its missing latitude becomes 0. The second has neither capacity nor flag, hence 0
    // and true.
    expect(bundle.evacuationCenters.map((c) => [c.capacity, c.isOperational, c.latitude])).toEqual([
      [300, false, 0],
      [0, true, 11.64],
    ]);
    const stored = gisBundleToStoredJson(bundle);
    // Index 5 follows id, barangay_code, barangay_name, bundle_type and version, so this fixes the
    // order of the stored keys.
    expect(Object.keys(stored)[5]).toBe('hazard_data');
    expect((stored.evacuation_centers as Record<string, unknown>[])[0]).toMatchObject({ capacity: 300, is_operational: false });
    expect(stored.facilities).toMatchObject({ nearest_hospital_km: 0.4, nearest_school_name: null });
    // The epoch is given as the reading time: had either stored date been lost, it would turn up
    // as 1970 and break the equality.
    expect(gisBundleFromStoredJson(stored, new Date(0))).toEqual(bundle);
    expect(bundle.downloadedAt).toEqual(NOW);
  });

  it('gives no centres for an object in place of the list, the time of reading for an empty date, and no land profile for none', () => {
    const stored = gisBundleFromStoredJson({ evacuation_centers: {}, built_at: '' }, NOW);
    expect([stored.evacuationCenters, stored.builtAt, stored.landProfile, stored.bundleType, stored.version]).toEqual([[], NOW, null, 'BARANGAY', 1]);
    // The leading space survives, as the key is built from the code without trimming.
    expect(gisBundleKey(' KLM-001')).toBe('gis_bundle_ KLM-001');
  });
});
