import type { BarangayAnnouncement, BarangayEvent } from '../../data/records';

/** One row of the hub's live updates: which list it comes from, its title, its label key or text, its colour. */
export interface HubUpdate {
  kind: 'urgent' | 'pinned' | 'event';
  title: string;
  /** An announcement's type code ("URGENT"), none for an event. */
  type: string | null;
  /** The backend's own words for that type, shown only where the app has no label for it. */
  label: string | null;
  ongoing: boolean;
}

/** Up to two urgent announcements, two other pinned ones, and two current events, in list order. */
export function hubUpdates(announcements: readonly BarangayAnnouncement[], events: readonly BarangayEvent[]): HubUpdate[] {
  const urgent = announcements.filter((a) => a.announcementType === 'URGENT').slice(0, 2);
  const pinned = announcements.filter((a) => a.isPinned && a.announcementType !== 'URGENT').slice(0, 2);
  const current = events.filter((e) => e.isUpcoming || e.isOngoing).slice(0, 2);
  return [
    ...urgent.map((a): HubUpdate => ({ kind: 'urgent', title: a.title, type: a.announcementType, label: a.typeDisplay, ongoing: false })),
    ...pinned.map((a): HubUpdate => ({ kind: 'pinned', title: a.title, type: a.announcementType, label: a.typeDisplay, ongoing: false })),
    ...current.map((e): HubUpdate => ({ kind: 'event', title: e.title, type: null, label: null, ongoing: e.isOngoing })),
  ];
}

/** The completeness as the hub writes it: cut to a whole percent, never rounded up. */
export function completenessPercent(completeness: number): number {
  return Math.floor(completeness * 100 + 1e-9);
}

/** How a screen reader says a two-line tile label: a hyphen before the break joins the word, other breaks become blanks. */
export function spokenLabel(label: string): string {
  return label.replace(/-\n/g, '').replace(/\n/g, ' ');
}

/**
 * The one barangay the hub names for its resident: the barangay's own
 * profile when it loaded, else the account's link, else what the resident's
 * profile says. The banner and the resident's card read it alike, so the
 * page never names two barangays for one person.
 */
export function hubBarangayName(barangayProfileName: string | null | undefined, accountBarangayName: string | null | undefined, residentBarangayName: string | null | undefined): string | null {
  for (const name of [barangayProfileName, accountBarangayName, residentBarangayName]) if (name && name.trim() !== '') return name;
  return null;
}
