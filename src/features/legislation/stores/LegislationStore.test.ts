import { builtinEnvironments } from 'vitest/environments';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { FormSubmissionKey } from '../../../core/sync/idempotency';

// Full texts are HTML read with the page's DOM, as in the app; the page globals come first.
const page = await builtinEnvironments.jsdom.setup(globalThis, { jsdom: { url: 'http://localhost:5173/' } });
const { apiOver, standInForStoreSuite } = await import('../../../core/network/testing/loopback');
const { LegislationRemoteDataSource } = await import('../data/LegislationRemoteDataSource');
const { LegislationRepositoryImpl } = await import('../data/LegislationRepository');
const records = await import('../data/legislationRecords');
const { LegislationStore } = await import('./LegislationStore');
import { DEFAULT_ERROR_FALLBACK, FailureTexts } from '../../../shared/utils/failureTexts';
/**
 * A destructured dynamic import yields only the class value, not its type. This alias restores the
 * instance type under the same name, which TypeScript allows because types and values have
 * separate namespaces.
 */
type LegislationStore = InstanceType<typeof LegislationStore>;

const backend = standInForStoreSuite();

/**
 * Signed out by default, since the lists, details and comments are read without an account here.
 */
async function storeFor(signedIn = false): Promise<LegislationStore> {
  const { api } = await apiOver(backend, { signedIn });
  return new LegislationStore(new LegislationRepositoryImpl(new LegislationRemoteDataSource(api)));
}

const answer = (path: string, body: unknown, status = 200, method = 'GET') => backend.fault({ path, count: 1, status, body, method });

afterAll(async () => {
  await page.teardown(globalThis);
});

describe('legislation records', () => {
  // Codes that are not recognised, such as "BILL" or an empty one, fall back to an ordinance
  // instead of failing the whole record.
  it.each<[string, string]>([
    ['executive_order', 'executiveOrder'],
    ['BILL', 'ordinance'],
    ['', 'ordinance'],
  ])('reads the type %s', (code, type) => {
    expect(records.parseLegislationType(code)).toBe(type);
  });

  // The backend's codes are not mapped one to one by name: "pending" becomes `draft`, while
  // "second_reading" only changes its spelling.
  it.each<[string, string]>([
    ['pending', 'draft'],
    ['second_reading', 'secondReading'],
  ])('reads the status %s', (code, status) => {
    expect(records.parseLegislationStatus(code)).toBe(status);
  });

  // `full_name` wins over `name` when both are sent. An empty text or a value of another kind
  // gives null, so callers have a single "no name" case to handle.
  it.each<[string, unknown, string | null]>([
    ['an object with "full_name"', { full_name: 'Hon. A', name: 'B' }, 'Hon. A'],
    ['an object with only "name"', { name: 'Finance' }, 'Finance'],
    ['the empty text', '', null],
    ['a number', 3, null],
  ])('names a committee sent as %s', (_case, value, name) => {
    expect(records.personName(value)).toBe(name);
  });

  it('reads dates leniently and types strictly, and turns the full text into plain paragraphs', () => {
    // An unreadable date costs only that date, but an id sent as text rejects the record: '1'
    // throws where 1 is accepted.
    expect(records.legislationSummaryFromJson({ id: 1, filed_date: 'soon' }).filedDate).toBeNull();
    expect(() => records.legislationSummaryFromJson({ id: '1' })).toThrow();
    // A fractional id is cut to a whole number, 2.7 to 2. The two paragraphs are joined by a blank
    // line and `&amp;` is decoded, so the screen gets plain text and not markup.
    const item = records.legislationItemFromJson({ id: 2.7, full_text: '<p>One</p><p>Two &amp; three</p>' });
    expect([item.id, item.fullText]).toEqual([2, 'One\n\nTwo & three']);
    expect(records.legislationItemFromJson({}).fullText).toBeNull();
    // Strictness reaches nested records: one bad id in the history rejects the whole measure.
    expect(() => records.legislationItemFromJson({ history: [{ id: 'x' }] })).toThrow();
  });

  it('shows comment times that carry a zone in Philippine time', () => {
    // 18:15 UTC plus eight hours is 02:15 on the next day. The shifted clock time sits in the
    // date's UTC fields, so the trailing "Z" does not mark the real instant, and such a value
    // should not be compared with an ordinary timestamp.
    expect(records.legislationCommentFromJson({ submitted_at: '2026-05-10T18:15:00Z' }).submittedAt?.toISOString()).toBe('2026-05-11T02:15:00.000Z');
  });

  // The council's title follows the kind of local government in the name, and a city is recognised
  // by its English or its Filipino form.
  it.each<[string, string]>([
    ['City of Kelmaro', 'Sangguniang Panlungsod'],
    ['Lungsod ng Kelmaro', 'Sangguniang Panlungsod'],
    ['Province of Lunhaw', 'Sangguniang Panlalawigan'],
    ['Municipality of Kelmaro', 'Sangguniang Bayan'],
  ])('names the council of %s', (name, council) => {
    expect(records.councilBodyName(name)).toBe(council);
  });
});

describe('loading', () => {
  it('loads sessions, committees and measures with their counts; a failed list keeps its copy alone, and is asked for alone again', async () => {
    const store = await storeFor();
    await store.loadAll();
    // The groups need not add up to the total: 3 approved and 4 pending leave one of the 8 in
    // neither group, just as 5 ordinances and 2 resolutions leave one of another type.
    expect([store.sessions.length, store.committees.length, store.totalCount, store.approvedCount, store.pendingCount]).toEqual([2, 3, 8, 3, 4]);
    expect(store.ordinances.every((i) => i.type === 'ordinance') && store.resolutions.every((i) => i.type === 'resolution')).toBe(true);
    expect([store.ordinances.length, store.resolutions.length]).toEqual([5, 2]);
    await answer('legislation/committees/', {}, 500);
    // All three lists are asked for again, but only the committees fail. Their 3 earlier rows
    // stay, and the measures still count as loaded.
    await store.loadAll();
    expect(store.errorMessage).toBe(FailureTexts.serverFailed);
    expect([store.totalCount, store.committees.length, store.isLoading, store.failedLists]).toEqual([8, 3, false, ['committees']]);
    expect([store.listSection().status, store.part('committees')]).toMatchObject(['loaded', { status: 'failed', kept: { length: 3 } }]);
    // Counts the requests per path. Comparing the counts before and after shows which lists
    // `retryFailed` really asked for, which the store's state alone could not tell.
    const asked = async () => Promise.all(['legislation/sessions/', 'legislation/committees/', 'legislation/items/'].map(async (path) => (await backend.requests(path)).length));
    const before = await asked();
    await store.retryFailed();
    expect(await asked()).toEqual([before[0], before[1] + 1, before[2]]);
    expect([store.errorMessage, store.failedLists, store.part('committees').status]).toEqual([null, [], 'loaded']);
  });

  it('asks again for the full record alone after it failed, and looks the row up again when the slug is no longer answered', async () => {
    const store = await storeFor();
    const slugPath = 'legislation/items/ordinance-2026-014-single-use-plastics/';
    // Requests for a full record share this prefix but end in their slug. The `endsWith` filter
    // leaves only the reads of the list, which are the row lookups counted here.
    const lookups = async () => (await backend.requests('legislation/items/')).filter((r) => r.path.endsWith('legislation/items/')).length;
    await store.loadDetailById(1);
    const looked = await lookups();
    await answer(slugPath, {}, 503);
    await store.loadDetailById(1);
    expect(store.detailSection(1).status).toBe('failed');
    await store.loadDetailById(1);
    // The lookup count is unchanged: the slug found the first time is used again after a 503, so
    // only the full record is asked for.
    expect([store.detailSection(1).status, store.selectedItem?.id, await lookups()]).toEqual(['loaded', 1, looked]);
    // A renamed measure: its old slug is not found, so its row is read again for the new one.
    await answer(slugPath, { detail: 'Not found.' }, 404);
    await store.loadDetailById(1);
    expect([store.detailSection(1).status, store.selectedItem?.id, await lookups()]).toEqual(['loaded', 1, looked + 1]);
  });

  it('reads a measure in full by its slug, else from its row; an unknown id keeps the previous one', async () => {
    const store = await storeFor();
    await store.loadDetailById(1);
    expect([store.selectedItem?.committee, store.selectedItem?.principalAuthor, store.selectedItem?.fullText?.startsWith('Section 1.')]).toEqual(['Committee on Environment', 'Hon. Perla Catubig', true]);
    await store.loadDetailById(3);
    expect([store.selectedItem?.id, store.selectedItem?.description]).toEqual([3, '']);
    // No measure has id 0. The error is set, yet `selectedItem` still holds measure 3, because the
    // store replaces it only on a successful answer.
    await store.loadDetailById(0);
    expect([store.selectedItem?.id, store.errorMessage]).toEqual([3, FailureTexts.notFound]);
    // No such measure is the council's answer; a failure is not, and keeps the measure already held beside it.
    expect(store.detailSection(0)).toEqual({ status: 'loaded', value: null });
    // Measure 3 is already held, so this failure must come with the kept copy and not read as "not
    // found".
    await answer('legislation/items/', {}, 503);
    await store.loadDetailById(3);
    expect(store.detailSection(3)).toMatchObject({ status: 'failed', failure: FailureTexts.serverFailed, kept: { id: 3 } });
  });

  it('says the measure kept under a failed reload is from when its answer came', async () => {
    const store = await storeFor();
    const answered = new Date('2026-05-04T08:15:00+08:00');
    // Only `Date` is faked. Timers stay real, because the loopback requests still need them to
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(answered);
      await store.loadDetailById(3);
      // The clock moves on 75 minutes before the failing reload. `keptAt` must stay at 08:15, the
      // time of the last good answer, and not move to 09:30.
      vi.setSystemTime(new Date('2026-05-04T09:30:00+08:00'));
      await answer('legislation/items/', {}, 503);
      await store.loadDetailById(3);
    } finally {
      // In `finally`, so that a failing load cannot leave later tests with a frozen clock.
      vi.useRealTimers();
    }
    expect(store.detailSection(3)).toMatchObject({ status: 'failed', kept: { id: 3 }, keptAt: answered });
  });

  it('sends a slug from the list as one encoded path segment', async () => {
    const store = await storeFor();
    // The slashes in this slug would change the path if it were inserted as it is. Encoded as
    // `%2F`, they keep it one segment below `legislation/items/`.
    await answer('legislation/items/', [{ id: 9, slug: '../../accounts/me' }]);
    await store.loadDetailById(9);
    const asked = (await backend.requests('legislation/items/')).map((r) => r.path);
    expect(asked.some((path) => path.includes('legislation/items/..%2F..%2Faccounts%2Fme/'))).toBe(true);
    expect(store.errorMessage).toBe(FailureTexts.notFound);
  });

  it('keeps the measure when its comments fail', async () => {
    const store = await storeFor();
    await store.loadDetailById(1);
    await store.loadComments(1);
    expect(store.comments.map((c) => c.commenterName)).toEqual(['Maria Santos', 'Jun Abellana']);
    // The status is 200 but the body is not a list, so reading it fails, not the request. The
    // message is therefore the general fallback and not the one for a server failure.
    await answer('legislation/comments/', 'oops');
    await store.loadComments(1);
    expect([store.selectedItem?.id, store.comments.length, store.errorMessage]).toEqual([1, 2, DEFAULT_ERROR_FALLBACK]);
    // The store holds comments for one measure at a time, here measure 1. Asking about measure 2
    // gives waiting, not the other measure's failure.
    expect([store.commentsSection(1).status, store.commentsSection(2).status]).toEqual(['failed', 'waiting']);
  });
});

describe('posting a comment', () => {
  it('posts the body in order with "website_url" and without an empty e-mail; a comment awaiting moderation is not listed', async () => {
    const store = await storeFor(true);
    await store.loadComments(2);
    // The empty strings are the e-mail and the website field. They are treated differently: the
    // first is left out of the request, the second is sent empty.
    const comment = await store.postComment(new FormSubmissionKey(), 2, 'Juana', '', 'A fair proposal overall.', '');
    expect(comment?.isApproved).toBe(false);
    // Still the one comment loaded above: the new one is returned to the caller but not added to
    // the list.
    expect(store.comments.length).toBe(1);
    const [sent] = (await backend.requests('legislation/comments/')).filter((r) => r.method === 'POST');
    expect(sent.body).toEqual({ legislation: 2, commenter_name: 'Juana', comment_text: 'A fair proposal overall.', website_url: '', _idempotency_key: expect.any(String) });
    // `toEqual` ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(sent.body as object)).toEqual(['legislation', 'commenter_name', 'comment_text', 'website_url', '_idempotency_key']);
  });

  it('lists an approved comment first at once', async () => {
    const store = await storeFor();
    // Loading first matters: the store adds a posted comment only when its list already belongs to
    // the same measure.
    await store.loadComments(1);
    await answer('legislation/comments/', { id: 9, legislation: 1, commenter_name: 'Staff', comment_text: 'Approved now', is_approved: true }, 201, 'POST');
    await store.postComment(new FormSubmissionKey(), 1, 'Staff', 'staff@kelmaro.test', 'Approved now', '');
    expect(store.comments[0].commenterName).toBe('Staff');
  });

  // The second row is a 201 whose body is an empty list. The status alone does not count as
  // success; the answer must also read as a comment.
  it.each<[string, number, unknown, string]>([
    ['the first field message', 400, { comment_text: ['Ensure this field has at least 8 characters.'] }, 'Ensure this field has at least 8 characters.'],
    ['the fallback for an answer that is not a comment', 201, [], 'Could not post your comment. Please try again.'],
  ])('explains a refusal with %s', async (_case, status, body, message) => {
    const store = await storeFor();
    await answer('legislation/comments/', body, status, 'POST');
    // A refusal resolves to null instead of rejecting; the reason is left in `errorMessage`, and
    // the posting flag is cleared so the form can send again.
    expect(await store.postComment(new FormSubmissionKey(), 1, 'N', '', 'Long enough text', '')).toBeNull();
    expect([store.errorMessage, store.isPostingComment]).toEqual([message, false]);
  });
});
