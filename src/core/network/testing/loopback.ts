import type { AxiosInstance } from 'axios';
import { startDevServer, type DevServer } from '../../../../devserver/src/server';
import { FakeSecureStore } from '../../platform/testing/doubles';
import { SecureStorageService, type SecureKey } from '../../services/SecureStorageService';
import { createHttpClient, type HttpClientOptions } from '../httpClient';

export const RESIDENT = { email: 'resident@kelmaro.test', password: 'Resident123!' };

/** The stand-in backend with its control surface, on a free loopback port. */
export class Backend {
  private constructor(readonly server: DevServer) {}

  static async start(): Promise<Backend> {
    return new Backend(await startDevServer({ port: 0, control: true, quiet: true }));
  }

  get apiBase(): string {
    return `${this.server.url}/api/v1/`;
  }

  async control<T = unknown>(path: string, body?: unknown, method = body === undefined ? 'GET' : 'POST'): Promise<T> {
    const response = await fetch(`${this.server.url}/__control/${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`control ${path} answered ${response.status}`);
    return (await response.json()) as T;
  }

  reset(): Promise<unknown> {
    return this.control('reset', {});
  }

  fault(fault: { path: string; method?: string; count?: number; status?: number; body?: unknown; raw?: string; delayMs?: number; destroy?: boolean }) {
    return this.control('faults', fault);
  }

  /** The log of API requests whose path contains `path`. */
  requests(path = ''): Promise<{ method: string; path: string; query: Record<string, unknown>; authorization: boolean }[]> {
    return this.control(`requests?path=${encodeURIComponent(path)}`);
  }

  close(): Promise<void> {
    return this.server.close();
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
