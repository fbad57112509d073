import { ApiBase, type Query } from './ApiBase';
import { registerEndpointFamily } from './ApiService';

/** Endpoints about the app itself rather than the municipality's data. */
export class AppApi extends ApiBase {
  /** Whether the installed version may still be used; the answer as the backend sent it. */
  checkAppVersion(query: Query): Promise<unknown> {
    return this.get('app/version-check/', query);
  }
}

registerEndpointFamily(AppApi);
