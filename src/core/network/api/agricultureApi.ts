import { ApiBase, type Query } from './ApiBase';
import { registerEndpointFamily } from './ApiService';

/**
 * The agriculture office's public lists: catalogues, programmes,
 * cooperatives, facilities, services, resources, the dashboard counts and
 * commodity prices. All are plain reads; three lists take a query, whose
 * entries without a value are dropped before sending.
 */
export class AgricultureApi extends ApiBase {
  getAgricultureResources(query?: Query): Promise<unknown> {
    return this.get('agriculture/resources/', query);
  }

  getAgricultureServices(query?: Query): Promise<unknown> {
    return this.get('agriculture/services/', query);
  }

  getAgricultureCooperatives(query?: Query): Promise<unknown> {
    return this.get('agriculture/cooperatives/', query);
  }

  getAgricultureFacilities(query?: Query): Promise<unknown> {
    return this.get('agriculture/facilities/', query);
  }

  getAgriculturePricesLatest(): Promise<unknown> {
    return this.get('agriculture/prices/latest/');
  }

  getAgriculturePrograms(query?: Query): Promise<unknown> {
    return this.get('agriculture/programs/', query);
  }

  getAgricultureFisheries(): Promise<unknown> {
    return this.get('agriculture/fisheries/');
  }

  getAgricultureLivestock(): Promise<unknown> {
    return this.get('agriculture/livestock/');
  }

  getAgricultureCrops(): Promise<unknown> {
    return this.get('agriculture/crops/');
  }

  getAgricultureDashboard(): Promise<unknown> {
    return this.get('agriculture/dashboard/');
  }

  getAgriculturePrices(query?: Query): Promise<unknown> {
    return this.get('agriculture/prices/', query);
  }
}

registerEndpointFamily(AgricultureApi);
