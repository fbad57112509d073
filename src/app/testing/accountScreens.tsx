import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { RouterProvider } from 'react-router';
import { AppStore } from '../../core/config/AppStore';
import { LguConfigStore } from '../../core/config/LguConfigStore';
import { serviceLocator } from '../../core/di/serviceLocator';
import { ApiService } from '../../core/network/api/ApiService';
import { createHttpClient } from '../../core/network/httpClient';
import { AppRouter } from '../../core/router/AppRouter';
import type { AnyRouteDef, ScreenModule } from '../../core/router/routes';
import { guardFor, settle, standInPagesReady, testI18n } from './routerHarness';
import { LocalStorageService } from '../../core/services/LocalStorageService';
import { NoticeHost } from '../../shared/components/NoticeHost';
import { buildTheme } from '../theme';
import { allRoutes } from '../routes';
import { AuthStore } from '../../features/auth/stores/AuthStore';
import { authRig, type AuthRig } from '../../features/auth/testing/harness';
import type { Backend } from '../../core/network/testing/loopback';

/** The screens these tests open, by route name; the app's route table gives them their paths and arguments. */
// Each screen's props come from its route's arguments, so the table holds the loaders side by side.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const SCREENS: Record<string, () => Promise<ScreenModule<any>>> = {
  register: () => import('../../features/auth/screens/RegisterScreen'),
  otp: () => import('../../features/auth/screens/OtpVerificationScreen'),
  'forgot-password': () => import('../../features/auth/screens/ForgotPasswordScreen'),
  'change-password': () => import('../../features/auth/screens/ChangePasswordScreen'),
  'biometric-setup': () => import('../../features/auth/screens/BiometricSetupScreen'),
  'edit-profile': () => import('../../features/profile/screens/EditProfileScreen'),
  settings: () => import('../../features/profile/screens/SettingsScreen'),
};

/** Routes the screens lead to; they open the route-not-available page, which is enough to see where the user went. */
const DESTINATIONS = ['login', 'home', 'profile', 'privacy-policy'];

const routeByName = (name: string) => allRoutes.find((def) => def.name === name);

function accountRoutes(): AnyRouteDef[] {
  const withScreen = Object.entries(SCREENS).map(([name, load]) => ({ ...routeByName(name)!, load }));
  return [...withScreen, ...DESTINATIONS.map((name) => ({ ...routeByName(name)!, load: undefined }))];
}

/** Waits for the lazily loaded screen to replace the page's loading ring. */
export async function screenShown(): Promise<void> {
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull(), { timeout: 10_000 });
}

export interface AccountScreens extends AuthRig {
  lgu: LguConfigStore;
  app: AppStore;
  router: AppRouter;
  /** The current location of the app's router. */
  readonly location: string;
  unmount(): void;
}

/**
 * The account screens inside the app's router, over the real account stack
 * and the stand-in backend. `at` is the history, oldest first.
 */
export async function openAccountScreens(backend: Backend, at: string[], prepare?: (rig: AuthRig) => Promise<unknown>): Promise<AccountScreens> {
  const rig = await authRig(backend.apiBase);
  await rig.store.acceptPrivacy();
  if (prepare) await prepare(rig);
  const lgu = new LguConfigStore(new ApiService(createHttpClient({ baseUrl: backend.apiBase })), rig.storage);
  const app = new AppStore(rig.storage);
  serviceLocator.reset();
  serviceLocator.registerSingleton(AuthStore, rig.store);
  serviceLocator.registerSingleton(LguConfigStore, lgu);
  serviceLocator.registerSingleton(AppStore, app);
  serviceLocator.registerSingleton(LocalStorageService, rig.storage);
  await Promise.all([testI18n(), standInPagesReady()]);
  const router = new AppRouter(guardFor({ consent: true, session: rig.store }), { history: 'memory', initialEntries: at, routes: accountRoutes() });
  const view = render(
    <ThemeProvider theme={buildTheme('light')}>
      <RouterProvider router={router.router} />
      <NoticeHost />
    </ThemeProvider>,
  );
  await settle();
  await screenShown();
  const closeRig = rig.close.bind(rig);
  let mounted = true;
  const unmount = () => {
    if (mounted) act(() => view.unmount());
    mounted = false;
  };
  const screens = Object.assign(rig, {
    lgu,
    app,
    router,
    location: '',
    unmount,
    close() {
      unmount();
      serviceLocator.reset();
      closeRig();
    },
  });
  Object.defineProperty(screens, 'location', { get: () => router.location });
  return screens;
}
