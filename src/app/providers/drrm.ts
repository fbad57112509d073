import { provide, type Providers } from '../../core/di/serviceLocator';
import { ApiService } from '../../core/network/api/ApiService';
import { LocalStorageService } from '../../core/services/LocalStorageService';
import { DrrmRemoteDataSource } from '../../features/drrm/data/DrrmRemoteDataSource';
import { DrrmRepositoryImpl, DrrmRepositoryToken } from '../../features/drrm/data/DrrmRepository';
import { DrrmStore } from '../../features/drrm/stores/DrrmStore';
import { HomeWeatherToken } from '../../features/home/data/homeSources';

/** Disaster response: loaded with the emergency screens, the home page's weather and the live alert bridge. */
export const providers = {
  DrrmRemoteDataSource: provide(DrrmRemoteDataSource, (get) => new DrrmRemoteDataSource(get(ApiService))),
  DrrmRepository: provide(DrrmRepositoryToken, (get) => new DrrmRepositoryImpl(get(DrrmRemoteDataSource))),
  DrrmStore: provide(DrrmStore, (get) => new DrrmStore(get(DrrmRepositoryToken), get(LocalStorageService))),
  HomeWeather: provide(HomeWeatherToken, (get) => get(DrrmStore)),
} satisfies Providers;
