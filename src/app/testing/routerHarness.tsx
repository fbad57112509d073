import { ThemeProvider } from '@mui/material/styles';
import { act, render } from '@testing-library/react';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { RouterProvider } from 'react-router';
import type { AnalyticsPlatform } from '../../core/platform/analytics';
import type { ErrorMonitor } from '../../core/services/errorMonitor';
import { AppRouter, type AppRouterOptions } from '../../core/router/AppRouter';
import { RouteGuard } from '../../core/router/RouteGuard';
import type { AuthSession } from '../../core/router/session';
import type { AnyRouteDef } from '../../core/router/routes';
import { preloadStandInPages } from '../../core/router/pages/lazyPages';
import { MainShell } from '../MainShell';
import { routeTable } from '../routes';
import { buildTheme } from '../theme';

export interface GuardState {
  consent?: boolean;
  session?: AuthSession;
}

/** A guard over a settings box holding only the consent flag. */
export function guardFor(state: GuardState): RouteGuard {
  const session = state.session ?? { isAuthenticated: false, isBarangayAdmin: false, currentUser: null };
  return new RouteGuard(session, { getSetting: <T,>(key: string) => (key === 'privacy_consent_accepted' ? state.consent : undefined) as T });
}

/**
 * The table with every screen left out: router tests look at routing, and
 * each route then shows its stand-in page instead of a screen that needs
 * the app's stores.
 */
export const placeholderRoutes: readonly AnyRouteDef[] = routeTable.map((def) => ({ ...def, load: undefined }));

/** The stand-in pages are fetched when first shown; here they are at hand before the first page. */
export const standInPagesReady = preloadStandInPages;

let i18nReady: Promise<unknown> | undefined;

export function testI18n(): Promise<unknown> {
  i18nReady ??= i18next.use(initReactI18next).init({ lng: 'en', resources: { en: { translation: {} } }, react: { useSuspense: false } });
  return i18nReady;
}

export interface Recorded {
  breadcrumbs: { category: string; message: string; data?: Record<string, unknown> }[];
  screenViews: string[];
}

export function recorders(): Recorded & { monitor: () => ErrorMonitor; analytics: () => AnalyticsPlatform } {
  const breadcrumbs: Recorded['breadcrumbs'] = [];
  const screenViews: string[] = [];
  const monitor: ErrorMonitor = { captureException: () => {}, addBreadcrumb: (b) => breadcrumbs.push(b) };
  const analytics: AnalyticsPlatform = { logScreenView: async (name) => void screenViews.push(name) };
  return { breadcrumbs, screenViews, monitor: () => monitor, analytics: () => analytics };
}

/** Mounts a memory-history app router (the app's table with stand-in pages, the main shell) and lets its first page settle. */
export async function mountRouter(guard: RouteGuard, options: Partial<AppRouterOptions> = {}) {
  await Promise.all([testI18n(), standInPagesReady()]);
  const appRouter = new AppRouter(guard, { history: 'memory', routes: placeholderRoutes, shell: MainShell, ...options });
  const view = render(
    <ThemeProvider theme={buildTheme('light')}>
      <RouterProvider router={appRouter.router} />
    </ThemeProvider>,
  );
  await settle();
  return { appRouter, view };
}

/** Lets navigations, redirects and lazy screens finish. */
export async function settle(rounds = 8): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}
