import { action, makeObservable, observable, runInAction } from 'mobx';
import type { FieldErrors } from '../../../core/network/ApiException';
import type { FormSubmissionKey } from '../../../core/sync/idempotency';
import { errorMessageFor, sendFailureFor } from '../../../shared/utils/errorMessage';
import { SectionState } from '../../../shared/utils/sectionState';
import { fieldErrorsOf } from '../../../shared/utils/serverFieldErrors';
import type { FoiRepository } from '../data/FoiRepository';
import type { FoiCategory, FoiRequest } from '../data/foiRecords';

export const FoiTexts = {
  categoriesFailed: 'Could not load the FOI categories. Please try again.',
  submitFailed: 'Your request was not submitted. Please try again.',
  submitted: 'FOI request submitted successfully. Reference: ',
} as const;

/** The submission body, keys in the backend's order; the phone only when there is one. */
export function foiRequestBody(
  categoryId: number,
  subject: string,
  purpose: string,
  description: string,
  requesterName: string,
  requesterEmail: string,
  requesterPhone?: string | null,
): Record<string, unknown> {
  const body: Record<string, unknown> = {
    category: categoryId,
    subject,
    purpose,
    description,
    requester_name: requesterName,
    requester_email: requesterEmail,
  };
  if (requesterPhone) body.requester_phone = requesterPhone;
  return body;
}

/**
 * The signed-in user's FOI requests, the categories of information (kept
 * across sign-out: they are not per user) and the outcome of the last
 * submission. Answers that arrive after `reset` are dropped.
 */
export class FoiStore {
  readonly requests = observable.array<FoiRequest>([], { deep: false });
  isLoading = false;
  isSubmitting = false;
  errorMessage: string | null = null;
  /** The failure of the last submission alone: the wizard shows it, never a failure of the list's load. */
  submitError: string | null = null;
  successMessage: string | null = null;
  readonly categories = observable.array<FoiCategory>([], { deep: false });
  isLoadingCategories = false;
  categoriesError: string | null = null;
  lastReferenceNumber: string | null = null;
  /** The backend's messages per field of the last refused submission, for the form to show by its fields. */
  fieldErrors: FieldErrors | null = null;

  private generation = 0;
  /** When an answer last filled the requests and the categories (null: none yet), and the failure sentence of the requests' newest load. */
  private requestsToken = 0;
  private requestsAnsweredAt: Date | null = null;
  private requestsFailure: string | null = null;
  private categoriesAnsweredAt: Date | null = null;

  constructor(private readonly repository: FoiRepository) {
    makeObservable<FoiStore, 'requestsAnsweredAt' | 'requestsFailure' | 'categoriesAnsweredAt'>(this, {
      requestsAnsweredAt: observable.ref,
      requestsFailure: observable,
      categoriesAnsweredAt: observable.ref,
      isLoading: observable,
      isSubmitting: observable,
      errorMessage: observable,
      submitError: observable,
      fieldErrors: observable.ref,
      successMessage: observable,
      isLoadingCategories: observable,
      categoriesError: observable,
      lastReferenceNumber: observable,
      reset: action,
    });
  }

  /** The user's requests for the list: their empty view and counts are facts only from a loaded answer. */
  requestsSection(): SectionState<FoiRequest[]> {
    return SectionState.of(this.requests.slice(), this.requestsAnsweredAt, this.requestsFailure);
  }

  /** The categories of information the wizard offers. */
  categoriesSection(): SectionState<FoiCategory[]> {
    return SectionState.of(this.categories.slice(), this.categoriesAnsweredAt, this.categoriesError);
  }

  async loadCategories(): Promise<void> {
    runInAction(() => {
      this.isLoadingCategories = true;
      this.categoriesError = null;
    });
    try {
      const categories = await this.repository.getCategories();
      runInAction(() => {
        this.categories.replace(categories);
        this.categoriesAnsweredAt = new Date();
      });
    } catch (error) {
      runInAction(() => (this.categoriesError = errorMessageFor(error, FoiTexts.categoriesFailed)));
    } finally {
      runInAction(() => (this.isLoadingCategories = false));
    }
  }

  async loadRequests(): Promise<void> {
    const generation = this.generation;
    // Of overlapping reloads (a pull while the first load runs) only the newest answer is applied.
    const token = ++this.requestsToken;
    const current = () => generation === this.generation && token === this.requestsToken;
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = null;
    });
    try {
      const requests = await this.repository.getRequests();
      if (current()) {
        runInAction(() => {
          this.requests.replace(requests);
          this.requestsAnsweredAt = new Date();
          this.requestsFailure = null;
        });
      }
    } catch (error) {
      if (current()) {
        const sentence = errorMessageFor(error);
        runInAction(() => {
          this.errorMessage = sentence;
          this.requestsFailure = sentence;
        });
      }
    } finally {
      if (current()) runInAction(() => (this.isLoading = false));
    }
  }

  /** `submission` is the open form's key: a send again after a lost answer files the request once. */
  async submitRequest(
    submission: FormSubmissionKey,
    categoryId: number,
    subject: string,
    purpose: string,
    description: string,
    requesterName: string,
    requesterEmail: string,
    requesterPhone?: string | null,
  ): Promise<boolean> {
    const generation = this.generation;
    runInAction(() => {
      this.isSubmitting = true;
      this.errorMessage = null;
      this.submitError = null;
      this.successMessage = null;
      this.lastReferenceNumber = null;
      this.fieldErrors = null;
    });
    let created: FoiRequest;
    try {
      const fields = foiRequestBody(categoryId, subject, purpose, description, requesterName, requesterEmail, requesterPhone);
      created = await submission.send(fields, (body) => this.repository.submitRequest(body));
    } catch (error) {
      runInAction(() => {
        if (generation === this.generation) {
          // A request whose answer was lost may be filed: it says so, not that the connection failed.
          this.errorMessage = sendFailureFor(error, FoiTexts.submitFailed);
          this.submitError = this.errorMessage;
          this.fieldErrors = fieldErrorsOf(error);
        }
        this.isSubmitting = false;
      });
      return false;
    }
    if (generation === this.generation) {
      runInAction(() => {
        this.lastReferenceNumber = created.referenceNumber;
        this.successMessage = FoiTexts.submitted + created.referenceNumber;
      });
    }
    try {
      const requests = await this.repository.getRequests();
      if (generation === this.generation) {
        runInAction(() => {
          this.requests.replace(requests);
          this.requestsAnsweredAt = new Date();
          this.requestsFailure = null;
        });
      }
    } catch {
      // The request is filed; a list that could not be reloaded now is reloaded when the list opens.
    }
    runInAction(() => (this.isSubmitting = false));
    return true;
  }

  /** Sign-out: the user's requests and texts go; the categories stay. */
  reset(): void {
    this.generation += 1;
    this.requests.clear();
    this.requestsAnsweredAt = null;
    this.requestsFailure = null;
    this.isLoading = false;
    this.isSubmitting = false;
    this.errorMessage = null;
    this.submitError = null;
    this.successMessage = null;
    this.lastReferenceNumber = null;
    this.fieldErrors = null;
  }

  toString(): string {
    const fields: [string, unknown][] = [
      ['requests', this.requests.slice()],
      ['isLoading', this.isLoading],
      ['isSubmitting', this.isSubmitting],
      ['errorMessage', this.errorMessage],
      ['submitError', this.submitError],
      ['successMessage', this.successMessage],
      ['categories', this.categories.slice()],
      ['isLoadingCategories', this.isLoadingCategories],
      ['categoriesError', this.categoriesError],
      ['lastReferenceNumber', this.lastReferenceNumber],
      ['fieldErrors', this.fieldErrors],
    ];
    return fields.map(([name, value]) => `${name}: ${typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value)}`).join('\n');
  }
}
