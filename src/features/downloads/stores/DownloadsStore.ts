import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { ApiService } from '../../../core/network/api/ApiService';
import '../../../core/network/api/transparencyApi';
import { failureShownAs } from '../../../shared/utils/errorMessage';
import { SectionState } from '../../../shared/utils/sectionState';

export type JsonMap = Record<string, unknown>;

/** The three lists as one answer: they load together, and fail together. */
export interface DocumentLists {
  budget: JsonMap[];
  bids: JsonMap[];
  projects: JsonMap[];
}

export type DownloadsApi = Pick<ApiService, 'getTransparencyBudget' | 'getTransparencyBids' | 'getTransparencyProjects'>;

function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The rows of a list answer put into `target`: the "results" of an object
 * (none when missing or null), or a bare list. Any other body leaves the
 * list as it was. A row that is not an object fails, leaving the list empty.
 */
export function fillFromResponse(data: unknown, target: JsonMap[]): void {
  let rows: unknown;
  if (isJsonMap(data)) rows = data.results ?? [];
  else if (Array.isArray(data)) rows = data;
  else return;
  target.splice(0);
  if (!Array.isArray(rows)) throw new Error('The list answer\'s "results" is not a list');
  const copies = rows.map((row, index) => {
    if (!isJsonMap(row)) throw new Error(`Row ${index} of the list is not an object`);
    return { ...row };
  });
  target.push(...copies);
}

/**
 * The public documents of the transparency pages: budget and financial
 * reports, bids and procurement, projects and plans. Sign-out empties it.
 */
export class DownloadsStore {
  budgetDocs: JsonMap[] = [];
  bidsDocs: JsonMap[] = [];
  projectDocs: JsonMap[] = [];
  isLoading = false;
  error: string | null = null;
  searchQuery = '';

  /** Bumped by each load and by `reset`: only the newest load writes, and nothing lands after sign-out. */
  private generation = 0;
  /** When the lists were last filled by an answer; null until one was. */
  private fetchedAt: Date | null = null;

  constructor(private readonly api: DownloadsApi) {
    makeObservable<this, 'fetchedAt'>(
      this,
      {
        budgetDocs: observable.shallow,
        bidsDocs: observable.shallow,
        projectDocs: observable.shallow,
        isLoading: observable,
        error: observable,
        searchQuery: observable,
        fetchedAt: observable.ref,
        allDocuments: computed,
        totalDocuments: computed,
        section: computed,
        loadAll: action,
        reset: action,
      },
      { name: '_DownloadsStoreBase' },
    );
  }

  get allDocuments(): JsonMap[] {
    return [...this.budgetDocs, ...this.bidsDocs, ...this.projectDocs];
  }

  /**
   * The lists for the screen: loaded once an answer filled them; failed
   * while the newest load failed, with what an earlier answer left and
   * when it came.
   */
  get section(): SectionState<DocumentLists> {
    const lists = { budget: this.budgetDocs, bids: this.bidsDocs, projects: this.projectDocs };
    return SectionState.of(lists, this.fetchedAt !== null, this.error, this.fetchedAt);
  }

  get totalDocuments(): number {
    return this.budgetDocs.length + this.bidsDocs.length + this.projectDocs.length;
  }

  /** The three lists at once; when any request fails no list changes. */
  async loadAll(): Promise<void> {
    const generation = ++this.generation;
    this.isLoading = true;
    this.error = null;
    try {
      const answers = await Promise.allSettled([this.api.getTransparencyBudget(), this.api.getTransparencyBids(), this.api.getTransparencyProjects()]);
      if (generation !== this.generation) return;
      const failure = answers.find((answer) => answer.status === 'rejected');
      if (failure) {
        runInAction(() => (this.error = failureShownAs(failure.reason, `Downloads failed: ${String(failure.reason)}`)));
        return;
      }
      const [budget, bids, projects] = answers.map((answer) => (answer as PromiseFulfilledResult<unknown>).value);
      // Read whole before any list changes: an unreadable answer leaves the earlier copy as it was.
      const read = { budget: [...this.budgetDocs], bids: [...this.bidsDocs], projects: [...this.projectDocs] };
      try {
        fillFromResponse(budget, read.budget);
        fillFromResponse(bids, read.bids);
        fillFromResponse(projects, read.projects);
      } catch (error) {
        runInAction(() => (this.error = failureShownAs(error, `Downloads unreadable: ${String(error)}`)));
        return;
      }
      runInAction(() => {
        this.budgetDocs.splice(0, this.budgetDocs.length, ...read.budget);
        this.bidsDocs.splice(0, this.bidsDocs.length, ...read.bids);
        this.projectDocs.splice(0, this.projectDocs.length, ...read.projects);
        this.fetchedAt = new Date();
      });
    } finally {
      if (generation === this.generation) runInAction(() => (this.isLoading = false));
    }
  }

  reset(): void {
    this.generation += 1;
    this.budgetDocs.splice(0);
    this.bidsDocs.splice(0);
    this.projectDocs.splice(0);
    this.fetchedAt = null;
    this.isLoading = false;
    this.error = null;
    this.searchQuery = '';
  }

  toString(): string {
    return [
      `budgetDocs: ${this.budgetDocs.length}`,
      `bidsDocs: ${this.bidsDocs.length}`,
      `projectDocs: ${this.projectDocs.length}`,
      `isLoading: ${this.isLoading}`,
      `error: ${this.error ?? 'null'}`,
      `searchQuery: ${this.searchQuery}`,
      `totalDocuments: ${this.totalDocuments}`,
      `allDocuments: ${this.allDocuments.length}`,
    ].join('\n');
  }
}
