/*
 * Checks that tier text maps to the expected colours and that drawn polygons carry those colours
 * and labels, including for absent data.
 */
import { describe, expect, it } from 'vitest';
import { argb } from './geoJsonLayers';
import { riskChoroplethPolygons, riskTierColor } from './riskChoropleth';

const square = [
  [0, 0],
  [1, 0],
  [1, 1],
  [0, 0],
];
const feature = (properties: Record<string, unknown>) => ({ type: 'Feature', geometry: { type: 'Polygon', coordinates: [square] }, properties });

describe('risk-tier overlay', () => {
  // "VERY HIGH" must get the fallback colour, so matching on part of the text would fail here.
  it.each([
    ['high', '#E53935'],
    ['High', '#E53935'],
    ['CRITICAL', '#E53935'],
    ['medium', '#FFA726'],
    ['LOW', '#66BB6A'],
    ['VERY HIGH', '#42A5F5'],
    ['', '#42A5F5'],
  ])('colours the tier %j %s', (tier, colour) => {
    expect(riskTierColor(tier)).toBe(colour);
  });

  it('paints each barangay in its tier colour and labels it by name in any case', () => {
    // The second feature has no properties: its tier reads as empty text, giving the fallback
    // colour and a null label.
    const polygons = riskChoroplethPolygons({ type: 'FeatureCollection', features: [feature({ NAME: 'Poblacion', risk_tier: 'HIGH' }), feature({})] });
    expect(polygons.map((p) => [p.label, p.fillColor, p.borderColor])).toEqual([
      ['Poblacion', argb('#E53935', 0.2), argb('#E53935', 0.7)],
      [null, argb('#42A5F5', 0.2), argb('#42A5F5', 0.7)],
    ]);
    // Null returns early; an object without features still reaches the layer builder.
    expect([riskChoroplethPolygons(null), riskChoroplethPolygons({})]).toEqual([[], []]);
  });
});
