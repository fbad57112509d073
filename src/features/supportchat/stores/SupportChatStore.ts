import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { SupportConversation, SupportMessage } from '../data/supportChatRecords';
import type { SupportChatRepository } from '../data/SupportChatRepository';

const P = '_SupportChatStore.';

/**
 * Support conversations with the municipal offices: request and answer
 * only, no live channel. Answers that arrive after `reset` are dropped; a
 * list or thread load overtaken by a newer one is dropped too, so a thread
 * the user has left never fills the one now open. A sent message is added
 * only while the thread it went to is still the one loaded.
 */
export class SupportChatStore {
  readonly conversations = observable.array<SupportConversation>([], { deep: false, name: `${P}conversations` });
  readonly messages = observable.array<SupportMessage>([], { deep: false, name: `${P}messages` });
  isLoading = false;
  isSending = false;
  errorMessage: string | null = null;

  private generation = 0;
  private listToken = 0;
  private threadToken = 0;
  /** The conversation whose messages `messages` holds (or is loading); none before the first thread. */
  private threadId: number | null = null;

  constructor(private readonly repository: SupportChatRepository) {
    makeObservable(
      this,
      {
        isLoading: observable,
        isSending: observable,
        errorMessage: observable,
        totalUnread: computed,
        reset: action,
      },
      { name: '_SupportChatStore' },
    );
  }

  get totalUnread(): number {
    return this.conversations.reduce((sum, c) => sum + c.unreadCount, 0);
  }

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
      if (token === this.listToken) this.apply(generation, () => (this.errorMessage = String(error)));
    } finally {
      this.apply(generation, () => (this.isLoading = false));
    }
  }

  async loadMessages(conversationId: number): Promise<void> {
    const generation = this.generation;
    const token = ++this.threadToken;
    this.threadId = conversationId;
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = null;
      this.messages.clear();
    });
    try {
      const list = await this.repository.getMessages(conversationId);
      if (token === this.threadToken) this.apply(generation, () => this.messages.replace(list));
    } catch (error) {
      if (token === this.threadToken) this.apply(generation, () => (this.errorMessage = String(error)));
    } finally {
      this.apply(generation, () => (this.isLoading = false));
    }
  }

  async sendMessage(conversationId: number, content: string): Promise<boolean> {
    const text = content.trim();
    if (text === '') return false;
    const generation = this.generation;
    runInAction(() => {
      this.isSending = true;
      this.errorMessage = null;
    });
    try {
      const message = await this.repository.sendMessage(conversationId, text);
      if (generation !== this.generation) return false;
      if (this.threadId === conversationId) runInAction(() => this.messages.push(message));
      return true;
    } catch (error) {
      this.apply(generation, () => (this.errorMessage = String(error)));
      return false;
    } finally {
      this.apply(generation, () => (this.isSending = false));
    }
  }

  async startConversation(subject: string): Promise<SupportConversation | null> {
    const generation = this.generation;
    runInAction(() => {
      this.isSending = true;
      this.errorMessage = null;
    });
    try {
      const conversation = await this.repository.startConversation(subject.trim());
      if (generation !== this.generation) return null;
      runInAction(() => this.conversations.unshift(conversation));
      return conversation;
    } catch (error) {
      this.apply(generation, () => (this.errorMessage = String(error)));
      return null;
    } finally {
      this.apply(generation, () => (this.isSending = false));
    }
  }

  reset(): void {
    this.generation++;
    this.threadId = null;
    this.conversations.clear();
    this.messages.clear();
    this.isLoading = false;
    this.isSending = false;
    this.errorMessage = null;
  }

  toString(): string {
    return [
      `conversations: ${String(this.conversations.length)}`,
      `messages: ${String(this.messages.length)}`,
      `isLoading: ${String(this.isLoading)}`,
      `isSending: ${String(this.isSending)}`,
      `errorMessage: ${this.errorMessage ?? 'null'}`,
      `totalUnread: ${String(this.totalUnread)}`,
    ].join('\n');
  }
}
