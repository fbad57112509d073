/*
 * Checks the timing maths behind the menu entries without rendering anything: first the part of
 * the animation each entry gets, then the eased value inside that part.
 */
import { describe, expect, it } from 'vitest';
import { easeOutCubic, staggeredSlideInAt, staggeredSlideInInterval } from './StaggeredSlideIn';

describe('StaggeredSlideIn', () => {
  // The last row has an index past the end: 5 × 0.65 / 3 is about 1.08, held at 0.65.
  it.each([
    [0, 4, 0, 0.35],
    [1, 4, 0.65 / 3, 0.65 / 3 + 0.35],
    [3, 4, 0.65, 1],
    [0, 1, 0, 0.35],
    [5, 4, 0.65, 1],
  ])('entry %i of %i runs from %f to %f', (index, count, start, end) => {
    const interval = staggeredSlideInInterval(index, count);
    expect(interval.start).toBeCloseTo(start, 10);
    expect(interval.end).toBeCloseTo(end, 10);
  });

  it('eases out: fast at first, in place at the end of its part, hidden before it', () => {
    expect([easeOutCubic(0), easeOutCubic(1)]).toEqual([0, 1]);
    expect(easeOutCubic(0.5)).toBeGreaterThan(0.75);
    expect(staggeredSlideInAt(0.6, 3, 4)).toBe(0);
    expect(staggeredSlideInAt(0.35, 0, 4)).toBe(1);
    expect(staggeredSlideInAt(0.175, 0, 4)).toBeCloseTo(easeOutCubic(0.5), 10);
  });
});
