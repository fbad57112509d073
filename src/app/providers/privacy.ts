import { provide, type Providers } from '../../core/di/serviceLocator';
import { ApiService } from '../../core/network/api/ApiService';
import { PrivacyRemoteDataSource } from '../../features/privacy/data/PrivacyRemoteDataSource';
import { PrivacyRepositoryImpl, PrivacyRepositoryToken } from '../../features/privacy/data/PrivacyRepository';
import { PrivacyStore } from '../../features/privacy/stores/PrivacyStore';

/** The privacy centre: loaded with its screens. */
export const providers = {
  PrivacyRemoteDataSource: provide(PrivacyRemoteDataSource, (get) => new PrivacyRemoteDataSource(get(ApiService))),
  PrivacyRepository: provide(PrivacyRepositoryToken, (get) => new PrivacyRepositoryImpl(get(PrivacyRemoteDataSource))),
  PrivacyStore: provide(PrivacyStore, (get) => new PrivacyStore(get(PrivacyRepositoryToken))),
} satisfies Providers;
