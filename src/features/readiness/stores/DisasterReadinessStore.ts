import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { parseSlug } from '../../../core/router/args';
import { ServerException } from '../../../core/network/ApiException';
import { failureTextForm } from '../../../shared/utils/failureText';
import { apiExceptionOf } from '../../../shared/utils/errorMessage';
import type { DisasterReadinessDataSource } from '../data/DisasterReadinessDataSource';
import type {
  AffectedBarangay,
  BarangayLandProfile,
  EmergencyCard,
  ReadinessEvacuationCenter,
  ReadinessRiskScore,
  SeaLevelRiseScenario,
  StormSurgeLevelSummary,
} from '../data/readinessRecords';

export type ReadinessSection = 'emergency_card' | 'evacuation' | 'storm_surge' | 'land_profile' | 'affected' | 'risk_score' | 'sea_level_rise';

export const SECTION_UNAVAILABLE = 'This information is temporarily unavailable.';
export const SECTION_FAILED = 'Could not load this section.';
export const SECTION_OFFLINE = 'No connection. Showing what was already loaded.';

/**
 * A failure's text form. A connection that could not be made reads
 * "SocketException: ..."; a 5xx answer names its real status, which the
 * shared client's server exception does not keep (it says 500 for all).
 */
function errorText(error: unknown): string {
  const api = apiExceptionOf(error);
  if (api instanceof ServerException) {
    const cause = api.cause as { response?: { status?: unknown } } | undefined;
    const status = cause?.response?.status;
    if (typeof status === 'number') return `ApiException(${status}): ${api.message}`;
  }
  return failureTextForm(api ?? error);
}

/** The short text a failed section shows in its banner. */
export function readinessSectionError(error: unknown): string {
  const text = errorText(error);
  if (text.includes('503')) return SECTION_UNAVAILABLE;
  if (!text.includes('SocketException') && !text.includes('Connection')) return SECTION_FAILED;
  return SECTION_OFFLINE;
}

/** A barangay without a score answers 404 (or says "not found"): no score, not a failure. */
export function isNotFoundError(error: unknown): boolean {
  const text = errorText(error);
  return text.includes('404') || text.toLowerCase().includes('not found');
}

/**
 * The slug as a request may use it: anything but letters, digits and dashes
 * (a link from outside can carry anything, "a/../b" among it) is no slug, so
 * the barangay's own sections are skipped rather than sent to another path.
 */
export function usableSlug(slug: string | null | undefined): string | null {
  return parseSlug(slug) ?? null;
}

/**
 * The disaster readiness of one barangay and the municipality's shared
 * lists. The sections load side by side; each keeps its last data when its
 * own request fails and leaves a short text under its key instead. Nothing
 * here belongs to one user.
 */
export class DisasterReadinessStore {
  emergencyCard: EmergencyCard | null = null;
  evacuationCenters: ReadinessEvacuationCenter[] = [];
  stormSurge: StormSurgeLevelSummary[] = [];
  landProfile: BarangayLandProfile | null = null;
  affectedBarangays: AffectedBarangay[] = [];
  riskScore: ReadinessRiskScore | null = null;
  seaLevelRiseScenarios: SeaLevelRiseScenario[] = [];
  isLoading = false;
  readonly sectionErrors = observable.map<ReadinessSection, string>();

  constructor(private readonly dataSource: DisasterReadinessDataSource) {
    makeObservable(
      this,
      {
        emergencyCard: observable.ref,
        evacuationCenters: observable.ref,
        stormSurge: observable.ref,
        landProfile: observable.ref,
        affectedBarangays: observable.ref,
        riskScore: observable.ref,
        seaLevelRiseScenarios: observable.ref,
        isLoading: observable,
        hasAnyData: computed,
        totalEvacuationCapacity: computed,
        load: action,
        reload: action,
      },
      { name: '_DisasterReadinessStore' },
    );
  }

  get hasAnyData(): boolean {
    return (
      this.emergencyCard !== null ||
      this.evacuationCenters.length > 0 ||
      this.stormSurge.length > 0 ||
      this.landProfile !== null ||
      this.affectedBarangays.length > 0 ||
      this.riskScore !== null
    );
  }

  get totalEvacuationCapacity(): number {
    return this.evacuationCenters.reduce((sum, centre) => sum + centre.capacityPersons, 0);
  }

  /** The barangay of the last load, for a failed section's Retry. */
  private lastSlug: string | null = null;

  /** Loads every section again for the barangay of the last load. */
  reload(): Promise<void> {
    return this.load(this.lastSlug);
  }

  /** Loads every section; never fails. */
  async load(slug?: string | null): Promise<void> {
    const s = usableSlug(slug);
    this.lastSlug = s;
    this.isLoading = true;
    this.sectionErrors.clear();
    await Promise.all([
      this.section('emergency_card', () => this.loadEmergencyCard(s)),
      this.section('evacuation', async () => {
        const list = await this.dataSource.getEvacuationCenters();
        runInAction(() => (this.evacuationCenters = list));
      }),
      this.section('storm_surge', async () => {
        const list = await this.dataSource.getStormSurgeOverview();
        runInAction(() => (this.stormSurge = list));
      }),
      s === null
        ? Promise.resolve()
        : this.section('land_profile', async () => {
            const profile = await this.dataSource.getLandProfile(s);
            runInAction(() => (this.landProfile = profile));
          }),
      this.section('affected', async () => {
        const list = await this.dataSource.getAffectedBarangays();
        runInAction(() => (this.affectedBarangays = list));
      }),
      s === null ? Promise.resolve() : this.loadRiskScore(s),
    ]);
    runInAction(() => (this.isLoading = false));
  }

  private async section(key: ReadinessSection, body: () => Promise<void>): Promise<void> {
    try {
      await body();
    } catch (error) {
      this.recordFailure(key, error);
    }
  }

  private recordFailure(key: ReadinessSection, error: unknown): void {
    runInAction(() => this.sectionErrors.set(key, readinessSectionError(error)));
  }

  private async loadEmergencyCard(slug: string | null): Promise<void> {
    if (slug !== null) {
      const card = await this.dataSource.getEmergencyCardBySlug(slug);
      runInAction(() => (this.emergencyCard = card));
      if (card !== null) return;
    }
    const cards = await this.dataSource.getEmergencyCards();
    runInAction(() => (this.emergencyCard = cards[0] ?? null));
  }

  private async loadRiskScore(slug: string): Promise<void> {
    let score: ReadinessRiskScore | null;
    try {
      score = await this.dataSource.getRiskScore(slug);
    } catch (error) {
      if (isNotFoundError(error)) runInAction(() => (this.riskScore = null));
      else this.recordFailure('risk_score', error);
      return;
    }
    runInAction(() => (this.riskScore = score));
    if (score === null || !(score.slr1mPct > 0)) return;
    await this.section('sea_level_rise', async () => {
      const scenarios = await this.dataSource.getSeaLevelRiseScenarios(slug);
      runInAction(() => (this.seaLevelRiseScenarios = scenarios));
    });
  }

  toString(): string {
    return [
      `emergencyCard: ${JSON.stringify(this.emergencyCard)}`,
      `evacuationCenters: ${JSON.stringify(this.evacuationCenters)}`,
      `stormSurge: ${JSON.stringify(this.stormSurge)}`,
      `landProfile: ${JSON.stringify(this.landProfile)}`,
      `affectedBarangays: ${JSON.stringify(this.affectedBarangays)}`,
      `riskScore: ${JSON.stringify(this.riskScore)}`,
      `seaLevelRiseScenarios: ${JSON.stringify(this.seaLevelRiseScenarios)}`,
      `isLoading: ${String(this.isLoading)}`,
      `sectionErrors: ${JSON.stringify(Object.fromEntries(this.sectionErrors))}`,
      `hasAnyData: ${String(this.hasAnyData)}`,
      `totalEvacuationCapacity: ${String(this.totalEvacuationCapacity)}`,
    ].join(',\n') + '\n    ';
  }
}
