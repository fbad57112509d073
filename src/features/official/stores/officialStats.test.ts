import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { discardingDebugLogSink, setDebugLogSink } from '../../../core/logging/debugLog';
import type { ApiService } from '../../../core/network/api/ApiService';
import { apiOver, CAPTAIN, standInForSuite } from '../../../core/network/testing/loopback';
import { CountAnswerError, countOf, loadOfficialCounts } from './officialStats';

const backend = standInForSuite();
let api: ApiService;

afterAll(() => {
  setDebugLogSink(null);
});
beforeEach(async () => {
  setDebugLogSink(discardingDebugLogSink);
  await backend.reset();
  ({ api } = await apiOver(backend, { account: CAPTAIN }));
});

describe('the officials’ counts over the stand-in backend', () => {
  it('counts pending requests, alerts, feedback, FOI requests and unread messages', async () => {
    const { counts, hasError } = await loadOfficialCounts(api);
    expect(hasError).toBe(false);
    expect(counts).toEqual({ pendingRequests: 2, activeAlerts: 6, feedbackCount: 3, foiRequests: 2, unreadMessages: 1 });
    // The sign-in made while the client is set up is in the request log too, so it is dropped
    // before comparing. The counting requests go out at once, hence the check that holds in
    // whatever order they arrive.
    const asked = (await backend.requests()).filter((r) => r.path !== '/api/v1/auth/login/').map((r) => [r.path.replace('/api/v1/', ''), r.query]);
    expect(asked).toEqual(
      expect.arrayContaining([
        ['services/requests/', { status: 'pending' }],
        ['notifications/', { unread: 'true' }],
      ]),
    );
  });

  it('gives none for a failed count without failing the others', async () => {
    await backend.fault({ path: 'emergency/alerts/', status: 502 });
    const { counts, hasError } = await loadOfficialCounts(api);
    expect([counts.activeAlerts, counts.feedbackCount, hasError]).toEqual([null, 3, true]);
  });

  it('names the counts that failed, and asks for only the counts it is given', async () => {
    await backend.fault({ path: 'emergency/alerts/', status: 502 });
    expect((await loadOfficialCounts(api)).failed).toEqual(['activeAlerts']);
    await backend.reset();
    ({ api } = await apiOver(backend, { account: CAPTAIN }));
    // The log already holds requests from setting up the new client, so only those after this
    // point are compared.
    const before = (await backend.requests()).length;
    const again = await loadOfficialCounts(api, ['activeAlerts']);
    expect([again.counts, again.failed]).toEqual([{ activeAlerts: 6 }, []]);
    expect((await backend.requests()).slice(before).map((r) => r.path)).toEqual(['/api/v1/emergency/alerts/']);
  });

  it('fails as a whole on a count that is not a whole number', async () => {
    // The request itself succeeds, but its count is the text '3'. countOf throws on that, so the
    // load rejects instead of listing feedbackCount as failed.
    await backend.fault({ path: 'feedback/', body: { count: '3', results: [] } });
    await expect(loadOfficialCounts(api)).rejects.toBeInstanceOf(CountAnswerError);
  });
});

describe('counting an answer', () => {
  // The first row shows that "count" wins over "results": 7, not 20.
  it.each([
    ['a paged object by its count', { count: 7, results: new Array(20).fill({}) }, 7],
    ['a bare list', [{}, {}, {}], 3],
    ['an object with only results', { results: [{}] }, 1],
    ['an object with neither', { detail: 'x' }, 0],
    ['text', 'hello', 0],
    ['an integral count written 7.0', { count: 7.0 }, 7],
  ])('reads %s', (_name, body, count) => {
    expect(countOf(body)).toBe(count);
  });

  it.each([[{ count: 1.5 }], [{ results: 'x' }]])('refuses %j', (body) => {
    expect(() => countOf(body)).toThrow(CountAnswerError);
  });
});
