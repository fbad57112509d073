import { currentDateNames } from '../../../../core/i18n/dateNames';
import { parseServerDateTime, wallClockFields } from '../../../../shared/utils/dates';
import { formatCurrency } from '../../../../shared/utils/formatters';

const two = (n: number) => String(n).padStart(2, '0');

interface Parsed {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

/**
 * An ISO 8601 date or date-time as sent: a time with an offset is shown in
 * Philippine time, as every other date of the app; a date or a time without
 * one as written, so no phone's own zone ever shifts what the barangay wrote.
 */
function parseIso(text: string): Parsed | null {
  const wall = parseServerDateTime(text);
  if (wall === null) return null;
  const { year, month, day, hour, minute } = wallClockFields(wall);
  return { year, month: month - 1, day, hour, minute };
}

/** "MMM dd, yyyy"; a text that does not parse is shown unchanged. */
export function formatCertificateDate(text: string): string {
  const p = parseIso(text);
  return p ? `${currentDateNames().monthsShort[p.month]} ${two(p.day)}, ${p.year}` : text;
}

/** "MMM dd, yyyy  hh:mm a" (two blanks before the time); a text that does not parse is shown unchanged. */
export function formatCertificateDateTime(text: string): string {
  const p = parseIso(text);
  if (!p) return text;
  const hour12 = p.hour % 12 === 0 ? 12 : p.hour % 12;
  return `${currentDateNames().monthsShort[p.month]} ${two(p.day)}, ${p.year}  ${two(hour12)}:${two(p.minute)} ${p.hour < 12 ? currentDateNames().am : currentDateNames().pm}`;
}

/** "₱1,500.00", through the app's one money format. */
export function formatPeso(amount: number): string {
  return formatCurrency(amount);
}
