import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { Query } from '../../../core/network/api/ApiBase';
import type { FormSubmissionKey } from '../../../core/sync/idempotency';
import { apiExceptionOf, errorMessageFor, failureShownAs } from '../../../shared/utils/errorMessage';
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
  programsFallback: 'The programmes could not be loaded.',
  filed: 'Your request was filed.',
  noMatch: 'No request matches that reference and contact number.',
} as const;

/** The store's prefix with the user's sentence for the failure; the failure's own text goes to the log. */
function shownAfter(prefix: string, error: unknown): string {
  return prefix + failureShownAs(error, prefix + String(error));
}

type BusyFlag = 'isLoading' | 'isLoadingSeniors' | 'isLoadingPwd' | 'isLoadingSoloParents';

const DUMP_ORDER = [
  'dashboard', 'categories', 'programs', 'seniorStats', 'pwdStats', 'soloParentStats', 'filedRequest', 'filedContact', 'trackedRequest',
  'isTracking', 'trackError', 'programsError', 'isLoading', 'isLoadingPrograms', 'isLoadingSeniors', 'isLoadingPwd', 'isLoadingSoloParents',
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
  seniorStats: SeniorCitizenStats | null = null;
  pwdStats: PwdStats | null = null;
  soloParentStats: SoloParentStats | null = null;
  filedRequest: AssistanceRequest | null = null;
  filedContact: string | null = null;
  trackedRequest: AssistanceRequest | null = null;
  isTracking = false;
  trackError: string | null = null;
  programsError: string | null = null;
  isLoading = false;
  isLoadingPrograms = false;
  isLoadingSeniors = false;
  isLoadingPwd = false;
  isLoadingSoloParents = false;
  isSubmitting = false;
  errorMessage: string | null = null;
  successMessage: string | null = null;
  selectedCategoryId: number | null = null;

  /** Counts the resets; an answer carries the count from when its request started. */
  private generation = 0;
  private trackSerial = 0;
  private programsSerial = 0;

  constructor(private readonly repository: SocialProtectionRepository) {
    makeObservable<SocialProtectionStore, 'loadOne'>(
      this,
      {
        dashboard: observable.ref,
        categories: observable.ref,
        programs: observable.ref,
        seniorStats: observable.ref,
        pwdStats: observable.ref,
        soloParentStats: observable.ref,
        filedRequest: observable.ref,
        filedContact: observable,
        trackedRequest: observable.ref,
        isTracking: observable,
        trackError: observable,
        programsError: observable,
        isLoading: observable,
        isLoadingPrograms: observable,
        isLoadingSeniors: observable,
        isLoadingPwd: observable,
        isLoadingSoloParents: observable,
        isSubmitting: observable,
        errorMessage: observable,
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

  private async loadOne<T>(flag: BusyFlag, prefix: string, read: () => Promise<T>, store: (value: T) => void): Promise<void> {
    const generation = this.generation;
    this[flag] = true;
    this.errorMessage = null;
    try {
      const value = await read();
      runInAction(() => {
        if (generation === this.generation) store(value);
      });
    } catch (error) {
      runInAction(() => {
        if (generation === this.generation) this.errorMessage = shownAfter(prefix, error);
      });
    } finally {
      // Reset leaves the busy flags alone, so a late answer still lowers its own.
      runInAction(() => {
        this[flag] = false;
      });
    }
  }

  loadDashboard(): Promise<void> {
    return this.loadOne('isLoading', SocialProtectionTexts.dashboardError, () => this.repository.getDashboard(), (v) => (this.dashboard = v));
  }

  loadSeniorCitizenStats(): Promise<void> {
    return this.loadOne('isLoadingSeniors', SocialProtectionTexts.seniorsError, () => this.repository.getSeniorCitizenStats(), (v) => (this.seniorStats = v));
  }

  loadPWDStats(): Promise<void> {
    return this.loadOne('isLoadingPwd', SocialProtectionTexts.pwdError, () => this.repository.getPwdStats(), (v) => (this.pwdStats = v));
  }

  loadSoloParentStats(): Promise<void> {
    return this.loadOne('isLoadingSoloParents', SocialProtectionTexts.soloParentsError, () => this.repository.getSoloParentStats(), (v) => (this.soloParentStats = v));
  }

  async loadCategories(): Promise<void> {
    const generation = this.generation;
    this.errorMessage = null;
    try {
      const categories = await this.repository.getCategories();
      runInAction(() => {
        if (generation === this.generation) this.categories = categories;
      });
    } catch (error) {
      runInAction(() => {
        if (generation === this.generation) this.errorMessage = shownAfter(SocialProtectionTexts.categoriesError, error);
      });
    }
  }

  async loadPrograms(filters?: Query): Promise<void> {
    const generation = this.generation;
    // The newest load's list stands, whichever answer comes last.
    const load = ++this.programsSerial;
    const stale = () => generation !== this.generation || load !== this.programsSerial;
    this.isLoadingPrograms = true;
    this.errorMessage = null;
    this.programsError = null;
    try {
      const programs = await this.repository.getPrograms(filters);
      runInAction(() => {
        if (!stale()) this.programs = programs;
      });
    } catch (error) {
      runInAction(() => {
        if (stale()) return;
        this.errorMessage = shownAfter(SocialProtectionTexts.programsError, error);
        this.programsError = errorMessageFor(error, SocialProtectionTexts.programsFallback);
      });
    } finally {
      runInAction(() => {
        this.isLoadingPrograms = false;
      });
    }
  }

  async loadAll(): Promise<void> {
    const generation = this.generation;
    this.isLoading = true;
    this.errorMessage = null;
    try {
      await Promise.all([
        this.loadDashboard(),
        this.loadCategories(),
        this.loadPrograms(),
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
      await Promise.all([this.loadDashboard(), this.loadPrograms(), this.loadSeniorCitizenStats(), this.loadPWDStats(), this.loadSoloParentStats()]);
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
        this.errorMessage = errorMessageFor(error);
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
