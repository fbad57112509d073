/*
 * Reads weather, hotlines, evacuation centres and facilities, and files or changes SOS reports and
 * safety check-ins. New records go through `create` with a keyed body, while a change to an
 * existing SOS is a `patch` on its id. Answers are typed `unknown`, so a caller must check their
 * shape before use.
 */
import { ApiBase, seg, type Query } from './ApiBase';
import { registerEndpointFamily } from './ApiService';
import { type Keyed } from './createRequests';
import type { PageListener } from '../listRead';

/** Weather, hotlines, evacuation centres, SOS reports and safety check-ins (the alerts list is in emergencyApi.ts). */
export class DrrmApi extends ApiBase {
  getWeather(): Promise<unknown> {
    return this.get('weather/');
  }
  /** `onPage` hears the first page at once and the rest as they come. */
  getEmergencyHotlines(onPage?: PageListener): Promise<unknown> {
    // Without a listener the `&&` yields undefined, so no options object is passed. The undefined
    // before it fills the query's place.
    return this.get('emergency/hotlines/', undefined, onPage && { onPage });
  }
  getEvacuationCenters(onPage?: PageListener): Promise<unknown> {
    return this.get('emergency/evacuation/', undefined, onPage && { onPage });
  }
  getGisCriticalFacilities(query?: Query): Promise<unknown> {
    return this.get('gis/critical-facilities/', query);
  }
  postEmergencySos(body: Keyed): Promise<unknown> {
    return this.create('emergency/sos/', body);
  }
  getSosDetail(id: number): Promise<unknown> {
    return this.get(`emergency/sos/${seg(id)}/`);
  }
  cancelSos(id: number): Promise<unknown> {
    // The id and the `cancel/` path say everything, so no body is passed.
    return this.patch(`emergency/sos/${seg(id)}/cancel/`);
  }
  updateSos(id: number, body: Record<string, unknown>): Promise<unknown> {
    return this.patch(`emergency/sos/${seg(id)}/update/`, body);
  }
  getSosHistory(): Promise<unknown> {
    return this.get('emergency/sos/history/');
  }
  postSafetyCheckin(body: Keyed): Promise<unknown> {
    return this.create('emergency/safety-checkins/', body);
  }
}

registerEndpointFamily(DrrmApi);
