/*
 * Exercises the GIS asset service in two ways: over the assets that ship with the app, and over
 * small manifests and layers served from memory. Both suites build the service with
 * `builtInAssets` and then await `initialize`, because layers are looked up in the manifest that
 * call reads. The in-memory suite passes its own reader, so it can shape odd input and see which
 * paths were read.
 */
import { describe, expect, it } from 'vitest';
import { parseHexColour } from '../data/gisManifest';
import { builtInAssets, memoryAssets } from '../testing/assetRig';
import { inundationDepthOf, stormSurgeLevelOf } from './GisAssetService';

/**
 * Takes south, west, north, east but writes GeoJSON positions, longitude first. The fifth position
 * repeats the first to close the ring.
 */
const square = (s: number, w: number, n: number, e: number) => [
  [w, s],
  [e, s],
  [e, n],
  [w, n],
  [w, s],
];
/**
 * The outer ring comes first in `coordinates` and the holes follow it, the order `outerRingsOf`
 * relies on when it takes element 0.
 */
const polygon = (ring: number[][], properties: object = {}, holes: number[][][] = []) => ({ type: 'Feature', properties, geometry: { type: 'Polygon', coordinates: [ring, ...holes] } });
const collection = (...features: object[]) => ({ type: 'FeatureCollection', features });
const entry = (id: string, category: string) => ({ id, category, name: id, asset_path: `layers/${id}.json` });

describe('the built-in GIS assets of Kelmaro', () => {
  it('initialises from the shipped manifest: boundaries and facilities loaded, twelve barangays, the municipality', async () => {
    const assets = builtInAssets();
    await assets.initialize();
    expect(assets.manifest?.municipality).toBe('Kelmaro');
    // Layers load one after another, so the keys follow manifest order. Hazard and seismic layers
    // are absent until something asks for them.
    expect([...assets.loadedLayers.keys()]).toEqual(['boundaries_barangays', 'boundaries_municipality', 'facilities_critical']);
    expect(assets.barangayPolygons.size).toBe(12);
    expect(assets.barangayAt(11.6432, 125.1987)).toBe('Poblacion');
    expect(assets.isInsideMunicipality(11.6432, 125.1987)).toBe(true);
    expect(assets.isInsideMunicipality(11.8, 125.1987)).toBe(false);
    expect(assets.manifest?.rasterOverlays[0]).toMatchObject({ id: 'raster_flood_susceptibility', defaultOpacity: 0.6 });
  });

  it('ships every layer id the app relies on, each a readable GeoJSON layer', async () => {
    const assets = builtInAssets();
    await assets.initialize();
    await assets.loadHazardLayers();
    await assets.loadSeismicLayers();
    expect([...assets.stormSurgeLayers.keys()]).toEqual([1, 2, 3, 4]);
    expect([...assets.inundationLayers.keys()]).toEqual([0.5, 1, 2, 3, 4.5]);
    // `hazard_landslide` has no field of its own on the service, so it is looked up in
    // `loadedLayers`.
    expect([assets.eqLandslideLayer, assets.liquefactionLayer, assets.activeFaultLayer, assets.loadedLayers.get('hazard_landslide')].every(Boolean)).toBe(true);
  });

  // Six digits get a full alpha byte in front (00FF00 becomes ff00ff00); eight digits keep the
  // alpha they bring.
  it.each([
    ['#00FF00', 0xff00ff00],
    ['8000FF00', 0x8000ff00],
    ['', null],
    ['xyz', null],
    [null, null],
  ])('reads the colour text %s', (text, colour) => {
    expect(parseHexColour(text)).toBe(colour);
  });

  it.each([
    ['hazard_storm_surge_ssa3', 3, null],
    ['slr_inundation_05m', null, 0.5],
    ['slr_inundation_1m', null, 1],
    ['slr_inundation_45m', null, 4.5],
    ['slr_inundation_3m', null, 3],
    ['boundaries_barangays', null, null],
  ])('classifies the layer id %s', (id, level, depth) => {
    expect([stormSurgeLevelOf(id), inundationDepthOf(id)]).toEqual([level, depth]);
  });
});

describe('the asset service over its own manifests', () => {
  it('counts as initialised without a manifest when the layers are not a list, and then finds no layer', async () => {
    // A number in place of the layer list stops the manifest from being assigned. `initialize`
    // logs the error and still sets its flag, hence true beside null.
    const { reader } = memoryAssets({ 'assets/gis/gis_manifest.json': { municipality: 'Kelmaro', layers: 7 } });
    const assets = builtInAssets(reader);
    await assets.initialize();
    expect([assets.isInitialized, assets.manifest]).toEqual([true, null]);
    expect(await assets.loadLayer('boundaries_barangays')).toBeNull();
    await expect(assets.assessLocation(11.6, 125.2)).rejects.toThrow();
  });

  it('names barangays by the first name property, keeps MultiPolygon parts and holes, and reads a layer once', async () => {
    // The liquefaction layer is listed under `hazards`, so `initialize` leaves it unread and the
    // first `getLayer` call below is what reads it.
    const { reader, reads } = memoryAssets({
      'assets/gis/gis_manifest.json': { layers: [entry('boundaries_barangays', 'boundaries'), entry('seismic_liquefaction', 'hazards')] },
      'layers/boundaries_barangays.json': collection(
        polygon(square(10, 120, 10.1, 120.1), { barangay_name: 'Alpha' }, [square(10.02, 120.02, 10.08, 120.08)]),
        { type: 'Feature', properties: { name: 'Beta' }, geometry: { type: 'MultiPolygon', coordinates: [[square(11, 121, 11.1, 121.1)], [square(12, 122, 12.1, 122.1)]] } },
        polygon(square(13, 123, 13.1, 123.1), { other: 'x' }),
      ),
      'layers/seismic_liquefaction.json': collection(polygon(square(10, 120, 11, 121), { susceptibility: 'low' }), polygon(square(10, 120, 10.5, 120.5), { susceptibility: 'High' })),
    });
    const assets = builtInAssets(reader);
    await assets.initialize();
    expect([...assets.barangayPolygons.keys()]).toEqual(['Alpha', 'Beta']);
    expect(assets.barangayPolygons.get('Beta')).toHaveLength(2);
    // The first point lies inside Alpha's hole (10.02 to 10.08) and still answers Alpha, since
    // holes are dropped. The last lies in the feature whose only property is not a name key, so it
    // was not stored.
    expect([assets.barangayAt(10.05, 120.05), assets.barangayAt(12.05, 122.05), assets.barangayAt(13.05, 123.05)]).toEqual(['Alpha', 'Beta', null]);
    const layer = await assets.getLayer('seismic_liquefaction');
    await assets.getLayer('seismic_liquefaction');
    expect(reads.filter((p) => p.includes('liquefaction'))).toHaveLength(1);
    // Point 10.2, 120.2 lies in both squares and gets HIGH although the low zone is listed first.
    // Point 10.8, 120.8 lies only in the low one.
    expect([assets.susceptibilityAt(layer, 10.2, 120.2), assets.susceptibilityAt(layer, 10.8, 120.8), assets.susceptibilityAt(layer, 12, 120)]).toEqual(['HIGH', 'LOW', null]);
    // 1.5 is not among the known depths, so the answer is null without a read.
    expect(await assets.inundationLayer(1.5)).toBeNull();
  });
});
