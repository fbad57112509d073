import type { BarangayAnnouncement, BarangayDocument, BarangayEvent, BarangayNewsItem, BarangayOfficial, BarangayProject } from '../data/records';
import { formatCurrency, formatFigure } from '../../../shared/utils/formatters';
import { fieldNumberOf } from '../../../shared/utils/json';
import { formatLeadingDay, kelmaroFields } from '../../../shared/utils/dates';
import { BarangayDocumentColors, BarangayStatusColors } from '../../../shared/utils/barangayMapColors';

/**
 * The rules the my-barangay pages apply to what the store holds: ordering,
 * grouping, filtering and the colours that carry a meaning. Statuses and
 * types are compared exactly as the rows below say (some after upper-casing).
 */

export const Palette = {
  green: BarangayStatusColors.confirmed,
  blue: BarangayStatusColors.accent,
  teal: BarangayStatusColors.underWay,
  red: BarangayStatusColors.urgent,
  orange: BarangayStatusColors.waiting,
  grey: BarangayStatusColors.idle,
  eventGreen: BarangayStatusColors.done,
} as const;

// ---------------------------------------------------------------- titles the same in every language

/** "Brgy." and "Kap." are the titles' own abbreviations, written so in English, Filipino and Waray alike. */
export function barangayTitle(name: string): string {
  return `Brgy. ${name}`;
}

export function barangayPlaceLine(name: string, municipality: string): string {
  return `${barangayTitle(name)}, ${municipality}`;
}

export function captainTitle(name: string): string {
  return `Kap. ${name}`;
}

// ---------------------------------------------------------------- about

/** The description in the header: whole up to 120 characters, else its first 120 and "...". */
export function headerDescription(text: string): string {
  return text.length > 120 ? `${text.slice(0, 120)}...` : text;
}

/** The barangay hall's hours by Kelmaro's clock: weekdays 8 to 17, Saturday 8 to 12, closed on Sunday; only the hour counts. */
export function isBarangayOpenNow(now: Date = new Date()): boolean {
  const { weekday: day, hour } = kelmaroFields(now);
  if (day === 0) return false;
  if (day === 6) return hour >= 8 && hour < 12;
  return hour >= 8 && hour < 17;
}

/**
 * The land area's figure as every figure of the app is written: "312.50" and
 * 312.5 alike read "312.5" (up to two decimals, none that say nothing). A text
 * that is no plain number ("about 300") is shown as it came.
 */
export function landAreaFigure(text: string): string {
  const hectares = fieldNumberOf(text.trim());
  return hectares === null ? text : formatFigure(hectares, 2);
}

// ---------------------------------------------------------------- officials

const ROLE_RANKS: readonly [string, number][] = [
  ['CAPTAIN', 0],
  ['PUNONG BARANGAY', 0],
  ['KAGAWAD', 1],
  ['COUNCILOR', 1],
  ['SK CHAIRPERSON', 2],
  ['SK CHAIRMAN', 2],
  ['SECRETARY', 3],
  ['TREASURER', 4],
];

/** The first row of the rank table that the upper-cased position contains; 99 when none does. */
export function officialRoleRank(position: string): number {
  const p = position.toUpperCase();
  return ROLE_RANKS.find(([key]) => p.includes(key))?.[1] ?? 99;
}

export function isCaptain(official: BarangayOfficial): boolean {
  const p = official.position.toUpperCase();
  return p.includes('CAPTAIN') || p.includes('PUNONG');
}

/** Plain text comparison: upper case before lower case. */
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export interface OfficialGroups {
  /** The first of the captain group: the only one featured. */
  captain: BarangayOfficial | null;
  council: BarangayOfficial[];
  sk: BarangayOfficial[];
  others: BarangayOfficial[];
}

/** Sorted by rank, then name; an SK kagawad is listed under both the council and the SK council. */
export function groupOfficials(officials: readonly BarangayOfficial[]): OfficialGroups {
  const sorted = [...officials].sort((a, b) => officialRoleRank(a.position) - officialRoleRank(b.position) || compareText(a.name, b.name));
  const position = (o: BarangayOfficial) => o.position.toUpperCase();
  const council = (o: BarangayOfficial) => position(o).includes('KAGAWAD') || position(o).includes('COUNCILOR');
  const sk = (o: BarangayOfficial) => position(o).includes('SK');
  return {
    captain: sorted.find(isCaptain) ?? null,
    council: sorted.filter((o) => !isCaptain(o) && council(o)),
    sk: sorted.filter(sk),
    others: sorted.filter((o) => !isCaptain(o) && !council(o) && !sk(o)),
  };
}

/** "Term: Nov 30, 2023 to Nov 30, 2026" (a day sent with more after it keeps the rest), a missing end shown as "—"; none without either. */
export function termLine(official: BarangayOfficial, prefix = 'Term: ', joiner = ' to '): string | null {
  if (official.termStart === null && official.termEnd === null) return null;
  const day = (text: string | null) => (text === null ? '—' : formatLeadingDay(text));
  return `${prefix}${day(official.termStart)}${joiner}${day(official.termEnd)}`;
}

// ---------------------------------------------------------------- announcements

export type AnnouncementKind = 'urgent' | 'advisory' | 'schedule' | 'event' | 'general';

export function announcementKind(type: string): AnnouncementKind {
  switch (type.toUpperCase()) {
    case 'URGENT':
      return 'urgent';
    case 'ADVISORY':
      return 'advisory';
    case 'SCHEDULE':
      return 'schedule';
    case 'EVENT':
      return 'event';
    default:
      return 'general';
  }
}

export const ANNOUNCEMENT_COLORS: Record<AnnouncementKind, string> = {
  urgent: Palette.red,
  advisory: Palette.orange,
  schedule: Palette.teal,
  event: Palette.eventGreen,
  general: Palette.blue,
};

/** Pinned first, then exactly "URGENT", then the publish date as text, newest first; undated last. */
export function sortAnnouncements(list: readonly BarangayAnnouncement[]): BarangayAnnouncement[] {
  return [...list].sort((a, b) => {
    if (a.isPinned !== b.isPinned) return a.isPinned ? -1 : 1;
    const au = a.announcementType === 'URGENT';
    const bu = b.announcementType === 'URGENT';
    if (au !== bu) return au ? -1 : 1;
    return compareText(b.publishDate ?? '', a.publishDate ?? '');
  });
}

// ---------------------------------------------------------------- documents

/** The label keys of the lists' filter choices. */
export type FilterLabelKey =
  | 'documents.filterAll'
  | 'documents.filterOrdinance'
  | 'documents.filterResolution'
  | 'documents.filterReport'
  | 'documents.filterForm'
  | 'documents.filterMemo'
  | 'news.filterAll'
  | 'news.filterFeatured'
  | 'news.filterLatest';

export const DOCUMENT_FILTERS: readonly { value: string; labelKey: FilterLabelKey }[] = [
  { value: 'All', labelKey: 'documents.filterAll' },
  { value: 'ORDINANCE', labelKey: 'documents.filterOrdinance' },
  { value: 'RESOLUTION', labelKey: 'documents.filterResolution' },
  { value: 'REPORT', labelKey: 'documents.filterReport' },
  { value: 'FORM', labelKey: 'documents.filterForm' },
  { value: 'MEMO', labelKey: 'documents.filterMemo' },
];

export type FileKind = 'pdf' | 'word' | 'sheet' | 'slides' | 'image' | 'other';

export function fileKind(fileType: string | null): FileKind {
  switch ((fileType ?? '').toLowerCase()) {
    case 'pdf':
      return 'pdf';
    case 'doc':
    case 'docx':
      return 'word';
    case 'xls':
    case 'xlsx':
      return 'sheet';
    case 'ppt':
    case 'pptx':
      return 'slides';
    case 'jpg':
    case 'jpeg':
    case 'png':
      return 'image';
    default:
      return 'other';
  }
}

export const FILE_KIND_COLORS: Record<FileKind, string> = {
  pdf: BarangayDocumentColors.pdf,
  word: BarangayDocumentColors.word,
  sheet: BarangayDocumentColors.sheet,
  slides: Palette.blue,
  image: Palette.blue,
  other: Palette.blue,
};

/** The documents that pass the type filter (compared upper-cased) and the query (lower-cased, not trimmed), in the store's order. */
export function visibleDocuments(list: readonly BarangayDocument[], filter: string, query: string): BarangayDocument[] {
  let shown = [...list];
  if (filter !== 'All') shown = shown.filter((d) => d.documentType !== null && d.documentType.toUpperCase() === filter.toUpperCase());
  if (query !== '') {
    const q = query.toLowerCase();
    const has = (text: string | null) => text !== null && text.toLowerCase().includes(q);
    shown = shown.filter((d) => has(d.title) || has(d.description) || has(d.referenceNumber));
  }
  return shown;
}

// ---------------------------------------------------------------- news

export const NEWS_FILTERS: readonly { value: string; labelKey: FilterLabelKey }[] = [
  { value: 'All', labelKey: 'news.filterAll' },
  { value: 'Featured', labelKey: 'news.filterFeatured' },
  { value: 'Latest', labelKey: 'news.filterLatest' },
];

/**
 * "Featured" keeps the featured items; "Latest" orders every item by its
 * publish date, newest first (undated last), and "All" keeps the store's order.
 */
export function visibleNews(list: readonly BarangayNewsItem[], filter: string): BarangayNewsItem[] {
  if (filter === 'Featured') return list.filter((n) => n.isFeatured);
  if (filter === 'Latest') return [...list].sort((a, b) => compareText(b.publishDate ?? '', a.publishDate ?? ''));
  return [...list];
}

// ---------------------------------------------------------------- events

/** Ongoing green, else upcoming blue, else the theme's outline colour. */
export function eventAccent(event: BarangayEvent, outline: string): string {
  if (event.isOngoing) return Palette.green;
  if (event.isUpcoming) return Palette.blue;
  return outline;
}

export function upcomingEvents(list: readonly BarangayEvent[]): BarangayEvent[] {
  return list.filter((e) => e.isUpcoming || e.isOngoing);
}

/** "All Day" for an all-day event, else the start time and, when given, " - " and the end time; none without a start time. */
export function eventTimeText(event: BarangayEvent, allDay: string): string | null {
  if (event.startTime === null) return null;
  if (event.isAllDay) return allDay;
  return event.endTime === null ? event.startTime : `${event.startTime} - ${event.endTime}`;
}

// ---------------------------------------------------------------- projects

export function projectStatusColor(status: string): string {
  switch (status.toUpperCase()) {
    case 'COMPLETED':
      return Palette.green;
    case 'ONGOING':
    case 'IN_PROGRESS':
      return Palette.blue;
    case 'PLANNED':
      return Palette.teal;
    case 'CANCELLED':
      return Palette.red;
    case 'ON_HOLD':
      return Palette.orange;
    default:
      return Palette.grey;
  }
}

export function ongoingProjects(list: readonly BarangayProject[]): BarangayProject[] {
  return list.filter((p) => ['ONGOING', 'IN_PROGRESS'].includes(p.status.toUpperCase()));
}

export function completedProjects(list: readonly BarangayProject[]): BarangayProject[] {
  return list.filter((p) => p.status.toUpperCase() === 'COMPLETED');
}

/** "₱1,500,000": in whole pesos. */
export function formatPesoWhole(amount: number): string {
  return formatCurrency(amount, { whole: true });
}
