import { builtinEnvironments } from 'vitest/environments';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { UserNotifMessage } from '../../../core/services/realtime/messages';

// Requests go out through the page's XMLHttpRequest, as in the app; the page globals come first.
const page = await builtinEnvironments.jsdom.setup(globalThis, { jsdom: { url: 'http://localhost:5173/' } });
/**
 * These are awaited imports because static ones are hoisted and would run before the setup above,
 * so modules that look at page globals while loading would not find them.
 */
const { discardingDebugLogSink, setDebugLogSink } = await import('../../../core/logging/debugLog');
const { CAPTAIN, RESIDENT, clientFor, standInForSuite } = await import('../../../core/network/testing/loopback');
const { ApiService } = await import('../../../core/network/api/ApiService');
const { Emitter } = await import('../../../core/events/Emitter');
const { UserNotifMessageType } = await import('../../../core/config/enums');
const { RecordingLogger } = await import('../../mybarangay/testing/storeOverLoopback');
const { StaffStore, StaffTexts } = await import('./StaffStore');
const { hearingDateText } = await import('../data/staffRules');
const { DEFAULT_ERROR_FALLBACK, FailureTexts } = await import('../../../shared/utils/failureTexts');

const SLUG = 'poblacion';

const backend = standInForSuite();

/**
 * Signs in with a real login request and puts both tokens where this client reads them, so later
 * calls carry that account. Every call builds its own client and store, which lets one test hold a
 * captain and a resident side by side. The two emitters stand for the live sources and are
 * returned so that a test can emit on them and count listeners.
 */
async function storeFor(account = CAPTAIN) {
  const { client, tokens } = clientFor(backend.apiBase);
  const { data } = await client.post<{ access: string; refresh: string }>('auth/login/', account);
  tokens.values.set('access_token', data.access);
  tokens.values.set('refresh_token', data.refresh);
  const push = new Emitter<Record<string, unknown>>();
  const user = new Emitter<UserNotifMessage>();
  let reloads = 0;
  const logger = new RecordingLogger();
  const store = new StaffStore(new ApiService(client), logger, {
    pushMessages: () => push,
    userNotifications: () => user,
    reloadBlotterCases: () => Promise.resolve(++reloads),
  });
  // The counter is handed out as a function, since a plain number would be copied here and stay at
  // 0.
  return { store, push, user, reloads: () => reloads, logger };
}

/**
 * The path may be any part of the request path: 'qr-pickup/' finds requests below barangay-staff.
 * Only one method is kept, so reads made along the way do not disturb a count of POSTs.
 */
const sent = async (path: string, method = 'POST') => (await backend.requests(path)).filter((r) => r.method === method);
/**
 * A fault serves one request and the next one gets the ordinary answer. The extras are spread
 * last, so they can add a delay or raw text and can also override the defaults.
 */
const fault = (path: string, status: number, body: unknown, extra: Record<string, unknown> = {}) => backend.fault({ path, count: 1, status, body, ...extra });

afterAll(async () => {
  await page.teardown(globalThis);
});
// Tests move the same records, such as request 801, and count requests exactly, so leftovers from
// an earlier test would break both.
beforeEach(async () => {
  await backend.reset();
  setDebugLogSink(discardingDebugLogSink);
});
afterEach(() => setDebugLogSink(null));

describe('staff loads', () => {
  it('reads the dashboard, audit log, scorecards, referrals and residents of the barangay', async () => {
    const { store } = await storeFor();
    await Promise.all([store.loadDashboard(SLUG), store.loadAuditLog(SLUG, 'WARNING'), store.loadBhwScorecard(SLUG), store.loadReferrals()]);
    // Both scorecards report through the one isLoadingScorecard flag; this load starts after the
    // batch has settled, so the false checked below holds after both.
    await store.loadTanodScorecard(SLUG);
    expect(store.dashboard?.barangayName).toBe('Poblacion');
    expect(store.dashboard?.stats.find(([k]) => k === 'pending_requests')).toEqual(['pending_requests', 3]);
    expect(store.auditEntries.map((e) => e.severity)).toEqual(['WARNING']);
    expect(store.bhwScorecard.map((r) => [r.rank, r.score])).toEqual([[1, 92.5], [2, 87], [3, 79.5]]);
    expect(store.tanodScorecard).toHaveLength(2);
    expect(store.referrals.map((r) => r.id)).toEqual([302, 301, 303]);
    expect([store.isLoadingDashboard, store.isLoadingAudit, store.isLoadingScorecard, store.isLoadingReferrals]).toEqual([false, false, false, false]);
    const audit = await sent('barangay-staff/audit-log/', 'GET');
    // The slug travels in the path and the severity as a query, and the exact list also proves
    // that a single request was made.
    expect(audit.map((r) => [r.path, r.query])).toEqual([['/api/v1/barangay-staff/audit-log/poblacion/', { severity: 'WARNING' }]]);
  });

  it('reads the whole audit log, every page of it, each entry once', async () => {
    await backend.control('barangay-staff/seed', { audit: 45 });
    const { store } = await storeFor();
    await store.loadAuditLog(SLUG);
    expect(store.auditEntries).toHaveLength(45);
    expect(store.auditEntries.at(-1)?.message).toBe('Seeded entry 41');
    const section = store.section('auditEntries');
    expect(section).toMatchObject({ status: 'loaded' });
    // The status test narrows the type so that cutShort can be read. It would also give false for
    // a section that is not loaded, so the line above has to assert the status first.
    expect(section.status === 'loaded' && section.cutShort).toBeFalsy();
    // A request without a page counts as page 1. Sorting leaves the order of the page requests
    // open while still catching a page that is missing or read twice.
    expect((await sent('barangay-staff/audit-log/', 'GET')).map((r) => r.query.page ?? '1').sort()).toEqual(['1', '2', '3']);
  });

  it('says a read of the audit log that was cut short, with the rows it got of the count', async () => {
    const path = 'barangay-staff/audit-log/poblacion/';
    // A next link back to the first page: following it would go round for ever.
    await backend.answerOnce(path, { body: { count: 45, next: `${backend.apiBase}${path}?page=1`, previous: null, results: [{ action: 'a' }, { action: 'b' }, { action: 'c' }] } });
    const { store } = await storeFor();
    await store.loadAuditLog(SLUG);
    // A short read still counts as loaded, not failed: read is the 3 rows received and count is
    // the 45 the answer claimed.
    expect(store.section('auditEntries')).toMatchObject({ status: 'loaded', cutShort: { read: 3, count: 45 } });
  });

  it('keeps the previous data and words each failure', async () => {
    const { store } = await storeFor();
    await store.loadDashboard(SLUG);
    await store.loadBhwScorecard(SLUG);
    await fault('barangay-staff/executive/poblacion/', 400, { detail: 'Dashboard is being rebuilt' });
    await fault('barangay-staff/scorecard/bhw/poblacion/', 500, { detail: 'down' });
    // The status is 200 but message is a number, so the entry cannot be read and the load has to
    // fail on the body alone.
    await fault('barangay-staff/audit-log/poblacion/', 200, [{ message: 3 }]);
    await fault('barangay-health-referrals/', 503, '<html>down</html>', { raw: '<html>down</html>' });
    await Promise.all([store.loadDashboard(SLUG), store.loadBhwScorecard(SLUG), store.loadAuditLog(SLUG), store.loadReferrals()]);
    // The error fields and the section states are worded separately. The 503 on referrals gives
    // networkError in the field but the shared serverFailed sentence in the section, while the
    // detail of the 400 appears in both.
    expect([store.dashboard?.barangayName, store.dashboardError]).toEqual(['Poblacion', 'Dashboard is being rebuilt']);
    expect(store.bhwScorecard).toHaveLength(3);
    expect([store.auditEntries, store.auditError]).toEqual([[], StaffTexts.auditError]);
    expect(store.referralsError).toBe(StaffTexts.networkError);
    // Each section says it failed, with the shared sentence, and keeps what an earlier answer left (none for the lists never loaded).
    const shown = (name: Parameters<typeof store.section>[0]) => {
      const state = store.section(name);
      // The third value says whether earlier data is kept. It is true for the dashboard, loaded
      // before its fault, and false for the audit log, whose first load failed.
      return state.status === 'failed' ? [state.status, state.failure, state.kept !== null] : [state.status];
    };
    // The cast only satisfies the parameter type, because the array is inferred as plain strings.
    // The tanod scorecard was never requested, so it is still waiting.
    expect(['dashboard', 'bhwScorecard', 'auditEntries', 'referrals', 'tanodScorecard'].map((name) => shown(name as 'dashboard'))).toEqual([
      ['failed', 'Dashboard is being rebuilt', true],
      ['failed', FailureTexts.serverFailed, true],
      ['failed', DEFAULT_ERROR_FALLBACK, false],
      ['failed', FailureTexts.serverFailed, false],
      ['waiting'],
    ]);

    // An answer that is no object holds no dashboard: a failure, never "no data yet", and the earlier one stays beside it.
    await fault('barangay-staff/executive/poblacion/', 200, ['not', 'an', 'object']);
    await store.loadDashboard(SLUG);
    expect([store.dashboard?.barangayName, store.dashboardError, shown('dashboard')]).toEqual(['Poblacion', StaffTexts.dashboardError, ['failed', DEFAULT_ERROR_FALLBACK, true]]);
    // The fault is used up, so this load succeeds and must clear the earlier error.
    await store.loadDashboard(SLUG);
    expect([store.dashboardError, store.section('dashboard').status]).toEqual([null, 'loaded']);
  });

  it('searches residents with the trimmed text, sends nothing for blanks and words a refusal', async () => {
    const { store } = await storeFor();
    await store.searchResidents('  lim ');
    expect([store.residentResults.map((r) => r.fullName), store.lastResidentQuery, store.residentSearchRan]).toEqual([['Ernesto Lim'], 'lim', true]);
    // A blank search also wipes the previous results and sets residentSearchRan back to false, so
    // it reads as no search made and not as a search that found nobody.
    await store.searchResidents('   ');
    expect([store.residentResults.length, store.lastResidentQuery, store.residentSearchRan, store.residentSearchError]).toEqual([0, '', false, null]);
    expect((await sent('barangay-residents/', 'GET')).map((r) => r.query)).toEqual([{ search: 'lim' }]);

    const resident = await storeFor(RESIDENT);
    await resident.store.searchResidents('juana');
    expect(resident.store.residentSearchError).toBe(StaffTexts.searchForbidden);
    await fault('barangay-residents/', 502, { detail: 'x' });
    await store.searchResidents('juana');
    expect(store.residentSearchError).toBe(StaffTexts.searchFailed);
    // The raw text is valid JSON but a bare string, so it parses and still holds no residents.
    // That is worded differently from the 502 above.
    await fault('barangay-residents/', 200, 'text', { raw: '"text"' });
    await store.searchResidents('juana');
    expect(store.residentSearchError).toBe(StaffTexts.searchBroken);
  });

  it('keeps only the newest of two overlapping searches, and nothing that arrives after sign-out', async () => {
    const { store } = await storeFor();
    // The delayed answer goes to the first search and the fault is then spent, so the search for
    // 'rosa' is answered at once and finishes first.
    await fault('barangay-residents/', 200, { results: [{ full_name: 'Slow Answer' }] }, { delayMs: 300 });
    const slow = store.searchResidents('slow');
    await store.searchResidents('rosa');
    // Waiting for the older search matters: checked sooner, the results would be right even if the
    // late answer went on to overwrite them.
    await slow;
    expect(store.residentResults.map((r) => r.fullName)).toEqual(['Rosa Manalo']);

    const late = store.loadDashboard(SLUG);
    // Holding the answer for 200 ms keeps the audit load pending when reset() runs, so its row
    // arrives at a store that has already been emptied.
    await fault('barangay-staff/audit-log/poblacion/', 200, [{ action: 'late' }], { delayMs: 200 });
    const lateAudit = store.loadAuditLog(SLUG);
    store.reset();
    await Promise.all([late, lateAudit]);
    expect([store.dashboard, store.auditEntries.length, store.isLoadingDashboard, store.isLoadingAudit]).toEqual([null, 0, false, false]);
  });
});

describe('staff actions', () => {
  it('sends nothing without an active barangay', async () => {
    const { store } = await storeFor();
    // A new store has no active barangay. The action resolves to false with a message instead of
    // throwing, and the busy flag is left off.
    expect(await store.certProcess(801)).toBe(false);
    expect([store.lastActionMessage, store.isPerformingAction]).toEqual([StaffTexts.noBarangay, false]);
    expect(await sent('barangay-staff/')).toEqual([]);
  });

  it('posts each action with its body and keeps its outcome text', async () => {
    const { store } = await storeFor();
    // Loading the dashboard makes its slug the active barangay, which each action below puts at
    // the end of its path.
    await store.loadDashboard(SLUG);
    expect(await store.certProcess(801)).toBe(true);
    expect(store.lastActionMessage).toBe(StaffTexts.certProcess);
    expect(await store.certPayment(801, 'OR-1', 150.5)).toBe(true);
    expect(await store.certDeny(801, 'Incomplete papers')).toBe(true);
    // The hearing sheet's nine o'clock in Kelmaro, sent with its offset.
    expect(await store.blotterScheduleHearing(903, hearingDateText(new Date('2027-01-10T01:00:00Z')), '', '')).toBe(true);
    // The second argument is the note and the third the status, as the body below shows; swapping
    // them would still compile if both are plain strings.
    expect(await store.blotterStatus(901, '', 'SETTLED')).toBe(true);
    expect(await store.referralAction(301, 'accept', '')).toBe(true);
    expect(await store.qrPickup('KLM803PICKUPREADYQR2026')).toBe(true);
    expect(store.lastActionMessage).toBe(StaffTexts.qrPickup);
    // Empty hearing fields are left out of the body, while an empty note or notes is sent as ''.
    // Payment and hearing carry a generated key, matched by type only, and the pickup has no body
    // at all.
    expect((await sent('barangay-staff/')).map((r) => [r.path.replace('/api/v1/barangay-staff/', ''), r.body])).toEqual([
      ['cert/801/process/poblacion/', {}],
      ['cert/801/payment/poblacion/', { or_number: 'OR-1', amount: 150.5, _idempotency_key: expect.any(String) }],
      ['cert/801/deny/poblacion/', { status: 'DENIED', reason: 'Incomplete papers' }],
      ['blotter/903/hearing/poblacion/', { hearing_date: '2027-01-10T09:00:00.000+08:00', _idempotency_key: expect.any(String) }],
      ['blotter/901/status/poblacion/', { status: 'SETTLED', note: '' }],
      ['referral/301/action/poblacion/', { action: 'accept', notes: '' }],
      ['qr-pickup/KLM803PICKUPREADYQR2026/poblacion/', null],
    ]);
  });

  it('records an official receipt once when its answer is lost: the second save reads as recorded, not as a request that cannot change', async () => {
    const { store } = await storeFor();
    await store.loadDashboard(SLUG);
    expect(await store.certProcess(801)).toBe(true);
    const path = 'barangay-staff/cert/801/payment/poblacion/';
    // The backend records the payment but the reply never arrives, so the store has to report
    // false for something that did happen.
    await backend.fault({ path, method: 'POST', loseAnswer: true, count: 1 });
    expect(await store.certPayment(801, 'OR-1', 150.5)).toBe(false);
    expect(await store.certPayment(801, 'OR-1', 150.5)).toBe(true);
    expect(store.lastActionMessage).toBe(StaffTexts.certPayment);
    const keys = (await sent(path)).map((r) => (r.body as Record<string, unknown>)._idempotency_key);
    // The retry has to repeat the first key, which lets the backend recognise the same payment.
    // Requiring a string in first place stops two missing keys from passing as equal.
    expect(keys).toEqual([expect.any(String), keys[0]]);
  });

  // The last column is the number of POSTs expected over both taps. A dropped connection is still
  // recorded as a request, so that case counts 2: the lost one and the resend.
  it.each([
    ['its answer lost after the office made it', { loseAnswer: true }, 1],
    ['the connection dropped before the office made it', { destroy: true }, 2],
  ])('a status move tapped again after %s reads the request first and is sent again only when not made', async (_name, drop, sends) => {
    const { store } = await storeFor();
    await store.loadDashboard(SLUG);
    const path = 'barangay-staff/cert/801/process/poblacion/';
    await backend.fault({ path, method: 'POST', count: 1, ...drop });
    expect(await store.certProcess(801)).toBe(false);
    // From the client's side both drops look alike, so the message leaves the outcome open.
    expect(store.lastActionMessage).toBe(FailureTexts.mayHaveGoneThrough);
    expect(await store.certProcess(801)).toBe(true);
    expect(store.lastActionMessage).toBe(StaffTexts.certProcess);
    expect(await sent(path)).toHaveLength(sends);
    // Only the second tap reads the request. If it finds the move already made it reports success
    // without another POST; otherwise it posts again.
    expect(await sent('barangay-certificate-requests/801/', 'GET')).toHaveLength(1);
  });

  it('words a refusal in the office\'s words, a server failure as the shared sentence, and keeps a token one path segment', async () => {
    const { store } = await storeFor();
    await store.loadDashboard(SLUG);
    // Request 801 has not been processed in this test, so the office refuses to mark it ready and
    // its own sentence is shown.
    expect(await store.certReady(801)).toBe(false);
    expect(store.lastActionMessage).toMatch(/cannot be changed/);
    await fault('barangay-staff/cert/801/process/poblacion/', 500, '<html/>', { raw: '<html/>' });
    expect(await store.certProcess(801)).toBe(false);
    expect(store.lastActionMessage).toBe(FailureTexts.serverFailed);
    expect(await store.qrPickup('a/../../b')).toBe(false);
    // Each slash is sent as %2F, so 'a/../../b' stays one segment. Left as it is, the '..' parts
    // would be resolved and the request would go to another path.
    expect((await sent('qr-pickup/')).map((r) => r.path)).toEqual(['/api/v1/barangay-staff/qr-pickup/a%2F..%2F..%2Fb/poblacion/']);
  });
});

describe('live updates', () => {
  // An event that names no barangay is relevant, and one naming another is not. The slug may sit
  // inside a longer text, as in 'barangay_poblacion_staff'. An empty event is not replaced by
  // type, and matching is case-sensitive, so 'Blotter' fails.
  it.each([
    [{ type: 'blotter_status' }, true],
    [{ event: 'referral', barangay_slug: 'malinao' }, false],
    [{ event: '', type: 'blotter' }, false],
    [{ type: 'referral_status', slug: 'barangay_poblacion_staff' }, true],
    [{ type: 'Blotter' }, false],
    [{ notification_type: 'blotter', topic: 'poblacion' }, true],
  ])('%j is relevant: %s', async (data, relevant) => {
    const { store } = await storeFor();
    expect(store.isRelevantLiveEvent(data, SLUG)).toBe(relevant);
  });

  it('follows both sources once, reloads the cases on a relevant event, and stops on cancel and reset', async () => {
    const { store, push, user, reloads } = await storeFor();
    await store.startLiveUpdates('');
    expect(push.listenerCount).toBe(0);
    // Two overlapping starts for one slug must leave one listener on each source, or every event
    // would reload the cases twice.
    await Promise.all([store.startLiveUpdates(SLUG), store.startLiveUpdates(SLUG)]);
    expect([push.listenerCount, user.listenerCount, store.activeSlug]).toEqual([1, 1, SLUG]);

    push.emit({ type: 'blotter_status', barangay_slug: SLUG });
    user.emit({ type: UserNotifMessageType.notificationUpdate, data: { notification_type: 'referral' }, unreadCount: 1 });
    user.emit({ type: UserNotifMessageType.unreadCount, data: { type: 'blotter' }, unreadCount: 2 });
    push.emit({ type: 'news' });
    // Two of the four count: the blotter push and the referral update. The unread count is ignored
    // because of its message type, although its data names a blotter, and 'news' is no staff
    // event. Nothing is awaited first, so the reload is called during emit.
    expect(reloads()).toBe(2);
    expect(store.lastRealtimeEventAt).toBeInstanceOf(Date);

    store.cancelLiveUpdates();
    // Cancelling drops the listeners and the watched slug but keeps the active one, which is why
    // the pickup below can still be sent.
    expect([push.listenerCount, user.listenerCount, store.watchedSlug, store.activeSlug]).toEqual([0, 0, null, SLUG]);
    expect(await store.qrPickup('KLM803PICKUPREADYQR2026')).toBe(true);

    await store.startLiveUpdates(SLUG);
    store.reset();
    expect([push.listenerCount, user.listenerCount, store.activeSlug]).toEqual([0, 0, null]);
    // The whole text is compared, including its closing line break and four spaces. After a reset
    // even the pickup's message and the time of the last event are null again, and the empty query
    // prints as nothing before its comma.
    expect(store.toString()).toBe(
      'dashboard: null,\nisLoadingDashboard: false,\ndashboardError: null,\nresidentResults: [],\nisSearchingResidents: false,\nresidentSearchError: null,\nlastResidentQuery: ,\nauditEntries: [],\nisLoadingAudit: false,\nauditError: null,\nreferrals: [],\nisLoadingReferrals: false,\nreferralsError: null,\nbhwScorecard: [],\ntanodScorecard: [],\nisLoadingScorecard: false,\nisPerformingAction: false,\nlastActionMessage: null,\nlastRealtimeEventAt: null,\nresidentSearchRan: false\n    ',
    );
  });
});
