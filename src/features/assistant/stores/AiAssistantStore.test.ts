/*
 * These tests drive the store through its real repository, data source and HTTP client against a
 * local backend, so one check covers the store's state and what went over the wire. A test builds
 * its own store, acts on it, then reads the observable fields and, where it matters, the requests
 * the backend recorded. Failures are planted just before the call they should hit, by path and
 * usually method, for a single request. The order of steps matters: sending needs an active
 * conversation, which creating one provides.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../../../core/network/api/ApiService';
import { ApiException, NetworkException, RequestTimeoutException } from '../../../core/network/ApiException';
import { clientFor, signIn, standInForSuite } from '../../../core/network/testing/loopback';
import { tapsInOneInstant } from '../../../core/sync/testing/tapsInOneInstant';
import { AiAssistantRemoteDataSource } from '../data/AiAssistantRemoteDataSource';
import { AiAssistantRepository } from '../data/AiAssistantRepository';
import { FailureTexts } from '../../../shared/utils/failureTexts';
import { aiAssistantErrorMessage, AiAssistantStore } from './AiAssistantStore';

/**
 * One backend serves the whole suite, so its state carries over between tests unless it is reset.
 */
const backend = standInForSuite();

/**
 * Each call gives a new client and a new store, so no test sees another's conversations or
 * messages. Passing false skips the sign-in, and the store's requests then fail as
 * unauthenticated.
 */
async function storeFor(signedIn = true): Promise<AiAssistantStore> {
  const { client, tokens } = clientFor(backend.apiBase);
  if (signedIn) await signIn(client, tokens);
  return new AiAssistantStore(new AiAssistantRepository(new AiAssistantRemoteDataSource(new ApiService(client))));
}

beforeEach(async () => {
  // The exact request counts below hold only if the requests of earlier tests are gone.
  await backend.reset();
});

describe('error texts', () => {
  // The mapping goes by the kind of failure, not by digits in its text. "404 Connection refused"
  // gives the connection text because those words are tested before the not-found kind, while a
  // plain error holding "[500]" or "[404]" falls through to the generic text. A refusal with a
  // detail keeps that detail word for word, numbers included.
  it.each<[string, unknown, string]>([
    ['a connection failure', new NetworkException('Cannot connect'), 'Unable to connect. Please check your internet connection.'],
    ['"Connection refused" beside a 404', new Error('404 Connection refused'), 'Unable to connect. Please check your internet connection.'],
    ['a 404', new ApiException('Not found', 404), 'Service not available at this time.'],
    ['a server error', new ApiException('Server error', 500), 'The server is currently unavailable. Please try again shortly.'],
    ['"500" in a failure of the app\'s own', new Error('[500] should be an object'), 'Something went wrong. Please try again.'],
    ['"404" in a failure of the app\'s own', new Error('[404] should be an object'), 'Something went wrong. Please try again.'],
    ['a time-out', new RequestTimeoutException('Request timed out'), 'The server is taking too long to respond.'],
    ['a failure of the app\'s own', new Error('boom'), 'Something went wrong. Please try again.'],
    ['a refusal whose words hold "404" and "500"', new ApiException('Bad request', 400, { detail: 'At most 500 characters; form 404 is closed.' }), 'At most 500 characters; form 404 is closed.'],
  ])('maps %s', (_case, error, text) => {
    expect(aiAssistantErrorMessage(error)).toBe(text);
  });
});

describe('conversations over the wire', () => {
  it('creates a conversation, sends a question and rates the reply', async () => {
    const store = await storeFor();
    const created = await store.createConversation();
    // Without a title the store makes one from the current time in milliseconds, hence the digits.
    expect(created?.title).toMatch(/^New Chat \d+$/);
    expect(store.activeConversation?.id).toBe(created?.id);
    expect(store.conversations[0].id).toBe(created?.id);

    // The promise is deliberately not awaited yet: sendMessage adds its pending row before its
    // first await, so the row can be checked while the request is still on its way.
    const pending = store.sendMessage('  How do I renew my business permit?  ');
    // A pending row takes the negated current time as its id, so a negative id marks a question
    // not yet confirmed. The content is already trimmed.
    expect(store.messages.map((m) => [m.id < 0, m.content])).toEqual([[true, 'How do I renew my business permit?']]);
    expect(await pending).toBe(true);
    const [question, reply] = store.messages;
    // The store builds the confirmed question from the reply: its id is one less, so reply 8 would
    // give question 7, and it takes the reply's creation time.
    expect(question).toMatchObject({ id: reply.id - 1, role: 'user', content: 'How do I renew my business permit?', createdAt: reply.createdAt });
    expect(reply.role).toBe('assistant');
    expect(reply.content).toMatch(/Business Permits and Licensing Office/);

    await store.submitFeedback(reply.id, 5);
    expect(store.successMessage).toBe('Thank you for your feedback!');
    expect((await backend.requests('ai/chat/messages/')).map((r) => r.body)).toEqual([{ rating: 5 }]);

    // Sending feedback sets only the success message and leaves the held messages alone, so the
    // rating shows up only after the conversation is loaded again.
    await store.loadConversations();
    await store.loadConversationDetail(created!.id);
    expect(store.messages.map((m) => m.feedbackRating)).toEqual([null, 5]);
  });

  it('shows one conversation and one question with its reply for taps in one instant', async () => {
    const store = await storeFor();
    // Both taps count as the same request because the submission key compares the given title,
    // here null for both, and not the generated name, which could differ by a millisecond.
    const created = tapsInOneInstant(2, () => store.createConversation());
    const a = await created.first;
    expect(await created.returned()).toEqual([0]);
    expect(store.conversations.map((c) => c.id)).toEqual([a!.id]);
    // The send-message path lies under the same prefix, so the filter keeps creations only.
    expect((await backend.requests('ai/conversations/')).filter((r) => r.method === 'POST' && !r.path.includes('send-message'))).toHaveLength(1);

    const sent = tapsInOneInstant(2, () => store.sendMessage('Where do I pay my tax?'));
    // One pending row: the tap that joined the send shows nothing of its own.
    expect(store.messages.map((m) => m.id < 0)).toEqual([true]);
    // The second tap left sendMessage before taking a guard or touching any state, so the first
    // one alone settles the row and the sending flag.
    expect(await sent.first).toBe(true);
    expect(await sent.returned()).toEqual([0]);
    expect(store.isSending).toBe(false);
    expect(store.messages.map((m) => [m.role, m.id > 0])).toEqual([
      ['user', true],
      ['assistant', true],
    ]);
    expect(await backend.requests('send-message/')).toHaveLength(1);
  });

  it('opens nothing when the creation fails, and keeps the earlier conversation', async () => {
    const store = await storeFor();
    const first = await store.createConversation('Permits');
    // The fault is planted after the first creation and used up by the second, so "Permits" exists
    // and "Floods" fails.
    await backend.fault({ path: 'ai/conversations/', method: 'POST', count: 1, status: 503 });
    // Null tells the caller there is nothing to open; the active conversation is replaced only
    // after a successful answer.
    expect(await store.createConversation('Floods')).toBeNull();
    expect(store.activeConversation?.id).toBe(first?.id);
    expect(store.errorMessage).toBe('The server is currently unavailable. Please try again shortly.');
    expect(store.isLoading).toBe(false);
  });

  it('leaves no trace of a failed send, and ignores blank text or no conversation', async () => {
    const store = await storeFor();
    // With no active conversation the method returns before any request or state change, so no
    // error appears either.
    expect(await store.sendMessage('Hello')).toBe(false);
    expect(store.errorMessage).toBeNull();
    const conversation = await store.createConversation('Test');
    await backend.fault({ path: `ai/conversations/${conversation!.id}/send-message/`, count: 1, status: 500 });
    expect(await store.sendMessage('Hello')).toBe(false);
    // The pending row was shown during the send; the failure path removes that same row and sets
    // the error.
    expect([store.messages.length, store.isSending, store.errorMessage]).toEqual([0, false, 'The server is currently unavailable. Please try again shortly.']);
    expect(await store.sendMessage('   ')).toBe(false);
    // Blank text returns before the error is cleared, so the text of the earlier failure still
    // stands.
    expect(store.errorMessage).toBe('The server is currently unavailable. Please try again shortly.');
  });

  it('maps a missing conversation and a missing sign-in', async () => {
    const store = await storeFor();
    // A 404 does two things: it sets the general error text and marks the conversation as missing,
    // which the section below reports as loaded with null.
    await store.loadConversationDetail(999);
    expect(store.errorMessage).toBe('Service not available at this time.');
    // No such conversation is an answer, never a failure with Retry; a failed list is a failure, never an empty list.
    expect(store.conversationSection(999)).toEqual({ status: 'loaded', value: null });
    const anonymous = await storeFor(false);
    await anonymous.loadConversations();
    expect(anonymous.errorMessage).toBe('Please sign in to continue.');
    // A failed list load fails its own section and leaves the translator's error untouched, since
    // only a translation sets that one.
    expect([anonymous.conversationsSection().status, anonymous.translationError]).toEqual(['failed', null]);
  });

  it('says a question whose answer was lost as possibly sent, and a translation whose answer was lost as no connection: it files nothing', async () => {
    const store = await storeFor();
    const created = (await store.createConversation())!;
    // The request reaches the backend but its answer is dropped, so the store cannot know whether
    // the question was taken.
    await backend.fault({ path: `ai/conversations/${created.id}/send-message/`, method: 'POST', count: 1, loseAnswer: true });
    await store.sendMessage('How do I renew my business permit?');
    expect(store.errorMessage).toBe(FailureTexts.mayHaveGoneThrough);
    await backend.fault({ path: 'ai/translate/', method: 'POST', count: 1, loseAnswer: true });
    await store.translate('Magandang umaga');
    expect(store.translationError).toBe('Unable to connect. Please check your internet connection.');
  });

  it('drops an answer that arrives after the reset', async () => {
    const store = await storeFor();
    await store.createConversation('Mine');
    // The delay keeps the list request in flight while the reset below runs.
    await backend.fault({ path: 'ai/conversations/', method: 'GET', count: 1, delayMs: 300 });
    const late = store.loadConversations();
    store.reset();
    await late;
    // The loading flag is false because the reset cleared it; the late call is no longer live and
    // changes nothing.
    expect([store.conversations.length, store.activeConversation, store.isLoading]).toEqual([0, null, false]);
  });
});

describe('translator and summarizer', () => {
  it('translates with the chosen languages, and swaps them', async () => {
    const store = await storeFor();
    store.setSourceLanguage('en');
    store.setTargetLanguage('war');
    await store.translate('  Thank you ');
    expect(store.lastTranslation?.translatedText).toBe('Salamat');
    // The body carries the trimmed text and the language codes as they stood when the call was
    // made.
    expect((await backend.requests('ai/translate/')).map((r) => r.body)).toEqual([{ text: 'Thank you', source_language: 'en', target_language: 'war' }]);
    store.swapLanguages();
    expect([store.sourceLanguage, store.targetLanguage]).toEqual(['war', 'en']);
    await store.translate('Maupay nga aga');
    expect(store.lastTranslation?.translatedText).toBe('Good morning');
    // Blank text returns before the last result is cleared, so the earlier translation stays.
    await store.translate('   ');
    expect(store.lastTranslation?.translatedText).toBe('Good morning');
  });

  it('summarizes to the first sentences with a word count; a reset keeps the languages', async () => {
    const store = await storeFor();
    await store.summarize('The market opens at six. Vendors pay their stall fees monthly. The plaza hosts a night market on Saturdays.');
    // The count covers the summary, not the input: 5 words in the first sentence and 6 in the
    // second make 11, and the third sentence is left out.
    expect(store.lastSummary).toEqual({ summary: 'The market opens at six. Vendors pay their stall fees monthly.', wordCount: 11 });
    store.setTargetLanguage('war');
    store.setSelectedTab(2);
    store.reset();
    // The tab goes from 2 back to 0 and the summary is cleared, while the target language
    // survives.
    expect([store.lastSummary, store.selectedTab, store.targetLanguage]).toEqual([null, 0, 'war']);
  });
});
