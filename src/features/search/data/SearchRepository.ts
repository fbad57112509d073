import type { ApiService } from '../../../core/network/api/ApiService';
import { searchResultFromModel, searchResultModelFromJson, type SearchResult, type SearchResultModel } from './searchModels';
import '../../../core/network/api/searchApi';

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

export class SearchRemoteDataSource {
  constructor(private readonly api: ApiService) {}

  /** The hits for `q`; "category" is sent only when it is given and not empty. */
  async search(q: string, category?: string | null): Promise<SearchResultModel[]> {
    const body = await this.api.getSearch(category ? { q, category } : { q });
    let list: unknown[] = [];
    if (Array.isArray(body)) list = body;
    else if (isObject(body) && body.results !== undefined && body.results !== null) {
      if (!Array.isArray(body.results)) throw new TypeError('"results" is not a list');
      list = body.results;
    }
    return list.map((item, i) => {
      if (!isObject(item)) throw new TypeError(`Search hit ${i} is not an object`);
      return searchResultModelFromJson(item);
    });
  }
}

export class SearchRepository {
  constructor(private readonly remote: SearchRemoteDataSource) {}

  async search(q: string, category?: string | null): Promise<SearchResult[]> {
    return (await this.remote.search(q, category)).map(searchResultFromModel);
  }
}
