import { afterAll, describe, expect, it } from 'vitest';
import { formatServerDate, formatShortDate, parseIsoInstant, parseServerDateTime, toPhilippineTime } from './dates';

/** The wall-clock fields of a value, as "2024-03-06 04:00:00.000". */
function fields(value: Date | null): string | null {
  return value === null ? null : value.toISOString().replace('T', ' ').replace('Z', '');
}

const originalZone = process.env.TZ;
afterAll(() => {
  process.env.TZ = originalZone;
});

// The same answers on a phone set to UTC, to Manila and to a zone west of UTC.
describe.each(['UTC', 'Asia/Manila', 'America/New_York'])('with the machine in %s', (zone) => {
  const inZone = <T>(fn: () => T): T => {
    process.env.TZ = zone;
    return fn();
  };

  const server: [unknown, string | null, string][] = [
    ['2024-03-05T20:00:00Z', '2024-03-06 04:00:00.000', 'Mar 6, 2024'],
    ['2024-03-05T14:30:00+08:00', '2024-03-05 14:30:00.000', 'Mar 5, 2024'],
    ['2024-03-05T14:30:00-05:00', '2024-03-06 03:30:00.000', 'Mar 6, 2024'],
    ['2024-03-05T14:30:00+0800', '2024-03-05 14:30:00.000', 'Mar 5, 2024'],
    ['2024-03-05T23:30:00+08', '2024-03-05 23:30:00.000', 'Mar 5, 2024'],
    ['2024-03-05T16:00:00.123456z', '2024-03-06 00:00:00.123', 'Mar 6, 2024'],
    ['  2024-03-05  ', '2024-03-05 00:00:00.000', 'Mar 5, 2024'],
    ['2024-03-05', '2024-03-05 00:00:00.000', 'Mar 5, 2024'],
    ['2024-03-05 14:30:00', '2024-03-05 14:30:00.000', 'Mar 5, 2024'],
    ['2024-12-31T23:59:59', '2024-12-31 23:59:59.000', 'Dec 31, 2024'],
    [new Date(Date.UTC(2024, 2, 5, 20, 0)), '2024-03-06 04:00:00.000', 'Mar 6, 2024'],
    ['not a date', null, ''],
    ['2024-02-30', null, ''],
    ['', null, ''],
    [null, null, ''],
    [undefined, null, ''],
  ];

  it.each(server)('reads %j as %s and shows %j', (value, wallClock, shown) => {
    inZone(() => {
      expect(fields(parseServerDateTime(value))).toBe(wallClock);
      expect(formatServerDate(value)).toBe(shown);
    });
  });

  it('formats other patterns, and short dates from the value’s own fields', () => {
    inZone(() => {
      expect(formatServerDate('2024-03-05T20:00:00Z', 'MMMM d, yyyy')).toBe('March 6, 2024');
      expect(formatServerDate('2024-03-05T04:05:00Z', 'h:mm a')).toBe('12:05 PM');
      expect(formatShortDate(new Date(Date.UTC(2023, 11, 31, 23, 0)))).toBe('Dec 31, 2023');
      expect(formatShortDate(parseServerDateTime('2024-03-05')!)).toBe('Mar 5, 2024');
    });
  });

  it('shows the phone’s clock in Philippine time', () => {
    inZone(() => {
      const now = new Date();
      expect(parseServerDateTime(now)!.getTime()).toBe(now.getTime() + 8 * 3600_000);
      expect(toPhilippineTime(new Date(Date.UTC(2024, 0, 1, 16))).getUTCDate()).toBe(2);
    });
  });

  it('reads a text without zone as the phone’s local time when an instant is needed', () => {
    inZone(() => {
      expect(parseIsoInstant('2024-03-05T14:30:00Z')!.toISOString()).toBe('2024-03-05T14:30:00.000Z');
      const local = parseIsoInstant('2024-03-05T14:30:00')!;
      expect([local.getFullYear(), local.getMonth(), local.getDate(), local.getHours(), local.getMinutes()]).toEqual([2024, 2, 5, 14, 30]);
      expect(parseIsoInstant('yesterday')).toBeNull();
    });
  });
});
