import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { errorMessageFor } from '../../../shared/utils/errorMessage';
import { SectionState } from '../../../shared/utils/sectionState';
import type { SearchRepository } from '../data/SearchRepository';
import type { SearchResult } from '../data/searchModels';

export const SEARCH_UNAVAILABLE = 'Search is not available right now. Please try again.';
export const RECENT_LIMIT = 10;

/**
 * One search across the modules: the last query, its hits, the type filter
 * and the recent queries (in memory only, until sign-out). Of two searches
 * in flight only the newer one's answer is shown, and an answer that
 * started before `reset` is dropped.
 */
export class SearchStore {
  results: SearchResult[] = [];
  isLoading = false;
  errorMessage: string | null = null;
  query = '';
  selectedType: string | null = null;
  recentSearches: string[] = [];

  private generation = 0;
  private newest = 0;
  /** The query (with its type filter) the results answer; null until a search answered. */
  private answeredFor: string | null = null;

  constructor(private readonly repository: SearchRepository) {
    makeObservable<this, 'answeredFor'>(this, {
      answeredFor: observable,
      section: computed,
      results: observable.ref,
      isLoading: observable,
      errorMessage: observable,
      query: observable,
      selectedType: observable,
      recentSearches: observable.ref,
      groupedResults: computed,
      hasResults: computed,
      search: action,
      setTypeFilter: action,
      removeRecentSearch: action,
      clearResults: action,
      reset: action,
    });
  }

  /** Hits by type, the groups in the order their types first appear. */
  get groupedResults(): Map<string, SearchResult[]> {
    const groups = new Map<string, SearchResult[]>();
    for (const hit of this.results) {
      const group = groups.get(hit.type);
      if (group) group.push(hit);
      else groups.set(hit.type, [hit]);
    }
    return groups;
  }

  /**
   * The hits of the current query for the screen: "no results" is a fact
   * only for a search of this query that answered; a failed one says so.
   */
  get section(): SectionState<SearchResult[]> {
    if (this.isLoading) return SectionState.waiting();
    if (this.errorMessage !== null) return SectionState.failed(this.errorMessage);
    return this.answeredFor === this.askedFor() ? SectionState.loaded(this.results) : SectionState.waiting();
  }

  private askedFor(): string {
    return `${this.selectedType ?? ''}\u0000${this.query}`;
  }

  get hasResults(): boolean {
    return this.results.length > 0;
  }

  async search(text: string): Promise<void> {
    if (text.trim() === '') {
      this.results = [];
      return;
    }
    const generation = this.generation;
    const ticket = ++this.newest;
    const current = () => generation === this.generation && ticket === this.newest;
    this.query = text;
    this.isLoading = true;
    this.errorMessage = null;
    try {
      const hits = await this.repository.search(text, this.selectedType);
      runInAction(() => {
        if (!current()) return;
        this.results = hits;
        this.answeredFor = this.askedFor();
        if (!this.recentSearches.includes(text)) this.recentSearches = [text, ...this.recentSearches.slice(0, RECENT_LIMIT - 1)];
      });
    } catch (error) {
      runInAction(() => {
        if (!current()) return;
        this.results = [];
        this.errorMessage = errorMessageFor(error, SEARCH_UNAVAILABLE);
      });
    } finally {
      runInAction(() => {
        if (current()) this.isLoading = false;
      });
    }
  }

  setTypeFilter(type: string | null): void {
    this.selectedType = type;
    if (this.query !== '') void this.search(this.query);
  }

  removeRecentSearch(text: string): void {
    this.recentSearches = this.recentSearches.filter((entry) => entry !== text);
  }

  clearResults(): void {
    this.results = [];
    this.query = '';
    this.errorMessage = null;
    this.answeredFor = null;
  }

  reset(): void {
    this.generation += 1;
    this.clearResults();
    this.recentSearches = [];
    this.selectedType = null;
    this.isLoading = false;
  }

  toString(): string {
    return [
      `results: [${this.results.length}]`,
      `isLoading: ${this.isLoading}`,
      `errorMessage: ${this.errorMessage ?? 'null'}`,
      `query: ${this.query}`,
      `selectedType: ${this.selectedType ?? 'null'}`,
      `recentSearches: [${this.recentSearches.join(', ')}]`,
      `hasResults: ${this.hasResults}`,
      `groupedResults: {${[...this.groupedResults].map(([type, hits]) => `${type}: ${hits.length}`).join(', ')}}`,
    ].join('\n');
  }
}
