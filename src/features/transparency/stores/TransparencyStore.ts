import { makeObservable, observable } from 'mobx';
import { SectionState } from '../../../shared/utils/sectionState';
import { ListLoads } from '../../../shared/utils/listLoads';
import { storeDump } from '../../../shared/utils/storeDump';
import type { TransparencyRepository } from '../data/TransparencyRepository';
import type { BidItem, BudgetItem, TransparencyProject } from '../data/transparencyRecords';
import { failureShownAs } from '../../../shared/utils/errorMessage';

interface TransparencyLists {
  budgetItems: BudgetItem[];
  bids: BidItem[];
  projects: TransparencyProject[];
}

export type TransparencyList = keyof TransparencyLists;
const LISTS: readonly TransparencyList[] = ['budgetItems', 'bids', 'projects'];

/**
 * The three published lists (budget documents, bids, projects), each loaded
 * and failed on its own, so a failed list's Retry asks for that list alone.
 * Public data.
 */
export class TransparencyStore {
  budgetItems = observable.array<BudgetItem>([], { deep: false });
  bids = observable.array<BidItem>([], { deep: false });
  projects = observable.array<TransparencyProject>([], { deep: false });
  isLoading = false;
  errorMessage: string | null = null;
  readonly selectedTab = 0;
  private readonly lists = new ListLoads<TransparencyList>(LISTS);

  constructor(private readonly repository: TransparencyRepository) {
    makeObservable(this, {
      budgetItems: observable.ref,
      bids: observable.ref,
      projects: observable.ref,
      isLoading: observable,
      errorMessage: observable,
    });
  }

  /** One list for a tab; a failed refresh leaves the earlier answer as the kept copy beside the failure. */
  section<K extends TransparencyList>(list: K): SectionState<TransparencyLists[K]> {
    return this.lists.section(list, this[list].slice() as TransparencyLists[K]);
  }

  /** The lists whose newest load failed, in the tabs' order. */
  get failedLists(): TransparencyList[] {
    return this.lists.failed;
  }

  /** The three lists, each on its own: one failing leaves the others as they answered. */
  loadAll(): Promise<void> {
    return this.lists.loadEach((name) => this.loadList(name));
  }

  /** One list; only its newest load writes its answer. */
  loadList(name: TransparencyList): Promise<void> {
    const requests: Record<TransparencyList, () => Promise<TransparencyLists[TransparencyList]>> = {
      budgetItems: () => this.repository.getBudgetItems(),
      bids: () => this.repository.getBids(),
      projects: () => this.repository.getProjects(),
    };
    return this.lists.load(name, {
      load: requests[name],
      apply: (rows) => {
        if (name === 'budgetItems') this.budgetItems = observable.array(rows as BudgetItem[], { deep: false });
        else if (name === 'bids') this.bids = observable.array(rows as BidItem[], { deep: false });
        else this.projects = observable.array(rows as TransparencyProject[], { deep: false });
      },
      failure: (error) => failureShownAs(error, `Transparency data failed: ${String(error)}`),
      ...this.lists.summaryIn(this),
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
