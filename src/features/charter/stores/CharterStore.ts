import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { failureShownAs } from '../../../shared/utils/errorMessage';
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

  constructor(private readonly repository: CharterRepository) {
    makeObservable(this, {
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
    this.errorMessage = null;
    const listed = this.services.find((s) => s.slug === slug) ?? null;
    this.selectedService = listed;
    try {
      const service = await this.repository.getService(slug);
      runInAction(() => {
        if (ticket === this.newest.detail) this.selectedService = service;
      });
    } catch (error) {
      runInAction(() => {
        // A listed service keeps its list entry, silently.
        if (ticket === this.newest.detail && !listed) this.errorMessage = failureShownAs(error, `Charter service failed: ${String(error)}`);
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
