/*
 * Feeds small hand-made GeoJSON objects to the polygon layer builder, the feature lister and the
 * centre finder, and checks the plain data that comes back. The fixtures nest as the format does:
 * a ring goes into `polygon`, that into `feature`, and that into `collection`, so a case can break
 * one level and leave the rest valid. GeoJSON positions are written longitude first, while the
 * built points are latitude first.
 */
import { describe, expect, it } from 'vitest';
import { argb, geoJsonCenter, geoJsonFeatures, geoJsonPolygonLayer } from './geoJsonLayers';

const BORDER = argb('#1565C0');
const FILL = argb('#1565C0', 0.08);
/**
 * Closed, so its first corner is repeated and it counts five points; `hole` is left open and
 * counts three. The builder neither closes nor trims a ring, so these lengths tell which ring was
 * taken.
 */
const square = [[120, 10], [121, 10], [121, 11], [120, 11], [120, 10]];
const hole = [[120.2, 10.2], [120.4, 10.2], [120.4, 10.4]];
const feature = (geometry: unknown, properties: unknown = { name: 'A' }) => ({ type: 'Feature', geometry, properties });
const collection = (...features: unknown[]) => ({ type: 'FeatureCollection', features });
const polygon = (...rings: unknown[]) => ({ type: 'Polygon', coordinates: rings });

describe('GeoJSON polygon layer', () => {
  // A position that is no list, or has fewer than two entries, is skipped: of `[120.5, 10.5]`,
  // `'x'` and `[120.6]` one point is left. A polygon left with no points adds nothing to the
  // layer.
  it.each([
    ['a polygon with a hole: the outer ring only', collection(feature(polygon(square, hole))), [5]],
    ['a multipolygon of three', collection(feature({ type: 'MultiPolygon', coordinates: [[square], [hole], [square, hole]] })), [5, 3, 5]],
    ['a single feature', feature(polygon(square)), [5]],
    ['a bare polygon geometry', polygon(square), []],
    ['a line string', collection(feature({ type: 'LineString', coordinates: square })), []],
    ['a feature without geometry', collection({ type: 'Feature' }), []],
    ['an empty polygon', collection(feature(polygon())), []],
    ['unreadable positions skipped', collection(feature(polygon([[120.5, 10.5], 'x', [120.6]]))), [1]],
    ['positions written as decimal texts', collection(feature(polygon([['120.500000', '10.500000'], [120.6, '10.600000']]))), [2]],
  ])('builds %s', (_, geojson, sizes) => {
    expect(geoJsonPolygonLayer(BORDER, FILL, geojson).map((p) => p.points.length)).toEqual(sizes);
  });

  // Here `['a', 'b']` has the right length but unreadable figures, so it throws where a short
  // position would be skipped.
  it.each([
    ['a non-numeric position', collection(feature(polygon([['a', 'b']])))],
    ['properties that are not an object', collection(feature(polygon(square), 'x'))],
    ['a feature that is not an object', collection(3)],
    ['features that are not a list', { type: 'FeatureCollection', features: {} }],
  ])('fails as a whole on %s', (_, geojson) => {
    expect(() => geoJsonPolygonLayer(BORDER, FILL, geojson)).toThrow();
  });

  it('takes points as latitude, longitude and per-feature colours, with the default style in the border colour', () => {
    const red = argb('#FF0000');
    const [first, second] = geoJsonPolygonLayer(BORDER, FILL, collection(feature(polygon(square), { risk: 'high' }), feature(polygon(square), {})), {
      fillColorFor: (p) => (p.risk === 'high' ? red : null),
      borderColorFor: (p) => (p.risk === 'high' ? red : undefined),
    });
    expect(first.points[1]).toEqual([10, 121]);
    expect([first.fillColor, first.borderColor, first.labelStyle, first.borderWidth]).toEqual([red, red, { fontWeight: 700, fontSize: 10, color: red }, 2]);
    expect([second.fillColor, second.borderColor]).toEqual([FILL, BORDER]);
    // The opacity lands in the top byte: 0.08 * 255 = 20.4, rounded to 20.
    expect(FILL >>> 24).toBe(20);
  });

  // In the second row the exact key holds null, so the search ignoring case runs, finds that same
  // key first and stops there; the filled `adm4_en` is not reached.
  it.each([
    ['the key in another case', { adm4_en: 'Malinao' }, 'MALINAO'],
    ['a null exact key before a match in another case', { ADM4_EN: null, adm4_en: 'Malinao' }, null],
    ['neither key', { name: 'Malinao' }, null],
    ['the exact key', { ADM4_EN: 'Poblacion' }, 'POBLACION'],
  ])('labels with %s', (_, properties, label) => {
    const [built] = geoJsonPolygonLayer(BORDER, FILL, feature(polygon(square), properties), { labelProperty: 'ADM4_EN', labelTransform: (l) => l.toUpperCase() });
    expect(built.label).toBe(label);
  });

  it('finds the features and the centre of the bounding box', () => {
    expect(geoJsonFeatures({ type: 'Polygon' })).toEqual([]);
    // The box runs over latitudes 10.0 to 10.4 and longitudes 122.0 to 122.6, so its middle is
    // 10.2 and 122.3. Averaging the three latitudes would give about 10.17 instead.
    const span = feature(polygon([[122.0, 10.0], [122.6, 10.4], [122.3, 10.1]]));
    const centre = geoJsonCenter(collection(span));
    expect([centre?.latitude, centre?.longitude].map((v) => Number(v?.toFixed(6)))).toEqual([10.2, 122.3]);
    expect([geoJsonCenter(null), geoJsonCenter(collection())]).toEqual([null, null]);
    const written = geoJsonCenter(collection(feature(polygon([['122.0', '10.0'], ['122.6', '10.4']]))));
    expect([written?.latitude, written?.longitude].map((v) => Number(v?.toFixed(6)))).toEqual([10.2, 122.3]);
  });
});
