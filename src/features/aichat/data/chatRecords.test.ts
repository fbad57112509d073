/*
 * Pins how loosely shaped chat JSON becomes models: which defaults fill absent fields, which of
 * two alternative keys wins, and which wrong types fail the reading instead of being repaired. The
 * first suite calls the readers directly on literal objects. The second sends real calls through
 * the remote data source to a loopback backend, so that the backend's answers and the readers are
 * checked against each other.
 */
import { describe, expect, it } from 'vitest';
import { apiOver, standInForSuite } from '../../../core/network/testing/loopback';
import { AiChatRemoteDataSource } from './AiChatRemoteDataSource';
import { chatConversationModelFromJson, chatList, chatMessageModelFromJson, chatReply, chatMessageWithRating } from './chatRecords';

describe('chat records', () => {
  it('reads a conversation with its defaults and a numeric context id as text', () => {
    const model = chatConversationModelFromJson({ id: 4, context_id: 12, last_message_at: '', created_on: '2026-12-20T08:00:00+08:00' });
    expect(model).toMatchObject({ id: 4, uuid: null, title: '', contextType: 'general', contextId: '12', isActive: true, messageCount: 0, lastMessageAt: null });
    // The clock reading is kept and the offset is not applied: 08:00+08:00 stays 08:00, where the
    // true instant would print as 00:00Z.
    expect(model.createdAt.toISOString()).toBe('2026-12-20T08:00:00.000Z');
  });

  // In the second row the role key is present, so is_from_user is not consulted, and the null then
  // falls to the default "user"; without that key the same false would give "assistant".
  it.each<[string, Record<string, unknown>, string, string]>([
    ['is_from_user false, no role, text under "message"', { is_from_user: false, message: 'Hello' }, 'assistant', 'Hello'],
    ['role null and is_from_user false', { role: null, is_from_user: false }, 'user', ''],
    ['is_from_user true', { is_from_user: true, content: 'Q' }, 'user', 'Q'],
    ['neither key', {}, 'user', ''],
    ['content preferred to message', { role: 'system', content: 'C', message: 'M' }, 'system', 'C'],
  ])('reads the role and content: %s', (_case, json, role, content) => {
    expect(chatMessageModelFromJson(json)).toMatchObject({ role, content });
  });

  it('reads the alternative keys and prefers a present "created_on" even when it does not parse', () => {
    const before = Date.now();
    // Uses the second name of each alternative pair, and gives created_on a text that is no date
    // beside a created_at that is valid.
    const m = chatMessageModelFromJson({ model: 'm1', response_time: 120, rating: 3, created_on: 'soon', created_at: '2020-01-01T00:00:00Z' });
    expect([m.aiModel, m.responseTimeMs, m.feedbackRating]).toEqual(['m1', 120, 3]);
    expect(m.createdAt.getTime()).toBeGreaterThan(before); // now, not 2020
    expect(chatMessageWithRating(m, 5)).toEqual({ ...m, feedbackRating: 5 });
  });

  it.each<[string, Record<string, unknown>]>([
    ['an id given as text', { id: '3' }],
    ['a title given as a number', { title: 5 }],
    ['a message count given as text', { message_count: '2' }],
  ])('fails the reading for %s', (_case, json) => {
    // ChatRecordReadError extends TypeError, so this matches the readers' own failure.
    expect(() => chatConversationModelFromJson(json)).toThrow(TypeError);
  });

  // Here a null "results" gives way to "data", unlike the null role above, where presence alone
  // decides.
  it.each<[string, unknown, number]>([
    ['"data" without "results"', { data: [{ id: 1 }] }, 1],
    ['"results" null and "data"', { results: null, data: [{ id: 1 }, { id: 2 }] }, 2],
    ['neither key', {}, 0],
    ['a bare list', [{ id: 1 }], 1],
    ['a text', 'x', 0],
  ])('reads the list from %s', (_case, body, length) => {
    expect(chatList(body, chatMessageModelFromJson)).toHaveLength(length);
  });

  it('reads the reply from "assistant_message", then "response", then the whole answer', () => {
    // The fallback order matters when both wrappers are present: id 1 wins over id 2.
    expect(chatReply({ assistant_message: { id: 1 }, response: { id: 2 } }).id).toBe(1);
    expect(chatReply({ response: { id: 2 } }).id).toBe(2);
    expect(chatReply({ id: 3, role: 'assistant' })).toMatchObject({ id: 3, role: 'assistant' });
    // A body that is no object is replaced by an empty one, so the reply consists of defaults.
    expect(chatReply('text')).toMatchObject({ id: 0, role: 'user', content: '' });
    // A wrapper that is present with the wrong type fails; it does not fall through to the whole
    // answer.
    expect(() => chatReply({ assistant_message: 'x' })).toThrow(TypeError);
  });
});

describe('the stand-in\'s chat answers', () => {
  const backend = standInForSuite();

  it('read through the same schemas: a new conversation, a reply and the lists', async () => {
    const { api } = await apiOver(backend);
    const source = new AiChatRemoteDataSource(api);
    const created = await source.createConversation('services', 'Permits', 'conversation-key');
    expect(created).toMatchObject({ title: 'Permits', contextType: 'services', messageCount: 0 });
    const reply = await source.sendMessage(created.id, 'How do I get a birth certificate?', 'message-key');
    expect(reply.role).toBe('assistant');
    expect(reply.content).not.toBe('');
    expect((await source.getConversations()).map((c) => c.id)).toContain(created.id);
    // One send leaves two messages, the question first and then its reply.
    expect((await source.getMessages(created.id)).map((m) => m.role)).toEqual(['user', 'assistant']);
  });
});
