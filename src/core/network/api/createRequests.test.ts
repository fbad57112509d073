import { beforeAll, describe, expect, it } from 'vitest';
import { discardingDebugLogSink, setDebugLogSink } from '../../logging/debugLog';
import { IDEMPOTENCY_MEMBER } from '../../sync/idempotency';
import { apiOver, standInForSuite } from '../testing/loopback';
import { REFRESH_ENDPOINT } from '../TokenRenewal';
import { ApiBase } from './ApiBase';
import { ApiService } from './ApiService';
import { isCreatePath, isUnkeyedCreateRefusal, NON_CREATE_POSTS, nonCreateEntryOf, QUESTION_POSTS } from './createRequests';
import { NON_CREATE_REASONS } from './nonCreatePostReasons';
import './testing/allEndpointFamilies';

// Every endpoint method of every family is called, without a key and with
// one, and what reached the stand-in is read from its log: a create may
// only arrive with its key, and every create must be sendable with one.

const backend = standInForSuite();

beforeAll(async () => {
  setDebugLogSink(discardingDebugLogSink);
  await backend.reset();
  return () => setDebugLogSink(null);
});

/** A value that serves as an id, a list and a body alike, so any method can be called with it. */
function anyArgument(members: Record<string, unknown>): object {
  const shape = {
    *[Symbol.iterator]() {},
    toString: () => '7',
  };
  return Object.assign(Object.create(shape) as object, members);
}

const WALK_KEY = 'walk-key';

/** The key a logged body carries: a JSON member, or a multipart field. */
function loggedKey(body: unknown): unknown {
  if (typeof body !== 'object' || body === null) return undefined;
  const record = body as Record<string, unknown>;
  const parts = record._parts as { name: string; value?: string }[] | undefined;
  return parts ? parts.find((part) => part.name === IDEMPOTENCY_MEMBER)?.value : record[IDEMPOTENCY_MEMBER];
}

const apiPath = (logged: string) => logged.replace(/^\/api\/v1\//, '');

interface Call {
  /** POSTs that reached the stand-in: their path and key. */
  arrived: { path: string; key: unknown }[];
  refused: boolean;
}

async function call(api: ApiService, name: string, args: unknown[]): Promise<Call> {
  // The log keeps only its newest entries: each call starts it empty.
  await backend.control('requests', undefined, 'DELETE');
  const before = 0;
  let refused = false;
  try {
    await (api as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>)[name](...args);
  } catch (error) {
    refused = isUnkeyedCreateRefusal(error);
  }
  const arrived = (await backend.requests()).slice(before).filter((r) => r.method === 'POST').map((r) => ({ path: apiPath(r.path), key: loggedKey(r.body) }));
  return { arrived, refused };
}

function endpointMethods(): string[] {
  const own = new Set(Object.getOwnPropertyNames(ApiBase.prototype));
  return Object.getOwnPropertyNames(ApiService.prototype).filter((name) => !own.has(name) && typeof (ApiService.prototype as unknown as Record<string, unknown>)[name] === 'function').sort();
}

describe('every create endpoint', () => {
  it('is refused without its key, is sent with one, and only reasoned actions go without', async () => {
    const { api } = await apiOver(backend, { timeoutMs: 5000 });
    const sentWithoutKey: string[] = [];
    const unsendable: string[] = [];
    const actionsSeen = new Set<string>();
    let creates = 0;
    for (const name of endpointMethods()) {
      // The merged methods take `...args`, so their length says nothing: every method gets more arguments than any takes.
      const arity = 5;
      const keyless = [await call(api, name, Array(arity).fill(anyArgument({ note: 'walk' }))), await call(api, name, Array(arity).fill('7'))];
      for (const { arrived } of keyless) {
        for (const post of arrived) {
          if (!isCreatePath(post.path)) actionsSeen.add(nonCreateEntryOf(post.path)!);
          else if (post.key === undefined) sentWithoutKey.push(`${name} → POST ${post.path}`);
        }
      }
      if (!keyless.some((c) => c.refused)) continue;
      creates += 1;
      const keyed = [await call(api, name, Array(arity).fill(anyArgument({ [IDEMPOTENCY_MEMBER]: WALK_KEY }))), await call(api, name, Array(arity).fill(WALK_KEY))];
      if (!keyed.some((c) => c.arrived.some((post) => isCreatePath(post.path) && post.key === WALK_KEY))) unsendable.push(name);
    }
    // The token renewal posts on the same client, outside the endpoint methods.
    await backend.control('requests', undefined, 'DELETE');
    await api.http.post(REFRESH_ENDPOINT, { refresh: 'walk' }).catch(() => undefined);
    for (const r of await backend.requests()) if (!isCreatePath(apiPath(r.path))) actionsSeen.add(nonCreateEntryOf(apiPath(r.path))!);
    expect(sentWithoutKey).toEqual([]);
    expect(unsendable).toEqual([]);
    // The walk reached the creates, and each allowed action is one some endpoint sends: the list holds no stale entry.
    expect(creates).toBeGreaterThan(40);
    expect(NON_CREATE_POSTS.filter((entry) => !actionsSeen.has(entry))).toEqual([]);
    // Each allowed action says why a repeat files nothing twice, and no reason is left for an entry gone.
    const reasons: Readonly<Record<string, string | undefined>> = NON_CREATE_REASONS;
    expect(NON_CREATE_POSTS.filter((entry) => !reasons[entry]?.trim())).toEqual([]);
    expect(Object.keys(NON_CREATE_REASONS).filter((entry) => !NON_CREATE_POSTS.includes(entry))).toEqual([]);
    // An entry only asks exactly when its reason says it answers and stores nothing: a lost answer to it is read as a failed read.
    const asks = (entry: string) => /^a (?:query|computation):/.test(reasons[entry] ?? '');
    expect(NON_CREATE_POSTS.filter((entry) => asks(entry) !== (QUESTION_POSTS as readonly string[]).includes(entry))).toEqual([]);
  });
});

describe('the client under the endpoint methods', () => {
  // The submission road posts through `api.request` and `api.http` itself: the same check holds there.
  it.each([
    ['a JSON body through request()', (api: ApiService, key?: string) => api.request('POST', 'feedback/', { subject: 'Streetlight', ...(key ? { [IDEMPOTENCY_MEMBER]: key } : {}) })],
    ['a form through the client', (api: ApiService, key?: string) => {
      const form = new FormData();
      form.append('title', 'Flooded road');
      if (key) form.append(IDEMPOTENCY_MEMBER, key);
      return api.http.post('services/requests/', form);
    }],
    ['a body sent again as its JSON text', (api: ApiService, key?: string) => api.http.post('foi/requests/', JSON.stringify({ title: 'Budget', ...(key ? { [IDEMPOTENCY_MEMBER]: key } : {}) }), { headers: { 'content-type': 'application/json' } })],
  ])('refuses %s without a key and sends it with one', async (_name, send) => {
    const { api } = await apiOver(backend);
    const before = (await backend.requests()).length;
    expect(isUnkeyedCreateRefusal(await send(api).catch((error: unknown) => error))).toBe(true);
    expect(isUnkeyedCreateRefusal(await send(api, '   ').catch((error: unknown) => error))).toBe(true);
    expect((await backend.requests()).slice(before)).toEqual([]);
    await send(api, 'client-key').catch(() => undefined);
    expect((await backend.requests()).slice(before).map((r) => loggedKey(r.body))).toEqual(['client-key']);
  });

  it('lets an action go without a key, and a GET never needs one', async () => {
    const { api } = await apiOver(backend);
    const before = (await backend.requests()).length;
    await api.request('POST', 'notifications/read-all/').catch(() => undefined);
    await api.request('GET', 'feedback/').catch(() => undefined);
    expect((await backend.requests()).slice(before).map((r) => `${r.method} ${apiPath(r.path)}`)).toEqual(['POST notifications/read-all/', 'GET feedback/']);
  });
});
