/*
 * Feeds plain records, numbers and texts to the community views' formatting and rule functions and
 * compares the results with literals. Event cases go through the real record parser first, so
 * their tables are written with the backend's member names. Two kinds of translator are used: a
 * stub that prints the key with its arguments, for rules about which text is chosen, and the
 * English and Filipino catalogues, for the labels a user reads. Dates are expected in Philippine
 * time (UTC+8) even where the input is written in UTC.
 */
import { describe, expect, it } from 'vitest';
import { eventFromModel, eventModelFromJson } from '../data/eventRecords';
import { catalogueTranslator } from '../../../shared/i18n/testing/catalogueTranslator';
import { activityCategoryLabel, announcementCategoryLabel, consultationStatusLabel, dateTimeLabel, formatConsultationDate, isUpcomingConsultation, proposalStatusLabel, relativeTime } from './communityFormat';
import { capacityState, categoryChipLabels, eventDateTimeText, eventShareText, formatEventFee, rsvpButton, visibleEvents } from './eventPresentation';
import { normalizeSurveyQuestion, surveyIdOf, usableQuestions } from './survey';
import { hasCompleteIdentity, validateSuggestion } from './suggestion';

/** Keys with their arguments, so the rules can be read without the translation files. */
const t = (key: string, values?: Record<string, unknown>) => (values ? `${key}(${Object.values(values).join(',')})` : key);

/**
 * Builds an Event through both parsing steps. The id and title are defaults placed before the
 * spread, so a case may override them, as the list tests do with their own ids.
 */
const event = (json: Record<string, unknown>) => eventFromModel(eventModelFromJson({ id: 1, title: 'Fair', ...json }));

// These cases cover the text and label functions of communityFormat, which take raw values and
// must give something showable for missing or unreadable ones.
describe('community text rules', () => {
  // A fixed clock handed to relativeTime, so that the expected ages do not depend on when the
  // tests run.
  const now = new Date('2026-12-27T12:00:00Z');
  // Turns an age into an ISO text. A negative age lies ahead of the clock: ago(-600_000) is 12:10,
  // ten minutes after now, and must still read as "just now".
  const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();
  it.each<[string, string, string]>([
    ['30 seconds ago', ago(30_000), 'community.just_now'],
    ['a time in the future', ago(-600_000), 'community.just_now'],
    ['59 minutes ago', ago(59 * 60_000), 'community.minutes_ago(59)'],
    ['23 hours ago', ago(23 * 3_600_000), 'community.hours_ago(23)'],
    ['6 days ago', ago(6 * 86_400_000), 'community.days_ago(6)'],
    ['8 days ago, by the Philippine date', '2026-12-18T20:00:00Z', 'Dec 19, 2026'],
    ['a text that is no date', 'yesterday', 'yesterday'],
  ])('relative time: %s', (_case, text, expected) => {
    // The dated case shows the time zone at work: 20:00 UTC on December 18 is 04:00 on December 19
    // in the Philippines, so the label says Dec 19. A text that cannot be parsed comes back
    // unchanged.
    expect(relativeTime(text, t, now)).toBe(expected);
  });

  it.each<[unknown, string]>([
    ['2025-03-07', 'Mar 7, 2025'],
    ['2025-03-07T09:00:00+08:00', 'Mar 7, 2025 · 9:00 AM'],
    ['2025-03-07T01:00:00Z', 'Mar 7, 2025 · 9:00 AM'],
    ['soon', ''],
    [null, ''],
  ])('date-and-time label of %s', (value, expected) => {
    // A date alone gets no time part, and 01:00Z reads the same as 09:00+08:00 because they are
    // one instant. Unlike relativeTime, this label is empty for a text that is no date.
    expect(dateTimeLabel(value)).toBe(expected);
  });

  it.each<['consultation' | 'proposal', Record<string, unknown>, string, string]>([
    ['consultation', { status: 'scheduled', status_display: 'Set for January' }, 'Scheduled', 'Nakatakda'],
    ['consultation', { status: 'REGISTRATION_OPEN' }, 'Registration open', 'Bukas ang pagpaparehistro'],
    ['consultation', { status: 'moved_online', status_display: ' Held online ' }, 'Held online', 'Held online'],
    ['consultation', { status: 'moved_online' }, 'Moved online', 'Moved online'],
    ['consultation', {}, 'Scheduled', 'Nakatakda'],
    ['proposal', { status: 'UNDER-REVIEW' }, 'Under review', 'Sinusuri'],
    ['proposal', { status_display: ' Open now ' }, 'Open now', 'Open now'],
    ['proposal', {}, 'Open', 'Bukas'],
  ])('%s status label of %o', async (kind, entry, inEnglish, inFilipino) => {
    // One table serves both label functions, as they share a signature; the first column picks
    // which one runs.
    const label = kind === 'consultation' ? consultationStatusLabel : proposalStatusLabel;
    const [en, fil] = await Promise.all([catalogueTranslator('en'), catalogueTranslator('fil')]);
    // A known status takes its catalogue text even beside a differing status_display, in any
    // letter case and with a hyphen for an underscore. An unknown status shows the trimmed
    // status_display, or its own words made readable, the same in both languages. With neither
    // member, each kind has a default.
    expect([label(en, entry), label(fil, entry)]).toEqual([inEnglish, inFilipino]);
  });

  it.each<['announcement' | 'activity', Record<string, unknown>, string, string]>([
    ['announcement', { category: 'advisory', category_display: 'Advisory' }, 'Advisory', 'Abiso'],
    ['announcement', { category: 'livelihood', category_display: 'Livelihood fair' }, 'Livelihood fair', 'Livelihood fair'],
    ['announcement', {}, '', ''],
    ['activity', { category: 'Environment' }, 'Environment', 'Kapaligiran'],
    ['activity', { category: 'tree_planting' }, 'Tree Planting', 'Tree Planting'],
  ])('%s category label of %o', async (kind, entry, inEnglish, inFilipino) => {
    const label = kind === 'announcement' ? announcementCategoryLabel : activityCategoryLabel;
    const [en, fil] = await Promise.all([catalogueTranslator('en'), catalogueTranslator('fil')]);
    // "Livelihood fair" stays untranslated although the category beside it is "livelihood", so a
    // display text that says more than the category is kept. An unknown activity category has each
    // word capitalised: tree_planting becomes "Tree Planting". No category gives an empty label
    // for an announcement.
    expect([label(en, entry), label(fil, entry)]).toEqual([inEnglish, inFilipino]);
  });

  it.each<[Record<string, unknown>, boolean]>([
    [{ status: 'registration_open' }, true],
    [{ status: 'Scheduled' }, true],
    [{}, true],
    [{ status: 'completed' }, false],
    [{ status: 'completed', is_upcoming: true }, true],
  ])('the hub counts %o as upcoming: %s', (entry, expected) => {
    // An explicit is_upcoming of true wins over a completed status, and an entry without a status
    // counts as upcoming.
    expect(isUpcomingConsultation(entry)).toBe(expected);
  });

  it('writes the consultation date in Philippine time, and a text that is no date as it is', () => {
    expect(formatConsultationDate('2025-03-05T09:00:00Z')).toBe('Mar 5, 2025');
    expect(formatConsultationDate('next week')).toBe('next week');
  });
});

describe('event presentation', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['no start', {}, 'community.date_tba'],
    ['one day with an end', { start_datetime: '2027-01-18T09:00:00+08:00', end_datetime: '2027-01-18T17:00:00+08:00' }, 'Monday, January 18, 2027 community.at(9:00 AM) community.to(Monday, January 18, 2027)'],
    ['an end equal to the start', { start_datetime: '2027-01-18T09:00:00+08:00', end_datetime: '2027-01-18T01:00:00Z' }, 'Monday, January 18, 2027 community.at(9:00 AM)'],
    ['a start time text', { start_date: '2027-01-25', start_time: '1:00 PM' }, 'Monday, January 25, 2027 community.at(1:00 PM)'],
  ])('date and time: %s', (_case, json, expected) => {
    // The end is compared as an instant: 17:00 on the same day still adds the "to" part, while
    // 01:00Z equals the 09:00+08:00 start and adds nothing. A start_time text is shown in place of
    // the time formatted from the date.
    expect(eventDateTimeText(event(json), t)).toBe(expected);
  });

  it.each<[number, number, string, boolean, number]>([
    [45, 50, '#D32F2F', true, 5],
    [35, 50, '#F57C00', true, 15],
    [10, 50, '#2E7D32', true, 40],
    [50, 50, '#D32F2F', false, 0],
    [60, 50, '#D32F2F', false, -10],
    [0, 0, '#2E7D32', false, 0],
  ])('%i of %i attendees', (attendees, capacity, color, placesLeft, remaining) => {
    // Both colour limits are inclusive: 45/50 is exactly 0.9 and 35/50 exactly 0.7. At 60 of 50
    // the ratio is capped for the colour but the remainder stays -10. Capacity 0 skips the
    // division and gives the open colour, though no places are left.
    expect(capacityState(attendees, capacity)).toMatchObject({ color, placesLeft, remaining });
  });

  it.each<[string, Record<string, unknown>, boolean, string, boolean]>([
    ['room left', { max_attendees: 50, attendee_count: 10, status: 'upcoming' }, false, 'event_detail_rsvp', true],
    ['no capacity', { status: 'upcoming' }, false, 'event_detail_rsvp', true],
    ['full', { max_attendees: 50, attendee_count: 50, status: 'upcoming' }, false, 'event_detail_full', false],
    ['full but registered', { max_attendees: 50, attendee_count: 50, status: 'upcoming' }, true, 'event_detail_cancel_rsvp', true],
    ['capacity 0', { max_attendees: 0, status: 'upcoming' }, false, 'event_detail_full', false],
    ['ongoing', { status: 'ongoing' }, true, 'event_detail_cancel_rsvp', false],
  ])('the RSVP button when %s', (_case, json, registered, label, enabled) => {
    // A missing max_attendees means no limit, while 0 is a real limit that is full at once, since
    // 0 < 0 is false. Being registered keeps the button enabled on a full event, so a place can be
    // given up, but not once the status is ongoing.
    expect(rsvpButton(event(json), registered)).toEqual({ label, enabled });
  });

  it('writes the fee with two decimals and grouped thousands, and the share text in seven lines', () => {
    expect(formatEventFee(1500)).toBe('₱1,500.00');
    // Seven lines need six line breaks. The four in a row come from the missing description, which
    // still takes its own line between the two blank ones.
    expect(eventShareText(event({ start_date: '2027-01-25' }), t)).toBe('🎉 Fair\n📅 Monday, January 25, 2027\n📍 community.share_venue_tba\n\n\n\ncommunity.share_join');
  });

  it('makes one chip per trimmed name, and filters by category in any case', () => {
    expect(categoryChipLabels(['Health', ' Health ', '  ', 'Sports'], 'All')).toEqual(['All', 'Health', 'Health', 'Sports']);
    const events = [event({ id: 1, category: 'HEALTH' }), event({ id: 2 }), event({ id: 3, category: 'Sports' })];
    // Event 2 has no category and is compared as an empty text, so it drops out under a named chip
    // and returns under "All".
    expect(visibleEvents(events, 'Health', 'All').map((e) => e.id)).toEqual([1]);
    expect(visibleEvents(events, 'All', 'All').map((e) => e.id)).toEqual([1, 2, 3]);
  });

  it('lists the events in date order, those without a date last in the order they came', () => {
    const events = [
      event({ id: 1, start_date: '2027-03-02' }),
      event({ id: 2 }),
      event({ id: 3, start_datetime: '2027-01-18T00:30:00Z', category: 'Health' }),
      event({ id: 4, start_date: '2027-01-18', category: 'Health' }),
      event({ id: 5 }),
    ];
    // Event 4 has a date alone and sorts before event 3, which starts at 00:30 UTC that day.
    // Events 2 and 5 have no date: both count as Infinity, their difference is NaN, and the
    // comparator's fallback to 0 keeps them in the order they came.
    expect(visibleEvents(events, 'All', 'All').map((e) => e.id)).toEqual([4, 3, 1, 2, 5]);
    expect(visibleEvents(events, 'Health', 'All').map((e) => e.id)).toEqual([4, 3]);
  });
});

describe('survey questions and suggestion checks', () => {
  it.each<[Record<string, unknown>, Record<string, unknown>]>([
    [{ id: 1, question_text: 'Q', question_type: 'single_choice', options: ['a', 2] }, { type: 'multiple_choice', options: ['a', '2'] }],
    [{ text: 'Q', type: 'Rating' }, { type: 'text', id: null }],
    [{ text: 'Q', type: 'yes_no' }, { type: 'yes_no' }],
  ])('normalises %o', (json, expected) => {
    // single_choice folds into multiple_choice, and options become texts. The kind is matched by
    // exact letters, so "Rating" falls back to a text question.
    expect(normalizeSurveyQuestion(json)).toMatchObject(expected);
  });

  it('drops questions without text, and reads the survey id from a number or a decimal text', () => {
    // The one survivor is the question whose text is a single space: blanks count as text. The
    // first object has no text at all, and 'x' is no object.
    expect(usableQuestions([{ id: 1 }, 'x', { text: ' ' }]).length).toBe(1);
    expect([surveyIdOf({ id: '12' }), surveyIdOf({ id: 12 }), surveyIdOf({ id: 'abc' }), surveyIdOf({})]).toEqual([12, 12, null, null]);
  });

  it('checks name and e-mail only without a complete identity', () => {
    const fields = { name: '', email: 'x', category: 'health', title: 'T', details: 'D' };
    // The empty name and the malformed e-mail go unreported here because a complete identity hides
    // those inputs.
    expect(Object.keys(validateSuggestion(fields, true))).toEqual([]);
    expect(validateSuggestion(fields, false)).toEqual({ name: { key: 'community.required', subject: 'community.subject_name' }, email: { key: 'community.email_invalid' } });
    // The e-mail is trimmed before it meets the pattern, which by itself refuses spaces.
    expect(validateSuggestion({ ...fields, name: 'A', email: ' a@b.co ' }, false)).toEqual({});
    expect([hasCompleteIdentity('Ana', ' '), hasCompleteIdentity('Ana', 'a@b.co'), hasCompleteIdentity(null, 'a@b.co')]).toEqual([false, true, false]);
  });
});
