/*
 * Gives the rest of the app news as entities, by fetching models from the remote data source and
 * converting them; a failed request or refused record rejects the caller's promise, as nothing is
 * caught here.
 */
import { interfaceToken } from '../../../core/di/serviceLocator';
import type { NewsRemoteDataSource } from './NewsRemoteDataSource';
import { newsArticleToEntity, newsCategoryToEntity, type NewsArticle, type NewsCategory } from './newsModels';
import { mapRows } from '../../../core/network/listRead';

export interface NewsRepository {
  getNews(barangayId: number | null, category: string | null, page: number, pageSize: number): Promise<NewsArticle[]>;
  getNewsDetail(id: number): Promise<NewsArticle>;
  getCategories(): Promise<NewsCategory[]>;
}

/**
 * Interfaces do not exist at run time, so this token stands for the type.
 */
export const NewsRepositoryToken = interfaceToken<NewsRepository>('NewsRepository');

export class NewsRepositoryImpl implements NewsRepository {
  constructor(private readonly remote: NewsRemoteDataSource) {}

  async getNews(barangayId: number | null, category: string | null, page: number, pageSize: number): Promise<NewsArticle[]> {
    // The arrow keeps map's index away from newsArticleToEntity, whose second parameter is the
    // clock function.
    return (await this.remote.getNews(barangayId, category, page, pageSize)).map((model) => newsArticleToEntity(model));
  }

  async getNewsDetail(id: number): Promise<NewsArticle> {
    return newsArticleToEntity(await this.remote.getNewsDetail(id));
  }

  async getCategories(): Promise<NewsCategory[]> {
    return mapRows(await this.remote.getCategories(), newsCategoryToEntity);
  }
}
