import type { Logger } from '../../../core/logging/logger';
import type { ApiService } from '../../../core/network/api/ApiService';
import {
  gisLayerFromJson,
  isJsonObject,
  locationSafetyResultFromJson,
  nearbyFacilityFromJson,
  objectsOf,
  RecordReadError,
  riskRankingFromJson,
  type GisLayer,
  type JsonObject,
  type LocationSafetyResult,
  type NearbyFacility,
} from './gisRecords';
import type { BarangayRiskRanking } from '../stores/gisStoreContract';

function objectBody(body: unknown, what: string): JsonObject {
  if (!isJsonObject(body)) throw new RecordReadError(`${what}: the answer is not a JSON object`);
  return body;
}

function listAt(body: JsonObject, key: string): unknown[] {
  const value = body[key];
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new RecordReadError(`"${key}" is not a list`);
  return value;
}

/** A bare list, or the "results" of an object; anything else is a broken answer. */
function resultsList(body: unknown, what: string): unknown[] {
  if (Array.isArray(body)) return body;
  return listAt(objectBody(body, what), 'results');
}

/**
 * Reads the GIS answers into records. Each failure is logged and passed on;
 * the barangay reads pass theirs on without a log, the repository's caller
 * shows them.
 */
export class GisRemoteDataSource {
  constructor(
    private readonly api: ApiService,
    private readonly logger: Logger,
  ) {}

  private async logged<T>(work: () => Promise<T>, message: string): Promise<T> {
    try {
      return await work();
    } catch (error) {
      this.logger.e(message, error);
      throw error;
    }
  }

  getLayerCatalog(): Promise<GisLayer[]> {
    return this.logged(async () => {
      const body = objectBody(await this.api.getGisLayersCatalog(), 'layer catalogue');
      const group = (key: string) => objectsOf(listAt(body, key), key);
      return [
        ...group('hazard_layers').map(gisLayerFromJson),
        ...group('facility_layers').map((entry) => gisLayerFromJson({ ...entry, category: entry.category ?? 'facility' })),
        ...group('seismic_layers').map(gisLayerFromJson),
      ];
    }, 'Layer catalogue fetch failed');
  }

  getFacilityLayer(type: string): Promise<JsonObject> {
    return this.logged(async () => objectBody(await this.api.getGisLayersFacility(type), 'facility layer'), `Facility GeoJSON fetch failed for ${type}`);
  }

  getHazardLayer(layer: string, bbox: string | null, tolerance: number): Promise<JsonObject> {
    return this.logged(
      async () => objectBody(await this.api.getGisLayersHazard(layer, { bbox, simplify: tolerance }), 'hazard layer'),
      `Hazard GeoJSON fetch failed for ${layer}`,
    );
  }

  async getBarangayBoundary(slug: string): Promise<JsonObject> {
    return objectBody(await this.api.getGisBarangayBoundary(slug), 'barangay boundary');
  }

  // The barangay detail answers stay JSON objects until their readers land
  // with the analytics views that show them.
  async getBarangayIncidents(slug: string): Promise<JsonObject> {
    return objectBody(await this.api.getGisBarangayIncidents(slug), 'barangay incidents');
  }

  async getBarangayVulnerablePop(slug: string): Promise<JsonObject> {
    return objectBody(await this.api.getGisBarangayVulnerablePop(slug), 'vulnerable population');
  }

  async getBarangayFloodStatus(slug: string): Promise<JsonObject> {
    return objectBody(await this.api.getGisBarangayFloodStatus(slug), 'flood status');
  }

  async getBarangayFacilities(slug: string): Promise<JsonObject> {
    return objectBody(await this.api.getGisBarangayFacilities(slug), 'facility access');
  }

  async getBarangayHazardMap(slug: string): Promise<JsonObject> {
    return objectBody(await this.api.getGisBarangayHazardMap(slug), 'hazard map');
  }

  getLandCover(year: number): Promise<JsonObject> {
    return this.logged(async () => objectBody(await this.api.getGisCityLandCover(year), 'land cover'), 'Land cover fetch failed');
  }

  getRiskRankings(tier: string | null = null): Promise<BarangayRiskRanking[]> {
    return this.logged(
      async () => objectsOf(resultsList(await this.api.getGisRiskRankings(tier), 'risk rankings'), 'risk rankings').map(riskRankingFromJson),
      'Risk rankings fetch failed',
    );
  }

  getNearestFacilities(lat: number, lng: number, type: string, limit: number, radiusKm: number): Promise<NearbyFacility[]> {
    return this.logged(async () => {
      const body = objectBody(await this.api.getMobileGisNearestFacilities(lat, lng, type, limit, radiusKm), 'nearest facilities');
      return objectsOf(listAt(body, 'results'), 'results').map(nearbyFacilityFromJson);
    }, 'Nearest facilities fetch failed');
  }

  checkLocationSafety(lat: number, lng: number): Promise<LocationSafetyResult> {
    return this.logged(
      async () => locationSafetyResultFromJson(objectBody(await this.api.getMobileGisAmISafe(lat, lng), 'location safety')),
      'Location safety check failed',
    );
  }
}
