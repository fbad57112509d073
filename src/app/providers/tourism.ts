import { provide, type Providers } from '../../core/di/serviceLocator';
import { ApiService } from '../../core/network/api/ApiService';
import { HomeTourismToken } from '../../features/home/data/homeSources';
import { TourismRemoteDataSource } from '../../features/tourism/data/TourismRemoteDataSource';
import { TourismRepositoryImpl, TourismRepositoryToken } from '../../features/tourism/data/TourismRepository';
import { TourismHomeSlice } from '../../features/tourism/stores/tourismHome';
import { TourismStore } from '../../features/tourism/stores/TourismStore';

/** The tourism office's public information and the visitor registration: loaded with the tourism screens and the home page. */
export const providers = {
  TourismRemoteDataSource: provide(TourismRemoteDataSource, (get) => new TourismRemoteDataSource(get(ApiService))),
  TourismRepository: provide(TourismRepositoryToken, (get) => new TourismRepositoryImpl(get(TourismRemoteDataSource))),
  TourismStore: provide(TourismStore, (get) => new TourismStore(get(TourismRepositoryToken))),
  HomeTourism: provide(HomeTourismToken, (get) => new TourismHomeSlice(get(TourismStore))),
} satisfies Providers;
