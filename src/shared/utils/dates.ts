import { format } from 'date-fns';
import { currentDateLocale } from '../../core/i18n/dateLocale';
import { currentDateNames } from '../../core/i18n/dateNames';
import { commonFormInstant, parseIsoParts, utcFromFields, utcTimeOfFields } from '../../core/clock/isoTimes';
import { kelmaroFields, PHILIPPINE_OFFSET_MS, toPhilippineTime, wallClockFields } from '../../core/clock/kelmaroClock';

export { fromPhilippineTime, parseIsoInstant, parseIsoParts, philippineDateTimeText } from '../../core/clock/isoTimes';
export type { IsoParts } from '../../core/clock/isoTimes';
export { kelmaroFields, kelmaroYear, toPhilippineTime, wallClockFields } from '../../core/clock/kelmaroClock';
export type { WallClockFields } from '../../core/clock/kelmaroClock';

/**
 * Dates from the backend as residents read them: in Philippine Standard
 * Time (UTC+8), whatever zone the phone is set to.
 *
 * These functions work with "wall-clock" values: a `Date` whose UTC fields
 * (getUTCFullYear, getUTCHours, ...) hold the Philippine reading. A server
 * time that names its offset ("Z", "+08:00", "-0500", "+08") is an instant
 * and is moved to Philippine time; a date or a time without an offset is
 * taken exactly as written, so a calendar day never shifts.
 */

/**
 * A backend date as a wall-clock value (see the top of this file): a date
 * or a text with an offset moves to Philippine time, a text without one is
 * kept as written. None for no value, an empty text or a text that is not
 * an ISO 8601 date.
 */
export function parseServerDateTime(value: unknown): Date | null {
  let text: string;
  // A text first: nearly every date of an answer is one.
  if (typeof value === 'string') text = value.trim();
  else if (value === null || value === undefined) return null;
  else if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : toPhilippineTime(value);
  else text = String(value).trim();
  // The wall clock of the common form is its instant moved to Philippine time, zone named or not.
  const time = commonFormInstant(text);
  if (!Number.isNaN(time)) return new Date(time + PHILIPPINE_OFFSET_MS);
  const parts = parseIsoParts(text);
  if (!parts) return null;
  // Only what follows the year-month-day can name a zone (the date's own dashes never do), and the parts have an offset just when the text ends in one.
  // The instant moved to Philippine time in one step (one Date made, not three).
  if (parts.offsetMinutes !== null) return new Date(utcTimeOfFields(parts) - parts.offsetMinutes * 60_000 + PHILIPPINE_OFFSET_MS);
  return utcFromFields(parts);
}

/**
 * A backend date text as both its instant (`parseIsoInstant`) and its
 * wall-clock value (`parseServerDateTime`), the text read once; none when
 * it is no ISO 8601 date.
 */
export function parseBothReadings(text: string): { instant: Date; wallClock: Date } | null {
  const trimmed = text.trim();
  const common = commonFormInstant(trimmed);
  if (!Number.isNaN(common)) return { instant: new Date(common), wallClock: new Date(common + PHILIPPINE_OFFSET_MS) };
  const parts = parseIsoParts(trimmed);
  if (!parts) return null;
  const fields = utcTimeOfFields(parts);
  // A text without a zone is Kelmaro's time for the instant and stands as written on the wall clock.
  if (parts.offsetMinutes === null) return { instant: new Date(fields - PHILIPPINE_OFFSET_MS), wallClock: new Date(fields) };
  const instant = fields - parts.offsetMinutes * 60_000;
  return { instant: new Date(instant), wallClock: new Date(instant + PHILIPPINE_OFFSET_MS) };
}

/**
 * A wall-clock value whose local fields are its UTC fields, so that the date
 * library's patterns read the Philippine reading as it stands. A local
 * `Date` built from those fields would not do: on a phone whose zone skips
 * an hour (a daylight-saving spring night), 02:30 does not exist there and
 * would read 3:30. The library builds its working copies through the
 * value's own constructor, so they stay of this kind.
 */
class FieldsDate extends Date {
  override getFullYear(): number {
    return this.getUTCFullYear();
  }
  override getMonth(): number {
    return this.getUTCMonth();
  }
  override getDate(): number {
    return this.getUTCDate();
  }
  override getDay(): number {
    return this.getUTCDay();
  }
  override getHours(): number {
    return this.getUTCHours();
  }
  override getMinutes(): number {
    return this.getUTCMinutes();
  }
  override getSeconds(): number {
    return this.getUTCSeconds();
  }
  override getMilliseconds(): number {
    return this.getUTCMilliseconds();
  }
  override getTimezoneOffset(): number {
    return 0;
  }
}

function asLocalFields(wallClock: Date): Date {
  return new FieldsDate(wallClock.getTime());
}

/** A wall-clock value in a date pattern ("MMM d, yyyy", "MMMM d, yyyy", "h:mm a", ...), with the interface language's month and day names. */
export function formatWallClock(wallClock: Date, pattern: string): string {
  return format(asLocalFields(wallClock), pattern, { locale: currentDateLocale() });
}

/** A time of day as "9:30 AM", with the interface language's day periods (the device's own format could be another language's). */
export function formatTimeOfDay(hour: number, minute: number): string {
  return formatWallClock(new Date(Date.UTC(2000, 0, 1, hour, minute)), 'h:mm a');
}

/** A backend date in the pattern (default "MMM d, yyyy"), in Philippine time; "" when there is no readable date. */
export function formatServerDate(value: unknown, pattern = 'MMM d, yyyy'): string {
  const wallClock = parseServerDateTime(value);
  return wallClock ? formatWallClock(wallClock, pattern) : '';
}

/** The short month names of the interface language ("Jan" … "Dec" in English), January first. */
export function shortMonthNames(): readonly string[] {
  return currentDateNames().monthsShort;
}

/** The short weekday names of the interface language ("Sun" … "Sat" in English), Sunday first. */
export function shortWeekdayNames(): readonly string[] {
  return currentDateNames().weekdaysShort;
}

/** "Mar 5, 2024": the wall-clock value's own month, day and year, the month in the interface language. */
export function formatShortDate(wallClock: Date): string {
  return `${shortMonthNames()[wallClock.getUTCMonth()]} ${wallClock.getUTCDate()}, ${wallClock.getUTCFullYear()}`;
}

/** The same reading under the name the account and notification screens use. */
export const formatMediumDate = formatShortDate;

/** Whether two wall-clock values fall on the same day. */
export function isSameWallClockDay(a: Date, b: Date): boolean {
  return a.getUTCFullYear() === b.getUTCFullYear() && a.getUTCMonth() === b.getUTCMonth() && a.getUTCDate() === b.getUTCDate();
}

/**
 * A date-time as "MMM d, y h:mm a" (in Philippine time when it carries an
 * offset, as written otherwise); a text that is not a date-time comes back
 * unchanged.
 */
export function formatDateTimeOrRaw(text: string): string {
  const wallClock = parseServerDateTime(text);
  return wallClock ? formatWallClock(wallClock, 'MMM d, y h:mm a') : text;
}

/*
 * Kelmaro's clock. "Now" as a day or an hour, today, a day's start and end,
 * countdowns, default dates and the days a picker offers are read in the
 * municipality's own zone (Asia/Manila, UTC+8 all year), whatever zone the
 * phone is set to: a resident abroad, or a phone left on UTC, must see
 * Kelmaro's day. This is the one place that reads calendar fields; the rest
 * of the app asks it.
 *
 * A calendar day is carried as its "yyyy-MM-dd" text, which date inputs and
 * the backend read as they are and which sorts as days do.
 */

const two = (n: number) => String(n).padStart(2, '0');

function dayTextOfFields(f: { year: number; month: number; day: number }): string {
  return `${String(f.year).padStart(4, '0')}-${two(f.month)}-${two(f.day)}`;
}

/** The day a wall-clock value falls on, as "2027-01-02". */
export function wallClockDayText(wallClock: Date): string {
  return dayTextOfFields(wallClockFields(wallClock));
}

/** Kelmaro's day of an instant, as "2027-01-02". */
export function kelmaroDayText(instant: Date): string {
  return wallClockDayText(toPhilippineTime(instant));
}

/** Today in Kelmaro, as "2027-01-02". */
export function kelmaroToday(now: Date = new Date()): string {
  return kelmaroDayText(now);
}

/** Kelmaro's hour of an instant (by default now), 0–23. */
export function kelmaroHour(instant: Date = new Date()): number {
  return kelmaroFields(instant).hour;
}

/** Kelmaro's time of day of an instant, as "09:05" (24-hour, as time inputs read it). */
export function kelmaroTimeText(instant: Date): string {
  const f = kelmaroFields(instant);
  return `${two(f.hour)}:${two(f.minute)}`;
}

/**
 * Kelmaro's wall-clock time of an instant with milliseconds and no zone
 * ("2027-01-02T01:27:00.000"), as the backend takes a local time: the
 * municipality's local time, on any phone.
 */
export function kelmaroDateTimeText(instant: Date): string {
  const f = kelmaroFields(instant);
  return `${dayTextOfFields(f)}T${two(f.hour)}:${two(f.minute)}:${two(f.second)}.${String(f.millisecond).padStart(3, '0')}`;
}

/** The fields of an ISO text exactly as written, offset or not, as a wall-clock value; none for anything else. */
export function wallClockAsWritten(text: string): Date | null {
  const p = parseIsoParts(text.trim());
  return p ? utcFromFields(p) : null;
}

/** A "yyyy-MM-dd" day as a wall-clock value at its midnight (to format or compare); none for anything else. */
export function dayWallClock(day: string): Date | null {
  const p = /^\d{4}-\d{2}-\d{2}$/.test(day) ? parseIsoParts(day) : null;
  return p ? utcFromFields(p) : null;
}

/** Whether a text is a real "yyyy-MM-dd" day. */
export function isDayText(day: string): boolean {
  return dayWallClock(day) !== null;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The day so many days after (or, negative, before) a "yyyy-MM-dd" day; the same text when it is no day. */
export function addDaysToDay(day: string, days: number): string {
  const wall = dayWallClock(day);
  return wall ? wallClockDayText(new Date(wall.getTime() + days * DAY_MS)) : day;
}

/** The day of a wall-clock value as a count of days from 1 January 1970, for countdowns and day comparisons. */
export function wallClockDayNumber(wallClock: Date): number {
  return Math.floor(wallClock.getTime() / DAY_MS);
}

/** Kelmaro's day of an instant (by default now) as a count of days from 1 January 1970 (see wallClockDayNumber). */
export function kelmaroDayNumber(instant: Date = new Date()): number {
  return wallClockDayNumber(toPhilippineTime(instant));
}

/** The instant Kelmaro's day begins (its 00:00 in Manila); none when it is no day. */
export function kelmaroDayStart(day: string): Date | null {
  const wall = dayWallClock(day);
  return wall ? new Date(wall.getTime() - PHILIPPINE_OFFSET_MS) : null;
}

/** The last millisecond of Kelmaro's day (its 23:59:59.999 in Manila); none when it is no day. */
export function kelmaroDayEnd(day: string): Date | null {
  const start = kelmaroDayStart(day);
  return start ? new Date(start.getTime() + DAY_MS - 1) : null;
}

/** A "yyyy-MM-dd" day in a date pattern ("EEEE, MMM d, yyyy"), in the interface language; "" when it is no day. */
export function formatDay(day: string, pattern = 'MMM d, yyyy'): string {
  const wall = dayWallClock(day);
  return wall ? formatWallClock(wall, pattern) : '';
}

/**
 * A date or time field as sent, in the app's forms: a day ("2025-01-15")
 * as "Jan 15, 2025"; a date-time as its day and time in Manila ("2027-01-15T09:00:00Z"
 * reads "Jan 15, 2027 5:00 PM", one without an offset as written); a day with
 * other words after it ("2025-12-30 10:00 AM") with the day in the app's form and
 * the rest as sent ("Dec 30, 2025 10:00 AM"). Any other text as it came: a screen
 * never goes blank for an odd value.
 */
export function formatLeadingDay(text: string): string {
  const trimmed = text.trim();
  if (trimmed.length > 10) {
    const wallClock = parseServerDateTime(trimmed);
    if (wallClock) return formatWallClock(wallClock, 'MMM d, yyyy h:mm a');
  }
  const sent = /^(\d{4}-\d{2}-\d{2})(?![\dT])(.*)$/s.exec(trimmed);
  return sent && isDayText(sent[1]) ? `${formatDay(sent[1])}${sent[2]}` : text;
}

/** An instant in a date pattern as Kelmaro's clock reads it, in the interface language. */
export function formatKelmaroTime(instant: Date, pattern: string): string {
  return formatWallClock(toPhilippineTime(instant), pattern);
}

/** The app's one form of a day ("Mar 5, 2024") and of a time of day ("2:30 PM"). */
export const DAY_PATTERN = 'MMM d, yyyy';
export const TIME_PATTERN = 'h:mm a';

/** A wall-clock value's day in the app's one form: "Mar 5, 2024". */
export function formatWallClockDay(wallClock: Date): string {
  return formatWallClock(wallClock, DAY_PATTERN);
}

/** A wall-clock value's day and time in the app's one form: "Mar 5, 2024 2:30 PM". */
export function formatWallClockDayTime(wallClock: Date): string {
  return formatWallClock(wallClock, `${DAY_PATTERN} ${TIME_PATTERN}`);
}

/**
 * Whether a backend date text names a time of day: "2026-01-04T09:00:00+08:00"
 * does, "2026-01-04" does not. A day the backend sent without a time has
 * no time to show: its midnight is no hour anybody chose.
 */
export function hasTimeOfDay(text: string | null | undefined): boolean {
  const trimmed = (text ?? '').trim();
  return trimmed.length > 10 && parseIsoParts(trimmed) !== null;
}

/**
 * A backend date text in the app's one form: a date-time as its day and
 * time (in Philippine time when it names an offset), a bare day as that day
 * alone; "" when it is no date.
 */
export function formatServerDayTime(text: string | null | undefined): string {
  const wallClock = parseServerDateTime(text);
  if (wallClock === null) return '';
  return hasTimeOfDay(text) ? formatWallClockDayTime(wallClock) : formatWallClockDay(wallClock);
}
