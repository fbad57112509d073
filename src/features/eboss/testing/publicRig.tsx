/*
 * Sets up the public, appointment and business stores over one API client and puts them in the
 * global service locator, where a rendered view can look them up. What a view then does to the
 * outside is collected in two records, notices and navigation, which a test reads after acting.
 * Locator and notice host outlive a single test, so each rig has to be closed before the next one
 * is made.
 */
import type { i18n } from 'i18next';
import type { ReactElement } from 'react';
import { serviceLocator } from '../../../core/di/serviceLocator';
import { recordingRouter, showWith } from '../../../app/testing/loopbackScreens';
import { ApiService } from '../../../core/network/api/ApiService';
import { clientFor, signIn, type Backend } from '../../../core/network/testing/loopback';
import { registerNoticeHost, type Notice } from '../../../shared/utils/notices';
import { BusinessRemoteDataSource } from '../data/BusinessRemoteDataSource';
import { BusinessRepository } from '../data/BusinessRepository';
import { EbossAppointmentRepositoryImpl } from '../data/EbossAppointmentRepository';
import { EbossPublicRepository } from '../data/EbossPublicRepository';
import { EbossRemoteDataSource } from '../data/EbossRemoteDataSource';
import { BusinessStore } from '../stores/BusinessStore';
import { EbossAppointmentStore } from '../stores/EbossAppointmentStore';
import { EbossPublicStore } from '../stores/EbossPublicStore';

/** The public, appointment and register stores over loopback, registered as the app would, with a router that records. */
export interface PublicRig {
  publicStore: EbossPublicStore;
  appointments: EbossAppointmentStore;
  register: BusinessStore;
  notices: Notice[];
  navigation: { pushed: [string, unknown][]; popped: number; went: string[] };
  signIn(): Promise<void>;
  show(view: ReactElement): ReturnType<typeof showWith>;
  close(): void;
}

export function publicRig(backend: Pick<Backend, 'apiBase'>, texts: i18n): PublicRig {
  const { client, tokens } = clientFor(backend.apiBase);
  const api = new ApiService(client);
  const remote = new EbossRemoteDataSource(api);
  const publicStore = new EbossPublicStore(new EbossPublicRepository(remote));
  const appointments = new EbossAppointmentStore(new EbossAppointmentRepositoryImpl(remote));
  const register = new BusinessStore(new BusinessRepository(new BusinessRemoteDataSource(api)));
  serviceLocator.registerSingleton(EbossPublicStore, publicStore);
  serviceLocator.registerSingleton(EbossAppointmentStore, appointments);
  serviceLocator.registerSingleton(BusinessStore, register);
  const notices: Notice[] = [];
  // The returned function takes the host away again; it is kept for `close`.
  const release = registerNoticeHost((n) => notices.push(n));
  // Changed in place, so tests should read `navigation.popped` at the time of checking: a count
  // copied out earlier stays at its old value.
  const navigation = { pushed: [] as [string, unknown][], popped: 0, went: [] as string[] };
  const { router } = recordingRouter({
    canPop: true,
    // Only named pushes, pops and `go` are noted. The second argument is kept for pushes alone.
    record: ({ how, args: [to, nav] }) => {
      if (how === 'pushNamed') navigation.pushed.push([to as string, nav]);
      if (how === 'pop') navigation.popped += 1;
      if (how === 'go') navigation.went.push(to as string);
    },
  });
  return {
    publicStore,
    appointments,
    register,
    notices,
    navigation,
    // Signs in on the client that all three stores share, so one call covers them.
    async signIn() {
      await signIn(client, tokens);
    },
    show: (view) => showWith(view, router, texts),
    // Resets the whole locator, so anything else a test registered there goes too.
    close() {
      release();
      serviceLocator.reset();
    },
  };
}
