import { formatWallClock } from '../../../shared/utils/dates';
import { SectionState } from '../../../shared/utils/sectionState';
import type { Event, EventRegistration, EventStatus } from '../data/eventRecords';
import type { CommunityT } from './texts';
import { formatCurrency } from '../../../shared/utils/formatters';
import { EventStatusColors } from '../../../shared/utils/sectorColors';

export const DATE_PATTERN = 'EEEE, MMMM d, y';
export const TIME_PATTERN = 'h:mm a';

/** The chip labels: "All", then each category name trimmed, empty names left out, equal names kept. */
export function categoryChipLabels(names: readonly string[], all: string): string[] {
  return [all, ...names.map((n) => n.trim()).filter((n) => n !== '')];
}

/** The events under a chip: all for "All", else those whose category matches in any letter case. */
export function visibleEvents(events: readonly Event[], selected: string, all: string): Event[] {
  const wanted = selected.toLowerCase();
  const shown = selected === all ? [...events] : events.filter((e) => (e.category ?? '').toLowerCase() === wanted);
  // A calendar reads in date order, whatever order the answer came in; events without a date come last, as they came.
  return shown.sort((a, b) => (a.startDate?.getTime() ?? Infinity) - (b.startDate?.getTime() ?? Infinity) || 0);
}

/** "Saturday, January 18, 2027 at 8:00 AM to Saturday, January 18, 2027"; "Date TBA" without a start. */
export function eventDateTimeText(event: Event, t: CommunityT): string {
  if (!event.startDate) return t('community.date_tba');
  const parts = [formatWallClock(event.startDate, DATE_PATTERN), t('community.at', { 0: event.startTime ?? formatWallClock(event.startDate, TIME_PATTERN) })];
  if (event.endDate && event.endDate.getTime() !== event.startDate.getTime()) parts.push(t('community.to', { 0: formatWallClock(event.endDate, DATE_PATTERN) }));
  return parts.join(' ');
}

export const STATUS_COLORS: Readonly<Record<EventStatus, string>> = {
  upcoming: EventStatusColors.upcoming,
  ongoing: EventStatusColors.ongoing,
  completed: EventStatusColors.completed,
  cancelled: EventStatusColors.cancelled,
};

export function eventStatusColor(status: EventStatus): string {
  return STATUS_COLORS[status];
}

/** The capacity card's reading of the numbers. */
export function capacityState(attendees: number, capacity: number): { ratio: number; color: string; placesLeft: boolean; remaining: number } {
  const ratio = capacity >= 1 ? Math.min(1, Math.max(0, attendees / capacity)) : 0;
  const color = ratio >= 0.9 ? EventStatusColors.capacityFull : ratio >= 0.7 ? EventStatusColors.capacityFilling : EventStatusColors.capacityOpen;
  return { ratio, color, placesLeft: attendees < capacity, remaining: capacity - attendees };
}

/**
 * The user's registrations as the cards may read them: a guest has none (a tap
 * asks for a sign-in); a signed-in user's decide a card's button only once
 * loaded, or from an earlier answer's copy beside its failure.
 */
export function cardRegistrations(state: SectionState<EventRegistration[]>, signedIn: boolean): SectionState<EventRegistration[]> {
  return signedIn ? state : SectionState.loaded([]);
}

export type RsvpLabel = 'event_detail_cancel_rsvp' | 'event_detail_rsvp' | 'event_detail_full';

/** The detail's RSVP button: its label key and whether it can be pressed. */
export function rsvpButton(event: Event, registered: boolean): { label: RsvpLabel; enabled: boolean } {
  const attendees = event.attendeeCount ?? 0;
  const room = event.capacity === null || attendees < event.capacity;
  const label: RsvpLabel = registered ? 'event_detail_cancel_rsvp' : room ? 'event_detail_rsvp' : 'event_detail_full';
  return { label, enabled: event.status === 'upcoming' && (room || registered) };
}

/** "₱1,500.00", through the app's one money format. */
export function formatEventFee(fee: number): string {
  return formatCurrency(fee);
}

/** The seven lines offered to the share sheet. */
export function eventShareText(event: Event, t: CommunityT): string {
  return [
    `🎉 ${event.title}`,
    `📅 ${event.startDate ? formatWallClock(event.startDate, DATE_PATTERN) : t('community.tba')}`,
    `📍 ${event.venue ?? event.location ?? t('community.share_venue_tba')}`,
    '',
    event.description ?? '',
    '',
    t('community.share_join'),
  ].join('\n');
}
