/*
 * Turns a query into search hits in two steps: the data source asks the API and reads the body
 * leniently, then the repository maps those models to the shape the screen uses.
 */
import type { ApiService } from '../../../core/network/api/ApiService';
import { searchResultFromModel, searchResultsFromJson, type SearchResult, type SearchResultModel } from './searchModels';
import '../../../core/network/api/searchApi';
import { mapRows } from '../../../core/network/listRead';

export class SearchRemoteDataSource {
  constructor(private readonly api: ApiService) {}

  /** The hits for `q`; "category" is sent only when it is given and not empty. */
  async search(q: string, category?: string | null): Promise<SearchResultModel[]> {
    const body = await this.api.getSearch(category ? { q, category } : { q });
    return searchResultsFromJson(body);
  }
}

export class SearchRepository {
  constructor(private readonly remote: SearchRemoteDataSource) {}

  async search(q: string, category?: string | null): Promise<SearchResult[]> {
    // The mapping keeps six fields; the model's image and score stop here.
    return mapRows(await this.remote.search(q, category), searchResultFromModel);
  }
}
