import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { BarangayRepository } from '../data/BarangayRepository';
import type { Barangay, BarangayDirectoryOfficial } from '../data/barangayDirectory';
import { failureShownAs } from '../../../shared/utils/errorMessage';

const SEARCH_PAUSE_MS = 300;

/** The barangay page's content for one code: shown only when it was loaded for that code. */
export interface BarangayDetail {
  barangay: Barangay;
  officials: BarangayDirectoryOfficial[];
}

/**
 * The municipality's barangay directory and one barangay's page. Public
 * data: one store for the process, never reset at sign-out.
 *
 * `selectedBarangay` keeps the last barangay loaded while another one loads,
 * so it remembers the code it was loaded for (and the officials theirs): a
 * page asks `detailFor(code)` and never shows one barangay under another's
 * route. Of overlapping detail loads only the newest writes; `isLoading`
 * stays set while any load runs.
 */
export class BarangayStore {
  barangays: Barangay[] = [];
  selectedBarangay: Barangay | null = null;
  officials: BarangayDirectoryOfficial[] = [];
  isLoading = false;
  errorMessage: string | null = null;
  searchQuery = '';

  /** The code `selectedBarangay` was loaded for, and the one `officials` were. */
  private selectedCode: string | null = null;
  private officialsCode: string | null = null;
  private running = 0;
  private listRequest = 0;
  private detailRequest = 0;
  private searchTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly repository: BarangayRepository) {
    makeObservable<BarangayStore, 'selectedCode' | 'officialsCode' | 'applySearch'>(
      this,
      {
        barangays: observable.shallow,
        selectedBarangay: observable.ref,
        officials: observable.shallow,
        isLoading: observable,
        errorMessage: observable,
        searchQuery: observable,
        selectedCode: observable,
        officialsCode: observable,
        filteredBarangays: computed,
        loadBarangays: action,
        loadBarangayDetail: action,
        setSearchQuery: action,
        applySearch: action,
      },
      { name: '_BarangayStore' },
    );
  }

  get filteredBarangays(): Barangay[] {
    if (this.searchQuery === '') return [...this.barangays];
    const needle = this.searchQuery.toLowerCase();
    return this.barangays.filter((b) => b.name.toLowerCase().includes(needle));
  }

  /** What the page of `code` may show: the barangay loaded for that code with its officials (none until they came). */
  detailFor(code: string): BarangayDetail | null {
    if (this.selectedBarangay === null || this.selectedCode !== code) return null;
    return { barangay: this.selectedBarangay, officials: this.officialsCode === code ? this.officials : [] };
  }

  private start(): void {
    this.running += 1;
    this.isLoading = true;
    this.errorMessage = null;
  }

  private end(): void {
    runInAction(() => {
      this.running -= 1;
      this.isLoading = this.running > 0;
    });
  }

  async loadBarangays(): Promise<void> {
    const request = ++this.listRequest;
    this.start();
    try {
      const list = await this.repository.getBarangays();
      if (request === this.listRequest) runInAction(() => (this.barangays = list));
    } catch (error) {
      if (request === this.listRequest) runInAction(() => (this.errorMessage = failureShownAs(error, `Barangay list failed: ${String(error)}`)));
    } finally {
      this.end();
    }
  }

  /** The barangay, then its officials; an answer for a barangay the user has since left is dropped. */
  async loadBarangayDetail(code: string): Promise<void> {
    const request = ++this.detailRequest;
    const current = () => request === this.detailRequest;
    this.start();
    try {
      const barangay = await this.repository.getBarangayDetail(code);
      if (!current()) return;
      runInAction(() => {
        this.selectedBarangay = barangay;
        this.selectedCode = code;
      });
      const officials = await this.repository.getOfficials(code);
      if (!current()) return;
      runInAction(() => {
        this.officials = officials;
        this.officialsCode = code;
      });
    } catch (error) {
      if (current()) runInAction(() => (this.errorMessage = failureShownAs(error, `Barangay detail failed: ${String(error)}`)));
    } finally {
      this.end();
    }
  }

  /** The search text reaches `searchQuery` 300 ms after the last change. */
  setSearchQuery(query: string): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      this.applySearch(query);
    }, SEARCH_PAUSE_MS);
  }

  private applySearch(query: string): void {
    this.searchQuery = query;
  }

  toString(): string {
    const lines = [
      `barangays: ${JSON.stringify(this.barangays)}`,
      `selectedBarangay: ${JSON.stringify(this.selectedBarangay)}`,
      `officials: ${JSON.stringify(this.officials)}`,
      `isLoading: ${this.isLoading}`,
      `errorMessage: ${this.errorMessage ?? 'null'}`,
      `searchQuery: ${this.searchQuery}`,
      `filteredBarangays: ${JSON.stringify(this.filteredBarangays)}`,
    ];
    return lines.join(',\n');
  }
}
