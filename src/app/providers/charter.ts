import { provide, type Providers } from '../../core/di/serviceLocator';
import { ApiService } from '../../core/network/api/ApiService';
import { CharterRemoteDataSource, CharterRepository } from '../../features/charter/data/CharterRepository';
import { CharterStore } from '../../features/charter/stores/CharterStore';

/** The citizen's charter: loaded with its screen. */
export const providers = {
  CharterRemoteDataSource: provide(CharterRemoteDataSource, (get) => new CharterRemoteDataSource(get(ApiService))),
  CharterRepository: provide(CharterRepository, (get) => new CharterRepository(get(CharterRemoteDataSource))),
  CharterStore: provide(CharterStore, (get) => new CharterStore(get(CharterRepository))),
} satisfies Providers;
