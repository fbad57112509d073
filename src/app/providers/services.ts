import { provide, type Providers } from '../../core/di/serviceLocator';
import { ApiService } from '../../core/network/api/ApiService';
import { OfflineQueueService } from '../../core/sync/OfflineQueueService';
import { ServicesRemoteDataSourceImpl, ServicesRemoteDataSourceToken } from '../../features/services/data/ServicesRemoteDataSource';
import { ServicesRepositoryImpl, ServicesRepositoryToken } from '../../features/services/data/ServicesRepository';
import { ServicesStore } from '../../features/services/stores/ServicesStore';

/** The services catalogue and the user's service requests: loaded with the services screens. */
export const providers = {
  ServicesRemoteDataSource: provide(ServicesRemoteDataSourceToken, (get) => new ServicesRemoteDataSourceImpl(get(ApiService))),
  ServicesRepository: provide(ServicesRepositoryToken, (get) => new ServicesRepositoryImpl(get(ServicesRemoteDataSourceToken))),
  ServicesStore: provide(ServicesStore, (get) => new ServicesStore(get(ServicesRepositoryToken), get(OfflineQueueService)), { after: ['OfflineQueueService'] }),
} satisfies Providers;
