/**
 * Idempotency keys of queued submissions. A key is made when an item is
 * queued and goes with every attempt as the body member "_idempotency_key",
 * so the backend creates one record however often a lost answer makes the
 * app send the item again.
 */

export const IDEMPOTENCY_MEMBER = '_idempotency_key';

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

/** A usable stored key: non-empty text. */
export function isIdempotencyKey(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * The key of a form that shows its failure and stays filled instead of
 * being kept for a later send: made when the form is first sent and kept
 * while it stays open, so a user who sends again after a lost answer files
 * once. Once the server has taken it, the next send is a new submission.
 */
export class FormSubmissionKey {
  private key: string | null = null;
  private request: string | null = null;

  constructor(private readonly make: () => string = newIdempotencyKey) {}

  /**
   * For a form whose content can change between sends: the key stays while
   * the request is the same, and a changed request (edited text, a draft
   * after a publish, another status) is a new submission: under the old key
   * the server would answer the earlier request again, and the screen would
   * report as filed what it never stored.
   */
  forRequest(request: unknown): this {
    const text = JSON.stringify(request);
    if (this.request !== null && this.request !== text) this.key = null;
    this.request = text;
    return this;
  }

  /** The key of this send (the same as the last one until `taken`). */
  get current(): string {
    this.key ??= this.make();
    return this.key;
  }

  /** The body to send: the form's fields and the key. */
  body<T extends Record<string, unknown>>(fields: T): T & { [IDEMPOTENCY_MEMBER]: string } {
    return { ...fields, [IDEMPOTENCY_MEMBER]: this.current };
  }

  /** The server took the submission: another send is a new one. */
  taken(): void {
    this.key = null;
    this.request = null;
  }

  /**
   * Sends the fields with the key through `post`; the key is renewed once
   * `post` has answered. A failed send, and an answer `post` could not read,
   * keep it: the record may be filed, so the next try must name the same one.
   */
  async send<F extends Record<string, unknown>, T>(fields: F, post: (body: F & { [IDEMPOTENCY_MEMBER]: string }) => Promise<T>): Promise<T> {
    const answer = await post(this.body(fields));
    this.taken();
    return answer;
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
