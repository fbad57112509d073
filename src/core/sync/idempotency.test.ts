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
});
