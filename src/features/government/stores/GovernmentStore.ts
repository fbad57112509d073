import { makeObservable, observable } from 'mobx';
import { NewestLoad } from '../../../shared/utils/newestLoad';
import { storeDump } from '../../../shared/utils/storeDump';
import type { GovernmentRepository } from '../data/GovernmentRepository';
import type { Department, Official } from '../data/governmentRecords';
import { failureShownAs } from '../../../shared/utils/errorMessage';

/** The government directory: officials and departments, loaded together. Public data. */
export class GovernmentStore {
  officials = observable.array<Official>([], { deep: false });
  departments = observable.array<Department>([], { deep: false });
  isLoading = false;
  errorMessage: string | null = null;
  readonly selectedTab = 0;
  private readonly newest = new NewestLoad();

  constructor(private readonly repository: GovernmentRepository) {
    makeObservable(this, {
      officials: observable.ref,
      departments: observable.ref,
      isLoading: observable,
      errorMessage: observable,
    });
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
      },
      fail: (error) => (this.errorMessage = failureShownAs(error, `Government directory failed: ${String(error)}`)),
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
