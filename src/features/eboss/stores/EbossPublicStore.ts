import { action, computed, makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import type { FormSubmissionKey } from '../../../core/sync/idempotency';
import { apiExceptionOf, failureShownAs } from '../../../shared/utils/errorMessage';
import { SectionState } from '../../../shared/utils/sectionState';
import { nextTurn } from '../../../shared/utils/slices';
import type { JsonObject } from '../../../shared/utils/json';
import type { EbossPublicRepository } from '../data/EbossPublicRepository';
import type { DirectoryBusiness } from '../data/publicRecords';
import { dumpValueByItem, storeDump } from '../../../shared/utils/storeDump';

export const VERIFY_FALLBACK = 'The permit could not be checked. Try again.';

/** The fixed texts this store sets, with the translation keys whose English values they are. */
export const EBOSS_PUBLIC_TEXT_KEYS = {
  [VERIFY_FALLBACK]: 'ebossPublic.verify_failed',
  'Thank you for your feedback!': 'ebossPublic.survey_thanks_message',
} as const;

type Lookup = 'directory' | 'verify' | 'track';

/** The announcements the office's front page shows; it asks for one more, which tells whether there are more to view. */
export const ANNOUNCEMENT_PREVIEW_SIZE = 3;

/** What each public list holds, as its section hands it to a screen. */
export interface PublicSections {
  announcements: readonly JsonObject[];
  /** The first few announcements, for the front page (`ANNOUNCEMENT_PREVIEW_SIZE` and one more). */
  announcementPreview: readonly JsonObject[];
  faqs: readonly JsonObject[];
  feeSchedule: readonly JsonObject[];
  requirements: readonly JsonObject[];
  statistics: JsonObject;
  directory: readonly DirectoryBusiness[];
}
export type PublicSection = keyof PublicSections;

/** A directory answer longer than this is shown after the task that read it. */
const SHOWN_IN_ITS_OWN_TASK = 500;

function list<T>(field: string): IObservableArray<T> {
  return observable.array<T>([], { deep: false, name: `_EbossPublicStoreBase.${field}` });
}

/**
 * The permit office's public pages: announcements, FAQs, fees, statistics,
 * requirements, verification, the directory, tracking, the fee estimate and
 * the survey. Its contents are public and outlive sign-out. `isLoading` and
 * `errorMessage` are shared by its actions, so every public page sees the
 * last load's state. Where an answer replaces what a lookup shows (the
 * directory, a verification, a tracking), only the newest request's answer
 * is applied, so a slow earlier search never replaces a later one.
 */
export class EbossPublicStore {
  verifyResult: JsonObject | null = null;
  readonly requirements: IObservableArray<JsonObject> = list('requirements');
  readonly feeSchedule: IObservableArray<JsonObject> = list('feeSchedule');
  statistics: JsonObject | null = null;
  readonly announcements: IObservableArray<JsonObject> = list('announcements');
  readonly announcementPreview: IObservableArray<JsonObject> = list('announcementPreview');
  readonly faqs: IObservableArray<JsonObject> = list('faqs');
  readonly processingTimes: IObservableArray<JsonObject> = list('processingTimes');
  readonly downloadableForms: IObservableArray<JsonObject> = list('downloadableForms');
  readonly directoryBusinesses: IObservableArray<DirectoryBusiness> = list('directoryBusinesses');
  trackResult: JsonObject | null = null;
  isTracking = false;
  trackNotFound = false;
  isLoading = false;
  isSearching = false;
  errorMessage: string | null = null;
  isSubmittingSurvey = false;
  successMessage: string | null = null;
  feeCalculation: JsonObject | null = null;
  isCalculating = false;

  private readonly latest = new Map<Lookup, number>();
  /** Per section: the request its held value answered (a directory search) and when, and the failure of its newest request. */
  private readonly held = observable.map<PublicSection, { scope: string; at: Date }>();
  private readonly failures = observable.map<PublicSection, { scope: string; failure: string }>();
  private readonly asked = observable.map<PublicSection, string>();

  constructor(private readonly repository: EbossPublicRepository) {
    makeObservable<EbossPublicStore, 'loadList' | 'held' | 'failures' | 'asked'>(
      this,
      {
        verifyResult: observable.ref,
        statistics: observable.ref,
        trackResult: observable.ref,
        isTracking: observable,
        trackNotFound: observable,
        isLoading: observable,
        isSearching: observable,
        errorMessage: observable,
        isSubmittingSurvey: observable,
        successMessage: observable,
        feeCalculation: observable.ref,
        isCalculating: observable,
        hasVerifyResult: computed,
        hasError: computed,
        loadAnnouncements: action,
        loadAnnouncementPreview: action,
        loadFaqs: action,
        loadFeeSchedule: action,
        loadStatistics: action,
        loadRequirements: action,
        verifyPermit: action,
        loadBusinessDirectory: action,
        trackApplication: action,
        calculateFees: action,
        submitCsatSurvey: action,
        loadList: false,
        held: false,
        failures: false,
        asked: false,
      },
      { name: '_EbossPublicStoreBase' },
    );
  }

  get hasVerifyResult(): boolean {
    return this.verifyResult !== null;
  }

  get hasError(): boolean {
    return this.errorMessage !== null;
  }

  private sectionValue<K extends PublicSection>(name: K): PublicSections[K] {
    const values: { [S in PublicSection]: () => PublicSections[S] } = {
      announcements: () => this.announcements.slice(),
      announcementPreview: () => this.announcementPreview.slice(),
      faqs: () => this.faqs.slice(),
      feeSchedule: () => this.feeSchedule.slice(),
      requirements: () => this.requirements.slice(),
      statistics: () => this.statistics ?? {},
      directory: () => this.directoryBusinesses.slice(),
    };
    return values[name]();
  }

  /**
   * One public list as a page may draw it: "none" or a count is a fact only
   * once its answer loaded, for what was asked last; a failed refresh keeps
   * an earlier answer to the same request beside the failure, with its time.
   */
  section<K extends PublicSection>(name: K): SectionState<PublicSections[K]> {
    const asked = this.asked.get(name) ?? '';
    const held = this.held.get(name);
    const failed = this.failures.get(name);
    const holds = held !== undefined && held.scope === asked;
    if (failed !== undefined && failed.scope === asked) return SectionState.failed<PublicSections[K]>(failed.failure, holds ? this.sectionValue(name) : null, holds ? held.at : null);
    return holds ? SectionState.loaded(this.sectionValue(name)) : SectionState.waiting();
  }

  /** The state of a section without its value, for a page that holds a long list apart (the directory). */
  statusOf(name: PublicSection): { status: SectionState<unknown>['status']; failure: string | null; kept: boolean; keptAt: Date | null } {
    const asked = this.asked.get(name) ?? '';
    const held = this.held.get(name);
    const failed = this.failures.get(name);
    const holds = held !== undefined && held.scope === asked;
    if (failed !== undefined && failed.scope === asked) return { status: 'failed', failure: failed.failure, kept: holds, keptAt: holds ? held.at : null };
    return { status: holds ? 'loaded' : 'waiting', failure: null, kept: false, keptAt: null };
  }

  private askedFor(section: PublicSection, scope = ''): void {
    this.asked.set(section, scope);
  }

  private answered(section: PublicSection, scope = ''): void {
    this.held.set(section, { scope, at: new Date() });
    this.failures.delete(section);
  }

  private failed(section: PublicSection, failure: string, scope = ''): void {
    this.failures.set(section, { scope, failure });
  }

  private begin(lookup: Lookup): () => boolean {
    const n = (this.latest.get(lookup) ?? 0) + 1;
    this.latest.set(lookup, n);
    return () => this.latest.get(lookup) === n;
  }

  private async loadList(section: PublicSection, target: IObservableArray<JsonObject>, fetch: () => Promise<JsonObject[]>, failure: string): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = null;
      this.askedFor(section);
    });
    try {
      const items = await fetch();
      runInAction(() => {
        target.replace(items);
        this.answered(section);
      });
    } catch (error) {
      runInAction(() => {
        this.errorMessage = failureShownAs(error, `${failure}${String(error)}`);
        this.failed(section, this.errorMessage);
      });
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  loadAnnouncements(): Promise<void> {
    return this.loadList('announcements', this.announcements, () => this.repository.getAnnouncements(), 'Failed to load announcements: ');
  }

  /** The front page's few announcements: only those (and one more) are asked for; the whole list loads with its own page. */
  loadAnnouncementPreview(): Promise<void> {
    return this.loadList('announcementPreview', this.announcementPreview, () => this.repository.getAnnouncements(ANNOUNCEMENT_PREVIEW_SIZE + 1), 'Failed to load announcements: ');
  }

  loadFaqs(): Promise<void> {
    return this.loadList('faqs', this.faqs, () => this.repository.getFaqs(), 'Failed to load FAQs: ');
  }

  loadFeeSchedule(): Promise<void> {
    return this.loadList('feeSchedule', this.feeSchedule, () => this.repository.getFeeSchedule(), 'Failed to load fee schedule: ');
  }

  loadRequirements(): Promise<void> {
    return this.loadList('requirements', this.requirements, () => this.repository.getRequirements(), 'Failed to load requirements: ');
  }

  async loadStatistics(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = null;
      this.askedFor('statistics');
    });
    try {
      const statistics = await this.repository.getStatistics();
      runInAction(() => {
        this.statistics = statistics;
        this.answered('statistics');
      });
    } catch (error) {
      runInAction(() => {
        this.errorMessage = failureShownAs(error, `Failed to load statistics: ${String(error)}`);
        this.failed('statistics', this.errorMessage);
      });
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** The caller trims the query and never passes an empty one. */
  async verifyPermit(query: string): Promise<void> {
    const isLatest = this.begin('verify');
    runInAction(() => {
      this.isSearching = true;
      this.errorMessage = null;
    });
    try {
      const result = await this.repository.verifyPermit(query);
      if (isLatest()) runInAction(() => (this.verifyResult = result));
    } catch (error) {
      if (isLatest()) {
        runInAction(() => {
          this.errorMessage = failureShownAs(error, `Permit verification failed: ${String(error)}`, VERIFY_FALLBACK);
          this.verifyResult = null;
        });
      }
    } finally {
      if (isLatest()) runInAction(() => (this.isSearching = false));
    }
  }

  async loadBusinessDirectory(search?: string | null): Promise<void> {
    const isLatest = this.begin('directory');
    const scope = search ?? '';
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = null;
      this.askedFor('directory', scope);
    });
    try {
      const businesses = await this.repository.getBusinessDirectory(search ?? null);
      // The answer is shown in a task of its own: reading a long directory and drawing it anew made one long task.
      if (businesses.length > SHOWN_IN_ITS_OWN_TASK && isLatest()) await nextTurn();
      if (isLatest()) {
        runInAction(() => {
          this.directoryBusinesses.replace(businesses);
          this.answered('directory', scope);
        });
      }
    } catch (error) {
      if (isLatest()) {
        runInAction(() => {
          this.errorMessage = failureShownAs(error, `Failed to load business directory: ${String(error)}`);
          this.failed('directory', this.errorMessage, scope);
        });
      }
    } finally {
      if (isLatest()) runInAction(() => (this.isLoading = false));
    }
  }

  async trackApplication(reference: string): Promise<void> {
    const trimmed = reference.trim();
    if (trimmed === '') {
      runInAction(() => {
        this.trackNotFound = true;
        this.trackResult = null;
      });
      return;
    }
    const isLatest = this.begin('track');
    runInAction(() => {
      this.isTracking = true;
      this.errorMessage = null;
      this.trackNotFound = false;
    });
    try {
      const result = await this.repository.trackApplication(trimmed);
      if (isLatest()) {
        runInAction(() => {
          this.trackResult = result;
          this.trackNotFound = Object.keys(result).length === 0;
        });
      }
    } catch (error) {
      if (isLatest()) {
        // A 404 says the reference is unknown; any other failure says nothing of it, and is shown as the failure it is.
        const notFound = apiExceptionOf(error)?.statusCode === 404;
        const shown = notFound ? null : failureShownAs(error, `Could not check that reference: ${String(error)}`);
        runInAction(() => {
          if (shown === null) {
            this.trackResult = null;
            this.trackNotFound = true;
          } else {
            this.errorMessage = shown;
          }
        });
      }
    } finally {
      if (isLatest()) runInAction(() => (this.isTracking = false));
    }
  }

  async calculateFees(request: JsonObject): Promise<void> {
    runInAction(() => {
      this.isCalculating = true;
      this.errorMessage = null;
    });
    try {
      const answer = await this.repository.calculateFees(request);
      runInAction(() => (this.feeCalculation = answer));
    } catch (error) {
      runInAction(() => {
        this.errorMessage = failureShownAs(error, `Failed to calculate fees: ${String(error)}`);
        this.feeCalculation = null;
      });
    } finally {
      runInAction(() => (this.isCalculating = false));
    }
  }

  /** True when the office accepted the answers. `submission` is the open form's key: a send again after a lost answer counts once. */
  async submitCsatSurvey(submission: FormSubmissionKey, survey: JsonObject): Promise<boolean> {
    runInAction(() => {
      this.isSubmittingSurvey = true;
      this.errorMessage = null;
    });
    try {
      await submission.send(survey, (body) => this.repository.submitCsatSurvey(body));
      runInAction(() => (this.successMessage = 'Thank you for your feedback!'));
      return true;
    } catch (error) {
      runInAction(() => (this.errorMessage = failureShownAs(error, `Failed to submit survey: ${String(error)}`)));
      return false;
    } finally {
      runInAction(() => (this.isSubmittingSurvey = false));
    }
  }

  toString(): string {
    const fields: [string, unknown][] = [
      ['verifyResult', this.verifyResult],
      ['requirements', this.requirements],
      ['feeSchedule', this.feeSchedule],
      ['statistics', this.statistics],
      ['announcements', this.announcements],
      ['announcementPreview', this.announcementPreview],
      ['faqs', this.faqs],
      ['processingTimes', this.processingTimes],
      ['downloadableForms', this.downloadableForms],
      ['directoryBusinesses', this.directoryBusinesses],
      ['trackResult', this.trackResult],
      ['isTracking', this.isTracking],
      ['trackNotFound', this.trackNotFound],
      ['isLoading', this.isLoading],
      ['isSearching', this.isSearching],
      ['errorMessage', this.errorMessage],
      ['isSubmittingSurvey', this.isSubmittingSurvey],
      ['successMessage', this.successMessage],
      ['feeCalculation', this.feeCalculation],
      ['isCalculating', this.isCalculating],
      ['hasVerifyResult', this.hasVerifyResult],
      ['hasError', this.hasError],
    ];
    return storeDump(fields, dumpValueByItem);
  }
}
