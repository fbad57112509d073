import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { BarangayRepository } from '../data/BarangayRepository';
import type { Barangay, BarangayDirectoryOfficial } from '../data/barangayDirectory';
import { failureShownAs } from '../../../shared/utils/errorMessage';
import { SectionState } from '../../../shared/utils/sectionState';
import { httpStatusOf } from '../data/httpStatus';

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

  /** The code `selectedBarangay` was loaded for (at `selectedAt`), and the one `officials` were (at `officialsAt`). */
  private selectedCode: string | null = null;
  private selectedAt: Date | null = null;
  private officialsCode: string | null = null;
  private officialsAt: Date | null = null;
  /** When a list answer last came (null: none yet), and the failure sentence of the newest list load when it failed. */
  private listAnsweredAt: Date | null = null;
  private listFailure: string | null = null;
  /** How the newest detail load of a code ended when it brought no barangay (none by that code, or a failure), and how its officials' load failed. */
  private detailFailure: { code: string; notFound: boolean; failure: string } | null = null;
  private officialsFailure: { code: string; failure: string } | null = null;
  private running = 0;
  private listRequest = 0;
  private detailRequest = 0;
  private officialsRequest = 0;
  private searchTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly repository: BarangayRepository) {
    makeObservable<BarangayStore, 'selectedCode' | 'selectedAt' | 'officialsCode' | 'officialsAt' | 'applySearch' | 'listAnsweredAt' | 'listFailure' | 'detailFailure' | 'officialsFailure'>(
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
        selectedAt: observable.ref,
        officialsAt: observable.ref,
        listAnsweredAt: observable.ref,
        listFailure: observable,
        detailFailure: observable.ref,
        officialsFailure: observable.ref,
        filteredBarangays: computed,
        loadBarangays: action,
        loadBarangayDetail: action,
        loadOfficials: action,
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

  /** The directory as a screen may show it (filtered by the search unless told not to): a count or "none found" only from a list that loaded. */
  listSection(filtered = true): SectionState<Barangay[]> {
    return SectionState.of(filtered ? this.filteredBarangays : [...this.barangays], this.listAnsweredAt, this.listFailure);
  }

  /**
   * The page of `code`: loaded with its barangay, loaded with none when the
   * server has no barangay by that code (not found), failed with the
   * failure's sentence (and the barangay shown before, if it was this one).
   */
  detailSection(code: string): SectionState<Barangay | null> {
    const shown = this.selectedCode === code ? this.selectedBarangay : null;
    const failed = this.detailFailure?.code === code ? this.detailFailure : null;
    if (failed?.notFound) return SectionState.loaded(null);
    if (failed) return SectionState.failed(failed.failure, shown, shown === null ? null : this.selectedAt);
    return shown !== null ? SectionState.loaded(shown) : SectionState.waiting();
  }

  /** The officials of `code`: "none listed" only from their own answer for that code. */
  officialsSection(code: string): SectionState<BarangayDirectoryOfficial[]> {
    const mine = this.officialsCode === code;
    const failed = this.officialsFailure?.code === code ? this.officialsFailure.failure : null;
    return SectionState.of(mine ? this.officials : [], mine ? this.officialsAt : null, failed);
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
      if (request === this.listRequest)
        runInAction(() => {
          this.barangays = list;
          this.listAnsweredAt = new Date();
          this.listFailure = null;
        });
    } catch (error) {
      if (request === this.listRequest)
        runInAction(() => {
          this.errorMessage = failureShownAs(error, `Barangay list failed: ${String(error)}`);
          this.listFailure = this.errorMessage;
        });
    } finally {
      this.end();
    }
  }

  /** The barangay, then its officials; an answer for a barangay the user has since left is dropped. */
  async loadBarangayDetail(code: string): Promise<void> {
    const request = ++this.detailRequest;
    const current = () => request === this.detailRequest;
    this.start();
    this.detailFailure = null;
    this.officialsFailure = null;
    let found = false;
    try {
      const barangay = await this.repository.getBarangayDetail(code);
      if (!current()) return;
      found = true;
      runInAction(() => {
        this.selectedBarangay = barangay;
        this.selectedCode = code;
        this.selectedAt = new Date();
      });
    } catch (error) {
      if (current())
        runInAction(() => {
          this.errorMessage = failureShownAs(error, `Barangay detail failed: ${String(error)}`);
          // No barangay by that code is an answer: trying again cannot bring one.
          this.detailFailure = { code, notFound: httpStatusOf(error) === 404, failure: this.errorMessage };
        });
    } finally {
      this.end();
    }
    if (found) await this.loadOfficials(code);
  }

  /** The officials of `code` alone (their Retry): the barangay shown stays as it answered. */
  async loadOfficials(code: string): Promise<void> {
    const request = ++this.officialsRequest;
    const current = () => request === this.officialsRequest;
    this.start();
    this.officialsFailure = null;
    try {
      const officials = await this.repository.getOfficials(code);
      if (!current()) return;
      runInAction(() => {
        this.officials = officials;
        this.officialsCode = code;
        this.officialsAt = new Date();
      });
    } catch (error) {
      if (current())
        runInAction(() => {
          this.errorMessage = failureShownAs(error, `Barangay officials failed: ${String(error)}`);
          this.officialsFailure = { code, failure: this.errorMessage };
        });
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
