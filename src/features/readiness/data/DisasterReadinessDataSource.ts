/*
 * Fetches readiness data through the API service and turns each raw answer into typed records.
 * Each method awaits one endpoint and hands the answer to a reader built once at module load from
 * a schema and a rule for finding the data in the answer. A rejected request throws at the await,
 * before the reader runs. The class keeps no state beyond the injected service, so calls are
 * independent and nothing is cached here.
 */
import type { ApiService } from '../../../core/network/api/ApiService';
import {
  AffectedBarangaySchema,
  BarangayLandProfileSchema,
  EmergencyCardSchema,
  listUnder,
  presentWith,
  ReadinessEvacuationCenterSchema,
  ReadinessRiskScoreSchema,
  readReadiness,
  recordsIn,
  SeaLevelRiseScenarioSchema,
  StormSurgeLevelSchema,
  unwrapResultList,
  type AffectedBarangay,
  type BarangayLandProfile,
  type EmergencyCard,
  type ReadinessEvacuationCenter,
  type ReadinessRiskScore,
  type SeaLevelRiseScenario,
  type StormSurgeLevelSummary,
} from './readinessRecords';
import '../../../core/network/api/readinessApi';

/**
 * Narrows the service to the eight calls used here, so an object with just these methods is enough
 * for the constructor.
 */
export type ReadinessEndpoints = Pick<
  ApiService,
  | 'getGisBarangaySeaLevelRise'
  | 'getRiskBarangayScores'
  | 'getGisAffectedBarangays'
  | 'getGisBarangayLandProfile'
  | 'getGisStormSurgeOverview'
  | 'getGisEvacuationCenters'
  | 'getGisEmergencyCards'
  | 'getGisEmergencyCardBySlug'
>;

/**
 * Readers made with presentWith serve the methods that may return null; those made with recordsIn
 * serve the methods that return lists.
 */
const readRiskScore = readReadiness(presentWith('composite_score', ReadinessRiskScoreSchema));
const readSeaLevelRise = readReadiness(recordsIn(listUnder('scenarios'), SeaLevelRiseScenarioSchema));
const readAffected = readReadiness(recordsIn(listUnder('barangays'), AffectedBarangaySchema));
const readLandProfile = readReadiness(presentWith('barangay_slug', BarangayLandProfileSchema));
/**
 * Shares the 'scenarios' key with the sea level reader; only the schema tells the two apart.
 */
const readStormSurge = readReadiness(recordsIn(listUnder('scenarios'), StormSurgeLevelSchema));
const readEvacuationCenters = readReadiness(recordsIn(unwrapResultList, ReadinessEvacuationCenterSchema));
const readEmergencyCards = readReadiness(recordsIn(unwrapResultList, EmergencyCardSchema));
const readEmergencyCard = readReadiness(presentWith('id', EmergencyCardSchema));

/** The readiness reads of one barangay and of the municipality; request failures reach the caller unchanged. */
export class DisasterReadinessDataSource {
  constructor(private readonly api: ReadinessEndpoints) {}

  async getRiskScore(slug: string): Promise<ReadinessRiskScore | null> {
    return readRiskScore(await this.api.getRiskBarangayScores(slug));
  }

  async getSeaLevelRiseScenarios(slug: string): Promise<SeaLevelRiseScenario[]> {
    return readSeaLevelRise(await this.api.getGisBarangaySeaLevelRise(slug));
  }

  async getAffectedBarangays(): Promise<AffectedBarangay[]> {
    return readAffected(await this.api.getGisAffectedBarangays());
  }

  async getLandProfile(slug: string): Promise<BarangayLandProfile | null> {
    return readLandProfile(await this.api.getGisBarangayLandProfile(slug));
  }

  async getStormSurgeOverview(): Promise<StormSurgeLevelSummary[]> {
    return readStormSurge(await this.api.getGisStormSurgeOverview());
  }

  async getEvacuationCenters(): Promise<ReadinessEvacuationCenter[]> {
    return readEvacuationCenters(await this.api.getGisEvacuationCenters());
  }

  async getEmergencyCards(): Promise<EmergencyCard[]> {
    return readEmergencyCards(await this.api.getGisEmergencyCards());
  }

  /**
   * Reads with the same schema as the card list, but may give null where the list call gives an
   * array, so callers must handle a missing card.
   */
  async getEmergencyCardBySlug(slug: string): Promise<EmergencyCard | null> {
    return readEmergencyCard(await this.api.getGisEmergencyCardBySlug(slug));
  }
}
