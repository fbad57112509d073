import { describe, expect, it, vi } from 'vitest';
import { patiently } from '../test/waits';
import { ApiService } from '../core/network/api/ApiService';
import { walkSends } from '../core/network/api/testing/sendWalk';
import { isQuestionPath } from '../core/network/api/createRequests';
import { NetworkException, RequestTimeoutException } from '../core/network/ApiException';
import { FormSubmissionKey, IDEMPOTENCY_MEMBER } from '../core/sync/idempotency';
import { HAZARD_REPORT_PATH } from '../core/sync/hazardReportRequest';
import { OfflineQueueService, type Delivery } from '../core/sync/OfflineQueueService';
import { signedInDeviceEachTest, type SignedInRig } from '../core/sync/testing/signedInRig';
import { FoiRemoteDataSource } from '../features/foi/data/FoiRemoteDataSource';
import { FoiRepositoryImpl } from '../features/foi/data/FoiRepository';
import { FoiStore } from '../features/foi/stores/FoiStore';
import { appointmentListOf, bookingAmong, bookingBody, bookingReferenceOf, freeSlotsOf } from '../features/health/data/appointments';
import { LegislationRemoteDataSource } from '../features/legislation/data/LegislationRemoteDataSource';
import { LegislationRepositoryImpl } from '../features/legislation/data/LegislationRepository';
import { LegislationStore } from '../features/legislation/stores/LegislationStore';
import { SocialProtectionRemoteDataSource } from '../features/socialProtection/data/SocialProtectionRemoteDataSource';
import { SocialProtectionRepositoryImpl } from '../features/socialProtection/data/SocialProtectionRepository';
import { SocialProtectionStore } from '../features/socialProtection/stores/SocialProtectionStore';
import { addDaysToDay, kelmaroToday } from '../shared/utils/dates';
import { errorMessageFor, FailureTexts, sendFailureFor } from '../shared/utils/errorMessage';
import '../core/network/api/appointmentsApi';

/*
 * Every form, its answer lost after the stand-in wrote the record: what the
 * form says, and what the user's second send makes. A lost answer must never
 * read as "no connection" on a working network, and the second send must
 * never make a second record: the open form sends the same request under the
 * same key, and where the user's records can be listed the app finds the
 * first one before it offers to send again.
 */

const rig = signedInDeviceEachTest();

/** One try of the form as its screen makes it: what the form says of a failure (null when it is shown as made). */
type Try = () => Promise<string | null>;

interface Form {
  /** Where it posts, under the API root. */
  post: string;
  /** The endpoint methods its send calls. */
  sends: readonly string[];
  /** The form opened, filled and ready: each call is the user's tap on its send button. */
  open(api: ApiService): Promise<Try>;
  /** Where the app looks for the user's record before it offers a send again; absent where it cannot list them. */
  look?(api: ApiService): Promise<boolean>;
}

/** The first free slot of the first health centre in the next days, as the booking screen offers it. */
async function freeSlot(api: ApiService): Promise<{ servicePointId: number; startsAt: string }> {
  for (let days = 1; days <= 7; days++) {
    const slots = freeSlotsOf(await api.getAvailableSlots({ service_point: 31, date: addDaysToDay(kelmaroToday(), days) }));
    if (slots.length > 0) return { servicePointId: 31, startsAt: slots[0].startsAt };
  }
  throw new Error('No free slot in the next week');
}

let booked: { servicePointId: number; startsAt: string } | null = null;

const FORMS: Record<string, Form> = {
  'health booking': {
    post: 'appointments/',
    sends: ['bookHealthAppointment'],
    async open(api) {
      const slot = await freeSlot(api);
      booked = slot;
      const key = new FormSubmissionKey();
      return async () => {
        try {
          const answer = await key.send(bookingBody(slot.servicePointId, slot.startsAt, 'Check-up'), (body) => api.bookHealthAppointment(body));
          return bookingReferenceOf(answer) === null ? 'no reference' : null;
        } catch (error) {
          return sendFailureFor(error);
        }
      };
    },
    async look(api) {
      if (booked === null) return false;
      return bookingAmong(appointmentListOf(await api.getMyHealthAppointments()), booked.servicePointId, booked.startsAt) !== null;
    },
  },
  'FOI request': {
    post: 'foi/requests/',
    sends: ['postFoiRequests'],
    async open(api) {
      const store = new FoiStore(new FoiRepositoryImpl(new FoiRemoteDataSource(api)));
      const key = new FormSubmissionKey();
      return async () => ((await store.submitRequest(key, 2, 'Road budget', 'Research', 'The 2026 road budget per barangay', 'Maria Santos', 'resident@kelmaro.test')) ? null : store.submitError);
    },
  },
  'crisis assistance (AICS)': {
    post: 'social/assistance/',
    sends: ['postSocialAssistance'],
    async open(api) {
      const store = new SocialProtectionStore(new SocialProtectionRepositoryImpl(new SocialProtectionRemoteDataSource(api)));
      const key = new FormSubmissionKey();
      const body = { first_name: 'Juana', middle_name: '', last_name: 'Dela Cruz', contact_number: '09171234567', complete_address: 'Purok 2', assistance_type: 'medical', purpose: 'Hospital bill', amount_requested: '1500.50' };
      return async () => ((await store.submitAssistanceRequest(key, body)) ? null : store.submitError);
    },
  },
  'legislation comment': {
    post: 'legislation/comments/',
    sends: ['postLegislationComments'],
    async open(api) {
      const store = new LegislationStore(new LegislationRepositoryImpl(new LegislationRemoteDataSource(api)));
      const key = new FormSubmissionKey();
      return async () => ((await store.postComment(key, 2, 'Juana Dela Cruz', 'resident@kelmaro.test', 'A fair proposal overall.', '')) !== null ? null : store.errorMessage);
    },
  },
};

async function keysPosted(path: string): Promise<unknown[]> {
  return (await rig.backend.posts()).filter((r) => r.path === path).map((r) => r.body?.[IDEMPOTENCY_MEMBER]);
}

describe('a lost answer on every form', () => {
  it.each(Object.keys(FORMS))('the %s says it may have gone through, and its second send makes no second record', async (name) => {
    const form = FORMS[name];
    const api = rig.device.api;
    const send = await form.open(api);

    await rig.backend.fault({ path: form.post, loseAnswer: true, count: 1 });
    const said = await send();
    expect(said).toBe(FailureTexts.mayHaveGoneThrough);
    expect(said).not.toBe(FailureTexts.noConnection);
    if (form.look) expect(await form.look(api)).toBe(true);

    // Sent again from the open form: the server answers with the record the first try made.
    expect(await send()).toBeNull();
    const keys = await keysPosted(form.post);
    expect(keys).toHaveLength(2);
    expect(new Set(keys)).toEqual(new Set([expect.any(String)]));
  });

  it('a health booking dropped before the server wrote it says the same, and the look finds none', async () => {
    const api = rig.device.api;
    const send = await FORMS['health booking'].open(api);
    await rig.backend.fault({ path: 'appointments/', destroy: true, count: 1 });
    expect(await send()).toBe(FailureTexts.mayHaveGoneThrough);
    expect(await FORMS['health booking'].look?.(api)).toBe(false);
  });

  it('offline, a send that reached nothing says there is no connection: nothing went', () => {
    expect(sendFailureFor(new NetworkException('Cannot connect'), undefined, false)).toBe(FailureTexts.noConnection);
    expect(sendFailureFor(new RequestTimeoutException('Request timed out'), undefined, true)).toBe(FailureTexts.mayHaveGoneThrough);
  });
});

/*
 * Every send the app can make, found from the endpoint methods themselves (a
 * new method is walked without being named here): each is made once to learn
 * what it sends, then made again with its answer lost. Whatever form calls
 * it, the shared failure-to-text path says the send may have gone through on
 * a working network, and no connection off it; a read's lost answer stays a
 * connection failure, as does a question's sent as a POST.
 */
describe('a lost answer on every send', () => {
  const sends = (api: ApiService) => walkSends(api, rig.backend);

  it('every send says it may have gone through, and none blames the connection', async () => {
    const api = rig.device.api;
    const walked = await sends(api);
    // The walk reached the sends of every family, the forms' among them.
    expect(walked.length).toBeGreaterThan(60);
    expect(Object.values(FORMS).flatMap((form) => form.sends).filter((name) => !walked.some((send) => send.name === name))).toEqual([]);
    const said: Record<string, string> = {};
    for (const send of walked) {
      await rig.backend.fault({ path: send.path, method: send.method, loseAnswer: true, count: 1 });
      const failure: unknown = await send.call(api).then(
        () => null,
        (error: unknown) => error,
      );
      said[`${send.name} → ${send.method} ${send.path}`] = failure === null ? 'answered' : errorMessageFor(failure);
      // Offline nothing went: that one is the connection's.
      if (failure !== null) expect(errorMessageFor(failure, undefined, false), send.name).toBe(FailureTexts.noConnection);
    }
    // A question sent as a POST stores nothing: it reads as a failed read (src/core/network/api/questionPosts.test.ts).
    const asks = (name: string) => /→ POST /.test(name) && isQuestionPath(name.replace(/^.* → POST /, ''));
    expect(Object.entries(said).filter(([name, sentence]) => sentence !== (asks(name) ? FailureTexts.noConnection : FailureTexts.mayHaveGoneThrough))).toEqual([]);
  });

  it('a read whose answer was lost is no send', async () => {
    const api = rig.device.api;
    await rig.backend.fault({ path: 'foi/requests/', method: 'GET', loseAnswer: true, count: 1 });
    const failure: unknown = await api.getFoiRequests().catch((error: unknown) => error);
    expect(errorMessageFor(failure)).toBe(FailureTexts.noConnection);
  });
});

describe('a damage report whose answer was lost', () => {
  const report = { hazard_category: 'FLOOD', severity: 'HIGH', title: 'Damage: flood', description: 'Water in the road', latitude: 11.2436, longitude: 125.0049, damage_categories: ['road'] };

  function queueOf(current: SignedInRig): OfflineQueueService {
    const queue = new OfflineQueueService(current.device.connectivity, current.storage, current.device.logger, { currentUserId: current.device.currentUserId });
    queue.setApiService(current.device.api);
    current.stops.push(() => queue.stopListening());
    return queue;
  }

  it('is kept as possibly made, and delivered once under its first key', async () => {
    const queue = queueOf(rig);
    await rig.backend.fault({ path: HAZARD_REPORT_PATH, loseAnswer: true, count: 1 });
    const outcome = await queue.submit({ entityType: 'hazard_report', data: report });
    expect(outcome).toMatchObject({ kind: 'kept', unanswered: true });

    const deliveries: Delivery[] = [];
    if (outcome.kind === 'kept') queue.whenDelivered(outcome.idempotencyKey, (delivery) => deliveries.push(delivery));
    await queue.sync();
    await vi.waitFor(() => expect(deliveries).toHaveLength(1), patiently);
    const keys = await keysPosted(HAZARD_REPORT_PATH);
    expect(keys.length).toBeGreaterThanOrEqual(2);
    expect(new Set(keys)).toEqual(new Set([outcome.kind === 'kept' ? outcome.idempotencyKey : null]));
  });

  it('offline, is kept without saying it may have been made', async () => {
    const queue = queueOf(rig);
    rig.device.goOffline();
    const outcome = await queue.submit({ entityType: 'hazard_report', data: report });
    expect(outcome.kind).toBe('kept');
    expect(outcome).not.toHaveProperty('unanswered');
    expect(await keysPosted(HAZARD_REPORT_PATH)).toHaveLength(0);
  });
});
