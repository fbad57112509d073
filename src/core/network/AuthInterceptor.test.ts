import { setTimeout as sleep } from 'node:timers/promises';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { discardingDebugLogSink, setDebugLogSink } from '../logging/debugLog';
import { ApiException, ForbiddenException, NetworkException, RequestTimeoutException, ServerException, UnauthorizedException } from './ApiException';
import { errorMessageFor, FailureTexts } from '../../shared/utils/errorMessage';
import { AuthInterceptor } from './AuthInterceptor';
import type { LockRunner } from './TokenRenewal';
import { Backend, RESIDENT, clientFor, signIn, standInForSuite } from './testing/loopback';

const backend = standInForSuite();
/**
 * Counts the signals since the test began. Tests expect exactly 0 or 1, so a signal fired twice
 * fails as surely as one that is missing.
 */
let authLost: number;
let unsubscribe: () => void;

beforeEach(async () => {
  await backend.reset();
  setDebugLogSink(discardingDebugLogSink);
  authLost = 0;
  unsubscribe = AuthInterceptor.authLost.subscribe(() => authLost++);
});
// `authLost` is a static signal shared by every client, so a subscription left behind would add to
// the next test's count. Passing null puts the console sink back.
afterEach(() => {
  unsubscribe();
  setDebugLogSink(null);
});

/** Web Locks as the tabs of one browser share them: one holder per name, the others wait their turn. */
function sharedLocks(): LockRunner {
  // Lock name to the end of its queue. The map lives in the closure, so only clients given the
  // same runner exclude one another.
  const queues = new Map<string, Promise<unknown>>();
  return <T>(name: string, work: () => Promise<T>): Promise<T> => {
    // The queue is read and extended without an await between, so two callers in the same tick
    // cannot both see an empty queue.
    const turn = (queues.get(name) ?? Promise.resolve()).then(work);
    // The stored tail swallows a rejection, so a holder that fails still lets the next one run;
    // its own caller gets the rejection through `turn`.
    queues.set(name, turn.catch(() => undefined));
    return turn;
  };
}

/** Signs in with an access token that has run out by the time this answers. */
async function signedInWithExpiredAccess(options: Parameters<typeof clientFor>[1] = {}) {
  const session = clientFor(backend.apiBase, options);
  // The lifetime is 50 ms for this sign-in only. It goes back to 900 s before the wait, so a token
  // issued by a later renewal is valid for the rest of the test; the 100 ms sleep outlasts the
  // first one.
  await backend.control('settings', { accessTtlSec: 0.05 });
  const issued = await signIn(session.client, session.tokens);
  await backend.control('settings', { accessTtlSec: 900 });
  await sleep(100);
  return { ...session, issued };
}

/**
 * Waits for every request, failed or not, so that the request log is complete when a test counts
 * it. `Promise.all` would go on at the first failure, with others still under way.
 */
async function settled<T>(promises: Promise<T>[]) {
  return Promise.allSettled(promises);
}

describe('bearer token', () => {
  it('goes to the API but not to auth endpoints or another origin', async () => {
    const other = await Backend.start();
    try {
      const { client, tokens } = clientFor(backend.apiBase);
      await signIn(client, tokens);
      await client.get('auth/profile/');
      await client.post('auth/login/', RESIDENT);
      await client.get(`${other.apiBase}config/`);
      // The full address of the API's own origin still gets the token: the origin decides, not
      // whether the path was given as relative.
      await client.get(`${backend.apiBase}config/`);

      // Five requests follow the sign-in's own, but the one to the other server lands in that
      // server's log, leaving four here. The first entry is the sign-in made by the helper.
      const sent = (await backend.requests()).map((r) => [r.path, r.authorization]);
      expect(sent).toEqual([
        ['/api/v1/auth/login/', false],
        ['/api/v1/auth/profile/', true],
        ['/api/v1/auth/login/', false],
        ['/api/v1/config/', true],
      ]);
      expect((await other.requests()).map((r) => [r.path, r.authorization])).toEqual([['/api/v1/config/', false]]);
    } finally {
      await other.close();
    }
  });

  it('is not renewed for a 401 from another origin, so the new token never leaves the API', async () => {
    const other = await Backend.start();
    try {
      const { client, tokens } = clientFor(backend.apiBase);
      await signIn(client, tokens);
      // The client holds a refresh token here, so the lack of a renewal comes from the foreign
      // origin and not from having nothing to renew with.
      await expect(client.get(`${other.apiBase}auth/profile/`)).rejects.toBeInstanceOf(UnauthorizedException);
      expect(await backend.requests('auth/token/refresh/')).toEqual([]);
      expect((await other.requests()).map((r) => r.authorization)).toEqual([false]);
    } finally {
      await other.close();
    }
  });
});

describe('token renewal', () => {
  it('50 requests meeting an expired token share one renewal and all succeed', async () => {
    const { client, tokens, issued } = await signedInWithExpiredAccess();
    // Ten answers are held back until the renewal has finished.
    await backend.fault({ path: 'auth/profile/', delayMs: 400, count: 10 });
    const results = await settled(Array.from({ length: 50 }, () => client.get<{ email: string }>('auth/profile/')));

    expect(results.filter((r) => r.status === 'rejected')).toEqual([]);
    for (const r of results) expect(r.status === 'fulfilled' && r.value.data.email).toBe('resident@kelmaro.test');
    // The ten held answers are 401s to the old token that arrive after the renewal. They must be
    // re-sent with the token already stored; a renewal for each late answer would make this count
    // higher.
    expect(await backend.requests('auth/token/refresh/')).toHaveLength(1);
    // 50 first tries, each answered 401, and 50 re-sends.
    expect(await backend.requests('auth/profile/')).toHaveLength(100);
    expect(tokens.values.get('access_token')).not.toBe(issued.access);
    expect(tokens.values.get('refresh_token')).not.toBe(issued.refresh);
    expect(authLost).toBe(0);
  });

  it('a refused renewal deletes both tokens, fires authLost once and re-issues nothing', async () => {
    const { client, tokens } = await signedInWithExpiredAccess();
    // With the tokens revoked at the server, the refresh itself is refused, unlike the case above
    // where only the access token had run out.
    await backend.control('tokens/revoke', {});
    await backend.fault({ path: 'auth/profile/', delayMs: 400, count: 2 });
    const results = await settled(Array.from({ length: 5 }, () => client.get('auth/profile/')));

    // A request that succeeded gives false here, which is no instance of the class, so the check
    // also fails on an unexpected success.
    for (const r of results) expect(r.status === 'rejected' && r.reason).toBeInstanceOf(UnauthorizedException);
    expect(authLost).toBe(1);
    expect([...tokens.values.keys()]).toEqual([]);
    expect(await backend.requests('auth/token/refresh/')).toHaveLength(1);
    // Five first tries and no re-send. Two of their answers come 400 ms late, after the session
    // has ended, and must not start a second renewal or signal.
    expect(await backend.requests('auth/profile/')).toHaveLength(5);

    // The session is gone: a later 401 is passed on without a new renewal or signal.
    await expect(client.get('auth/profile/')).rejects.toBeInstanceOf(UnauthorizedException);
    expect(await backend.requests('auth/token/refresh/')).toHaveLength(1);
    expect(authLost).toBe(1);
  });

  it('re-issues a request once: a second 401 is final', async () => {
    const { client, tokens } = clientFor(backend.apiBase);
    await signIn(client, tokens);
    // The token is valid and the 401s are planted: one for the first try and one for the re-send.
    // The refresh between them succeeds, which is why the session is kept and no auth-lost fires,
    // although the request fails.
    await backend.fault({ path: 'auth/profile/', status: 401, count: 2, body: { detail: 'Still no' } });
    const failure = (await client.get('auth/profile/').catch((e: unknown) => e)) as ApiException;
    expect(failure).toBeInstanceOf(UnauthorizedException);
    expect(failure.message).toBe('Still no');
    expect(await backend.requests('auth/token/refresh/')).toHaveLength(1);
    expect(await backend.requests('auth/profile/')).toHaveLength(2);
    expect(authLost).toBe(0);
  });

  // The answers to a refresh that count as a refusal: a 401, and a 400 whatever its body looks
  // like. Each must end the session, in contrast to the table of failures further down.
  const refusals = [
    { name: '401 (a spent or revoked refresh token)', fault: { status: 401, body: { detail: 'Token is invalid or expired', code: 'token_not_valid' } } },
    { name: '400 with a field error', fault: { status: 400, body: { refresh: ['This field is required.'] } } },
    { name: '400 with a detail', fault: { status: 400, body: { detail: 'Bad token' } } },
  ];

  it.each(refusals)('a refresh refused with $name ends the session', async ({ fault }) => {
    const { client, tokens } = await signedInWithExpiredAccess();
    await backend.fault({ path: 'auth/token/refresh/', ...fault });
    await expect(client.get('auth/profile/')).rejects.toBeInstanceOf(UnauthorizedException);
    expect(authLost).toBe(1);
    expect([...tokens.values.keys()]).toEqual([]);
  });

  // Anything but a refusal leaves the session as it is: the tokens stay, nothing
  // signs the user out, the waiting requests fail as the renewal failed (a lost
  // connection, a time-out, the server's failure; never the 401 that a
  // refused session would be), and the next 401 renews again.
  const failures = [
    { name: 'a 500', fault: { status: 500, body: { detail: 'Server error' } }, kind: ServerException },
    { name: 'a 503 page', fault: { status: 503, raw: '<html>Maintenance</html>' }, kind: ServerException },
    { name: 'a 503 with the backend\'s token text', fault: { status: 503, body: { detail: 'Given token not valid for any token type' } }, kind: ServerException },
    { name: 'a time-out', fault: { delayMs: 1000 }, kind: RequestTimeoutException },
    { name: 'a dropped connection', fault: { destroy: true }, kind: NetworkException },
    { name: 'a 403', fault: { status: 403, body: { detail: 'Forbidden' } }, kind: ServerException },
    { name: 'status 201', fault: { status: 201, body: { access: 'a2' } }, kind: ServerException },
    { name: 'no "access"', fault: { status: 200, body: { refresh: 'r2' } }, kind: ServerException },
    { name: 'a list', fault: { status: 200, body: [{ access: 'a2' }] }, kind: ServerException },
    { name: 'an HTML page', fault: { status: 200, raw: '<html></html>' }, kind: ServerException },
  ];

  it.each(failures)('a refresh that fails with $name keeps the session, and the waiting requests fail as it did', async ({ fault, kind }) => {
    // The 300 ms limit is there for the time-out row, whose answer takes 1000 ms; the other rows
    // answer without a planted delay.
    const { client, tokens, issued } = await signedInWithExpiredAccess({ timeouts: { receiveMs: 300 } });
    await backend.fault({ path: 'auth/token/refresh/', ...fault });
    // Two requests meet the expired token together, so the outcome of the one failed renewal has
    // to reach both of them.
    const results = await settled([client.get('auth/profile/'), client.get('auth/profile/')]);

    for (const r of results) {
      // An unexpected success leaves null, which the instance check below rejects.
      const reason = r.status === 'rejected' ? (r.reason as unknown) : null;
      expect(reason).toBeInstanceOf(kind);
      expect(reason).not.toBeInstanceOf(UnauthorizedException);
      // The sentence a person reads is the transient one, not an expired session.
      expect(errorMessageFor(reason)).not.toBe(FailureTexts.sessionExpired);
    }
    expect(authLost).toBe(0);
    // Both tokens must be the very ones issued at sign-in. Rows such as 'status 201' and 'no
    // "access"' carry new token values, and none of these may be stored from an answer that is not
    // accepted.
    expect(Object.fromEntries(tokens.values)).toEqual({ access_token: issued.access, refresh_token: issued.refresh });
    expect(await backend.requests('auth/token/refresh/')).toHaveLength(1);

    // The planted fault was used up by the first renewal. This request still carries the expired
    // token, so it succeeds only if the failed attempt left the client able to renew again.
    const { data } = await client.get<{ email: string }>('auth/profile/');
    expect(data.email).toBe('resident@kelmaro.test');
    expect(await backend.requests('auth/token/refresh/')).toHaveLength(2);
  });

  it('keeps the stored refresh token when the answer has none, and replaces it when it has one', async () => {
    const { client, tokens } = clientFor(backend.apiBase);
    const issued = await signIn(client, tokens);
    // A second sign-in supplies another valid access token for the planted refresh answer. It also
    // overwrites the shared store, so the first pair is put back before the test goes on.
    const fresh = await signIn(clientFor(backend.apiBase).client, tokens);
    tokens.values.set('access_token', issued.access);
    tokens.values.set('refresh_token', issued.refresh);

    await backend.fault({ path: 'auth/profile/', status: 401 });
    // The answer carries only "access", and it must be a token the server accepts, or the re-send
    // would fail.
    await backend.fault({ path: 'auth/token/refresh/', status: 200, body: { access: fresh.access } });
    await client.get('auth/profile/');
    expect(tokens.values.get('access_token')).toBe(fresh.access);
    expect(tokens.values.get('refresh_token')).toBe(issued.refresh);

    // No fault is planted on the refresh this time, so the server gives its own answer, which
    // brings a new refresh token along.
    await backend.fault({ path: 'auth/profile/', status: 401 });
    await client.get('auth/profile/');
    expect(tokens.values.get('refresh_token')).not.toBe(issued.refresh);
    expect(await backend.requests('auth/token/refresh/')).toHaveLength(2);
  });

  it('renews nothing for a 401 without a bearer or refresh token, nor for 403 and 500', async () => {
    const { client, tokens } = clientFor(backend.apiBase);
    await expect(client.get('auth/profile/')).rejects.toBeInstanceOf(UnauthorizedException);

    await signIn(client, tokens);
    await backend.fault({ path: 'auth/profile/', status: 403 });
    await expect(client.get('auth/profile/')).rejects.toBeInstanceOf(ForbiddenException);
    await backend.fault({ path: 'auth/profile/', status: 500 });
    await expect(client.get('auth/profile/')).rejects.toBeInstanceOf(ServerException);
    // A refresh token is stored by now, yet a 401 from an auth endpoint is about the code that was
    // sent, not about the session, so it goes straight to the caller.
    await backend.fault({ path: 'auth/otp/verify/', status: 401 });
    await expect(client.post('auth/otp/verify/', { code: '123456' })).rejects.toBeInstanceOf(UnauthorizedException);

    expect(await backend.requests('auth/token/refresh/')).toEqual([]);
    expect(authLost).toBe(0);
  });

  it('renews with the stored refresh token when the request went out without a bearer', async () => {
    const { client, tokens } = clientFor(backend.apiBase);
    await signIn(client, tokens);
    // Only the access token is removed. The request goes out without a bearer and gets a 401, and
    // the refresh token that is left is enough to renew and send it again.
    tokens.values.delete('access_token');
    const { data } = await client.get<{ email: string }>('auth/profile/');
    expect(data.email).toBe('resident@kelmaro.test');
    expect(await backend.requests('auth/token/refresh/')).toHaveLength(1);
  });
});

describe('two tabs sharing the stored tokens', () => {
  /** Two tabs of one browser: one token store, one set of locks, each tab its own client and memory. */
  async function twoTabsWithExpiredAccess() {
    const locks = sharedLocks();
    const first = await signedInWithExpiredAccess({ locks });
    // Sharing `tokens` and `locks` but nothing else means this client can learn of the first one's
    // renewal only through the store.
    const second = clientFor(backend.apiBase, { locks, tokens: first.tokens });
    return { first, second };
  }

  it('renew one at a time: the tab that waited takes the new token instead of spending the refresh token again', async () => {
    const { first, second } = await twoTabsWithExpiredAccess();
    // The first renewal's answer is slow, so both tabs renew at the same time.
    await backend.fault({ path: 'auth/token/refresh/', delayMs: 300 });
    // Covers both kinds of sharing at once: the two requests of the first tab join one renewal in
    // memory, while the second tab waits for the lock and then finds the token changed.
    const results = await settled([first.client.get('auth/profile/'), second.client.get('auth/profile/'), first.client.get('auth/profile/')]);

    expect(results.filter((r) => r.status === 'rejected')).toEqual([]);
    expect(await backend.requests('auth/token/refresh/')).toHaveLength(1);
    expect(authLost).toBe(0);
    expect(first.tokens.values.get('access_token')).not.toBe(first.issued.access);
    expect(first.tokens.values.size).toBe(2);
  });

  const whens = [
    { name: 'with a request in flight', inFlight: true },
    { name: 'on its next request', inFlight: false },
  ];

  it.each(whens)('a tab that finds its tokens gone signs out through auth-lost, once: $name', async ({ inFlight }) => {
    const { first, second } = await twoTabsWithExpiredAccess();
    let pending: Promise<unknown> | null = null;
    if (inFlight) {
      // The request leaves with its token at once and its 401 comes after 300 ms. The 100 ms sleep
      // puts the deletion below between the two, so the tokens vanish while the answer is awaited.
      await backend.fault({ path: 'auth/profile/', delayMs: 300 });
      pending = second.client.get('auth/profile/');
      await sleep(100);
    } else {
      // Lets the second tab see the token while it is still stored. A client that never had one
      // counts as a guest, whose 401 raises no auth-lost signal.
      await second.secure.read('access_token');
    }
    // The other tab signs out.
    await first.secure.delete('access_token');
    await first.secure.delete('refresh_token');

    await expect(pending ?? second.client.get('auth/profile/')).rejects.toBeInstanceOf(UnauthorizedException);
    expect(authLost).toBe(1);
    // A second request after the sign-out fails in the same way but must not signal again, so the
    // count stays at 1.
    await expect(second.client.get('auth/profile/')).rejects.toBeInstanceOf(UnauthorizedException);
    expect(authLost).toBe(1);
    // With the refresh token gone there is nothing to renew with, so the session ends without a
    // call to the server.
    expect(await backend.requests('auth/token/refresh/')).toEqual([]);
  });
});

describe('AuthInterceptor.isAuthEndpoint', () => {
  it('matches any path containing an auth endpoint', () => {
    // 'v2/auth/otp/verify/' shows that the endpoint may stand anywhere in the path, not only at
    // its start.
    const matches = ['auth/login/', 'auth/register/', 'auth/token/refresh/', 'auth/password/reset/confirm/', 'auth/otp/send/', 'v2/auth/otp/verify/', 'auth/google/'];
    const others = ['auth/profile/', 'auth/logout/', 'notifications/'];
    // Filtering and comparing whole lists names the path that went wrong when the check fails,
    // which a single true or false would not.
    expect(matches.filter((p) => AuthInterceptor.isAuthEndpoint(p))).toEqual(matches);
    expect(others.filter((p) => AuthInterceptor.isAuthEndpoint(p))).toEqual([]);
  });
});
