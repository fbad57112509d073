import { render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { runInAction } from 'mobx';
import type { ReactElement } from 'react';
import { I18nextProvider } from 'react-i18next';
import { MemoryRouter } from 'react-router';
import configJson from '../../../../devserver/fixtures/config.json';
import { buildTheme } from '../../../app/theme';
import { serviceLocator } from '../../../core/di/serviceLocator';
import { ApiService } from '../../../core/network/api/ApiService';
import type { ControlledBackend } from '../../../../devserver/src/controlClient';
import { overrideGeolocation } from '../../../core/platform/geolocation';
import { overrideHaptics } from '../../../core/platform/haptics';
import { overrideLinks } from '../../../core/platform/links';
import { FakeHaptics } from '../../../core/platform/testing/feedbackDoubles';
import { FakeGeolocation } from '../../../core/platform/testing/locationDoubles';
import type { AppRouter } from '../../../core/router/AppRouter';
import { AppRouterContext } from '../../../core/router/context';
import { OfflineQueueService } from '../../../core/sync/OfflineQueueService';
import { userFromModel, userModelFromJson } from '../../auth/data/UserModel';
import { screenRig as accountRig, testTranslations } from '../../auth/testing/screenRig';
import { DrrmStore } from '../stores/DrrmStore';
import { drrmOverLoopback } from './drrmBackend';

export const RESIDENT = userFromModel(
  userModelFromJson({ id: 1, email: 'resident@kelmaro.test', first_name: 'Juana', last_name: 'Dela Cruz', phone: '09170000001', barangay_name: 'Poblacion' })!,
);

/**
 * The emergency screens over the stand-in backend: the real store, queue
 * and endpoint client, with the device's location, haptics and links as
 * doubles, and a router that records where the screen went.
 */
export async function drrmScreenRig(backend: ControlledBackend, options: { signedIn?: boolean; config?: Record<string, unknown> } = {}) {
  const account = await accountRig();
  const { store, api, storage, road: queue } = await drrmOverLoopback(backend, { signedIn: options.signedIn, timeoutMs: 2000 });
  serviceLocator.registerSingleton(DrrmStore, store);
  serviceLocator.registerSingleton(OfflineQueueService, queue);
  serviceLocator.registerSingleton(ApiService, api);
  account.loadConfig(options.config ?? configJson);
  if (options.signedIn !== false) runInAction(() => (account.auth.currentUser = RESIDENT));
  const location = new FakeGeolocation();
  const haptics = new FakeHaptics();
  const opened: string[] = [];
  overrideGeolocation(location);
  overrideHaptics(haptics);
  overrideLinks({ canOpen: async () => true, open: async (url) => (opened.push(url.href), true) });
  const routes: string[] = [];
  const router = {
    go: (path: string) => routes.push(`go ${path}`),
    push: (path: string) => (routes.push(`push ${path}`), Promise.resolve(undefined)),
    pushNamed: (name: string) => (routes.push(`push ${name}`), Promise.resolve(undefined)),
    pop: () => (routes.push('pop'), true),
  } as unknown as AppRouter;
  const i18n = await testTranslations();
  return {
    store,
    queue,
    storage,
    location,
    haptics,
    opened,
    routes,
    show(view: ReactElement) {
      return render(
        <ThemeProvider theme={buildTheme('light')}>
          <I18nextProvider i18n={i18n}>
            <AppRouterContext.Provider value={router}>
              <MemoryRouter>{view}</MemoryRouter>
            </AppRouterContext.Provider>
          </I18nextProvider>
        </ThemeProvider>,
      );
    },
    close() {
      store.reset();
      queue.stopListening();
      overrideGeolocation(null);
      overrideHaptics(null);
      overrideLinks(null);
      account.close();
    },
  };
}
