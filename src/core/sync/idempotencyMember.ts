/**
 * The body member that carries a create's idempotency key, and the check of
 * a usable one. Apart from `idempotency.ts` because the request layer (on the
 * start-up path) needs only these: the keys' hashing and the form keys load
 * with the screens that send.
 */

export const IDEMPOTENCY_MEMBER = '_idempotency_key';

/** A usable stored key: non-empty text. */
export function isIdempotencyKey(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}
