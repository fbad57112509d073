import { action, computed, makeObservable, observable } from 'mobx';
import type { ElaRepository } from '../data/ElaRepository';
import { errorMessageFor, failureKindOf, ownFailureWords } from '../../../shared/utils/errorMessage';
import { NewestLoad } from '../../../shared/utils/newestLoad';
import { SectionState } from '../../../shared/utils/sectionState';
import { storeDump } from '../../../shared/utils/storeDump';
import type { ElaPeriod, ElaProgram, ElaThematicArea } from '../data/elaRecords';

export const ElaTexts = {
  connection: 'Unable to connect. Please check your internet connection.',
  notAvailable: 'Data not available at this time.',
  server: 'Server error. Please try again later.',
  generic: 'Something went wrong. Please try again.',
} as const;

/** What a failed load tells the user, by the failure's kind (a failure of the app's own, by the exception its words name: a number in them is no status). */
export function elaLoadErrorText(error: unknown): string {
  const kind = failureKindOf(error);
  const own = ownFailureWords(error);
  if (kind === 'no-connection' || own.includes('SocketException') || own.includes('Connection refused')) return ElaTexts.connection;
  if (kind === 'not-found') return ElaTexts.notAvailable;
  if (kind === 'server') return ElaTexts.server;
  return ElaTexts.generic;
}

export type ElaPart = 'periods' | 'thematicAreas' | 'programs';
const PARTS: readonly ElaPart[] = ['periods', 'thematicAreas', 'programs'];

/**
 * The executive-legislative agenda: periods, thematic areas and programmes,
 * each loaded (and failed) on its own, with the two filters. Public data.
 */
export class ElaStore {
  periods = observable.array<ElaPeriod>([], { deep: false });
  thematicAreas = observable.array<ElaThematicArea>([], { deep: false });
  programs = observable.array<ElaProgram>([], { deep: false });
  selectedProgram: ElaProgram | null = null;
  selectedPeriod: ElaPeriod | null = null;
  selectedThematicArea: ElaThematicArea | null = null;
  isLoading = false;
  errorMessage: string | null = null;
  /** Per part: when an answer last filled it (a kept copy is told with its time), and its newest load's failure. */
  private readonly answeredAt = observable.map<ElaPart, Date>();
  private readonly failures = observable.map<ElaPart, { sentence: string; text: string }>();
  private readonly loading = observable.set<ElaPart>();
  private readonly newest: Record<ElaPart, NewestLoad> = { periods: new NewestLoad(), thematicAreas: new NewestLoad(), programs: new NewestLoad() };

  constructor(private readonly repository: ElaRepository) {
    makeObservable(this, {
      agenda: computed,
      failedParts: computed,
      periods: observable.ref,
      thematicAreas: observable.ref,
      programs: observable.ref,
      selectedProgram: observable.ref,
      selectedPeriod: observable.ref,
      selectedThematicArea: observable.ref,
      isLoading: observable,
      errorMessage: observable,
      filteredPrograms: computed,
      overallProgress: computed,
      setSelectedPeriod: action,
      setSelectedThematicArea: action,
    });
  }

  /**
   * The agenda for a screen: its programmes. A total, a progress or "no
   * programmes" is a fact only once it loaded; a failed load carries its
   * failure and what an earlier answer left.
   */
  get agenda(): SectionState<ElaProgram[]> {
    return this.part('programs') as SectionState<ElaProgram[]>;
  }

  /** One part's state: its rows, whether an answer filled them, and its newest failure. */
  part(name: ElaPart): SectionState<readonly unknown[]> {
    return SectionState.of(this[name].slice(), this.answeredAt.get(name) ?? null, this.failures.get(name)?.sentence ?? null);
  }

  /** The parts whose newest load failed, in the screen's order. */
  get failedParts(): ElaPart[] {
    return PARTS.filter((name) => this.failures.has(name));
  }

  get filteredPrograms(): ElaProgram[] {
    let list = this.programs.slice();
    const period = this.selectedPeriod;
    if (period) list = list.filter((p) => p.period !== null && p.period.id === period.id);
    const area = this.selectedThematicArea;
    if (area) list = list.filter((p) => p.thematicArea !== null && p.thematicArea.id === area.id);
    return list;
  }

  /** The mean progress of every programme, whatever the filters. */
  get overallProgress(): number {
    if (this.programs.length === 0) return 0;
    return this.programs.reduce((sum, p) => sum + p.progress, 0) / this.programs.length;
  }

  setSelectedPeriod(period: ElaPeriod | null): ElaPeriod | null {
    this.selectedPeriod = period;
    return period;
  }

  setSelectedThematicArea(area: ElaThematicArea | null): ElaThematicArea | null {
    this.selectedThematicArea = area;
    return area;
  }

  /** The three parts, each on its own: one failing leaves the others as they answered. */
  async loadAll(): Promise<void> {
    await Promise.all(PARTS.map((name) => this.loadPart(name)));
  }

  /** Asks again for the parts that failed, and only those. */
  async retryFailed(): Promise<void> {
    await Promise.all(this.failedParts.map((name) => this.loadPart(name)));
  }

  /** One part; only its newest load writes its answer, so an older one that ends later puts no stale list back. */
  loadPart(name: ElaPart): Promise<void> {
    const requests: Record<ElaPart, () => Promise<unknown[]>> = {
      periods: () => this.repository.getPeriods(),
      thematicAreas: () => this.repository.getThematicAreas(),
      programs: () => this.repository.getPrograms(),
    };
    return this.newest[name].run({
      start: () => {
        this.loading.add(name);
        this.isLoading = true;
      },
      load: requests[name],
      apply: (rows) => {
        if (name === 'periods') {
          const periods = rows as ElaPeriod[];
          this.periods = observable.array(periods, { deep: false });
          const current = periods.find((p) => p.isCurrent);
          if (current) this.selectedPeriod = current;
        } else if (name === 'thematicAreas') this.thematicAreas = observable.array(rows as ElaThematicArea[], { deep: false });
        else this.programs = observable.array(rows as ElaProgram[], { deep: false });
        this.answeredAt.set(name, new Date());
        this.failures.delete(name);
        this.errorMessage = this.firstFailureText();
      },
      fail: (error) => {
        this.failures.set(name, { sentence: errorMessageFor(error), text: elaLoadErrorText(error) });
        this.errorMessage = this.firstFailureText();
      },
      settle: () => {
        this.loading.delete(name);
        this.isLoading = this.loading.size > 0;
      },
    });
  }

  private firstFailureText(): string | null {
    const failed = this.failedParts;
    return failed.length > 0 ? this.failures.get(failed[0])!.text : null;
  }

  toString(): string {
    const fields: [string, unknown][] = [
      ['periods', this.periods],
      ['thematicAreas', this.thematicAreas],
      ['programs', this.programs],
      ['selectedProgram', this.selectedProgram],
      ['selectedPeriod', this.selectedPeriod],
      ['selectedThematicArea', this.selectedThematicArea],
      ['isLoading', this.isLoading],
      ['errorMessage', this.errorMessage],
      ['filteredPrograms', this.filteredPrograms],
      ['overallProgress', this.overallProgress],
    ];
    return storeDump(fields);
  }
}
