import { describe, expect, it } from 'vitest';
import { FormSubmissionKey, FormSubmissionKeys, IDEMPOTENCY_MEMBER } from './idempotency';

describe('a form’s submission key', () => {
  it('stays the same for every send until the server takes one, then starts anew', () => {
    const key = new FormSubmissionKey();
    const first = key.body({ subject: 'Road' })[IDEMPOTENCY_MEMBER];
    expect(key.body({ subject: 'Road, edited' })[IDEMPOTENCY_MEMBER]).toBe(first);
    key.taken();
    expect(key.current).not.toBe(first);
    expect(new FormSubmissionKey().current).not.toBe(key.current);
  });

  it('keeps one key per target of a screen that sends to many', () => {
    const keys = new FormSubmissionKeys<number>();
    const first = keys.for(1).current;
    expect(keys.for(1).current).toBe(first);
    expect(keys.for(2).current).not.toBe(first);
  });

  it('for a form whose content changes, stays for the same request and is new for any other', () => {
    let made = 0;
    const key = new FormSubmissionKey(() => `key-${++made}`);
    const publish = { title: 'Road closure', is_draft: false };
    expect([key.forRequest(publish).current, key.forRequest({ ...publish }).current]).toEqual(['key-1', 'key-1']);
    expect(key.forRequest({ ...publish, is_draft: true }).current).toBe('key-2');
    expect(key.forRequest({ ...publish, title: 'Road closure on Saturday', is_draft: true }).current).toBe('key-3');
    key.taken();
    expect(key.forRequest({ ...publish, title: 'Road closure on Saturday', is_draft: true }).current).toBe('key-4');
  });
});
