import { action, makeObservable, observable, runInAction, type ObservableMap } from 'mobx';
import { pageRows, type PageRows } from './listRead';

export type PageFilters = Record<string, unknown>;

export interface PaginatedStoreOptions {
  /** Items asked for per page; 20 unless the list says otherwise. */
  pageSize?: number;
}

/**
 * An endlessly scrolling list: page 1 first, then further pages on demand.
 * Another page is assumed to exist while the pages come back full. A
 * subclass supplies `fetchPage` and, if it needs one, `onPageLoaded`; its page
 * size goes through the constructor, because a subclass field would replace
 * the observable one.
 */
function sameFilters(a: PageFilters, b: PageFilters | null): boolean {
  if (b === null) return false;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.hasOwn(b, key) && Object.is(a[key], b[key]));
}

export abstract class PaginatedStore<T> {
  page = 1;
  pageSize: number;
  /** The pages asked so far: not the whole list, so no figure is counted from them. */
  items: PageRows<T> = pageRows([]);
  hasMore = true;
  isLoading = false;
  isLoadingMore = false;
  error: unknown = null;
  readonly filters: ObservableMap<string, unknown>;

  private readonly initialPageSize: number;
  /** Bumped by every initial load and by reset(): answers from before are dropped. */
  private generation = 0;
  private moreRun: object | null = null;
  /** The first-page load under way, the filters it asked with, and those asked for since. */
  private running: Promise<void> | null = null;
  private asked: PageFilters | null = null;
  private wanted: PageFilters | null = null;

  protected constructor(itemTypeName: string, options: PaginatedStoreOptions = {}) {
    const name = `PaginatedStore<${itemTypeName}>`;
    this.initialPageSize = options.pageSize ?? 20;
    this.pageSize = this.initialPageSize;
    this.filters = observable.map<string, unknown>(undefined, { deep: false, name: `${name}.filters` });
    makeObservable(
      this,
      {
        page: observable,
        pageSize: observable,
        items: observable.shallow,
        hasMore: observable,
        isLoading: observable,
        isLoadingMore: observable,
        error: observable.ref,
        reset: action,
      },
      { name },
    );
  }

  /** The items of one page. */
  protected abstract fetchPage(page: number, pageSize: number, filters: PageFilters): Promise<T[]>;

  /** Runs after every page that loaded, and is waited for. */
  protected async onPageLoaded(_items: T[]): Promise<void> {}

  private filterCopy(): PageFilters {
    return Object.fromEntries(this.filters);
  }

  /**
   * Replaces the filters and loads page 1; the old items stay until the new
   * page arrives.
   *
   * While a first page is on its way, a call with the same filters starts
   * nothing and answers when that load ends. A call with other filters is
   * not lost: the page on its way belongs to the old filters and is dropped,
   * and once it is in, page 1 is asked for again, once, with the filters of
   * the latest call.
   */
  loadInitial(filters: PageFilters = {}): Promise<void> {
    if (this.isLoading && this.running) {
      this.wanted = sameFilters(filters, this.asked) ? null : { ...filters };
      return this.running;
    }
    const run = this.runInitial({ ...filters });
    this.running = run;
    return run;
  }

  private async runInitial(first: PageFilters): Promise<void> {
    const generation = ++this.generation;
    runInAction(() => {
      this.isLoading = true;
      this.error = null;
    });
    let next: PageFilters | null = first;
    try {
      while (next !== null) {
        const asked: PageFilters = next;
        next = null;
        this.asked = asked;
        this.wanted = null;
        const pageSize = this.pageSize;
        runInAction(() => this.filters.replace(asked));
        let received: T[];
        try {
          received = await this.fetchPage(1, pageSize, this.filterCopy());
        } catch (error) {
          if (generation !== this.generation) return;
          next = this.wanted;
          if (next === null) runInAction(() => (this.error = error));
          continue;
        }
        if (generation !== this.generation) return;
        next = this.wanted;
        if (next !== null) continue;
        runInAction(() => {
          this.items = pageRows(received);
          this.page = 1;
          this.hasMore = received.length >= pageSize;
        });
        try {
          await this.onPageLoaded(received);
        } catch (error) {
          if (generation === this.generation) runInAction(() => (this.error = error));
        }
        if (generation !== this.generation) return;
        next = this.wanted;
      }
    } finally {
      if (generation === this.generation) {
        this.running = null;
        this.asked = null;
        this.wanted = null;
        runInAction(() => (this.isLoading = false));
      }
    }
  }

  /**
   * Loads the next page when one is assumed to exist. A page that arrives
   * after a new initial load (or a reset) belongs to the old list and is
   * dropped, rather than appended to the new one under a stale page number.
   */
  async loadMore(): Promise<void> {
    if (this.isLoading || this.isLoadingMore || !this.hasMore) return;
    const generation = this.generation;
    const run = {};
    this.moreRun = run;
    const page = this.page;
    const pageSize = this.pageSize;
    runInAction(() => (this.isLoadingMore = true));
    try {
      const received = await this.fetchPage(page + 1, pageSize, this.filterCopy());
      if (generation !== this.generation) return;
      runInAction(() => {
        this.items = pageRows([...this.items, ...received]);
        this.page = page + 1;
        this.hasMore = received.length >= pageSize;
      });
      await this.onPageLoaded(received);
    } catch (error) {
      if (generation === this.generation) runInAction(() => (this.error = error));
    } finally {
      if (this.moreRun === run) {
        this.moreRun = null;
        runInAction(() => (this.isLoadingMore = false));
      }
    }
  }

  /** Back to the state of a new store (sign-out); answers still on their way are dropped. */
  reset(): void {
    this.generation++;
    this.moreRun = null;
    this.running = null;
    this.asked = null;
    this.wanted = null;
    this.page = 1;
    this.pageSize = this.initialPageSize;
    this.items = pageRows([]);
    this.hasMore = true;
    this.isLoading = false;
    this.isLoadingMore = false;
    this.error = null;
    this.filters.clear();
  }

  toString(): string {
    return [
      `page: ${this.page}`,
      `pageSize: ${this.pageSize}`,
      `items: ${this.items.length}`,
      `hasMore: ${this.hasMore}`,
      `isLoading: ${this.isLoading}`,
      `isLoadingMore: ${this.isLoadingMore}`,
      `error: ${this.error === null ? 'null' : String(this.error)}`,
      `filters: ${JSON.stringify(this.filterCopy())}`,
    ].join('\n');
  }
}
