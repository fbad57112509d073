import { describe, expect, it } from 'vitest';
import { FormSubmissionKey, FormSubmissionKeys, IDEMPOTENCY_MEMBER } from './idempotency';

type Body = Record<string, unknown>;

/** A form key whose keys are numbered, and a post that records what it was sent and fails while `failing` says so. */
function rig() {
  let made = 0;
  const key = new FormSubmissionKey(() => `key-${++made}`);
  const sent: Body[] = [];
  let failing = false;
  const post = (body: Body) => {
    sent.push(body);
    return failing ? Promise.reject(new Error('answer lost')) : Promise.resolve({ id: sent.length });
  };
  const keys = () => sent.map((body) => body[IDEMPOTENCY_MEMBER]);
  return { key, post, sent, keys, fail: (on: boolean) => (failing = on) };
}

const photo = (name: string, bytes: string, lastModified = 1) => new File([bytes], name, { type: 'image/jpeg', lastModified });

describe('a form’s submission key follows what is sent', () => {
  it.each<[string, Body, Body, { files?: unknown[]; filesAgain?: unknown[] }?]>([
    ['the same fields', { subject: 'Road', rating: 4 }, { subject: 'Road', rating: 4 }],
    ['the same fields in another order', { subject: 'Road', rating: 4 }, { rating: 4, subject: 'Road' }],
    ['the same files, picked as the same file', { subject: 'Road' }, { subject: 'Road' }, { files: [photo('a.jpg', 'xx')], filesAgain: [photo('a.jpg', 'xx')] }],
  ])('keeps its key after a failure for %s', async (_name, first, again, files) => {
    const { key, post, keys, fail } = rig();
    fail(true);
    await expect(key.send(first, post, { files: files?.files })).rejects.toThrow();
    fail(false);
    await key.send(again, post, { files: files?.filesAgain ?? files?.files });
    expect(keys()).toEqual(['key-1', 'key-1']);
  });

  it.each<[string, Body, Body, { files?: unknown[]; filesAgain?: unknown[] }?]>([
    ['an edited text', { subject: 'Road', description: 'A' }, { subject: 'Road', description: 'B' }],
    ['a member added', { subject: 'Road' }, { subject: 'Road', is_draft: true }],
    ['another file', { subject: 'Road' }, { subject: 'Road' }, { files: [photo('a.jpg', 'xx')], filesAgain: [photo('b.jpg', 'xx')] }],
    ['a file of another size', { subject: 'Road' }, { subject: 'Road' }, { files: [photo('a.jpg', 'xx')], filesAgain: [photo('a.jpg', 'xxx')] }],
    ['a file taken away', { subject: 'Road' }, { subject: 'Road' }, { files: [{ path: 'blob:1', name: 'a.jpg' }], filesAgain: [] }],
  ])('takes a new key after a failure for %s', async (_name, first, again, files) => {
    const { key, post, sent, keys, fail } = rig();
    fail(true);
    await expect(key.send(first, post, { files: files?.files })).rejects.toThrow();
    fail(false);
    await key.send(again, post, { files: files?.filesAgain ?? files?.files });
    expect(keys()).toEqual(['key-1', 'key-2']);
    // What went out is the edited request itself, under its own key.
    expect(sent[1]).toEqual({ ...again, [IDEMPOTENCY_MEMBER]: 'key-2' });
  });

  it('starts a new submission once the server took one, even of the same fields', async () => {
    const { key, post, keys } = rig();
    await key.send({ subject: 'Road' }, post);
    await key.send({ subject: 'Road' }, post);
    expect(keys()).toEqual(['key-1', 'key-2']);
  });

  it('keeps the key when the answer says the server did not take it, and renews it when it did', async () => {
    const { key, keys, sent } = rig();
    const outcomes = ['kept', 'kept', 'created', 'created'];
    const post = (body: Body) => {
      sent.push(body);
      return Promise.resolve(outcomes[sent.length - 1]);
    };
    for (let i = 0; i < outcomes.length; i += 1) await key.send({ subject: 'Road' }, post, { taken: (answer) => answer === 'created' });
    expect(keys()).toEqual(['key-1', 'key-1', 'key-1', 'key-2']);
  });

  it('does not count the members named as changing between tries of one request', async () => {
    const { key, post, keys, fail } = rig();
    fail(true);
    await expect(key.send({ status: 'SAFE', latitude: 11.1 }, post, { notCounted: ['latitude'] })).rejects.toThrow();
    await expect(key.send({ status: 'SAFE', latitude: 11.2 }, post, { notCounted: ['latitude'] })).rejects.toThrow();
    await expect(key.send({ status: 'NEEDS_HELP', latitude: 11.2 }, post, { notCounted: ['latitude'] })).rejects.toThrow();
    expect(keys()).toEqual(['key-1', 'key-1', 'key-2']);
  });

  it('gives `body` the key of the fields it is handed', () => {
    const key = new FormSubmissionKey();
    const first = key.body({ subject: 'Road' })[IDEMPOTENCY_MEMBER];
    expect(key.body({ subject: 'Road' })[IDEMPOTENCY_MEMBER]).toBe(first);
    expect(key.body({ subject: 'Road, edited' })[IDEMPOTENCY_MEMBER]).not.toBe(first);
    expect(new FormSubmissionKey().body({ subject: 'Road' })[IDEMPOTENCY_MEMBER]).not.toBe(first);
  });

  it('keeps one key per target of a screen that sends to many', () => {
    const keys = new FormSubmissionKeys<number>();
    const first = keys.for(1).body({})[IDEMPOTENCY_MEMBER];
    expect(keys.for(1).body({})[IDEMPOTENCY_MEMBER]).toBe(first);
    expect(keys.for(2).body({})[IDEMPOTENCY_MEMBER]).not.toBe(first);
  });
});

describe('one send at a time', () => {
  it('joins taps on the same request while its send is in flight: one post, one answer for all', async () => {
    const { key, sent } = rig();
    let answer: (value: { id: number }) => void = () => undefined;
    const post = (body: Body) => {
      sent.push(body);
      return new Promise<{ id: number }>((resolve) => (answer = resolve));
    };
    const taps = [key.send({ subject: 'Road' }, post), key.send({ subject: 'Road' }, post), key.send({ subject: 'Road' }, post)];
    expect(key.isSending).toBe(true);
    answer({ id: 7 });
    expect(await Promise.all(taps)).toEqual([{ id: 7 }, { id: 7 }, { id: 7 }]);
    expect(sent).toHaveLength(1);
    expect(key.isSending).toBe(false);
  });

  it('sends a request changed during a send after it, under its own key', async () => {
    const { key, keys, sent } = rig();
    const answers: ((ok: boolean) => void)[] = [];
    const post = (body: Body) => {
      sent.push(body);
      return new Promise((resolve, reject) => answers.push((ok) => (ok ? resolve(body.subject) : reject(new Error('lost')))));
    };
    const first = key.send({ subject: 'Road' }, post);
    const edited = key.send({ subject: 'Road, edited' }, post);
    await Promise.resolve();
    expect(sent).toHaveLength(1);
    answers[0](false);
    await expect(first).rejects.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 0));
    answers[1](true);
    expect(await edited).toBe('Road, edited');
    expect(keys()).toEqual(['key-1', 'key-2']);
  });
});
