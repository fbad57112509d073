/*
 * Sends GET requests under `peaceorder/` and hands back what `get` resolves to as `unknown`, so
 * the caller has to check the shape before using it. The agencies list is the one read here that
 * accepts no query.
 */
import { ApiBase, type Query } from './ApiBase';
import { registerEndpointFamily } from './ApiService';

/** The municipality's public-safety lists: fire incidents, crime statistics, safety agencies and hotlines. */
export class PeaceOrderApi extends ApiBase {
  getFireIncidents(query?: Query): Promise<unknown> {
    return this.get('peaceorder/fire-incidents/', query);
  }
  getCrimeStats(query?: Query): Promise<unknown> {
    return this.get('peaceorder/crime-stats/', query);
  }
  getPeaceOrderAgencies(): Promise<unknown> {
    return this.get('peaceorder/agencies/');
  }
  getPeaceOrderHotlines(query?: Query): Promise<unknown> {
    return this.get('peaceorder/hotlines/', query);
  }
}

registerEndpointFamily(PeaceOrderApi);
