/*
 * Reads the emergency alerts with one plain GET and registers its class when loaded.
 */
import { ApiBase } from './ApiBase';
import { registerEndpointFamily } from './ApiService';

/** Emergency alerts. */
export class EmergencyApi extends ApiBase {
  getEmergencyAlerts(): Promise<unknown> {
    return this.get('emergency/alerts/');
  }
}

registerEndpointFamily(EmergencyApi);
