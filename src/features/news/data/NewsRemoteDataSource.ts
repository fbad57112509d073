import type { Query } from '../../../core/network/api/ApiBase';
import type { NewsApi } from '../../../core/network/api/newsApi';
import {
  NewsRecordError,
  isJsonObject,
  newsArticleModelFromJson,
  newsCategoryModelFromJson,
  type JsonObject,
  type NewsArticleModel,
  type NewsCategoryModel,
} from './newsModels';
import '../../../core/network/api/newsApi';

function objectsOf(list: unknown, what: string): JsonObject[] {
  if (!Array.isArray(list)) throw new NewsRecordError(`${what}: "results" is not a list`);
  return list.map((element, index) => {
    if (!isJsonObject(element)) throw new NewsRecordError(`${what}: item ${index} is not an object`);
    return element;
  });
}

export class NewsRemoteDataSource {
  constructor(private readonly api: NewsApi) {}

  /** One page of the feed; an answer that is not an object fails, one without "results" is an empty page. */
  async getNews(barangayId: number | null, category: string | null, page: number, pageSize: number): Promise<NewsArticleModel[]> {
    const query: Query = { page, page_size: pageSize };
    if (category) query.category = category;
    if (barangayId !== null) query.related_barangay = barangayId;
    const body = await this.api.getNews(query);
    if (!isJsonObject(body)) throw new NewsRecordError('News list: the answer is not an object');
    return objectsOf(body.results ?? [], 'News list').map(newsArticleModelFromJson);
  }

  async getNewsDetail(id: number): Promise<NewsArticleModel> {
    const body = await this.api.getNewsDetail(id);
    if (!isJsonObject(body)) throw new NewsRecordError('News article: the answer is not an object');
    return newsArticleModelFromJson(body);
  }

  /** A bare list or a paged object; anything else holds no categories. */
  async getCategories(): Promise<NewsCategoryModel[]> {
    const body = await this.api.getNewsCategories();
    const list = Array.isArray(body) ? body : isJsonObject(body) ? (body.results ?? []) : [];
    return objectsOf(list, 'News categories').map(newsCategoryModelFromJson);
  }
}
