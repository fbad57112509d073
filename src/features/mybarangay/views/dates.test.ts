/*
 * Runs the same expectations with the process in three time zones, so a formatter that let the
 * phone's zone shift the day would fail in one of them. The texts near midnight do the real work:
 * 23:30Z is already 07:30 of the next day in Philippine time.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { eventDateBadge, formatDateLong, formatDateShort, formatEventFullDate, formatMessageDate, formatRecordDate } from './dates';

const originalZone = process.env.TZ;
afterAll(() => {
  process.env.TZ = originalZone;
});

// A phone in Manila, one in UTC and one west of UTC read every date alike.
describe.each(['Asia/Manila', 'UTC', 'America/Los_Angeles'])('with the phone in %s', (zone) => {
  // The variable belongs to the whole process, so the zone is set right before the formatting.
  const inZone = <T>(fn: () => T): T => {
    process.env.TZ = zone;
    return fn();
  };

  it.each([
    [null, ''],
    [undefined, ''],
    ['2024-12-01', 'Dec 1, 2024'],
    ['2024-03-05T23:30:00', 'Mar 5, 2024'],
    ['2024-01-09T23:30:00Z', 'Jan 10, 2024'],
    ['2024-01-10T07:00:00+08:00', 'Jan 10, 2024'],
    ['2024-01-09T20:00:00-05:00', 'Jan 10, 2024'],
    ['soon', 'soon'],
    ['', ''],
  ])('the short date of %j is %j', (text, expected) => {
    inZone(() => {
      expect(formatDateShort(text)).toBe(expected);
      expect(formatMessageDate(text)).toBe(expected);
      // formatRecordDate takes a string only, so the null and undefined rows skip it.
      if (typeof text === 'string') expect(formatRecordDate(text)).toBe(expected);
    });
  });

  it('writes long dates, event dates and the event badge', () => {
    inZone(() => {
      expect(formatDateLong('2026-12-16')).toBe('December 16, 2026');
      expect(formatDateLong('2026-12-15T16:30:00Z')).toBe('December 16, 2026');
      expect(formatEventFullDate('2026-12-16')).toBe('Wednesday, December 16, 2026');
      expect(formatEventFullDate(null)).toBe('Date TBA');
      expect(formatEventFullDate('next week')).toBe('next week');
      expect(eventDateBadge('2026-12-16')).toEqual({ month: 'DEC', day: '16' });
      // 17:00Z on December 31 is 01:00 on January 1 at +08:00, so month and day both roll over.
      expect(eventDateBadge('2026-12-31T17:00:00Z')).toEqual({ month: 'JAN', day: '1' });
      expect(eventDateBadge(null)).toEqual({ month: '', day: '---' });
      expect(eventDateBadge('TBA')).toEqual({ month: '', day: '---' });
    });
  });
});
