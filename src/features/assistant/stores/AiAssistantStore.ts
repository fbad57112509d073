import { action, makeObservable, observable, runInAction } from 'mobx';
import { failureTextForm } from '../../../shared/utils/failureText';
import type { AiConversation, AiMessage, SummaryResult, TranslationResult } from '../data/aiAssistantRecords';
import type { AiAssistantRepository } from '../data/AiAssistantRepository';
import { toPhilippineTime } from '../../../shared/utils/dates';

export const AiAssistantTexts = {
  connection: 'Unable to connect. Please check your internet connection.',
  notAvailable: 'Service not available at this time.',
  server: 'Server error. Please try again later.',
  generic: 'Something went wrong. Please try again.',
  feedbackThanks: 'Thank you for your feedback!',
} as const;

/** One of four fixed texts, chosen by what the failure's text form contains. */
export function aiAssistantErrorMessage(error: unknown): string {
  const text = failureTextForm(error);
  if (text.includes('SocketException') || text.includes('Connection refused')) return AiAssistantTexts.connection;
  if (text.includes('404')) return AiAssistantTexts.notAvailable;
  if (text.includes('500')) return AiAssistantTexts.server;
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
  successMessage: string | null = null;
  selectedTab = 0;

  private generation = 0;
  private listToken = 0;
  private detailToken = 0;
  private translateToken = 0;
  private summaryToken = 0;

  constructor(private readonly repository: AiAssistantRepository) {
    makeObservable(
      this,
      {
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

  /** Runs `write` only while no reset happened since `generation` was taken. */
  private apply(generation: number, write: () => void): void {
    if (generation === this.generation) runInAction(write);
  }

  async loadConversations(): Promise<void> {
    const generation = this.generation;
    const token = ++this.listToken;
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = null;
    });
    try {
      const list = await this.repository.getConversations();
      if (token === this.listToken) this.apply(generation, () => this.conversations.replace(list));
    } catch (error) {
      if (token === this.listToken) this.apply(generation, () => (this.errorMessage = aiAssistantErrorMessage(error)));
    } finally {
      this.apply(generation, () => (this.isLoading = false));
    }
  }

  async loadConversationDetail(id: number): Promise<void> {
    const generation = this.generation;
    const token = ++this.detailToken;
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = null;
    });
    try {
      const conversation = await this.repository.getConversation(id);
      if (token === this.detailToken) {
        this.apply(generation, () => {
          this.activeConversation = conversation;
          this.messages.replace([...conversation.messages]);
        });
      }
    } catch (error) {
      if (token === this.detailToken) this.apply(generation, () => (this.errorMessage = aiAssistantErrorMessage(error)));
    } finally {
      this.apply(generation, () => (this.isLoading = false));
    }
  }

  /**
   * Creates a conversation, makes it the active one and answers it; none
   * when the creation failed, so that a caller never opens an older
   * conversation in its place.
   */
  async createConversation(title?: string): Promise<AiConversation | null> {
    const generation = this.generation;
    const name = title ?? `New Chat ${Date.now()}`;
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = null;
    });
    try {
      const conversation = await this.repository.createConversation(name);
      if (generation !== this.generation) return null;
      // A detail load still on its way must not replace the new conversation.
      this.detailToken++;
      runInAction(() => {
        this.conversations.unshift(conversation);
        this.activeConversation = conversation;
        this.messages.clear();
      });
      return conversation;
    } catch (error) {
      this.apply(generation, () => (this.errorMessage = aiAssistantErrorMessage(error)));
      return null;
    } finally {
      this.apply(generation, () => (this.isLoading = false));
    }
  }

  /** Sends to the active conversation; answers whether the reply arrived. */
  async sendMessage(text: string): Promise<boolean> {
    const conversation = this.activeConversation;
    const content = text.trim();
    if (!conversation || content === '') return false;
    const generation = this.generation;
    const pending: AiMessage = { id: -Date.now(), role: 'user', content, createdAt: toPhilippineTime(new Date()), feedbackRating: null };
    runInAction(() => {
      this.isSending = true;
      this.errorMessage = null;
      this.messages.push(pending);
    });
    const dropPending = () => {
      const last = this.messages.length > 0 ? this.messages[this.messages.length - 1] : undefined;
      if (last && last.id < 0) this.messages.pop();
    };
    try {
      const reply = await this.repository.sendMessage(conversation.id, content);
      if (generation !== this.generation) return false;
      runInAction(() => {
        dropPending();
        this.messages.push({ id: reply.id - 1, role: 'user', content, createdAt: reply.createdAt, feedbackRating: null }, reply);
      });
      return true;
    } catch (error) {
      this.apply(generation, () => {
        dropPending();
        this.errorMessage = aiAssistantErrorMessage(error);
      });
      return false;
    } finally {
      this.apply(generation, () => (this.isSending = false));
    }
  }

  async submitFeedback(messageId: number, rating: number): Promise<void> {
    const generation = this.generation;
    try {
      await this.repository.submitFeedback(messageId, rating);
      this.apply(generation, () => (this.successMessage = AiAssistantTexts.feedbackThanks));
    } catch (error) {
      this.apply(generation, () => (this.errorMessage = aiAssistantErrorMessage(error)));
    }
  }

  async translate(text: string): Promise<void> {
    const source = text.trim();
    if (source === '') return;
    const generation = this.generation;
    const token = ++this.translateToken;
    runInAction(() => {
      this.isTranslating = true;
      this.errorMessage = null;
      this.lastTranslation = null;
    });
    try {
      const result = await this.repository.translate(this.sourceLanguage, this.targetLanguage, source);
      if (token === this.translateToken) this.apply(generation, () => (this.lastTranslation = result));
    } catch (error) {
      if (token === this.translateToken) this.apply(generation, () => (this.errorMessage = aiAssistantErrorMessage(error)));
    } finally {
      if (token === this.translateToken) this.apply(generation, () => (this.isTranslating = false));
    }
  }

  async summarize(text: string): Promise<void> {
    const input = text.trim();
    if (input === '') return;
    const generation = this.generation;
    const token = ++this.summaryToken;
    runInAction(() => {
      this.isSummarizing = true;
      this.errorMessage = null;
      this.lastSummary = null;
    });
    try {
      const result = await this.repository.summarize(input);
      if (token === this.summaryToken) this.apply(generation, () => (this.lastSummary = result));
    } catch (error) {
      if (token === this.summaryToken) this.apply(generation, () => (this.errorMessage = aiAssistantErrorMessage(error)));
    } finally {
      if (token === this.summaryToken) this.apply(generation, () => (this.isSummarizing = false));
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
    this.generation++;
    this.conversations.clear();
    this.activeConversation = null;
    this.messages.clear();
    this.lastTranslation = null;
    this.lastSummary = null;
    this.isLoading = false;
    this.isSending = false;
    this.isTranslating = false;
    this.isSummarizing = false;
    this.errorMessage = null;
    this.successMessage = null;
    this.selectedTab = 0;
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
      `successMessage: ${this.successMessage ?? 'null'}`,
      `selectedTab: ${String(this.selectedTab)}`,
    ].join('\n');
  }
}
