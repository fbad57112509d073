import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormSubmissionKey } from '../../../core/sync/idempotency';
import { tapsInOneInstant } from '../../../core/sync/testing/tapsInOneInstant';
import { setDebugLogSink } from '../../../core/logging/debugLog';
import { Logger } from '../../../core/logging/logger';
import { standInForSuite } from '../../../core/network/testing/loopback';
import { setErrorMonitor } from '../../../core/services/errorMonitor';
import { CAPTAIN, ownerRig, type OwnerRig } from '../testing/harness';
import { EbossOwnerStore } from './EbossOwnerStore';
import { refreshCompliance, retryCompliance } from './complianceRefresh';

/**
 * One backend serves the whole suite, while the rig and the log are replaced before each test.
 * Nothing a test files on the backend may be relied on by the next one.
 */
const backend = standInForSuite();
let rig: OwnerRig;
let log: string[];

// The backend is reset before the rig signs in, so the session belongs to the fresh data. The sink
// reads the variable log at each call and so writes to the current test's array; it is set before
// the rig is built so that early lines are caught too.
beforeEach(async () => {
  await backend.reset();
  log = [];
  setDebugLogSink((line) => log.push(line));
  rig = await ownerRig(backend, new Logger('eboss', 'debug', true));
  await rig.signIn();
});
// The log sink and the error monitor are set through module-level functions, so one left in place
// would still be active in the next test. Restoring the mocks undoes the spy that makes the
// offline copy fail to write.
afterEach(() => {
  setDebugLogSink(null);
  setErrorMonitor(null);
  vi.restoreAllMocks();
});

const ids = (list: readonly { id: number }[]) => list.map((x) => x.id);
/**
 * The applications the signed-in resident holds after a reset. fillApplications starts counting
 * from this length, and whole-list expectations compare against it.
 */
const RESIDENT_APPLICATIONS = [1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008];
/**
 * Asking by this path also returns requests for a single application, its parts and its
 * submission, so the exact path and the method are checked to leave list reads alone.
 */
const listRequests = async () => (await backend.requests('eboss/applications/')).filter((r) => r.path === '/api/v1/eboss/applications/' && r.method === 'GET');

/** Files drafts until the resident holds `total` applications. */
async function fillApplications(total: number) {
  // The count starts at 8 whatever the backend holds by then: a total of 28 files 20 drafts, for i
  // from 8 to 27. Records a test has filed itself come on top. Each draft has its own idempotency
  // key, so none is taken for a repeat of another.
  for (let i = RESIDENT_APPLICATIONS.length; i < total; i++) await rig.api.postEbossApplication({ business: 103, application_type: 'renewal', _idempotency_key: `renewal-${i}` });
}

describe('application list', () => {
  it('reads every page for a screen that counts them; a first page is never taken for the whole list', async () => {
    // 28 is one full page of 20 and a second page of 8, so a store that stopped after the first
    // page would show 20.
    await fillApplications(28);
    const { store } = rig;
    await store.loadApplications();
    expect([store.applications.length, store.applicationsWhole]).toEqual([20, false]);

    await store.loadApplications({ whole: true });
    // The size of the id set equals the length only if no row was added twice while the pages were
    // joined.
    expect([store.applications.length, new Set(ids(store.applications)).size, store.applicationsWhole, store.hasMoreApplications]).toEqual([28, 28, true, false]);
    expect(store.section('applications').status).toBe('loaded');

    // A list screen's first page, or a filtered list, replaces it: its figures are no longer whole.
    await store.loadApplications({ status: 'draft' });
    expect(store.applicationsWhole).toBe(false);
    // Reading every page again sets applicationsWhole back to true, so the plain load after it has
    // something to clear.
    await store.loadApplications({ whole: true });
    await store.loadApplications();
    expect([store.applications.length, store.applicationsWhole]).toEqual([20, false]);
  });

  it('pages by 20 with the status filter, and a short page ends the paging', async () => {
    // 22 gives a full page of 20 and a short one of 2; the short page is what sets
    // hasMoreApplications to false.
    await fillApplications(22);
    const { store } = rig;
    await store.loadApplications({ refresh: true });
    expect(store.applications).toHaveLength(20);
    expect([store.applicationPage, store.hasMoreApplications]).toEqual([1, true]);

    await store.loadMoreApplications();
    expect(store.applications).toHaveLength(22);
    expect([store.applicationPage, store.hasMoreApplications]).toEqual([2, false]);
    // Nothing is left to page, so this call must send no request. The list of requests below
    // proves it by having no page 3.
    await store.loadMoreApplications();

    await store.loadApplications({ status: 'submitted' });
    await store.loadApplications({ status: '' });
    // The exact queries pin that the status goes out only while a filter is set: the fourth
    // request no longer carries the third one's status.
    expect((await listRequests()).map((r) => r.query)).toEqual([
      { page: '1', page_size: '20' },
      { page: '2', page_size: '20' },
      { status: 'submitted', page: '1', page_size: '20' },
      { page: '1', page_size: '20' },
    ]);
    // The last load was a first page of 20 out of 22, so paging is open again although it had
    // ended earlier in this test.
    expect(store.hasMoreApplications).toBe(true);
  });

  it('answers a failed first page with the offline copy, filtered by the status, as a kept copy beside the failure', async () => {
    const { store } = rig;
    // Taken before the fetch, as the lower bound for the time of the offline copy checked further
    // down.
    const before = Date.now();
    await store.loadApplications({ refresh: true });
    // The rows are copied, so nothing done later to the store's own objects can change what is
    // expected.
    const fetched = store.applications.map((a) => ({ ...a }));
    // Two faults for the two loads that follow; the third load, at the end of the test, gets a
    // real answer again.
    await backend.fault({ path: 'eboss/applications/', status: 503, count: 2 });

    await store.loadApplications({ status: 'draft' });
    // The offline copy holds all eight applications from the refresh, and only these two are
    // drafts, so the filter was applied on the phone. Sorting without a comparator orders ids as
    // text, which works here because they all have four digits.
    expect(ids(store.applications).sort()).toEqual([1004, 1008]);
    expect([store.errorMessage, store.hasMoreApplications]).toEqual(['The server is currently unavailable. Please try again shortly.', false]);

    await store.loadApplications({ refresh: true });
    const state = store.section('applications');
    expect(state.status).toBe('failed');
    // Narrows the type for the lines below. The expectation above has already failed the test if
    // the status is another one.
    if (state.status !== 'failed') return;
    expect(state.failure).toBe('The server is currently unavailable. Please try again shortly.');
    // Read back from the phone, each application is the one the server sent, in every field a card shows.
    const byId = new Map(state.kept!.map((a) => [a.id, a]));
    // Rows are matched by id and not by position, since the offline copy need not come back in the
    // server's order.
    expect(fetched.map((a) => byId.get(a.id))).toEqual(fetched);
    // Keeps the comparison above from passing on empty fields alone: at least one application has
    // a business name, a submission time and a deadline that had to survive being stored and read
    // back.
    expect(fetched.some((a) => a.businessName !== null && a.submittedAt !== null && a.slaDeadline !== null)).toBe(true);
    // The copy's time is when it was fetched, to the second the table keeps.
    expect(state.keptAt!.getTime()).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
    expect(state.keptAt!.getTime()).toBeLessThanOrEqual(Date.now());

    await store.loadApplications({ refresh: true });
    // A good answer replaces the failure completely, leaving neither the kept copy nor its time in
    // the section.
    expect(store.section('applications')).toEqual({ status: 'loaded', value: fetched });
  });

  it('appends nothing for a failed further page and asks for the same page again', async () => {
    // 25 leaves 5 applications for the second page, the one that fails first and then succeeds.
    await fillApplications(25);
    const { store } = rig;
    await store.loadApplications({ refresh: true });
    await backend.fault({ path: 'eboss/applications/', status: 500 });

    await store.loadMoreApplications();
    expect(store.applications).toHaveLength(20);
    // The page number stays at 1, so the next call asks for page 2 again and no rows are skipped.
    // The failure goes to the log alone: errorMessage stays null and the 20 rows remain on screen.
    expect([store.applicationPage, store.hasMoreApplications, store.isLoadingMore, store.errorMessage]).toEqual([1, true, false, null]);
    expect(log).toContain('[EbossOwnerStore] loadMoreApplications failed: ApiException(500): Server error');

    await store.loadMoreApplications();
    expect(store.applications).toHaveLength(25);
    // The further page was added to the offline copy, not put in its place.
    expect(await rig.local.getCachedApplications()).toHaveLength(25);
  });

  it('shows a good answer even when writing the offline copy fails', async () => {
    const { store } = rig;
    await store.loadApplications();
    // Changes the record on the backend without going through the store, so the new status can
    // reach the list only by a fresh fetch.
    await rig.api.patchEbossApplication(1003, { status: 'for_approval' });
    // Rejects one write only. The earlier load has already filled the offline copy with the old
    // status, so falling back to it would show up in the next expectation.
    vi.spyOn(rig.local, 'cacheApplications').mockRejectedValueOnce(new Error('disk full'));

    await store.loadApplications();
    expect(store.applications.find((a) => a.id === 1003)?.status).toBe('for_approval');
    expect(store.applications.find((a) => a.id === 1003)?.businessName).toBe('Kapehan ni Juana - Malinao Branch');
    expect(log.some((l) => l.includes('Caching applications failed (fetch still succeeded): Error: disk full'))).toBe(true);
  });

  it('keeps the list and reports the failure when nothing is cached', async () => {
    const { store } = rig;
    await backend.fault({ path: 'eboss/applications/', status: 500 });
    await store.loadApplications();
    // The screen gets a general sentence, while the status code and the server's own words go to
    // the log line checked next.
    expect(store.errorMessage).toBe('The server is currently unavailable. Please try again shortly.');
    // The failure's own line is kept for the log.
    expect(log).toContain('WARNING [Failure] Failed to load applications: ApiException(500): Server error');
    // With no offline copy to fall back on the list stays empty, and isLoading must still come
    // down after the failure.
    expect([store.applications.length, store.isLoading, store.hasError]).toEqual([0, false, true]);
  });

  it('applies only the newest load when a filter changes while one runs', async () => {
    const { store } = rig;
    // Only the first request is slowed, so the draft list is answered after the full list that was
    // asked for later.
    await backend.fault({ path: 'eboss/applications/', delayMs: 300 });
    const drafts = store.loadApplications({ status: 'draft' });
    const all = store.loadApplications();
    await Promise.all([drafts, all]);
    // If the late draft answer were applied, the list would end with the two drafts instead of all
    // eight. The dropped load must not leave isLoading set either.
    expect(ids(store.applications).sort()).toEqual(RESIDENT_APPLICATIONS);
    expect(store.isLoading).toBe(false);
  });
});

describe('businesses', () => {
  it('loads the owner\'s three businesses, and answers from the copy by name when offline', async () => {
    const { store } = rig;
    await store.loadMyBusinesses({ refresh: true });
    expect(store.myBusinesses.map((b) => [b.id, b.barangayName, b.ownerName])).toEqual([
      [101, 'Poblacion', 'Juana Dela Cruz'],
      [102, 'Malinao', 'Juana Dela Cruz'],
      [103, 'Poblacion', 'Juana Dela Cruz'],
    ]);
    // A first page counts no figure, however short: only a read of every page does.
    expect([store.businessCount, store.hasMoreBusinesses]).toEqual([null, false]);
    // hasMoreBusinesses is false, so this sends nothing. The requests counted at the end are the
    // first load and the failed one, both for page 1.
    await store.loadMoreBusinesses();

    // This fault breaks the request off instead of answering with a status, which is how being
    // offline looks to the store.
    await backend.fault({ path: 'eboss/businesses/my/', destroy: true });
    await store.loadMyBusinesses();
    // The copy is ordered by name, unlike the server's answer above, which came by id: business
    // 103 is now first.
    expect(store.myBusinesses.map((b) => b.businessName)).toEqual(['Dela Cruz General Merchandise', 'Kapehan ni Juana', 'Kapehan ni Juana - Malinao Branch']);
    // The offline copy holds no barangay name, so it reads back as null although the server had
    // sent one. A screen showing kept businesses has to cope with that.
    expect(store.myBusinesses[0]).toMatchObject({ businessType: 'sole_prop', status: 'active', barangayName: null });
    expect(store.myBusinesses.find((b) => b.id === 103)?.activities.map((a) => a.psicCode)).toEqual(['G4719']);
    expect(store.section('businesses')).toMatchObject({ status: 'failed', kept: store.myBusinesses.slice() });
    expect(store.errorMessage).not.toBeNull();
    expect((await backend.requests('eboss/businesses/my/')).map((r) => r.query.page)).toEqual(['1', '1']);
  });

  it('puts another business away while one loads and replaces the edited one', async () => {
    const { store } = rig;
    await store.loadMyBusinesses();
    await store.loadBusinessDetail(101);
    // Left unawaited so the state during the load can be seen: business 101 must already be gone,
    // or its details would stand on the page of 103 until the answer came.
    const loading = store.loadBusinessDetail(103);
    expect(store.selectedBusiness).toBeNull();
    await loading;
    expect(store.selectedBusiness?.activities.map((a) => a.psicCode)).toEqual(['G4719']);

    await store.updateBusiness(103, { trade_name: 'DC Merchandise' });
    // An update has to reach both the open business and its row in the list, or the two screens
    // would show different names.
    expect(store.selectedBusiness?.tradeName).toBe('DC Merchandise');
    expect(store.myBusinesses.find((b) => b.id === 103)?.tradeName).toBe('DC Merchandise');
    expect(store.successMessage).toBe('Business updated successfully');

    // Business 201 is not one of this owner's. The update rejects, so the caller can react, and
    // also sets errorMessage for the screen; isSubmitting is cleared on this path as well.
    await expect(store.updateBusiness(201, { trade_name: 'x' })).rejects.toMatchObject({ statusCode: 404 });
    expect(store.errorMessage).toBe('The requested information was not found.');
    expect(store.isSubmitting).toBe(false);
  });
});

describe('application detail', () => {
  it.each([
    ['a draft without an assessment yet', 1004, null, { clearances: 0, assessment: null, failed: false, timeline: 0 }],
    ['an approved application', 1001, null, { clearances: 3, assessment: 8390, failed: false, timeline: 4 }],
  ])('%s', async (_name, id, _fault, expected) => {
    const { store } = rig;
    await store.loadApplicationDetail(id);
    // A draft that has no assessment yet is not a failure: the amount is null while
    // assessmentLoadFailed stays false and no error message appears.
    expect({
      clearances: store.clearances.length,
      assessment: store.currentAssessment?.totalAmount ?? null,
      failed: store.assessmentLoadFailed,
      timeline: store.timeline.length,
    }).toEqual(expected);
    expect([store.selectedApplication?.id, store.errorMessage, store.isLoading]).toEqual([id, null, false]);
  });

  it('names the parts that failed and keeps the rest', async () => {
    const { store } = rig;
    // The application and its clearances are left to answer normally, so the test shows that one
    // failed part does not discard the others.
    await backend.fault({ path: 'eboss/applications/1001/assessment/', status: 500 });
    await backend.fault({ path: 'eboss/applications/1001/timeline/', status: 502 });
    await store.loadApplicationDetail(1001);
    // The sentence lists just the parts that failed, here two of the three.
    expect(store.errorMessage).toBe('Could not load the assessment, timeline of this application.');
    expect([store.assessmentLoadFailed, store.clearances.length, store.timeline.length]).toEqual([true, 3, 0]);
    expect(log).toContain('[EbossOwnerStore] assessment for 1001 failed: ApiException(500): Server error');

    // Their Retry asks for the two that failed alone: the application and its clearances answered.
    const asked = async () => (await backend.requests('eboss/applications/1001/')).filter((r) => r.method === 'GET').map((r) => r.path.replace('/api/v1/eboss/applications/1001/', ''));
    // Marks how many reads were made so far, so the slice below holds only what the retry itself
    // sent.
    const before = (await asked()).length;
    await store.retryApplicationParts(1001);
    expect((await asked()).slice(before)).toEqual(['assessment/', 'timeline/']);
    expect([store.errorMessage, store.assessmentLoadFailed, store.timeline.length > 0]).toEqual([null, false, true]);
  });

  it('asks for no part when the application itself fails, and never shows another owner\'s record', async () => {
    const { store } = rig;
    await store.loadApplicationDetail(1001);
    // Application 2001 belongs to the other account used in this suite. Opening it after 1001 also
    // shows that the earlier record is cleared and does not stay selected behind the error.
    await store.loadApplicationDetail(2001);
    expect(store.errorMessage).toBe('The requested information was not found.');
    expect(store.selectedApplication).toBeNull();
    // A single request in the record means the parts wait for the application itself: when it
    // fails, no clearances, assessment or timeline are asked for.
    expect((await backend.requests('eboss/applications/2001/')).map((r) => r.path)).toEqual(['/api/v1/eboss/applications/2001/']);
  });
});

describe('after sign-out', () => {
  it('drops every answer that arrives after reset', async () => {
    const { store } = rig;
    await backend.fault({ path: 'eboss/applications/', delayMs: 200 });
    await backend.fault({ path: 'eboss/businesses/my/', delayMs: 200 });
    await backend.fault({ path: 'eboss/applications/1001/', delayMs: 200 });
    // The loads are started but not awaited, and the faults hold their answers for 200 ms, so the
    // reset on the next line comes while all three are still running.
    const loads = [store.loadApplications({ refresh: true }), store.loadMyBusinesses(), store.loadApplicationDetail(1001)];
    store.reset();
    await Promise.all(loads);
    expect([store.applications.length, store.myBusinesses.length, store.selectedApplication, store.isLoading]).toEqual([0, 0, null, false]);
    // Compares the printed state with that of a store never used, which catches any field the
    // reset left behind. The null arguments suffice because neither the constructor nor toString
    // needs the dependencies.
    expect(store.toString()).toBe(new EbossOwnerStore(null as never, null as never, null as never, null as never).toString());
  });

  it('shows the next account only its own records', async () => {
    const { store } = rig;
    await store.loadApplications();
    // The reset comes before the second sign-in, so nothing of the first account is held when the
    // next one starts loading.
    store.reset();
    await rig.signIn(CAPTAIN);
    await store.loadApplications();
    await store.loadPermits();
    expect(ids(store.applications)).toEqual([2001]);
    expect(ids(store.permits)).toEqual([401]);
    // Permit 301 is the first account's. The server answers 404 for it, and loadPermitDetail
    // passes that on by rejecting.
    await expect(store.loadPermitDetail(301)).rejects.toMatchObject({ statusCode: 404 });
  });
});

describe('writes', () => {
  it('files a draft by submitting it, and records the submission', async () => {
    const crumbs: unknown[] = [];
    // A monitor that only collects breadcrumbs, so the test can check that one submission leaves
    // exactly one, carrying the application's id and none of the form's content.
    setErrorMonitor({ captureException: () => undefined, addBreadcrumb: (b) => crumbs.push(b) });
    const { store } = rig;
    await store.loadApplications();
    const filed = await store.fileApplication(new FormSubmissionKey(), { business: 103, application_type: 'renewal', notes: '', business_activities: [] });
    expect(filed).toMatchObject({ status: 'submitted', applicationType: 'renewal' });
    expect(filed.applicationNumber).toMatch(/^BP-\d{4}-\d{5}$/);
    // The filed application is appended with its final status: the list must hold the submitted
    // record, not the draft that was created on the way.
    expect(store.applications.at(-1)).toEqual(filed);
    expect([store.selectedApplication, store.successMessage]).toEqual([filed, 'Application submitted successfully']);
    expect(crumbs).toEqual([{ category: 'eboss', message: 'eBOSS application submitted', data: { application_id: filed.id } }]);
  });

  it('answers the draft with the server\'s reason when the submission fails, and throws when the creation fails', async () => {
    const { store } = rig;
    // The fault names id 5001 before the record exists. That works because the first application
    // created after a reset gets this id, so nothing may be filed earlier in this test.
    await backend.fault({ path: 'eboss/applications/5001/submit/', status: 400, body: { detail: 'Upload the barangay clearance first.' } });
    const draft = await store.fileApplication(new FormSubmissionKey(), { business: 101 });
    // The draft already exists on the server when the submission fails, so it is returned with the
    // reason in errorMessage and the call does not throw.
    expect([draft.id, draft.status, store.errorMessage]).toEqual([5001, 'draft', 'Upload the barangay clearance first.']);

    // When the creation itself fails there is no record to return, so this call rejects and the
    // message carries the server's reason.
    await expect(store.createApplication(new FormSubmissionKey(), { business: 201 })).rejects.toThrow();
    expect(store.errorMessage).toBe('Choose one of your registered businesses.');
    expect([store.isSubmitting, store.successMessage]).toEqual([false, 'Application created successfully']);
  });

  it('puts a new special permit first and a new business last', async () => {
    const { store } = rig;
    await store.loadSpecialPermits();
    await store.loadMyBusinesses();
    const permit = await store.createSpecialPermit(new FormSubmissionKey(), { business: 101, permit_type: 1, valid_from: '2027-01-10', valid_until: '2027-01-12', submit: true });
    // The new permit stands ahead of 1101, the one held from the start, whereas new businesses and
    // applications are added at the end.
    expect(ids(store.specialPermits)).toEqual([permit.id, 1101]);
    expect(store.specialPermits[0]).toMatchObject({ permitTypeName: 'Special Event Permit', status: 'submitted', businessName: 'Kapehan ni Juana' });
    await store.createBusiness(new FormSubmissionKey(), { business_name: 'Juana Bakeshop' });
    expect(store.myBusinesses.at(-1)?.businessName).toBe('Juana Bakeshop');
    await store.loadSpecialPermitTypes();
    expect(store.specialPermitTypes.map((t) => t.name)).toContain('Temporary Stall Permit');
  });

  it('shows one row for taps in one instant, the first alone hearing the one record, and for a later page that repeats a shown one', async () => {
    const { store } = rig;
    await store.loadSpecialPermits();
    await store.loadMyBusinesses();
    await store.loadApplications({ refresh: true });
    // One key for each form, shared by both of its taps: the key is what marks the second tap as
    // the same submission and not a new record.
    const business = new FormSubmissionKey();
    const permit = new FormSubmissionKey();
    const application = new FormSubmissionKey();
    const permitBody = { business: 101, permit_type: 1, valid_from: '2027-01-10', valid_until: '2027-01-12', submit: true };
    const taps = [
      tapsInOneInstant(2, () => store.createSpecialPermit(permit, permitBody)),
      tapsInOneInstant(2, () => store.createBusiness(business, { business_name: 'Juana Bakeshop' })),
      tapsInOneInstant(2, () => store.createApplication(application, { business: 103, application_type: 'renewal' })),
    ] as const;
    const [filed] = await Promise.all(taps.map((tap) => tap.first));
    // For each of the three forms only the tap with index 0 returns a result; the second one never
    // hears the record.
    expect(await Promise.all(taps.map((tap) => tap.returned()))).toEqual([[0], [0], [0]]);
    expect(store.isSubmitting).toBe(false);
    expect(ids(store.specialPermits)).toEqual([(filed as { id: number }).id, 1101]);
    expect(store.myBusinesses.filter((b) => b.businessName === 'Juana Bakeshop')).toHaveLength(1);
    expect(new Set(ids(store.applications)).size).toBe(store.applications.length);
    // Eight from the start and one new: two taps on one key must not add two rows.
    expect(store.applications).toHaveLength(RESIDENT_APPLICATIONS.length + 1);
    const posts = (await backend.requests('eboss/')).filter((r) => r.method === 'POST').map((r) => r.path);
    // The three forms are sent side by side, so the order of the posts is not fixed and both sides
    // are sorted before comparing.
    expect(posts.sort()).toEqual(['/api/v1/eboss/applications/', '/api/v1/eboss/businesses/', '/api/v1/eboss/special-permits/'].sort());

    // 21 held, a first page of 20, then a record filed before the next page is asked: the two pages now overlap by one.
    await fillApplications(20);
    // The fill counts from 8 to 20 and so adds 12 to the 9 already held, which makes 21. This
    // refresh takes the first 20 of them.
    await store.loadApplications({ refresh: true });
    await store.createApplication(new FormSubmissionKey(), { business: 103, application_type: 'renewal', notes: 'another' });
    await store.loadMoreApplications();
    // The store shows 20 rows plus the one just created, 21 in all. Page 2 of the 22 records
    // brings two rows, one of them already shown, so a plain append would give 23.
    expect(store.applications).toHaveLength(22);
    expect(new Set(ids(store.applications)).size).toBe(22);
  });

  it('files and submits once for taps in one instant, the first alone hearing the submitted application', async () => {
    const { store } = rig;
    await store.loadApplications();
    const key = new FormSubmissionKey();
    const body = { business: 103, application_type: 'renewal', notes: '', business_activities: [] };
    const taps = tapsInOneInstant(2, () => store.fileApplication(key, body));
    const filed = [await taps.first];
    expect(await taps.returned()).toEqual([0]);
    expect(filed.map((a) => a.status)).toEqual(['submitted']);
    expect([store.errorMessage, store.successMessage]).toEqual([null, 'Application submitted successfully']);
    expect(store.applications.filter((a) => a.id === filed[0].id)).toHaveLength(1);
    const posts = (await backend.requests('eboss/applications/')).filter((r) => r.method === 'POST').map((r) => r.path);
    // Filing takes two posts, the creation and then the submission of the id it returned. Two taps
    // must still give one of each, in that order.
    expect(posts).toEqual(['/api/v1/eboss/applications/', `/api/v1/eboss/applications/${filed[0].id}/submit/`]);
  });

  it('finds the unpaid order, starts a payment and polls its status without throwing', async () => {
    const { store } = rig;
    expect((await store.openOrderForApplication(1002))?.order_number).toBe('OP-2025-0588');
    // Application 1001 has no unpaid order, which is answered with null and not treated as an
    // error.
    expect(await store.openOrderForApplication(1001)).toBeNull();

    // An amount without decimals is refused. The method then gives null and sets errorMessage
    // instead of throwing, so callers must test the result before using it.
    expect(await store.initiatePayment(new FormSubmissionKey(), { order_id: 903, application_id: 1002, payment_method: 'gcash', amount: '11250' })).toBeNull();
    expect(store.errorMessage).toBe('Write the amount with two decimals.');
    // The corrected attempt has its own key, since its content differs from that of the refused
    // one.
    const started = await store.initiatePayment(new FormSubmissionKey(), { order_id: 903, application_id: 1002, payment_method: 'gcash', amount: '11250.00' });
    expect(started).toMatchObject({ status: 'pending' });
    expect(await store.getPaymentStatus(started!.payment_reference as string)).toMatchObject({ status: 'pending' });
    expect(await store.getPaymentStatus('PAY-2025-0412')).toMatchObject({ status: 'completed', receipt_number: 'OR-0045821' });
    // An unknown reference gives null, so a screen that polls for the status needs no error
    // handling of its own.
    expect(await store.getPaymentStatus('nobody')).toBeNull();
    await store.loadPayments();
    // Both are pending: the payment started above, with the new id 5001, and 803, which was there
    // from the start. The order pins that the new one comes first.
    expect(store.pendingPayments.map((p) => p.id)).toEqual([5001, 803]);
  });
});

describe('dashboard and compliance', () => {
  it('keeps the first failure of the five loads', async () => {
    const { store } = rig;
    await backend.fault({ path: 'eboss/businesses/my/', status: 500 });
    // A different failure for the later load, so the sentence tells which one was kept.
    await backend.fault({ path: 'eboss/applications/', status: 404 });
    await store.loadDashboard();
    expect(store.errorMessage).toBe('The server is currently unavailable. Please try again shortly.');
    // The other loads still finish and fill their parts, although two of the five failed.
    expect(store.ownerDashboard).toMatchObject({ total_businesses: 3, active_permits: 1, open_violations: 2 });
    expect([store.permits.length, store.violations.length, store.openViolations.length]).toEqual([3, 3, 2]);
  });

  it('loads the clearances behind active, unexpired permits only, each application once', async () => {
    const { store } = rig;
    await store.loadPermits();
    expect(store.permits.map((p) => [p.id, p.status])).toEqual([
      [301, 'active'],
      [302, 'expired'],
      [303, 'cancelled'],
    ]);
    await store.loadComplianceClearances();
    // Of the three permits only 301 is active, and it leads to application 1001, so a single set
    // of clearances is loaded.
    expect([...store.complianceClearances.keys()]).toEqual([1001]);
    expect(store.complianceClearances.get(1001)?.map((c) => c.code)).toEqual(['FIRE', 'SANITARY', 'ZONING']);

    await backend.fault({ path: 'eboss/applications/1001/clearances/', status: 500 });
    await store.loadComplianceClearances();
    // A full load that fails keeps no older clearances: the map is empty and the application's id
    // stands among the failures. errorMessage stays null, so a screen has to look at the failures
    // to learn of it.
    expect([store.complianceClearances.size, [...store.complianceClearanceFailures], store.errorMessage]).toEqual([0, [1001], null]);
    expect((await backend.requests('/clearances/')).length).toBe(2);

    // A Retry asks for the clearances it holds none of, and none it holds.
    await store.loadComplianceClearances(true);
    expect([[...store.complianceClearances.keys()], [...store.complianceClearanceFailures]]).toEqual([[1001], []]);
    await store.loadComplianceClearances(true);
    // The second retry finds nothing missing and sends nothing. The total stays at 3, from two
    // full loads and one retry.
    expect((await backend.requests('/clearances/')).length).toBe(3);
  });

  it('retries the compliance page for what failed alone: the permits, neither the violations nor the clearances it holds', async () => {
    const { store } = rig;
    const READS = ['eboss/permits/', 'eboss/violations/', '/clearances/'];
    // Counts the reads for each of the three paths, in the order of READS, so the retry can be
    // judged by which count moved.
    const asked = async () => Promise.all(READS.map(async (path) => (await backend.requests(path)).filter((r) => r.method === 'GET').length));
    // The first refresh succeeds, so the store already holds violations and clearances when the
    // permits fail in the second.
    await refreshCompliance(store);
    await backend.fault({ path: 'eboss/permits/', method: 'GET', status: 503 });
    await refreshCompliance(store);
    expect([store.permitsLoad, store.violationsLoad]).toEqual(['failed', 'loaded']);
    const before = await asked();
    await retryCompliance(store);
    // Only the permits count grows by one. Either of the others growing would mean the retry had
    // asked again for something it held.
    expect(await asked()).toEqual([before[0] + 1, before[1], before[2]]);
    expect([store.permitsLoad, [...store.complianceClearances.keys()]]).toEqual(['loaded', [1001]]);
  });

  it('follows whether the whole permit list is in: a reload keeps it, one business\u2019s list or a failure does not', async () => {
    const { store } = rig;
    await store.loadPermits();
    expect(store.permitsLoad).toBe('loaded');
    // Holds the answer back until it is released by name, so the state in the middle of the reload
    // can be checked without relying on timing.
    await backend.fault({ path: 'eboss/permits/', method: 'GET', count: 1, hold: 'permits' });
    const reload = store.loadPermits();
    // During a reload the earlier full list is still held, so the state stays loaded and does not
    // fall back to waiting.
    expect(store.permitsLoad).toBe('loaded');
    await backend.release('permits');
    await reload;
    await store.loadPermits({ businessId: 101 });
    // The list now holds the permits of one business only, so it no longer counts as the whole
    // list, although the load itself succeeded.
    expect(store.permitsLoad).toBe('idle');
    await backend.fault({ path: 'eboss/permits/', method: 'GET', count: 1, status: 503 });
    await store.loadPermits();
    expect([store.permitsLoad, store.violationsLoad]).toEqual(['failed', 'idle']);
    store.reset();
    expect(store.permitsLoad).toBe('idle');
  });

  it('derives the pending, draft and open lists by exact status', async () => {
    const { store } = rig;
    await store.loadApplications();
    expect(ids(store.draftApplications)).toEqual([1004, 1008]);
    // With the two drafts taken out six remain, but 1005 is in neither list: pending is not simply
    // everything that is no longer a draft.
    expect(ids(store.pendingApplications).sort()).toEqual([1001, 1002, 1003, 1006, 1007]);
    // Takes the name before the first colon of each printed entry, which pins the names and their
    // order but not the values. A field added to toString has to be added here as well.
    expect(store.toString().split(',\n').map((l) => l.slice(0, l.indexOf(':')))).toEqual([
      'ownerDashboard', 'complianceDashboard', 'myBusinesses', 'selectedBusiness', 'applications', 'selectedApplication', 'payments',
      'permits', 'violations', 'permitsLoad', 'violationsLoad', 'specialPermits', 'specialPermitTypes', 'selectedPermit', 'selectedViolation', 'selectedPayment',
      'currentAssessment', 'assessmentLoadFailed', 'clearances', 'timeline', 'complianceClearances', 'complianceClearanceFailures',
      'isLoadingComplianceClearances', 'isLoading', 'isLoadingMore', 'hasMoreBusinesses', 'businessPage', 'hasMoreApplications',
      'applicationPage', 'applicationsWhole', 'businessesWhole', 'isSubmitting', 'errorMessage', 'successMessage', 'businessCount', 'pendingApplications', 'draftApplications',
      'pendingPayments', 'activePermits', 'openViolations', 'hasError',
    ]);
  });
});

describe('sections', () => {
  const SENTENCE = 'The server is currently unavailable. Please try again shortly.';
  // Each row gives a section's name, the path whose request should fail and the load that fills
  // it, so all eight sections are held to the same course of states.
  it.each([
    ['payments', 'eboss/payments/', (s: EbossOwnerStore) => s.loadPayments()],
    ['permits', 'eboss/permits/', (s: EbossOwnerStore) => s.loadPermits()],
    ['violations', 'eboss/violations/', (s: EbossOwnerStore) => s.loadViolations()],
    ['specialPermits', 'eboss/special-permits/', (s: EbossOwnerStore) => s.loadSpecialPermits()],
    ['specialPermitTypes', 'eboss/special-permits/types/', (s: EbossOwnerStore) => s.loadSpecialPermitTypes()],
    ['ownerDashboard', 'eboss/owner/dashboard/', (s: EbossOwnerStore) => s.loadOwnerDashboard()],
    ['applications', 'eboss/applications/', (s: EbossOwnerStore) => s.loadApplications()],
    ['businesses', 'eboss/businesses/my/', (s: EbossOwnerStore) => s.loadMyBusinesses()],
  ] as const)('%s: waiting, failed with nothing kept, loaded, then failed beside the earlier answer and its time', async (name, path, load) => {
    const { store } = rig;
    expect(store.section(name)).toEqual({ status: 'waiting' });
    await backend.fault({ path, status: 503 });
    await load(store);
    expect(store.section(name)).toEqual({ status: 'failed', failure: SENTENCE, kept: null });

    // The single fault is used up, so the same load now succeeds and gives the value that the
    // later failure has to keep.
    await load(store);
    const loaded = store.section(name);
    expect(loaded.status).toBe('loaded');
    const value = loaded.status === 'loaded' ? loaded.value : null;

    await backend.fault({ path, status: 503 });
    const asked = Date.now();
    await load(store);
    const failed = store.section(name);
    expect(failed).toMatchObject({ status: 'failed', failure: SENTENCE });
    if (failed.status !== 'failed') return;
    // The same records (the phone's copy of a list comes back in its own order).
    const same = (kept: unknown) => (Array.isArray(kept) ? ids(kept as { id: number }[]).sort() : kept);
    // Lists are compared by their sorted ids, while the dashboard, which is no list, is compared
    // in full.
    expect(same(failed.kept)).toEqual(same(value));
    expect(failed.keptAt!.getTime()).toBeLessThanOrEqual(asked + 1000);

    store.reset();
    // The reset drops the kept answer together with the failure, so the section is back to its
    // state before the first load.
    expect(store.section(name)).toEqual({ status: 'waiting' });
  });

  it('keeps no other request\'s rows as the older copy: a failed whole list after one business\'s permits has none', async () => {
    const { store } = rig;
    // Fills the list with the rows of a single business. Were they offered as the older copy of
    // the whole list, the owner would seem to have fewer permits than there are.
    await store.loadPermits({ businessId: 101 });
    await backend.fault({ path: 'eboss/permits/', status: 503 });
    await store.loadPermits();
    expect(store.section('permits')).toEqual({ status: 'failed', failure: SENTENCE, kept: null });
  });

  it('tells a business that is not there from one that could not be loaded, and keeps a held one through a failed refresh as the older copy', async () => {
    const { store } = rig;
    await store.loadBusinessDetail(9999);
    // An id the server does not know has a status of its own, so a screen can say the business
    // does not exist instead of offering to try again.
    expect(store.businessDetail(9999)).toEqual({ status: 'notFound' });
    await backend.fault({ path: 'eboss/businesses/101/', status: 503 });
    await store.loadBusinessDetail(101);
    // Nothing has been loaded for 101 yet, so the failure has neither an older copy nor a time to
    // show.
    expect(store.businessDetail(101)).toEqual({ status: 'failed', failure: SENTENCE, kept: null, keptAt: null });
    await store.loadBusinessDetail(101);
    expect(store.businessDetail(101)).toMatchObject({ status: 'loaded', value: { id: 101 } });
    await backend.fault({ path: 'eboss/businesses/101/', status: 503 });
    await store.loadBusinessDetail(101);
    // After one good load the same failure comes with the held business and the time it was
    // fetched.
    expect(store.businessDetail(101)).toMatchObject({ status: 'failed', failure: SENTENCE, kept: { id: 101 }, keptAt: expect.any(Date) });
    await store.loadBusinessDetail(101);
    expect(store.businessDetail(101)).toMatchObject({ status: 'loaded', value: { id: 101 } });
  });

  it('keeps a held application and its parts through a failed refresh as the older copy, and says which part failed', async () => {
    const { store } = rig;
    await store.loadApplicationDetail(1001);
    const parts = (['clearances', 'assessment', 'timeline'] as const).map((part) => store.applicationPart(1001, part).status);
    expect(parts).toEqual(['loaded', 'loaded', 'loaded']);

    // The fault is met by the request for the application itself, which goes out before those for
    // its parts. The record held from the first load becomes the older copy.
    await backend.fault({ path: 'eboss/applications/1001/', status: 503 });
    await store.loadApplicationDetail(1001);
    expect(store.applicationDetail(1001)).toMatchObject({ status: 'failed', failure: SENTENCE, kept: { id: 1001 }, keptAt: expect.any(Date) });

    // Now the application answers and only its clearances fail, so the failure must appear on that
    // part and not on the whole detail.
    await backend.fault({ path: 'eboss/applications/1001/clearances/', status: 503 });
    await store.loadApplicationDetail(1001);
    expect(store.applicationDetail(1001)).toMatchObject({ status: 'loaded', value: { id: 1001 } });
    const clearances = store.applicationPart(1001, 'clearances');
    expect(clearances).toMatchObject({ status: 'failed', failure: SENTENCE, keptAt: expect.any(Date) });
    // The status check narrows the type so that kept can be read; any other status would give
    // false and fail the length check. The three clearances are those from the first load.
    expect(clearances.status === 'failed' && clearances.kept).toHaveLength(3);
    expect(store.applicationPart(1001, 'timeline').status).toBe('loaded');
  });
});
