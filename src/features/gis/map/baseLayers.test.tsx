// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { builtInAssets } from '../testing/assetRig';
import { barangayOutlines, municipalBoundaryOverlay } from './baseLayers';
import { argb } from './geoJsonLayers';

describe('the base map layers over the built-in assets', () => {
  it('draw the municipal outline with a transparent inside, and the labelled barangay outlines, once the assets are loaded', async () => {
    const assets = builtInAssets();
    // Unloaded assets and no assets both give an empty list rather than an error. The explicit
    // null matters: leaving the argument out would make the default look up the service locator
    // instead.
    expect([municipalBoundaryOverlay(argb('#1976D2'), 2.5, assets), barangayOutlines(assets), municipalBoundaryOverlay(argb('#1976D2'), 2.5, null)]).toEqual([[], [], []]);
    await assets.initialize();
    const [outline] = municipalBoundaryOverlay(argb('#1976D2'), 2.5, assets);
    // A fill of 0 has zero alpha, which is the transparent inside.
    expect(outline).toMatchObject({ borderColor: argb('#1976D2'), borderWidth: 2.5, fillColor: 0, label: null });
    const barangays = barangayOutlines(assets);
    expect(barangays).toHaveLength(12);
    expect(barangays[0]).toMatchObject({ label: 'Poblacion', borderWidth: 1.5, borderColor: argb('#1565C0', 0.4) });
  });
});
