/*
 * Lists conversations and their messages with GET, and opens a conversation or adds a message
 * through `create`. A message needs the id of an existing conversation, and that id goes into the
 * path.
 */
import { ApiBase, seg } from './ApiBase';
import { registerEndpointFamily } from './ApiService';
import { type Keyed } from './createRequests';

/** Written conversations between a resident and the municipal offices. */
export class SupportChatApi extends ApiBase {
  getChatConversations(): Promise<unknown> {
    return this.get('chat/conversations/');
  }
  getChatConversationMessages(id: number): Promise<unknown> {
    return this.get(`chat/conversations/${seg(id)}/messages/`);
  }
  postChatConversationMessages(id: number, body: Keyed<{ content: string }>): Promise<unknown> {
    return this.create(`chat/conversations/${seg(id)}/messages/`, body);
  }
  /**
   * The body is typed with a subject only; message text goes through
   * `postChatConversationMessages`, which needs the conversation's id.
   */
  postChatConversations(body: Keyed<{ subject: string }>): Promise<unknown> {
    return this.create('chat/conversations/', body);
  }
}

registerEndpointFamily(SupportChatApi);
