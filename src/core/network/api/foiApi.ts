import { ApiBase } from './ApiBase';
import { registerEndpointFamily } from './ApiService';

/** Freedom-of-information requests. */
export class FoiApi extends ApiBase {
  getFoiRequests(): Promise<unknown> {
    return this.get('foi/requests/');
  }
  getFoiCategories(): Promise<unknown> {
    return this.get('foi/categories/');
  }
  postFoiRequests(body: Record<string, unknown>): Promise<unknown> {
    return this.post('foi/requests/', { ...body });
  }
}

registerEndpointFamily(FoiApi);
