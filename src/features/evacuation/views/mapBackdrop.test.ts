// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { argb } from '../../gis/map/geoJsonLayers';
import { builtInAssets } from '../../gis/testing/assetRig';
import { boundaryPolygons } from './mapBackdrop';

describe('the map boundaries', () => {
  it('draws the municipality alone for the centres map, and the labelled barangays too for the city map', async () => {
    const assets = builtInAssets();
    await assets.initialize();
    // This kind returns before boundaryPolygons reads the barangay layer, so the checks below
    // cover the municipal overlay alone.
    const municipality = boundaryPolygons(assets, 'municipality');
    expect(municipality.length).toBeGreaterThan(0);
    expect(municipality.every((p) => p.fillColor === 0 && p.borderWidth === 2.5 && p.borderColor === argb('#1565C0'))).toBe(true);
    const city = boundaryPolygons(assets, 'municipalityAndBarangays');
    // The city array holds both sorts of outline, and the stroke's opacity tells them apart: the
    // municipality is asked for in the full blue, the barangays at 0.4.
    const barangays = city.filter((p) => p.borderColor === argb('#1565C0', 0.4));
    expect(barangays.length).toBeGreaterThan(1);
    expect(barangays.every((p) => p.borderWidth === 1.5 && p.fillColor === argb('#1565C0', 13 / 255) && (p.label ?? '') !== '')).toBe(true);
  });

  it('draws nothing for malformed layers', () => {
    const broken = { type: 'FeatureCollection', features: 'x' };
    // The same broken object answers for the municipal layer and the barangay layer, so an empty
    // result needs both paths to cope with it without throwing.
    const assets = { loadedLayers: new Map([['boundaries_barangays', broken]]), municipalBoundaryLayer: () => broken };
    expect(boundaryPolygons(assets, 'municipalityAndBarangays')).toEqual([]);
  });
});
