/*
 * Runs the social protection store with its real repository and data source against a loopback
 * backend, checking both the requests recorded there and the state the store ends in. The loading
 * cases follow separate parts, such as the dashboard, the programmes and the statistics, each with
 * its own status and kept copy. The assistance cases file a request and then track it by the
 * reference the backend gave. Faults are queued before the call that should meet them, and a
 * delayed one lets a newer call or a reset overtake an older answer.
 */
import { describe, expect, it } from 'vitest';
import { FormSubmissionKey } from '../../../core/sync/idempotency';
import { apiOver, standInForStoreSuite } from '../../../core/network/testing/loopback';
import { SocialProtectionRemoteDataSource } from '../data/SocialProtectionRemoteDataSource';
import { SocialProtectionRepositoryImpl } from '../data/SocialProtectionRepository';
import { SocialProtectionStore } from './SocialProtectionStore';

const backend = standInForStoreSuite();

/**
 * Only the backend is replaced, so a change in the data source or repository can fail these tests
 * as well as one in the store.
 */
async function storeOverLoopback(): Promise<SocialProtectionStore> {
  const { api } = await apiOver(backend);
  return new SocialProtectionStore(new SocialProtectionRepositoryImpl(new SocialProtectionRemoteDataSource(api)));
}

/**
 * Lists the recorded reads in order, with the common prefix removed. Filings are POST requests and
 * are left out.
 */
async function socialGets(): Promise<string[]> {
  return (await backend.requests('social/')).filter((r) => r.method === 'GET').map((r) => r.path.replace('/api/v1/social/', ''));
}

/**
 * The default detail "down" appears in none of the expected messages, so a server's own words
 * leaking through would show up as a mismatch.
 */
const fault = (path: string, status: number, body: unknown = { detail: 'down' }) => backend.fault({ path, count: 1, status, body });

/**
 * The amount is text on purpose, and the empty middle name is sent as it is.
 */
const AICS = {
  first_name: 'Juana', middle_name: '', last_name: 'Dela Cruz', contact_number: '09171234567', complete_address: 'Purok 2',
  assistance_type: 'medical', purpose: 'Hospital bill', amount_requested: '1500.50',
};

describe('loading', () => {
  it('loads the six parts in order and refreshes five, without categories', async () => {
    const store = await storeOverLoopback();
    // Not awaited yet, so that the next line can see the loading flag raised at once.
    const loading = store.loadAll();
    expect(store.isLoading).toBe(true);
    await loading;
    expect(await socialGets()).toEqual(['dashboard/', 'categories/', 'programs/', 'seniors/stats/', 'pwd/stats/', 'solo-parents/stats/']);
    // The senior total agrees with the gender figures checked further down: 2311 + 1815 = 4126.
    expect([store.isLoading, store.errorMessage, store.totalSeniors, store.totalPwd, store.totalSoloParents]).toEqual([false, null, 4126, 812, 1093]);
    // The hub asks for the three programmes it shows, never the whole list, and the first page held three open ones.
    expect((await backend.requests('social/programs/')).map((r) => r.query)).toEqual([{ page: '1', page_size: '3' }]);
    // The preview and the whole list are separate parts. Loading the hub fills only the preview,
    // so the whole list still counts as never asked for.
    expect(store.section('programs').status).toBe('waiting');
    await store.loadPrograms();
    // Its rows are the whole list's first open ones, and the dashboard counts every open one.
    // (The stand-in sets the dates from the time it is asked, so the rows are matched by name.)
    expect(store.programPreview.map((p) => p.name)).toEqual(store.activePrograms.slice(0, 3).map((p) => p.name));
    expect(store.dashboard?.totalPrograms).toBe(store.activePrograms.length);
    // Each programme falls on exactly one side, active or closed. The next line makes sure that
    // the closed side is not empty, since the sum would prove little otherwise.
    expect(store.activePrograms.length + store.closedPrograms.length).toBe(store.programs.length);
    expect(store.closedPrograms.length).toBeGreaterThan(0);
    expect(store.seniorStats?.genderDistribution).toEqual({ Female: 2311, Male: 1815 });

    // Clears the recorded requests, so the list below holds only what the refresh sent.
    await backend.reset();
    await store.refreshAll();
    expect(await socialGets()).toEqual(['dashboard/', 'programs/', 'seniors/stats/', 'pwd/stats/', 'solo-parents/stats/']);
    expect((await backend.requests('social/programs/')).map((r) => r.query)).toEqual([{ page: '1', page_size: '3' }]);
  });

  it('reads further only when the first page holds closed programmes: the hub shows the whole list\'s first open ones', async () => {
    const store = await storeOverLoopback();
    // The extra fields are spread last, so a row can add to or override the basic ones.
    const row = (id: number, status: string, extra: Record<string, unknown> = {}) => ({ id, name: `Programme ${id}`, status, ...extra });
    // Row 3 has the status "active" but is switched off by is_active, so it counts as closed along
    // with rows 1 and 5. The open rows are 2, 4, 6 and 7, and the hub takes the first three.
    const rows = [row(1, 'closed'), row(2, 'active'), row(3, 'active', { is_active: false }), row(4, 'upcoming'), row(5, 'completed'), row(6, 'active'), row(7, 'active')];
    // The first page holds rows 1 to 3, of which only row 2 is open, and next says that there is
    // more. One open row cannot fill a preview of three, so the store has to read on.
    await backend.fault({ path: 'social/programs/', count: 1, status: 200, body: { count: rows.length, next: `${backend.apiBase}social/programs/?page=2&page_size=3`, previous: null, results: rows.slice(0, 3) } });
    // The second queued fault answers the second request, this time with all the rows as a bare
    // list.
    await backend.fault({ path: 'social/programs/', count: 1, status: 200, body: rows });
    await store.loadProgramPreview();
    expect(store.programPreview.map((p) => p.name)).toEqual(['Programme 2', 'Programme 4', 'Programme 6']);
    // The follow-up carries no paging at all: it asks for the whole list instead of page 2.
    expect((await backend.requests('social/programs/')).map((r) => r.query)).toEqual([{ page: '1', page_size: '3' }, {}]);
  });

  it('keeps earlier data on failure, with the prefix, and tells each part loaded, failed with its kept copy, or waiting', async () => {
    const store = await storeOverLoopback();
    expect(store.section('programs')).toEqual({ status: 'waiting' });
    // One part fails while the others load. It has never had an answer, so its kept copy is null
    // rather than an empty value.
    await fault('social/pwd/stats/', 503);
    await store.loadAll();
    expect([store.section('programPreview').status, store.section('dashboard').status, store.section('categories').status]).toEqual(['loaded', 'loaded', 'loaded']);
    expect(store.section('pwdStats')).toEqual({ status: 'failed', failure: 'The server is currently unavailable. Please try again shortly.', kept: null });
    await store.loadPrograms();

    // Holds the array itself, so that the check after the failed reload can prove the list was not
    // replaced.
    const programs = store.programs;
    await fault('social/programs/', 500);
    await store.loadPrograms();
    expect(store.programs).toBe(programs);
    // The message names the part in a prefix, because it is shared by all parts; the section's
    // failure below has the sentence alone.
    expect(store.errorMessage).toBe('Failed to load programs: The server is currently unavailable. Please try again shortly.');
    // The kept copy is told with the time its answer came.
    expect(store.section('programs')).toEqual({ status: 'failed', failure: 'The server is currently unavailable. Please try again shortly.', kept: programs, keptAt: expect.any(Date) });
    expect(store.isLoadingPrograms).toBe(false);

    // The request succeeds with status 200, but a list is no dashboard. An unreadable answer is
    // handled like a failed one: the earlier dashboard is kept, with a general sentence.
    await fault('social/dashboard/', 200, ['not', 'an', 'object']);
    await store.loadDashboard();
    expect(store.errorMessage).toBe('Failed to load dashboard: Something went wrong.');
    expect(store.section('dashboard')).toMatchObject({ status: 'failed', failure: 'Something went wrong.', kept: store.dashboard });
    expect(store.dashboard).not.toBeNull();
    // Another part's success leaves a failed part failed.
    await store.loadPWDStats();
    expect([store.section('pwdStats').status, store.section('dashboard').status]).toEqual(['loaded', 'failed']);
  });

  it('applies only the newest answer of a part', async () => {
    const store = await storeOverLoopback();
    // The older load would end as a failure 150 ms later. If it were applied, the section would
    // turn from "loaded" to "failed".
    await backend.fault({ path: 'social/dashboard/', count: 1, status: 503, delayMs: 150 });
    const older = store.loadDashboard();
    await store.loadDashboard();
    await older;
    expect([store.section('dashboard').status, store.isLoading]).toEqual(['loaded', false]);
  });

  it('falls back to the statistics only without a dashboard, and filters by category without a request', async () => {
    const store = await storeOverLoopback();
    // Without a dashboard the total has to come from the PWD statistics, which give the 812
    // expected below.
    await fault('social/dashboard/', 503);
    await store.loadAll();
    expect(store.dashboard).toBeNull();
    expect(store.totalPwd).toBe(812);
    await store.loadPrograms();
    const before = (await backend.requests('social/')).length;
    // Only the filtered lists follow the category. The two halves must still add up to the
    // filtered whole.
    store.setSelectedCategory(2);
    expect(store.filteredPrograms.every((p) => p.categoryId === 2)).toBe(true);
    expect(store.filteredActivePrograms.length + store.filteredClosedPrograms.length).toBe(store.filteredPrograms.length);
    // No programme has category 999, so the filtered list is empty while the unfiltered active
    // list keeps its rows.
    store.setSelectedCategory(999);
    expect([store.filteredPrograms.length, store.activePrograms.length > 0]).toEqual([0, true]);
    expect((await backend.requests('social/')).length).toBe(before);
  });
});

describe('crisis assistance', () => {
  it('files a request with the amount as text, and tracks it only with the matching contact number', async () => {
    const store = await storeOverLoopback();
    expect(await store.submitAssistanceRequest(new FormSubmissionKey(), AICS)).toBe(true);
    const [sent] = (await backend.requests('social/assistance/')).filter((r) => r.method === 'POST');
    // The body equals the form plus the submission key: the amount goes out as the text "1500.50",
    // not as a number.
    expect(sent.body).toEqual({ ...AICS, _idempotency_key: expect.any(String) });
    const reference = store.filedRequest?.referenceNumber ?? '';
    expect([reference.startsWith('AICS-'), store.filedContact, store.successMessage]).toEqual([true, '09171234567', 'Your request was filed.']);

    // The blanks around both values must not prevent a match, as when they are pasted in. The
    // tracked amount comes back as the number 1500.5.
    expect(await store.trackAssistance(`  ${reference} `, ' 09171234567 ')).toBe(true);
    expect([store.trackedRequest?.status, store.trackedRequest?.amountRequested]).toEqual(['pending', 1500.5]);
    expect(await store.trackAssistance(reference, '09990000000')).toBe(false);
    // A failed look-up also clears the request found before, so the old result cannot stand beside
    // the new error.
    expect([store.trackError, store.trackedRequest]).toEqual(['No request matches that reference and contact number.', null]);
  });

  it('shows the newest look-up when an older one answers after it', async () => {
    const store = await storeOverLoopback();
    await store.submitAssistanceRequest(new FormSubmissionKey(), AICS);
    const reference = store.filedRequest?.referenceNumber ?? '';
    // Delays only the first look-up, whose reference matches nothing. Applied late, it would put
    // an error over the request found meanwhile.
    await backend.fault({ path: 'social/assistance/status/', count: 1, delayMs: 200 });
    const older = store.trackAssistance('AICS-2026-99999', '09171234567');
    expect(await store.trackAssistance(reference, '09171234567')).toBe(true);
    expect(await older).toBe(false);
    expect([store.trackedRequest?.referenceNumber, store.trackError, store.isTracking]).toEqual([reference, null, false]);
  });

  it('sends the reference as one encoded path segment', async () => {
    const store = await storeOverLoopback();
    expect(await store.trackAssistance('A/B C', '0917')).toBe(false);
    const [request] = await backend.requests('social/assistance/status/');
    // An unencoded slash would split the reference into two path segments and reach another
    // address.
    expect(request.path).toBe('/api/v1/social/assistance/status/A%2FB%20C/');
    expect(request.query).toEqual({ contact_number: '0917' });
    // A reference that cannot be one segment sends nothing and matches nothing.
    expect(await store.trackAssistance('..', '0917')).toBe(false);
    // Encoding leaves dots unchanged, and a ".." segment would be resolved as a step up the path.
    // The count is still 1, from the look-up above.
    expect([store.trackError, (await backend.requests('social/assistance/status/')).length]).toEqual(['No request matches that reference and contact number.', 1]);
  });

  it('shows the first field message of a refused filing and keeps the earlier request', async () => {
    const store = await storeOverLoopback();
    await store.submitAssistanceRequest(new FormSubmissionKey(), AICS);
    const filed = store.filedRequest;
    expect(await store.submitAssistanceRequest(new FormSubmissionKey(), { ...AICS, amount_requested: '0' })).toBe(false);
    // The refusal of the amount 0 leaves the same filed request in place, so its reference can
    // still be shown.
    expect([store.errorMessage, store.filedRequest, store.isSubmitting]).toEqual(['A valid number greater than 0 is required.', filed, false]);
    const { contact_number: _c, ...withoutContact } = AICS;
    await store.submitAssistanceRequest(new FormSubmissionKey(), { ...withoutContact, contact_number: undefined });
    // A contact number left undefined ends in the server's message for a blank field, not in an
    // exception.
    expect(store.errorMessage).toBe('This field may not be blank.');
  });

  it('forgets the request at reset and drops a late answer of the previous user', async () => {
    const store = await storeOverLoopback();
    await store.loadAll();
    await store.submitAssistanceRequest(new FormSubmissionKey(), AICS);
    await backend.fault({ path: 'social/assistance/', count: 1, delayMs: 150 });
    const late = store.submitAssistanceRequest(new FormSubmissionKey(), { ...AICS, purpose: 'Second' });
    // Reset runs while the second filing is in flight. The late answer must bring back neither the
    // request nor its contact or success message, and the call reports false.
    store.reset();
    expect(await late).toBe(false);
    expect([store.filedRequest, store.filedContact, store.successMessage, store.isSubmitting]).toEqual([null, null, null, false]);
    // Reset forgets what belongs to the person but keeps the programmes and statistics, which are
    // not tied to one user.
    expect(store.programPreview.length > 0).toBe(true);
    expect(store.seniorStats).not.toBeNull();
  });
});
