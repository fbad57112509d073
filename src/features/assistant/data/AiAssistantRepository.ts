/*
 * Stands between the remote data source and its callers and narrows each model to the entity they
 * hold: conversations lose their context and creation time, translations their source text and
 * languages, summaries their input text. Calls pass through one to one with no cache or retry, so
 * the caller owns the `key` of a creation or a send and must reuse it when repeating one.
 */
import { aiConversationFromModel, aiMessageFromModel, type AiConversation, type AiMessage, type SummaryResult, type TranslationResult } from './aiAssistantRecords';
import type { AiAssistantRemoteDataSource } from './AiAssistantRemoteDataSource';
import { mapRows } from '../../../core/network/listRead';

/** Records to entities, right after the data source answers; failures pass through. */
export class AiAssistantRepository {
  constructor(private readonly remote: AiAssistantRemoteDataSource) {}

  async getConversations(): Promise<AiConversation[]> {
    return mapRows(await this.remote.getConversations(), aiConversationFromModel);
  }
  async getConversation(id: number): Promise<AiConversation> {
    return aiConversationFromModel(await this.remote.getConversation(id));
  }
  async createConversation(title: string, key: string): Promise<AiConversation> {
    return aiConversationFromModel(await this.remote.createConversation(title, key));
  }
  async sendMessage(conversationId: number, content: string, key: string): Promise<AiMessage> {
    return aiMessageFromModel(await this.remote.sendMessage(conversationId, content, key));
  }
  submitFeedback(messageId: number, rating: number): Promise<void> {
    return this.remote.submitFeedback(messageId, rating);
  }
  async translate(sourceLanguage: string, targetLanguage: string, text: string): Promise<TranslationResult> {
    const model = await this.remote.translate(sourceLanguage, targetLanguage, text);
    // The entity is written out field by field, so a member added to the model does not reach
    // callers until it is named here.
    return { translatedText: model.translatedText };
  }
  async summarize(text: string): Promise<SummaryResult> {
    const model = await this.remote.summarize(text);
    return { summary: model.summary, wordCount: model.wordCount };
  }
}
