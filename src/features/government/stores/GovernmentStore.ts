import { makeObservable, observable } from 'mobx';
import { ListLoads } from '../../../shared/utils/listLoads';
import { storeDump } from '../../../shared/utils/storeDump';
import type { GovernmentRepository } from '../data/GovernmentRepository';
import type { Department, Official } from '../data/governmentRecords';
import { failureShownAs } from '../../../shared/utils/errorMessage';
import { SectionState } from '../../../shared/utils/sectionState';

export type DirectoryList = 'officials' | 'departments';
const LISTS: readonly DirectoryList[] = ['officials', 'departments'];

/**
 * The government directory: officials and departments, each loaded (and
 * failed) on its own, so a failed list's Retry asks for that list alone.
 * Public data. Each list comes to the screens as a section: "no officials"
 * or "not found" only from an answer that loaded.
 */
export class GovernmentStore {
  officials = observable.array<Official>([], { deep: false });
  departments = observable.array<Department>([], { deep: false });
  isLoading = false;
  errorMessage: string | null = null;
  readonly selectedTab = 0;
  private readonly lists = new ListLoads<DirectoryList>(LISTS);

  constructor(private readonly repository: GovernmentRepository) {
    makeObservable(this, {
      officials: observable.ref,
      departments: observable.ref,
      isLoading: observable,
      errorMessage: observable,
    });
  }

  officialsSection(): SectionState<Official[]> {
    return this.lists.section('officials', this.officials.slice());
  }

  departmentsSection(): SectionState<Department[]> {
    return this.lists.section('departments', this.departments.slice());
  }

  /** The lists whose newest load failed, in the directory's order. */
  get failedLists(): DirectoryList[] {
    return this.lists.failed;
  }

  /** Both lists, each on its own: one failing leaves the other as it answered. */
  loadAll(): Promise<void> {
    return this.lists.loadEach((name) => this.loadList(name));
  }

  /** Asks again for the lists that failed, and only those. */
  retryFailed(): Promise<void> {
    return this.lists.retryFailed((name) => this.loadList(name));
  }

  /** One list; only its newest load writes its answer. */
  loadList(name: DirectoryList): Promise<void> {
    return this.lists.load<Official[] | Department[]>(name, {
      load: () => (name === 'officials' ? this.repository.getOfficials() : this.repository.getDepartments()),
      apply: (rows) => {
        if (name === 'officials') this.officials = observable.array(rows as Official[], { deep: false });
        else this.departments = observable.array(rows as Department[], { deep: false });
      },
      failure: (error) => failureShownAs(error, `Government directory failed: ${String(error)}`),
      ...this.lists.summaryIn(this),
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
