/*
 * Exercises a running dev server over real HTTP: token handling, paged lists, idempotent creates
 * and the control surface that injects faults. The tests in this file share one server, started
 * once on a free port, and a reset before each test returns it to its starting state, so fixed ids
 * and exact record counts can be expected. Most requests go through one JSON helper; raw fetch or
 * node:http is used where a test needs a non-JSON body, a custom Host header or an absolute link.
 * Timing tests rely on short real waits, not on fake clocks.
 */
import { request as httpRequest } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_DEMO_ACCOUNTS, DEFAULT_TOKEN_SECRET, type DevServer, startDevServer, verifyToken } from './server';

let server: DevServer;

/**
 * Sends JSON and parses the answer as JSON, giving null for an empty one. A non-JSON answer makes
 * it throw, so the HTML fault below is read with plain fetch.
 */
async function call(method: string, path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (token) headers.authorization = `Bearer ${token}`;
  const response = await fetch(`${server.url}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : null };
}

/**
 * Checks the status here, so a failed login shows up at once and not later as a puzzling 401.
 */
async function login(account = DEFAULT_DEMO_ACCOUNTS.resident) {
  const { status, body } = await call('POST', '/api/v1/auth/login/', account);
  expect(status).toBe(200);
  return body as { access: string; refresh: string; user: Record<string, unknown> };
}

/**
 * Both refusals carry the same code and differ in their detail: this one answers a bad bearer, the
 * next a bad refresh token.
 */
const TOKEN_NOT_VALID = { detail: 'Given token not valid for any token type', code: 'token_not_valid' };
const REFRESH_NOT_VALID = { detail: 'Token is invalid or expired', code: 'token_not_valid' };

beforeAll(async () => {
  // Port 0 asks the system for any free port, so addresses must be built from server.url. Without
  // control: true the reset before each test would find no route.
  server = await startDevServer({ port: 0, control: true, quiet: true, writing: 'plain' });
});
afterAll(async () => {
  // If the start failed, server is still undefined; the optional call keeps a second error from
  // covering the first.
  await server?.close();
});
beforeEach(async () => {
  // Accounts' tokens, stored records, idempotency keys, faults and latency carry over between
  // requests, so each test has to begin from a reset.
  await call('POST', '/__control/reset');
});

describe('tokens', () => {
  it('signs tokens the exported helper accepts, and the profile answers for them', async () => {
    const { access, refresh, user } = await login();
    expect(verifyToken(access, DEFAULT_TOKEN_SECRET, 'access')?.user_id).toBe(user.id);
    expect(verifyToken(refresh, DEFAULT_TOKEN_SECRET, 'refresh')?.user_id).toBe(user.id);
    expect(verifyToken(access, 'another-secret')).toBeNull();
    const profile = await call('GET', '/api/v1/auth/profile/', undefined, access);
    expect(profile.body).toMatchObject({ id: user.id, email: DEFAULT_DEMO_ACCOUNTS.resident.email, role: 'CITIZEN', barangay_id: 1 });
  });

  it('refuses bearers that are missing, forged, of the wrong kind or expired', async () => {
    // The lifetime is shortened before the login, so that the token under test is issued with it.
    await call('POST', '/__control/settings', { accessTtlSec: 1 });
    const { access, refresh } = await login();
    // Keeps the genuine header and payload and swaps the third part, so the signature is the one
    // thing wrong with the forged token.
    const [head, payload] = access.split('.');
    const cases: [string, string | undefined][] = [
      ['missing', undefined],
      ['garbage', 'not-a-token'],
      ['forged signature', `${head}.${payload}.AAAA`],
      ['refresh token as bearer', refresh],
    ];
    for (const [name, token] of cases) {
      const answer = await call('GET', '/api/v1/auth/profile/', undefined, token);
      // The case name is part of the compared object, so a failure tells which bearer was let
      // through.
      expect({ name, status: answer.status, body: answer.body }).toEqual({ name, status: 401, body: TOKEN_NOT_VALID });
    }
    // Shows that the token was good at first, so the later 401 comes from its age. The requests up
    // to here must fit into its one-second life.
    expect((await call('GET', '/api/v1/auth/profile/', undefined, access)).status).toBe(200);
    await sleep(1100);
    const expired = await call('GET', '/api/v1/auth/profile/', undefined, access);
    expect(expired).toEqual({ status: 401, body: TOKEN_NOT_VALID });
  });

  it('rotates the refresh token: the spent one is refused, the new pair works', async () => {
    const first = await login();
    const rotated = await call('POST', '/api/v1/auth/token/refresh/', { refresh: first.refresh });
    expect(rotated.status).toBe(200);
    expect(rotated.body!.refresh).not.toBe(first.refresh);
    expect((await call('GET', '/api/v1/auth/profile/', undefined, rotated.body!.access as string)).status).toBe(200);

    expect(await call('POST', '/api/v1/auth/token/refresh/', { refresh: first.refresh })).toEqual({ status: 401, body: REFRESH_NOT_VALID });
    // The new refresh token still works after the spent one was presented again: a replay is
    // refused without revoking its successor.
    expect((await call('POST', '/api/v1/auth/token/refresh/', { refresh: rotated.body!.refresh })).status).toBe(200);
  });

  it('revokes the refresh tokens of one account, or of all, and a reset forgets every token', async () => {
    const resident = await login(DEFAULT_DEMO_ACCOUNTS.resident);
    const captain = await login(DEFAULT_DEMO_ACCOUNTS.admin);
    // The count is 1 because the reset left no earlier tokens and the resident has logged in once
    // since; the captain's token is not touched, as the refresh below proves.
    expect((await call('POST', '/__control/tokens/revoke', { email: DEFAULT_DEMO_ACCOUNTS.resident.email })).body).toEqual({ revoked: 1 });
    expect((await call('POST', '/api/v1/auth/token/refresh/', { refresh: resident.refresh })).status).toBe(401);
    const renewed = await call('POST', '/api/v1/auth/token/refresh/', { refresh: captain.refresh });
    expect(renewed.status).toBe(200);

    // A body without an email revokes for every account. The check must use the renewed token,
    // since the captain's first one is already spent and would be refused anyway.
    await call('POST', '/__control/tokens/revoke', {});
    expect((await call('POST', '/api/v1/auth/token/refresh/', { refresh: renewed.body!.refresh })).status).toBe(401);

    const again = await login();
    await call('POST', '/__control/reset');
    // A reset reaches access tokens too: this one has not expired, yet it is refused.
    expect((await call('GET', '/api/v1/auth/profile/', undefined, again.access)).status).toBe(401);
    expect((await call('POST', '/api/v1/auth/token/refresh/', { refresh: again.refresh })).status).toBe(401);
  });

  it('short refresh lifetimes really expire', async () => {
    await call('POST', '/__control/settings', { refreshTtlSec: 1 });
    const { refresh } = await login();
    await sleep(1100);
    // An expired refresh token gets the same body as a spent one, so a client cannot tell the two
    // apart.
    expect(await call('POST', '/api/v1/auth/token/refresh/', { refresh })).toEqual({ status: 401, body: REFRESH_NOT_VALID });
  });
});

describe('collections', () => {
  it('pages with count, results and absolute next/previous links that keep the filters', async () => {
    for (const title of ['Road works extended', 'Road works finished']) {
      // These two become ids 4 and 5. Together with the existing advisory, id 1, they make three
      // matches, which a page size of 2 splits into two pages.
      expect((await call('POST', '/api/v1/announcements/', { title, category: 'advisory' })).status).toBe(201);
    }
    const seen: unknown[] = [];
    let url: string | null = `${server.url}/api/v1/announcements/?category=advisory&page_size=2`;
    const pages: { count: number; next: string | null; previous: string | null }[] = [];
    // Follows each next link exactly as given until it is null. A link that lost the category
    // would bring in other ids, and one that lost page_size would change the number of pages.
    while (url) {
      const page = (await (await fetch(url)).json()) as { count: number; next: string | null; previous: string | null; results: { id: number }[] };
      pages.push({ count: page.count, next: page.next, previous: page.previous });
      seen.push(...page.results.map((r) => r.id));
      url = page.next;
    }
    expect(seen).toEqual([1, 4, 5]);
    expect(pages).toEqual([
      { count: 3, next: `${server.url}/api/v1/announcements/?category=advisory&page_size=2&page=2`, previous: null },
      { count: 3, next: null, previous: `${server.url}/api/v1/announcements/?category=advisory&page_size=2&page=1` },
    ]);
  });

  it('builds links on the host the client asked for, so they survive the dev proxy', async () => {
    const body = await new Promise<string>((resolve, reject) => {
      // Connects to the real address but names another host in the Host header, as a proxy that
      // passes the browser's header along would.
      const req = httpRequest(`${server.url}/api/v1/announcements/?page_size=1`, { headers: { host: '127.0.0.1:5173' } }, (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        res.on('end', () => resolve(text));
      });
      req.on('error', reject);
      req.end();
    });
    expect((JSON.parse(body) as { next: string }).next).toBe('http://127.0.0.1:5173/api/v1/announcements/?page_size=1&page=2');
  });
});

describe('repeated creates', () => {
  // Asks for up to 100 records at once, so that the counts below don't depend on following pages.
  const items = async (path: string, token?: string) => ((await call('GET', `/api/v1/${path}?page_size=100`, undefined, token)).body as { results: Record<string, unknown>[] }).results;

  function multipart(fields: Record<string, string>): { body: string; type: string } {
    const boundary = 'munidesk-test-boundary';
    // Each part ends with its own line break, which the next boundary needs before it; the last
    // boundary is closed with two extra dashes.
    const parts = Object.entries(fields).map(([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`);
    return { body: `${parts.join('')}--${boundary}--\r\n`, type: `multipart/form-data; boundary=${boundary}` };
  }

  it('answers a repeated key with the first answer and stores nothing new, per caller and path, JSON or form', async () => {
    const { access } = await login();
    const first = await call('POST', '/api/v1/barangay-certificate-requests/', { purpose: 'School', _idempotency_key: 'k-1' }, access);
    // The purpose differs on purpose: the key decides, not the content, so the answer must still
    // be the one for School.
    const again = await call('POST', '/api/v1/barangay-certificate-requests/', { purpose: 'Changed', _idempotency_key: 'k-1' }, access);
    expect(first.status).toBe(201);
    expect(again).toEqual(first);
    // The same key from another caller, or to another path, is a new request.
    const captain = await login(DEFAULT_DEMO_ACCOUNTS.admin);
    expect((await call('POST', '/api/v1/barangay-certificate-requests/', { purpose: 'Other', _idempotency_key: 'k-1' }, captain.access)).status).toBe(201);
    expect((await call('POST', '/api/v1/emergency/sos/', { _idempotency_key: 'k-1' })).status).toBe(201);
    // The captain sees the barangay's requests, beside the demo ones.
    expect((await items('barangay-certificate-requests/', captain.access)).map((i) => i.purpose).filter((p) => ['School', 'Changed', 'Other'].includes(String(p)))).toEqual(['School', 'Other']);

    const form = multipart({ hazard_category: 'FLOOD', title: 'Flood', _idempotency_key: 'k-2' });
    const send = () => fetch(`${server.url}/api/v1/mobile/gis/hazard-report/`, { method: 'POST', headers: { 'content-type': form.type }, body: form.body });
    // The awaits run in order, so the second form is sent after the first has been answered.
    const [a, b] = [await send(), await send()];
    expect([a.status, b.status, await b.json()]).toEqual([201, 201, await a.json()]);
    expect(await items('mobile/gis/hazard-report/')).toHaveLength(1);
  });

  it('lets a key whose first try failed be tried again, and a concurrent repeat waits for the first', async () => {
    // With a count of 1 the fault is used up by the first try, and the retry under the same key
    // reaches the real route.
    await call('POST', '/__control/faults', { path: 'emergency/sos/', status: 503, count: 1 });
    expect((await call('POST', '/api/v1/emergency/sos/', { _idempotency_key: 'k-3' })).status).toBe(503);
    expect((await call('POST', '/api/v1/emergency/sos/', { _idempotency_key: 'k-3' })).status).toBe(201);

    // The delay applies to one of the two requests and keeps it unfinished while the other arrives
    // with the same key.
    await call('POST', '/__control/faults', { path: 'emergency/sos/', delayMs: 200, count: 1 });
    const both = await Promise.all([1, 2].map(() => call('POST', '/api/v1/emergency/sos/', { _idempotency_key: 'k-4' })));
    expect(both[1]).toEqual(both[0]);
    // One record per key: the failed try of k-3 stored nothing, and the pair sent under k-4 stored
    // a single record.
    expect((await items('emergency/sos/')).map((i) => i._idempotency_key)).toEqual(['k-3', 'k-4']);
  });

  it('a create whose answer was lost is stored, and its retry gets that record', async () => {
    await call('POST', '/__control/faults', { path: 'emergency/sos/', loseAnswer: true, count: 1 });
    // The connection ends without an answer, so fetch rejects although the record has been stored.
    await expect(call('POST', '/api/v1/emergency/sos/', { message: 'Help', _idempotency_key: 'k-5' })).rejects.toThrow();
    const retry = await call('POST', '/api/v1/emergency/sos/', { message: 'Help', _idempotency_key: 'k-5' });
    expect(retry.status).toBe(201);
    // Comparing the whole list with the retry's body proves both that there is one record and that
    // the retry was given that very one.
    expect(await items('emergency/sos/')).toEqual([retry.body]);
    // A reset forgets the keys with the records.
    await call('POST', '/__control/reset');
    expect((await call('POST', '/api/v1/emergency/sos/', { _idempotency_key: 'k-5' })).status).toBe(201);
  });
});

describe('control surface', () => {
  it('makes every request but its own wait the latency it is given, until a reset', async () => {
    // A negative number, a numeric string and a value above 60000 are each refused, not clamped or
    // converted.
    for (const latencyMs of [-1, '400', 60_001]) expect((await call('POST', '/__control/settings', { latencyMs })).status).toBe(400);
    expect((await call('POST', '/__control/settings', { latencyMs: 1500 })).body).toMatchObject({ latencyMs: 1500 });
    await call('DELETE', '/__control/requests');
    // Deliberately not awaited: the log has to be read while this request is still waiting out its
    // 1500 ms.
    const answer = fetch(`${server.url}/api/v1/config/`).then((r) => r.status);
    // The control surface answers at once: the request it is asked about has not been handled yet.
    expect((await call('GET', '/__control/requests?path=config/')).body).toEqual([]);
    expect(await answer).toBe(200);
    expect(((await call('GET', '/__control/requests?path=config/')).body as unknown as unknown[]).length).toBe(1);
    await call('POST', '/__control/reset');
    // Posting empty settings changes nothing and answers the current ones, which makes it a way to
    // read them.
    expect((await call('POST', '/__control/settings', {})).body).toMatchObject({ latencyMs: 0 });
  });

  it('answers the next n matching requests with the fault, then serves normally, and logs them all', async () => {
    await call('DELETE', '/__control/requests');
    await call('POST', '/__control/faults', { path: 'config/', method: 'GET', count: 2, status: 503, body: { detail: 'down' } });
    // A fault path may be given in full, as here, or by its tail, as above. The raw text is sent
    // as it stands, not as JSON.
    await call('POST', '/__control/faults', { path: '/api/v1/barangays/choices/', count: 1, raw: '<html>gateway</html>', status: 502 });
    const statuses = [];
    // Sent one after another, so the order of the statuses shows the fault running out after its
    // second use.
    for (let i = 0; i < 3; i += 1) statuses.push((await fetch(`${server.url}/api/v1/config/`)).status);
    expect(statuses).toEqual([503, 503, 200]);
    const html = await fetch(`${server.url}/api/v1/barangays/choices/`);
    expect([html.status, await html.text()]).toEqual([502, '<html>gateway</html>']);

    await call('POST', '/__control/faults', { path: 'config/', count: 1, destroy: true });
    await expect(fetch(`${server.url}/api/v1/config/`)).rejects.toThrow();
    expect((await fetch(`${server.url}/api/v1/config/`)).status).toBe(200);

    const log = await call('GET', '/__control/requests?path=config/&method=get');
    // Five entries: three from the loop, the destroyed request and the one after it. Faulted
    // requests are logged too, and the method filter accepts lower case.
    expect((log.body as unknown as { path: string }[]).map((r) => r.path)).toEqual(Array(5).fill('/api/v1/config/'));
  });

  it('keeps a held request waiting until its hold is released, and a reset lets every held one go', async () => {
    // The count of 2 leaves one use for after the release, which shows that a released hold no
    // longer stops anything.
    await call('POST', '/__control/faults', { path: 'config/', count: 2, hold: 'slow' });
    let answered = false;
    // Sets the flag when the answer arrives and still yields the status, so the test can look at
    // it without awaiting the request.
    const held = fetch(`${server.url}/api/v1/config/`).then((r) => ((answered = true), r.status));
    // Another path is not held back by it.
    expect((await fetch(`${server.url}/api/v1/barangays/choices/`)).status).toBe(200);
    expect(answered).toBe(false);
    await call('POST', '/__control/release', { hold: 'slow' });
    expect(await held).toBe(200);
    // Released, the hold lets the next matching request straight through.
    expect((await fetch(`${server.url}/api/v1/config/`)).status).toBe(200);

    await call('POST', '/__control/faults', { path: 'config/', count: 1, hold: 'never' });
    const stuck = fetch(`${server.url}/api/v1/config/`).then((r) => r.status);
    // Gives the request time to reach the server and be held. If the reset came first, it would
    // clear the fault and the request would pass without being held.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await call('POST', '/__control/reset', {});
    expect(await stuck).toBe(200);
    // A release has to name its hold; an empty body is refused.
    expect((await call('POST', '/__control/release', {})).status).toBe(400);
  });

  it('is not mounted unless asked for', async () => {
    // A second server on its own port, started without the control option, since the shared one
    // has the surface mounted.
    const plain = await startDevServer({ port: 0, quiet: true, writing: 'plain' });
    try {
      for (const path of ['/__control/reset', '/__control/faults']) {
        const response = await fetch(`${plain.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
        expect([path, response.status, await response.json()]).toEqual([path, 404, { detail: 'Not found.' }]);
      }
    } finally {
      // Runs even when an expectation above fails, so the extra server does not keep its port
      // open.
      await plain.close();
    }
  });
});
