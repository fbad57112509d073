/*
 * Checks the date helpers by running the same readings under several machine time zones and
 * expecting identical answers. Two kinds of Date pass through the tests: a true instant, and a
 * wall-clock value whose UTC fields hold Philippine local time, eight hours ahead of the instant.
 * Expectations therefore read UTC fields or ISO text and avoid the machine's local getters. The
 * zone lives in process.env.TZ, which the whole process shares, so it is set inside a test or hook
 * just before the dates are read. The last groups compare the parsers with one another and with a
 * slower field-by-field reading.
 */
import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseIsoParts, utcFromFields, utcTimeOfFields } from '../../core/clock/isoTimes';
import { textsNear } from '../testing/nearTexts';
import { PHILIPPINE_OFFSET_MS } from '../../core/clock/kelmaroClock';
import { setDateLanguage } from '../../core/i18n/dateNames';
import { flattenNamespaces } from '../../core/i18n/localization';
import {
  addDaysToDay,
  dayWallClock,
  formatDay,
  formatKelmaroTime,
  formatServerDate,
  formatShortDate,
  formatWallClock,
  isDayText,
  kelmaroDateTimeText,
  kelmaroDayEnd,
  kelmaroDayNumber,
  kelmaroDayStart,
  kelmaroDayText,
  kelmaroFields,
  kelmaroHour,
  kelmaroTimeText,
  kelmaroToday,
  kelmaroYear,
  parseBothReadings,
  parseIsoInstant,
  parseServerDateTime,
  toPhilippineTime,
  wallClockAsWritten,
  wallClockDayNumber,
} from './dates';

/** The wall-clock fields of a value, as "2024-03-06 04:00:00.000". */
function fields(value: Date | null): string | null {
  // A wall-clock Date keeps its local time in its UTC fields, so toISOString gives those digits
  // back whatever zone the machine is in. The local getters would shift them a second time.
  return value === null ? null : value.toISOString().replace('T', ' ').replace('Z', '');
}

/**
 * Read while the file loads, before a test overwrites the variable.
 */
const originalZone = process.env.TZ;
afterAll(() => {
  process.env.TZ = originalZone;
});

// The same answers on a phone set to UTC, to Manila and to a zone west of UTC.
describe.each(['UTC', 'Asia/Manila', 'America/New_York'])('with the machine in %s', (zone) => {
  // The zone is set when the test runs, because describe callbacks for all zones run earlier,
  // while tests are collected. A zone set there would be overwritten by the last one before the
  // first test started.
  const inZone = <T>(fn: () => T): T => {
    process.env.TZ = zone;
    return fn();
  };

  // Each row holds the input, its wall clock and the default display. A text with an offset is
  // moved to Philippine time: 14:30 at -05:00 is 19:30 UTC, so 03:30 the next day. A text without
  // an offset keeps its digits. Decimals past the millisecond are cut, and 30 February gives null
  // instead of rolling over into March.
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
      // 20:00 UTC plus eight hours is 04:00 on 6 March, so the day moves on with the hour.
      expect(formatServerDate('2024-03-05T20:00:00Z', 'MMMM d, yyyy')).toBe('March 6, 2024');
      expect(formatServerDate('2024-03-05T04:05:00Z', 'h:mm a')).toBe('12:05 PM');
      // formatShortDate takes a value that is already a wall clock and must not shift it: eight
      // more hours on 23:00 of 31 December would show Jan 1, 2024.
      expect(formatShortDate(new Date(Date.UTC(2023, 11, 31, 23, 0)))).toBe('Dec 31, 2023');
      expect(formatShortDate(parseServerDateTime('2024-03-05')!)).toBe('Mar 5, 2024');
    });
  });

  it('shows the phone’s clock in Philippine time', () => {
    inZone(() => {
      const now = new Date();
      // A Date passed to parseServerDateTime counts as an instant, so it gains eight hours.
      // Passing it a value that is already a wall clock would shift it twice.
      expect(parseServerDateTime(now)!.getTime()).toBe(now.getTime() + 8 * 3600_000);
      expect(toPhilippineTime(new Date(Date.UTC(2024, 0, 1, 16))).getUTCDate()).toBe(2);
    });
  });

  it('reads a text without zone as Kelmaro’s local time when an instant is needed, so it shows as written', () => {
    inZone(() => {
      expect(parseIsoInstant('2024-03-05T14:30:00Z')!.toISOString()).toBe('2024-03-05T14:30:00.000Z');
      // With no zone given, 14:30 is taken as +08:00, which makes the instant 06:30 UTC.
      // toPhilippineTime adds the eight hours back, so the two functions must agree on the offset
      // for the text to show as written.
      const local = parseIsoInstant('2024-03-05T14:30:00')!;
      expect(local.toISOString()).toBe('2024-03-05T06:30:00.000Z');
      expect(fields(toPhilippineTime(local))).toBe('2024-03-05 14:30:00.000');
      // A bare day means its Philippine midnight, which is 16:00 UTC on the day before.
      expect(parseIsoInstant('2024-03-05')!.toISOString()).toBe('2024-03-04T16:00:00.000Z');
      expect(parseIsoInstant('yesterday')).toBeNull();
    });
  });
});

describe('dates in the interface language', () => {
  const catalogue = (locale: string) => flattenNamespaces(JSON.parse(readFileSync(`public/assets/translations/${locale}.json`, 'utf8')) as Record<string, unknown>);
  // setDateLanguage changes state that outlasts the test, so English is put back for the tests
  // that follow.
  afterEach(() => {
    setDateLanguage('en');
  });

  // 25 December 2026 was a Friday, 2 February 2026 a Monday.
  const christmasEvening = new Date(Date.UTC(2026, 11, 25, 21, 5));
  const february = new Date(Date.UTC(2026, 1, 2, 9, 0));
  it.each([
    ['en', 'Fri, Dec 25, 2026 • 9:05 PM', 'Monday, Feb 2, 2026', 'December 25, 2026'],
    ['fil', 'Biy, Dis 25, 2026 • 9:05 PM', 'Lunes, Peb 2, 2026', 'Disyembre 25, 2026'],
    ['war', 'Biy, Dis 25, 2026 • 9:05 PM', 'Lunes, Peb 2, 2026', 'Disyembre 25, 2026'],
  ])('%s: writes the language’s month and day names in the pattern', (locale, withTime, withWeekday, long) => {
    setDateLanguage(locale, catalogue(locale));
    expect(formatWallClock(christmasEvening, 'EEE, MMM d, yyyy • h:mm a')).toBe(withTime);
    expect(formatWallClock(february, 'EEEE, MMM d, yyyy')).toBe(withWeekday);
    expect(formatWallClock(christmasEvening, 'MMMM d, y')).toBe(long);
    // A plain day text goes through the same pattern and names as the wall-clock value of that
    // day.
    expect(formatDay('2026-02-02', 'EEEE, MMM d, yyyy')).toBe(withWeekday);
  });
});

// Kelmaro's clock on phones far from Manila and on Manila's own, at moments near Kelmaro's midnight where the days differ.
describe.each(['America/Los_Angeles', 'UTC', 'Pacific/Kiritimati', 'Asia/Manila'])('Kelmaro’s clock with the phone in %s', (zone) => {
  beforeEach(() => {
    process.env.TZ = zone;
  });
  afterEach(() => {
    process.env.TZ = originalZone;
  });

  // The rows sit on both sides of Philippine midnight, which is 16:00 UTC: 15:59:59.999Z is still
  // 1 January at hour 23, and one millisecond later it is 2 January at hour 0. Others cross the
  // end of a leap February and the end of a year.
  it.each([
    // instant, Kelmaro's day, hour, weekday (0 = Sunday), its date-time without a zone
    ['2027-01-01T17:27:00Z', '2027-01-02', 1, 6, '2027-01-02T01:27:00.000'],
    ['2027-01-01T15:59:59.999Z', '2027-01-01', 23, 5, '2027-01-01T23:59:59.999'],
    ['2027-01-01T16:00:00Z', '2027-01-02', 0, 6, '2027-01-02T00:00:00.000'],
    ['2028-02-29T16:00:00Z', '2028-03-01', 0, 3, '2028-03-01T00:00:00.000'],
    ['2026-12-31T16:30:00Z', '2027-01-01', 0, 5, '2027-01-01T00:30:00.000'],
  ])('reads %s as %s, hour %i, weekday %i', (at, day, hour, weekday, text) => {
    const instant = new Date(at);
    expect([kelmaroToday(instant), kelmaroDayText(instant), kelmaroHour(instant), kelmaroFields(instant).weekday]).toEqual([day, day, hour, weekday]);
    expect([kelmaroDateTimeText(instant), kelmaroTimeText(instant), kelmaroYear(instant)]).toEqual([text, text.slice(11, 16), Number(day.slice(0, 4))]);
    // The day number taken from the instant must equal the one taken from the day's own midnight,
    // so the two can be subtracted to count days whatever the hour.
    expect(kelmaroDayNumber(instant)).toBe(wallClockDayNumber(dayWallClock(day)!));
    expect(kelmaroDayStart(day)!.getTime()).toBeLessThanOrEqual(instant.getTime());
    expect(kelmaroDayEnd(day)!.getTime()).toBeGreaterThanOrEqual(instant.getTime());
    // Adding +08:00 to the expected text sends it through the server parser, so both routes to a
    // displayed time have to meet.
    expect(formatKelmaroTime(instant, 'MMM d, yyyy h:mm a')).toBe(formatWallClock(parseServerDateTime(`${text}+08:00`)!, 'MMM d, yyyy h:mm a'));
  });

  it('counts days across months, years and leap days, and a day starts and ends at Kelmaro’s midnight', () => {
    expect([addDaysToDay('2027-01-02', -2), addDaysToDay('2028-02-28', 1), addDaysToDay('2027-02-28', 1), addDaysToDay('2027-01-02', 365)]).toEqual(['2026-12-31', '2028-02-29', '2027-03-01', '2028-01-02']);
    // A text that is not a day comes back unchanged, with no null and no exception.
    expect(addDaysToDay('soon', 1)).toBe('soon');
    // The end of a day is inclusive: its last millisecond, one before the next day's start.
    expect([kelmaroDayStart('2027-01-02')!.toISOString(), kelmaroDayEnd('2027-01-02')!.toISOString()]).toEqual(['2027-01-01T16:00:00.000Z', '2027-01-02T15:59:59.999Z']);
    // Day texts are strict: an impossible date, a missing leading zero and a trailing time each
    // give null.
    expect([kelmaroDayStart('2027-02-30'), kelmaroDayStart('2027-1-2'), dayWallClock('2027-01-02T08:00')]).toEqual([null, null, null]);
    expect([isDayText('2028-02-29'), isDayText('2027-02-29')]).toEqual([true, false]);
    // The offset is dropped here, not applied: 08:00 at +05:00 stays 08:00, where
    // parseServerDateTime would give 11:00.
    expect(wallClockAsWritten('2027-01-02T08:00:00+05:00')!.toISOString()).toBe('2027-01-02T08:00:00.000Z');
  });
});

describe.each(['America/Los_Angeles', 'Europe/London', 'Australia/Sydney', 'Pacific/Kiritimati'])('a Manila time that the phone in %s skips or repeats', (zone) => {
  beforeEach(() => {
    process.env.TZ = zone;
  });
  afterEach(() => {
    process.env.TZ = originalZone;
  });

  // Moments of Manila whose wall-clock reading falls in a daylight-saving gap or overlap of one of the far zones.
  it.each([
    ['Los Angeles spring gap', '2027-03-14T02:30:00+08:00', 'Mar 14, 2027 2:30 AM'],
    ['Los Angeles autumn overlap', '2027-11-07T01:30:00+08:00', 'Nov 7, 2027 1:30 AM'],
    ['London spring gap', '2027-03-28T01:15:00+08:00', 'Mar 28, 2027 1:15 AM'],
    ['Sydney spring gap', '2027-10-03T02:45:00+08:00', 'Oct 3, 2027 2:45 AM'],
    ['Sydney autumn overlap', '2027-04-04T02:10:00+08:00', 'Apr 4, 2027 2:10 AM'],
  ])('%s: %s reads as Manila wrote it', (_name, text, shown) => {
    // A Date built from local fields cannot hold 02:30 on 14 March 2027 in Los Angeles, where
    // clocks jump from 02:00 to 03:00. Keeping the wall clock in UTC fields avoids this, since UTC
    // has no gaps or repeats.
    expect(formatServerDate(text, 'MMM d, yyyy h:mm a')).toBe(shown);
    expect(formatKelmaroTime(new Date(text), 'MMM d, yyyy h:mm a')).toBe(shown);
  });

  it('keeps the weekday and the day of a gap day', () => {
    expect(formatServerDate('2027-03-14T02:30:00+08:00', 'EEEE, MMM d')).toBe('Sunday, Mar 14');
  });
});

describe('both readings of a date text at once', () => {
  // The year 0099 is included because Date.UTC on its own maps years 0 to 99 onto 1900 to 1999.
  it.each(['2024-03-05', ' 2024-03-05T20:00:00 ', '2024-03-05T20:00:00Z', '2024-03-05T20:00:00.5-05:00', '2024-03-05 23:30+0800', '0099-12-31T23:59:59+14:00', '2024-02-30', 'soon', ''])(
    '%j reads as the instant and the wall clock read one by one',
    (text) => {
      const instant = parseIsoInstant(text);
      const wallClock = parseServerDateTime(text);
      const both = parseBothReadings(text);
      expect(both).toEqual(instant && wallClock ? { instant, wallClock } : null);
      // toEqual does not compare classes, so the constructors are checked separately; for an
      // unreadable text both sides are undefined.
      expect([both?.instant.constructor, both?.wallClock.constructor]).toEqual([instant?.constructor, wallClock?.constructor]);
    },
  );
});

/** The three readings as the character scan alone gives them, before the common form was read by `Date.parse`. */
function scanned(text: string) {
  const parts = parseIsoParts(text.trim());
  if (!parts) return { instant: null, wallClock: null, both: null };
  const fieldsTime = utcTimeOfFields(parts);
  // Local time minus offset gives UTC, with a missing offset counted as 480 minutes: 05:06:07 at
  // +08:00 becomes 21:06:07 UTC the day before. A negative offset moves the time later.
  const instant = new Date(fieldsTime - (parts.offsetMinutes ?? 8 * 60) * 60_000);
  // Without an offset the written fields already are the wall clock; otherwise the instant is
  // shifted into Philippine time.
  const wallClock = parts.offsetMinutes === null ? utcFromFields(parts) : new Date(instant.getTime() + PHILIPPINE_OFFSET_MS);
  return { instant, wallClock, both: { instant, wallClock } };
}


// The common form and its edges: the days around the 28th, the years around 1000, every length of decimals, either zone mark.
const NEAR_COMMON = ['2026-03-04T05:06:07+08:00', '2026-02-28T23:59:59.999999-11:30', '2024-02-29T00:00Z', '1000-01-01', '0999-12-31T12:00', '2999-12-28T05:06:07.1Z', '2026-03-31T05:06:07.1234567+14:00'];
const CHARACTERS = '0123456789-:.+TtZz ';

describe.each(['UTC', 'Asia/Manila', 'America/New_York', 'Pacific/Kiritimati'])('dates of the common form, read natively, with the machine in %s', (zone) => {
  it.each([...NEAR_COMMON, ' 2026-03-04T05:06:07Z ', '2026-03-04T05:06', '2026-03-04T05:06:07', '2026-03-04T05:06:07.5', '2026-02-29', '2026-04-30T00:00+08:00', '2026-03-04T24:00Z', '2026-03-04T05:06+0800', '2026-03-04T05:06+08'])(
    '%j reads as the scan reads it',
    (text) => {
      process.env.TZ = zone;
      // The expected value comes from the scan and not from a literal, so a change to the shared
      // field parser moves both sides together; the literal tables above pin the actual answers.
      expect({ instant: parseIsoInstant(text), wallClock: parseServerDateTime(text), both: parseBothReadings(text) }).toEqual(scanned(text));
    },
  );

  it('reads 50,000 texts near that form as the scan reads them', () => {
    process.env.TZ = zone;
    for (const text of textsNear(NEAR_COMMON, CHARACTERS, 50_000, 20270102)) {
      const read = { instant: parseIsoInstant(text), wallClock: parseServerDateTime(text), both: parseBothReadings(text) };
      const expected = scanned(text);
      // Comparing JSON first keeps the 50,000 rounds cheap. The full assertion runs on a mismatch,
      // with the offending text as its message.
      if (JSON.stringify(read) !== JSON.stringify(expected)) expect(read, JSON.stringify(text)).toEqual(expected);
    }
  });
});
