import { formatWallClock, wallClockFields } from '../../../shared/utils/dates';
import type { ServerDateTime } from '../../../shared/utils/json';
import { formatCount } from '../../../shared/utils/formatters';

/** "Mar 4, 2025", as the resident reads the date. */
export function formatAgriDate(date: ServerDateTime): string {
  return formatWallClock(date.wallClock, 'MMM d, y');
}

/** "Mar 4". */
export function formatAgriDayMonth(date: ServerDateTime): string {
  return formatWallClock(date.wallClock, 'MMM d');
}

/**
 * "Mar 4, 2025 – 9:30 AM"; a day sent without its time ("2025-03-04", a
 * price's day) reads as midnight, so a midnight reads as the day alone
 * ("Mar 4, 2025"), never "– 12:00 AM".
 */
export function formatAgriDateTime(date: ServerDateTime): string {
  const { hour, minute, second, millisecond } = wallClockFields(date.wallClock);
  const midnight = hour === 0 && minute === 0 && second === 0 && millisecond === 0;
  return formatWallClock(date.wallClock, midnight ? 'MMM d, y' : 'MMM d, y – h:mm a');
}

/** A whole number in the app's one figure form: 3,482, as every count reads. */
export function formatPlainInteger(value: number): string {
  return formatCount(value);
}
