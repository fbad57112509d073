import type { AxiosInstance } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { discardingDebugLogSink, setDebugLogSink } from '../core/logging/debugLog';
import { Logger } from '../core/logging/logger';
import { ApiService } from '../core/network/api/ApiService';
import { clientFor, sentTo, signIn, standInForSuite } from '../core/network/testing/loopback';
import { FormSubmissionKey, IDEMPOTENCY_MEMBER } from '../core/sync/idempotency';
import { AiAssistantRemoteDataSource } from '../features/assistant/data/AiAssistantRemoteDataSource';
import { AiAssistantRepository } from '../features/assistant/data/AiAssistantRepository';
import { AiAssistantStore } from '../features/assistant/stores/AiAssistantStore';
import { fetchCityCertificateTypes, submitCityCertificateRequest } from '../features/certificates/data/cityCertificates';
import { CommunityStore } from '../features/community/stores/CommunityStore';
import { ownerRig } from '../features/eboss/testing/harness';
import { MyBarangayRemoteDataSource } from '../features/mybarangay/data/MyBarangayRemoteDataSource';
import { MyBarangayRepositoryImpl } from '../features/mybarangay/data/MyBarangayRepository';
import { MyBarangayStore, ResidentRecordTexts } from '../features/mybarangay/stores/MyBarangayStore';
import { RealPropertyRemoteDataSource, RealPropertyRepository } from '../features/realProperty/data/RealPropertyRepository';
import { RealPropertyStore } from '../features/realProperty/stores/RealPropertyStore';

/**
 * Creates that went without a key before the request layer asked for one:
 * with the answer lost after the stand-in wrote, the user's second send is
 * answered with the record the first one filed, and nothing is filed twice.
 */

const backend = standInForSuite();
const quiet = () => new Logger('test', 'debug', false);

beforeAll(() => setDebugLogSink(discardingDebugLogSink));
afterAll(() => setDebugLogSink(null));
beforeEach(async () => {
  // The key checks compare the whole list of recorded POSTs for a path with exactly two or three
  // entries, so each test has to begin with no requests or faults left from the one before.
  await backend.reset();
});

/** What the signed-in user's list holds now. */
async function count(client: AxiosInstance, path: string): Promise<number> {
  // One page is read and its rows are counted, so the number is right only while the list holds at
  // most 100 records. Beyond that an added record would not show.
  const { data } = await client.get<unknown>(path, { params: { page_size: 100 } });
  const rows: unknown = Array.isArray(data) ? data : (data as { results?: unknown }).results;
  // An answer that is neither a list nor a page of results counts as 0. It would read 0 before and
  // after the sends, so the `before + 1` check fails instead of passing by accident.
  return Array.isArray(rows) ? rows.length : 0;
}

/**
 * One form held open. Both functions close over what `open` built, which is where the key lives,
 * so the two sends of a test must come from the same `Opened`.
 */
interface Opened {
  /** One send as the user makes it (the same form, the same store); true when it reads as done. */
  send(): Promise<boolean>;
  /** How many records the send files are stored. */
  stored(): Promise<number>;
}

/**
 * `post` is the path the fault is set on and the recorded requests are looked up by. The list that
 * `stored` counts may be another one: businesses are posted to `eboss/businesses/` and counted at
 * `eboss/businesses/my/`.
 */
interface Family {
  post: string;
  open(api: ApiService, client: AxiosInstance): Promise<Opened>;
}

const FAMILIES: Record<string, Family> = {
  'city certificate request': {
    post: 'certificate-requests/',
    async open(api, client) {
      // The form needs the id of a type the server knows, so the first one offered is used. An
      // empty list would stop the test here, before anything is sent.
      const [type] = await fetchCityCertificateTypes(api);
      const key = new FormSubmissionKey();
      const form = { certificateTypeId: type.id, fullName: 'Juana Dela Cruz', address: 'Purok 2, Poblacion', purpose: 'Employment' };
      return {
        // This call reports failure by rejecting, so both outcomes are turned into the boolean
        // that the shared test compares.
        send: () => submitCityCertificateRequest(api, key, form).then(() => true, () => false),
        stored: () => count(client, 'certificate-requests/'),
      };
    },
  },
  'blotter report': {
    post: 'barangay-blotters/',
    async open(api, client) {
      const store = new MyBarangayStore(new MyBarangayRepositoryImpl(new MyBarangayRemoteDataSource(api)), quiet());
      const key = new FormSubmissionKey();
      const report = { dateOfIncident: '2026-12-27', placeOfIncident: 'Purok 1', narrative: 'Karaoke\n\nEvery night until two.', respondentName: 'Pedro', respondentAddress: 'Purok 1', incidentType: 'NOISE' };
      return { send: () => store.fileBlotterReport(key, report), stored: () => count(client, 'barangay-blotters/') };
    },
  },
  'business registration': {
    post: 'eboss/businesses/',
    async open(_api, client) {
      // The create goes out over the rig's own sign-in, while the count is read with the client
      // passed in. The two must see the same owner's businesses for the count to rise by one.
      const rig = await ownerRig(backend);
      await rig.signIn();
      const key = new FormSubmissionKey();
      const body = { business_name: 'Lorna Store', business_type: 'sole_proprietorship', trade_name: '', business_address: 'Purok 2', activities: [] };
      return {
        // The promise may resolve although the store has noted an error, so `hasError` is read
        // after it as well. A second send reads as done only if the error of the first is no
        // longer set by then.
        send: () => rig.store.createBusiness(key, body).then(() => !rig.store.hasError, () => false),
        stored: () => count(client, 'eboss/businesses/my/'),
      };
    },
  },
  'AI conversation': {
    post: 'ai/conversations/',
    async open(api, client) {
      const store = new AiAssistantStore(new AiAssistantRepository(new AiAssistantRemoteDataSource(api)));
      // No key is passed here: the store has to hold it from the failed call to the next, which is
      // why one store serves both sends. A failed create is told by null.
      return { send: async () => (await store.createConversation('Permits')) !== null, stored: () => count(client, 'ai/conversations/') };
    },
  },
};

describe('a create sent again after a lost answer', () => {
  it.each(Object.keys(FAMILIES))('files one %s, and the second send reads as done', async (name) => {
    const family = FAMILIES[name];
    const { client, tokens } = clientFor(backend.apiBase);
    await signIn(client, tokens);
    const opened = await family.open(new ApiService(client), client);
    const before = await opened.stored();

    // With `count: 1` only the first POST is hit. If 3 records were stored before, the first send
    // files the fourth and reads as failed, and the second is answered normally and leaves 4,
    // which is `before + 1`.
    await backend.fault({ path: family.post, method: 'POST', loseAnswer: true, count: 1 });
    expect(await opened.send()).toBe(false);
    expect(await opened.send()).toBe(true);

    expect(await opened.stored()).toBe(before + 1);
    const keys = (await sentTo(backend, family.post, 'POST')).map((r) => (r.body as Record<string, unknown>)[IDEMPOTENCY_MEMBER]);
    // The list must have exactly two entries, so a further POST sent by the client itself would
    // fail too. The first must be a string, because two sends without any key would also equal
    // each other.
    expect(keys).toEqual([expect.any(String), keys[0]]);
  });

  it('answers an AI message once: the reply of the first send, and one question in the conversation', async () => {
    const { client, tokens } = clientFor(backend.apiBase);
    await signIn(client, tokens);
    const store = new AiAssistantStore(new AiAssistantRepository(new AiAssistantRemoteDataSource(new ApiService(client))));
    const conversation = (await store.createConversation('Permits'))!;
    // The path holds the conversation's id, so the conversation is created first and the fault is
    // set only afterwards.
    const path = `ai/conversations/${conversation.id}/send-message/`;
    await backend.fault({ path, method: 'POST', loseAnswer: true, count: 1 });
    expect(await store.sendMessage('How do I renew a permit?')).toBe(false);
    expect(await store.sendMessage('How do I renew a permit?')).toBe(true);
    // Two messages are the question and its reply. A question filed twice would make the number
    // higher.
    expect(await count(client, `ai/conversations/${conversation.id}/messages/`)).toBe(2);
    const keys = (await sentTo(backend, path, 'POST')).map((r) => (r.body as Record<string, unknown>)[IDEMPOTENCY_MEMBER]);
    expect(keys).toEqual([expect.any(String), keys[0]]);
  });

  it('shows the real property payment the first tap started, not a second one', async () => {
    const { client, tokens } = clientFor(backend.apiBase);
    await signIn(client, tokens);
    const store = new RealPropertyStore(new RealPropertyRepository(new RealPropertyRemoteDataSource(new ApiService(client))));
    const path = 'realproperty/declarations/101/pay/';
    await backend.fault({ path, method: 'POST', loseAnswer: true, count: 1 });
    expect(await store.initiatePayment(101, 1250.5)).toBeNull();
    const shown = (await store.initiatePayment(101, 1250.5))!;
    // A new payment is the next one after it: the lost send started none of its own.
    const next = (await store.initiatePayment(101, 1250.5))!;
    expect(shown.referenceNumber).toMatch(/^RPT-/);
    // The last six characters of a reference are compared as numbers: after one ending in 000041,
    // the next must end in 000042.
    expect(Number(next.referenceNumber?.slice(-6))).toBe(Number(shown.referenceNumber?.slice(-6)) + 1);
    const keys = (await sentTo(backend, path, 'POST')).map((r) => (r.body as Record<string, unknown>)[IDEMPOTENCY_MEMBER]);
    // Three sends, two keys: the repeat after the lost answer uses the first key again, and once a
    // payment has been answered the store takes a new one. Without that change a later payment of
    // the same amount would go out under the old key.
    expect(keys).toEqual([expect.any(String), keys[0], expect.not.stringMatching(String(keys[0]))]);
  });

  it('creates the resident profile once and reads the second save as created, not as one that already existed', async () => {
    const { client, tokens } = clientFor(backend.apiBase);
    await signIn(client, tokens);
    const store = new MyBarangayStore(new MyBarangayRepositoryImpl(new MyBarangayRemoteDataSource(new ApiService(client))), quiet());
    const key = new FormSubmissionKey();
    const fields = { first_name: 'Juana', last_name: 'Dela Cruz' };
    await backend.fault({ path: 'barangay-residents/my-profile/', method: 'POST', loseAnswer: true, count: 1 });
    expect(await store.createResidentProfile(key, fields)).toBe(false);
    expect(await store.createResidentProfile(key, fields)).toBe(true);
    // The boolean does not say whether the profile was created or found, so the message the user
    // reads is compared as well.
    expect(store.successMessage).toBe(ResidentRecordTexts.profileCreated);
    const keys = (await sentTo(backend, 'barangay-residents/my-profile/', 'POST')).map((r) => (r.body as Record<string, unknown>)[IDEMPOTENCY_MEMBER]);
    expect(keys).toEqual([expect.any(String), keys[0]]);
  });

  it('starts one eBOSS payment for the order when the first answer is lost', async () => {
    const rig = await ownerRig(backend);
    await rig.signIn();
    // Counted through the rig's own client, the one signed in as the owner who pays.
    const payments = async () => count(rig.api.http, 'eboss/payments/');
    const before = await payments();
    const key = new FormSubmissionKey();
    const body = { order_id: 903, application_id: 1002, payment_method: 'gcash', amount: '11250.00' };
    await backend.fault({ path: 'eboss/payments/initiate/', method: 'POST', loseAnswer: true, count: 1 });
    expect(await rig.store.initiatePayment(key, body)).toBeNull();
    expect(await rig.store.initiatePayment(key, body)).toMatchObject({ status: 'pending' });
    expect(await payments()).toBe(before + 1);
  });

  it('counts a proposal vote once and reads the second send as recorded, not "already voted"', async () => {
    const { client, tokens } = clientFor(backend.apiBase);
    await signIn(client, tokens);
    const store = new CommunityStore(new ApiService(client));
    // The count is read off the proposal itself, from a bare list or a page of results, and under
    // either of two field names.
    const votes = async () => {
      const { data } = await client.get<{ results?: Record<string, unknown>[] } | Record<string, unknown>[]>('community/proposals/');
      const rows = Array.isArray(data) ? data : (data.results ?? []);
      const first = rows.find((row) => row.id === 1)!;
      return Number(first.votes ?? first.vote_count);
    };
    const before = await votes();
    await backend.fault({ path: 'community/proposals/1/vote/', method: 'POST', loseAnswer: true, count: 1 });
    expect((await store.voteOnProposal(1)).success).toBe(false);
    expect((await store.voteOnProposal(1)).success).toBe(true);
    expect(await votes()).toBe(before + 1);
  });
});
