/*
 * Lists information requests and their categories, and files new requests through a keyed
 * `create`.
 */
import { ApiBase } from './ApiBase';
import { registerEndpointFamily } from './ApiService';
import { type Keyed } from './createRequests';

/** Freedom-of-information requests. */
export class FoiApi extends ApiBase {
  getFoiRequests(): Promise<unknown> {
    return this.get('foi/requests/');
  }
  getFoiCategories(): Promise<unknown> {
    return this.get('foi/categories/');
  }
  postFoiRequests(body: Keyed): Promise<unknown> {
    // Reads and creates share this path; only the HTTP method differs.
    return this.create('foi/requests/', { ...body });
  }
}

registerEndpointFamily(FoiApi);
