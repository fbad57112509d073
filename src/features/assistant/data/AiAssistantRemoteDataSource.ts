/*
 * Sends the assistant's requests through `ApiService` and turns each answer into a model with the
 * readers of `aiAssistantRecords`. The conversations list goes through `assistantConversations`
 * and single records through `assistantObject`, so an answer that is not an object becomes a
 * record of defaults (id 0, empty texts) instead of an error.
 */
import type { ApiService } from '../../../core/network/api/ApiService';
import {
  aiConversationModelFromJson,
  aiMessageModelFromJson,
  assistantConversations,
  assistantObject,
  summaryResultModelFromJson,
  translationResultModelFromJson,
  type AiConversationModel,
  type AiMessageModel,
  type SummaryResultModel,
  type TranslationResultModel,
} from './aiAssistantRecords';
import '../../../core/network/api/aiApi';
import { IDEMPOTENCY_MEMBER } from '../../../core/sync/idempotency';

/** The assistant's endpoints; nothing is caught here. */
export class AiAssistantRemoteDataSource {
  constructor(private readonly api: ApiService) {}

  async getConversations(): Promise<AiConversationModel[]> {
    return assistantConversations(await this.api.getAiConversations());
  }
  async getConversation(id: number): Promise<AiConversationModel> {
    return assistantObject(await this.api.getAiConversation(id), aiConversationModelFromJson);
  }
  /** `key` names this conversation: sent again, it is created once. */
  async createConversation(title: string, key: string): Promise<AiConversationModel> {
    // The key travels in the body beside the title, so a retry has to pass the key of the first
    // attempt; a fresh key would ask for another conversation.
    return assistantObject(await this.api.postAiConversations({ title, [IDEMPOTENCY_MEMBER]: key }), aiConversationModelFromJson);
  }
  /** `key` names this message: sent again, it is answered once. */
  async sendMessage(conversationId: number, content: string, key: string): Promise<AiMessageModel> {
    return assistantObject(await this.api.postAiConversationSendMessage(conversationId, { content, [IDEMPOTENCY_MEMBER]: key }), aiMessageModelFromJson);
  }
  async submitFeedback(messageId: number, rating: number): Promise<void> {
    // A fraction is cut off, not rounded: 4.9 goes out as 4. The answer's body is not read.
    await this.api.postAiChatMessageFeedback(messageId, { rating: Math.trunc(rating) });
  }
  async translate(sourceLanguage: string, targetLanguage: string, text: string): Promise<TranslationResultModel> {
    const body = await this.api.postAiTranslate({ text, source_language: sourceLanguage, target_language: targetLanguage });
    return assistantObject(body, translationResultModelFromJson);
  }
  async summarize(text: string): Promise<SummaryResultModel> {
    return assistantObject(await this.api.postAiSummarize({ text }), summaryResultModelFromJson);
  }
}
