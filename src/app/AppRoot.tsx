import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { RouterProvider } from 'react-router';
import { AppStore } from '../core/config/AppStore';
import { LguConfigStore } from '../core/config/LguConfigStore';
import { serviceLocator } from '../core/di/serviceLocator';
import { AppRouter } from '../core/router/AppRouter';
import { pendingNotificationRoute } from '../core/router/pendingRoute';
import { appStyleCache } from '../shared/components/styleCache';
import { useReducedMotion } from '../shared/components/useReducedMotion';
import { loadBundledFonts } from './fonts';
import { PhoneFrame } from './PhoneFrame';
import { inTurnAfterFirstPage } from '../core/logging/afterFirstPage';
import { LazyAppUpdateCheck, LazyNoticeHost, preloadFallbackViews } from './lazyViews';
import { SignInRequiredHost } from './SignInRequiredHost';
import { AppTheme } from './theme';

export const PENDING_ROUTE_POLL_MS = 500;
export const PENDING_ROUTE_MAX_TICKS = 30;

/**
 * Watches the pending notification route for the first 15 seconds after
 * start: a notification tapped while the app was starting opens as soon as
 * the router can take it. A route left later is not picked up here.
 */
export function usePendingRoutePoll(go: (route: string) => void, take: () => string | null = pendingNotificationRoute.take): void {
  const latest = useRef({ go, take });
  latest.current = { go, take };
  useEffect(() => {
    let ticks = 0;
    const timer = setInterval(() => {
      const route = latest.current.take();
      if (route) {
        clearInterval(timer);
        latest.current.go(route);
        return;
      }
      ticks += 1;
      if (ticks >= PENDING_ROUTE_MAX_TICKS) clearInterval(timer);
    }, PENDING_ROUTE_POLL_MS);
    return () => clearInterval(timer);
  }, []);
}

export interface AppRootProps {
  /** Runs once after the first frame is on screen (the app update check). */
  onFirstFrame?: () => void;
}

/**
 * The outermost view: the router inside the light or dark theme that
 * `AppStore.isDarkModeOn` chooses (never the device's own setting), under
 * the municipality's name, in the current language.
 */
export const AppRoot = observer(function AppRoot({ onFirstFrame }: AppRootProps) {
  const appStore = serviceLocator.get(AppStore);
  const appRouter = serviceLocator.get(AppRouter);
  const config = serviceLocator.get(LguConfigStore);
  const { i18n } = useTranslation();
  const title = config.lguDisplayName;
  const language = i18n.language;
  const dark = appStore.isDarkModeOn;
  const progress = i18n.t('progress_bar');
  const reducedMotion = useReducedMotion();
  const theme = useMemo(() => (dark ? AppTheme.dark({ progress }, { reducedMotion }) : AppTheme.light({ progress }, { reducedMotion })), [dark, progress, reducedMotion]);

  useEffect(() => {
    document.title = title;
  }, [title]);

  useEffect(() => {
    if (language) document.documentElement.lang = language;
  }, [language]);

  usePendingRoutePoll((route) => appRouter.go(route));

  const firstFrame = useRef(onFirstFrame);
  useEffect(() => {
    const id = requestAnimationFrame(() => {
      firstFrame.current?.();
      void inTurnAfterFirstPage(preloadFallbackViews);
      loadBundledFonts();
    });
    return () => cancelAnimationFrame(id);
  }, []);

  return (
    <CacheProvider value={appStyleCache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <PhoneFrame>
          <RouterProvider router={appRouter.router} />
          <LazyNoticeHost />
          <SignInRequiredHost />
          <LazyAppUpdateCheck />
        </PhoneFrame>
      </ThemeProvider>
    </CacheProvider>
  );
});
