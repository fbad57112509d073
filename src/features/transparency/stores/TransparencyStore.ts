import { makeObservable, observable, runInAction } from 'mobx';
import { storeDump } from '../../../shared/utils/storeDump';
import type { TransparencyRepository } from '../data/TransparencyRepository';
import type { BidItem, BudgetItem, TransparencyProject } from '../data/transparencyRecords';

/** The three published lists (budget documents, bids, projects), always loaded and replaced together. Public data. */
export class TransparencyStore {
  budgetItems = observable.array<BudgetItem>([], { deep: false });
  bids = observable.array<BidItem>([], { deep: false });
  projects = observable.array<TransparencyProject>([], { deep: false });
  isLoading = false;
  errorMessage: string | null = null;
  readonly selectedTab = 0;
  /** Only the newest load writes its answer. */
  private generation = 0;

  constructor(private readonly repository: TransparencyRepository) {
    makeObservable(this, {
      budgetItems: observable.ref,
      bids: observable.ref,
      projects: observable.ref,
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
      const [budget, bids, projects] = await Promise.all([this.repository.getBudgetItems(), this.repository.getBids(), this.repository.getProjects()]);
      if (generation !== this.generation) return;
      runInAction(() => {
        this.budgetItems = observable.array(budget, { deep: false });
        this.bids = observable.array(bids, { deep: false });
        this.projects = observable.array(projects, { deep: false });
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
      ['budgetItems', this.budgetItems],
      ['bids', this.bids],
      ['projects', this.projects],
      ['isLoading', this.isLoading],
      ['errorMessage', this.errorMessage],
      ['selectedTab', this.selectedTab],
    ]);
  }
}
