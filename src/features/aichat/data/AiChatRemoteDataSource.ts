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
  async sendMessage(id: number, content: string): Promise<ChatMessageModel> {
    return chatReply(await this.api.postAiConversationSendMessage(id, { content }));
  }
  async createConversation(contextType: string, title: string): Promise<ChatConversationModel> {
    return chatObject(await this.api.postAiConversations({ context_type: contextType, title }), chatConversationModelFromJson);
  }
  async deleteConversation(id: number): Promise<void> {
    await this.api.deleteAiConversation(id);
  }
  async submitFeedback(messageId: number, rating: number): Promise<void> {
    await this.api.postAiChatMessageFeedback(messageId, { rating: Math.trunc(rating) });
  }
}
