import axios, { type AxiosError, type AxiosInstance, type AxiosRequestConfig, type InternalAxiosRequestConfig } from 'axios';
import { apiPathOf, isCreatePath } from '../network/api/createRequests';
import type { LocalStorageService } from '../services/LocalStorageService';
import type { CurrentUserId } from './currentUser';
import { isRejectedByServer } from './failures';
import { IDEMPOTENCY_MEMBER, contentHash, fileHash, isIdempotencyKey, requestIdentity } from './idempotency';
import { newestWrites } from './newestWrites';
import { sendStampsOf } from './sendStamps';

export { SEND_STAMPS, sendStamps, sendStampsOf, type SendStampsOf, type StampedPath } from './sendStamps';

/**
 * The keys of creates that went out and got no answer that settles them.
 *
 * A form's key lives as long as the form: a user whose send got no answer
 * ("No connection…"), who goes Home and comes back, or reloads, and sends
 * the same text again, would file it twice under a new key. So the key of a
 * create is kept from the moment it goes out, for that account, that
 * endpoint and that content, until an answer settles it (the server took it
 * or refused it), for a day at most; the same create sent again meanwhile,
 * from any screen or the submission road, goes under that key. A changed
 * content is another create and keeps the key its sender gave it.
 *
 * The content itself is personal (a complaint, an address): only a hash of
 * it is kept, with the key, in the settings box.
 */

declare module 'axios' {
  interface AxiosRequestConfig {
    /** A kept item sent again by the store that keeps it, with its key (see `keptItemSend`). */
    keptItem?: boolean;
  }
}

/**
 * The request options of a kept item's send (the queue's, the outbox's): the
 * store that keeps the item keeps its key, in its own write for all its
 * items, so the send is not kept here while it flies; it still goes under
 * a key kept here for the same content, and one that fails without an
 * answer that settles it is kept here then, for a form that sends the same.
 */
export function keptItemSend(config?: AxiosRequestConfig): AxiosRequestConfig {
  return { ...config, keptItem: true };
}

export const UNSETTLED_KEYS_SETTING = 'unsettled_submission_keys';
/** How long a send without an answer keeps its key for a repeat. */
export const UNSETTLED_KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;
/** Enough for any run of unanswered sends; the oldest go first beyond it. */
const MOST_KEPT = 200;

interface KeptKey {
  key: string;
  at: number;
}

type Kept = Record<string, KeptKey>;

/** Where a request's content hash travels from its send to its answer. */
const SENT_CONTENT = Symbol('unsettledContent');
type MarkedConfig = InternalAxiosRequestConfig & { [SENT_CONTENT]?: string };

/**
 * A form's fields without its key and its send stamps, as a list (the
 * order of a form's fields is part of it), each file by a hash of its bytes:
 * a photo picked again is the same photo, and two photos of one size and
 * time are not.
 */
async function formFields(form: FormData, stamps: readonly string[]): Promise<unknown[]> {
  const skipped = new Set([IDEMPOTENCY_MEMBER, ...stamps]);
  const fields: unknown[] = [];
  for (const [name, part] of form.entries()) {
    if (skipped.has(name)) continue;
    fields.push([name, typeof part === 'string' ? part : { bytes: await fileHash(part), type: part.type }]);
  }
  return fields;
}

/** The key a body carries, and what it says apart from it and its send stamps; null for a body without a key. */
async function readBody(data: unknown, stamps: readonly string[]): Promise<{ key: string; content: string } | null> {
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    const key = data.get(IDEMPOTENCY_MEMBER);
    return isIdempotencyKey(key) ? { key, content: JSON.stringify(await formFields(data, stamps)) } : null;
  }
  let body: unknown = data;
  if (typeof data === 'string') {
    try {
      body = JSON.parse(data);
    } catch {
      return null;
    }
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const key = (body as Record<string, unknown>)[IDEMPOTENCY_MEMBER];
  return isIdempotencyKey(key) ? { key, content: requestIdentity(body as Record<string, unknown>, [], stamps) } : null;
}

/** Puts `key` in place of the body's own key. */
function withKey(data: unknown, own: string, key: string): unknown {
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    data.set(IDEMPOTENCY_MEMBER, key);
    return data;
  }
  // A body already serialised keeps its members' order: only the key's text changes.
  if (typeof data === 'string') return data.split(JSON.stringify(own)).join(JSON.stringify(key));
  return { ...(data as Record<string, unknown>), [IDEMPOTENCY_MEMBER]: key };
}

/** Whether an answer settles its create: the server took it or refused it. No answer, a 5xx, 401, 408 and 429 do not. */
function settles(error: unknown): boolean {
  for (let at: unknown = error, depth = 0; at instanceof Error && depth < 5; at = at.cause, depth += 1) {
    if (axios.isAxiosError(at)) {
      const status = (at as AxiosError).response?.status;
      if (status === undefined) return false;
      return (status >= 200 && status <= 299) || isRejectedByServer(at);
    }
  }
  return false;
}

function configOf(error: unknown): MarkedConfig | undefined {
  for (let at: unknown = error, depth = 0; at instanceof Error && depth < 5; at = at.cause, depth += 1) {
    if (axios.isAxiosError(at)) return at.config as MarkedConfig | undefined;
  }
  return undefined;
}

export interface UnsettledKeysOptions {
  now?: () => number;
}

/**
 * Follows the creates of `http`: each goes under the key kept for its
 * account, endpoint and content, or, with none kept, under its own, which
 * is kept until an answer settles it. Returns the way to stop.
 */
export function keepUnsettledKeys(http: AxiosInstance, storage: LocalStorageService, currentUserId: CurrentUserId, options: UnsettledKeysOptions = {}): () => void {
  const now = options.now ?? Date.now;

  // The kept keys, oldest first, read from the box once; each create and answer changes only its own entry.
  let kept: Map<string, KeptKey> | null = null;
  const keptKeys = (): Map<string, KeptKey> => {
    if (kept !== null) return kept;
    kept = new Map();
    let stored: unknown;
    try {
      stored = storage.getSetting<unknown>(UNSETTLED_KEYS_SETTING);
    } catch {
      return kept;
    }
    if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return kept;
    const entries: [string, KeptKey][] = [];
    for (const [hash, entry] of Object.entries(stored as Record<string, unknown>)) {
      const { key, at } = (entry ?? {}) as Partial<KeptKey>;
      // A clock set back reads as a key just kept, never as one a day old.
      if (isIdempotencyKey(key) && typeof at === 'number') entries.push([hash, { key, at: Math.min(at, now()) }]);
    }
    for (const [hash, entry] of entries.sort(([, a], [, b]) => a.at - b.at)) kept.set(hash, entry);
    return kept;
  };
  const isLive = (entry: KeptKey) => entry.at > now() - UNSETTLED_KEY_LIFETIME_MS;
  const keptFor = (hash: string): KeptKey | undefined => {
    const entry = keptKeys().get(hash);
    if (entry === undefined || isLive(entry)) return entry;
    keptKeys().delete(hash);
    return undefined;
  };

  /** What the box is to hold: the live keys, made when their write runs, so many changes cost one copy. */
  const snapshot = (): Kept | null => {
    const live: Kept = {};
    let count = 0;
    for (const [hash, entry] of keptKeys()) {
      if (!isLive(entry)) continue;
      live[hash] = { key: entry.key, at: Math.min(entry.at, now()) };
      count += 1;
    }
    return count > 0 ? live : null;
  };
  // Rewritten with every create and every answer: on a line of its own, newest value only, so the queue's writes never wait behind it.
  const persist = newestWrites<() => Kept | null>((make) => storage.writeSettingApart(UNSETTLED_KEYS_SETTING, make()));
  // Not waited for: the request goes now, and a write that fails costs only the reuse.
  const changed = () => void persist(snapshot).catch(() => undefined);

  const keep = (hash: string, key: string) => {
    const keys = keptKeys();
    keys.set(hash, { key, at: now() });
    // The oldest go first beyond the most kept.
    for (const oldest of keys.keys()) {
      if (keys.size <= MOST_KEPT) break;
      keys.delete(oldest);
    }
    changed();
  };

  const settle = (config: MarkedConfig | undefined) => {
    const hash = config?.[SENT_CONTENT];
    if (hash === undefined || !keptKeys().delete(hash)) return;
    changed();
  };

  /** The create's path, key and content hash; null for a request that is no keyed create. */
  const sentCreate = async (config: InternalAxiosRequestConfig): Promise<{ key: string; hash: string } | null> => {
    if ((config.method ?? 'get').toUpperCase() !== 'POST') return null;
    const path = apiPathOf(config.url, config.baseURL);
    if (path === null || !isCreatePath(path)) return null;
    const body = await readBody(config.data, sendStampsOf(path));
    if (body === null) return null;
    return { key: body.key, hash: await contentHash(JSON.stringify([currentUserId(), path, body.content])) };
  };

  /** A kept item's send that failed without settling: its key is kept here now, under what it sent. */
  const keepUnanswered = async (config: MarkedConfig) => {
    const sent = await sentCreate(config);
    if (sent === null || keptFor(sent.hash)) return;
    config[SENT_CONTENT] = sent.hash;
    keep(sent.hash, sent.key);
  };

  const request = http.interceptors.request.use(async (config: MarkedConfig) => {
    // Nothing kept here that a kept item's send could go under: it costs nothing.
    if (config.keptItem === true && keptKeys().size === 0) return config;
    const sent = await sentCreate(config);
    if (sent === null) return config;
    config[SENT_CONTENT] = sent.hash;
    const earlier = keptFor(sent.hash);
    if (earlier && earlier.key !== sent.key) {
      config.data = withKey(config.data, sent.key, earlier.key);
      return config;
    }
    if (!earlier && config.keptItem !== true) keep(sent.hash, sent.key);
    return config;
  });
  const response = http.interceptors.response.use(
    (answer) => {
      settle(answer.config as MarkedConfig);
      return answer;
    },
    (error: unknown) => {
      const config = configOf(error);
      if (settles(error)) settle(config);
      else if (config?.keptItem === true) void keepUnanswered(config).catch(() => undefined);
      throw error;
    },
  );
  return () => {
    http.interceptors.request.eject(request);
    http.interceptors.response.eject(response);
  };
}
