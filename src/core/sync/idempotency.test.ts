/*
 * Checks how a form's submission key is chosen and how sends of one form are kept from
 * overlapping. A key stays with a request until the server has taken it, so a retry after a lost
 * answer carries the same key, while changed content gets a new one. The tests pass in a post that
 * records each body and read the keys back from those records. The second group holds the answers
 * open, to see what further taps do during a send.
 */
import { describe, expect, it, vi } from 'vitest';
import { FormSubmissionKey, FormSubmissionKeys, IDEMPOTENCY_MEMBER } from './idempotency';
import { tapsInOneInstant } from './testing/tapsInOneInstant';

type Body = Record<string, unknown>;

/** A form key whose keys are numbered, and a post that records what it was sent and fails while `failing` says so. */
function rig() {
  let made = 0;
  // Numbered keys make the order visible: `key-2` means that a second key was made, not just a
  // different one.
  const key = new FormSubmissionKey(() => `key-${++made}`);
  const sent: Body[] = [];
  let failing = false;
  const post = (body: Body) => {
    // Recorded before the outcome is decided, so failed posts show their key as well.
    sent.push(body);
    return failing ? Promise.reject(new Error('answer lost')) : Promise.resolve({ id: sent.length });
  };
  const keys = () => sent.map((body) => body[IDEMPOTENCY_MEMBER]);
  return { key, post, sent, keys, fail: (on: boolean) => (failing = on) };
}

/**
 * The same `lastModified` unless a test gives one, so two files differ only in what the test
 * varies.
 */
const photo = (name: string, bytes: string, lastModified = 1) => new File([bytes], name, { type: 'image/jpeg', lastModified });

describe('a form’s submission key follows what is sent', () => {
  it.each<[string, Body, Body, { files?: unknown[]; filesAgain?: unknown[] }?]>([
    ['the same fields', { subject: 'Road', rating: 4 }, { subject: 'Road', rating: 4 }],
    ['the same fields in another order', { subject: 'Road', rating: 4 }, { rating: 4, subject: 'Road' }],
    ['the same files, picked as the same file', { subject: 'Road' }, { subject: 'Road' }, { files: [photo('a.jpg', 'xx')], filesAgain: [photo('a.jpg', 'xx')] }],
    ['the same bytes picked again, under another name and time of change', { subject: 'Road' }, { subject: 'Road' }, { files: [photo('a.jpg', 'xx', 1)], filesAgain: [photo('IMG_0002.jpg', 'xx', 2)] }],
    ['a photo picked again inside the fields', { subject: 'Road', photo: photo('a.jpg', 'xx', 1) }, { subject: 'Road', photo: photo('b.jpg', 'xx', 2) }],
  ])('keeps its key after a failure for %s', async (_name, first, again, files) => {
    const { key, post, keys, fail } = rig();
    fail(true);
    // The first try has to fail: after a success even the same fields would get a new key.
    await expect(key.send(first, post, { files: files?.files })).rejects.toThrow();
    fail(false);
    // Without `filesAgain` the second try sends the very same file objects.
    await key.send(again, post, { files: files?.filesAgain ?? files?.files });
    expect(keys()).toEqual(['key-1', 'key-1']);
  });

  it.each<[string, Body, Body, { files?: unknown[]; filesAgain?: unknown[] }?]>([
    ['an edited text', { subject: 'Road', description: 'A' }, { subject: 'Road', description: 'B' }],
    ['a member added', { subject: 'Road' }, { subject: 'Road', is_draft: true }],
    ['another file', { subject: 'Road' }, { subject: 'Road' }, { files: [photo('a.jpg', 'xx')], filesAgain: [photo('b.jpg', 'yy')] }],
    ['other bytes under the same name, size and time of change', { subject: 'Road' }, { subject: 'Road' }, { files: [photo('a.jpg', 'xx', 1)], filesAgain: [photo('a.jpg', 'yy', 1)] }],
    ['other bytes inside the fields', { subject: 'Road', photo: photo('a.jpg', 'xx', 1) }, { subject: 'Road', photo: photo('a.jpg', 'yy', 1) }],
    ['a file of another size', { subject: 'Road' }, { subject: 'Road' }, { files: [photo('a.jpg', 'xx')], filesAgain: [photo('a.jpg', 'xxx')] }],
    ['a file taken away', { subject: 'Road' }, { subject: 'Road' }, { files: [{ path: 'blob:1', name: 'a.jpg' }], filesAgain: [] }],
  ])('takes a new key after a failure for %s', async (_name, first, again, files) => {
    const { key, post, sent, keys, fail } = rig();
    fail(true);
    await expect(key.send(first, post, { files: files?.files })).rejects.toThrow();
    fail(false);
    // An empty `filesAgain` is kept as it is, since `??` replaces only null and undefined; the
    // case of a file taken away depends on that.
    await key.send(again, post, { files: files?.filesAgain ?? files?.files });
    expect(keys()).toEqual(['key-1', 'key-2']);
    // What went out is the edited request itself, under its own key.
    expect(sent[1]).toEqual({ ...again, [IDEMPOTENCY_MEMBER]: 'key-2' });
  });

  it('starts a new submission once the server took one, even of the same fields', async () => {
    const { key, post, keys } = rig();
    await key.send({ subject: 'Road' }, post);
    // The first post succeeded, so its key is spent. Reusing it could make a second, intended
    // submission look like a repeat of the first.
    await key.send({ subject: 'Road' }, post);
    expect(keys()).toEqual(['key-1', 'key-2']);
  });

  it('keeps the key when the answer says the server did not take it, and renews it when it did', async () => {
    const { key, keys, sent } = rig();
    const outcomes = ['kept', 'kept', 'created', 'created'];
    const post = (body: Body) => {
      sent.push(body);
      // The body is already in `sent`, so the first call reads index 0.
      return Promise.resolve(outcomes[sent.length - 1]);
    };
    // `taken` decides whether a resolved answer uses up the key. The first two answers are `kept`,
    // so the third send still carries `key-1`; that one is `created`, and only the fourth gets
    // `key-2`.
    for (let i = 0; i < outcomes.length; i += 1) await key.send({ subject: 'Road' }, post, { taken: (answer) => answer === 'created' });
    expect(keys()).toEqual(['key-1', 'key-1', 'key-1', 'key-2']);
  });

  it('counts every field it sends, a position fixed again at another place among them', async () => {
    const { key, post, keys, fail } = rig();
    fail(true);
    await expect(key.send({ status: 'SAFE', latitude: 11.1 }, post)).rejects.toThrow();
    await expect(key.send({ status: 'SAFE', latitude: 11.1 }, post)).rejects.toThrow();
    await expect(key.send({ status: 'SAFE', latitude: 11.154 }, post)).rejects.toThrow();
    await expect(key.send({ status: 'NEEDS_HELP', latitude: 11.154 }, post)).rejects.toThrow();
    // The second try is unchanged and keeps `key-1`, the moved latitude takes `key-2`, and the new
    // status at the same place takes `key-3`.
    expect(keys()).toEqual(['key-1', 'key-1', 'key-2', 'key-3']);
  });

  it('gives `body` the key of the fields it is handed', () => {
    const key = new FormSubmissionKey();
    const first = key.body({ subject: 'Road' })[IDEMPOTENCY_MEMBER];
    expect(key.body({ subject: 'Road' })[IDEMPOTENCY_MEMBER]).toBe(first);
    expect(key.body({ subject: 'Road, edited' })[IDEMPOTENCY_MEMBER]).not.toBe(first);
    // Another form object makes its own key even for equal fields, so two forms with the same text
    // remain two submissions.
    expect(new FormSubmissionKey().body({ subject: 'Road' })[IDEMPOTENCY_MEMBER]).not.toBe(first);
  });

  it('keeps one key per target of a screen that sends to many', () => {
    const keys = new FormSubmissionKeys<number>();
    const first = keys.for(1).body({})[IDEMPOTENCY_MEMBER];
    // `for` has to hand back the same form key for the same target, or a retry to that target
    // would lose its key.
    expect(keys.for(1).body({})[IDEMPOTENCY_MEMBER]).toBe(first);
    expect(keys.for(2).body({})[IDEMPOTENCY_MEMBER]).not.toBe(first);
  });
});

describe('one send at a time', () => {
  /** A post held until the test answers it, and a caller whose own steps (a notice, a row) count what they saw. */
  function heldRig() {
    const { key, sent, keys } = rig();
    // One entry per post, in the order sent; calling it settles that post, with an error as a
    // failure.
    const answers: ((outcome: { id: number } | Error) => void)[] = [];
    const post = (body: Body) => {
      sent.push(body);
      return new Promise<{ id: number }>((resolve, reject) => answers.push((outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome))));
    };
    const steps: string[] = [];
    // Written as a screen would write it, with steps after success, on failure and in `finally`,
    // so that `steps` shows which callers were let go on.
    const submit = async (fields: Body) => {
      try {
        const created = await key.send(fields, post);
        steps.push(`filed ${created.id}`);
      } catch {
        steps.push('failed');
      } finally {
        steps.push('idle');
      }
    };
    return { key, sent, keys, answers, steps, submit };
  }

  it.each<[string, { id: number } | Error, string[]]>([
    ['answered', { id: 7 }, ['filed 7', 'idle']],
    ['failed', new Error('answer lost'), ['failed', 'idle']],
  ])('sends once for three taps in one instant, and runs the caller’s steps once when %s', async (_name, outcome, once) => {
    const { key, sent, answers, steps, submit } = heldRig();
    const taps = tapsInOneInstant(3, () => submit({ subject: 'Road' }));
    // True as soon as the taps have been made, before any answer has come.
    expect(key.isSending).toBe(true);
    // `joins` tells whether these fields would fall in with a send already under way. Edited
    // fields would not: they need a send of their own.
    expect(key.joins({ subject: 'Road' })).toBe(true);
    expect(key.joins({ subject: 'Road, edited' })).toBe(false);
    // A request without files is posted in the same turn as the tap, so its answer function is
    // already there.
    answers[0](outcome);
    await taps.first;
    // The taps that came while it was on its way did nothing: not the success, not the failure, not their `finally`.
    expect(await taps.returned()).toEqual([0]);
    expect(steps).toEqual(once);
    expect(sent).toHaveLength(1);
    // Once the send is over nothing is left to join, and a later tap counts as a new send.
    expect([key.isSending, key.joins({ subject: 'Road' })]).toEqual([false, false]);
  });

  it('sends once for taps in one instant on a request with a photo, whose bytes are read before it goes', async () => {
    const { key, sent, answers, steps, submit } = heldRig();
    const picked = photo('a.jpg', 'xx');
    const taps = tapsInOneInstant(3, () => submit({ subject: 'Road', photo: picked }));
    // Reading the bytes takes a few turns, so unlike a request of plain fields this one is not
    // posted yet when the taps return.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(key.joins({ subject: 'Road', photo: picked })).toBe(true);
    answers[0]({ id: 3 });
    await taps.first;
    expect(await taps.returned()).toEqual([0]);
    expect([steps, sent.length]).toEqual([['filed 3', 'idle'], 1]);
  });

  it('sends a request changed during a send once after it, for taps in one instant on the changed one', async () => {
    const { key, sent, answers, steps, submit } = heldRig();
    const first = submit({ subject: 'Road' });
    // Neither of these can go yet: the first waits for the send under way, and the second joins
    // the waiting one.
    const edited = tapsInOneInstant(2, () => submit({ subject: 'Road, edited' }));
    expect(key.joins({ subject: 'Road, edited' })).toBe(true);
    answers[0]({ id: 1 });
    await first;
    // Lets the waiting send start, which happens only after the one before it has settled.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent.map((body) => body.subject)).toEqual(['Road', 'Road, edited']);
    answers[1]({ id: 2 });
    await edited.first;
    expect(await edited.returned()).toEqual([0]);
    // The two requests finish one after the other, each with a single set of steps, though there
    // were three calls.
    expect(steps).toEqual(['filed 1', 'idle', 'filed 2', 'idle']);
  });

  it('keeps the key of a send that taps joined and that failed, for the next try of the same request', async () => {
    const { sent, keys, answers, submit } = heldRig();
    const taps = tapsInOneInstant(3, () => submit({ subject: 'Road' }));
    answers[0](new Error('answer lost'));
    await taps.first;
    // The same fields after a failure, so this goes out as a second post under the first key
    // instead of joining the send that ended.
    const again = submit({ subject: 'Road' });
    answers[1]({ id: 8 });
    await again;
    expect(sent).toHaveLength(2);
    expect(keys()).toEqual(['key-1', 'key-1']);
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
    // Gives the second request a chance to go out too early, which the count below would show.
    await Promise.resolve();
    expect(sent).toHaveLength(1);
    // The first send fails, and the one waiting behind it must go out all the same.
    answers[0](false);
    await expect(first).rejects.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 0));
    answers[1](true);
    // The post answers with the subject it was sent, which shows that the second caller got the
    // answer to its own request.
    expect(await edited).toBe('Road, edited');
    expect(keys()).toEqual(['key-1', 'key-2']);
  });
});
