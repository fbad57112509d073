import { action, computed, makeObservable, observable, runInAction } from 'mobx';

type SglgList = 'years' | 'areas' | 'assessments' | 'awards';
const SGLG_LISTS: readonly SglgList[] = ['years', 'areas', 'assessments', 'awards'];
import { storeDump } from '../../../shared/utils/storeDump';
import type { SglgRepository } from '../data/SglgRepository';
import type { SglgArea, SglgAssessment, SglgAward, SglgYear } from '../data/sglgRecords';
import { failureShownAs } from '../../../shared/utils/errorMessage';
import { ListLoads } from '../../../shared/utils/listLoads';
import { SectionState } from '../../../shared/utils/sectionState';

/** The year a load chooses: the first current one, else the last of the list (the newest: years come oldest first). */
export function pickSglgYear(years: readonly SglgYear[]): SglgYear | null {
  return years.find((y) => y.isCurrent) ?? years[years.length - 1] ?? null;
}

/** The Seal of Good Local Governance record: years, areas, assessments and awards, and the year shown. Public data. */
export class SglgStore {
  years = observable.array<SglgYear>([], { deep: false });
  areas = observable.array<SglgArea>([], { deep: false });
  assessments = observable.array<SglgAssessment>([], { deep: false });
  awards = observable.array<SglgAward>([], { deep: false });
  selectedAssessment: SglgAssessment | null = null;
  selectedYear: SglgYear | null = null;
  isLoading = false;
  /** Empty means no error. */
  errorMessage = '';
  /** Whether an answer filled the four lists (loaded together, so they fail together). */
  /** When an answer last filled the list: a kept copy is told with its time. */
  private answeredAt: Date | null = null;

  constructor(private readonly repository: SglgRepository) {
    makeObservable<SglgStore, 'answeredAt'>(this, {
      answeredAt: observable.ref,
      years: observable.ref,
      areas: observable.ref,
      assessments: observable.ref,
      awards: observable.ref,
      selectedAssessment: observable.ref,
      selectedYear: observable.ref,
      isLoading: observable,
      errorMessage: observable,
      currentYearAssessments: computed,
      currentYearAwards: computed,
      passedCount: computed,
      totalAreas: computed,
      overallScore: computed,
      isFullyPassed: computed,
      failedAssessments: computed,
      selectYear: action,
    });
  }

  /** The record for the screen: a score, "passed" or "no awards" is a fact only from an answer that loaded. */
  section(): SectionState<SglgAssessment[]> {
    return SectionState.of(this.assessments.slice(), this.answeredAt, this.errorMessage === '' ? null : this.errorMessage);
  }

  get currentYearAssessments(): SglgAssessment[] {
    const year = this.selectedYear;
    return year ? this.assessments.filter((a) => a.yearId === year.id) : this.assessments.slice();
  }
  get currentYearAwards(): SglgAward[] {
    const year = this.selectedYear;
    return year ? this.awards.filter((a) => a.yearId === year.id) : this.awards.slice();
  }
  get passedCount(): number {
    return this.currentYearAssessments.filter((a) => a.status === 'passed').length;
  }
  get totalAreas(): number {
    return this.areas.length;
  }
  /** The share of points over all the year's areas together, in percent. */
  get overallScore(): number {
    const list = this.currentYearAssessments;
    if (list.length === 0) return 0;
    const score = list.reduce((sum, a) => sum + a.score, 0);
    const max = list.reduce((sum, a) => sum + a.maxScore, 0);
    return max > 0 ? (score / max) * 100 : 0;
  }
  get isFullyPassed(): boolean {
    const list = this.currentYearAssessments;
    return list.length > 0 && list.every((a) => a.status === 'passed');
  }
  get failedAssessments(): SglgAssessment[] {
    return this.currentYearAssessments.filter((a) => a.status === 'failed');
  }

  selectYear(year: SglgYear | null): void {
    this.selectedYear = year;
  }

  private readonly lists = new ListLoads<SglgList>(SGLG_LISTS);
  private generation = 0;

  /** The four lists at once; a list whose request fails keeps what it held. */
  loadAll(): Promise<void> {
    return this.loadLists(SGLG_LISTS);
  }

  /** Asks again for the lists that failed, and only those. */
  retryFailed(): Promise<void> {
    return this.loadLists(this.lists.failed);
  }

  private async loadLists(names: readonly SglgList[]): Promise<void> {
    if (names.length === 0) return;
    const generation = ++this.generation;
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = '';
    });
    const requests: Record<SglgList, () => Promise<unknown[]>> = {
      years: () => this.repository.getYears(),
      areas: () => this.repository.getAreas(),
      assessments: () => this.repository.getAssessments(),
      awards: () => this.repository.getAwards(),
    };
    await this.lists.loadEach(
      (name) =>
        this.lists.load(name, {
          load: requests[name],
          apply: (rows) => {
            const list = observable.array(rows as never[], { deep: false });
            if (name === 'years') {
              this.years = list;
              // A year the person chose stays chosen while the new answer still holds it.
              const chosen = this.selectedYear;
              this.selectedYear = this.years.find((y) => y.id === chosen?.id) ?? pickSglgYear(this.years);
            } else if (name === 'areas') this.areas = list;
            else if (name === 'assessments') this.assessments = list;
            else this.awards = list;
          },
          failure: (error) => failureShownAs(error, `Failed to load SGLG ${name}: ${String(error)}`),
        }),
      names,
    );
    if (generation !== this.generation) return;
    runInAction(() => {
      const failure = this.lists.firstFailure();
      if (failure === null) this.answeredAt = new Date();
      this.errorMessage = failure ?? '';
      this.isLoading = false;
    });
  }

  toString(): string {
    return storeDump([
      ['years', this.years],
      ['areas', this.areas],
      ['assessments', this.assessments],
      ['awards', this.awards],
      ['selectedAssessment', this.selectedAssessment],
      ['selectedYear', this.selectedYear],
      ['isLoading', this.isLoading],
      ['errorMessage', this.errorMessage],
      ['currentYearAssessments', this.currentYearAssessments],
      ['currentYearAwards', this.currentYearAwards],
      ['passedCount', this.passedCount],
      ['totalAreas', this.totalAreas],
      ['overallScore', this.overallScore],
      ['isFullyPassed', this.isFullyPassed],
      ['failedAssessments', this.failedAssessments],
    ]);
  }
}
