import { ApiBase } from './ApiBase';

/** Freedom-of-information requests. */
export class FoiApi extends ApiBase {
  getFoiRequests(): Promise<unknown> {
    return this.get('foi/requests/');
  }
}
