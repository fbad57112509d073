import { action, computed, makeObservable, observable } from 'mobx';
import { NetworkException } from '../../../core/network/ApiException';
import type { ElaRepository } from '../data/ElaRepository';
import { errorMessageFor } from '../../../shared/utils/errorMessage';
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

/**
 * What a failed load tells the user. The HTTP client reports a refused or
 * dropped connection as a NetworkException, whose text names neither
 * "SocketException" nor "Connection refused": it counts as a connection
 * failure as well.
 */
export function elaLoadErrorText(error: unknown): string {
  const text = String(error);
  if (error instanceof NetworkException || text.includes('SocketException') || text.includes('Connection refused')) return ElaTexts.connection;
  if (text.includes('404')) return ElaTexts.notAvailable;
  if (text.includes('500')) return ElaTexts.server;
  return ElaTexts.generic;
}

/** The executive-legislative agenda: periods, thematic areas and programmes, with the two filters. Public data. */
export class ElaStore {
  periods = observable.array<ElaPeriod>([], { deep: false });
  thematicAreas = observable.array<ElaThematicArea>([], { deep: false });
  programs = observable.array<ElaProgram>([], { deep: false });
  selectedProgram: ElaProgram | null = null;
  selectedPeriod: ElaPeriod | null = null;
  selectedThematicArea: ElaThematicArea | null = null;
  isLoading = false;
  errorMessage: string | null = null;
  /** When an answer last filled the lists (a kept copy is told with its time), and the shared failure sentence of the newest load when it failed. */
  private answeredAt: Date | null = null;
  private failure: string | null = null;
  private readonly newest = new NewestLoad();

  constructor(private readonly repository: ElaRepository) {
    makeObservable<ElaStore, 'answeredAt' | 'failure'>(this, {
      answeredAt: observable.ref,
      failure: observable,
      agenda: computed,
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
   * The agenda for a screen: its programmes (the periods and areas come in
   * the same answer). A total, a progress or "no programmes" is a fact only
   * once it loaded; a failed load carries its failure and what an earlier
   * answer left.
   */
  get agenda(): SectionState<ElaProgram[]> {
    return SectionState.of(this.programs.slice(), this.answeredAt !== null, this.failure, this.answeredAt);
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

  /** Only the newest load writes its answer: an older one that ends later would put stale lists back. */
  loadAll(): Promise<void> {
    return this.newest.run({
      start: () => {
        this.isLoading = true;
        this.errorMessage = null;
      },
      load: () => Promise.all([this.repository.getPeriods(), this.repository.getThematicAreas(), this.repository.getPrograms()]),
      apply: ([periods, areas, programs]) => {
        this.periods = observable.array(periods, { deep: false });
        this.thematicAreas = observable.array(areas, { deep: false });
        this.programs = observable.array(programs, { deep: false });
        const current = periods.find((p) => p.isCurrent);
        if (current) this.selectedPeriod = current;
        this.answeredAt = new Date();
        this.failure = null;
      },
      fail: (error) => {
        this.errorMessage = elaLoadErrorText(error);
        this.failure = errorMessageFor(error);
      },
      settle: () => (this.isLoading = false),
    });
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
