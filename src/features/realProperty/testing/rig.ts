import { ApiService } from '../../../core/network/api/ApiService';
import { clientFor, signIn, type Backend } from '../../../core/network/testing/loopback';
import type { SecureStorageService } from '../../../core/services/SecureStorageService';

/** The endpoint client against the stand-in backend, with a sign-in that stores real tokens. */
export function apiRig(backend: Pick<Backend, 'apiBase'>): { api: ApiService; secure: SecureStorageService; signIn(account?: { email: string; password: string }): Promise<void> } {
  const { client, tokens, secure } = clientFor(backend.apiBase);
  return {
    api: new ApiService(client),
    secure,
    async signIn(account) {
      await signIn(client, tokens, account);
    },
  };
}
