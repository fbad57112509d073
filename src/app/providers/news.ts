import { provide, type Providers } from '../../core/di/serviceLocator';
import { ApiService } from '../../core/network/api/ApiService';
import { NewsRemoteDataSource } from '../../features/news/data/NewsRemoteDataSource';
import { NewsRepositoryImpl, NewsRepositoryToken } from '../../features/news/data/NewsRepository';
import { NewsStore } from '../../features/news/stores/NewsStore';

/** The news feed: loaded with the home page and the news screens. */
export const providers = {
  NewsRemoteDataSource: provide(NewsRemoteDataSource, (get) => new NewsRemoteDataSource(get(ApiService))),
  NewsRepository: provide(NewsRepositoryToken, (get) => new NewsRepositoryImpl(get(NewsRemoteDataSource))),
  NewsStore: provide(NewsStore, (get) => new NewsStore(get(NewsRepositoryToken))),
} satisfies Providers;
