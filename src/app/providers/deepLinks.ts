import { provide, type Providers } from '../../core/di/serviceLocator';
import { Logger } from '../../core/logging/logger';
import { DeepLinkService } from '../../core/router/DeepLinkService';

/** Links that open the app: loaded by their start-up step. */
export const providers = {
  DeepLinkService: provide(DeepLinkService, (get) => new DeepLinkService(get(Logger))),
} satisfies Providers;
