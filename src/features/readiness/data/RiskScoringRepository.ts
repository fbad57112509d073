/*
 * Turns the risk data source's records into the shapes the dashboard shows, behind an interface
 * registered under a token. Each method awaits the data source and then converts; nothing is kept
 * between calls, and a failed read rejects through to the caller.
 */
import { interfaceToken } from '../../../core/di/serviceLocator';
import type { RiskScoringDataSource } from './RiskScoringDataSource';
import { barangayRiskScoreFromRecord, cityRiskOverviewFromModel, type BarangayRiskScore, type CityRiskOverview } from './riskRecords';
import { mapRows } from '../../../core/network/listRead';

export interface RiskScoringRepository {
  getCityOverview(): Promise<CityRiskOverview>;
  getBarangayScores(tier?: string | null): Promise<BarangayRiskScore[]>;
}

export const RiskScoringRepositoryToken = interfaceToken<RiskScoringRepository>('RiskScoringRepository');

/** The data source's records as the dashboard keeps them, in the answer's order. */
export class RiskScoringRepositoryImpl implements RiskScoringRepository {
  constructor(private readonly remote: RiskScoringDataSource) {}

  async getCityOverview(): Promise<CityRiskOverview> {
    return cityRiskOverviewFromModel(await this.remote.getCityOverview());
  }

  async getBarangayScores(tier?: string | null): Promise<BarangayRiskScore[]> {
    // The tier is matched in the data source against the raw category text, before this conversion
    // maps unknown categories to low.
    return mapRows(await this.remote.getBarangayScores(tier), barangayRiskScoreFromRecord);
  }
}
