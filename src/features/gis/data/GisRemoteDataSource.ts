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
import {
  barangayFacilityAccessFromJson,
  barangayFloodStatusFromJson,
  barangayHazardMapFromJson,
  barangayIncidentSummaryFromJson,
  barangayVulnerablePopulationFromJson,
  evacuationCapacityFromJson,
  facilityCoverageFromJson,
  gisChatReplyFromJson,
  incidentStatisticsFromJson,
  preparednessChecklistFromJson,
  sharedDomainDataFromJson,
  situationBriefingFromJson,
  type BarangayFacilityAccess,
  type BarangayFloodStatus,
  type BarangayHazardMap,
  type BarangayIncidentSummary,
  type BarangayVulnerablePopulation,
  type EvacuationCapacitySummary,
  type FacilityCoverage,
  type GisChatReply,
  type IncidentStatistics,
  type PreparednessChecklist,
  type SharedDomainData,
  type SituationBriefing,
} from './gisAnalyticsRecords';
import '../../../core/network/api/gisApi';
import { submitHazardReportRequest } from '../../../core/sync/hazardReportRequest';
import { withIdempotencyKey } from '../../../core/sync/idempotency';
import { UnreadableSubmissionFile } from '../../../core/sync/OfflineQueueService';
import { devicePhotoFiles, fileNameOf, type PhotoFileReader } from '../../../core/sync/photoFiles';
import { hazardReportFromAnswer, hazardReportToJson, type HazardReport } from './hazardReport';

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

/**
 * Reads every picked photo before anything is sent: the request would go on
 * without a photo it cannot read, and the report would be filed as received
 * while the resident believes the picture went with it.
 */
async function pickedPhotos(paths: readonly string[], files: PhotoFileReader): Promise<PhotoFileReader> {
  const read = new Map<string, Blob>();
  for (const path of paths) {
    if (read.has(path)) continue;
    try {
      read.set(path, await files.read(path));
    } catch (error) {
      throw new UnreadableSubmissionFile(fileNameOf(path), { cause: error });
    }
  }
  return { read: async (path) => read.get(path) ?? files.read(path) };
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

  async getBarangayIncidents(slug: string, year: number | null = null): Promise<BarangayIncidentSummary> {
    return barangayIncidentSummaryFromJson(objectBody(await this.api.getGisBarangayIncidents(slug, year), 'barangay incidents'));
  }

  async getBarangayVulnerablePopulation(slug: string): Promise<BarangayVulnerablePopulation> {
    return barangayVulnerablePopulationFromJson(objectBody(await this.api.getGisBarangayVulnerablePop(slug), 'vulnerable population'));
  }

  async getBarangayFloodStatus(slug: string): Promise<BarangayFloodStatus> {
    return barangayFloodStatusFromJson(objectBody(await this.api.getGisBarangayFloodStatus(slug), 'flood status'));
  }

  async getBarangayFacilities(slug: string): Promise<BarangayFacilityAccess> {
    return barangayFacilityAccessFromJson(objectBody(await this.api.getGisBarangayFacilities(slug), 'facility access'));
  }

  async getBarangayHazardMap(slug: string): Promise<BarangayHazardMap> {
    return barangayHazardMapFromJson(objectBody(await this.api.getGisBarangayHazardMap(slug), 'hazard map'));
  }

  getLandCover(year: number): Promise<JsonObject> {
    return this.logged(async () => objectBody(await this.api.getGisCityLandCover(year), 'land cover'), 'Land cover fetch failed');
  }

  getRiskRankings(tier: string | null = null): Promise<BarangayRiskRanking[]> {
    return this.logged(
      async () => objectsOf(listAt(objectBody(await this.api.getGisRiskRankings(tier), 'risk rankings'), 'results'), 'risk rankings').map(riskRankingFromJson),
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

  // The analytics side. The sea-level, choropleth and rankings reads log
  // their failure; the others pass it on to the store, which shows it.
  async getIncidentStatistics(year: number | null = null, category: string | null = null): Promise<IncidentStatistics> {
    return incidentStatisticsFromJson(objectBody(await this.api.getGisCityIncidentStatistics(year, category), 'incident statistics'));
  }

  async getEvacuationCapacity(): Promise<EvacuationCapacitySummary> {
    return evacuationCapacityFromJson(objectBody(await this.api.getGisCityEvacuationCapacity(), 'evacuation capacity'));
  }

  async getFacilityCoverage(type: string | null = null): Promise<FacilityCoverage> {
    return facilityCoverageFromJson(objectBody(await this.api.getGisCityFacilityCoverage(type), 'facility coverage'));
  }

  getSeaLevelRise(scenario: string): Promise<JsonObject> {
    return this.logged(async () => objectBody(await this.api.getGisCitySeaLevelRise(scenario), 'sea-level rise'), 'Sea-level rise fetch failed');
  }

  getRiskChoropleth(): Promise<JsonObject> {
    return this.logged(async () => objectBody(await this.api.getGisLayersRiskChoropleth(), 'risk choropleth'), 'Risk choropleth fetch failed');
  }

  async getDiseaseSurveillance(year: number | null = null, category: string | null = null): Promise<SharedDomainData> {
    return sharedDomainDataFromJson(objectBody(await this.api.getGisSharedDiseaseSurveillance(year, category), 'disease surveillance'));
  }

  async getCrimeStatistics(year: number | null = null, category: string | null = null): Promise<SharedDomainData> {
    return sharedDomainDataFromJson(objectBody(await this.api.getGisSharedCrimeStatistics(year, category), 'crime statistics'));
  }

  async getFireIncidents(year: number | null = null): Promise<SharedDomainData> {
    return sharedDomainDataFromJson(objectBody(await this.api.getGisSharedFireIncidents(year), 'fire incidents'));
  }

  async getSocialProtection(programType: string | null = null): Promise<SharedDomainData> {
    return sharedDomainDataFromJson(objectBody(await this.api.getGisSharedSocialProtection(programType), 'social protection'));
  }

  async getFloodMonitoring(alertLevel: string | null = null): Promise<SharedDomainData> {
    return sharedDomainDataFromJson(objectBody(await this.api.getGisSharedFloodMonitoring(alertLevel), 'flood monitoring'));
  }

  async getCitySituationBriefing(scope: string, focus: string): Promise<SituationBriefing> {
    return situationBriefingFromJson(objectBody(await this.api.postAiCitySituationBriefing(scope, focus), 'situation briefing'));
  }

  async getPreparednessChecklist(slug: string, scenario: string, audience: string): Promise<PreparednessChecklist> {
    return preparednessChecklistFromJson(objectBody(await this.api.postAiBarangayChecklist(slug, scenario, audience), 'preparedness checklist'));
  }

  async sendChatMessage(conversationId: number | null, message: string): Promise<GisChatReply> {
    return gisChatReplyFromJson(objectBody(await this.api.postAiCityChatbot(message, conversationId), 'chat reply'));
  }

  /**
   * Sends the report under the form's idempotency key (a field of the form
   * when it has photos), so a send again after a lost answer files it once;
   * a photo that cannot be read sends nothing. The answer is read leniently.
   */
  submitHazardReport(report: HazardReport, idempotencyKey: string): Promise<HazardReport> {
    return this.logged(async () => {
      const paths = [...report.photoPaths];
      const photos = await pickedPhotos(paths, devicePhotoFiles);
      const response = await submitHazardReportRequest(this.api.http, withIdempotencyKey(hazardReportToJson(report), idempotencyKey), paths, photos);
      return hazardReportFromAnswer(response.data, report);
    }, 'Hazard report submission failed');
  }
}
