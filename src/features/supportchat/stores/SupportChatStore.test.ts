import axios from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import { FormSubmissionKey } from '../../../core/sync/idempotency';
import { ApiService } from '../../../core/network/api/ApiService';
import { CAPTAIN, clientFor, signIn, standInForSuite } from '../../../core/network/testing/loopback';
import { SupportChatRepository } from '../data/SupportChatRepository';
import { SupportChatStore } from './SupportChatStore';
import { FailureTexts } from '../../../shared/utils/failureTexts';

const backend = standInForSuite();

/**
 * Signs the client in before the store is built on it, because the conversation endpoints answer
 * 401 without a sign-in.
 */
async function storeFor(): Promise<SupportChatStore> {
  const { client, tokens } = clientFor(backend.apiBase);
  await signIn(client, tokens);
  return new SupportChatStore(new SupportChatRepository(new ApiService(client)));
}

beforeEach(async () => {
  await backend.reset();
});

describe('support threads over the wire', () => {
  it('starts a thread, sends a message, and shows the staff reply as unread when the list loads again', async () => {
    const store = await storeFor();
    const thread = await store.startConversation(new FormSubmissionKey(), '  Streetlight out on Rizal St.  ');
    expect(thread).toMatchObject({ subject: 'Streetlight out on Rizal St.', unreadCount: 0 });
    expect(store.conversations[0].id).toBe(thread!.id);

    // Opening the thread comes before the send: `sendMessage` adds the sent message to `messages`
    // only when that thread is the loaded one.
    await store.loadMessages(thread!.id);
    expect(await store.sendMessage(new FormSubmissionKey(), thread!.id, '  The light near the chapel has been out for a week. ')).toBe(true);
    expect(store.messages.map((m) => [m.content, m.isMine])).toEqual([['The light near the chapel has been out for a week.', true]]);

    await backend.control('support/staff-reply', { conversation_id: thread!.id, content: 'A crew will fix it tomorrow.' });
    expect(store.conversations[0].unreadCount).toBe(0); // no live channel: nothing changes until a load
    await store.loadConversations();
    expect([store.conversations[0].unreadCount, store.totalUnread, store.conversations[0].lastMessageContent]).toEqual([1, 1, 'A crew will fix it tomorrow.']);
    await store.loadMessages(thread!.id);
    expect(store.messages.map((m) => m.isMine)).toEqual([true, false]);
  });

  it('sends nothing for blank content and shows the sentence for each failure', async () => {
    const store = await storeFor();
    // Content that trims to nothing returns false before any request is made, which the empty
    // request log below confirms.
    expect(await store.sendMessage(new FormSubmissionKey(), 1, '   ')).toBe(false);
    expect((await backend.requests('chat/conversations/1/messages/')).length).toBe(0);
    await store.loadMessages(1);
    expect([store.errorMessage, store.messages.length]).toEqual([FailureTexts.notFound, 0]);
    // No such thread for this account is the office's answer; a failed list is a failure, never an empty list.
    expect(store.threadSection(1)).toEqual({ status: 'loaded', value: null });
    await backend.fault({ path: 'chat/conversations/', method: 'GET', count: 1, status: 502 });
    await store.loadConversations();
    expect(store.errorMessage).toBe(FailureTexts.serverFailed);
    // `kept` is null because no list load had succeeded in this store before the 502.
    expect(store.listSection()).toEqual({ status: 'failed', failure: FailureTexts.serverFailed, kept: null });
    store.reset();
    expect([store.errorMessage, store.isLoading, store.isSending]).toEqual([null, false, false]);
    // `reset` forgets the open thread's id as well, so thread 1 reads as waiting instead of not
    // found.
    expect([store.listSection().status, store.threadSection(1).status]).toEqual(['waiting', 'waiting']);
  });

  it('shows the server’s own field message for a refused conversation', async () => {
    const store = await storeFor();
    // Unlike `sendMessage`, `startConversation` has no blank check of its own: the trimmed subject
    // is sent, and the backend's refusal becomes `errorMessage`.
    expect(await store.startConversation(new FormSubmissionKey(), '  ')).toBeNull();
    expect(store.errorMessage).toBe('This field may not be blank.');
  });

  it('answers 401 without a sign-in, 422 for a blank subject and 404 for another user’s thread', async () => {
    const store = await storeFor();
    const thread = await store.startConversation(new FormSubmissionKey(), 'Mine');
    const base = backend.apiBase;
    // Accepting every status makes axios resolve on a 4xx answer instead of throwing, so it can be
    // compared directly.
    const bare = axios.create({ baseURL: base, validateStatus: () => true });
    expect((await bare.get('chat/conversations/')).status).toBe(401);
    const { data: tokens } = await bare.post<{ access: string }>('auth/login/', CAPTAIN);
    const other = { headers: { Authorization: `Bearer ${tokens.access}` } };
    expect((await bare.post('chat/conversations/', { subject: ' ' }, other)).data).toEqual({ subject: ['This field may not be blank.'] });
    expect((await bare.get(`chat/conversations/${thread!.id}/messages/`, other)).status).toBe(404);
    expect((await bare.post(`chat/conversations/${thread!.id}/messages/`, { content: '' }, other)).status).toBe(404);
  });

  it('drops a thread answer overtaken by another thread, and a send to a thread no longer open', async () => {
    const store = await storeFor();
    const a = await store.startConversation(new FormSubmissionKey(), 'A');
    const b = await store.startConversation(new FormSubmissionKey(), 'B');
    await backend.fault({ path: `chat/conversations/${a!.id}/messages/`, method: 'GET', count: 1, delayMs: 300 });
    // Not awaited: A becomes the open thread at once while its answer is held back for 300 ms, so
    // the send to B goes to a thread that is not open.
    const slow = store.loadMessages(a!.id);
    await store.sendMessage(new FormSubmissionKey(), b!.id, 'to B');
    await store.loadMessages(b!.id);
    // Waits for A's late answer to arrive; without this the check could pass before there was
    // anything to drop. The one message left comes from B's own load.
    await slow;
    expect(store.messages.map((m) => m.content)).toEqual(['to B']);
  });
});
