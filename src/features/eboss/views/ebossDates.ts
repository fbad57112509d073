import { formatServerDate } from '../../../shared/utils/dates';

/**
 * The day of a backend date text as the owner should read it ("Jun 16,
 * 2026", the month in the reader's language): a time that carries an offset
 * is turned to Philippine time first, so a time late in the UTC evening
 * shows the next day. A text that is no date is shown as the office sent it.
 */
export function ebossDayText(text: string): string {
  const trimmed = text.trim();
  const day = formatServerDate(trimmed);
  return day === '' ? trimmed : day;
}
