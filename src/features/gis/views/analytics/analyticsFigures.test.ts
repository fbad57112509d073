/*
 * Pins the pure functions that turn loosely shaped backend rows into the numbers, colours, icons
 * and titles of the city, cross-domain and barangay screens. Small builders fill in the required
 * fields, so a case spells out just the rows it is about, and the expectations fix thresholds,
 * fallback order and the handling of blank or unreadable values. Wording is checked through
 * catalogue translators, while the risk badge cases look keys up in the translation files
 * themselves. The cases share no mutable state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { flattenNamespaces } from '../../../../core/i18n/localization';
import type { FacilityCoverage, FacilityTypeCoverage, IncidentStatistics, SharedDomainData } from '../../data/gisAnalyticsRecords';
import type { JsonObject } from '../../../../shared/utils/json';
import {
  barangayIncidentIcon,
  barangayRiskTierColor,
  barangayRiskTierText,
  barangayScreenTitle,
  reportedDay,
  facilityEntries,
  floodFigures,
  hazardEntries,
  hazardEntryTitle,
  hazardTypeLabel,
  incidentEntries,
  vulnerableGroups,
  waterGauge,
} from './barangayGisFigures';
import {
  categoryCounts,
  centreReadiness,
  coverageColor,
  coverageRatio,
  coverageVerdict,
  criticalCount,
  facilityTypeStyle,
  incidentCategoryIcon,
  occupancyColor,
  occupancyPercentage,
  thisMonthCount,
  underservedBarangays,
} from './cityAnalytics';
import { domainBreakdown, domainStatLabel, domainTotalRecords, domainTrend, statValue } from './domainFigures';
import { catalogueTranslator } from '../../../../shared/i18n/testing/catalogueTranslator';

/**
 * Awaited at module level, so the translators are ready before the cases are collected and the
 * label functions can be called synchronously inside them.
 */
const [en, fil, war] = await Promise.all([catalogueTranslator('en'), catalogueTranslator('fil'), catalogueTranslator('war')]);

/**
 * Code and label are the same for each type built here, so a case can tell types apart just by
 * their tiers and barangay rows.
 */
const type = (tiers: Record<string, number>, barangays: JsonObject[] = []): FacilityTypeCoverage => ({ code: 'x', label: 'X', avgDistanceKm: 0, coverageTiers: tiers, barangays });
/**
 * Results are keyed by position, not by code: the types share the code 'x', and keying by it would
 * leave one entry where a case passes two.
 */
const coverage = (...types: FacilityTypeCoverage[]): FacilityCoverage => ({ facilityTypes: [], results: new Map(types.map((t, i) => [String(i), t])) });
/**
 * The overrides are spread last, so a given field replaces its zero or empty default.
 */
const stats = (over: Partial<IncidentStatistics>): IncidentStatistics => ({ totalReports: 0, byCategory: [], bySeverity: [], monthlyTrend: [], ...over });


/**
 * The path starts at the working directory, so the tests must run from the project root.
 * Flattening gives dotted keys such as 'gisAnalytics.riskTier_high', the form barangayRiskTierText
 * returns.
 */
const catalogues = Object.fromEntries(
  (['en', 'fil', 'war'] as const).map((lang) => [lang, flattenNamespaces(JSON.parse(readFileSync(resolve(process.cwd(), `public/assets/translations/${lang}.json`), 'utf8')) as Record<string, unknown>)]),
) as Record<'en' | 'fil' | 'war', Record<string, string>>;

describe('city analytics figures', () => {
  it('rates coverage within 3 km and lists barangays beyond 5 km once', () => {
    // Empty tiers and tiers that add up to zero must both give 0 rather than NaN from dividing by
    // zero. In the third case 2 + 1 of 4 facilities lie within 3 km, hence 0.75.
    expect([coverageRatio(type({})), coverageRatio(type({ beyond_5km: 0 })), coverageRatio(type({ within_1km: 2, within_3km: 1, beyond_5km: 1 }))]).toEqual([0, 0, 0.75]);
    // A at exactly 5.0 km is not beyond the limit while B at 5.01 is. The row with a blank name is
    // dropped despite its 9 km, and B, far from both types, is listed once at its first place.
    const far = coverage(type({}, [{ barangay_name: 'A', distance_km: 5.0 }, { barangay_name: 'B', distance_km: 5.01 }, { barangay_name: '', distance_km: 9 }]), type({}, [{ barangay_name: 'B', distance_km: 7 }, { barangay_name: 'C', distance_km: 6 }]));
    expect(underservedBarangays(far)).toEqual(['B', 'C']);
  });

  // The lower boundary belongs to the lower verdict: 40 is still low and 40.1 is already moderate.
  it.each([
    [70.4, 'coverageGood', '#388E3C'],
    [40, 'coverageLow', '#D32F2F'],
    [40.1, 'coverageModerate', '#F57F17'],
  ])('gives a score of %d the verdict %s', (score, key, color) => {
    expect(coverageVerdict(score)).toEqual({ key, color });
  });

  it('compares both colour scales strictly', () => {
    // A value equal to a threshold stays in the calmer band: 80 is amber and 80.1 red, and 50 is
    // still green.
    expect([occupancyColor(80), occupancyColor(80.1), occupancyColor(50)]).toEqual(['#F57F17', '#D32F2F', '#388E3C']);
    // For coverage a higher figure is better, so equality falls to the worse band: 70 is amber,
    // not green, and 40 is red, not amber.
    expect([coverageColor(70), coverageColor(71), coverageColor(40)]).toEqual(['#F57F17', '#388E3C', '#D32F2F']);
  });

  it('clamps occupancy and reads a centre row through its fallbacks', () => {
    // Nine people against a capacity of 0 read as 0 percent, so the division never yields
    // Infinity.
    expect(occupancyPercentage({ summary: { total_capacity_persons: 0, current_occupancy: 9 }, barangayReadiness: [] })).toBe(0);
    expect(occupancyPercentage({ summary: { total_capacity_persons: 100, current_occupancy: 150 }, barangayReadiness: [] })).toBe(100);
    // Only the percentage is capped: occupancy stays 150 so the overcrowding can still be shown.
    // With no name of its own, the centre takes the barangay's, and capacity is read from
    // total_capacity.
    expect(centreReadiness({ barangay_name: 'Poblacion', total_capacity: 100, current_occupancy: 150 })).toEqual({ name: 'Poblacion', capacity: 100, occupancy: 150, barangay: 'Poblacion', percentage: 100 });
    expect(centreReadiness({ name: 'Gym', capacity: 0, current_occupancy: 5 }).percentage).toBe(0);
  });

  it('keeps the first place of a repeated category, finds critical in any case and matches this month by prefix', () => {
    // The second flood row replaces the count 2 with 5 but keeps the first position, 3.9 is cut to
    // 3, and a row with neither category nor count becomes 'unknown' with 0. For severity and
    // month the first match wins, so 40 and 9 are not reached.
    const s = stats({
      byCategory: [{ category: 'flood', count: 2 }, { hazard_category: 'fire', count: 3.9 }, { category: 'flood', count: 5 }, {}],
      bySeverity: [{ severity: 'CRITICAL', count: 4 }, { severity: 'critical', count: 40 }],
      monthlyTrend: [{ month: '2026-3', count: 1 }, { month: '2026-03-15', count: 7 }, { month: '2026-03', count: 9 }],
    });
    // Spreading the map into an array makes the order of the entries part of the comparison.
    expect([...categoryCounts(s)]).toEqual([['flood', 5], ['fire', 3], ['unknown', 0]]);
    expect(criticalCount(s)).toBe(4);
    // Months count from 0 in the Date constructor, so this is March 2026. Its prefix '2026-03'
    // skips the unpadded '2026-3' and meets '2026-03-15' first, giving 7.
    expect(thisMonthCount(s, new Date(2026, 2, 20))).toBe(7);
    expect(thisMonthCount(s, new Date(2026, 3, 1))).toBe(0);
  });

  // The order of the keyword checks matters: 'Fire School' contains two keywords and must come out
  // as a school. Water and other have different kinds but share one blue.
  it.each([
    ['Barangay Health Station', 'hospital', '#D32F2F'],
    ['Fire Station', 'fire', '#EF6C00'],
    ['Evacuation Center', 'evac', '#2E7D32'],
    ['Water Refilling Station', 'water', '#1565C0'],
    ['Police Outpost', 'police', '#003C8F'],
    ['Day Care', 'other', '#1565C0'],
    ['Fire School', 'school', '#00838F'],
  ])('styles the facility type %s', (label, kind, color) => {
    expect(facilityTypeStyle(label)).toEqual({ kind, color });
  });

  it('gives the flood icon to the whole word only', () => {
    // 'constructor' is a name plain objects inherit, so an icon lookup that did not check for own
    // keys would find a function instead of falling to 'other'.
    expect([incidentCategoryIcon('flood'), incidentCategoryIcon('FLOOD'), incidentCategoryIcon('flash_flood'), incidentCategoryIcon('constructor')]).toEqual(['flood', 'flood', 'other', 'other']);
  });
});

const domain = (over: Partial<SharedDomainData>): SharedDomainData => ({ cityTotals: {}, barangayData: [], distribution: [], ...over });

describe('cross-domain figures', () => {
  it('keeps the first place of a repeated barangay with its later figure', () => {
    // A is first stored with 5, then overwritten with 9 without losing its place ahead of B. The
    // figure may arrive as total, count or cases, and the row that names no barangay is left out.
    const data = domain({ barangayData: [{ barangay_name: 'A', total: 5 }, { barangay_name: 'B', count: 7 }, { barangay_name: 'A', cases: 9 }, { total: 3 }] });
    expect([...domainBreakdown(data)]).toEqual([['A', 9], ['B', 7]]);
  });

  it.each([
    [{ total_cases: 120 }, 120],
    // A Django REST backend writes a decimal field as text; a text that is no plain decimal is no total.
    [{ total_cases: '120.00' }, 120],
    [{ total_cases: '120 cases' }, 12],
    [{}, 12],
  ])('takes the city total %j, else sums the rows', (cityTotals, total) => {
    // Without a usable city total, the rows 5.8, 7 and 'x' give 12: the fraction is dropped and
    // the unreadable total adds nothing.
    expect(domainTotalRecords(domain({ cityTotals, barangayData: [{ total: 5.8 }, { cases: 7 }, { total: 'x' }] }))).toBe(total);
  });

  it('reads trends from objects only and writes stats as they came', () => {
    // The bare string and the row with a blank name are skipped, but 'Theft' stays with 0, because
    // an unreadable count does not remove a named row.
    expect([...domainTrend(domain({ distribution: ['Dengue', { disease: 'Flu', cases: 4 }, { name: '' }, { crime_type: 'Theft', count: 'many' }] }))]).toEqual([['Flu', 4], ['Theft', 0]]);
    expect([statValue(null), statValue(3), statValue('x')]).toEqual(['null', '3', 'x']);
  });

  // The last key has no catalogue entry, so each language shows the same title-cased words made
  // from the key.
  it.each([
    ['total_cases', ['Total cases', 'Kabuuang kaso', 'Kabug-osan nga kaso']],
    ['barangays_reporting', ['Barangays reporting', 'Mga barangay na nag-uulat', 'Mga barangay nga nagsusumat']],
    ['vaccinated_children', ['Vaccinated Children', 'Vaccinated Children', 'Vaccinated Children']],
  ])('names the city figure %j in each language', (key, labels) => {
    expect([en, fil, war].map((t) => domainStatLabel(t, key))).toEqual(labels);
  });
});

describe('barangay GIS detail figures', () => {
  // Properties are typed unknown so a case can pass null, which the schema's fallback must turn
  // into a missing name instead of an exception.
  const outline = (properties: unknown) => ({ type: 'FeatureCollection', features: [{ type: 'Feature', properties, geometry: null }] });
  // The barangay's own name from its outline, else the link's name, else none (the page's own words then): never the slug.
  it.each([
    ['the outline\'s name', outline({ name: 'Bagong Silang', slug: 'bagong-silang' }), 'Somewhere', 'Bagong Silang'],
    ['the outline\'s barangay_name first', outline({ barangay_name: 'San José', name: 'san_jose' }), null, 'San José'],
    ['the link\'s name when the outline has none', outline({ name: '  ' }), 'San Isidro Sur', 'San Isidro Sur'],
    ['the link\'s name with no outline', null, 'San Isidro Sur', 'San Isidro Sur'],
    ['the link\'s name beside an empty outline', { features: [] }, 'Malinao', 'Malinao'],
    ['the link\'s name beside a feature that is no object', { features: ['x'] }, 'Malinao', 'Malinao'],
    ['none from neither', outline(null), null, null],
    ['none from a blank link name', null, ' ', null],
  ])('titles the page with %s', (_case, boundary, name, title) => {
    expect(barangayScreenTitle(boundary, name)).toBe(title);
  });

  it('colours tiers', () => {
    // Colour and text treat case alike but differ on unknown tiers: the colour falls back to the
    // calm tone, while the text keeps the tier, upper-cased, as the value of the generic key.
    expect([barangayRiskTierColor('VERY_HIGH'), barangayRiskTierText('very_high'), barangayRiskTierText('Odd_tier'), barangayRiskTierColor('odd')]).toEqual([
      '#D32F2F',
      { key: 'gisAnalytics.riskTier_very_high' },
      { key: 'gisAnalytics.riskTier_other', values: { 0: 'ODD_TIER' } },
      '#00838F',
    ]);
  });

  // Only the exact seismic level 'NONE' hides the card, so 'none' is still listed. Elsewhere a
  // bare true means 'active', an object flagged affected without a level means 'high', and false
  // or 3 adds no entry.
  it.each([
    [{ seismic: { risk_level: 'NONE' } }, [], []],
    [{ seismic: { risk_level: 'none' } }, [{ name: null, type: 'seismic', level: 'none', fault: null }], ['Seismic risk — PHIVOLCS assessment', 'Panganib ng lindol — pagtatasa ng PHIVOLCS']],
    [{ seismic: { risk_level: 'LOW', nearest_fault_name: 'Fault A' } }, [{ name: null, type: 'seismic', level: 'LOW', fault: { name: 'Fault A', km: null } }], ['Seismic risk — nearest fault: Fault A', 'Panganib ng lindol — pinakamalapit na fault: Fault A']],
    [
      { seismic: { risk_level: 'LOW', nearest_fault_name: 'Fault A', nearest_fault_km: 2.5 } },
      [{ name: null, type: 'seismic', level: 'LOW', fault: { name: 'Fault A', km: '2.5' } }],
      ['Seismic risk — nearest fault: Fault A (2.5 km)', 'Panganib ng lindol — pinakamalapit na fault: Fault A (2.5 km)'],
    ],
    [{ flood: true, fire: false, storm: 3 }, [{ name: null, type: 'flood', level: 'active' }], ['Flood', 'Baha']],
    [{ landslide: { affected: true } }, [{ name: null, type: 'landslide', level: 'high' }], ['Landslide', 'Pagguho ng lupa']],
    [{ lahar_flow: true }, [{ name: null, type: 'lahar_flow', level: 'active' }], ['Lahar Flow', 'Lahar Flow']],
    [{ flood: { name: 'River flood', risk_level: 'HIGH' } }, [{ name: 'River flood', type: 'flood', level: 'HIGH' }], ['River flood', 'River flood']],
  ])('lists the hazards of %j, titled in English and Filipino', (hazards, entries, titles) => {
    const listed = hazardEntries({ hazards: hazards, riskTier: 'low', hazardExposureCount: 0 });
    expect(listed).toEqual(entries);
    // Titles are read from the first entry alone. A name sent by the backend is the same in both
    // languages, whereas a type without a catalogue entry falls back to title-cased words.
    expect(listed.slice(0, 1).flatMap((entry) => [hazardEntryTitle(en, entry), hazardEntryTitle(fil, entry)])).toEqual(entries.length > 0 ? titles : []);
  });

  // 'seismic' as a type reads 'Earthquake' here, although a nameless seismic card gets its own
  // sentence: hazardEntryTitle branches off before it asks for the type's word.
  it.each([
    ['storm_surge', 'Storm surge', 'Daluyong ng bagyo'],
    ['seismic', 'Earthquake', 'Lindol'],
    ['volcanic_ash', 'Volcanic Ash', 'Volcanic Ash'],
  ])('names the hazard type %j %j in English and %j in Filipino', (type, inEnglish, inFilipino) => {
    expect([hazardTypeLabel(en, type), hazardTypeLabel(fil, type)]).toEqual([inEnglish, inFilipino]);
  });

  it('lists facilities then centres with their defaults', () => {
    // A missing distance becomes 0 and a missing operational flag counts as operational, while an
    // explicit false is kept. Centres carry no type, so they receive the fixed one.
    expect(facilityEntries({ nearestFacilities: [{ facility_name: 'RHU', facility_type: 'health', is_operational: false }], evacuationCenters: [{ center_name: 'Gym', distance_km: 1.2 }] })).toEqual([
      { name: 'RHU', type: 'health', distanceKm: 0, operational: false },
      { name: 'Gym', type: 'Evacuation Center', distanceKm: 1.2, operational: true },
    ]);
  });

  it('takes the highest level against the lowest critical level and the latest reading', () => {
    // The two levels come from different sensors: 4.2 from the first, 5 from the second, with a
    // missing critical level counted as 10. The second reading looks later, but 07:30 at +08:00 is
    // 23:30 UTC of the day before, so the first wins; 'soon' cannot be parsed and is skipped.
    const figures = floodFigures({
      currentAlert: 'NORMAL',
      sensors: [
        { water_level: 4.2, critical_level: 8, status: 'NORMAL', location: 'Bridge', last_reading: '2026-12-27T06:00:00Z' },
        { water_level: 1, critical_level: 5, status: 'normal', sensor_name: 'Creek', last_reading: '2026-12-27T07:30:00.000250+08:00' },
        { status: 'alert', last_reading: 'soon' },
      ],
    });
    expect(figures).toEqual({ currentLevel: 4.2, criticalLevel: 5, affectedAreas: ['Bridge'], lastReading: '2026-12-27 06:00:00.000Z' });
    // With no sensors the levels are set to 0 and 10 outright, since Math.max and Math.min of
    // nothing would give infinities.
    expect(floodFigures({ currentAlert: 'x', sensors: [] })).toEqual({ currentLevel: 0, criticalLevel: 10, affectedAreas: [], lastReading: null });
    // A Date holds milliseconds only, so the 250 microseconds are taken from the text and appended
    // after the three millisecond digits.
    expect(floodFigures({ currentAlert: 'x', sensors: [{ last_reading: '2026-12-27T06:00:00.000250Z' }] }).lastReading).toBe('2026-12-27 06:00:00.000250Z');
    expect(waterGauge(4.2, 5).ratio).toBeCloseTo(0.84);
    // Ratios of 0.84, exactly 0.8 and exactly 0.5: both limits are strict, so the last two stay in
    // the milder colour.
    expect([waterGauge(4.2, 5).color, waterGauge(4, 5).color, waterGauge(2.5, 5).color]).toEqual(['#D32F2F', '#EF6C00', '#00838F']);
  });

  it('counts the first matching group and each keyword of a sum on its own', () => {
    // Seniors take the first matching row, 12, not 15. The last row contains both 'pwd' and
    // 'disability' and counts once for each, 4 + 0 + 4 = 8. The indigenous group is absent because
    // its count is 0.
    const groups = vulnerableGroups({ population: 0, totalVulnerable: 0, categories: [{ category: 'Senior A', count: 12 }, { name: 'senior B', count: 3 }, { category: 'PWD with disability', count: 4 }] });
    expect(groups.map((g) => [g.key, g.count])).toEqual([['seniors', 12], ['children', 0], ['pregnant', 0], ['pwd', 8]]);
  });

  it('reads incidents with their dates and icons', () => {
    // The category keeps its capital while the icon lookup ignores case. 'later' parses to no
    // date, which reportedDay writes as a dash.
    const [a, b] = incidentEntries({ recentReports: [{ title: 'T', hazard_category: 'Flood', created_on: '2024-03-05T10:00:00' }, { category: 'crime', date: 'later' }] });
    expect([a.category, reportedDay(a.reportedAt), barangayIncidentIcon(a.category), b.category, reportedDay(b.reportedAt)]).toEqual(['Flood', 'Mar 5, 2024', 'flood', 'crime', '—']);
  });
});

describe('the barangay risk badge', () => {
  // ' Low ' shows that the tier is trimmed and lower-cased before the lookup. 'extreme' has no key
  // of its own and goes through the generic text with 'EXTREME' as its value.
  it.each([
    ['HIGH', 'HIGH RISK', 'MATAAS NA PANGANIB'],
    ['moderate', 'MODERATE RISK', 'KATAMTAMANG PANGANIB'],
    [' Low ', 'LOW RISK', 'MABABANG PANGANIB'],
    ['very_high', 'VERY HIGH RISK', 'NAPAKATAAS NA PANGANIB'],
    ['critical', 'CRITICAL RISK', 'KRITIKAL NA PANGANIB'],
    ['extreme', 'EXTREME RISK', 'PANGANIB: EXTREME'],
  ])('reads tier %j from the catalogue in every language', (tier, english, filipino) => {
    const { key, values } = barangayRiskTierText(tier);
    // The raw catalogue text still holds its placeholder, so the value is put in by hand. A
    // missing key gives undefined, which fails the checks below.
    const read = (lang: 'en' | 'fil' | 'war') => catalogues[lang][key]?.replace('{{0}}', values?.[0] ?? '');
    expect([read('en'), read('fil')]).toEqual([english, filipino]);
    expect(read('war')).toBeTruthy();
    // Catches a Waray entry that merely copies the English wording.
    expect(read('war')).not.toBe(english);
  });
});
