/*
 * Tests pure helpers of the hub and of the assistance screens: bar segments, target fill, typed
 * amounts and progress steps.
 */
import { describe, expect, it } from 'vitest';
import { readProgram } from '../data/records';
import { amountText } from '../screens/AssistanceRequestScreen';
import { formatAssistanceAmount, progressSteps } from './assistanceViews';
import { distributionSegments, enrolmentFill } from './hubViews';

describe('hub pieces', () => {
  it('weighs and colours distribution segments', () => {
    expect(distributionSegments({ Male: 0, Female: 0 })).toEqual([]);
    // Of a total of 4, counts 3 and 1 weigh 75 and 25, and the zero is lifted to 1. "Other" has no
    // colour of its own and takes the first of the palette, the same blue as Male.
    expect(distributionSegments({ Male: 3, Female: 1, Other: 0 }).map((s) => [s.weight, s.color])).toEqual([
      [75, '#1565C0'],
      [25, '#E91E63'],
      [1, '#1565C0'],
    ]);
  });

  it.each([
    [0, 5, 0],
    [10, 9, 0.9],
    [10, 15, 1],
  ])('fills target %i with %i enrolled to %d', (target, current, fill) => {
    // Covers a zero target, which must not divide, and 15 of 10, which is capped at 1.
    expect(enrolmentFill(readProgram({ id: 1, target_beneficiaries: target, current_beneficiaries: current }))).toBe(fill);
  });
});

describe('crisis assistance pieces', () => {
  it.each([
    ['1,500.50', '1500.50'],
    [' 200 ', '200'],
    ['0', null],
    ['-5', null],
    ['abc', null],
  ])('reads the amount %s', (typed, sent) => {
    // Null stands for an amount that is not sent: zero, negative or not a number.
    expect(amountText(typed)).toBe(sent);
  });

  it('marks the progress of a denied request', () => {
    expect(progressSteps('denied').map((s) => [s.labelKey.split('.')[1], s.reached, s.current, s.failed])).toEqual([
      ['aics_step_filed', true, false, false],
      ['aics_approved', false, false, false],
      ['aics_denied', false, true, true],
    ]);
    expect(formatAssistanceAmount(1500.5)).toBe('₱1,500.50');
  });
});
