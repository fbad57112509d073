import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { reaction } from 'mobx';
import { FailedSubmissionKind } from '../config/enums';
import type { AppDatabase } from '../database/AppDatabase';
import { NodeSqlDriver } from '../database/nodeDriver';
import { OutboxDao } from '../database/OutboxDao';
import { RecordingDriver, openMemoryDatabase } from '../database/testing/memoryDatabase';
import { setDebugLogSink } from '../logging/debugLog';
import { Logger } from '../logging/logger';
import { OfflineOutboxService, type FailedSubmission } from './OfflineOutboxService';
import { CAPTAIN, DevicePhotos, TestBackend, TestDevice, captureReports, type Report } from './testing/harness';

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

function newOutbox(db: AppDatabase) {
  const o = new OfflineOutboxService(db, device.api, device.connectivity, new Logger('', 'debug', true), {
    currentUserId: device.currentUserId,
    photos,
  });
  o.failures.subscribe((f) => submissions.push(f));
  return o;
}

const cert = (purpose: string, key = `cert-${purpose}`) => dao.insertCertRequest({ idempotencyKey: key, payload: { purpose }, userId: device.userId });

beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(() => backend.close());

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
    await dao.insertCertRequest({ idempotencyKey: 'key-1', payload: { purpose: 'Employment', _idempotency_key: 'stale' }, userId: device.userId });
    await outbox.drain();
    expect(await backend.posts()).toEqual([
      { path: 'barangay-certificate-requests/', body: { purpose: 'Employment', _idempotency_key: 'key-1' }, authorization: true },
    ]);
    expect(await dao.certRequests()).toEqual([]);
    expect(log).toContain('INFO Drained offline cert 1');
  });

  it('counts a failure per drain and drops the row on the third, reporting it once', async () => {
    await backend.fault({ path: 'barangay-certificate-requests/', status: 500, count: 3 });
    const id = await cert('Travel');
    for (const attempts of [1, 2]) {
      await outbox.drain();
      const row = await dao.certRequest(id);
      expect(row).toMatchObject({ attempts, lastError: 'ApiException(500): Server error' });
    }
    expect(submissions).toEqual([]);
    await outbox.drain();
    expect(await dao.certRequest(id)).toBeUndefined();
    expect(warnings()).toContain(`WARNING Dropped cert #${id} after 3 attempts`);
    expect(reports.map((r) => [r.context, r.extras])).toEqual([['offline_queue.drop', { entity: 'cert', attempts: 3 }]]);
    expect(submissions).toEqual([{ kind: FailedSubmissionKind.certificate, attempts: 3 }]);
  });

  it('treats a rejected request like any failure, and a payload that is not an object as a failed try', async () => {
    await backend.fault({ path: 'barangay-certificate-requests/', status: 400, count: 1 });
    const rejected = await cert('Rejected');
    await database.db.insert(database.tables.offlineCertRequests).values({ idempotencyKey: 'broken', payload: '[1, 2]' });
    await outbox.drain();
    expect((await dao.certRequests()).map((r) => [r.id, r.attempts])).toEqual([
      [rejected, 1],
      [rejected + 1, 1],
    ]);
  });

  it('never reuses the id of a removed row', async () => {
    const first = await cert('One');
    await outbox.drain();
    expect(await cert('Two')).toBeGreaterThan(first);
  });
});

describe('blotter drafts', () => {
  const draft = (paths: string[] | null) =>
    dao.insertBlotterDraft({ idempotencyKey: 'blotter-1', payload: { narrative: 'Noise at night' }, photoPaths: paths, userId: device.userId });

  it('uploads each photo as "image", counts a failing or missing photo as failed, and deletes the draft', async () => {
    photos.add('/photos/1.jpg').add('/photos/3.jpg');
    await backend.fault({ path: 'barangay-blotters/1/upload-evidence/', status: 500, count: 1 });
    await draft(['/photos/1.jpg', '/photos/gone.jpg', '/photos/3.jpg']);
    await outbox.drain();

    const posts = await backend.posts();
    expect(posts.map((p) => p.path)).toEqual(['barangay-blotters/', 'barangay-blotters/1/upload-evidence/', 'barangay-blotters/1/upload-evidence/']);
    expect(posts[0].body).toEqual({ narrative: 'Noise at night', _idempotency_key: 'blotter-1' });
    expect(posts[1].body._content_type).toMatch(/^multipart\/form-data/);
    expect(warnings()).toEqual([
      'WARNING Blotter #1 photo upload failed: /photos/1.jpg (ApiException(500): Server error)',
      'WARNING Blotter #1 photo upload failed: /photos/gone.jpg (Error: No such file: /photos/gone.jpg)',
    ]);
    expect(submissions).toEqual([{ kind: FailedSubmissionKind.blotterPhotoPartial, attempts: 1 }]);
    expect(await dao.blotterDrafts()).toEqual([]);
  });

  it('deletes a draft whose creation answer has no id, without sending its photos', async () => {
    photos.add('/photos/1.jpg');
    await backend.fault({ path: 'barangay-blotters/', status: 201, body: { status: 'queued' }, count: 1 });
    await draft(['/photos/1.jpg']);
    await outbox.drain();
    expect((await backend.posts()).map((p) => p.path)).toEqual(['barangay-blotters/']);
    expect(await dao.blotterDrafts()).toEqual([]);
    expect(submissions).toEqual([]);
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
    await recordedDao.remove('cert', id);
    device.network.types = ['none'];
    await device.connectivity.checkOnline();

    const before = driver.statements.length;
    await outbox.drain();
    expect(driver.statements.length).toBe(before);
    expect(outbox.pendingCount).toBe(1);
  });

  it('publishes the pending count as an observable that changes when a drain ends', async () => {
    await cert('A');
    await cert('B');
    await outbox.init();
    expect(outbox.pendingCount).toBe(2);
    const seen: number[] = [];
    const stop = reaction(
      () => outbox.pendingCount,
      (n) => seen.push(n),
    );
    await outbox.drain();
    stop();
    expect(seen).toEqual([0]);
  });

  it('drains when connectivity returns, and a second trigger during the drain sends nothing twice', async () => {
    await backend.fault({ path: 'barangay-certificate-requests/', delayMs: 300 });
    await cert('A');
    await cert('B');
    await outbox.init();
    device.goOffline();
    device.goOnline();
    void outbox.drain();
    device.goOffline();
    device.goOnline();
    await vi.waitFor(async () => expect(await dao.certRequests()).toEqual([]), { timeout: 3000 });
    expect((await backend.posts()).map((p) => p.body.purpose)).toEqual(['A', 'B']);
  });

  it('holds the rows of another user, sending and counting only those of the signed-in user', async () => {
    await cert('Resident request');
    await device.signIn(CAPTAIN);
    await cert('Captain request');
    await outbox.drain();
    expect((await backend.posts()).map((p) => p.body.purpose)).toEqual(['Captain request']);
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

describe('a drain cut off by the page closing', () => {
  it('loses nothing and creates nothing twice', async () => {
    const firstDriver = new NodeSqlDriver();
    const firstPage = await openMemoryDatabase(firstDriver);
    const firstDao = new OutboxDao(firstPage);
    for (const purpose of ['A', 'B', 'C']) await firstDao.insertCertRequest({ idempotencyKey: `key-${purpose}`, payload: { purpose }, userId: device.userId });
    await backend.fault({ path: 'barangay-certificate-requests/', delayMs: 0 });
    await backend.fault({ path: 'barangay-certificate-requests/', delayMs: 400 });

    const cutOff = newOutbox(firstPage).drain().catch(() => undefined);
    await vi.waitFor(async () => expect((await backend.posts()).length).toBe(2), { timeout: 3000 });
    // The file as the closing page left it; nothing after this point reaches it.
    const image = await firstDriver.exportImage();
    await firstDriver.close();
    await cutOff;

    const secondPage = await openMemoryDatabase(new NodeSqlDriver(image));
    await newOutbox(secondPage).drain();

    expect(await new OutboxDao(secondPage).certRequests()).toEqual([]);
    const items = await backend.items('barangay-certificate-requests/', device.accessToken);
    expect(items.map((i) => i.purpose).sort()).toEqual(['A', 'B', 'C']);
    expect((await backend.posts()).map((p) => p.body.purpose)).toEqual(['A', 'B', 'B', 'C']);
  });
});
