import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CloudOff from '@mui/icons-material/CloudOff';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useCallback, useEffect, useMemo, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { AppStore } from '../../../core/config/AppStore';
import { LguConfigStore } from '../../../core/config/LguConfigStore';
import { serviceLocator } from '../../../core/di/serviceLocator';
import { pageDrawn, pageOpening } from '../../../core/logging/afterFirstPage';
import { debugLog } from '../../../core/logging/debugLog';
import { afterPaint } from '../../../core/logging/startMarks';
import { useAppRouter } from '../../../core/router/context';
import { retryableView } from '../../../core/router/loadRecovery';
import { showsPermitOfficeArea } from '../../../core/router/RouteGuard';
import { InboxBadgeToken } from '../../../core/router/session';
import { SectionHeader } from '../../../shared/components/SectionHeader';
import { useReducedMotion } from '../../../shared/components/useReducedMotion';
import { useShownAfterPaint } from '../../../shared/components/useShownAfterPaint';
import { useScreen } from '../../../shared/screen';
import { AuthStore } from '../../auth/stores/AuthStore';
import { NewsStore } from '../../news/stores/NewsStore';
import { PullToRefresh } from '../../../shared/components/PullToRefresh';
import { loadInitialData, takeHomeLoadsStartedAhead } from '../data/homeFirstLoads';
import { EmergencyActionsOverlayToken, HomeTourismToken, HomeWeatherToken, type HomeEvent, type HomeSpot, type HomeTourism, type HomeWeather } from '../data/homeSources';
import type { NewsArticle } from '../../news/data/newsModels';
import { HomeEntrance } from './HomeEntrance';
import { HomeFailure } from './HomeFailure';
import { HomeStateColors } from '../../../shared/utils/homeColors';
import { HomeHeader } from './HomeHeader';
import { FeaturedSpotsStrip, HomeNewsStrip, UpcomingEventsStrip } from './HomeLiveSections';
import { MORE_FEATURES, QUICK_SERVICES, ShortcutGrid } from './HomeShortcuts';

/** Everything again, at once; answers when all have ended and never fails. */
export async function refreshHome(news: NewsStore, tourism: HomeTourism | undefined, weather: HomeWeather | undefined): Promise<void> {
  const loads: Promise<unknown>[] = [news.loadNews()];
  if (tourism) loads.push(tourism.loadSpots(), tourism.loadEvents());
  if (weather) loads.push(weather.loadWeather());
  for (const outcome of await Promise.allSettled(loads)) {
    if (outcome.status === 'rejected') debugLog(`[HomeScreen] refresh failed: ${String(outcome.reason)}`);
  }
}

const OfflineNotice = observer(function OfflineNotice({ app }: { app: AppStore }) {
  const { t } = useTranslation();
  if (app.isOnline) return null;
  return (
    <Box data-testid="e2e-home-offline" role="status" sx={{ bgcolor: HomeStateColors.offlineFill, color: HomeStateColors.offlineText, px: 2, py: 1, display: 'flex', alignItems: 'center', gap: 1 }}>
      <CloudOff aria-hidden sx={{ fontSize: 18 }} />
      <Typography component="span" sx={{ fontSize: 13, fontWeight: 500, color: HomeStateColors.offlineText }}>
        {t('you_are_offline')}
      </Typography>
    </Box>
  );
});

/** The weather's failed load, under the header: the card above shows the kept reading, if any, and this says from when, with Retry. */
const WeatherFailure = observer(function WeatherFailure({ weather }: { weather: HomeWeather }) {
  const { t } = useTranslation();
  const state = weather.section?.('weather');
  if (!state) return null;
  return (
    <Box sx={{ pt: 1 }}>
      <HomeFailure data-testid="e2e-home-weather-failed" state={state} title={t('home_weather_failed')} onRetry={() => void weather.loadWeather()} kept={weather.weather !== null && weather.weather !== undefined} />
    </Box>
  );
});

/**
 * Drops a tap whose touch came in before home's first frame was on screen:
 * the finger met what was shown then (the splash), not home's tiles. Taken
 * all the same, such a tap waited for the whole of home's first drawing and
 * layout, the hit test's need, and then opened whatever the drawing had put
 * under the finger. A tap once the frame is painted goes through as it is.
 */
function useTapsAfterFirstPaint(): (event: React.SyntheticEvent) => void {
  // Where there are no frames (tests, no rendering) nothing is waited for.
  const paintedAt = useRef<number | null>(typeof requestAnimationFrame === 'function' ? null : Number.NEGATIVE_INFINITY);
  useEffect(
    () =>
      afterPaint(() => {
        paintedAt.current = performance.now();
      }),
    [],
  );
  return (event) => {
    const painted = paintedAt.current;
    if (painted !== null && event.timeStamp >= painted) return;
    event.stopPropagation();
    event.preventDefault();
  };
}

/** The landing page: greeting, shortcuts, news, events, spots, the user's barangay and the municipality. */
const HomeScreen = observer(function HomeScreen() {
  const { t } = useTranslation();
  const router = useAppRouter();
  const reducedMotion = useReducedMotion();
  const dropTapBeforePaint = useTapsAfterFirstPaint();
  // Tab pages scroll the page itself, so the app bars and the tab bar stay on screen.
  const scrollRef = useRef<HTMLElement | null>(typeof document === 'undefined' ? null : (document.scrollingElement as HTMLElement | null));
  // Looked up once per opening; a later feature's store is used only when registered.
  const [later] = useState(() => ({
    inbox: serviceLocator.getIfRegistered(InboxBadgeToken),
    weather: serviceLocator.getIfRegistered(HomeWeatherToken),
    tourism: serviceLocator.getIfRegistered(HomeTourismToken),
    overlay: serviceLocator.getIfRegistered(EmergencyActionsOverlayToken),
  }));
  const { news, auth, app, config } = useScreen({ news: NewsStore, auth: AuthStore, app: AppStore, config: LguConfigStore }, ({ news }) => {
    // Fetched with the page ahead of this opening, the first loads are under way already.
    if (!takeHomeLoadsStartedAhead()) void loadInitialData(news, later.tourism, later.weather);
  });
  const { tourism, weather, inbox, overlay: Overlay } = later;
  const push = useCallback((path: string) => void router.push(path), [router]);

  return (
    <Box data-testid="e2e-home" sx={{ flex: 1, position: 'relative' }} onClickCapture={dropTapBeforePaint}>
      <HomeHeader
        scrollRef={scrollRef}
        reducedMotion={reducedMotion}
        auth={auth}
        config={config}
        weather={weather}
        inbox={inbox}
        onOpen={() => void router.pushNamed('weather-detail')}
        onSearch={() => push('/search')}
        onBell={() => push('/notifications')}
        onProfile={() => push('/profile')}
      />
      <PullToRefresh scrollRef={scrollRef} onRefresh={() => refreshHome(news, tourism, weather)}>
        <Box data-testid="e2e-home-list" sx={{ pb: '64px' }}>
          <OfflineNotice app={app} />
          {weather ? <WeatherFailure weather={weather} /> : null}
          <Box sx={{ height: 16 }} />
          <PermitOfficeSection auth={auth} config={config} onOpen={push} />
          <HomeEntrance index={1} reducedMotion={reducedMotion}>
            <SectionHeader title={t('quick_services')} onSeeAll={() => push('/services')} linkLabel={t('home_see_all')} />
            <Box sx={{ height: 8 }} />
            <ShortcutGrid data-testid="e2e-home-quick" tiles={QUICK_SERVICES} quick config={config} onOpen={push} />
          </HomeEntrance>
          <Box sx={{ height: 24 }} />
          <HomeLaterSections news={news} auth={auth} app={app} config={config} tourism={tourism} reducedMotion={reducedMotion} push={push} />
        </Box>
      </PullToRefresh>
      {Overlay ? <Overlay scrollRef={scrollRef} /> : null}
    </Box>
  );
});

interface HomeLaterSectionsProps {
  news: NewsStore;
  auth: AuthStore;
  app: AppStore;
  config: LguConfigStore;
  tourism: HomeTourism | undefined;
  reducedMotion: boolean;
  push: (path: string) => void;
}

/**
 * Home from its news down. The sections below the first screenful are mounted once the first frame is painted,
 * in idle time and in slices, so neither that frame nor a tap or the back button waits for them: the events,
 * the places, the barangay card with the first rows of "More features", its next rows, then its last rows with
 * the municipality's card, each step one painted frame and idle moment after the one before, a frame of its own.
 * The news cards too come a painted frame after the tiles: the first tap on a tile waits for the layout of all
 * that the first frame holds, and the news section's entrance keeps it unseen for its first quarter second.
 *
 * The steps are this view's own state, and its handlers keep their identity across them, so a step draws what
 * it adds and nothing else: kept in the page, each step drew the whole page again, its header and tiles with
 * it, in the moments when the tiles first show and a first tap on them waits behind that drawing.
 */
const HomeLaterSections = observer(function HomeLaterSections({ news, auth, app, config, tourism, reducedMotion, push }: HomeLaterSectionsProps) {
  const { t } = useTranslation();
  const router = useAppRouter();
  const navigate = useNavigate();
  const newsShown = useShownAfterPaint();
  const belowFold = useShownAfterPaint(newsShown);
  const spotsShown = useShownAfterPaint(belowFold);
  const lowest = useShownAfterPaint(spotsShown);
  const lowerRows = useShownAfterPaint(lowest);
  const lowestRest = useShownAfterPaint(lowerRows);
  // The work the first page does not show waits while home is still adding its sections, as it waits while a
  // page is opened: run in the same idle moments, a module of it and a step landed in one frame, twice as long.
  useEffect(() => {
    pageOpening(HOME_STEPS);
    return () => pageDrawn(HOME_STEPS);
  }, []);
  useEffect(() => {
    if (lowestRest) return afterPaint(() => pageDrawn(HOME_STEPS));
  }, [lowestRest]);
  // The cards' code is fetched a step ahead, so they are drawn with their step rather than a render after it.
  useEffect(() => {
    if (!spotsShown) return;
    void MyBarangayHomeCard.preload();
    void HomeStatsCard.preload();
  }, [spotsShown]);
  const open = useMemo(
    () => ({
      article: (article: NewsArticle) => void navigate(`/news/${article.id}`, { viewTransition: true }),
      event: (event: HomeEvent) => (event.slug ? void router.pushNamed('tourism-event-detail', { params: { slug: event.slug } }) : push('/events')),
      spot: (spot: HomeSpot) => void router.pushNamed('tourism-detail', { params: { id: String(spot.id) } }),
      allSpots: () => push('/tourism'),
    }),
    [navigate, router, push],
  );
  const section = (index: number, content: ReactNode) => (
    <HomeEntrance index={index} reducedMotion={reducedMotion}>
      {content}
    </HomeEntrance>
  );

  return (
    <>
      {section(
        2,
        <>
          <SectionHeader title={t('latest_news')} onSeeAll={() => push('/news')} linkLabel={t('home_see_all')} />
          <Box sx={{ height: 8 }} />
          {newsShown ? <HomeNewsStrip news={news} onOpen={open.article} /> : null}
        </>,
      )}
      {belowFold && tourism ? (
        <>
          <Box sx={{ height: 24 }} />
          {section(
            3,
            <>
              <SectionHeader title={t('upcoming_events')} onSeeAll={() => push('/events')} linkLabel={t('home_see_all')} />
              <Box sx={{ height: 8 }} />
              <UpcomingEventsStrip tourism={tourism} onOpen={open.event} />
            </>,
          )}
          {spotsShown ? (
            <>
              <Box sx={{ height: 24 }} />
              {section(4, <FeaturedSpotsStrip tourism={tourism} displayName={config.lguDisplayName} onSeeAll={open.allSpots} onOpen={open.spot} />)}
            </>
          ) : null}
        </>
      ) : null}
      {lowest ? (
        <>
          {section(5, <MyBarangayHomeCard auth={auth} app={app} onOpen={push} spacedAbove={24} />)}
          <Box sx={{ height: 24 }} />
          {section(
            6,
            <>
              {/* Switches to the More tab rather than opening it above home. */}
              <SectionHeader title={t('more_features')} onSeeAll={() => router.go('/more')} linkLabel={t('home_see_all')} />
              <Box sx={{ height: 8 }} />
              <ShortcutGrid data-testid="e2e-home-more" tiles={MORE_FEATURES} quick={false} config={config} onOpen={push} rowsShown={lowestRest ? undefined : lowerRows ? MORE_FEATURES_NEXT_ROWS : MORE_FEATURES_FIRST_ROWS} />
            </>,
          )}
          {lowestRest ? (
            <>
              <Box sx={{ height: 24 }} />
              {section(7, <HomeStatsCard config={config} />)}
            </>
          ) : null}
        </>
      ) : null}
    </>
  );
});

/** Home's steps hold the work after the first page under this key (see `pageOpening`). */
const HOME_STEPS = 'home-steps';

/** The rows of "More features" mounted with the barangay card, and with the step after it; the others come with the last card. */
const MORE_FEATURES_FIRST_ROWS = 2;
const MORE_FEATURES_NEXT_ROWS = 4;

/**
 * The cards at the foot of the page load with the sections below the first screenful. Should their code not
 * arrive, the rest of home stays and the cards appear once the connection returns.
 */
type HomeCardsModule = typeof import('./HomeCards');
const MyBarangayHomeCard = retryableView<ComponentProps<HomeCardsModule['MyBarangayHomeCard']>>('MyBarangayHomeCard', () =>
  import('./HomeCards').then((m) => ({ default: m.MyBarangayHomeCard })),
);
const HomeStatsCard = retryableView<ComponentProps<HomeCardsModule['HomeStatsCard']>>('HomeStatsCard', () => import('./HomeCards').then((m) => ({ default: m.HomeStatsCard })));

/** The permit office's section loads only for its staff: residents, the most of home's users, never fetch it. */
const PermitOfficeShortcuts = lazy(() => import('./HomePermitOffice'));

const PermitOfficeSection = observer(function PermitOfficeSection(props: { auth: AuthStore; config: LguConfigStore; onOpen: (path: string) => void }) {
  if (!showsPermitOfficeArea(props.auth, 'inspector') && !showsPermitOfficeArea(props.auth, 'counter')) return null;
  return (
    <Suspense fallback={null}>
      <PermitOfficeShortcuts {...props} Grid={ShortcutGrid} />
    </Suspense>
  );
});

export default HomeScreen;
