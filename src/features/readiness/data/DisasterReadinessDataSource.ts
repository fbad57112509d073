import type { ApiService } from '../../../core/network/api/ApiService';
import {
  affectedBarangayFromJson,
  asJsonMap,
  emergencyCardFromJson,
  landProfileFromJson,
  presentWith,
  readinessEvacuationCenterFromJson,
  readinessRiskScoreFromJson,
  readRecords,
  seaLevelRiseScenarioFromJson,
  stormSurgeLevelFromJson,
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

const listOf = (body: unknown, key: string): unknown[] => {
  const list = asJsonMap(body)[key];
  return Array.isArray(list) ? list : [];
};

/** The readiness reads of one barangay and of the municipality; request failures reach the caller unchanged. */
export class DisasterReadinessDataSource {
  constructor(private readonly api: ReadinessEndpoints) {}

  async getRiskScore(slug: string): Promise<ReadinessRiskScore | null> {
    const json = presentWith(asJsonMap(await this.api.getRiskBarangayScores(slug)), 'composite_score');
    return json && readinessRiskScoreFromJson(json);
  }

  async getSeaLevelRiseScenarios(slug: string): Promise<SeaLevelRiseScenario[]> {
    return readRecords(listOf(await this.api.getGisBarangaySeaLevelRise(slug), 'scenarios'), seaLevelRiseScenarioFromJson, 'scenario');
  }

  async getAffectedBarangays(): Promise<AffectedBarangay[]> {
    return readRecords(listOf(await this.api.getGisAffectedBarangays(), 'barangays'), affectedBarangayFromJson, 'barangay');
  }

  async getLandProfile(slug: string): Promise<BarangayLandProfile | null> {
    const json = presentWith(asJsonMap(await this.api.getGisBarangayLandProfile(slug)), 'barangay_slug');
    return json && landProfileFromJson(json);
  }

  async getStormSurgeOverview(): Promise<StormSurgeLevelSummary[]> {
    return readRecords(listOf(await this.api.getGisStormSurgeOverview(), 'scenarios'), stormSurgeLevelFromJson, 'storm-surge level');
  }

  async getEvacuationCenters(): Promise<ReadinessEvacuationCenter[]> {
    return readRecords(unwrapResultList(await this.api.getGisEvacuationCenters()), readinessEvacuationCenterFromJson, 'evacuation centre');
  }

  async getEmergencyCards(): Promise<EmergencyCard[]> {
    return readRecords(unwrapResultList(await this.api.getGisEmergencyCards()), emergencyCardFromJson, 'emergency card');
  }

  async getEmergencyCardBySlug(slug: string): Promise<EmergencyCard | null> {
    const json = presentWith(asJsonMap(await this.api.getGisEmergencyCardBySlug(slug)), 'id');
    return json && emergencyCardFromJson(json);
  }
}
