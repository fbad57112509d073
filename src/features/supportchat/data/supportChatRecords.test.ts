/*
 * Pins down how support answers are decoded: which gaps get defaults, which wrong types fail the
 * whole reading and which bodies count as a list. The first group feeds handwritten bodies
 * straight to the readers. The second takes a conversation through the repository and the suite's
 * backend, so the same readers meet complete answers.
 */
import { describe, expect, it } from 'vitest';
import { apiOver, standInForSuite } from '../../../core/network/testing/loopback';
import { SupportChatRepository } from './SupportChatRepository';
import { supportConversationFromJson, supportList, supportMessageFromJson, supportObject } from './supportChatRecords';

describe('support records', () => {
  it('reads a conversation with its last message, and none for a missing or odd one', () => {
    // department_name and created_on are left out to show their defaults, and a date that does not
    // parse becomes null instead of failing the record.
    const full = supportConversationFromJson({ id: 1, subject: 'Water', status: 'open', last_message: { content: 'Hi', sender_name: 'Desk' }, last_message_at: 'not a date', unread_count: 2 });
    expect(full).toMatchObject({ id: 1, subject: 'Water', departmentName: '', lastMessageContent: 'Hi', lastMessageSender: 'Desk', lastMessageAt: null, unreadCount: 2, createdOn: null });
    for (const last of [undefined, null, 'x']) expect(supportConversationFromJson({ last_message: last }).lastMessageContent).toBeNull();
  });

  // A null "results" does not end the search: "data" is tried next, which gives the two entries
  // expected in that case.
  it.each<[string, unknown, number]>([
    ['"data"', { data: [{ id: 1 }] }, 1],
    ['"results" null then "data"', { results: null, data: [{ id: 1 }, { id: 2 }] }, 2],
    ['an empty object', {}, 0],
    ['a bare list', [{ id: 1 }], 1],
    ['an empty body', '', 0],
  ])('reads the list from %s', (_case, body, length) => {
    expect(supportList(body, supportMessageFromJson)).toHaveLength(length);
  });

  // A key that is absent makes an empty list, but one holding something other than a list is an
  // error.
  it.each<[string, unknown]>([
    ['an element that is not an object', [1]],
    ['an id sent as text', [{ id: '1' }]],
    ['"is_mine" as text', [{ is_mine: 'true' }]],
    ['"results" that is not a list', { results: {} }],
  ])('fails the reading for %s', (_case, body) => {
    // SupportChatDecodeError extends TypeError, so this check accepts it.
    expect(() => supportList(body, supportMessageFromJson)).toThrow(TypeError);
  });

  it('reads a body that is not an object as a message of defaults', () => {
    // is_read and attachment are checked by the schema but do not appear in the record.
    expect(supportObject(null, supportMessageFromJson)).toEqual({ id: 0, content: '', isMine: false, senderName: '', createdOn: null });
  });
});

describe('the stand-in\'s support answers', () => {
  const backend = standInForSuite();

  it('read through the same schemas: a started thread, its messages and a staff reply', async () => {
    const repository = new SupportChatRepository((await apiOver(backend)).api);
    // The start comes first because its id addresses the message sent next.
    const started = await repository.startConversation({ subject: 'Water', _idempotency_key: 'start' });
    await repository.sendMessage(started.id, { content: 'No water since Monday', _idempotency_key: 'message' });
    // The reply names no conversation; the test expects it in the thread just started, after the
    // resident's own message.
    await backend.control('support/staff-reply', { content: 'A crew is on its way' });
    const [thread] = await repository.getConversations();
    expect(thread).toMatchObject({ id: started.id, subject: 'Water', departmentName: expect.any(String) as string });
    expect(thread.createdOn).toBeInstanceOf(Date);
    const messages = await repository.getMessages(started.id);
    expect(messages.map((m) => [m.content, m.isMine])).toEqual([
      ['No water since Monday', true],
      ['A crew is on its way', false],
    ]);
  });
});
