// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { diskTranslationLoader } from '../../../core/i18n/testing/diskTranslations';
import { NotFoundException } from '../../../core/network/ApiException';
import { flattenNamespaces } from '../../../core/i18n/localization';
import { AccommodationModel } from '../data/stayRecords';
import { TourismEventModel } from '../data/tourismRecords';
import { AccommodationCard } from '../views/StayDineViews';
import { TourismReviewsSection } from '../views/ReviewsViews';
import { TravelInfoTab } from '../views/TravelViews';
import { TourismEventCard, TourismEventsTab } from '../views/BrowseViews';
import TourismEventDetailScreen from './TourismEventDetailScreen';
import { startTabLoads } from './TourismScreen';
import { rig, show, storeWith, installTourismScreenRig } from '../testing/tourismScreenRig';

// Runs at module level, ahead of every suite. Tests below compare rig.calls and rig.opened with
// whole lists, so they count on both being empty when a test begins.
installTourismScreenRig();

describe('the Travel tab', () => {
  it('shows the skeleton while its three lists are loading, then their failure with a retry of only the travel info, and no "nothing to show"', async () => {
    // Starts as a no-op so TypeScript sees it assigned. The promise executor below replaces it
    // with the real reject once getTransportModes is called, which lets the test decide when the
    // request fails.
    let fail: (error: Error) => void = () => undefined;
    const store = storeWith({ getTransportModes: () => new Promise((_resolve, reject) => (fail = reject)) });
    // Kept as a promise instead of awaited: the transport request settles only through fail, so
    // waiting here would never get as far as the skeleton check.
    const load = store.loadTravelInfo();
    await show(<TravelInfoTab store={store} />);
    expect(screen.queryByTestId('e2e-tour-travel-loading')).not.toBeNull();
    fail(new Error('offline'));
    // Waits for the whole load and the re-render it causes. The load has to absorb the transport
    // error itself, since a rejected promise would make act throw and end the test here.
    await act(() => load);
    const error = screen.getByTestId('e2e-tour-travel-failed');
    expect(screen.queryByTestId('e2e-tour-travel-empty')).toBeNull();
    fireEvent.click(within(error).getByRole('button', { name: 'Retry' }));
    // One call comes from loadTravelInfo and one from Retry. The second request stays pending, so
    // this checks only that Retry asked again, not what it shows afterwards.
    expect(rig.calls.filter((c) => c.startsWith('getTransportModes'))).toHaveLength(2);
  });

  it('says which of its own lists failed, in its place with Retry', async () => {
    const store = storeWith({ getTerminals: () => Promise.reject(new Error('offline')) });
    // The async callback makes act flush the pending promises, so the terminals request has
    // already failed when the tab first renders.
    await act(async () => startTabLoads(store, 7));
    await show(<TravelInfoTab store={store} />);
    const failed = screen.getByTestId('e2e-tour-travel-terminals-failed');
    expect(failed.textContent).toContain('Transport Terminals could not be loaded');
    // A failed list must not count as an empty one, even though the other lists hold nothing to
    // show.
    expect(screen.queryByTestId('e2e-tour-travel-empty')).toBeNull();
    fireEvent.click(within(failed).getByRole('button', { name: 'Retry' }));
    expect(rig.calls.filter((c) => c.startsWith('getTerminals'))).toHaveLength(2);
  });

  it('shows the empty state once every list answered empty, and a call button and file control only where there is a number or a file', async () => {
    // Declared with let because the second half swaps in a store that has terminals and downloads.
    let store = storeWith({});
    await act(async () => startTabLoads(store, 7));
    await show(<TravelInfoTab store={store} />);
    expect(screen.getByTestId('e2e-tour-travel-empty').textContent).toContain('No travel info available');
    // Unmounts the empty tab first; otherwise both trees would share the document and the queries
    // below could match elements from either.
    cleanup();
    // The two entries differ in whether contactPhone is null, which is what decides if a call
    // button is drawn.
    const terminals = [
      { id: 1, name: 'Bus Terminal', terminalType: 'Bus Terminal', address: 'Poblacion', contactPhone: '0535 550 170', operatingHours: null },
      { id: 2, name: 'Seaport', terminalType: 'Seaport', address: 'San Roque', contactPhone: null, operatingHours: null },
    ];
    const downloads = [
      { id: 1, title: 'Map', description: '', file: 'https://kelmaro.test/map.pdf', fileType: 'pdf', fileSize: null, downloadCount: 0 },
      { id: 2, title: 'Brochure', description: '', file: '', fileType: 'other', fileSize: null, downloadCount: 0 },
    ];
    store = storeWith({ getTerminals: async () => terminals, getDownloads: async () => downloads });
    await act(async () => startTabLoads(store, 7));
    // Cleared so the positions checked below are fixed: the download lands at index 0 and the
    // phone call at index 1.
    rig.opened = [];
    await show(<TravelInfoTab store={store} />);
    expect(screen.queryByTestId('e2e-tour-terminal-call-1')).not.toBeNull();
    expect(screen.queryByTestId('e2e-tour-terminal-call-2')).toBeNull();
    expect(screen.getAllByTestId('e2e-tour-download-control')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('e2e-tour-download-control'));
    // The open is recorded asynchronously, so pending promises are flushed before rig.opened is
    // read.
    await act(async () => undefined);
    expect(rig.opened).toEqual(['externalApplication https://kelmaro.test/map.pdf']);
    fireEvent.click(screen.getByTestId('e2e-tour-terminal-call-1'));
    await act(async () => undefined);
    // Spaces are dropped when the link is built: "0535 550 170" becomes tel:0535550170. Phone
    // links use platformDefault, while the file above went through externalApplication.
    expect(rig.opened[1]).toBe('platformDefault tel:0535550170');
  });
});

describe('an accommodation card', () => {
  // Each row is the rating sent and the stars drawn. Ratings up to five pass through and larger
  // ones are capped, so 7 draws 5; the two-billion row would otherwise try to build that many
  // elements.
  it.each([
    [3, 3],
    [5, 5],
    [7, 5],
    [2_000_000_000, 5],
  ])('draws %s stars as %s', async (rating, drawn) => {
    const accommodation = AccommodationModel.toEntity(AccommodationModel.fromJson({ id: 4, name: 'Bay Inn', slug: 'bay-inn', star_rating: rating }));
    await show(<AccommodationCard accommodation={accommodation} />);
    const stars = screen.getByTestId('e2e-tour-stay-stars');
    expect(stars.children).toHaveLength(drawn);
    // The label speaks the capped count, so a rating of 7 is announced as "5 stars", in step with
    // what is drawn.
    expect(stars.getAttribute('aria-label')).toBe(`${drawn} stars`);
  });
});

describe('the reviews section', () => {
  it('loads its item’s reviews once and shows the rating with its count', async () => {
    const store = storeWith({});
    await show(<TourismReviewsSection store={store} kind="accommodation" id={4} averageRating={4} reviewCount={0} />);
    // Comparing the whole list proves that mounting sends a single request, with the kind and id
    // taken from the props.
    expect(rig.calls).toEqual(['getReviewsFor("accommodation", 4)']);
    const section = screen.getByTestId('e2e-tour-reviews');
    // A whole rating reads "4", never a program's "4.0".
    expect(section.textContent).toMatch(/(?:^|[^\d.])4(?:[^\d.]|$)/);
    // Needed beside the pattern above, which would still pass if a lone 4 stood elsewhere in the
    // section.
    expect(section.textContent).not.toContain('4.0');
    expect(section.textContent).toContain('(0)');
    expect(section.textContent).toContain('No reviews yet');
  });

  it('shows its own failure with Retry, no "no reviews yet", and leaves the store’s error alone', async () => {
    // Counts requests so that the first rejects and every later one resolves to an empty list,
    // giving Retry a different outcome.
    let asked = 0;
    const store = storeWith({ getReviewsFor: () => ((asked += 1), asked === 1 ? Promise.reject(new Error('500')) : Promise.resolve([])) });
    await show(<TourismReviewsSection store={store} kind="event" id={1} averageRating={null} reviewCount={0} />);
    const failed = screen.getByTestId('e2e-tour-reviews-state-failed');
    expect(failed.textContent).toContain('Reviews could not be loaded right now.');
    expect(screen.queryByText('No reviews yet')).toBeNull();
    // The request goes through the store, yet its failure stays local to this section and leaves
    // the shared error field unset.
    expect(store.errorMessage).toBeNull();
    fireEvent.click(within(failed).getByRole('button', { name: 'Retry' }));
    await act(async () => undefined);
    expect(rig.calls).toEqual(['getReviewsFor("event", 1)', 'getReviewsFor("event", 1)']);
    expect(screen.getByText('No reviews yet')).toBeTruthy();
  });
});

describe('the Events tab', () => {
  it('names each type chip from the catalogue, shows an unknown type as sent, and filters by the type behind the chip', async () => {
    // The shared start date sits far in the future, so the events stay ahead of the clock whenever
    // the test runs. It is spread before each entry, which could therefore override it.
    const events = [
      { id: 1, slug: 'fair', title: 'Agri Fair', event_type: 'trade' },
      { id: 2, slug: 'gig', title: 'Plaza Gig', event_type: 'music' },
      { id: 3, slug: 'parade', title: 'Street Parade', event_type: 'parade' },
    ].map((json) => TourismEventModel.toEntity(TourismEventModel.fromJson({ start_datetime: '2999-01-01T09:00:00', ...json })));
    const store = storeWith({ getEvents: async () => events });
    await act(() => store.loadEvents());
    await show(<TourismEventsTab store={store} onOpen={() => undefined} />, { 'tourism.event_type_trade': 'Perya ng Kalakalan' });
    const chips = screen.getAllByRole('button').map((b) => b.textContent);
    // Only the trade label is passed in, yet music still reads "Music", while parade, a type
    // without a label, appears exactly as sent. arrayContaining ignores order and tolerates other
    // buttons.
    expect(chips).toEqual(expect.arrayContaining(['All Types', 'Perya ng Kalakalan', 'Music', 'parade']));
    fireEvent.click(screen.getByRole('button', { name: 'Perya ng Kalakalan' }));
    // The filter holds the raw type, not the translated label, so filtering works the same in any
    // language.
    expect(store.selectedEventTypeFilter).toBe('trade');
    expect(store.filteredEvents.map((e) => e.slug)).toEqual(['fair']);
  });
});

describe('an event card', () => {
  it.each([
    ['fil', 'trade', 'Perya ng Kalakalan / Expo'],
    ['fil', 'parade', 'Iba pa'],
    ['war', 'religious', 'Relihiyoso nga Pagsaulog'],
    ['war', 'parade', 'Iba pa'],
  ] as const)('names the kind in %s: %s reads %s', async (language, type, shown) => {
    const event = TourismEventModel.toEntity(TourismEventModel.fromJson({ id: 1, slug: 'x', title: 'Plaza Night', event_type: type }));
    // Uses the real translation files, flattened to dotted keys like the one given by hand in the
    // Events tab test. Unlike the chips there, a card gives an unknown type the catalogue's "Iba
    // pa".
    await show(<TourismEventCard event={event} />, flattenNamespaces(await diskTranslationLoader(language)));
    expect(screen.getByText(shown)).not.toBeNull();
  });
});

describe('the event page', () => {
  // Fields passed in are spread last and win over the defaults. is_free is not among the defaults,
  // and an event without it is treated as free, as the first case below relies on.
  const event = (json: Record<string, unknown>) => TourismEventModel.toEntity(TourismEventModel.fromJson({ id: 3, slug: 'fair', title: 'Trade Fair', event_type: 'trade', ...json }));

  it.each([
    ['a free event shows no admission, even with a price and a link', { ticket_price: '₱20', registration_url: 'https://kelmaro.test/r' }, false],
    ['a paid event with a link offers registration', { is_free: false, ticket_price: '₱20', registration_url: 'https://kelmaro.test/r' }, true],
  ])('%s', async (_, json, admission) => {
    storeWith({ getEventDetail: () => Promise.resolve(event(json)) });
    await show(<TourismEventDetailScreen slug="fair" />);
    expect(screen.getByTestId('e2e-tour-event-detail').textContent).toContain('Trade Fair / Expo');
    expect(screen.queryByTestId('e2e-tour-event-admission') !== null).toBe(admission);
    if (admission) {
      fireEvent.click(within(screen.getByTestId('e2e-tour-event-admission')).getByRole('button'));
      await act(async () => undefined);
      expect(rig.opened).toEqual(['externalApplication https://kelmaro.test/r']);
    }
    // Order matters: reviews are requested by the numeric id 3, which is known only after the slug
    // lookup has returned the event.
    expect(rig.calls).toEqual(['getEventDetail("fair")', 'getReviewsFor("event", 3)']);
  });

  it('opens no registration link that is not an absolute web address, and asks no reviews of an event that did not come', async () => {
    storeWith({ getEventDetail: () => Promise.resolve(event({ is_free: false, ticket_price: '₱20', registration_url: 'javascript:alert(1)' })) });
    await show(<TourismEventDetailScreen slug="fair" />);
    // The admission block still appears for this paid event; only the invitation to register is
    // withheld, because the link is not a web address.
    expect(screen.getByTestId('e2e-tour-event-admission').textContent).not.toContain('Tap to register');
    // Removes the first event's page so that the not-found check below can match only the second
    // one.
    cleanup();
    storeWith({ getEventDetail: () => Promise.reject(new NotFoundException('Not found.')) });
    await show(<TourismEventDetailScreen slug="gone" />);
    expect(screen.queryByTestId('e2e-tour-event-detail-notfound')).not.toBeNull();
    expect(rig.calls.some((c) => c.startsWith('getReviewsFor') && c.includes('gone'))).toBe(false);
  });
});
