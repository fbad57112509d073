import { isAxiosError } from 'axios';
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { ValidationException, type ApiException } from '../../../core/network/ApiException';
import type { ApiService } from '../../../core/network/api/ApiService';
import type { Logger } from '../../../core/logging/logger';
import type { FormSubmissionKey } from '../../../core/sync/idempotency';
import { apiExceptionOf, errorMessageFor, lostSendSentence } from '../../../shared/utils/errorMessage';
import { sentenceForApiException } from '../../../shared/utils/failureTexts';
import { SectionState } from '../../../shared/utils/sectionState';
import {
  pwdBody,
  SectoralApplicationSchema,
  seniorBody,
  soloParentBody,
  type PwdEnrollmentApplication,
  type SectoralApplication,
  type SeniorEnrollmentApplication,
  type SoloParentEnrollmentApplication,
} from '../data/enrollmentRecords';
import { isJsonObject, pagedList } from '../../../shared/utils/json';
import { readAnswer } from '../data/records';
import '../../../core/network/api/socialProtectionApi';

export const EnrollmentTexts = {
  loadFailed: 'Could not load your enrolments.',
  submitFailed: 'Could not submit enrolment.',
  networkError: 'Network error',
  pwdSubmitted: 'PWD enrolment submitted for review.',
  seniorSubmitted: 'Senior citizen enrolment submitted for review.',
  soloParentSubmitted: 'Solo Parent enrolment submitted for review.',
} as const;

/** The response body a request failure kept, wherever the client put it. */
function responseBodyOf(error: unknown, api: ApiException): unknown {
  if (api.data !== undefined) return api.data;
  for (const candidate of [api.cause, error]) {
    if (isAxiosError(candidate) && candidate.response) return candidate.response.data;
  }
  return api instanceof ValidationException ? api.errors : undefined;
}

/**
 * The user-facing text of a failed request. A server's fault (5xx) reads the
 * shared server-failure sentence: its "detail" is a developer's text. A
 * refusal reads the server's "detail" text, or
 * the first text of a bare list, else the first text (alone or heading a
 * list) among the body's entries, a reason nested deeper as the shared
 * reading finds it, else "Network error" (the client's failures carry no
 * text of their own worth showing).
 */
export function serverErrorDetail(error: unknown): string {
  const api = apiExceptionOf(error);
  if (api !== null && (api.statusCode ?? 0) >= 500) return sentenceForApiException(api);
  const body = api ? responseBodyOf(error, api) : undefined;
  // Django REST writes a view's `raise ValidationError("…")` as a bare list of its messages.
  if (Array.isArray(body) && typeof body[0] === 'string' && body[0].trim() !== '') return body[0];
  if (isJsonObject(body)) {
    if (typeof body.detail === 'string') return body.detail;
    for (const value of Object.values(body)) {
      if (typeof value === 'string') return value;
      if (Array.isArray(value) && typeof value[0] === 'string') return value[0];
      // A reason nested in a field (a part of an object, a line of a list) is read where the shared reading finds it, never shown as JSON.
      if (typeof value === 'object' && value !== null && api) return errorMessageFor(api, EnrollmentTexts.networkError);
    }
  }
  return EnrollmentTexts.networkError;
}

/** The user's enrolments: a bare list or the "results" of an object; another body is none, but an element that is no object fails. */
const MyApplicationsSchema = pagedList(SectoralApplicationSchema, { otherwise: 'empty' });

type SubmitFlag = 'isSubmittingPwd' | 'isSubmittingSenior' | 'isSubmittingSoloParent';

/**
 * The signed-in user's sector enrolments: sending applications and listing
 * their review status. Per user: an answer to a request started before the
 * last `reset()` is dropped, so nothing of one user reaches the next.
 */
export class EnrollmentStore {
  isSubmittingSenior = false;
  isSubmittingPwd = false;
  isSubmittingSoloParent = false;
  errorMessage: string | null = null;
  successMessage: string | null = null;
  myApplications: SectoralApplication[] = [];
  isLoadingApplications = false;
  /** Kept for the text dump; nothing fills it. */
  reviewQueue: SectoralApplication[] = [];
  isLoadingQueue = false;

  private generation = 0;
  /** Counts the list loads: only the newest one's answer is applied. */
  private loads = 0;
  /** When an answer last filled the list (null: none yet), and the failure sentence of the newest load when it failed. */
  private applicationsAnsweredAt: Date | null = null;
  private applicationsFailure: string | null = null;

  constructor(
    private readonly api: ApiService,
    private readonly logger: Logger,
  ) {
    makeObservable<EnrollmentStore, 'submit' | 'applicationsAnsweredAt' | 'applicationsFailure'>(
      this,
      {
        applicationsAnsweredAt: observable.ref,
        applicationsFailure: observable,
        applications: computed,
        isSubmittingSenior: observable,
        isSubmittingPwd: observable,
        isSubmittingSoloParent: observable,
        errorMessage: observable,
        successMessage: observable,
        myApplications: observable.ref,
        isLoadingApplications: observable,
        reviewQueue: observable.ref,
        isLoadingQueue: observable,
        pendingCount: computed,
        loadMyApplications: action,
        submit: action,
        submitPwd: action,
        submitSenior: action,
        submitSoloParent: action,
        reset: action,
        clearMessages: action,
      },
      { name: '_EnrollmentStoreBase' },
    );
  }

  /** The list for a screen: "nothing submitted yet" is a fact only once an answer loaded it. */
  get applications(): SectionState<SectoralApplication[]> {
    return SectionState.of(this.myApplications, this.applicationsAnsweredAt, this.applicationsFailure);
  }

  get pendingCount(): number {
    return this.myApplications.filter((a) => a.status === 'PENDING' || a.status === 'UNDER_REVIEW').length;
  }

  async loadMyApplications(): Promise<void> {
    const generation = this.generation;
    const load = ++this.loads;
    const current = () => generation === this.generation && load === this.loads;
    this.isLoadingApplications = true;
    this.errorMessage = null;
    try {
      const body = await this.api.getMySectoralApplications();
      const list = readAnswer(MyApplicationsSchema, body);
      runInAction(() => {
        if (!current()) return;
        this.myApplications = list;
        this.applicationsAnsweredAt = new Date();
        this.applicationsFailure = null;
      });
    } catch (error) {
      const request = apiExceptionOf(error) !== null;
      if (request) this.logger.w('loading the enrolments failed', error);
      else this.logger.e('the enrolments answer could not be read', error);
      // The list's failure reads as the shared sentence; the logger above has the failure itself.
      const sentence = errorMessageFor(error);
      runInAction(() => {
        if (!current()) return;
        this.errorMessage = request ? serverErrorDetail(error) : EnrollmentTexts.loadFailed;
        this.applicationsFailure = sentence;
      });
    } finally {
      runInAction(() => {
        if (current()) this.isLoadingApplications = false;
      });
    }
  }

  private async submit(flag: SubmitFlag, send: () => Promise<unknown>, success: string): Promise<boolean> {
    const generation = this.generation;
    this[flag] = true;
    this.errorMessage = null;
    this.successMessage = null;
    let accepted = false;
    let message: string;
    try {
      await send();
      accepted = true;
      message = success;
    } catch (error) {
      if (apiExceptionOf(error) !== null) {
        this.logger.w('an enrolment was not accepted', error);
        message = lostSendSentence(error) ?? serverErrorDetail(error);
      } else {
        this.logger.e('an enrolment could not be sent', error);
        message = EnrollmentTexts.submitFailed;
      }
    }
    if (generation !== this.generation) return false;
    runInAction(() => {
      if (accepted) this.successMessage = message;
      else this.errorMessage = message;
      this[flag] = false;
    });
    return accepted;
  }

  /** `submission` is the open form's key, as for the two below: a send again after a lost answer enrols once. */
  submitPwd(submission: FormSubmissionKey, application: PwdEnrollmentApplication): Promise<boolean> {
    return this.submit('isSubmittingPwd', () => submission.send(pwdBody(application), (body) => this.api.postBarangayPwd(body)), EnrollmentTexts.pwdSubmitted);
  }

  submitSenior(submission: FormSubmissionKey, application: SeniorEnrollmentApplication): Promise<boolean> {
    return this.submit('isSubmittingSenior', () => submission.send(seniorBody(application), (body) => this.api.postBarangaySeniors(body)), EnrollmentTexts.seniorSubmitted);
  }

  submitSoloParent(submission: FormSubmissionKey, application: SoloParentEnrollmentApplication): Promise<boolean> {
    return this.submit('isSubmittingSoloParent', () => submission.send(soloParentBody(application), (body) => this.api.postBarangaySoloParents(body)), EnrollmentTexts.soloParentSubmitted);
  }

  clearMessages(): void {
    this.errorMessage = null;
    this.successMessage = null;
  }

  /** Sign-out: back to the initial state; answers still on their way are dropped. */
  reset(): void {
    this.generation += 1;
    this.myApplications = [];
    this.applicationsAnsweredAt = null;
    this.applicationsFailure = null;
    this.reviewQueue = [];
    this.isLoadingApplications = false;
    this.isLoadingQueue = false;
    this.isSubmittingSenior = false;
    this.isSubmittingPwd = false;
    this.isSubmittingSoloParent = false;
    this.clearMessages();
  }

  toString(): string {
    const fields = {
      isSubmittingSenior: this.isSubmittingSenior,
      isSubmittingPwd: this.isSubmittingPwd,
      isSubmittingSoloParent: this.isSubmittingSoloParent,
      errorMessage: this.errorMessage,
      successMessage: this.successMessage,
      myApplications: this.myApplications,
      isLoadingApplications: this.isLoadingApplications,
      reviewQueue: this.reviewQueue,
      isLoadingQueue: this.isLoadingQueue,
      pendingCount: this.pendingCount,
    };
    return Object.entries(fields)
      .map(([name, value]) => `${name}: ${value === null ? 'null' : typeof value === 'object' ? JSON.stringify(value) : String(value)}`)
      .join(',\n');
  }
}
