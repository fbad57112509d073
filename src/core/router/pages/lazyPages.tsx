import type { ComponentProps, ComponentType } from 'react';
import { RetryWhenOnline, retryableView } from '../loadRecovery';
import type { MissingDataPage as MissingDataView } from './MissingDataPage';
import type { NotFoundPage as NotFoundView } from './NotFoundPage';
import type { RouteNotAvailablePage as RouteNotAvailableView } from './RouteNotAvailablePage';
import type { ScreenNotLoadedPage as ScreenNotLoadedView } from './ScreenNotLoadedPage';

/*
 * The pages that stand in for a screen (not found, not available, missing
 * data, a screen whose code did not arrive, the router's error page). The first frame shows none of them, so
 * their views are fetched when one is first shown. A page whose own code
 * does not arrive says so in its place; the page that says so, when its code
 * is missing too, leaves the space empty and lets the connection's return
 * try the screen again.
 */

/** What the log says of a location no route matches; the page itself shows the app's own words. */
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

function deferred<P extends object>(name: string, load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return retryableView(name, () => load().then((view) => ({ default: view })), { notLoaded: (retry) => <ScreenNotLoadedPage onRetry={retry} /> });
}

export const NotFoundPage = deferred<ComponentProps<typeof NotFoundView>>('NotFoundPage', () => import('./NotFoundPage').then((m) => m.NotFoundPage));
export const UnmatchedPage = deferred<object>('UnmatchedPage', () => import('./NotFoundPage').then((m) => m.UnmatchedPage));
export const RouterErrorPage = deferred<object>('RouterErrorPage', () => import('./NotFoundPage').then((m) => m.RouterErrorPage));
export const RouteNotAvailablePage = deferred<ComponentProps<typeof RouteNotAvailableView>>('RouteNotAvailablePage', () =>
  import('./RouteNotAvailablePage').then((m) => m.RouteNotAvailablePage),
);
export const MissingDataPage = deferred<ComponentProps<typeof MissingDataView>>('MissingDataPage', () => import('./MissingDataPage').then((m) => m.MissingDataPage));
export const ScreenNotLoadedPage: ComponentType<ComponentProps<typeof ScreenNotLoadedView>> = retryableView(
  'ScreenNotLoadedPage',
  () => import('./ScreenNotLoadedPage').then((m) => ({ default: m.ScreenNotLoadedPage })),
  {
    notLoaded: (retry, { onRetry }) => (
      <RetryWhenOnline
        onRetry={() => {
          retry();
          onRetry();
        }}
      />
    ),
  },
);
