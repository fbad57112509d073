/**
 * Idempotency keys of submissions. A key is made before a create's first
 * try and goes with every attempt as the body member "_idempotency_key", so
 * the backend creates one record however often a lost answer makes the app
 * send it again.
 */

import { IDEMPOTENCY_MEMBER } from './idempotencyMember';

export { IDEMPOTENCY_MEMBER, isIdempotencyKey } from './idempotencyMember';

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

/** A random (version 4) UUID. `randomUUID` exists only in secure contexts, so it is built by hand elsewhere. */
export function newIdempotencyKey(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const h = hex(bytes);
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/** A JSON body with its idempotency key. */
export function withIdempotencyKey<T extends Record<string, unknown>>(body: T, key: string): T & { [IDEMPOTENCY_MEMBER]: string } {
  return { ...body, [IDEMPOTENCY_MEMBER]: key };
}

const hexOf = (bytes: ArrayBuffer) => hex(new Uint8Array(bytes));

/**
 * A hash of text or bytes: SHA-256 where the platform has it (secure pages
 * and Node), else a 64-bit hash of our own, which is enough to tell
 * contents apart on one phone.
 */
export async function contentHash(content: string | ArrayBuffer): Promise<string> {
  const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : new Uint8Array(content);
  const subtle = globalThis.crypto?.subtle;
  if (subtle) return hexOf(await subtle.digest('SHA-256', bytes));
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < bytes.length; i++) {
    const c = bytes[i];
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return `f${(h2 >>> 0).toString(16).padStart(8, '0')}${(h1 >>> 0).toString(16).padStart(8, '0')}`;
}

// A file object's bytes never change (a picked file changed on disk fails to read instead), so each is hashed once.
const fileHashes = new WeakMap<Blob, Promise<string>>();
const knownFileHashes = new WeakMap<Blob, string>();
const unreadFiles = new WeakMap<Blob, number>();
let unreadCount = 0;

/**
 * The hash of a file's bytes: a photo picked again (another name, another
 * time of change) is the same photo, and two photos of one name, size and
 * time are not.
 */
export function fileHash(file: Blob): Promise<string> {
  let hash = fileHashes.get(file);
  if (!hash) {
    hash = file.arrayBuffer().then(contentHash);
    fileHashes.set(file, hash);
    hash.then(
      (known) => knownFileHashes.set(file, known),
      // A file that could not be read now may be read later.
      () => fileHashes.delete(file),
    );
  }
  return hash;
}

/** The files in what a request sends (in its fields, lists, maps and forms) whose bytes have not been hashed yet. */
function unhashedFiles(value: unknown, found: Blob[] = [], path = new Set<object>()): Blob[] {
  if (value === null || typeof value !== 'object' || path.has(value)) return found;
  if (typeof Blob !== 'undefined' && value instanceof Blob) {
    if (!knownFileHashes.has(value)) found.push(value);
    return found;
  }
  path.add(value);
  const inner: Iterable<unknown> =
    typeof FormData !== 'undefined' && value instanceof FormData
      ? Array.from(value.values())
      : Array.isArray(value) || value instanceof Set
        ? value
        : value instanceof Map
          ? Array.from(value.values())
          : Object.values(value);
  for (const entry of inner) unhashedFiles(entry, found, path);
  return found;
}

/**
 * Reads and hashes the files among `values`, so that `requestIdentity` knows
 * them by their bytes; does nothing (and waits for nothing) when there are
 * none new. A file that cannot be read is left out: it then counts as
 * itself only (see `requestIdentity`).
 */
export async function hashFiles(...values: unknown[]): Promise<void> {
  const files = unhashedFiles(values);
  if (files.length > 0) await Promise.all(files.map((file) => fileHash(file).catch(() => undefined)));
}

/** Whether `hashFiles` would have anything to read for these values. */
function hasUnhashedFiles(...values: unknown[]): boolean {
  return unhashedFiles(values).length > 0;
}

/**
 * What one request is, as text: its fields (in any order, the key member
 * and the members the app stamps at sending aside, see `sendStampsOf`) and
 * its files, a file by a hash of its bytes (`hashFiles` reads
 * them first; its name and time of change say nothing about what it
 * holds). A file not read yet counts as that file object alone: it matches
 * no other, never a different photo. Two sends with the same text are the
 * same request.
 */
export function requestIdentity(fields: Record<string, unknown>, files: readonly unknown[] = [], sendStamps: readonly string[] = []): string {
  const skipped = new Set([IDEMPOTENCY_MEMBER, ...sendStamps]);
  const counted = Object.fromEntries(Object.entries(fields).filter(([name]) => !skipped.has(name)));
  return JSON.stringify([canonical(counted, new Set()), canonical(files, new Set())]);
}

function fileIdentity(file: Blob): unknown {
  const hash = knownFileHashes.get(file);
  if (hash !== undefined) return { bytes: hash };
  let unread = unreadFiles.get(file);
  if (unread === undefined) {
    unread = ++unreadCount;
    unreadFiles.set(file, unread);
  }
  return { unread };
}

function canonical(value: unknown, path: Set<object>): unknown {
  if (value === null || typeof value !== 'object') return typeof value === 'bigint' ? String(value) : value;
  if (value instanceof Date) return value.toISOString();
  if (typeof Blob !== 'undefined' && value instanceof Blob) return fileIdentity(value);
  // A value reached again inside itself would never end; it is named, not followed.
  if (path.has(value)) return '[cycle]';
  path.add(value);
  try {
    if (typeof FormData !== 'undefined' && value instanceof FormData) return { form: Array.from(value.entries(), ([name, part]) => [name, canonical(part, path)]) };
    if (Array.isArray(value)) return value.map((entry) => canonical(entry, path) ?? null);
    if (value instanceof Map) return { map: Array.from(value.entries(), ([k, v]) => [canonical(k, path), canonical(v, path)]) };
    if (value instanceof Set) return { set: Array.from(value, (entry) => canonical(entry, path)) };
    const record = value as Record<string, unknown>;
    return Object.fromEntries(
      Object.keys(record)
        .sort()
        .filter((name) => record[name] !== undefined && typeof record[name] !== 'function')
        .map((name) => [name, canonical(record[name], path)]),
    );
  } finally {
    path.delete(value);
  }
}

/**
 * What a send that joins the one in flight gives its caller: a promise that
 * never settles, so none of the caller's steps after it run. Each is new
 * and held by nothing, so the caller's suspended steps are collected with it.
 */
export function joinedSend<T = never>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

/** How `send` reads what it sends and what it got back. */
export interface SendOptions<T> {
  /** Files that go with the fields: a changed file is a changed request. */
  files?: readonly unknown[];
  /** Whether `post`'s answer means the server took the request; by default every answer does. */
  taken?: (answer: T) => boolean;
}

/**
 * The key of a form that shows its failure and stays filled instead of
 * being kept for a later send, one per opening of the form. The key follows
 * what is sent: the same request (fields and files) sent again after a lost
 * answer keeps its key, so the server files it once; a changed request (an
 * edited text, another file, a draft after a publish) takes a new one, or
 * the server would answer the earlier request again and the screen would
 * report as filed what it never stored. Once the server took a request, the
 * next send is a new submission. One send at a time: a tap while the same
 * request is in flight does nothing (see `send`), and a changed one waits
 * for it. The key of a send that got no answer outlives the form: the
 * client sends the same content again under it, from a form opened anew or
 * after a reload, until an answer settles it (`unsettledKeys.ts`).
 */
export class FormSubmissionKey {
  private key: string | null = null;
  private request: string | null = null;
  private flight: { request: string; answer: Promise<unknown> } | null = null;
  /** Requests waiting for the send in flight to end: a tap on one of them joins it as if it flew already. */
  private readonly waiting = new Set<string>();

  constructor(private readonly make: () => string = newIdempotencyKey) {}

  /**
   * The key for this request: the last one while the request is the same and
   * not taken, else a new one. Every field counts, a position fixed again
   * among them: what the form sends is what the record stores. A stamp the
   * app adds at sending is the path's to leave out, where the client keeps
   * the keys of unanswered sends (`unsettledKeys.ts`).
   */
  private keyFor(fields: Record<string, unknown>, files?: readonly unknown[]): string {
    return this.keyForIdentity(requestIdentity(fields, files));
  }

  private keyForIdentity(request: string): string {
    if (this.key === null || this.request !== request) {
      this.key = this.make();
      this.request = request;
    }
    return this.key;
  }

  /** The body to send: the form's fields and the key of that request. */
  body<T extends Record<string, unknown>>(fields: T, files?: readonly unknown[]): T & { [IDEMPOTENCY_MEMBER]: string } {
    return { ...fields, [IDEMPOTENCY_MEMBER]: this.keyFor(fields, files) };
  }

  /** The server took the submission: another send is a new one. */
  taken(): void {
    this.key = null;
    this.request = null;
  }

  /** Whether a send is waiting for its answer. */
  get isSending(): boolean {
    return this.flight !== null;
  }

  /**
   * Whether a send of this request now would join the one in flight, and so
   * do nothing: a caller whose steps before the send open something that
   * only a step after it closes asks first, opens nothing and answers
   * `joinedSend()`. Files are compared by the bytes a send has read: the
   * same file objects as the send in flight join it.
   */
  joins(fields: Record<string, unknown>, options: Pick<SendOptions<unknown>, 'files'> = {}): boolean {
    return this.joinsIdentity(requestIdentity(fields, options.files));
  }

  private joinsIdentity(request: string): boolean {
    return this.flight?.request === request || this.waiting.has(request);
  }

  /**
   * Sends the fields with the request's key through `post`; the key is
   * renewed once `post` has answered. A failed send, and an answer `post`
   * could not read, keep it: the record may be filed, so the next try of
   * the same request must name the same one.
   *
   * A send of the request already in flight (taps in one instant, before
   * the button could be disabled) does nothing: its promise never settles,
   * so no step after it runs, neither the caller's success nor its failure
   * nor its `finally`, in a store or in the screen that awaits the store.
   * The send in flight answers for all of them, once. What a caller does
   * before its send must therefore be nothing that only a step after it
   * undoes (a pending row, a count of running calls): such a caller asks
   * `joins` first, or does it in `post`, which runs once per send. A
   * changed request waits for the send in flight, and a tap on it while it
   * waits does nothing either.
   */
  async send<F extends Record<string, unknown>, T>(fields: F, post: (body: F & { [IDEMPOTENCY_MEMBER]: string }) => Promise<T>, options: SendOptions<T> = {}): Promise<T> {
    // Files are known by their bytes, read here once per file; a send without new files goes on in the same turn.
    if (hasUnhashedFiles(fields, options.files)) await hashFiles(fields, options.files);
    const request = requestIdentity(fields, options.files);
    for (;;) {
      const flight = this.flight;
      if (flight === null) break;
      if (this.joinsIdentity(request)) return joinedSend();
      // Another request goes after the one in flight, under the key its own content earns then.
      this.waiting.add(request);
      try {
        await flight.answer.catch(() => undefined);
      } finally {
        this.waiting.delete(request);
      }
    }
    const body = { ...fields, [IDEMPOTENCY_MEMBER]: this.keyForIdentity(request) };
    const answer = (async () => {
      const answered = await post(body);
      if (options.taken?.(answered) ?? true) this.taken();
      return answered;
    })();
    const flight = { request, answer };
    this.flight = flight;
    try {
      return await answer;
    } finally {
      if (this.flight === flight) this.flight = null;
    }
  }
}

/**
 * The keys of a screen that sends to many targets (a list of events, each
 * with its own Register button): each target keeps its own key, so a retry
 * for one event never reuses the key of another's send.
 */
export class FormSubmissionKeys<T extends string | number> {
  private readonly keys = new Map<T, FormSubmissionKey>();

  for(target: T): FormSubmissionKey {
    let key = this.keys.get(target);
    if (!key) {
      key = new FormSubmissionKey();
      this.keys.set(target, key);
    }
    return key;
  }
}
