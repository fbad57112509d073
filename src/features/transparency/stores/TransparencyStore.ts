import { makeObservable, observable } from 'mobx';
import { SectionState } from '../../../shared/utils/sectionState';
import { NewestLoad } from '../../../shared/utils/newestLoad';
import { storeDump } from '../../../shared/utils/storeDump';
import type { TransparencyRepository } from '../data/TransparencyRepository';
import type { BidItem, BudgetItem, TransparencyProject } from '../data/transparencyRecords';
import { failureShownAs } from '../../../shared/utils/errorMessage';

interface TransparencyLists {
  budgetItems: BudgetItem[];
  bids: BidItem[];
  projects: TransparencyProject[];
}

/** The three published lists (budget documents, bids, projects), always loaded and replaced together. Public data. */
export class TransparencyStore {
  budgetItems = observable.array<BudgetItem>([], { deep: false });
  bids = observable.array<BidItem>([], { deep: false });
  projects = observable.array<TransparencyProject>([], { deep: false });
  isLoading = false;
  errorMessage: string | null = null;
  readonly selectedTab = 0;
  private readonly newest = new NewestLoad();
  /** When an answer last filled the three lists (null before the first), for the line under a failed refresh. */
  private loadedAt: Date | null = null;

  constructor(private readonly repository: TransparencyRepository) {
    makeObservable<TransparencyStore, 'loadedAt'>(this, {
      budgetItems: observable.ref,
      bids: observable.ref,
      projects: observable.ref,
      isLoading: observable,
      errorMessage: observable,
      loadedAt: observable.ref,
    });
  }

  /**
   * One list for a tab. The three load together, so they are loaded, failed
   * or waiting together; a failed refresh leaves the earlier answer as the
   * kept copy beside the failure.
   */
  section<K extends keyof TransparencyLists>(list: K): SectionState<TransparencyLists[K]> {
    return SectionState.of(this[list].slice() as TransparencyLists[K], this.loadedAt !== null, this.errorMessage, this.loadedAt);
  }

  /** Only the newest load writes its answer. */
  loadAll(): Promise<void> {
    return this.newest.run({
      start: () => {
        this.isLoading = true;
        this.errorMessage = null;
      },
      load: () => Promise.all([this.repository.getBudgetItems(), this.repository.getBids(), this.repository.getProjects()]),
      apply: ([budget, bids, projects]) => {
        this.budgetItems = observable.array(budget, { deep: false });
        this.bids = observable.array(bids, { deep: false });
        this.projects = observable.array(projects, { deep: false });
        this.loadedAt = new Date();
      },
      fail: (error) => (this.errorMessage = failureShownAs(error, `Transparency data failed: ${String(error)}`)),
      settle: () => (this.isLoading = false),
    });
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
