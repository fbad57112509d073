/*
 * Checks the offline hazard assessment by running it over a small made-up map and, once, over the
 * shipped layers. The made-up map goes in as in-memory files behind a manifest, so the asset
 * service loads it by the same route as real files. Points are then placed by longitude to fall in
 * chosen zones, or by latitude to lie a set distance from a fault vertex. The last test feeds the
 * findings of many such points through the translation catalogues and compares the words with the
 * findings' own English.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { builtInAssets, memoryAssets } from '../testing/assetRig';
import { findingTexts, type HazardFinding } from './locationAssessment';

/** The catalogue's own words for a key, with "{{0}}" filled in, or the key where it has none. */
function catalogueOf(locale: 'en' | 'fil' | 'war') {
  // The path is relative, so the tests must run with the project root as working directory.
  const catalogue = JSON.parse(readFileSync(`public/assets/translations/${locale}.json`, 'utf8')) as Record<string, unknown>;
  return (key: string, options?: Record<string, unknown>): string => {
    // Walks the dotted key one part at a time. A missing branch yields undefined, which the
    // optional chaining carries to the end instead of throwing.
    const found = key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown> | undefined)?.[part], catalogue);
    // Handing back the key itself for a missing text lets the last test spot it by its "gisMap."
    // prefix.
    return typeof found === 'string' ? found.replace('{{0}}', String(options?.[0] ?? '')) : key;
  };
}

/*
 * A strip of zones along longitude 120: each hazard has its own box
 * between latitudes 10 and 11, so a point picks its zones by longitude.
 */
const box = (w: number, e: number, properties: object = {}) => ({
  type: 'Feature',
  properties,
  geometry: {
    type: 'Polygon',
    coordinates: [
      [
        [w, 10],
        [e, 10],
        [e, 11],
        [w, 11],
      ],
    ],
  },
});
const fc = (...features: object[]) => ({ type: 'FeatureCollection', features });
/**
 * Each id maps to its manifest category and its GeoJSON. The assessment looks layers up by depth,
 * level or id, so the names here must stay those the service expects.
 */
const LAYERS: Record<string, [string, object]> = {
  hazard_storm_surge_ssa1: ['hazards', fc(box(120.0, 120.1))],
  hazard_storm_surge_ssa3: ['hazards', fc(box(120.05, 120.1))],
  hazard_storm_surge_ssa4: ['hazards', fc(box(120.2, 120.3))],
  slr_inundation_05m: ['inundation', fc(box(121.0, 121.1))],
  slr_inundation_2m: ['inundation', fc(box(121.0, 121.1))],
  slr_inundation_3m: ['inundation', fc(box(121.2, 121.3))],
  seismic_liquefaction: ['seismic', fc(box(122.0, 122.1, { susceptibility: 'LOW' }))],
  seismic_eq_landslide: ['seismic', fc(box(122.2, 122.3, { susceptibility: 'MODERATE' }))],
  seismic_active_faults: ['seismic', fc({ type: 'Feature', geometry: { type: 'LineString', coordinates: [[123.0, 10.5], [123.0, 10.6]] } })],
  hazard_landslide: ['hazards', fc(box(124.0, 124.1, { susceptibility: 'HIGH' }), box(124.0, 124.2, { susceptibility: 'LOW' }))],
};

/**
 * Builds a fresh asset service per call, so no loaded layer carries over between cases. Passing an
 * empty object gives a manifest without layers.
 */
function kelmaroAssets(layers: Record<string, [string, object]> = LAYERS) {
  const files: Record<string, object> = {
    'assets/gis/gis_manifest.json': { layers: Object.entries(layers).map(([id, [category]]) => ({ id, category, asset_path: `${id}.json` })) },
  };
  // The file name must equal the manifest's asset_path for the same id, or the layer would not be
  // found.
  for (const [id, [, geojson]] of Object.entries(layers)) files[`${id}.json`] = geojson;
  return builtInAssets(memoryAssets(files).reader);
}

/**
 * Turns a distance into a latitude offset: 0.96 km is 0.96 / 111.195, about 0.0086 degrees.
 */
const KM_PER_DEGREE = 111.195;

describe('the offline location assessment', () => {
  it.each([
    ['inside SSA 1 and SSA 3', 120.07, 'HIGH', 'storm_surge', { level: 'HIGH', detail: 'In Storm Surge Advisory Zone 3', advice: 'HIGH RISK: Evacuate to higher ground during typhoons.' }],
    ['inside SSA 1 only', 120.02, 'MODERATE', 'storm_surge', { level: 'LOW', advice: 'MODERATE RISK: Monitor DRRM advisories during typhoons.' }],
    ['inside SSA 4', 120.25, 'HIGH', 'storm_surge', { level: 'CRITICAL', affected: true }],
    ['inside the 0.5 and 2 m zones only', 121.05, 'SAFE', 'slr', { affected: false, level: 'NONE', detail: 'Not affected by sea level rise (up to 3m)' }],
    ['inside the 3 m zone only', 121.25, 'MODERATE', 'slr', { level: 'MODERATE', detail: 'Inundated at 3m sea level rise', advice: 'MODERATE RISK: Long-term SLR risk. Consider adaptation.' }],
    ['in a LOW liquefaction zone', 122.05, 'LOW', 'liquefaction', { level: 'LOW', detail: 'LOW susceptibility to liquefaction', advice: 'LOW RISK: Minor liquefaction potential.' }],
    ['in a MODERATE EIL zone', 122.25, 'MODERATE', 'earthquake_induced_landslide', { detail: 'MODERATE susceptibility to earthquake-induced landslide' }],
    ['in overlapping LOW and HIGH landslide zones', 124.05, 'HIGH', 'landslide', { level: 'HIGH', advice: 'HIGH RISK: Evacuate during heavy rainfall. Monitor DRRM warnings.' }],
  ])('a point %s', async (_, longitude, overall, key, finding) => {
    const result = await kelmaroAssets().assessLocation(10.5, longitude);
    expect(result.overallLevel).toBe(overall);
    // The order is part of the contract: other tests pick the active fault finding by index 4 and
    // storm surge by index 0.
    expect(result.findings.map((f) => f.key)).toEqual(['storm_surge', 'slr', 'earthquake_induced_landslide', 'liquefaction', 'active_fault', 'landslide']);
    // A partial match, so a row names just the fields it is about.
    expect(result.findings.find((f) => f.key === key)).toMatchObject(finding);
  });

  // The level comes from the exact distance and the text from the rounded one: 0.96 km is below
  // the 1 km limit and gives HIGH, yet reads "1 km".
  it.each([
    [0.96, 'HIGH', { level: 'HIGH', affected: true, detail: '1 km from nearest active fault' }],
    [7, 'SAFE', { level: 'NONE', affected: false, detail: '7 km from nearest active fault', advice: 'No immediate active fault concern at this location.' }],
  ])('a point %d km from the nearest fault vertex', async (km, overall, finding) => {
    // Going south from 10.5 keeps the vertex at 10.5 the nearest, as the fault's other vertex lies
    // north at 10.6.
    const result = await kelmaroAssets().assessLocation(10.5 - km / KM_PER_DEGREE, 123.0);
    expect(result.findings[4]).toMatchObject(finding);
    expect(result.overallLevel).toBe(overall);
  });

  it('answers SAFE with six unaffected findings without any hazard layer', async () => {
    // The same point lies in a surge zone of the made-up map, so SAFE here comes from the absent
    // layers.
    const result = await kelmaroAssets({}).assessLocation(10.5, 120.05);
    expect(result).toMatchObject({ overallLevel: 'SAFE', barangayName: '', insideMunicipality: false });
    expect(result.findings.every((f) => !f.affected)).toBe(true);
    expect(result.findings[4].detail).toBe('No active fault data available');
  });

  it('assesses a point of Kelmaro over all shipped layers', async () => {
    const assets = builtInAssets();
    await assets.initialize();
    const shore = await assets.assessLocation(11.64, 125.247);
    expect(shore).toMatchObject({ overallLevel: 'HIGH', insideMunicipality: true });
    // Surge zone 4 is CRITICAL as a finding, while the overall level stops at HIGH.
    expect(shore.findings[0].level).toBe('CRITICAL');
    expect((await assets.assessLocation(11.9, 125.0)).overallLevel).toBe('SAFE');
  });

  it('names, for every branch, translation keys whose English is the finding\'s own text, and Filipino and Waray words for each', async () => {
    const findings: HazardFinding[] = [];
    // 124.15 lies in the LOW landslide box alone, and 125 is outside the made-up boxes.
    for (const longitude of [120.07, 120.02, 120.25, 121.05, 121.25, 122.05, 122.25, 124.05, 124.15, 125]) findings.push(...(await kelmaroAssets().assessLocation(10.5, longitude)).findings);
    // One distance for each fault band: under 1 km, under 5 km, and beyond.
    for (const km of [0.5, 3, 7]) findings.push(...(await kelmaroAssets().assessLocation(10.5 - km / KM_PER_DEGREE, 123.0)).findings);
    findings.push(...(await kelmaroAssets({}).assessLocation(10.5, 120.05)).findings);
    const en = catalogueOf('en');
    for (const finding of findings) {
      // The English level words must equal the codes themselves, such as "NONE" or "HIGH".
      expect(findingTexts(en, finding)).toEqual({ label: finding.label, detail: finding.detail, advice: finding.advice, level: finding.level });
      for (const locale of ['fil', 'war'] as const) {
        const texts = findingTexts(catalogueOf(locale), finding);
        expect(Object.values(texts).filter((text) => text.startsWith('gisMap.'))).toEqual([]);
        // Only the advice must differ from the English; a label or level word may be the same in
        // both languages.
        expect(texts.advice).not.toBe(finding.advice);
      }
    }
  });
});

