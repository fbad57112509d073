import { provide, type Providers } from '../../core/di/serviceLocator';
import { Logger } from '../../core/logging/logger';
import { ApiService } from '../../core/network/api/ApiService';
import { ConnectivityService } from '../../core/services/ConnectivityService';
import { LocalStorageService } from '../../core/services/LocalStorageService';
import { GeoJsonCache } from '../../features/gis/data/GeoJsonCache';
import { GisRemoteDataSource } from '../../features/gis/data/GisRemoteDataSource';
import { GisRepository } from '../../features/gis/data/GisRepository';
import { GisStore } from '../../features/gis/stores/GisStore';
import { GisStoreEntryToken } from '../../features/gis/stores/gisStoreContract';

/** The map side's data: loaded with the map screens and with the views that check a location's safety (their start-up services are in `gisSync.ts`, `gisAssets.ts` and `tileCache.ts`). */
export const providers = {
  GeoJsonCache: provide(GeoJsonCache, (get) => new GeoJsonCache(get(LocalStorageService), get(ConnectivityService), get(Logger))),
  GisRemoteDataSource: provide(GisRemoteDataSource, (get) => new GisRemoteDataSource(get(ApiService), new Logger('GisRemoteDataSource'))),
  GisRepository: provide(GisRepository, (get) => new GisRepository(get(GisRemoteDataSource), get(GeoJsonCache), new Logger('GisRepository'))),
  GisStore: provide(GisStoreEntryToken, (get) => new GisStore(get(GisRepository))),
} satisfies Providers;
