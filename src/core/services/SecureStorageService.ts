import { platform } from '../platform/platform';

export type SecureKey = 'access_token' | 'refresh_token';

/** The two authentication tokens, in the platform's encrypted key store. */
export class SecureStorageService {
  read(key: SecureKey): Promise<string | null> {
    return platform.secureStore.read(key);
  }
  write(key: SecureKey, value: string): Promise<void> {
    return platform.secureStore.write(key, value);
  }
  delete(key: SecureKey): Promise<void> {
    return platform.secureStore.delete(key);
  }
}
