import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { Query } from '../../../core/network/api/ApiBase';
import type { FormSubmissionKey } from '../../../core/sync/idempotency';
import { apiExceptionOf, errorMessageFor, failureShownAs, sendFailureFor } from '../../../shared/utils/errorMessage';
import { SectionState } from '../../../shared/utils/sectionState';
import { pageRows, type PageRows } from '../../../core/network/listRead';
import type {
  AssistanceRequest,
  PwdStats,
  SeniorCitizenStats,
  SocialProgram,
  SocialProgramCategory,
  SocialProtectionDashboard,
  SoloParentStats,
} from '../data/records';
import type { SocialProtectionRepository } from '../data/SocialProtectionRepository';

/** The store's own texts; the screens show them in the user's language. */
export const SocialProtectionTexts = {
  dashboardError: 'Failed to load dashboard: ',
  seniorsError: 'Failed to load senior citizen stats: ',
  pwdError: 'Failed to load PWD stats: ',
  soloParentsError: 'Failed to load solo parent stats: ',
  categoriesError: 'Failed to load categories: ',
  programsError: 'Failed to load programs: ',
  loadAllError: 'Failed to load social protection data: ',
  refreshError: 'Failed to refresh data: ',
  filed: 'Your request was filed.',
  noMatch: 'No request matches that reference and contact number.',
} as const;

/** The store's prefix with the user's sentence for the failure; the failure's own text goes to the log. */
function shownAfter(prefix: string, error: unknown): string {
  return prefix + failureShownAs(error, prefix + String(error));
}

type BusyFlag = 'isLoading' | 'isLoadingSeniors' | 'isLoadingPwd' | 'isLoadingSoloParents' | 'isLoadingPrograms' | 'isLoadingProgramPreview' | 'isLoadingCategories';

/** The open programmes the hub lists; how many there are in all is the dashboard's figure. */
export const PROGRAM_PREVIEW_SIZE = 3;

/** The parts of the hub a screen draws, each loaded on its own. */
export type SocialSection = 'dashboard' | 'categories' | 'programs' | 'programPreview' | 'seniorStats' | 'pwdStats' | 'soloParentStats';

const DUMP_ORDER = [
  'dashboard', 'categories', 'programs', 'programPreview', 'seniorStats', 'pwdStats', 'soloParentStats', 'filedRequest', 'filedContact', 'trackedRequest',
  'isTracking', 'trackError', 'isLoading', 'isLoadingPrograms', 'isLoadingProgramPreview', 'isLoadingSeniors', 'isLoadingPwd', 'isLoadingSoloParents',
  'isSubmitting', 'errorMessage', 'successMessage', 'selectedCategoryId', 'activePrograms', 'closedPrograms', 'filteredPrograms',
  'filteredActivePrograms', 'filteredClosedPrograms', 'totalBeneficiaries', 'totalSeniors', 'totalPwd', 'totalSoloParents',
] as const;

/**
 * Programmes, sector statistics, dashboard counts and the user's crisis
 * assistance request. The public data outlives sign-out; the request does
 * not. An answer to a request started before the last `reset()` writes
 * nothing that reset cleared, so one user's request never shows to the next.
 */
export class SocialProtectionStore {
  dashboard: SocialProtectionDashboard | null = null;
  categories: SocialProgramCategory[] = [];
  programs: SocialProgram[] = [];
  /** The hub's first open programmes; the programmes screen reads `programs`, the whole list. */
  programPreview: PageRows<SocialProgram> = pageRows([]);
  seniorStats: SeniorCitizenStats | null = null;
  pwdStats: PwdStats | null = null;
  soloParentStats: SoloParentStats | null = null;
  filedRequest: AssistanceRequest | null = null;
  filedContact: string | null = null;
  trackedRequest: AssistanceRequest | null = null;
  isTracking = false;
  trackError: string | null = null;
  isLoading = false;
  isLoadingPrograms = false;
  isLoadingProgramPreview = false;
  isLoadingCategories = false;
  isLoadingSeniors = false;
  isLoadingPwd = false;
  isLoadingSoloParents = false;
  isSubmitting = false;
  errorMessage: string | null = null;
  /** The last filing's refusal, apart from the loads' failures: the form shows only its own. */
  submitError: string | null = null;
  successMessage: string | null = null;
  selectedCategoryId: number | null = null;

  /** Counts the resets; an answer carries the count from when its request started. */
  private generation = 0;
  private trackSerial = 0;
  /** Per part, the newest request: only its answer is applied. */
  private readonly tickets = new Map<SocialSection, number>();
  /** The parts an answer has filled, and the failure sentence of each whose newest request failed. */
  /** When each section's answer last came: a kept copy is told with its time. */
  private readonly answered = observable.map<SocialSection, Date>();
  private readonly failures = observable.map<SocialSection, string>();

  constructor(private readonly repository: SocialProtectionRepository) {
    makeObservable<SocialProtectionStore, 'loadOne'>(
      this,
      {
        dashboard: observable.ref,
        categories: observable.ref,
        programs: observable.ref,
        programPreview: observable.ref,
        seniorStats: observable.ref,
        pwdStats: observable.ref,
        soloParentStats: observable.ref,
        filedRequest: observable.ref,
        filedContact: observable,
        trackedRequest: observable.ref,
        isTracking: observable,
        trackError: observable,
        isLoading: observable,
        isLoadingPrograms: observable,
        isLoadingProgramPreview: observable,
        isLoadingCategories: observable,
        isLoadingSeniors: observable,
        isLoadingPwd: observable,
        isLoadingSoloParents: observable,
        isSubmitting: observable,
        errorMessage: observable,
        submitError: observable,
        successMessage: observable,
        selectedCategoryId: observable,
        activePrograms: computed,
        closedPrograms: computed,
        filteredPrograms: computed,
        filteredActivePrograms: computed,
        filteredClosedPrograms: computed,
        totalBeneficiaries: computed,
        totalSeniors: computed,
        totalPwd: computed,
        totalSoloParents: computed,
        loadOne: action,
        loadAll: action,
        refreshAll: action,
        loadCategories: action,
        loadPrograms: action,
        loadProgramPreview: action,
        submitAssistanceRequest: action,
        trackAssistance: action,
        setSelectedCategory: action,
        clearMessages: action,
        reset: action,
      },
      { name: '_SocialProtectionStoreBase' },
    );
  }

  get activePrograms(): SocialProgram[] {
    return this.programs.filter((p) => p.isActive);
  }

  get closedPrograms(): SocialProgram[] {
    return this.programs.filter((p) => !p.isActive);
  }

  get filteredPrograms(): SocialProgram[] {
    const id = this.selectedCategoryId;
    return id === null ? [...this.programs] : this.programs.filter((p) => p.categoryId === id);
  }

  get filteredActivePrograms(): SocialProgram[] {
    return this.filteredPrograms.filter((p) => p.isActive);
  }

  get filteredClosedPrograms(): SocialProgram[] {
    return this.filteredPrograms.filter((p) => !p.isActive);
  }

  get totalBeneficiaries(): number {
    return this.dashboard?.totalBeneficiaries ?? 0;
  }

  // A dashboard that is present wins, also with a count of 0.
  get totalSeniors(): number {
    return this.dashboard ? this.dashboard.totalSeniors : (this.seniorStats?.totalRegistered ?? 0);
  }

  get totalPwd(): number {
    return this.dashboard ? this.dashboard.totalPwd : (this.pwdStats?.totalRegistered ?? 0);
  }

  get totalSoloParents(): number {
    return this.dashboard ? this.dashboard.totalSoloParents : (this.soloParentStats?.totalRegistered ?? 0);
  }

  /**
   * One part's state for a screen: a count, a "none" or a total is a fact
   * only once its answer loaded; a failed part carries the failure sentence
   * and what an earlier answer left.
   */
  section<K extends SocialSection>(name: K): SectionState<NonNullable<SocialProtectionStore[K]>> {
    return SectionState.of(this[name] as NonNullable<SocialProtectionStore[K]>, this.answered.get(name) ?? null, this.failures.get(name) ?? null);
  }

  private async loadOne<K extends SocialSection>(name: K, flag: BusyFlag, prefix: string, read: () => Promise<NonNullable<SocialProtectionStore[K]>>): Promise<void> {
    const generation = this.generation;
    const ticket = (this.tickets.get(name) ?? 0) + 1;
    this.tickets.set(name, ticket);
    // Only the newest request of the part is applied, and none from before the last reset.
    const current = () => generation === this.generation && this.tickets.get(name) === ticket;
    this[flag] = true;
    this.errorMessage = null;
    try {
      const value = await read();
      runInAction(() => {
        if (!current()) return;
        (this as SocialProtectionStore)[name] = value;
        this.answered.set(name, new Date());
        this.failures.delete(name);
      });
    } catch (error) {
      // The person reads the shared failure sentence; the failure itself goes to the log.
      const sentence = failureShownAs(error, prefix + String(error));
      runInAction(() => {
        if (!current()) return;
        this.errorMessage = prefix + sentence;
        this.failures.set(name, sentence);
      });
    } finally {
      // Reset leaves the busy flags alone, so a late answer still lowers its own.
      runInAction(() => {
        if (this.tickets.get(name) === ticket) this[flag] = false;
      });
    }
  }

  loadDashboard(): Promise<void> {
    return this.loadOne('dashboard', 'isLoading', SocialProtectionTexts.dashboardError, () => this.repository.getDashboard());
  }

  loadSeniorCitizenStats(): Promise<void> {
    return this.loadOne('seniorStats', 'isLoadingSeniors', SocialProtectionTexts.seniorsError, () => this.repository.getSeniorCitizenStats());
  }

  loadPWDStats(): Promise<void> {
    return this.loadOne('pwdStats', 'isLoadingPwd', SocialProtectionTexts.pwdError, () => this.repository.getPwdStats());
  }

  loadSoloParentStats(): Promise<void> {
    return this.loadOne('soloParentStats', 'isLoadingSoloParents', SocialProtectionTexts.soloParentsError, () => this.repository.getSoloParentStats());
  }

  loadCategories(): Promise<void> {
    return this.loadOne('categories', 'isLoadingCategories', SocialProtectionTexts.categoriesError, () => this.repository.getCategories());
  }

  loadPrograms(filters?: Query): Promise<void> {
    return this.loadOne('programs', 'isLoadingPrograms', SocialProtectionTexts.programsError, () => this.repository.getPrograms(filters));
  }

  /** The hub's few open programmes: only those are asked for; the whole list loads with the programmes screen. */
  loadProgramPreview(): Promise<void> {
    return this.loadOne('programPreview', 'isLoadingProgramPreview', SocialProtectionTexts.programsError, async () => pageRows(await this.repository.getOpenProgramPreview(PROGRAM_PREVIEW_SIZE)));
  }

  async loadAll(): Promise<void> {
    const generation = this.generation;
    this.isLoading = true;
    this.errorMessage = null;
    try {
      await Promise.all([
        this.loadDashboard(),
        this.loadCategories(),
        this.loadProgramPreview(),
        this.loadSeniorCitizenStats(),
        this.loadPWDStats(),
        this.loadSoloParentStats(),
      ]);
    } catch (error) {
      runInAction(() => {
        if (generation === this.generation) this.errorMessage = shownAfter(SocialProtectionTexts.loadAllError, error);
      });
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  async refreshAll(): Promise<void> {
    const generation = this.generation;
    this.errorMessage = null;
    try {
      await Promise.all([this.loadDashboard(), this.loadProgramPreview(), this.loadSeniorCitizenStats(), this.loadPWDStats(), this.loadSoloParentStats()]);
    } catch (error) {
      runInAction(() => {
        if (generation === this.generation) this.errorMessage = shownAfter(SocialProtectionTexts.refreshError, error);
      });
    }
  }

  /** `submission` is the open form's key: a send again after a lost answer files the request once. */
  async submitAssistanceRequest(submission: FormSubmissionKey, body: Record<string, unknown>): Promise<boolean> {
    const generation = this.generation;
    this.isSubmitting = true;
    this.errorMessage = null;
    this.submitError = null;
    this.successMessage = null;
    try {
      const filed = await submission.send(body, (keyed) => this.repository.submitAssistance(keyed));
      if (generation !== this.generation) return false;
      runInAction(() => {
        this.filedRequest = filed;
        const contact = body.contact_number;
        this.filedContact = contact === undefined || contact === null ? null : typeof contact === 'string' ? contact : JSON.stringify(contact);
        this.successMessage = SocialProtectionTexts.filed;
        this.isSubmitting = false;
      });
      return true;
    } catch (error) {
      if (generation !== this.generation) return false;
      runInAction(() => {
        // A request whose answer was lost may be filed: it says so, not that the connection failed.
        this.errorMessage = sendFailureFor(error);
        this.submitError = this.errorMessage;
        this.isSubmitting = false;
      });
      return false;
    }
  }

  async trackAssistance(reference: string, contactNumber: string): Promise<boolean> {
    const generation = this.generation;
    // Only the newest look-up shows: "Track it" can start one while another runs.
    const lookup = ++this.trackSerial;
    const stale = () => generation !== this.generation || lookup !== this.trackSerial;
    this.isTracking = true;
    this.trackError = null;
    this.trackedRequest = null;
    try {
      const found = await this.repository.trackAssistance(reference, contactNumber);
      if (stale()) return false;
      runInAction(() => {
        this.trackedRequest = found;
        this.isTracking = false;
      });
      return true;
    } catch (error) {
      if (stale()) return false;
      runInAction(() => {
        this.trackError = apiExceptionOf(error)?.statusCode === 404 ? SocialProtectionTexts.noMatch : errorMessageFor(error);
        this.isTracking = false;
      });
      return false;
    }
  }

  setSelectedCategory(id: number | null): void {
    this.selectedCategoryId = id;
  }

  clearMessages(): void {
    this.errorMessage = null;
    this.submitError = null;
    this.successMessage = null;
  }

  /** Sign-out: forgets the user's request; the public data stays. */
  reset(): void {
    this.generation += 1;
    this.filedRequest = null;
    this.filedContact = null;
    this.trackedRequest = null;
    this.trackError = null;
    this.isTracking = false;
    this.isSubmitting = false;
    this.clearMessages();
  }

  toString(): string {
    const dump = (value: unknown): string => (value === null || value === undefined ? 'null' : typeof value === 'object' ? JSON.stringify(value) : String(value));
    return DUMP_ORDER.map((name) => `${name}: ${dump(this[name])}`).join(',\n');
  }
}
