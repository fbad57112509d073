import { makeObservable, observable } from 'mobx';
import { NewestLoad } from '../../../shared/utils/newestLoad';
import { storeDump } from '../../../shared/utils/storeDump';
import type { GovernmentRepository } from '../data/GovernmentRepository';
import type { Department, Official } from '../data/governmentRecords';
import { failureShownAs } from '../../../shared/utils/errorMessage';
import { SectionState } from '../../../shared/utils/sectionState';

/**
 * The government directory: officials and departments, loaded together (so
 * they fail together). Public data. Each list comes to the screens as a
 * section: "no officials" or "not found" only from an answer that loaded.
 */
export class GovernmentStore {
  officials = observable.array<Official>([], { deep: false });
  departments = observable.array<Department>([], { deep: false });
  isLoading = false;
  errorMessage: string | null = null;
  readonly selectedTab = 0;
  private readonly newest = new NewestLoad();
  private answered = false;
  private failure: string | null = null;

  constructor(private readonly repository: GovernmentRepository) {
    makeObservable<GovernmentStore, 'answered' | 'failure'>(this, {
      answered: observable,
      failure: observable,
      officials: observable.ref,
      departments: observable.ref,
      isLoading: observable,
      errorMessage: observable,
    });
  }

  officialsSection(): SectionState<Official[]> {
    return SectionState.of(this.officials.slice(), this.answered, this.failure);
  }

  departmentsSection(): SectionState<Department[]> {
    return SectionState.of(this.departments.slice(), this.answered, this.failure);
  }

  /** Only the newest load writes its answer. */
  loadAll(): Promise<void> {
    return this.newest.run({
      start: () => {
        this.isLoading = true;
        this.errorMessage = null;
      },
      load: () => Promise.all([this.repository.getOfficials(), this.repository.getDepartments()]),
      apply: ([officials, departments]) => {
        this.officials = observable.array(officials, { deep: false });
        this.departments = observable.array(departments, { deep: false });
        this.answered = true;
        this.failure = null;
      },
      fail: (error) => {
        this.errorMessage = failureShownAs(error, `Government directory failed: ${String(error)}`);
        this.failure = this.errorMessage;
      },
      settle: () => (this.isLoading = false),
    });
  }

  toString(): string {
    return storeDump([
      ['officials', this.officials],
      ['departments', this.departments],
      ['isLoading', this.isLoading],
      ['errorMessage', this.errorMessage],
      ['selectedTab', this.selectedTab],
    ]);
  }
}
