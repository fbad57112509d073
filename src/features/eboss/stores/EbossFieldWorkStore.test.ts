import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../../../core/logging/logger';
import { sentTo, standInForSuite } from '../../../core/network/testing/loopback';
import { overridePlatform, resetPlatformOverrides } from '../../../core/platform/platform';
import { FakeNetwork } from '../../../core/platform/testing/doubles';
import { ConnectivityService } from '../../../core/services/ConnectivityService';
import { patiently } from '../../../test/waits';
import { FailureTexts } from '../../../shared/utils/errorMessage';
import { EbossInspectorRepositoryImpl } from '../data/fieldWorkRepository';
import { EbossRemoteDataSource } from '../data/EbossRemoteDataSource';
import { checklistAnswer } from '../data/fieldWork';
import { ownerRig, RESIDENT_ACCOUNT, type OwnerRig } from '../testing/harness';
import { EbossInspectorStore, INSPECTION_KEPT_TEXT } from './EbossFieldWorkStore';

const STAFF = { email: 'permits@kelmaro.test', password: 'Permits123!' };

const backend = standInForSuite();
let rig: OwnerRig;
let store: EbossInspectorStore;
let network: FakeNetwork;
/** Built on connectivity as the app builds it: kept completions go again by themselves. */
let following: EbossInspectorStore;

// The session is opened before a test uses a store, since both stores send through rig.api. The
// fake network is installed before ConnectivityService is constructed, so the service has no
// chance to pick up the real one.
beforeEach(async () => {
  await backend.reset();
  rig = await ownerRig(backend);
  await rig.signIn(STAFF);
  const logger = new Logger('inspector-test', 'debug', false);
  // Built without the connectivity option, so tests using this store send kept rows themselves
  // through syncOfflineInspections and can inspect a row while it waits.
  store = new EbossInspectorStore(new EbossInspectorRepositoryImpl(new EbossRemoteDataSource(rig.api), rig.local, logger));
  network = new FakeNetwork();
  overridePlatform({ network });
  following = new EbossInspectorStore(new EbossInspectorRepositoryImpl(new EbossRemoteDataSource(rig.api), rig.local, logger), { connectivity: new ConnectivityService() });
});
afterEach(() => {
  // As a sign-out: no try of this test outlives it.
  store.reset();
  following.reset();
  resetPlatformOverrides();
});

/**
 * Compares the full path exactly, so a caller passes it without the API prefix but with the
 * trailing slash: 'eboss/inspections/403/complete/' matches
 * '/api/v1/eboss/inspections/403/complete/' and nothing longer or shorter.
 */
const posted = async (path: string) => (await backend.requests(path)).filter((r) => r.method === 'POST' && r.path === `/api/v1/${path}`);
/**
 * Reads the table directly instead of asking the store. That shows what is really persisted,
 * including synced rows, which the store's pending list no longer holds.
 */
const offlineRows = () => rig.database.db.select().from(rig.database.tables.offlineInspections);
/**
 * With a count of 1 the fault is used up by the first matching request, and the next one reaches
 * the normal handler. Await it before the call that should fail, otherwise the request may
 * overtake the fault.
 */
const failNext = (path: string, method = 'POST', status = 503) => backend.fault({ path, method, status, count: 1 });

describe('loads and the derived lists', () => {
  it('counts by exact status, filters, and a reset forgets everything', async () => {
    await store.loadInspections();
    expect(store.inspections.map((i) => [i.id, i.status])).toEqual([
      [401, 'scheduled'],
      [402, 'scheduled'],
      [403, 'in_progress'],
      [404, 'completed'],
      [405, 'cancelled'],
    ]);
    // One visit today, one tomorrow, and yesterday's still under way: only the first is today's, the last is overdue.
    expect([store.todayCount, store.overdueCount, store.scheduledInspections.length, store.inProgressInspections.length, store.completedInspections.length]).toEqual([1, 1, 2, 1, 1]);
    expect(store.inspections[1]).toMatchObject({ businessName: 'Dela Cruz General Merchandise', applicationId: 1002, latitude: 11.2436 });
    store.setStatusFilter('completed');
    expect(store.filteredInspections.map((i) => i.id)).toEqual([404]);
    // The filter compares case exactly. Visit 404 is 'completed', so 'Completed' matches nothing,
    // and an unmatched filter gives an empty list instead of falling back to the full one.
    store.setStatusFilter('Completed');
    expect(store.filteredInspections).toEqual([]);

    await store.loadChecklists();
    // Nothing in the test picks a checklist, so loading alone must have made one active, here the
    // first of the two that the backend serves.
    expect(store.activeChecklist?.name).toBe('Fire Safety');
    store.reset();
    expect([store.inspections.length, store.checklists.length, store.activeChecklist, store.statusFilter]).toEqual([0, 0, null, 'all']);
  });

  it('reads today and overdue on the Philippine calendar, whatever day it is in UTC', async () => {
    // Half past one in the morning of June 15 in the Philippines, still June 14 in UTC.
    const clocked = new EbossInspectorStore(new EbossInspectorRepositoryImpl(new EbossRemoteDataSource(rig.api), rig.local), { now: () => new Date('2026-06-14T17:30:00Z') });
    // Builds a visit in the backend's own field names, so the rows pass through the same mapping
    // as a real answer. The date may be null, a plain day, or a full timestamp with its offset.
    const visit = (id: number, status: string, scheduled_date: string | null) => ({ id, status, scheduled_date, inspection_type: 'routine', business_name: `Shop ${id}` });
    const results = [
      visit(1, 'scheduled', '2026-06-15'),
      visit(2, 'in_progress', '2026-06-14T16:45:00Z'), // 00:45 on June 15 in the Philippines
      visit(3, 'scheduled', '2026-06-15T23:00:00+08:00'),
      visit(4, 'scheduled', '2026-06-14'), // today in UTC, yesterday here
      visit(5, 'in_progress', '2026-06-10'),
      visit(6, 'scheduled', '2026-06-16'),
      visit(7, 'completed', '2026-06-15'),
      visit(8, 'cancelled', '2026-06-01'),
      visit(9, 'scheduled', null),
      visit(10, 'Scheduled', '2026-06-15'),
    ];
    // A fault with status 200 and a body works as a canned answer: this one list request gets the
    // ten rows in place of the backend's records.
    await backend.fault({ path: 'eboss/inspections/', method: 'GET', count: 1, status: 200, body: { count: results.length, next: null, previous: null, results } });
    await clocked.loadInspections();
    expect(clocked.inspections).toHaveLength(10);
    // Today's three are ids 1, 2 and 3: 16:45 UTC plus eight hours is 00:45 the next day, and
    // 23:00 at +08:00 stays on its own day. Overdue are 4 and 5, open visits with a past day. Id 6
    // lies ahead, 7 and 8 are closed and so count in neither, 9 has no date, and 10 drops out
    // because 'Scheduled' is not the exact status.
    expect([clocked.todayCount, clocked.overdueCount]).toEqual([3, 2]);
  });

  it('an answer that arrives after sign-out is dropped', async () => {
    await backend.fault({ path: 'eboss/inspections/', method: 'GET', delayMs: 300, count: 1 });
    // The promise is held, not awaited, so that the reset runs while the answer is still on its
    // way.
    const late = store.loadInspections();
    store.reset();
    await late;
    // The dropped answer must leave no trace: no rows, no error text, and a busy flag that is down
    // although its load ended after the reset.
    expect([store.inspections.length, store.isLoading, store.errorMessage]).toEqual([0, false, null]);
  });

  it('a resident is refused, and the backend\u2019s own words reach the error text', async () => {
    // Signing in again changes the session behind rig.api, so the store built for the staff
    // account now sends its requests as the resident.
    await rig.signIn(RESIDENT_ACCOUNT);
    await store.loadInspections();
    expect(store.errorMessage).toBe("You do not have permission to perform this action.");
  });
});

describe('the visit opened is the one shown', () => {
  /** Until the request has reached the stand-in, so that its hold, not a later request, takes the fault. */
  const arrived = (id: number, count = 1) => vi.waitFor(async () => expect(await sentTo(backend, `eboss/inspections/${id}/`, 'GET')).toHaveLength(count), patiently);

  it.each([
    { older: 'answers', fault: {} },
    { older: 'fails', fault: { status: 500, body: { detail: 'Server error' } } },
  ])('opening one visit, then another: the first one, which $older last, changes nothing', async ({ fault }) => {
    // Loads a visit first so that one is on screen. Without it, the null checked after the next
    // call would prove nothing about clearing the earlier record.
    await store.loadInspectionDetail(401);
    // The hold keeps the first GET of 402 unanswered until it is released by name. With an empty
    // fault the genuine record follows, with the other case a 500, so both endings of the older
    // load are covered.
    await backend.fault({ path: 'eboss/inspections/402/', method: 'GET', count: 1, hold: 'older', ...fault });
    const older = store.loadInspectionDetail(402);
    // The visit seen before is put away at once: its data never stands for this one's.
    expect([store.selectedInspection, store.isLoading]).toEqual([null, true]);
    await arrived(402);
    expect(await store.loadInspectionDetail(403)).toBe(true);
    // The older load is still on its way: the busy flag says so, the newer record is shown.
    expect([store.selectedInspection?.id, store.isLoading]).toEqual([403, true]);
    await backend.release('older');
    await older;
    // Once both loads have ended, 403 is still shown and the busy flag is down. In the failing
    // case the 500 also leaves no error text, since it belongs to a visit no longer open.
    expect([store.selectedInspection?.id, store.selectedInspection?.status, store.isLoading, store.errorMessage]).toEqual([403, 'in_progress', false, null]);
  });

  it('the reload after a completion wins over the opening load whose answer, read before it, comes after it', async () => {
    // Takes the record while it still says in_progress, to be replayed later as the stale answer.
    // This read is itself a GET of 403, which is why the wait below looks for two requests and not
    // one.
    const asItWas = await rig.api.getEbossInspection(403);
    await backend.fault({ path: 'eboss/inspections/403/', method: 'GET', count: 1, hold: 'opening', status: 200, body: asItWas });
    store.openInspection(403);
    const opening = store.loadInspectionDetail(403);
    await arrived(403, 2);
    store.setFinding(11, checklistAnswer(11, 'pass'));
    // The opening load has already used up the single held fault, so the reload made by the
    // completion gets a live answer and shows 'completed' while the older one still waits.
    expect(await store.completeInspection(403, null)).toBe(true);
    expect(store.selectedInspection?.status).toBe('completed');
    await backend.release('opening');
    await opening;
    // The released answer says in_progress. If arrival order decided, it would put a finished
    // visit back under way, so the load begun later has to win.
    expect([store.selectedInspection?.status, store.isLoading, store.successMessage]).toEqual(['completed', false, 'Inspection completed']);
  });

  it('a reload of the same visit keeps it shown, and a newer list answer is not undone by an older one', async () => {
    await store.loadInspectionDetail(403);
    await backend.fault({ path: 'eboss/inspections/403/', method: 'GET', count: 1, hold: 'reload' });
    const reload = store.loadInspectionDetail(403);
    // Unlike opening a different visit, reloading the one on screen does not blank it while the
    // answer is awaited.
    expect(store.selectedInspection?.id).toBe(403);
    await backend.release('reload');
    await reload;

    // A list read before the start, in which 401 is still scheduled. It counts as the first list
    // request, so the wait below expects two before going on.
    const asItWas = await rig.api.getEbossInspections();
    await backend.fault({ path: 'eboss/inspections/', method: 'GET', count: 1, hold: 'list', status: 200, body: asItWas });
    const olderList = store.loadInspections();
    await vi.waitFor(async () => expect(await sentTo(backend, 'eboss/inspections/', 'GET')).toHaveLength(2), patiently);
    await store.startInspection(401);
    // This second list is requested after the start and answered while the older is held. Its
    // 'in_progress' for 401 must survive the older list's 'scheduled' arriving last.
    await store.loadInspections();
    await backend.release('list');
    await olderList;
    expect(store.inspections.find((i) => i.id === 401)?.status).toBe('in_progress');
  });

  it('a detail still on its way keeps the busy flag up after the checklists have come', async () => {
    await backend.fault({ path: 'eboss/inspections/401/', method: 'GET', count: 1, hold: 'detail' });
    const detail = store.loadInspectionDetail(401);
    await store.loadChecklists();
    // The busy flag covers details and checklists together, so the first of them to finish must
    // not lower it while the other is still out.
    expect([store.checklists.length > 0, store.selectedInspection, store.isLoading]).toEqual([true, null, true]);
    await backend.release('detail');
    await detail;
    expect([store.selectedInspection?.id, store.isLoading]).toEqual([401, false]);
  });
});

describe('start and completion', () => {
  it('a start tells the backend, reloads the detail, and says so; a refused start says why and reloads nothing', async () => {
    await store.startInspection(401);
    expect(await posted('eboss/inspections/401/start/')).toHaveLength(1);
    expect([store.selectedInspection?.status, store.successMessage, store.errorMessage]).toEqual(['in_progress', 'Inspection started', null]);

    // A new store, because the first one still carries the success text and the selected visit
    // from starting 401. Here both must be null after the refusal, which shows that no reload
    // followed it.
    const fresh = new EbossInspectorStore(new EbossInspectorRepositoryImpl(new EbossRemoteDataSource(rig.api), rig.local));
    await fresh.startInspection(404);
    expect(fresh.errorMessage).toBe('Only a scheduled inspection can be started.');
    expect([fresh.successMessage, fresh.selectedInspection]).toEqual([null, null]);
  });

  it('posts the fixed body with every answer in first-answered order, then clears the answers', async () => {
    store.openInspection(403);
    store.setFinding(12, checklistAnswer(12, 'pass'));
    store.setFinding(11, checklistAnswer(11, 'pass'));
    // Answering item 12 again replaces its value but not its place. The calls go 12, 11, 12, and
    // the posted findings are 12 with 'fail', then 11 with 'pass'.
    store.setFinding(12, checklistAnswer(12, 'fail'));
    await store.completeInspection(403, 'Exit sign missing');

    const [request] = await posted('eboss/inspections/403/complete/');
    // The key differs on every run, so it is taken out and checked by its pattern, leaving a body
    // that can be compared whole. It has the offline_ prefix even though this completion is sent
    // straight away.
    const { _idempotency_key: key, ...body } = request.body as Record<string, unknown>;
    expect(key).toMatch(/^offline_\d+_[0-9a-f]{8}$/);
    // Comparing the serialized text makes field order and explicit nulls part of the check. An
    // object comparison would accept the same fields in a different order.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        overall_result: 'completed',
        remarks: 'Exit sign missing',
        latitude: null,
        longitude: null,
        findings: [
          { checklist_item_id: 12, response_type: 'boolean', response_value: 'fail', rating_value: null, bool_value: null, remarks: null },
          { checklist_item_id: 11, response_type: 'boolean', response_value: 'pass', rating_value: null, bool_value: null, remarks: null },
        ],
      }),
    );
    expect([store.selectedInspection?.status, store.successMessage, store.currentFindings.size]).toEqual(['completed', 'Inspection completed', 0]);
    // A completion the backend accepted leaves no row behind. Rows are written just for those that
    // could not be delivered.
    expect(await offlineRows()).toEqual([]);
  });

  it('answers of one inspection never travel with another: opening another clears them, reopening the same keeps them', async () => {
    store.openInspection(403);
    store.setFinding(11, checklistAnswer(11, 'pass'));
    store.openInspection(403);
    expect([...store.currentFindings.keys()]).toEqual([11]);
    store.openInspection(401);
    expect(store.currentFindings.size).toBe(0);
    await store.startInspection(401);
    await store.completeInspection(401, null);
    const [request] = await posted('eboss/inspections/401/complete/');
    // The empty findings array has to match in length, so the answer given to item 11 under 403
    // would fail this check if it had come along with 401.
    expect(request.body).toMatchObject({ remarks: null, findings: [] });
  });
});

describe('offline completions and their sync', () => {
  it('a completion that cannot be sent is kept with its remarks as notes, counts as done, and waits', async () => {
    store.openInspection(403);
    store.setFinding(11, checklistAnswer(11, 'pass'));
    store.setFinding(13, checklistAnswer(13, 'na'));
    await failNext('eboss/inspections/403/complete/');
    await store.completeInspection(403, 'Wiring checked');

    const [row] = await offlineRows();
    expect(row).toMatchObject({ inspectionId: 403, notes: 'Wiring checked', status: 'pending', isSynced: false, latitude: null, longitude: null });
    // The row stores the findings in the same shape a direct completion posts, so a later sync can
    // send them without the answers, which the store has cleared by then.
    expect(JSON.parse(row.findingsJson)).toEqual([
      { checklist_item_id: 11, response_type: 'boolean', response_value: 'pass', rating_value: null, bool_value: null, remarks: null },
      { checklist_item_id: 13, response_type: 'boolean', response_value: 'na', rating_value: null, bool_value: null, remarks: null },
    ]);
    expect([store.successMessage, store.errorMessage, store.currentFindings.size]).toEqual([INSPECTION_KEPT_TEXT, null, 0]);
    expect(store.pendingOfflineInspections.map((p) => p.local_id)).toEqual([row.localId]);
    // The phone has the completion but the backend does not, so the visit still reads as in
    // progress, and the kept text and pending list are what tell the inspector about it.
    expect(store.selectedInspection?.status).toBe('in_progress');
  });

  it('sync sends the kept rows with their notes and marks only the rows it sent; a row kept meanwhile waits', async () => {
    // Keeps two rows. Visit 401 is scheduled and must be started first, while 403 is already in
    // progress. Each completion needs its own fault, because a fault covers one request.
    for (const id of [403, 401]) {
      if (id === 401) await store.startInspection(401);
      await failNext(`eboss/inspections/${id}/complete/`);
      await store.completeInspection(id, `notes ${id}`);
    }
    await store.loadPendingOffline();
    const [first, second] = store.pendingOfflineInspections;
    expect(first.local_id).not.toBe(second.local_id);

    // Passes just the first row, so the second plays the part of one kept while the sync was
    // running. Marking every pending row as synced would lose it.
    await store.syncOfflineInspections([first]);
    const [request] = await posted('eboss/inspections/sync/');
    // The batch has a key of its own, derived from the local id of its row: 'sync-' followed by
    // that id. Sending the same row again therefore gives the same batch key.
    expect(request.body).toEqual({ inspections: [expect.objectContaining({ local_id: first.local_id, inspection_id: first.inspection_id, notes: first.notes, findings: [] })], _idempotency_key: `sync-${first.local_id}` });
    expect(store.successMessage).toBe('Offline inspections synced successfully');
    const rows = await offlineRows();
    // The select states no order, so the two rows are matched wherever they appear.
    expect(rows.map((r) => [r.localId, r.status, r.isSynced])).toEqual(
      expect.arrayContaining([
        [first.local_id, 'synced', true],
        [second.local_id, 'pending', false],
      ]),
    );
    // No reload is called here: the sync itself brings the pending list up to date with the table.
    expect(store.pendingOfflineInspections.map((p) => p.local_id)).toEqual([second.local_id]);
  });

  it('a refused sync marks nothing', async () => {
    await failNext('eboss/inspections/403/complete/');
    await store.completeInspection(403, null);
    await store.loadPendingOffline();
    await failNext('eboss/inspections/sync/', 'POST', 500);
    // Hands over a copy of the pending list, so that the argument stays fixed even if the store
    // changes its own list during the sync.
    await store.syncOfflineInspections([...store.pendingOfflineInspections]);
    expect([store.errorMessage, store.isSyncing, store.pendingOfflineInspections.length]).toEqual(['The server is currently unavailable. Please try again shortly.', false, 1]);
    expect((await offlineRows())[0].isSynced).toBe(false);
  });
});

describe('what the backend answers a completion', () => {
  // A row with `shown` is a refusal: trying again would not help, so the text is displayed and
  // nothing is stored. Where `shown` is null the completion is kept, and `kept` is the error text
  // expected beside it: none for 429, the "may have gone through" text for 408.
  it.each([
    { status: 400, body: { detail: 'This inspection was closed by the office.' }, shown: 'This inspection was closed by the office.', kept: null },
    { status: 403, body: { detail: 'Only the assigned inspector may complete this visit.' }, shown: 'Only the assigned inspector may complete this visit.', kept: null },
    { status: 429, body: {}, shown: null, kept: null },
    // The office gave up waiting for the request: it may have been recorded, and the kept row goes under the same key.
    { status: 408, body: {}, shown: null, kept: FailureTexts.mayHaveGoneThrough },
  ])('$status: a refusal is shown in the backend\u2019s words and keeps nothing; a failure that may pass is kept, said as possibly made when it may have been', async ({ status, body, shown, kept }) => {
    store.openInspection(403);
    store.setFinding(11, checklistAnswer(11, 'fail'));
    await backend.fault({ path: 'eboss/inspections/403/complete/', method: 'POST', status, body, count: 1 });
    const done = await store.completeInspection(403, 'Checked');
    const rows = await offlineRows();
    if (shown !== null) {
      expect([done, store.errorMessage, store.successMessage, rows.length]).toEqual([false, shown, null, 0]);
      // The answers stay for the inspector to send again.
      expect([...store.currentFindings.keys()]).toEqual([11]);
    } else {
      // A kept completion returns true and clears the answers, as a delivered one does. The caller
      // learns the difference from the texts and the row.
      expect([done, store.errorMessage, rows.length, store.currentFindings.size]).toEqual([true, kept, 1, 0]);
    }
  });

  it('a completion kept on the phone reads as kept even when the visit cannot be read again after it', async () => {
    store.openInspection(403);
    store.setFinding(11, checklistAnswer(11, 'fail'));
    await backend.fault({ path: 'eboss/inspections/403/complete/', method: 'POST', status: 503, count: 1 });
    // No count is given here, unlike on the POST, so that the reload following the completion
    // fails as well. That failure must not replace the kept message with an error.
    await backend.fault({ path: 'eboss/inspections/403/', method: 'GET', status: 503 });
    const done = await store.completeInspection(403, 'Checked');
    expect([done, store.errorMessage, store.successMessage, (await offlineRows()).length]).toEqual([true, null, INSPECTION_KEPT_TEXT, 1]);
  });
});

describe('one completion tried again', () => {
  // Lists the keys in the order the completions were posted, so the first try and its repeat can
  // be compared by position.
  const keysPosted = async () => (await posted('eboss/inspections/403/complete/')).map((r) => (r.body as Record<string, unknown>)._idempotency_key);

  it('goes under the key of its first try, as long as its answers are the same', async () => {
    // The first answer is lost after the backend recorded it, and the phone has no room to keep it: the
    // inspector is told it failed and taps again.
    await backend.fault({ path: 'eboss/inspections/403/complete/', method: 'POST', loseAnswer: true, count: 1 });
    let roomless = true;
    // The copy inherits everything from rig.local and overrides a single method, so the shared
    // object stays untouched. The first save is rejected and later ones go through to the real
    // table.
    const local = Object.assign(Object.create(rig.local) as typeof rig.local, {
      saveOfflineInspection: (...args: Parameters<typeof rig.local.saveOfflineInspection>) => {
        if (!roomless) return rig.local.saveOfflineInspection(...args);
        roomless = false;
        return Promise.reject(new Error('No room on the device'));
      },
    });
    const tried = new EbossInspectorStore(new EbossInspectorRepositoryImpl(new EbossRemoteDataSource(rig.api), local, new Logger('inspector-test', 'debug', false)));
    tried.openInspection(403);
    tried.setFinding(11, checklistAnswer(11, 'fail'));
    // The answer was lost and the save failed, so the store has neither a confirmation nor a row.
    // It returns false and holds on to the answers, which lets the next call send the same
    // completion again.
    expect(await tried.completeInspection(403, 'Checked')).toBe(false);
    expect(await tried.completeInspection(403, 'Checked')).toBe(true);
    const [first, again] = await keysPosted();
    expect(again).toBe(first);

    // Done with, the next completion of the visit is a new one, and so is one with other answers.
    tried.setFinding(11, checklistAnswer(11, 'fail'));
    // The answer had to be set again because the successful try cleared it. Same visit, same
    // answer and same remarks still get a new key, since the earlier completion is finished.
    await tried.completeInspection(403, 'Checked');
    await failNext('eboss/inspections/403/complete/', 'POST', 400);
    tried.setFinding(11, checklistAnswer(11, 'pass'));
    await tried.completeInspection(403, 'Checked');
    const keys = await keysPosted();
    // Four posts in all: the first two share one key, and the last two have one each. Skipping the
    // first two therefore leaves two distinct keys, neither of them the original.
    expect(new Set(keys.slice(2)).size).toBe(2);
    expect(keys.slice(2)).not.toContain(first);
    // The shared teardown does not know this store, so the test resets it itself.
    tried.reset();
  });
});

describe('kept completions go again by themselves', () => {
  it('an answer lost after the backend recorded the completion: the sync carries the same key, and it is recorded once', async () => {
    await backend.fault({ path: 'eboss/inspections/403/complete/', method: 'POST', loseAnswer: true, count: 1 });
    following.openInspection(403);
    following.setFinding(11, checklistAnswer(11, 'pass'));
    expect(await following.completeInspection(403, 'Checked')).toBe(true);

    // The sync starts without a call from the test, so there is no promise to await and the table
    // is polled until the row is marked.
    await vi.waitFor(async () => expect((await offlineRows()).map((r) => r.isSynced)).toEqual([true]), patiently);
    const [completion] = await posted('eboss/inspections/403/complete/');
    const key = (completion.body as Record<string, unknown>)._idempotency_key;
    // The row's local id is the key of the first try. This link lets the backend recognise the
    // synced entry as the completion it has already recorded.
    expect((await offlineRows())[0].localId).toBe(key);
    const [sync] = await posted('eboss/inspections/sync/');
    expect((sync.body as { inspections: unknown[] }).inspections).toEqual([expect.objectContaining({ local_id: key, _idempotency_key: key })]);
    // Recorded by the completion alone, not a second time as an offline entry.
    await following.loadInspectionDetail(403);
    expect(following.selectedInspection).toMatchObject({ status: 'completed', isOfflineEntry: false, syncedAt: null });
    expect(following.pendingOfflineInspections).toEqual([]);
  });

  it('a 503 on the completion and on its first sync: sent on the back-off with no network change, under one key', async () => {
    await backend.fault({ path: 'eboss/inspections/403/complete/', method: 'POST', status: 503, count: 1 });
    // The two faults sit on different paths and fail once each: the direct completion, then the
    // first sync. The second sync is the one that gets through.
    await backend.fault({ path: 'eboss/inspections/sync/', method: 'POST', status: 503, count: 1 });
    await following.completeInspection(403, 'Kept');

    await vi.waitFor(async () => expect((await offlineRows()).map((r) => r.isSynced)).toEqual([true]), patiently);
    const syncs = (await posted('eboss/inspections/sync/')).map((r) => (r.body as { inspections: Record<string, unknown>[] }).inspections.map((i) => i._idempotency_key));
    const [row] = await offlineRows();
    // Two batches of one entry, both with the row's id as key: the failed try and the repeat. A
    // new key on the repeat could record the visit twice if the first had been taken after all.
    expect(syncs).toEqual([[row.localId], [row.localId]]);
    await following.loadInspectionDetail(403);
    // Here the direct completion was never recorded, so the visit was closed by the sync and is
    // marked as an offline entry, in contrast to the lost-answer case above.
    expect(following.selectedInspection).toMatchObject({ status: 'completed', isOfflineEntry: true });
    // Sent without a word: nothing on the inspector's screen says it failed.
    expect([following.errorMessage, following.pendingOfflineInspections.length, following.isRetryPending]).toEqual([null, 0, false]);
  });

  it('kept while offline, it waits for the connection and goes when it returns', async () => {
    network.report(['none']);
    await backend.fault({ path: 'eboss/inspections/403/complete/', method: 'POST', destroy: true, count: 1 });
    await following.completeInspection(403, null);
    // The back-off's try finds the device offline and leaves the row to the connection's return.
    await vi.waitFor(() => expect(following.isRetryPending).toBe(false), patiently);
    // Even a direct call posts nothing while the device is offline, so the row does not use up
    // tries that cannot succeed.
    await following.sendKept();
    expect(await posted('eboss/inspections/sync/')).toEqual([]);

    network.report(['wifi']);
    await vi.waitFor(async () => expect((await offlineRows()).map((r) => r.isSynced)).toEqual([true]), patiently);
  });

  it('sign-out ends the tries and the row stays for its user, who sends it in the next session', async () => {
    await backend.fault({ path: 'eboss/inspections/403/complete/', method: 'POST', status: 503, count: 1 });
    // A count this high outlasts the test, so each automatic try fails and the row is certain to
    // be unsent at sign-out.
    await backend.fault({ path: 'eboss/inspections/sync/', method: 'POST', status: 503, count: 1000 });
    await following.completeInspection(403, null);
    // Waits until a sync has been tried, so that the reset interrupts retries already under way
    // and not merely the time before the first.
    await vi.waitFor(async () => expect(await posted('eboss/inspections/sync/')).not.toEqual([]), patiently);
    following.reset();
    expect(following.isRetryPending).toBe(false);
    expect((await offlineRows()).map((r) => r.isSynced)).toEqual([false]);

    // Clears the remaining faults. Otherwise the send below would meet the same 503 and the row
    // would stay unsynced.
    await backend.control('faults', undefined, 'DELETE');
    // The same store is used again after its reset, standing for the next session. It has
    // forgotten its state, so the row must come from the table.
    await following.sendKept();
    expect((await offlineRows()).map((r) => r.isSynced)).toEqual([true]);
  });
});

describe('the checklist cache', () => {
  it('serves the last cached checklists when the request fails, and fails with the request when there are none', async () => {
    await failNext('eboss/inspection-checklists/', 'GET');
    await store.loadChecklists();
    expect(store.errorMessage).toBe('The server is currently unavailable. Please try again shortly.');

    // The single fault is used up, so this load succeeds and also fills the cache the next failure
    // falls back on.
    await store.loadChecklists();
    expect(store.checklists.map((c) => c.items.length)).toEqual([3, 2]);
    await failNext('eboss/inspection-checklists/', 'GET');
    await store.loadChecklists();
    // The error and the rows appear together: falling back on the cache does not hide that the
    // request failed.
    expect([store.errorMessage, store.checklists.map((c) => c.name)]).toEqual(['The server is currently unavailable. Please try again shortly.', ['Fire Safety', 'Sanitation']]);
    expect(store.checklists[0].items[0]).toEqual({ id: 11, label: 'Fire extinguisher present and charged' });
    // The device's copy keeps the inspector working, but as the older copy it is: failed, with the rows and when they were kept.
    expect(store.section('checklists')).toMatchObject({ status: 'failed', failure: 'The server is currently unavailable. Please try again shortly.', kept: store.checklists.slice(), keptAt: expect.any(Date) });
  });

  it('an answer that cannot be cached whole (two checklists with one id) leaves the previous cache in place and serves it', async () => {
    await store.loadChecklists();
    // The request itself succeeds with status 200, and it is storing the answer that fails,
    // because both checklists claim id 7.
    await backend.fault({ path: 'eboss/inspection-checklists/', method: 'GET', status: 200, body: [{ id: 7, name: 'A' }, { id: 7, name: 'B' }], count: 1 });
    await store.loadChecklists();
    expect(store.checklists.map((c) => c.name)).toEqual(['Fire Safety', 'Sanitation']);
    // Reads the cache itself: ids 1 and 2 are both there and 7 is not, so the replacement is all
    // or nothing. Clearing the old rows before a failed write would leave the inspector without
    // checklists.
    expect((await rig.local.getCachedChecklists()).map((r) => r.id).sort()).toEqual([1, 2]);
  });
});

describe('sections', () => {
  // The loads are wrapped in functions because this table is built before any beforeEach has run,
  // when `store` is still unassigned. `as const` keeps the two names as literal types for
  // section().
  it.each([
    ['inspections', 'eboss/inspections/', () => store.loadInspections()],
    ['checklists', 'eboss/inspection-checklists/', () => store.loadChecklists()],
  ] as const)('%s: waiting, failed with nothing kept, loaded, then failed beside the earlier answer', async (name, path, load) => {
    expect(store.section(name).status).toBe('waiting');
    await failNext(path, 'GET');
    await load();
    // Nothing has been loaded before, in memory or in the phone's cache, so the failure has no
    // older copy to offer and `kept` is null.
    expect(store.section(name)).toMatchObject({ status: 'failed', kept: null });
    await load();
    expect(store.section(name).status).toBe('loaded');
    await failNext(path, 'GET');
    await load();
    // The checklists' older copy is the phone's, read back; the inspections' is the earlier answer.
    expect(store.section(name)).toMatchObject({ status: 'failed', kept: name === 'checklists' ? store.checklists.slice() : store.inspections.slice() });
    // A reset takes the section back to waiting, not to an empty loaded list, so the next user is
    // not told that there is nothing.
    store.reset();
    expect(store.section(name).status).toBe('waiting');
  });

  it('tells an inspection that is not there from one that could not be loaded', async () => {
    await store.loadInspectionDetail(9999);
    // A visit the backend does not have gets a state of its own, without failure text, since
    // trying again would not bring it. The 503 below gives 'failed' instead, which a later load
    // can turn into 'loaded'.
    expect(store.inspectionState(9999)).toEqual({ status: 'notFound' });
    await failNext('eboss/inspections/401/', 'GET');
    await store.loadInspectionDetail(401);
    expect(store.inspectionState(401)).toMatchObject({ status: 'failed' });
    await store.loadInspectionDetail(401);
    expect(store.inspectionState(401)).toMatchObject({ status: 'loaded', value: { id: 401 } });
    // A failed refresh keeps the visit as the older copy, with when it was fetched; it never reads as the visit of now.
    await failNext('eboss/inspections/401/', 'GET');
    await store.loadInspectionDetail(401);
    expect(store.inspectionState(401)).toMatchObject({ status: 'failed', kept: { id: 401 }, keptAt: expect.any(Date) });
  });
});
