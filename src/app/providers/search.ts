import { provide, type Providers } from '../../core/di/serviceLocator';
import { ApiService } from '../../core/network/api/ApiService';
import { SearchRemoteDataSource, SearchRepository } from '../../features/search/data/SearchRepository';
import { SearchStore } from '../../features/search/stores/SearchStore';

/** Global search: loaded with its screen. */
export const providers = {
  SearchRemoteDataSource: provide(SearchRemoteDataSource, (get) => new SearchRemoteDataSource(get(ApiService))),
  SearchRepository: provide(SearchRepository, (get) => new SearchRepository(get(SearchRemoteDataSource))),
  SearchStore: provide(SearchStore, (get) => new SearchStore(get(SearchRepository))),
} satisfies Providers;
