/*
 * Serves the public map reads from constants laid out on one grid. A barangay's position in the
 * fixtures list decides its place on the map: cellOf turns that index into a rectangle, and the
 * boundaries, bundles, served areas and point lookup start from it. Hazards come from
 * HAZARD_ZONES, tested with ringContains and shaped as GeoJSON by polygonFeature and collection.
 * gisRoutes checks the request, then hands numbers and indexes to the helpers. This module and
 * gisAnalytics import each other, which works because neither uses the other's exports while it
 * loads.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { type DevContext, NOT_FOUND } from '../context';
import type { Barangay, JsonObject } from '../fixtures';
import { barangayCode } from '../state';
import { inundationFeatures, landCover } from './gisAnalytics';

/*
 * The GIS side of Kelmaro, drawn inside its map area: each barangay is one
 * cell of a 4 by 3 grid around the town centre (Poblacion holds the centre),
 * the coastal east floods and takes storm surge, the western hills slide.
 * Everything is public and read-only, and answered from these shapes, so a
 * point's safety, its barangay, its nearest facilities and its barangay's
 * bundle agree.
 */

const CENTRE = { lat: 11.6432, lng: 125.1987 };
export const CELL = 0.02;
/**
 * The south-west corner of the grid. The offset of one and a half cells puts the middle of row 1,
 * column 1 exactly on CENTRE: that cell runs from 11.6332 to 11.6532 in latitude and from 125.1887
 * to 125.2087 in longitude.
 */
const ORIGIN = { lat: CENTRE.lat - 1.5 * CELL, lng: CENTRE.lng - 1.5 * CELL };
const COLUMNS = 4;
const ROWS = 3;

type Ring = [number, number][];

/** A closed rectangle ring of GeoJSON positions ([lng, lat]). */
export function box(south: number, west: number, north: number, east: number): Ring {
  // Six decimals drop the floating-point noise, so the edge that two neighbouring cells share
  // comes out as the same number in both and leaves no gap between them.
  const r = (n: number) => Math.round(n * 1e6) / 1e6;
  // Corner order is part of the contract: south-west, south-east, north-east, north-west, then the
  // first again to close the ring. Callers pick corners by position, such as [0] for the
  // south-west and [2] for the north-east.
  return [
    [r(west), r(south)],
    [r(east), r(south)],
    [r(east), r(north)],
    [r(west), r(north)],
    [r(west), r(south)],
  ];
}

/** The cell of a barangay: Poblacion (the first) takes the centre cell, the others follow row by row. */
export function cellOf(index: number): Ring {
  // The shift of 5 sends index 0 to cell 5, the centre. Index 7 gives cell 0 in the south-west
  // corner, and index 12 would wrap to cell 5 again, so the grid has separate places for twelve
  // barangays only.
  const cell = (index + 5) % (COLUMNS * ROWS);
  const row = Math.floor(cell / COLUMNS);
  const column = cell % COLUMNS;
  const south = ORIGIN.lat + row * CELL;
  const west = ORIGIN.lng + column * CELL;
  return box(south, west, south + CELL, west + CELL);
}

export const EAST = ORIGIN.lng + COLUMNS * CELL;
export const WEST = ORIGIN.lng;
export const SOUTH = ORIGIN.lat;
export const NORTH = ORIGIN.lat + ROWS * CELL;

/**
 * Severity is written in lower case here. safetyAnswer upper-cases it and treats HIGH and
 * VERY_HIGH as high; another spelling would count as a moderate hazard.
 */
interface Zone {
  name: string;
  severity: string;
  ring: Ring;
}

/** Zones per hazard type, keyed by the names the app asks with; "earthquake" has none in this region. */
export const HAZARD_ZONES: Readonly<Record<string, readonly Zone[]>> = {
  flood: [
    { name: 'Coastal floodplain', severity: 'high', ring: box(SOUTH, EAST - CELL, NORTH, EAST) },
    { name: 'Poblacion low ground', severity: 'moderate', ring: box(CENTRE.lat - 0.01, CENTRE.lng - 0.01, CENTRE.lat, CENTRE.lng + 0.01) },
  ],
  landslide: [{ name: 'Western ridge', severity: 'high', ring: box(SOUTH + CELL, WEST, NORTH, WEST + CELL / 2) }],
  stormSurge: [{ name: 'Shoreline surge zone (SSA 3)', severity: 'very_high', ring: box(SOUTH, EAST - CELL / 4, NORTH, EAST) }],
  earthquake: [],
  eqLandslide: [{ name: 'Ridge slopes', severity: 'moderate', ring: box(NORTH - CELL, WEST, NORTH, WEST + CELL / 4) }],
  liquefaction: [{ name: 'River mouth sands', severity: 'high', ring: box(SOUTH, EAST - CELL / 2, SOUTH + CELL, EAST) }],
  activeFault: [{ name: 'Kelmaro fault trace buffer', severity: 'high', ring: box(SOUTH, WEST + CELL, NORTH, WEST + CELL + 0.002) }],
};

/**
 * Needs the same keys as HAZARD_ZONES, because safetyAnswer looks up a label for each key there
 * and would send a row without one otherwise.
 */
const HAZARD_LABELS: Readonly<Record<string, string>> = {
  flood: 'Flood',
  landslide: 'Landslide',
  stormSurge: 'Storm Surge',
  earthquake: 'Earthquake',
  eqLandslide: 'EQ-Induced Landslide',
  liquefaction: 'Liquefaction',
  activeFault: 'Active Fault',
};

/**
 * Decides which of the two lists in the safety answer a hazard row goes to; each row lands in
 * exactly one of them.
 */
const SEISMIC = new Set(['eqLandslide', 'liquefaction', 'activeFault']);

/**
 * GeoJSON polygons hold a list of rings, the outer one first and holes after it, hence the extra
 * array around the single ring.
 */
export function polygonFeature(ring: Ring, properties: JsonObject): JsonObject {
  return { type: 'Feature', geometry: { type: 'Polygon', coordinates: [ring] }, properties };
}

function zoneFeatures(type: string): JsonObject[] {
  // An unknown type gives an empty list instead of an error, and the hazard layer route relies on
  // that to answer an empty collection.
  return (HAZARD_ZONES[type] ?? []).map((zone) => polygonFeature(zone.ring, { name: zone.name, severity: zone.severity, hazard_type: type }));
}

/** Even-odd ray casting over [lng, lat] positions. */
export function ringContains(ring: Ring, lat: number, lng: number): boolean {
  let inside = false;
  // Here k trails j by one, so each pass looks at the edge from the previous corner to this one.
  // The first pass pairs the last corner with the first, which are the same point in a closed ring
  // and so cross nothing.
  for (let j = 0, k = ring.length - 1; j < ring.length; k = j++) {
    const [lngJ, latJ] = ring[j];
    const [lngK, latK] = ring[k];
    // Counts the edges that lie due north of the point. The first test needs the edge's ends on
    // opposite sides of the longitude, which also keeps the division from being by zero. The
    // strict comparisons put a point on a south or west edge inside and one on a north or east
    // edge outside, so a border shared by two cells belongs to one of them.
    if (lngJ > lng !== lngK > lng && lat < latJ + ((latK - latJ) * (lng - lngJ)) / (lngK - lngJ)) inside = !inside;
  }
  return inside;
}

/**
 * Great-circle distance from degrees to kilometres. Two points one cell (0.02 degrees) apart in
 * latitude come out at about 2.22 km.
 */
export function haversineKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const h = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
  // 12742 is the Earth's diameter in kilometres, so the formula's usual factor of 2 is already in
  // it.
  return 12742 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

/**
 * Shared by both route modules, so readers copy entries before adding fields. A null capacity
 * counts as 0 in sums, an empty phone means there is none, and the id of an evacuation centre is
 * also its key in OCCUPANCY.
 */
export const FACILITIES: readonly JsonObject[] = [
  { id: 1, type: 'hospital', type_label: 'Hospital', name: 'Kelmaro District Hospital', address: 'Rizal St., Poblacion', latitude: 11.6441, longitude: 125.1972, phone: '0535550110', is_operational: true, capacity: 120, icon: 'local_hospital' },
  { id: 2, type: 'fire_station', type_label: 'Fire Station', name: 'Kelmaro Fire Station', address: 'Mabini St., Poblacion', latitude: 11.6418, longitude: 125.2001, phone: '0535550160', is_operational: true, capacity: null, icon: 'local_fire_department' },
  { id: 3, type: 'police_station', type_label: 'Police Station', name: 'Kelmaro Municipal Police Station', address: 'Town Plaza, Poblacion', latitude: 11.6436, longitude: 125.1991, phone: '0535550117', is_operational: true, capacity: null, icon: 'local_police' },
  { id: 4, type: 'evacuation_center', type_label: 'Evacuation Center', name: 'Kelmaro Central School Gym', address: 'Bonifacio St., Poblacion', latitude: 11.6459, longitude: 125.1948, phone: '', is_operational: true, capacity: 450, icon: 'night_shelter' },
  { id: 5, type: 'school', type_label: 'School', name: 'Bagong Silang Elementary School', address: 'Purok 2, Bagong Silang', latitude: 11.6512, longitude: 125.2103, phone: '', is_operational: true, capacity: 300, icon: 'school' },
  { id: 6, type: 'health_center', type_label: 'Health Center', name: 'Malinao Barangay Health Station', address: 'Malinao', latitude: 11.6288, longitude: 125.2205, phone: '0535550131', is_operational: true, capacity: 20, icon: 'medical_services' },
  { id: 7, type: 'brgy_hall', type_label: 'Barangay Hall', name: 'Poblacion Barangay Hall', address: 'Town Plaza, Poblacion', latitude: 11.6430, longitude: 125.1983, phone: '0535550101', is_operational: true, capacity: null, icon: 'account_balance' },
  { id: 8, type: 'evacuation_center', type_label: 'Evacuation Center', name: 'Western Hills Covered Court', address: 'Upland road', latitude: 11.6560, longitude: 125.1735, phone: '', is_operational: false, capacity: 200, icon: 'night_shelter' },
];

/**
 * The hazard and seismic keys here are names that NAMED_LAYERS can resolve, and the facility slugs
 * equal the type values in FACILITIES. A new layer needs its counterpart there, or the map gets an
 * empty collection for it.
 */
const CATALOG = {
  hazard_layers: [
    { key: 'flood', label: 'Flood Hazard', category: 'hydro', description: 'Flood susceptibility, 100-year rain', icon: 'water', is_visible_by_default: true },
    { key: 'landslide', label: 'Landslide Hazard', category: 'geo', description: 'Rain-induced landslide susceptibility', icon: 'terrain', is_visible_by_default: false },
    { key: 'storm_surge', label: 'Storm Surge', category: 'hydro', description: 'Storm surge advisory areas', icon: 'waves', is_visible_by_default: false },
  ],
  facility_layers: [
    { slug: 'hospital', name: 'Hospitals', icon: 'local_hospital', is_visible_by_default: true },
    { slug: 'evacuation_center', name: 'Evacuation Centers', icon: 'night_shelter' },
    { slug: 'brgy_hall', name: 'Barangay Halls', category: 'government' },
  ],
  seismic_layers: [
    { key: 'liquefaction', label: 'Liquefaction', category: 'seismic', icon: 'vibration' },
    { key: 'active_fault', label: 'Active Fault', category: 'seismic', icon: 'timeline' },
  ],
};

/** The hazard layers by the names the map screens ask for. */
const NAMED_LAYERS: Readonly<Record<string, string>> = {
  flood: 'flood',
  landslide: 'landslide',
  storm_surge: 'stormSurge',
  liquefaction: 'liquefaction',
  active_fault: 'activeFault',
  inundation_05m: 'flood',
  inundation_1m: 'flood',
};

/**
 * Tiers go round by list position, not by hazard zones: indexes 0, 3, 6 and 9 are HIGH, and index
 * 4 is MODERATE.
 */
const RISK_TIERS = ['HIGH', 'MODERATE', 'LOW'];

function number(value: unknown): number | null {
  // The blank check has to come first because Number('') is 0, which would pass as a real
  // coordinate. A parameter given twice can arrive as an array and also ends as null.
  if (typeof value !== 'string' || value.trim() === '') return null;
  const parsed = Number(value);
  // Zero is a valid result, so callers must test for null or use ?? and not rely on truthiness.
  return Number.isFinite(parsed) ? parsed : null;
}

export function collection(features: JsonObject[]): JsonObject {
  return { type: 'FeatureCollection', features };
}

function barangayAt(barangays: readonly Barangay[], lat: number, lng: number): Barangay | null {
  // The list position is the cell number, so reordering the fixtures moves barangays on the map. A
  // point outside the grid gives null.
  return barangays.find((_, index) => ringContains(cellOf(index), lat, lng)) ?? null;
}

export function nearest(lat: number, lng: number, type: string, limit: number, radiusKm: number): JsonObject[] {
  // Distances are rounded to two decimals before the radius test, so 10.004 km still counts as
  // within 10. Filtering first makes a new array, which keeps the sort from reordering FACILITIES,
  // and equal distances stay in list order. Facilities that are not operational stay in the
  // result.
  return FACILITIES.filter((f) => type === 'all' || f.type === type)
    .map((f) => ({ ...f, distance_km: Math.round(haversineKm(lat, lng, f.latitude as number, f.longitude as number) * 100) / 100 }))
    .filter((f) => f.distance_km <= radiusKm)
    .sort((a, b) => a.distance_km - b.distance_km)
    .slice(0, limit);
}

/**
 * Makes one row per hazard type, then derives the overall level and the counts from those rows. At
 * 11.67, 125.17 the point is in the Western ridge (high) and the Ridge slopes (moderate), so two
 * hazards are affected and the level is HIGH.
 */
function safetyAnswer(barangays: readonly Barangay[], lat: number, lng: number): JsonObject {
  const rows = Object.keys(HAZARD_ZONES).map((type) => {
    // The first matching zone wins, so if zones of one type ever overlap, the more severe one must
    // be listed first.
    const zone = HAZARD_ZONES[type].find((z) => ringContains(z.ring, lat, lng));
    const severity = zone ? zone.severity.toUpperCase() : 'NONE';
    return {
      key: type,
      label: HAZARD_LABELS[type],
      category: SEISMIC.has(type) ? 'seismic' : 'hydro-meteorological',
      affected: zone !== undefined,
      severity,
      advice: zone ? `Inside the ${zone.name}. Know your evacuation route.` : 'No known zone at this point.',
      ...(zone ? { detail: { zone: zone.name } } : {}),
    };
  });
  const affected = rows.filter((r) => r.affected);
  const high = affected.some((r) => r.severity === 'HIGH' || r.severity === 'VERY_HIGH');
  // Any affected hazard below high gives MODERATE. At 11.64, 125.20 just the Poblacion low ground
  // matches, so the level is MODERATE with a count of 1.
  const level = high ? 'HIGH' : affected.length > 0 ? 'MODERATE' : 'SAFE';
  const barangay = barangayAt(barangays, lat, lng);
  return {
    latitude: lat,
    longitude: lng,
    risk_level: level,
    risk_color: level === 'HIGH' ? '#F44336' : level === 'MODERATE' ? '#FF9800' : '#4CAF50',
    risk_message: level === 'SAFE' ? 'No known hazard at this location.' : `${affected.length} hazard(s) at this location.`,
    hazards: rows.filter((r) => !SEISMIC.has(r.key)),
    seismic_hazards: rows.filter((r) => SEISMIC.has(r.key)),
    affected_count: affected.length,
    total_checked: rows.length,
    nearest_facilities: nearest(lat, lng, 'all', 3, 10),
    barangay_name: barangay?.name ?? '',
    barangay_slug: barangay?.slug ?? '',
    timestamp: new Date().toISOString(),
  };
}

export function riskTierOf(index: number): string {
  return RISK_TIERS[index % RISK_TIERS.length];
}

const BUILT_AT = '2026-12-20T08:00:00Z';

/**
 * The index must be the barangay's position in the fixtures list, not its id: it picks the cell,
 * the tier and the made-up figures. gisAnalytics reads its profile and centres from here, so
 * changing a field changes those answers too.
 */
export function bundleOf(barangay: Barangay, index: number): JsonObject {
  // The first corner is the south-west one, in longitude-latitude order; half a cell added to each
  // gives the middle.
  const [lng, lat] = cellOf(index)[0];
  const centreLat = lat + CELL / 2;
  const centreLng = lng + CELL / 2;
  // A barangay counts as in a zone when the middle of its cell is, so a zone that only touches the
  // edge of the cell does not count.
  const inZone = (type: string) => HAZARD_ZONES[type].some((z) => ringContains(z.ring, centreLat, centreLng));
  // Counts hazard types and not zones, so two flood zones over one point would still add 1.
  const exposure = Object.keys(HAZARD_ZONES).filter(inZone).length;
  // At most two centres within 30 km. The grid is under 9 km wide, so both centres in FACILITIES
  // are in reach of each cell and the capacity sum is 450 + 200 = 650.
  const centres = nearest(centreLat, centreLng, 'evacuation_center', 2, 30);
  const closest = (type: string) => nearest(centreLat, centreLng, type, 1, 50)[0] ?? null;
  const facilities: JsonObject = {};
  for (const kind of ['hospital', 'fire_station', 'police_station', 'school']) {
    // Name and distance come from the same facility; when no facility of the kind lies within 50
    // km, both are null and the keys remain.
    const found = closest(kind);
    facilities[`nearest_${kind}_name`] = found?.name ?? null;
    facilities[`nearest_${kind}_km`] = found?.distance_km ?? null;
  }
  return {
    id: 100 + barangay.id,
    bundle_type: 'BARANGAY',
    version: 2,
    barangay: { code: barangayCode(barangay.id), slug: barangay.slug, name: barangay.name },
    size_bytes: 4096 + index,
    checksum: `sha256-${barangay.slug}`,
    built_at: BUILT_AT,
    data: {
      hazard_profile: {
        population: 2400 + 150 * index,
        area_sq_km: 4.8,
        flood_5yr_pct: inZone('flood') ? 35.5 : 2.0,
        flood_25yr_pct: inZone('flood') ? 48.0 : 4.5,
        flood_100yr_pct: inZone('flood') ? 62.5 : 8.0,
        flood_risk_level: inZone('flood') ? 'HIGH' : 'LOW',
        landslide_high_pct: inZone('landslide') ? 22.0 : 0,
        landslide_moderate_pct: inZone('landslide') ? 30.0 : 1.5,
        landslide_risk_level: inZone('landslide') ? 'HIGH' : 'LOW',
        storm_surge_ssa1_pct: inZone('stormSurge') ? 40.0 : 0,
        storm_surge_risk_level: inZone('stormSurge') ? 'HIGH' : 'LOW',
        slr_05m_pct: inZone('stormSurge') ? 6.0 : 0,
        slr_10m_pct: inZone('stormSurge') ? 11.0 : 0,
        slr_15m_pct: inZone('stormSurge') ? 15.0 : 0,
        debris_flow_affected: inZone('landslide'),
        alluvial_fan_affected: false,
        hazard_exposure_count: exposure,
        evacuation_readiness_pct: 70 + index,
        risk_tier: riskTierOf(index),
        total_evac_capacity: centres.reduce((sum, c) => sum + ((c.capacity as number | null) ?? 0), 0),
        evac_center_count: centres.length,
      },
      evacuation_centers: centres.map((c) => ({ id: c.id, name: c.name, address: c.address, latitude: c.latitude, longitude: c.longitude, capacity_persons: c.capacity, current_occupancy: 0, is_open: c.is_operational, contact_number: c.phone || null, distance_km: c.distance_km })),
      emergency_contacts: [
        { name: 'Kelmaro MDRRMO', number: '0535550100', category: 'rescue', department: 'MDRRMO' },
        { name: `${barangay.name} Barangay Hall`, number: `05355501${String(barangay.id).padStart(2, '0')}`, category: 'barangay' },
      ],
      facilities,
      land_profile: { dominant_land_cover: inZone('landslide') ? 'Forest' : 'Agricultural', dominant_land_use: 'Residential', dominant_slope_class: inZone('landslide') ? 'Steep' : 'Level' },
    },
  };
}

function cityBundle(barangays: readonly Barangay[]): JsonObject {
  // Unlike a barangay bundle, this one carries flat barangay_code and barangay_name fields. Its
  // population repeats the formula 2400 + 150 * index, so it must change together with bundleOf
  // and populationOf; twelve barangays add up to 38,700.
  return {
    id: 1,
    bundle_type: 'CITY',
    version: 2,
    barangay_code: 'KELMARO',
    barangay_name: 'Kelmaro',
    built_at: BUILT_AT,
    data: { population: barangays.reduce((sum, _, index) => sum + 2400 + 150 * index, 0), area_sq_km: 57.6, risk_tier: 'MODERATE', evacuation_centers: [], emergency_contacts: [{ name: 'Kelmaro MDRRMO', number: '0535550100', category: 'rescue' }] },
  };
}

/**
 * The app's built-in manifest lists a layer that exists only on the
 * backend, "flood_100yr", whose endpoint has no "layer=" part: the map then
 * asks for the whole endpoint text as the layer. Its hazard type is read
 * from that text's own "hazard_type=".
 */
export function apiOnlyHazard(layer: string): string | null {
  // The name ends at the first character that is not a lower-case letter or underscore, so
  // "?hazard_type=storm_surge&x=1" yields storm_surge and then stormSurge.
  const match = /[?&]hazard_type=([a-z_]+)/.exec(layer);
  return match ? (NAMED_LAYERS[match[1]] ?? null) : null;
}

/** People in each open evacuation centre by its id; one centre is near capacity. */
const OCCUPANCY: Readonly<Record<number, number>> = { 4: 410 };
/**
 * A little more than the 2.2 km side of a cell, so a centre can also serve cells next to its own.
 * The Central School Gym reaches indexes 0, 4 and 11.
 */
const SERVING_RADIUS_KM = 2.5;

/** A facility's layer properties: its card fields, and for an evacuation centre its occupancy and the barangays it serves. */
function facilityProperties(f: JsonObject, barangays: readonly Barangay[]): JsonObject {
  const properties: JsonObject = { id: f.id, name: f.name, type: f.type, address: f.address, phone: f.phone, capacity: f.capacity, is_operational: f.is_operational };
  if (f.type !== 'evacuation_center') return properties;
  const serving = barangays.filter((_, index) => {
    // Takes the south-west and north-east corners and skips the one between them; their averages
    // are the middle of the cell.
    const [[west, south], , [east, north]] = cellOf(index);
    return haversineKm(f.latitude as number, f.longitude as number, (south + north) / 2, (west + east) / 2) <= SERVING_RADIUS_KM;
  });
  return { ...properties, current_occupancy: OCCUPANCY[f.id as number] ?? 0, serving_barangays: serving.map((b) => ({ name: b.name, slug: b.slug })) };
}

/** The GIS reads of Kelmaro: catalogue, layers, POIs, barangay detail, nearest facilities and the safety check. */
export function gisRoutes(app: FastifyInstance, ctx: DevContext): void {
  const barangays = ctx.fixtures.barangays;
  // Looks up the slug and hands the handler both the barangay and its index, since the grid and
  // tier helpers need the index. An unknown slug ends in a 404 without calling the handler.
  const withBarangay = (slug: string, reply: FastifyReply, answer: (b: Barangay, index: number) => JsonObject) => {
    const index = barangays.findIndex((b) => b.slug === slug);
    return index < 0 ? reply.code(404).send(NOT_FOUND) : answer(barangays[index], index);
  };
  type Query = { Querystring: Record<string, string | undefined> };
  type Slug = { Params: { slug: string } };

  // The clone keeps the shared constant unchanged, whatever happens to the answer later.
  app.get('/gis/layers/catalog/', async () => structuredClone(CATALOG));

  app.get<Query>('/gis/layers/', async (request, reply) => {
    const type = request.query.hazard_type;
    // "earthquake" is a key with no zones, so it gets a count of 0 and not a 400.
    if (!type || !(type in HAZARD_ZONES)) return reply.code(400).send({ hazard_type: ['Unknown hazard type.'] });
    return { count: HAZARD_ZONES[type].length, results: zoneFeatures(type) };
  });

  app.get<Query>('/gis/layers/hazard/', async (request) => {
    const layer = request.query.layer ?? '';
    // The order matters: inundation_05m and inundation_1m are also in NAMED_LAYERS as plain flood,
    // so the inundation strips have to be tried first. The last fallback is an empty name, which
    // gives an empty collection.
    return collection(inundationFeatures(layer) ?? zoneFeatures(NAMED_LAYERS[layer] ?? apiOnlyHazard(layer) ?? ''));
  });

  app.get<Query>('/gis/layers/facility/', async (request) =>
    collection(
      FACILITIES.filter((f) => f.type === request.query.type).map((f) => ({
        type: 'Feature',
        geometry: { type: 'Point', coordinates: [f.longitude, f.latitude] },
        properties: facilityProperties(f, barangays),
      })),
    ),
  );

  app.get<Query>('/gis/pois/', async (request) => {
    const categories = request.query.categories?.split(',');
    const health = new Set(['hospital', 'health_center']);
    // Without the parameter all facilities are returned. With it, "health" is the one category
    // that matches anything, so a list without it gives no results.
    const pois = FACILITIES.filter((f) => !categories || (categories.includes('health') && health.has(f.type as string)));
    return { count: pois.length, results: structuredClone(pois) };
  });

  app.get<Query>('/gis/city/land-cover/', async (request) => landCover(request.query.year));

  app.get<Query>('/gis/risk-rankings/', async (request) => {
    // Ranks are given before the tier filter and keep their value after it: the LOW rows start at
    // rank 3, then 6.
    const rows = barangays.map((b, index) => ({ barangay_name: b.name, barangay_slug: b.slug, risk_tier: riskTierOf(index), rank: index + 1 }));
    const tier = request.query.tier?.toUpperCase();
    return { results: tier ? rows.filter((r) => r.risk_tier === tier) : rows };
  });

  app.get<Slug>('/gis/barangay/:slug/boundary/', async (request, reply) =>
    withBarangay(request.params.slug, reply, (b, index) => collection([polygonFeature(cellOf(index), { name: b.name, slug: b.slug })])),
  );
  app.get<Query>('/gis/mobile-bundles/latest/', async (request, reply) => {
    if (request.query.type === 'CITY') return cityBundle(barangays);
    const wanted = request.query.barangay ?? '';
    // Both the code and the slug are accepted, so a client can ask with whichever it has stored.
    const index = barangays.findIndex((b) => barangayCode(b.id) === wanted || b.slug === wanted);
    return index < 0 ? reply.code(404).send(NOT_FOUND) : bundleOf(barangays[index], index);
  });

  app.get<Query>('/mobile/gis/nearest-facilities/', async (request, reply) => {
    const lat = number(request.query.lat);
    const lng = number(request.query.lng);
    if (lat === null || lng === null) return reply.code(400).send({ detail: 'lat and lng are required.' });
    // A missing or unreadable limit or radius becomes 10, but an explicit 0 is kept and gives an
    // empty list for the limit.
    const limit = number(request.query.limit) ?? 10;
    const radius = number(request.query.radius_km) ?? 10;
    return { results: nearest(lat, lng, request.query.type ?? 'all', limit, radius) };
  });

  app.get<Query>('/mobile/gis/am-i-safe/', async (request, reply) => {
    const lat = number(request.query.lat);
    const lng = number(request.query.lng);
    if (lat === null || lng === null) return reply.code(400).send({ detail: 'lat and lng are required.' });
    return safetyAnswer(barangays, lat, lng);
  });
}
