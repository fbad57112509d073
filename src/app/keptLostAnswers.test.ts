import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { patiently } from '../test/waits';
import { discardingDebugLogSink, setDebugLogSink } from '../core/logging/debugLog';
import { sentTo, standInForSuite } from '../core/network/testing/loopback';
import { overrideGeolocation } from '../core/platform/geolocation';
import { FakeGeolocation } from '../core/platform/testing/locationDoubles';
import { IDEMPOTENCY_MEMBER } from '../core/sync/idempotency';
import { endpointOf } from '../core/sync/OfflineQueueService';
import { CertificateRemoteDataSource } from '../features/certificates/data/CertificateRemoteDataSource';
import { CertificateRepositoryImpl } from '../features/certificates/data/CertificateRepository';
import { CertificateStore } from '../features/certificates/stores/CertificateStore';
import { hazardScreenBody, HAZARD_REPORT_ENTITY, queuedReportData } from '../features/drrm/screens/reports/reportRules';
import { sendSosReport } from '../features/drrm/stores/sosFlow';
import { drrmOverLoopback } from '../features/drrm/testing/drrmBackend';
import { RESIDENT } from '../features/drrm/testing/screenRig';
import { blotterEntryBody } from '../features/mybarangay/data/blotterEntry';
import { ServicesRemoteDataSourceImpl } from '../features/services/data/ServicesRemoteDataSource';
import { ServicesRepositoryImpl } from '../features/services/data/ServicesRepository';
import { ServicesStore } from '../features/services/stores/ServicesStore';

/*
 * The queued forms say their report is saved on this phone when its answer
 * was lost. That is true only if the kept item is what goes again, under
 * the key of the send whose answer was lost, so the office keeps one record;
 * a second tap while it waits adds none; and once it is delivered the user
 * is told once and finds it once in their list.
 */

const backend = standInForSuite();
type Rig = Awaited<ReturnType<typeof drrmOverLoopback>>;
let rig: Rig;
const CENTER = { latitude: 11.2436, longitude: 125.0049 };
const FIX = { latitude: 11.6501, longitude: 125.2012 };

/** One open form of a queued create: its tap, and what its store shows once the kept item was delivered. */
interface OpenForm {
  /** The user's tap: the key it was kept under, null when it was not kept; `alreadyWaiting` for a tap on an item kept already. */
  tap(): Promise<{ kept: string | null; alreadyWaiting?: boolean }>;
  /** Listens for the delivery of the item kept under `key`, as the screen that kept it does. */
  listen(key: string, heard: () => void): void;
  /** The ids of the user's records the form's store shows after a fresh load of the list, or null where it lists none. */
  shownIds?(): Promise<number[]>;
}

interface Queued {
  path: string;
  open(r: Rig): OpenForm;
}

const road = (r: Rig) => ({
  listen: (key: string, heard: () => void) => void r.road.whenDelivered(key, heard),
});

const QUEUED: Record<string, Queued> = {
  SOS: {
    path: 'emergency/sos/',
    open: (r) => ({
      ...road(r),
      tap: async () => ({ kept: (await sendSosReport(r.store, r.road, CENTER, RESIDENT, { type: 'medical', peopleCount: 3, hasVulnerable: true, details: 'Trapped on the roof' })).kept?.key ?? null }),
    }),
  },
  'blotter entry': {
    path: 'services/requests/',
    open: (r) => ({
      ...road(r),
      async tap() {
        const body = blotterEntryBody({ complaintType: 'noise', barangay: 'poblacion', incidentDate: new Date(Date.UTC(2027, 0, 1)), incidentTime: { hour: 23, minute: 30 }, complainant: 'Juana Dela Cruz', respondent: 'Pedro Santos', description: 'Karaoke past midnight', location: 'Purok 2', witnesses: 'Maria' });
        const outcome = await r.road.submit({ entityType: 'blotter', data: body });
        return outcome.kind === 'kept' ? { kept: outcome.idempotencyKey, alreadyWaiting: outcome.alreadyWaiting === true } : { kept: null };
      },
    }),
  },
  'hazard report': {
    path: endpointOf(HAZARD_REPORT_ENTITY),
    open: (r) => ({
      ...road(r),
      async tap() {
        const outcome = await r.road.submit({ entityType: HAZARD_REPORT_ENTITY, data: queuedReportData(hazardScreenBody('Flood', 3, 'Knee-deep water on Rizal St.', FIX, CENTER), []) });
        return outcome.kind === 'kept' ? { kept: outcome.idempotencyKey, alreadyWaiting: outcome.alreadyWaiting === true } : { kept: null };
      },
    }),
  },
  'service request': {
    path: 'services/requests/',
    open(r) {
      const store = new ServicesStore(new ServicesRepositoryImpl(new ServicesRemoteDataSourceImpl(r.api)), r.road);
      return {
        async tap() {
          const outcome = await store.submitRequest({ service: 102, purpose: 'Building permit for a two-storey house', contact_number: '09171234567' });
          return outcome.kind === 'kept' ? { kept: outcome.idempotencyKey, alreadyWaiting: outcome.alreadyWaiting } : { kept: null };
        },
        listen: (key, heard) => void store.whenRequestDelivered(key, heard),
        async shownIds() {
          await store.loadMyRequests();
          return store.myRequests.map((request) => request.id);
        },
      };
    },
  },
  'certificate request': {
    path: 'barangay-certificate-requests/',
    open(r) {
      const store = new CertificateStore(new CertificateRepositoryImpl(new CertificateRemoteDataSource(r.api)), r.road, () => 1);
      return {
        async tap() {
          const outcome = await store.submitRequest({ certificate_type: 841, purpose: 'Employment abroad', additional_info: 'Full name: Juan Dela Cruz' });
          return outcome.kind === 'queued' ? { kept: outcome.idempotencyKey, alreadyWaiting: outcome.alreadyWaiting } : { kept: null };
        },
        listen: (key, heard) => void store.whenRequestDelivered(key, heard),
        async shownIds() {
          await store.loadMyRequests();
          return store.myRequests.map((request) => request.id);
        },
      };
    },
  },
};

beforeEach(async () => {
  setDebugLogSink(discardingDebugLogSink);
  await backend.reset();
  overrideGeolocation(new FakeGeolocation());
  rig = await drrmOverLoopback(backend, { timeoutMs: 2000 });
});
afterEach(() => {
  rig.store.reset();
  rig.road.stopListening();
  setDebugLogSink(null);
});

describe('a queued form whose answer was lost', () => {
  it.each(Object.keys(QUEUED))('the %s is kept, goes again under its first key, and is told and listed once', async (name) => {
    const { path, open } = QUEUED[name];
    const form = open(rig);
    const before = form.shownIds ? await form.shownIds() : [];
    await backend.fault({ path, method: 'POST', loseAnswer: true, count: 1 });

    const first = await form.tap();
    expect(first.kept).toEqual(expect.any(String));
    const heard: string[] = [];
    form.listen(first.kept!, () => heard.push(first.kept!));

    // A second tap while it waits on the phone is the same report, not another.
    const again = await form.tap();
    if (again.kept !== null) expect(again).toMatchObject({ kept: first.kept });

    await rig.road.sync();
    await vi.waitFor(() => expect(heard).toHaveLength(1), patiently);
    // Nothing is left to go again, and no later drain tells it twice.
    await rig.road.sync();
    expect(heard).toEqual([first.kept]);

    const keys = (await sentTo(backend, path, 'POST')).map((request) => (request.body as Record<string, unknown>)[IDEMPOTENCY_MEMBER]);
    expect(keys.length).toBeGreaterThanOrEqual(2);
    expect(new Set(keys)).toEqual(new Set([first.kept]));
    if (form.shownIds) {
      const shown = await form.shownIds();
      const added = shown.filter((id) => !before.includes(id));
      expect(added).toHaveLength(1);
      expect(shown.filter((id) => id === added[0])).toHaveLength(1);
    }
  });
});
