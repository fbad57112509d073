/*
 * Reads the service catalogue, whole or through fixed sub-lists, and lists, files and changes
 * service requests. Filing goes through `create` with a keyed body, while a change goes through
 * `patch` to the path of one request.
 */
import { ApiBase, seg, type Query } from './ApiBase';
import { registerEndpointFamily } from './ApiService';
import { type Keyed, type KeyedForm } from './createRequests';

/** The catalogue of government services and the user's service requests (also the announcements officials file as such requests). */
export class ServicesApi extends ApiBase {
  getServicesCategories(): Promise<unknown> {
    return this.get('services/categories/');
  }

  getServices(query?: Query): Promise<unknown> {
    return this.get('services/', query);
  }

  getServicesPopular(): Promise<unknown> {
    return this.get('services/popular/');
  }

  getServicesBusiness(): Promise<unknown> {
    return this.get('services/business/');
  }

  getServicesCitizen(): Promise<unknown> {
    return this.get('services/citizen/');
  }

  getServicesOnline(): Promise<unknown> {
    return this.get('services/online/');
  }

  getService(id: number): Promise<unknown> {
    return this.get(`services/${seg(id)}/`);
  }

  /**
   * Returns the list; `getServicesRequests` below, whose name differs by one letter, reads a
   * single request by its id.
   */
  getServiceRequests(query?: Query): Promise<unknown> {
    return this.get('services/requests/', query);
  }

  getServicesRequests(id: number): Promise<unknown> {
    return this.get(`services/requests/${seg(id)}/`);
  }

  /** JSON, or a multipart form where the request carries files. */
  postServiceRequest(body: Keyed | KeyedForm): Promise<unknown> {
    return this.create('services/requests/', body);
  }

  /**
   * The body is a plain record, not `Keyed`: a patch names the existing request by its id in the
   * path.
   */
  patchServiceRequest(id: number, body: Record<string, unknown>): Promise<unknown> {
    return this.patch(`services/requests/${seg(id)}/`, body);
  }
}

// Runs as a side effect of importing this module, so the family is registered only once something
// imports it.
registerEndpointFamily(ServicesApi);
