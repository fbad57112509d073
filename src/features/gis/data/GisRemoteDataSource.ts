/*
 * Turns answers from the API service into the records and raw JSON objects that the maps and
 * analytics work with, and sends hazard reports. A read awaits one API call and hands the answer
 * to a reader: module-level ones built from schemas, or the imported `FromJson` functions. Layers
 * and figure tables are only checked to be JSON objects and stay otherwise unparsed. Reads that go
 * through `logged` have both request and parsing failures recorded before the error is rethrown;
 * the rest reject directly. No answer is kept between calls, so caching and retrying are left to
 * the caller.
 */
import type { Logger } from '../../../core/logging/logger';
import type { ApiService } from '../../../core/network/api/ApiService';
import { jsonObject, type JsonObject } from '../../../shared/utils/json';
import {
  LayerCatalogSchema,
  locationSafetyResultFromJson,
  NearbyFacilitySchema,
  readGis,
  resultsOf,
  RiskRankingSchema,
  type GisLayer,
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

/** An answer that is a JSON object, kept as it is (a GeoJSON layer, a figure table the screens read). */
const objectBody = readGis(jsonObject());
/**
 * Built once and shared by the live fetch and `readLayerCatalog`, so a kept catalogue is held to
 * the same schema as a fresh one.
 */
const layerCatalog = readGis(LayerCatalogSchema);

/** The layers of a catalogue answer (fresh or kept). */
export const readLayerCatalog = (answer: JsonObject): GisLayer[] => layerCatalog(answer);
/**
 * These two readers wrap a row schema in `resultsOf` and yield a plain array, so callers never
 * handle the envelope around the rows.
 */
const riskRankings = readGis(resultsOf(RiskRankingSchema));
const nearbyFacilities = readGis(resultsOf(NearbyFacilitySchema));

/**
 * Reads every picked photo before anything is sent: the request would go on
 * without a photo it cannot read, and the report would be filed as received
 * while the resident believes the picture went with it.
 */
async function pickedPhotos(paths: readonly string[], files: PhotoFileReader): Promise<PhotoFileReader> {
  // Keyed by path, so a photo picked twice is read once: for a.jpg, b.jpg, a.jpg the loop makes
  // two reads and the map ends with two entries.
  const read = new Map<string, Blob>();
  for (const path of paths) {
    if (read.has(path)) continue;
    try {
      // Reads run one after another, and the first failure ends the loop, so later photos are not
      // tried.
      read.set(path, await files.read(path));
    } catch (error) {
      // The error names the file by its short name rather than its full path, and the original
      // failure stays reachable as `cause`.
      throw new UnreadableSubmissionFile(fileNameOf(path), { cause: error });
    }
  }
  // The returned reader answers from the blobs already in memory, so a file that vanishes after
  // this point no longer matters. Only a path that was not in `paths` falls through to the device.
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

  /**
   * Takes a function rather than a promise so that everything inside it, parsing included, runs
   * under the `try`. Work placed outside that function would fail without a log entry.
   */
  private async logged<T>(work: () => Promise<T>, message: string): Promise<T> {
    try {
      // The `await` is needed: returning the bare promise would leave the `try` before it settles,
      // and a rejection would skip the `catch`.
      return await work();
    } catch (error) {
      this.logger.e(message, error);
      // The same error object is rethrown, so callers can still tell failures apart by their
      // class.
      throw error;
    }
  }

  getLayerCatalog(): Promise<GisLayer[]> {
    return this.logged(async () => {
      return layerCatalog(await this.api.getGisLayersCatalog());
    }, 'Layer catalogue fetch failed');
  }

  /** The layer catalogue as it was answered, for the copy the phone keeps; `readLayerCatalog` reads it. */
  getLayerCatalogJson(): Promise<JsonObject> {
    // Only the outer shape is checked here. A catalogue with malformed layers passes and fails
    // later, when `readLayerCatalog` applies the schema.
    return this.logged(async () => objectBody(await this.api.getGisLayersCatalog()), 'Layer catalogue fetch failed');
  }

  getFacilityLayer(type: string): Promise<JsonObject> {
    return this.logged(async () => objectBody(await this.api.getGisLayersFacility(type)), `Facility GeoJSON fetch failed for ${type}`);
  }

  /**
   * `tolerance` travels as the `simplify` option, and a null `bbox` is handed on as null, not
   * dropped here.
   */
  getHazardLayer(layer: string, bbox: string | null, tolerance: number): Promise<JsonObject> {
    return this.logged(
      async () => objectBody(await this.api.getGisLayersHazard(layer, { bbox, simplify: tolerance })),
      `Hazard GeoJSON fetch failed for ${layer}`,
    );
  }

  /**
   * Not wrapped in `logged`, so a failed request or an answer that is not an object rejects
   * straight to the caller with no log entry.
   */
  async getBarangayBoundary(slug: string): Promise<JsonObject> {
    return objectBody(await this.api.getGisBarangayBoundary(slug));
  }

  async getBarangayIncidents(slug: string, year: number | null = null): Promise<BarangayIncidentSummary> {
    return barangayIncidentSummaryFromJson(await this.api.getGisBarangayIncidents(slug, year));
  }

  async getBarangayVulnerablePopulation(slug: string): Promise<BarangayVulnerablePopulation> {
    return barangayVulnerablePopulationFromJson(await this.api.getGisBarangayVulnerablePop(slug));
  }

  async getBarangayFloodStatus(slug: string): Promise<BarangayFloodStatus> {
    return barangayFloodStatusFromJson(await this.api.getGisBarangayFloodStatus(slug));
  }

  async getBarangayFacilities(slug: string): Promise<BarangayFacilityAccess> {
    return barangayFacilityAccessFromJson(await this.api.getGisBarangayFacilities(slug));
  }

  async getBarangayHazardMap(slug: string): Promise<BarangayHazardMap> {
    return barangayHazardMapFromJson(await this.api.getGisBarangayHazardMap(slug));
  }

  getLandCover(year: number): Promise<JsonObject> {
    return this.logged(async () => objectBody(await this.api.getGisCityLandCover(year)), 'Land cover fetch failed');
  }

  getRiskRankings(tier: string | null = null): Promise<BarangayRiskRanking[]> {
    return this.logged(
      async () => riskRankings(await this.api.getGisRiskRankings(tier)),
      'Risk rankings fetch failed',
    );
  }

  /**
   * Four of the five arguments are plain numbers passed by position, so the compiler will not
   * notice latitude and longitude, or limit and radius, being swapped.
   */
  getNearestFacilities(lat: number, lng: number, type: string, limit: number, radiusKm: number): Promise<NearbyFacility[]> {
    return this.logged(async () => {
      return nearbyFacilities(await this.api.getMobileGisNearestFacilities(lat, lng, type, limit, radiusKm));
    }, 'Nearest facilities fetch failed');
  }

  checkLocationSafety(lat: number, lng: number): Promise<LocationSafetyResult> {
    return this.logged(
      async () => locationSafetyResultFromJson(await this.api.getMobileGisAmISafe(lat, lng)),
      'Location safety check failed',
    );
  }

  // The analytics side. The sea-level, choropleth and rankings reads log
  // their failure; the others pass it on to the store, which shows it.
  async getIncidentStatistics(year: number | null = null, category: string | null = null): Promise<IncidentStatistics> {
    return incidentStatisticsFromJson(await this.api.getGisCityIncidentStatistics(year, category));
  }

  async getEvacuationCapacity(): Promise<EvacuationCapacitySummary> {
    return evacuationCapacityFromJson(await this.api.getGisCityEvacuationCapacity());
  }

  async getFacilityCoverage(type: string | null = null): Promise<FacilityCoverage> {
    return facilityCoverageFromJson(await this.api.getGisCityFacilityCoverage(type));
  }

  getSeaLevelRise(scenario: string): Promise<JsonObject> {
    return this.logged(async () => objectBody(await this.api.getGisCitySeaLevelRise(scenario)), 'Sea-level rise fetch failed');
  }

  getRiskChoropleth(): Promise<JsonObject> {
    return this.logged(async () => objectBody(await this.api.getGisLayersRiskChoropleth()), 'Risk choropleth fetch failed');
  }

  /**
   * This and the four reads after it share one record type, so the result's type does not tell a
   * caller which domain it holds.
   */
  async getDiseaseSurveillance(year: number | null = null, category: string | null = null): Promise<SharedDomainData> {
    return sharedDomainDataFromJson(await this.api.getGisSharedDiseaseSurveillance(year, category));
  }

  async getCrimeStatistics(year: number | null = null, category: string | null = null): Promise<SharedDomainData> {
    return sharedDomainDataFromJson(await this.api.getGisSharedCrimeStatistics(year, category));
  }

  async getFireIncidents(year: number | null = null): Promise<SharedDomainData> {
    return sharedDomainDataFromJson(await this.api.getGisSharedFireIncidents(year));
  }

  async getSocialProtection(programType: string | null = null): Promise<SharedDomainData> {
    return sharedDomainDataFromJson(await this.api.getGisSharedSocialProtection(programType));
  }

  async getFloodMonitoring(alertLevel: string | null = null): Promise<SharedDomainData> {
    return sharedDomainDataFromJson(await this.api.getGisSharedFloodMonitoring(alertLevel));
  }

  async getCitySituationBriefing(scope: string, focus: string): Promise<SituationBriefing> {
    return situationBriefingFromJson(await this.api.postAiCitySituationBriefing(scope, focus));
  }

  async getPreparednessChecklist(slug: string, scenario: string, audience: string): Promise<PreparednessChecklist> {
    return preparednessChecklistFromJson(await this.api.postAiBarangayChecklist(slug, scenario, audience));
  }

  /**
   * The API method takes the message before the conversation id, the reverse of the order here.
   * The caller supplies `key`; none is generated at this level, so repeating a send under the same
   * key is up to the caller.
   */
  async sendChatMessage(conversationId: number | null, message: string, key: string): Promise<GisChatReply> {
    return gisChatReplyFromJson(await this.api.postAiCityChatbot(message, conversationId, key));
  }

  /**
   * Sends the report under the form's idempotency key (a field of the form
   * when it has photos), so a send again after a lost answer files it once;
   * a photo that cannot be read sends nothing. The answer is read leniently.
   */
  submitHazardReport(report: HazardReport, idempotencyKey: string): Promise<HazardReport> {
    // Reading the photos happens inside `logged` too, so an unreadable photo is logged as a failed
    // submission although no request was made.
    return this.logged(async () => {
      // A copy, so the paths that are read and the paths that are sent stay the same list even if
      // the report's own array changes during the awaits.
      const paths = [...report.photoPaths];
      const photos = await pickedPhotos(paths, devicePhotoFiles);
      // The prepared reader `photos` is passed rather than `devicePhotoFiles`, so the request uses
      // the blobs read above instead of opening the files again.
      const response = await submitHazardReportRequest(this.api.http, withIdempotencyKey(hazardReportToJson(report), idempotencyKey), paths, photos);
      return hazardReportFromAnswer(response.data, report);
    }, 'Hazard report submission failed');
  }
}
