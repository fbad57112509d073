import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { SectionState } from '../../../shared/utils/sectionState';
import { platform } from '../../../core/platform/platform';
import { FormSubmissionKey, IDEMPOTENCY_MEMBER } from '../../../core/sync/idempotency';
import { apiExceptionOf, errorMessageFor, failureKindOf, isClientError, lostSendSentence, ownFailureWords } from '../../../shared/utils/errorMessage';
import type { SmsAlertCategory, SmsAlertsRepository } from '../data/smsAlerts';

export const SMS_TOKEN_KEY = 'sms_unsubscribe_token';
export const SMS_PHONE_KEY = 'sms_subscribed_phone';

const GENERIC = 'Something went wrong. Please try again.';
export const UNCONFIRMED_NUMBER_TEXT =
  'We could not confirm this number belongs to you. Please use the unsubscribe link in your SMS confirmation, or reply STOP to the alert message.';

/** The text a user sees for a failed SMS request. */
export function friendlySmsError(error: unknown): string {
  const lost = lostSendSentence(error);
  if (lost !== null) return lost;
  const kind = failureKindOf(error);
  const own = ownFailureWords(error);
  if (kind === 'no-connection' || own.includes('SocketException') || own.includes('Connection refused')) return 'Unable to connect. Please check your internet connection.';
  // A request's failure is read by its kind and status, never by digits in its words: "at most 500 characters" is the server's sentence.
  if (kind === 'not-found') return 'Service not available at this time.';
  if (isClientError(error)) return errorMessageFor(error, GENERIC);
  if (kind === 'server') return 'Server error. Please try again later.';
  return GENERIC;
}

/** Subscribing a phone number to SMS alerts, with the kept unsubscribe token. */
export class SmsAlertsStore {
  categories: SmsAlertCategory[] = [];
  selectedCategoryIds: Set<number> = observable.set<number>();
  isLoading = false;
  isSubmitting = false;
  errorMessage: string | null = null;
  successMessage: string | null = null;
  isSubscribed = false;
  unsubscribeToken: string | null = null;
  subscribedPhone: string | null = null;

  private generation = 0;
  /** The token whose unsubscription went out and got no answer: the number may be unsubscribed already. */
  private unsubscribeMayHaveGone: string | null = null;
  /** The failure of the categories' newest load, and when an answer last filled them (null: not yet answered). */
  private categoriesFailure: string | null = null;
  private categoriesFetchedAt: Date | null = null;

  constructor(private readonly repository: SmsAlertsRepository) {
    makeObservable<this, 'categoriesFailure' | 'categoriesFetchedAt'>(
      this,
      {
        categoriesFailure: observable,
        categoriesFetchedAt: observable.ref,
        categoriesSection: computed,
        categories: observable.ref,
        selectedCategoryIds: observable.ref,
        isLoading: observable,
        isSubmitting: observable,
        errorMessage: observable,
        successMessage: observable,
        isSubscribed: observable,
        unsubscribeToken: observable,
        subscribedPhone: observable,
        loadCategories: action,
        restoreSubscriptionState: action,
        toggleCategory: action,
        selectAllCategories: action,
        clearSelection: action,
        clearMessages: action,
        subscribe: action,
        unsubscribe: action,
        reset: action,
      },
      { name: '_SmsAlertsStore' },
    );
  }

  /**
   * The categories for the screen: loaded once an answer filled them; failed
   * while their newest load failed, with what an earlier answer left. A
   * failed load is told here, apart from the form's own `errorMessage`.
   */
  get categoriesSection(): SectionState<SmsAlertCategory[]> {
    return SectionState.of(this.categories, this.categoriesFetchedAt, this.categoriesFailure);
  }

  async loadCategories(): Promise<void> {
    const generation = this.generation;
    this.isLoading = true;
    try {
      const categories = await this.repository.getCategories();
      if (generation !== this.generation) return;
      runInAction(() => {
        this.categories = categories;
        this.categoriesFailure = null;
        this.categoriesFetchedAt = new Date();
      });
    } catch (error) {
      if (generation === this.generation) runInAction(() => (this.categoriesFailure = friendlySmsError(error)));
    } finally {
      if (generation === this.generation) runInAction(() => (this.isLoading = false));
    }
  }

  async restoreSubscriptionState(): Promise<void> {
    const generation = this.generation;
    try {
      const token = await platform.preferences.get(SMS_TOKEN_KEY);
      const phone = await platform.preferences.get(SMS_PHONE_KEY);
      if (generation !== this.generation) return;
      runInAction(() => {
        this.unsubscribeToken = token;
        this.subscribedPhone = phone;
        this.isSubscribed = token !== null;
      });
    } catch {
      // Without the kept pair the store simply knows of no subscription.
    }
  }

  toggleCategory(id: number): void {
    if (this.selectedCategoryIds.has(id)) this.selectedCategoryIds.delete(id);
    else this.selectedCategoryIds.add(id);
  }

  selectAllCategories(): void {
    this.selectedCategoryIds = observable.set(this.categories.map((c) => c.id));
  }

  clearSelection(): void {
    this.selectedCategoryIds.clear();
  }

  clearMessages(): void {
    this.errorMessage = null;
    this.successMessage = null;
  }

  /** A subscription sent again after a lost answer (the same one) goes under the same key and is filed once. */
  private subscriptionKey = new FormSubmissionKey();

  async subscribe(phoneNumber: string, name: string, barangay?: string | null): Promise<boolean> {
    if (this.selectedCategoryIds.size === 0) {
      this.errorMessage = 'Please select at least one alert category.';
      return false;
    }
    const generation = this.generation;
    this.isSubmitting = true;
    this.errorMessage = null;
    this.successMessage = null;
    try {
      const categories = [...this.selectedCategoryIds];
      const subscription = await this.subscriptionKey.send({ phone_number: phoneNumber, name, categories, barangay: barangay ?? null }, (keyed) =>
        this.repository.subscribe(phoneNumber, name, categories, barangay, keyed[IDEMPOTENCY_MEMBER]),
      );
      if (generation !== this.generation) return false;
      runInAction(() => {
        this.isSubscribed = true;
        this.unsubscribeToken = subscription.unsubscribeToken;
        this.subscribedPhone = phoneNumber;
      });
      await this.persistSubscription(subscription.unsubscribeToken, phoneNumber);
      if (generation !== this.generation) return false;
      runInAction(() => (this.successMessage = 'Successfully subscribed to SMS alerts!'));
      return true;
    } catch (error) {
      if (generation === this.generation) runInAction(() => (this.errorMessage = friendlySmsError(error)));
      return false;
    } finally {
      if (generation === this.generation) runInAction(() => (this.isSubmitting = false));
    }
  }

  async unsubscribe(phoneNumber: string): Promise<boolean> {
    const generation = this.generation;
    this.isSubmitting = true;
    this.errorMessage = null;
    this.successMessage = null;
    const token = this.unsubscribeToken;
    // Without the token the backend got at sign-up, anyone could unsubscribe any number.
    if (!token) {
      this.errorMessage = UNCONFIRMED_NUMBER_TEXT;
      this.isSubmitting = false;
      return false;
    }
    const retried = this.unsubscribeMayHaveGone === token;
    this.unsubscribeMayHaveGone = null;
    try {
      try {
        await this.repository.unsubscribe(phoneNumber, token);
      } catch (error) {
        // Sent again after a lost answer, "no such subscription" is the first send's doing: the number is unsubscribed.
        if (!(retried && apiExceptionOf(error)?.statusCode === 404)) throw error;
      }
      if (generation !== this.generation) return false;
      runInAction(() => {
        this.isSubscribed = false;
        this.unsubscribeToken = null;
        this.subscribedPhone = null;
      });
      await this.persistSubscription(null, null);
      if (generation !== this.generation) return false;
      runInAction(() => {
        this.selectedCategoryIds.clear();
        this.successMessage = 'Successfully unsubscribed from SMS alerts.';
      });
      return true;
    } catch (error) {
      if (generation === this.generation)
        runInAction(() => {
          this.errorMessage = friendlySmsError(error);
          if (lostSendSentence(error) !== null) this.unsubscribeMayHaveGone = token;
        });
      return false;
    } finally {
      if (generation === this.generation) runInAction(() => (this.isSubmitting = false));
    }
  }

  private async persistSubscription(token: string | null, phone: string | null): Promise<void> {
    try {
      if (!token) {
        await removeKeptPair();
        return;
      }
      await platform.preferences.set(SMS_TOKEN_KEY, token);
      if (phone !== null) await platform.preferences.set(SMS_PHONE_KEY, phone);
      else await platform.preferences.remove(SMS_PHONE_KEY);
    } catch {
      // The subscription stands on the server; only the restart memory is lost.
    }
  }

  reset(): void {
    this.generation += 1;
    this.unsubscribeMayHaveGone = null;
    // The next user's same subscription is theirs: under the last user's key the server would answer the last user's send.
    this.subscriptionKey = new FormSubmissionKey();
    this.categories = [];
    this.selectedCategoryIds = observable.set<number>();
    this.isLoading = false;
    this.isSubmitting = false;
    this.isSubscribed = false;
    this.errorMessage = null;
    this.successMessage = null;
    this.categoriesFailure = null;
    this.categoriesFetchedAt = null;
    this.unsubscribeToken = null;
    this.subscribedPhone = null;
    void removeKeptPair().catch(() => undefined);
  }

  toString(): string {
    return [
      `categories: [${this.categories.map((c) => c.name).join(', ')}]`,
      `selectedCategoryIds: {${[...this.selectedCategoryIds].join(', ')}}`,
      `isLoading: ${this.isLoading}`,
      `isSubmitting: ${this.isSubmitting}`,
      `errorMessage: ${this.errorMessage ?? 'null'}`,
      `successMessage: ${this.successMessage ?? 'null'}`,
      `isSubscribed: ${this.isSubscribed}`,
      `unsubscribeToken: ${this.unsubscribeToken === null ? 'null' : '(kept)'}`,
      `subscribedPhone: ${this.subscribedPhone ?? 'null'}`,
    ].join('\n');
  }
}

async function removeKeptPair(): Promise<void> {
  await platform.preferences.remove(SMS_TOKEN_KEY);
  await platform.preferences.remove(SMS_PHONE_KEY);
}
