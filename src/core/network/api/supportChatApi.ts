import { ApiBase, seg } from './ApiBase';
import { registerEndpointFamily } from './ApiService';

/** Written conversations between a resident and the municipal offices. */
export class SupportChatApi extends ApiBase {
  getChatConversations(): Promise<unknown> {
    return this.get('chat/conversations/');
  }
  getChatConversationMessages(id: number): Promise<unknown> {
    return this.get(`chat/conversations/${seg(id)}/messages/`);
  }
  postChatConversationMessages(id: number, body: { content: string }): Promise<unknown> {
    return this.post(`chat/conversations/${seg(id)}/messages/`, body);
  }
  postChatConversations(body: { subject: string }): Promise<unknown> {
    return this.post('chat/conversations/', body);
  }
}

registerEndpointFamily(SupportChatApi);
