import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { toPhilippineTime } from '../../../shared/utils/dates';
import type { AiChatRepository } from '../data/AiChatRepository';
import { chatMessageWithRating, type ChatConversation, type ChatMessage } from '../data/chatRecords';
import { CallGuard } from '../../../shared/utils/callGuard';
import { apiExceptionOf, errorMessageFor, failureKindOf, lostSendSentence, ownFailureWords } from '../../../shared/utils/errorMessage';
import { SectionState } from '../../../shared/utils/sectionState';
import { FormSubmissionKey, IDEMPOTENCY_MEMBER, joinedSend } from '../../../core/sync/idempotency';
import { withRecordFirst } from '../../../shared/utils/recordLists';

export const ChatTexts = {
  offline: 'No internet connection. Please check your network.',
  timeout: 'Request timed out. Please try again.',
  session: 'Session expired. Please log in again.',
  signIn: 'Please sign in to use the assistant.',
  generic: 'Something went wrong. Please try again.',
  notOpen: 'This conversation is not open yet. Please go back and open it again.',
} as const;

/**
 * The chat's own texts for no connection, a time-out and a missing or
 * expired session, chosen by the failure's kind (a failure of the app's
 * own, by the exception it names: a number in its words is no status). Any
 * other failed request is named by the shared failure-to-text function (a
 * 503 says the server is unavailable, a refusal reads as the server's words);
 * only a failure that is no request's reads "Something went wrong".
 */
export function chatErrorMessage(error: unknown): string {
  // Online, a question or conversation whose answer never came may have been taken: never said as the phone being offline.
  const lost = lostSendSentence(error);
  if (lost !== null) return lost;
  const kind = failureKindOf(error);
  const own = ownFailureWords(error);
  if (kind === 'no-connection' || own.includes('SocketException') || own.includes('NetworkException')) return ChatTexts.offline;
  if (kind === 'timeout' || own.includes('TimeoutException')) return ChatTexts.timeout;
  // Sent with no session, there was none to expire.
  if (kind === 'sign-in-required' || own.includes('SignInRequiredException')) return ChatTexts.signIn;
  if (kind === 'session-expired' || own.includes('UnauthorizedException')) return ChatTexts.session;
  return errorMessageFor(error, ChatTexts.generic);
}

function userMessage(id: number, content: string): ChatMessage {
  return {
    id,
    role: 'user',
    content,
    aiModel: null,
    tokensUsed: null,
    responseTimeMs: null,
    feedbackRating: null,
    feedbackComment: null,
    createdAt: toPhilippineTime(new Date()),
  };
}

const P = '_ChatStore.';

/**
 * The topic chat: the user's conversations, the one that is open and its
 * messages. Answers that arrive after `reset` are dropped, and of
 * overlapping openings only the newest is applied; opening another
 * conversation first clears the previous one, so nothing is shown of it or
 * sent to it while the new one loads.
 */
export class ChatStore {
  readonly conversations = observable.array<ChatConversation>([], { deep: false, name: `${P}conversations` });
  currentConversation: ChatConversation | null = null;
  readonly messages = observable.array<ChatMessage>([], { deep: false, name: `${P}messages` });
  isLoading = false;
  isSending = false;
  errorMessage: string | null = null;

  /** First questions still to be sent when their conversation opens; views never observe this. */
  private readonly pendingPrompts = new Map<number, string>();
  private readonly guard = new CallGuard();
  // A send again after a lost answer (the same message, the same conversation) goes under the same key and is answered once.
  private messageKey = new FormSubmissionKey();
  private conversationKey = new FormSubmissionKey();
  /** When an answer last filled the list (null: none yet), and the failure of its newest load. */
  private listAnsweredAt: Date | null = null;
  private listFailure: string | null = null;
  /** The conversation the newest opening asked for, when its messages loaded (null: not yet), whether it does not exist, and its failure. */
  private openId: number | null = null;
  private openAnsweredAt: Date | null = null;
  private openMissing = false;
  private openFailure: string | null = null;

  constructor(private readonly repository: AiChatRepository) {
    makeObservable<ChatStore, 'listAnsweredAt' | 'listFailure' | 'openId' | 'openAnsweredAt' | 'openMissing' | 'openFailure'>(
      this,
      {
        listAnsweredAt: observable.ref,
        listFailure: observable,
        openId: observable,
        openAnsweredAt: observable.ref,
        openMissing: observable,
        openFailure: observable,
        currentConversation: observable.ref,
        isLoading: observable,
        isSending: observable,
        errorMessage: observable,
        hasConversations: computed,
        hasMessages: computed,
        conversationCount: computed,
        clearError: action,
        reset: action,
      },
      { name: '_ChatStore' },
    );
  }

  get hasConversations(): boolean {
    return this.conversations.length > 0;
  }
  get hasMessages(): boolean {
    return this.messages.length > 0;
  }
  get conversationCount(): number {
    return this.conversations.length;
  }

  /** The conversations for the list: "start a conversation" is offered as the empty view only from a loaded answer. */
  conversationsSection(): SectionState<ChatConversation[]> {
    return SectionState.of(this.conversations.slice(), this.listAnsweredAt, this.listFailure);
  }

  /**
   * The messages of conversation `id` as its screen shows them: loaded (the
   * welcome only for none), loaded with none when there is no such
   * conversation (a 404), failed for any other failure of its opening. A send
   * that fails leaves this as it is: its failure is the send's own.
   */
  messagesSection(id: number): SectionState<ChatMessage[] | null> {
    if (this.openId !== id) return SectionState.waiting();
    if (this.openFailure !== null) return SectionState.failed(this.openFailure, this.openAnsweredAt !== null ? this.messages.slice() : null, this.openAnsweredAt);
    if (this.openMissing) return SectionState.loaded(null);
    return this.openAnsweredAt !== null && this.currentConversation?.id === id ? SectionState.loaded(this.messages.slice()) : SectionState.waiting();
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
      call.ifNewest(() => {
        this.errorMessage = chatErrorMessage(error);
        this.listFailure = this.errorMessage;
      });
    } finally {
      call.whileLive(() => (this.isLoading = false));
    }
  }

  async selectConversation(id: number): Promise<void> {
    const call = this.guard.begin('open');
    const current = () => call.newest;
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = null;
      if (this.currentConversation?.id !== id) {
        this.currentConversation = null;
        this.messages.clear();
      }
      if (this.openId !== id) {
        this.openId = id;
        this.openAnsweredAt = null;
      }
      this.openMissing = false;
      this.openFailure = null;
    });
    try {
      const known = this.conversations.find((c) => c.id === id);
      if (known) {
        runInAction(() => (this.currentConversation = known));
      } else {
        const fetched = await this.repository.getConversation(id);
        if (!current()) return;
        runInAction(() => {
          this.currentConversation = fetched;
          this.conversations.replace(withRecordFirst(this.conversations, fetched));
        });
      }
      const list = await this.repository.getMessages(id);
      if (!current()) return;
      runInAction(() => {
        this.messages.replace(list);
        this.openAnsweredAt = new Date();
      });
    } catch (error) {
      if (current()) {
        runInAction(() => {
          this.errorMessage = chatErrorMessage(error);
          // No such conversation is an answer; any other failure says nothing of its messages.
          if (apiExceptionOf(error)?.statusCode === 404) this.openMissing = true;
          else this.openFailure = this.errorMessage;
        });
      }
    } finally {
      call.whileLive(() => (this.isLoading = false));
    }
    if (!current()) return;
    const prompt = this.pendingPrompts.get(id);
    if (prompt !== undefined && this.errorMessage === null && this.currentConversation?.id === id) {
      this.pendingPrompts.delete(id);
      if (this.messages.length === 0) await this.sendMessage(prompt);
    }
  }

  /** Sends the text as given (callers trim); answers whether the reply arrived. */
  async sendMessage(text: string): Promise<boolean> {
    const conversation = this.currentConversation;
    if (!conversation) {
      runInAction(() => (this.errorMessage = ChatTexts.notOpen));
      return false;
    }
    const fields = { conversation: conversation.id, content: text };
    // A tap on the question already on its way does nothing: a pending row of its own would stay with nothing to take it away.
    if (this.messageKey.joins(fields)) return joinedSend();
    const call = this.guard.begin();
    const temporaryId = -Date.now();
    runInAction(() => {
      this.isSending = true;
      this.errorMessage = null;
      this.messages.push(userMessage(temporaryId, text));
    });
    const dropTemporary = () => this.messages.replace(this.messages.filter((m) => m.id !== temporaryId));
    try {
      const reply = await this.messageKey.send(fields, (body) => this.repository.sendMessage(conversation.id, text, body[IDEMPOTENCY_MEMBER]));
      if (!call.live) return false;
      runInAction(() => {
        dropTemporary();
        this.messages.push(userMessage(Date.now(), text), reply);
      });
      return true;
    } catch (error) {
      call.whileLive(() => {
        dropTemporary();
        this.errorMessage = chatErrorMessage(error);
      });
      return false;
    } finally {
      call.whileLive(() => (this.isSending = false));
    }
  }

  async createConversation(title: string, contextType = 'general'): Promise<ChatConversation | null> {
    const call = this.guard.begin();
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = null;
    });
    try {
      const created = await this.conversationKey.send({ context_type: contextType, title }, (body) => this.repository.createConversation(contextType, title, body[IDEMPOTENCY_MEMBER]));
      if (!call.live) return null;
      runInAction(() => this.conversations.replace(withRecordFirst(this.conversations, created)));
      return created;
    } catch (error) {
      call.whileLive(() => (this.errorMessage = chatErrorMessage(error)));
      return null;
    } finally {
      call.whileLive(() => (this.isLoading = false));
    }
  }

  async deleteConversation(id: number): Promise<boolean> {
    const call = this.guard.begin();
    // As every action: a try starts without the failure of the one before.
    runInAction(() => (this.errorMessage = null));
    try {
      await this.repository.deleteConversation(id);
    } catch (error) {
      // A conversation the office no longer has is deleted: a delete sent again after a lost answer finds it gone.
      if (apiExceptionOf(error)?.statusCode !== 404) {
        call.whileLive(() => (this.errorMessage = chatErrorMessage(error)));
        return false;
      }
    }
    if (!call.live) return false;
    runInAction(() => {
      this.conversations.replace(this.conversations.filter((c) => c.id !== id));
      if (this.currentConversation?.id === id) {
        this.currentConversation = null;
        this.messages.clear();
      }
    });
    return true;
  }

  async submitFeedback(messageId: number, rating: number): Promise<boolean> {
    const call = this.guard.begin();
    // As every action: a try starts without the failure of the one before, so the rating that goes through leaves no failure strip.
    runInAction(() => (this.errorMessage = null));
    try {
      await this.repository.submitFeedback(messageId, rating);
      if (!call.live) return false;
      runInAction(() => {
        const index = this.messages.findIndex((m) => m.id === messageId);
        if (index >= 0) this.messages[index] = chatMessageWithRating(this.messages[index], rating);
      });
      return true;
    } catch (error) {
      call.whileLive(() => (this.errorMessage = chatErrorMessage(error)));
      return false;
    }
  }

  /** Keeps a first question to send when the conversation opens with no messages yet. */
  setPendingPrompt(id: number, prompt: string): void {
    const text = prompt.trim();
    if (text !== '') this.pendingPrompts.set(id, text);
  }

  /** Whether a first question waits for this conversation (for the screens' and tests' reading). */
  hasPendingPrompt(id: number): boolean {
    return this.pendingPrompts.has(id);
  }

  clearError(): void {
    this.errorMessage = null;
  }

  reset(): void {
    this.guard.reset();
    // The next user's same question is theirs: under the last user's key the server would answer the last user's send.
    this.messageKey = new FormSubmissionKey();
    this.conversationKey = new FormSubmissionKey();
    this.pendingPrompts.clear();
    this.conversations.clear();
    this.currentConversation = null;
    this.messages.clear();
    this.listAnsweredAt = null;
    this.listFailure = null;
    this.openId = null;
    this.openAnsweredAt = null;
    this.openMissing = false;
    this.openFailure = null;
    this.isLoading = false;
    this.isSending = false;
    this.errorMessage = null;
  }

  toString(): string {
    return [
      `conversations: ${String(this.conversations.length)}`,
      `currentConversation: ${this.currentConversation ? String(this.currentConversation.id) : 'null'}`,
      `messages: ${String(this.messages.length)}`,
      `isLoading: ${String(this.isLoading)}`,
      `isSending: ${String(this.isSending)}`,
      `errorMessage: ${this.errorMessage ?? 'null'}`,
      `hasConversations: ${String(this.hasConversations)}`,
      `hasMessages: ${String(this.hasMessages)}`,
      `conversationCount: ${String(this.conversationCount)}`,
    ].join('\n');
  }
}
