/*
 * Checks the budget bar's figures at and around its thresholds: 700 of 1,000 is exactly 0.7 and
 * still green, while overspending keeps its true share but fills only 1.
 */
import { describe, expect, it } from 'vitest';
import { budgetUtilisation } from './governanceRules';

describe('budget figures', () => {
  it.each([
    [2_500_000, 2_400_000, 0.96, 1 * 0.96, '#C62828'],
    [2_500_000, 1_800_000, 0.72, 0.72, '#F57F17'],
    [1_000, 700, 0.7, 0.7, '#2E7D32'],
    [0, 500, 0, 0, '#2E7D32'],
    [1_000, 1_500, 1.5, 1, '#C62828'],
  ])('a budget of %d with %d spent', (total, spent, share, fill, color) => {
    const u = budgetUtilisation(total, spent);
    expect({ share: Number(u.share.toFixed(4)), fill: Number(u.fill.toFixed(4)), color: u.color }).toEqual({ share, fill, color });
  });
});
