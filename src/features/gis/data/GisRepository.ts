import type { Logger } from '../../../core/logging/logger';
import { isUsableSegment } from '../../../core/network/api/ApiBase';
import type { BarangayRiskRanking } from '../stores/gisStoreContract';
import type { GeoJsonCache, LayerAnswer } from './GeoJsonCache';
import { readLayerCatalog, type GisRemoteDataSource } from './GisRemoteDataSource';
import type { HazardReport } from './hazardReport';
import type { JsonObject } from '../../../shared/utils/json';
import type { GisLayer, LocationSafetyResult, NearbyFacility } from './gisRecords';
import type {
  BarangayFacilityAccess,
  BarangayFloodStatus,
  BarangayHazardMap,
  BarangayIncidentSummary,
  BarangayVulnerablePopulation,
  EvacuationCapacitySummary,
  FacilityCoverage,
  GisChatReply,
  IncidentStatistics,
  PreparednessChecklist,
  SharedDomainData,
  SituationBriefing,
} from './gisAnalyticsRecords';

const CHOROPLETH_MAX_AGE_MS = 12 * 60 * 60 * 1000;

export const SAFETY_CHECK_OFFLINE = 'Location safety check unavailable offline. Please check your connection.';

/** The safety check's one failure, whatever the cause; its text form is what the store shows. */
export class SafetyCheckUnavailableError extends Error {
  constructor() {
    super(SAFETY_CHECK_OFFLINE);
    this.name = 'SafetyCheckUnavailableError';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The kept layer catalogue; outside the "geojson_" keys, since it is no layer of its own to count or draw. */
export const LAYER_CATALOG_KEY = 'gis_layer_catalog';

/**
 * The map side's entry point. GeoJSON goes through the cache, so a layer
 * fetched once still draws offline for a week, marked as the kept copy; a
 * layer neither fetched nor kept, and every other read, lets its failure
 * through, so a screen tells a failed list from an empty one.
 */
export class GisRepository {
  constructor(
    private readonly remote: GisRemoteDataSource,
    private readonly cache: GeoJsonCache,
    private readonly logger: Logger,
  ) {}

  getLayerCatalog(): Promise<GisLayer[]> {
    return this.remote.getLayerCatalog();
  }

  /**
   * The layer catalogue, or the copy kept on the phone (marked so) when it
   * cannot be fetched: the map opened offline still knows its layers, and
   * says the list is the kept one. Fails when neither could be had.
   */
  async getLayerCatalogAnswer(): Promise<{ layers: GisLayer[]; kept: LayerAnswer['kept'] }> {
    const answer = await this.cache.fetch(LAYER_CATALOG_KEY, () => this.remote.getLayerCatalogJson());
    return { layers: readLayerCatalog(answer.layer), kept: answer.kept };
  }

  /** The facility layer, or the copy kept on the phone (marked so); fails when neither could be had. */
  fetchFacilityLayer(type: string): Promise<LayerAnswer> {
    return this.cache.fetch(`geojson_facility_${type}`, () => this.remote.getFacilityLayer(type));
  }

  async fetchFacilityGeoJson(type: string): Promise<JsonObject> {
    return (await this.fetchFacilityLayer(type)).layer;
  }

  /** The hazard layer, or the copy kept on the phone (marked so); fails when neither could be had. */
  fetchHazardLayer(layer: string): Promise<LayerAnswer> {
    return this.cache.fetch(`geojson_hazard_${layer}`, () => this.remote.getHazardLayer(layer, null, 0.001));
  }

  async fetchHazardGeoJson(layer: string): Promise<JsonObject> {
    return (await this.fetchHazardLayer(layer)).layer;
  }

  /** A slug that cannot be a path segment asks nothing and answers the empty object; a boundary neither fetched nor kept fails. */
  async getBarangayBoundary(slug: string): Promise<LayerAnswer> {
    if (!isUsableSegment(slug)) return { layer: {}, kept: null };
    return this.cache.fetch(`geojson_brgy_boundary_${slug}`, () => this.remote.getBarangayBoundary(slug));
  }

  getBarangayIncidents(slug: string, year: number | null = null): Promise<BarangayIncidentSummary> {
    return this.remote.getBarangayIncidents(slug, year);
  }

  getBarangayVulnerablePopulation(slug: string): Promise<BarangayVulnerablePopulation> {
    return this.remote.getBarangayVulnerablePopulation(slug);
  }

  getBarangayFloodStatus(slug: string): Promise<BarangayFloodStatus> {
    return this.remote.getBarangayFloodStatus(slug);
  }

  getBarangayFacilities(slug: string): Promise<BarangayFacilityAccess> {
    return this.remote.getBarangayFacilities(slug);
  }

  getBarangayHazardMap(slug: string): Promise<BarangayHazardMap> {
    return this.remote.getBarangayHazardMap(slug);
  }

  getLandCover(year: number): Promise<JsonObject> {
    return this.remote.getLandCover(year);
  }

  /** Never fails: a failed read answers the empty list. */
  getRiskRankings(tier: string | null = null): Promise<BarangayRiskRanking[]> {
    return this.remote.getRiskRankings(tier);
  }

  getNearestFacilities(lat: number, lng: number, type: string, limit: number, radiusKm: number): Promise<NearbyFacility[]> {
    return this.remote.getNearestFacilities(lat, lng, type, limit, radiusKm);
  }

  async checkLocationSafety(lat: number, lng: number): Promise<LocationSafetyResult> {
    try {
      return await this.remote.checkLocationSafety(lat, lng);
    } catch (error) {
      this.logger.w('Location safety check unavailable', error);
      throw new SafetyCheckUnavailableError();
    }
  }

  // The analytics side: the choropleth reads through the cache for 12 hours;
  // the rest passes failures on.
  getIncidentStatistics(year: number | null = null, category: string | null = null): Promise<IncidentStatistics> {
    return this.remote.getIncidentStatistics(year, category);
  }

  getEvacuationCapacity(): Promise<EvacuationCapacitySummary> {
    return this.remote.getEvacuationCapacity();
  }

  getFacilityCoverage(type: string | null = null): Promise<FacilityCoverage> {
    return this.remote.getFacilityCoverage(type);
  }

  getSeaLevelRise(scenario: string): Promise<JsonObject> {
    return this.remote.getSeaLevelRise(scenario);
  }

  /** Fails when neither the server nor the cache had the layer, so that the store asks again instead of holding nothing as loaded. */
  async getRiskChoropleth(): Promise<JsonObject> {
    return (await this.cache.fetch('geojson_choropleth', () => this.remote.getRiskChoropleth(), CHOROPLETH_MAX_AGE_MS)).layer;
  }

  getDiseaseSurveillance(year: number | null = null, category: string | null = null): Promise<SharedDomainData> {
    return this.remote.getDiseaseSurveillance(year, category);
  }

  getCrimeStatistics(year: number | null = null, category: string | null = null): Promise<SharedDomainData> {
    return this.remote.getCrimeStatistics(year, category);
  }

  getFireIncidents(year: number | null = null): Promise<SharedDomainData> {
    return this.remote.getFireIncidents(year);
  }

  getSocialProtection(programType: string | null = null): Promise<SharedDomainData> {
    return this.remote.getSocialProtection(programType);
  }

  getFloodMonitoring(alertLevel: string | null = null): Promise<SharedDomainData> {
    return this.remote.getFloodMonitoring(alertLevel);
  }

  getCitySituationBriefing(scope: string, focus: string): Promise<SituationBriefing> {
    return this.remote.getCitySituationBriefing(scope, focus);
  }

  getPreparednessChecklist(slug: string, scenario: string, audience: string): Promise<PreparednessChecklist> {
    return this.remote.getPreparednessChecklist(slug, scenario, audience);
  }

  /** `key` is the send's idempotency key, kept by a send again of the same message. */
  sendChatMessage(conversationId: number | null, message: string, key: string): Promise<GisChatReply> {
    return this.remote.sendChatMessage(conversationId, message, key);
  }

  /** Its failure reaches the caller: the report sheet shows it. */
  submitHazardReport(report: HazardReport, idempotencyKey: string): Promise<HazardReport> {
    return this.remote.submitHazardReport(report, idempotencyKey);
  }
}
