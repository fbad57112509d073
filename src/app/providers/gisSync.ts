import { provide, type Providers } from '../../core/di/serviceLocator';
import { Logger } from '../../core/logging/logger';
import { ApiService } from '../../core/network/api/ApiService';
import { ConnectivityService } from '../../core/services/ConnectivityService';
import { LocalStorageService } from '../../core/services/LocalStorageService';
import { GisSyncService } from '../../features/gis/services/GisSyncService';

/**
 * The map data's sync, on its own: a start-up step starts it after the first
 * page, and it needs none of the map screens' data, whose modules together
 * ran as one task of some 60 ms at 4× CPU throttling.
 */
export const providers = {
  GisSyncService: provide(GisSyncService, (get) => new GisSyncService(get(ApiService), get(LocalStorageService), get(ConnectivityService), new Logger('GisSyncService'))),
} satisfies Providers;
