/*
 * Checks the header picture's transform within its ranges and past both ends. A pull of 100 is
 * half of the 200 that give full growth, so it adds half of 0.3 and scales to 1.15.
 */
import { describe, expect, it } from 'vitest';
import { headerPictureTransform } from './directoryFormat';

describe('the barangay page header picture', () => {
  it.each([
    ['at rest', 0, 0, 'translateY(0px) scale(1)'],
    ['half the scroll while the header folds', 100, 0, 'translateY(50px) scale(1)'],
    ['no further once the header has folded', 900, 0, 'translateY(100px) scale(1)'],
    ['grown by a pull at the top', 0, 100, 'translateY(0px) scale(1.15)'],
    ['grown at most by a long pull', 0, 1000, 'translateY(0px) scale(1.3)'],
    ['unmoved by an upward drag or an overscrolled top', -40, -60, 'translateY(0px) scale(1)'],
  ])('%s', (_label, scrollTop, pull, expected) => {
    expect(headerPictureTransform(scrollTop, pull)).toBe(expected);
  });
});
