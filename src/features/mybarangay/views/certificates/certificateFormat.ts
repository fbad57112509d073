import { formatServerDate, formatServerDayTime } from '../../../../shared/utils/dates';
import { formatCurrency } from '../../../../shared/utils/formatters';

/*
 * A certificate's dates in the app's one day form. A time with an offset is
 * shown in Philippine time, as every other date of the app; a date or a time
 * without one as written, so no phone's own zone ever shifts what the
 * barangay wrote. A text that does not parse is shown unchanged.
 */

/** "Mar 5, 2025". */
export function formatCertificateDate(text: string): string {
  return formatServerDate(text) || text;
}

/** "Mar 5, 2025 4:00 PM"; a day sent without a time reads as that day alone, since its midnight is no time anybody gave. */
export function formatCertificateDateTime(text: string): string {
  return formatServerDayTime(text) || text;
}

/** "₱1,500.00", through the app's one money format. */
export function formatPeso(amount: number): string {
  return formatCurrency(amount);
}
