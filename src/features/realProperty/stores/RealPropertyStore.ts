import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { PropertyStatus, type EnumValue } from '../../../core/config/enums';
import { FormSubmissionKeys, IDEMPOTENCY_MEMBER } from '../../../core/sync/idempotency';
import type { RealPropertyRepository } from '../data/RealPropertyRepository';
import type { PaymentIntentState, PropertyClassification, RealPropertyPayment, RealPropertyPaymentIntent, TaxDeclaration } from '../data/realPropertyRecords';
import { apiExceptionOf, failureShownAs, lostSendSentence } from '../../../shared/utils/errorMessage';
import { SectionState } from '../../../shared/utils/sectionState';
import { PaymentStarts } from '../../../shared/payments/onePaymentPerBill';

/** The loads a screen draws from, each loaded or failed on its own. */
export type RptSection = 'declarations' | 'declarationPreview' | 'classifications' | 'myDeclarations' | 'payments' | 'detail' | 'underWay';

/** The declarations the dashboard's overview shows: it asks for these few, and its figures count the whole list. */
export const DECLARATION_PREVIEW_SIZE = 3;

/** The value of each section as the store holds it. */
interface RptSectionValues {
  declarations: TaxDeclaration[];
  declarationPreview: TaxDeclaration[];
  classifications: PropertyClassification[];
  myDeclarations: TaxDeclaration[];
  payments: RealPropertyPayment[];
  detail: TaxDeclaration | null;
  /** The online payment under way for the declaration checked (`underWayFor`), or none. */
  underWay: RealPropertyPaymentIntent | null;
}

/** What the payment channel delivers for one intent. */
export interface PaymentStatusUpdate {
  readonly intentId: string;
  readonly status: string;
  readonly amount: number;
  readonly referenceNumber: string | null;
  readonly message: string | null;
}

/** The statuses after which the declaration's dues have changed. */
const FINAL_STATUSES: ReadonlySet<string> = new Set(['paid', 'success', 'failed', 'cancelled']);

function sumOrNull(values: readonly (number | null)[]): number | null {
  let sum = 0;
  for (const v of values) {
    if (v === null) return null;
    sum += v;
  }
  return sum;
}

/**
 * Real property tax for the whole process: the declarations found, the
 * user's own, the classifications, the payments and the online payment
 * under way. Cleared at sign-out (the classifications are public and stay).
 */
export class RealPropertyStore {
  declarations: TaxDeclaration[] = [];
  /** The first few declarations, for the dashboard's overview. */
  declarationPreview: TaxDeclaration[] = [];
  myDeclarations: TaxDeclaration[] = [];
  classifications: PropertyClassification[] = [];
  payments: RealPropertyPayment[] = [];
  selectedDeclaration: TaxDeclaration | null = null;
  currentPaymentIntent: RealPropertyPaymentIntent | null = null;
  isInitiatingPayment = false;
  isLoadingMine = false;
  isLoading = false;
  errorMessage = '';
  searchQuery = '';
  filterStatus: EnumValue<'PropertyStatus'> | null = null;
  filterClassificationId: number | null = null;
  /** The declaration asked for answered that there is none (a 404): "not found", which trying again cannot change. */
  detailNotFound = false;
  /** The declaration `currentPaymentIntent` was started or found for (an intent's own answer need not name it). */
  intentDeclarationId: number | null = null;
  /** The declaration whose payment under way the "underWay" section holds. */
  underWayFor: number | null = null;
  /** The online payment under way for `underWayFor`, as the last check or this phone's own start found it. */
  paymentUnderWay: RealPropertyPaymentIntent | null = null;

  /** The failure sentence of each section whose newest request failed, and when an answer last filled each (none: not yet answered). */
  private readonly failures = observable.map<RptSection, string>();
  private readonly fetchedAt = observable.map<RptSection, Date>();
  /** Per section, the newest request; and the resets, so an answer to the last user is dropped. */
  private readonly tickets = new Map<RptSection, number>();
  private generation = 0;
  /** Live updates taken so far: an answer asked for before the latest of them is older than what it says. */
  private liveUpdates = 0;

  constructor(private readonly repository: RealPropertyRepository) {
    makeObservable(this, {
      detailNotFound: observable,
      declarations: observable.ref,
      declarationPreview: observable.ref,
      myDeclarations: observable.ref,
      classifications: observable.ref,
      payments: observable.ref,
      selectedDeclaration: observable.ref,
      currentPaymentIntent: observable.ref,
      intentDeclarationId: observable,
      underWayFor: observable,
      paymentUnderWay: observable.ref,
      isInitiatingPayment: observable,
      isLoadingMine: observable,
      isLoading: observable,
      errorMessage: observable,
      searchQuery: observable,
      filterStatus: observable.ref,
      filterClassificationId: observable,
      filteredDeclarations: computed,
      totalCount: computed,
      activeCount: computed,
      totalAssessedValue: computed,
      totalMarketValue: computed,
      totalPaymentsCollected: computed,
      loadAll: action,
      loadClassifications: action,
      loadAllDeclarations: action,
      retryDeclarations: action,
      loadDeclarationPreview: action,
      loadDeclarations: action,
      searchTd: action,
      getDetail: action,
      loadDeclarationDetail: action,
      loadMyDeclarations: action,
      loadPayments: action,
      loadPaymentUnderWay: action,
      startPayment: action,
      initiatePayment: action,
      onPaymentStatus: action,
      applyPaymentUpdate: action,
      clearFilters: action,
      reset: action,
    });
  }

  /**
   * One section for a screen: its counts, totals and "none" are facts only
   * once its own answer loaded; a failed one carries its failure sentence,
   * what an earlier answer left, and when that was fetched.
   */
  section<K extends RptSection>(name: K): SectionState<RptSectionValues[K]> {
    const values: { [S in RptSection]: () => RptSectionValues[S] } = {
      declarations: () => this.declarations,
      declarationPreview: () => this.declarationPreview,
      classifications: () => this.classifications,
      myDeclarations: () => this.myDeclarations,
      payments: () => this.payments,
      detail: () => this.selectedDeclaration,
      underWay: () => this.paymentUnderWay,
    };
    return SectionState.of(values[name](), this.fetchedAt.get(name) ?? null, this.failures.get(name) ?? null);
  }

  /** A request of the sections starts: answers the check that it is still their newest, and of the same user. */
  private begin(...names: RptSection[]): () => boolean {
    const mine = names.map((name) => {
      const ticket = (this.tickets.get(name) ?? 0) + 1;
      this.tickets.set(name, ticket);
      return ticket;
    });
    const generation = this.generation;
    return () => generation === this.generation && names.every((name, i) => this.tickets.get(name) === mine[i]);
  }

  private forget(name: RptSection): void {
    this.failures.delete(name);
    this.fetchedAt.delete(name);
  }

  private settle(names: readonly RptSection[], failure: string | null): void {
    for (const name of names) {
      if (failure === null) {
        this.failures.delete(name);
        this.fetchedAt.set(name, new Date());
      } else {
        this.failures.set(name, failure);
      }
    }
  }

  /**
   * The overview's few declarations: the top of the list found once it loaded (a search's among them), else the
   * preview asked for them. A backend that takes no page size answers the whole list: the top few still show.
   */
  previewSection(): SectionState<TaxDeclaration[]> {
    const whole = this.section('declarations');
    const top = (list: TaxDeclaration[]) => list.slice(0, DECLARATION_PREVIEW_SIZE);
    return whole.status === 'loaded' ? SectionState.map(whole, top) : SectionState.map(this.section('declarationPreview'), top);
  }

  get filteredDeclarations(): TaxDeclaration[] {
    return [...this.declarations];
  }

  get totalCount(): number {
    return this.declarations.length;
  }

  get activeCount(): number {
    return this.declarations.filter((d) => d.status === PropertyStatus.active).length;
  }

  get totalAssessedValue(): number | null {
    return sumOrNull(this.declarations.map((d) => d.totalAssessedValue));
  }

  get totalMarketValue(): number | null {
    return sumOrNull(this.declarations.map((d) => d.totalMarketValue));
  }

  get totalPaymentsCollected(): number {
    return this.payments.reduce((sum, p) => sum + p.amount, 0);
  }

  /** The declarations and the classifications, each settled on its own: one failing leaves the other as it answered. */
  async loadAll(): Promise<void> {
    await Promise.all([this.loadClassifications(), this.loadAllDeclarations()]);
  }

  async loadClassifications(): Promise<void> {
    const current = this.begin('classifications');
    try {
      const classifications = await this.repository.getClassifications();
      if (!current()) return;
      runInAction(() => {
        this.classifications = classifications;
        this.settle(['classifications'], null);
      });
    } catch (error) {
      const sentence = failureShownAs(error, `Failed to load property classifications: ${String(error)}`);
      if (current()) runInAction(() => this.settle(['classifications'], sentence));
    }
  }

  /** The whole list of declarations, with no search. */
  async loadAllDeclarations(): Promise<void> {
    const current = this.begin('declarations');
    this.isLoading = true;
    this.errorMessage = '';
    try {
      const declarations = await this.repository.getDeclarations();
      if (!current()) return;
      runInAction(() => {
        this.declarations = declarations;
        this.searchQuery = '';
        this.settle(['declarations'], null);
      });
    } catch (error) {
      const sentence = failureShownAs(error, `Failed to load real property data: ${String(error)}`);
      if (!current()) return;
      runInAction(() => {
        this.errorMessage = sentence;
        this.settle(['declarations'], sentence);
      });
    } finally {
      if (current()) runInAction(() => (this.isLoading = false));
    }
  }

  /** The declarations' Retry: the whole list again, and the overview's few if those failed too; what answered is not asked again. */
  async retryDeclarations(): Promise<void> {
    await Promise.all([this.loadAllDeclarations(), this.failures.has('declarationPreview') ? this.loadDeclarationPreview() : null]);
  }

  /** The overview's declarations: only the first few are asked for. */
  async loadDeclarationPreview(): Promise<void> {
    const current = this.begin('declarationPreview');
    try {
      const preview = await this.repository.getDeclarationPreview(DECLARATION_PREVIEW_SIZE);
      if (!current()) return;
      runInAction(() => {
        this.declarationPreview = preview;
        this.settle(['declarationPreview'], null);
      });
    } catch (error) {
      const sentence = failureShownAs(error, `Failed to load tax declarations: ${String(error)}`);
      if (current()) runInAction(() => this.settle(['declarationPreview'], sentence));
    }
  }

  /** What the dashboard opens with: the overview's few declarations, and the whole list its figures count. */
  async loadDashboard(): Promise<void> {
    await Promise.all([this.loadDeclarationPreview(), this.loadAll()]);
  }

  async loadDeclarations(search: string): Promise<void> {
    const current = this.begin('declarations');
    this.isLoading = true;
    this.errorMessage = '';
    try {
      const declarations = await this.repository.getDeclarations(search);
      if (!current()) return;
      runInAction(() => {
        this.declarations = declarations;
        this.settle(['declarations'], null);
      });
    } catch (error) {
      const sentence = failureShownAs(error, `Failed to load tax declarations: ${String(error)}`);
      if (!current()) return;
      runInAction(() => {
        this.errorMessage = sentence;
        this.settle(['declarations'], sentence);
      });
    } finally {
      if (current()) runInAction(() => (this.isLoading = false));
    }
  }

  async searchTd(search: string): Promise<void> {
    await this.loadDeclarations(search);
    runInAction(() => {
      if (this.errorMessage === '') this.searchQuery = search;
    });
  }

  getDetail(id: number): Promise<void> {
    return this.loadDeclarationDetail(id);
  }

  async loadDeclarationDetail(id: number): Promise<void> {
    this.isLoading = true;
    this.errorMessage = '';
    // Another declaration never shows while this one loads, nor stands as its kept copy; the same one stays during a reload.
    if (this.selectedDeclaration?.id !== id) {
      this.selectedDeclaration = null;
      this.failures.delete('detail');
      this.fetchedAt.delete('detail');
    }
    this.detailNotFound = false;
    const current = this.begin('detail');
    try {
      const declaration = await this.repository.getDeclaration(id);
      if (!current()) return;
      runInAction(() => {
        this.selectedDeclaration = declaration;
        this.settle(['detail'], null);
      });
    } catch (error) {
      const sentence = failureShownAs(error, `Failed to load declaration detail: ${String(error)}`);
      if (!current()) return;
      runInAction(() => {
        this.errorMessage = sentence;
        // The office has no such declaration: that is its answer, not a failure to try again.
        if (apiExceptionOf(error)?.statusCode === 404) {
          this.detailNotFound = true;
          this.selectedDeclaration = null;
          this.settle(['detail'], null);
        } else this.settle(['detail'], sentence);
      });
    } finally {
      if (current()) runInAction(() => (this.isLoading = false));
    }
  }

  async loadMyDeclarations(): Promise<void> {
    const current = this.begin('myDeclarations');
    this.isLoadingMine = true;
    this.errorMessage = '';
    try {
      const mine = await this.repository.getMyDeclarations();
      if (!current()) return;
      runInAction(() => {
        this.myDeclarations = mine;
        this.settle(['myDeclarations'], null);
      });
    } catch (error) {
      const sentence = failureShownAs(error, `Failed to load your properties: ${String(error)}`);
      if (!current()) return;
      runInAction(() => {
        this.errorMessage = sentence;
        this.settle(['myDeclarations'], sentence);
      });
    } finally {
      if (current()) runInAction(() => (this.isLoadingMine = false));
    }
  }

  async loadPayments(): Promise<void> {
    const current = this.begin('payments');
    this.isLoading = true;
    this.errorMessage = '';
    try {
      const payments = await this.repository.getPayments();
      if (!current()) return;
      runInAction(() => {
        this.payments = payments;
        this.settle(['payments'], null);
      });
    } catch (error) {
      const sentence = failureShownAs(error, `Failed to load payments: ${String(error)}`);
      if (!current()) return;
      runInAction(() => {
        this.errorMessage = sentence;
        this.settle(['payments'], sentence);
      });
    } finally {
      if (current()) runInAction(() => (this.isLoading = false));
    }
  }

  /**
   * Whether the declaration has an online payment under way, so that its pay
   * screen continues that one rather than starting another. The bill's
   * payment list names it; a payment this phone started for it and still
   * waits on, which the list leaves out, is asked after by its own record
   * (a backend may list only the payments made, but knows each intent).
   */
  async loadPaymentUnderWay(declarationId: number): Promise<void> {
    if (this.underWayFor !== declarationId) {
      // Another declaration's answer never stands for this one's, not even as a kept copy.
      this.underWayFor = declarationId;
      this.paymentUnderWay = null;
      this.forget('underWay');
    }
    const current = this.begin('underWay');
    const updatesBefore = this.liveUpdates;
    try {
      const listed = (await this.repository.getPaymentsUnderWay(declarationId))[0] ?? null;
      if (!current()) return;
      const kept = this.intentDeclarationId === declarationId ? this.currentPaymentIntent : null;
      if (listed) {
        // What this phone knows of the same intent fills what the list leaves out (its page, its reference).
        const same = kept?.intentId === listed.intentId ? kept : null;
        // A live update that came while the list was asked for is newer than the list's status.
        const liveSince = same !== null && this.liveUpdates !== updatesBefore;
        if (liveSince && FINAL_STATUSES.has(same.status)) {
          runInAction(() => this.settleUnderWay(declarationId, null));
          return;
        }
        const found = same
          ? {
              ...listed,
              status: liveSince ? same.status : listed.status,
              gatewayUrl: listed.gatewayUrl ?? same.gatewayUrl,
              referenceNumber: (liveSince ? same.referenceNumber : null) ?? listed.referenceNumber ?? same.referenceNumber,
              message: (liveSince ? same.message : null) ?? listed.message ?? same.message,
            }
          : listed;
        runInAction(() => this.settleUnderWay(declarationId, found));
        return;
      }
      if (!kept?.intentId || FINAL_STATUSES.has(kept.status)) {
        runInAction(() => this.settleUnderWay(declarationId, null));
        return;
      }
      const state = await this.intentStateOrGone(kept.intentId);
      if (!current()) return;
      runInAction(() => {
        const latest = this.currentPaymentIntent;
        // A live update that came meanwhile is newer than this answer.
        if (latest?.intentId !== kept.intentId || FINAL_STATUSES.has(latest.status)) return this.settleUnderWay(declarationId, null);
        // The office has no such payment: nothing of it is shown any longer.
        if (state === null) {
          this.holdIntent(null, null);
          return this.settleUnderWay(declarationId, null);
        }
        const now = { ...latest, status: state.status, referenceNumber: state.referenceNumber ?? latest.referenceNumber };
        if (FINAL_STATUSES.has(now.status)) {
          this.currentPaymentIntent = now;
          this.settleUnderWay(declarationId, null);
        } else this.settleUnderWay(declarationId, now);
      });
    } catch (error) {
      const sentence = failureShownAs(error, `Failed to check for a payment under way: ${String(error)}`);
      if (!current()) return;
      runInAction(() => this.settle(['underWay'], sentence));
    }
  }

  /** The check's answer: the payment under way (then also the current intent), or none. */
  private settleUnderWay(declarationId: number, found: RealPropertyPaymentIntent | null): void {
    if (found) this.holdIntent(declarationId, found);
    this.paymentUnderWay = found;
    this.settle(['underWay'], null);
  }

  /** The intent's own state; none when the office answers that there is no such intent. */
  private async intentStateOrGone(intentId: string): Promise<PaymentIntentState | null> {
    try {
      return await this.repository.getPaymentIntentState(intentId);
    } catch (error) {
      if (apiExceptionOf(error)?.statusCode === 404) return null;
      throw error;
    }
  }

  private holdIntent(declarationId: number | null, intent: RealPropertyPaymentIntent | null): void {
    this.currentPaymentIntent = intent;
    this.intentDeclarationId = declarationId;
  }

  /**
   * "Pay Now": the declaration's payment under way when it has one (to be
   * continued), else a new one, started only once a check that answered
   * found none. One bill never holds two payments under way, and a check
   * that failed is never read as "none".
   */
  async startPayment(declarationId: number, amount: number): Promise<RealPropertyPaymentIntent | null> {
    this.isInitiatingPayment = true;
    this.errorMessage = '';
    const generation = this.generation;
    try {
      const outcome = await this.paymentStarts.start(declarationId, {
        findUnderWay: async () => {
          if (this.underWayFor !== declarationId || this.section('underWay').status !== 'loaded') await this.loadPaymentUnderWay(declarationId);
          if (generation !== this.generation || this.underWayFor !== declarationId) throw new Error('The payment check was left');
          const state = this.section('underWay');
          // A payment found before a failed refresh is still the bill's: it is continued.
          const underWay = SectionState.shownValue(state);
          if (underWay) return underWay;
          if (state.status === 'failed') throw new Error(state.failure);
          if (state.status !== 'loaded') throw new Error('The payment check has not answered');
          return null;
        },
        start: async () => {
          const started = await this.initiatePayment(declarationId, amount);
          if (started !== null || this.startMayHaveGone !== declarationId || generation !== this.generation) return started;
          // The payment may have been made though its answer was lost: the bill is asked again before Pay is offered again,
          // so a payment it finds is continued (and a tap meanwhile joins this start).
          runInAction(() => (this.isInitiatingPayment = true));
          await this.loadPaymentUnderWay(declarationId);
          return null;
        },
      });
      if (generation !== this.generation) return null;
      if (outcome.outcome === 'checkFailed') {
        const state = this.section('underWay');
        if (state.status === 'failed') runInAction(() => (this.errorMessage = state.failure));
        return null;
      }
      return outcome.outcome === 'startFailed' ? null : outcome.payment;
    } finally {
      if (generation === this.generation) runInAction(() => (this.isInitiatingPayment = false));
    }
  }

  // One key per declaration: a payment started again after a lost answer is the same payment.
  private paymentKeys = new FormSubmissionKeys<number>();
  private readonly paymentStarts = new PaymentStarts<number>();
  /** The declaration whose last payment start got no answer: it may have a payment under way that no check has seen. */
  private startMayHaveGone: number | null = null;

  /** Starts a new payment of the declaration; `startPayment` is what a screen calls, so a bill's payment under way is continued instead. */
  async initiatePayment(declarationId: number, amount: number): Promise<RealPropertyPaymentIntent | null> {
    this.isInitiatingPayment = true;
    this.errorMessage = '';
    this.startMayHaveGone = null;
    const generation = this.generation;
    try {
      const intent = await this.paymentKeys.for(declarationId).send({ amount }, (keyed) => this.repository.initiatePayment(declarationId, amount, keyed[IDEMPOTENCY_MEMBER]));
      // The last user's payment is not the next one's.
      if (generation !== this.generation) return null;
      runInAction(() => {
        this.holdIntent(declarationId, intent);
        if (!FINAL_STATUSES.has(intent.status)) {
          if (this.underWayFor !== declarationId) this.forget('underWay');
          this.underWayFor = declarationId;
          // A check still on its way was read before this payment existed: its answer is dropped.
          this.begin('underWay');
          this.paymentUnderWay = intent;
          this.settle(['underWay'], null);
        }
      });
      return intent;
    } catch (error) {
      const sentence = failureShownAs(error, `Failed to initiate payment: ${String(error)}`);
      if (generation === this.generation)
        runInAction(() => {
          this.errorMessage = sentence;
          this.startMayHaveGone = lostSendSentence(error) !== null ? declarationId : null;
        });
      return null;
    } finally {
      if (generation === this.generation) runInAction(() => (this.isInitiatingPayment = false));
    }
  }

  onPaymentStatus(intent: RealPropertyPaymentIntent): void {
    if (this.currentPaymentIntent && this.currentPaymentIntent.intentId !== intent.intentId) return;
    if (!this.currentPaymentIntent) this.intentDeclarationId = intent.targetId;
    this.currentPaymentIntent = intent;
    // A payment that ended is no longer under way: its bill may be paid again.
    if (this.paymentUnderWay?.intentId === intent.intentId) this.paymentUnderWay = FINAL_STATUSES.has(intent.status) ? null : intent;
  }

  /**
   * Merges one live update into the current intent. Answers whether the
   * update was taken and is final, so that the caller reloads the
   * declaration's dues.
   */
  applyPaymentUpdate(update: PaymentStatusUpdate): boolean {
    const current = this.currentPaymentIntent;
    if (!current || current.intentId !== update.intentId) return false;
    this.liveUpdates += 1;
    this.onPaymentStatus({
      intentId: current.intentId,
      gatewayUrl: current.gatewayUrl,
      purpose: current.purpose,
      targetType: current.targetType,
      targetId: current.targetId,
      amount: update.amount > 0 ? update.amount : current.amount,
      status: update.status,
      referenceNumber: update.referenceNumber ?? current.referenceNumber,
      message: update.message ?? current.message,
    });
    return FINAL_STATUSES.has(update.status);
  }

  clearFilters(): void {
    this.searchQuery = '';
    this.filterStatus = null;
    this.filterClassificationId = null;
  }

  reset(): void {
    // The next user's same payment is theirs: under the last user's key the server would answer the last user's intent.
    this.paymentKeys = new FormSubmissionKeys<number>();
    this.paymentStarts.clear();
    this.startMayHaveGone = null;
    this.generation += 1;
    // The classifications are public and stay, with their state; every other section was the last user's.
    for (const name of ['declarations', 'declarationPreview', 'myDeclarations', 'payments', 'detail', 'underWay'] as const) this.forget(name);
    this.detailNotFound = false;
    this.declarations = [];
    this.declarationPreview = [];
    this.myDeclarations = [];
    this.payments = [];
    this.selectedDeclaration = null;
    this.holdIntent(null, null);
    this.underWayFor = null;
    this.paymentUnderWay = null;
    this.isInitiatingPayment = false;
    this.isLoadingMine = false;
    this.isLoading = false;
    this.errorMessage = '';
    this.clearFilters();
  }

  toString(): string {
    const list = (items: readonly unknown[]) => `[${items.length}]`;
    return [
      `classifications: ${list(this.classifications)}`,
      `declarations: ${list(this.declarations)}`,
      `declarationPreview: ${list(this.declarationPreview)}`,
      `payments: ${list(this.payments)}`,
      `selectedDeclaration: ${this.selectedDeclaration?.tdNumber ?? 'null'}`,
      `myDeclarations: ${list(this.myDeclarations)}`,
      `currentPaymentIntent: ${this.currentPaymentIntent ? `${this.currentPaymentIntent.intentId ?? ''} ${this.currentPaymentIntent.status}` : 'null'}`,
      `isInitiatingPayment: ${this.isInitiatingPayment}`,
      `isLoadingMine: ${this.isLoadingMine}`,
      `isLoading: ${this.isLoading}`,
      `errorMessage: ${this.errorMessage}`,
      `searchQuery: ${this.searchQuery}`,
      `filterStatus: ${this.filterStatus?.toString() ?? 'null'}`,
      `filterClassificationId: ${this.filterClassificationId ?? 'null'}`,
      `filteredDeclarations: ${list(this.filteredDeclarations)}`,
      `totalCount: ${this.totalCount}`,
      `totalAssessedValue: ${this.totalAssessedValue ?? 'null'}`,
      `totalMarketValue: ${this.totalMarketValue ?? 'null'}`,
      `activeCount: ${this.activeCount}`,
      `totalPaymentsCollected: ${this.totalPaymentsCollected}`,
      `intentDeclarationId: ${this.intentDeclarationId ?? 'null'}`,
      `underWayFor: ${this.underWayFor ?? 'null'}`,
      `paymentUnderWay: ${this.paymentUnderWay ? `${this.paymentUnderWay.intentId ?? ''} ${this.paymentUnderWay.status}` : 'null'}`,
    ].join('\n');
  }
}
