/*
 * Sends the topic chat's calls as requests on the shared API service and reads the raw answers
 * into typed models. Lists go through chatList, a single conversation through chatObject and a
 * send's answer through chatReply, so a field of the wrong JSON type rejects the call just as a
 * failed request does. No state is kept here besides the service.
 */
import type { ApiService } from '../../../core/network/api/ApiService';
import {
  chatConversationModelFromJson,
  chatList,
  chatMessageModelFromJson,
  chatObject,
  chatReply,
  type ChatConversationModel,
  type ChatMessageModel,
} from './chatRecords';
import '../../../core/network/api/aiApi';
import { IDEMPOTENCY_MEMBER } from '../../../core/sync/idempotency';

/** The topic chat's requests over the shared AI conversation endpoints; nothing is caught here. */
export class AiChatRemoteDataSource {
  constructor(private readonly api: ApiService) {}

  async getConversations(): Promise<ChatConversationModel[]> {
    return chatList(await this.api.getAiConversations(), chatConversationModelFromJson);
  }
  async getConversation(id: number): Promise<ChatConversationModel> {
    return chatObject(await this.api.getAiConversation(id), chatConversationModelFromJson);
  }
  async getMessages(id: number): Promise<ChatMessageModel[]> {
    return chatList(await this.api.getAiConversationMessages(id), chatMessageModelFromJson);
  }
  /** `key` names this message: sent again, it is answered once. */
  async sendMessage(id: number, content: string, key: string): Promise<ChatMessageModel> {
    // The idempotency key travels in the body beside the content, under the member name that the
    // sync code defines.
    return chatReply(await this.api.postAiConversationSendMessage(id, { content, [IDEMPOTENCY_MEMBER]: key }));
  }
  async createConversation(contextType: string, title: string, key: string): Promise<ChatConversationModel> {
    return chatObject(await this.api.postAiConversations({ context_type: contextType, title, [IDEMPOTENCY_MEMBER]: key }), chatConversationModelFromJson);
  }
  async deleteConversation(id: number): Promise<void> {
    await this.api.deleteAiConversation(id);
  }
  async submitFeedback(messageId: number, rating: number): Promise<void> {
    // Drops any fraction toward zero, so a rating of 4.7 is sent as 4.
    await this.api.postAiChatMessageFeedback(messageId, { rating: Math.trunc(rating) });
  }
}
