import { ApiBase, seg } from './ApiBase';
import { registerEndpointFamily } from './ApiService';
import { type Keyed } from './createRequests';

/** The citizen's charter: published services, their categories and the residents' ratings. */
export class CharterApi extends ApiBase {
  getCharterServices(query?: { category?: string | null; service_type?: string | null; search?: string | null }): Promise<unknown> {
    return this.get('charter/services/', query);
  }

  getCharterCategories(): Promise<unknown> {
    return this.get('charter/categories/');
  }

  /** The slug comes from backend data: it is one path segment and nothing more. */
  getCharterService(slug: string): Promise<unknown> {
    return this.get(`charter/services/${seg(slug)}/`);
  }

  postCharterFeedback(body: Keyed): Promise<unknown> {
    return this.create('charter/feedback/', body);
  }
}

registerEndpointFamily(CharterApi);
