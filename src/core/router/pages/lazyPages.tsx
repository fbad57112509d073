import type { ComponentProps, ComponentType } from 'react';
import { RetryWhenOnline, retryableView } from '../loadRecovery';
import type { MissingDataPage as MissingDataView } from './MissingDataPage';
import type { ScreenNotLoadedPage as ScreenNotLoadedView } from './ScreenNotLoadedPage';

/*
 * The pages that stand in for a screen (not found, not available, missing
 * data, a screen whose code did not arrive, the router's error page). The first frame shows none of them, so
 * their views are fetched when one is first shown. A page whose own code
 * does not arrive says so in its place; the page that says so, when its code
 * is missing too, leaves the space empty and lets the connection's return
 * try the screen again.
 *
 * The pages that draw the app's bar are the app's own: it hands them over
 * with `installStandInPages`, as it hands over its route table, so the router
 * names no page of the app.
 */

export interface RouteNotAvailablePageProps {
  title: string;
  fallbackPath: string;
  sourceLabel: string;
  /** Catalogue keys of the title and the source, shown in place of the English texts. */
  keys?: { title: string; sourceLabel: string };
}

/** The app's stand-in pages, fetched with their own chunk. */
export interface StandInPageViews {
  NotFoundPage: ComponentType<{ detail?: string }>;
  UnmatchedPage: ComponentType;
  RouterErrorPage: ComponentType;
  RouteNotAvailablePage: ComponentType<RouteNotAvailablePageProps>;
}

let loadAppPages: () => Promise<StandInPageViews> = () => Promise.reject(new Error('the app has not handed its stand-in pages to the router'));

/** Makes `load` the source of the app's stand-in pages; the app installs it once, with its route table. */
export function installStandInPages(load: () => Promise<StandInPageViews>): void {
  loadAppPages = load;
}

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
  return Promise.all([loadAppPages(), import('./MissingDataPage'), import('./ScreenNotLoadedPage')]);
}

function deferred<P extends object>(name: string, load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return retryableView(name, () => load().then((view) => ({ default: view })), { notLoaded: (retry) => <ScreenNotLoadedPage onRetry={retry} /> });
}

export const NotFoundPage = deferred<{ detail?: string }>('NotFoundPage', () => loadAppPages().then((m) => m.NotFoundPage));
export const UnmatchedPage = deferred<object>('UnmatchedPage', () => loadAppPages().then((m) => m.UnmatchedPage));
export const RouterErrorPage = deferred<object>('RouterErrorPage', () => loadAppPages().then((m) => m.RouterErrorPage));
export const RouteNotAvailablePage = deferred<RouteNotAvailablePageProps>('RouteNotAvailablePage', () => loadAppPages().then((m) => m.RouteNotAvailablePage));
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
