// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '../../../core/di/serviceLocator';
import { idlePeriod } from '../../../core/logging/afterFirstPage';
import { discardingDebugLogSink, setDebugLogSink } from '../../../core/logging/debugLog';
import { InboxBadgeToken, type InboxBadge } from '../../../core/router/session';
import { setReducedMotion } from '../../../shared/testing/viewTesting';
import type { NewsArticle, NewsCategory } from '../../news/data/newsModels';
import type { NewsRepository } from '../../news/data/NewsRepository';
import { NewsStore } from '../../news/stores/NewsStore';
import { startHomeLoadsAhead } from '../data/homeFirstLoads';
import { SectionState } from '../../../shared/utils/sectionState';
import { HomeTourismToken, HomeWeatherToken, type HomeEvent, type HomeSpot, type HomeTourism, type HomeWeather, type WeatherInfo } from '../data/homeSources';
import { KELMARO_CONFIG, residentWith, viewRig, type ViewRig } from '../testing/viewRig';
import HomeScreen, { refreshHome } from './HomeScreen';

// Vitest hoists this call above the imports, so whatever HomeScreen pulls in already gets the
// stub, a component that draws nothing.
vi.mock('lottie-react', () => ({ default: () => null }));

/**
 * The id doubles as the age in hours: article 1 was published 3,600,000 ms ago, which the news
 * strip reads as "1h ago". The overrides are spread last and so win over the defaults, but
 * overriding `publishedAt` leaves `publishedAtText` at the date worked out here.
 */
function article(id: number, extra: Partial<NewsArticle> = {}): NewsArticle {
  const publishedAt = new Date(Date.now() - id * 3600_000);
  return {
    id,
    title: `Article ${id}`,
    excerpt: null,
    content: null,
    category: 'Health',
    imageUrl: null,
    author: null,
    publishedAt,
    publishedAtText: publishedAt.toISOString(),
    isFeatured: false,
    viewCount: 0,
    slug: null,
    ...extra,
  };
}

/** News pages answered by the test, one pending answer per request. */
class HeldNews implements NewsRepository {
  /**
   * In the order of the requests. Settling an entry does not remove it, so the length is also the
   * count of news requests sent so far, which several tests compare.
   */
  pages: { resolve: (items: NewsArticle[]) => void; reject: (e: Error) => void }[] = [];
  /**
   * The arguments of a request are ignored. A promise's executor runs at once, so the entry is in
   * `pages` by the time this returns and a test can answer it straight away.
   */
  getNews() {
    return new Promise<NewsArticle[]>((resolve, reject) => this.pages.push({ resolve, reject }));
  }
  getNewsDetail(): Promise<NewsArticle> {
    return Promise.reject(new Error('not used here'));
  }
  async getCategories(): Promise<NewsCategory[]> {
    return [];
  }
}

let rig: ViewRig;
let repository: HeldNews;
let news: NewsStore;
/**
 * The intersection with a plain `unreadCount` lets a test write the count, which the bell then
 * reads.
 */
let inbox: InboxBadge & { unreadCount: number };

beforeEach(async () => {
  setDebugLogSink(discardingDebugLogSink);
  // Reduced motion is the default here; the header's tests set their own before they show the
  // page.
  setReducedMotion(true);
  rig = await viewRig();
  rig.loadConfig(KELMARO_CONFIG);
  repository = new HeldNews();
  news = new NewsStore(repository);
  // Observable, so that a changed count can redraw the bell. The two loads resolve without
  // touching the count, which leaves it at what the test has set.
  inbox = observable({ unreadCount: 0, fetchUnreadCount: async () => undefined, loadNotifications: async () => undefined });
  serviceLocator.registerSingleton(NewsStore, news);
  // HomeScreen looks its inbox up once, when it opens, so the registration has to stand before a
  // test shows the page. The weather and tourism tests register their own sources before showing
  // it for the same reason.
  serviceLocator.registerSingleton(InboxBadgeToken, inbox);
});
afterEach(() => {
  // The page is unmounted first, so it is gone before the rig it was drawn in is closed.
  cleanup();
  rig?.close();
  // Gives back the idle callbacks that `heldIdleMoments` replaces; left in place, later tests
  // would wait for moments nobody hands out.
  vi.unstubAllGlobals();
  setDebugLogSink(null);
});

/** Home once its first frame is painted, which is when a person sees it and taps. */
const painted = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
/**
 * Waits for a painted frame after rendering, because home swallows taps that come before it. A
 * test about that earlier moment calls `rig.showAt` itself.
 */
const show = async () => {
  const shown = await rig.showAt(<HomeScreen />, '/home');
  await painted();
  return shown;
};
/**
 * Answers the latest request, so one must have gone out before. The async `act` lets the store
 * take the answer and the page redraw before the test goes on.
 */
const answerNews = async (items: NewsArticle[]) => {
  await act(async () => repository.pages.at(-1)!.resolve(items));
};

describe('the home page for a visitor and for a resident', () => {
  it('welcomes a visitor by the municipality, with the person icon and no barangay card', async () => {
    await show();
    expect(screen.getByTestId('e2e-home-greeting').textContent).toBe('Welcome to Kelmaro');
    expect(within(screen.getByTestId('e2e-home-avatar')).getByTestId('PersonIcon')).toBeTruthy();
    // The cards at the foot of the page arrive after the first frame, the municipality's with them.
    await screen.findByTestId('e2e-home-stats');
    // Checked after the municipality's card has come: the barangay card is mounted in an earlier
    // step than that one, so its absence by now means it was left out, not that it is late.
    expect(screen.queryByTestId('e2e-home-barangay')).toBeNull();
    expect(screen.queryByTestId('e2e-home-set-barangay')).toBeNull();
    fireEvent.click(screen.getByTestId('e2e-home-avatar'));
    expect(rig.routerCalls).toEqual(['push /profile']);
  });

  it('greets a resident by first name and offers the barangay, then shows it once chosen', async () => {
    // Fakes the date and nothing else. `show` and the `find` queries need real timers and frames,
    // and would hang if those were faked too.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 16:59 in Kelmaro, which the greeting follows; on the phone far from Manila (see the test config), it is the night before.
    vi.setSystemTime(new Date('2025-05-12T16:59:00+08:00'));
    await rig.signIn(residentWith({ first_name: 'Juana' }));
    await show();
    expect(screen.getByTestId('e2e-home-greeting').textContent).toBe('Good afternoon, Juana');
    expect(screen.getByTestId('e2e-home-avatar').textContent).toBe('JD');
    // The cards at the foot of the page arrive after the first frame.
    fireEvent.click(await screen.findByText('Set your Barangay'));
    act(() => {
      // Writes the store's field directly, in a MobX action, and `act` flushes the redraw, so the
      // card changes in place without the page being opened again. The first of the two pushes
      // below comes from the offer tapped before this, the second from the card shown after it.
      runInAction(() => (rig.app.activeBarangayCode = 'KLM-001'));
    });
    expect(within(screen.getByTestId('e2e-home-barangay')).getByText('Brgy. KLM-001 • Self-Service Portal')).toBeTruthy();
    fireEvent.click(screen.getByText('Programs'));
    expect(rig.routerCalls).toEqual(['push /my-barangay', 'push /my-barangay/programs']);
    vi.useRealTimers();
  });

  it('greets "there" when the user has no first name', async () => {
    await rig.signIn(residentWith({ first_name: null }));
    await show();
    // The clock is the real one in this test, so the greeting may be for any of the three parts of
    // the day; the name is what counts.
    expect(screen.getByTestId('e2e-home-greeting').textContent).toMatch(/^Good (morning|afternoon|evening), there$/);
  });

  // Zero takes the badge away rather than showing a 0, and 150 is cut to "99+". For a missing
  // badge the optional chain gives undefined, which the test turns into null to match the table.
  it.each([
    [0, null],
    [7, '7'],
    [150, '99+'],
  ])('puts %i on the bell as %s', async (count, text) => {
    runInAction(() => (inbox.unreadCount = count));
    await show();
    expect(screen.queryByTestId('e2e-home-bell-badge')?.textContent ?? null).toBe(text);
  });

  it('shows the offline strip only while offline', async () => {
    await show();
    expect(screen.queryByTestId('e2e-home-offline')).toBeNull();
    // OfflineNotice observes `isOnline`, so the strip comes and goes on the open page, with no
    // reload between the two changes.
    act(() => rig.app.setOnlineStatus(false));
    expect(screen.getByTestId('e2e-home-offline').textContent).toBe('You are offline. Showing saved information.');
    act(() => rig.app.setOnlineStatus(true));
    expect(screen.queryByTestId('e2e-home-offline')).toBeNull();
  });
});

describe('the header', () => {
  /** Scrolls the page itself, which is what the home page scrolls. */
  function scrollPage(top: number) {
    // jsdom lays nothing out, so the scroll position is defined by hand, on the page's element and
    // on the window alike. `configurable` is what lets the next call define another value; without
    // it the second definition would throw.
    const page = document.scrollingElement ?? document.documentElement;
    Object.defineProperty(page, 'scrollTop', { configurable: true, value: top });
    Object.defineProperty(window, 'scrollY', { configurable: true, value: top });
    act(() => {
      fireEvent.scroll(window);
    });
  }
  const transformOf = (id: string) => getComputedStyle(screen.getByTestId(id)).transform;
  // The positions defined above sit on the document and the window, which outlive a test, so the
  // next one would otherwise open already scrolled.
  afterEach(() => scrollPage(0));

  // Between 0 and 188 px the values move in proportion: at 94, half way, the card has lost half of
  // its 0.3, giving 0.85, and the backdrop trails by half the scroll, 47. From 188 on they hold,
  // as the row at 400 shows. Reduced motion drops both movements, yet the header still collapses
  // at 188.
  it.each([
    // motion, page scroll, collapsed, greeting card's shrink, backdrop's trail
    ['full', 0, 'false', 'scale(1)', 'translateY(0px)'],
    ['full', 94, 'false', 'scale(0.85)', 'translateY(47px)'],
    ['full', 188, 'true', 'scale(0.7)', 'translateY(94px)'],
    ['full', 400, 'true', 'scale(0.7)', 'translateY(94px)'],
    ['reduced', 94, 'false', 'none', 'translateY(0px)'],
    ['reduced', 188, 'true', 'none', 'translateY(0px)'],
  ] as const)('with %s motion at %i px: collapsed %s, card %s, backdrop %s', async (motion, top, collapsed, card, backdrop) => {
    setReducedMotion(motion === 'reduced');
    await show();
    scrollPage(top);
    expect(screen.getByTestId('e2e-home-header').getAttribute('data-collapsed')).toBe(collapsed);
    expect(transformOf('e2e-home-greeting-frame')).toBe(card);
    // Matches a part of the transform, since the backdrop's also carries the zoom scale that the
    // pull test reads.
    expect(transformOf('e2e-home-header-backdrop')).toContain(backdrop);
    // The toolbar keeps the app's name and its three actions in every state.
    const bar = screen.getByTestId('e2e-home-header');
    expect(within(bar).getByRole('heading', { level: 1 }).textContent).toBe('Munidesk');
    expect(within(bar).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Search', 'Notifications', 'Profile']);
  });

  // The finger goes down 122 px, from 100 to 222, with the page at its top. Full motion zooms the
  // gradient to 1.5 and lets it back to 1 when the finger lifts; with reduced motion it stays at 1
  // throughout.
  it.each([
    ['full', 'scale(1.5)'],
    ['reduced', 'scale(1)'],
  ] as const)('zooms the gradient while the page is pulled beyond its top with %s motion', async (motion, pulled) => {
    setReducedMotion(motion === 'reduced');
    await show();
    const area = screen.getByTestId('e2e-home-header-area');
    fireEvent.touchStart(area, { touches: [{ clientX: 10, clientY: 100 }] });
    fireEvent.touchMove(area, { touches: [{ clientX: 10, clientY: 222 }] });
    expect(transformOf('e2e-home-header-backdrop')).toContain(pulled);
    fireEvent.touchEnd(area, { changedTouches: [{ clientX: 10, clientY: 222 }] });
    expect(transformOf('e2e-home-header-backdrop')).toContain('scale(1)');
  });
});

describe('shortcuts and the municipality card', () => {
  it('leaves out the disabled modules’ tiles and keeps the rows four wide', async () => {
    await show();
    const quick = screen.getByTestId('e2e-home-quick');
    // A tile's label is its title and subtitle joined by a colon, and the comparison covers the
    // order as well, so moving a tile in the list breaks this test.
    const labels = within(quick).getAllByRole('button').map((b) => b.getAttribute('aria-label'));
    expect(labels).toEqual(['Request: Permits & IDs', 'Business: eBOSS Portal', 'Certificate: Request online', 'AI Assistant: Ask anything', 'Feedback: Report & suggest', 'My Barangay: Self-service hub']);
    expect(within(quick).getAllByText('NEW')).toHaveLength(1);
    fireEvent.click(within(quick).getByRole('button', { name: 'Certificate: Request online' }));
    fireEvent.click(within(screen.getByTestId('e2e-home-more')).getByRole('button', { name: 'Downloads: Forms & files' }));
    expect(rig.routerCalls).toEqual(['push /certificate-request', 'push /downloads']);
  });

  it('opens nothing for a tap that came in before its first frame was painted, the splash still on screen', async () => {
    // Rendered without waiting for the frame. Until it is painted home has no paint time to
    // compare a tap with, and its capture handler on the page's root stops the click before the
    // tile or the avatar gets it.
    await rig.showAt(<HomeScreen />, '/home');
    // Looked up anew for each tap, so a redraw in between cannot leave the test holding a stale
    // element.
    const tile = () => within(screen.getByTestId('e2e-home-quick')).getByRole('button', { name: 'Certificate: Request online' });
    fireEvent.click(tile());
    fireEvent.click(screen.getByTestId('e2e-home-avatar'));
    expect(rig.routerCalls).toEqual([]);
    await painted();
    fireEvent.click(tile());
    expect(rig.routerCalls).toEqual(['push /certificate-request']);
  });

  it('takes a press on a tile of either grid without mounting a ripple, which a slow phone draws in the way of the tap', async () => {
    await show();
    for (const grid of ['e2e-home-quick', 'e2e-home-more']) {
      const tile = within(screen.getByTestId(grid)).getAllByRole('button')[0];
      // Touch, then mouse, then click: the sequence a browser sends for a tap. The ripple is
      // looked for by Material UI's own class name, and the routes below show that the press still
      // opened each tile once.
      fireEvent.touchStart(tile, { touches: [{ clientX: 5, clientY: 5 }] });
      fireEvent.mouseDown(tile);
      fireEvent.mouseUp(tile);
      fireEvent.click(tile);
      expect(tile.querySelector('.MuiTouchRipple-root')).toBeNull();
    }
    expect(rig.routerCalls).toEqual(['push /services', 'push /government']);
  });

  it('pushes every "See All" but that of more features, which switches to the More tab', async () => {
    await show();
    // Events and spots have no "See All" here, as no tourism source is registered. The three left
    // answer in page order: quick services, news, more features.
    for (const button of screen.getAllByRole('button', { name: 'See All' })) fireEvent.click(button);
    expect(rig.routerCalls).toEqual(['push /services', 'push /news', 'go /more']);
  });

  // `textContent` joins a number and its label without a space, hence "12Barangays". A barangay
  // count of 0 drops the item instead of showing a zero, while the emergency item stays in both
  // rows.
  it.each([
    ['the counts of the configuration', KELMARO_CONFIG, 'Province of Lunhaw', ['12Barangays', '24Services', '24/7Emergency']],
    ['no barangay count and no province', { munidesk_name: 'Kelmaro', province: '', barangay_count: 0, service_count: 12 }, '', ['12Services', '24/7Emergency']],
  ])('reads %s on the municipality card', async (_name, config, province, items) => {
    rig.loadConfig(config);
    await show();
    const card = await screen.findByTestId('e2e-home-stats');
    expect(card.querySelector('p')?.textContent).toBe(province);
    expect(within(card).getAllByTestId(/^e2e-home-stat-/).map((d) => d.textContent)).toEqual(items);
  });
});

describe('the work after the first page', () => {
  /** Idle moments come only when the test hands them out, with a painted frame after each. */
  function heldIdleMoments() {
    const waiting: (() => void)[] = [];
    // `push` returns the new length, which serves as the callback's handle. Cancelling does
    // nothing, so a cancelled callback still runs when the next moment is handed out.
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => waiting.push(callback));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    return () => act(async () => {
      // `splice(0)` empties the list before the callbacks run, so one that asks for a further idle
      // moment waits for the next round rather than running in this one.
      for (const callback of waiting.splice(0)) callback();
      await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    });
  }

  it('waits while home adds its sections below the first screenful, and goes on once the last is shown', async () => {
    // Replaced before the page is shown, because home asks for idle moments as it mounts its
    // steps.
    const idle = heldIdleMoments();
    await show();
    let went = false;
    void idlePeriod().then(() => (went = true));
    // The limit of 20 rounds turns a page that never lets go into a failed expectation below
    // instead of an endless loop.
    for (let moment = 0; moment < 20 && !went; moment++) {
      await idle();
      // Until home's last step is on the page, nothing after the first page has started.
      if (screen.queryByTestId('e2e-home-stats') === null) expect(went).toBe(false);
    }
    expect(went).toBe(true);
    expect(screen.getByTestId('e2e-home-stats')).toBeTruthy();
  });

  it('goes on when home is left before its last section is shown', async () => {
    const idle = heldIdleMoments();
    const shown = await show();
    let went = false;
    void idlePeriod().then(() => (went = true));
    await idle();
    expect(went).toBe(false);
    // Unmounting runs the cleanup in HomeLaterSections, which calls `pageDrawn` for home's steps.
    // Without it the waiting work would stay held by a page that is gone.
    shown.unmount();
    for (let moment = 0; moment < 3 && !went; moment++) await idle();
    expect(went).toBe(true);
  });
});

describe('the news strip', () => {
  it('shows skeleton cards while the first page loads, then the first eight articles', async () => {
    await show();
    expect(screen.getByTestId('e2e-home-news-loading')).toBeTruthy();
    // Twelve articles against eight places, with only the first marked as featured.
    await answerNews(Array.from({ length: 12 }, (_, i) => article(i + 1, { isFeatured: i === 0 })));
    const strip = screen.getByTestId('e2e-home-news');
    expect(within(strip).getAllByRole('button')).toHaveLength(8);
    expect(within(screen.getByTestId('e2e-home-news-1')).getByText('1h ago')).toBeTruthy();
    expect(within(screen.getByTestId('e2e-home-news-1')).getByLabelText('Featured')).toBeTruthy();
  });

  // The three openings share one store, made in the setup. After the failure it holds nothing, so
  // the second opening asks again and the count goes to 2; after the answer it holds article 3, so
  // the third leaves the count at 2.
  it('says the news could not be loaded when the load fails, never that there is none; and does not reload a feed it already holds', async () => {
    const first = await show();
    await act(async () => repository.pages[0].reject(new Error('offline')));
    const failed = await screen.findByTestId('e2e-home-news-failed');
    expect(within(failed).getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(screen.queryByTestId('e2e-home-news-empty')).toBeNull();
    first.unmount();
    await show();
    expect(repository.pages).toHaveLength(2);
    await answerNews([article(3)]);
    cleanup();
    await show();
    expect(repository.pages).toHaveLength(2);
  });

  it('opens an article at its address', async () => {
    await show();
    await answerNews([article(5)]);
    fireEvent.click(within(screen.getByTestId('e2e-home-news-5')).getByRole('button'));
    // An article opens through react-router's `navigate`, not the app's router, so it shows up in
    // the rig's locations and not in `routerCalls`.
    await waitFor(() => expect(rig.locations.at(-1)).toBe('PUSH /news/5'));
  });
});

describe('the weather and tourism sections', () => {
  // Chosen to show the rounding: 27.5 becomes 28° and 31.6 becomes 32°.
  const reading: WeatherInfo = { temperature: 27.5, feelsLike: 31.6, condition: 'Light rain', humidity: 80, windSpeed: 5, source: 'PAGASA' };

  it('are absent, and ask for nothing, until their features are registered', async () => {
    await show();
    expect(screen.queryByLabelText('Loading the weather')).toBeNull();
    expect(screen.queryByText('Upcoming Events')).toBeNull();
    expect(screen.queryByTestId('e2e-home-spots')).toBeNull();
  });

  it('show the weather once it arrives, and a demo reading as no weather', async () => {
    const loadWeather = vi.fn(async () => undefined);
    // `loadWeather: false` keeps MobX from wrapping the mock, while `weather` stays observable and
    // redraws the card when it changes.
    const weather: HomeWeather & { weather: WeatherInfo | null } = observable({ weather: null, loadWeather }, { loadWeather: false });
    serviceLocator.registerSingleton(HomeWeatherToken, weather);
    await show();
    expect(loadWeather).toHaveBeenCalledOnce();
    expect(screen.getByLabelText('Loading the weather')).toBeTruthy();
    act(() => {
      runInAction(() => (weather.weather = reading));
    });
    expect(screen.getByTestId('e2e-home-weather').textContent).toBe('28°Light rain');
    expect(screen.getByText('80%')).toBeTruthy();
    // The answer's 5 m/s, in the card's km/h.
    expect(screen.getByText('18 km/h')).toBeTruthy();
    expect(screen.getByText('32°')).toBeTruthy();
    act(() => {
      // Differs from the reading before it in the source alone, so it is the source that makes the
      // card say there is no weather.
      runInAction(() => (weather.weather = { ...reading, source: 'Demo' }));
    });
    expect(screen.queryByTestId('e2e-home-weather')).toBeNull();
    expect(screen.getByLabelText('Weather not available')).toBeTruthy();
  });

  it('say a failed weather load with Retry: beside the kept reading, from when; without one, no reading rather than a spinner', async () => {
    // 01:30 UTC is 9:30 AM at UTC+8, the time expected in the notice.
    const keptAt = new Date('2026-03-05T01:30:00Z');
    const loadWeather = vi.fn(async () => undefined);
    // The annotation keeps null in the property's type; inferred from the reading alone, it would
    // refuse the null assigned further down.
    const held: { weather: WeatherInfo | null } = { weather: reading };
    // `section` is left unwrapped, but it reads the observable `state` through `this` while the
    // view renders, so a new state still redraws the failure.
    const weather = observable(
      { ...held, state: SectionState.failed<WeatherInfo | null>('No internet connection.', reading, keptAt), loadWeather, section() { return this.state; } },
      { loadWeather: false, section: false },
    );
    serviceLocator.registerSingleton(HomeWeatherToken, weather);
    await show();
    const failed = await screen.findByTestId('e2e-home-weather-failed');
    expect(within(failed).getByTestId('e2e-kept-copy').textContent).toBe('Showing the copy kept on this phone from Mar 5, 9:30 AM.');
    expect(screen.getByTestId('e2e-home-weather').textContent).toBe('28°Light rain');
    fireEvent.click(within(failed).getByRole('button', { name: 'Retry' }));
    // One call from the opening of the page and one from Retry.
    expect(loadWeather).toHaveBeenCalledTimes(2);
    act(() => {
      // Both fields change in one action, so the page does not redraw in between with the reading
      // gone and the old failure still offering it.
      runInAction(() => {
        weather.weather = null;
        weather.state = SectionState.failed<WeatherInfo | null>('No internet connection.');
      });
    });
    expect(screen.getByLabelText('Weather not available')).toBeTruthy();
    expect(screen.queryByLabelText('Loading the weather')).toBeNull();
    expect(within(screen.getByTestId('e2e-home-weather-failed')).queryByTestId('e2e-kept-copy')).toBeNull();
  });

  it('say failed events and spots with Retry, never leaving their strips out as if there were none', async () => {
    const loadSpots = vi.fn(async () => undefined);
    const loadEvents = vi.fn(async () => undefined);
    const failed = SectionState.failed<readonly never[]>('The server is currently unavailable. Please try again shortly.');
    // Empty lists with nothing loading look just like a place without events or spots; the two
    // failed sections are all that tells the cases apart.
    const tourism: HomeTourism = { spots: [], featuredSpots: [], events: [], isLoading: false, isLoadingEvents: false, loadSpots, loadEvents, spotsSection: failed, eventsSection: failed };
    serviceLocator.registerSingleton(HomeTourismToken, tourism);
    await show();
    fireEvent.click(within(await screen.findByTestId('e2e-home-events-failed')).getByRole('button', { name: 'Retry' }));
    fireEvent.click(within(await screen.findByTestId('e2e-home-spots-failed')).getByRole('button', { name: 'Retry' }));
    // Each load ran once on opening, since its list was empty, and once more for its Retry.
    expect([loadEvents.mock.calls.length, loadSpots.mock.calls.length]).toEqual([2, 2]);
  });

  it('show upcoming events and featured spots, and open them by name', async () => {
    const now = Date.now();
    const event = (title: string, slug: string, at: number): HomeEvent => ({ title, slug, eventType: 'festival', eventTypeLabel: 'Festival', venueName: 'Plaza', start: new Date(at) });
    const spots: HomeSpot[] = [{ id: 9, name: 'Tagbac Falls', categoryName: 'Nature', rating: 4.26 }];
    const loadSpots = vi.fn(async () => undefined);
    const loadEvents = vi.fn(async () => undefined);
    // One event starts in an hour, one was three days ago and one starts in two hours. The past
    // one is left out, and the one without a page of its own opens the list of events instead.
    const tourism: HomeTourism = observable({
      spots,
      featuredSpots: spots,
      events: [event('Pasayaw', 'pasayaw', now + 3600_000), event('Old fair', 'old', now - 3 * 24 * 3600_000), event('No page', '', now + 7200_000)],
      isLoading: false,
      isLoadingEvents: false,
      loadSpots,
      loadEvents,
    }, { loadSpots: false, loadEvents: false });
    serviceLocator.registerSingleton(HomeTourismToken, tourism);
    await show();
    // Both lists are filled before the page opens, so the opening does not load them again.
    expect([loadSpots.mock.calls.length, loadEvents.mock.calls.length]).toEqual([0, 0]);
    const events = screen.getByTestId('e2e-home-events');
    expect(within(events).getAllByRole('heading').map((h) => h.textContent)).toEqual(['Pasayaw', 'No page']);
    fireEvent.click(within(events).getByText('Pasayaw'));
    fireEvent.click(within(events).getByText('No page'));
    expect(screen.getByText('Explore Kelmaro')).toBeTruthy();
    expect(screen.getByText('4.3')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Tourist spot: Tagbac Falls, Nature' }));
    expect(rig.routerCalls).toEqual(['pushNamed tourism-event-detail {"slug":"pasayaw"}', 'push /events', 'pushNamed tourism-detail {"id":"9"}']);
  });

  it('started ahead of an opening, the first loads go out once and that opening takes them over; the next opening loads the weather again', async () => {
    const loadWeather = vi.fn(async () => undefined);
    serviceLocator.registerSingleton(HomeWeatherToken, { weather: null, loadWeather });
    expect(startHomeLoadsAhead(serviceLocator)).toBe(true);
    // A second fetch of the page before it opens starts nothing more.
    expect(startHomeLoadsAhead(serviceLocator)).toBe(false);
    expect([repository.pages.length, loadWeather.mock.calls.length]).toEqual([1, 1]);
    // Answered before there is a page: the store keeps the article, so home shows it on opening
    // without a second request.
    await answerNews([article(4)]);
    const first = await show();
    expect(screen.getByTestId('e2e-home-news-4')).toBeTruthy();
    expect([repository.pages.length, loadWeather.mock.calls.length]).toEqual([1, 1]);
    first.unmount();
    await show();
    // The loads started ahead serve a single opening. The next one runs its own first loads: the
    // news is already held and is not asked for again, while the weather goes from 1 call to 2.
    expect([repository.pages.length, loadWeather.mock.calls.length]).toEqual([1, 2]);
  });

  it('refresh runs every load, waits for all and only logs a failure', async () => {
    const logged: string[] = [];
    setDebugLogSink((line) => logged.push(line));
    const weather: HomeWeather = { weather: null, loadWeather: () => Promise.reject(new Error('weather down')) };
    // Called without a page, and with no tourism source, whose loads are then skipped. The news
    // request goes out before the first `await` in `refreshHome`, so it is already there to be
    // answered on the next line.
    const refreshed = refreshHome(news, undefined, weather);
    await answerNews([article(1)]);
    // The weather has failed by now, yet the refresh resolves: `Promise.allSettled` waits for both
    // loads and hands the rejection over as an outcome, which is logged.
    await expect(refreshed).resolves.toBeUndefined();
    expect(logged).toContain('[HomeScreen] refresh failed: Error: weather down');
  });
});
