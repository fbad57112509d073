import { useTranslation } from 'react-i18next';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { keyframes } from '@mui/material/styles';
import { Activity, lazy, Suspense, useContext, useEffect, useLayoutEffect, useMemo, useRef, type ComponentType, type LazyExoticComponent } from 'react';
import { NavigationType, useLocation, useNavigate, useNavigationType, useParams, type Location } from 'react-router';
import { isFallback, type RouteContext, type RouteFallback } from './args';
import { AppRouterContext } from './context';
import { MissingDataPage, NotFoundPage, notFoundText, RouteNotAvailablePage } from './pages/lazyPages';
import { matchRoute } from './routeTree';
import { ScreenLoadBoundary, ScreenLoadError } from './ScreenLoadBoundary';
import type { AnyRouteDef } from './routes';
import { debugLog } from '../logging/debugLog';
import { afterPaint, markAfterPaint, StartMarks } from '../logging/startMarks';
import { pageDrawn, pageOpening } from '../logging/afterFirstPage';

export const MAX_REDIRECTS = 5;

/** What the router keeps in a history entry: plain numbers only, so any history can store it. */
export interface NavigationState {
  extraId?: number;
  /** Redirects taken so far by the navigation that led here. */
  hops?: number;
}

export function navigationState(location: Pick<Location, 'state'>): NavigationState {
  const state: unknown = location.state;
  if (typeof state !== 'object' || state === null) return {};
  const { extraId, hops } = state as Record<string, unknown>;
  return { extraId: typeof extraId === 'number' ? extraId : undefined, hops: typeof hops === 'number' ? hops : undefined };
}

/**
 * Replaces the current location with `to`. The count of redirects travels
 * with the navigation, so a chain of redirects that never settles ends on
 * the error page instead of looping.
 */
export function RedirectTo({ to }: { to: string }) {
  const location = useLocation();
  const navigate = useNavigate();
  const hops = navigationState(location).hops ?? 0;
  const tooMany = hops >= MAX_REDIRECTS;
  const sent = useRef<string | null>(null);
  useEffect(() => {
    if (tooMany || sent.current === location.key) return;
    sent.current = location.key;
    void navigate(to, { replace: true, state: { hops: hops + 1 } satisfies NavigationState });
  }, [tooMany, location.key, navigate, to, hops]);
  if (tooMany) throw new Error(`Too many redirects: more than ${MAX_REDIRECTS} while opening "${to}"`);
  return null;
}

// A fade where the page stands: a zoom would carry every control of the page under a thumb that went for it as it showed.
const enter = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

/** The page frame: full height, and the fade-in that pages outside the tabs open with. */
function PageFrame({ animate, children }: { animate: boolean; children: React.ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        ...(animate ? { animation: `${enter} 250ms cubic-bezier(0.2, 0, 0, 1)`, '@media (prefers-reduced-motion: reduce)': { animation: 'none' } } : {}),
      }}
    >
      {children}
    </Box>
  );
}

function LoadingPage() {
  const { t } = useTranslation();
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '50vh' }}>
      <CircularProgress aria-label={t('loading')} />
    </Box>
  );
}

type Screen = ComponentType<object>;

// Screens whose module has already arrived, and the fetches still under way.
const loadedScreens = new WeakMap<AnyRouteDef, Screen>();
const screenLoads = new WeakMap<AnyRouteDef, Promise<void>>();

/**
 * Fetches a route's screen ahead of its first show. A screen that has arrived
 * before its page first renders is drawn at once, with no loading page in
 * between. Never fails: a screen that cannot be fetched now is tried again
 * when its page opens.
 */
export function preloadScreen(def: AnyRouteDef | undefined): Promise<void> {
  const load = def?.load;
  if (!def || !load) return Promise.resolve();
  let pending = screenLoads.get(def);
  if (!pending) {
    pending = load().then(
      (module) => {
        loadedScreens.set(def, module.default as Screen);
      },
      (error: unknown) => {
        screenLoads.delete(def);
        debugLog(`Prefetching the ${def.name} screen failed: ${String(error)}`);
      },
    );
    screenLoads.set(def, pending);
  }
  return pending;
}

/** The same for the route a location opens (its path, with or without a query). */
export function preloadRoute(location: string): Promise<void> {
  return preloadScreen(matchRoute(location.split(/[?#]/)[0])?.def);
}

// One component per route for the life of the app, so a screen's module is
// fetched once and a page never switches between two components (which
// would remount the screen and lose what it holds). Only a fetch that
// failed is replaced, so that the page can ask again.
const screens = new WeakMap<AnyRouteDef, Screen | LazyExoticComponent<Screen>>();

function screenOf(def: AnyRouteDef): Screen | LazyExoticComponent<Screen> | undefined {
  const load = def.load;
  if (!load) return undefined;
  let screen = screens.get(def);
  if (!screen) {
    screen =
      loadedScreens.get(def) ??
      lazy(() =>
        (load as () => Promise<{ default: Screen }>)().then(
          (module) => {
            loadedScreens.set(def, module.default);
            return module;
          },
          (error: unknown) => {
            debugLog(`Fetching the ${def.name} screen failed: ${String(error)}`);
            throw new ScreenLoadError(def.name, error);
          },
        ),
      );
    screens.set(def, screen);
  }
  return screen;
}

/**
 * Lets the next show of a route whose fetch failed ask for its code again. A
 * lazy component keeps its failure for good, so the next try needs a new one;
 * until someone asks, the failure stays, or each render would fetch anew.
 */
function forgetFailedScreen(def: AnyRouteDef): void {
  if (!loadedScreens.has(def)) screens.delete(def);
}

/**
 * A tab page drawn hidden, ahead of the navigation that will show it: what it
 * costs the first time (its styles, the code's first runs) is then spent
 * while the splash waits instead of after it. Hidden, it runs no effects, so
 * it loads nothing and marks no paint; it is dropped when the real page opens.
 * Nothing for a route that takes arguments or redirects, or whose module has
 * not arrived yet.
 */
export function PageAhead({ location, routes, shell: Shell }: { location: string; routes: readonly AnyRouteDef[]; shell: ComponentType<{ children: React.ReactNode }> }) {
  const def = matchRoute(location.split(/[?#]/)[0], routes)?.def;
  const Screen = def?.tab && !def.args && !def.redirect ? loadedScreens.get(def) : undefined;
  if (!Screen) return null;
  return (
    <Activity mode="hidden">
      <Shell>
        <PageFrame animate={false}>
          <Suspense fallback={null}>
            <Screen />
          </Suspense>
        </PageFrame>
      </Shell>
    </Activity>
  );
}

/** Marks the first paint of each route's page; inside the screen's Suspense, so a loading page does not count. */
function PaintMark({ route, pageKey }: { route: string; pageKey: string }) {
  useEffect(() => markAfterPaint(StartMarks.page(route)), [route]);
  useEffect(() => afterPaint(() => pageDrawn(pageKey)), [pageKey]);
  return null;
}

// The page the app starts on appears without the entrance zoom: it takes over
// from the splash that index.html painted, and must not visibly jump. So does
// the page it replaces itself with first (the splash's decision: the
// walkthrough, the consent, sign-in), the first page a person taps: zoomed
// in, its controls moved from under a finger for a quarter second (a tap on
// the walkthrough's Skip as it showed landed beside it, on the page, and
// opened nothing). A page opened later, or above it, zooms in as before.
let startPageKey: string | undefined;
let handedOverKey: string | null | undefined;

/** Whether the page placed under `pageKey` opens in place, without the entrance zoom (see above). */
function opensInPlace(pageKey: string, replaced: boolean): boolean {
  startPageKey ??= pageKey;
  if (pageKey === startPageKey) return true;
  handedOverKey ??= replaced ? pageKey : null;
  return pageKey === handedOverKey;
}

/** A readable title from a screen's name, for a route whose screen has not been built. */
function titleOf(def: AnyRouteDef): string {
  const base = (def.screen || def.name).replace(/Screen$/, '');
  return base
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/-/g, ' ')
    .replace(/^./, (c) => c.toUpperCase());
}

function FallbackPage({ fallback, path }: { fallback: RouteFallback; path: string }) {
  switch (fallback.kind) {
    case 'notFound':
      return <NotFoundPage detail={notFoundText(path)} />;
    case 'notAvailable':
      return <RouteNotAvailablePage title={fallback.title} fallbackPath={fallback.fallbackPath} sourceLabel={fallback.sourceLabel} keys={fallback.keys} />;
    case 'missingData':
      return <MissingDataPage text={fallback.text} textKey={fallback.key} />;
  }
}

/**
 * One route's page: its own redirect first, then its arguments, then its
 * screen (loaded on first use) or the page that stands in for it.
 */
export function RoutePage({ def }: { def: AnyRouteDef }) {
  const router = useContext(AppRouterContext);
  const location = useLocation();
  const params = useParams();
  const ctx: RouteContext = useMemo(
    () => ({ params, query: new URLSearchParams(location.search), extra: router?.extraOf(location) }),
    [params, location, router],
  );
  const redirect = def.redirect?.(ctx);
  const args: object | RouteFallback = redirect ? {} : def.args ? (def.args(ctx) as object) : {};
  useEffect(() => {
    if (!redirect) router?.pageShown(def.name, location.key);
  }, [router, def.name, location.key, redirect]);
  // A replace that lands on the page already shown (a go to where the person is, as the lost-sign-in
  // handler and the sign-in sheet make) brings nothing new, so the page stays: drawing it anew would
  // wipe what is being typed into it. A new path or query, an extra, a push or a pop draws it anew.
  const navigationType = useNavigationType();
  const placement = useRef<{ key: string; at: string } | null>(null);
  const at = location.pathname + location.search;
  const samePage = placement.current?.at === at && navigationType === NavigationType.Replace && navigationState(location).extraId === undefined;
  if (!samePage || placement.current === null) placement.current = { key: location.key, at };
  const pageKey = placement.current.key;
  // Until this page is drawn, the start-up work it does not show waits (see `idlePeriod`).
  useLayoutEffect(() => {
    if (redirect) return;
    pageOpening(location.key);
    return () => pageDrawn(location.key);
  }, [location.key, redirect]);

  if (redirect) return <RedirectTo to={redirect} />;
  const inPlace = opensInPlace(pageKey, navigationType === NavigationType.Replace);
  let page: React.ReactNode;
  if (isFallback(args) || !def.load) {
    page = (
      <>
        {isFallback(args) ? (
          <FallbackPage fallback={args} path={location.pathname} />
        ) : (
          <RouteNotAvailablePage title={titleOf(def)} fallbackPath="/home" sourceLabel="the home screen" />
        )}
        <PaintMark route={def.name} pageKey={location.key} />
      </>
    );
  } else {
    page = (
      <ScreenLoadBoundary onRetry={() => forgetFailedScreen(def)}>
        {() => {
          const Screen = screenOf(def);
          return (
            Screen && (
              <Suspense fallback={<LoadingPage />}>
                <Screen {...args} />
                <PaintMark route={def.name} pageKey={location.key} />
              </Suspense>
            )
          );
        }}
      </ScreenLoadBoundary>
    );
  }
  return (
    <PageFrame key={pageKey} animate={!def.tab && !inPlace}>
      {page}
    </PageFrame>
  );
}
