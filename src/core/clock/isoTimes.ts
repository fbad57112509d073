/**
 * ISO 8601 times as the backend writes and reads them, on Kelmaro's clock:
 * apart from the clock's core, which start-up carries, so that only the
 * code that reads or sends a time brings this.
 */
import { PHILIPPINE_OFFSET_MS, toPhilippineTime } from './kelmaroClock';

/**
 * Year-month-day, then optionally "T" or a blank and a time of day with
 * optional fraction and zone: the form `parseIsoParts` reads, by hand below.
 */
export const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

export interface IsoParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /** Minutes east of UTC, or null when the text names no zone. */
  offsetMinutes: number | null;
}

/** The number the two ASCII digits at `at` write, or -1 where either is no digit (or the text ends). */
export function twoDigitsAt(text: string, at: number): number {
  const tens = text.charCodeAt(at) - 48;
  const ones = text.charCodeAt(at + 1) - 48;
  return tens >= 0 && tens <= 9 && ones >= 0 && ones <= 9 ? tens * 10 + ones : -1;
}

/**
 * The fraction of seconds after its mark ("." or ","), in two small steps
 * that a long list's date readers call for every date, and that the engine
 * inlines: where its digits end (`from` itself when there are none), then
 * the milliseconds they write. Microseconds and finer are cut: a Date holds
 * milliseconds.
 */
export function fractionEnd(text: string, from: number): number {
  const end = text.length;
  let at = from;
  while (at < end) {
    const c = text.charCodeAt(at) - 48;
    if (!(c >= 0 && c <= 9)) break;
    at++;
  }
  return at;
}

/** The milliseconds the fraction digits from `from` to `end` write (at least one digit), finer ones cut. */
export function fractionMilliseconds(text: string, from: number, end: number): number {
  const digits = end - from;
  const tenths = (text.charCodeAt(from) - 48) * 100;
  if (digits === 1) return tenths;
  const hundredths = (text.charCodeAt(from + 1) - 48) * 10;
  return digits === 2 ? tenths + hundredths : tenths + hundredths + text.charCodeAt(from + 2) - 48;
}

// Date.UTC reads years 0–99 as 1900–1999, and so the day check always has: 0000-02-29 is no day here.
export function daysInMonth(year: number, month: number): number {
  if (month !== 2) return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
  const y = year < 100 ? year + 1900 : year;
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0 ? 29 : 28;
}

/**
 * The fields of an ISO 8601 date or date-time, or null when the text is not
 * one (or names an impossible day). It reads exactly what `ISO_DATE_TIME`
 * matches, a character at a time: that pattern's match, its texts and their
 * numbers were most of what reading a long list's dates cost.
 */
export function parseIsoParts(text: string): IsoParts | null {
  const end = text.length;
  if (end < 10 || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return null;
  const century = twoDigitsAt(text, 0);
  const yearOf = twoDigitsAt(text, 2);
  const month = twoDigitsAt(text, 5);
  const day = twoDigitsAt(text, 8);
  if (century < 0 || yearOf < 0 || month < 0 || day < 0) return null;
  const year = century * 100 + yearOf;
  let hour = 0;
  let minute = 0;
  let second = 0;
  let millisecond = 0;
  let offsetMinutes: number | null = null;
  if (end > 10) {
    // "T" (either case) or a blank, then the hour and the minute.
    const separator = text.charCodeAt(10);
    if (separator !== 84 && separator !== 116 && separator !== 32) return null;
    if (text.charCodeAt(13) !== 58) return null;
    hour = twoDigitsAt(text, 11);
    minute = twoDigitsAt(text, 14);
    if (hour < 0 || minute < 0) return null;
    let at = 16;
    if (text.charCodeAt(at) === 58) {
      second = twoDigitsAt(text, at + 1);
      if (second < 0) return null;
      at += 3;
      const mark = text.charCodeAt(at);
      if (mark === 46 || mark === 44) {
        const digitsEnd = fractionEnd(text, at + 1);
        if (digitsEnd === at + 1) return null;
        millisecond = fractionMilliseconds(text, at + 1, digitsEnd);
        at = digitsEnd;
      }
    }
    if (at < end) {
      const zone = text.charCodeAt(at);
      if (zone === 90 || zone === 122) {
        offsetMinutes = 0;
        at += 1;
      } else if (zone === 43 || zone === 45) {
        const hours = twoDigitsAt(text, at + 1);
        if (hours < 0) return null;
        at += 3;
        let minutes = 0;
        if (at < end) {
          if (text.charCodeAt(at) === 58) at += 1;
          minutes = twoDigitsAt(text, at);
          if (minutes < 0) return null;
          at += 2;
        }
        if (hours > 23 || minutes > 59) return null;
        offsetMinutes = (zone === 45 ? -1 : 1) * (hours * 60 + minutes);
      } else return null;
    }
    if (at !== end) return null;
  }
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  return { year, month, day, hour, minute, second, millisecond, offsetMinutes };
}

/** The UTC instant whose fields are the text's own, its offset left aside. */
export function utcFromFields(p: IsoParts): Date {
  const date = new Date(Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second, p.millisecond));
  // Date.UTC reads years 0–99 as 1900–1999.
  if (p.year < 100) date.setUTCFullYear(p.year);
  return date;
}

/** The time value of `utcFromFields`, a Date made only where Date.UTC alone would misread the year. */
export function utcTimeOfFields(p: IsoParts): number {
  return p.year < 100 ? utcFromFields(p).getTime() : Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second, p.millisecond);
}

/**
 * The form nearly every date of an answer takes, which `Date.parse` reads
 * natively as `parseIsoParts` reads it: a year from 1000, an upper-case "T",
 * seconds with up to six decimals (cut to milliseconds by both), "Z" or a
 * ±hh:mm offset. A day past the 28th is left to the scan: `Date.parse` moves
 * a 30 February on into March, where the scan refuses it.
 */
const COMMON_FORM = /^[12]\d{3}-(?:0[1-9]|1[0-2])-(?:0[1-9]|1\d|2[0-8])(?:T(?:[01]\d|2[0-3]):[0-5]\d(?::[0-5]\d(?:\.\d{1,6})?)?(?:Z|[+-](?:[01]\d|2[0-3]):[0-5]\d)?)?$/;

/**
 * For a text of the common form, the time value of the instant it names (a
 * text without a zone is Kelmaro's own local time, as `parseIsoInstant`
 * reads it); NaN for any other text, which `parseIsoParts` reads. Why: a long
 * list's first read runs its code before the engine has compiled it, and
 * there the scan's few dozen steps per date cost several times one pattern
 * test and one native parse.
 */
export function commonFormInstant(text: string): number {
  if (!COMMON_FORM.test(text)) return NaN;
  // Whether it names its zone: it ends in "Z" or in a ±hh:mm offset (a date alone is too short for one).
  const end = text.length;
  const sign = end > 16 ? text.charCodeAt(end - 6) : 0;
  if (end > 16 && (text.charCodeAt(end - 1) === 90 || sign === 43 || sign === 45)) return Date.parse(text);
  // Date.parse reads a date alone as UTC, and a date-time without a zone as the phone's local time: that one is given "Z".
  return Date.parse(text.length === 10 ? text : `${text}Z`) - PHILIPPINE_OFFSET_MS;
}

/**
 * The instant an ISO text names. A text without a zone is Kelmaro's own
 * local time (the backend writes the municipality's clock), whatever zone
 * the phone is set to: moved back to Philippine time it reads as written.
 * None for anything else, a value that is no text among it: a reader hands
 * it an answer's field as it came, without a step of its own first.
 */
export function parseIsoInstant(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  const time = commonFormInstant(trimmed);
  if (!Number.isNaN(time)) return new Date(time);
  const p = parseIsoParts(trimmed);
  if (!p) return null;
  return new Date(utcTimeOfFields(p) - (p.offsetMinutes ?? 8 * 60) * 60_000);
}

/** The instant a Philippine wall-clock value stands for (the inverse of toPhilippineTime). */
export function fromPhilippineTime(wallClock: Date): Date {
  return new Date(wallClock.getTime() - PHILIPPINE_OFFSET_MS);
}

/**
 * An instant as the Philippine wall-clock time with its offset
 * ("2026-12-27T08:15:09.042+08:00"): the backend reads the same instant
 * whatever zone the phone is set to.
 */
export function philippineDateTimeText(instant: Date): string {
  const wall = toPhilippineTime(instant);
  const two = (n: number) => String(n).padStart(2, '0');
  const date = `${String(wall.getUTCFullYear()).padStart(4, '0')}-${two(wall.getUTCMonth() + 1)}-${two(wall.getUTCDate())}`;
  return `${date}T${two(wall.getUTCHours())}:${two(wall.getUTCMinutes())}:${two(wall.getUTCSeconds())}.${String(wall.getUTCMilliseconds()).padStart(3, '0')}+08:00`;
}
