import type { AxiosInstance } from 'axios';
import { ControlledBackend } from '../../../../devserver/src/controlClient';
import { startDevServer } from '../../../../devserver/src/server';
import { FakeSecureStore } from '../../platform/testing/doubles';
import { SecureStorageService, type SecureKey } from '../../services/SecureStorageService';
import { createHttpClient, type HttpClientOptions } from '../httpClient';

export const RESIDENT = { email: 'resident@kelmaro.test', password: 'Resident123!' };

/** The stand-in backend with its control surface, on a free loopback port. */
export class Backend extends ControlledBackend {
  static async start(): Promise<Backend> {
    return new Backend(await startDevServer({ port: 0, control: true, quiet: true }));
  }
}

/** The token store over its own in-memory store, so several clients can live side by side. */
class OwnSecureStorage extends SecureStorageService {
  constructor(private readonly store: FakeSecureStore) {
    super();
  }
  override read(key: SecureKey) {
    return this.store.read(key);
  }
  override write(key: SecureKey, value: string) {
    return this.store.write(key, value);
  }
  override delete(key: SecureKey) {
    return this.store.delete(key);
  }
}

/** A shared client as the app builds it, over a fresh token store. */
export function clientFor(apiBase: string, options: Omit<HttpClientOptions, 'baseUrl' | 'secureStorage'> = {}) {
  const tokens = new FakeSecureStore();
  const client: AxiosInstance = createHttpClient({ baseUrl: apiBase, secureStorage: new OwnSecureStorage(tokens), ...options });
  return { client, tokens };
}

/** Signs the resident in through the client and stores both tokens, as the login flow would. */
export async function signIn(client: AxiosInstance, tokens: FakeSecureStore): Promise<{ access: string; refresh: string }> {
  const { data } = await client.post<{ access: string; refresh: string }>('auth/login/', RESIDENT);
  tokens.values.set('access_token', data.access);
  tokens.values.set('refresh_token', data.refresh);
  return data;
}
