/**
 * ISO 8601 times as the backend writes and reads them, on Kelmaro's clock:
 * apart from the clock's core, which start-up carries, so that only the
 * code that reads or sends a time brings this.
 */
import { PHILIPPINE_OFFSET_MS, toPhilippineTime } from './kelmaroClock';

/** Year-month-day, then optionally "T" or a blank and a time of day with optional fraction and zone. */
const ISO_DATE_TIME =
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

function offsetOf(zone: string | undefined): number | null {
  if (zone === undefined) return null;
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  if (hours > 23 || minutes > 59) return NaN;
  return sign * (hours * 60 + minutes);
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The fields of an ISO 8601 date or date-time, or null when the text is not one (or names an impossible day). */
export function parseIsoParts(text: string): IsoParts | null {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  // Microseconds and finer are cut: a Date holds milliseconds.
  const millisecond = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  const offsetMinutes = offsetOf(m[8]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59 || Number.isNaN(offsetMinutes)) return null;
  return { year, month, day, hour, minute, second, millisecond, offsetMinutes };
}

/** The UTC instant whose fields are the text's own, its offset left aside. */
export function utcFromFields(p: IsoParts): Date {
  const date = new Date(Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second, p.millisecond));
  // Date.UTC reads years 0–99 as 1900–1999.
  if (p.year < 100) date.setUTCFullYear(p.year);
  return date;
}

/**
 * The instant an ISO text names. A text without a zone is Kelmaro's own
 * local time (the backend writes the municipality's clock), whatever zone
 * the phone is set to: moved back to Philippine time it reads as written.
 * None for anything else.
 */
export function parseIsoInstant(text: string): Date | null {
  const p = parseIsoParts(text.trim());
  if (!p) return null;
  return new Date(utcFromFields(p).getTime() - (p.offsetMinutes ?? 8 * 60) * 60_000);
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
