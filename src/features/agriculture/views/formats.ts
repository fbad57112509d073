import { formatWallClock } from '../../../shared/utils/dates';
import type { ServerDateTime } from '../../../shared/utils/json';

/** "Mar 4, 2025", as the resident reads the date. */
export function formatAgriDate(date: ServerDateTime): string {
  return formatWallClock(date.wallClock, 'MMM d, y');
}

/** "Mar 4". */
export function formatAgriDayMonth(date: ServerDateTime): string {
  return formatWallClock(date.wallClock, 'MMM d');
}

/** "Mar 4, 2025 – 12:00 AM". */
export function formatAgriDateTime(date: ServerDateTime): string {
  return formatWallClock(date.wallClock, 'MMM d, y – h:mm a');
}

/** A whole number without grouping: 1200, not 1,200. */
export function formatPlainInteger(value: number): string {
  return String(value);
}
