import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { withRecordFirst, withRecordLast } from '../../../shared/utils/recordLists';
import type { FormSubmissionKey } from '../../../core/sync/idempotency';
import type { SupportConversation, SupportMessage } from '../data/supportChatRecords';
import type { SupportChatRepository } from '../data/SupportChatRepository';
import { CallGuard } from '../../../shared/utils/callGuard';
import { apiExceptionOf, failureShownAs } from '../../../shared/utils/errorMessage';
import { SectionState } from '../../../shared/utils/sectionState';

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

  private readonly guard = new CallGuard();
  /** The conversation whose messages `messages` holds (or is loading); none before the first thread. */
  private threadId: number | null = null;
  /** When an answer last filled the list (null: none yet), when one last filled the open thread, and the failure sentence of each one's newest load. */
  private listAnsweredAt: Date | null = null;
  private listFailure: string | null = null;
  private threadAnsweredAt: Date | null = null;
  private threadMissing = false;
  private threadFailure: string | null = null;

  constructor(private readonly repository: SupportChatRepository) {
    makeObservable<SupportChatStore, 'threadId' | 'listAnsweredAt' | 'listFailure' | 'threadAnsweredAt' | 'threadMissing' | 'threadFailure'>(
      this,
      {
        threadId: observable,
        listAnsweredAt: observable.ref,
        listFailure: observable,
        threadAnsweredAt: observable.ref,
        threadMissing: observable,
        threadFailure: observable,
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

  /** The conversations for the list: "no conversations yet" is a fact only from a loaded answer. */
  listSection(): SectionState<SupportConversation[]> {
    return SectionState.of(this.conversations.slice(), this.listAnsweredAt, this.listFailure);
  }

  /**
   * Thread `conversationId`'s messages: loaded with them, loaded with none
   * when the office has no such conversation for this account (a 404), failed
   * for any other failure. Another thread's messages are never this one's.
   */
  threadSection(conversationId: number): SectionState<SupportMessage[] | null> {
    if (this.threadId !== conversationId) return SectionState.waiting();
    if (this.threadFailure !== null) return SectionState.failed(this.threadFailure, this.threadAnsweredAt !== null ? this.messages.slice() : null, this.threadAnsweredAt);
    if (this.threadMissing) return SectionState.loaded(null);
    return this.threadAnsweredAt !== null ? SectionState.loaded(this.messages.slice()) : SectionState.waiting();
  }

  async loadConversations(): Promise<void> {
    const call = this.guard.begin('list');
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = null;
    });
    try {
      const list = await this.repository.getConversations();
      call.ifNewest(() => {
        this.conversations.replace(list);
        this.listAnsweredAt = new Date();
        this.listFailure = null;
      });
    } catch (error) {
      const sentence = failureShownAs(error, `Support chat load failed: ${String(error)}`);
      call.ifNewest(() => {
        this.errorMessage = sentence;
        this.listFailure = sentence;
      });
    } finally {
      call.whileLive(() => (this.isLoading = false));
    }
  }

  async loadMessages(conversationId: number): Promise<void> {
    const call = this.guard.begin('thread');
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = null;
      if (this.threadId !== conversationId) {
        this.threadId = conversationId;
        this.messages.clear();
        this.threadAnsweredAt = null;
      }
      this.threadMissing = false;
      this.threadFailure = null;
    });
    try {
      const list = await this.repository.getMessages(conversationId);
      call.ifNewest(() => {
        this.messages.replace(list);
        this.threadAnsweredAt = new Date();
      });
    } catch (error) {
      const sentence = failureShownAs(error, `Support chat load failed: ${String(error)}`);
      call.ifNewest(() => {
        this.errorMessage = sentence;
        if (apiExceptionOf(error)?.statusCode === 404) this.threadMissing = true;
        else this.threadFailure = sentence;
      });
    } finally {
      call.whileLive(() => (this.isLoading = false));
    }
  }

  /** `submission` is the composer's key: a send again after a lost answer posts the message once. */
  async sendMessage(submission: FormSubmissionKey, conversationId: number, content: string): Promise<boolean> {
    const text = content.trim();
    if (text === '') return false;
    const call = this.guard.begin();
    runInAction(() => {
      this.isSending = true;
      this.errorMessage = null;
    });
    try {
      const message = await submission.send({ content: text }, (body) => this.repository.sendMessage(conversationId, body));
      if (!call.live) return false;
      if (this.threadId === conversationId) runInAction(() => this.messages.replace(withRecordLast(this.messages, message)));
      return true;
    } catch (error) {
      call.whileLive(() => (this.errorMessage = failureShownAs(error, `Support message not sent: ${String(error)}`)));
      return false;
    } finally {
      call.whileLive(() => (this.isSending = false));
    }
  }

  /** `submission` is the open screen's key for a new conversation: a start again after a lost answer opens one. */
  async startConversation(submission: FormSubmissionKey, subject: string): Promise<SupportConversation | null> {
    const call = this.guard.begin();
    runInAction(() => {
      this.isSending = true;
      this.errorMessage = null;
    });
    try {
      const conversation = await submission.send({ subject: subject.trim() }, (body) => this.repository.startConversation(body));
      if (!call.live) return null;
      runInAction(() => this.conversations.replace(withRecordFirst(this.conversations, conversation)));
      return conversation;
    } catch (error) {
      call.whileLive(() => (this.errorMessage = failureShownAs(error, `Support conversation not started: ${String(error)}`)));
      return null;
    } finally {
      call.whileLive(() => (this.isSending = false));
    }
  }

  reset(): void {
    this.guard.reset();
    this.threadId = null;
    this.conversations.clear();
    this.messages.clear();
    this.listAnsweredAt = null;
    this.listFailure = null;
    this.threadAnsweredAt = null;
    this.threadMissing = false;
    this.threadFailure = null;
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
