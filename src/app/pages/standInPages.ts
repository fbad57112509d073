import type { StandInPageViews } from '../../core/router/pages/lazyPages';
import { NotFoundPage, RouterErrorPage, UnmatchedPage } from './NotFoundPage';
import { RouteNotAvailablePage } from './RouteNotAvailablePage';

/** The stand-in pages that carry the app's bar, as the router takes them (see `installStandInPages`). */
export const standInPages: StandInPageViews = { NotFoundPage, UnmatchedPage, RouterErrorPage, RouteNotAvailablePage };
