import { action, computed, makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import { debugLog } from '../../../core/logging/debugLog';
import { errorMonitor } from '../../../core/services/errorMonitor';
import { keyedForm } from '../../../core/network/api/createRequests';
import { pageRows, type PageRows } from '../../../core/network/listRead';
import { IDEMPOTENCY_MEMBER, type FormSubmissionKey } from '../../../core/sync/idempotency';
import { apiExceptionOf, failureShownAs } from '../../../shared/utils/errorMessage';
import { SectionState, cutShortOf, type ListCutShort } from '../../../shared/utils/sectionState';
import { PaymentStarts, type PaymentStartOutcome } from '../../../shared/payments/onePaymentPerBill';
import { uniqueById, withRecordFirst, withRecordLast } from '../../../shared/utils/recordLists';
import type { UploadReceipt } from '../data/businessForms';
import type { OwnerListLoad } from '../data/compliance';
import type { EbossApplicationRepository } from '../data/EbossApplicationRepository';
import type { EbossBusinessRepository } from '../data/EbossBusinessRepository';
import type { JsonObject } from '../../../shared/utils/json';
import { EBOSS_PAGE_SIZE } from '../data/EbossRemoteDataSource';
import type { OwnerListAnswer } from '../data/keptCopy';
import type { EbossPaymentRepository } from '../data/EbossPaymentRepository';
import type { EbossPublicRepository } from '../data/EbossPublicRepository';
import { firstUnpaidOrder, type EbossPayment } from '../data/payments';
import { isPermitActive, isViolationOpen, type EbossPermit, type EbossViolation } from '../data/permits';
import {
  isPendingApplication,
  type EbossApplication,
  type EbossAssessment,
  type EbossBusiness,
  type EbossClearance,
  type EbossSpecialPermit,
  type EbossSpecialPermitType,
} from '../data/records';

const SUBMIT_FALLBACK = 'The application could not be submitted';

/** The fixed texts this store sets, with the translation keys whose English values they are. */
export const EBOSS_OWNER_TEXT_KEYS = {
  [SUBMIT_FALLBACK]: 'ebossApply.submit_failed_fallback',
} as const;

/** Requests whose answers replace the same fields; only the newest of each kind is applied. */
type Slot =
  | 'applications'
  | 'businesses'
  | 'applicationDetail'
  | 'businessDetail'
  | 'permits'
  | 'violations'
  | 'payments'
  | 'ownerDashboard'
  | 'specialPermits'
  | 'specialPermitTypes'
  | 'permitDetail'
  | 'violationDetail'
  | 'paymentDetail'
  | 'complianceClearances'
  | 'applicationParts';

interface Ticket {
  readonly generation: number;
  readonly slot: Slot;
  readonly n: number;
}

/** What each list or record of the owner screens holds, as its section hands it to a screen. */
export interface OwnerSections {
  /** A first page unless the whole list was read: a figure counts `wholeSection`. */
  applications: PageRows<EbossApplication>;
  businesses: PageRows<EbossBusiness>;
  permits: readonly EbossPermit[];
  violations: readonly EbossViolation[];
  payments: readonly EbossPayment[];
  specialPermits: readonly EbossSpecialPermit[];
  specialPermitTypes: readonly EbossSpecialPermitType[];
  ownerDashboard: JsonObject;
}
export type OwnerSection = keyof OwnerSections;

/**
 * A record a detail screen opened: it loaded, or its load failed (a 404 is
 * "not found", anything else "could not be loaded"). A failed refresh of a
 * record the phone still holds keeps it as the older copy, with when it was
 * fetched: the screen shows it as that, never as the record of now.
 */
export type OwnerRecordState<T> =
  | { readonly status: 'waiting' }
  | { readonly status: 'loaded'; readonly value: T }
  | { readonly status: 'notFound' }
  | { readonly status: 'failed'; readonly failure: string; readonly kept: T | null; readonly keptAt: Date | null };

/** The parts of an application that load after it, each a section of its own. */
export type ApplicationPart = 'clearances' | 'assessment' | 'timeline';
const APPLICATION_PARTS: readonly ApplicationPart[] = ['clearances', 'assessment', 'timeline'];
export interface ApplicationParts {
  clearances: readonly EbossClearance[];
  /** None when the application has not been assessed yet (the office answers 404). */
  assessment: EbossAssessment | null;
  timeline: readonly JsonObject[];
}

/** A held record's standing: the failure of its newest request (by the id asked for), if any. */
interface RecordFailure {
  readonly id: number;
  readonly failure: string;
  readonly notFound: boolean;
}

function recordState<T extends { id: number }>(id: number, held: T | null, heldAt: Date | null, failed: RecordFailure | null): OwnerRecordState<T> {
  const mine = held !== null && held.id === id ? held : null;
  if (failed !== null && failed.id === id) {
    if (failed.notFound) return { status: 'notFound' };
    return { status: 'failed', failure: failed.failure, kept: mine, keptAt: mine === null ? null : heldAt };
  }
  return mine === null ? { status: 'waiting' } : { status: 'loaded', value: mine };
}


function show(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(show).join(', ')}]`;
  if (value instanceof Map) return `{${[...value.entries()].map(([k, v]) => `${show(k)}: ${show(v)}`).join(', ')}}`;
  if (value instanceof Set) return `{${[...value].map(show).join(', ')}}`;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A list created once with the store and changed in place; named as the reactive layer reports it. */
function list<T>(field: string): IObservableArray<T> {
  return observable.array<T>([], { deep: false, name: `_EbossOwnerStoreBase.${field}` });
}

/** A list's standing as a load of it starts: a reload of the whole list keeps what is in; anything else waits for the answer. */
function nextLoad(current: OwnerListLoad, whole: boolean): OwnerListLoad {
  if (!whole) return 'idle';
  return current === 'loaded' ? 'loaded' : 'loading';
}

function replaceFirst<T extends { id: number }>(list: IObservableArray<T>, item: T): void {
  const index = list.findIndex((entry) => entry.id === item.id);
  if (index >= 0) list[index] = item;
}

/**
 * The business owner's eBOSS store: businesses, applications with their
 * assessment, clearances and timeline, special permits, payments, permits,
 * violations and the dashboards, shared by every owner screen.
 *
 * Two rules guard what it shows. An answer that arrives after `reset`
 * (sign-out) is dropped, so the next account never sees the previous
 * owner's records. And where a load replaces a list or a selected record,
 * only the newest request of that kind is applied: a late answer for a
 * filter or a record the owner has left changes nothing.
 */
/** A copy of a form, so the key set on it never changes the caller's. */
function copyOfForm(form: FormData): FormData {
  const copy = new FormData();
  for (const [name, value] of form.entries()) copy.append(name, value);
  return copy;
}

export class EbossOwnerStore {
  ownerDashboard: JsonObject | null = null;
  complianceDashboard: JsonObject | null = null;
  readonly myBusinesses: IObservableArray<EbossBusiness> = list('myBusinesses');
  selectedBusiness: EbossBusiness | null = null;
  readonly applications: IObservableArray<EbossApplication> = list('applications');
  selectedApplication: EbossApplication | null = null;
  readonly payments: IObservableArray<EbossPayment> = list('payments');
  readonly permits: IObservableArray<EbossPermit> = list('permits');
  readonly violations: IObservableArray<EbossViolation> = list('violations');
  permitsLoad: OwnerListLoad = 'idle';
  violationsLoad: OwnerListLoad = 'idle';
  readonly specialPermits: IObservableArray<EbossSpecialPermit> = list('specialPermits');
  readonly specialPermitTypes: IObservableArray<EbossSpecialPermitType> = list('specialPermitTypes');
  selectedPermit: EbossPermit | null = null;
  selectedViolation: EbossViolation | null = null;
  selectedPayment: EbossPayment | null = null;
  currentAssessment: EbossAssessment | null = null;
  assessmentLoadFailed = false;
  clearances: readonly EbossClearance[] = [];
  timeline: readonly JsonObject[] = [];
  complianceClearances: ReadonlyMap<number, readonly EbossClearance[]> = new Map();
  complianceClearanceFailures: ReadonlySet<number> = new Set();
  isLoadingComplianceClearances = false;
  isLoading = false;
  isLoadingMore = false;
  hasMoreBusinesses = true;
  businessPage = 1;
  hasMoreApplications = true;
  applicationPage = 1;
  /** The applications held are the whole list (every page read), so a figure may be counted from them; a first page is not. */
  applicationsWhole = false;
  /** The businesses held are the whole list (every page read): the same rule as `applicationsWhole`. */
  businessesWhole = false;
  isSubmitting = false;
  errorMessage: string | null = null;
  successMessage: string | null = null;

  /** Bumped by `reset`: an answer for the previous owner is dropped. */
  private generation = 0;
  /** The payment starts under way, by order. */
  private readonly paymentStarts = new PaymentStarts<number>();
  private readonly latest = new Map<Slot, number>();
  /** The sections an answer has filled, the failure sentence of each whose newest request failed, and what each holds. */
  private readonly answered = observable.set<OwnerSection>();
  private readonly failures = observable.map<OwnerSection, string>();
  /** The request the held value answered and when it was fetched (the phone's copy keeps its own time, or none). */
  private readonly held = observable.map<OwnerSection, { scope: string; at: Date | null }>();
  /** Whole lists whose last read ended before the list did: what it got of how many, said beside them. */
  private readonly cutShort = observable.map<'businesses' | 'applications', ListCutShort>();
  /** The business detail's failure, by the id it was asked for, and when the business held was fetched. */
  private businessFailure: RecordFailure | null = null;
  private businessAt: Date | null = null;
  /** The application detail's failure by its id, and when the application held was fetched. */
  private applicationFailure: RecordFailure | null = null;
  private applicationAt: Date | null = null;
  /** The parts held for one application: when each answered, and the failure of each whose newest request failed. */
  /** The failure sentence of the compliance clearances that could not be loaded, if any. */
  private clearanceFailure: string | null = null;
  private parts: { readonly id: number; readonly answeredAt: ReadonlyMap<ApplicationPart, Date>; readonly failures: ReadonlyMap<ApplicationPart, string> } | null = null;
  private readonly submitsInFlight = new Map<number, Promise<void>>();

  constructor(
    private readonly businessRepository: EbossBusinessRepository,
    private readonly applicationRepository: EbossApplicationRepository,
    private readonly paymentRepository: EbossPaymentRepository,
    private readonly publicRepository: EbossPublicRepository,
  ) {
    makeObservable<EbossOwnerStore, 'businessFailure' | 'businessAt' | 'applicationFailure' | 'applicationAt' | 'parts' | 'clearanceFailure'>(
      this,
      {
        ownerDashboard: observable.ref,
        complianceDashboard: observable.ref,
        selectedBusiness: observable.ref,
        selectedApplication: observable.ref,
        selectedPermit: observable.ref,
        selectedViolation: observable.ref,
        selectedPayment: observable.ref,
        currentAssessment: observable.ref,
        assessmentLoadFailed: observable,
        permitsLoad: observable,
        violationsLoad: observable,
        clearances: observable.ref,
        timeline: observable.ref,
        complianceClearances: observable.ref,
        complianceClearanceFailures: observable.ref,
        businessFailure: observable.ref,
        businessAt: observable.ref,
        applicationFailure: observable.ref,
        applicationAt: observable.ref,
        parts: observable.ref,
        clearanceFailure: observable,
        isLoadingComplianceClearances: observable,
        isLoading: observable,
        isLoadingMore: observable,
        hasMoreBusinesses: observable,
        businessPage: observable,
        hasMoreApplications: observable,
        applicationsWhole: observable,
        businessesWhole: observable,
        applicationPage: observable,
        isSubmitting: observable,
        errorMessage: observable,
        successMessage: observable,
        businessCount: computed,
        pendingApplications: computed,
        draftApplications: computed,
        pendingPayments: computed,
        activePermits: computed,
        openViolations: computed,
        hasError: computed,
        loadApplicationDetail: action,
        retryApplicationParts: action,
        loadApplications: action,
        loadMoreApplications: action,
        loadMyBusinesses: action,
        loadMoreBusinesses: action,
        loadBusinessDetail: action,
        loadPermits: action,
        loadViolations: action,
        loadPayments: action,
        loadOwnerDashboard: action,
        loadDashboard: action,
        loadComplianceClearances: action,
        loadSpecialPermits: action,
        loadSpecialPermitTypes: action,
        loadPermitDetail: action,
        loadViolationDetail: action,
        loadPaymentDetail: action,
        createApplication: action,
        fileApplication: action,
        submitApplication: action,
        updateApplicationStatus: action,
        uploadRequirements: action,
        createBusiness: action,
        updateBusiness: action,
        createClosure: action,
        transferOwnership: action,
        createSpecialPermit: action,
        initiatePayment: action,
        openOrderForApplication: action,
        getPaymentStatus: action,
        reset: action,
      },
      { name: '_EbossOwnerStoreBase' },
    );
  }

  // ---------------------------------------------------------------- computed

  /** How many businesses the owner has: known only once the whole list is held (a first page counts no figure). */
  get businessCount(): number | null {
    return this.businessesWhole ? this.myBusinesses.length : null;
  }

  get pendingApplications(): EbossApplication[] {
    return this.applications.filter(isPendingApplication);
  }

  get draftApplications(): EbossApplication[] {
    return this.applications.filter((a) => a.status === 'draft');
  }

  get pendingPayments(): EbossPayment[] {
    return this.payments.filter((p) => p.status === 'pending');
  }

  /** By status alone; the expiry date is not consulted here. */
  get activePermits(): EbossPermit[] {
    return this.permits.filter((p) => p.status === 'active');
  }

  get openViolations(): EbossViolation[] {
    return this.violations.filter(isViolationOpen);
  }

  get hasError(): boolean {
    return this.errorMessage !== null;
  }

  // ---------------------------------------------------------------- sections

  private sectionValue<K extends OwnerSection>(name: K): OwnerSections[K] {
    const values: { [S in OwnerSection]: () => OwnerSections[S] } = {
      applications: () => pageRows(this.applications.slice()),
      businesses: () => pageRows(this.myBusinesses.slice()),
      permits: () => this.permits.slice(),
      violations: () => this.violations.slice(),
      payments: () => this.payments.slice(),
      specialPermits: () => this.specialPermits.slice(),
      specialPermitTypes: () => this.specialPermitTypes.slice(),
      ownerDashboard: () => this.ownerDashboard ?? {},
    };
    return values[name]();
  }

  /**
   * One list (or the dashboard summary) as a screen may draw it: an empty
   * list or a count is a fact only once its answer loaded. A failed refresh
   * keeps the rows of an earlier answer to the same request, or the phone's
   * copy, beside the failure, with when they were fetched.
   */
  section<K extends OwnerSection>(name: K): SectionState<OwnerSections[K]> {
    const failure = this.failures.get(name);
    if (failure !== undefined) {
      const copy = this.held.get(name);
      return SectionState.failed<OwnerSections[K]>(failure, copy ? this.sectionValue(name) : null, copy ? copy.at : null);
    }
    const cut = name === 'businesses' || name === 'applications' ? this.cutShort.get(name) : undefined;
    return this.answered.has(name) ? SectionState.loaded(this.sectionValue(name), cut ?? null) : SectionState.waiting();
  }

  /**
   * A list as a figure may count it: loaded only while the whole list is
   * held. A first page, held for a list screen, reads as waiting, and a
   * failure keeps no copy to count (the copy the phone kept, or a page, is
   * no count of now). Screens draw counts, totals and breakdowns from this,
   * never from `section`.
   */
  wholeSection<K extends 'businesses' | 'applications'>(name: K): SectionState<readonly OwnerSections[K][number][]> {
    const state = this.section(name);
    const whole = name === 'businesses' ? this.businessesWhole : this.applicationsWhole;
    if (state.status === 'failed') return SectionState.failed(state.failure);
    // Every page read: these rows are the list, and may be counted.
    return whole ? SectionState.map(state, (rows): readonly OwnerSections[K][number][] => rows) : SectionState.waiting();
  }

  /** How the list just read came: cut short (kept, and said with its section) or read to its end. */
  private keepCutShort(name: 'businesses' | 'applications', items: readonly unknown[]): void {
    const cut = cutShortOf(items);
    if (cut === null) this.cutShort.delete(name);
    else this.cutShort.set(name, cut);
  }

  /** The business a detail screen opened, by its id: another business held before is not this one. */
  businessDetail(id: number): OwnerRecordState<EbossBusiness> {
    return recordState(id, this.selectedBusiness, this.businessAt, this.businessFailure);
  }

  /** The application a detail screen opened, by its id. */
  applicationDetail(id: number): OwnerRecordState<EbossApplication> {
    return recordState(id, this.selectedApplication, this.applicationAt, this.applicationFailure);
  }

  /**
   * One part of the application opened: "none" only once its own answer
   * loaded; a failed refresh keeps the part's earlier answer beside the
   * failure, with when it was fetched.
   */
  applicationPart<K extends ApplicationPart>(id: number, part: K): SectionState<ApplicationParts[K]> {
    const parts = this.parts;
    if (this.selectedApplication?.id !== id || parts === null || parts.id !== id) return SectionState.waiting();
    const values: { [P in ApplicationPart]: () => ApplicationParts[P] } = {
      clearances: () => this.clearances,
      assessment: () => this.currentAssessment,
      timeline: () => this.timeline,
    };
    return SectionState.of(values[part](), parts.answeredAt.get(part) ?? null, parts.failures.get(part) ?? null);
  }

  /** Why the clearances behind some active permits could not be checked, or none when every one loaded. */
  complianceClearanceFailureText(): string | null {
    return this.complianceClearanceFailures.size > 0 ? this.clearanceFailure : null;
  }

  /** Holds a business the office just answered with. */
  private holdBusiness(business: EbossBusiness): void {
    this.selectedBusiness = business;
    this.businessAt = new Date();
    if (this.businessFailure?.id === business.id) this.businessFailure = null;
  }

  /** Holds an application the office just answered with. */
  private holdApplication(application: EbossApplication): void {
    this.selectedApplication = application;
    this.applicationAt = new Date();
    if (this.applicationFailure?.id === application.id) this.applicationFailure = null;
  }

  /** How one part's newest request ended: answered, or failed with its sentence. */
  private settlePart(id: number, part: ApplicationPart, failure: string | null): void {
    const parts = this.parts;
    if (parts === null || parts.id !== id) return;
    const answeredAt = new Map(parts.answeredAt);
    const failures = new Map(parts.failures);
    if (failure === null) {
      answeredAt.set(part, new Date());
      failures.delete(part);
    } else {
      failures.set(part, failure);
    }
    this.parts = { id, answeredAt, failures };
  }

  private answeredSection(section: OwnerSection, scope: string, at: Date | null = new Date()): void {
    this.answered.add(section);
    this.failures.delete(section);
    this.held.set(section, { scope, at });
  }

  /**
   * Whether rows held for one request stand for another's: its own, and for
   * applications the unfiltered list, which the screen filters by status itself.
   */
  private serves(section: OwnerSection, held: string | undefined, asked: string): boolean {
    return held === asked || (section === 'applications' && held === '');
  }

  /** `kept` names the phone's copy that now stands in; without it, only an earlier answer to the same request stays the older copy. */
  private failedSection(section: OwnerSection, scope: string, failure: string, kept?: { at: Date | null }): void {
    this.failures.set(section, failure);
    if (kept) this.held.set(section, { scope, at: kept.at });
    else if (!this.serves(section, this.held.get(section)?.scope, scope)) this.held.delete(section);
  }

  // ---------------------------------------------------------------- request bookkeeping

  private begin(slot: Slot): Ticket {
    const n = (this.latest.get(slot) ?? 0) + 1;
    this.latest.set(slot, n);
    return { generation: this.generation, slot, n };
  }

  /** The newest request of its kind, made for the signed-in owner of now. */
  private current(ticket: Ticket): boolean {
    return ticket.generation === this.generation && this.latest.get(ticket.slot) === ticket.n;
  }

  /** Runs a write once the answer is in, unless a newer request or a reset came first. */
  private apply(ticket: Ticket, write: () => void): boolean {
    if (!this.current(ticket)) return false;
    runInAction(write);
    return true;
  }

  private sameOwner(generation: number): boolean {
    return generation === this.generation;
  }

  /**
   * A load with the shared `isLoading` flag that clears the error first.
   * With a section, its state follows the answer; `keptCopyOf` tells an
   * answer that is the phone's copy standing in for a failed first page.
   */
  private async load<T>(
    slot: Slot,
    fetch: () => Promise<T>,
    onSuccess: (value: T) => void,
    failurePrefix: string,
    start?: () => void,
    onFailure?: (error: unknown) => void,
    sectionOf?: { section: OwnerSection; scope: string; keptCopyOf?: (value: T) => OwnerListAnswer<unknown>['keptCopy'] },
  ): Promise<void> {
    const ticket = this.begin(slot);
    runInAction(() => {
      start?.();
      this.isLoading = true;
      this.errorMessage = null;
    });
    try {
      const value = await fetch();
      this.apply(ticket, () => {
        onSuccess(value);
        if (!sectionOf) return;
        const kept = sectionOf.keptCopyOf?.(value) ?? null;
        if (kept === null) {
          this.answeredSection(sectionOf.section, sectionOf.scope);
        } else {
          const error = kept.failure;
          this.errorMessage = failureShownAs(error, `${failurePrefix}${String(error)}`);
          this.failedSection(sectionOf.section, sectionOf.scope, this.errorMessage, { at: kept.keptAt });
        }
      });
    } catch (error) {
      this.apply(ticket, () => {
        this.errorMessage = failureShownAs(error, `${failurePrefix}${String(error)}`);
        if (sectionOf) this.failedSection(sectionOf.section, sectionOf.scope, this.errorMessage);
        onFailure?.(error);
      });
    } finally {
      this.apply(ticket, () => {
        this.isLoading = false;
      });
    }
  }

  /** A write with `isSubmitting` that clears the error first; the failure is recorded and handed back. */
  private async write<T>(run: () => Promise<T>, onSuccess: (value: T) => void, failurePrefix: string): Promise<T> {
    const generation = this.generation;
    runInAction(() => {
      this.isSubmitting = true;
      this.errorMessage = null;
    });
    try {
      const value = await run();
      if (this.sameOwner(generation)) runInAction(() => onSuccess(value));
      return value;
    } catch (error) {
      if (this.sameOwner(generation)) {
        runInAction(() => {
          this.errorMessage = failureShownAs(error, `${failurePrefix}${String(error)}`);
        });
      }
      throw error;
    } finally {
      if (this.sameOwner(generation)) {
        runInAction(() => {
          this.isSubmitting = false;
        });
      }
    }
  }

  // ---------------------------------------------------------------- applications

  /**
   * The application alone, for a screen that acts on it (the upload of its
   * documents): held as the detail's is, so `applicationDetail(id)` tells
   * whether it is there, gone (404) or could not be loaded; its parts are
   * not asked for.
   */
  async loadApplication(id: number): Promise<void> {
    const ticket = this.begin('applicationDetail');
    runInAction(() => {
      if (this.selectedApplication !== null && this.selectedApplication.id !== id) this.selectedApplication = null;
    });
    try {
      const application = await this.applicationRepository.getApplication(id);
      this.apply(ticket, () => this.holdApplication(application));
    } catch (error) {
      this.apply(ticket, () => {
        const failure = failureShownAs(error, `Failed to load application ${id}: ${String(error)}`);
        this.applicationFailure = { id, failure, notFound: apiExceptionOf(error)?.statusCode === 404 };
      });
    }
  }

  /**
   * The application with its clearances, assessment and timeline, the parts
   * one after another, each failure kept apart. A different application
   * held before is put away at once, so its data is never shown as this
   * one's. A reload of the same application keeps what it holds until the
   * answers come: a failed one leaves it as the older copy, said as such.
   */
  async loadApplicationDetail(id: number): Promise<void> {
    const ticket = this.begin('applicationDetail');
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = null;
      if (this.selectedApplication !== null && this.selectedApplication.id !== id) this.selectedApplication = null;
      if (this.parts?.id !== id) {
        this.currentAssessment = null;
        this.assessmentLoadFailed = false;
        this.clearances = [];
        this.timeline = [];
        this.parts = { id, answeredAt: new Map(), failures: new Map() };
      }
    });
    try {
      let application: EbossApplication;
      try {
        application = await this.applicationRepository.getApplication(id);
      } catch (error) {
        this.apply(ticket, () => {
          this.errorMessage = failureShownAs(error, `Failed to load application detail: ${String(error)}`);
          const notFound = apiExceptionOf(error)?.statusCode === 404;
          this.applicationFailure = { id, failure: this.errorMessage, notFound };
          // An application the office no longer has is gone, not an older copy.
          if (notFound && this.selectedApplication?.id === id) {
            this.selectedApplication = null;
            this.parts = null;
          }
        });
        return;
      }
      if (!this.apply(ticket, () => this.holdApplication(application))) return;

      const failed = await this.loadApplicationParts(ticket, id, APPLICATION_PARTS);
      if (failed === null) return;
      this.apply(ticket, () => {
        if (failed.length > 0) this.errorMessage = `Could not load the ${failed.join(', ')} of this application.`;
      });
    } finally {
      this.apply(ticket, () => (this.isLoading = false));
    }
  }

  /**
   * The named parts of application `id`, one after another: the parts that
   * failed, or null when a newer request or a reset owns the page now.
   */
  private async loadApplicationParts(ticket: Ticket, id: number, parts: readonly ApplicationPart[]): Promise<ApplicationPart[] | null> {
    const partFailed = (part: ApplicationPart, error: unknown) => {
      const sentence = failureShownAs(error, `[EbossOwnerStore] ${part} for ${id} failed: ${String(error)}`);
      runInAction(() => this.settlePart(id, part, sentence));
    };
    const failed: ApplicationPart[] = [];
    if (parts.includes('clearances')) {
      try {
        const clearances = await this.applicationRepository.getClearances(id);
        if (
          !this.apply(ticket, () => {
            this.clearances = clearances;
            this.settlePart(id, 'clearances', null);
          })
        )
          return null;
      } catch (error) {
        if (!this.current(ticket)) return null;
        failed.push('clearances');
        partFailed('clearances', error);
      }
    }
    if (parts.includes('assessment')) {
      try {
        const assessment = await this.applicationRepository.getAssessment(id);
        if (
          !this.apply(ticket, () => {
            this.currentAssessment = assessment;
            this.assessmentLoadFailed = false;
            this.settlePart(id, 'assessment', null);
          })
        )
          return null;
      } catch (error) {
        if (!this.current(ticket)) return null;
        // An application that has not been assessed yet answers 404.
        if (apiExceptionOf(error)?.statusCode === 404) {
          runInAction(() => {
            this.currentAssessment = null;
            this.assessmentLoadFailed = false;
            this.settlePart(id, 'assessment', null);
          });
        } else {
          runInAction(() => (this.assessmentLoadFailed = true));
          failed.push('assessment');
          partFailed('assessment', error);
          debugLog(`[EbossOwnerStore] assessment for ${id} failed: ${String(error)}`);
        }
      }
    }
    if (parts.includes('timeline')) {
      try {
        const timeline = await this.applicationRepository.getTimeline(id);
        if (
          !this.apply(ticket, () => {
            this.timeline = timeline;
            this.settlePart(id, 'timeline', null);
          })
        )
          return null;
      } catch (error) {
        if (!this.current(ticket)) return null;
        failed.push('timeline');
        partFailed('timeline', error);
      }
    }
    return failed;
  }

  /** Asks again for the parts of application `id` whose load failed, and only those: the record and what answered stay. */
  async retryApplicationParts(id: number): Promise<void> {
    const parts = this.parts;
    const failed = parts !== null && parts.id === id ? APPLICATION_PARTS.filter((part) => parts.failures.has(part)) : [];
    if (failed.length === 0) return;
    const ticket = this.begin('applicationParts');
    const still = await this.loadApplicationParts(ticket, id, failed);
    if (still !== null) this.apply(ticket, () => (this.errorMessage = still.length > 0 ? `Could not load the ${still.join(', ')} of this application.` : null));
  }

  /**
   * Page 1 of the owner's applications (with a status filter or none); `refresh` resets the paging first.
   * `whole` reads every page instead, for a screen that counts them (`applicationsWhole`).
   */
  loadApplications({ refresh = false, status = null, whole = false }: { refresh?: boolean; status?: string | null; whole?: boolean } = {}): Promise<void> {
    return this.load(
      'applications',
      () => this.applicationRepository.getApplicationList(whole ? null : 1, status),
      ({ items, keptCopy }) => {
        this.keepCutShort('applications', items);
        this.applications.replace(items);
        this.applicationPage = 1;
        this.applicationsWhole = whole && keptCopy === null && status === null;
        // The phone's copy is no page of the server's: more is asked for once the server answers.
        this.hasMoreApplications = !this.applicationsWhole && keptCopy === null && items.length >= EBOSS_PAGE_SIZE;
      },
      'Failed to load applications: ',
      () => {
        if (refresh) {
          this.applicationPage = 1;
          this.hasMoreApplications = true;
        }
      },
      undefined,
      { section: 'applications', scope: status ?? '', keptCopyOf: (answer) => answer.keptCopy },
    );
  }

  /** The next page, appended; a failure is only logged and the same page is asked again next time. */
  async loadMoreApplications(status: string | null = null): Promise<void> {
    if (this.isLoadingMore || !this.hasMoreApplications) return;
    const generation = this.generation;
    // A first-page load started after this one makes its answer belong to an old list.
    const listOf = this.latest.get('applications') ?? 0;
    const page = this.applicationPage + 1;
    runInAction(() => (this.isLoadingMore = true));
    try {
      const { items } = await this.applicationRepository.getApplicationList(page, status);
      if (this.sameOwner(generation) && (this.latest.get('applications') ?? 0) === listOf) {
        runInAction(() => {
          // A record filed since the first page moved the list, so a later page can repeat one already shown.
          this.applications.replace(uniqueById([...this.applications, ...items]));
          this.applicationPage = page;
          this.hasMoreApplications = items.length >= EBOSS_PAGE_SIZE;
        });
      }
    } catch (error) {
      debugLog(`[EbossOwnerStore] loadMoreApplications failed: ${String(error)}`);
    } finally {
      if (this.sameOwner(generation)) runInAction(() => (this.isLoadingMore = false));
    }
  }

  createApplication(submission: FormSubmissionKey, body: JsonObject): Promise<void> {
    return this.createAndSelect(submission, body).then(() => undefined);
  }

  private createAndSelect(submission: FormSubmissionKey, body: JsonObject): Promise<EbossApplication> {
    return this.write(
      () => submission.send(body, (keyed) => this.applicationRepository.createApplication(keyed)),
      (created) => {
        this.applications.replace(withRecordLast(this.applications, created));
        this.holdApplication(created);
        this.successMessage = 'Application created successfully';
      },
      'Failed to create application: ',
    );
  }

  /**
   * Creates the application and, when the server keeps it a draft, submits
   * it. Answers the filed application, or the draft when the submission
   * failed (its reason is in `errorMessage`). Throws only when the creation fails.
   * `submission` is the open form's key: a send again after a lost answer
   * gets the application the first send created, never a second one.
   */
  async fileApplication(submission: FormSubmissionKey, body: JsonObject): Promise<EbossApplication> {
    const generation = this.generation;
    const created = await this.createAndSelect(submission, body);
    if (created.status !== 'draft' || !this.sameOwner(generation)) return created;
    await this.submitApplication(created.id);
    return this.selectedApplication?.id === created.id ? this.selectedApplication : created;
  }

  /**
   * Submits a draft. A submit of the same application while one is on its
   * way joins it: two submits at once (a filing's own and the detail page's)
   * would otherwise send it twice, and the second, refused as no longer a
   * draft, would report a failure for an application that was submitted.
   */
  submitApplication(id: number): Promise<void> {
    const running = this.submitsInFlight.get(id);
    if (running) return running;
    const submit = this.sendSubmission(id).finally(() => this.submitsInFlight.delete(id));
    this.submitsInFlight.set(id, submit);
    return submit;
  }

  private async sendSubmission(id: number): Promise<void> {
    const generation = this.generation;
    runInAction(() => {
      this.isSubmitting = true;
      this.errorMessage = null;
    });
    try {
      const submitted = await this.applicationRepository.submitApplication(id);
      if (!this.sameOwner(generation)) return;
      runInAction(() => {
        replaceFirst(this.applications, submitted);
        this.holdApplication(submitted);
        this.successMessage = 'Application submitted successfully';
      });
      errorMonitor().addBreadcrumb({ category: 'eboss', message: 'eBOSS application submitted', data: { application_id: id } });
    } catch (error) {
      if (this.sameOwner(generation)) runInAction(() => (this.errorMessage = failureShownAs(error, `Failed to submit application ${id}: ${String(error)}`, SUBMIT_FALLBACK)));
    } finally {
      if (this.sameOwner(generation)) runInAction(() => (this.isSubmitting = false));
    }
  }

  async updateApplicationStatus(id: number, changes: JsonObject): Promise<EbossApplication | null> {
    try {
      return await this.write(
        () => this.applicationRepository.updateApplication(id, changes),
        (updated) => {
          replaceFirst(this.applications, updated);
          if (this.selectedApplication?.id === updated.id) this.holdApplication(updated);
          this.successMessage = 'Application updated successfully';
        },
        'Failed to update application: ',
      );
    } catch {
      return null;
    }
  }

  /**
   * Sends the documents (a JSON list, or a multipart form with the files)
   * and answers what the office says it took; null when the upload failed.
   * Only an answer that took every document counts as uploaded; one that
   * names no count took them all.
   */
  async uploadRequirements(key: FormSubmissionKey, id: number, body: JsonObject | FormData): Promise<UploadReceipt | null> {
    const sent = body instanceof FormData ? body.getAll('files').length : Array.isArray(body.documents) ? body.documents.length : 0;
    // Under the screen's key: the same documents sent again after a lost answer are stored once.
    const upload = () =>
      body instanceof FormData
        ? // The documents are known by their bytes: the same files picked again are the same upload, other files of one name and size are not.
          key.send(
            { application: id },
            (fields) => {
              const form = copyOfForm(body);
              form.set(IDEMPOTENCY_MEMBER, fields[IDEMPOTENCY_MEMBER]);
              return this.applicationRepository.uploadRequirements(id, keyedForm(form));
            },
            { files: body.getAll('files') },
          )
        : key.send(body, (keyed) => this.applicationRepository.uploadRequirements(id, keyed));
    try {
      return await this.write(
        upload,
        (receipt) => {
          if (receipt.uploaded === null || receipt.uploaded >= sent) this.successMessage = 'Documents uploaded successfully';
        },
        'Failed to upload documents: ',
      );
    } catch {
      // The failure text is in `errorMessage`.
      return null;
    }
  }

  // ---------------------------------------------------------------- businesses

  /** Page 1 of the owner's businesses; `whole` reads every page instead, for a screen that counts or maps them all (`businessesWhole`). */
  loadMyBusinesses({ refresh = false, whole = false }: { refresh?: boolean; whole?: boolean } = {}): Promise<void> {
    return this.load(
      'businesses',
      () => this.businessRepository.getMyBusinesses(whole ? null : 1),
      ({ items, keptCopy }) => {
        this.keepCutShort('businesses', items);
        this.myBusinesses.replace(items);
        this.businessPage = 1;
        this.businessesWhole = whole && keptCopy === null;
        this.hasMoreBusinesses = !this.businessesWhole && keptCopy === null && items.length >= EBOSS_PAGE_SIZE;
      },
      'Failed to load businesses: ',
      () => {
        if (refresh) {
          this.businessPage = 1;
          this.hasMoreBusinesses = true;
        }
      },
      undefined,
      { section: 'businesses', scope: '', keptCopyOf: (answer) => answer.keptCopy },
    );
  }

  async loadMoreBusinesses(): Promise<void> {
    if (this.isLoadingMore || !this.hasMoreBusinesses) return;
    const generation = this.generation;
    const listOf = this.latest.get('businesses') ?? 0;
    const page = this.businessPage + 1;
    runInAction(() => (this.isLoadingMore = true));
    try {
      const { items } = await this.businessRepository.getMyBusinesses(page);
      if (this.sameOwner(generation) && (this.latest.get('businesses') ?? 0) === listOf) {
        runInAction(() => {
          this.myBusinesses.replace(uniqueById([...this.myBusinesses, ...items]));
          this.businessPage = page;
          this.hasMoreBusinesses = items.length >= EBOSS_PAGE_SIZE;
        });
      }
    } catch (error) {
      debugLog(`[EbossOwnerStore] loadMoreBusinesses failed: ${String(error)}`);
    } finally {
      if (this.sameOwner(generation)) runInAction(() => (this.isLoadingMore = false));
    }
  }

  /**
   * One business; a different business held before is put away while this
   * one loads. A failed refresh of the business held leaves it as the older
   * copy, which the screens say is one.
   */
  loadBusinessDetail(id: number): Promise<void> {
    return this.load(
      'businessDetail',
      () => this.businessRepository.getBusiness(id),
      (business) => this.holdBusiness(business),
      'Failed to load business detail: ',
      () => {
        if (this.selectedBusiness !== null && this.selectedBusiness.id !== id) this.selectedBusiness = null;
      },
      (error) => {
        const notFound = apiExceptionOf(error)?.statusCode === 404;
        this.businessFailure = { id, failure: this.errorMessage ?? '', notFound };
        // A business the office no longer has is gone, not an older copy.
        if (notFound && this.selectedBusiness?.id === id) this.selectedBusiness = null;
      },
    );
  }

  /** Under the form's key: a registration sent again after a lost answer is answered with the business filed. */
  async createBusiness(key: FormSubmissionKey, body: JsonObject): Promise<void> {
    await this.write(
      () => key.send(body, (keyed) => this.businessRepository.createBusiness(keyed)),
      (created) => {
        this.myBusinesses.replace(withRecordLast(this.myBusinesses, created));
        this.successMessage = 'Business registered successfully';
      },
      'Failed to register business: ',
    );
  }

  async updateBusiness(id: number, changes: JsonObject): Promise<void> {
    await this.write(
      () => this.businessRepository.updateBusiness(id, changes),
      (updated) => {
        replaceFirst(this.myBusinesses, updated);
        if (this.selectedBusiness?.id === updated.id) this.holdBusiness(updated);
        this.successMessage = 'Business updated successfully';
      },
      'Failed to update business: ',
    );
  }

  /** `submission` is the open form's key, as for every create below: a send again after a lost answer files once. */
  async createClosure(submission: FormSubmissionKey, body: JsonObject): Promise<void> {
    await this.write(
      () => submission.send(body, (keyed) => this.businessRepository.createClosure(keyed)),
      () => (this.successMessage = 'Closure request submitted successfully'),
      'Failed to submit closure: ',
    );
  }

  transferOwnership(submission: FormSubmissionKey, body: JsonObject): Promise<JsonObject> {
    return this.write(
      () => submission.send(body, (keyed) => this.businessRepository.transferOwnership(keyed)),
      () => (this.successMessage = 'Transfer of ownership submitted successfully'),
      'Failed to submit transfer: ',
    );
  }

  // ---------------------------------------------------------------- permits, violations, special permits

  /** One business's permits, or with no business the owner's whole list (what `permitsLoad` follows). */
  loadPermits({ businessId = null }: { businessId?: number | null } = {}): Promise<void> {
    const whole = businessId === null;
    return this.load(
      'permits',
      () => this.publicRepository.getPermits(businessId),
      (permits) => {
        this.permits.replace(permits);
        this.permitsLoad = whole ? 'loaded' : 'idle';
      },
      'Failed to load permits: ',
      () => (this.permitsLoad = nextLoad(this.permitsLoad, whole)),
      () => (this.permitsLoad = whole ? 'failed' : 'idle'),
      { section: 'permits', scope: String(businessId ?? '') },
    );
  }

  /** One business's violations, or with no business the owner's whole list (what `violationsLoad` follows). */
  loadViolations({ businessId = null }: { businessId?: number | null } = {}): Promise<void> {
    const whole = businessId === null;
    return this.load(
      'violations',
      () => this.publicRepository.getViolations(businessId),
      (violations) => {
        this.violations.replace(violations);
        this.violationsLoad = whole ? 'loaded' : 'idle';
      },
      'Failed to load violations: ',
      () => (this.violationsLoad = nextLoad(this.violationsLoad, whole)),
      () => (this.violationsLoad = whole ? 'failed' : 'idle'),
      { section: 'violations', scope: String(businessId ?? '') },
    );
  }

  /** Throws to the caller; sets no flag or text. */
  async loadPermitDetail(id: number): Promise<void> {
    const ticket = this.begin('permitDetail');
    const permit = await this.publicRepository.getPermit(id);
    this.apply(ticket, () => (this.selectedPermit = permit));
  }

  async loadViolationDetail(id: number): Promise<void> {
    const ticket = this.begin('violationDetail');
    const violation = await this.publicRepository.getViolation(id);
    this.apply(ticket, () => (this.selectedViolation = violation));
  }

  /**
   * The clearances of the applications behind the owner's active, unexpired
   * permits, all at once; a failed application only lands in the failure set.
   */
  /**
   * The clearances of the applications behind the active permits. With
   * `onlyMissing` (a Retry), those already held for an application still
   * behind an active permit are kept and only the others are asked for.
   */
  async loadComplianceClearances(onlyMissing = false): Promise<void> {
    const active = [...new Set(this.permits.filter((p) => isPermitActive(p) && p.applicationId !== null).map((p) => p.applicationId!))];
    const held = new Map<number, readonly EbossClearance[]>();
    if (onlyMissing) for (const id of active) if (this.complianceClearances.has(id)) held.set(id, this.complianceClearances.get(id)!);
    const ids = active.filter((id) => !held.has(id));
    if (onlyMissing && ids.length === 0) {
      runInAction(() => {
        this.complianceClearances = held;
        this.complianceClearanceFailures = new Set();
        this.clearanceFailure = null;
      });
      return;
    }
    const ticket = this.begin('complianceClearances');
    runInAction(() => (this.isLoadingComplianceClearances = true));
    try {
      const results = await Promise.all(
        ids.map(async (id) => {
          try {
            return { id, clearances: await this.applicationRepository.getClearances(id), error: null };
          } catch (error) {
            debugLog(`[EbossOwnerStore] clearances of application ${id}: ${String(error)}`);
            return { id, clearances: null, error };
          }
        }),
      );
      const map = new Map<number, readonly EbossClearance[]>(held);
      const failures = new Set<number>();
      let failure: string | null = null;
      for (const { id, clearances, error } of results) {
        if (clearances === null) {
          failures.add(id);
          failure ??= failureShownAs(error, `Failed to load the clearances of application ${id}: ${String(error)}`);
        } else map.set(id, clearances);
      }
      this.apply(ticket, () => {
        this.complianceClearances = map;
        this.complianceClearanceFailures = failures;
        this.clearanceFailure = failure;
      });
    } finally {
      this.apply(ticket, () => (this.isLoadingComplianceClearances = false));
    }
  }

  loadSpecialPermits(): Promise<void> {
    return this.load(
      'specialPermits',
      () => this.applicationRepository.getSpecialPermits(),
      (permits) => this.specialPermits.replace(permits),
      'Failed to load special permits: ',
      undefined,
      undefined,
      { section: 'specialPermits', scope: '' },
    );
  }

  /** No busy flag, and the error is not cleared first. */
  async loadSpecialPermitTypes(): Promise<void> {
    const ticket = this.begin('specialPermitTypes');
    try {
      const types = await this.applicationRepository.getSpecialPermitTypes();
      this.apply(ticket, () => {
        this.specialPermitTypes.replace(types);
        this.answeredSection('specialPermitTypes', '');
      });
    } catch (error) {
      this.apply(ticket, () => {
        this.errorMessage = failureShownAs(error, `Failed to load special permit types: ${String(error)}`);
        this.failedSection('specialPermitTypes', '', this.errorMessage);
      });
    }
  }

  createSpecialPermit(submission: FormSubmissionKey, body: JsonObject): Promise<EbossSpecialPermit> {
    return this.write(
      () => submission.send(body, (keyed) => this.applicationRepository.createSpecialPermit(keyed)),
      (created) => {
        this.specialPermits.replace(withRecordFirst(this.specialPermits, created));
        this.successMessage = 'Special permit application filed';
      },
      'Failed to file special permit: ',
    );
  }

  // ---------------------------------------------------------------- payments and the dashboard

  loadPayments(): Promise<void> {
    return this.load(
      'payments',
      () => this.paymentRepository.getPayments(),
      (payments) => this.payments.replace(payments),
      'Failed to load payments: ',
      undefined,
      undefined,
      { section: 'payments', scope: '' },
    );
  }

  loadOwnerDashboard(): Promise<void> {
    return this.load(
      'ownerDashboard',
      () => this.publicRepository.getOwnerDashboard(),
      (dashboard) => (this.ownerDashboard = dashboard),
      'Failed to load owner dashboard: ',
      undefined,
      undefined,
      { section: 'ownerDashboard', scope: '' },
    );
  }

  /** Throws to the caller; sets no flag or text. */
  async loadPaymentDetail(id: number): Promise<void> {
    const ticket = this.begin('paymentDetail');
    const payment = await this.paymentRepository.getPayment(id);
    this.apply(ticket, () => (this.selectedPayment = payment));
  }

  /** The application's first unpaid order of payment, or none; a failure is recorded and thrown. */
  async openOrderForApplication(applicationId: number): Promise<JsonObject | null> {
    const generation = this.generation;
    runInAction(() => (this.errorMessage = null));
    try {
      return firstUnpaidOrder(await this.paymentRepository.getOrdersOfPayment(applicationId), applicationId);
    } catch (error) {
      if (this.sameOwner(generation)) runInAction(() => (this.errorMessage = failureShownAs(error, `Failed to load the Order of Payment: ${String(error)}`)));
      throw error;
    }
  }

  /** The server's answer, or none on failure (the reason is in `errorMessage`). Under the checkout's key: a payment started again after a lost answer is one payment. */
  async initiatePayment(key: FormSubmissionKey, body: JsonObject): Promise<JsonObject | null> {
    try {
      return await this.write(
        () => key.send(body, (keyed) => this.paymentRepository.initiatePayment(keyed)),
        () => (this.successMessage = 'Payment initiated'),
        'Failed to initiate payment: ',
      );
    } catch {
      return null;
    }
  }

  /** The order's payment under way, none only when the backend answered that it has none; throws when that cannot be told. */
  findPaymentUnderWay(orderId: number): Promise<JsonObject | null> {
    return this.paymentRepository.findPaymentUnderWay(orderId);
  }

  /**
   * Pays an order once: its payment under way when it has one (the owner
   * left the checkout, reloaded, or started it on another phone), else a new
   * one under the checkout's key, started only once the backend answered
   * that there is none. A check that failed starts nothing.
   */
  startOrContinuePayment(orderId: number, key: FormSubmissionKey, body: JsonObject): Promise<PaymentStartOutcome<JsonObject>> {
    const generation = this.generation;
    return this.paymentStarts.start(orderId, {
      findUnderWay: async () => {
        try {
          return await this.paymentRepository.findPaymentUnderWay(orderId);
        } catch (error) {
          if (this.sameOwner(generation)) runInAction(() => (this.errorMessage = failureShownAs(error, `Failed to check for a payment under way: ${String(error)}`)));
          throw error;
        }
      },
      start: () => (this.sameOwner(generation) ? this.initiatePayment(key, body) : Promise.resolve(null)),
    });
  }

  /** The status answer, or none on any failure; touches no field, so a poller simply asks again. */
  async getPaymentStatus(reference: string): Promise<JsonObject | null> {
    try {
      return await this.paymentRepository.getPaymentStatus(reference);
    } catch {
      return null;
    }
  }

  /** Five loads in turn; the first failure text met stays in `errorMessage`. */
  async loadDashboard(): Promise<void> {
    const generation = this.generation;
    let kept: string | null = null;
    const loads = [
      () => this.loadOwnerDashboard(),
      // Whole lists: the dashboard counts them.
      () => this.loadMyBusinesses({ refresh: true, whole: true }),
      () => this.loadApplications({ refresh: true, whole: true }),
      () => this.loadPermits(),
      () => this.loadViolations(),
    ];
    for (const run of loads) {
      await run();
      if (!this.sameOwner(generation)) return;
      kept ??= this.errorMessage;
    }
    runInAction(() => (this.errorMessage = kept));
  }

  // ---------------------------------------------------------------- reset

  reset(): void {
    this.generation += 1;
    this.paymentStarts.clear();
    this.answered.clear();
    this.failures.clear();
    this.held.clear();
    this.cutShort.clear();
    this.businessFailure = null;
    this.businessAt = null;
    this.applicationFailure = null;
    this.applicationAt = null;
    this.parts = null;
    this.clearanceFailure = null;
    this.myBusinesses.clear();
    this.specialPermits.clear();
    this.specialPermitTypes.clear();
    this.selectedBusiness = null;
    this.applications.clear();
    this.selectedApplication = null;
    this.payments.clear();
    this.permits.clear();
    this.violations.clear();
    this.permitsLoad = 'idle';
    this.violationsLoad = 'idle';
    this.selectedPermit = null;
    this.selectedViolation = null;
    this.selectedPayment = null;
    this.currentAssessment = null;
    this.assessmentLoadFailed = false;
    this.clearances = [];
    this.timeline = [];
    this.complianceClearances = new Map();
    this.complianceClearanceFailures = new Set();
    this.isLoadingComplianceClearances = false;
    this.ownerDashboard = null;
    this.complianceDashboard = null;
    this.isLoading = false;
    this.isLoadingMore = false;
    this.isSubmitting = false;
    this.businessPage = 1;
    this.hasMoreBusinesses = true;
    this.applicationPage = 1;
    this.applicationsWhole = false;
    this.businessesWhole = false;
    this.hasMoreApplications = true;
    this.errorMessage = null;
    this.successMessage = null;
  }

  toString(): string {
    const entries: [string, unknown][] = [
      ['ownerDashboard', this.ownerDashboard],
      ['complianceDashboard', this.complianceDashboard],
      ['myBusinesses', this.myBusinesses.slice()],
      ['selectedBusiness', this.selectedBusiness],
      ['applications', this.applications.slice()],
      ['selectedApplication', this.selectedApplication],
      ['payments', this.payments.slice()],
      ['permits', this.permits.slice()],
      ['violations', this.violations.slice()],
      ['permitsLoad', this.permitsLoad],
      ['violationsLoad', this.violationsLoad],
      ['specialPermits', this.specialPermits.slice()],
      ['specialPermitTypes', this.specialPermitTypes.slice()],
      ['selectedPermit', this.selectedPermit],
      ['selectedViolation', this.selectedViolation],
      ['selectedPayment', this.selectedPayment],
      ['currentAssessment', this.currentAssessment],
      ['assessmentLoadFailed', this.assessmentLoadFailed],
      ['clearances', this.clearances],
      ['timeline', this.timeline],
      ['complianceClearances', this.complianceClearances],
      ['complianceClearanceFailures', this.complianceClearanceFailures],
      ['isLoadingComplianceClearances', this.isLoadingComplianceClearances],
      ['isLoading', this.isLoading],
      ['isLoadingMore', this.isLoadingMore],
      ['hasMoreBusinesses', this.hasMoreBusinesses],
      ['businessPage', this.businessPage],
      ['hasMoreApplications', this.hasMoreApplications],
      ['applicationPage', this.applicationPage],
      ['applicationsWhole', this.applicationsWhole],
      ['businessesWhole', this.businessesWhole],
      ['isSubmitting', this.isSubmitting],
      ['errorMessage', this.errorMessage],
      ['successMessage', this.successMessage],
      ['businessCount', this.businessCount],
      ['pendingApplications', this.pendingApplications],
      ['draftApplications', this.draftApplications],
      ['pendingPayments', this.pendingPayments],
      ['activePermits', this.activePermits],
      ['openViolations', this.openViolations],
      ['hasError', this.hasError],
    ];
    return `${entries.map(([name, value]) => `${name}: ${show(value)}`).join(',\n')}\n    `;
  }
}
