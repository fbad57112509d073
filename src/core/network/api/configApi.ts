import { ApiBase } from './ApiBase';
import { registerEndpointFamily } from './ApiService';

/** The municipality's configuration and the barangays its forms offer. */
export class ConfigApi extends ApiBase {
  /** The configuration document, as the backend sent it. */
  getConfig(): Promise<unknown> {
    return this.get('config/');
  }

  /** The list of barangay choices, as the backend sent it. */
  getBarangayChoices(): Promise<unknown> {
    return this.get('barangays/choices/');
  }
}

registerEndpointFamily(ConfigApi);
