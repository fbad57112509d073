/*
 * Answers public reads about emergency cards, evacuation centres, surge and sea-level scenarios,
 * flood exposure and risk scores, computing them on request from the fixtures and the map's grid.
 * A barangay's position in the fixture list is what finds its cell and its hazard bundle, so
 * nearly every helper takes the barangay together with that index. Routes for one barangay go
 * through withBarangay, which turns a slug into that pair or a 404. The city ranking reuses
 * riskScore, so a barangay's composite is the same in both places. Nothing here is stored or
 * changed between calls.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { type DevContext, NOT_FOUND } from '../context';
import type { Barangay, JsonObject } from '../fixtures';
import { bundleOf, CELL, cellOf, EAST, FACILITIES, ringContains } from './gis';

/*
 * The disaster readiness of Kelmaro's barangays and the city's risk ranking,
 * worked out from the same grid, hazard zones and facilities as the map and
 * the analytics, so a barangay's tier, population and evacuation capacity
 * agree across screens. The last barangay has not been scored yet: its score
 * answers 404, as the backend does for a barangay without one.
 */

const round1 = (n: number) => Math.round(n * 10) / 10;
/**
 * Checked by the score route and by the city overview, which must agree; the other reads still
 * answer for this barangay.
 */
const UNSCORED_SLUG = 'hilaba';

type Profile = Record<string, number | string | boolean>;

/**
 * The index must be the barangay's position in the full fixture list, not in a filtered one, or
 * the profile would come from another cell.
 */
function profileOf(b: Barangay, index: number): Profile {
  return (bundleOf(b, index).data as JsonObject).hazard_profile as Profile;
}

function landOf(b: Barangay, index: number): JsonObject {
  return (bundleOf(b, index).data as JsonObject).land_profile as JsonObject;
}

/**
 * The id is padded to two digits to end both the barangay hotline and the captain's number, so id
 * 7 gives 07. An id of three digits would lengthen the numbers.
 */
function emergencyCard(b: Barangay): JsonObject {
  const local = `05355501${String(b.id).padStart(2, '0')}`;
  return {
    id: b.id,
    barangay_name: b.name,
    barangay_slug: b.slug,
    cdrrmo_hotline: '(053) 555-0100',
    pnp_hotline: '(053) 555-0117',
    bfp_hotline: '(053) 555-0160',
    hospital_hotline: '(053) 555-0110',
    barangay_hotline: local,
    captain_name: `Kapitan of ${b.name}`,
    captain_phone: `+63 917 555 01${String(b.id).padStart(2, '0')}`,
    primary_evacuation_center: 'Kelmaro Central School Gym',
    evacuation_instructions: 'Leave early when the barangay raises the evacuation warning; bring your go-bag and follow the marked route.',
    safety_notes: 'Senior citizens and persons with disability are fetched by the barangay response team. Call the barangay hotline.',
  };
}

/**
 * Tests the point against the cells in list order, so the first match wins if a point counts as
 * inside two of them. A point outside the grid gives null, which the centres listing turns into an
 * empty name.
 */
function barangayAt(barangays: readonly Barangay[], lat: number, lng: number): Barangay | null {
  return barangays.find((_, index) => ringContains(cellOf(index), lat, lng)) ?? null;
}

function evacuationCentres(barangays: readonly Barangay[]): JsonObject[] {
  // Families are counted at five persons each: a capacity of 450 gives 90. A null capacity gives 0
  // families, while capacity_persons stays null.
  return FACILITIES.filter((f) => f.type === 'evacuation_center').map((f) => ({
    id: f.id,
    name: f.name,
    address: f.address,
    barangay_name: barangayAt(barangays, f.latitude as number, f.longitude as number)?.name ?? '',
    facility_type_display: 'School gym / covered court',
    center_type_display: 'Primary',
    capacity_persons: f.capacity,
    capacity_families: Math.round(((f.capacity as number | null) ?? 0) / 5),
    latitude: f.latitude,
    longitude: f.longitude,
  }));
}

/** Advisory levels 1 to 4 reach ever further inland from the eastern shore. */
function stormSurgeOverview(barangays: readonly Barangay[]): JsonObject {
  const scenarios = [1, 2, 3, 4].map((level) => {
    // Each level adds half a cell of reach: level 1 covers half a cell from the shore, level 4 two
    // whole cells.
    const reach = (CELL * level) / 2;
    const pcts = barangays.map((_, index) => {
      // Ring points are ordered longitude first, so the largest first element is the cell's
      // eastern edge.
      const east = Math.max(...cellOf(index).map(([lng]) => lng));
      // The share of the cell's width that lies within reach, clamped to 0 and 100. For a cell
      // ending at EAST, level 1 gives 50; its western neighbour gives 0 there, 50 at level 3 and
      // 100 at level 4.
      return round1((Math.min(CELL, Math.max(0, east - (EAST - reach))) / CELL) * 100);
    });
    const affected = pcts.filter((p) => p > 0);
    // On a tie the first barangay in the list is named. With no barangay affected this still finds
    // an index, so the answer below tests the affected count before using it.
    const top = pcts.indexOf(Math.max(...pcts));
    return {
      level: `SSA${level}`,
      label: `Storm Surge Advisory ${level} (${level + 1} m surge)`,
      affected_barangays: affected.length,
      avg_overlap_pct: affected.length ? round1(affected.reduce((s, p) => s + p, 0) / affected.length) : 0,
      highest_barangay: affected.length ? barangays[top].name : null,
      highest_pct: affected.length ? pcts[top] : 0,
    };
  });
  return { scenarios };
}

/**
 * The weight_pct values in the breakdown restate the factors of the composite and have to be
 * changed along with them. The category comes from the profile's tier and is not derived from the
 * composite.
 */
function riskScore(b: Barangay, index: number): JsonObject {
  const p = profileOf(b, index);
  const exposure = p.hazard_exposure_count as number;
  const flood = p.flood_100yr_pct as number;
  const landslide = p.landslide_high_pct as number;
  const surge = p.storm_surge_ssa1_pct as number;
  const slr = p.slr_10m_pct as number;
  const readiness = p.evacuation_readiness_pct as number;
  const population = p.population as number;
  // The weights add up to 1 and readiness counts inverted, so better readiness lowers the score.
  // Exposure 3 of 7, flood 40, landslide 10, surge 20, sea level 5 and readiness 60 give 8.57 + 10
  // + 2 + 3 + 0.5 + 4, rounded to 28.1.
  const composite = round1(0.2 * ((exposure / 7) * 100) + 0.25 * flood + 0.2 * landslide + 0.15 * surge + 0.1 * slr + 0.1 * (100 - readiness));
  return {
    barangay_name: b.name,
    barangay_slug: b.slug,
    composite_score: composite,
    risk_category: p.risk_tier,
    risk_tier: p.risk_tier,
    population,
    area_sq_km: p.area_sq_km,
    breakdown: {
      hazard_exposure: { count: exposure, max_possible: 7, weight_pct: 20 },
      flood: { max_overlap_pct: flood, risk_level: p.flood_risk_level, weight_pct: 25 },
      landslide: { max_overlap_pct: landslide, risk_level: p.landslide_risk_level, weight_pct: 20 },
      storm_surge: { max_overlap_pct: surge, risk_level: p.storm_surge_risk_level, weight_pct: 15 },
      sea_level_rise: { slr_1m_pct: slr, weight_pct: 10 },
      evacuation_readiness: { readiness_pct: readiness, capacity: p.total_evac_capacity, population, weight_pct: 10 },
    },
  };
}

function seaLevelRise(b: Barangay, index: number): JsonObject {
  const p = profileOf(b, index);
  // The digits in these profile keys are tenths of a metre, so 10m is the 1 m scenario, the same
  // figure that riskScore weighs.
  const one = p.slr_10m_pct as number;
  return {
    barangay_slug: b.slug,
    scenarios: [
      { scenario: '0.5 m rise', overlap_pct: p.slr_05m_pct },
      { scenario: '1 m rise', overlap_pct: one },
      { scenario: '1.5 m rise', overlap_pct: p.slr_15m_pct },
    ],
  };
}

const LAST_UPDATED = '2026-12-20T08:00:00Z';

function cityOverview(barangays: readonly Barangay[]): JsonObject {
  // The index is attached before the filter; numbering the filtered list instead would shift every
  // barangay after the unscored one onto its neighbour's cell.
  const scored = barangays.map((b, index) => ({ b, index })).filter(({ b }) => b.slug !== UNSCORED_SLUG);
  const rows = scored.map(({ b, index }) => {
    const score = riskScore(b, index);
    const breakdown = score.breakdown as Record<string, JsonObject>;
    return {
      id: b.id,
      barangay_name: b.name,
      barangay_slug: b.slug,
      composite_score: score.composite_score,
      risk_category: score.risk_category,
      breakdown: { flood: breakdown.flood, earthquake: 0, storm_surge: breakdown.storm_surge, landslide: { score: breakdown.landslide.max_overlap_pct } },
      population: score.population as number,
      last_updated: LAST_UPDATED,
    };
  });
  // Highest composite first. Sorting in place is harmless because rows was built for this call.
  rows.sort((x, y) => (y.composite_score as number) - (x.composite_score as number));
  // Matches the upper-case tier names exactly. A tier outside the four counted below would still
  // be in the total but in no group of the distribution.
  const count = (tier: string) => rows.filter((r) => r.risk_category === tier).length;
  // The average falls back to 0 for an empty ranking instead of dividing by zero, and at_high_risk
  // adds up the population of the HIGH and CRITICAL tiers.
  return {
    avg_composite_score: rows.length ? round1(rows.reduce((s, r) => s + (r.composite_score as number), 0) / rows.length) : 0,
    total_barangays: rows.length,
    distribution: { critical: count('CRITICAL'), high: count('HIGH'), moderate: count('MODERATE'), low: count('LOW') },
    population: { total: rows.reduce((s, r) => s + r.population, 0), at_high_risk: rows.filter((r) => r.risk_category === 'HIGH' || r.risk_category === 'CRITICAL').reduce((s, r) => s + r.population, 0) },
    last_updated: LAST_UPDATED,
    all_barangays: rows,
  };
}

/** The readiness reads of one barangay and the municipality, and the city's risk ranking. All public. */
export function readinessRoutes(app: FastifyInstance, ctx: DevContext): void {
  const barangays = ctx.fixtures.barangays;
  type Slug = { Params: { slug: string } };
  type Query = { Querystring: Record<string, string | undefined> };
  // On an unknown slug it returns the reply it has already sent, which Fastify accepts from an
  // async handler; otherwise the returned object becomes the body. The index passed on is the
  // position in the full list.
  const withBarangay = (slug: string, reply: FastifyReply, answer: (b: Barangay, index: number) => JsonObject) => {
    const index = barangays.findIndex((b) => b.slug === slug);
    return index < 0 ? reply.code(404).send(NOT_FOUND) : answer(barangays[index], index);
  };

  app.get('/gis/emergency-cards/', async () => ({ count: barangays.length, results: barangays.map(emergencyCard) }));
  app.get<Slug>('/gis/emergency-cards/by-slug/:slug/', async (request, reply) => withBarangay(request.params.slug, reply, (b) => emergencyCard(b)));
  app.get('/gis/evacuation-centers/', async () => evacuationCentres(barangays));
  app.get('/gis/storm-surge-overview/', async () => stormSurgeOverview(barangays));
  // The land profile is spread last, so a key it shares with the three fields before it would take
  // precedence.
  app.get<Slug>('/gis/barangay/:slug/land-profile/', async (request, reply) =>
    withBarangay(request.params.slug, reply, (b, index) => ({ barangay_slug: b.slug, barangay_name: b.name, area_sq_km: profileOf(b, index).area_sq_km, ...landOf(b, index) })),
  );
  app.get<Query>('/gis/affected-barangays/', async (request, reply) => {
    const hazard = request.query.hazard ?? 'flood_100yr';
    if (hazard !== 'flood_100yr') return reply.code(400).send({ hazard: ['Unknown hazard.'] });
    // The query value is text: 'abc' becomes NaN and 'Infinity' is not finite, so both get a 400.
    // An absent threshold counts as 0.
    const threshold = Number(request.query.threshold ?? '0');
    if (!Number.isFinite(threshold)) return reply.code(400).send({ threshold: ['A number is required.'] });
    // The comparison with the threshold is strict, so the default of 0 leaves out barangays with
    // no flood overlap. Map and filter produce new arrays, so the sort leaves the fixtures in
    // order.
    const rows = barangays
      .map((b, index) => {
        const p = profileOf(b, index);
        return { barangay_name: b.name, barangay_slug: b.slug, population: p.population, risk_tier: p.risk_tier, overlap_pct: p.flood_100yr_pct as number, hazard_exposure_count: p.hazard_exposure_count, evacuation_readiness_pct: p.evacuation_readiness_pct };
      })
      .filter((r) => r.overlap_pct > threshold)
      .sort((x, y) => y.overlap_pct - x.overlap_pct);
    return { hazard, threshold, barangays: rows };
  });
  // The unscored slug is tested before the lookup because that barangay exists and would otherwise
  // get a score; an unknown slug falls through to the usual 404.
  app.get<Slug>('/risk/barangay/:slug/scores/', async (request, reply) =>
    request.params.slug === UNSCORED_SLUG ? reply.code(404).send({ detail: 'No risk score for this barangay.' }) : withBarangay(request.params.slug, reply, riskScore),
  );
  app.get<Slug>('/gis/barangay/:slug/sea-level-rise/', async (request, reply) => withBarangay(request.params.slug, reply, seaLevelRise));
  app.get('/risk/city/overview/', async () => cityOverview(barangays));
}
