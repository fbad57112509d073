import type { ControlledBackend } from '../../../../devserver/src/controlClient';
import { ApiService } from '../../../core/network/api/ApiService';
import { createHttpClient } from '../../../core/network/httpClient';
import { FakeSecureStore } from '../../../core/platform/testing/doubles';
import { SecureStorageService } from '../../../core/services/SecureStorageService';
import { RESIDENT } from '../../auth/testing/harness';

/** The endpoint client against the stand-in backend, with a sign-in that stores real tokens. */
export function apiRig(backend: ControlledBackend): { api: ApiService; secure: SecureStorageService; signIn(account?: { email: string; password: string }): Promise<void> } {
  const tokens = new FakeSecureStore();
  const secure = new SecureStorageService(tokens);
  const client = createHttpClient({ baseUrl: backend.apiBase, secureStorage: secure });
  return {
    api: new ApiService(client),
    secure,
    async signIn(account = RESIDENT) {
      const { data } = await client.post<{ access: string; refresh: string }>('auth/login/', account);
      tokens.values.set('access_token', data.access);
      tokens.values.set('refresh_token', data.refresh);
      secure.forgetRemembered();
    },
  };
}
