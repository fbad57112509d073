import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiOver, standInForSuite } from '../../../core/network/testing/loopback';
import { AiAssistantRemoteDataSource } from './AiAssistantRemoteDataSource';
import {
  aiConversationFromModel,
  aiConversationModelFromJson,
  aiMessageModelFromJson,
  assistantConversations,
  assistantList,
  assistantObject,
  summaryResultModelFromJson,
  translationResultModelFromJson,
  type AiConversationModel,
} from './aiAssistantRecords';

describe('assistant records', () => {
  // An id that cannot be read becomes 0 and does not fail its record. A fraction is not cut to its
  // whole part: 17.5 gives 0, not 17.
  it.each<[string, unknown, number]>([
    ['an integer', 17, 17],
    ['an integral number written 17.0 (JSON keeps no difference)', 17.0, 17],
    ['a text holding digits', '42', 42],
    ['a fraction', 17.5, 0],
    ['letters', 'abc', 0],
    ['absent', undefined, 0],
  ])('reads the id from %s', (_case, id, expected) => {
    expect(aiConversationModelFromJson({ id }).id).toBe(expected);
  });

  it('reads defaults, keeps offsets and drops context and creation time in the entity', () => {
    // The context 7 takes its text form, but the rating '4' becomes null, because a rating counts
    // only as a whole JSON number. The empty second message is kept with its defaults, not
    // dropped.
    const model = aiConversationModelFromJson({ id: 3, context: 7, created_at: '2026-12-01T00:00:00Z', updated_at: '2026-12-02T10:00:00+08:00', messages: [{ id: '9', role: 'assistant', content: 'Hi', feedback_rating: '4' }, {}] });
    expect(model.title).toBe('');
    expect(model.context).toBe('7');
    // The instant is 02:00 in UTC; a wall-clock value carries the local 10:00 in the date's UTC
    // fields, so `toISOString` prints 10:00 with a Z.
    expect(model.updatedAt.toISOString()).toBe('2026-12-02T10:00:00.000Z'); // wall clock in Philippine time
    expect(model.messages.map((m) => [m.id, m.role, m.content, m.feedbackRating])).toEqual([
      [9, 'assistant', 'Hi', null],
      [0, 'user', '', null],
    ]);
    expect(Object.keys(aiConversationFromModel(model)).sort()).toEqual(['id', 'messages', 'title', 'updatedAt']);
    expect(aiMessageModelFromJson({ feedback_rating: 5 }).feedbackRating).toBe(5);
  });

  it('fails a conversation whose messages are not a list of objects', () => {
    // Leniency ends at the list: an object in its place, or a number inside it, fails the whole
    // conversation. `AiRecordReadError` extends `TypeError`, so this check matches it.
    expect(() => aiConversationModelFromJson({ messages: {} })).toThrow(TypeError);
    expect(() => aiConversationModelFromJson({ messages: [1] })).toThrow(TypeError);
  });

  // An object is searched for `results` alone: a `data` member is not taken instead, and a missing
  // or null `results` reads as an empty list.
  it.each<[string, unknown, number]>([
    ['a bare list', [{ id: 1 }, { id: 2 }], 2],
    ['an object with results', { results: [{ id: 1 }] }, 1],
    ['an object without results', { data: [{ id: 1 }] }, 0],
    ['results null', { results: null }, 0],
  ])('reads the list from %s', (_case, body, length) => {
    expect(assistantList(body, aiConversationModelFromJson)).toHaveLength(length);
  });

  it('fails a list that is not a list of objects', () => {
    expect(() => assistantList({ results: 'x' }, aiConversationModelFromJson)).toThrow(TypeError);
    expect(() => assistantList([1], aiConversationModelFromJson)).toThrow(TypeError);
  });

  it('reads a non-object answer as the defaults', () => {
    // `createdAt` is left out of the comparison because it is the moment of reading here and
    // changes from run to run.
    expect(assistantObject('oops', aiMessageModelFromJson)).toMatchObject({ id: 0, role: 'user', content: '' });
  });

  it('takes the translation from its alternative keys', () => {
    expect(translationResultModelFromJson({ translation: 'Salamat', text: 'Thank you' })).toEqual({ sourceText: 'Thank you', translatedText: 'Salamat', sourceLanguage: 'en', targetLanguage: 'fil' });
    // With both keys present the first one listed in `pick` wins, so 'A' is taken over 'B'.
    expect(translationResultModelFromJson({ translated_text: 'A', translation: 'B' }).translatedText).toBe('A');
  });

  // The fallback counts pieces, not words: ' one two ' splits into '', 'one', 'two' and '', which
  // makes 4. A count sent as the text '7' is ignored, so 'one two' gives 2.
  it.each<[string, unknown, number]>([
    ['the backend count', { summary: 'a b', word_count: 9 }, 9],
    ['white-space pieces without a count', { summary: 'one  two\nthree' }, 3],
    ['one for an empty summary', { summary: '' }, 1],
    ['one more for each blank end', { summary: ' one two ' }, 4],
    ['pieces when the count is a text', { summary: 'one two', word_count: '7' }, 2],
  ])('counts words: %s', (_case, json, expected) => {
    expect(summaryResultModelFromJson(json as Record<string, unknown>).wordCount).toBe(expected);
  });
});

describe('the stand-in\'s assistant answers', () => {
  const backend = standInForSuite();

  it('read through the same schemas: a conversation with its reply, a translation and a summary', async () => {
    const source = new AiAssistantRemoteDataSource((await apiOver(backend)).api);
    // The creation comes first because the send and both later reads depend on the id it returns.
    const created = await source.createConversation('Permits', 'conversation-key');
    expect(created).toMatchObject({ title: 'Permits', messages: [] });
    const reply = await source.sendMessage(created.id, 'How do I get a birth certificate?', 'message-key');
    expect(reply).toMatchObject({ role: 'assistant', feedbackRating: null });
    expect((await source.getConversation(created.id)).messages.map((m) => m.role)).toEqual(['user', 'assistant']);
    expect((await source.getConversations()).map((c) => c.id)).toContain(created.id);
    expect(await source.translate('en', 'fil', 'Thank you')).toMatchObject({ sourceText: 'Thank you', sourceLanguage: 'en', targetLanguage: 'fil' });
    const summary = await source.summarize('The hall opens at eight. Bring a valid ID.');
    expect(summary.summary).not.toBe('');
    expect(summary.wordCount).toBeGreaterThan(0);
  });
});

describe('the conversations list read plainly beside the schema', () => {
  // The clock is frozen inside each case and released here, so it is restored even when the
  // comparison throws.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Records are compared as lists of entries, so a different field order fails as well, which
  // `toEqual` on plain objects would let pass. An error becomes its string, so both readings must
  // also fail with the same message.
  const outcome = (read: () => AiConversationModel[]) => {
    try {
      return ['read', read().map((conversation) => Object.entries({ ...conversation, messages: conversation.messages.map((m) => Object.entries(m)) }))];
    } catch (error) {
      return ['failed', String(error)];
    }
  };

  it.each<[string, unknown]>([
    [
      'a full conversation',
      [{ id: 3, title: 'Permit', context: 'eboss', created_at: '2026-12-01T00:00:00Z', updated_at: '2026-12-02T10:00:00+08:00', messages: [{ id: 9, role: 'assistant', content: 'Hi', created_at: '2026-12-02 10:00', feedback_rating: 4 }] }],
    ],
    // Absent dates are the moment of reading, which the frozen clock makes one for both readings.
    ['nothing in either record', { results: [{ messages: [{}] }, {}] }],
    ['texts and numbers in each other’s places', [{ id: ' 42 ', title: 12.5, context: true, created_at: 20261201, updated_at: 'soon', messages: [{ id: 1.5, role: false, content: 0, feedback_rating: 4.5 }] }]],
    ['an id past exact integers', [{ id: 2 ** 60, messages: [{ id: '99999999999999999999' }] }]],
    ['an object where a text goes', [{ title: { en: 'Permit' } }]],
    ['a list where a date goes', [{ messages: [{ created_at: ['2026-12-01'] }] }]],
    ['messages that are no list', [{ messages: {} }]],
    ['a message that is no object', [{ messages: [1] }]],
    ['a paged object without its list', { data: [{ id: 1 }] }],
    ['a null list', { results: null }],
    ['no body', null],
    ['a text body', 'none'],
    ['a list that is no list', { results: 'x' }],
    ['a stray element', [{ id: 1 }, 'stray']],
  ])('%s', (_case, body) => {
    vi.useFakeTimers({ now: new Date('2027-01-18T01:00:00Z') });
    expect(outcome(() => assistantConversations(body))).toEqual(outcome(() => assistantList(body, aiConversationModelFromJson)));
  });
});
