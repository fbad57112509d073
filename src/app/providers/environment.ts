import { provide, type Providers } from '../../core/di/serviceLocator';
import { ApiService } from '../../core/network/api/ApiService';
import { EcoServicesRemoteDataSource } from '../../features/environment/data/EcoServicesRemoteDataSource';
import { EnvironmentRemoteDataSource } from '../../features/environment/data/EnvironmentRemoteDataSource';
import { EnvironmentRepository } from '../../features/environment/data/EnvironmentRepository';
import { EcoServicesStore } from '../../features/environment/stores/EcoServicesStore';
import { EnvironmentStore } from '../../features/environment/stores/EnvironmentStore';

/** The environment office's public monitoring and eco-services data: loaded with the environment screens. */
export const providers = {
  EcoServicesRemoteDataSource: provide(EcoServicesRemoteDataSource, (get) => new EcoServicesRemoteDataSource(get(ApiService))),
  EcoServicesStore: provide(EcoServicesStore, (get) => new EcoServicesStore(get(EcoServicesRemoteDataSource))),
  EnvironmentRemoteDataSource: provide(EnvironmentRemoteDataSource, (get) => new EnvironmentRemoteDataSource(get(ApiService))),
  EnvironmentRepository: provide(EnvironmentRepository, (get) => new EnvironmentRepository(get(EnvironmentRemoteDataSource))),
  EnvironmentStore: provide(EnvironmentStore, (get) => new EnvironmentStore(get(EnvironmentRepository))),
} satisfies Providers;
