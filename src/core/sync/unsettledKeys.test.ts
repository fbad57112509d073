/*
 * Checks, against a running test backend, which idempotency key a repeated create goes out under.
 * A typical test loses the answer to one send, sends again through a new form, a reopened client
 * or the queue, then compares the keys the backend recorded and sometimes the tickets it filed.
 * The rig gives each test a fresh device, boxes and reset backend. The key keeping has to be
 * attached to the client before the first send, so each test starts with `startApp`, `queued` or
 * `keepUnsettledKeys`.
 */
import { describe, expect, it, vi } from 'vitest';
import { SyncOperationType } from '../config/enums';
import { ApiService } from '../network/api/ApiService';
import { createHttpClient } from '../network/httpClient';
import { SecureStorageService } from '../services/SecureStorageService';
import { FormSubmissionKey } from './idempotency';
import { OfflineQueueService } from './OfflineQueueService';
import { CAPTAIN, openBoxes } from './testing/harness';
import { signedInDeviceEachTest } from './testing/signedInRig';
import { UNSETTLED_KEYS_SETTING, UNSETTLED_KEY_LIFETIME_MS, keepUnsettledKeys } from './unsettledKeys';

/**
 * The hooks refill this one object before each test, so read its fields when they are needed: a
 * copy taken at module level would be undefined.
 */
const rig = signedInDeviceEachTest();

/** The app as it starts: the shared client, with the submission road set up on it. */
function startApp(store = rig.storage, api = rig.device.api): ApiService {
  const queue = new OfflineQueueService(rig.device.connectivity, store, rig.device.logger, { currentUserId: rig.device.currentUserId });
  // Tests that go through `startApp` never call `keepUnsettledKeys` themselves, so the key reuse
  // they check depends on this call.
  queue.setApiService(api);
  return api;
}

/** A page that opens again after a reload: the boxes the last one left, and a new client. */
async function reload(): Promise<ApiService> {
  rig.storage = await openBoxes(rig.boxes);
  // The map of kept keys lives in the closure made for one client. A new client starts without it,
  // so a key reused after this can only have come from the settings box.
  return startApp(rig.storage, new ApiService(createHttpClient({ baseUrl: rig.backend.apiBase, secureStorage: new SecureStorageService() })));
}

const feedback = (description: string) => ({ feedback_type: 'complaint', category: 1, subject: 'Streetlight', description });

/** One opening of the feedback form: its own key, as the screen makes it. */
function sendFromNewForm(api: ApiService, fields: Record<string, unknown>) {
  // A new `FormSubmissionKey` for each call means two sends share a key only when the request
  // interceptor has replaced the second one's.
  return new FormSubmissionKey().send(fields, (body) => api.request('POST', 'feedback/', body));
}

/**
 * Read from what the backend received, so these are the keys after any replacement, not the ones
 * the forms made.
 */
const sent = async () => (await rig.backend.posts()).filter((p) => p.path === 'feedback/').map((p) => p.body._idempotency_key);
const tickets = async () => (await rig.backend.items('feedback/', rig.device.accessToken)).filter((t) => t.subject === 'Streetlight');

describe('a send that got no answer, sent again from a form opened anew', () => {
  it.each([
    { name: 'the form closed and opened again', again: async (api: ApiService) => api },
    { name: 'the page reloaded', again: () => reload() },
  ])('$name: the same text goes under the first key and files one ticket', async ({ again }) => {
    const api = startApp();
    // The request still reaches the backend and only its answer is lost, for one send. An error
    // without a response does not count as settling, so the key stays kept.
    await rig.backend.fault({ path: 'feedback/', loseAnswer: true, count: 1 });
    await expect(sendFromNewForm(api, feedback('The light near the chapel is out.'))).rejects.toThrow();

    await sendFromNewForm(await again(api), feedback('The light near the chapel is out.'));
    const keys = await sent();
    expect(keys).toHaveLength(2);
    // The second form brings its own key, say K2; its account, path and content hash to the entry
    // holding K1, so the body leaves with K1 and the set has one member.
    expect(new Set(keys).size).toBe(1);
    expect(await tickets()).toHaveLength(1);
  });

  it('a changed text is another ticket, under a key of its own', async () => {
    const api = startApp();
    await rig.backend.fault({ path: 'feedback/', loseAnswer: true, count: 1 });
    await expect(sendFromNewForm(api, feedback('The light near the chapel is out.'))).rejects.toThrow();

    await sendFromNewForm(api, feedback('The light near the chapel on Rizal St. is out.'));
    expect(new Set(await sent()).size).toBe(2);
    // Two tickets, the later one first: the send whose answer was lost was filed all the same.
    expect((await tickets()).map((t) => t.description)).toEqual(['The light near the chapel on Rizal St. is out.', 'The light near the chapel is out.']);
  });

  it.each([
    { name: 'the server took it', first: { status: undefined } },
    { name: 'the server refused it', first: { status: 400 } },
  ])('once an answer settled it ($name), the same text sent again is a new send', async ({ first }) => {
    const api = startApp();
    if (first.status !== undefined) await rig.backend.fault({ path: 'feedback/', status: first.status, body: { subject: ['Refused'] }, count: 1 });
    // The refused case rejects here and the accepted one resolves; either way the answer removes
    // the kept key, which is all the next send depends on.
    await sendFromNewForm(api, feedback('The light near the chapel is out.')).catch(() => undefined);
    await sendFromNewForm(api, feedback('The light near the chapel is out.'));
    expect(new Set(await sent()).size).toBe(2);
    // The second send is settled too, so no live key remains and the snapshot is null; the setting
    // must then read as absent, not as an empty object.
    expect(rig.storage.getSetting(UNSETTLED_KEYS_SETTING)).toBeUndefined();
  });

  it('an RSVP whose answer was lost, sent again from the list opened anew, registers once; the same body to another event has its own key', async () => {
    const api = startApp();
    // The body is empty for every event, so only the path inside the hash keeps two events apart.
    const rsvp = (event: number) => new FormSubmissionKey().send({}, (body) => api.request('POST', `events/${event}/register/`, body));
    await rig.backend.fault({ path: 'events/1/register/', loseAnswer: true, count: 1 });
    await expect(rsvp(1)).rejects.toThrow();
    // Under a new key the server would answer "already registered"; under the first it answers the registration again.
    await expect(rsvp(1)).resolves.toMatchObject({ status: 'REGISTERED' });
    await rsvp(2);
    const keysTo = async (event: number) => (await rig.backend.posts()).filter((p) => p.path === `events/${event}/register/`).map((p) => p.body._idempotency_key);
    const [first, second] = [await keysTo(1), await keysTo(2)];
    expect([first.length, new Set(first).size, second.length]).toEqual([2, 1, 1]);
    expect(second[0]).not.toBe(first[0]);
  });

  it('is kept for its account only, and for a day at most', async () => {
    let now = Date.now();
    const api = rig.device.api;
    // Called directly because `startApp` has no way to pass a clock. The returned stop goes to the
    // rig, which runs it before disposing of the device.
    rig.stops.push(keepUnsettledKeys(api.http, rig.storage, rig.device.currentUserId, { now: () => now }));
    // All three sends lose their answers, so no key is settled and a new key can only come from
    // the account or the age.
    await rig.backend.fault({ path: 'feedback/', loseAnswer: true, count: 3 });
    await expect(sendFromNewForm(api, feedback('The light near the chapel is out.'))).rejects.toThrow();

    await rig.device.signIn(CAPTAIN);
    await expect(sendFromNewForm(api, feedback('The light near the chapel is out.'))).rejects.toThrow();
    await rig.device.signIn();
    // A key is live only while its time is strictly later than now minus the lifetime. Moved by
    // exactly one lifetime the two are equal, so the first key has already lapsed.
    now += UNSETTLED_KEY_LIFETIME_MS;
    await expect(sendFromNewForm(api, feedback('The light near the chapel is out.'))).rejects.toThrow();
    expect(new Set(await sent()).size).toBe(3);
  });

  it('keeps in the settings box only a hash of what was sent, never the text', async () => {
    const api = startApp();
    await rig.backend.fault({ path: 'feedback/', loseAnswer: true, count: 1 });
    await expect(sendFromNewForm(api, feedback('My neighbour at 12 Rizal St. is ill.'))).rejects.toThrow();
    const kept = JSON.stringify(rig.storage.getSetting(UNSETTLED_KEYS_SETTING));
    // Shows that the box does hold the entry; without this, the check for absent words would also
    // pass on an empty setting.
    expect(kept).toContain(String((await sent())[0]));
    expect(kept).not.toMatch(/Rizal|neighbour|Streetlight|feedback/);
  });
});

describe('a kept item sent again by the queue', () => {
  const queued = async () => {
    const queue = new OfflineQueueService(rig.device.connectivity, rig.storage, rig.device.logger, { currentUserId: rig.device.currentUserId });
    queue.setApiService(rig.device.api);
    rig.stops.push(() => queue.stopListening());
    // The same fields as the form sends later, so both give the same content hash for this
    // account.
    await queue.enqueue({ type: SyncOperationType.create, entityType: 'feedback', data: feedback('The light near the chapel is out.') });
    return queue;
  };

  it('whose answer was lost: the same text sent from the form goes under the item\'s key and files one ticket', async () => {
    const queue = await queued();
    const [item] = rig.storage.getQueueItems();
    await rig.backend.fault({ path: 'feedback/', loseAnswer: true, count: 1 });
    await queue.sync();
    // The response interceptor starts keeping a failed item's key without waiting for it, and
    // hashing is asynchronous, so `sync` can return before the key is there. A form sent too early
    // would go under its own key.
    await vi.waitFor(() => expect(rig.storage.getSetting(UNSETTLED_KEYS_SETTING)).toBeDefined());

    await sendFromNewForm(rig.device.api, feedback('The light near the chapel is out.'));
    expect(await sent()).toEqual([item.idempotencyKey, item.idempotencyKey]);
    expect(await tickets()).toHaveLength(1);
  });

  it('that was delivered: leaves nothing kept, and the same text sent later is a new ticket', async () => {
    const queue = await queued();
    await queue.sync();
    await rig.storage.flush();
    // A queue item's key is not kept here while its send is under way, only after a failure that
    // settles nothing, so a delivered item leaves no setting behind.
    expect([rig.storage.queueLength(), rig.storage.getSetting(UNSETTLED_KEYS_SETTING)]).toEqual([0, undefined]);
    await sendFromNewForm(rig.device.api, feedback('The light near the chapel is out.'));
    expect(new Set(await sent()).size).toBe(2);
  });
});

describe('the same report sent again, with what the app stamps at sending or what it reports changed', () => {
  /** The key of each send to `path`: a member of a JSON body, a part of a form's. */
  const keysTo = async (path: string) =>
    (await rig.backend.posts())
      .filter((p) => p.path === path)
      .map((p) => p.body._idempotency_key ?? (p.body._parts as { name: string; value?: string }[] | undefined)?.find((part) => part.name === '_idempotency_key')?.value);
  const photo = (bytes: string, lastModified: number) => new File([bytes], 'photo.jpg', { type: 'image/jpeg', lastModified });
  const evidence = (file: File) => {
    const form = new FormData();
    form.append('caption', 'Broken gate');
    form.append('file', file);
    return form;
  };
  const blotter = { complaint_type: 'noise', complainant: 'Juana', respondent: 'Pedro', incident_description: 'Karaoke past midnight', incident_location: 'Purok 2', barangay: 'poblacion' };

  it.each([
    {
      name: 'a blotter entry filed again at another minute',
      path: 'services/requests/',
      // Only `reported_at` differs, by seven minutes. One key is expected, so that field must
      // count as a send stamp on this path and stay out of the hash.
      bodies: () => [{ ...blotter, reported_at: '2027-01-02T08:00:00.000+08:00' }, { ...blotter, reported_at: '2027-01-02T08:07:00.000+08:00' }],
      sameKey: true,
    },
    {
      name: 'an SOS pressed again at once',
      path: 'emergency/sos/',
      bodies: () => [
        { latitude: 11.2436, longitude: 125.0049, emergency_type: 'MEDICAL', household_size: 3, reported_at: '2027-01-02T00:00:00.000Z' },
        { latitude: 11.2436, longitude: 125.0049, emergency_type: 'MEDICAL', household_size: 3, reported_at: '2027-01-02T00:00:04.210Z' },
      ],
      sameKey: true,
    },
    {
      name: 'a check-in sent again from another place',
      path: 'emergency/safety-checkins/',
      // Here the latitude is part of what is reported: 11.2436 and 11.2976 make two different
      // check-ins.
      bodies: () => [
        { status: 'safe', message: 'At the gym', latitude: 11.2436, longitude: 125.0049 },
        { status: 'safe', message: 'At the gym', latitude: 11.2976, longitude: 125.0049 },
      ],
      sameKey: false,
    },
    {
      name: 'a photo picked again (same bytes, another time of change)',
      path: 'barangay-blotters/901/upload-evidence/',
      // A file enters the hash by its bytes and type alone, so a modification time of 1 or 2
      // changes nothing.
      bodies: () => [evidence(photo('same bytes', 1)), evidence(photo('same bytes', 2))],
      sameKey: true,
    },
    {
      name: 'another photo of the same name, size and time of change',
      path: 'barangay-blotters/901/upload-evidence/',
      // Both texts are 11 bytes long, so name, type, size and time all agree and only the hash of
      // the bytes can tell the photos apart.
      bodies: () => [evidence(photo('first bytes', 1)), evidence(photo('other bytes', 1))],
      sameKey: false,
    },
  ])('$name: one key for the same report, a new one for another', async ({ path, bodies: made, sameKey }) => {
    const bodies: unknown[] = made();
    const api = startApp();
    await rig.backend.fault({ path, loseAnswer: true, count: 1 });
    // Each send gets a fresh random key. A form is changed in place and an object is copied; each
    // form is sent once, so it never carries two keys.
    const send = (body: unknown) => api.request('POST', path, body instanceof FormData ? (body.append('_idempotency_key', crypto.randomUUID()), body) : { ...(body as object), _idempotency_key: crypto.randomUUID() });
    await expect(send(bodies[0])).rejects.toThrow();
    await send(bodies[1]).catch(() => undefined);
    const keys = await keysTo(path);
    expect(keys).toHaveLength(2);
    // Two missing keys would also make a set of one and pass as a shared key, so each must first
    // be a string.
    expect(keys.every((key) => typeof key === 'string')).toBe(true);
    expect(new Set(keys).size).toBe(sameKey ? 1 : 2);
  });
});
