/*
 * Checks the pure half of the hazard check: testing a point against rings, choosing level and
 * advice, and reading zones from GeoJSON. Small squares in whole degrees serve as zones, so the
 * expected side of every edge can be worked out by hand. Classification always answers one row per
 * hazard type in the fixed order, which is why tests may pick rows by index.
 */
import { describe, expect, it } from 'vitest';
import { HAZARD_TYPES, type GeoPoint, type HazardType, type HazardZone } from './hazardTypes';
import { adviceFor, assessPoint, levelFromText, parseZones, pointFromPosition, ringContains } from './hazardZones';

/**
 * Lists the four corners without repeating the first, so the ring test has to supply the closing
 * edge itself.
 */
const square = (south: number, west: number, size: number): GeoPoint[] => [
  { latitude: south, longitude: west },
  { latitude: south, longitude: west + size },
  { latitude: south + size, longitude: west + size },
  { latitude: south + size, longitude: west },
];

const zone = (level: HazardZone['level'], ring: GeoPoint[], ...more: GeoPoint[][]): HazardZone => ({ name: 'z', level, rings: [ring, ...more] });

describe('hazard zone classification', () => {
  it('answers seven rows outside with the level-none advice when there are no zones', () => {
    const rows = assessPoint(new Map(), 11.6, 125.2);
    expect(rows.map((r) => r.type)).toEqual([...HAZARD_TYPES]);
    expect(rows.every((r) => !r.inside && r.level === 'none')).toBe(true);
    // Row 2 is the storm surge and row 4 the earthquake-induced landslide; the advice uses the
    // label in lower case.
    expect(rows[2].advice).toBe('Your location is not within a known storm surge zone. Stay alert.');
    expect(rows[4].advice).toBe('Your location is not within a known eq-induced landslide zone. Stay alert.');
  });

  // For the point 10.5, 120.5 two edges span its longitude, crossing at latitudes 10 and 11. Only
  // 10.5 < 11 flips the result, so it is inside; 11.5 is below neither and stays outside. A
  // repeated first point adds an edge of no length, which spans no longitude and changes nothing.
  it.each([
    ['inside, ring not closed', square(10, 120, 1), 10.5, 120.5, true],
    ['inside, ring closed', [...square(10, 120, 1), { latitude: 10, longitude: 120 }], 10.5, 120.5, true],
    ['outside', square(10, 120, 1), 11.5, 120.5, false],
    ['an empty ring', [], 10.5, 120.5, false],
  ])('tests a point against a ring: %s', (_, ring, lat, lng, inside) => {
    expect(ringContains(ring, lat, lng)).toBe(inside);
  });

  it('lets the first containing zone decide and looks only at a zone’s first ring', () => {
    // Both storm surge squares contain 10.5, 120.5, and the medium one wins because it is listed
    // first, not because of its level.
    const zones = new Map<HazardType, HazardZone[]>([
      ['stormSurge', [zone('medium', square(10, 120, 2)), zone('veryHigh', square(10, 120, 1))]],
      ['flood', [zone('high', square(10, 120, 1), square(20, 130, 1))]],
    ]);
    const at = (lat: number, lng: number) => assessPoint(zones, lat, lng);
    expect(at(10.5, 120.5).slice(0, 3).map((r) => [r.type, r.inside, r.level])).toEqual([
      ['flood', true, 'high'],
      ['landslide', false, 'none'],
      ['stormSurge', true, 'medium'],
    ]);
    // This point lies only in the flood zone's second ring, which is not consulted.
    expect(at(20.5, 130.5)[0]).toMatchObject({ inside: false, level: 'none' });
  });

  it.each([
    ['VERY_HIGH', 'veryHigh'],
    ['critical', 'veryHigh'],
    ['Very High', 'high'],
    ['moderate', 'medium'],
    ['unknown', 'low'],
    [null, 'low'],
  ] as const)('reads the severity %j as %s', (text, level) => {
    expect(levelFromText(text)).toBe(level);
  });

  // Low shares its advice with medium, and high with veryHigh.
  it.each([
    ['earthquake', 'medium', 'Be earthquake-ready. Secure heavy furniture and know emergency exits.'],
    ['flood', 'veryHigh', 'HIGH RISK: You are in a high flood zone. Prepare for evacuation and monitor DRRM updates.'],
    ['activeFault', 'low', 'Proximity to active fault detected. Follow PHIVOLCS safety guidelines.'],
  ] as const)('advises for %s at level %s', (type, level, advice) => {
    expect(adviceFor(type, level)).toBe(advice);
  });

  it('reads positions, skipping short ones and failing on non-numbers', () => {
    // GeoJSON puts longitude first, and a third value is ignored.
    expect([pointFromPosition([120.5, 10.5, 3]), pointFromPosition([1]), pointFromPosition('x')]).toEqual([{ latitude: 10.5, longitude: 120.5 }, null, null]);
    // Two entries are enough to count as a position, so wrong types raise an error instead of
    // being skipped.
    expect(() => pointFromPosition(['a', 'b'])).toThrow();
  });

  it('parses zones from a collection: polygons only, names and levels defaulted, multipolygon rings appended', () => {
    const feature = (geometry: unknown, properties: unknown = {}) => ({ type: 'Feature', geometry, properties });
    const ring = [[120, 10], [121, 10], [121, 11]];
    const zones = parseZones(
      {
        type: 'FeatureCollection',
        features: [
          feature({ type: 'Polygon', coordinates: [ring] }, { title: 'T', severity: 'high' }),
          feature({ type: 'MultiPolygon', coordinates: [[ring], [ring, ring]] }, { risk_level: 'low' }),
          feature({ type: 'Point', coordinates: [120, 10] }),
          feature({ type: 'Polygon', coordinates: [] }),
          { type: 'Feature' },
        ],
      },
      'flood',
      'SLR 1m',
    );
    // Two of the five features survive: the point, the empty polygon and the feature without
    // geometry are dropped. The second zone has no name, so it takes the prefix and label; its
    // stated low gives way to the default medium, and its polygons add 1 + 2 = 3 rings.
    expect(zones.map((z) => [z.name, z.level, z.rings.length])).toEqual([
      ['T', 'high'],
      ['SLR 1m Flood', 'medium'],
    ].map(([name, level], i) => [name, level, i === 0 ? 1 : 3]));
    // An object that is not a collection is read as a single feature, and without a severity it
    // takes the default passed in.
    expect(parseZones({ type: 'Feature', geometry: { type: 'Polygon', coordinates: [ring] } }, 'landslide', 'x', 'high')[0].level).toBe('high');
  });
});
