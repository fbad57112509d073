import { describe, expect, it } from 'vitest';
import { builtInAssets } from '../../gis/testing/assetRig';
import { boundaryAreas, cssColor } from './mapBackdrop';

describe('the map backdrop', () => {
  it('turns ARGB colours into CSS ones', () => {
    expect(cssColor(0xff1565c0)).toBe('rgba(21, 101, 192, 1)');
    expect(cssColor(0x00000000)).toBe('rgba(0, 0, 0, 0)');
    expect(cssColor(0x0d1565c0)).toBe('rgba(21, 101, 192, 0.051)');
  });

  it('draws the municipality alone for the centres map, and the labelled barangays too for the city map', async () => {
    const assets = builtInAssets();
    await assets.initialize();
    const municipality = boundaryAreas(assets, 'municipality');
    expect(municipality.length).toBeGreaterThan(0);
    expect(municipality.every((a) => a.id.startsWith('municipality-') && a.fillColor === 'rgba(0, 0, 0, 0)' && a.width === 2.5)).toBe(true);
    const city = boundaryAreas(assets, 'municipalityAndBarangays');
    const barangays = city.filter((a) => a.id.startsWith('barangay-'));
    expect(barangays.length).toBeGreaterThan(1);
    expect(barangays.every((a) => a.color === 'rgba(21, 101, 192, 0.4)' && a.width === 1.5 && (a.label ?? '') !== '')).toBe(true);
  });

  it('draws nothing for a malformed layer', () => {
    expect(boundaryAreas({ loadedLayers: new Map([['boundaries_municipality', { type: 'FeatureCollection', features: 'x' }]]) }, 'municipality')).toEqual([]);
  });
});
