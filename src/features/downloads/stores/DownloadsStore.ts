import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { ApiService } from '../../../core/network/api/ApiService';
import '../../../core/network/api/transparencyApi';
import { failureShownAs } from '../../../shared/utils/errorMessage';

export type JsonMap = Record<string, unknown>;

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

  constructor(private readonly api: DownloadsApi) {
    makeObservable(
      this,
      {
        budgetDocs: observable.shallow,
        bidsDocs: observable.shallow,
        projectDocs: observable.shallow,
        isLoading: observable,
        error: observable,
        searchQuery: observable,
        allDocuments: computed,
        totalDocuments: computed,
        loadAll: action,
        reset: action,
      },
      { name: '_DownloadsStoreBase' },
    );
  }

  get allDocuments(): JsonMap[] {
    return [...this.budgetDocs, ...this.bidsDocs, ...this.projectDocs];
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
      runInAction(() => {
        try {
          fillFromResponse(budget, this.budgetDocs);
          fillFromResponse(bids, this.bidsDocs);
          fillFromResponse(projects, this.projectDocs);
        } catch (error) {
          this.error = failureShownAs(error, `Downloads unreadable: ${String(error)}`);
        }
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
