import type { AxiosInstance } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { discardingDebugLogSink, setDebugLogSink } from '../core/logging/debugLog';
import { Logger } from '../core/logging/logger';
import { ApiService } from '../core/network/api/ApiService';
import { clientFor, sentTo, signIn, standInForSuite } from '../core/network/testing/loopback';
import { FormSubmissionKey, IDEMPOTENCY_MEMBER } from '../core/sync/idempotency';
import { tapsInOneInstant } from '../core/sync/testing/tapsInOneInstant';
import { EventsRemoteDataSource } from '../features/community/data/EventsRemoteDataSource';
import { EventsRepositoryImpl } from '../features/community/data/EventsRepository';
import { EventsStore } from '../features/community/stores/EventsStore';
import { localDateText } from '../features/eboss/data/appointments';
import { EbossAppointmentRepositoryImpl } from '../features/eboss/data/EbossAppointmentRepository';
import { EbossRemoteDataSource } from '../features/eboss/data/EbossRemoteDataSource';
import { EbossAppointmentStore } from '../features/eboss/stores/EbossAppointmentStore';
import { ownerRig } from '../features/eboss/testing/harness';
import { FeedbackRemoteDataSource } from '../features/feedback/data/FeedbackRemoteDataSource';
import { FeedbackRepositoryImpl } from '../features/feedback/data/FeedbackRepository';
import { FeedbackStore } from '../features/feedback/stores/FeedbackStore';
import { FoiRemoteDataSource } from '../features/foi/data/FoiRemoteDataSource';
import { FoiRepositoryImpl } from '../features/foi/data/FoiRepository';
import { FoiStore } from '../features/foi/stores/FoiStore';
import { MyBarangayRemoteDataSource } from '../features/mybarangay/data/MyBarangayRemoteDataSource';
import { MyBarangayRepositoryImpl } from '../features/mybarangay/data/MyBarangayRepository';
import { MyBarangayStore } from '../features/mybarangay/stores/MyBarangayStore';
import type { PwdEnrollmentApplication } from '../features/socialProtection/data/enrollmentRecords';
import { EnrollmentStore } from '../features/socialProtection/stores/EnrollmentStore';
import { SupportChatRepository } from '../features/supportchat/data/SupportChatRepository';
import { SupportChatStore } from '../features/supportchat/stores/SupportChatStore';

/**
 * Forms that keep what was typed and show the failure: when the server
 * filed the record but its answer was lost, the user's second send (same
 * open form, same key) must be answered with that record, not file another.
 */

const backend = standInForSuite();
const quiet = () => new Logger('test', 'debug', false);

// The sink is shared logging state, so it is replaced once for the whole suite and handed back as
// null at the end; otherwise the replacement would outlast these tests.
beforeAll(() => {
  setDebugLogSink(discardingDebugLogSink);
});
afterAll(() => {
  setDebugLogSink(null);
});
// The tests expect exact numbers of posts, and the sectoral enrolment is accepted once per person,
// so anything left over from an earlier test would fail the next one.
beforeEach(async () => {
  await backend.reset();
});

/**
 * One send of the open form with its key (`edited`: the user corrected what
 * was typed); true when the screen would show it as filed. `busy` reads the
 * store's busy flag, where the store keeps one of its own for the form.
 */
type Send = ((key: FormSubmissionKey, edited?: boolean) => Promise<boolean>) & { busy?: () => boolean };

/**
 * One row of the table. `post` is used twice, to plant the fault and to look up what was posted,
 * while `list` is counted; the two can differ, as with the event registration, which posts to
 * events/1/register/ and is counted in event-registrations/. Either flag takes the row out of the
 * corrected-send test and leaves it in the other two.
 */
interface Family {
  /** The path the form posts to. */
  post: string;
  /** The signed-in user's list that holds what the form filed. */
  list: string;
  /** The form has nothing the user types: it cannot be corrected. */
  fixed?: true;
  /** The office takes one per person, so a corrected second one is refused as a repeat. */
  onePerPerson?: true;
  /**
   * Does whatever has to come before the first send, which is why it is async. The function it
   * resolves to holds on to one store, so repeated sends come from the same open form.
   */
  open(api: ApiService): Promise<Send>;
}

/**
 * 86,400,000 ms is 24 hours, so a call at 10:00 on 5 March gives the date text of 6 March. It is
 * worked out at the call, not when the module loads.
 */
const tomorrow = () => localDateText(new Date(Date.now() + 86_400_000));

/**
 * The keys serve as test names and are looked up again inside the tests. The stores report success
 * in different ways, and each row reduces that to a boolean.
 */
const FAMILIES: Record<string, Family> = {
  feedback: {
    post: 'feedback/',
    list: 'feedback/',
    // Just the description differs between the plain and the corrected send, so that change alone
    // has to lead to a new key.
    async open(api) {
      const store = new FeedbackStore(new FeedbackRepositoryImpl(new FeedbackRemoteDataSource(api)));
      return (key, edited) => store.submitFeedback(key, null, edited ? 'The light near the chapel on Rizal St. is out.' : 'The light near the chapel is out.', 4, 'Streetlight', 'complaint');
    },
  },
  'FOI request': {
    post: 'foi/requests/',
    list: 'foi/requests/',
    async open(api) {
      const store = new FoiStore(new FoiRepositoryImpl(new FoiRemoteDataSource(api)));
      return (key, edited) => store.submitRequest(key, 2, 'Road budget', 'Research', edited ? 'The 2026 road budget per barangay and purok' : 'The 2026 road budget per barangay', 'Maria Santos', 'resident@kelmaro.test');
    },
  },
  'eBOSS appointment': {
    post: 'eboss/appointments/',
    list: 'eboss/appointments/',
    // The booking call takes no slot, so one is loaded and selected first, and that selection has
    // to last through a failed send. Without an open slot tomorrow this throws here, before any
    // fault is planted.
    async open(api) {
      const store = new EbossAppointmentStore(new EbossAppointmentRepositoryImpl(new EbossRemoteDataSource(api)));
      await store.loadAvailableSlots(tomorrow());
      store.selectSlot(store.openSlots[0].id);
      return async (key, edited) => (await store.bookAppointment(key, edited ? 'Bring the receipts' : null))?.ok === true;
    },
  },
  'event registration': {
    post: 'events/1/register/',
    list: 'event-registrations/',
    fixed: true,
    // The event id 1 has to match the one in `post`; with another id the fault would hit nothing
    // and the first send would succeed. `edited` is not read, as there is no text to correct.
    async open(api) {
      const store = new EventsStore(new EventsRepositoryImpl(new EventsRemoteDataSource(api)), () => null);
      return (key) => store.registerForEvent(key, 1);
    },
  },
  'message to the barangay': {
    post: 'barangay-contact/',
    list: 'barangay-contact/my_messages/',
    async open(api) {
      const store = new MyBarangayStore(new MyBarangayRepositoryImpl(new MyBarangayRemoteDataSource(api)), quiet());
      const message = { barangayId: 1, name: 'Maria Santos', email: 'resident@kelmaro.test', phone: null, subject: 'Pothole', message: 'Near the plaza.' };
      const send: Send = (key, edited) => store.sendContactMessage(key, edited ? { ...message, message: 'Near the plaza, by the school gate.' } : message);
      // The flag reader is attached to the send function itself and reads the store when called,
      // so a test sees the state after the taps, not the one at opening.
      return Object.assign(send, { busy: () => store.isContactLoading });
    },
  },
  'programme enrolment': {
    post: 'barangay-beneficiaries/',
    list: 'barangay-beneficiaries/',
    fixed: true,
    async open(api) {
      const store = new MyBarangayStore(new MyBarangayRepositoryImpl(new MyBarangayRemoteDataSource(api)), quiet());
      const send: Send = (key) => store.enrollInProgram(key, 3);
      // The same store class as the message above, but this form has a busy flag of its own.
      return Object.assign(send, { busy: () => store.isProgramLoading });
    },
  },
  'sectoral enrolment': {
    post: 'barangay-pwd/',
    list: 'sectoral-applications/my/',
    onePerPerson: true,
    async open(api) {
      const store = new EnrollmentStore(api, quiet());
      const application: PwdEnrollmentApplication = {
        first_name: 'Juana', last_name: 'Dela Cruz', middle_name: null, birth_date: '1990-07-01', sex: 'FEMALE', address: 'Purok 2, Poblacion',
        barangay: 1, phone: '', disability_type: 'VISUAL', severity: 'MODERATE', pwd_id_number: null, cause_of_disability: 'Glaucoma',
      };
      return (key, edited) => store.submitPwd(key, edited ? { ...application, cause_of_disability: 'Glaucoma since 2019' } : application);
    },
  },
  'support conversation': {
    post: 'chat/conversations/',
    list: 'chat/conversations/',
    async open(api) {
      const store = new SupportChatStore(new SupportChatRepository(api));
      // The store gives null when no conversation came about; anything else counts as filed.
      return async (key, edited) => (await store.startConversation(key, edited ? 'Water supply in Zone 2 and 3' : 'Water supply in Zone 2')) !== null;
    },
  },
};

/** What the signed-in user's list holds now. */
async function count(client: AxiosInstance, path: string): Promise<number> {
  // The rows of one page are counted, not a total, so the page has to be large enough to hold the
  // earlier records and the new ones. A bare array and an object with `results` are both read; any
  // other shape counts as 0.
  const { data } = await client.get<unknown>(path, { params: { page_size: 100 } });
  const rows: unknown = Array.isArray(data) ? data : (data as { results?: unknown }).results;
  return Array.isArray(rows) ? rows.length : 0;
}

async function keysPosted(path: string): Promise<unknown[]> {
  // A post whose answer was lost is listed too, because the backend did receive it. A body without
  // the member gives undefined in its place.
  return (await sentTo(backend, path, 'POST')).map((r) => (r.body as Record<string, unknown>)[IDEMPOTENCY_MEMBER]);
}

describe('a send again after a lost answer', () => {
  it.each(Object.keys(FAMILIES))('files one %s, and the second send is shown as filed', async (name) => {
    const family = FAMILIES[name];
    const { client, tokens } = clientFor(backend.apiBase);
    await signIn(client, tokens);
    const send = await family.open(new ApiService(client));
    const before = await count(client, family.list);

    // With a count of 1 the first post is stored but its answer is lost, and the second gets
    // through normally.
    await backend.fault({ path: family.post, method: 'POST', loseAnswer: true, count: 1 });
    const key = new FormSubmissionKey();
    expect(await send(key)).toBe(false);
    expect(await send(key)).toBe(true);

    // No growth would mean the first record was not kept, and growth by two that the repeat was
    // filed again.
    expect(await count(client, family.list)).toBe(before + 1);
    const keys = await keysPosted(family.post);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    // Two missing keys would also be equal to each other, so the comparison above proves nothing
    // until the key is known to be a string.
    expect(keys[0]).toEqual(expect.any(String));
  });

  // Of the eight families, the event registration, the programme enrolment and the sectoral
  // enrolment drop out, which leaves five.
  it.each(Object.keys(FAMILIES).filter((name) => FAMILIES[name].fixed !== true && FAMILIES[name].onePerPerson !== true))('files the %s as corrected after a lost answer, under a key of its own', async (name) => {
    const family = FAMILIES[name];
    const { client, tokens } = clientFor(backend.apiBase);
    await signIn(client, tokens);
    const send = await family.open(new ApiService(client));
    const before = await count(client, family.list);

    await backend.fault({ path: family.post, method: 'POST', loseAnswer: true, count: 1 });
    const key = new FormSubmissionKey();
    expect(await send(key)).toBe(false);
    // The key object is the same as in the first send; the changed content is what makes it give
    // out another value.
    expect(await send(key, true)).toBe(true);

    // Both are stored: the first, written before its answer was lost, and the corrected one.
    expect(await count(client, family.list)).toBe(before + 2);
    const keys = await keysPosted(family.post);
    expect(keys).toHaveLength(2);
    expect(keys[1]).not.toBe(keys[0]);
  });

  it.each(Object.keys(FAMILIES))('sends the %s once for three taps in one instant', async (name) => {
    const family = FAMILIES[name];
    const { client, tokens } = clientFor(backend.apiBase);
    await signIn(client, tokens);
    const send = await family.open(new ApiService(client));
    const before = await count(client, family.list);

    const key = new FormSubmissionKey();
    const taps = tapsInOneInstant(3, () => send(key));
    expect(await taps.first).toBe(true);
    // The first tap's steps ran once; the taps that came while it was on its way did nothing, and left nothing running.
    expect(await taps.returned()).toEqual([0]);
    // A family without a busy flag of its own counts as not busy.
    expect(send.busy?.() ?? false).toBe(false);
    // The posts are counted as well as the records, because the server folds posts with one key
    // into one record and the list alone would hide the extra sends.
    expect(await keysPosted(family.post)).toHaveLength(1);
    expect(await count(client, family.list)).toBe(before + 1);
  });

  it('gets the eBOSS application its first send created, and submits that one', async () => {
    const rig = await ownerRig(backend);
    await rig.signIn();
    const listed = async () => (await rig.applications.getApplications(1, null)).length;
    const before = await listed();

    await backend.fault({ path: 'eboss/applications/', method: 'POST', loseAnswer: true, count: 1 });
    const key = new FormSubmissionKey();
    const body = { business: 103, application_type: 'renewal', notes: '', business_activities: [] };
    // This store rejects on a lost answer instead of returning false, so it does not fit the
    // table.
    await expect(rig.store.fileApplication(key, body)).rejects.toThrow();
    const filed = await rig.store.fileApplication(key, body);

    // The status shows that the second call went on from the record it got back to submitting it,
    // and did not stop at the creation.
    expect(filed.status).toBe('submitted');
    expect(await listed()).toBe(before + 1);
    const keys = await keysPosted('eboss/applications/');
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
  });
});
