import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { discardingDebugLogSink, setDebugLogSink } from '../../../core/logging/debugLog';
import { ApiService } from '../../../core/network/api/ApiService';
import { clientFor, signIn, standInForSuite } from '../../../core/network/testing/loopback';
import { MobileDashboardStore, PARTIAL_FAILURE_TEXT, parseResults, recordStatus, type DashboardSection } from './MobileDashboardStore';
import { FailureTexts } from '../../../shared/utils/failureTexts';

const backend = standInForSuite();
let store: MobileDashboardStore;

// The log sink is state of the logging module, not of one test, so it is cleared once the whole
// suite has run.
afterAll(() => {
  setDebugLogSink(null);
});
beforeEach(async () => {
  setDebugLogSink(discardingDebugLogSink);
  // The reset comes before the sign-in, so both the login and the loads that follow meet a backend
  // without an earlier test's faults.
  await backend.reset();
  const { client, tokens } = clientFor(backend.apiBase);
  await signIn(client, tokens);
  store = new MobileDashboardStore(new ApiService(client));
});

describe('the citizen dashboard over the stand-in backend', () => {
  it('reads the four sections at once and counts them by status', async () => {
    await store.loadDashboard();
    expect([store.pendingCertificateCount, store.activeServiceCount, store.upcomingAppointmentCount, store.recentNews.length]).toEqual([2, 3, 1, 5]);
    expect([store.error, store.isLoading, store.isEmpty]).toEqual([null, false, false]);
    const requests = await backend.requests();
    const news = requests.find((r) => r.path.endsWith('/news/'));
    expect(news?.query).toEqual({ page: '1', page_size: '5' });
    // The login from the setup is in the backend's record too and is filtered out. The four reads
    // start together, so their order of arrival is not fixed and the paths are sorted before
    // comparing.
    expect(requests.map((r) => r.path.replace('/api/v1/', '')).filter((p) => p !== 'auth/login/').sort()).toEqual([
      'appointments/my-health/',
      'certificate-requests/',
      'news/',
      'services/requests/',
    ]);
  });

  it('shows a failed section as "-" while the others count, with the partial notice, keeping its earlier copy with its time', async () => {
    await store.loadDashboard();
    // A failed answer does not touch the section's list, so this array is what the second load
    // must still report as kept.
    const before = store.appointments;
    await backend.fault({ path: 'appointments/my-health/', status: 503 });
    await store.loadDashboard();
    expect(store.section('appointments')).toEqual({ status: 'failed', failure: FailureTexts.serverFailed, kept: before, keptAt: expect.any(Date) });
    // The getter still counts the kept appointment as 1; the label is "-" because it looks at the
    // section's status before the number.
    expect(store.countLabel('appointments', store.upcomingAppointmentCount)).toBe('-');
    expect(store.countLabel('certificates', store.pendingCertificateCount)).toBe('2');
    expect(store.error).toBe(PARTIAL_FAILURE_TEXT);
    expect(store.failure).toEqual({ sections: ['appointments'], failure: FailureTexts.serverFailed, kept: true, keptAt: expect.any(Date) });
  });

  it.each<[string, string, DashboardSection]>([
    ['certificates', 'certificate-requests/', 'certificates'],
    ['requests', 'services/requests/', 'requests'],
    ['appointments', 'appointments/my-health/', 'appointments'],
    ['news', 'news/', 'news'],
  ])('on a first visit, a failed %s section is failed with nothing kept and counts "-", never 0', async (_name, path, section) => {
    // The HTML body has to fail inside the request: as plain text it would pass parseResults as an
    // empty list, and the section would count as loaded.
    await backend.fault({ path, raw: '<html>' });
    await store.loadDashboard();
    expect(store.section(section)).toMatchObject({ status: 'failed', kept: null });
    expect(store.countLabel(section, 0)).toBe('-');
    // The three other sections answered, so not all failed; the failed one has no fetch time, so
    // nothing is kept.
    expect([store.allFailed, store.failure?.kept]).toEqual([false, false]);
  });

  it('treats an element that is not an object as a failed section, and an object without "results" as empty', async () => {
    await backend.fault({ path: 'certificate-requests/', body: { results: [1, 2] } });
    await backend.fault({ path: 'services/requests/', body: { count: 0 } });
    await store.loadDashboard();
    expect(store.failedSections).toEqual(new Set(['certificates']));
    expect(store.serviceRequests).toEqual([]);
  });

  it('keeps only the newest of two overlapping loads, and drops an answer that arrives after sign-out', async () => {
    // The slow 500 belongs to the first load. By the time it arrives the second load has taken
    // over every section, so the first load's answers, good or bad, are all dropped.
    await backend.fault({ path: 'certificate-requests/', delayMs: 300, status: 500 });
    const first = store.loadDashboard();
    await store.loadDashboard();
    await first;
    expect([store.failedSections.size, store.error]).toEqual([0, null]);

    await backend.fault({ path: 'news/', delayMs: 200 });
    const late = store.loadDashboard();
    // The reset clears the record of who asked last, so the late load finds no section it still
    // owns and cannot refill the emptied lists.
    store.reset();
    await late;
    expect([store.certificateRequests.length, store.serviceRequests.length, store.isLoading]).toEqual([0, 0, false]);
  });

  it('keeps the news at sign-out but empties the personal lists', async () => {
    await store.loadDashboard();
    store.reset();
    expect([store.certificateRequests, store.serviceRequests, store.appointments, store.error]).toEqual([[], [], [], null]);
    expect(store.recentNews).toHaveLength(5);
  });
});

describe('reading the records', () => {
  // The keys are tried in order and null counts as absent, so a null "status" falls through to
  // "state".
  it.each([
    [{ status: 'PENDING' }, 'pending'],
    [{ status: ' Processing ' }, 'processing'],
    [{ state: 'Closed' }, 'closed'],
    [{ request_status: 'in_progress' }, 'in_progress'],
    [{ status: null, state: 'open' }, 'open'],
    [{}, ''],
  ])('takes the status of %j as %j', (record, status) => {
    expect(recordStatus(record)).toBe(status);
  });

  it('reads a bare list, a paged object, and nothing else', () => {
    expect(parseResults([{ id: 1 }])).toEqual([{ id: 1 }]);
    expect(parseResults({ results: [{ id: 2 }] })).toEqual([{ id: 2 }]);
    expect(parseResults({ results: 'x' })).toEqual([]);
    expect(parseResults('text')).toEqual([]);
    // The index is zero-based, so 'two' is item 1. One bad element rejects the whole list instead
    // of being skipped.
    expect(() => parseResults([{ id: 1 }, 'two'])).toThrow('Item 1 of the list is not an object');
  });

  it('counts the Part’s examples', () => {
    // An empty object will do as the API, since the constructor only stores it and the getters
    // send nothing.
    const counted = new MobileDashboardStore({} as never);
    // "released" is closed and {} has no status, which leaves 2 certificates. "Closed" drops out
    // of the services, leaving 2. An appointment without a status does count, so "Scheduled" and
    // {} make 2.
    counted.certificateRequests = [{ status: 'PENDING' }, { status: ' Processing ' }, { status: 'released' }, {}];
    counted.serviceRequests = [{ status: 'in_progress' }, { status: 'Closed' }, { status: 'submitted' }];
    counted.appointments = [{ status: 'Scheduled' }, { status: 'completed' }, {}];
    expect([counted.pendingCertificateCount, counted.activeServiceCount, counted.upcomingAppointmentCount]).toEqual([2, 2, 2]);
  });
});
