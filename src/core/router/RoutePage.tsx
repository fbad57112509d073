import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { keyframes } from '@mui/material/styles';
import { lazy, Suspense, useContext, useEffect, useMemo, useRef, type ComponentType, type LazyExoticComponent } from 'react';
import { useLocation, useNavigate, useParams, type Location } from 'react-router';
import { isFallback, type RouteContext, type RouteFallback } from './args';
import { AppRouterContext } from './context';
import { MissingDataPage, NotFoundPage, notFoundText, RouteNotAvailablePage } from './pages/lazyPages';
import type { AnyRouteDef } from './routes';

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

const enter = keyframes`
  from { opacity: 0; transform: scale(0.92); }
  to { opacity: 1; transform: none; }
`;

/** The page frame: full height, and the zoom-in that pages outside the tabs open with. */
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
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '50vh' }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}

// One lazy component per route for the life of the app, so a screen's module is fetched once.
const lazyScreens = new WeakMap<AnyRouteDef, LazyExoticComponent<ComponentType<object>>>();

function lazyScreen(def: AnyRouteDef): LazyExoticComponent<ComponentType<object>> | undefined {
  const load = def.load;
  if (!load) return undefined;
  let screen = lazyScreens.get(def);
  if (!screen) {
    screen = lazy(load as () => Promise<{ default: ComponentType<object> }>);
    lazyScreens.set(def, screen);
  }
  return screen;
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
      return <NotFoundPage text={notFoundText(path)} />;
    case 'notAvailable':
      return <RouteNotAvailablePage title={fallback.title} fallbackPath={fallback.fallbackPath} sourceLabel={fallback.sourceLabel} />;
    case 'missingData':
      return <MissingDataPage text={fallback.text} />;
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

  if (redirect) return <RedirectTo to={redirect} />;
  const Screen = lazyScreen(def);
  let page: React.ReactNode;
  if (isFallback(args)) page = <FallbackPage fallback={args} path={location.pathname} />;
  else if (!Screen) page = <RouteNotAvailablePage title={titleOf(def)} fallbackPath="/home" sourceLabel="the home screen" />;
  else
    page = (
      <Suspense fallback={<LoadingPage />}>
        <Screen {...args} />
      </Suspense>
    );
  return (
    <PageFrame key={location.key} animate={!def.tab}>
      {page}
    </PageFrame>
  );
}
