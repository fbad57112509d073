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
  private readonly newest: Record<TransparencyList, NewestLoad> = { budgetItems: new NewestLoad(), bids: new NewestLoad(), projects: new NewestLoad() };
  private readonly loading = observable.set<TransparencyList>();
  /** When an answer last filled each list, for the line under a failed refresh. */
  private readonly loadedAt = observable.map<TransparencyList, Date>();
  private readonly failures = observable.map<TransparencyList, string>();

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
    return SectionState.of(this[list].slice() as TransparencyLists[K], this.loadedAt.get(list) ?? null, this.failures.get(list) ?? null);
  }

  /** The lists whose newest load failed, in the tabs' order. */
  get failedLists(): TransparencyList[] {
    return LISTS.filter((name) => this.failures.has(name));
  }

  /** The three lists, each on its own: one failing leaves the others as they answered. */
  async loadAll(): Promise<void> {
    await Promise.all(LISTS.map((name) => this.loadList(name)));
  }

  /** One list; only its newest load writes its answer. */
  loadList(name: TransparencyList): Promise<void> {
    const requests: Record<TransparencyList, () => Promise<TransparencyLists[TransparencyList]>> = {
      budgetItems: () => this.repository.getBudgetItems(),
      bids: () => this.repository.getBids(),
      projects: () => this.repository.getProjects(),
    };
    return this.newest[name].run({
      start: () => {
        this.loading.add(name);
        this.isLoading = true;
      },
      load: requests[name],
      apply: (rows) => {
        if (name === 'budgetItems') this.budgetItems = observable.array(rows as BudgetItem[], { deep: false });
        else if (name === 'bids') this.bids = observable.array(rows as BidItem[], { deep: false });
        else this.projects = observable.array(rows as TransparencyProject[], { deep: false });
        this.loadedAt.set(name, new Date());
        this.failures.delete(name);
        this.errorMessage = this.firstFailure();
      },
      fail: (error) => {
        this.failures.set(name, failureShownAs(error, `Transparency data failed: ${String(error)}`));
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
      ['budgetItems', this.budgetItems],
      ['bids', this.bids],
      ['projects', this.projects],
      ['isLoading', this.isLoading],
      ['errorMessage', this.errorMessage],
      ['selectedTab', this.selectedTab],
    ]);
  }
}
