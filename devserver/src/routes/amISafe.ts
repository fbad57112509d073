/*
 * Tells whether a point lies inside a hazard zone and how severe the worst one is. The route
 * checks the coordinates and passes them with the fixture barangays to amISafeAnswer, which works
 * without the request or reply. That function tests the point against the zones of each hazard
 * type, puts the resulting rows into a seismic and a general list, takes the highest severity as
 * the overall risk, and adds the barangay and the nearest facilities.
 */
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';
import type { JsonObject } from '../fixtures';
import { barangayCode } from '../state';
import { cellOf, HAZARD_ZONES, nearest, ringContains } from './gis';

/*
 * The backend's spatial safety check, answered from the same hazard zones
 * the layer endpoint serves, so the app's online and device checks agree
 * on a point. The zone types map onto the backend's hazard keys; the three
 * PHIVOLCS layers are the seismic rows.
 */

const HAZARD_KEYS: Readonly<Record<string, { key: string; category: string; label: string }>> = {
  flood: { key: 'flood', category: 'flood', label: 'Flood' },
  landslide: { key: 'landslide', category: 'landslide', label: 'Landslide' },
  stormSurge: { key: 'storm_surge', category: 'storm_surge', label: 'Storm Surge' },
  earthquake: { key: 'ground_shaking', category: 'seismic', label: 'Ground Shaking' },
  eqLandslide: { key: 'eq_landslide', category: 'seismic', label: 'EQ-Induced Landslide' },
  liquefaction: { key: 'liquefaction', category: 'seismic', label: 'Liquefaction' },
  activeFault: { key: 'active_fault', category: 'seismic', label: 'Active Fault' },
};

/**
 * A zone severity missing here counts as MODERATE in amISafeAnswer. Each value needs an entry in
 * RANK, or the sort below would subtract undefined and compare NaN.
 */
const SEVERITY: Readonly<Record<string, string>> = { very_high: 'CRITICAL', high: 'HIGH', moderate: 'MODERATE', low: 'LOW' };
const RANK: Readonly<Record<string, number>> = { LOW: 1, MODERATE: 2, HIGH: 3, CRITICAL: 4 };

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

export function amISafeAnswer(barangays: readonly { id: number; name: string; slug: string }[], lat: number, lng: number): JsonObject {
  const hazards: JsonObject[] = [];
  const seismic: JsonObject[] = [];
  const types: JsonObject[] = [];
  for (const [type, meta] of Object.entries(HAZARD_KEYS)) {
    // The first zone that contains the point decides, so where zones of one type overlap, their
    // order sets the severity. A type without a matching zone still gets a row, with affected
    // false and risk_level NONE.
    const zone = (HAZARD_ZONES[type] ?? []).find((z) => ringContains(z.ring, lat, lng));
    const severity = zone ? (SEVERITY[zone.severity] ?? 'MODERATE') : null;
    const row: JsonObject = {
      type: meta.key,
      category: meta.category,
      label: meta.label,
      affected: zone !== undefined,
      risk_level: severity ?? 'NONE',
      ...(severity ? { severity, advice: `Inside the ${zone?.name}. Know your evacuation route.` } : {}),
      ...(zone && meta.key === 'active_fault' ? { detail: { fault_name: zone.name, distance_km: 0 } } : {}),
      ...(zone && (meta.key === 'liquefaction' || meta.key === 'eq_landslide') ? { detail: { susceptibility: severity } } : {}),
    };
    (meta.category === 'seismic' ? seismic : hazards).push(row);
    if (severity) types.push({ type: meta.key, label: meta.label, severity });
  }
  // Highest rank first: a moderate flood zone (2) and a very_high landslide zone (4) put the
  // landslide in front, so overall_risk becomes CRITICAL. Equal ranks keep the order of
  // HAZARD_KEYS because the sort is stable.
  types.sort((a, b) => RANK[b.severity as string] - RANK[a.severity as string]);
  const worst = types[0]?.severity as string | undefined;
  // A barangay is tied to its map cell by its position in the list, not by its id, so reordering
  // the list would move barangays on the map.
  const index = barangays.findIndex((_, i) => ringContains(cellOf(i), lat, lng));
  const barangay = index < 0 ? null : barangays[index];
  const facilities: JsonObject = {};
  for (const kind of ['hospital', 'fire_station', 'police_station', 'school']) {
    const found = nearest(lat, lng, kind, 1, 50)[0];
    // A kind with no result is left out of the answer instead of being sent as null.
    if (found) facilities[kind] = { name: found.name, distance_km: found.distance_km };
  }
  return {
    latitude: lat,
    longitude: lng,
    overall_risk: worst ?? 'SAFE',
    hazards,
    seismic_hazards: seismic,
    hazard_types: types,
    nearest_facilities: facilities,
    barangay_name: barangay?.name ?? '',
    ...(barangay ? { barangay_code: barangayCode(barangay.id), barangay_slug: barangay.slug } : {}),
  };
}

/** POST "gis/am-i-safe/" {latitude, longitude}: public, like the other GIS reads. */
export function amISafeRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.post('/gis/am-i-safe/', async (request, reply) => {
    const body = (request.body ?? {}) as JsonObject;
    const { latitude, longitude } = body;
    if (!isNumber(latitude) || !isNumber(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
      return reply.code(400).send({ detail: 'latitude and longitude must be numbers within range.' });
    }
    return amISafeAnswer(ctx.fixtures.barangays, latitude, longitude);
  });
}
