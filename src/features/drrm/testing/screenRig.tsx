/*
 * Assembles what an emergency screen needs to run in a test: account state, emergency store,
 * submission queue, API client, device doubles and router. The instances put in the service
 * locator are the same ones handed back, so a test inspects the objects the screen works on. The
 * locator and the platform overrides are shared by the whole process, so each rig has to be closed
 * before the next is built.
 */
import { runInAction } from 'mobx';
import type { ReactElement } from 'react';
import { lightTheme, recordingRouter, showWith } from '../../../app/testing/loopbackScreens';
import { serviceLocator } from '../../../core/di/serviceLocator';
import { ApiService } from '../../../core/network/api/ApiService';
import { STAND_IN_CONFIG, type Backend } from '../../../core/network/testing/loopback';
import { overrideGeolocation } from '../../../core/platform/geolocation';
import { overrideHaptics } from '../../../core/platform/haptics';
import { overrideLinks } from '../../../core/platform/links';
import { FakeHaptics } from '../../../core/platform/testing/feedbackDoubles';
import { FakeGeolocation } from '../../../core/platform/testing/locationDoubles';
import { OfflineQueueService } from '../../../core/sync/OfflineQueueService';
import { userFromModel, userModelFromJson } from '../../auth/data/UserModel';
import { screenRig as accountRig, testTranslations } from '../../auth/testing/screenRig';
import { DrrmStore } from '../stores/DrrmStore';
import { drrmOverLoopback } from './drrmBackend';

/**
 * Its id 1 matches the user id '1' that the queue is given for a signed-in run. The non-null
 * assertion relies on this literal parsing into a model.
 */
export const RESIDENT = userFromModel(
  userModelFromJson({ id: 1, email: 'resident@kelmaro.test', first_name: 'Juana', last_name: 'Dela Cruz', phone: '09170000001', barangay_name: 'Poblacion' })!,
);

/**
 * The emergency screens over the stand-in backend: the real store, queue
 * and endpoint client, with the device's location, haptics and links as
 * doubles, and a router that records where the screen went.
 */
export async function drrmScreenRig(backend: Backend, options: { signedIn?: boolean; config?: Record<string, unknown> } = {}) {
  const account = await accountRig();
  // The client gives up after 2 seconds, which bounds how long a test waits on an unanswered
  // request.
  const { store, api, storage, road: queue } = await drrmOverLoopback(backend, { signedIn: options.signedIn, timeoutMs: 2000 });
  serviceLocator.registerSingleton(DrrmStore, store);
  serviceLocator.registerSingleton(OfflineQueueService, queue);
  serviceLocator.registerSingleton(ApiService, api);
  account.loadConfig(options.config ?? STAND_IN_CONFIG);
  // Only an explicit false means signed out; leaving the option unset signs the resident in, the
  // same reading drrmOverLoopback uses for the queue's user.
  if (options.signedIn !== false) runInAction(() => (account.auth.currentUser = RESIDENT));
  const location = new FakeGeolocation();
  const haptics = new FakeHaptics();
  const opened: string[] = [];
  overrideGeolocation(location);
  overrideHaptics(haptics);
  // Links count as openable; opening one just adds its address to the list and reports success.
  overrideLinks({ canOpen: async () => true, open: async (url) => (opened.push(url.href), true) });
  const routes: string[] = [];
  const { router } = recordingRouter({
    canPop: true,
    // Entries read 'pop', 'go /path' or 'push /path'; a navigation that is neither a pop nor a go
    // is written as a push.
    record: ({ how, args: [to] }) => routes.push(how === 'pop' ? 'pop' : `${how === 'go' ? 'go' : 'push'} ${to as string}`),
  });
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
      return showWith(view, router, i18n, { theme: lightTheme(), notices: true });
    },
    // Stops the store and queue before the doubles go, and closes the account rig last.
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
