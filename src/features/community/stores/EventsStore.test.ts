import { builtinEnvironments } from 'vitest/environments';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { FormSubmissionKey } from '../../../core/sync/idempotency';
import type { User } from '../../auth/data/UserModel';

// Event descriptions are HTML read with the page's DOM, as in the app; the page globals come first.
const page = await builtinEnvironments.jsdom.setup(globalThis, { jsdom: { url: 'http://localhost:5173/' } });
/**
 * Loaded with `await import` because static imports are hoisted and would run before the page
 * globals above exist. A static import of these modules would break that order.
 */
const { apiOver, RESIDENT, standInForStoreSuite } = await import('../../../core/network/testing/loopback');
const { EventsRemoteDataSource } = await import('../data/EventsRemoteDataSource');
const { EventsRepositoryImpl } = await import('../data/EventsRepository');
const { EventsStore } = await import('./EventsStore');
const { FailureTexts } = await import('../../../shared/utils/failureTexts');
/**
 * A dynamic import yields only the class value, so the instance type of the same name is derived
 * from it for annotations.
 */
type EventsStore = InstanceType<typeof EventsStore>;

const backend = standInForStoreSuite();

/**
 * The spaces around the phone number are deliberate: the RSVP test expects them trimmed. The cast
 * allows a user with only the fields the RSVP body reads.
 */
const resident = { email: RESIDENT.email, firstName: 'Maria', lastName: 'Santos', phone: ' 0917 555 0199 ' } as User;

/**
 * Leaving the argument out gives the resident; signed out has to be an explicit null, since
 * undefined would take the default as well.
 */
async function storeFor(user: User | null = resident): Promise<EventsStore> {
  const { api } = await apiOver(backend);
  return new EventsStore(new EventsRepositoryImpl(new EventsRemoteDataSource(api)), () => user);
}

/**
 * The written offset fixes the instant, 00:15 UTC, whatever time zone the machine runs in.
 */
const answered = new Date('2026-05-04T08:15:00+08:00');

/**
 * `count: 1` spends the fault on one request, so a repeat of the same call gets the backend's
 * normal answer. Name a method where a path serves both reads and writes.
 */
const fault = (path: string, status: number, body: unknown = { detail: 'x' }, method?: string) => backend.fault({ path, count: 1, status, body, method });

afterAll(async () => {
  await page.teardown(globalThis);
});

describe('loading', () => {
  it('loads categories, events and upcoming events together; a failure of one keeps all three', async () => {
    const store = await storeFor();
    await store.loadAll();
    expect([store.categories.length, store.events.length, store.upcomingCount]).toEqual([4, 5, 4]);
    // Only one of the three parallel requests fails, but `Promise.all` then rejects as a whole and
    // no list is replaced: the 4 categories and 5 events are those of the first load.
    await fault('events/upcoming/', 500);
    await store.loadAll();
    expect(store.errorMessage).toBe(FailureTexts.serverFailed);
    expect([store.categories.length, store.events.length, store.isLoading]).toEqual([4, 5, false]);
  });

  it('keeps every event when the portal writes a fee as a decimal field does, "150.00"', async () => {
    const store = await storeFor();
    await store.loadAll();
    expect(store.listSection().status).toBe('loaded');
    expect(store.events.map((e) => [e.id, e.fee])).toEqual([
      [1, null],
      [2, 150],
      [3, null],
      [4, null],
      [5, null],
    ]);
    // A fee no number field reads still refuses the answer, as a value of another type does.
    await backend.answerOnce('events/mobile/', { body: { results: [{ id: 9, title: 'Fair', registration_fee: '₱150.00' }] } });
    await store.loadAll();
    // The unreadable fee fails the whole load, not just event 9, so the five events of the first
    // answer stay. As no request failed, the text is the general one.
    expect([store.errorMessage, store.events.map((e) => e.id)]).toEqual(['Something went wrong.', [1, 2, 3, 4, 5]]);
  });

  it('keeps the newest of two detail loads, and the selected event when a load fails', async () => {
    const store = await storeFor();
    // The delay makes the first request answer last. Its token is 1 while the newest is 2, so its
    // event must not replace event 2.
    await backend.fault({ path: 'events/1/', count: 1, delayMs: 300 });
    const slow = store.loadEventDetail(1);
    await store.loadEventDetail(2);
    await slow;
    expect(store.selectedEvent?.id).toBe(2);
    await store.loadEventDetail(404);
    // Only a successful answer assigns the selected event, so the failed load leaves event 2 in
    // place.
    expect(store.selectedEvent?.id).toBe(2);
    expect(store.errorMessage).toBe(FailureTexts.notFound);
    // The office's 404 is an answer: no such event. Any other failure is a failure, with the event already held beside it.
    expect(store.detailSection(404)).toEqual({ status: 'loaded', value: null });
    await fault('events/2/', 503);
    await store.loadEventDetail(2);
    expect(store.detailSection(2)).toMatchObject({ status: 'failed', failure: FailureTexts.serverFailed, kept: { id: 2 } });
  });

  it('says the event kept under a failed reload is from when its answer came', async () => {
    const store = await storeFor();
    // Only `Date` is faked. Faked timers as well could stall the requests, which need real ones to
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(answered);
      await store.loadEventDetail(2);
      // The failed reload comes 75 minutes after the answer, so a store that stamped failures too
      // would show 09:30 instead of 08:15.
      vi.setSystemTime(new Date('2026-05-04T09:30:00+08:00'));
      await fault('events/2/', 503);
      await store.loadEventDetail(2);
    } finally {
      // Restored in `finally`, so that a failure in this test does not leave later ones on a
      // frozen clock.
      vi.useRealTimers();
    }
    expect(store.detailSection(2)).toMatchObject({ status: 'failed', kept: { id: 2 }, keptAt: answered });
  });

  it.each<[string, number | null, string]>([
    ['an answer', null, 'loaded'],
    ['a failure', 503, 'failed'],
  ])('knows the lists and the registrations as loaded only from %s', async (_case, status, expected) => {
    const store = await storeFor();
    expect([store.listSection().status, store.registrationsSection().status]).toEqual(['waiting', 'waiting']);
    if (status !== null) {
      await fault('events/upcoming/', status);
      // Limited to GET, the method that reads the registrations.
      await fault('event-registrations/', status, {}, 'GET');
    }
    await Promise.all([store.loadAll(), store.loadMyRegistrations()]);
    expect([store.listSection().status, store.registrationsSection().status]).toEqual([expected, expected]);
    // Reset clears both the time of the answer and the failure, so either case ends as waiting, as
    // before any load.
    store.reset();
    expect(store.registrationsSection().status).toBe('waiting');
  });
});

describe('RSVP', () => {
  it('registers with the user’s name, e-mail and trimmed phone, then knows the event as registered', async () => {
    const store = await storeFor();
    expect(await store.registerForEvent(new FormSubmissionKey(), 1)).toBe(true);
    // The whole body is compared, so an extra field would fail the test. The idempotency key is
    // added by the submission, not by the store, and differs per form, hence any string.
    expect((await backend.requests('events/1/register/')).map((r) => r.body)).toEqual([{ name: 'Maria Santos', email: RESIDENT.email, phone: '0917 555 0199', _idempotency_key: expect.any(String) }]);
    expect(store.registeredEventIds.has(1)).toBe(true);
  });

  it('posts an empty body without a user', async () => {
    const store = await storeFor(null);
    await store.registerForEvent(new FormSubmissionKey(), 2);
    expect((await backend.requests('events/2/register/')).map((r) => r.body)).toEqual([{ _idempotency_key: expect.any(String) }]);
  });

  it('shows the accepted registration and its attendee when the reload of the registrations fails, and the place freed by a cancel', async () => {
    const store = await storeFor();
    // Both loads are needed: together they put event 1 in the events, the upcoming events and the
    // detail, the three places `counts` reads.
    await Promise.all([store.loadAll(), store.loadEventDetail(1)]);
    const counts = () => [store.selectedEvent?.attendeeCount, store.events.find((e) => e.id === 1)?.attendeeCount, store.upcomingEvents.find((e) => e.id === 1)?.attendeeCount];
    const [before] = counts();
    // The registering POST still succeeds; only the reload that follows it fails. What is shown
    // afterwards therefore comes from the store's own update, not from a fresh list.
    await fault('event-registrations/', 500, {}, 'GET');
    expect(await store.registerForEvent(new FormSubmissionKey(), 1)).toBe(true);
    expect(store.errorMessage).toBe(FailureTexts.serverFailed);
    expect(store.registeredEventIds.has(1)).toBe(true);
    expect(counts()).toEqual([before! + 1, before! + 1, before! + 1]);
    // The office counts the same.
    await store.loadEventDetail(1);
    // The detail was replaced by the backend's copy, so a count of 10, say, reads 11 here and not
    // 12.
    expect(store.selectedEvent?.attendeeCount).toBe(before! + 1);
    // The reload failed, so this id is the one the RSVP's own answer carried. Cancelling takes one
    // attendee off in all three places, back to `before`.
    expect(await store.cancelRegistration(store.findActiveRegistration(1)!.id)).toBe(true);
    expect([store.registeredEventIds.has(1), ...counts()]).toEqual([false, before, before, before]);
  });

  it.each<[string, number, unknown, string]>([
    ['the backend’s message', 400, { detail: 'This event is already full.' }, 'This event is already full.'],
    ['the first field message', 400, { email: ['Enter a valid email address.'] }, 'Enter a valid email address.'],
    ['the fallback for a bare validation answer', 422, {}, 'Your RSVP was not accepted.'],
  ])('explains a refused RSVP with %s', async (_case, status, body, message) => {
    const store = await storeFor();
    await fault('events/1/register/', status, body, 'POST');
    expect(await store.registerForEvent(new FormSubmissionKey(), 1)).toBe(false);
    expect(store.errorMessage).toBe(message);
  });

  it('cancels at once without a reload, and a failed cancel keeps the registration', async () => {
    const store = await storeFor();
    await store.loadMyRegistrations();
    const registration = store.findActiveRegistration(3)!;
    // Fails the first cancel only; the same call two steps later goes through.
    await fault(`event-registrations/${registration.id}/cancel/`, 500, {}, 'POST');
    expect(await store.cancelRegistration(registration.id)).toBe(false);
    expect(store.errorMessage).toBe(FailureTexts.serverFailed);
    expect(await store.cancelRegistration(registration.id)).toBe(true);
    expect(store.registeredEventIds.has(3)).toBe(false);
    // The single GET is the load at the start. A 500 is an answer, so the second cancel does not
    // read the registrations first, as it would after a lost one.
    expect((await backend.requests('event-registrations/')).filter((r) => r.method === 'GET').length).toBe(1);
  });
});

describe('registered events and sign-out', () => {
  it.each<[string, (string | undefined)[], boolean]>([
    ['a cancelled and an active registration', ['CANCELLED', 'REGISTERED'], true],
    ['one cancelled in lower case', ['cancelled'], false],
    ['one without status', [undefined], true],
  ])('%s', async (_case, statuses, registered) => {
    const store = await storeFor();
    // A fault with status 200 serves as a scripted answer. Ids count from 1 in list order, all for
    // event 4.
    await backend.fault({ path: 'event-registrations/', count: 1, status: 200, body: statuses.map((status, i) => ({ id: i + 1, event: 4, status })) });
    await store.loadMyRegistrations();
    expect(store.registeredEventIds.has(4)).toBe(registered);
    // For CANCELLED then REGISTERED the first active index is 1, so id 2 is expected; a missing
    // status counts as active and gives id 1.
    expect(store.findActiveRegistration(4)?.id ?? null).toBe(registered ? statuses.findIndex((s) => (s ?? '').toUpperCase() !== 'CANCELLED') + 1 : null);
  });

  it('empties the registrations at reset, keeps the events, and drops an answer that arrives afterwards', async () => {
    const store = await storeFor();
    await store.loadAll();
    await store.loadEventDetail(1);
    await backend.fault({ path: 'event-registrations/', count: 1, delayMs: 300 });
    const late = store.loadMyRegistrations();
    // Called while the delayed request is still out. Awaiting it afterwards lets its answer
    // arrive, so the empty list proves that it was dropped and not merely late.
    store.reset();
    await late;
    expect([store.myRegistrations.length, store.events.length, store.selectedEvent?.id]).toEqual([0, 5, 1]);
  });
});
