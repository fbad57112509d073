import { debugLog } from '../../../core/logging/debugLog';
import type { ApiService } from '../../../core/network/api/ApiService';
import { cityRiskOverviewFromJson, readBarangayScores, type BarangayRiskScoreRecord, type CityRiskOverviewModel } from './riskRecords';
import '../../../core/network/api/readinessApi';

export type RiskEndpoints = Pick<ApiService, 'getRiskCityOverview'>;

/** The city's risk overview and its barangay scores, both read from "risk/city/overview/". */
export class RiskScoringDataSource {
  constructor(private readonly api: RiskEndpoints) {}

  async getCityOverview(): Promise<CityRiskOverviewModel> {
    try {
      return cityRiskOverviewFromJson(await this.api.getRiskCityOverview());
    } catch (error) {
      debugLog(`[RiskScoringDataSource] getCityOverview failed: ${String(error)}`);
      throw error;
    }
  }

  /** Every barangay's score, or only those whose category is the tier (letter case ignored). */
  async getBarangayScores(tier?: string | null): Promise<BarangayRiskScoreRecord[]> {
    const records = readBarangayScores(await this.api.getRiskCityOverview());
    if (tier === null || tier === undefined) return records;
    const wanted = tier.toUpperCase();
    return records.filter((r) => r.riskCategory.toUpperCase() === wanted);
  }
}
