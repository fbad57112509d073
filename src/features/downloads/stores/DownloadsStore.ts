import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { ApiService } from '../../../core/network/api/ApiService';
import '../../../core/network/api/transparencyApi';
import { failureShownAs } from '../../../shared/utils/errorMessage';
import { SectionState } from '../../../shared/utils/sectionState';

export type JsonMap = Record<string, unknown>;

/** The three lists, each loaded (and failed) on its own; the screen shows them once all three answered. */
export interface DocumentLists {
  budget: JsonMap[];
  bids: JsonMap[];
  projects: JsonMap[];
}

export type DocumentListName = keyof DocumentLists;
const LISTS: readonly DocumentListName[] = ['budget', 'bids', 'projects'];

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

  /** Bumped by each load and by `reset`: only a list's newest load writes it, and nothing lands after sign-out. */
  private generation = 0;
  /** The generation of each list's newest load. */
  private readonly asks = new Map<DocumentListName, number>();
  /** When the lists were last all filled by answers; null until they were. */
  private fetchedAt: Date | null = null;
  /** When each list was last filled by an answer. */
  private readonly answeredAt = observable.map<DocumentListName, Date>();
  /** Each list whose newest load failed, with its failure sentence. */
  private readonly failures = observable.map<DocumentListName, string>();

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
        retryFailed: action,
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
    return SectionState.of(lists, this.fetchedAt, this.error);
  }

  get totalDocuments(): number {
    return this.budgetDocs.length + this.bidsDocs.length + this.projectDocs.length;
  }

  /** The lists whose newest load failed, in the screen's order. */
  get failedLists(): DocumentListName[] {
    return LISTS.filter((name) => this.failures.has(name));
  }

  /** The three lists at once; a list whose request fails keeps what it held. */
  loadAll(): Promise<void> {
    return this.loadLists(LISTS);
  }

  /** Asks again for the lists that failed, and only those. */
  retryFailed(): Promise<void> {
    return this.loadLists(this.failedLists);
  }

  private async loadLists(names: readonly DocumentListName[]): Promise<void> {
    if (names.length === 0) return;
    const generation = ++this.generation;
    for (const name of names) this.asks.set(name, generation);
    this.isLoading = true;
    const requests: Record<DocumentListName, () => Promise<unknown>> = {
      budget: () => this.api.getTransparencyBudget(),
      bids: () => this.api.getTransparencyBids(),
      projects: () => this.api.getTransparencyProjects(),
    };
    const targets: Record<DocumentListName, JsonMap[]> = { budget: this.budgetDocs, bids: this.bidsDocs, projects: this.projectDocs };
    try {
      const answers = await Promise.allSettled(names.map((name) => requests[name]()));
      runInAction(() => {
        names.forEach((name, i) => {
          if (this.asks.get(name) !== generation) return;
          const answer = answers[i];
          if (answer.status === 'rejected') {
            this.failures.set(name, failureShownAs(answer.reason, `Downloads failed: ${String(answer.reason)}`));
            return;
          }
          // Read whole before the list changes: an unreadable answer leaves the earlier copy as it was.
          const read = [...targets[name]];
          try {
            fillFromResponse(answer.value, read);
          } catch (error) {
            this.failures.set(name, failureShownAs(error, `Downloads unreadable: ${String(error)}`));
            return;
          }
          targets[name].splice(0, targets[name].length, ...read);
          this.failures.delete(name);
          this.answeredAt.set(name, new Date());
        });
        const failed = this.failedLists;
        this.error = failed.length > 0 ? this.failures.get(failed[0])! : null;
        // The lists stand as one copy from the oldest of their answers.
        if (LISTS.every((name) => this.answeredAt.has(name))) this.fetchedAt = new Date(Math.min(...LISTS.map((name) => this.answeredAt.get(name)!.getTime())));
      });
    } finally {
      if (generation === this.generation) runInAction(() => (this.isLoading = false));
    }
  }

  reset(): void {
    this.generation += 1;
    this.asks.clear();
    this.answeredAt.clear();
    this.failures.clear();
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
