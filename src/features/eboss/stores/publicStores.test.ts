/*
 * Runs the public, appointment and business stores through their repositories and data sources
 * against a loopback backend, so an expectation covers the whole way from an HTTP answer to store
 * state. One backend serves the suite; before each test it is reset and a new signed-out API
 * client is made over it. A test then builds its own store, scripts delays or failures by path,
 * calls a load and reads the state. Scripted answers must be in place before the request they are
 * meant for, and the appointment and business tests put tokens in place before their first load.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FormSubmissionKey } from '../../../core/sync/idempotency';
import type { ApiService } from '../../../core/network/api/ApiService';
import type { FakeSecureStore } from '../../../core/platform/testing/doubles';
import { apiOver, standInForSuite } from '../../../core/network/testing/loopback';
import { localDateText } from '../data/appointments';
import { BusinessRemoteDataSource } from '../data/BusinessRemoteDataSource';
import { BusinessRepository } from '../data/BusinessRepository';
import { EbossAppointmentRepositoryImpl } from '../data/EbossAppointmentRepository';
import { EbossPublicRepository } from '../data/EbossPublicRepository';
import { EbossRemoteDataSource } from '../data/EbossRemoteDataSource';
import { RESIDENT_ACCOUNT } from '../testing/harness';
import { BusinessStore } from './BusinessStore';
import { EbossAppointmentStore } from './EbossAppointmentStore';
import { EbossPublicStore, VERIFY_FALLBACK } from './EbossPublicStore';

const backend = standInForSuite();
/**
 * Both are replaced before each test, so helpers must read them when called and not hold on to an
 * earlier value.
 */
let api: ApiService;
let tokens: FakeSecureStore;

beforeEach(async () => {
  await backend.reset();
  // The outer parentheses are needed: a statement that begins with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ api, tokens } = await apiOver(backend, { signedIn: false }));
});

/**
 * Puts issued tokens straight into the token store the current client was built with, so no store
 * under test takes part in signing in. It has to run inside a test, after the setup has assigned
 * `tokens`.
 */
async function signIn() {
  const { access, refresh } = await backend.issueTokens(RESIDENT_ACCOUNT);
  tokens.values.set('access_token', access);
  tokens.values.set('refresh_token', refresh);
}

/**
 * A function and not a constant, because `api` is still unassigned when this line runs; each store
 * built through it gets the client of the running test.
 */
const remote = () => new EbossRemoteDataSource(api);
const publicStore = () => new EbossPublicStore(new EbossPublicRepository(remote()));
const appointmentStore = () => new EbossAppointmentStore(new EbossAppointmentRepositoryImpl(remote()));
const businessStore = () => new BusinessStore(new BusinessRepository(new BusinessRemoteDataSource(api)));
/**
 * With a count of 1 only the next request to the path is delayed. A second request sent right
 * after it is answered first, which is how the tests below get answers out of order.
 */
const slow = (path: string, delayMs = 300) => backend.fault({ path, delayMs, count: 1 });
/**
 * Adds 24 hours in milliseconds (24 × 60 × 60 × 1000) to the clock, so the day asked for stays in
 * the future whenever the suite runs.
 */
const tomorrow = () => localDateText(new Date(Date.now() + 86_400_000));

describe('EbossPublicStore', () => {
  it('loads the public lists as sent; a failed reload keeps them, a later success does not clear the error of another load', async () => {
    const store = publicStore();
    // The five loads overlap on purpose: the loading flag checked below may only fall once all of
    // them have ended.
    await Promise.all([store.loadStatistics(), store.loadAnnouncements(), store.loadFaqs(), store.loadFeeSchedule(), store.loadRequirements()]);
    expect(store.statistics).toMatchObject({ total_businesses: 1248 });
    expect([store.announcements.length, store.faqs.length, store.feeSchedule.length, store.requirements.length]).toEqual([5, 4, 5, 3]);
    expect(store.isLoading).toBe(false);

    // Both answers are queued here but used at different times: the first by the next FAQ load,
    // the second only when the statistics are loaded again further down.
    await backend.answerOnce('eboss/public/faqs/', { status: 500 });
    await backend.answerOnce('eboss/public/statistics/', { body: [1, 2] });
    await store.loadFaqs();
    expect(store.faqs).toHaveLength(4);
    expect(store.errorMessage).toBe('The server is currently unavailable. Please try again shortly.');
    expect(store.section('faqs')).toMatchObject({ status: 'failed', kept: store.faqs.slice() });
    // Failure is held per section, so the failed FAQ load leaves the announcements as loaded,
    // although the store has a single error message.
    expect(store.section('announcements').status).toBe('loaded');
    // An answer that is no object is no count: the figures stay the older copy beside the failure, never zeros.
    await store.loadStatistics();
    expect(store.statistics).toMatchObject({ total_businesses: 1248 });
    expect(store.section('statistics')).toMatchObject({ status: 'failed', kept: { total_businesses: 1248 } });
    // The queued 500 was used up by the load before, so this one gets the ordinary answer and the
    // section leaves its failed state.
    await store.loadFaqs();
    expect(store.section('faqs').status).toBe('loaded');
  });

  // One row per section: its name, the path to make fail and the load that fills it. `as const`
  // keeps the names as literal types, so they can be handed to `section` without a cast.
  it.each([
    ['announcements', 'eboss/public/announcements/', (s: EbossPublicStore) => s.loadAnnouncements()],
    ['faqs', 'eboss/public/faqs/', (s: EbossPublicStore) => s.loadFaqs()],
    ['feeSchedule', 'eboss/public/fees/', (s: EbossPublicStore) => s.loadFeeSchedule()],
    ['requirements', 'eboss/public/requirements/', (s: EbossPublicStore) => s.loadRequirements()],
    ['statistics', 'eboss/public/statistics/', (s: EbossPublicStore) => s.loadStatistics()],
    ['directory', 'eboss/public/directory/', (s: EbossPublicStore) => s.loadBusinessDirectory()],
  ] as const)('%s: waiting, then failed with nothing kept, then loaded', async (name, path, load) => {
    const store = publicStore();
    expect(store.section(name).status).toBe('waiting');
    // This fault hits the first load only; the second load of the same path is expected to
    // succeed.
    await backend.fault({ path, status: 503 });
    await load(store);
    // An exact match, so that a first failure has `kept` as null. An empty list there would read
    // as an answer that had come and held nothing.
    expect(store.section(name)).toEqual({ status: 'failed', failure: 'The server is currently unavailable. Please try again shortly.', kept: null });
    await load(store);
    expect(store.section(name).status).toBe('loaded');
  });

  it('keeps no other search\'s directory as the older copy', async () => {
    const store = publicStore();
    await store.loadBusinessDirectory('bakery');
    await backend.fault({ path: 'eboss/public/directory/', status: 503 });
    // The failed search asks another question than the one answered before. Rows for "bakery" kept
    // under "rice" would pass for results of the new search, so here nothing is kept, unlike a
    // failed reload of the FAQs.
    await store.loadBusinessDirectory('rice');
    expect(store.section('directory')).toMatchObject({ status: 'failed', kept: null });
  });

  it('verifies a permit; a 404 shows the server\u2019s message, an answer that is no object the fallback', async () => {
    const store = publicStore();
    await store.verifyPermit('BP-2024-00077');
    expect(store.verifyResult).toMatchObject({ is_valid: false, status: 'expired' });
    // An unknown permit number is an ordinary answer with a status of its own and lands in
    // `verifyResult`. The HTTP 404 scripted next is a failure and takes the error path instead.
    await store.verifyPermit('BP-0000-00000');
    expect(store.verifyResult).toMatchObject({ is_valid: false, status: 'not_found' });
    await backend.answerOnce('eboss/public/verify/', { status: 404, body: { detail: 'Not found.' } });
    await store.verifyPermit('BP-0000-00000');
    expect(store.errorMessage).toBe('The requested information was not found.');
    // The result of the previous check must go when a check fails, or the old verdict would stand
    // beside the new error.
    expect(store.verifyResult).toBeNull();
    await backend.answerOnce('eboss/public/verify/', { body: [] });
    await store.verifyPermit('BP-2026-00101');
    expect(store.errorMessage).toBe(VERIFY_FALLBACK);
    // Four calls make four requests, also for the number checked twice in a row: a verdict is
    // asked for anew and not taken from an earlier answer.
    expect((await backend.requests('eboss/public/verify/')).map((r) => r.query)).toEqual([{ q: 'BP-2024-00077' }, { q: 'BP-0000-00000' }, { q: 'BP-0000-00000' }, { q: 'BP-2026-00101' }]);
  });

  it('applies only the answer to the latest directory search, and sends a search of blanks as none', async () => {
    const store = publicStore();
    await slow('eboss/public/directory/');
    // Not awaited, so both searches are under way together. The answer for "s" is held back 300 ms
    // and arrives after the one for "bakery"; applied in order of arrival, it would overwrite the
    // newer list.
    const first = store.loadBusinessDirectory('s');
    const second = store.loadBusinessDirectory('bakery');
    await Promise.all([first, second]);
    expect(store.directoryBusinesses.map((b) => b.businessName)).toEqual(['Santos Bakery']);
    // The overtaken search must still end its share of the loading state, even though its rows are
    // dropped.
    expect(store.isLoading).toBe(false);
    await store.loadBusinessDirectory('   ');
    expect(store.directoryBusinesses).toHaveLength(10);
    // An empty query object means that the search parameter is left out altogether, not sent as an
    // empty or blank text.
    expect((await backend.requests('eboss/public/directory/')).at(-1)!.query).toEqual({});
  });

  it('shows a long directory whole once its load is over, and a later search replaces it', async () => {
    const store = publicStore();
    // The length is compared with the total the backend reports and not with 1200, since an
    // unseeded directory already has entries, ten in the test above.
    const { total } = await backend.control<{ total: number }>('eboss/directory/seed', { count: 1200 });
    await store.loadBusinessDirectory();
    expect(store.directoryBusinesses).toHaveLength(total);
    expect(store.isLoading).toBe(false);
    await store.loadBusinessDirectory('bakery');
    expect(store.directoryBusinesses.map((b) => b.businessName)).toEqual(['Santos Bakery']);
  });

  it('tracks: found, not found by 404, and other failures as an error that keeps the earlier answer', async () => {
    const store = publicStore();
    // The number is padded with blanks on purpose; the application is found all the same.
    await store.trackApplication('  BP-2025-00601 ');
    expect(store.trackResult).toMatchObject({ application_number: 'BP-2025-00601' });
    await backend.answerOnce('eboss/public/track/', { status: 503 });
    await store.trackApplication('BP-2025-00601');
    expect(store.errorMessage).toBe('The server is currently unavailable. Please try again shortly.');
    // A 503 does not say whether the application exists, so it must not count as "not found", and
    // the earlier answer stays.
    expect([store.trackNotFound, store.trackResult !== null]).toEqual([false, true]);
    await store.trackApplication('NOPE');
    // A 404 is an answer about the application itself: it clears the earlier result and the error
    // left by the 503, and sets only the not-found flag.
    expect([store.trackNotFound, store.trackResult, store.errorMessage]).toEqual([true, null, null]);
  });

  it('calculates fees and drops the estimate on failure; the survey answers its own outcome', async () => {
    const store = publicStore();
    await store.calculateFees({ business_type: 'corporation', application_type: 'renewal', capitalization: 0, gross_revenue: 1000000, floor_area: 0 });
    expect(store.feeCalculation).toMatchObject({ total: 22300 });
    await store.calculateFees({ business_type: 'x' });
    // The estimate of 22300 belonged to other inputs, so it is dropped and does not stand beside
    // the message.
    expect([store.feeCalculation, store.errorMessage]).toEqual([null, 'Choose a business type.']);
    expect(await store.submitCsatSurvey(new FormSubmissionKey(), { overall_rating: 5, category_ratings: {}, comments: '' })).toBe(true);
    expect(store.successMessage).toBe('Thank you for your feedback!');
    // A new key makes this a second submission of its own, not a retry of the first. The returned
    // boolean tells the outcome of this call, whatever messages the store holds.
    expect(await store.submitCsatSurvey(new FormSubmissionKey(), { overall_rating: 0, category_ratings: {} })).toBe(false);
    expect(store.errorMessage).toBe('Give a rating from 1 to 5.');
  });
});

describe('EbossAppointmentStore', () => {
  const SENTENCE = 'The server is currently unavailable. Please try again shortly.';
  // The last column says whether an earlier answer stays beside a later failure. For slots it does
  // not: a list of open slots may have filled up since it was read.
  it.each([
    ['appointments', 'eboss/appointments/', (s: EbossAppointmentStore) => s.loadAppointments(), true],
    ['queue', 'eboss/queue/current/', (s: EbossAppointmentStore) => s.loadQueueStatus(), true],
    ['slots', 'eboss/appointments/available-slots/', (s: EbossAppointmentStore) => s.loadAvailableSlots(tomorrow()), false],
  ] as const)('%s: waiting, failed with nothing kept, loaded, then failed beside the earlier answer unless it is open slots', async (name, path, load, keeps) => {
    await signIn();
    const store = appointmentStore();
    expect(store.section(name).status).toBe('waiting');
    await backend.fault({ path, status: 503 });
    await load(store);
    expect(store.section(name)).toEqual({ status: 'failed', failure: SENTENCE, kept: null });
    await load(store);
    // Taken before the second fault, so the value that was loaded can be compared with what the
    // failed section keeps.
    const loaded = store.section(name);
    expect(loaded.status).toBe('loaded');
    await backend.fault({ path, status: 503 });
    await load(store);
    // The check on `loaded.status` also narrows the type: `value` can be read only on a loaded
    // section. For slots the expected copy is null.
    expect(store.section(name)).toMatchObject({ status: 'failed', failure: SENTENCE, kept: keeps && loaded.status === 'loaded' ? loaded.value : null });
  });

  it('waits for the slots of the day asked last: another day\'s answer is not this day\'s "no slots"', async () => {
    await signIn();
    const store = appointmentStore();
    await store.loadAvailableSlots(tomorrow());
    await backend.fault({ path: 'eboss/appointments/available-slots/', delayMs: 300, count: 1 });
    const later = store.loadAvailableSlots(localDateText(new Date(Date.now() + 2 * 86_400_000)));
    // Read before awaiting: the section has to go back to waiting in the call itself, while the
    // former day's slots are the last answer received. The 300 ms delay keeps the new answer from
    // getting in first.
    expect(store.section('slots').status).toBe('waiting');
    await later;
    expect(store.section('slots').status).toBe('loaded');
  });

  it('books the chosen slot for the local date and answers its own success while another load fails', async () => {
    await signIn();
    const store = appointmentStore();
    await Promise.all([store.loadAvailableSlots(tomorrow()), store.loadAppointments()]);
    // Slot 1 is not among the open ones; the next test picks it to get a booking refused.
    expect(store.openSlots.map((s) => s.id)).toEqual([2, 3, 4, 5]);
    expect(store.upcomingAppointments.map((a) => a.id)).toEqual([7001]);
    store.selectSlot(2);
    await backend.fault({ path: 'eboss/appointments/', method: 'GET', status: 500 });
    // The method keeps the two faults apart on their shared path: the list fails at once while the
    // booking is held for 200 ms, so the failure falls in the middle of the booking.
    await backend.fault({ path: 'eboss/appointments/', method: 'POST', delayMs: 200 });
    const booking = store.bookAppointment(new FormSubmissionKey(), 'Bring receipts');
    await store.loadAppointments();
    const outcome = await booking;
    // The booking's outcome comes from its own return value. The shared error message, set by the
    // failed list load, would wrongly suggest that the booking had failed.
    expect(outcome).toMatchObject({ ok: true, value: { purpose: 'new_application', date: tomorrow(), timeSlot: '09:00 – 10:00', status: 'confirmed' } });
    expect(store.errorMessage).toBe('The server is currently unavailable. Please try again shortly.');
    // The reload of the list failed, so the new appointment can only have come from the answer to
    // the booking.
    expect(store.appointments.at(-1)?.notes).toBe('Bring receipts');
    const posted = (await backend.requests('eboss/appointments/')).filter((r) => r.method === 'POST');
    // The slot goes out as its id, 2, while the answer carries its hours as text. The key is made
    // at run time, so only its type is checked.
    expect(posted.map((r) => r.body)).toEqual([{ transaction_type: 'new_application', scheduled_date: tomorrow(), time_slot: 2, notes: 'Bring receipts', _idempotency_key: expect.any(String) }]);
  });

  it('answers a refused booking with its failure and sends nothing without a slot', async () => {
    await signIn();
    const store = appointmentStore();
    // Null means that no booking was attempted; a refused one comes back as an object with `ok:
    // false`. Callers must tell the two apart.
    expect(await store.bookAppointment(new FormSubmissionKey(), null)).toBeNull();
    await store.loadAvailableSlots(tomorrow());
    // Selecting a full slot is not stopped in the store, so the refusal is the one given on
    // booking.
    store.selectSlot(1);
    const outcome = await store.bookAppointment(new FormSubmissionKey(), null);
    expect(outcome).toMatchObject({ ok: false, message: 'This time slot is fully booked. Choose another one.' });
    expect(store.appointments).toHaveLength(0);
  });

  it('cancels and removes the appointment; a failed cancel keeps it and answers the failure', async () => {
    await signIn();
    const store = appointmentStore();
    await store.loadAppointments();
    await store.loadAppointmentDetail(7001);
    // The refusal is returned and not thrown, and the list stays as it was: the row goes only
    // after a cancel has succeeded.
    expect(await store.cancelAppointment(7002)).toMatchObject({ ok: false, message: 'Only an upcoming appointment can be cancelled.' });
    expect(store.appointments.map((a) => a.id)).toEqual([7001, 7002]);
    expect(await store.cancelAppointment(7001)).toEqual({ ok: true, value: undefined });
    // The selected detail was that of 7001, so it is cleared along with its row and no view goes
    // on showing a cancelled appointment.
    expect([store.appointments.map((a) => a.id), store.selectedAppointment, store.successMessage]).toEqual([[7002], null, 'Appointment cancelled']);
    // Unlike the list loads, which record a failure in their section, the detail load rejects, so
    // its callers have to catch.
    await expect(store.loadAppointmentDetail(7101)).rejects.toMatchObject({ statusCode: 404 });
  });

  it('drops answers that arrive after reset', async () => {
    await signIn();
    const store = appointmentStore();
    await slow('eboss/appointments/');
    await slow('eboss/queue/current/');
    const loads = Promise.all([store.loadAppointments(), store.loadQueueStatus()]);
    // Runs while both delayed requests are still open. Their answers arrive later and must neither
    // fill the cleared store nor leave it loading.
    store.reset();
    await loads;
    expect([store.appointments.length, store.queueStatus, store.isLoading, store.selectedPurpose, store.canBook]).toEqual([0, null, false, 'new_application', false]);
  });
});

describe('BusinessStore', () => {
  it('searches the register, keeps the previous results under a failure and empties on a blank query without a request', async () => {
    await signIn();
    const store = businessStore();
    await store.searchBusiness('santos');
    expect(store.searchResults.map((r) => [r.registrationNumber, r.status, r.categoryName])).toEqual([['20240077', 'expired', 'Food']]);
    await backend.answerOnce('business/businesses/lookup/', { status: 502 });
    await store.searchBusiness('bp-2026');
    expect(store.errorMessage).toBe('The server is currently unavailable. Please try again shortly.');
    // The one row left is still that of "santos", although the failed search was for "bp-2026":
    // here earlier results stay across a change of query, unlike in the public directory.
    expect(store.searchResults).toHaveLength(1);
    await store.searchBusiness('   ');
    // The text is kept just as typed, blanks included, while the results are emptied.
    expect([store.searchQuery, store.searchResults.length]).toEqual(['   ', 0]);
    expect((await backend.requests('business/businesses/lookup/')).map((r) => r.query)).toEqual([{ query: 'santos' }, { query: 'bp-2026' }]);
  });

  it('applies only the latest search, and nothing after reset', async () => {
    await signIn();
    const store = businessStore();
    await slow('business/businesses/lookup/');
    await Promise.all([store.searchBusiness('santos'), store.searchBusiness('dela cruz')]);
    expect(store.searchResults.map((r) => r.businessName)).toEqual(['Dela Cruz General Merchandise']);
    // The first delay was used up by the race above, so a new one is needed to keep this search
    // open until after the reset.
    await slow('business/businesses/lookup/');
    const late = store.searchBusiness('santos');
    store.reset();
    await late;
    expect([store.searchResults.length, store.searchQuery, store.isSearching, store.errorMessage]).toEqual([0, '', false, null]);
  });
});
