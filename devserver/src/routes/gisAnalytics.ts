/*
 * Builds the city-wide, cross-domain and AI answers from the barangay list, the grid and the
 * facilities. Each barangay figure is a formula of its list index, so the same request gives the
 * same numbers without stored data. Tiers come from riskTierOf, and evacuation figures and hazard
 * profiles from bundleOf, not from copies here. gisAnalyticsRoutes binds these builders to paths
 * and checks input and roles first. The only state that changes is the chatbot's conversation
 * counter.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { type DevContext, NOT_FOUND, requireUser } from '../context';
import type { Barangay, JsonObject } from '../fixtures';
import { box, bundleOf, CELL, cellOf, collection, EAST, FACILITIES, haversineKm, NORTH, polygonFeature, riskTierOf, SOUTH } from './gis';

/*
 * The analytics of Kelmaro, computed from the same grid, facilities and
 * bundles as the map reads, so a barangay's risk tier, evacuation centres and
 * population agree across screens. The AI texts are canned but follow the
 * request: the briefing names its scope and focus, the checklist its
 * barangay, scenario and audience.
 */

const round1 = (n: number) => Math.round(n * 10) / 10;

/**
 * The same formula stands in bundleOf and cityBundle in the map module; all three must change
 * together or the screens disagree. Index 3 gives 2,850.
 */
const populationOf = (index: number) => 2400 + 150 * index;

function centreOf(index: number): { lat: number; lng: number } {
  // Relies on the ring starting at its south-west corner in longitude-latitude order. The result
  // has named fields, so callers cannot swap the two.
  const [lng, lat] = cellOf(index)[0];
  return { lat: lat + CELL / 2, lng: lng + CELL / 2 };
}

/** The five sea-level scenarios: the coastal strip that each depth floods, widening inland. */
const SCENARIOS: Readonly<Record<string, number>> = { '05m': 0.5, '1m': 1.0, '2m': 2.0, '3m': 3.0, '45m': 4.5 };
/**
 * Maps layer names to scenario codes. The hazard layer route asks this table before its own names,
 * so an entry here decides what the map draws.
 */
const INUNDATION_LAYERS: Readonly<Record<string, string>> = {
  inundation_05m: '05m',
  inundation_1m: '1m',
  inundation_2m: '2m',
  inundation_3m: '3m',
  inundation_45m: '45m',
};

/**
 * Each metre of depth floods 45% of a cell's width from the east: 1 m gives 0.009 degrees, and 4.5
 * m gives 0.0405, just over two cells. It is a function because CELL may not be set yet while this
 * module loads, as the two modules import each other.
 */
const stripWidth = (depth: number) => CELL * 0.45 * depth;

/** The inundation polygons of one "inundation_*" layer; null for any other layer name. */
export function inundationFeatures(layer: string): JsonObject[] | null {
  const code = INUNDATION_LAYERS[layer];
  // Null, not an empty list, tells the caller to try its other layer names.
  if (!code) return null;
  const depth = SCENARIOS[code];
  return [polygonFeature(box(SOUTH, EAST - stripWidth(depth), NORTH, EAST), { name: `Inundation +${depth}m`, depth_m: depth, hazard_type: layer })];
}

/** The share of a barangay's cell under the strip of a depth, in percent. */
function overlapPct(index: number, depth: number): number {
  const ring = cellOf(index);
  // The second corner of the ring is the south-east one, so its longitude is the cell's eastern
  // edge.
  const cellEast = ring[1][0];
  // The distance from the strip's inland edge to the cell's eastern edge, kept between 0 and a
  // full cell. At 3 m the strip is 0.027 wide: the last column is 100% wet, the next one (0.027 -
  // 0.02) / 0.02 = 35%, and cells further west come out negative and become 0.
  const wet = Math.min(CELL, Math.max(0, cellEast - (EAST - stripWidth(depth))));
  return round1((wet / CELL) * 100);
}

/**
 * The code must be a key of SCENARIOS; without a depth the figures would turn into NaN. The same
 * summary function serves the chosen scenario and the comparison list, so the two cannot differ.
 */
function seaLevelRise(barangays: readonly Barangay[], code: string): JsonObject {
  const summaryOf = (depth: number) => {
    const rows = barangays.map((b, index) => ({ barangay_name: b.name, barangay_slug: b.slug, overlap_pct: overlapPct(index, depth), risk_tier: riskTierOf(index), population: populationOf(index) }));
    // Only rows with some overlap enter the sums. People are weighted by the share under water:
    // index 2 has 2,700 residents and 45% overlap at 1 m, which adds 1,215. The average is over
    // affected rows alone, so it can fall as the strip widens: 90% at 2 m but 67.5% at 3 m, when
    // three drier cells join.
    const affected = rows.filter((r) => r.overlap_pct > 0);
    return {
      rows,
      summary: {
        affected_barangays: affected.length,
        total_barangays: rows.length,
        total_pop_affected: Math.round(affected.reduce((sum, r) => sum + (r.population * r.overlap_pct) / 100, 0)),
        avg_overlap_pct: affected.length ? round1(affected.reduce((sum, r) => sum + r.overlap_pct, 0) / affected.length) : 0,
      },
    };
  };
  const current = summaryOf(SCENARIOS[code]);
  return {
    scenario: code,
    summary: current.summary,
    barangays: current.rows,
    scenarios: Object.entries(SCENARIOS).map(([scenario, depth]) => {
      const { summary } = summaryOf(depth);
      return { scenario, affected_barangays: summary.affected_barangays, avg_overlap_pct: summary.avg_overlap_pct };
    }),
  };
}

/** Land cover of the three survey years (5,760 ha); built-up land grows from farmland and forest. */
const LAND_COVER: Readonly<Record<string, readonly [string, number][]>> = {
  '2010': [['Forest', 1900], ['Agricultural (rice and crops)', 2380], ['Coconut plantation', 700], ['Built-up', 280], ['Water and wetland', 500]],
  '2015': [['Forest', 1780], ['Agricultural (rice and crops)', 2330], ['Coconut plantation', 690], ['Built-up', 470], ['Water and wetland', 490]],
  '2020': [['Forest', 1690], ['Agricultural (rice and crops)', 2260], ['Coconut plantation', 680], ['Built-up', 650], ['Water and wetland', 480]],
};

export function landCover(yearText: string | undefined): JsonObject {
  // A missing or unlisted year falls back to 2020 without an error, and the answer's year field
  // shows which one was used.
  const year = yearText && yearText in LAND_COVER ? yearText : '2020';
  const rows = LAND_COVER[year];
  // Each listed year adds up to the same 5,760 ha, so gains and losses between years balance. An
  // edit to one class needs a matching edit to another.
  const total = rows.reduce((sum, [, ha]) => sum + ha, 0);
  const base = new Map(LAND_COVER['2010']);
  const change: JsonObject = {};
  for (const [name, ha] of rows) {
    // The change is measured from 2010, not from the survey before. In 2020 built-up land shows
    // 650 - 280 = 370 ha gained and forest 1,690 - 1,900, so 210 ha lost. A class without a 2010
    // figure counts as unchanged.
    const delta = ha - (base.get(name) ?? ha);
    change[name] = { gained_ha: Math.max(0, delta), lost_ha: Math.max(0, -delta) };
  }
  return {
    year: Number(year),
    total_area_ha: total,
    classes: rows.map(([name, ha]) => ({ class_name: name, total_area_ha: ha, pct_of_total: round1((ha / total) * 100) })),
    change_analysis: year === '2010' ? {} : change,
  };
}

const COVERAGE_TYPES = ['hospital', 'health_center', 'fire_station', 'police_station', 'evacuation_center', 'school'];

function facilityCoverage(barangays: readonly Barangay[], only: string | undefined): JsonObject {
  // A type outside the list leaves no types, and the answer is then an empty result set and not an
  // error.
  const types = only ? COVERAGE_TYPES.filter((t) => t === only) : COVERAGE_TYPES;
  const results: JsonObject = {};
  for (const type of types) {
    const places = FACILITIES.filter((f) => f.type === type);
    const rows = barangays.map((b, index) => {
      const { lat, lng } = centreOf(index);
      const distances = places.map((f) => haversineKm(lat, lng, f.latitude as number, f.longitude as number));
      // Math.min of nothing is Infinity, which JSON cannot carry, so a type without any place
      // gives null.
      const nearestKm = distances.length ? round1(Math.min(...distances)) : null;
      // The nearest distance is sent under two keys with the same value, and facility_count is the
      // number in the whole town, not those close to this barangay.
      return { barangay_name: b.name, barangay_slug: b.slug, nearest_km: nearestKm, distance_km: nearestKm, facility_count: places.length };
    });
    const tiers = { within_1km: 0, within_3km: 0, within_5km: 0, beyond_5km: 0 };
    for (const row of rows) {
      // Each barangay falls into one tier only, so within_3km means more than 1 and up to 3 km.
      // The test uses the rounded distance, so 1.04 km counts as within 1. Null becomes Infinity
      // and lands in beyond_5km.
      const km = row.nearest_km ?? Infinity;
      if (km <= 1) tiers.within_1km++;
      else if (km <= 3) tiers.within_3km++;
      else if (km <= 5) tiers.within_5km++;
      else tiers.beyond_5km++;
    }
    // Barangays without a distance are kept out of the average, and an empty set gives 0 in place
    // of a division by zero.
    const known = rows.filter((r) => r.nearest_km !== null);
    results[type] = {
      avg_distance_km: known.length ? round1(known.reduce((sum, r) => sum + (r.nearest_km as number), 0) / known.length) : 0,
      coverage_tiers: tiers,
      barangays: rows,
    };
  }
  return { facility_types: types, results };
}

function evacuationCapacity(barangays: readonly Barangay[]): JsonObject {
  const rows = barangays.map((b, index) => {
    // Capacity, readiness and tier are read from the bundle, so this table shows what the
    // barangay's own bundle shows. At index 0 the ratio is 650 / 2,400, or 27.1%.
    const profile = (bundleOf(b, index).data as JsonObject).hazard_profile as JsonObject;
    const capacity = profile.total_evac_capacity as number;
    const population = populationOf(index);
    return {
      barangay_name: b.name,
      barangay_slug: b.slug,
      population,
      evac_center_count: profile.evac_center_count,
      total_capacity: capacity,
      // The bundles' centres stand empty between emergencies.
      current_occupancy: 0,
      capacity_ratio_pct: round1((capacity / population) * 100),
      readiness_pct: profile.evacuation_readiness_pct,
      risk_tier: profile.risk_tier,
    };
  });
  const centres = new Set(FACILITIES.filter((f) => f.type === 'evacuation_center').map((f) => f.id));
  // The town total comes from the facilities and not from the rows: both centres are in reach of
  // each barangay, so adding the rows would count the same 650 places again for each one.
  const totalCapacity = FACILITIES.filter((f) => f.type === 'evacuation_center').reduce((sum, f) => sum + ((f.capacity as number | null) ?? 0), 0);
  const population = rows.reduce((sum, r) => sum + r.population, 0);
  return {
    summary: { total_centers: centres.size, total_capacity: totalCapacity, total_capacity_persons: totalCapacity, current_occupancy: rows.reduce((sum, r) => sum + r.current_occupancy, 0), total_population: population, coverage_pct: round1((totalCapacity / population) * 100), barangays_below_target: rows.filter((r) => r.capacity_ratio_pct < 10).length },
    barangay_readiness: rows,
  };
}

const MONTHS = ['2026-01', '2026-02', '2026-03', '2026-04', '2026-05', '2026-06', '2026-07', '2026-08', '2026-09', '2026-10', '2026-11', '2026-12'];
/**
 * One count per entry in MONTHS, in the same order. They add up to 98, as the counts in CATEGORIES
 * do, and incidentStatistics divides by that number, so all three must be kept in step.
 */
const MONTHLY = [6, 5, 4, 3, 4, 7, 11, 13, 12, 9, 14, 10];
const CATEGORIES: [string, number][] = [['flooding', 38], ['road_damage', 21], ['landslide', 12], ['fallen_tree', 11], ['fire', 8], ['other', 8]];

/**
 * The category scales everything else, while the year is only echoed back and does not change the
 * counts. An unknown category gives a total of 0 and zeros throughout.
 */
function incidentStatistics(year: string | undefined, category: string | undefined): JsonObject {
  const byCategory = CATEGORIES.filter(([name]) => !category || name === category).map(([name, count]) => ({ category: name, count }));
  const total = byCategory.reduce((sum, row) => sum + row.count, 0);
  // The part of all reports that the filter leaves. For flooding it is 38 / 98, about 0.39, which
  // turns the severities 7, 24 and 41 into 3, 9 and 16; low takes the remaining 10, so rounding
  // never makes the four differ from the total.
  const share = total / 98;
  return {
    year: Number(year ?? 2026),
    total_reports: total,
    by_category: byCategory,
    by_severity: [
      { severity: 'critical', count: Math.round(7 * share) },
      { severity: 'high', count: Math.round(24 * share) },
      { severity: 'moderate', count: Math.round(41 * share) },
      { severity: 'low', count: total - Math.round(7 * share) - Math.round(24 * share) - Math.round(41 * share) },
    ],
    monthly_trend: MONTHS.map((month, i) => ({ month, count: Math.round(MONTHLY[i] * share) })),
  };
}

/** The cross-domain sets: city totals, one row per barangay and the domain's distribution list. */
function sharedDomain(barangays: readonly Barangay[], domain: string): JsonObject {
  // Each domain repeats its main figure under the shared key total and, except in the flood case,
  // under a name of its own, so both copies of a formula must change together. The remainders only
  // vary the numbers: disease at index 2 gives 3 + 14 % 11 = 6. Its trend is held at 0, since a
  // month of 3 at index 0 would give -1.
  const rows = barangays.map((b, index) => {
    const base = { barangay_name: b.name, barangay_slug: b.slug, risk_tier: riskTierOf(index) };
    switch (domain) {
      case 'disease':
        return { ...base, total: 3 + ((index * 7) % 11), total_cases: 3 + ((index * 7) % 11), dengue: 1 + (index % 4), trend: MONTHLY.map((n) => Math.max(0, n - 4 + (index % 3))) };
      case 'crime':
        return { ...base, total: 2 + ((index * 5) % 9), total_incidents: 2 + ((index * 5) % 9), theft: 1 + (index % 3) };
      case 'fire':
        return { ...base, total: index % 3, total_incidents: index % 3, structural: index % 2 };
      case 'social':
        return { ...base, total: 120 + 15 * index, beneficiaries: 120 + 15 * index, households: 40 + 5 * index };
      default:
        // The flood case. The alert and the water level follow the same rules as the barangay's
        // flood-status route, so the city and barangay screens agree. Index 3 is HIGH, with a
        // total of 3 + 3 = 6 and a level of 0.7 m.
        return { ...base, total: riskTierOf(index) === 'HIGH' ? 3 + (index % 4) : index % 2, current_alert: riskTierOf(index) === 'HIGH' ? 'YELLOW' : 'NORMAL', water_level_m: round1(0.4 + index / 10) };
    }
  });
  // The rows differ by domain, so the key is looked up loosely and a missing one adds 0. A
  // misspelt key would therefore give a total of 0 and no error.
  const sum = (key: string) => rows.reduce((total, r) => total + (((r as JsonObject)[key] as number | undefined) ?? 0), 0);
  switch (domain) {
    case 'disease':
      return {
        city_totals: { total_cases: sum('total_cases'), barangays_reporting: rows.length },
        barangay_data: rows,
        top_diseases: [{ name: 'Dengue', count: sum('dengue') }, { name: 'Influenza-like illness', count: 19 }, { name: 'Acute gastroenteritis', count: 9 }],
        monthly_trend: MONTHS.map((month, i) => ({ month, count: MONTHLY[i] + 2 })),
      };
    case 'crime':
      return { city_totals: { total_incidents: sum('total_incidents') }, barangay_data: rows, top_crimes: [{ name: 'Theft', count: sum('theft') }, { name: 'Physical injury', count: 7 }, { name: 'Vandalism', count: 4 }], monthly_trend: MONTHS.map((month, i) => ({ month, count: 3 + (i % 4) })) };
    case 'fire':
      return { city_totals: { total_incidents: sum('total_incidents') }, barangay_data: rows, fire_type_distribution: [{ name: 'Structural', count: sum('structural') }, { name: 'Grass', count: 5 }, { name: 'Vehicular', count: 1 }], monthly_trend: MONTHS.map((month, i) => ({ month, count: i % 3 })) };
    case 'social':
      return { city_totals: { total_beneficiaries: sum('beneficiaries'), households: sum('households') }, barangay_data: rows, program_distribution: [{ name: '4Ps', count: 1180 }, { name: 'Social pension', count: 640 }, { name: 'AICS', count: 310 }] };
    default:
      // An alert is any state but NORMAL, and each barangay has one sensor, so the sensor count is
      // the number of barangays.
      return { city_totals: { total: sum('total'), sensors: barangays.length, barangays_on_alert: rows.filter((r) => (r as JsonObject).current_alert !== 'NORMAL').length }, barangay_data: rows };
  }
}

/**
 * Only the title line changes with the request. The figures are fixed text: the 9 and 14 are the
 * October and November entries of MONTHLY, and "four of twelve" follows from the tier cycle, so
 * changing those means editing this text too.
 */
function briefingText(scope: string, focus: string): string {
  return [
    `Kelmaro situation briefing (${scope}, ${focus})`,
    '',
    'Summary: Rainfall over the past week has raised river levels in the coastal barangays; four of twelve barangays sit in the high risk tier and evacuation capacity covers about one resident in ten.',
    '',
    'Key Findings:',
    '- Flood reports rose from 9 in October to 14 in November, mostly in the eastern floodplain.',
    '- Two evacuation centres serve the coastal barangays; both are open and below half occupancy.',
    '- Dengue cases are up in Poblacion and San Roque after standing water in drainage canals.',
    '',
    'Recommendations:',
    '1. Pre-position rescue boats and relief goods at the San Isidro evacuation centre.',
    '2. Ask barangay officials of high risk barangays to confirm their family lists of senior citizens and persons with disability.',
    '3. Schedule canal clearing with the municipal engineering office before the next rainfall advisory.',
  ].join('\n');
}

function checklistText(name: string, scenario: string, audience: string): string {
  return [
    `Preparedness checklist for ${name} (${scenario}, ${audience})`,
    '1. Know the nearest evacuation centre and the route to it.',
    '2. Prepare a go-bag with water, food for three days, medicine, a flashlight and copies of IDs.',
    '3. List the senior citizens, persons with disability and pregnant women in your household or purok.',
    '4. Charge phones and power banks when a warning is raised; keep a battery radio.',
    '5. Secure documents in a waterproof bag and move valuables to higher ground.',
    '6. Follow the barangay and MDRRMO announcements and leave early when told to.',
  ].join('\n');
}

function chatReply(message: string): string {
  // The echo of the question is cut at 80 characters to keep the reply short; the rest is the same
  // for each message.
  return [
    `About "${message.slice(0, 80)}": the coastal barangays of eastern Kelmaro carry the highest flood exposure, and Poblacion has the most facilities within 1 km.`,
    '',
    'You can also ask:',
    '- Which barangays are in the high risk tier?',
    '- How many people can the evacuation centres hold?',
    '- What happens at a 2 metre sea-level rise?',
  ].join('\n');
}

/** The analytics, cross-domain and AI endpoints of the GIS side; the barangay detail reads too. */
export function gisAnalyticsRoutes(app: FastifyInstance, ctx: DevContext): void {
  const barangays = ctx.fixtures.barangays;
  type Query = { Querystring: Record<string, string | undefined> };
  type Slug = { Params: { slug: string } };
  // The handlers need the index as well as the barangay, since tier, population and cell all
  // derive from it. An unknown slug gives a 404 before any figure is computed.
  const withBarangay = (slug: string, reply: FastifyReply, answer: (b: Barangay, index: number) => JsonObject) => {
    const index = barangays.findIndex((b) => b.slug === slug);
    return index < 0 ? reply.code(404).send(NOT_FOUND) : answer(barangays[index], index);
  };
  // Returns the whole data part of the bundle; callers then pick hazard_profile or
  // evacuation_centers from it.
  const profileOf = (b: Barangay, index: number) => bundleOf(b, index).data as JsonObject;
  // Lives as long as this route registration, so a newly started server counts from 1 again.
  let nextConversation = 1;

  app.get<Query>('/gis/city/facility-coverage/', async (request) => facilityCoverage(barangays, request.query.type));
  app.get('/gis/city/evacuation-capacity/', async () => evacuationCapacity(barangays));
  app.get<Query>('/gis/city/incident-statistics/', async (request) => incidentStatistics(request.query.year, request.query.category));
  app.get<Query>('/gis/city/sea-level-rise/', async (request, reply) => {
    // Without a scenario the 1 m case is used; the check below must come before seaLevelRise,
    // which needs a known depth.
    const code = request.query.scenario ?? '1m';
    if (!(code in SCENARIOS)) return reply.code(400).send({ scenario: ['Unknown scenario.'] });
    return seaLevelRise(barangays, code);
  });
  // One feature per barangay in list order, with the same tiers as the rankings. The handler takes
  // no request, so a simplify parameter changes nothing.
  app.get('/gis/layers/risk-choropleth/', async () =>
    collection(barangays.map((b, index) => polygonFeature(cellOf(index), { barangay_name: b.name, barangay_slug: b.slug, risk_tier: riskTierOf(index), population: populationOf(index) }))),
  );

  app.get('/gis/shared/disease-surveillance/', async () => sharedDomain(barangays, 'disease'));
  app.get('/gis/shared/crime-statistics/', async () => sharedDomain(barangays, 'crime'));
  app.get('/gis/shared/fire-incidents/', async () => sharedDomain(barangays, 'fire'));
  app.get('/gis/shared/social-protection/', async () => sharedDomain(barangays, 'social'));
  app.get('/gis/shared/flood-monitoring/', async () => sharedDomain(barangays, 'flood'));

  app.get<Slug>('/gis/barangay/:slug/hazard-map/', async (request, reply) =>
    withBarangay(request.params.slug, reply, (b, index) => {
      // The first three hazards copy the bundle's levels and percentages. The seismic entry does
      // not depend on the zones: its level is fixed and its distance grows by half a kilometre per
      // index.
      const profile = profileOf(b, index).hazard_profile as JsonObject;
      return {
        barangay_slug: b.slug,
        risk_tier: profile.risk_tier,
        hazard_exposure_count: profile.hazard_exposure_count,
        hazards: {
          flood: { name: 'Flood (100-year)', risk_level: profile.flood_risk_level, flood_100yr_pct: profile.flood_100yr_pct },
          landslide: { name: 'Landslide', risk_level: profile.landslide_risk_level, high_pct: profile.landslide_high_pct },
          storm_surge: { name: 'Storm Surge', risk_level: profile.storm_surge_risk_level, ssa1_pct: profile.storm_surge_ssa1_pct },
          seismic: { risk_level: 'MODERATE', nearest_fault_name: 'Philippine Fault Zone', nearest_fault_km: round1(38 + index / 2) },
        },
      };
    }),
  );
  app.get<Slug>('/gis/barangay/:slug/facilities/', async (request, reply) =>
    withBarangay(request.params.slug, reply, (b, index) => {
      const data = profileOf(b, index);
      const { lat, lng } = centreOf(index);
      // Covers all facility types without a radius, measured from the same cell middle as the
      // bundle but rounded to one decimal. The evacuation centres below come from the bundle with
      // two, so the gym shows as 0.5 km here and 0.52 km there for index 0.
      const nearestFacilities = FACILITIES.map((f) => ({ name: f.name, type: f.type, type_label: f.type_label, distance_km: round1(haversineKm(lat, lng, f.latitude as number, f.longitude as number)) }))
        .sort((x, y) => x.distance_km - y.distance_km)
        .slice(0, 5);
      return { barangay_slug: b.slug, nearest_facilities: nearestFacilities, evacuation_centers: data.evacuation_centers };
    }),
  );
  app.get<Slug>('/gis/barangay/:slug/flood-status/', async (request, reply) =>
    withBarangay(request.params.slug, reply, (b, index) => {
      // The tier alone sets the alert and the sensor status; the water level only rises with the
      // index and is not compared with critical_level.
      const high = riskTierOf(index) === 'HIGH';
      return {
        barangay_slug: b.slug,
        current_alert: high ? 'YELLOW' : 'NORMAL',
        sensors: [
          {
            sensor_name: `${b.name} river gauge`,
            location: `${b.name} river bank`,
            water_level: round1(0.4 + index / 10),
            critical_level: 3.5,
            status: high ? 'watch' : 'normal',
            last_reading: '2026-12-27T06:00:00Z',
          },
        ],
      };
    }),
  );
  app.get<Slug>('/gis/barangay/:slug/vulnerable-pop/', async (request, reply) =>
    withBarangay(request.params.slug, reply, (b, index) => {
      const vulnerable = [
        { category: 'Senior citizens', count: 210 + index },
        { category: 'Persons with disability', count: 35 + index },
        { category: 'Children under 5', count: 610 + 10 * index },
        { category: 'Pregnant women', count: 22 + (index % 5) },
      ];
      // Households are a count of their own, not a vulnerable group.
      const categories = [...vulnerable, { category: 'Households', count: Math.round(populationOf(index) / 4.5) }];
      // The total is taken from the vulnerable list and not from categories, so households stay
      // out of it. Index 0 gives 210 + 35 + 610 + 22 = 877, beside 533 households.
      return { barangay_slug: b.slug, population: populationOf(index), total_vulnerable: vulnerable.reduce((sum, c) => sum + c.count, 0), categories };
    }),
  );
  // Each barangay gets three to five reports, since the length is 3 + index % 3. The text lists
  // hold five entries each and are read by position, so a longer list would need more entries in
  // all of them. Reports step back three days at a time, newest first, and padding turns day 8
  // into 08. Only the newest is open.
  app.get<Query & Slug>('/gis/barangay/:slug/incidents/', async (request, reply) =>
    withBarangay(request.params.slug, reply, (b, index) => ({
      barangay_slug: b.slug,
      year: Number(request.query.year ?? 2026),
      recent_reports: Array.from({ length: 3 + (index % 3) }, (_, i) => ({
        title: ['Flooded street', 'Clogged canal', 'Fallen tree', 'Road crack', 'Landslide debris'][i],
        category: ['flood', 'flood', 'fallen_tree', 'road_damage', 'landslide'][i],
        severity: ['high', 'moderate', 'low', 'moderate', 'high'][i],
        status: i === 0 ? 'OPEN' : 'RESOLVED',
        description: [`Knee-deep water on the main road of ${b.name}.`, 'Drainage blocked by debris after the rain.', 'A tree fell across the barangay road.', 'A crack opened along the road shoulder.', 'Soil and rocks slid onto the upland path.'][i],
        created_on: `2026-12-${String(20 - i * 3).padStart(2, '0')}T08:00:00Z`,
      })),
    })),
  );

  app.post<{ Body: { scope?: unknown; focus?: unknown } }>('/ai/city/situation-briefing/', { preHandler: requireUser(ctx) }, async (request, reply) => {
    // requireUser runs first as the preHandler and refuses requests without a sign-in, so this
    // line only has to tell roles apart: CITIZEN is refused and other roles pass.
    if (request.devUser?.role === 'CITIZEN') return reply.code(403).send({ detail: 'You do not have permission to perform this action.' });
    // The body is untyped input and may be absent, so a value that is not a string falls back to a
    // default rather than failing.
    const scope = typeof request.body?.scope === 'string' ? request.body.scope : 'overview';
    const focus = typeof request.body?.focus === 'string' ? request.body.focus : 'general';
    return { briefing: briefingText(scope, focus), scope, focus, generated_at: new Date().toISOString() };
  });
  // Needs a sign-in but has no role check, unlike the briefing, so residents can ask for a
  // checklist as well.
  app.post<Slug & { Body: { scenario?: unknown; audience?: unknown } }>('/ai/barangay/:slug/checklist/', { preHandler: requireUser(ctx) }, async (request, reply) =>
    withBarangay(request.params.slug, reply, (b) => {
      const scenario = typeof request.body?.scenario === 'string' ? request.body.scenario : 'general';
      const audience = typeof request.body?.audience === 'string' ? request.body.audience : 'residents';
      return { barangay: b.name, scenario, audience, checklist: checklistText(b.name, scenario, audience) };
    }),
  );
  app.post<{ Body: { message?: unknown; conversation_id?: unknown } }>('/ai/city/chatbot/', { preHandler: requireUser(ctx) }, async (request, reply) => {
    const message = request.body?.message;
    // Blank messages are turned away before an id is taken, so they leave no hole in the
    // numbering.
    if (typeof message !== 'string' || message.trim() === '') return reply.code(400).send({ message: ['This field may not be blank.'] });
    const known = request.body?.conversation_id;
    // A positive whole number from the client is used as it is, without a check that it was handed
    // out before. Anything else, including the text "5", starts a new conversation with the next
    // number.
    const conversationId = typeof known === 'number' && Number.isInteger(known) && known > 0 ? known : nextConversation++;
    return { conversation_id: conversationId, response: chatReply(message) };
  });
}
