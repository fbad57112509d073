import { readFileSync } from 'node:fs';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { setDateLanguage } from '../../core/i18n/dateNames';
import { flattenNamespaces } from '../../core/i18n/localization';
import { formatLocalDate, formatServerDate, formatShortDate, localDateTimeText, localDayText, parseIsoInstant, parseServerDateTime, toPhilippineTime } from './dates';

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

  it('reads a text without zone as Kelmaro’s local time when an instant is needed, so it shows as written', () => {
    inZone(() => {
      expect(parseIsoInstant('2024-03-05T14:30:00Z')!.toISOString()).toBe('2024-03-05T14:30:00.000Z');
      const local = parseIsoInstant('2024-03-05T14:30:00')!;
      expect(local.toISOString()).toBe('2024-03-05T06:30:00.000Z');
      expect(fields(toPhilippineTime(local))).toBe('2024-03-05 14:30:00.000');
      expect(parseIsoInstant('2024-03-05')!.toISOString()).toBe('2024-03-04T16:00:00.000Z');
      expect(parseIsoInstant('yesterday')).toBeNull();
    });
  });
});

describe('dates of the phone’s own clock', () => {
  const catalogue = (locale: string) => flattenNamespaces(JSON.parse(readFileSync(`public/assets/translations/${locale}.json`, 'utf8')) as Record<string, unknown>);
  afterEach(() => {
    setDateLanguage('en');
    process.env.TZ = originalZone;
  });

  // 25 December 2026 was a Friday, 2 February 2026 a Monday.
  const christmasEvening = () => new Date(2026, 11, 25, 21, 5);
  const february = () => new Date(2026, 1, 2, 9, 0);
  it.each([
    ['en', 'Fri, Dec 25, 2026 • 9:05 PM', 'Monday, Feb 2, 2026', 'December 25, 2026'],
    ['fil', 'Biy, Dis 25, 2026 • 9:05 PM', 'Lunes, Peb 2, 2026', 'Disyembre 25, 2026'],
    ['war', 'Biy, Dis 25, 2026 • 9:05 PM', 'Lunes, Peb 2, 2026', 'Disyembre 25, 2026'],
  ])('%s: writes the language’s month and day names in the pattern', (locale, withTime, withWeekday, long) => {
    setDateLanguage(locale, catalogue(locale));
    expect(formatLocalDate(christmasEvening(), 'EEE, MMM d, yyyy • h:mm a')).toBe(withTime);
    expect(formatLocalDate(february(), 'EEEE, MMM d, yyyy')).toBe(withWeekday);
    expect(formatLocalDate(christmasEvening(), 'MMMM d, y')).toBe(long);
  });

  it.each(['UTC', 'Asia/Manila', 'America/New_York'])('with the machine in %s, keeps the day and time the phone reads, in digits whatever the language', (zone) => {
    process.env.TZ = zone;
    setDateLanguage('war', catalogue('war'));
    const lateNight = new Date(2026, 0, 2, 23, 4, 5, 6);
    expect(localDayText(lateNight)).toBe('2026-01-02');
    expect(localDateTimeText(lateNight)).toBe('2026-01-02T23:04:05.006');
    expect(formatLocalDate(lateNight, 'MMM d')).toBe('Ene 2');
  });
});
