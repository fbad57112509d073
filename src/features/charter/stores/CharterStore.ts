import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { apiExceptionOf, failureShownAs } from '../../../shared/utils/errorMessage';
import { SectionState } from '../../../shared/utils/sectionState';
import type { CharterRepository } from '../data/CharterRepository';
import type { CharterCategory, CharterService } from '../data/charterModels';

export const ALL_CATEGORIES = 'All';

/**
 * The published citizen's charter. It holds public data only, so it is not
 * emptied at sign-out: the lists, the chosen category and the search text
 * stay for the life of the process.
 */
export class CharterStore {
  categories: CharterCategory[] = [];
  services: CharterService[] = [];
  selectedService: CharterService | null = null;
  selectedCategory = ALL_CATEGORIES;
  isLoading = false;
  isLoadingDetail = false;
  errorMessage: string | null = null;
  searchQuery = '';

  /** The newest load of each kind; an older one's answer does not overwrite it. */
  private newest = { list: 0, detail: 0 };
  private listAnsweredAt: Date | null = null;
  /** The service whose details the newest detail load asked for, what came of it, and its failure (the list's error is its own). */
  private detailSlug: string | null = null;
  private detailAnswered = false;
  private detailMissing = false;
  private detailFailure: string | null = null;

  constructor(private readonly repository: CharterRepository) {
    makeObservable<CharterStore, 'listAnsweredAt' | 'detailSlug' | 'detailAnswered' | 'detailMissing' | 'detailFailure'>(this, {
      listAnsweredAt: observable.ref,
      detailSlug: observable,
      detailAnswered: observable,
      detailMissing: observable,
      detailFailure: observable,
      categories: observable.ref,
      services: observable.ref,
      selectedService: observable.ref,
      selectedCategory: observable,
      isLoading: observable,
      isLoadingDetail: observable,
      errorMessage: observable,
      searchQuery: observable,
      filteredServices: computed,
      loadData: action,
      loadServiceDetail: action,
      setSearchQuery: action,
      setCategory: action,
    });
  }

  /** The services and categories (loaded together): the count and the list are facts only from a loaded answer. */
  listSection(): SectionState<CharterService[]> {
    return SectionState.of(this.services, this.listAnsweredAt, this.errorMessage);
  }

  /**
   * The details of service `slug`, as its card shows them: loaded with the
   * service's own record, loaded with none when the office has no details for
   * it (a 404), failed for any other failure. The list's row is never read as
   * the details: it holds no requirements or steps.
   */
  /** The service whose details were last asked for: only its card shows details. */
  get openDetailSlug(): string | null {
    return this.detailSlug;
  }

  detailSection(slug: string): SectionState<CharterService | null> {
    if (this.detailSlug !== slug) return SectionState.waiting();
    if (this.detailFailure !== null) return SectionState.failed(this.detailFailure);
    if (this.detailMissing) return SectionState.loaded(null);
    return this.detailAnswered && this.selectedService !== null ? SectionState.loaded(this.selectedService) : SectionState.waiting();
  }

  get filteredServices(): CharterService[] {
    let list = this.services;
    if (this.selectedCategory !== ALL_CATEGORIES) list = list.filter((s) => s.categoryName === this.selectedCategory);
    if (this.searchQuery.length === 0) return list;
    const q = this.searchQuery.toLowerCase();
    return list.filter((s) => s.name.toLowerCase().includes(q) || (s.description?.toLowerCase().includes(q) ?? false) || (s.office?.toLowerCase().includes(q) ?? false));
  }

  async loadData(): Promise<void> {
    const ticket = ++this.newest.list;
    this.isLoading = true;
    this.errorMessage = null;
    try {
      const [categories, services] = await Promise.all([this.repository.getCategories(), this.repository.getServices()]);
      runInAction(() => {
        if (ticket !== this.newest.list) return;
        this.categories = categories;
        this.services = services;
        this.listAnsweredAt = new Date();
      });
    } catch (error) {
      runInAction(() => {
        if (ticket === this.newest.list) this.errorMessage = failureShownAs(error, `Charter services failed: ${String(error)}`);
      });
    } finally {
      runInAction(() => {
        if (ticket === this.newest.list) this.isLoading = false;
      });
    }
  }

  async loadServiceDetail(slug: string): Promise<void> {
    const ticket = ++this.newest.detail;
    this.isLoadingDetail = true;
    const listed = this.services.find((s) => s.slug === slug) ?? null;
    this.selectedService = listed;
    this.detailSlug = slug;
    this.detailAnswered = false;
    this.detailMissing = false;
    this.detailFailure = null;
    try {
      const service = await this.repository.getService(slug);
      runInAction(() => {
        if (ticket !== this.newest.detail) return;
        this.selectedService = service;
        this.detailAnswered = true;
      });
    } catch (error) {
      const sentence = failureShownAs(error, `Charter service failed: ${String(error)}`);
      runInAction(() => {
        if (ticket !== this.newest.detail) return;
        // The office's "no such service" is an answer; any other failure says nothing of its requirements or steps.
        if (apiExceptionOf(error)?.statusCode === 404) this.detailMissing = true;
        else this.detailFailure = sentence;
      });
    } finally {
      runInAction(() => {
        if (ticket === this.newest.detail) this.isLoadingDetail = false;
      });
    }
  }

  setSearchQuery(query: string): void {
    this.searchQuery = query;
  }

  setCategory(category: string): void {
    this.selectedCategory = category;
  }

  toString(): string {
    return [
      `categories: [${this.categories.map((c) => c.name).join(', ')}]`,
      `services: [${this.services.length}]`,
      `selectedService: ${this.selectedService?.name ?? 'null'}`,
      `selectedCategory: ${this.selectedCategory}`,
      `isLoading: ${this.isLoading}`,
      `isLoadingDetail: ${this.isLoadingDetail}`,
      `errorMessage: ${this.errorMessage ?? 'null'}`,
      `searchQuery: ${this.searchQuery}`,
      `filteredServices: [${this.filteredServices.length}]`,
    ].join('\n');
  }
}
