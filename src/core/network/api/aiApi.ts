import type { AxiosRequestConfig } from 'axios';
import { ApiBase, seg, type Query } from './ApiBase';
import { registerEndpointFamily } from './ApiService';
import { type Keyed } from './createRequests';

type Body = Record<string, unknown>;

/**
 * The AI conversations, replies and their ratings, translation, summaries
 * and document analysis. The general assistant and the topic chat read the
 * same conversations, each with its own rules, so both use these methods.
 */
export class AiApi extends ApiBase {
  getAiConversations(query?: Query): Promise<unknown> {
    return this.get('ai/conversations/', query);
  }
  getAiConversation(id: number): Promise<unknown> {
    return this.get(`ai/conversations/${seg(id)}/`);
  }
  getAiConversationMessages(id: number): Promise<unknown> {
    return this.get(`ai/conversations/${seg(id)}/messages/`);
  }
  postAiConversations(body: Keyed<Body>): Promise<unknown> {
    return this.create('ai/conversations/', body);
  }
  postAiConversationSendMessage(id: number, body: Keyed<Body>): Promise<unknown> {
    return this.create(`ai/conversations/${seg(id)}/send-message/`, body);
  }
  deleteAiConversation(id: number): Promise<unknown> {
    return this.delete(`ai/conversations/${seg(id)}/`);
  }
  postAiChatMessageFeedback(messageId: number, body: Body): Promise<unknown> {
    return this.post(`ai/chat/messages/${seg(messageId)}/feedback/`, body);
  }
  postAiTranslate(body: Body): Promise<unknown> {
    return this.post('ai/translate/', body);
  }
  postAiSummarize(body: Body): Promise<unknown> {
    return this.post('ai/summarize/', body);
  }
  /** A multipart form with the fields "document" (the file) and "task". */
  postAiDocumentAnalyze(form: FormData, config?: AxiosRequestConfig): Promise<unknown> {
    return this.post('ai/conversations/document-analyze/', form, config);
  }
}

registerEndpointFamily(AiApi);
