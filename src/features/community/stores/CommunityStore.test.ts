import { describe, expect, it } from 'vitest';
import { FormSubmissionKey } from '../../../core/sync/idempotency';
import { apiOver, standInForStoreSuite } from '../../../core/network/testing/loopback';
import { consultationFromJson, hubEntry } from '../data/hubRecords';
import { CommunityStore } from './CommunityStore';
import { DEFAULT_ERROR_FALLBACK, FailureTexts } from '../../../shared/utils/failureTexts';

const backend = standInForStoreSuite();

/**
 * Stores made here share the backend but not their own state, which lets one test compare a loaded
 * store with a fresh one. With no option given, signedIn is passed as undefined and apiOver
 * decides.
 */
async function storeFor(options: { signedIn?: boolean } = {}): Promise<CommunityStore> {
  const { api } = await apiOver(backend, { signedIn: options.signedIn });
  return new CommunityStore(api);
}

function answer(path: string, body: unknown, status = 200, extra: { method?: string; destroy?: boolean } = {}) {
  return backend.fault({ path, count: 1, status, body, ...extra });
}

describe('loading the hub', () => {
  it('puts all six requests in flight, fills every list, and counts only surveys, proposals and consultations', async () => {
    const store = await storeFor();
    // The promise is kept rather than awaited so that isLoading can be read at once. This passes
    // only if loadAll raises the flag synchronously, before it first waits.
    const loading = store.loadAll();
    expect(store.isLoading).toBe(true);
    await loading;
    expect(store.isLoading).toBe(false);
    expect([store.announcements.length, store.activities.length, store.volunteerOpportunities.length]).toEqual([5, 2, 2]);
    expect(store.totalItems).toBe(store.surveys.length + store.proposals.length + store.consultations.length);
    expect(store.activeSurveys.map((s) => s.id)).toEqual([1, 2]);
    expect(store.openProposals.map((p) => p.id)).toEqual([1]);
    expect(store.error).toBeNull();
  });

  // The third column holds the ids expected, or null when the body must be refused. An object with
  // no results reads as an empty list without error, while one bad entry refuses the whole list:
  // the valid id 1 is not kept.
  it.each<[string, unknown, number[] | null]>([
    ['a bare list', [{ id: 7 }], [7]],
    ['a paged object', { count: 1, results: [{ id: 7 }] }, [7]],
    ['an object without results', { detail: 'none' }, []],
    ['results that are a number', { results: 3 }, null],
    ['a list holding a text', [{ id: 1 }, 'x'], null],
  ])('reads %s', async (_case, body, ids) => {
    const store = await storeFor();
    await store.loadAll();
    const before = store.proposals;
    await answer('community/proposals/', body);
    await store.loadProposals();
    if (ids === null) {
      // toBe compares identity, so a refused body must leave the very same array in place, not an
      // equal copy or an empty one.
      expect(store.proposals).toBe(before);
      expect(store.error).toBe(DEFAULT_ERROR_FALLBACK);
    } else {
      expect(store.proposals.map((p) => p.id)).toEqual(ids);
      expect(store.error).toBeNull();
    }
  });

  it('keeps the other five lists when one load fails, and with announcements alone counts nothing', async () => {
    const store = await storeFor();
    await answer('community/surveys/', { detail: 'down' }, 500);
    await store.loadAll();
    expect(store.error).not.toBeNull();
    expect(store.surveys).toEqual([]);
    expect(store.proposals.length).toBe(3);
    expect(store.isLoading).toBe(false);
    // The failed list reads as failed, never as empty, and the count of the three waits for it.
    expect([store.section('surveys').status, store.section('proposals').status, store.countedItems.status]).toEqual(['failed', 'loaded', 'failed']);
    // A later failure keeps what the earlier answer left, beside the failure.
    await answer('community/proposals/', { detail: 'down' }, 503);
    await store.loadProposals();
    expect(store.section('proposals')).toMatchObject({ status: 'failed', kept: store.proposals });
    // Surveys recover here, yet the count stays failed because proposals last ended in the 503
    // above. One failed list among the counted three is enough.
    await store.reload('surveys');
    expect([store.section('surveys').status, store.countedItems.status]).toEqual(['loaded', 'failed']);

    const lonely = await storeFor();
    // The three counted lists are answered empty before loading starts, so the five announcements
    // are still there while the total is 0.
    for (const path of ['surveys', 'proposals', 'consultations']) await answer(`community/${path}/`, []);
    await lonely.loadAll();
    expect([lonely.announcements.length, lonely.totalItems]).toEqual([5, 0]);
  });
});

describe('votes, sign-ups and suggestions', () => {
  it('records a vote, reloads the proposals and shows the server’s message or the default', async () => {
    const store = await storeFor();
    await store.loadAll();
    expect(await store.voteOnProposal(1)).toEqual({ success: true, message: 'Thank you! Your vote has been counted.' });
    expect(store.proposals.find((p) => p.id === 1)?.votes).toBe(42);
    // A message of blanks alone counts as missing for a vote, so the default text takes over.
    await answer('community/proposals/2/vote/', { message: '  ' }, 200, { method: 'POST' });
    expect(await store.voteOnProposal(2)).toEqual({ success: true, message: 'Vote recorded!' });
  });

  // A 400 passes on the server's own words, trimmed, as ' Already voted. ' shows. A 500 does not:
  // 'boom' must never reach the user.
  it.each<[string, { status?: number; body?: unknown; destroy?: boolean }, string]>([
    ['a 400 whose only field holds a list of one text', { status: 400, body: { proposal: ['Voting has ended.'] } }, 'Voting has ended.'],
    ['a 400 with "detail"', { status: 400, body: { detail: ' Already voted. ' } }, 'Already voted.'],
    ['a 500', { status: 500, body: { detail: 'boom' } }, 'Your vote was not recorded. Please try again later.'],
    // Online, a send that got no answer may have been recorded: the connection is not blamed.
    ['no answer at all', { destroy: true }, FailureTexts.mayHaveGoneThrough],
  ])('explains a refused vote: %s', async (_case, fault, message) => {
    const store = await storeFor();
    // Called directly rather than through answer, because the last row has neither status nor body
    // and answer would fill in a status of 200.
    await backend.fault({ path: 'community/proposals/1/vote/', count: 1, method: 'POST', ...fault });
    expect(await store.voteOnProposal(1)).toEqual({ success: false, message });
    expect(store.error).toBe(message);
  });

  // Unlike a vote, a sign-up hands back an empty server message as it is, with no default in its
  // place.
  it.each<[string, { status: number; body: unknown }, boolean, string]>([
    ['an empty server message', { status: 200, body: { message: '' } }, true, ''],
    ['a 400 with a text in "error"', { status: 400, body: { error: 'No slots left.' } }, false, 'No slots left.'],
    ['a 400 with a text only in "detail"', { status: 400, body: { detail: 'Closed.' } }, false, 'Closed.'],
    ['a 400 written as a bare list', { status: 400, body: ['Sign-ups have closed.'] }, false, 'Sign-ups have closed.'],
    ['a 500', { status: 500, body: { detail: 'Traceback' } }, false, 'Sign-up failed. Please try again.'],
  ])('signs up a volunteer: %s', async (_case, fault, success, message) => {
    const store = await storeFor();
    await backend.fault({ path: 'community/activities/11/volunteer/', count: 1, method: 'POST', ...fault });
    expect(await store.signUpVolunteer(new FormSubmissionKey(), 11)).toEqual({ success, message });
  });

  it('signs up for real and reloads the slots', async () => {
    const store = await storeFor();
    expect(await store.signUpVolunteer(new FormSubmissionKey(), 11)).toEqual({ success: true, message: 'You are now a volunteer. The organisers will contact you.' });
    // Nothing in this test loads the hub, so the list can only have been filled by the reload that
    // follows the sign-up.
    expect(store.volunteerOpportunities.find((o) => o.id === 11)?.slots_left).toBe(4);
    const sent = await backend.requests('community/activities/11/volunteer/');
    // Matching a one-element list also proves that a single request was sent, and that its body
    // held the submission key and nothing else.
    expect(sent.map((r) => r.body)).toEqual([{ _idempotency_key: expect.any(String) }]);
  });

  const payload = { suggester_name: 'Ana Cruz', suggester_email: 'ana@kelmaro.test', category: 'health', title: 'Benches', description: 'At the RHU' };

  it.each<[string, { status: number; body: unknown } | null, { success: boolean; message: string; labelledField?: string }]>([
    ['a real submission', null, { success: true, message: 'Suggestion submitted -- reference SUG-2026-0001. Thank you!' }],
    ['a numeric reference', { status: 201, body: { suggestion_number: 42 } }, { success: true, message: 'Suggestion submitted -- reference 42. Thank you!' }],
    ['a blank reference', { status: 201, body: { suggestion_number: ' ' } }, { success: true, message: 'Suggestion submitted. Thank you!' }],
    ['a 400 on the title', { status: 400, body: { title: ['Too short.', 'Other'] } }, { success: false, message: 'Title: Too short.', labelledField: 'title' }],
    ['a 400 on an unknown field', { status: 400, body: { honeypot: 'Spam.' } }, { success: false, message: 'Spam.' }],
    ['a 500 whatever it says', { status: 500, body: { detail: 'x' } }, { success: false, message: 'Your suggestion could not be submitted. Please try again later.' }],
  ])('submits a suggestion: %s', async (_case, fault, result) => {
    // Signed out on purpose: a suggestion must go through without an account.
    const store = await storeFor({ signedIn: false });
    if (fault) await backend.fault({ path: 'community/suggestions/', count: 1, method: 'POST', ...fault });
    expect(await store.submitSuggestion(new FormSubmissionKey(), payload)).toEqual(result);
    expect(store.error).toBe(result.success ? null : result.message);
  });

  it('labels the e-mail field the backend refuses', async () => {
    const store = await storeFor({ signedIn: false });
    expect(await store.submitSuggestion(new FormSubmissionKey(), { ...payload, suggester_email: 'ana@x' })).toEqual({ success: false, message: 'Your email: Enter a valid email address.', labelledField: 'suggester_email' });
  });
});

describe('the stand-in\'s community answers', () => {
  it('read through the same schemas: the hub lists and a consultation', async () => {
    const { api } = await apiOver(backend);
    const store = new CommunityStore(api);
    await store.loadAll();
    expect(store.error).toBeNull();
    expect(store.proposals.map((p) => hubEntry(p).title)).not.toContain('');
    const [consultation] = store.consultations;
    // The detail reply is raw, so it goes through consultationFromJson before its title is
    // compared with the list entry of the same id.
    const detail = consultationFromJson(await api.getCommunityConsultation(Number(consultation.id)));
    expect(hubEntry(detail.consultation).title).toBe(hubEntry(consultation).title);
  });
});
