/*
 * Checks the sea-level figures by direct calls: number shortening, colour and opacity steps,
 * labels, and the reading and sorting of an impact answer.
 */
import { describe, expect, it } from 'vitest';
import { affectedRows, comparisonLabel, formatPopulation, inundationOpacity, overlapColor, readImpact, riskBadge } from './seaLevelRise';

describe('sea-level-rise figures', () => {
  it.each([
    [999, '999'],
    [1000, '1K'],
    [1_250, '1.3K'],
    [999_999, '1M'],
    [1_000_000, '1M'],
  ])('formats the population %d as %s', (n, text) => {
    expect(formatPopulation(n)).toBe(text);
  });

  it('colours overlaps by strict thresholds, fades the fill per scenario and badges tiers', () => {
    // A value equal to a threshold falls into the band below it: 50 gets the over-20 colour, 20
    // the over-5 colour and 5 the lowest one.
    expect([50.1, 50, 20, 5].map(overlapColor)).toEqual(['#D32F2F', '#F57C00', '#FFA000', '#388E3C']);
    // Index 4 gives 0.2 + 0.1 × 4 = 0.6, which is also the upper limit.
    expect([0, 4].map(inundationOpacity)).toEqual([0.2, 0.6]);
    expect([riskBadge('MODERATE').text, riskBadge('VERY_HIGH').text, riskBadge('VERY_HIGH').colour]).toEqual(['MOD', 'VER', '#388E3C']);
    expect([comparisonLabel('05m'), comparisonLabel('45m')]).toEqual(['+05m', '+45m']);
  });

  it('reads a missing answer as zeros and sorts the affected barangays, largest first', () => {
    expect(readImpact({}).summary).toEqual({ affectedBarangays: 0, totalBarangays: 0, totalPopAffected: 0, avgOverlapPct: 0 });
    // B has an overlap of 0 and is dropped; no row names a tier, so both that remain read 'LOW'.
    const { barangays } = readImpact({ barangays: [{ barangay_name: 'A', overlap_pct: 2 }, { barangay_name: 'B', overlap_pct: 0 }, { barangay_name: 'C', overlap_pct: 9 }] });
    expect(affectedRows(barangays).map((r) => [r.barangayName, r.riskTier])).toEqual([
      ['C', 'LOW'],
      ['A', 'LOW'],
    ]);
  });
});
