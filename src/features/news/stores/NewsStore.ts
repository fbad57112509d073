import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { debugLog } from '../../../core/logging/debugLog';
import { ApiException } from '../../../core/network/ApiException';
import { errorMessageFor, failureShownAs } from '../../../shared/utils/errorMessage';
import { SectionState } from '../../../shared/utils/sectionState';
import { PaginatedStore, type PageFilters } from '../../../core/network/PaginatedStore';
import type { PageRows } from '../../../core/network/listRead';
import type { NewsArticle, NewsCategory } from '../data/newsModels';
import type { NewsRepository } from '../data/NewsRepository';

/** The category value that sends no category filter. */
export const ALL_CATEGORIES = 'All';

export const NEWS_PAGE_SIZE = 15;

function sameFilters(a: PageFilters, b: PageFilters): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.hasOwn(b, key) && Object.is(a[key], b[key]));
}

/** The news feed, 15 articles a page, filtered by "category" (a name) and "barangay_id". */
export class NewsFeedStore extends PaginatedStore<NewsArticle> {
  /** The filters whose first page the items hold, and when it came; null until a first page answered. */
  answeredFor: PageFilters | null = null;
  fetchedAt: Date | null = null;
  /** The failure on record is a further page's, which the next page that loads takes away. */
  private moreFailed = false;

  constructor(private readonly repository: NewsRepository) {
    super('NewsArticle', { pageSize: NEWS_PAGE_SIZE });
    makeObservable(this, { answeredFor: observable.ref, fetchedAt: observable.ref });
  }

  protected async fetchPage(page: number, pageSize: number, filters: PageFilters): Promise<NewsArticle[]> {
    const category = typeof filters.category === 'string' ? filters.category : null;
    // eslint-disable-next-line answers/numbers -- the list's filters are the app's own, set by its screen, not an answer
    const barangayId = typeof filters.barangay_id === 'number' ? filters.barangay_id : null;
    try {
      return await this.repository.getNews(barangayId, category, page, pageSize);
    } catch (error) {
      this.moreFailed = page > 1;
      throw error;
    }
  }

  protected override async onPageLoaded(): Promise<void> {
    runInAction(() => {
      if (this.page === 1) {
        this.answeredFor = Object.fromEntries(this.filters);
        this.fetchedAt = new Date();
      } else if (this.moreFailed) {
        this.error = null;
      }
      this.moreFailed = false;
    });
  }

  /**
   * The list for a screen: loaded once a first page of the current filters
   * answered; failed while the newest load failed, with the items only when
   * they are of these filters (another chip's list is no copy of this one).
   */
  get section(): SectionState<PageRows<NewsArticle>> {
    const current = Object.fromEntries(this.filters);
    const held = this.answeredFor !== null && sameFilters(current, this.answeredFor);
    if (this.error !== null && this.error !== undefined) return SectionState.failed(errorMessageFor(this.error), held ? this.items : null, held ? this.fetchedAt : null);
    return held ? SectionState.loaded(this.items) : SectionState.waiting();
  }

  override reset(): void {
    super.reset();
    runInAction(() => {
      this.answeredFor = null;
      this.fetchedAt = null;
    });
    this.moreFailed = false;
  }
}

function articleText(article: NewsArticle | null): string {
  return article ? `NewsArticle(${article.id}, ${article.title})` : 'null';
}

/**
 * The one news store: the paged feed with its category and my-barangay
 * filters, the categories, and the article the detail page shows. It lives
 * for the process and is not reset at sign-out.
 */
export class NewsStore {
  readonly feed: NewsFeedStore;
  categories: NewsCategory[] = [];
  selectedArticle: NewsArticle | null = null;
  selectedCategory = ALL_CATEGORIES;
  isLoadingDetail = false;
  detailErrorMessage: string | null = null;
  selectedBarangayId: number | null = null;
  /** The backend answered the last detail load with 404: there is no such article. */
  detailNotFound = false;

  /** Only the newest detail request may write its answer. */
  private detailRequest = 0;
  /** The article the last detail failure was for, and when the article held was fetched. */
  private detailFailedFor: number | null = null;
  private detailFetchedAt: Date | null = null;
  /** The failure of the categories' newest load, and when an answer last filled them (null: not yet answered). */
  private categoriesFailure: string | null = null;
  private categoriesFetchedAt: Date | null = null;

  constructor(private readonly repository: NewsRepository) {
    this.feed = new NewsFeedStore(repository);
    makeObservable<this, 'detailFailedFor' | 'detailFetchedAt' | 'categoriesFailure' | 'categoriesFetchedAt'>(
      this,
      {
        categories: observable.ref,
        selectedArticle: observable.ref,
        selectedCategory: observable,
        isLoadingDetail: observable,
        detailErrorMessage: observable,
        selectedBarangayId: observable,
        detailNotFound: observable,
        detailFailedFor: observable,
        detailFetchedAt: observable.ref,
        categoriesFailure: observable,
        categoriesFetchedAt: observable.ref,
        categoriesSection: computed,
        featuredArticles: computed,
        errorText: computed,
        setCategory: action,
        setBarangayFilter: action,
        setFilters: action,
        loadNewsDetail: action,
        loadCategories: action,
      },
      { name: '_NewsStoreBase' },
    );
  }

  /**
   * The article a detail page shows: loaded null when the backend has no
   * such article; failed (with the copy held, if any) for any other failure.
   */
  detailSection(id: number): SectionState<NewsArticle | null> {
    const shown = this.selectedArticle?.id === id ? this.selectedArticle : null;
    if (this.detailFailedFor === id && this.detailErrorMessage !== null) {
      if (this.detailNotFound) return SectionState.loaded(null);
      return SectionState.failed(this.detailErrorMessage, shown, shown === null ? null : this.detailFetchedAt);
    }
    return shown === null ? SectionState.waiting() : SectionState.loaded(shown);
  }

  /** The category chips: a failed load says so (the chips shown are then an earlier answer's), never that there are none. */
  get categoriesSection(): SectionState<NewsCategory[]> {
    return SectionState.of(this.categories, this.categoriesFetchedAt, this.categoriesFailure);
  }

  get featuredArticles(): NewsArticle[] {
    return this.feed.items.filter((article) => article.isFeatured);
  }

  /** What the list and the article page show for a failure: the feed's first, else the article's. */
  get errorText(): string | null {
    if (this.feed.error !== null && this.feed.error !== undefined) return errorMessageFor(this.feed.error);
    return this.detailErrorMessage;
  }

  private currentFilters(): PageFilters {
    const filters: PageFilters = {};
    if (this.selectedCategory !== ALL_CATEGORIES) filters.category = this.selectedCategory;
    if (this.selectedBarangayId !== null) filters.barangay_id = this.selectedBarangayId;
    return filters;
  }

  /** The first page with the current filters; answers when it is in. */
  async loadNews(): Promise<void> {
    await this.feed.loadInitial(this.currentFilters());
    // The feed keeps the failure itself; its text is for the log and, for a fault of the app's own, the error monitor.
    const failure: unknown = this.feed.error;
    if (failure !== null && failure !== undefined) failureShownAs(failure, `Failed to load news: ${String(failure)}`);
  }

  setCategory(category: string): void {
    this.setFilters({ category });
  }

  setBarangayFilter(barangayId: number | null): void {
    this.setFilters({ barangayId });
  }

  /** Applies both filters (each only when given), then reloads once when either changed. */
  setFilters(change: { category?: string; barangayId?: number | null }): void {
    let changed = false;
    if (change.category !== undefined && change.category !== this.selectedCategory) {
      this.selectedCategory = change.category;
      changed = true;
    }
    if (change.barangayId !== undefined && change.barangayId !== this.selectedBarangayId) {
      this.selectedBarangayId = change.barangayId;
      changed = true;
    }
    if (changed) void this.loadNews();
  }

  async loadNewsDetail(id: number): Promise<void> {
    const request = ++this.detailRequest;
    this.isLoadingDetail = true;
    this.detailErrorMessage = null;
    this.detailNotFound = false;
    this.detailFailedFor = null;
    try {
      const article = await this.repository.getNewsDetail(id);
      if (request !== this.detailRequest) return;
      runInAction(() => {
        this.selectedArticle = article;
        this.detailFetchedAt = new Date();
      });
    } catch (error) {
      if (request !== this.detailRequest) return;
      runInAction(() => {
        this.detailErrorMessage = failureShownAs(error, `Failed to load article: ${String(error)}`);
        this.detailNotFound = error instanceof ApiException && error.statusCode === 404;
        this.detailFailedFor = id;
      });
    } finally {
      if (request === this.detailRequest) runInAction(() => (this.isLoadingDetail = false));
    }
  }

  async loadCategories(): Promise<void> {
    try {
      const categories = await this.repository.getCategories();
      runInAction(() => {
        this.categories = [...categories];
        this.categoriesFailure = null;
        this.categoriesFetchedAt = new Date();
      });
    } catch (error) {
      debugLog(`[NewsStore] loadCategories failed: ${String(error)}`);
      runInAction(() => (this.categoriesFailure = errorMessageFor(error)));
    }
  }

  toString(): string {
    return [
      `categories: [${this.categories.map((c) => c.name).join(', ')}]`,
      `selectedArticle: ${articleText(this.selectedArticle)}`,
      `selectedCategory: ${this.selectedCategory}`,
      `isLoadingDetail: ${this.isLoadingDetail}`,
      `detailErrorMessage: ${this.detailErrorMessage ?? 'null'}`,
      `selectedBarangayId: ${this.selectedBarangayId ?? 'null'}`,
      `featuredArticles: [${this.featuredArticles.map((a) => a.id).join(', ')}]`,
    ].join('\n');
  }
}
