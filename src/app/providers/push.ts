import { provide, type Providers } from '../../core/di/serviceLocator';
import { Logger } from '../../core/logging/logger';
import { ApiService } from '../../core/network/api/ApiService';
import { LocalStorageService } from '../../core/services/LocalStorageService';
import { PushNotificationService } from '../../core/services/push/PushNotificationService';

/** Push messages: loaded by their start-up step. */
export const providers = {
  PushNotificationService: provide(PushNotificationService, (get) => new PushNotificationService(get(ApiService), get(LocalStorageService), get(Logger))),
} satisfies Providers;
