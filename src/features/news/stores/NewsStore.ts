import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { debugLog } from '../../../core/logging/debugLog';
import { ApiException } from '../../../core/network/ApiException';
import { errorMessageFor, failureShownAs } from '../../../shared/utils/errorMessage';
import { PaginatedStore, type PageFilters } from '../../../core/network/PaginatedStore';
import type { NewsArticle, NewsCategory } from '../data/newsModels';
import type { NewsRepository } from '../data/NewsRepository';

/** The category value that sends no category filter. */
export const ALL_CATEGORIES = 'All';

export const NEWS_PAGE_SIZE = 15;

/** The news feed, 15 articles a page, filtered by "category" (a name) and "barangay_id". */
export class NewsFeedStore extends PaginatedStore<NewsArticle> {
  constructor(private readonly repository: NewsRepository) {
    super('NewsArticle', { pageSize: NEWS_PAGE_SIZE });
  }

  protected fetchPage(page: number, pageSize: number, filters: PageFilters): Promise<NewsArticle[]> {
    const category = typeof filters.category === 'string' ? filters.category : null;
    const barangayId = typeof filters.barangay_id === 'number' ? filters.barangay_id : null;
    return this.repository.getNews(barangayId, category, page, pageSize);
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

  constructor(private readonly repository: NewsRepository) {
    this.feed = new NewsFeedStore(repository);
    makeObservable(
      this,
      {
        categories: observable.ref,
        selectedArticle: observable.ref,
        selectedCategory: observable,
        isLoadingDetail: observable,
        detailErrorMessage: observable,
        selectedBarangayId: observable,
        detailNotFound: observable,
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
    try {
      const article = await this.repository.getNewsDetail(id);
      if (request === this.detailRequest) runInAction(() => (this.selectedArticle = article));
    } catch (error) {
      if (request !== this.detailRequest) return;
      runInAction(() => {
        this.detailErrorMessage = failureShownAs(error, `Failed to load article: ${String(error)}`);
        this.detailNotFound = error instanceof ApiException && error.statusCode === 404;
      });
    } finally {
      if (request === this.detailRequest) runInAction(() => (this.isLoadingDetail = false));
    }
  }

  async loadCategories(): Promise<void> {
    try {
      const categories = await this.repository.getCategories();
      runInAction(() => (this.categories = [...categories]));
    } catch (error) {
      debugLog(`[NewsStore] loadCategories failed: ${String(error)}`);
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
