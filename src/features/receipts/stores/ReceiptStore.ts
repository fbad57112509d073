import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { ReceiptRepository } from '../data/ReceiptRepository';
import type { OfficialReceipt } from '../data/receiptRecords';
import { failureShownAs } from '../../../shared/utils/errorMessage';

/** The signed-in user's official receipts; the list and the detail load independently. */
export class ReceiptStore {
  receipts: OfficialReceipt[] = [];
  selectedReceipt: OfficialReceipt | null = null;
  isLoading = false;
  isLoadingDetail = false;
  errorMessage = '';
  detailErrorMessage = '';

  constructor(private readonly repository: ReceiptRepository) {
    makeObservable(this, {
      receipts: observable.ref,
      selectedReceipt: observable.ref,
      isLoading: observable,
      isLoadingDetail: observable,
      errorMessage: observable,
      detailErrorMessage: observable,
      totalCount: computed,
      totalAmount: computed,
      loadMyReceipts: action,
      loadReceiptDetail: action,
      reset: action,
    });
  }

  get totalCount(): number {
    return this.receipts.length;
  }

  get totalAmount(): number {
    return this.receipts.reduce((sum, r) => sum + r.totalAmount, 0);
  }

  async loadMyReceipts(): Promise<void> {
    this.isLoading = true;
    this.errorMessage = '';
    try {
      const receipts = await this.repository.getMyReceipts();
      runInAction(() => (this.receipts = receipts));
    } catch (error) {
      runInAction(() => (this.errorMessage = failureShownAs(error, `Failed to load your receipts: ${String(error)}`)));
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** The receipt shown before stays in place while this one loads. */
  async loadReceiptDetail(uuid: string): Promise<void> {
    this.isLoadingDetail = true;
    this.detailErrorMessage = '';
    try {
      const receipt = await this.repository.getReceipt(uuid);
      runInAction(() => (this.selectedReceipt = receipt));
    } catch (error) {
      runInAction(() => (this.detailErrorMessage = failureShownAs(error, `Failed to load receipt: ${String(error)}`)));
    } finally {
      runInAction(() => (this.isLoadingDetail = false));
    }
  }

  reset(): void {
    this.receipts = [];
    this.selectedReceipt = null;
    this.isLoading = false;
    this.isLoadingDetail = false;
    this.errorMessage = '';
    this.detailErrorMessage = '';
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
