import { describe, expect, it, vi } from 'vitest';
import { patiently } from '../../test/waits';
import { SyncOperationType } from '../config/enums';
import { OutboxDao } from '../database/OutboxDao';
import { openMemoryDatabase } from '../database/testing/memoryDatabase';
import type { ApiService } from '../network/api/ApiService';
import { AppLifecycleObserver } from './AppLifecycleObserver';
import { appPresence } from './appPresence';
import { PROBE_PATH } from './backendProbe';
import { BG_SYNC_REQUESTED_AT, BackgroundSyncService, PERIODIC_SYNC_TASK_NAME, registerBackgroundSync } from './backgroundSync';
import { OfflineOutboxService } from './OfflineOutboxService';
import { OfflineQueueService } from './OfflineQueueService';
import { PROBE_EVERY_MS } from './retryBackoff';
import { HandClock } from './testing/handClock';
import { signedInDeviceEachTest } from './testing/signedInRig';

/**
 * A phone put away (the page hidden, the app paused) while the portal is
 * down: the kept submissions' waits and their probes hold still, so the
 * phone asks nothing of its own; the resume drains each road once and the
 * waits, probes and all, start again from there.
 */

const rig = signedInDeviceEachTest();

const SOS = 'POST emergency/sos/';
const CERTIFICATE = 'POST barangay-certificate-requests/';
const PROBE = `GET ${PROBE_PATH}`;

/** What the client starts, as "METHOD path", and how many are still on their way. */
function watchWire(api: ApiService): { started: string[]; inFlight: () => number } {
  const started: string[] = [];
  let inFlight = 0;
  api.http.interceptors.request.use((config) => {
    started.push(`${(config.method ?? 'get').toUpperCase()} ${config.url ?? ''}`);
    inFlight += 1;
    return config;
  });
  api.http.interceptors.response.use(
    (response) => {
      inFlight -= 1;
      return response;
    },
    (error: unknown) => {
      inFlight -= 1;
      throw error;
    },
  );
  return { started, inFlight: () => inFlight };
}

/** Both roads with one item kept each, on a hand clock, following the device's lifecycle as the app does. */
async function startRoads() {
  const clock = new HandClock();
  const { device, storage } = rig;
  const wire = watchWire(device.api);
  const queue = new OfflineQueueService(device.connectivity, storage, device.logger, { currentUserId: device.currentUserId, backoffClock: clock });
  queue.setApiService(device.api);
  queue.startListening();
  const database = await openMemoryDatabase();
  const outbox = new OfflineOutboxService(database, device.api, device.connectivity, device.logger, { currentUserId: device.currentUserId, backoffClock: clock });
  await outbox.init();
  const observer = new AppLifecycleObserver({ outbox, queue, connectivity: device.connectivity });
  const detach = observer.attach();
  await BackgroundSyncService.initialize();
  await registerBackgroundSync();
  rig.stops.push(() => {
    detach();
    queue.stopListening();
    outbox.dispose();
    appPresence.bringBack();
  });
  await queue.enqueue({ type: SyncOperationType.create, entityType: 'sos', data: { message: 'Trapped by flood water' } });
  await new OutboxDao(database).insertCertRequest({ idempotencyKey: 'cert-1', payload: { purpose: 'Employment' }, userId: device.userId });

  /** Lets what the last timer started run out over loopback. */
  const settle = async () => {
    for (let round = 0; round < 3; round++) {
      await new Promise((resolve) => setTimeout(resolve, 5));
      await vi.waitFor(() => expect([wire.inFlight(), queue.isSyncing, outbox.isDraining]).toEqual([0, false, false]), patiently);
    }
  };
  const kept = () => [rig.storage.queueLength(), outbox.pendingCount];
  return { clock, queue, outbox, wire, settle, kept };
}

describe('a phone put away while the portal is down', () => {
  it('asks nothing for 280 s but the background task; the resume drains each road once and the probe asks again', async () => {
    const { clock, queue, outbox, wire, settle, kept } = await startRoads();
    await rig.backend.kill();
    try {
      queue.startSync();
      outbox.startDrain();
      await settle();
      // In front of its user, the waits ask whether the backend is back.
      await clock.advance(60_000, settle);
      expect(wire.started).toContain(PROBE);

      rig.device.lifecycle.emit('paused');
      const awayFrom = wire.started.length;
      expect(clock.waiting).toEqual([]);
      await clock.advance(140_000, settle);
      // The system's periodic task only notes a request; the network coming back is left to the resume.
      expect(await rig.device.backgroundTasks.fire(PERIODIC_SYNC_TASK_NAME)).toBe(true);
      rig.device.goOffline();
      rig.device.goOnline();
      await settle();
      await clock.advance(140_000, settle);
      expect(wire.started.slice(awayFrom)).toEqual([]);
      expect(clock.waiting).toEqual([]);

      rig.device.lifecycle.emit('resumed');
      await settle();
      expect(wire.started.slice(awayFrom).sort()).toEqual([CERTIFICATE, SOS]);
      expect(rig.device.preferences.values.has(BG_SYNC_REQUESTED_AT)).toBe(false);
      // Each road waits again, and asks the backend before its slot ends.
      expect(clock.waiting.filter((delay) => delay === PROBE_EVERY_MS)).toHaveLength(2);
      const probesFrom = wire.started.length;
      await clock.advance(PROBE_EVERY_MS, settle);
      expect(wire.started.slice(probesFrom)).toEqual([PROBE, PROBE]);
    } finally {
      await rig.backend.restart();
    }
    // The backend is back: a probe hears it, and what was kept goes.
    await clock.advance(PROBE_EVERY_MS + 1, settle);
    await vi.waitFor(() => expect(kept()).toEqual([0, 0]), patiently);
    expect((await rig.backend.posts()).map((p) => `POST ${p.path}`).sort()).toEqual([CERTIFICATE, SOS]);
  });

  it.each([
    {
      name: 'a drain that fails after the pause',
      async startThenPause({ queue, outbox }: Awaited<ReturnType<typeof startRoads>>) {
        queue.startSync();
        outbox.startDrain();
        rig.device.lifecycle.emit('paused');
        return Promise.resolve();
      },
    },
    {
      name: 'a new submission whose first try fails after the pause',
      async startThenPause({ queue }: Awaited<ReturnType<typeof startRoads>>) {
        const outcome = queue.submit({ entityType: 'feedback', data: { subject: 'Streetlight out', message: 'Purok 3' } });
        rig.device.lifecycle.emit('paused');
        expect((await outcome).kind).toBe('kept');
      },
    },
  ])('$name leaves no wait behind it, and the resume sends it', async ({ startThenPause }) => {
    const roads = await startRoads();
    const { clock, wire, settle } = roads;
    await rig.backend.kill();
    try {
      await startThenPause(roads);
      await settle();
      expect(clock.waiting).toEqual([]);
      const awayFrom = wire.started.length;
      await clock.advance(280_000, settle);
      expect(wire.started.slice(awayFrom)).toEqual([]);

      rig.device.lifecycle.emit('resumed');
      await settle();
      expect(wire.started.slice(awayFrom).filter((request) => request.startsWith('POST')).length).toBeGreaterThan(0);
      expect(clock.waiting).not.toEqual([]);
    } finally {
      await rig.backend.restart();
    }
  });

  it('sends nothing when a wait the server asked for runs out while the app is away; the resume drains', async () => {
    const { clock, queue, outbox, wire, settle, kept } = await startRoads();
    await outbox.drain();
    await rig.backend.fault({ path: 'emergency/sos/', status: 429, body: { detail: 'Request was throttled.' }, count: 1, headers: { 'Retry-After': '120' } });
    queue.startSync();
    await settle();
    expect(queue.serverWait?.isHeld).toBe(true);

    rig.device.lifecycle.emit('paused');
    const awayFrom = wire.started.length;
    await clock.advance(280_000, settle);
    expect(queue.serverWait?.isHeld).toBe(false);
    expect(wire.started.slice(awayFrom)).toEqual([]);

    rig.device.lifecycle.emit('resumed');
    await settle();
    expect(wire.started.slice(awayFrom)).toEqual([SOS]);
    expect(kept()).toEqual([0, 0]);
  });
});
