/*
 * Checks what a screen can learn of a section of the store: waiting, loaded, or failed with a
 * sentence and perhaps an earlier answer. One table runs the same sequence of loads for many
 * sections, and the later tests cover what differs: a 404, loads that fill several sections,
 * failed saves and a single certificate request. Faults are queued on the loopback backend for one
 * request each, so the load after a fault succeeds. Each test builds its own store, because the
 * sequence depends on starting from a section nothing has filled.
 */
import { builtinEnvironments } from 'vitest/environments';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';

// Requests go out through the page's XMLHttpRequest, as in the app; the page globals come first.
const page = await builtinEnvironments.jsdom.setup(globalThis, { jsdom: { url: 'http://localhost:5173/' } });
/**
 * Imported after the page setup above, since these modules are to find the page's globals in place
 * when they load.
 */
const { discardingDebugLogSink, setDebugLogSink } = await import('../../../core/logging/debugLog');
const { standInForSuite } = await import('../../../core/network/testing/loopback');
const { DEFAULT_ERROR_FALLBACK, FailureTexts } = await import('../../../shared/utils/failureTexts');
const { storeOverLoopback } = await import('../testing/storeOverLoopback');

type Store = Awaited<ReturnType<typeof storeOverLoopback>>['store'];
/**
 * Taken from the parameter of the store's own method, so a section name the store does not accept
 * in the table below is a type error.
 */
type Section = Parameters<Store['section']>[0];

const backend = standInForSuite();

afterAll(async () => {
  setDebugLogSink(null);
  await page.teardown(globalThis);
});
beforeEach(async () => {
  await backend.reset();
  setDebugLogSink(discardingDebugLogSink);
});

/** What a screen learns of a section: its status, the failure sentence, and whether an earlier answer is kept beside it. */
function seen(store: Store, field: Section) {
  const state = store.section(field);
  // The kept value is reduced to whether there is one, so one expectation serves sections of every
  // shape. An earlier answer of null therefore reads as nothing kept.
  return state.status === 'failed' ? { status: state.status, failure: state.failure, kept: state.kept !== null } : { status: state.status };
}

/**
 * Sent with status 200, so the request itself succeeds and the failure comes from reading the
 * answer.
 */
const UNREADABLE = '<html>Service Unavailable</html>';

describe('each section of the barangay store', () => {
  // The section, the GET that fills it, and the load a screen starts (and Retry runs again).
  const cases: [Section, string, (store: Store) => Promise<void>][] = [
    ['barangayProfile', 'barangay/KLM-001/', (s) => s.loadBarangayProfile('KLM-001')],
    ['barangayOfficials', 'barangay-officials/', (s) => s.loadBarangayOfficials(1)],
    ['announcements', 'barangay-announcements/', (s) => s.loadAnnouncements(1)],
    ['barangayDocuments', 'barangay-documents/', (s) => s.loadBarangayDocuments(1)],
    ['barangayNews', 'barangay-news/', (s) => s.loadBarangayNews(1)],
    ['barangayEvents', 'barangay-events/', (s) => s.loadBarangayEvents(1)],
    ['barangayProjects', 'barangay-projects/', (s) => s.loadBarangayProjects(1)],
    ['certificateTypes', 'barangay-certificate-types/', (s) => s.loadCertificateTypes()],
    ['evacuationCenters', 'barangay-evac-centers/', (s) => s.loadEvacuationCenters(1)],
    ['activeAlerts', 'barangay-disasters/', (s) => s.loadActiveAlerts(1)],
    ['assemblies', 'barangay-assemblies/', (s) => s.loadGovernanceData()],
    ['myMessages', 'barangay-contact/my_messages/', (s) => s.loadMyMessages()],
    ['myEnrollments', 'barangay-beneficiaries/', (s) => s.loadMyEnrollments()],
    ['residentProfile', 'barangay-residents/my-profile/', (s) => s.loadResidentProfile()],
    ['household', 'barangay-households/my-household/', (s) => s.loadMyHousehold()],
    ['socialRecords', 'barangay-seniors/', (s) => s.loadSocialProtectionData()],
    ['immunizations', 'barangay-immunizations/', (s) => s.loadHealthData()],
    ['programs', 'barangay-programs/', (s) => s.loadPrograms()],
    ['blotterCases', 'barangay-blotters/', (s) => s.loadMyBlotterCases()],
    ['myCertificates', 'barangay-certificate-requests/', (s) => s.loadMyCertificates()],
  ];

  // The order of the steps matters: the first failure must come before any good load, to show a
  // failure with nothing kept, and the second after one, to show the copy beside it. For a load
  // that sends several requests, only the listed path is made to fail.
  it.each(cases)('%s: waits, fails without a kept copy, loads, then fails beside the copy it keeps', async (field, path, load) => {
    const { store } = await storeOverLoopback(backend);
    expect(seen(store, field)).toEqual({ status: 'waiting' });

    // A server failure gets its own sentence, while the unreadable answer further down gets the
    // general fallback, so the two kinds stay distinguishable on screen.
    await backend.fault({ path, method: 'GET', status: 503, count: 1 });
    await load(store);
    expect(seen(store, field)).toEqual({ status: 'failed', failure: FailureTexts.serverFailed, kept: false });

    // The fault was used up by the load before, so the same call now succeeds, as a press on Retry
    // would.
    await load(store);
    expect(seen(store, field)).toEqual({ status: 'loaded' });

    await backend.fault({ path, method: 'GET', status: 200, raw: UNREADABLE, count: 1 });
    await load(store);
    // The stand-in's resident has no profile yet (a 404): the earlier answer left nothing to keep beside the failure.
    expect(seen(store, field)).toEqual({ status: 'failed', failure: DEFAULT_ERROR_FALLBACK, kept: field !== 'residentProfile' });

    // Sign-out forgets every answer and failure: the next user's screens wait for their own.
    store.reset();
    expect(seen(store, field)).toEqual({ status: 'waiting' });
  });

  it('answers a 404 of the profile or the household as loaded with none, never as a failure', async () => {
    const { store } = await storeOverLoopback(backend);
    // Queued for both paths, so the case does not depend on what the backend holds for this
    // resident.
    await backend.fault({ path: 'barangay-residents/my-profile/', method: 'GET', status: 404, body: { detail: 'Not found.' }, count: 1 });
    await backend.fault({ path: 'barangay-households/my-household/', method: 'GET', status: 404, body: { detail: 'Not found.' }, count: 1 });
    await Promise.all([store.loadResidentProfile(), store.loadMyHousehold()]);
    // Loaded with null lets a screen say there is none, where a failed status would offer a retry
    // that cannot help.
    expect([store.section('residentProfile'), store.section('household')]).toEqual([
      { status: 'loaded', value: null },
      { status: 'loaded', value: null },
    ]);
  });

  it('keeps each health list apart: one failed request fails its own section only', async () => {
    const { store } = await storeOverLoopback(backend);
    await backend.fault({ path: 'barangay-consultations/', method: 'GET', status: 503, count: 1 });
    await store.loadHealthData();
    const fields = ['healthRecord', 'immunizations', 'consultations', 'prenatalRecords', 'familyPlanningRecords'] as const;
    // All five requests belong to one load, but each section takes its status from its own
    // request, so only the consultations fail.
    expect(fields.map((f) => seen(store, f).status)).toEqual(['loaded', 'loaded', 'failed', 'loaded', 'loaded']);
    // The shared health text stays empty, because four of the five requests were answered.
    expect(store.healthErrorMessage).toBeNull();
  });

  it('fails only the emergency list whose request failed, and keeps the others it loaded', async () => {
    const { store } = await storeOverLoopback(backend);
    await backend.fault({ path: 'barangay-disasters/', method: 'GET', status: 503, count: 1 });
    // One call fills three sections; the alerts fail in the middle without holding back the
    // centres or the officials.
    await store.loadEmergencyData(1);
    expect((['evacuationCenters', 'activeAlerts', 'barangayOfficials'] as const).map((f) => seen(store, f).status)).toEqual(['loaded', 'failed', 'loaded']);
    // A count drawn from a failed list is unknown, never zero.
    expect([store.countOf('activeAlerts', (s) => s.activeAlertCount), store.countOf('evacuationCenters', (s) => s.evacuationCenterCount)]).toEqual([null, expect.any(Number)]);
  });

  it('leaves a section as it was loaded when a save or a send fails', async () => {
    const { store } = await storeOverLoopback(backend);
    await store.loadResidentProfile();
    // A fault is set for both PATCH and PUT, so the save fails whichever of the two methods it is
    // sent with.
    await backend.fault({ path: 'barangay-residents/my-profile/', method: 'PATCH', status: 503, count: 1 });
    await backend.fault({ path: 'barangay-residents/my-profile/', method: 'PUT', status: 503, count: 1 });
    expect(await store.updateResidentProfile({ first_name: 'Maria' })).toBe(false);
    // The status describes the last load, not the last save, so a refused change does not turn a
    // readable profile into a failed section.
    expect(seen(store, 'residentProfile')).toEqual({ status: 'loaded' });
  });
});

describe('one certificate request', () => {
  it.each([
    ['a 404', { status: 404, body: { detail: 'Not found.' } }, { status: 'loaded', value: null }],
    ['a 503', { status: 503 }, { status: 'failed', failure: FailureTexts.serverFailed, kept: null }],
    ['an unreadable answer', { status: 200, raw: UNREADABLE }, { status: 'failed', failure: DEFAULT_ERROR_FALLBACK, kept: null }],
  ])('reads %s as the page must: not found only for a 404, else a failure Retry may mend', async (_name, fault, expected) => {
    const { store } = await storeOverLoopback(backend);
    // The case's own fields are spread in last, so each row decides the status and body while the
    // path and the single use stay the same.
    await backend.fault({ path: 'barangay-certificate-requests/804/', method: 'GET', count: 1, ...fault });
    await store.loadCertificateDetail(804);
    expect(store.certificateDetail(804)).toEqual(expected);
    // Requests are held by id: what happened to 804 says nothing about 805, which nobody has asked
    // for.
    expect(store.certificateDetail(805)).toEqual({ status: 'waiting' });
    // The fault is spent, so the second load finds the request, also after the 404: a "not found"
    // is not remembered as final.
    await store.loadCertificateDetail(804);
    expect(store.certificateDetail(804)).toMatchObject({ status: 'loaded', value: { id: 804 } });
  });

  it('keeps the request shown under a failed reload with when its answer came', async () => {
    const { store } = await storeOverLoopback(backend);
    const answered = new Date('2026-05-04T08:15:00+08:00');
    // Only Date is replaced. The real timers keep running, since the requests to the backend are
    // real and could hang on a stopped clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(answered);
      await store.loadCertificateDetail(804);
      // The clock moves from 08:15 to 09:30 before the reload fails, so the two moments cannot be
      // confused in the check below.
      vi.setSystemTime(new Date('2026-05-04T09:30:00+08:00'));
      await backend.fault({ path: 'barangay-certificate-requests/804/', method: 'GET', count: 1, status: 503 });
      await store.loadCertificateDetail(804);
    } finally {
      // In a finally block, so that a failing load does not leave the fixed clock to the tests
      // that follow.
      vi.useRealTimers();
    }
    // keptAt is 08:15, when the kept answer came, and not 09:30, when the reload failed; a screen
    // can so tell how old the shown request is.
    expect(store.certificateDetail(804)).toMatchObject({ status: 'failed', kept: { id: 804 }, keptAt: answered });
  });
});
