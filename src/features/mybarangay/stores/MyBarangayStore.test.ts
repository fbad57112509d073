/*
 * Runs the My Barangay store against a loopback backend, with its real repository and remote data
 * source between them, so a test checks both what the store holds and which requests went out. A
 * test builds its store with `storeFor`, queues special answers with `answer`, calls the store's
 * loads, then reads the store's fields, the request log through `gets`, and the recorded log
 * lines. The backend is one object for the whole suite and is reset before each test, while the
 * logger is replaced with each store built. Queued answers must be in place before the load that
 * should meet them.
 */
import { runInAction } from 'mobx';
import { builtinEnvironments } from 'vitest/environments';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FormSubmissionKey } from '../../../core/sync/idempotency';
import { FailureTexts } from '../../../shared/utils/failureTexts';
import type { LoggedRequest } from '../../../core/network/testing/loopback';

// Records carry HTML read with the page's DOM, and requests go out through the
// page's XMLHttpRequest, as in the app; the page globals come first.
const page = await builtinEnvironments.jsdom.setup(globalThis, { jsdom: { url: 'http://localhost:5173/' } });
/**
 * These are awaited imports because static ones are evaluated before the module body, which would
 * load these modules before the jsdom globals exist.
 */
const { discardingDebugLogSink, setDebugLogSink } = await import('../../../core/logging/debugLog');
const { Logger } = await import('../../../core/logging/logger');
const { apiOver, standInForSuite } = await import('../../../core/network/testing/loopback');
const { MyBarangayRemoteDataSource } = await import('../data/MyBarangayRemoteDataSource');
const { MyBarangayRepositoryImpl } = await import('../data/MyBarangayRepository');
const { MyBarangayStore, MyBarangayTexts } = await import('./MyBarangayStore');

/**
 * The class arrives as a value from an awaited import, so its instance type has to be derived from
 * that value.
 */
type Store = InstanceType<typeof MyBarangayStore>;

/** The log lines the store writes, with their level. */
class RecordingLogger extends Logger {
  /**
   * Level and message are joined by one space, so a pattern such as `^warning Failed` checks the
   * level as well as the text.
   */
  readonly lines: string[] = [];
  /**
   * The base method is not called, so a line recorded here goes no further.
   */
  override log(level: string, message: string): void {
    this.lines.push(`${level} ${message}`);
  }
}

const backend = standInForSuite();
/**
 * Each `storeFor` call assigns a new logger, so `logger.lines` belongs to the store built last.
 */
let logger: InstanceType<typeof RecordingLogger>;

/**
 * A `signedIn` left out is passed on as undefined, which leaves the choice to `apiOver`.
 */
async function storeFor(options: { signedIn?: boolean } = {}): Promise<Store> {
  const { api } = await apiOver(backend, { signedIn: options.signedIn });
  logger = new RecordingLogger();
  return new MyBarangayStore(new MyBarangayRepositoryImpl(new MyBarangayRemoteDataSource(api)), logger);
}

/**
 * The path must match in full after the API prefix, so a request to a longer path below it is not
 * counted. The query is compared apart from the path, through `query`.
 */
async function gets(path: string): Promise<LoggedRequest[]> {
  return (await backend.requests(path)).filter((r) => r.method === 'GET' && r.path === `/api/v1/${path}`);
}

/**
 * Replaces the answer to one request. Two queued for the same path are used in the order they were
 * queued, which the overlap tests rely on, and later requests get the backend's usual data again.
 * Await it before starting the load.
 */
function answer(path: string, body: unknown, status = 200, delayMs?: number) {
  return backend.fault({ path, count: 1, status, body, delayMs });
}

afterAll(async () => {
  await page.teardown(globalThis);
});
beforeEach(async () => {
  // Tests compare whole request logs, such as exactly one GET for a path, so requests from an
  // earlier test must not remain.
  await backend.reset();
  setDebugLogSink(discardingDebugLogSink);
});
afterEach(() => setDebugLogSink(null));

describe('a new store', () => {
  it('starts with every flag false, every text none, every list empty and every counter 0', async () => {
    const store = await storeFor({ signedIn: false });
    const dump = store.toString();
    const lines = dump.split(',\n');
    // The dump has 71 stored fields, at indexes 0 to 70, followed by 7 derived values from index
    // 71. A field added to the dump shifts these numbers.
    expect(lines).toHaveLength(71 + 7);
    expect(lines[0]).toBe('isLoading: false');
    expect(lines[1]).toBe('errorMessage: null');
    expect(lines[2]).toBe('residentProfile: null');
    expect(lines[70]).toBe('aboutErrorMessage: null');
    expect(lines.slice(71).map((l) => l.split(': ')[0])).toEqual([
      'pendingCertificates',
      'activeProgramCount',
      'activeBlotterCount',
      'hasResidentProfile',
      'evacuationCenterCount',
      'activeAlertCount',
      'profileCompleteness',
    ]);
    // The dump ends with a line break and four spaces, which belong to its exact format.
    expect(dump.endsWith('profileCompleteness: 0\n    ')).toBe(true);
    // The success text is absent from the dump, so comparing two dumps says nothing about it; the
    // reset test checks that field by itself.
    expect(dump).not.toContain('successMessage');
    // Catches a value that is true or starts with a digit from 1 to 9: `isLoading: true` would be
    // listed, `activeAlertCount: 0` is not.
    expect(lines.filter((l) => /: (true|[1-9])/.test(l))).toEqual([]);
  });
});

describe('loads for a barangay', () => {
  // Each row gives a name, the load to call, the path it must ask and a reader of the resulting
  // list, so one test body covers loads that share the same id rule.
  const scoped: [string, (s: Store, id: number | null) => Promise<void>, string, (s: Store) => unknown[]][] = [
    ['officials', (s, id) => s.loadBarangayOfficials(id), 'barangay-officials/', (s) => s.barangayOfficials.map((o) => o.name)],
    ['announcements', (s, id) => s.loadAnnouncements(id), 'barangay-announcements/', (s) => s.announcements.map((a) => a.id)],
    ['documents', (s, id) => s.loadBarangayDocuments(id), 'barangay-documents/', (s) => s.barangayDocuments.map((d) => d.title)],
    ['news', (s, id) => s.loadBarangayNews(id), 'barangay-news/', (s) => s.barangayNews.map((n) => n.title)],
    ['events', (s, id) => s.loadBarangayEvents(id), 'barangay-events/', (s) => s.barangayEvents.map((e) => e.title)],
    ['projects', (s, id) => s.loadBarangayProjects(id), 'barangay-projects/', (s) => s.barangayProjects.map((p) => p.title)],
    ['evacuation centres', (s, id) => s.loadEvacuationCenters(id), 'barangay-evac-centers/', (s) => s.evacuationCenters.map((c) => c.name)],
    ['alerts', (s, id) => s.loadActiveAlerts(id), 'barangay-disasters/', (s) => s.activeAlerts.map((a) => a.title)],
  ];

  it.each(scoped)('%s: asks with "barangay" for an id and keeps the answer’s order', async (_name, load, path, shown) => {
    const store = await storeFor();
    await load(store, 2);
    const scopedList = shown(store);
    expect(scopedList.length).toBeGreaterThan(0);
    expect((await gets(path)).map((r) => r.query)).toEqual([{ barangay: '2' }]);

    await load(store, null);
    // The log covers the whole test, so the first query is still there. A null id must leave the
    // parameter out, not send it empty or as the text "null".
    expect((await gets(path)).map((r) => r.query)).toEqual([{ barangay: '2' }, {}]);
    // The unfiltered list must be longer than the one for barangay 2, which shows that the id
    // really narrowed the first answer.
    expect(shown(store).length).toBeGreaterThan(scopedList.length);
    expect(logger.lines).toEqual([]);
  });

  it('asks for the overview\'s three projects alone, and takes its figures from the counts of the whole list', async () => {
    const store = await storeFor();
    await store.loadProjectPreview(null);
    // Six projects in all, two of them ongoing: the first three rows hold only one.
    expect(store.projectPreview).toMatchObject({ total: 6, ongoing: 2, completed: 1, planned: 1 });
    expect(store.projectPreview?.rows.map((p) => p.status)).toEqual(['ONGOING', 'COMPLETED', 'PLANNED']);
    expect(store.section('projectPreview').status).toBe('loaded');
    await store.loadProjectPreview(1);
    expect(store.projectPreview).toMatchObject({ total: 5, ongoing: 1 });
    const queries = (await gets('barangay-projects/')).map((r) => r.query);
    // One preview load sends four requests: a page of three rows and three one-row pages, one for
    // each status count. Indexes 0 to 3 come from the earlier load without an id, so the load for
    // barangay 1 starts at index 4.
    expect(queries.slice(4)).toEqual([
      { barangay: '1', page: '1', page_size: '3' },
      { barangay: '1', page: '1', page_size: '1', status: 'ONGOING' },
      { barangay: '1', page: '1', page_size: '1', status: 'COMPLETED' },
      { barangay: '1', page: '1', page_size: '1', status: 'PLANNED' },
    ]);
    // A request without `page` would be one for the whole list, which the preview must not need.
    expect(queries.some((q) => q.page === undefined)).toBe(false);
  });

  it('shows no figure a page does not tell: a page with more and no count is no count, a bare list is the whole list', async () => {
    const store = await storeFor();
    const row = { id: 1, title: 'Drainage', status: 'ONGOING' };
    // Three rows arrive with a next page but no count, so the total is unknown and must be null;
    // showing 3 would understate the list.
    await answer('barangay-projects/', { next: 'http://127.0.0.1/api/v1/barangay-projects/?page=2', previous: null, results: [row, row, row] });
    await store.loadProjectPreview(null);
    expect(store.projectPreview?.total).toBeNull();
    // A bare array has no further pages, so its length, here 2, is the total.
    await answer('barangay-projects/', [row, row]);
    await store.loadProjectPreview(null);
    expect(store.projectPreview).toMatchObject({ total: 2 });
  });

  it('reads the officials of barangay 1 with their defaults and the announcement HTML as text', async () => {
    const store = await storeFor();
    await Promise.all([store.loadBarangayOfficials(1), store.loadAnnouncements(1)]);
    expect(store.barangayOfficials[0]).toMatchObject({ name: 'Ricardo D. Villanueva', position: 'PUNONG BARANGAY', contactNumber: '(053) 555-0101', isActive: true });
    expect(store.announcements[0]).toMatchObject({ id: 101, isPinned: true, content: expect.stringContaining('• State of the barangay report') as string });
    // The two loads ran side by side, and each has to clear its own loading flag.
    expect([store.isOfficialsLoading, store.isAnnouncementsLoading, store.officialsErrorMessage]).toEqual([false, false, null]);
  });

  it('loads the profile of a code, and none for an answer that is not an object', async () => {
    const store = await storeFor();
    await store.loadBarangayProfile('KLM-001');
    expect(store.barangayProfile).toMatchObject({ name: 'Poblacion', landAreaHectares: '312.50', classification: 'Urban', phone: '(053) 555-0100' });
    expect(store.barangayProfile?.captain?.name).toBe('Ricardo D. Villanueva');
    expect(store.barangayProfile?.description).not.toContain('<');

    // The answer succeeds with status 200 but holds an array. That counts as no profile: the
    // earlier one is cleared and no error text is set, unlike a failed reload, which keeps it.
    await answer('barangay/KLM-001/', ['not', 'a', 'profile']);
    await store.loadBarangayProfile('KLM-001');
    expect([store.barangayProfile, store.aboutErrorMessage, store.isAboutLoading]).toEqual([null, null, false]);
  });

  it('sends one profile request for two quick calls', async () => {
    const store = await storeFor();
    // The delay of 100 ms keeps the first request open while the second call is made. List loads
    // differ: there both requests go out and the newer one wins.
    await answer('barangay/KLM-002/', { name: 'Bagong Silang' }, 200, 100);
    await Promise.all([store.loadBarangayProfile('KLM-002'), store.loadBarangayProfile('KLM-002')]);
    expect(await gets('barangay/KLM-002/')).toHaveLength(1);
    expect(store.barangayProfile?.name).toBe('Bagong Silang');
  });

  // As a path segment, "." and ".." are resolved away by URL parsing, and an empty code leaves no
  // segment, so each would address something other than a barangay. The loading flag must still
  // end up false.
  it.each(['', '.', '..'])('refuses the code %j without a request and shows the profile failure text', async (code) => {
    const store = await storeFor();
    await store.loadBarangayProfile(code);
    expect((await backend.requests('barangay')).filter((r) => r.method === 'GET')).toEqual([]);
    expect([store.aboutErrorMessage, store.isAboutLoading]).toEqual([MyBarangayTexts.aboutError, false]);
  });

  it('encodes a code from outside as one path segment', async () => {
    const store = await storeFor();
    await store.loadBarangayProfile('../auth/profile');
    // The search covers the whole log, since a code that escaped its segment would be logged
    // elsewhere. Unescaped, `barangay/../auth/profile/` resolves to `auth/profile/`; `request`
    // would then be undefined and the next line would throw.
    const [request] = (await backend.requests('')).filter((r) => r.method === 'GET' && r.path.startsWith('/api/v1/barangay'));
    expect(request.path).toBe('/api/v1/barangay/..%2Fauth%2Fprofile/');
    expect(store.aboutErrorMessage).toBe(MyBarangayTexts.aboutError);
  });

  it('always asks for the certificate types with "mine" = "true"', async () => {
    const store = await storeFor();
    await store.loadCertificateTypes();
    // A fee of 0 has to stay the number 0 and not turn into a missing value.
    expect(store.certificateTypes.map((t) => [t.name, t.fee, t.isActive])).toEqual([
      ['Barangay Clearance', 150, true],
      ['Certificate of Indigency', 0, true],
      ['Certificate of Residency', 50, true],
    ]);
    expect((await gets('barangay-certificate-types/')).map((r) => r.query)).toEqual([{ mine: 'true' }]);
  });
});

describe('list answers and failures', () => {
  // An object without `results` reads as an empty list and not as a failure, so no error text
  // appears.
  it.each([
    ['a bare list', [{ name: 'A' }], ['A']],
    ['a paged object', { count: 1, results: [{ name: 'B' }] }, ['B']],
    ['an object without results', { detail: 'nothing' }, []],
  ])('reads %s', async (_name, body, names) => {
    const store = await storeFor();
    await answer('barangay-officials/', body);
    await store.loadBarangayOfficials(1);
    expect([store.officialsErrorMessage, store.barangayOfficials.map((o) => o.name)]).toEqual([null, names]);
  });

  // One bad element or one value of the wrong type rejects the whole answer, so a list is never
  // replaced by a part of what came. An HTTP failure ends the same way, and the text shown does
  // not depend on the cause.
  it.each([
    ['results that are not a list', { results: { name: 'A' } }, 200],
    ['an element that is not an object', ['A'], 200],
    ['a value of the wrong type', [{ name: 'A', is_active: 'yes' }], 200],
    ['a server error', { detail: 'down' }, 503],
    ['not found', { detail: 'Not found.' }, 404],
  ])('keeps the earlier list on %s and shows the fixed text', async (_name, body, status) => {
    const store = await storeFor();
    await store.loadBarangayOfficials(1);
    // The names are copied into a plain array, so a later change to the store's list cannot alter
    // what it is compared with.
    const before = store.barangayOfficials.map((o) => o.name);
    await answer('barangay-officials/', body, status);
    await store.loadBarangayOfficials(1);
    expect(store.barangayOfficials.map((o) => o.name)).toEqual(before);
    expect([store.officialsErrorMessage, store.isOfficialsLoading]).toEqual([MyBarangayTexts.officialsError, false]);
    expect(logger.lines).toHaveLength(1);
    expect(logger.lines[0]).toMatch(/^error Failed to load barangay officials: \w+/);
  });

  it('logs a failed message load as a warning', async () => {
    const store = await storeFor();
    await answer('barangay-contact/my_messages/', { detail: 'down' }, 500);
    await store.loadMyMessages();
    expect(store.contactErrorMessage).toBe(MyBarangayTexts.messagesError);
    // The level differs from the officials load, which logs its failure as an error, although both
    // set a text for the screen.
    expect(logger.lines[0]).toMatch(/^warning Failed to load messages: /);
  });

  it('keeps the earlier profile after a failed reload', async () => {
    const store = await storeFor();
    await store.loadBarangayProfile('KLM-001');
    await answer('barangay/KLM-001/', { detail: 'down' }, 502);
    await store.loadBarangayProfile('KLM-001');
    expect([store.barangayProfile?.name, store.aboutErrorMessage]).toEqual(['Poblacion', MyBarangayTexts.aboutError]);
  });

  it('clears the text of its group when a load starts again', async () => {
    const store = await storeFor();
    await answer('barangay-evac-centers/', {}, 500);
    await store.loadEvacuationCenters(1);
    expect(store.drrmErrorMessage).toBe(MyBarangayTexts.evacuationCentersError);
    // Evacuation centres and alerts share one error text, so starting the alerts load clears what
    // the failed centres load left there.
    await store.loadActiveAlerts(1);
    expect([store.drrmErrorMessage, store.activeAlerts.length]).toEqual([null, 4]);
  });
});

describe('emergency data and governance', () => {
  it('keeps the lists that arrived when one emergency request fails', async () => {
    const store = await storeFor();
    // The earlier row makes a kept list distinguishable from an emptied one; with no row, both
    // would look the same after the failure. The change runs in an action because the list is MobX
    // state.
    runInAction(() => store.activeAlerts.push({ title: 'earlier' } as Store['activeAlerts'][number]));
    await answer('barangay-disasters/', { detail: 'down' }, 503);
    await store.loadEmergencyData(1);
    expect(store.evacuationCenters.map((c) => c.name)).toEqual(['Poblacion Elementary School', 'Poblacion Covered Court']);
    expect(store.barangayOfficials).toHaveLength(10);
    expect(store.activeAlerts.map((a) => a.title)).toEqual(['earlier']);
    // The failure goes to the shared emergency text, and the officials' own text stays null, even
    // though this load also fills the officials list.
    expect([store.drrmErrorMessage, store.isDrrmLoading, store.officialsErrorMessage]).toEqual([MyBarangayTexts.emergencyError, false, null]);
    expect(logger.lines).toEqual([expect.stringMatching(/^error Failed to load emergency data: /) as string]);
    expect((await gets('barangay-officials/')).map((r) => r.query)).toEqual([{ barangay: '1' }]);
  });

  it('loads the four governance lists unfiltered, each on its own: a failed one keeps its rows, and Retry asks for it alone', async () => {
    const store = await storeFor();
    const paths = ['barangay-assemblies/', 'barangay-resolutions/', 'barangay-budgets/', 'barangay-sk-projects/'];
    // Counts the GETs so far for each path, in the order of `paths`, so the last number is that of
    // the SK projects.
    const asked = async () => Promise.all(paths.map(async (path) => (await gets(path)).length));
    await store.loadGovernanceData();
    expect([store.assemblies.length, store.resolutions.length, store.budgets.length, store.skProjects.length]).toEqual([2, 2, 1, 2]);
    expect(store.budgets[0].items.map((i) => i.category)).toEqual(['Personnel services', 'Maintenance and operating expenses', '20% Development Fund']);
    for (const path of paths) {
      expect((await gets(path)).map((r) => r.query)).toEqual([{}]);
    }

    await answer('barangay-sk-projects/', { detail: 'down' }, 500);
    await answer('barangay-assemblies/', [{ title: 'New' }]);
    await store.loadGovernanceData();
    // Assemblies drop from 2 to 1 because the new answer replaces the list, while the two SK
    // projects remain from the first load because their request failed.
    expect([store.assemblies.length, store.resolutions.length, store.budgets.length, store.skProjects.length]).toEqual([1, 2, 1, 2]);
    expect([store.section('assemblies').status, store.section('skProjects').status]).toEqual(['loaded', 'failed']);
    expect(store.governanceErrorMessage).toBe(MyBarangayTexts.governanceError);

    await store.retryGovernanceData();
    // Two full loads asked each path twice. The retry adds one request for the failed list alone,
    // which takes the last count from 2 to 3.
    expect(await asked()).toEqual([2, 2, 2, 3]);
    expect(store.section('skProjects').status).toBe('loaded');
  });

  it('leaves every flag and text alone when the enrolments fail', async () => {
    const store = await storeFor();
    await answer('barangay-beneficiaries/', [{ program: { name: '4Ps' }, status: 'ACTIVE' }]);
    await store.loadMyEnrollments();
    expect(store.activeProgramCount).toBe(1);
    const before = store.toString();
    await answer('barangay-beneficiaries/', {}, 500);
    await store.loadMyEnrollments();
    // Comparing the whole dump shows that neither the count, a flag nor an error text moved; the
    // warning in the log is the trace that the failure leaves.
    expect(store.toString()).toBe(before);
    expect(logger.lines).toEqual([expect.stringMatching(/^warning Failed to load enrollments: /) as string]);
  });
});

describe('messages to the barangay', () => {
  const message = { barangayId: 1, name: 'Maria Santos', email: 'resident@kelmaro.test', subject: 'Pothole', message: 'Near the plaza.' };

  it('sends the fields in order, without an empty phone, then lists the new message', async () => {
    const store = await storeFor();
    expect(await store.sendContactMessage(new FormSubmissionKey(), { ...message, phone: '' })).toBe(true);
    const [posted] = (await backend.requests('barangay-contact/')).filter((r) => r.method === 'POST');
    // The key order of the parsed body is the order in which the fields were sent. The empty phone
    // is left out entirely, and the idempotency key comes last.
    expect(Object.keys(posted.body as object)).toEqual(['barangay', 'name', 'email', 'subject', 'message', '_idempotency_key']);
    expect([store.successMessage, store.errorMessage, store.isContactLoading]).toEqual([MyBarangayTexts.messageSent, null, false]);
    // The sent message is already in this list without a separate load by the test, because a
    // successful send also fetches the messages.
    expect(store.myMessages.map((m) => [m.subject, m.status])).toEqual([
      ['Pothole', 'NEW'],
      ['Streetlight out on Mabini Street', 'RESOLVED'],
    ]);

    // A new submission key marks this as a separate message and not a repeat of the first one.
    await store.sendContactMessage(new FormSubmissionKey(), { ...message, phone: '0917 555 0000' });
    const second = (await backend.requests('barangay-contact/')).filter((r) => r.method === 'POST')[1];
    expect((second.body as { phone: string }).phone).toBe('0917 555 0000');
  });

  it.each([
    // The office's own words for a refusal are its cause, shown as sent.
    [400, { detail: 'Barangay inbox is full.' }, 'Barangay inbox is full.'],
    // A server fault reads as the shared sentence, never as the store's own "Failed to send message" under the form's "Failed to send:".
    [500, { detail: 'Traceback (most recent call last)' }, FailureTexts.serverFailed],
  ])('answers false with the cause of a %s in the shared failure sentence', async (status, body, cause) => {
    const store = await storeFor();
    await answer('barangay-contact/', body, status);
    expect(await store.sendContactMessage(new FormSubmissionKey(), { ...message, phone: null })).toBe(false);
    // The message list stays at 0 because a failed send does not go on to load it.
    expect([store.errorMessage, store.successMessage, store.isContactLoading, store.myMessages.length]).toEqual([cause, null, false, 0]);
    expect(store.errorMessage).not.toBe(MyBarangayTexts.messageFailed);
    expect(logger.lines[0]).toMatch(/^error Contact message error: /);
  });
});

describe('overlapping loads', () => {
  it('applies only the newer of two overlapping calls, and keeps the flag set until it ends', async () => {
    const store = await storeFor();
    // The older call takes the first queued answer and waits 150 ms, so its answer arrives after
    // the newer one.
    await answer('barangay-news/', [{ title: 'Older answer' }], 200, 150);
    await answer('barangay-news/', [{ title: 'Newer answer' }], 200, 0);
    const older = store.loadBarangayNews(1);
    const newer = store.loadBarangayNews(2);
    await newer;
    // The flag is already false while the older request is still open, because it follows the
    // newest call and not the number of calls running.
    expect([store.barangayNews.map((n) => n.title), store.isNewsLoading]).toEqual([['Newer answer'], false]);
    await older;
    expect(store.barangayNews.map((n) => n.title)).toEqual(['Newer answer']);

    await answer('barangay-news/', [{ title: 'Fast but older' }], 200, 0);
    await answer('barangay-news/', [{ title: 'Slow but newer' }], 200, 150);
    const first = store.loadBarangayNews(1);
    const second = store.loadBarangayNews(1);
    await first;
    // The order is now reversed. The older call finishes first, but may neither write its rows nor
    // clear the flag, since the newer one is still waiting.
    expect([store.barangayNews.map((n) => n.title), store.isNewsLoading]).toEqual([['Newer answer'], true]);
    await second;
    expect([store.barangayNews.map((n) => n.title), store.isNewsLoading]).toEqual([['Slow but newer'], false]);
  });

  it('lets a newer officials load keep its list over an older emergency answer', async () => {
    const store = await storeFor();
    await answer('barangay-officials/', [{ name: 'From the emergency load' }], 200, 150);
    await answer('barangay-officials/', [{ name: 'From the directory' }], 200, 0);
    // The emergency load must start first so that its officials request takes the slow answer.
    // Which call is newest is judged for each list, not for each load: its officials are dropped,
    // yet its evacuation centres still apply.
    const emergency = store.loadEmergencyData(1);
    await store.loadBarangayOfficials(1);
    await emergency;
    expect(store.barangayOfficials.map((o) => o.name)).toEqual(['From the directory']);
    expect(store.evacuationCenters).toHaveLength(2);
  });
});

describe('reset', () => {
  it('empties everything in place, including the success text', async () => {
    const store = await storeFor();
    await Promise.all([store.loadBarangayProfile('KLM-001'), store.loadEmergencyData(1), store.loadGovernanceData(), store.loadBarangayEvents(1)]);
    await store.sendContactMessage(new FormSubmissionKey(), { barangayId: 1, name: 'M', email: 'm@kelmaro.test', phone: null, subject: 'S', message: 'M' });
    // Keeps the array objects themselves, so the check after the reset can tell a list emptied in
    // place from one replaced by a new empty array. Code that holds a list must see it become
    // empty.
    const lists = [store.evacuationCenters, store.assemblies, store.barangayEvents];
    store.reset();
    expect(lists.every((list, i) => list === [store.evacuationCenters, store.assemblies, store.barangayEvents][i] && list.length === 0)).toBe(true);
    expect(store.successMessage).toBeNull();
    const fresh = await storeFor({ signedIn: false });
    expect(store.toString()).toBe(fresh.toString());
  });

  it('drops an answer that arrives after it, with its flag change', async () => {
    const store = await storeFor();
    await answer('barangay-announcements/', { detail: 'late failure' }, 500, 150);
    await answer('barangay/KLM-001/', undefined, 200, 150);
    await answer('barangay-contact/', undefined, 201, 150);
    // The loads are started but not awaited, so the reset comes before the delayed answers.
    const late = [
      store.loadAnnouncements(1),
      store.loadBarangayProfile('KLM-001'),
      store.loadEmergencyData(1),
      store.sendContactMessage(new FormSubmissionKey(), { barangayId: 1, name: 'M', email: 'm@kelmaro.test', phone: null, subject: 'S', message: 'M' }),
    ];
    store.reset();
    // The profile request for the other code may still be open here. The rule that merges quick
    // calls must not block this load after a reset.
    await store.loadBarangayProfile('KLM-002');
    const [, , , sent] = await Promise.all(late);
    const fresh = await storeFor({ signedIn: false });
    await fresh.loadBarangayProfile('KLM-002');
    // Both stores loaded the same profile, so equal dumps mean that no late answer left a row, a
    // flag or an error text behind.
    expect(store.toString()).toBe(fresh.toString());
    // The send reports false although its queued status is 201, because the reset came before its
    // answer.
    expect(sent).toBe(false);
    expect(logger.lines).toEqual([]);
  });
});

describe('counters', () => {
  it('counts exact statuses and the filled profile texts', async () => {
    const store = await storeFor({ signedIn: false });
    runInAction(() => {
      // PENDING and PROCESSING count and RELEASED does not. The lowercase "pending" is not an
      // exact match, so the result is 2.
      store.myCertificates = ['PENDING', 'PROCESSING', 'pending', 'RELEASED'].map((status, id) => ({ id, status }) as Store['myCertificates'][number]);
      // RESOLVED and DISMISSED close a case, and any other status here counts as active. FILED and
      // the lowercase "resolved" therefore give 2.
      store.blotterCases = ['FILED', 'RESOLVED', 'DISMISSED', 'resolved'].map((status, id) => ({ id, status }) as Store['blotterCases'][number]);
      // An alert counts when it is active and not expired, which leaves the first of the three.
      store.activeAlerts = [
        { isActive: true, isExpired: false },
        { isActive: true, isExpired: true },
        { isActive: false, isExpired: false },
      ].map((a) => ({ ...a, title: '' }) as Store['activeAlerts'][number]);
      store.residentProfile = { firstName: 'Maria', lastName: 'Santos', gender: '' } as Store['residentProfile'];
    });
    expect([store.pendingCertificates, store.activeBlotterCount, store.activeAlertCount, store.hasResidentProfile]).toEqual([2, 2, 1, true]);
    // First and last name are filled and the empty gender is not, which makes 2 of 15 texts, about
    // 0.133. The default tolerance of 0.005 still tells this from 1 or 3 filled texts.
    expect(store.profileCompleteness).toBeCloseTo(2 / 15);
  });
});
