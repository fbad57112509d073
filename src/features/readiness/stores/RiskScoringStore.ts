import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { debugLog } from '../../../core/logging/debugLog';
import { errorMonitor } from '../../../core/services/errorMonitor';
import type { RiskScoringRepository } from '../data/RiskScoringRepository';
import { riskTierFromText, type BarangayRiskScore, type CityRiskOverview } from '../data/riskRecords';

export const OVERVIEW_FAILED = 'Failed to load city overview';
export const SCORES_FAILED = 'Failed to load risk scores';

/**
 * The municipality's risk overview and its barangays ranked by composite
 * score, for the risk dashboard. Public figures, nothing of one user; the
 * last good data stays until a later load replaces it.
 */
export class RiskScoringStore {
  readonly barangayScores = observable.array<BarangayRiskScore>([], { deep: false });
  cityOverview: CityRiskOverview | null = null;
  isLoading = false;
  errorMessage: string | null = null;
  selectedTier: string | null = null;

  constructor(private readonly repository: RiskScoringRepository) {
    makeObservable(
      this,
      {
        cityOverview: observable.ref,
        isLoading: observable,
        errorMessage: observable,
        selectedTier: observable,
        criticalBarangays: computed,
        highRiskBarangays: computed,
        filteredScores: computed,
        loadAll: action,
        loadCityOverview: action,
        loadBarangayScores: action,
        setFilter: action,
      },
      { name: '_RiskScoringStoreBase' },
    );
  }

  get criticalBarangays(): BarangayRiskScore[] {
    return this.barangayScores.filter((s) => s.tier === 'critical');
  }

  get highRiskBarangays(): BarangayRiskScore[] {
    return this.barangayScores.filter((s) => s.tier === 'high');
  }

  get filteredScores(): BarangayRiskScore[] {
    if (this.selectedTier === null) return this.barangayScores.slice();
    const tier = riskTierFromText(this.selectedTier);
    return this.barangayScores.filter((s) => s.tier === tier);
  }

  async loadAll(): Promise<void> {
    this.isLoading = true;
    this.errorMessage = null;
    try {
      await Promise.all([this.loadBarangayScores(), this.loadCityOverview()]);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  async loadCityOverview(): Promise<void> {
    try {
      const overview = await this.repository.getCityOverview();
      runInAction(() => (this.cityOverview = overview));
    } catch (error) {
      this.fail(OVERVIEW_FAILED, 'loadCityOverview', error);
    }
  }

  async loadBarangayScores(): Promise<void> {
    try {
      const scores = await this.repository.getBarangayScores(this.selectedTier);
      runInAction(() => this.barangayScores.replace(scores));
    } catch (error) {
      this.fail(SCORES_FAILED, 'loadBarangayScores', error);
    }
  }

  setFilter(tier: string | null): void {
    this.selectedTier = tier;
  }

  private fail(text: string, operation: string, error: unknown): void {
    runInAction(() => (this.errorMessage = text));
    debugLog(`[RiskScoringStore] ${operation} error: ${String(error)}`);
    errorMonitor().captureException(error, { tags: { store: 'RiskScoringStore', operation } });
  }

  toString(): string {
    return [
      `barangayScores: ${JSON.stringify(this.barangayScores.slice())}`,
      `cityOverview: ${JSON.stringify(this.cityOverview)}`,
      `isLoading: ${String(this.isLoading)}`,
      `errorMessage: ${String(this.errorMessage)}`,
      `selectedTier: ${String(this.selectedTier)}`,
      `criticalBarangays: ${JSON.stringify(this.criticalBarangays)}`,
      `highRiskBarangays: ${JSON.stringify(this.highRiskBarangays)}`,
      `filteredScores: ${JSON.stringify(this.filteredScores)}`,
    ].join('\n');
  }
}
