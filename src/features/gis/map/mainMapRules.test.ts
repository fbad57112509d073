/*
 * Pins the rules behind the main map with plain data: naming and colouring, the search index,
 * finding the feature under a tap, and the legend and evacuation status. Nothing is rendered or
 * fetched, so each expected value follows from the literals in its case. The small builders below
 * make just enough GeoJSON and manifest for the rules to read. Many cases sit right on a threshold
 * or use odd letter case, and those are the ones to look at first when a rule changes.
 */
import { describe, expect, it } from 'vitest';
import type { GisApiLayer, GisManifest, GisManifestLayer } from '../data/gisManifest';
import {
  apiLayerRequest,
  barangayDisplayName,
  buildSearchIndex,
  centroidOf,
  evacuationStatus,
  featureDetailRows,
  hitTestFeature,
  landCoverColour,
  layerGroupOf,
  legendIsCompact,
  legendRows,
  nearbyFacilityDistanceText,
  nearbyFacilityStyle,
  pointPositions,
  poisFromAnswer,
  ringHolds,
  searchCategoryStyle,
  searchIndexFor,
  seismicSusceptibilityColour,
  servingBarangays,
  type MapSearchEntry,
} from './mainMapRules';

/**
 * Returns a polygon's full `coordinates`, a list holding one closed ring, so `square(0, 0, 2)[0]`
 * is the ring itself with five positions. The arguments are longitude first.
 */
const square = (lng: number, lat: number, size = 1) => [[[lng, lat], [lng + size, lat], [lng + size, lat + size], [lng, lat + size], [lng, lat]]];
const polygonLayer = (name: string, rings: unknown) => ({ type: 'FeatureCollection', features: [{ type: 'Feature', geometry: { type: 'Polygon', coordinates: rings }, properties: { name } }] });
/**
 * The name repeats the id, so a layer id that turns up as a legend label below is the layer's
 * name.
 */
const layer = (id: string, category: string, geometryType = 'Polygon'): GisManifestLayer => ({
  id, category, name: id, assetPath: '', geometryType, labelProperty: null, enabledByDefault: false, isBaseLayer: false,
  style: { fillColor: 0x33ff0000, borderColor: 0xccff0000, borderWidth: 2, markerColor: null, markerIcon: null },
});
/**
 * `apiLayers` is empty, so a backend layer in these tests is one whose id the manifest does not
 * know.
 */
const manifestOf = (layers: GisManifestLayer[]): GisManifest => ({ municipality: 'Kelmaro', centerLatitude: 11.6, centerLongitude: 125.2, layers, apiLayers: [], rasterOverlays: [] });

describe('names and colours of the main map', () => {
  // The first row keeps `II-A` in capitals while the other words are recased, and the second keeps
  // its double space.
  it.each([
    ['UPPER RIVERSIDE II-A', 'Brgy. Upper Riverside II-A'],
    ['san  jose', 'Brgy. San  Jose'],
    ['poblacion I', 'Brgy. Poblacion I'],
  ])('barangay %s reads %s', (name, shown) => expect(barangayDisplayName(name)).toBe(shown));

  // The top byte of each colour is its opacity: 0x4d is 77 of 255, about 30 percent, while 0x66 is
  // 40 and 0x33 is 20 percent. Level words match in either case here, and a class or level without
  // a colour gives null.
  it('colours land cover by the first matching class and seismic zones by level and family', () => {
    expect(landCoverColour({ lc_class: 'Closed shrubland' })).toBe(0x4d1b5e20);
    expect(landCoverColour({ class_name: 'Nothing known' })).toBeNull();
    expect(seismicSusceptibilityColour({ susceptibility: 'high', hazard_type: 'Liquefaction' })).toBe(0x66e65100);
    expect(seismicSusceptibilityColour({ susceptibility: 'LOW', hazard_type: 'landslide' })).toBe(0x33ce93d8);
    expect(seismicSusceptibilityColour({ susceptibility: 'VERY HIGH' })).toBeNull();
  });

  // The value comes from the `layer` parameter wherever it stands in the query; without one, the
  // whole endpoint is expected back.
  it.each([
    ['gis/layers/hazard/?layer=flood&simplify=0.001', 'flood', false],
    ['gis/layers/facility/?type=x&layer=hospital', 'hospital', true],
    ['gis/choropleth/', 'gis/choropleth/', false],
  ])('endpoint %s asks for %s', (apiEndpoint, value, facility) => {
    const api: GisApiLayer = { id: 'a', name: 'A', apiEndpoint, hazardType: null };
    expect(apiLayerRequest(api)).toEqual({ value, facility });
  });

  // Letter case matters here: `Hospital` with a capital gets the plain place glyph.
  it.each([
    ['barangay', 'barangay', '#1565C0'],
    ['Hospital', 'place', '#1565C0'],
    ['water_treatment', 'credit_card', '#5C6BC0'],
    ['health_center', 'health_and_safety', '#F44336'],
  ])('search category %s has glyph %s', (category, glyph, colour) => expect(searchCategoryStyle(category)).toEqual({ glyph, colour }));

  // A health centre has the same colour as in the search list above but another glyph, so the two
  // style rules cannot be merged without changing one of them.
  it.each([
    ['health_center', 'local_hospital', '#F44336'],
    ['fire_station', 'local_fire_department', '#FF5722'],
    ['church', 'account_balance', '#1565C0'],
  ])('nearby facility %s has %s', (type, glyph, colour) => expect(nearbyFacilityStyle(type)).toEqual({ glyph, colour }));

  // The unit is chosen before rounding: 0.9996 km is still below one, so it is shown in metres and
  // rounds to 1000m rather than 1km. A whole kilometre shows no decimal.
  it.each([
    [0.3504, '350m'],
    [0.9996, '1000m'],
    [1.0, '1km'],
    [12.34, '12.3km'],
  ])('distance %s km reads %s', (km, text) => expect(nearbyFacilityDistanceText(km)).toBe(text));

  // `Hazards` with a capital is not taken as a hazard category and lands in `environment`, the
  // same group as `terrain`.
  it.each([
    ['Hazards', 'environment'],
    ['seismic', 'hazards'],
    ['inundation', 'hazards'],
    ['terrain', 'environment'],
  ])('category %s falls in group %s', (category, group) => expect(layerGroupOf(category)).toBe(group));
});

describe('search index', () => {
  // The second boundary has no coordinates, hence no centre, and is expected to be missing from
  // the index.
  const boundaries = { type: 'FeatureCollection', features: [{ type: 'Feature', geometry: { type: 'Polygon', coordinates: square(125, 11) }, properties: { ADM4_EN: 'MALINAO' } }, { type: 'Feature', geometry: { type: 'Polygon', coordinates: [] }, properties: { ADM4_EN: 'Nowhere' } }] };
  // Covers three cases: a point with an amenity, a multipoint that should give one entry at its
  // first position, and a place with an empty name that should give none.
  const points = { type: 'FeatureCollection', features: [
    { type: 'Feature', geometry: { type: 'Point', coordinates: [125.1, 11.1] }, properties: { name: 'Kelmaro School', amenity: 'school' } },
    { type: 'Feature', geometry: { type: 'MultiPoint', coordinates: [[125.2, 11.2], [125.3, 11.3]] }, properties: { name: 'Twin Clinics' } },
    { type: 'Feature', geometry: { type: 'Point', coordinates: [125.2, 11.2] }, properties: { name: '' } },
  ] };
  // Stands in for the position of a backend place that sends no coordinates, as `Nowhere Inn` does
  // below.
  const centre = { latitude: 11.64, longitude: 125.19 };

  it('joins barangays, built-in points and backend points, skipping backend barangays and unnamed places', () => {
    // The three results differ on purpose: a latitude written as text, a barangay marked only by
    // its level, and a place with `title` instead of `name` and no category.
    const pois = poisFromAnswer({ results: [{ name: 'Plaza', category: 'tourism', lat: '11.5', lon: 125.5 }, { name: 'Brgy X', level: 'L4' }, { title: 'Nowhere Inn' }] }, centre);
    expect(pois[1].category).toBe('barangay');
    expect(pois[2]).toMatchObject({ name: 'Nowhere Inn', category: 'facility', latitude: 11.64, longitude: 125.19 });
    // A place the backend sent without a name has none: the screen writes the catalogue's words for it.
    expect(poisFromAnswer([{ category: 'health', lat: 11.5, lon: 125.5 }], centre)[0].name).toBe('');
    const index = buildSearchIndex({ boundaries, loaded: [['facilities_critical', points]], manifest: manifestOf([layer('facilities_critical', 'facilities', 'Point')]), cityProvince: 'Kelmaro, Samar', pois });
    // The order is part of the expectation: barangays, then built-in points, then backend places.
    // `Brgy X` is absent although it was read, because barangays come from the boundaries.
    expect(index.map((e) => e.name)).toEqual(['Brgy. Malinao', 'Kelmaro School', 'Twin Clinics', 'Plaza', 'Nowhere Inn']);
    // The centre is the mean of the ring's listed corners, with the repeated first corner counted
    // twice: (125 + 126 + 126 + 125 + 125) / 5 = 125.4, and likewise 11.4 for the latitude.
    expect(index[0]).toMatchObject({ category: 'barangay', subtitle: 'Kelmaro, Samar', latitude: 11.4, longitude: 125.4 });
    expect(index[1]).toMatchObject({ subtitle: 'school', latitude: 11.1, longitude: 125.1 });
    expect(index[2]).toMatchObject({ subtitle: 'facilities_critical', latitude: 11.2 });
  });

  // A wrong type inside an entry throws, while an answer that is no list at all reads as empty.
  it('fails the backend list on a present non-text name', () => {
    expect(() => poisFromAnswer([{ name: 5 }], centre)).toThrow();
    expect(poisFromAnswer('nonsense', centre)).toEqual([]);
  });

  it('matches lower-cased untrimmed text in name, subtitle or category, at most the limit, in index order', () => {
    const entry = (name: string, subtitle = '', category = 'x'): MapSearchEntry => ({ name, subtitle, category, latitude: 0, longitude: 0, phone: '', type: '' });
    const index = [entry('Alpha School'), entry('Beta', 'near the school'), entry('Gamma', '', 'school'), entry('NoSpace')];
    expect(searchIndexFor(index, 'SCHOOL').map((e) => e.name)).toEqual(['Alpha School', 'Beta', 'Gamma']);
    // The query is not trimmed, so a single space finds the entries with a space in a searched
    // text: `Alpha School` by name and `Beta` by subtitle.
    expect(searchIndexFor(index, ' ').map((e) => e.name)).toEqual(['Alpha School', 'Beta']);
    // Twenty entries match and no limit is passed, so 15 is the default.
    expect(searchIndexFor(Array.from({ length: 20 }, (_, i) => entry(`school ${i}`)), 'school')).toHaveLength(15);
  });
});

describe('feature hit test and details', () => {
  // Layer `pts` is a point layer by its manifest entry only; its data below is a polygon that
  // holds the tapped point. Its being skipped therefore shows that the manifest decides, not the
  // geometry.
  const manifest = manifestOf([layer('a', 'hazards'), layer('b', 'boundaries'), layer('pts', 'facilities', 'Point')]);
  const data: Record<string, unknown> = {
    a: polygonLayer('A', square(0, 0, 2)),
    b: polygonLayer('B', square(0, 0, 4)),
    pts: polygonLayer('P', square(0, 0, 4)),
    api: { type: 'Feature', geometry: { type: 'MultiPolygon', coordinates: [square(10, 10)] }, properties: { name: 'Api' } },
  };
  const dataOf = (id: string) => (data[id] as never) ?? null;

  it('answers the first enabled polygon layer holding the point, tests backend layers, skips point layers', () => {
    // The point lies in both `a` and `b`, and swapping the two ids swaps the answer: the order of
    // the enabled ids counts, not the order in the manifest.
    expect(hitTestFeature(['pts', 'b', 'a'], dataOf, manifest, { latitude: 1, longitude: 1 })?.layerId).toBe('b');
    expect(hitTestFeature(['a', 'b'], dataOf, manifest, { latitude: 1, longitude: 1 })?.layerId).toBe('a');
    // `api` has no manifest entry and its data is a single feature, not a collection, yet it is
    // still tested.
    expect(hitTestFeature(['a', 'api'], dataOf, manifest, { latitude: 10.5, longitude: 10.5 })?.properties).toEqual({ name: 'Api' });
    expect(hitTestFeature(['a'], dataOf, manifest, { latitude: 3, longitude: 3 })).toBeNull();
  });

  // A layer the backend serves may write its figures as decimal texts; words stay unreadable.
  const texts = (ring: number[][]) => ring.map(([lng, lat]) => [lng.toFixed(6), lat.toFixed(6)]);
  it.each([
    ['numbers', square(0, 0, 2)[0]],
    ['decimal texts', texts(square(0, 0, 2)[0])],
  ])('reads positions written as %s', (_case, ring) => {
    expect(ringHolds(ring, { latitude: 1, longitude: 1 })).toBe(true);
    // The closing corner is cut off so that each corner counts once: (0 + 2 + 2 + 0) / 4 = 1. With
    // the full ring the mean would be 4 / 5 = 0.8.
    expect(centroidOf({ type: 'Polygon', coordinates: [ring.slice(0, 4)] })).toEqual({ latitude: 1, longitude: 1 });
    // The second position has two entries but no figures, so it is dropped and the readable one is
    // kept.
    expect(pointPositions({ geometry: { type: 'MultiPoint', coordinates: [ring[1], ['east', 'north']] } })).toEqual([{ latitude: 0, longitude: 2 }]);
  });

  it('hides id keys and empty values and chips level values under level keys', () => {
    expect(featureDetailRows({ id: 1, GID: 2, geom: 'x', note: '' })).toEqual([]);
    // A zero is a value and stays, unlike the empty text above. `Risk Score` gets no chip because
    // 12 is not a level word; the level words are also put in capitals.
    expect(featureDetailRows({ flood_susceptibility: 'high', risk_score: 12, severity: 'medium', count: 0 })).toEqual([
      { key: 'Flood Susceptibility', value: 'HIGH', level: true },
      { key: 'Risk Score', value: '12', level: false },
      { key: 'Severity', value: 'MEDIUM', level: true },
      { key: 'Count', value: '0', level: false },
    ]);
  });
});

describe('legend and evacuation centres', () => {
  it('orders the legend and goes compact from seven rows', () => {
    const manifest = manifestOf([layer('a', 'hazards'), layer('p', 'facilities', 'Point')]);
    const rows = legendRows({ showRiskChoropleth: true, showEvacuationCenters: true, showTourism: false, showBarangayPins: false, enabledLayerIds: ['a', 'p', 'api_only'], enabledRasterIds: [] }, manifest);
    // Seven rows: the boundary, three for the risk colours, two layers and the centres. `api_only`
    // is enabled but not in the manifest, so it adds none.
    expect(rows.map((r) => r.label)).toEqual(['Municipality Boundary', 'High Risk', 'Moderate', 'Low Risk', 'a', 'p', 'Evacuation Centers']);
    // The layer's style has neither marker colour nor icon, so these are the defaults.
    expect(rows[5]).toMatchObject({ fill: '#2196F3', glyph: 'place' });
    expect(legendIsCompact(rows)).toBe(true);
    // Six rows are still below the limit, which puts the switch exactly at seven.
    expect(legendIsCompact(rows.slice(0, 6))).toBe(false);
  });

  // Near capacity starts at 90 percent exactly. A capacity that is zero or unreadable gives 0
  // percent, 250 of 100 is capped at 200, and a closed centre reads as non-operational even at 95
  // percent.
  it.each([
    [{ capacity: 100, current_occupancy: 90 }, 'Near Capacity', 90],
    [{ capacity: 100, current_occupancy: 89 }, 'Available', 89],
    [{ capacity: 0, current_occupancy: 40 }, 'Available', 0],
    [{ capacity: 100, current_occupancy: 95, is_operational: false }, 'Non-Operational', 95],
    [{ capacity: 100, current_occupancy: 250 }, 'Near Capacity', 200],
    [{ capacity: '100.00', current_occupancy: '90' }, 'Near Capacity', 90],
    [{ capacity: 'many', current_occupancy: 40 }, 'Available', 0],
  ])('centre %j is %s at %s %%', (properties, status, percent) => {
    expect(evacuationStatus(properties)).toMatchObject({ status, percent });
  });

  it('reads serving barangays as names or texts', () => {
    // An object gives its name, a text stays as it is, and the number 3 is turned into text.
    expect(servingBarangays({ serving_barangays: [{ name: 'Tagbac' }, 'Ilaya', 3] })).toEqual(['Tagbac', 'Ilaya', '3']);
  });
});
