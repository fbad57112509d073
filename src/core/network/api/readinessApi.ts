import { ApiBase, seg, type Query } from './ApiBase';
import { registerEndpointFamily } from './ApiService';

/**
 * A barangay's disaster readiness and the municipality's risk picture: the
 * emergency cards, evacuation centres, storm-surge advisories, land profiles,
 * flood exposure, risk scores and sea-level-rise scenarios. A barangay slug
 * goes through `seg()`, so an empty or dot slug sends nothing.
 */
export class ReadinessApi extends ApiBase {
  getGisBarangaySeaLevelRise(slug: string): Promise<unknown> {
    return this.get(`gis/barangay/${seg(slug)}/sea-level-rise/`);
  }

  getRiskBarangayScores(slug: string): Promise<unknown> {
    return this.get(`risk/barangay/${seg(slug)}/scores/`);
  }

  /** The barangays touched by the 100-year flood; the threshold goes out as "0.0", the decimal form the backend parses. */
  getGisAffectedBarangays(): Promise<unknown> {
    return this.get('gis/affected-barangays/', { hazard: 'flood_100yr', threshold: '0.0' });
  }

  getGisBarangayLandProfile(slug: string): Promise<unknown> {
    return this.get(`gis/barangay/${seg(slug)}/land-profile/`);
  }

  getGisStormSurgeOverview(): Promise<unknown> {
    return this.get('gis/storm-surge-overview/');
  }

  getGisEvacuationCenters(query?: Query): Promise<unknown> {
    return this.get('gis/evacuation-centers/', query);
  }

  getGisEmergencyCards(query?: Query): Promise<unknown> {
    return this.get('gis/emergency-cards/', query);
  }

  getGisEmergencyCardBySlug(slug: string): Promise<unknown> {
    return this.get(`gis/emergency-cards/by-slug/${seg(slug)}/`);
  }

  getRiskCityOverview(): Promise<unknown> {
    return this.get('risk/city/overview/');
  }
}

registerEndpointFamily(ReadinessApi);
