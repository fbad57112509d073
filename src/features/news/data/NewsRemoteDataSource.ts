import type { Query } from '../../../core/network/api/ApiBase';
import type { NewsApi } from '../../../core/network/api/newsApi';
import {
  newsArticleModelFromJson,
  newsCategoryModelFromJson,
  readNewsCategoryList,
  readNewsPage,
  type NewsArticleModel,
  type NewsCategoryModel,
} from './newsModels';
import '../../../core/network/api/newsApi';
import { mapRows } from '../../../core/network/listRead';

export class NewsRemoteDataSource {
  constructor(private readonly api: NewsApi) {}

  /** One page of the feed; an answer that is not an object fails, one without "results" is an empty page. */
  async getNews(barangayId: number | null, category: string | null, page: number, pageSize: number): Promise<NewsArticleModel[]> {
    const query: Query = { page, page_size: pageSize };
    if (category) query.category = category;
    if (barangayId !== null) query.related_barangay = barangayId;
    return readNewsPage(await this.api.getNews(query)).map(newsArticleModelFromJson);
  }

  async getNewsDetail(id: number): Promise<NewsArticleModel> {
    return newsArticleModelFromJson(await this.api.getNewsDetail(id));
  }

  /** A bare list or a paged object; anything else holds no categories. */
  async getCategories(): Promise<NewsCategoryModel[]> {
    return mapRows(readNewsCategoryList(await this.api.getNewsCategories()), newsCategoryModelFromJson);
  }
}
