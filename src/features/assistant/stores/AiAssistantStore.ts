import { action, makeObservable, observable, runInAction } from 'mobx';
import type { AiConversation, AiMessage, SummaryResult, TranslationResult } from '../data/aiAssistantRecords';
import type { AiAssistantRepository } from '../data/AiAssistantRepository';
import { toPhilippineTime } from '../../../shared/utils/dates';
import { CallGuard } from '../../../shared/utils/callGuard';
import { apiExceptionOf, errorMessageFor, failureKindOf, lostSendSentence, ownFailureWords } from '../../../shared/utils/errorMessage';
import { SectionState } from '../../../shared/utils/sectionState';
import { FormSubmissionKey, IDEMPOTENCY_MEMBER, joinedSend } from '../../../core/sync/idempotency';
import { withRecordFirst, withRecordLast } from '../../../shared/utils/recordLists';

export const AiAssistantTexts = {
  connection: 'Unable to connect. Please check your internet connection.',
  notAvailable: 'Service not available at this time.',
  server: 'Server error. Please try again later.',
  generic: 'Something went wrong. Please try again.',
  feedbackThanks: 'Thank you for your feedback!',
} as const;

/**
 * The assistant's own texts for no connection and a missing service, chosen
 * by the failure's kind (a failure of the app's own, by the exception its
 * words name: a number in them is no status); a send whose answer was lost on
 * a working network may have been taken, and says so. Any other failed request is
 * named by the shared failure-to-text function (a 503 says the server is
 * unavailable, a time-out that it is slow, a missing sign-in that one is
 * needed); a failure that is no request's keeps the assistant's fixed texts.
 */
export function aiAssistantErrorMessage(error: unknown): string {
  // Online, a conversation or message whose answer never came may have been taken: never said as the phone being offline.
  const lost = lostSendSentence(error);
  if (lost !== null) return lost;
  const kind = failureKindOf(error);
  const own = ownFailureWords(error);
  if (kind === 'no-connection' || own.includes('SocketException') || own.includes('Connection refused')) return AiAssistantTexts.connection;
  if (kind === 'not-found') return AiAssistantTexts.notAvailable;
  if (apiExceptionOf(error) !== null) return errorMessageFor(error, AiAssistantTexts.generic);
  return AiAssistantTexts.generic;
}

const P = '_AiAssistantStore.';

/**
 * The general assistant: the user's conversations, the one open in the
 * chat with its messages, and the translator and summarizer results.
 * Answers that arrive after `reset` are dropped; of overlapping list or
 * conversation loads only the newest is applied.
 */
export class AiAssistantStore {
  readonly conversations = observable.array<AiConversation>([], { deep: false, name: `${P}conversations` });
  activeConversation: AiConversation | null = null;
  readonly messages = observable.array<AiMessage>([], { deep: false, name: `${P}messages` });
  lastTranslation: TranslationResult | null = null;
  sourceLanguage = 'en';
  targetLanguage = 'fil';
  lastSummary: SummaryResult | null = null;
  isLoading = false;
  isSending = false;
  isTranslating = false;
  isSummarizing = false;
  errorMessage: string | null = null;
  /** The failures of the last translation and the last summary, each shown by its own tab (never another load's). */
  translationError: string | null = null;
  summaryError: string | null = null;
  successMessage: string | null = null;
  selectedTab = 0;

  private readonly guard = new CallGuard();
  // A send again after a lost answer (the same message, the same conversation) goes under the same key and is answered once.
  private messageKey = new FormSubmissionKey();
  private conversationKey = new FormSubmissionKey();
  /** When an answer last filled the list (null: none yet), and the failure of its newest load. */
  private listAnsweredAt: Date | null = null;
  private listFailure: string | null = null;
  /** The conversation the newest detail load asked for, whether there is no such conversation, and its failure. */
  private detailId: number | null = null;
  private detailMissing = false;
  private detailFailure: string | null = null;
  /** When the answer that gave `activeConversation` came: its messages kept under a failed reload say from when. */
  private activeAt: Date | null = null;

  constructor(private readonly repository: AiAssistantRepository) {
    makeObservable<AiAssistantStore, 'listAnsweredAt' | 'listFailure' | 'detailId' | 'detailMissing' | 'detailFailure' | 'activeAt'>(
      this,
      {
        listAnsweredAt: observable.ref,
        activeAt: observable.ref,
        listFailure: observable,
        detailId: observable,
        detailMissing: observable,
        detailFailure: observable,
        translationError: observable,
        summaryError: observable,
        activeConversation: observable.ref,
        lastTranslation: observable.ref,
        sourceLanguage: observable,
        targetLanguage: observable,
        lastSummary: observable.ref,
        isLoading: observable,
        isSending: observable,
        isTranslating: observable,
        isSummarizing: observable,
        errorMessage: observable,
        successMessage: observable,
        selectedTab: observable,
        setSelectedTab: action,
        setSourceLanguage: action,
        setTargetLanguage: action,
        swapLanguages: action,
        reset: action,
      },
      { name: '_AiAssistantStore' },
    );
  }

  /** The recent conversations: "no conversations yet" is a fact only from a loaded answer. */
  conversationsSection(): SectionState<AiConversation[]> {
    return SectionState.of(this.conversations.slice(), this.listAnsweredAt, this.listFailure);
  }

  /**
   * Conversation `id` for its screen: loaded with its messages, loaded with
   * none when there is no such conversation (a 404), failed for any other
   * failure of its load (with the messages already held, if any).
   */
  conversationSection(id: number): SectionState<AiMessage[] | null> {
    const ours = this.activeConversation?.id === id;
    if (this.detailId === id) {
      if (this.detailFailure !== null) return SectionState.failed(this.detailFailure, ours ? this.messages.slice() : null, ours ? this.activeAt : null);
      if (this.detailMissing) return SectionState.loaded(null);
    }
    return ours ? SectionState.loaded(this.messages.slice()) : SectionState.waiting();
  }

  private async guardedLoad<T>(kind: string, start: () => void, load: () => Promise<T>, apply: (value: T) => void, fail: (error: unknown, sentence: string) => void): Promise<void> {
    const call = this.guard.begin(kind);
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = null;
      start();
    });
    try {
      const value = await load();
      call.ifNewest(() => apply(value));
    } catch (error) {
      call.ifNewest(() => {
        this.errorMessage = aiAssistantErrorMessage(error);
        fail(error, this.errorMessage);
      });
    } finally {
      call.whileLive(() => (this.isLoading = false));
    }
  }

  loadConversations(): Promise<void> {
    return this.guardedLoad(
      'list',
      () => undefined,
      () => this.repository.getConversations(),
      (list) => {
        this.conversations.replace(list);
        this.listAnsweredAt = new Date();
        this.listFailure = null;
      },
      (_error, sentence) => (this.listFailure = sentence),
    );
  }

  loadConversationDetail(id: number): Promise<void> {
    return this.guardedLoad(
      'detail',
      () => {
        this.detailId = id;
        this.detailMissing = false;
        this.detailFailure = null;
      },
      () => this.repository.getConversation(id),
      (conversation) => {
        this.activeConversation = conversation;
        this.activeAt = new Date();
        this.messages.replace([...conversation.messages]);
      },
      // No such conversation is an answer; any other failure says nothing of its messages.
      (error, sentence) => {
        if (apiExceptionOf(error)?.statusCode === 404) this.detailMissing = true;
        else this.detailFailure = sentence;
      },
    );
  }

  /**
   * Creates a conversation, makes it the active one and answers it; none
   * when the creation failed, so that a caller never opens an older
   * conversation in its place.
   */
  async createConversation(title?: string): Promise<AiConversation | null> {
    const call = this.guard.begin();
    // A default name is made for each send; the key, kept by a send again, still names one conversation.
    const name = title ?? `New Chat ${Date.now()}`;
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = null;
    });
    try {
      const conversation = await this.conversationKey.send({ title: title ?? null }, (body) => this.repository.createConversation(name, body[IDEMPOTENCY_MEMBER]));
      if (!call.live) return null;
      // A detail load still on its way must not replace the new conversation.
      this.guard.begin('detail');
      runInAction(() => {
        this.conversations.replace(withRecordFirst(this.conversations, conversation));
        this.activeConversation = conversation;
        this.activeAt = new Date();
        this.messages.clear();
      });
      return conversation;
    } catch (error) {
      call.whileLive(() => (this.errorMessage = aiAssistantErrorMessage(error)));
      return null;
    } finally {
      call.whileLive(() => (this.isLoading = false));
    }
  }

  /** Sends to the active conversation; answers whether the reply arrived. */
  async sendMessage(text: string): Promise<boolean> {
    const conversation = this.activeConversation;
    const content = text.trim();
    if (!conversation || content === '') return false;
    const fields = { conversation: conversation.id, content };
    // A tap on the question already on its way does nothing: a pending row of its own would stay with nothing to take it away.
    if (this.messageKey.joins(fields)) return joinedSend();
    const call = this.guard.begin();
    const pending: AiMessage = { id: -Date.now(), role: 'user', content, createdAt: toPhilippineTime(new Date()), feedbackRating: null };
    runInAction(() => {
      this.isSending = true;
      this.errorMessage = null;
      this.messages.push(pending);
    });
    const dropPending = () => this.messages.replace(this.messages.filter((m) => m !== pending));
    try {
      const reply = await this.messageKey.send(fields, (body) => this.repository.sendMessage(conversation.id, content, body[IDEMPOTENCY_MEMBER]));
      if (!call.live) return false;
      runInAction(() => {
        dropPending();
        const question: AiMessage = { id: reply.id - 1, role: 'user', content, createdAt: reply.createdAt, feedbackRating: null };
        this.messages.replace(withRecordLast(withRecordLast(this.messages, question), reply));
      });
      return true;
    } catch (error) {
      call.whileLive(() => {
        dropPending();
        this.errorMessage = aiAssistantErrorMessage(error);
      });
      return false;
    } finally {
      call.whileLive(() => (this.isSending = false));
    }
  }

  async submitFeedback(messageId: number, rating: number): Promise<void> {
    const call = this.guard.begin();
    try {
      await this.repository.submitFeedback(messageId, rating);
      call.whileLive(() => (this.successMessage = AiAssistantTexts.feedbackThanks));
    } catch (error) {
      call.whileLive(() => (this.errorMessage = aiAssistantErrorMessage(error)));
    }
  }

  async translate(text: string): Promise<void> {
    const source = text.trim();
    if (source === '') return;
    const call = this.guard.begin('translate');
    runInAction(() => {
      this.isTranslating = true;
      this.errorMessage = null;
      this.translationError = null;
      this.lastTranslation = null;
    });
    try {
      const result = await this.repository.translate(this.sourceLanguage, this.targetLanguage, source);
      call.ifNewest(() => (this.lastTranslation = result));
    } catch (error) {
      call.ifNewest(() => {
        this.errorMessage = aiAssistantErrorMessage(error);
        this.translationError = this.errorMessage;
      });
    } finally {
      call.ifNewest(() => (this.isTranslating = false));
    }
  }

  async summarize(text: string): Promise<void> {
    const input = text.trim();
    if (input === '') return;
    const call = this.guard.begin('summary');
    runInAction(() => {
      this.isSummarizing = true;
      this.errorMessage = null;
      this.summaryError = null;
      this.lastSummary = null;
    });
    try {
      const result = await this.repository.summarize(input);
      call.ifNewest(() => (this.lastSummary = result));
    } catch (error) {
      call.ifNewest(() => {
        this.errorMessage = aiAssistantErrorMessage(error);
        this.summaryError = this.errorMessage;
      });
    } finally {
      call.ifNewest(() => (this.isSummarizing = false));
    }
  }

  setSelectedTab(index: number): void {
    this.selectedTab = index;
  }
  setSourceLanguage(code: string): void {
    this.sourceLanguage = code;
  }
  setTargetLanguage(code: string): void {
    this.targetLanguage = code;
  }
  swapLanguages(): void {
    const source = this.sourceLanguage;
    this.sourceLanguage = this.targetLanguage;
    this.targetLanguage = source;
  }

  /** Back to the initial state for the next user; the chosen languages stay. */
  reset(): void {
    this.guard.reset();
    // The next user's same request is theirs: under the last user's key the server would answer the last user's send.
    this.messageKey = new FormSubmissionKey();
    this.conversationKey = new FormSubmissionKey();
    this.conversations.clear();
    this.activeConversation = null;
    this.activeAt = null;
    this.messages.clear();
    this.lastTranslation = null;
    this.lastSummary = null;
    this.isLoading = false;
    this.isSending = false;
    this.isTranslating = false;
    this.isSummarizing = false;
    this.errorMessage = null;
    this.translationError = null;
    this.summaryError = null;
    this.successMessage = null;
    this.selectedTab = 0;
    this.listAnsweredAt = null;
    this.listFailure = null;
    this.detailId = null;
    this.detailMissing = false;
    this.detailFailure = null;
  }

  toString(): string {
    return [
      `conversations: ${String(this.conversations.length)}`,
      `activeConversation: ${this.activeConversation ? String(this.activeConversation.id) : 'null'}`,
      `messages: ${String(this.messages.length)}`,
      `lastTranslation: ${this.lastTranslation ? this.lastTranslation.translatedText : 'null'}`,
      `sourceLanguage: ${this.sourceLanguage}`,
      `targetLanguage: ${this.targetLanguage}`,
      `lastSummary: ${this.lastSummary ? this.lastSummary.summary : 'null'}`,
      `isLoading: ${String(this.isLoading)}`,
      `isSending: ${String(this.isSending)}`,
      `isTranslating: ${String(this.isTranslating)}`,
      `isSummarizing: ${String(this.isSummarizing)}`,
      `errorMessage: ${this.errorMessage ?? 'null'}`,
      `translationError: ${this.translationError ?? 'null'}`,
      `summaryError: ${this.summaryError ?? 'null'}`,
      `successMessage: ${this.successMessage ?? 'null'}`,
      `selectedTab: ${String(this.selectedTab)}`,
    ].join('\n');
  }
}
