import { lazy, Suspense, type ComponentProps, type ComponentType, type ReactElement } from 'react';
import type { MissingDataPage as MissingDataView } from './MissingDataPage';
import type { NotFoundPage as NotFoundView } from './NotFoundPage';
import type { RouteNotAvailablePage as RouteNotAvailableView } from './RouteNotAvailablePage';
import type { ScreenNotLoadedPage as ScreenNotLoadedView } from './ScreenNotLoadedPage';

/*
 * The pages that stand in for a screen (not found, not available, missing
 * data, a screen whose code did not arrive, the router's error page). The first frame shows none of them, so
 * their views are fetched when one is first shown.
 */

export function notFoundText(path: string): string {
  return `No route matches URL "${path}"`;
}

/**
 * Fetches the pages' views ahead of need. The app calls it once the first
 * frame is up: the router's error page must be at hand when a screen's own
 * chunk fails to arrive (the network gone).
 */
export function preloadStandInPages(): Promise<unknown> {
  return Promise.all([import('./NotFoundPage'), import('./RouteNotAvailablePage'), import('./MissingDataPage'), import('./ScreenNotLoadedPage')]);
}

function deferred<P extends object>(load: () => Promise<ComponentType<P>>): (props: P) => ReactElement {
  const View = lazy(() => load().then((view) => ({ default: view })));
  return function DeferredPage(props: P) {
    return (
      <Suspense fallback={null}>
        <View {...props} />
      </Suspense>
    );
  };
}

export const NotFoundPage = deferred<ComponentProps<typeof NotFoundView>>(() => import('./NotFoundPage').then((m) => m.NotFoundPage));
export const UnmatchedPage = deferred<object>(() => import('./NotFoundPage').then((m) => m.UnmatchedPage));
export const RouterErrorPage = deferred<object>(() => import('./NotFoundPage').then((m) => m.RouterErrorPage));
export const RouteNotAvailablePage = deferred<ComponentProps<typeof RouteNotAvailableView>>(() =>
  import('./RouteNotAvailablePage').then((m) => m.RouteNotAvailablePage),
);
export const MissingDataPage = deferred<ComponentProps<typeof MissingDataView>>(() => import('./MissingDataPage').then((m) => m.MissingDataPage));
export const ScreenNotLoadedPage = deferred<ComponentProps<typeof ScreenNotLoadedView>>(() => import('./ScreenNotLoadedPage').then((m) => m.ScreenNotLoadedPage));
