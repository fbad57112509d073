/*
 * Checks when a form's key is kept and when a new one is made, with a counter in place of random
 * keys.
 */
import { describe, expect, it } from 'vitest';
import { RequestKey } from './requestKey';

describe('the idempotency key of a form', () => {
  it('is kept for the same request until the backend takes it, and new for any other request', () => {
    let made = 0;
    const key = new RequestKey(() => `key-${++made}`);
    const publish = { title: 'Road closure', is_draft: false };
    // The spread makes a different object with the same JSON, so the counter stays at 1.
    expect([key.for(publish), key.for({ ...publish })]).toEqual(['key-1', 'key-1']);
    expect(key.for({ ...publish, is_draft: true })).toBe('key-2');
    expect(key.for({ ...publish, title: 'Road closure on Saturday', is_draft: true })).toBe('key-3');
    key.renew();
    expect(key.for({ ...publish, title: 'Road closure on Saturday', is_draft: true })).toBe('key-4');
  });
});
