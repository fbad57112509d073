import { beforeAll, describe, expect, it } from 'vitest';
import { apiErrorMessage } from '../../../shared/utils/apiErrorMessage';
import { errorMessageFor, FailureTexts, lostSendSentence, sendFailureFor } from '../../../shared/utils/errorMessage';
import { discardingDebugLogSink, setDebugLogSink } from '../../logging/debugLog';
import type { FaultSpec } from '../testing/loopback';
import { apiOver, standInForSuite } from '../testing/loopback';
import { REFRESH_ENDPOINT } from '../TokenRenewal';
import type { ApiService } from './ApiService';
import { NON_CREATE_POSTS, nonCreateEntryOf, QUESTION_POSTS } from './createRequests';
import { walkSends, type WalkedSend } from './testing/sendWalk';

/*
 * A POST that only asks (a translation, a briefing, the fee calculator, Am I
 * Safe) stores nothing: when its answer is lost it reads as a read's lost
 * answer does, and never tells the person that it "may have gone through".
 * Every other send (each action of the allow-list, every create, every PUT,
 * PATCH and DELETE) still does. Each is walked from the endpoint methods and
 * its answer lost at the stand-in in each way an answer is lost.
 */

const backend = standInForSuite();

/** The client's wait for an answer, and the stand-in's longer delay in the time-out case. */
const WAIT_MS = 1000;
const DELAY_MS = 3000;

let api: ApiService;
let walked: WalkedSend[] = [];

beforeAll(async () => {
  setDebugLogSink(discardingDebugLogSink);
  await backend.reset();
  api = (await apiOver(backend, { timeoutMs: WAIT_MS })).api;
  walked = await walkSends(api, backend);
  return () => setDebugLogSink(null);
});

interface Send {
  label: string;
  method: string;
  path: string;
  call(api: ApiService): Promise<unknown>;
}

/** Every send of the walk, and the token renewal, which posts on the same client outside the endpoint methods. */
function sends(): Send[] {
  const renewal: Send = { label: 'the token renewal', method: 'POST', path: REFRESH_ENDPOINT, call: (on) => on.http.post(REFRESH_ENDPOINT, { refresh: 'lost' }) };
  return [...walked.map((send) => ({ label: send.name, method: send.method, path: send.path, call: send.call })), renewal];
}

const entryOf = (send: Send) => (send.method === 'POST' ? nonCreateEntryOf(send.path) : undefined);
const asks = (send: Send) => (QUESTION_POSTS as readonly (string | undefined)[]).includes(entryOf(send));

/** Each way an answer is lost while the phone is online, and what a read says of it. */
const LOSSES: { way: string; fault: Omit<FaultSpec, 'path' | 'method'>; readSays: string; everySend: boolean }[] = [
  { way: 'the connection dropped after the server did it', fault: { loseAnswer: true }, readSays: FailureTexts.noConnection, everySend: true },
  { way: "the server's 408", fault: { status: 408 }, readSays: FailureTexts.timeout, everySend: true },
  // Held past the client's wait: the questions and the actions of the allow-list only, as each costs a wait.
  { way: 'the wait ran out', fault: { delayMs: DELAY_MS }, readSays: FailureTexts.timeout, everySend: false },
];

async function failureOf(send: Send, fault: Omit<FaultSpec, 'path' | 'method'>): Promise<unknown> {
  await backend.fault({ path: send.path, method: send.method, count: 1, ...fault });
  return send.call(api).then(
    () => null,
    (error: unknown) => error,
  );
}

describe('a lost answer to a question sent as a POST', () => {
  it('every entry of the allow-list is sent by the walk, the questions among them', () => {
    const reached = new Set(sends().map(entryOf));
    expect(NON_CREATE_POSTS.filter((entry) => !reached.has(entry))).toEqual([]);
    expect(QUESTION_POSTS.length).toBeGreaterThan(0);
  });

  it.each(LOSSES)('through $way: a question reads as a failed read, every other send may have gone through', async ({ fault, readSays, everySend }) => {
    const chosen = sends().filter((send) => everySend || entryOf(send) !== undefined);
    // The waits run out side by side; in the other ways one send goes at a time.
    const waited = everySend ? [] : await Promise.all(chosen.map((send) => failureOf(send, fault)));
    const said: Record<string, { shared: string; send: string; lost: string | null; screen: boolean }> = {};
    const expected: typeof said = {};
    for (const [at, send] of chosen.entries()) {
      const failure = everySend ? await failureOf(send, fault) : waited[at];
      const name = `${send.label} → ${send.method} ${send.path}`;
      said[name] = { shared: errorMessageFor(failure), send: sendFailureFor(failure), lost: lostSendSentence(failure), screen: apiErrorMessage(failure) === FailureTexts.mayHaveGoneThrough };
      expected[name] = asks(send)
        ? { shared: readSays, send: readSays, lost: null, screen: false }
        : { shared: FailureTexts.mayHaveGoneThrough, send: FailureTexts.mayHaveGoneThrough, lost: FailureTexts.mayHaveGoneThrough, screen: true };
    }
    expect(said).toEqual(expected);
  });
});
