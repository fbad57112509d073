import type { ApiService } from '../../../core/network/api/ApiService';
import {
  supportConversationFromJson,
  supportList,
  supportMessageFromJson,
  supportObject,
  type SupportConversation,
  type SupportMessage,
} from './supportChatRecords';
import '../../../core/network/api/supportChatApi';
import type { Keyed } from '../../../core/network/api/createRequests';

/** Reads the support answers into records; every failure passes through unchanged. */
export class SupportChatRepository {
  constructor(private readonly api: ApiService) {}

  async getConversations(): Promise<SupportConversation[]> {
    return supportList(await this.api.getChatConversations(), supportConversationFromJson);
  }
  async getMessages(conversationId: number): Promise<SupportMessage[]> {
    return supportList(await this.api.getChatConversationMessages(conversationId), supportMessageFromJson);
  }
  /** `body` carries the composer's submission key beside the content. */
  async sendMessage(conversationId: number, body: Keyed<{ content: string }>): Promise<SupportMessage> {
    return supportObject(await this.api.postChatConversationMessages(conversationId, body), supportMessageFromJson);
  }
  /** `body` carries the submission key beside the subject. */
  async startConversation(body: Keyed<{ subject: string }>): Promise<SupportConversation> {
    return supportObject(await this.api.postChatConversations(body), supportConversationFromJson);
  }
}
