/*
 * Reads the news list, one article or the categories; nothing here writes.
 */
import { ApiBase, seg, type Query } from './ApiBase';
import { registerEndpointFamily } from './ApiService';

/** The municipality's published news articles and their categories. */
export class NewsApi extends ApiBase {
  /**
   * The query is required by type, so an unfiltered list needs an empty object.
   */
  getNews(query: Query): Promise<unknown> {
    return this.get('news/', query);
  }

  getNewsDetail(id: number): Promise<unknown> {
    return this.get(`news/${seg(id)}/`);
  }

  getNewsCategories(): Promise<unknown> {
    return this.get('news/categories/');
  }
}

registerEndpointFamily(NewsApi);
