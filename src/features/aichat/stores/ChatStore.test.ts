import { beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../../../core/network/api/ApiService';
import { ApiException, NetworkException, RequestTimeoutException, UnauthorizedException } from '../../../core/network/ApiException';
import { CAPTAIN, clientFor, signIn, standInForSuite } from '../../../core/network/testing/loopback';
import { tapsInOneInstant } from '../../../core/sync/testing/tapsInOneInstant';
import { AiChatRemoteDataSource } from '../data/AiChatRemoteDataSource';
import { AiChatRepositoryImpl } from '../data/AiChatRepository';
import { chatErrorMessage, ChatStore } from './ChatStore';

const backend = standInForSuite();

/**
 * Two stores from here belong to the same account but keep separate lists, like one user on two
 * devices; the last test relies on that.
 */
async function storeFor(): Promise<ChatStore> {
  const { client, tokens } = clientFor(backend.apiBase);
  await signIn(client, tokens);
  return new ChatStore(new AiChatRepositoryImpl(new AiChatRemoteDataSource(new ApiService(client))));
}

// One backend serves the whole suite, and the exact request counts below hold only when each test
// starts from a reset one.
beforeEach(async () => {
  await backend.reset();
});

describe('error texts', () => {
  // Each row is a case name, the thrown value and the text expected. The words for the 500, 429
  // and 400 rows are not in ChatTexts: they come from the shared error functions that
  // chatErrorMessage falls back on.
  it.each<[string, unknown, string]>([
    ['a connection failure', new NetworkException('Cannot connect'), 'No internet connection. Please check your network.'],
    ['a time-out', new RequestTimeoutException('Request timed out'), 'Request timed out. Please try again.'],
    ['"TimeoutException" beside "401"', new Error('TimeoutException 401'), 'Request timed out. Please try again.'],
    ['a refused sign-in', new UnauthorizedException(), 'Session expired. Please log in again.'],
    // A number in a failure of the app's own (a reader's "[401] should be an object") is no status.
    ['"401" in a failure of the app\'s own', new Error('id 14012'), 'Something went wrong. Please try again.'],
    ['a server error', new ApiException('Server error', 500), 'The server is currently unavailable. Please try again shortly.'],
    ['a refusal in the server\'s words', new ApiException('Bad request', 400, { detail: 'This topic is closed.' }), 'This topic is closed.'],
    ['too many questions', new ApiException('Too many requests', 429), 'Too many requests. Please try again later.'],
    ['a failure of the app\'s own', new Error('boom'), 'Something went wrong. Please try again.'],
    // A request's failure is read by its kind and status, never by digits in the server's words.
    ['a refusal whose words hold "401"', new ApiException('Room 401 is closed.', 400, { detail: 'Room 401 is closed.' }), 'Room 401 is closed.'],
  ])('maps %s', (_case, error, text) => {
    expect(chatErrorMessage(error)).toBe(text);
  });
});

describe('the topic chat over the wire', () => {
  it('creates under a topic, sends the pending first question on opening, and rates the reply', async () => {
    const store = await storeFor();
    const created = await store.createConversation('What should I pack for an evacuation?', 'drrm');
    expect(created).toMatchObject({ title: 'What should I pack for an evacuation?', contextType: 'drrm' });
    // Creating only adds to the list. Opening is a step of its own, which leaves room to park the
    // first question in between.
    expect(store.currentConversation).toBeNull();
    // Bodies are compared whole, so a field too many fails as well. Of the key only its being a
    // string is fixed.
    expect((await backend.requests('ai/conversations/')).filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([
      { context_type: 'drrm', title: 'What should I pack for an evacuation?', _idempotency_key: expect.any(String) },
    ]);

    // The outer spaces are trimmed here, when the prompt is parked: sendMessage passes its text on
    // as given, and the body below must have none.
    store.setPendingPrompt(created!.id, '  What should I pack for an evacuation?  ');
    // The opening awaits the parked send too, so question and reply are both in the store once
    // this resolves.
    await store.selectConversation(created!.id);
    expect(store.hasPendingPrompt(created!.id)).toBe(false);
    expect((await backend.requests('send-message/')).map((r) => r.body)).toEqual([{ content: 'What should I pack for an evacuation?', _idempotency_key: expect.any(String) }]);
    const [question, reply] = store.messages;
    // A question on its way has the id -Date.now(), so a positive id shows that the temporary row
    // was replaced.
    expect(question.id).toBeGreaterThan(0);
    expect(question).toMatchObject({ role: 'user', content: 'What should I pack for an evacuation?' });
    expect(reply.content).toMatch(/MDRRMO/);

    expect(await store.submitFeedback(reply.id, 4)).toBe(true);
    // The store puts a rated message in the old one's place, so it is read again from the list,
    // not from the reply taken above.
    expect(store.messages[1].feedbackRating).toBe(4);
    expect((await backend.requests('feedback/')).map((r) => r.body)).toEqual([{ rating: 4 }]);
    expect(await store.submitFeedback(123456, 4)).toBe(false); // not this user's message: 404
  });

  it('keeps a pending prompt when the opening fails, and drops it when the conversation has messages', async () => {
    const store = await storeFor();
    const c = await store.createConversation('Permits');
    store.setPendingPrompt(c!.id, 'First');
    // With a count of 1 only the first opening fails; the second, for the same conversation, gets
    // through.
    await backend.fault({ path: `ai/conversations/${c!.id}/messages/`, count: 1, status: 500 });
    await store.selectConversation(c!.id);
    expect(store.hasPendingPrompt(c!.id)).toBe(true);
    // Nothing is kept because these messages have never loaded; after an earlier load, a failed
    // opening would still carry the old ones.
    expect(store.messagesSection(c!.id)).toMatchObject({ status: 'failed', kept: null });
    await store.selectConversation(c!.id);
    // The second opening loads an empty list, then sends "First": one question and one reply.
    expect(store.messages).toHaveLength(2);
    expect(store.messagesSection(c!.id)).toMatchObject({ status: 'loaded', value: { length: 2 } });
    // The conversation now has two messages, so this prompt is removed without being sent and the
    // count stays at 2.
    store.setPendingPrompt(c!.id, 'Second');
    await store.selectConversation(c!.id);
    expect([store.hasPendingPrompt(c!.id), store.messages.length]).toEqual([false, 2]);
  });

  it('clears the previous conversation while another opens, and applies only the newest opening', async () => {
    const store = await storeFor();
    const a = await store.createConversation('A');
    const b = await store.createConversation('B');
    await store.selectConversation(a!.id);
    // Gives A two messages, so that its view can be told from B's empty one at the end.
    await store.sendMessage('Where do I pay real property tax?');
    // Holds B's messages back for 300 ms, so that A is opened again while B is still loading.
    await backend.fault({ path: `ai/conversations/${b!.id}/messages/`, count: 1, delayMs: 300 });
    const opening = store.selectConversation(b!.id);
    // Nothing is awaited yet: B is in the list, so the store makes it current and clears A's
    // messages before its first wait.
    expect([store.currentConversation?.id, store.messages.length]).toEqual([b!.id, 0]);
    const back = store.selectConversation(a!.id);
    await Promise.all([opening, back]);
    // B's late answer belongs to an older opening and is dropped. Applied, it would have left 0
    // messages under A.
    expect([store.currentConversation?.id, store.messages.length]).toEqual([a!.id, 2]);
  });

  it('undoes a failed send and refuses to send with no conversation open', async () => {
    const store = await storeFor();
    // With nothing open, sendMessage returns before it adds a row or sets isSending.
    expect(await store.sendMessage('Hello')).toBe(false);
    expect([store.errorMessage, store.isSending]).toEqual(['This conversation is not open yet. Please go back and open it again.', false]);
    const c = await store.createConversation('X');
    await store.selectConversation(c!.id);
    await backend.fault({ path: `ai/conversations/${c!.id}/send-message/`, count: 1, status: 503 });
    expect(await store.sendMessage('Hello')).toBe(false);
    // The question was shown while it was being sent, so a count of 0 means its row was taken away
    // again.
    expect([store.messages.length, store.errorMessage]).toEqual([0, 'The server is currently unavailable. Please try again shortly.']);
  });

  it('shows one conversation and one question with its reply for taps in one instant', async () => {
    const store = await storeFor();
    const created = tapsInOneInstant(2, () => store.createConversation('Flood relief', 'drrm'));
    const a = await created.first;
    // Only call 0 is expected here: the second tap joins the request already on its way and brings
    // no result of its own.
    expect(await created.returned()).toEqual([0]);
    expect(store.conversations.map((c) => c.id)).toEqual([a!.id]);
    expect((await backend.requests('ai/conversations/')).filter((r) => r.method === 'POST')).toHaveLength(1);

    await store.selectConversation(a!.id);
    const sent = tapsInOneInstant(2, () => store.sendMessage('Where is relief given?'));
    expect(await sent.first).toBe(true);
    expect(await sent.returned()).toEqual([0]);
    expect(store.isSending).toBe(false);
    // A pending row left by the second tap would show up here as a third entry, ['user', false],
    // as its id is negative.
    expect(store.messages.map((m) => [m.role, m.id > 0])).toEqual([
      ['user', true],
      ['assistant', true],
    ]);
    expect(await backend.requests('send-message/')).toHaveLength(1);
  });

  it('sends the next user\'s same request under a new key after sign-out, so it is never answered as the last user\'s', async () => {
    // Built by hand instead of with storeFor, because the second user has to sign in on the same
    // client and store.
    const { client, tokens } = clientFor(backend.apiBase);
    await signIn(client, tokens);
    const store = new ChatStore(new AiChatRepositoryImpl(new AiChatRemoteDataSource(new ApiService(client))));
    // The backend records this request but its answer is lost, so the store reports null and a
    // repeat of the same fields would go under the same key.
    await backend.fault({ path: 'ai/conversations/', method: 'POST', count: 1, loseAnswer: true });
    expect(await store.createConversation('Flood relief', 'drrm')).toBeNull();

    // Replaces both submission keys. Without it the captain's create, with the same title and
    // topic, would go out under the first user's key.
    store.reset();
    await signIn(client, tokens, CAPTAIN);
    const theirs = await store.createConversation('Flood relief', 'drrm');
    const keys = (await backend.requests('ai/conversations/')).filter((r) => r.method === 'POST').map((r) => (r.body as Record<string, unknown>)._idempotency_key);
    expect(keys).toHaveLength(2);
    expect(keys[1]).not.toBe(keys[0]);
    await store.loadConversations();
    expect(store.conversations.map((c) => c.id)).toEqual([theirs!.id]);
  });

  it('fetches a conversation missing from the list, deletes it, and drops answers after the reset', async () => {
    const store = await storeFor();
    const c = await store.createConversation('Ordinances', 'legislation');
    // This store's list is empty, so opening by id has to fetch the conversation first and then
    // put it at the head of the list.
    const other = await storeFor();
    await other.selectConversation(c!.id);
    expect([other.conversations[0]?.id, other.currentConversation?.contextType]).toEqual([c!.id, 'legislation']);
    expect(await other.deleteConversation(c!.id)).toBe(true);
    expect([other.currentConversation, other.messages.length, other.conversationCount]).toEqual([null, 0, 0]);

    // The delay keeps the load waiting while reset runs, so its answer arrives for a call that is
    // no longer live. isLoading is turned off by reset itself, since the late call may not touch
    // it.
    await backend.fault({ path: 'ai/conversations/', method: 'GET', count: 1, delayMs: 300 });
    const late = store.loadConversations();
    store.reset();
    await late;
    expect([store.conversationCount, store.isLoading]).toEqual([0, false]);
  });
});
