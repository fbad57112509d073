/*
 * Tests `FeedbackStore` and the parsing of feedback records without any screen, over the real data
 * source and repository, with a loopback backend answering. Tests await a store method and then
 * read the store's fields, since its loads and sends settle normally even when the request fails.
 * A queued answer is used up by the first request that matches its path and method, so it has to
 * be set after the loads that should succeed and before the one it is meant for.
 */
import { describe, expect, it } from 'vitest';
import { FormSubmissionKey } from '../../../core/sync/idempotency';
import { apiOver, standInForStoreSuite } from '../../../core/network/testing/loopback';
import { FeedbackRemoteDataSource } from '../data/FeedbackRemoteDataSource';
import { FeedbackRepositoryImpl } from '../data/FeedbackRepository';
import { feedbackItemModelFromJson, feedbackStatusBucket, normalizeFeedbackType } from '../data/feedbackRecords';
import { FeedbackStore } from './FeedbackStore';

const backend = standInForStoreSuite();

/**
 * Each call gives a store with no topics, no tickets and generation 0, so a test can make a second
 * one to look at a first load again.
 */
async function storeFor(): Promise<FeedbackStore> {
  const { api } = await apiOver(backend);
  return new FeedbackStore(new FeedbackRepositoryImpl(new FeedbackRemoteDataSource(api)));
}

/**
 * Replaces one reply. Reading and sending tickets share a path, so a reply meant for a send must
 * pass 'POST'; with the default it would wait for the next read.
 */
const answer = (path: string, body: unknown, status = 200, method = 'GET') => backend.fault({ path, count: 1, status, body, method });
const posted = async () => (await backend.requests('feedback/')).filter((r) => r.method === 'POST').map((r) => r.body as Record<string, unknown>);

describe('reading tickets', () => {
  // Matching is case-sensitive: 'Resolved' is not recognised and lands in 'submitted', just as a
  // missing status does.
  it.each<[string, unknown, string]>([
    ['on_hold', 'on_hold', 'in-progress'],
    ['acknowledged', 'acknowledged', 'acknowledged'],
    ['closed', 'closed', 'resolved'],
    ['a capitalised Resolved', 'Resolved', 'submitted'],
    ['no status', undefined, 'submitted'],
  ])('puts %s in its bucket', (_case, status, bucket) => {
    expect(feedbackStatusBucket(status)).toBe(bucket);
  });

  it('takes the last response, unless the ticket names its own resolved date', () => {
    const responses = [
      { message: 'first', created_on: '2026-01-01T00:00:00Z' },
      { message: 'second', created_on: '2026-01-02T00:00:00Z' },
    ];
    const fromResponse = feedbackItemModelFromJson({ responses, resolution_summary: 'summary' });
    // The response wins over the summary, and its date moves eight hours, from 00:00Z to 08:00:
    // the UTC fields of the parsed date hold UTC+8 wall time.
    expect([fromResponse.officialResponse, fromResponse.resolvedDate?.toISOString()]).toEqual(['second', '2026-01-02T08:00:00.000Z']);
    // A time without a zone is taken as wall time already, so 10:00 stays 10:00.
    const own = feedbackItemModelFromJson({ responses, resolved_date: '2026-02-01T10:00:00' });
    expect(own.resolvedDate?.toISOString()).toBe('2026-02-01T10:00:00.000Z');
    const none = feedbackItemModelFromJson({ resolution_summary: 'summary', resolved_date: '2026-03-01' });
    expect([none.officialResponse, none.resolvedDate?.toISOString()]).toEqual(['summary', '2026-03-01T00:00:00.000Z']);
  });

  it('reads an id of digits as 0, and an unreadable submitted date as now without trying "created_on"', () => {
    // The current time with the same eight-hour shift that parsed dates carry, in milliseconds.
    // The check allows a second of slack; falling back to "created_on" would give 2020 and fail
    // it.
    const before = Date.now() + 8 * 3600_000;
    const item = feedbackItemModelFromJson({ id: '12', submitted_date: 'yesterday', created_on: '2020-01-01T00:00:00Z', category: { name: 'Roads' } });
    expect([item.id, item.category]).toEqual([0, 'Roads']);
    expect(item.submittedDate.getTime()).toBeGreaterThanOrEqual(before - 1000);
  });

  it('loads the user’s own tickets in the server’s order; a broken answer keeps the list', async () => {
    const store = await storeFor();
    await store.loadMyFeedback();
    expect(store.feedbackList.map((t) => t.ticketNumber)).toEqual(['FB-0005', 'FB-0004', 'FB-0003', 'FB-0002', 'FB-0001']);
    expect(new Set(store.feedbackList.map((t) => t.status))).toEqual(new Set(['submitted', 'acknowledged', 'in-progress', 'resolved']));
    // The number 1 is not a ticket record, so parsing fails although the status is 200. It is
    // queued after the first load so that the reload meets it.
    await answer('feedback/', { results: [1] });
    await store.loadMyFeedback();
    expect([store.listError, store.feedbackList.length, store.isLoading]).toEqual(['Could not load your feedback.', 5, false]);
    // Failed, with the earlier answer's tickets beside the failure; a fresh store's topics that failed have nothing to show.
    expect(store.listSection()).toMatchObject({ status: 'failed', kept: { length: 5 } });
    const fresh = await storeFor();
    await answer('feedback/categories/', { detail: 'down' }, 503);
    await fresh.loadCategories();
    // The failure goes to the topics' section and not to `errorMessage`, which belongs to sending.
    // `kept` is null because no answer ever filled the topics.
    expect([fresh.topicsSection(), fresh.errorMessage]).toEqual([{ status: 'failed', failure: 'The server is currently unavailable. Please try again shortly.', kept: null }, null]);
  });
});

describe('sending feedback', () => {
  it.each<[string, unknown, number]>([
    ['the general topic when none is chosen', undefined, 2],
    ['the first topic without a general one', [{ id: 7, name: 'Roads', slug: 'roads' }, { id: 8, name: 'Health', slug: 'health' }], 7],
  ])('sends %s', async (_case, topics, expected) => {
    // Queued before the send because `submitFeedback` loads the topics itself when the store has
    // none. Without this answer the backend's own topics apply, where the general one has id 2.
    if (topics) await answer('feedback/categories/', topics);
    const store = await storeFor();
    await answer('feedback/', { id: 1, ticket_number: 'FB-0001' }, 201, 'POST');
    expect(await store.submitFeedback(new FormSubmissionKey(), null, 'msg', 0, 'subj', 'suggestion')).toBe(true);
    expect((await posted())[0].category).toBe(expected);
  });

  it('sends the body as typed, with the rating line and the normalised type, and puts the new ticket first', async () => {
    const store = await storeFor();
    await store.loadMyFeedback();
    // The store checks neither the topic nor the blank subject: 99 and the two spaces go out as
    // they are, and the backend refuses them.
    expect(await store.submitFeedback(new FormSubmissionKey(), 99, ' Light is out ', 5, '  ', 'Compliment ')).toBe(false);
    expect(await store.submitFeedback(new FormSubmissionKey(), 3, ' Light is out ', 5, ' Lamp ', 'Compliment ')).toBe(true);
    const bodies = await posted();
    expect(bodies.map((b) => b.category)).toEqual([99, 3]);
    expect(bodies[1]).toEqual({ feedback_type: 'commendation', category: 3, subject: ' Lamp ', description: ' Light is out \n\nRating: 5/5', is_anonymous: false, _idempotency_key: expect.any(String) });
    // `toEqual` ignores the order of keys, so the order is pinned separately, with the idempotency
    // key last.
    expect(JSON.stringify(Object.keys(bodies[1]))).toBe('["feedback_type","category","subject","description","is_anonymous","_idempotency_key"]');
    expect([store.feedbackList[0].ticketNumber, store.lastTicketNumber, store.successMessage]).toEqual(['FB-0009', 'FB-0009', 'Feedback submitted -- reference FB-0009.']);
  });

  // Spaces and capitals are removed before matching; a type that is not known, such as 'praise',
  // becomes 'suggestion'.
  it.each<[string, string]>([['Complaint', 'complaint'], ['report', 'report'], ['praise', 'suggestion'], [' INQUIRY', 'inquiry']])('sends the type %s as %s', (type, sent) => {
    expect(normalizeFeedbackType(type)).toBe(sent);
  });

  it('sends nothing without topics', async () => {
    // Loading succeeds here but brings nothing, so no topic can be resolved and the send stops
    // before a request is made.
    await answer('feedback/categories/', { results: [] });
    const store = await storeFor();
    expect(await store.submitFeedback(new FormSubmissionKey(), null, 'm', 0, 's', 'suggestion')).toBe(false);
    expect(store.errorMessage).toBe('Feedback topics could not be loaded. Please try again.');
    expect(await posted()).toEqual([]);
  });

  // In the second case the status says created, but the array cannot be read as a ticket and holds
  // no message to show, so the store's own sentence is used.
  it.each<[string, number, unknown, string]>([
    ['the first field message of a refusal', 400, { subject: ['This field may not be blank.'] }, 'This field may not be blank.'],
    ['the fallback for an answer that is not a ticket', 201, [1, 2], 'Your feedback could not be sent.'],
  ])('explains a failure with %s and keeps the list', async (_case, status, body, message) => {
    const store = await storeFor();
    await store.loadMyFeedback();
    await answer('feedback/', body, status, 'POST');
    expect(await store.submitFeedback(new FormSubmissionKey(), null, 'm', 0, 's', 'inquiry')).toBe(false);
    expect([store.errorMessage, store.feedbackList.length, store.isSubmitting]).toEqual([message, 5, false]);
  });

  it('thanks without a reference when the ticket has no number', async () => {
    const store = await storeFor();
    await answer('feedback/', { id: 50 }, 201, 'POST');
    await store.submitFeedback(new FormSubmissionKey(), null, 'm', 0, 's', 'inquiry');
    expect([store.successMessage, store.lastTicketNumber]).toEqual(['Feedback submitted. Thank you!', null]);
  });
});

describe('sign-out', () => {
  it('empties the tickets, keeps the topics and drops an answer that arrives afterwards', async () => {
    const store = await storeFor();
    await store.loadCategories();
    // The delay keeps the answer on its way while `reset` runs.
    await backend.fault({ path: 'feedback/', count: 1, delayMs: 300, method: 'GET' });
    // Not awaited: the load notes the current generation as it starts, and `reset` then raises it,
    // so the late answer no longer matches and changes nothing.
    const late = store.loadMyFeedback();
    store.reset();
    await late;
    expect([store.feedbackList.length, store.categories.length, store.isLoading]).toEqual([0, 4, false]);
    // Clearing the time of the last answer is what turns the list back to 'waiting' instead of a
    // loaded, empty list.
    expect([store.listSection().status, store.topicsSection().status]).toEqual(['waiting', 'loaded']);
  });
});

describe('the stand-in\'s feedback answers', () => {
  it('read through the same schemas: the topics, a submitted ticket and the own list', async () => {
    const { api } = await apiOver(backend);
    const source = new FeedbackRemoteDataSource(api);
    const [topic] = await source.getCategories();
    expect(topic.name).not.toBe('');
    // Calls the data source directly, so the key that a form submission would add is written by
    // hand.
    const created = await source.submitFeedback({ feedback_type: 'complaint', category: topic.id, subject: 'Street light', description: 'Out since Monday', _idempotency_key: 'ticket' });
    // The topic is sent as an id and comes back as its name.
    expect(created).toMatchObject({ subject: 'Street light', category: topic.name, status: 'submitted', officialResponse: null });
    expect(created.ticketNumber).not.toBeNull();
    expect((await source.getMyFeedback()).map((t) => t.id)).toContain(created.id);
  });
});
