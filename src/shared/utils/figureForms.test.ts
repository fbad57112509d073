import { describe, expect, it } from 'vitest';
import { formatServerDayTime, formatWallClockDay, formatWallClockDayTime, hasTimeOfDay, parseServerDateTime } from './dates';
import { digitsOf, formatCount, formatCountOrNull, formatFee, NO_FIGURE } from './formatters';

/*
 * The one figure form and the one day form, over the values the screens
 * were found showing in other forms: counts ungrouped, a missing statistic
 * as nought, a padded day, a date-only day with a midnight time.
 */
describe('the one figure form', () => {
  it.each<[unknown, string | null]>([
    [12450, '12,450'],
    [1248, '1,248'],
    ['1248', '1,248'],
    ['1248.00', '1,248'],
    [0, '0'],
    // An answer that gives no count has no figure: it is not nought.
    [null, null],
    [undefined, null],
    ['', null],
    ['many', null],
    [12.5, null],
    ['1,248', null],
  ])('%j reads %j', (value, shown) => {
    expect(formatCountOrNull(value)).toBe(shown);
  });

  it('groups the counts a screen works out itself as it groups answered ones', () => {
    expect([formatCount(12450), formatCountOrNull(12450)]).toEqual(['12,450', '12,450']);
    expect(NO_FIGURE).not.toBe('0');
  });
});

describe('a fee', () => {
  it.each<[unknown, string | null]>([
    [150, '₱150'],
    [150.5, '₱150.50'],
    ['150.50', '₱150.50'],
    ['150.00', '₱150'],
    [1250.75, '₱1,250.75'],
    // Centavos that round away are none.
    [150.004, '₱150'],
    // A fee that cannot be read has no price: it is neither ₱0 nor free.
    ['150,50', null],
    ['₱150', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j reads %j', (fee, shown) => {
    expect(formatFee(fee as number | string | null | undefined)).toBe(shown);
  });
});

describe('an id', () => {
  it('is written as its digits, never grouped as a count', () => {
    expect([digitsOf(10234), formatCount(10234)]).toEqual(['10234', '10,234']);
  });
});

describe('the one day form', () => {
  it.each<[string, boolean, string]>([
    ['2026-03-02', false, 'Mar 2, 2026'],
    ['2026-01-04', false, 'Jan 4, 2026'],
    ['2026-01-04T09:05:00+08:00', true, 'Jan 4, 2026 9:05 AM'],
    // An offset moves the time to Philippine time, the day with it.
    ['2026-12-31T18:30:00Z', true, 'Jan 1, 2027 2:30 AM'],
    // Midnight written by the backend is a time it gave; a bare day is not.
    ['2026-01-04T00:00:00', true, 'Jan 4, 2026 12:00 AM'],
    [' 2026-01-04 ', false, 'Jan 4, 2026'],
    ['next week', false, ''],
    ['', false, ''],
  ])('%j', (text, timed, shown) => {
    expect([hasTimeOfDay(text), formatServerDayTime(text)]).toEqual([timed, shown]);
  });

  it('writes a wall-clock day unpadded and its time in twelve hours', () => {
    const wall = parseServerDateTime('2026-03-02T14:07:00')!;
    expect([formatWallClockDay(wall), formatWallClockDayTime(wall)]).toEqual(['Mar 2, 2026', 'Mar 2, 2026 2:07 PM']);
  });
});
