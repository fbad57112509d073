import { provide, type Providers } from '../../core/di/serviceLocator';
import { ApiService } from '../../core/network/api/ApiService';
import { AgricultureRemoteDataSource } from '../../features/agriculture/data/AgricultureRemoteDataSource';
import { AgricultureRepositoryImpl, AgricultureRepositoryToken } from '../../features/agriculture/data/AgricultureRepository';
import { AgricultureStore } from '../../features/agriculture/stores/AgricultureStore';

/** The agriculture office's public information: loaded with the agriculture screens. */
export const providers = {
  AgricultureRemoteDataSource: provide(AgricultureRemoteDataSource, (get) => new AgricultureRemoteDataSource(get(ApiService))),
  AgricultureRepository: provide(AgricultureRepositoryToken, (get) => new AgricultureRepositoryImpl(get(AgricultureRemoteDataSource))),
  AgricultureStore: provide(AgricultureStore, (get) => new AgricultureStore(get(AgricultureRepositoryToken))),
} satisfies Providers;
