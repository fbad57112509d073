/*
 * Checks that formatDateTimeOrRaw moves a time with an offset to Philippine time, keeps one
 * without an offset as written, and gives back a text that is no date.
 */
import { describe, expect, it } from 'vitest';
import { formatDateTimeOrRaw } from './dates';

describe('a date-time or the text as it came', () => {
  it.each([
    ['an offset time, in Philippine time', '2025-05-09T02:30:00+08:00', 'May 9, 2025 2:30 AM'],
    ['a UTC time that is the next day in the Philippines', '2025-05-08T18:15:00Z', 'May 9, 2025 2:15 AM'],
    ['a time without an offset, as written', '2025-12-01T13:05:00', 'Dec 1, 2025 1:05 PM'],
    ['a text that is no date', 'tomorrow night', 'tomorrow night'],
  ])('%s', (_, text, shown) => {
    expect(formatDateTimeOrRaw(text)).toBe(shown);
  });
});
