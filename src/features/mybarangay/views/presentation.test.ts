/*
 * Pins the presentation helpers that decide what the barangay pages show: opening hours, ordering,
 * grouping, filtering and the written form of dates and figures. Small builders create records
 * with neutral defaults, so each case spells out only the fields that matter to it. Inputs are
 * deliberately mixed in case, order and completeness, because the helpers receive backend text as
 * it comes. Times are passed in as fixed instants, so no result depends on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import type { BarangayAnnouncement, BarangayDocument, BarangayEvent, BarangayNewsItem, BarangayOfficial, BarangayProject } from '../data/records';
import {
  completedProjects,
  eventTimeText,
  fileKind,
  formatPesoWhole,
  groupOfficials,
  headerDescription,
  isBarangayOpenNow,
  officialRoleRank,
  ongoingProjects,
  projectStatusColor,
  sortAnnouncements,
  landAreaFigure,
  termLine,
  upcomingEvents,
  visibleDocuments,
  visibleNews,
} from './presentation';

/**
 * An active official with every optional field empty; extra is spread last, so it overrides any
 * default.
 */
const official = (name: string, position: string, extra: Partial<BarangayOfficial> = {}): BarangayOfficial => ({
  name,
  position,
  positionDisplay: null,
  photo: null,
  contactNumber: null,
  email: null,
  termStart: null,
  termEnd: null,
  isActive: true,
  ...extra,
});

describe('about page', () => {
  // The limit is inclusive: 120 characters stay whole, and the 121st is replaced by three dots,
  // making 123 in all.
  it('cuts the header description after 120 characters only', () => {
    expect(headerDescription('a'.repeat(120))).toBe('a'.repeat(120));
    expect(headerDescription('a'.repeat(121))).toBe(`${'a'.repeat(120)}...`);
  });

  // Opening is inclusive and closing exclusive: 8:00 counts as open, 17:00 on a weekday and 12:00
  // on Saturday do not. Each text carries its offset, so it names the same instant whatever time
  // zone the test machine uses.
  it.each([
    ['Monday 7:59', new Date('2025-05-05T07:59:00+08:00'), false],
    ['Monday 8:00', new Date('2025-05-05T08:00:00+08:00'), true],
    ['Friday 16:59', new Date('2025-05-09T16:59:00+08:00'), true],
    ['Friday 17:00', new Date('2025-05-09T17:00:00+08:00'), false],
    ['Saturday 10:00', new Date('2025-05-10T10:00:00+08:00'), true],
    ['Saturday 12:00', new Date('2025-05-10T12:00:00+08:00'), false],
    ['Sunday 10:00', new Date('2025-05-11T10:00:00+08:00'), false],
    // Kelmaro's clock, not the phone's: 08:30 on Monday in Kelmaro is Sunday evening in Los Angeles.
    ['Monday 8:30 in Kelmaro', new Date('2025-05-05T00:30:00Z'), true],
  ])('the hall is open on %s: %s', (_name, now, open) => {
    expect(isBarangayOpenNow(now)).toBe(open);
  });
});

describe('officials directory', () => {
  // A lower rank sorts earlier. "SK Kagawad" ranks as a council member (1), not with the SK
  // chairperson (2), and an unknown or empty position gets 99 so that it falls last.
  it.each([
    ['Barangay Captain', 0],
    ['punong barangay', 0],
    ['SK Kagawad', 1],
    ['Councilor', 1],
    ['SK Chairperson', 2],
    ['Barangay Secretary', 3],
    ['Treasurer', 4],
    ['Tanod', 99],
    ['', 99],
  ])('ranks %j as %d', (position, rank) => {
    expect(officialRoleRank(position)).toBe(rank);
  });

  it('features the first captain by name, lists an SK kagawad twice and puts unranked officials last', () => {
    const groups = groupOfficials([
      official('Zeta', 'Punong Barangay'),
      official('Tanod Uno', 'Tanod'),
      official('Treasurer Tess', 'Treasurer'),
      official('Alpha', 'Barangay Captain'),
      official('Kevin', 'SK Kagawad'),
      official('lorna', 'kagawad'),
      official('Dante', 'KAGAWAD'),
      official('Aira', 'SK Chairperson'),
      official('Sec', 'Barangay Secretary'),
    ]);
    // Zeta and Alpha both hold rank 0, and Zeta comes first in the input, so the name decides.
    expect(groups.captain?.name).toBe('Alpha');
    expect(groups.council.map((o) => o.name)).toEqual(['Dante', 'Kevin', 'lorna']);
    // Rank goes before name here: Kevin (1) precedes Aira (2), though Aira is earlier in the
    // alphabet.
    expect(groups.sk.map((o) => o.name)).toEqual(['Kevin', 'Aira']);
    expect(groups.others.map((o) => o.name)).toEqual(['Sec', 'Treasurer Tess', 'Tanod Uno']);
    // A second captain is not moved to another group; Zeta appears in none of them.
    expect([...groups.council, ...groups.sk, ...groups.others].some((o) => o.name === 'Zeta')).toBe(false);
  });

  it("writes the term in the app's date form, with a dash for a missing end", () => {
    expect(termLine(official('A', 'Kagawad', { termEnd: '2026-11-30' }))).toBe('Term: — to Nov 30, 2026');
    // An end that is not a date is shown as written, while the start beside it is still formatted.
    expect(termLine(official('A', 'Kagawad', { termStart: '2023-11-30', termEnd: 'until the next election' }))).toBe('Term: Nov 30, 2023 to until the next election');
    expect(termLine(official('A', 'Kagawad'))).toBeNull();
  });

  it("shows a term sent as a date-time in Manila's day and time, never as the text sent", () => {
    // 16:00 UTC on Nov 30 is midnight in Manila, eight hours ahead, so the day moves on to Dec 1.
    expect(termLine(official('A', 'Kagawad', { termStart: '2023-11-30T16:00:00Z', termEnd: '2026-11-30T12:00:00+08:00' }))).toBe('Term: Dec 1, 2023 12:00 AM to Nov 30, 2026 12:00 PM');
  });
});

describe('the land area', () => {
  // One figure, one form, whether the backend writes a decimal text or a JSON number (held as its text form).
  it.each([
    ['312.50', '312.5'],
    ['312.5', '312.5'],
    ['312', '312'],
    ['1250.75', '1,250.75'],
    [' 45.00 ', '45'],
    ['about 300', 'about 300'],
    ['3.5 ha', '3.5 ha'],
  ])('writes %j as %j', (sent, shown) => {
    // Only text that is a number as a whole is reformatted: it loses outer blanks and trailing
    // zeros and gains thousands separators. "3.5 ha" starts with a number but stays untouched.
    expect(landAreaFigure(sent)).toBe(shown);
  });
});

describe('announcements', () => {
  const a = (id: number, type: string, date: string | null, pinned = false): BarangayAnnouncement => ({
    id,
    title: '',
    content: '',
    announcementType: type,
    typeDisplay: null,
    publishDate: date,
    expiryDate: null,
    featuredImage: null,
    isPinned: pinned,
  });

  // Item 3 leads despite the oldest date, because pinning outweighs everything else. Item 4,
  // lower-case "urgent", counts as ordinary and takes its place by date between 6 (May 10) and 1
  // (May 8).
  it('puts pinned first, then exactly URGENT, then the newest date, undated last', () => {
    const sorted = sortAnnouncements([
      a(1, 'EVENT', '2025-05-08'),
      a(2, 'URGENT', '2024-01-01'),
      a(3, 'GENERAL', '2020-01-01', true),
      a(4, 'urgent', '2025-05-09'),
      a(5, 'GENERAL', null),
      a(6, 'GENERAL', '2025-05-10'),
    ]);
    expect(sorted.map((x) => x.id)).toEqual([3, 2, 6, 4, 1, 5]);
  });
});

describe('documents', () => {
  const d = (title: string, type: string | null, extra: Partial<BarangayDocument> = {}): BarangayDocument => ({
    title,
    description: null,
    documentType: type,
    fileUrl: null,
    fileType: null,
    fileSizeDisplay: null,
    year: null,
    referenceNumber: null,
    isDownloadable: true,
    downloadCount: 0,
    ...extra,
  });
  const list = [
    d('Curfew', 'ORDINANCE', { referenceNumber: 'ORD-2024-003' }),
    d('Budget', 'resolution', { description: 'Annual budget' }),
    d('Clearance form', 'FORM'),
    d('Untyped', null),
  ];

  // The type filter ignores case, so RESOLUTION finds "resolution", and it combines with the
  // query: ORDINANCE with "budget" finds nothing. The query is not trimmed: a single blank matches
  // only documents with a blank in their searched text, here "Annual budget" and "Clearance form".
  it.each([
    ['RESOLUTION', '', ['Budget']],
    ['FORM', '', ['Clearance form']],
    ['All', 'ord', ['Curfew']],
    ['All', ' ', ['Budget', 'Clearance form']],
    ['ORDINANCE', 'budget', []],
    ['All', '', ['Curfew', 'Budget', 'Clearance form', 'Untyped']],
  ])('filter %s with query %j', (filter, query, titles) => {
    expect(visibleDocuments(list, filter, query).map((x) => x.title)).toEqual(titles);
  });

  it.each([
    ['PDF', 'pdf'],
    ['docx', 'word'],
    ['XLS', 'sheet'],
    ['pptx', 'slides'],
    ['jpeg', 'image'],
    ['zip', 'other'],
    [null, 'other'],
  ])('file type %j is a %s', (type, kind) => {
    expect(fileKind(type)).toBe(kind);
  });
});

describe('news, events and projects', () => {
  // The cast leaves out the other fields, so a helper that starts reading one of them sees
  // undefined here.
  const n = (title: string, featured: boolean, date: string | null) => ({ title, isFeatured: featured, publishDate: date }) as BarangayNewsItem;

  it('shows featured news, or every item by date for Latest, or the store order', () => {
    const list = [n('Old', false, '2025-01-01'), n('New', true, '2025-05-01'), n('Undated', false, null)];
    expect(visibleNews(list, 'Featured').map((x) => x.title)).toEqual(['New']);
    expect(visibleNews(list, 'Latest').map((x) => x.title)).toEqual(['New', 'Old', 'Undated']);
    // All keeps the order of the list given, with no sorting by date.
    expect(visibleNews(list, 'All').map((x) => x.title)).toEqual(['Old', 'New', 'Undated']);
  });

  it('lists ongoing or upcoming events under Upcoming and writes their times', () => {
    const e = (extra: Partial<BarangayEvent>) => ({ isUpcoming: false, isOngoing: false, isAllDay: false, startTime: null, endTime: null, ...extra }) as BarangayEvent;
    expect(upcomingEvents([e({ isOngoing: true }), e({}), e({ isUpcoming: true })])).toHaveLength(2);
    // A missing start time wins over the all-day flag: without one there is no time text at all.
    expect(eventTimeText(e({ isAllDay: true }), 'All Day')).toBeNull();
    expect(eventTimeText(e({ isAllDay: true, startTime: '8:00 AM' }), 'All Day')).toBe('All Day');
    expect(eventTimeText(e({ startTime: '8:00 AM' }), 'All Day')).toBe('8:00 AM');
    expect(eventTimeText(e({ startTime: '8:00 AM', endTime: '3:00 PM' }), 'All Day')).toBe('8:00 AM - 3:00 PM');
  });

  it('colours and groups projects by their upper-cased status', () => {
    const p = (status: string) => ({ status }) as BarangayProject;
    const list = ['in_progress', 'ONGOING', 'COMPLETED', 'ONGOING_PHASE_2', 'PLANNED'].map(p);
    // The whole code must match, not its beginning: ONGOING_PHASE_2 gets the fallback grey and
    // appears in neither group below.
    expect(list.map((x) => projectStatusColor(x.status))).toEqual(['#1565C0', '#1565C0', '#388E3C', '#9E9E9E', '#00838F']);
    expect(ongoingProjects(list).map((x) => x.status)).toEqual(['in_progress', 'ONGOING']);
    expect(completedProjects(list).map((x) => x.status)).toEqual(['COMPLETED']);
    // Pesos are rounded to the nearest whole, not cut: 2,500,000.75 becomes 2,500,001.
    expect([formatPesoWhole(1500000), formatPesoWhole(2500000.75)]).toEqual(['₱1,500,000', '₱2,500,001']);
  });
});
