import { debugLog } from '../../../core/logging/debugLog';
import type { ApiService } from '../../../core/network/api/ApiService';
import { barangayRiskScoreRecordFromJson, cityRiskOverviewFromJson, RiskReadError, type BarangayRiskScoreRecord, type CityRiskOverviewModel } from './riskRecords';
import type { JsonObject } from './readinessRecords';
import '../../../core/network/api/readinessApi';

export type RiskEndpoints = Pick<ApiService, 'getRiskCityOverview'>;

function answerObject(body: unknown): JsonObject {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new RiskReadError('risk overview: the answer is not an object');
  return body as JsonObject;
}

/** The city's risk overview and its barangay scores, both read from "risk/city/overview/". */
export class RiskScoringDataSource {
  constructor(private readonly api: RiskEndpoints) {}

  async getCityOverview(): Promise<CityRiskOverviewModel> {
    try {
      return cityRiskOverviewFromJson(answerObject(await this.api.getRiskCityOverview()));
    } catch (error) {
      debugLog(`[RiskScoringDataSource] getCityOverview failed: ${String(error)}`);
      throw error;
    }
  }

  /** Every barangay's score, or only those whose category is the tier (letter case ignored). */
  async getBarangayScores(tier?: string | null): Promise<BarangayRiskScoreRecord[]> {
    const list = answerObject(await this.api.getRiskCityOverview()).all_barangays;
    if (list !== null && list !== undefined && !Array.isArray(list)) throw new RiskReadError('risk overview: "all_barangays" must be a list');
    const records = (list ?? []).map((element, index) => {
      if (typeof element !== 'object' || element === null || Array.isArray(element)) throw new RiskReadError(`barangay score ${index} is not an object`);
      return barangayRiskScoreRecordFromJson(element as JsonObject);
    });
    if (tier === null || tier === undefined) return records;
    const wanted = tier.toUpperCase();
    return records.filter((r) => r.riskCategory.toUpperCase() === wanted);
  }
}
