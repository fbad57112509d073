import type { Logger } from '../../../core/logging/logger';
import { isUsableSegment } from '../../../core/network/api/ApiBase';
import type { BarangayRiskRanking } from '../stores/gisStoreContract';
import type { GeoJsonCache } from './GeoJsonCache';
import type { GisRemoteDataSource } from './GisRemoteDataSource';
import type { GisLayer, JsonObject, LocationSafetyResult, NearbyFacility } from './gisRecords';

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

/**
 * The map side's entry point. GeoJSON goes through the cache, so a layer
 * fetched once still draws offline for a week; list reads answer empty
 * after a failure; the barangay detail reads let their failure through.
 */
export class GisRepository {
  constructor(
    private readonly remote: GisRemoteDataSource,
    private readonly cache: GeoJsonCache,
    private readonly logger: Logger,
  ) {}

  private async orEmpty<T>(work: () => Promise<T>, empty: T, what: string): Promise<T> {
    try {
      return await work();
    } catch (error) {
      this.logger.w(`${what} unavailable`, error);
      return empty;
    }
  }

  getLayerCatalog(): Promise<GisLayer[]> {
    return this.orEmpty(() => this.remote.getLayerCatalog(), [], 'Layer catalogue');
  }

  async fetchFacilityGeoJson(type: string): Promise<JsonObject> {
    return (await this.cache.fetch(`geojson_facility_${type}`, () => this.remote.getFacilityLayer(type))) ?? {};
  }

  async fetchHazardGeoJson(layer: string): Promise<JsonObject> {
    return (await this.cache.fetch(`geojson_hazard_${layer}`, () => this.remote.getHazardLayer(layer, null, 0.001))) ?? {};
  }

  /** A slug that cannot be a path segment asks nothing and answers the empty object. */
  async getBarangayBoundary(slug: string): Promise<JsonObject> {
    if (!isUsableSegment(slug)) return {};
    return (await this.cache.fetch(`geojson_brgy_boundary_${slug}`, () => this.remote.getBarangayBoundary(slug))) ?? {};
  }

  getBarangayIncidents(slug: string): Promise<JsonObject> {
    return this.remote.getBarangayIncidents(slug);
  }

  getBarangayVulnerablePop(slug: string): Promise<JsonObject> {
    return this.remote.getBarangayVulnerablePop(slug);
  }

  getBarangayFloodStatus(slug: string): Promise<JsonObject> {
    return this.remote.getBarangayFloodStatus(slug);
  }

  getBarangayFacilities(slug: string): Promise<JsonObject> {
    return this.remote.getBarangayFacilities(slug);
  }

  getBarangayHazardMap(slug: string): Promise<JsonObject> {
    return this.remote.getBarangayHazardMap(slug);
  }

  getLandCover(year: number): Promise<JsonObject> {
    return this.orEmpty(() => this.remote.getLandCover(year), {}, 'Land cover');
  }

  getRiskRankings(tier: string | null = null): Promise<BarangayRiskRanking[]> {
    return this.remote.getRiskRankings(tier);
  }

  getNearestFacilities(lat: number, lng: number, type: string, limit: number, radiusKm: number): Promise<NearbyFacility[]> {
    return this.orEmpty(() => this.remote.getNearestFacilities(lat, lng, type, limit, radiusKm), [], 'Nearest facilities');
  }

  async checkLocationSafety(lat: number, lng: number): Promise<LocationSafetyResult> {
    try {
      return await this.remote.checkLocationSafety(lat, lng);
    } catch (error) {
      this.logger.w('Location safety check unavailable', error);
      throw new SafetyCheckUnavailableError();
    }
  }
}
