import { ApiBase, seg, type Query } from './ApiBase';
import { registerEndpointFamily } from './ApiService';
import { IDEMPOTENCY_MEMBER } from '../../sync/idempotency';
import {  } from './createRequests';
import { sentCoordinate } from '../coordinates';

/**
 * Decimals go out in their plain decimal form with at least one fraction
 * digit ("10.0", "0.001"), the form the GIS backend parses; a whole number
 * written as "10" is read as an integer radius there.
 */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * The map side's reads: the layer catalogue, hazard and facility layers,
 * points of interest, the per-barangay GIS detail, the nearest facilities
 * and the location safety check. All are GETs; a barangay slug goes through
 * `seg()`, so an empty or dot slug sends nothing.
 */
export class GisApi extends ApiBase {
  getGisLayersCatalog(): Promise<unknown> {
    return this.get('gis/layers/catalog/');
  }

  /** The hazard zones of one hazard type, as a list of GeoJSON features. */
  getGisLayers(hazardType: string): Promise<unknown> {
    return this.get('gis/layers/', { hazard_type: hazardType });
  }

  getGisLayersHazard(layer: string, options: { bbox?: string | null; simplify?: number | null } = {}): Promise<unknown> {
    const simplify = options.simplify ?? null;
    return this.get('gis/layers/hazard/', { layer, bbox: options.bbox ?? null, simplify: simplify === null ? null : decimalText(simplify) });
  }

  getGisPois(query?: Query): Promise<unknown> {
    return this.get('gis/pois/', query);
  }

  getGisLayersFacility(type: string, bbox: string | null = null): Promise<unknown> {
    return this.get('gis/layers/facility/', { type, bbox });
  }

  getGisCityLandCover(year: number): Promise<unknown> {
    return this.get('gis/city/land-cover/', { year });
  }

  getGisBarangayBoundary(slug: string): Promise<unknown> {
    return this.get(`gis/barangay/${seg(slug)}/boundary/`);
  }

  getGisBarangayIncidents(slug: string, year: number | null = null): Promise<unknown> {
    return this.get(`gis/barangay/${seg(slug)}/incidents/`, { year });
  }

  getGisBarangayVulnerablePop(slug: string): Promise<unknown> {
    return this.get(`gis/barangay/${seg(slug)}/vulnerable-pop/`);
  }

  getGisBarangayFloodStatus(slug: string): Promise<unknown> {
    return this.get(`gis/barangay/${seg(slug)}/flood-status/`);
  }

  getGisBarangayFacilities(slug: string): Promise<unknown> {
    return this.get(`gis/barangay/${seg(slug)}/facilities/`);
  }

  getGisBarangayHazardMap(slug: string): Promise<unknown> {
    return this.get(`gis/barangay/${seg(slug)}/hazard-map/`);
  }

  getGisRiskRankings(tier: string | null = null): Promise<unknown> {
    return this.get('gis/risk-rankings/', { tier });
  }

  getMobileGisNearestFacilities(lat: number, lng: number, type: string, limit: number, radiusKm: number): Promise<unknown> {
    return this.get('mobile/gis/nearest-facilities/', {
      lat: decimalText(sentCoordinate(lat)),
      lng: decimalText(sentCoordinate(lng)),
      type,
      limit,
      radius_km: decimalText(radiusKm),
    });
  }

  getMobileGisAmISafe(lat: number, lng: number): Promise<unknown> {
    return this.get('mobile/gis/am-i-safe/', { lat: decimalText(sentCoordinate(lat)), lng: decimalText(sentCoordinate(lng)) });
  }

  /** The backend's spatial check of one position: the answer body as it came. */
  postGisAmISafe(body: { latitude: number; longitude: number }): Promise<unknown> {
    return this.post('gis/am-i-safe/', { ...body, latitude: sentCoordinate(body.latitude), longitude: sentCoordinate(body.longitude) });
  }

  /** The latest bundle of one barangay ({type: "BARANGAY", barangay: code}) or of the municipality ({type: "CITY"}). */
  getLatestMobileBundle(query: Query): Promise<unknown> {
    return this.get('gis/mobile-bundles/latest/', query);
  }

  // The analytics side: city figures, the cross-domain sets and the AI texts.
  getGisCityIncidentStatistics(year: number | null = null, category: string | null = null): Promise<unknown> {
    return this.get('gis/city/incident-statistics/', { year, category });
  }

  getGisCityEvacuationCapacity(): Promise<unknown> {
    return this.get('gis/city/evacuation-capacity/');
  }

  getGisCityFacilityCoverage(type: string | null = null): Promise<unknown> {
    return this.get('gis/city/facility-coverage/', { type });
  }

  getGisCitySeaLevelRise(scenario: string): Promise<unknown> {
    return this.get('gis/city/sea-level-rise/', { scenario });
  }

  getGisLayersRiskChoropleth(): Promise<unknown> {
    return this.get('gis/layers/risk-choropleth/', { simplify: decimalText(0.002) });
  }

  getGisSharedDiseaseSurveillance(year: number | null = null, category: string | null = null): Promise<unknown> {
    return this.get('gis/shared/disease-surveillance/', { year, category });
  }

  getGisSharedCrimeStatistics(year: number | null = null, category: string | null = null): Promise<unknown> {
    return this.get('gis/shared/crime-statistics/', { year, category });
  }

  getGisSharedFireIncidents(year: number | null = null): Promise<unknown> {
    return this.get('gis/shared/fire-incidents/', { year });
  }

  getGisSharedSocialProtection(programType: string | null = null): Promise<unknown> {
    return this.get('gis/shared/social-protection/', { program_type: programType });
  }

  getGisSharedFloodMonitoring(alertLevel: string | null = null): Promise<unknown> {
    return this.get('gis/shared/flood-monitoring/', { alert_level: alertLevel });
  }

  postAiCitySituationBriefing(scope: string, focus: string): Promise<unknown> {
    return this.post('ai/city/situation-briefing/', { scope, focus });
  }

  postAiBarangayChecklist(slug: string, scenario: string, audience: string): Promise<unknown> {
    return this.post(`ai/barangay/${seg(slug)}/checklist/`, { scenario, audience });
  }

  /** "conversation_id" goes only with a known conversation; 0 is one. `key` names this message, so a repeat files it once. */
  postAiCityChatbot(message: string, conversationId: number | null, key: string): Promise<unknown> {
    return this.create('ai/city/chatbot/', { ...(conversationId === null ? { message } : { message, conversation_id: conversationId }), [IDEMPOTENCY_MEMBER]: key });
  }
}

registerEndpointFamily(GisApi);
