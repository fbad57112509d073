import { IDEMPOTENCY_MEMBER, newIdempotencyKey } from '../../core/sync/idempotency';

/**
 * The idempotency key of what a form sends. A key is made for the first send
 * of a request and kept for every send of the same request while the form is
 * open, so a retry after a lost answer files one record. A different request
 * (an edited form, a draft after a publish) takes a new key: under the old
 * one the backend would answer the earlier request again, and the screen
 * would report as accepted what the backend never stored.
 */
export class RequestKey {
  private current: { key: string; request: string } | null = null;

  constructor(private readonly make: () => string = newIdempotencyKey) {}

  /** The key for sending `request`: anything JSON can write that tells one request from another. */
  for(request: unknown): string {
    const text = JSON.stringify(request);
    if (this.current?.request !== text) this.current = { key: this.make(), request: text };
    return this.current.key;
  }

  /** After the backend took a request, the next send is a new one. */
  renew(): void {
    this.current = null;
  }
}

/** A JSON body with its idempotency key. */
export function withIdempotencyKey(body: Record<string, unknown>, key: string): Record<string, unknown> {
  return { ...body, [IDEMPOTENCY_MEMBER]: key };
}
