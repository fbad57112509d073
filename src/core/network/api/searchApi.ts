/*
 * Passes a required query to a single GET endpoint and returns the answer unchecked as `unknown`.
 */
import { ApiBase, type Query } from './ApiBase';
import { registerEndpointFamily } from './ApiService';

/** One search across the modules. */
export class SearchApi extends ApiBase {
  getSearch(query: Query): Promise<unknown> {
    return this.get('search/', query);
  }
}

registerEndpointFamily(SearchApi);
