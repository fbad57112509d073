import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { debugLog } from '../../../core/logging/debugLog';
import { errorMonitor } from '../../../core/services/errorMonitor';
import { errorMessageFor } from '../../../shared/utils/errorMessage';
import { SectionState } from '../../../shared/utils/sectionState';
import type { RiskScoringRepository } from '../data/RiskScoringRepository';
import { riskTierFromText, type BarangayRiskScore, type CityRiskOverview } from '../data/riskRecords';

export const OVERVIEW_FAILED = 'Failed to load city overview';
export const SCORES_FAILED = 'Failed to load risk scores';

type RiskPart = 'overview' | 'scores';

/**
 * The municipality's risk overview and its barangays ranked by composite
 * score, for the risk dashboard. Public figures, nothing of one user; the
 * last good data stays until a later load replaces it, shown as a kept
 * copy beside the failure of that load.
 */
export class RiskScoringStore {
  readonly barangayScores = observable.array<BarangayRiskScore>([], { deep: false });
  cityOverview: CityRiskOverview | null = null;
  isLoading = false;
  errorMessage: string | null = null;
  selectedTier: string | null = null;

  /** Per part: the failure sentence of its newest request, and when an answer last filled it (none: not yet answered). */
  private readonly failures = observable.map<RiskPart, string>();
  private readonly fetchedAt = observable.map<RiskPart, Date>();
  /** Per part, the newest request: only its answer is applied. */
  private readonly tickets = new Map<RiskPart, number>();
  /** Bumped by `reset`: an answer that arrives afterwards is dropped. */
  private generation = 0;

  constructor(private readonly repository: RiskScoringRepository) {
    makeObservable(
      this,
      {
        cityOverview: observable.ref,
        isLoading: observable,
        errorMessage: observable,
        selectedTier: observable,
        overviewSection: computed,
        scoresSection: computed,
        criticalBarangays: computed,
        highRiskBarangays: computed,
        filteredScores: computed,
        loadAll: action,
        loadCityOverview: action,
        loadBarangayScores: action,
        setFilter: action,
        reset: action,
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

  /** The overview card's state: loaded only from an answer, failed (with the earlier card) while its newest request failed. */
  get overviewSection(): SectionState<CityRiskOverview | null> {
    return this.sectionOf('overview', this.cityOverview);
  }

  /** The ranked rows' state, as the overview's. */
  get scoresSection(): SectionState<readonly BarangayRiskScore[]> {
    return this.sectionOf('scores', this.barangayScores.slice());
  }

  private sectionOf<T>(part: RiskPart, value: T): SectionState<T> {
    return SectionState.of(value, this.fetchedAt.get(part) ?? null, this.failures.get(part) ?? null);
  }

  async loadAll(): Promise<void> {
    const generation = this.generation;
    this.isLoading = true;
    this.errorMessage = null;
    try {
      await Promise.all([this.loadBarangayScores(), this.loadCityOverview()]);
    } finally {
      if (generation === this.generation) runInAction(() => (this.isLoading = false));
    }
  }

  async loadCityOverview(): Promise<void> {
    const current = this.ticket('overview');
    try {
      const overview = await this.repository.getCityOverview();
      if (!current()) return;
      runInAction(() => (this.cityOverview = overview));
      this.settle('overview', null);
    } catch (error) {
      if (current()) this.fail('overview', OVERVIEW_FAILED, 'loadCityOverview', error);
    }
  }

  async loadBarangayScores(): Promise<void> {
    const current = this.ticket('scores');
    try {
      const scores = await this.repository.getBarangayScores(this.selectedTier);
      if (!current()) return;
      runInAction(() => this.barangayScores.replace(scores));
      this.settle('scores', null);
    } catch (error) {
      if (current()) this.fail('scores', SCORES_FAILED, 'loadBarangayScores', error);
    }
  }

  setFilter(tier: string | null): void {
    this.selectedTier = tier;
  }

  /** Forgets what was loaded; an answer still on its way is dropped. */
  reset(): void {
    this.generation += 1;
    this.tickets.clear();
    this.barangayScores.clear();
    this.cityOverview = null;
    this.isLoading = false;
    this.errorMessage = null;
    this.selectedTier = null;
    this.failures.clear();
    this.fetchedAt.clear();
  }

  private ticket(part: RiskPart): () => boolean {
    const mine = (this.tickets.get(part) ?? 0) + 1;
    this.tickets.set(part, mine);
    const generation = this.generation;
    return () => this.tickets.get(part) === mine && this.generation === generation;
  }

  private settle(part: RiskPart, failure: string | null): void {
    runInAction(() => {
      if (failure === null) {
        this.failures.delete(part);
        this.fetchedAt.set(part, new Date());
      } else {
        this.failures.set(part, failure);
      }
    });
  }

  private fail(part: RiskPart, text: string, operation: string, error: unknown): void {
    runInAction(() => (this.errorMessage = text));
    this.settle(part, errorMessageFor(error));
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
