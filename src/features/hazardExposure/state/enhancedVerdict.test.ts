/*
 * Checks how a safety verdict is put together, from parsing the backend's JSON to the level,
 * hazard count, colour, sentence and zone rows drawn from it. Raw objects go through the real
 * parsers, so a changed parsing rule can fail these cases as well as a changed verdict function.
 * Verdict cases spread one shared empty source set and override just the sources they are about.
 * Nothing is mutated between cases, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { hazardProfileFromJson } from '../../gis/data/gisBundle';
import type { HazardExposure } from '../../gis/services/hazardTypes';
import { diskTranslationLoader } from '../../../core/i18n/testing/diskTranslations';
import { flattenNamespaces } from '../../../core/i18n/localization';
import { amISafeResponseFromJson } from '../data/amISafeResponse';
import { serverZoneLabel } from '../views/hazardCards';
import { cachedAge, hazardCount, overallColor, overallLevel, readinessColor, seaLevelRiseLevel, serverZoneRows, verdictIncomplete, verdictSentence, type VerdictSources } from './enhancedVerdict';

/**
 * With no answer, no findings and no exposures there are no rows to rank, so this set by itself
 * reads "SAFE" with a count of 0. Cases must spread it rather than change it, since they share the
 * object.
 */
const none: VerdictSources = { serverAnswer: null, assessment: null, profile: null, exposures: [], layersIncomplete: false };
const profile = (json: Record<string, unknown>) => hazardProfileFromJson(json);
/**
 * The type defaults to flood, so two calls without a type describe one hazard and would be counted
 * once.
 */
const inside = (level: HazardExposure['level'], type: HazardExposure['type'] = 'flood'): HazardExposure => ({ type, inside: true, level, advice: '' });
const outside = (type: HazardExposure['type']): HazardExposure => ({ type, inside: false, level: 'none', advice: '' });

describe('the answer of the backend', () => {
  // The first column only fills the test name. In the first row nothing states a level or
  // severity, yet one affected hazard is enough for "MODERATE"; in the last, the level is
  // upper-cased and stands without any hazard listed.
  it.each([
    ['no level, one affected hazard', { hazards: [{ type: 'flood', category: 'flood', affected: true }] }, 'MODERATE', 1],
    ['no level, nothing affected', { hazards: [{ type: 'flood', affected: false }] }, 'SAFE', 0],
    ['a lower-case level', { overall_risk: 'high' }, 'HIGH', 0],
  ])('%s', (_, json, level, types) => {
    const answer = amISafeResponseFromJson(json);
    expect(answer.overallLevel).toBe(level);
    expect(answer.hazardTypes).toHaveLength(types);
  });

  it('derives one summary per key, the worst kept, with a seismic row’s own label', () => {
    // Both flood rows share a category, so they merge and "HIGH" wins over "moderate"; their types
    // "a" and "b" do not surface. The seismic row is keyed by its type instead, giving
    // "liquefaction" rather than "seismic".
    const answer = amISafeResponseFromJson({
      hazards: [
        { type: 'a', category: 'flood', affected: true, severity: 'moderate' },
        { type: 'b', category: 'flood', affected: true, severity: 'HIGH' },
      ],
      seismic_hazards: [{ type: 'liquefaction', category: 'seismic', label: 'Liquefaction', affected: true, severity: 'low' }],
    });
    expect(answer.hazardTypes).toEqual([
      { type: 'flood', label: 'Flood', severity: 'HIGH' },
      { type: 'liquefaction', label: 'Liquefaction', severity: 'LOW' },
    ]);
  });

  it('fails on a member of the wrong type', () => {
    // A string stands where a boolean belongs, and below a number where a string belongs. The
    // enhanced check relies on this throw: it lands in the catch that records a backend failure
    // and turns to the cached bundle.
    expect(() => amISafeResponseFromJson({ hazards: [{ affected: 'yes' }] })).toThrow();
    expect(() => amISafeResponseFromJson({ barangay_name: 12 })).toThrow();
  });

  it('lists the server zones in key order, "NONE" for a category without a summary', () => {
    const answer = amISafeResponseFromJson({
      hazards: [{ type: 'x', category: 'landslide', affected: false }],
      hazard_types: [{ type: 'flood', severity: 'high' }],
    });
    // A summary or a plain hazard row is enough to name a zone. Flood has just a summary,
    // landslide just an unaffected hazard, so the label callback receives null for landslide; the
    // three other known keys are named by neither and get no row.
    expect(serverZoneRows(answer, (k, sent) => `${k}: ${sent}`)).toEqual([
      { key: 'flood', label: 'flood: Flood', level: 'HIGH' },
      { key: 'landslide', label: 'landslide: null', level: 'NONE' },
    ]);
  });

  it.each([
    ['fil', [{ key: 'flood', label: 'Baha', level: 'HIGH' }, { key: 'debris_flow', label: 'Daloy ng Debris', level: 'NONE' }, { key: 'sea_level_rise', label: 'Pagtaas ng Dagat', level: 'NONE' }]],
    ['war', [{ key: 'flood', label: 'Baha', level: 'HIGH' }, { key: 'debris_flow', label: 'Agos han Debris', level: 'NONE' }, { key: 'sea_level_rise', label: 'Pagtaas han Dagat', level: 'NONE' }]],
  ] as const)('names each zone in %s, the one the answer labels in English too', async (language, rows) => {
    const texts = flattenNamespaces(await diskTranslationLoader(language));
    // A missing translation comes back as its own key, so it shows up as a mismatch in the
    // expected rows instead of as undefined.
    const t = (key: string) => texts[key] ?? key;
    const answer = amISafeResponseFromJson({
      hazards: ['flood', 'debris_flow', 'sea_level_rise'].map((category) => ({ type: 'x', category, affected: false })),
      hazard_types: [{ type: 'flood', label: 'Flood', severity: 'high' }],
    });
    // The answer sends the English label "Flood", but the expected "Baha" shows that the
    // translation of a known key takes precedence over it.
    expect(serverZoneRows(answer, (key, sent) => serverZoneLabel(t, key, sent))).toEqual(rows);
  });
});

describe('the verdict of the enhanced screen', () => {
  // The level comes from overall_risk and the count from the three listed types, which need no
  // severity for that.
  const online = amISafeResponseFromJson({ overall_risk: 'MODERATE', hazard_types: [{ type: 'flood' }, { type: 'landslide' }, { type: 'storm_surge' }] });
  // A finding counts when it is affected and its level is a ranked one, so affected is derived
  // from the level to keep the two consistent. The text keys are the same for every finding
  // because the verdict does not read them.
  const finding = (key: string, level: string) => ({ key, label: key, affected: level !== 'NONE', level, detail: '', advice: '', textKeys: { label: 'gisMap.finding.slr', detail: 'gisMap.finding.slr_detail_none', advice: 'gisMap.finding.slr_advice_none' } as const });
  /** The built-in assessment's own overall level is left unread: the verdict stands on the rows listed. */
  const assessment = (...findings: ReturnType<typeof finding>[]) => ({ overallLevel: 'HIGH' as const, barangayName: '', insideMunicipality: true, findings });

  // In the merged case liquefaction is "HIGH" by its zone and "MODERATE" by its finding, and flood
  // is "LOW": two hazards, worst "HIGH". A storm_surge finding maps to the stormSurge zone type,
  // so the outside zone adds nothing and the finding's "LOW" stands alone.
  it.each<[string, VerdictSources, string, number]>([
    ['online answer', { ...none, serverAnswer: online }, 'MODERATE', 3],
    ['every listed row safe, whatever the assessment’s own level says', { ...none, assessment: assessment(finding('liquefaction', 'NONE'), finding('active_fault', 'NONE')), exposures: [outside('flood'), outside('liquefaction')] }, 'SAFE', 0],
    ['one finding in its zone', { ...none, assessment: assessment(finding('storm_surge', 'LOW'), finding('slr', 'NONE')), exposures: [outside('stormSurge')] }, 'LOW', 1],
    ['a hazard found by a zone and a finding counts once, at its worst', { ...none, assessment: assessment(finding('liquefaction', 'MODERATE')), exposures: [inside('high', 'liquefaction'), inside('low', 'flood')] }, 'HIGH', 2],
    ['the barangay’s profile is not a row of the point', { ...none, profile: profile({ hazard_exposure_count: 2, flood_risk_level: 'HIGH' }), exposures: [outside('flood')] }, 'SAFE', 0],
    ['zones only, very high', { ...none, exposures: [inside('veryHigh')] }, 'HIGH', 1],
    ['zones only, low', { ...none, exposures: [inside('low')] }, 'LOW', 1],
    ['nothing at all', none, 'SAFE', 0],
  ])('%s', (_, sources, level, count) => {
    expect(overallLevel(sources)).toBe(level);
    expect(hazardCount(sources)).toBe(count);
  });

  it('is incomplete only when a safe verdict rests on zones that failed or are missing', () => {
    // No rows means "SAFE", so the flag alone decides the first two results. A medium zone then
    // lifts the level to "MODERATE", and a backend answer ends the question before the flag is
    // read.
    expect(verdictIncomplete({ ...none, layersIncomplete: true })).toBe(true);
    expect(verdictIncomplete({ ...none, layersIncomplete: false })).toBe(false);
    expect(verdictIncomplete({ ...none, layersIncomplete: true, exposures: [inside('medium')] })).toBe(false);
    expect(verdictIncomplete({ ...none, layersIncomplete: true, serverAnswer: amISafeResponseFromJson({ overall_risk: 'SAFE' }) })).toBe(false);
  });

  it('colours, sentences, readiness, sea level and the age of the cached data', () => {
    expect(['CRITICAL', 'HIGH', 'MODERATE', 'LOW', 'SAFE', 'odd'].map(overallColor)).toEqual(['#D32F2F', '#D32F2F', '#F57F17', '#558B2F', '#388E3C', '#388E3C']);
    // "SAFE" is tested before the count, so the 3 is ignored; a risk level with a count of 0 has
    // no number to tell and becomes "exposed".
    expect(verdictSentence('SAFE', 3)).toEqual({ kind: 'safe' });
    expect(verdictSentence('HIGH', 0)).toEqual({ kind: 'exposed' });
    expect(verdictSentence('LOW', 1)).toEqual({ kind: 'low', count: 1 });
    expect(verdictSentence('MODERATE', 3)).toEqual({ kind: 'detected', count: 3 });
    // The limits are inclusive and nothing is rounded: 79.6 stays amber and 49.9 stays red.
    expect([80, 79.6, 50, 49.9].map(readinessColor)).toEqual(['#388E3C', '#F57F17', '#F57F17', '#D32F2F']);
    // The 10m figure is tested first and 12 is above 10. In the next case 5 is not above 5, since
    // both limits are strict.
    expect(seaLevelRiseLevel(profile({ slr_05m_pct: 0, slr_10m_pct: 12 }))).toBe('HIGH');
    expect(seaLevelRiseLevel(profile({ slr_05m_pct: 5, slr_10m_pct: 1 }))).toBe('LOW');
    const now = new Date('2026-12-27T12:00:00Z');
    // A fixed "now" keeps the ages independent of the clock. 60 minutes is the first value told in
    // hours, and 1440 minutes make 24 hours, the first told in days.
    const ago = (minutes: number) => cachedAge(new Date(now.getTime() - minutes * 60_000), now);
    expect([ago(59), ago(60), ago(24 * 60)]).toEqual([{ unit: 'm', value: 59 }, { unit: 'h', value: 1 }, { unit: 'd', value: 1 }]);
  });
});
