import { describe, expect, it, vi } from 'vitest';
import { patiently } from '../../test/waits';
import { ApiService } from '../network/api/ApiService';
import { createHttpClient } from '../network/httpClient';
import { IndexedDbQueuedPhotos } from '../platform/queuedPhotos';
import { SecureStorageService } from '../services/SecureStorageService';
import { HAZARD_REPORT_PATH, PHOTO_PATHS_MEMBER } from './hazardReportRequest';
import { OfflineQueueService, type SubmissionOutcome } from './OfflineQueueService';
import { DevicePhotos, openBoxes } from './testing/harness';
import { signedInDeviceEachTest } from './testing/signedInRig';

/**
 * A report handed to the submission road while a copy of it still waits in
 * the phone's queue (sent again after a reload, its photo picked again) is
 * that copy: the office files it once, and the screen hears that it already
 * waits.
 */

const rig = signedInDeviceEachTest();

const damageReport = (photoPath: string) => ({
  entityType: 'hazard_report',
  data: {
    hazard_category: 'FLOOD',
    severity: 'HIGH',
    title: 'Damage Assessment: Flooding',
    description: 'Roof of the day care centre torn off',
    damage_categories: ['public_buildings'],
    latitude: 11.2436,
    longitude: 125.0049,
    [PHOTO_PATHS_MEMBER]: [photoPath],
  },
});

/** One page of the app: its own client, boxes and queue over the storage the last page left; the photo store outlives pages. */
async function page(photos: DevicePhotos, copies: IndexedDbQueuedPhotos, first: boolean) {
  const storage = first ? rig.storage : await openBoxes(rig.boxes);
  const api = first ? rig.device.api : new ApiService(createHttpClient({ baseUrl: rig.backend.apiBase, secureStorage: new SecureStorageService() }));
  const queue = new OfflineQueueService(rig.device.connectivity, storage, rig.device.logger, { currentUserId: rig.device.currentUserId, photos, queuedPhotos: copies });
  queue.setApiService(api);
  return { storage, queue };
}

const reports = async () => (await rig.backend.items(HAZARD_REPORT_PATH, rig.device.accessToken)).filter((r) => r.description === 'Roof of the day care centre torn off');
const keysSent = async () =>
  (await rig.backend.posts())
    .filter((p) => p.path === HAZARD_REPORT_PATH)
    .map((p) => (p.body._parts as { name: string; value?: string }[] | undefined)?.find((part) => part.name === '_idempotency_key')?.value);

describe('a damage report sent again after a reload while its first copy waits in the queue', () => {
  it.each([
    { name: 'the same photo, picked again', photoAgain: 'roof-photo-bytes', records: 1, again: 'waiting' },
    { name: 'another photo', photoAgain: 'other-photo-bytes', records: 2, again: 'sent' },
  ])('$name', async ({ photoAgain, records, again }) => {
    const copies = new IndexedDbQueuedPhotos(`kept-copies-${Date.now()}-${Math.random()}`);
    // The first try meets a server that is down: the report is kept on the phone.
    await rig.backend.fault({ path: HAZARD_REPORT_PATH, status: 503, count: 1 });
    const before = await page(new DevicePhotos().add('blob:page-1/roof', 'roof-photo-bytes'), copies, true);
    const first = await before.queue.submit(damageReport('blob:page-1/roof'));
    expect(first).toMatchObject({ kind: 'kept' });
    expect(first).not.toHaveProperty('alreadyWaiting');
    await before.storage.flush();

    // The page reloads; the user fills the form again and picks the photo anew (a new address, a new file).
    const after = await page(new DevicePhotos().add('blob:page-2/roof', photoAgain), copies, false);
    const second: SubmissionOutcome = await after.queue.submit(damageReport('blob:page-2/roof'));
    if (again === 'waiting') expect(second).toEqual({ kind: 'kept', idempotencyKey: (first as { idempotencyKey: string }).idempotencyKey, alreadyWaiting: true });
    else expect(second).toMatchObject({ kind: 'sent' });

    await after.queue.sync();
    await vi.waitFor(() => expect(after.storage.queueLength()).toBe(0), patiently);
    expect(await reports()).toHaveLength(records);
    const keys = await keysSent();
    // The first copy went under one key every time; another report has its own.
    expect(new Set(keys).size).toBe(records);
  });
});
