import { codeLabel } from '../../../shared/i18n/codeLabel';
import { formatWallClock, parseIsoInstant, parseServerDateTime } from '../../../shared/utils/dates';
import { hubEntry } from '../data/hubRecords';
import type { CommunityT } from './texts';

export type JsonObject = Record<string, unknown>;

/** "just now", "5m ago", "3h ago", "2d ago", else month/day/year; a text that is no date as it is. */
export function relativeTime(text: string, t: CommunityT, now: Date = new Date()): string {
  const instant = parseIsoInstant(text);
  if (!instant) return text;
  const seconds = Math.floor((now.getTime() - instant.getTime()) / 1000);
  if (seconds < 60) return t('community.just_now');
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return t('community.minutes_ago', { 0: minutes });
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return t('community.hours_ago', { 0: hours });
  const days = Math.floor(hours / 24);
  if (days < 7) return t('community.days_ago', { 0: days });
  // The day a resident reads is the Philippine one.
  const wall = parseServerDateTime(text) ?? instant;
  return formatWallClock(wall, 'MMM d, yyyy');
}

/** "Mar 7, 2025", with " · 9:00 AM" when the value carries a time of day; "" when it does not parse. */
export function dateTimeLabel(value: unknown): string {
  const wall = parseServerDateTime(value);
  if (!wall) return '';
  const date = formatWallClock(wall, 'MMM d, yyyy');
  const hasTime = value instanceof Date || (typeof value === 'string' && value.trim().length > 10);
  return hasTime ? `${date} · ${formatWallClock(wall, 'h:mm a')}` : date;
}

/** A status the app has no word for, in sentence case: "registration_open" → "Registration open". */
function sentenceCase(status: string): string {
  const words = status.trim().replace(/[_-]+/g, ' ').toLowerCase();
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/** An entry's status in the reader's language; its "status_display" only for a status the app has no word for. */
function entryStatusLabel(t: CommunityT, prefix: string, json: JsonObject, fallback: string): string {
  const { status, statusDisplay: display } = hubEntry(json);
  if (status.trim() === '' && (display ?? '').trim() === '') return fallback;
  return codeLabel(t, prefix, status, display, sentenceCase);
}

/** A consultation's status; "Scheduled" when it has none. */
export function consultationStatusLabel(t: CommunityT, entry: JsonObject): string {
  return entryStatusLabel(t, 'community.consultation_status_', entry, t('community.scheduled'));
}

/** A proposal's status; "Open" when it has none. */
export function proposalStatusLabel(t: CommunityT, entry: JsonObject): string {
  return entryStatusLabel(t, 'community.proposal_status_', entry, t('community.open'));
}

/** An announcement's category ("advisory"); its "category_display" only for a category the app has no word for; "" when it has neither. */
export function announcementCategoryLabel(t: CommunityT, entry: JsonObject): string {
  const { category, categoryDisplay } = hubEntry(entry);
  return codeLabel(t, 'community.announcement_category_', category, categoryDisplay);
}

/** A community activity's category ("Environment"), as the backend writes it where the app has no word for it. */
export function activityCategoryLabel(t: CommunityT, entry: JsonObject): string {
  return codeLabel(t, 'community.activity_category_', hubEntry(entry).category);
}

/** The hub card's reading: upcoming by flag, else by status (any case). */
export function isUpcomingConsultation(entry: JsonObject): boolean {
  if (entry.is_upcoming === true) return true;
  const status = (hubEntry(entry).status || 'scheduled').toLowerCase();
  return ['upcoming', 'scheduled', 'registration_open'].includes(status);
}

/** "Mar 5, 2025" for the consultation's header; a text that is no date as it is. */
export function formatConsultationDate(text: string): string {
  const wall = parseServerDateTime(text);
  return wall ? formatWallClock(wall, 'MMM d, yyyy') : text;
}
