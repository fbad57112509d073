import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { DataSubjectRequest, PrivacyPolicy } from '../data/privacyModels';
import type { PrivacyRepository } from '../data/PrivacyRepository';
import { failureShownAs } from '../../../shared/utils/errorMessage';
import { SectionState } from '../../../shared/utils/sectionState';
import type { FormSubmissionKey } from '../../../core/sync/idempotency';
import { withRecordFirst } from '../../../shared/utils/recordLists';

export const ACCOUNT_DELETION_SUCCESS = 'Account deletion request submitted. You will receive a confirmation email within 30 days.';

export function requestSubmittedText(referenceNumber: string | null): string {
  return `Request submitted successfully. Reference: ${referenceNumber ?? 'Pending'}`;
}

/** A data-subject request being written, kept until it is sent. */
export interface RequestDraft {
  requestType: string;
  description: string;
}

/** The person's sentence for a failure; the failure's own text goes to the log. */
function failureText(error: unknown): string {
  return failureShownAs(error, `Privacy request failed: ${String(error)}`);
}

/** The two lists the privacy screens draw. */
export type PrivacyList = 'policies' | 'requests';

/**
 * What every privacy screen reads and writes: the published policies, the
 * user's data-subject requests and the messages of the last action. One
 * store for the process; sign-out empties it.
 */
export class PrivacyStore {
  policies: PrivacyPolicy[] = [];
  requests: DataSubjectRequest[] = [];
  isLoading = false;
  isSubmitting = false;
  errorMessage: string | null = null;
  successMessage: string | null = null;
  /** Why the last load of `requests` failed; the list shows it beside the requests it kept. */
  requestsErrorMessage: string | null = null;

  /**
   * Whether `errorMessage` tells of a submission, which its form shows by
   * the button, rather than of a load, which its list shows with Retry.
   */
  private errorOfSubmission = false;

  /** Bumped by `reset`: an answer for the previous user must not land in the store. */
  private generation = 0;
  /** The failure sentence of each list whose newest load failed, and when an answer last filled each (none: not yet answered). */
  private readonly failures = observable.map<PrivacyList, string>();
  private readonly fetchedAt = observable.map<PrivacyList, Date>();
  /** Per list, the newest load: only its answer is applied. */
  private readonly tickets = new Map<PrivacyList, number>();

  /**
   * Requests left unsent for a sign-in, by the id of their writer (null for
   * a guest): signing in, or again after the session ran out, closes the
   * form, and the text waits here for its writer. A sign-out keeps it
   * (nothing unsent is thrown away); only its writer, or whoever signs in
   * after a guest wrote it, gets it back.
   */
  private readonly drafts = new Map<number | null, RequestDraft>();

  constructor(private readonly repository: PrivacyRepository) {
    makeObservable<PrivacyStore, 'errorOfSubmission'>(
      this,
      {
        policies: observable.shallow,
        requests: observable.shallow,
        isLoading: observable,
        isSubmitting: observable,
        errorMessage: observable,
        successMessage: observable,
        requestsErrorMessage: observable,
        errorOfSubmission: observable,
        submissionError: computed,
        loadPolicies: action,
        loadMyRequests: action,
        submitRequest: action,
        requestAccountDeletion: action,
        clearMessages: action,
        reset: action,
      },
      { name: '_PrivacyStore' },
    );
  }

  /** The failure of the last submission, for the form that sent it; a load's failure is its list's (see `section`). */
  get submissionError(): string | null {
    return this.errorOfSubmission ? this.errorMessage : null;
  }

  /**
   * One list for a screen: "no requests yet" (or the built-in policy in
   * place of the published ones) is a fact only once its own answer loaded;
   * a failed load carries what an earlier answer left and when it was fetched.
   */
  section(list: 'policies'): SectionState<PrivacyPolicy[]>;
  section(list: 'requests'): SectionState<DataSubjectRequest[]>;
  section(list: PrivacyList): SectionState<PrivacyPolicy[] | DataSubjectRequest[]> {
    const value = list === 'policies' ? [...this.policies] : [...this.requests];
    return SectionState.of<PrivacyPolicy[] | DataSubjectRequest[]>(value, this.fetchedAt.get(list) ?? null, this.failures.get(list) ?? null);
  }

  async loadPolicies(): Promise<void> {
    await this.load(
      'policies',
      () => this.repository.getPolicies(),
      (policies) => (this.policies = policies),
    );
  }

  async loadMyRequests(): Promise<void> {
    this.requestsErrorMessage = null;
    await this.load(
      'requests',
      () => this.repository.getMyRequests(),
      (requests) => (this.requests = requests),
      (text) => (this.requestsErrorMessage = text),
    );
  }

  /** The two loads share `isLoading`; a failure keeps the list as it was. */
  private async load<T>(list: PrivacyList, fetch: () => Promise<T>, apply: (value: T) => void, failed?: (text: string) => void): Promise<void> {
    const generation = this.generation;
    const mine = (this.tickets.get(list) ?? 0) + 1;
    this.tickets.set(list, mine);
    const current = () => generation === this.generation && this.tickets.get(list) === mine;
    this.isLoading = true;
    this.errorMessage = null;
    this.errorOfSubmission = false;
    try {
      const value = await fetch();
      if (current())
        runInAction(() => {
          apply(value);
          this.failures.delete(list);
          this.fetchedAt.set(list, new Date());
        });
    } catch (error) {
      if (current())
        runInAction(() => {
          this.errorMessage = failureText(error);
          this.failures.set(list, this.errorMessage);
          failed?.(this.errorMessage);
        });
    } finally {
      if (current()) runInAction(() => (this.isLoading = false));
    }
  }

  /** The draft the writer left, else (for a signed-in writer) one a guest left on this device. */
  requestDraftFor(writer: number | null): RequestDraft | null {
    return this.drafts.get(writer) ?? (writer === null ? undefined : this.drafts.get(null)) ?? null;
  }

  /** Keeps what the writer typed until the form opens for them again; null lets go of the draft `requestDraftFor` gave. */
  keepRequestDraft(writer: number | null, draft: RequestDraft | null): void {
    if (draft) this.drafts.set(writer, { ...draft });
    else if (!this.drafts.delete(writer)) this.drafts.delete(null);
  }

  /**
   * Files a request and puts it first in `requests`, without reloading.
   * `submission` is the open form's key: a send again of the same request
   * after a lost answer files it once.
   */
  submitRequest(submission: FormSubmissionKey, description: string, requestType: string): Promise<boolean> {
    return this.submit(
      () => submission.send({ request_type: requestType, description }, (body) => this.repository.submitRequest(body)),
      (created) => {
        this.requests = withRecordFirst(this.requests, created);
        this.successMessage = requestSubmittedText(created.referenceNumber);
      },
    );
  }

  /**
   * Asks the backend to delete the account; the deletion itself happens there.
   * `submission` is the open form's key: a send again after a lost answer asks once.
   */
  requestAccountDeletion(submission: FormSubmissionKey, password: string, reason: string): Promise<boolean> {
    return this.submit(
      () => submission.send({ reason, password }, (body) => this.repository.requestAccountDeletion(body)),
      () => (this.successMessage = ACCOUNT_DELETION_SUCCESS),
    );
  }

  /** The two submissions share `isSubmitting` and the messages; answers whether the backend took it (false after a reset). */
  private async submit<T>(send: () => Promise<T>, done: (value: T) => void): Promise<boolean> {
    const generation = this.generation;
    this.isSubmitting = true;
    this.errorMessage = null;
    this.successMessage = null;
    try {
      const value = await send();
      if (generation !== this.generation) return false;
      runInAction(() => done(value));
      return true;
    } catch (error) {
      if (generation === this.generation)
        runInAction(() => {
          this.errorMessage = failureText(error);
          this.errorOfSubmission = true;
        });
      return false;
    } finally {
      if (generation === this.generation) runInAction(() => (this.isSubmitting = false));
    }
  }

  clearMessages(): void {
    this.errorMessage = null;
    this.errorOfSubmission = false;
    this.successMessage = null;
  }

  reset(): void {
    this.generation += 1;
    for (const list of ['policies', 'requests'] as const) {
      this.failures.delete(list);
      this.fetchedAt.delete(list);
    }
    this.policies.splice(0);
    this.requests.splice(0);
    this.isLoading = false;
    this.isSubmitting = false;
    this.errorMessage = null;
    this.errorOfSubmission = false;
    this.successMessage = null;
    this.requestsErrorMessage = null;
  }

  toString(): string {
    return [
      `policies: [${this.policies.map((p) => `${p.title} v${p.version}`).join(', ')}]`,
      `requests: [${this.requests.map((r) => `${r.requestType} ${r.status}`).join(', ')}]`,
      `isLoading: ${this.isLoading}`,
      `isSubmitting: ${this.isSubmitting}`,
      `errorMessage: ${this.errorMessage ?? 'null'}`,
      `successMessage: ${this.successMessage ?? 'null'}`,
      `requestsErrorMessage: ${this.requestsErrorMessage ?? 'null'}`,
    ].join('\n');
  }
}
