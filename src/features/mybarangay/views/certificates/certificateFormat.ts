import { currentDateNames } from '../../../../core/i18n/dateNames';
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
 * An ISO 8601 date or date-time as sent. A date-only text keeps its
 * calendar day; a time with a zone is read in UTC, a time without one as
 * written, so no phone's own zone ever shifts what the barangay wrote.
 */
function parseIso(text: string): Parsed | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, zone] = match;
  if (h !== undefined && zone !== undefined) {
    const at = new Date(text.trim());
    if (Number.isNaN(at.getTime())) return null;
    return { year: at.getUTCFullYear(), month: at.getUTCMonth(), day: at.getUTCDate(), hour: at.getUTCHours(), minute: at.getUTCMinutes() };
  }
  const month = Number(mo) - 1;
  if (month > 11 || Number(d) < 1 || Number(d) > 31) return null;
  return { year: Number(y), month, day: Number(d), hour: Number(h ?? 0), minute: Number(mi ?? 0) };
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
