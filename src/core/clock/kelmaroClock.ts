/**
 * The core of Kelmaro's clock, apart from the date module's formatting (and
 * the date library it brings), so that start-up code and the core layers can
 * ask for Kelmaro's year or hour without carrying the formatters (reading
 * and writing ISO times is in isoTimes.ts, beside it). The date module
 * (src/shared/utils/dates.ts) re-exports both; features import from there.
 */

export const PHILIPPINE_OFFSET_MS = 8 * 60 * 60 * 1000;

/** The wall-clock value of an instant in the Philippines. */
export function toPhilippineTime(instant: Date): Date {
  return new Date(instant.getTime() + PHILIPPINE_OFFSET_MS);
}

/** The fields of a wall-clock value (see the top of dates.ts); month 1–12, weekday 0 (Sunday) – 6. */
export interface WallClockFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  weekday: number;
}

/** The year, month, day, hour, ... a wall-clock value holds. */
export function wallClockFields(wallClock: Date): WallClockFields {
  return {
    year: wallClock.getUTCFullYear(),
    month: wallClock.getUTCMonth() + 1,
    day: wallClock.getUTCDate(),
    hour: wallClock.getUTCHours(),
    minute: wallClock.getUTCMinutes(),
    second: wallClock.getUTCSeconds(),
    millisecond: wallClock.getUTCMilliseconds(),
    weekday: wallClock.getUTCDay(),
  };
}

/** Kelmaro's reading of an instant (by default now): its year, month, day, hour, ... */
export function kelmaroFields(instant: Date = new Date()): WallClockFields {
  return wallClockFields(toPhilippineTime(instant));
}

/** Kelmaro's year of an instant (by default now). */
export function kelmaroYear(instant: Date = new Date()): number {
  return kelmaroFields(instant).year;
}
