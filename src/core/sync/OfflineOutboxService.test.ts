/*
 * Exercises the offline outbox end to end: rows are put into an in-memory database, `drain` sends
 * them to a test backend, and the checks look at the posts received, the rows left and the notices
 * raised. Faults set on the backend decide how the next requests to a path are answered, which is
 * how refusals, server errors and lost answers are produced. Notices from `failures` land in
 * `submissions`, error reports in `reports` and log lines in `log`, all renewed before each test.
 * Time is a plain variable, so a day of failures passes at once. Later groups cover concurrency,
 * changes of user and a page closed in the middle of a drain.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { patiently } from '../../test/waits';
import { reaction } from 'mobx';
import { FailedSubmissionKind } from '../config/enums';
import type { AppDatabase } from '../database/AppDatabase';
import { NodeSqlDriver } from '../database/nodeDriver';
import { OutboxDao } from '../database/OutboxDao';
import { RecordingDriver, openMemoryDatabase } from '../database/testing/memoryDatabase';
import { setDebugLogSink } from '../logging/debugLog';
import { Logger } from '../logging/logger';
import { DropCause, MAX_CONCURRENT_SENDS, OfflineOutboxService, type FailedSubmission } from './OfflineOutboxService';
import { CAPTAIN, DevicePhotos, TestBackend, TestDevice, captureReports, watchRequests, type Report } from './testing/harness';

let backend: TestBackend;
let device: TestDevice;
let database: AppDatabase;
let dao: OutboxDao;
let photos: DevicePhotos;
let outbox: OfflineOutboxService;
let submissions: FailedSubmission[];
let reports: Report[];
let restoreReports: () => void;
let log: string[];

/**
 * The outbox's time in milliseconds. It is not set back between tests, so a test that depends on
 * elapsed time first sets its own start.
 */
let clock = 0;

/**
 * Builds an outbox over the given database, so a test can run a second one or use a recording
 * driver. It reads the current device and photos, and so must be called after beforeEach has set
 * them.
 */
function newOutbox(db: AppDatabase) {
  const o = new OfflineOutboxService(db, device.api, device.connectivity, new Logger('', 'debug', true), {
    currentUserId: device.currentUserId,
    photos,
    // A function rather than a value, so an outbox already built sees the clock move.
    now: () => clock,
  });
  // All outboxes of a test share one list, so a notice raised twice would show up as two entries.
  o.failures.subscribe((f) => submissions.push(f));
  return o;
}

/**
 * Reads `dao` when called, so a test that swaps in another database also redirects these inserts.
 * Keys derive from the purpose: 'A' gives 'cert-A'.
 */
const cert = (purpose: string, key = `cert-${purpose}`) => dao.insertCertRequest({ idempotencyKey: key, payload: { purpose }, userId: device.userId });

beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(() => backend?.close());

beforeEach(async () => {
  log = [];
  setDebugLogSink((m) => log.push(m));
  await backend.reset();
  device = new TestDevice(backend);
  await device.signIn();
  database = await openMemoryDatabase();
  dao = new OutboxDao(database);
  photos = new DevicePhotos();
  submissions = [];
  // Reports are captured before the outbox exists, and the restore function is kept for afterEach
  // so the capture does not leak into the next test.
  ({ reports, restore: restoreReports } = captureReports());
  outbox = newOutbox(database);
});
afterEach(() => {
  outbox.dispose();
  restoreReports();
  device.dispose();
  setDebugLogSink(null);
});

// The outbox's own warnings (its logger has no tag here; the HTTP client's lines carry one).
const warnings = () => log.filter((l) => l.startsWith('WARNING ') && !l.startsWith('WARNING ['));

describe('certificate requests', () => {
  it('sends the payload with the row key and removes the row', async () => {
    // The payload carries an old key on purpose: the row's own key must replace it in what is
    // sent.
    await dao.insertCertRequest({ idempotencyKey: 'key-1', payload: { purpose: 'Employment', _idempotency_key: 'stale' }, userId: device.userId });
    await outbox.drain();
    expect(await backend.posts()).toEqual([
      { path: 'barangay-certificate-requests/', body: { purpose: 'Employment', _idempotency_key: 'key-1' }, authorization: true },
    ]);
    expect(await dao.certRequests()).toEqual([]);
    expect(log).toContain('INFO Drained offline cert 1');
  });

  it('counts a failure per drain, keeps the row through a day of server errors and drops it at the first after, reporting it once', async () => {
    clock = Date.parse('2027-01-01T08:00:00Z');
    // Six faults: five for the drains in the loop and one for the drain after it.
    await backend.fault({ path: 'barangay-certificate-requests/', status: 500, count: 6 });
    const id = await cert('Travel');
    for (const attempts of [1, 2, 3, 4, 5]) {
      await outbox.drain();
      const row = await dao.certRequest(id);
      expect(row).toMatchObject({ attempts, lastError: 'ApiException(500): Server error' });
      // Five hours per step puts the drains at 0, 5, 10, 15 and 20 hours after the first failure.
      // The sixth comes at 25 hours, the first one past a day.
      clock += 5 * 60 * 60 * 1000;
    }
    // Five failures alone raise no notice; the user is told when the row is given up, not while it
    // is still being tried.
    expect(submissions).toEqual([]);
    await outbox.drain();
    expect(await dao.certRequest(id)).toBeUndefined();
    expect(warnings()).toContain(`WARNING Dropped cert #${id} after 6 attempts`);
    expect(reports.map((r) => [r.context, r.extras])).toEqual([['offline_queue.drop', { entity: 'cert', attempts: 6 }]]);
    expect(submissions).toEqual([{ kind: FailedSubmissionKind.certificate, cause: DropCause.failing, attempts: 6 }]);
    // The time its failures began travelled in the row, never to the office.
    expect((await backend.posts()).map((p) => Object.keys(p.body))).not.toContainEqual(expect.arrayContaining(['_failing_since']));
  });

  it('drops a refused request at once as refused, and a payload that is not an object as one the app cannot send', async () => {
    await backend.fault({ path: 'barangay-certificate-requests/', status: 400, count: 1 });
    await cert('Rejected');
    // Written straight to the table to get a payload that parses as JSON but is an array, which
    // has no fields to send.
    await database.db.insert(database.tables.offlineCertRequests).values({ idempotencyKey: 'broken', payload: '[1, 2]' });
    await outbox.drain();
    expect(await dao.certRequests()).toEqual([]);
    // Sorted by cause, 'refused' before 'unsendable', so the check does not depend on which row
    // was settled first.
    expect(submissions.sort((a, b) => a.cause.localeCompare(b.cause))).toEqual([
      { kind: FailedSubmissionKind.certificate, cause: DropCause.refused, attempts: 1 },
      { kind: FailedSubmissionKind.certificate, cause: DropCause.unsendable, attempts: 1 },
    ]);
  });

  it('tells a refusal that follows server errors as a refusal, not as a day of failures', async () => {
    await backend.fault({ path: 'barangay-certificate-requests/', status: 500, count: 1 });
    const id = await cert('Refused later');
    await outbox.drain();
    expect(await dao.certRequest(id)).toMatchObject({ attempts: 1 });
    // A refusal ends the row at once, however recent its first failure is; the clock has not moved
    // since the 500.
    await backend.fault({ path: 'barangay-certificate-requests/', status: 422, body: { purpose: ['Not offered.'] }, count: 1 });
    await outbox.drain();
    expect(await dao.certRequest(id)).toBeUndefined();
    // The attempts count both tries, the 500 and the 422, while the cause comes from the last
    // answer.
    expect(submissions).toEqual([{ kind: FailedSubmissionKind.certificate, cause: DropCause.refused, attempts: 2 }]);
  });

  it('never reuses the id of a removed row', async () => {
    const first = await cert('One');
    await outbox.drain();
    // The drain emptied the table, so an id worked out from the rows still there would repeat the
    // first one.
    expect(await cert('Two')).toBeGreaterThan(first);
  });
});

describe('blotter drafts', () => {
  // What the stand-in holds: one more photo sent under a fresh key is answered with the count including it.
  const storedPhotos = async (blotterId: number) => {
    // Sent with plain fetch instead of the device's client, so the probe does not appear among the
    // watched requests.
    const form = new FormData();
    form.append('image', new Blob(['probe'], { type: 'image/jpeg' }), 'probe.jpg');
    form.append('_idempotency_key', `probe-${Math.random()}`);
    const response = await fetch(`${backend.apiBase}barangay-blotters/${blotterId}/upload-evidence/`, {
      method: 'POST',
      headers: { authorization: `Bearer ${device.accessToken}` },
      body: form,
    });
    // With two photos stored, the probe makes the count 3 and the answer is 2. The probe stays
    // stored, so a second call for the same blotter would come out one too high.
    return ((await response.json()) as { evidence_count: number }).evidence_count - 1;
  };
  // The fixed key makes the photo keys predictable: the photo at index 0 is sent as
  // 'blotter-1/evidence/0'.
  const draft = (paths: string[] | null) =>
    dao.insertBlotterDraft({ idempotencyKey: 'blotter-1', payload: { narrative: 'Noise at night' }, photoPaths: paths, userId: device.userId });

  it('uploads each photo as "image" with its own key; a server error keeps the draft, and the next drain sends again only the photos not settled', async () => {
    const sends = watchRequests(device.api);
    // '/photos/gone.jpg' is left out, so reading it fails on the device and no request is made for
    // it.
    photos.add('/photos/1.jpg').add('/photos/3.jpg');
    // The path relies on the first blotter filed after a backend reset getting id 1.
    await backend.fault({ path: 'barangay-blotters/1/upload-evidence/', status: 500, count: 1 });
    const id = await draft(['/photos/1.jpg', '/photos/gone.jpg', '/photos/3.jpg']);
    await outbox.drain();

    const posts = await backend.posts();
    expect(posts.map((p) => p.path)).toEqual(['barangay-blotters/', 'barangay-blotters/1/upload-evidence/', 'barangay-blotters/1/upload-evidence/']);
    expect(posts[0].body).toEqual({ narrative: 'Noise at night', _idempotency_key: 'blotter-1' });
    expect(posts[1].body._content_type).toMatch(/^multipart\/form-data/);
    // Both photo failures are logged, but the draft's own failure names the server error, the one
    // that a later try can mend.
    expect(warnings()).toEqual([
      'WARNING Blotter #1 photo upload failed: /photos/1.jpg (ApiException(500): Server error)',
      'WARNING Blotter #1 photo upload failed: /photos/gone.jpg (Error: No such file: /photos/gone.jpg)',
      `WARNING Drain blotter #${id} failed (attempt 1): ApiException(500): Server error`,
    ]);
    expect(submissions).toEqual([]);
    // The list keeps all three paths. Photo keys carry the position, so removing the missing file
    // would move photo 3 from 'evidence/2' to 'evidence/1' and it would count as a new photo.
    expect(await dao.blotterDraft(id)).toMatchObject({ attempts: 1, photoPaths: JSON.stringify(['/photos/1.jpg', '/photos/gone.jpg', '/photos/3.jpg']) });

    await outbox.drain();
    // The blotter again under its key, answered with the case it filed first; only the failed photo goes again.
    expect(sends.started.map((s) => s.key)).toEqual(['blotter-1', 'blotter-1/evidence/0', 'blotter-1/evidence/2', 'blotter-1', 'blotter-1/evidence/0']);
    expect(await dao.blotterDrafts()).toEqual([]);
    // Photos 1 and 3; the second drain added photo 1 without storing photo 3 again.
    expect(await storedPhotos(1)).toBe(2);
    // One notice for the draft, once it is settled: the photo whose file is gone.
    expect(submissions).toEqual([{ kind: FailedSubmissionKind.blotterPhotoPartial, cause: DropCause.unsendable, attempts: 2 }]);
  });

  // `counts` is the number of attempts expected after the first drain. A 503 or a connection that
  // gave no answer leaves it at 0, so such failures do not use up the draft's tries.
  it.each([
    { answer: '500', fault: { status: 500 }, counts: 1 },
    { answer: '503', fault: { status: 503 }, counts: 0 },
    { answer: '401 after the session was renewed', fault: { status: 401, count: 2 }, counts: 1 },
    { answer: '408', fault: { status: 408 }, counts: 1 },
    { answer: '429', fault: { status: 429 }, counts: 1 },
    { answer: 'none (connection cut)', fault: { destroy: true }, counts: 0 },
    { answer: 'none (stored, answer lost)', fault: { loseAnswer: true }, counts: 0 },
  ])('a photo answered $answer keeps the draft; the next drain files the blotter once and stores each photo once, with no notice', async ({ fault, counts }) => {
    photos.add('/photos/1.jpg').add('/photos/2.jpg');
    // The spread comes last so that a case can override the count: the 401 case needs two, one
    // before the session is renewed and one after.
    await backend.fault({ path: 'barangay-blotters/1/upload-evidence/', count: 1, ...fault });
    const id = await draft(['/photos/1.jpg', '/photos/2.jpg']);
    await outbox.drain();
    expect(await dao.blotterDraft(id)).toMatchObject({ attempts: counts });

    await outbox.drain();
    expect(await dao.blotterDrafts()).toEqual([]);
    expect(submissions).toEqual([]);
    // The blotter was posted in both drains under the same key, and the office holds it once.
    expect((await backend.items('barangay-blotters/', device.accessToken)).filter((b) => b.narrative === 'Noise at night')).toHaveLength(1);
    // In the lost-answer case the photo was already stored before the second drain, and its
    // repeated key keeps it from being stored twice.
    expect(await storedPhotos(1)).toBe(2);
  });

  it.each([
    { photos: 'refused by the office (400)', cause: DropCause.refused, fault: { status: 400, count: 2 }, files: ['/photos/1.jpg', '/photos/2.jpg'] },
    { photos: 'refused as too large (413)', cause: DropCause.refused, fault: { status: 413, count: 2 }, files: ['/photos/1.jpg', '/photos/2.jpg'] },
    { photos: 'whose files are gone', cause: DropCause.unsendable, fault: null, files: [] },
  ])('a draft whose photos were all $photos is removed in that drain and tells that cause', async ({ cause, fault, files }) => {
    // The case with no files adds nothing, so both reads fail on the device without any fault
    // being set.
    for (const file of files) photos.add(file);
    if (fault) await backend.fault({ path: 'barangay-blotters/1/upload-evidence/', ...fault });
    await draft(['/photos/1.jpg', '/photos/2.jpg']);
    await outbox.drain();
    expect(await dao.blotterDrafts()).toEqual([]);
    // Two photos failed, but the draft raises a single notice. None of these failures is worth
    // another try, so one attempt settles it.
    expect(submissions).toEqual([{ kind: FailedSubmissionKind.blotterPhotoPartial, cause, attempts: 1 }]);
  });

  it('files a draft whose photo list cannot be read and tells that its photos could not be sent', async () => {
    // Inserted directly, because the photo list has to be a JSON object instead of an array. The
    // owner, which the other tests pass to the DAO as `userId`, is therefore written into the
    // payload by hand.
    await database.db
      .insert(database.tables.offlineBlotterDrafts)
      .values({ idempotencyKey: 'blotter-1', payload: JSON.stringify({ narrative: 'Noise at night', _queued_by: device.userId }), photoPaths: '{"0": "/photos/1.jpg"}' });
    await outbox.drain();
    expect(await dao.blotterDrafts()).toEqual([]);
    expect((await backend.posts()).map((p) => p.path)).toEqual(['barangay-blotters/']);
    expect(submissions).toEqual([{ kind: FailedSubmissionKind.blotterPhotoPartial, cause: DropCause.unsendable, attempts: 1 }]);
  });

  it('sends a refused photo once and tells it once, when the draft is settled after another photo failed', async () => {
    const sends = watchRequests(device.api);
    photos.add('/photos/1.jpg').add('/photos/2.jpg');
    // Faults on one path are used up in the order they were set: the first photo gets the 413, the
    // second the 500.
    await backend.fault({ path: 'barangay-blotters/1/upload-evidence/', status: 413, count: 1 });
    await backend.fault({ path: 'barangay-blotters/1/upload-evidence/', status: 500, count: 1 });
    await draft(['/photos/1.jpg', '/photos/2.jpg']);
    await outbox.drain();
    expect(submissions).toEqual([]);
    await outbox.drain();
    // The second drain repeats the blotter and 'evidence/1' alone. The refusal of 'evidence/0' was
    // remembered with the row, so that photo is not offered again.
    expect(sends.started.map((s) => s.key)).toEqual(['blotter-1', 'blotter-1/evidence/0', 'blotter-1/evidence/1', 'blotter-1', 'blotter-1/evidence/1']);
    expect(await dao.blotterDrafts()).toEqual([]);
    expect(await storedPhotos(1)).toBe(1);
    // The refusal happened in the first drain but is told in the second, once the draft is
    // settled, hence two attempts.
    expect(submissions).toEqual([{ kind: FailedSubmissionKind.blotterPhotoPartial, cause: DropCause.refused, attempts: 2 }]);
  });

  it.each([
    { failing: 'a photo', later: 'barangay-blotters/1/upload-evidence/' },
    { failing: 'the blotter sent again after it was filed', later: 'barangay-blotters/' },
  ])('a day of server errors on $failing drops the draft with the photos notice, not the blotter one', async ({ later }) => {
    clock = Date.parse('2027-01-01T08:00:00Z');
    photos.add('/photos/1.jpg');
    // The blotter itself is accepted in the first drain and just its photo fails, so from here on
    // the office has the case.
    await backend.fault({ path: 'barangay-blotters/1/upload-evidence/', status: 500, count: 1 });
    const id = await draft(['/photos/1.jpg']);
    await outbox.drain();
    await backend.fault({ path: later, status: 500, count: 5 });
    for (const attempts of [2, 3, 4, 5]) {
      // The first failure was at hour 0; these drains run at 5, 10, 15 and 20 hours and keep the
      // draft. The one after the loop runs at 25 hours and drops it.
      clock += 5 * 60 * 60 * 1000;
      await outbox.drain();
      expect(await dao.blotterDraft(id)).toMatchObject({ attempts });
    }
    expect(submissions).toEqual([]);
    clock += 5 * 60 * 60 * 1000;
    await outbox.drain();
    expect(await dao.blotterDrafts()).toEqual([]);
    // Even when the repeated blotter request is what fails, the notice speaks of the photos, since
    // the case was filed on the first day.
    expect(submissions).toEqual([{ kind: FailedSubmissionKind.blotterPhotoPartial, cause: DropCause.failing, attempts: 6 }]);
    expect((await backend.items('barangay-blotters/', device.accessToken)).filter((b) => b.narrative === 'Noise at night')).toHaveLength(1);
    // What the row kept of its progress travelled in the row, never to the office.
    const sentKeys = (await backend.posts()).filter((p) => p.path === 'barangay-blotters/').flatMap((p) => Object.keys(p.body));
    // Compared as sets because the blotter is posted several times with the same keys.
    expect(new Set(sentKeys)).toEqual(new Set(['narrative', '_idempotency_key']));
  });

  it('tells a refused draft as refused', async () => {
    await backend.fault({ path: 'barangay-blotters/', status: 400, count: 1 });
    await draft(null);
    await outbox.drain();
    expect(await dao.blotterDrafts()).toEqual([]);
    expect(submissions).toEqual([{ kind: FailedSubmissionKind.blotter, cause: DropCause.refused, attempts: 1 }]);
  });

  it('deletes a draft whose creation answer has no id, and tells that its photos could not be sent', async () => {
    photos.add('/photos/1.jpg');
    // A success answer without an id: the upload path contains the blotter's id, so the photo has
    // nowhere to go.
    await backend.fault({ path: 'barangay-blotters/', status: 201, body: { status: 'queued' }, count: 1 });
    await draft(['/photos/1.jpg']);
    await outbox.drain();
    expect((await backend.posts()).map((p) => p.path)).toEqual(['barangay-blotters/']);
    // The draft is not kept for another try, since the office has already accepted the blotter.
    expect(await dao.blotterDrafts()).toEqual([]);
    expect(submissions).toEqual([{ kind: FailedSubmissionKind.blotterPhotoPartial, cause: DropCause.unsendable, attempts: 1 }]);
  });
});

describe('draining', () => {
  it('reads nothing while offline and leaves the count as it was', async () => {
    const driver = new RecordingDriver(new NodeSqlDriver());
    const recorded = await openMemoryDatabase(driver);
    const recordedDao = new OutboxDao(recorded);
    outbox = newOutbox(recorded);
    const id = await recordedDao.insertCertRequest({ idempotencyKey: 'k', payload: {}, userId: device.userId });
    await outbox.refreshPendingCount();
    // The row is removed behind the outbox's back. The count it holds is now out of date, and any
    // read during the drain would correct it to 0.
    await recordedDao.remove('cert', id);
    device.network.types = ['none'];
    await device.connectivity.checkOnline();

    // Taken after the test's own statements, so a difference could come from the drain alone.
    const before = driver.statements.length;
    await outbox.drain();
    expect(driver.statements.length).toBe(before);
    // Still 1 although the table is empty, which shows that the count was not read again.
    expect(outbox.pendingCount).toBe(1);
  });

  it('publishes the pending count as an observable that changes when a drain ends', async () => {
    await cert('A');
    await cert('B');
    await outbox.init();
    expect(outbox.pendingCount).toBe(2);
    const seen: number[] = [];
    // A MobX reaction does not run for the starting value, so 2 is not recorded.
    const stop = reaction(
      () => outbox.pendingCount,
      (n) => seen.push(n),
    );
    await outbox.drain();
    stop();
    // One change, straight from 2 to 0: the count does not pass through 1 as the rows are sent.
    expect(seen).toEqual([0]);
  });

  it('drains when connectivity returns, and a second trigger during the drain sends nothing twice', async () => {
    // The delay keeps the first drain running while the later triggers arrive.
    await backend.fault({ path: 'barangay-certificate-requests/', delayMs: 300 });
    await cert('A');
    await cert('B');
    await outbox.init();
    device.goOffline();
    device.goOnline();
    // Not awaited, so the next change of connectivity falls inside the running drain.
    void outbox.drain();
    device.goOffline();
    device.goOnline();
    await vi.waitFor(async () => expect(await dao.certRequests()).toEqual([]), { timeout: 3000 });
    expect((await backend.posts()).map((p) => p.body.purpose).sort()).toEqual(['A', 'B']);
  });

  it('holds the rows of another user, sending and counting only those of the signed-in user', async () => {
    await cert('Resident request');
    await device.signIn(CAPTAIN);
    await cert('Captain request');
    await outbox.drain();
    expect((await backend.posts()).map((p) => p.body.purpose)).toEqual(['Captain request']);
    // The resident's row is still in the table; the count covers the signed-in user's rows and so
    // is 0.
    expect(outbox.pendingCount).toBe(0);

    await device.signIn();
    await outbox.refreshPendingCount();
    expect(outbox.pendingCount).toBe(1);
    await outbox.drain();
    expect((await backend.posts()).map((p) => p.body.purpose)).toEqual(['Captain request', 'Resident request']);
  });

  it('with both tables empty sets the count to 0', async () => {
    await outbox.drain();
    expect(outbox.pendingCount).toBe(0);
  });
});

describe('a drain', () => {
  // The date is arbitrary and fixed; the tests use nothing but the order of the minutes.
  const at = (minute: number) => new Date(Date.UTC(2026, 0, 5, 1, minute));
  // Writes the row directly to choose its `queuedAt`. An explicit null owner stays null, because
  // the default applies to undefined alone.
  const insertAt = (table: 'offlineCertRequests' | 'offlineBlotterDrafts', key: string, minute: number, owner: string | null = device.userId) =>
    database.db.insert(database.tables[table]).values({ idempotencyKey: key, payload: JSON.stringify({ _queued_by: owner }), queuedAt: at(minute) });

  it('starts the rows of both tables newest first, at most four at once', async () => {
    const sends = watchRequests(device.api);
    // Without the delay, requests could finish before the next ones start, and the limit might not
    // be reached.
    await backend.fault({ path: 'barangay-certificate-requests/', delayMs: 100, count: 10 });
    for (let minute = 0; minute < 8; minute++) await insertAt('offlineCertRequests', `cert-${minute}`, minute);
    await insertAt('offlineBlotterDrafts', 'blotter-old', 1);
    await insertAt('offlineBlotterDrafts', 'blotter-new', 9);
    await outbox.drain();
    expect(sends.maxInFlight()).toBe(MAX_CONCURRENT_SENDS);
    // Minute 9 goes first, then minutes 7 down to 2. At minute 1 both tables have a row and the
    // certificate goes ahead of the blotter; minute 0 is last.
    expect(sends.started.map((s) => s.key)).toEqual(['blotter-new', 'cert-7', 'cert-6', 'cert-5', 'cert-4', 'cert-3', 'cert-2', 'cert-1', 'blotter-old', 'cert-0']);
  });

  it('stores its outcome in one transaction: every removal and every failed try', async () => {
    const driver = new RecordingDriver(new NodeSqlDriver());
    database = await openMemoryDatabase(driver);
    dao = new OutboxDao(database);
    outbox = newOutbox(database);
    await backend.fault({ path: 'barangay-certificate-requests/', status: 500 });
    for (const purpose of ['A', 'B', 'C', 'D', 'E']) await cert(purpose);
    // Forgets the statements of the set-up and the inserts, so the writes found below belong to
    // the drain.
    driver.calls.length = 0;
    await outbox.drain();

    const writes = driver.calls.filter((c) => c.sql.some((sql) => /^(delete|update)/i.test(sql)));
    // Four removals and one failed try arrive in a single call. Writing row by row would show up
    // here as several.
    expect(writes).toHaveLength(1);
    expect(writes[0].transaction).toBe(true);
    // One row is left, the one that met the fault, with its attempt recorded.
    expect((await dao.certRequests()).map((r) => r.attempts)).toEqual([1]);
  });

  it.each([
    { kind: 'certificate request', path: 'barangay-certificate-requests/', queue: () => cert('Lost answer', '') },
    {
      kind: 'blotter draft',
      path: 'barangay-blotters/',
      queue: () => dao.insertBlotterDraft({ idempotencyKey: '', payload: { narrative: 'Lost answer' }, photoPaths: null, userId: device.userId }),
    },
  ])('$kind: accepted but its answer lost, then sent again, is stored once (a row without a key gets one first)', async ({ path, queue }) => {
    await queue();
    await backend.fault({ path, loseAnswer: true });
    await outbox.drain();
    // A lost answer is no refusal: the row stays and the user is told nothing.
    expect(submissions).toEqual([]);
    await outbox.drain();

    const posts = await backend.posts();
    expect(posts).toHaveLength(2);
    expect(posts[0].body._idempotency_key).toEqual(expect.stringMatching(/^[0-9a-f-]{36}$/));
    // The key given before the first send was kept with the row. A fresh key on the second send
    // would have made the office store a second record.
    expect(posts[1].body._idempotency_key).toBe(posts[0].body._idempotency_key);
    // Only this test's record counts: the demo resident starts with requests and cases of their own.
    expect((await backend.items(path, device.accessToken)).filter((i) => i.purpose === 'Lost answer' || i.narrative === 'Lost answer')).toHaveLength(1);
    expect([await dao.certRequests(), await dao.blotterDrafts()]).toEqual([[], []]);
  });

  it('sends a row queued while no one was signed in without a token', async () => {
    device.userId = null;
    await insertAt('offlineCertRequests', 'anonymous', 0, null);
    await outbox.drain();
    expect((await backend.posts()).map((p) => p.authorization)).toEqual([false]);
  });

  it('holds the rest of its rows when the user changes during it', async () => {
    // As many delayed answers as there are send slots, so the drain stands still with four
    // requests out.
    await backend.fault({ path: 'barangay-certificate-requests/', delayMs: 300, count: 4 });
    for (let minute = 0; minute < 6; minute++) await insertAt('offlineCertRequests', `cert-${minute}`, minute);
    const drain = outbox.drain();
    // The user must not change before all four slots are taken, or fewer rows would have left and
    // the expected remainder would differ.
    await vi.waitFor(async () => expect(await backend.posts()).toHaveLength(MAX_CONCURRENT_SENDS), patiently);
    await device.signIn(CAPTAIN);
    await drain;
    // Newest first, cert-5 to cert-2 were already out when the user changed. The two oldest had
    // not started and stay for their owner.
    expect((await dao.certRequests()).map((r) => r.idempotencyKey)).toEqual(['cert-0', 'cert-1']);
  });

  it('runs in one tab at a time: two outboxes on one database send each row once', async () => {
    for (const purpose of ['A', 'B', 'C']) await cert(purpose);
    // Both drains start together over the same database; without mutual exclusion each could send
    // all three rows, giving six posts.
    await Promise.all([outbox.drain(), newOutbox(database).drain()]);
    expect((await backend.posts()).map((p) => p.body.purpose).sort()).toEqual(['A', 'B', 'C']);
  });
});

describe('a drain cut off by the page closing', () => {
  it('loses nothing and creates nothing twice', async () => {
    const firstDriver = new NodeSqlDriver();
    const firstPage = await openMemoryDatabase(firstDriver);
    const firstDao = new OutboxDao(firstPage);
    for (const purpose of ['A', 'B', 'C']) await firstDao.insertCertRequest({ idempotencyKey: `key-${purpose}`, payload: { purpose }, userId: device.userId });
    // Holds back an answer so that the drain is still unfinished when the database image is taken.
    await backend.fault({ path: 'barangay-certificate-requests/', delayMs: 400 });

    // The catch is attached right away, because closing the database under a running drain can
    // reject it before the await below.
    const cutOff = newOutbox(firstPage).drain().catch(() => undefined);
    await vi.waitFor(async () => expect((await backend.posts()).length).toBe(3), { timeout: 3000 });
    // The file as the closing page left it; nothing after this point reaches it.
    const image = await firstDriver.exportImage();
    await firstDriver.close();
    // Waits for the interrupted drain to end, so that none of its sends fall among those of the
    // second page.
    await cutOff;

    // Opens the saved image as a reloaded page would, with the three rows still waiting.
    const secondPage = await openMemoryDatabase(new NodeSqlDriver(image));
    await newOutbox(secondPage).drain();

    expect(await new OutboxDao(secondPage).certRequests()).toEqual([]);
    const items = await backend.items('barangay-certificate-requests/', device.accessToken);
    // The demo resident's seeded requests are listed too.
    expect(items.map((i) => i.purpose).filter((p) => ['A', 'B', 'C'].includes(String(p))).sort()).toEqual(['A', 'B', 'C']);
    // Each request went out twice, once per page, yet the list above holds each of them once: the
    // repeated keys made the second send harmless.
    expect((await backend.posts()).map((p) => p.body.purpose).sort()).toEqual(['A', 'A', 'B', 'B', 'C', 'C']);
  });
});
