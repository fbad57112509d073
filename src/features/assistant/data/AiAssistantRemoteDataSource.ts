import type { ApiService } from '../../../core/network/api/ApiService';
import {
  aiConversationModelFromJson,
  aiMessageModelFromJson,
  assistantList,
  assistantObject,
  summaryResultModelFromJson,
  translationResultModelFromJson,
  type AiConversationModel,
  type AiMessageModel,
  type SummaryResultModel,
  type TranslationResultModel,
} from './aiAssistantRecords';
import '../../../core/network/api/aiApi';

/** The assistant's endpoints; nothing is caught here. */
export class AiAssistantRemoteDataSource {
  constructor(private readonly api: ApiService) {}

  async getConversations(): Promise<AiConversationModel[]> {
    return assistantList(await this.api.getAiConversations(), aiConversationModelFromJson);
  }
  async getConversation(id: number): Promise<AiConversationModel> {
    return assistantObject(await this.api.getAiConversation(id), aiConversationModelFromJson);
  }
  async createConversation(title: string): Promise<AiConversationModel> {
    return assistantObject(await this.api.postAiConversations({ title }), aiConversationModelFromJson);
  }
  async sendMessage(conversationId: number, content: string): Promise<AiMessageModel> {
    return assistantObject(await this.api.postAiConversationSendMessage(conversationId, { content }), aiMessageModelFromJson);
  }
  async submitFeedback(messageId: number, rating: number): Promise<void> {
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
