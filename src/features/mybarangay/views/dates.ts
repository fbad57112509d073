import { formatWallClock, parseServerDateTime } from '../../../shared/utils/dates';

/**
 * Display dates of the my-barangay pages. Each reads the backend's ISO text
 * itself: a date or time without a zone designator is shown as written, one
 * with "Z" or an offset in Philippine time, so the day shown is the same on
 * every phone whatever its time zone. A text that is not an ISO date comes
 * back unchanged; none gives "".
 */

function formatted(text: string | null | undefined, pattern: string): string {
  if (text === null || text === undefined) return '';
  const wallClock = parseServerDateTime(text);
  return wallClock ? formatWallClock(wallClock, pattern) : text;
}

/** "Mar 5, 2024": project and news cards, announcements. */
export function formatDateShort(text: string | null | undefined): string {
  return formatted(text, 'MMM d, y');
}

/** The same reading for the resident's messages to the barangay. */
export const formatMessageDate = formatDateShort;

/** "Mar 5, 2024" with English month abbreviations in every language: governance and health records. */
export function formatRecordDate(text: string): string {
  return formatted(text, 'MMM d, y');
}

/** "March 5, 2024": the news detail. */
export function formatDateLong(text: string | null | undefined): string {
  return formatted(text, 'MMMM d, y');
}

/** "Wednesday, December 16, 2026" for an event; "Date TBA" when it has none. */
export function formatEventFullDate(text: string | null | undefined, noDate = 'Date TBA'): string {
  return text === null || text === undefined ? noDate : formatted(text, 'EEEE, MMMM d, y');
}

/** The month (upper case) and day of an event's date block; an empty month and "---" without a readable date. */
export function eventDateBadge(text: string | null | undefined): { month: string; day: string } {
  const wallClock = text === null || text === undefined ? null : parseServerDateTime(text);
  if (!wallClock) return { month: '', day: '---' };
  return { month: formatWallClock(wallClock, 'MMM').toUpperCase(), day: formatWallClock(wallClock, 'd') };
}
