import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { parseSlug } from '../../../core/router/args';
import { NetworkException, NotFoundException } from '../../../core/network/ApiException';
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

/** The short text a failed section shows in its banner: from the failure's own status, or for a failure of the app's own, from its text form. */
export function readinessSectionError(error: unknown): string {
  const api = apiExceptionOf(error);
  if (api) {
    if (api.statusCode === 503) return SECTION_UNAVAILABLE;
    return api instanceof NetworkException ? SECTION_OFFLINE : SECTION_FAILED;
  }
  const text = failureTextForm(error);
  return text.includes('SocketException') || text.includes('Connection') ? SECTION_OFFLINE : SECTION_FAILED;
}

/** A barangay without a score answers 404 (or says "not found"): no score, not a failure. */
export function isNotFoundError(error: unknown): boolean {
  const api = apiExceptionOf(error);
  if (api) return api instanceof NotFoundException || api.statusCode === 404;
  return failureTextForm(error).toLowerCase().includes('not found');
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
        retrySection: action,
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

  /** Asks again for one section of the barangay of the last load, and only that one: the others stand as they are. */
  retrySection(key: ReadinessSection): Promise<void> {
    return this.loadSection(key, this.lastSlug);
  }

  /** The sections an answer has filled: "no card" and the like read only from one of them. */
  private readonly answered = observable.set<ReadinessSection>();
  /** Counts the whole loads: only the newest one ends the loading. */
  private loads = 0;
  /** Counts each section's loads (a whole load's or its own Retry's): only a section's newest answer is applied. */
  private readonly sectionLoads = new Map<ReadinessSection, number>();

  /** Whether an answer has filled the section (its "none" is then a fact). */
  isAnswered(key: ReadinessSection): boolean {
    return this.answered.has(key);
  }

  /**
   * Loads every section; never fails. A section's failure stays until its
   * own next answer, so a reload never shows it as empty meanwhile.
   */
  async load(slug?: string | null): Promise<void> {
    const s = usableSlug(slug);
    this.lastSlug = s;
    this.isLoading = true;
    const mine = ++this.loads;
    const current = () => mine === this.loads;
    // Sea-level rise follows from the risk score's answer, not asked beside it.
    const keys: ReadinessSection[] = ['emergency_card', 'evacuation', 'storm_surge', 'land_profile', 'affected', 'risk_score'];
    await Promise.all(keys.map((key) => this.loadSection(key, s)));
    runInAction(() => {
      if (current()) this.isLoading = false;
    });
  }

  /** One section's request for the barangay `s` (a usable slug or none): a barangay's own sections are skipped without one. */
  private loadSection(key: ReadinessSection, s: string | null): Promise<void> {
    const mine = (this.sectionLoads.get(key) ?? 0) + 1;
    this.sectionLoads.set(key, mine);
    const current = () => this.sectionLoads.get(key) === mine;
    const apply = (write: () => void) => runInAction(() => current() && write());
    switch (key) {
      case 'emergency_card':
        return this.section(key, current, () => this.loadEmergencyCard(s, apply));
      case 'evacuation':
        return this.section(key, current, async () => {
          const list = await this.dataSource.getEvacuationCenters();
          apply(() => (this.evacuationCenters = list));
        });
      case 'storm_surge':
        return this.section(key, current, async () => {
          const list = await this.dataSource.getStormSurgeOverview();
          apply(() => (this.stormSurge = list));
        });
      case 'land_profile':
        if (s === null) return Promise.resolve();
        return this.section(key, current, async () => {
          const profile = await this.dataSource.getLandProfile(s);
          apply(() => (this.landProfile = profile));
        });
      case 'affected':
        return this.section(key, current, async () => {
          const list = await this.dataSource.getAffectedBarangays();
          apply(() => (this.affectedBarangays = list));
        });
      case 'risk_score':
        return s === null ? Promise.resolve() : this.loadRiskScore(s, current, apply);
      case 'sea_level_rise':
        return s === null
          ? Promise.resolve()
          : this.section(key, current, async () => {
              const scenarios = await this.dataSource.getSeaLevelRiseScenarios(s);
              apply(() => (this.seaLevelRiseScenarios = scenarios));
            });
    }
  }

  private async section(key: ReadinessSection, current: () => boolean, body: () => Promise<void>): Promise<void> {
    try {
      await body();
      runInAction(() => {
        if (!current()) return;
        this.answered.add(key);
        this.sectionErrors.delete(key);
      });
    } catch (error) {
      if (current()) this.recordFailure(key, error);
    }
  }

  private recordFailure(key: ReadinessSection, error: unknown): void {
    runInAction(() => this.sectionErrors.set(key, readinessSectionError(error)));
  }

  private async loadEmergencyCard(slug: string | null, apply: (write: () => void) => void): Promise<void> {
    if (slug !== null) {
      const card = await this.dataSource.getEmergencyCardBySlug(slug);
      apply(() => (this.emergencyCard = card));
      if (card !== null) return;
    }
    const cards = await this.dataSource.getEmergencyCards();
    apply(() => (this.emergencyCard = cards[0] ?? null));
  }

  private async loadRiskScore(slug: string, current: () => boolean, apply: (write: () => void) => void): Promise<void> {
    let score: ReadinessRiskScore | null;
    try {
      score = await this.dataSource.getRiskScore(slug);
    } catch (error) {
      if (!current()) return;
      if (isNotFoundError(error)) {
        // The office has no score for the barangay: that is its answer.
        apply(() => {
          this.riskScore = null;
          this.answered.add('risk_score');
          this.sectionErrors.delete('risk_score');
        });
      } else this.recordFailure('risk_score', error);
      return;
    }
    apply(() => {
      this.riskScore = score;
      this.answered.add('risk_score');
      this.sectionErrors.delete('risk_score');
    });
    if (!current() || score === null || !(score.slr1mPct > 0)) return;
    await this.loadSection('sea_level_rise', slug);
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
