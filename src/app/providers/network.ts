import { provide, type Providers } from '../../core/di/serviceLocator';
import { SharedHttpClient } from '../../core/di/tokens';
import { createHttpClient } from '../../core/network/httpClient';
import { SecureStorageService } from '../../core/services/SecureStorageService';

/** The HTTP client and its interceptors: loaded with the registry, before the first request. */
export const providers = {
  SharedHttpClient: provide(SharedHttpClient, (get) => createHttpClient({ secureStorage: get(SecureStorageService) })),
} satisfies Providers;
