import { formatWallClock, kelmaroDayNumber, wallClockDayNumber } from '../../../shared/utils/dates';
import { isAllowedLink, linksPlatform } from '../../../core/platform/links';
import { telLinkFor } from '../../../shared/utils/links';
import { formatFigure } from '../../../shared/utils/formatters';
import type { TourismEvent } from '../data/tourismRecords';

export { pesos } from '../data/stayRecords';

/** A rating or a figure to two decimals at most, with none that say nothing: 4 as 4, 4.25 as 4.25. */
export function decimalText(value: number): string {
  return formatFigure(value, 2);
}

/**
 * Whether an event is over: its last day (the end, else the start), as
 * the resident reads it in Philippine time, lies before today there. An
 * event without dates is never past; one whose last day is today is not.
 */
export function isPastEvent(event: Pick<TourismEvent, 'startDatetime' | 'endDatetime'>, now: Date = new Date()): boolean {
  const last = event.endDatetime ?? event.startDatetime;
  if (!last) return false;
  return wallClockDayNumber(last) < kelmaroDayNumber(now);
}

/** Events with a start that are not past, earliest first. */
export function upcomingTourismEvents<E extends Pick<TourismEvent, 'startDatetime' | 'endDatetime'>>(events: readonly E[], now: Date = new Date()): E[] {
  return events.filter((e) => e.startDatetime !== null && !isPastEvent(e, now)).sort((a, b) => a.startDatetime!.getTime() - b.startDatetime!.getTime());
}

/** A stored wall-clock date in a pattern ("MMM d, yyyy", "EEEE, MMMM d, y"). */
export function formatTourismDate(wallClock: Date, pattern: string): string {
  return formatWallClock(wallClock, pattern);
}

/**
 * Opens a link from the backend or one the app built, outside the app,
 * when the platform can. Web links count only as absolute http or https
 * addresses; "tel:" and "mailto:" only as the app builds them from a
 * number or an address. Anything else (a relative path, javascript:, a
 * text that is no link) does nothing.
 */
export async function openTourismLink(link: string): Promise<void> {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return;
  }
  if (!isAllowedLink(url)) return;
  const links = linksPlatform();
  try {
    if (!(await links.canOpen(url))) return;
    const web = url.protocol === 'http:' || url.protocol === 'https:';
    void links.open(url, web ? 'externalApplication' : 'platformDefault');
  } catch {
    // A link the platform cannot take does nothing.
  }
}

/** A web address from the backend, when it is an absolute http or https one; none otherwise. */
export function webLinkOrNull(link: string | null): string | null {
  if (link === null) return null;
  try {
    const url = new URL(link.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** A "tel:" link the app builds from a phone text. */
export const telLink = telLinkFor;

/** A "mailto:" link the app builds from an e-mail text, none when it is no plain address. */
export function mailtoLinkOrNull(email: string): string | null {
  const address = email.trim();
  return /^[^\s@/?#:]+@[^\s@/?#:]+$/.test(address) ? `mailto:${address}` : null;
}
