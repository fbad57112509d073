// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/network/ApiException';
import { discardingDebugLogSink, setDebugLogSink } from '../../../core/logging/debugLog';
import { setReducedMotion } from '../../../shared/testing/viewTesting';
import {
  barangayAnnouncementFromJson,
  barangayDocumentFromJson,
  barangayEventFromJson,
  barangayNewsItemFromJson,
  barangayOfficialFromJson,
  barangayProfileFromJson,
  barangayProjectFromJson,
} from '../data/records';
import { MyBarangayTexts } from '../stores/MyBarangayStore';
import { held, layOutVirtualRows, myBarangayRig, RESIDENT, type MyBarangayRig } from '../testing/screenRig';
import BarangayAboutScreen from './BarangayAboutScreen';
import BarangayAnnouncementsScreen from './BarangayAnnouncementsScreen';
import BarangayDocumentsScreen from './BarangayDocumentsScreen';
import BarangayEventsScreen from './BarangayEventsScreen';
import BarangayNewsScreen from './BarangayNewsScreen';
import BarangayOfficialsScreen from './BarangayOfficialsScreen';
import BarangayProjectsScreen from './BarangayProjectsScreen';

// Vitest hoists this call above the imports, so the screens already receive the stub when they
// load. The factory returns an object with a `default` key because it stands for the whole module,
// and the component renders nothing.
vi.mock('lottie-react', () => ({ default: () => null }));

let rig: MyBarangayRig;
let restoreLayout: () => void;

beforeAll(() => {
  // jsdom does no layout and reports zero sizes, which leaves a virtualised list no room to place
  // rows in. The helper is installed once for the whole run and hands back its own undo, which
  // `afterAll` calls.
  restoreLayout = layOutVirtualRows();
});
afterAll(() => restoreLayout());

// A new rig for each test keeps the call log, the opened addresses and the store from carrying
// over. The tests set repository methods before `rig.show`, because the screens load as soon as
// they are mounted.
beforeEach(async () => {
  setDebugLogSink(discardingDebugLogSink);
  setReducedMotion(true);
  rig = await myBarangayRig();
  // These values surface in the link test: municipality and province complete the map query as
  // "Rizal Street, Kelmaro, Lunhaw", and `facebook_url` is the address that "Facebook Page" opens.
  rig.account.loadConfig({ munidesk_name: 'Kelmaro', province: 'Lunhaw', facebook_url: 'https://social.example/kelmaro.lgu' });
});

afterEach(() => {
  // Screens are unmounted before the rig closes, so no mounted component is left observing it. The
  // optional call matters when the very first setup fails before `rig` is assigned: without it, a
  // second error would hide the real one.
  cleanup();
  rig?.close();
  setDebugLogSink(null);
});

/**
 * A function rather than a shared constant, so each rejection carries its own exception.
 */
const failure = () => new ApiException('Server error', 500);
/**
 * An empty async `act` lets resolved promises and the React updates they cause run, for cases
 * where no new element appears that a query could wait for.
 */
const settle = () => act(async () => undefined);

/**
 * The values are picked for their edge cases. The description has 168 characters between its tags,
 * well past the 120 that the header keeps. The phone numbers carry spaces and punctuation that a
 * `tel:` link must drop, and the e-mail holds a `?cc=` part that must not turn into a header of
 * the mail.
 */
const POBLACION = barangayProfileFromJson({
  name: 'Poblacion',
  subportal_description: `<p>${'A town centre by the river. '.repeat(6)}</p>`,
  population: 12450,
  land_area_hectares: 312.5,
  classification: 'Urban',
  address: 'Rizal Street',
  phone: '(053) 555-0100',
  email: 'hall@kelmaro.test?cc=x@y.test',
  current_captain: { name: 'Ricardo Villanueva', position_display: 'Punong Barangay', contact_number: '0917 555 0101', email: 'captain@kelmaro.test' },
});

describe('about the barangay', () => {
  it('loads the profile of the user’s code and shows it with the captain and key figures', async () => {
    rig.repository.profile = async () => POBLACION;
    await rig.show(<BarangayAboutScreen />);
    expect(await screen.findByTestId('e2e-brgy-about-name')).toHaveProperty('textContent', 'Barangay Poblacion');
    // Replacing `profile` does not switch off the log: the rig still notes the call with its
    // argument. This screen loads by the barangay code, while the lists further down load by the
    // number 1.
    expect(rig.repository.calls).toEqual(['profile(KLM-001)']);
    expect(screen.getByTestId('e2e-brgy-about-captain').textContent).toContain('Ricardo Villanueva');
    // 12450 people are shortened to thousands with one decimal, 12.5K. The two office-hour texts
    // occur nowhere in the record, so the screen supplies them itself.
    for (const text of ['12.5K', '312.5 ha', 'Urban', 'Monday - Friday', 'Sunday & Holidays']) expect(screen.getByText(text)).toBeTruthy();
    // The header cuts the description; the About section shows it whole.
    const description = POBLACION.description!;
    // `getByText` matches an element's full text and throws on more than one match. The cut text
    // and the whole text must therefore stand in two separate elements, each appearing once.
    expect(screen.getByText(`${description.slice(0, 120)}...`)).toBeTruthy();
    expect(screen.getByText(description)).toBeTruthy();
  });

  // The area may arrive as a number or as a decimal string. Both must end as the same figure, so
  // the trailing zero of '312.50' is dropped. `%j` keeps the quotes in the test name and so tells
  // the two cases apart.
  it.each([312.5, '312.50'])('shows the land area %j as 312.5 ha', async (area) => {
    rig.repository.profile = async () => barangayProfileFromJson({ name: 'Poblacion', land_area_hectares: area });
    await rig.show(<BarangayAboutScreen />);
    await screen.findByTestId('e2e-brgy-about-name');
    expect(screen.getByText('312.5 ha')).toBeTruthy();
  });

  it('hands calls, directions and e-mail to other applications', async () => {
    rig.repository.profile = async () => POBLACION;
    await rig.show(<BarangayAboutScreen />);
    fireEvent.click(await screen.findByTestId('e2e-brgy-about-call'));
    fireEvent.click(screen.getByTestId('e2e-brgy-about-emergency'));
    fireEvent.click(screen.getByTestId('e2e-brgy-about-directions'));
    fireEvent.click(screen.getByText('hall@kelmaro.test?cc=x@y.test'));
    // Scoped to the captain's card, so the click dials 0917 555 0101 and not the number of the
    // barangay hall.
    fireEvent.click(within(screen.getByTestId('e2e-brgy-about-captain')).getByRole('button', { name: 'Call' }));
    // Links are opened asynchronously, so the test waits until all five clicks have arrived before
    // it compares addresses and order.
    await waitFor(() => expect(rig.opened).toHaveLength(5));
    // Entries follow the order of the clicks. Call and emergency both dial the hall's number here.
    // "(053) 555-0100" shrinks to 0535550100, the map query is percent-encoded, and in the mail
    // address `?` and `=` become %3F and %3D while `@` stays, so the whole string remains one
    // recipient.
    expect(rig.opened).toEqual([
      'tel:0535550100',
      'tel:0535550100',
      'https://www.google.com/maps/search/?api=1&query=Rizal%20Street%2C%20Kelmaro%2C%20Lunhaw',
      'mailto:hall@kelmaro.test%3Fcc%3Dx@y.test',
      'tel:09175550101',
    ]);
    fireEvent.click(screen.getByText('Facebook Page'));
    // Just the last entry is compared, since the five earlier addresses are still in the list.
    await waitFor(() => expect(rig.opened.at(-1)).toBe('https://social.example/kelmaro.lgu'));
  });

  it('shows the empty state and loads nothing for a user without a barangay code', async () => {
    rig.signIn({ ...RESIDENT, barangayCode: null });
    await rig.show(<BarangayAboutScreen />);
    fireEvent.click(within(screen.getByTestId('e2e-brgy-about-empty')).getByRole('button', { name: 'Refresh' }));
    // Checked after the click on Refresh: without a code there is nothing to ask for, so neither
    // mounting nor refreshing may reach the repository.
    expect(rig.repository.calls).toEqual([]);
    expect(screen.getByText('No barangay information')).toBeTruthy();
  });

  it('shows the skeleton, then the failure with Retry, and keeps a shown profile through a failed refresh', async () => {
    // A promise the test settles by hand keeps the first load pending, so the skeleton can be
    // checked without a race.
    const first = held<null>();
    rig.repository.profile = () => first.promise;
    await rig.show(<BarangayAboutScreen />);
    expect(screen.getByTestId('e2e-brgy-about-loading')).toBeTruthy();
    // Rejecting inside an async `act` lets the store handle the failure and React render it before
    // the next line, which is why a plain `getByTestId` is enough there.
    await act(async () => first.reject(failure()));
    const error = screen.getByTestId('e2e-brgy-about-failed');
    expect(error.textContent).toContain(MyBarangayTexts.aboutError);
    // A failed load says nothing about whether a profile exists, so the empty state must not
    // appear beside the failure.
    expect(screen.queryByTestId('e2e-brgy-about-empty')).toBeNull();

    rig.repository.profile = async () => POBLACION;
    fireEvent.click(within(error).getByRole('button', { name: /Retry/ }));
    await screen.findByTestId('e2e-brgy-about-profile');
    // A failed refresh keeps the profile shown, and says it is the copy an earlier answer left.
    rig.repository.profile = async () => Promise.reject(failure());
    // The reload goes straight to the store while the screen stays mounted. `void` drops the
    // returned promise, and the async `act` then flushes the rejection and the render that follows
    // it.
    await act(async () => void rig.store.loadBarangayProfile('KLM-001'));
    expect(screen.getByTestId('e2e-brgy-about-profile')).toBeTruthy();
    // The failure element has a second form: with a profile already on screen it carries the
    // kept-copy note and stands next to the content instead of replacing it.
    expect(within(screen.getByTestId('e2e-brgy-about-failed')).getByTestId('e2e-kept-copy')).toBeTruthy();
  });

  it('"Go to Home" leaves for /home in place of the page', async () => {
    await rig.show(<BarangayAboutScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Go to Home' }));
    expect(rig.went).toEqual(['/home']);
  });
});

describe('officials directory', () => {
  // Each row is name, position and phone. Zeta and Alpha both hold a captain's title, Kevin's "SK
  // Kagawad" fits two groups, and Lorna is the one council member with a number.
  const officials = [
    ['Zeta', 'Punong Barangay', null],
    ['Alpha', 'Barangay Captain', '(053) 555-0101'],
    ['Kevin', 'SK Kagawad', null],
    ['Lorna', 'Kagawad', '+63 917-555-0102'],
    ['Nestor', 'Tanod', null],
  ].map(([name, position, phone]) => barangayOfficialFromJson({ name, position, contact_number: phone }));

  it('features the first captain and lists the groups, with calls and texts of the digits', async () => {
    rig.repository.officials = async () => officials;
    await rig.show(<BarangayOfficialsScreen />);
    await screen.findByTestId('e2e-barangay-officials-list');
    expect(rig.repository.calls).toEqual(['officials(1)']);
    expect(screen.getByText('Barangay Poblacion')).toBeTruthy();
    expect(screen.getByTestId('e2e-brgy-officials-captain').textContent).toContain('Alpha');
    // Zeta comes earlier in the answer, yet Alpha is featured, and Zeta is left out of the page
    // altogether rather than moved into another group.
    expect(screen.queryByText('Zeta')).toBeNull();
    expect(within(screen.getByTestId('e2e-brgy-officials-council')).getAllByText(/Kevin|Lorna/).map((e) => e.textContent)).toEqual(['Kevin', 'Lorna']);
    // Kevin is listed twice by intent of these checks: his title puts him in the council as well
    // as in the SK group, so the groups may overlap.
    expect(within(screen.getByTestId('e2e-brgy-officials-sk')).getByText('Kevin')).toBeTruthy();
    expect(within(screen.getByTestId('e2e-brgy-officials-others')).getByText('Nestor')).toBeTruthy();

    const council = screen.getByTestId('e2e-brgy-officials-council');
    // `getByRole` throws on several matches, so these clicks also prove that Kevin, who has no
    // number, gets no buttons. Lorna's "+63 917-555-0102" loses its spaces and dashes but keeps
    // the leading plus.
    fireEvent.click(within(council).getByRole('button', { name: 'Text' }));
    fireEvent.click(within(council).getByRole('button', { name: 'Call' }));
    await waitFor(() => expect(rig.opened).toEqual(['sms:+639175550102', 'tel:+639175550102']));
  });

  it('offers no action on its empty state, and shows the failure only while nothing is listed', async () => {
    await rig.show(<BarangayOfficialsScreen />);
    const empty = await screen.findByTestId('e2e-barangay-officials-empty');
    expect(within(empty).queryByRole('button')).toBeNull();
    // The first screen has to be unmounted here. Otherwise its empty state would still be in the
    // document and the last check of this test would find it.
    cleanup();

    rig.repository.officials = async () => Promise.reject(failure());
    await rig.show(<BarangayOfficialsScreen />);
    expect((await screen.findByTestId('e2e-barangay-officials-failed')).textContent).toContain(MyBarangayTexts.officialsError);
    expect(screen.queryByTestId('e2e-barangay-officials-empty')).toBeNull();
  });
});

describe('announcements', () => {
  // Each rule of the order has a case: Zumba is newer than the urgent notice but must follow it,
  // Assembly day is pinned, and Undated has no date, with its type in lower case.
  const list = [
    barangayAnnouncementFromJson({ id: 1, title: 'Zumba', announcement_type: 'EVENT', publish_date: '2025-05-08T08:00:00+08:00' }),
    barangayAnnouncementFromJson({ id: 2, title: 'Water interruption', announcement_type: 'URGENT', type_display: 'Urgent', publish_date: '2024-01-01', content: '<p>No water</p>' }),
    barangayAnnouncementFromJson({ id: 3, title: 'Assembly day', is_pinned: true, content: '<p>All residents</p><p>Bring an ID</p>', publish_date: '2025-04-30T20:00:00Z', expiry_date: '2025-05-10' }),
    barangayAnnouncementFromJson({ id: 4, title: 'Undated', announcement_type: 'urgent' }),
  ];

  it('puts the pinned announcement first, then urgent, then by date, and opens a sheet with the whole text', async () => {
    rig.repository.announcements = async () => list;
    await rig.show(<BarangayAnnouncementsScreen />);
    const shown = await screen.findByTestId('e2e-barangay-announcements-list');
    expect(rig.repository.calls).toEqual(['announcements(1)']);
    // The rows appear once the list has measured its scrolling box.
    const titles = (await within(shown).findAllByRole('heading', { level: 3 })).map((h) => h.textContent);
    // Water interruption from January 2024 precedes Zumba from May 2025, so urgency outweighs
    // date. Undated ends last, though it still carries the Urgent label checked below.
    expect(titles).toEqual(['Assembly day', 'Water interruption', 'Zumba', 'Undated']);
    const pinned = screen.getByTestId('e2e-brgy-announcement-3');
    expect(pinned.textContent).toContain('Pinned');
    // The record says 20:00 UTC on April 30, which is 04:00 on May 1 at +08:00. Taking the date
    // part of the string as it stands would show a day too early.
    expect(pinned.textContent).toContain('May 1, 2025');
    expect(pinned.textContent).toContain('Expires May 10, 2025');
    expect(screen.getByTestId('e2e-brgy-announcement-4').textContent).toContain('Urgent');

    fireEvent.click(within(pinned).getByRole('button'));
    const sheet = await screen.findByRole('dialog', { name: 'Assembly day' });
    // The identity normalizer is needed because Testing Library collapses whitespace by default,
    // which would turn the blank line between the two paragraphs into a single space and make the
    // match fail.
    expect(within(sheet).getByText('All residents\n\nBring an ID', { normalizer: (t) => t })).toBeTruthy();
  });

  it('shows the empty state with Refresh, which loads again', async () => {
    await rig.show(<BarangayAnnouncementsScreen />);
    const empty = await screen.findByTestId('e2e-barangay-announcements-empty');
    fireEvent.click(within(empty).getByRole('button', { name: 'Refresh' }));
    // The reload answers with nothing again, so the page looks the same before and after it. With
    // no element to wait for, the pending updates are flushed instead.
    await settle();
    expect(rig.repository.calls).toEqual(['announcements(1)', 'announcements(1)']);
  });
});

describe('documents', () => {
  // One ordinance with a web file, one resolution whose type is in lower case and whose file is no
  // web address, and one form that may be viewed but not downloaded.
  const list = [
    barangayDocumentFromJson({ title: 'Curfew ordinance', document_type: 'ORDINANCE', reference_number: 'ORD-2024-003', file: 'https://portal.kelmaro.gov.ph/a.pdf', file_type: 'PDF', download_count: 4 }),
    barangayDocumentFromJson({ title: 'Budget resolution', document_type: 'resolution', file: 'javascript:alert(1)' }),
    barangayDocumentFromJson({ title: 'Clearance form', document_type: 'FORM', file: 'https://portal.kelmaro.gov.ph/form.pdf', is_downloadable: false }),
  ];

  it('searches and filters the loaded list on the phone', async () => {
    rig.repository.documents = async () => list;
    await rig.show(<BarangayDocumentsScreen />);
    await screen.findByTestId('e2e-barangay-documents-list');
    fireEvent.change(screen.getByTestId('e2e-brgy-documents-search'), { target: { value: 'ord' } });
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual(['Curfew ordinance']);

    // The search has to be cleared first, because search and filter apply together: "Budget
    // resolution" does not contain "ord" and would stay hidden.
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    fireEvent.click(screen.getByTestId('e2e-brgy-documents-filter'));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Resolutions' }));
    // The chip shows the type's key, not the plural label of the menu. The record's lower-case
    // "resolution" still matches it.
    expect(screen.getByTestId('e2e-brgy-documents-filter-chip').textContent).toBe('RESOLUTION');
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual(['Budget resolution']);

    fireEvent.change(screen.getByTestId('e2e-brgy-documents-search'), { target: { value: 'zzz' } });
    expect(screen.getByTestId('e2e-barangay-documents-empty').textContent).toContain('Try adjusting your filters');
    // One call after a search, a filter and a second search: narrowing works on the loaded list
    // and asks the repository for nothing.
    expect(rig.repository.calls).toEqual(['documents(1)']);
  });

  it('opens only web files, and offers Download only for downloadable ones', async () => {
    rig.repository.documents = async () => list;
    await rig.show(<BarangayDocumentsScreen />);
    await screen.findByTestId('e2e-barangay-documents-list');
    // Of three documents only the ordinance qualifies: the form is marked as not downloadable, and
    // the resolution has no web file.
    expect(screen.getAllByRole('button', { name: 'Download' })).toHaveLength(1);
    fireEvent.click(screen.getByText('Budget resolution'));
    fireEvent.click(screen.getByText('Clearance form'));
    fireEvent.click(screen.getByRole('button', { name: 'Download' }));
    // Three clicks leave two entries. The resolution's `javascript:` address is never passed on,
    // while the form opens from its card even though it offers no Download.
    await waitFor(() => expect(rig.opened).toEqual(['https://portal.kelmaro.gov.ph/form.pdf', 'https://portal.kelmaro.gov.ph/a.pdf']));
  });

  it('says the barangay posted nothing when there is nothing and no filter', async () => {
    await rig.show(<BarangayDocumentsScreen />);
    // The wording differs from the filtered case, which suggests adjusting the filters. Here the
    // loaded list itself is empty.
    expect((await screen.findByTestId('e2e-barangay-documents-empty')).textContent).toContain("Your barangay hasn't posted any documents");
  });
});

describe('news', () => {
  // The first item has both excerpt and content, so the detail must choose. Neither item is
  // featured: one leaves the flag out, the other sets it to false.
  const list = [
    barangayNewsItemFromJson({ title: 'Streetlights', excerpt: '<p>Short</p>', content: '<p>The long story</p>', publish_date: '2026-12-16', view_count: 1, barangay_name: 'Poblacion' }),
    barangayNewsItemFromJson({ title: 'Contest won', excerpt: '<p>Only an excerpt</p>', is_featured: false, view_count: 0 }),
  ];

  it('lists the cards and opens the detail with the whole text', async () => {
    rig.repository.news = async () => list;
    await rig.show(<BarangayNewsScreen />);
    const card = await screen.findByTestId('e2e-brgy-news-card-0');
    expect(card.textContent).toContain('Dec 16, 2026');
    expect(card.textContent).toContain('1 view');
    // A count of zero is left out of the card instead of being shown as "0 views".
    expect(screen.getByTestId('e2e-brgy-news-card-1').textContent).not.toContain('views');
    fireEvent.click(within(card).getByRole('button'));
    const detail = await screen.findByTestId('e2e-brgy-news-detail');
    expect(detail.textContent).toContain('December 16, 2026');
    expect(detail.textContent).toContain('The long story');
    // The content replaces the excerpt in the detail; the two are not shown one after the other.
    expect(detail.textContent).not.toContain('Short');
  });

  it('shows the empty state for Featured without featured items, and the list again for All News', async () => {
    rig.repository.news = async () => list;
    await rig.show(<BarangayNewsScreen />);
    await screen.findByTestId('e2e-barangay-news-list');
    fireEvent.click(screen.getByTestId('e2e-brgy-news-filter'));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Featured' }));
    expect(screen.getByTestId('e2e-barangay-news-empty').textContent).toContain('No news articles yet');
    fireEvent.click(screen.getByTestId('e2e-brgy-news-filter'));
    fireEvent.click(screen.getByRole('menuitem', { name: 'All News' }));
    expect(screen.getByTestId('e2e-barangay-news-list')).toBeTruthy();
    // Switching to Featured and back filters what is already loaded, so the single call from
    // mounting remains.
    expect(rig.repository.calls).toEqual(['news(1)']);
  });

  it('keeps the list on screen while it reloads', async () => {
    rig.repository.news = async () => list;
    await rig.show(<BarangayNewsScreen />);
    await screen.findByTestId('e2e-barangay-news-list');
    const reload = held<typeof list>();
    rig.repository.news = () => reload.promise;
    // `void` makes the callback return nothing, which keeps this `act` synchronous. It flushes the
    // start of the reload while the answer is still held, the moment at which a skeleton would
    // replace the list.
    act(() => void rig.store.loadBarangayNews(1));
    expect(screen.getByTestId('e2e-barangay-news-list')).toBeTruthy();
    expect(screen.queryByTestId('e2e-barangay-news-loading')).toBeNull();
    // The held answer is released inside `act`, so the last store update is rendered before the
    // test ends.
    await act(async () => reload.resolve(list));
  });
});

describe('events', () => {
  // Fiesta is both upcoming and ongoing, two events need registration but only one has a web link,
  // and Tree planting has an unreadable date and no upcoming flag.
  const list = [
    barangayEventFromJson({ title: 'Fiesta', is_upcoming: true, is_ongoing: true, is_all_day: true, start_date: '2026-12-16' }),
    barangayEventFromJson({
      title: 'Medical mission',
      is_upcoming: true,
      start_time: '8:00 AM',
      end_time: '3:00 PM',
      registration_required: true,
      registration_link: 'https://portal.kelmaro.gov.ph/register/',
    }),
    barangayEventFromJson({ title: 'Training', is_upcoming: true, registration_required: true, registration_link: 'intent://x' }),
    barangayEventFromJson({ title: 'Tree planting', start_date: 'soon' }),
  ];

  it('lists upcoming events first and every event under All Events', async () => {
    rig.repository.events = async () => list;
    await rig.show(<BarangayEventsScreen />);
    const upcoming = await screen.findByTestId('e2e-barangay-events-upcoming-list');
    // The flag decides, not the date: Medical mission and Training have no start date and are
    // still listed. Fiesta appears once despite its two flags.
    expect(within(upcoming).getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual(['Fiesta', 'Medical mission', 'Training']);
    // `textContent` joins month and day without a space, hence "DEC16".
    expect(within(upcoming).getAllByTestId('e2e-brgy-event-date')[0].textContent).toBe('DEC16');
    expect(upcoming.textContent).toContain('8:00 AM - 3:00 PM');
    fireEvent.click(screen.getByRole('tab', { name: 'All Events' }));
    const all = screen.getByTestId('e2e-barangay-events-all-list');
    expect(within(all).getAllByRole('heading', { level: 3 })).toHaveLength(4);
    // The start date "soon" cannot be parsed, so the date box falls back to dashes and the event
    // stays in the list.
    expect(within(all).getAllByTestId('e2e-brgy-event-date')[3].textContent).toBe('---');
    expect(rig.repository.calls).toEqual(['events(1)']);
  });

  it('offers registration only through a web link', async () => {
    rig.repository.events = async () => list;
    await rig.show(<BarangayEventsScreen />);
    fireEvent.click(within(await screen.findByTestId('e2e-barangay-events-upcoming-list')).getByText('Training'));
    let detail = await screen.findByTestId('e2e-brgy-event-detail');
    // Registration is required for Training, but its `intent:` link is not a web address, so the
    // button is withheld rather than shown without effect.
    expect(within(detail).queryByRole('button', { name: 'Register for this Event' })).toBeNull();
    expect(detail.textContent).toContain('Date TBA');
    // Without unmounting, the first screen's list and detail would stay in the document, and the
    // single-match queries below would throw on the duplicates.
    cleanup();

    await rig.show(<BarangayEventsScreen />);
    fireEvent.click(within(await screen.findByTestId('e2e-barangay-events-upcoming-list')).getByText('Medical mission'));
    detail = await screen.findByTestId('e2e-brgy-event-detail');
    fireEvent.click(within(detail).getByRole('button', { name: 'Register for this Event' }));
    await waitFor(() => expect(rig.opened).toEqual(['https://portal.kelmaro.gov.ph/register/']));
  });

  it('shows the upcoming empty state with Refresh when no event is flagged', async () => {
    // Tree planting alone makes the loaded list non-empty while the upcoming tab has nothing to
    // show, so the empty state belongs to the tab and not to the whole answer.
    rig.repository.events = async () => [list[3]];
    await rig.show(<BarangayEventsScreen />);
    expect((await screen.findByTestId('e2e-barangay-events-upcoming-empty')).textContent).toContain('No upcoming events');
  });
});

describe('projects', () => {
  // The status comes in both cases, and only the first project brings its own display text. The
  // labels "Completed" and "Planned" expected below must therefore be derived from the status.
  const list = [
    barangayProjectFromJson({ title: 'Road concreting', status: 'in_progress', status_display: 'In Progress', progress_percent: 65, budget: 2500000.75, start_date: '2025-02-01' }),
    barangayProjectFromJson({ title: 'Health station', status: 'COMPLETED', progress_percent: 100, funding_source: 'Municipal Aid', actual_completion: '2024-12-10' }),
    barangayProjectFromJson({ title: 'Drainage', status: 'PLANNED' }),
  ];

  it('groups the projects by status in three tabs', async () => {
    rig.repository.projects = async () => list;
    await rig.show(<BarangayProjectsScreen />);
    const ongoing = await screen.findByTestId('e2e-barangay-projects-ongoing-list');
    expect(ongoing.textContent).toContain('Road concreting');
    // Amounts are rounded to whole pesos: 2500000.75 becomes ₱2,500,001.
    expect(ongoing.textContent).toContain('₱2,500,001');
    expect(ongoing.textContent).toContain('65%');
    fireEvent.click(screen.getByRole('tab', { name: 'Completed' }));
    expect(screen.getByTestId('e2e-barangay-projects-completed-list').textContent).toContain('Health station');
    fireEvent.click(screen.getByRole('tab', { name: 'All' }));
    const all = screen.getByTestId('e2e-barangay-projects-all-list');
    // The planned project shows up under All, and the order is that of the answer.
    expect(within(all).getAllByTestId('e2e-brgy-project-status').map((s) => s.textContent)).toEqual(['In Progress', 'Completed', 'Planned']);
  });

  it('shows budget, funding and timeline sections in the sheet only when they have rows', async () => {
    rig.repository.projects = async () => list;
    await rig.show(<BarangayProjectsScreen />);
    fireEvent.click(screen.getByRole('tab', { name: 'Completed' }));
    fireEvent.click(await screen.findByText('Health station'));
    const detail = await screen.findByTestId('e2e-brgy-project-detail');
    // A funding source is enough for this section; the project has no budget.
    expect(detail.textContent).toContain('Budget & Funding');
    expect(detail.textContent).toContain('Municipal Aid');
    // The record does have an actual completion date, but that date on its own does not bring up
    // the Timeline section.
    expect(detail.textContent).not.toContain('Timeline');
    expect(detail.textContent).toContain('Project Progress');
  });

  it('shows the skeleton while the first list loads, and the failure with Retry', async () => {
    const first = held<typeof list>();
    rig.repository.projects = () => first.promise;
    await rig.show(<BarangayProjectsScreen />);
    expect(screen.getByTestId('e2e-barangay-projects-loading')).toBeTruthy();
    await act(async () => first.reject(failure()));
    // The skeleton has one test id for the page, while the failure's id names the tab, here the
    // ongoing one that is open at the start.
    const error = screen.getByTestId('e2e-barangay-projects-ongoing-failed');
    expect(screen.queryByTestId('e2e-barangay-projects-ongoing-empty')).toBeNull();
    rig.repository.projects = async () => list;
    fireEvent.click(within(error).getByRole('button', { name: /Retry/ }));
    expect(await screen.findByTestId('e2e-barangay-projects-ongoing-list')).toBeTruthy();
    // `runInAction` batches the changes of the reset, so observers react once at its end and not
    // to each field in turn.
    runInAction(() => rig.store.reset());
  });
});
