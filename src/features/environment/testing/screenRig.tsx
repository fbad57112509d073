import type { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { recordingRouter, showWith } from '../../../app/testing/loopbackScreens';
import { serviceLocator } from '../../../core/di/serviceLocator';
import { ApiService } from '../../../core/network/api/ApiService';
import { clientFor, signIn, type Backend } from '../../../core/network/testing/loopback';
import { overrideLinks } from '../../../core/platform/links';
import { AuthStore } from '../../auth/stores/AuthStore';
import { testTranslations } from '../../auth/testing/screenRig';
import { EcoServicesRemoteDataSource } from '../data/EcoServicesRemoteDataSource';
import { EnvironmentRemoteDataSource } from '../data/EnvironmentRemoteDataSource';
import { EnvironmentRepository } from '../data/EnvironmentRepository';
import { EcoServicesStore } from '../stores/EcoServicesStore';
import { EnvironmentStore } from '../stores/EnvironmentStore';

export interface EnvironmentRig {
  api: ApiService;
  environment: EnvironmentStore;
  eco: EcoServicesStore;
  /** Every link handed to an outside application, with how. */
  opened: string[];
  /** Every location pushed through the router. */
  pushed: string[];
  /** The GET paths under "environment/" the backend received, in order. */
  gets(): Promise<string[]>;
  show(screen: ReactElement): Promise<ReturnType<typeof render>>;
  close(): void;
}

/** The environment screens over the stand-in backend, as the app builds them; `signedIn` signs the demo resident in first, `texts` stand in for some English texts. */
export async function environmentRig(backend: Backend, { signedIn = false, texts = {} }: { signedIn?: boolean; texts?: Record<string, string> } = {}): Promise<EnvironmentRig> {
  const { client, tokens } = clientFor(backend.apiBase);
  if (signedIn) await signIn(client, tokens);
  const api = new ApiService(client);
  const environment = new EnvironmentStore(new EnvironmentRepository(new EnvironmentRemoteDataSource(api)));
  const eco = new EcoServicesStore(new EcoServicesRemoteDataSource(api));
  serviceLocator.reset();
  serviceLocator.registerSingleton(ApiService, api);
  serviceLocator.registerSingleton(EnvironmentStore, environment);
  serviceLocator.registerSingleton(EcoServicesStore, eco);
  // The screens read only whether someone is signed in.
  serviceLocator.registerSingleton(AuthStore, { isLoggedIn: signedIn } as AuthStore);
  const opened: string[] = [];
  overrideLinks({ canOpen: async () => true, open: async (url, mode) => (opened.push(`${mode} ${url.href}`), true) });
  const pushed: string[] = [];
  const { router } = recordingRouter({ record: ({ how, args: [to] }) => (how === 'go' || how === 'push') && pushed.push(to as string) });
  const i18n = await testTranslations(texts);
  return {
    api,
    environment,
    eco,
    opened,
    pushed,
    async gets() {
      return (await backend.requests('environment/')).filter((r) => r.method === 'GET').map((r) => r.path.replace('/api/v1/environment/', ''));
    },
    async show(screen) {
      return showWith(screen, router, i18n, { notices: true });
    },
    close() {
      overrideLinks(null);
      serviceLocator.reset();
    },
  };
}
