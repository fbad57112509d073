import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { ReceiptRepository } from '../data/ReceiptRepository';
import type { OfficialReceipt } from '../data/receiptRecords';
import { apiExceptionOf, failureShownAs } from '../../../shared/utils/errorMessage';
import { SectionState } from '../../../shared/utils/sectionState';

/** The list and the detail: each loaded or failed on its own. */
export type ReceiptSection = 'receipts' | 'detail';

/** The signed-in user's official receipts; the list and the detail load independently. */
export class ReceiptStore {
  receipts: OfficialReceipt[] = [];
  selectedReceipt: OfficialReceipt | null = null;
  isLoading = false;
  isLoadingDetail = false;
  errorMessage = '';
  detailErrorMessage = '';
  /** The receipt asked for answered that there is none (a 404): "not found", which trying again cannot change. */
  detailNotFound = false;

  /** The failure sentence of each section whose newest request failed, and when an answer last filled each (none: not yet answered). */
  private readonly failures = observable.map<ReceiptSection, string>();
  private readonly fetchedAt = observable.map<ReceiptSection, Date>();
  /** Per section, the newest request; and the resets, so an answer to the last user is dropped. */
  private readonly tickets = new Map<ReceiptSection, number>();
  private generation = 0;

  constructor(private readonly repository: ReceiptRepository) {
    makeObservable(this, {
      receipts: observable.ref,
      selectedReceipt: observable.ref,
      isLoading: observable,
      isLoadingDetail: observable,
      errorMessage: observable,
      detailErrorMessage: observable,
      detailNotFound: observable,
      totalCount: computed,
      totalAmount: computed,
      loadMyReceipts: action,
      loadReceiptDetail: action,
      reset: action,
    });
  }

  /**
   * The list or the detail for a screen: "no receipts" is a fact only once
   * the list's own answer loaded; a failed refresh carries what an earlier
   * answer left and when it was fetched.
   */
  section(name: 'receipts'): SectionState<OfficialReceipt[]>;
  section(name: 'detail'): SectionState<OfficialReceipt | null>;
  section(name: ReceiptSection): SectionState<OfficialReceipt[] | OfficialReceipt | null> {
    const value = name === 'receipts' ? this.receipts : this.selectedReceipt;
    return SectionState.of<OfficialReceipt[] | OfficialReceipt | null>(value, this.fetchedAt.get(name) ?? null, this.failures.get(name) ?? null);
  }

  get totalCount(): number {
    return this.receipts.length;
  }

  /** None while a receipt's total could not be read: a sum without it would be a wrong figure. */
  get totalAmount(): number | null {
    return this.receipts.reduce<number | null>((sum, r) => (sum === null || r.totalAmount === null ? null : sum + r.totalAmount), 0);
  }

  private begin(name: ReceiptSection): () => boolean {
    const mine = (this.tickets.get(name) ?? 0) + 1;
    this.tickets.set(name, mine);
    const generation = this.generation;
    return () => this.tickets.get(name) === mine && this.generation === generation;
  }

  private settle(name: ReceiptSection, failure: string | null): void {
    if (failure === null) {
      this.failures.delete(name);
      this.fetchedAt.set(name, new Date());
    } else {
      this.failures.set(name, failure);
    }
  }

  private forget(name: ReceiptSection): void {
    this.failures.delete(name);
    this.fetchedAt.delete(name);
  }

  async loadMyReceipts(): Promise<void> {
    const current = this.begin('receipts');
    this.isLoading = true;
    this.errorMessage = '';
    try {
      const receipts = await this.repository.getMyReceipts();
      if (!current()) return;
      runInAction(() => {
        this.receipts = receipts;
        this.settle('receipts', null);
      });
    } catch (error) {
      const sentence = failureShownAs(error, `Failed to load your receipts: ${String(error)}`);
      if (!current()) return;
      runInAction(() => {
        this.errorMessage = sentence;
        this.settle('receipts', sentence);
      });
    } finally {
      if (current()) runInAction(() => (this.isLoading = false));
    }
  }

  /** The same receipt stays in place while it reloads; another one never shows in its place, nor stands as its kept copy. */
  async loadReceiptDetail(uuid: string): Promise<void> {
    this.isLoadingDetail = true;
    this.detailErrorMessage = '';
    this.detailNotFound = false;
    if (this.selectedReceipt !== null && this.selectedReceipt.uuid !== uuid) {
      this.selectedReceipt = null;
      this.forget('detail');
    }
    const current = this.begin('detail');
    try {
      const receipt = await this.repository.getReceipt(uuid);
      if (!current()) return;
      runInAction(() => {
        this.selectedReceipt = receipt;
        this.settle('detail', null);
      });
    } catch (error) {
      const sentence = failureShownAs(error, `Failed to load receipt: ${String(error)}`);
      if (!current()) return;
      runInAction(() => {
        this.detailErrorMessage = sentence;
        // The office has no such receipt: that is its answer, not a failure to try again.
        if (apiExceptionOf(error)?.statusCode === 404) {
          this.detailNotFound = true;
          this.selectedReceipt = null;
          this.settle('detail', null);
        } else this.settle('detail', sentence);
      });
    } finally {
      if (current()) runInAction(() => (this.isLoadingDetail = false));
    }
  }

  reset(): void {
    this.generation += 1;
    this.forget('receipts');
    this.forget('detail');
    this.receipts = [];
    this.selectedReceipt = null;
    this.isLoading = false;
    this.isLoadingDetail = false;
    this.errorMessage = '';
    this.detailErrorMessage = '';
    this.detailNotFound = false;
  }

  toString(): string {
    return [
      `receipts: [${this.receipts.length}]`,
      `selectedReceipt: ${this.selectedReceipt?.number ?? 'null'}`,
      `isLoading: ${this.isLoading}`,
      `isLoadingDetail: ${this.isLoadingDetail}`,
      `errorMessage: ${this.errorMessage}`,
      `detailErrorMessage: ${this.detailErrorMessage}`,
      `totalCount: ${this.totalCount}`,
      `totalAmount: ${this.totalAmount}`,
    ].join('\n');
  }
}
