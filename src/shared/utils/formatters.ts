import { isValid } from 'date-fns';
import { relativeDateText } from '../../core/i18n/dateNames';
import { writtenCount } from '../../core/i18n/figures';
import { formatKelmaroTime, formatWallClock, parseIsoInstant, parseServerDateTime } from './dates';
import { fieldIntegerOf, fieldNumberOf } from './fieldNumbers';

/**
 * Money, counts, dates and relative times as every screen shows them.
 *
 * Dates from the backend carry an offset; they are parsed with it and shown
 * in Philippine time whatever the phone's zone, so a resident never sees a UTC day.
 * A date-only text ("2024-03-05") is a calendar day and stays that day.
 * Text that is not a date is shown as it came: a screen must never go blank
 * or crash because the backend sent an odd value.
 */

export type DateInput = Date | string | number | null | undefined;

/*
 * Each number format is made on its first use, not when this module loads:
 * the first one a page makes loads the locale's number data, some 60 ms at
 * a cheap phone's speed, and the module is loaded by start-up steps that
 * format nothing (the bundled map layers after a fresh start's walkthrough).
 */
let amountFormat: Intl.NumberFormat | undefined;
let wholeAmountFormat: Intl.NumberFormat | undefined;
const amounts = () => (amountFormat ??= new Intl.NumberFormat('en-PH', { minimumFractionDigits: 2, maximumFractionDigits: 2 }));
const wholeAmounts = () => (wholeAmountFormat ??= new Intl.NumberFormat('en-PH', { maximumFractionDigits: 0 }));

function finite(value: number | string | null | undefined): number {
  const n = typeof value === 'string' ? Number(value.replace(/,/g, '').trim()) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

function signed(n: number, body: string, prefix: string): string {
  return n < 0 ? `-${prefix}${body}` : `${prefix}${body}`;
}

export interface CurrencyOptions {
  /** Whole pesos, as a screen that never shows centavos writes them: "₱1,501" for 1500.6. */
  readonly whole?: boolean;
}

/** "₱1,234.50": an amount with two decimals ("#,##0.00"), or in whole pesos ("#,##0") when asked. */
export function formatCurrency(amount: number | string | null | undefined, options: CurrencyOptions = {}): string {
  const n = finite(amount);
  return signed(n, (options.whole ? wholeAmounts() : amounts()).format(Math.abs(n)), '₱');
}

/**
 * "₱150", "₱150.50", "₱1,250": a fee as a price list writes it, in whole
 * pesos when it has no centavos and with its two decimals when it has some,
 * so a fee of 150.50 never reads "₱151". None for a fee that cannot be read
 * (a failure is not a price, and not free).
 */
export function formatFee(amount: number | string | null | undefined): string | null {
  const n = fieldNumberOf(typeof amount === 'string' ? amount.trim() : amount);
  if (n === null) return null;
  const centavos = Math.round(Math.abs(n) * 100) % 100;
  return formatCurrency(n, { whole: centavos === 0 });
}

const figureFormats = new Map<number, Intl.NumberFormat>();

/**
 * "82", "8.5", "1,234.5": a measured figure (a reading, a share, a distance,
 * a score) with at most `decimals` decimals and none that say nothing: 82.0
 * reads "82", never "82.0". Every figure the app works out itself is written
 * through this, so no screen shows a program's "82.0".
 */
export function formatFigure(value: number | string | null | undefined, decimals = 1): string {
  let format = figureFormats.get(decimals);
  if (!format) figureFormats.set(decimals, (format = new Intl.NumberFormat('en-PH', { maximumFractionDigits: decimals })));
  const n = finite(value);
  // -0.04 rounds to nought, which has no sign.
  const shown = format.format(Math.abs(n));
  return n < 0 && shown !== '0' ? `-${shown}` : shown;
}

/** "82%", "8.5%", "-3%": a share in percent, written as `formatFigure` writes figures. */
export function formatPercent(value: number | string | null | undefined, decimals = 1): string {
  return `${formatFigure(value, decimals)}%`;
}

/** "1,235": a whole count ("#,##0"), in the one figure form the texts write their numbers in. */
export function formatCount(value: number | string | null | undefined): string {
  return writtenCount(finite(value));
}

export { formatBadgeCount } from '../../core/i18n/figures';

/**
 * "10234": an id, a reference or a code that is a number, written as its
 * digits: it names a record and is never grouped as a count is.
 */
export function digitsOf(value: number | bigint | string): string {
  return String(value);
}

/** What a screen shows for a figure the answer did not give: a missing statistic is unknown, never zero. */
export const NO_FIGURE = '—';

/**
 * "1,248": a count as an answer gives it (a JSON number or a decimal text
 * of a whole one, "1248.00"), grouped as every count is; none when the
 * answer gives no such count, so the screen can say it is not known.
 */
export function formatCountOrNull(value: unknown): string | null {
  const n = fieldIntegerOf(value);
  return n === null ? null : formatCount(n);
}

/**
 * "999", "1.5K", "2.3M". The unit is chosen after rounding, so 999,999
 * reads "1M" and never "1000K".
 */
export function abbreviateNumber(value: number | string | null | undefined): string {
  const n = finite(value);
  return signed(n, abbreviateMagnitude(Math.abs(n), writtenCount), '');
}

/** "₱950.00", "₱1.5K", "₱45M": an amount, shortened once it reaches a thousand. */
export function formatCompactCurrency(amount: number | string | null | undefined): string {
  const n = finite(amount);
  return signed(n, abbreviateMagnitude(Math.abs(n), (m) => amounts().format(m)), '₱');
}

function abbreviateMagnitude(m: number, small: (m: number) => string): string {
  if (m < 1000) return small(m);
  const thousands = Math.round(m / 100) / 10;
  // To one decimal, with none that says nothing: "45M", never "45.0M".
  if (thousands < 1000) return `${formatFigure(thousands)}K`;
  return `${formatFigure(Math.round(m / 1e5) / 10)}M`;
}

/** The instant a backend value stands for, or null when it is not a date. */
export function parseDate(input: DateInput): Date | null {
  if (input === null || input === undefined) return null;
  if (input instanceof Date) return isValid(input) ? input : null;
  if (typeof input === 'number') {
    const d = new Date(input);
    return isValid(d) ? d : null;
  }
  const text = input.trim();
  if (!text) return null;
  // A text without a zone is Kelmaro's local time.
  return parseIsoInstant(text);
}

function formatWith(pattern: string, input: DateInput): string {
  // A backend text with an offset is shown in Philippine time, whatever zone the phone is set to; one without, as written.
  const wall = typeof input === 'string' ? parseServerDateTime(input) : null;
  if (wall) return formatWallClock(wall, pattern);
  // An instant (a Date, a number of milliseconds) is shown as Kelmaro's clock reads it.
  const d = parseDate(input);
  if (d) return formatKelmaroTime(d, pattern);
  return typeof input === 'string' ? input : '';
}

/** "Mar 5, 2024" */
export const formatDate = (input: DateInput): string => formatWith('MMM d, yyyy', input);
/** "Mar 05, 2024" */
export const formatDatePadded = (input: DateInput): string => formatWith('MMM dd, yyyy', input);
/** "March 5, 2024" */
export const formatLongDate = (input: DateInput): string => formatWith('MMMM d, y', input);
/** "Tuesday, Mar 5, 2024" */
export const formatWeekdayDate = (input: DateInput): string => formatWith('EEEE, MMM d, yyyy', input);
/** "Mar 5, 2024 • 2:30 PM" */
export const formatDateTime = (input: DateInput): string => formatWith('MMM d, yyyy • h:mm a', input);

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * "just now", "5m ago", "3h ago", "6d ago" (in the interface language), then the date as
 * month/day/year (a backend text's in Philippine time). A time slightly ahead of the phone's clock (the server's
 * clock runs fast) still reads "just now".
 */
export function timeAgo(input: DateInput, now: Date = new Date()): string {
  const d = parseDate(input);
  if (!d) return typeof input === 'string' ? input : '';
  const elapsed = now.getTime() - d.getTime();
  if (elapsed < MINUTE) return relativeDateText('just_now');
  if (elapsed < HOUR) return relativeDateText('minutes_ago', Math.floor(elapsed / MINUTE));
  if (elapsed < DAY) return relativeDateText('hours_ago', Math.floor(elapsed / HOUR));
  if (elapsed < 7 * DAY) return relativeDateText('days_ago', Math.floor(elapsed / DAY));
  // The day of a backend text, as every date of the app: in Philippine time when it names its offset.
  const wall = typeof input === 'string' ? parseServerDateTime(input) : null;
  return wall ? formatWallClock(wall, 'MMM d, yyyy') : formatKelmaroTime(d, 'MMM d, yyyy');
}
