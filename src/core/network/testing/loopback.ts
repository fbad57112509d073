import type { AxiosInstance } from 'axios';
import { ControlledBackend } from '../../../../devserver/src/controlClient';
import { startDevServer } from '../../../../devserver/src/server';
import { FakeSecureStore } from '../../platform/testing/doubles';
import { SecureStorageService } from '../../services/SecureStorageService';
import { createHttpClient, type HttpClientOptions } from '../httpClient';

export const RESIDENT = { email: 'resident@kelmaro.test', password: 'Resident123!' };

/** The stand-in backend with its control surface, on a free loopback port. */
export class Backend extends ControlledBackend {
  static async start(): Promise<Backend> {
    return new Backend(await startDevServer({ port: 0, control: true, quiet: true }));
  }
}

/** Stored values; a change made here directly reaches the service as another tab's change would. */
class NoticedValues extends Map<string, string> {
  onChange: (() => void) | null = null;
  override set(key: string, value: string): this {
    super.set(key, value);
    this.onChange?.();
    return this;
  }
  override delete(key: string): boolean {
    const had = super.delete(key);
    this.onChange?.();
    return had;
  }
}

/** The platform's store for one client: what a test puts into `values` is what the next read finds. */
export class LoopbackSecureStore extends FakeSecureStore {
  override readonly values = new NoticedValues();
}

/**
 * A shared client as the app builds it, over a fresh token store (or `tokens`,
 * to give two clients one store as two tabs share one).
 */
export function clientFor(
  apiBase: string,
  options: Omit<HttpClientOptions, 'baseUrl' | 'secureStorage'> & { tokens?: LoopbackSecureStore } = {},
) {
  const { tokens = new LoopbackSecureStore(), ...clientOptions } = options;
  const secure = new SecureStorageService(tokens);
  const previous = tokens.values.onChange;
  tokens.values.onChange = () => {
    previous?.();
    secure.forgetRemembered();
  };
  const client: AxiosInstance = createHttpClient({ baseUrl: apiBase, secureStorage: secure, ...clientOptions });
  return { client, tokens, secure };
}

/** Signs the resident in through the client and stores both tokens, as the login flow would. */
export async function signIn(client: AxiosInstance, tokens: FakeSecureStore, account: { email: string; password: string } = RESIDENT): Promise<{ access: string; refresh: string }> {
  const { data } = await client.post<{ access: string; refresh: string }>('auth/login/', account);
  tokens.values.set('access_token', data.access);
  tokens.values.set('refresh_token', data.refresh);
  return data;
}
