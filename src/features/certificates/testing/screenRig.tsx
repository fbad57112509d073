import { runInAction } from 'mobx';
import type { ReactElement } from 'react';
import { lightTheme, recordingRouter, showWith } from '../../../app/testing/loopbackScreens';
import { serviceLocator } from '../../../core/di/serviceLocator';
import { Logger } from '../../../core/logging/logger';
import { ApiService } from '../../../core/network/api/ApiService';
import { STAND_IN_CONFIG, type Backend } from '../../../core/network/testing/loopback';
import { overrideClipboard } from '../../../core/platform/clipboard';
import { overridePlatform } from '../../../core/platform/platform';
import { overrideTextShare } from '../../../core/platform/share';
import { FakeNetwork } from '../../../core/platform/testing/doubles';
import { FakeTextShare } from '../../../core/platform/testing/sharingDoubles';
import { ConnectivityService } from '../../../core/services/ConnectivityService';
import { OfflineQueueService } from '../../../core/sync/OfflineQueueService';
import { userFromModel, userModelFromJson } from '../../auth/data/UserModel';
import { screenRig as accountRig, testTranslations } from '../../auth/testing/screenRig';
import { drrmOverLoopback } from '../../drrm/testing/drrmBackend';
import { CertificateRemoteDataSource } from '../data/CertificateRemoteDataSource';
import { CertificateRepositoryImpl } from '../data/CertificateRepository';
import { CertificateStore } from '../stores/CertificateStore';

export const RESIDENT = (barangayId: number | null = 1) =>
  userFromModel(userModelFromJson({ id: 1, email: 'resident@kelmaro.test', first_name: 'Juana', last_name: 'Dela Cruz', barangay_id: barangayId, barangay_name: barangayId === null ? null : 'Poblacion' })!);

/**
 * The certificate screens over the stand-in backend, signed in as the demo
 * resident: the real store, queue and endpoint client; the clipboard and the
 * share sheet as doubles; a router that records where the screen went.
 */
export async function certificateScreenRig(backend: Backend, options: { barangayId?: number | null; signedIn?: boolean; barangayChoices?: boolean } = {}) {
  const account = await accountRig();
  overridePlatform({ network: new FakeNetwork() });
  const { api, storage } = await drrmOverLoopback(backend, { signedIn: options.signedIn, timeoutMs: 3000 });
  // The queue's user id matches the id 1 of `RESIDENT`, so kept requests belong to the resident
  // who is signed in.
  const queue = new OfflineQueueService(new ConnectivityService(), storage, new Logger('test', 'debug', false), { currentUserId: () => '1' });
  queue.setApiService(api);
  // Built without a signed-in user id, so `loadMyRequests` keeps the list exactly as the backend
  // answers it.
  const store = new CertificateStore(new CertificateRepositoryImpl(new CertificateRemoteDataSource(api)), queue);
  // The same instances are returned below, so a test sees the state the screen changes.
  serviceLocator.registerSingleton(CertificateStore, store);
  serviceLocator.registerSingleton(OfflineQueueService, queue);
  serviceLocator.registerSingleton(ApiService, api);
  account.loadConfig(STAND_IN_CONFIG);
  // Without the choices the screen asks for them, at an address where nothing answers.
  if (options.barangayChoices !== false) runInAction(() => {
    account.lgu.barangayChoices = [
      { id: 1, name: 'Poblacion', slug: 'poblacion' },
      { id: 3, name: 'Malinao', slug: 'malinao' },
    ];
    account.lgu.barangayChoicesAnswered = true;
  });
  // Compares with `undefined` because `null` is a meaningful choice, a resident without a
  // barangay; `??` would turn it into 1.
  if (options.signedIn !== false) runInAction(() => (account.auth.currentUser = RESIDENT(options.barangayId === undefined ? 1 : options.barangayId)));
  const copied: string[] = [];
  // The comma expression records the text and then answers `true`, as the result of the copy.
  overrideClipboard({ copyText: async (text) => (copied.push(text), true) });
  const share = new FakeTextShare();
  overrideTextShare(share);
  const routes: { to: string; extra?: unknown }[] = [];
  const { router } = recordingRouter({
    record: ({ how, args: [to, options] }) => {
      // Only a `go` keeps its `extra`. Any other move except `pop` is written as a push, so a `go`
      // to /a reads "go /a".
      if (how === 'go') routes.push({ to: `go ${to as string}`, extra: (options as { extra?: unknown } | undefined)?.extra });
      else routes.push({ to: how === 'pop' ? 'pop' : `push ${to as string}` });
    },
  });
  const i18n = await testTranslations();
  return {
    store,
    queue,
    storage,
    copied,
    share,
    routes,
    show(view: ReactElement) {
      return showWith(view, router, i18n, { theme: lightTheme(), notices: true });
    },
    close() {
      // Resetting first makes the store drop the answer of a load still under way, so it can't
      // fill the list after the test has ended.
      store.reset();
      queue.stopListening();
      overrideClipboard(null);
      overrideTextShare(null);
      account.close();
    },
  };
}
