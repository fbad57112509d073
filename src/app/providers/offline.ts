import { provide, type Providers } from '../../core/di/serviceLocator';
import { AppDatabase } from '../../core/database/AppDatabase';
import { Logger } from '../../core/logging/logger';
import { ApiService } from '../../core/network/api/ApiService';
import { ConnectivityService } from '../../core/services/ConnectivityService';
import { LocalStorageService } from '../../core/services/LocalStorageService';
import { OfflineOutboxService } from '../../core/sync/OfflineOutboxService';
import { OfflineQueueService } from '../../core/sync/OfflineQueueService';

/** The offline machinery and the SQL database: loaded by the start-up step that starts them. */
export const providers = {
  OfflineQueueService: provide(OfflineQueueService, (get) => new OfflineQueueService(get(ConnectivityService), get(LocalStorageService), get(Logger))),
  AppDatabase: provide(AppDatabase, () => new AppDatabase()),
  OfflineOutboxService: provide(OfflineOutboxService, (get) => new OfflineOutboxService(get(AppDatabase), get(ApiService), get(ConnectivityService), get(Logger))),
} satisfies Providers;
