import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FormSubmissionKey } from '../../../core/sync/idempotency';
import { builtinEnvironments } from 'vitest/environments';
import { ApiService } from '../../../core/network/api/ApiService';
import { clientFor, standInForSuite } from '../../../core/network/testing/loopback';
import { discardingDebugLogSink, setDebugLogSink } from '../../../core/logging/debugLog';
import { TourismRemoteDataSource } from '../data/TourismRemoteDataSource';
import { TourismRepositoryImpl } from '../data/TourismRepository';
import type { TourismRepository } from '../data/TourismRepository';
import { HUB_EVENTS, LOAD_ALL_FAILED_TEXT, NO_REGISTRATION_CODE_TEXT, TourismStore } from './TourismStore';
import { isPastEvent, upcomingTourismEvents } from '../views/tourismFormat';
import { TourismHomeSlice } from './tourismHome';
import { TourismFormatError } from '../data/tourismRecords';
import { poiDetailRoute, poiPosition, poiProperties } from '../map/tourismPoi';

// Descriptions are made plain with the page's DOMParser, which the phone always has; the requests keep Node's transport.
const inert = {} as typeof globalThis;
// The setup writes jsdom's globals onto the object it is given. Handing it `inert` instead of
// `globalThis` keeps the rest of jsdom's window out of the test's globals; the next line copies
// over just the two names needed. The top-level await makes them ready before a test runs.
await builtinEnvironments.jsdom.setup(inert, {});
Object.assign(globalThis, { DOMParser: inert.DOMParser, Node: inert.Node });

/**
 * One backend serves the whole suite, so planted faults and logged requests are shared state
 * between tests. The exact request counts below rely on the reset in `beforeEach`.
 */
const backend = standInForSuite();

/**
 * Builds the whole chain anew, so lists, tickets and filters never pass from one store to another.
 * The base address is a parameter so that a case can point the same chain at a place where nothing
 * answers.
 */
function newStore(apiBase = backend.apiBase): TourismStore {
  const { client } = clientFor(apiBase);
  return new TourismStore(new TourismRepositoryImpl(new TourismRemoteDataSource(new ApiService(client))));
}

/** A store whose backend is gone: every request fails to connect. */
function unreachableStore(): TourismStore {
  return newStore('http://127.0.0.1:9/api/v1/');
}

/**
 * Paths of the logged GET requests, without their queries. The argument may be a part of the path:
 * 'tourism/reviews/for/' finds '/api/v1/tourism/reviews/for/attraction/1/'.
 */
async function gets(path: string): Promise<string[]> {
  return (await backend.requests(path)).filter((r) => r.method === 'GET').map((r) => r.path);
}

// Many cases make loads fail on purpose, and the store logs those failures through `debugLog`; the
// discarding sink takes those lines for the length of the suite.
beforeAll(() => setDebugLogSink(discardingDebugLogSink));
afterAll(() => setDebugLogSink(null));
beforeEach(() => backend.reset());

describe('a fresh store', () => {
  it('starts with its defaults and lists them in its text form', () => {
    const store = newStore();
    expect(store).toMatchObject({ selectedCategory: 'All', eventFilterTab: 'upcoming', destinationSearchQuery: '', selectedStarFilter: null, overview: null, isLoading: false, spots: [] });
    const text = store.toString();
    // The text form follows the order of the store's name lists: the observables first, from
    // `isLoading`, then the computed lists, ending with `featuredSpots`. A name added at either
    // end changes what these two checks see.
    expect(text.startsWith('isLoading: false,\nerrorMessage: null,\n')).toBe(true);
    // The closing line break and four spaces are part of the text `toString` builds. The tabs'
    // filtered lists are computed too but left out, so `featuredSpots` stays last.
    expect(text.endsWith('featuredSpots: []\n    ')).toBe(true);
  });
});

describe('loadAll', () => {
  it('loads categories, destinations and the hub\'s upcoming events one after another, and the overview beside them', async () => {
    const store = newStore();
    await store.loadAll();
    expect(store.categories.map((c) => c.name)).toEqual(['Waterfall', 'Beach', 'Heritage', 'Nature']);
    expect(store.spots).toHaveLength(6);
    expect(store.featuredSpots.map((s) => s.id)).toEqual([1, 2, 3]);
    // The hub shows three upcoming events: it asks for one page of three, and the events tab's whole list is not read.
    expect((await backend.requests('tourism/tourism-events/')).map((r) => r.query)).toEqual([{ ordering: 'start_datetime', page: '1', page_size: String(HUB_EVENTS), upcoming: 'true' }]);
    // The preview is stored under its own list name, with its own ticket and answer time. Loading
    // it therefore neither fills `events` nor marks that list as loaded.
    expect([store.events, store.section('events').status]).toEqual([[], 'waiting']);
    // Its rows are the whole list's first upcoming events, earliest first, past ones left out.
    const preview = store.eventPreview.map((e) => e.slug);
    await store.loadEvents();
    expect(preview).toEqual(upcomingTourismEvents(store.events).slice(0, HUB_EVENTS).map((e) => e.slug));
    // This and the next check keep the comparison above meaningful: with three or fewer upcoming
    // events the cut to `HUB_EVENTS` would remove nothing, and without a past event there would be
    // nothing to filter out.
    expect(upcomingTourismEvents(store.events).length).toBeGreaterThan(HUB_EVENTS);
    expect(store.events.some((e) => isPastEvent(e))).toBe(true);
    expect(store.errorMessage).toBeNull();
    expect(store.isLoading).toBe(false);
    // `loadAll` starts the overview without awaiting it, so it may still be on its way when
    // `loadAll` resolves. Polling waits for it; a plain expectation here would depend on timing.
    await expect.poll(() => store.overview?.stats.destinations).toBe(6);
    expect(await gets('tourism/overview/')).toHaveLength(1);
  });

  it('shows one text when nothing could be loaded, and hides the overview failure', async () => {
    const store = unreachableStore();
    await store.loadAll();
    // The text needs a failed part and both `spots` and `categories` empty. The overview's own
    // failure is recorded for its section only, so it cannot replace this text whenever it
    // arrives.
    expect(store.errorMessage).toBe(LOAD_ALL_FAILED_TEXT);
    expect(store.isLoading).toBe(false);
  });

  it('keeps quiet when only the categories fail, or when older destinations are still there', async () => {
    await backend.fault({ path: '/api/v1/tourism/categories/', status: 500 });
    const store = newStore();
    await store.loadAll();
    expect(store.errorMessage).toBeNull();
    expect(store.spots).toHaveLength(6);
    // Now all three awaited parts fail. The categories were never filled, since their first load
    // failed too, so it is the six destinations from the first round alone that keep the error
    // text away.
    for (const path of ['categories', 'spots', 'tourism-events']) await backend.fault({ path: `/api/v1/tourism/${path}/`, status: 500 });
    await store.loadAll();
    expect(store.errorMessage).toBeNull();
    expect(store.spots).toHaveLength(6);
  });
});

describe('list loads', () => {
  it('store nothing of a combined load when one part fails, and show its error', async () => {
    const store = newStore();
    await backend.fault({ path: '/api/v1/tourism/emergency-contacts/', status: 500 });
    await store.loadTravelInfo();
    // The modes and advisories were requested at the same time as the failing contacts, but
    // `Promise.all` rejects as a whole and the storing callback never runs. The planted fault is
    // used up by this one request, so the second load below succeeds.
    expect(store.transportModes).toEqual([]);
    expect(store.advisories).toEqual([]);
    expect(store.errorMessage).toBe('The server is currently unavailable. Please try again shortly.');
    await store.loadTravelInfo();
    expect(store.transportModes.map((m) => m.mode)).toEqual(['local', 'land', 'sea']);
    expect(store.emergencyContacts.map((c) => c.is247)).toEqual([true, true, false]);
  });

  it('leave an older error text while the travel lists load', async () => {
    const store = newStore();
    await backend.fault({ path: '/api/v1/tourism/tourism-events/', status: 503 });
    await store.loadEvents();
    const text = store.errorMessage;
    expect(text).not.toBeNull();
    // Left un-awaited on purpose: the part of a load before its first await has already run, so
    // the next line sees whether starting it cleared the error. Loads such as `loadEvents` do
    // clear it at that point.
    const shops = store.loadShops();
    expect(store.errorMessage).toBe(text);
    await shops;
    expect(store.shops).toHaveLength(2);
    expect(store.errorMessage).toBe(text);
  });

  it('fail as a whole on one malformed record, keeping the previous list', async () => {
    const store = newStore();
    await store.loadSpots();
    // The answer has status 200 and a good first record; only the 7, which is no object, spoils
    // it. Reading fails before anything is stored, so the list stays at six rather than shrinking
    // to one.
    await backend.fault({ path: '/api/v1/tourism/spots/', status: 200, body: [{ id: 1, name: 'Falls' }, 7] });
    await store.loadSpots();
    expect(store.spots).toHaveLength(6);
    expect(store.errorMessage).toBe('Something went wrong. Please try again.');
  });

  it('send the filters a caller gives, without the empty ones, and none otherwise', async () => {
    const store = newStore();
    await store.loadEvents({ event_type: 'festival', month: null });
    await store.loadEvents();
    const logged = await backend.requests('tourism/tourism-events/');
    // The null `month` must be missing from the query altogether, not sent as text. The fallback
    // to an empty object treats a request logged without a query the same as one with an empty
    // query.
    expect(logged.map((r) => r.query ?? {})).toEqual([{ event_type: 'festival' }, {}]);
  });
});

describe('what the screens draw', () => {
  it.each([
    ['a list that answered', null, 'spots', 'loaded'],
    ['a 503', { status: 503 }, 'spots', 'failed'],
    ['a body that is no JSON', { status: 200, raw: '<!doctype html><p>down</p>' }, 'accommodations', 'failed'],
  ] as const)('tells %s apart: a list loads, fails or waits on its own', async (_case, fault, list, status) => {
    const store = newStore();
    // Before any request the list is empty but its state is 'waiting', which lets a screen tell
    // "not asked yet" from "there are none".
    expect(store.section(list).status).toBe('waiting');
    if (fault) await backend.fault({ path: list === 'spots' ? '/api/v1/tourism/spots/' : '/api/v1/tourism/accommodations/', ...fault });
    await (list === 'spots' ? store.loadSpots() : store.loadAccommodations());
    expect(store.section(list).status).toBe(status);
    // Another list's success leaves this one as it was.
    await store.loadPackages();
    // `loadPackages` clears the shared `errorMessage` when it starts, yet a failed list must still
    // report 'failed'. That works because `section` reads failures kept per list, not the shared
    // text.
    expect([store.section(list).status, store.section('packages').status]).toEqual([status, 'loaded']);
  });

  it('keeps what an earlier answer left beside a later failure, and applies only the newest answer', async () => {
    const store = newStore();
    await store.loadRestaurants();
    const restaurants = store.restaurants;
    await backend.fault({ path: '/api/v1/tourism/restaurants/', status: 503, count: 1 });
    await store.loadRestaurants();
    // A failure does not remove the time of the last good answer, so the section can offer the old
    // rows and their age beside the failure sentence.
    expect(store.section('restaurants')).toEqual({ status: 'failed', failure: 'The server is currently unavailable. Please try again shortly.', kept: restaurants, keptAt: expect.any(Date) });

    // The single fault is meant for the next request, which fails only after 150 ms, while the one
    // sent after it is answered normally. The older load holds ticket 3 and the newer one ticket
    // 4.
    await backend.fault({ path: '/api/v1/tourism/restaurants/', status: 503, delayMs: 150, count: 1 });
    const older = store.loadRestaurants();
    await store.loadRestaurants();
    // Awaiting the older load lets its late 503 arrive before the check. Its ticket 3 no longer
    // matches 4, so it neither marks the list as failed nor touches the busy flag.
    await older;
    expect([store.section('restaurants').status, store.isLoadingRestaurants]).toEqual(['loaded', false]);
  });

  it.each([
    ['found', null, 'loaded', true],
    ['a 404', { status: 404, body: { detail: 'Not found.' } }, 'loaded', false],
    ['a 503', { status: 503 }, 'failed', false],
    ['a body that is no JSON', { status: 200, raw: '<html>' }, 'failed', false],
  ] as const)('tells a detail %s: the item, "none" only for a 404, else the failure', async (_case, fault, status, item) => {
    const store = newStore();
    if (fault) await backend.fault({ path: '/api/v1/tourism/accommodations/san-roque-resort/', ...fault });
    await store.loadAccommodationDetail('san-roque-resort');
    const state = store.detail('selectedAccommodation', 'san-roque-resort');
    expect(state.status).toBe(status);
    // Tells the two 'loaded' rows apart: a found item has a value, while a 404 is a real answer
    // whose value is null. A 503 or unreadable body says nothing about whether the item exists, so
    // those must be 'failed'.
    expect(state.status === 'loaded' && state.value !== null).toBe(item);
    // Another key's page learns nothing from this answer.
    expect(store.detail('selectedAccommodation', 'baywalk').status).toBe('waiting');
  });
});

describe('detail loads', () => {
  it('clear the item at the start and hold the answer, or none and the server’s text', async () => {
    const store = newStore();
    const load = store.loadSpotDetail(1);
    expect(store.selectedSpot).toBeNull();
    expect(store.isLoading).toBe(true);
    await load;
    expect(store.selectedSpot).toMatchObject({ id: 1, name: 'Bulawan Falls', category: 'Waterfall', description: expect.stringContaining('natural pool') as string });
    // A missing item is reported in two ways: `errorMessage` gets the sentence checked below,
    // while `detail` would give 'loaded' with null. The earlier item is gone because the slot is
    // emptied when the load starts.
    await store.loadSpotDetail(999);
    expect(store.selectedSpot).toBeNull();
    expect(store.errorMessage).toBe('The requested information was not found.');
    expect(store.isLoading).toBe(false);
  });

  it('keep only the answer to the request made last', async () => {
    const store = newStore();
    // The delay makes the first request answer last. By then the slot's key has moved on to
    // 'trade-fair' and been removed when that load ended, so the late answer matches nothing and
    // is dropped.
    await backend.fault({ path: '/api/v1/tourism/tourism-events/karabaw-festival/', delayMs: 300 });
    const first = store.loadEventDetail('karabaw-festival');
    const second = store.loadEventDetail('trade-fair');
    await Promise.all([first, second]);
    expect(store.selectedEvent?.slug).toBe('trade-fair');
    expect(store.isLoadingEvents).toBe(false);
  });

  it('send no request for an empty or dot slug', async () => {
    const store = newStore();
    // In a URL path '.' and '..' are resolved away, so such a slug would address the list or its
    // parent instead of an event. The load ends with no item.
    for (const slug of ['', '.', '..']) {
      await store.loadEventDetail(slug);
      expect(store.selectedEvent).toBeNull();
    }
    expect(await gets('tourism/tourism-events/')).toEqual([]);
  });

  it('encode a slug into one path segment', async () => {
    const store = newStore();
    // Encoding turns the slash into %2F, so the two dots stay inside one segment and cannot climb
    // out of the events path. The log below shows the path as the backend received it.
    await store.loadEventDetail('../spots');
    expect(store.selectedEvent).toBeNull();
    expect(await gets('tourism/tourism-events/')).toEqual(['/api/v1/tourism/tourism-events/..%2Fspots/']);
  });
});

describe('reviews', () => {
  it('empty at once, then hold this item’s reviews', async () => {
    const store = newStore();
    await store.loadReviewsFor('attraction', 1);
    expect(store.currentItemReviews.map((r) => r.reviewerName)).toEqual(['Maria Santos', 'jun reyes', 'Anonymous']);
    // Not awaited, so the next two lines see the moment in between: the first item's reviews must
    // already be gone, or they would show under the second item until its answer came.
    const next = store.loadReviewsFor('attraction', 2);
    expect(store.currentItemReviews).toEqual([]);
    expect(store.isLoadingReviews).toBe(true);
    await next;
    expect(store.currentItemReviews).toHaveLength(2);
    expect(await gets('tourism/reviews/for/')).toEqual(['/api/v1/tourism/reviews/for/attraction/1/', '/api/v1/tourism/reviews/for/attraction/2/']);
  });

  it('are asked once for each opening of a page: the page drawn again keeps them, a new opening asks afresh', async () => {
    const store = newStore();
    await store.loadSpotDetail(1);
    await store.showReviewsFor('attraction', 1);
    // The page drawn again (its record's Retry, a tab back) finds them held.
    await store.showReviewsFor('attraction', 1);
    expect(await gets('tourism/reviews/for/')).toHaveLength(1);
    // Opening the same destination again forgets its reviews, although the key 'attraction/1' is
    // unchanged. That is why the next `showReviewsFor` sends a second request, while the repeated
    // call above found the key held and sent none.
    await store.loadSpotDetail(1);
    expect(store.reviewsSection.status).toBe('waiting');
    await store.showReviewsFor('attraction', 1);
    expect([(await gets('tourism/reviews/for/')).length, store.reviewsSection.status]).toEqual([2, 'loaded']);
  });

  it('show a failure only through their own flag', async () => {
    const store = newStore();
    await store.loadEvents();
    await backend.fault({ path: '/api/v1/tourism/reviews/for/event/1/', status: 500 });
    await store.loadReviewsFor('event', 1);
    expect(store.reviewsLoadFailed).toBe(true);
    expect(store.currentItemReviews).toEqual([]);
    expect(store.errorMessage).toBeNull();
    await store.loadReviewsFor('event', 1);
    expect(store.reviewsLoadFailed).toBe(false);
    expect(store.currentItemReviews).toHaveLength(1);
  });

  it('drop a late answer for an item left behind, and refuse an unknown kind without a request', async () => {
    const store = newStore();
    await backend.fault({ path: '/api/v1/tourism/reviews/for/attraction/1/', delayMs: 300 });
    const first = store.loadReviewsFor('attraction', 1);
    const second = store.loadReviewsFor('attraction', 3);
    await Promise.all([first, second]);
    expect(store.currentItemReviews.map((r) => r.reviewerName)).toEqual(['Liza Robredo']);
    // The kind becomes part of the request path, so it is checked before anything is sent. The
    // check throws inside the load's own try block, so a caller sees the failure flag and not a
    // rejected promise.
    await store.loadReviewsFor('../spots', 1);
    expect(store.reviewsLoadFailed).toBe(true);
    expect(await gets('spots')).toEqual([]);
  });
});

describe('search, filters and sign-out', () => {
  it('narrows destinations by text in any case and by category name', async () => {
    const store = newStore();
    await store.loadSpots();
    store.setDestinationSearch('BEACH');
    expect(store.filteredSpots.map((s) => s.id)).toEqual([2, 6]);
    store.setDestinationSearch('');
    store.setCategory('heritage');
    expect(store.filteredSpots.map((s) => s.id)).toEqual([3]);
    store.setCategory('Waterfall');
    store.setDestinationSearch('tagbac');
    expect(store.filteredSpots.map((s) => s.id)).toEqual([1, 5]);
    // A single space is not trimmed and is not the empty string, so it is a real search. Both
    // waterfalls stay because each has a space in one of the searched fields, as in 'Bulawan
    // Falls'.
    store.setDestinationSearch(' ');
    expect(store.filteredSpots.map((s) => s.id)).toEqual([1, 5]);
  });

  it('reset clears only the registration state', async () => {
    const store = newStore();
    await store.loadSpots();
    store.setCategory('Beach');
    // These fields are set by hand to imitate a registration under way, so `reset` can be checked
    // without a request.
    store.registrationError = 'x';
    store.isRegistering = true;
    store.reset();
    expect(store).toMatchObject({ registrationError: null, registrationSuccess: null, visitorRegistration: null, isRegistering: false, selectedCategory: 'Beach' });
    expect(store.spots).toHaveLength(6);
  });
});

describe('the home screen’s view of the store', () => {
  it('gives the featured spots and the events in the strips’ shape, starts as instants', async () => {
    // A deployment whose serializer has no request writes the picture as a path, which is the backend's (the build's API origin), not the app's.
    await backend.control('settings', { fileUrls: 'relative' });
    const store = newStore();
    const home = new TourismHomeSlice(store);
    await Promise.all([home.loadSpots(), home.loadEvents()]);
    expect(home.featuredSpots[0]).toEqual({ id: 1, name: 'Bulawan Falls', categoryName: 'Waterfall', imageUrl: 'https://portal.kelmaro.gov.ph/media/tourism/bulawan-falls.jpg', rating: 4.6 });
    const fair = home.events.find((e) => e.slug === 'trade-fair')!;
    expect(fair).toMatchObject({ eventType: 'trade', eventTypeLabel: 'Trade Fair / Expo', venueName: 'Municipal Gymnasium' });
    // 9:00 in the morning Philippine time is 1:00 UTC.
    expect(fair.start?.getUTCHours()).toBe(1);
  });
});

describe('registerVisitor', () => {
  // The empty phone and the null departure date are there on purpose: unlike the list filters, a
  // registration body is sent with its empty values kept.
  const body = {
    full_name: 'Ana Reyes',
    email: 'ana@example.com',
    phone: '',
    nationality: 'domestic',
    country: 'Philippines',
    group_size: 3,
    arrival_date: '2026-12-28',
    departure_date: null,
    purpose: 'leisure',
  };

  it('sends the body as given and holds the pass; a 400 shows the server’s text and keeps nothing', async () => {
    const store = newStore();
    expect(await store.registerVisitor(new FormSubmissionKey(), body)).toBe(true);
    const [sent] = (await backend.requests('tourism/visitors/')).filter((r) => r.method === 'POST');
    // `toEqual` allows just one addition to the given fields, the key supplied by the
    // `FormSubmissionKey`. A new key object, as in the second send below, stands for a separately
    // opened form.
    expect(sent.body).toEqual({ ...body, _idempotency_key: expect.any(String) });
    expect(store.visitorRegistration).toMatchObject({ fullName: 'Ana Reyes', groupSize: 3, nationality: 'Domestic', purpose: 'Leisure / Vacation', departureDate: null });
    expect(store.registrationSuccess).toBe(`Registration successful! Your code: ${store.visitorRegistration!.registrationCode}`);
    // Needed for the null check below: `registerVisitor` clears the two messages when it starts
    // but leaves an earlier pass in place, so without this line the first visitor's pass would
    // still be held after the refused send.
    store.clearRegistration();
    expect(await store.registerVisitor(new FormSubmissionKey(), { ...body, email: 'not-an-address' })).toBe(false);
    expect(store).toMatchObject({ visitorRegistration: null, registrationSuccess: null, isRegistering: false });
    expect(store.registrationError).toContain('email');
  });

  it('counts an answer without a code as a failure, and drops an answer that arrives after sign-out', async () => {
    let release: (value: unknown) => void = () => undefined;
    // The replies in the order of the calls: first a code of two spaces, which is empty once
    // trimmed, then a promise that stays open until `release` is called. The promise's executor
    // runs at once, so `release` is already the real resolver by the next line.
    const answers: unknown[] = [{ registrationCode: '  ' }, new Promise((resolve) => (release = resolve))];
    const store = new TourismStore({ registerVisitor: () => Promise.resolve(answers.shift()) } as unknown as TourismRepository);
    expect(await store.registerVisitor(new FormSubmissionKey(), body)).toBe(false);
    expect(store.registrationError).toBe(NO_REGISTRATION_CODE_TEXT);
    expect(store.visitorRegistration).toBeNull();
    const late = store.registerVisitor(new FormSubmissionKey(), body);
    // The send above noted generation 0 and this raises it to 1, so the answer released next is
    // dropped. `isRegistering` is false at the end because `reset` lowered it; the dropped answer
    // writes nothing.
    store.reset();
    release({ registrationCode: 'KLM-1', fullName: 'Ana Reyes' });
    expect(await late).toBe(false);
    expect(store).toMatchObject({ visitorRegistration: null, registrationSuccess: null, registrationError: null, isRegistering: false });
  });
});

describe('the tourism points of the map over loopback', () => {
  it('come from one request without a query: the destinations, places to stay and eat and terminals, each a point with its kind', async () => {
    const features = await newStore().loadMapFeatures();
    const requests = await backend.requests('tourism/map/');
    expect(requests.map((r) => [r.method, r.path, r.query])).toEqual([['GET', '/api/v1/tourism/map/', {}]]);
    const kinds = features.map((f) => poiProperties(f).entity_type);
    expect(new Set(kinds)).toEqual(new Set(['attraction', 'accommodation', 'restaurant', 'terminal']));
    expect(features.every((f) => poiPosition(f) !== null)).toBe(true);
    const falls = features.find((f) => poiProperties(f).name === 'Bulawan Falls')!;
    // GeoJSON writes longitude before latitude, so a swapped pair would show here as 125.4112 in
    // `latitude`.
    expect(poiPosition(falls)).toEqual({ latitude: 11.6581, longitude: 125.4112 });
    expect(poiDetailRoute(poiProperties(falls))).toEqual({ name: 'tourism-detail', params: { id: '1' } });
    // Every place to stay or eat leads to a detail page the stand-in backend can show.
    for (const feature of features) {
      const route = poiDetailRoute(poiProperties(feature));
      // Destinations lead to a route with an `id`, as checked above, and have no slug. They are
      // passed over here, as is a point without a route.
      if (route?.params.slug) {
        const detail = route.name === 'tourism-accommodation-detail' ? 'accommodations' : 'restaurants';
        expect((await fetch(`${backend.apiBase}tourism/${detail}/${route.params.slug}/`)).status).toBe(200);
      }
    }
  });

  // The last column is the number of features expected, or 'fails' when the load must reject. A
  // missing "features" counts as an empty list, but a wrong type for it, or for one of its
  // entries, fails the whole answer.
  it.each<[string, unknown, number | string]>([
    ['an empty collection', { type: 'FeatureCollection', features: [] }, 0],
    ['a collection without "features"', { type: 'FeatureCollection' }, 0],
    ['features without geometry, kept as they came', { features: [{ properties: { name: 'A' } }, {}] }, 2],
    ['a bare list', [{ type: 'Feature' }], 'fails'],
    ['"features" that are no list', { features: { a: 1 } }, 'fails'],
    ['a feature that is no object', { features: [{}, 7] }, 'fails'],
  ])('read %s', async (_case, body, outcome) => {
    await backend.fault({ path: '/api/v1/tourism/map/', status: 200, body });
    const result = newStore().loadMapFeatures();
    if (typeof outcome === 'number') expect(await result).toHaveLength(outcome);
    else await expect(result).rejects.toBeInstanceOf(TourismFormatError);
  });

  it('fail when the server fails', async () => {
    await backend.fault({ path: '/api/v1/tourism/map/', status: 503 });
    // Unlike the other loads, this one catches nothing and sets no error text: the points are
    // handed straight to the caller, and so is the failure.
    await expect(newStore().loadMapFeatures()).rejects.toThrow();
  });
});
