/*
 * Checks the map endpoints of the development server over HTTP: hazard zones, barangay boundaries,
 * nearest facilities, mobile bundles, facility layers and points of interest. The tests only read,
 * so one server serves them all and no reset is needed between them. Several compare two endpoints
 * with each other, or an answer with the HAZARD_ZONES constant, so that the data may grow without
 * edits here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../server';
import { HAZARD_ZONES } from './gis';

let server: DevServer;

type Json = Record<string, unknown>;

/**
 * Parses the body whatever the status is, so the refusals asked for through this helper must be
 * JSON too.
 */
async function get(path: string): Promise<{ status: number; body: Json }> {
  const response = await fetch(`${server.url}/api/v1/${path}`);
  return { status: response.status, body: (await response.json()) as Json };
}

beforeAll(async () => {
  server = await startDevServer({ port: 0, control: true, quiet: true, writing: 'plain' });
});
afterAll(async () => {
  await server?.close();
});

describe('GIS of Kelmaro', () => {
  it('answers each hazard type’s own zones as features, and refuses an unknown type', async () => {
    for (const type of Object.keys(HAZARD_ZONES)) {
      const { body } = await get(`gis/layers/?hazard_type=${type}`);
      const features = body.results as { properties: Json }[];
      // The type is passed as a message to name the failing one. The count also matters for the
      // next check, which an empty list would pass.
      expect(features.length, type).toBe(HAZARD_ZONES[type].length);
      expect(features.every((f) => f.properties.hazard_type === type)).toBe(true);
    }
    expect((await get('gis/layers/?hazard_type=volcano')).status).toBe(400);
  });

  it('places every barangay in its own cell: the centre of each boundary is answered as that barangay', async () => {
    const list = (await get('barangays/choices/')).body as unknown as { slug: string; name: string }[];
    expect(list.length).toBe(12);
    for (const { slug, name } of list) {
      const boundary = (await get(`gis/barangay/${slug}/boundary/`)).body as { features: { geometry: { coordinates: number[][][] } }[] };
      // Reads the ring as a rectangle in longitude, latitude order: the first point is the
      // south-west corner, the second is skipped and the third is the north-east corner. A ring
      // starting elsewhere would break the midpoint below.
      const [[west, south], , [east, north]] = boundary.features[0].geometry.coordinates[0];
      // The midpoint of the two corners. Overlapping cells could make the server answer with a
      // neighbour's name here.
      const answer = (await get(`mobile/gis/am-i-safe/?lat=${(south + north) / 2}&lng=${(west + east) / 2}`)).body;
      expect(answer.barangay_name, slug).toBe(name);
    }
  });

  it.each(['boundary', 'incidents', 'vulnerable-pop', 'flood-status', 'facilities', 'hazard-map'])('answers 404 for the %s of an unknown barangay', async (part) => {
    expect((await get(`gis/barangay/atlantis/${part}/`)).status).toBe(404);
  });

  it('answers the nearest facilities by distance within the radius, of the asked type', async () => {
    const near = (query: string) => get(`mobile/gis/nearest-facilities/?lat=11.6432&lng=125.1987&${query}`).then((r) => r.body.results as Json[]);
    const all = await near('type=all&limit=20&radius_km=30.0');
    const distances = all.map((f) => f.distance_km as number);
    // Sorts a copy, because sort works in place and the list would otherwise be compared with
    // itself.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect((await near('type=all&limit=20&radius_km=0.5')).every((f) => (f.distance_km as number) <= 0.5)).toBe(true);
    // Exactly one hospital is expected within 10 km, although the limit would allow five.
    expect((await near('type=hospital&limit=5&radius_km=10.0')).map((f) => f.type)).toEqual(['hospital']);
    // The latitude is missing here, which has to be refused and not read as zero.
    expect((await get('mobile/gis/nearest-facilities/?lng=1')).status).toBe(400);
  });

  it('answers one bundle per listed barangay code and the city bundle, and 404 for an unknown code', async () => {
    const results = (await get('barangay/')).body as unknown as { code: string; name: string }[];
    expect(results).toHaveLength(12);
    for (const { code, name } of results) {
      // Uses the codes from the list, so a barangay listed without a bundle of its own fails here.
      const bundle = (await get(`gis/mobile-bundles/latest/?type=BARANGAY&barangay=${code}`)).body as { barangay: Json; data: Json };
      expect([bundle.barangay.code, bundle.barangay.name]).toEqual([code, name]);
    }
    expect((await get('gis/mobile-bundles/latest/?type=CITY')).body.bundle_type).toBe('CITY');
    expect((await get('gis/mobile-bundles/latest/?type=BARANGAY&barangay=KLM-999')).status).toBe(404);
  });

  it('answers the evacuation-centre layer with the card fields of each centre', async () => {
    const { body } = await get('gis/layers/facility/?type=evacuation_center');
    const features = body.features as { geometry: { type: string; coordinates: number[] }; properties: Json }[];
    expect(features.length).toBeGreaterThan(1);
    expect(features.every((f) => f.geometry.type === 'Point' && f.geometry.coordinates.length === 2)).toBe(true);
    // Keyed by name, so the checks below do not depend on the order of the features.
    const byName = Object.fromEntries(features.map((f) => [f.properties.name, f.properties]));
    expect(byName['Kelmaro Central School Gym']).toMatchObject({ capacity: 450, current_occupancy: 410, is_operational: true, address: 'Bonifacio St., Poblacion' });
    expect((byName['Kelmaro Central School Gym'].serving_barangays as Json[]).map((b) => b.name)).toContain('Poblacion');
    expect(byName['Western Hills Covered Court'].is_operational).toBe(false);
    // An unknown facility type gives an empty layer, whereas an unknown hazard type is refused
    // with 400.
    expect(((await get('gis/layers/facility/?type=volcano')).body.features as unknown[]).length).toBe(0);
  });

  it('serves the backend-only flood layer the built-in manifest names by its whole endpoint text', async () => {
    // The layer's name contains a query of its own, so it is encoded to travel as a single
    // parameter value.
    const asked = encodeURIComponent('gis/layers/?hazard_type=flood');
    const features = (await get(`gis/layers/hazard/?layer=${asked}&simplify=0.001`)).body.features as unknown[];
    expect(features.length).toBe(HAZARD_ZONES.flood.length);
    // Another layer name yields no features instead of falling back to the flood zones.
    expect(((await get('gis/layers/hazard/?layer=gis%2Fchoropleth%2F')).body.features as unknown[]).length).toBe(0);
  });

  it('answers the points of interest as one list with positions', async () => {
    const results = (await get('gis/pois/')).body.results as Json[];
    expect(results.length).toBeGreaterThan(0);
    // Coordinates sent as text would fail the number checks.
    expect(results.every((p) => typeof p.name === 'string' && typeof p.latitude === 'number' && typeof p.longitude === 'number')).toBe(true);
  });
});
