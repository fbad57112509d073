/*
 * Checks the colour picked for a land-cover class name and the defaults and filtering applied to
 * an answer, calling the functions directly with small inputs.
 */
import { describe, expect, it } from 'vitest';
import { landCoverClassColor, oneDecimal, readLandCover } from './landCover';

describe('land cover figures', () => {
  // Matching is by substring and the first rule wins: 'Mangrove forest' meets the forest rule
  // before the wetland one, and 'STREETS' is coloured as forest because its lower-cased form
  // contains 'tree'.
  it.each([
    ['Forest', '#388E3C'],
    ['Tree Crops', '#388E3C'],
    ['Mangrove', '#009688'],
    ['Mangrove forest', '#388E3C'],
    ['Built-up', '#EF5350'],
    ['Coconut Plantation', '#66BB6A'],
    ['STREETS', '#388E3C'],
    ['Unknown', '#9E9E9E'],
  ])('colours %s %s', (name, colour) => {
    expect(landCoverClassColor(name)).toBe(colour);
  });

  it('reads missing parts as their defaults and shows nothing for a change member that is not an object', () => {
    expect(readLandCover({})).toEqual({ totalHa: 0, classes: [], changes: null });
    const read = readLandCover({ classes: [{ total_area_ha: 2 }], change_analysis: { Forest: { gained_ha: 12.34 }, Odd: 'x' } });
    expect(read.classes).toEqual([{ name: '', areaHa: 2, pct: 0 }]);
    expect(read.changes?.map((c) => [c.label, c.gainedHa, c.lostHa])).toEqual([
      ['Forest', 12.34, 0],
    ]);
    expect([oneDecimal(1234.56), oneDecimal(12)]).toEqual(['1,234.6', '12']);
  });
});
