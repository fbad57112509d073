import { makeObservable, observable, runInAction } from 'mobx';
import { storeDump } from '../../../shared/utils/storeDump';
import type { GovernmentRepository } from '../data/GovernmentRepository';
import type { Department, Official } from '../data/governmentRecords';

/** The government directory: officials and departments, loaded together. Public data. */
export class GovernmentStore {
  officials = observable.array<Official>([], { deep: false });
  departments = observable.array<Department>([], { deep: false });
  isLoading = false;
  errorMessage: string | null = null;
  readonly selectedTab = 0;
  /** Only the newest load writes its answer. */
  private generation = 0;

  constructor(private readonly repository: GovernmentRepository) {
    makeObservable(this, {
      officials: observable.ref,
      departments: observable.ref,
      isLoading: observable,
      errorMessage: observable,
    });
  }

  async loadAll(): Promise<void> {
    const generation = ++this.generation;
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = null;
    });
    try {
      const [officials, departments] = await Promise.all([this.repository.getOfficials(), this.repository.getDepartments()]);
      if (generation !== this.generation) return;
      runInAction(() => {
        this.officials = observable.array(officials, { deep: false });
        this.departments = observable.array(departments, { deep: false });
      });
    } catch (error) {
      if (generation !== this.generation) return;
      runInAction(() => (this.errorMessage = String(error)));
    } finally {
      if (generation === this.generation) runInAction(() => (this.isLoading = false));
    }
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
