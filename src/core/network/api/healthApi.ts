import { ApiBase, type Query } from './ApiBase';
import { registerEndpointFamily } from './ApiService';

/** The municipality's health facilities and their type names: public reads. */
export class HealthApi extends ApiBase {
  getHealthFacilities(query?: Query): Promise<unknown> {
    return this.get('health-facilities/', query);
  }

  getHealthFacilityTypes(): Promise<unknown> {
    return this.get('health-facilities/types/');
  }
}

registerEndpointFamily(HealthApi);
