import { provide, type Providers } from '../../core/di/serviceLocator';
import { ApiService } from '../../core/network/api/ApiService';
import { RealPropertyRemoteDataSource, RealPropertyRepository } from '../../features/realProperty/data/RealPropertyRepository';
import { RealPropertyStore } from '../../features/realProperty/stores/RealPropertyStore';

/** Real property tax: loaded with its screens. */
export const providers = {
  RealPropertyRemoteDataSource: provide(RealPropertyRemoteDataSource, (get) => new RealPropertyRemoteDataSource(get(ApiService))),
  RealPropertyRepository: provide(RealPropertyRepository, (get) => new RealPropertyRepository(get(RealPropertyRemoteDataSource))),
  RealPropertyStore: provide(RealPropertyStore, (get) => new RealPropertyStore(get(RealPropertyRepository))),
} satisfies Providers;
