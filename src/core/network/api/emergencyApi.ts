import { ApiBase } from './ApiBase';

/** Emergency alerts. */
export class EmergencyApi extends ApiBase {
  getEmergencyAlerts(): Promise<unknown> {
    return this.get('emergency/alerts/');
  }
}
