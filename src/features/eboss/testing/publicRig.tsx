import type { i18n } from 'i18next';
import type { ReactElement } from 'react';
import { MemoryRouter } from 'react-router';
import { serviceLocator } from '../../../core/di/serviceLocator';
import { ApiService } from '../../../core/network/api/ApiService';
import { createHttpClient } from '../../../core/network/httpClient';
import type { AppRouter } from '../../../core/router/AppRouter';
import { AppRouterContext } from '../../../core/router/context';
import { FakeSecureStore } from '../../../core/platform/testing/doubles';
import { SecureStorageService } from '../../../core/services/SecureStorageService';
import type { ControlledBackend } from '../../../../devserver/src/controlClient';
import { registerNoticeHost, type Notice } from '../../../shared/utils/notices';
import { BusinessRemoteDataSource } from '../data/BusinessRemoteDataSource';
import { BusinessRepository } from '../data/BusinessRepository';
import { EbossAppointmentRepositoryImpl } from '../data/EbossAppointmentRepository';
import { EbossPublicRepository } from '../data/EbossPublicRepository';
import { EbossRemoteDataSource } from '../data/EbossRemoteDataSource';
import { BusinessStore } from '../stores/BusinessStore';
import { EbossAppointmentStore } from '../stores/EbossAppointmentStore';
import { EbossPublicStore } from '../stores/EbossPublicStore';
import { RESIDENT_ACCOUNT } from './harness';
import { renderWithTexts } from './texts';

/** The public, appointment and register stores over loopback, registered as the app would, with a router that records. */
export interface PublicRig {
  publicStore: EbossPublicStore;
  appointments: EbossAppointmentStore;
  register: BusinessStore;
  notices: Notice[];
  navigation: { pushed: [string, unknown][]; popped: number; went: string[] };
  signIn(): Promise<void>;
  show(view: ReactElement): ReturnType<typeof renderWithTexts>;
  close(): void;
}

export function publicRig(backend: ControlledBackend, texts: i18n): PublicRig {
  const tokens = new FakeSecureStore();
  const api = new ApiService(createHttpClient({ baseUrl: backend.apiBase, secureStorage: new SecureStorageService(tokens) }));
  const remote = new EbossRemoteDataSource(api);
  const publicStore = new EbossPublicStore(new EbossPublicRepository(remote));
  const appointments = new EbossAppointmentStore(new EbossAppointmentRepositoryImpl(remote));
  const register = new BusinessStore(new BusinessRepository(new BusinessRemoteDataSource(api)));
  serviceLocator.registerSingleton(EbossPublicStore, publicStore);
  serviceLocator.registerSingleton(EbossAppointmentStore, appointments);
  serviceLocator.registerSingleton(BusinessStore, register);
  const notices: Notice[] = [];
  const release = registerNoticeHost((n) => notices.push(n));
  const navigation = { pushed: [] as [string, unknown][], popped: 0, went: [] as string[] };
  const router = {
    pushNamed: (name: string, nav: unknown) => {
      navigation.pushed.push([name, nav]);
      return Promise.resolve(undefined);
    },
    pop: () => {
      navigation.popped += 1;
      return true;
    },
    go: (path: string) => navigation.went.push(path),
  } as unknown as AppRouter;
  return {
    publicStore,
    appointments,
    register,
    notices,
    navigation,
    async signIn() {
      const response = await fetch(`${backend.apiBase}auth/login/`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(RESIDENT_ACCOUNT) });
      const { access, refresh } = (await response.json()) as { access: string; refresh: string };
      tokens.values.set('access_token', access);
      tokens.values.set('refresh_token', refresh);
    },
    show: (view) =>
      renderWithTexts(
        <AppRouterContext.Provider value={router}>
          <MemoryRouter>{view}</MemoryRouter>
        </AppRouterContext.Provider>,
        texts,
      ),
    close() {
      release();
      serviceLocator.reset();
    },
  };
}
