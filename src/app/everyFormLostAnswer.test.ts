import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogSink } from '../core/logging/debugLog';
import { isWalkedRequest, walkSends, type WalkedSend } from '../core/network/api/testing/sendWalk';
import { isCreatePath, isQuestionPath } from '../core/network/api/createRequests';
import { apiOver, standInForSuite } from '../core/network/testing/loopback';
import { IDEMPOTENCY_MEMBER } from '../core/sync/idempotency';
import { FailureTexts } from '../shared/utils/errorMessage';
import { formPhones, KEPT_ON_THE_PHONE, membersOf, movableClock, NO_FORM, ROWS, sentAgainLater, unplacedSends } from './testing/formRows';

/*
 * Every form, driven through its own store as its screen drives it, with
 * the stand-in writing the record and then dropping the connection before
 * its answer goes out: the form must say, in the line it keeps on screen,
 * that the send may have gone through, and the user's second tap must make
 * no second record (the same request goes under the same key, or the form
 * finds the first record and continues it). A question sent as a POST
 * (`QUESTION_POSTS`) files nothing: it says what it says of a request that
 * never reached the server, and the second tap asks again.
 *
 * The table is held to the sends the endpoint methods make (walked as
 * src/app/lostAnswers.test.ts walks them): a send with no row here, and no
 * place on its lists (src/app/testing/formRows.ts, shared with the table
 * of refusals), fails.
 */

const backend = standInForSuite();

let walked: WalkedSend[] = [];

const phones = formPhones(backend);
const ctx = () => phones.ctx();

beforeAll(async () => {
  setDebugLogSink(() => undefined);
  await backend.reset();
  walked = await walkSends((await apiOver(backend)).api, backend);
});
beforeEach(async () => {
  await backend.reset();
});
afterEach(() => {
  vi.useRealTimers();
  phones.stop();
});

const apiPath = (logged: string) => logged.replace(/^\/api\/v1\//, '');

describe('a lost answer on every form, through its own store', () => {
  it('every send the endpoint methods make has its row, or its place on a list', () => {
    // Nothing is placed twice, and nothing placed is a send no longer there.
    expect(unplacedSends(walked)).toEqual({ unplaced: [], twice: [], gone: [] });
  });

  it.each(Object.keys(ROWS))('the %s says what its lost answer may mean, and the second tap makes no second record', async (name) => {
    const row = ROWS[name];
    const method = row.method ?? 'POST';
    // A question sent as a POST files nothing: its lost answer reads as one that never reached the server, and the second tap asks again, with no key.
    const asks = method === 'POST' && isQuestionPath(row.path);
    const form = await row.open(await ctx());
    let neverReached: string | null | undefined;
    if (asks) {
      await backend.fault({ path: row.path, method, destroy: true, count: 1 });
      await form.tap();
      neverReached = form.says();
      expect(neverReached).toEqual(expect.any(String));
      expect(neverReached).not.toBe(FailureTexts.mayHaveGoneThrough);
    }
    await backend.control('requests', undefined, 'DELETE');

    await backend.fault({ path: row.path, method, loseAnswer: true, count: 1 });
    await form.tap();
    expect(form.says()).toBe(asks ? neverReached : FailureTexts.mayHaveGoneThrough);

    await form.tap();
    expect(form.says() ?? null).toBeNull();
    const sent = (await backend.requests()).filter((request) => request.method !== 'GET');
    // Every request the taps made is one of the sends the row names, so the table knows what the form reaches.
    const theirs = walked.filter((send) => row.sends.includes(send.name));
    expect(sent.filter((request) => !theirs.some((send) => isWalkedRequest(send, request.method, apiPath(request.path)))).map((r) => `${r.method} ${r.path}`)).toEqual([]);
    const creates = sent.filter((request) => request.method === method && apiPath(request.path) === row.path);
    expect(creates).toHaveLength(row.looks ? 1 : 2);
    if (row.keyless || asks) return;
    // A multipart form carries its key as a field.
    const keys = creates.map((request) => membersOf(request.body)[IDEMPOTENCY_MEMBER]);
    expect(keys[0]).toEqual(expect.any(String));
    expect(new Set(keys)).toEqual(new Set([keys[0]]));
  });
});

/*
 * What the app fills from its clock at sending is no part of a create: each
 * form above that files a record, sent from a form opened anew a minute and
 * a half after its first send's answer was lost, must send the same members
 * but for the stamps src/core/sync/sendStamps.ts names for its path, under
 * the first key. The creates of the submission road are walked by
 * src/app/sendStamps.test.ts; every other create is a row above (the first
 * test above holds it so).
 */
const DIRECT_CREATES = Object.keys(ROWS).filter((name) => (ROWS[name].method ?? 'POST') === 'POST' && isCreatePath(ROWS[name].path) && !ROWS[name].actsOnWhatIsShown);

describe('every direct create sent again later', () => {
  it('the direct creates of the walk are rows of the table', () => {
    const creates = walked.filter((send) => send.method === 'POST' && isCreatePath(send.path)).map((send) => send.name);
    // A form that acts on what the office shows is sent again from a form opened anew only as another request.
    const rowSends = [...DIRECT_CREATES, ...Object.keys(ROWS).filter((name) => ROWS[name].actsOnWhatIsShown)].flatMap((name) => ROWS[name].sends);
    const waiting = [...KEPT_ON_THE_PHONE];
    expect(creates.filter((name) => !rowSends.includes(name) && !waiting.includes(name) && !Object.values(NO_FORM).flat().includes(name))).toEqual([]);
  });

  it.each(DIRECT_CREATES)('the %s, from a form opened anew 90 s after a lost answer, differs only in its stamps and goes under the first key', async (name) => {
    const row = ROWS[name];
    movableClock();
    const phone = await ctx();
    const sent = await sentAgainLater(backend, row.path, async () => (await row.open(phone)).tap());

    expect(sent.sends).toBeGreaterThanOrEqual(1);
    expect(sent.unstampedChanges.flat()).toEqual([]);
    if (!row.ownClient) expect(sent.keys.size).toBe(1);
  });
});
