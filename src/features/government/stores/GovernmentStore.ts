import { makeObservable, observable } from 'mobx';
import { NewestLoad } from '../../../shared/utils/newestLoad';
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
  private readonly newest: Record<DirectoryList, NewestLoad> = { officials: new NewestLoad(), departments: new NewestLoad() };
  private readonly loading = observable.set<DirectoryList>();
  private readonly answered = observable.map<DirectoryList, Date>();
  private readonly failures = observable.map<DirectoryList, string>();

  constructor(private readonly repository: GovernmentRepository) {
    makeObservable(this, {
      officials: observable.ref,
      departments: observable.ref,
      isLoading: observable,
      errorMessage: observable,
    });
  }

  officialsSection(): SectionState<Official[]> {
    return SectionState.of(this.officials.slice(), this.answered.get('officials') ?? null, this.failures.get('officials') ?? null);
  }

  departmentsSection(): SectionState<Department[]> {
    return SectionState.of(this.departments.slice(), this.answered.get('departments') ?? null, this.failures.get('departments') ?? null);
  }

  /** The lists whose newest load failed, in the directory's order. */
  get failedLists(): DirectoryList[] {
    return LISTS.filter((name) => this.failures.has(name));
  }

  /** Both lists, each on its own: one failing leaves the other as it answered. */
  async loadAll(): Promise<void> {
    await Promise.all(LISTS.map((name) => this.loadList(name)));
  }

  /** Asks again for the lists that failed, and only those. */
  async retryFailed(): Promise<void> {
    await Promise.all(this.failedLists.map((name) => this.loadList(name)));
  }

  /** One list; only its newest load writes its answer. */
  loadList(name: DirectoryList): Promise<void> {
    return this.newest[name].run<Official[] | Department[]>({
      start: () => {
        this.loading.add(name);
        this.isLoading = true;
      },
      load: () => (name === 'officials' ? this.repository.getOfficials() : this.repository.getDepartments()),
      apply: (rows) => {
        if (name === 'officials') this.officials = observable.array(rows as Official[], { deep: false });
        else this.departments = observable.array(rows as Department[], { deep: false });
        this.answered.set(name, new Date());
        this.failures.delete(name);
        this.errorMessage = this.firstFailure();
      },
      fail: (error) => {
        this.failures.set(name, failureShownAs(error, `Government directory failed: ${String(error)}`));
        this.errorMessage = this.firstFailure();
      },
      settle: () => {
        this.loading.delete(name);
        this.isLoading = this.loading.size > 0;
      },
    });
  }

  private firstFailure(): string | null {
    const failed = this.failedLists;
    return failed.length > 0 ? this.failures.get(failed[0])! : null;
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
