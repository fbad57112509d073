import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { withRecordFirst, withRecordLast } from '../../../shared/utils/recordLists';
import type { FormSubmissionKey } from '../../../core/sync/idempotency';
import type { SupportConversation, SupportMessage } from '../data/supportChatRecords';
import type { SupportChatRepository } from '../data/SupportChatRepository';
import { CallGuard, runGuardedLoad } from '../../../shared/utils/callGuard';
import { failureShownAs } from '../../../shared/utils/errorMessage';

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

  loadConversations(): Promise<void> {
    return runGuardedLoad(this.guard, this, {
      kind: 'list',
      load: () => this.repository.getConversations(),
      apply: (list) => this.conversations.replace(list),
      describe: (error) => failureShownAs(error, `Support chat load failed: ${String(error)}`),
    });
  }

  loadMessages(conversationId: number): Promise<void> {
    this.threadId = conversationId;
    return runGuardedLoad(this.guard, this, {
      kind: 'thread',
      start: () => this.messages.clear(),
      load: () => this.repository.getMessages(conversationId),
      apply: (list) => this.messages.replace(list),
      describe: (error) => failureShownAs(error, `Support chat load failed: ${String(error)}`),
    });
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
