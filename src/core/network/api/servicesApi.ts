import { ApiBase, type Query } from './ApiBase';

/** Requests for government services (and the announcements officials file as such requests). */
export class ServicesApi extends ApiBase {
  getServiceRequests(query?: Query): Promise<unknown> {
    return this.get('services/requests/', query);
  }

  postServiceRequest(body: Record<string, unknown>): Promise<unknown> {
    return this.post('services/requests/', body);
  }
}
