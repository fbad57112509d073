/*
 * Keeps the state of a business search as MobX observables and fills it from the repository. Each
 * search takes a number and remembers the current generation; every write after the await first
 * checks that both still match. A newer search changes the first and reset changes the second, so
 * an outdated call ends without touching the state. The getters are derived from the observable
 * fields.
 */
import { action, computed, makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import type { BusinessRecord } from '../data/businessRecords';
import type { BusinessRepository } from '../data/BusinessRepository';
import { dumpValueByItem, storeDump } from '../../../shared/utils/storeDump';
import { failureShownAs } from '../../../shared/utils/errorMessage';

/**
 * Shallow arrays: MobX tracks which records are in the list, not changes inside a record. To make
 * an edit visible, replace the record instead of altering it in place.
 */
function list<T>(field: string): IObservableArray<T> {
  return observable.array<T>([], { deep: false, name: `_BusinessStoreBase.${field}` });
}

/**
 * The business register lookup: the last search, its matches and its
 * failure. Only the newest search's answer is applied, and an answer that
 * arrives after `reset` (sign-out) is dropped, so the next user never sees
 * what the previous one looked up.
 */
export class BusinessStore {
  readonly categories: IObservableArray<unknown> = list('categories');
  readonly permitTypes: IObservableArray<unknown> = list('permitTypes');
  readonly businesses: IObservableArray<BusinessRecord> = list('businesses');
  selectedBusiness: BusinessRecord | null = null;
  readonly searchResults: IObservableArray<BusinessRecord> = list('searchResults');
  isLoading = false;
  isSearching = false;
  errorMessage: string | null = null;
  searchQuery = '';
  selectedCategory: string | null = null;
  selectedStatus: string | null = null;

  /**
   * Counts resets, while searches counts calls. Both are bookkeeping that nothing on screen reads,
   * so they are kept out of MobX tracking.
   */
  private generation = 0;
  private searches = 0;

  constructor(private readonly repository: BusinessRepository) {
    // The extra type argument names the two private fields, which TypeScript would otherwise not
    // accept as keys here. The lists are absent from the map because they are already observable
    // arrays.
    makeObservable<BusinessStore, 'generation' | 'searches'>(
      this,
      {
        selectedBusiness: observable.ref,
        isLoading: observable,
        isSearching: observable,
        errorMessage: observable,
        searchQuery: observable,
        selectedCategory: observable,
        selectedStatus: observable,
        activeBusinesses: computed,
        activeCount: computed,
        hasSearchResults: computed,
        hasError: computed,
        searchBusiness: action,
        reset: action,
        generation: false,
        searches: false,
      },
      { name: '_BusinessStoreBase' },
    );
  }

  get activeBusinesses(): BusinessRecord[] {
    return this.businesses.filter((b) => b.status === 'active');
  }

  get activeCount(): number {
    return this.activeBusinesses.length;
  }

  get hasSearchResults(): boolean {
    return this.searchResults.length > 0;
  }

  get hasError(): boolean {
    return this.errorMessage !== null;
  }

  /**
   * A blank query counts as a search too. Example: "ab" takes number 1 and "abc" number 2; when
   * the answer for "ab" arrives, 1 no longer equals 2, so its results, its error and its clearing
   * of the flag are all skipped, and isSearching stays true until "abc" ends.
   */
  async searchBusiness(query: string): Promise<void> {
    const generation = this.generation;
    const n = ++this.searches;
    const current = () => generation === this.generation && n === this.searches;
    // Blank input clears the matches without asking the repository. The query is stored as typed,
    // spaces included.
    if (query.trim() === '') {
      runInAction(() => {
        this.searchQuery = query;
        this.searchResults.clear();
        // A search still running is older than this one: its answer is dropped, so it must not leave the flag set.
        this.isSearching = false;
      });
      return;
    }
    runInAction(() => (this.searchQuery = query));
    runInAction(() => {
      this.isSearching = true;
      this.errorMessage = null;
    });
    try {
      const results = await this.repository.searchBusinesses(query);
      // An action covers only the code up to the first await, so each later write needs its own
      // runInAction.
      if (current()) runInAction(() => this.searchResults.replace(results));
    } catch (error) {
      if (current()) runInAction(() => (this.errorMessage = failureShownAs(error, `Search failed: ${String(error)}`)));
    } finally {
      if (current()) runInAction(() => (this.isSearching = false));
    }
  }

  reset(): void {
    // Makes running searches outdated. Their finally block is then skipped as well, which is why
    // isSearching has to be cleared here. The search counter may run on, since the generation
    // alone already tells old calls apart.
    this.generation += 1;
    this.categories.clear();
    this.permitTypes.clear();
    this.businesses.clear();
    this.selectedBusiness = null;
    this.searchResults.clear();
    this.isLoading = false;
    this.isSearching = false;
    this.errorMessage = null;
    this.searchQuery = '';
    this.selectedCategory = null;
    this.selectedStatus = null;
  }

  /**
   * Lists the observable fields and then the derived values. A new field has to be added here by
   * hand to appear in the dump, and in reset to be cleared at sign-out.
   */
  toString(): string {
    const fields: [string, unknown][] = [
      ['categories', this.categories],
      ['permitTypes', this.permitTypes],
      ['businesses', this.businesses],
      ['selectedBusiness', this.selectedBusiness],
      ['searchResults', this.searchResults],
      ['isLoading', this.isLoading],
      ['isSearching', this.isSearching],
      ['errorMessage', this.errorMessage],
      ['searchQuery', this.searchQuery],
      ['selectedCategory', this.selectedCategory],
      ['selectedStatus', this.selectedStatus],
      ['activeBusinesses', this.activeBusinesses],
      ['activeCount', this.activeCount],
      ['hasSearchResults', this.hasSearchResults],
      ['hasError', this.hasError],
    ];
    return storeDump(fields, dumpValueByItem);
  }
}
