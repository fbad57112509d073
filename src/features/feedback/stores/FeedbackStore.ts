import { action, makeObservable, observable, runInAction } from 'mobx';
import type { FieldErrors } from '../../../core/network/ApiException';
import type { FormSubmissionKey } from '../../../core/sync/idempotency';
import { uniqueById, withRecordFirst } from '../../../shared/utils/recordLists';
import { errorMessageFor } from '../../../shared/utils/errorMessage';
import { fieldErrorsOf } from '../../../shared/utils/serverFieldErrors';
import { SectionState } from '../../../shared/utils/sectionState';
import type { FeedbackRepository } from '../data/FeedbackRepository';
import { normalizeFeedbackType, type FeedbackCategory, type FeedbackItem } from '../data/feedbackRecords';

export const FeedbackTexts = {
  topicsFailed: 'Could not load feedback topics.',
  listFailed: 'Could not load your feedback.',
  noTopic: 'Feedback topics could not be loaded. Please try again.',
  sendFailed: 'Your feedback could not be sent.',
  thanks: 'Feedback submitted. Thank you!',
} as const;

/** The topic a ticket goes under: the chosen one, else "general", else the first; none without topics. */
export function resolveFeedbackTopicId(chosen: number | null, categories: readonly FeedbackCategory[]): number | null {
  if (chosen !== null) return chosen;
  return (categories.find((c) => c.slug === 'general') ?? categories[0])?.id ?? null;
}

/** The message with the rating as its last line ("Rating: 4/5"); unchanged when not rated. */
export function feedbackDescription(message: string, rating: number): string {
  return rating > 0 ? `${message}\n\nRating: ${rating}/5` : message;
}

/**
 * The signed-in user's feedback tickets, the topics (kept across sign-out:
 * they are not per user) and the outcome of the last submission. Answers
 * that arrive after `reset` are dropped, so a signed-out user's tickets never
 * come back into the list.
 */
export class FeedbackStore {
  readonly feedbackList = observable.array<FeedbackItem>([], { deep: false });
  readonly categories = observable.array<FeedbackCategory>([], { deep: false });
  isLoading = false;
  isSubmitting = false;
  errorMessage: string | null = null;
  successMessage: string | null = null;
  lastTicketNumber: string | null = null;
  listError: string | null = null;
  /** The backend's messages per field of the last refused submission, for the form to show by its fields. */
  fieldErrors: FieldErrors | null = null;

  private generation = 0;
  private listToken = 0;
  /** When an answer last filled the tickets and the topics (null: none yet), and the failure sentence of the topics' last load. */
  private listAnsweredAt: Date | null = null;
  private topicsAnsweredAt: Date | null = null;
  private topicsFailure: string | null = null;

  constructor(private readonly repository: FeedbackRepository) {
    makeObservable<FeedbackStore, 'listAnsweredAt' | 'topicsAnsweredAt' | 'topicsFailure'>(this, {
      listAnsweredAt: observable.ref,
      topicsAnsweredAt: observable.ref,
      topicsFailure: observable,
      isLoading: observable,
      isSubmitting: observable,
      errorMessage: observable,
      successMessage: observable,
      lastTicketNumber: observable,
      listError: observable,
      fieldErrors: observable.ref,
      reset: action,
    });
  }

  resolveCategoryId(chosen: number | null): number | null {
    return resolveFeedbackTopicId(chosen, this.categories);
  }

  /** The user's tickets for My Feedback: "no feedback yet" is a fact only from a loaded answer. */
  listSection(): SectionState<FeedbackItem[]> {
    return SectionState.of(this.feedbackList.slice(), this.listAnsweredAt, this.listError);
  }

  /** The topics the form offers; their failure stands by the topic field, with Retry, not in the form's send error. */
  topicsSection(): SectionState<FeedbackCategory[]> {
    return SectionState.of(this.categories.slice(), this.topicsAnsweredAt, this.topicsFailure);
  }

  async loadCategories(): Promise<void> {
    if (this.topicsAnsweredAt !== null && this.categories.length > 0) return;
    runInAction(() => (this.topicsFailure = null));
    try {
      const categories = await this.repository.getCategories();
      runInAction(() => {
        this.categories.replace(categories);
        this.topicsAnsweredAt = new Date();
      });
    } catch (error) {
      runInAction(() => (this.topicsFailure = errorMessageFor(error, FeedbackTexts.topicsFailed)));
    }
  }

  async loadMyFeedback(): Promise<void> {
    const generation = this.generation;
    // Of overlapping reloads (a pull while the first load runs) only the newest answer is applied.
    const token = ++this.listToken;
    const current = () => generation === this.generation && token === this.listToken;
    runInAction(() => {
      this.isLoading = true;
      this.listError = null;
    });
    try {
      const items = await this.repository.getMyFeedback();
      if (current()) {
        runInAction(() => {
          this.feedbackList.replace(uniqueById(items));
          this.listAnsweredAt = new Date();
        });
      }
    } catch (error) {
      if (current()) runInAction(() => (this.listError = errorMessageFor(error, FeedbackTexts.listFailed)));
    } finally {
      if (current()) runInAction(() => (this.isLoading = false));
    }
  }

  /** `submission` is the open form's key: a send again after a lost answer files the ticket once. */
  async submitFeedback(submission: FormSubmissionKey, categoryId: number | null, message: string, rating: number, subject: string, feedbackType: string): Promise<boolean> {
    const generation = this.generation;
    runInAction(() => {
      this.isSubmitting = true;
      this.errorMessage = null;
      this.lastTicketNumber = null;
      this.fieldErrors = null;
    });
    try {
      if (this.categories.length === 0) await this.loadCategories();
      const topicId = this.resolveCategoryId(categoryId);
      if (topicId === null) {
        runInAction(() => (this.errorMessage = FeedbackTexts.noTopic));
        return false;
      }
      const fields = {
        feedback_type: normalizeFeedbackType(feedbackType),
        category: topicId,
        subject,
        description: feedbackDescription(message, rating),
        is_anonymous: false,
      };
      const ticket = await submission.send(fields, (body) => this.repository.submitFeedback(body));
      if (generation === this.generation) {
        runInAction(() => {
          this.feedbackList.replace(withRecordFirst(this.feedbackList, ticket));
          this.lastTicketNumber = ticket.ticketNumber;
          this.successMessage = ticket.ticketNumber === null ? FeedbackTexts.thanks : `Feedback submitted -- reference ${ticket.ticketNumber}.`;
        });
      }
      return true;
    } catch (error) {
      if (generation === this.generation) {
        runInAction(() => {
          this.errorMessage = errorMessageFor(error, FeedbackTexts.sendFailed);
          this.fieldErrors = fieldErrorsOf(error);
        });
      }
      return false;
    } finally {
      runInAction(() => (this.isSubmitting = false));
    }
  }

  /** Sign-out: the user's tickets and texts go; the topics stay. */
  reset(): void {
    this.generation += 1;
    this.feedbackList.clear();
    this.listAnsweredAt = null;
    this.isLoading = false;
    this.isSubmitting = false;
    this.errorMessage = null;
    this.successMessage = null;
    this.lastTicketNumber = null;
    this.listError = null;
    this.fieldErrors = null;
  }

  toString(): string {
    const fields: [string, unknown][] = [
      ['feedbackList', this.feedbackList.slice()],
      ['categories', this.categories.slice()],
      ['isLoading', this.isLoading],
      ['isSubmitting', this.isSubmitting],
      ['errorMessage', this.errorMessage],
      ['successMessage', this.successMessage],
      ['lastTicketNumber', this.lastTicketNumber],
      ['listError', this.listError],
      ['fieldErrors', this.fieldErrors],
    ];
    return fields.map(([name, value]) => `${name}: ${typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value)}`).join('\n');
  }
}
