/*
 * Stands between the chat's callers and the remote source: a call goes to the matching remote
 * method, and the model it answers is turned into a read-only entity. Callers depend on the
 * interface and its token, while the implementation holds nothing but the remote source, so no
 * answer is cached here.
 */
import { interfaceToken } from '../../../core/di/serviceLocator';
import type { AiChatRemoteDataSource } from './AiChatRemoteDataSource';
import { chatConversationFromModel, chatMessageFromModel, type ChatConversation, type ChatMessage } from './chatRecords';
import { mapRows } from '../../../core/network/listRead';

export interface AiChatRepository {
  getConversations(): Promise<ChatConversation[]>;
  getConversation(id: number): Promise<ChatConversation>;
  getMessages(id: number): Promise<ChatMessage[]>;
  /** `key` is the send's idempotency key, kept by a send again of the same message. */
  sendMessage(id: number, text: string, key: string): Promise<ChatMessage>;
  createConversation(contextType: string, title: string, key: string): Promise<ChatConversation>;
  deleteConversation(id: number): Promise<void>;
  submitFeedback(messageId: number, rating: number): Promise<void>;
}

/**
 * An interface leaves nothing behind at run time, so this value stands for it where the locator
 * needs a key.
 */
export const AiChatRepositoryToken = interfaceToken<AiChatRepository>('AiChatRepository');

/** Models to entities, one by one in list order; failures pass through unchanged. */
export class AiChatRepositoryImpl implements AiChatRepository {
  constructor(private readonly remote: AiChatRemoteDataSource) {}

  async getConversations(): Promise<ChatConversation[]> {
    return mapRows(await this.remote.getConversations(), chatConversationFromModel);
  }
  async getConversation(id: number): Promise<ChatConversation> {
    // The entity is narrower than the model: uuid, contextId and isActive are dropped here.
    return chatConversationFromModel(await this.remote.getConversation(id));
  }
  async getMessages(id: number): Promise<ChatMessage[]> {
    // Messages keep all their model fields; each entity is a shallow copy.
    return mapRows(await this.remote.getMessages(id), chatMessageFromModel);
  }
  async sendMessage(id: number, text: string, key: string): Promise<ChatMessage> {
    return chatMessageFromModel(await this.remote.sendMessage(id, text, key));
  }
  async createConversation(contextType: string, title: string, key: string): Promise<ChatConversation> {
    return chatConversationFromModel(await this.remote.createConversation(contextType, title, key));
  }
  deleteConversation(id: number): Promise<void> {
    // There is nothing to convert, so the remote's own promise is handed on, rejection included.
    return this.remote.deleteConversation(id);
  }
  submitFeedback(messageId: number, rating: number): Promise<void> {
    return this.remote.submitFeedback(messageId, rating);
  }
}
