import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { discardingDebugLogSink, setDebugLogSink } from '../core/logging/debugLog';
import { sentTo, standInForSuite } from '../core/network/testing/loopback';
import { overrideGeolocation } from '../core/platform/geolocation';
import { FakeGeolocation } from '../core/platform/testing/locationDoubles';
import { FormSubmissionKey } from '../core/sync/idempotency';
import { createTypes, endpointOf } from '../core/sync/OfflineQueueService';
import { SEND_STAMPS, sendStampsOf } from '../core/sync/sendStamps';
import { submitCheckin } from '../features/drrm/stores/checkinFlow';
import { sendSosReport } from '../features/drrm/stores/sosFlow';
import { hazardScreenBody, HAZARD_REPORT_ENTITY, queuedReportData } from '../features/drrm/screens/reports/reportRules';
import { drrmOverLoopback } from '../features/drrm/testing/drrmBackend';
import { RESIDENT } from '../features/drrm/testing/screenRig';
import { CertificateRemoteDataSource } from '../features/certificates/data/CertificateRemoteDataSource';
import { CertificateRepositoryImpl } from '../features/certificates/data/CertificateRepository';
import { CertificateStore } from '../features/certificates/stores/CertificateStore';
import { blotterEntryBody } from '../features/mybarangay/data/blotterEntry';
import { ServicesRemoteDataSourceImpl } from '../features/services/data/ServicesRemoteDataSource';
import { ServicesRepositoryImpl } from '../features/services/data/ServicesRepository';
import { ServicesStore } from '../features/services/stores/ServicesStore';
import { membersOf, movableClock, sentAgainLater } from './testing/formRows';

/*
 * What the app fills from its clock or counters when it sends (a time of
 * pressing, of filing) is no part of what a create is: the same content sent
 * again a minute and a half later, after the first answer was lost, must be
 * the same create, under the same key, filed once. Each create below is sent
 * by its own sender, as its screen sends it, with the app's clock moved on
 * between the two sends; a member that then differs is a stamp, and the
 * table in src/core/sync/sendStamps.ts must name it.
 */

const backend = standInForSuite();
type Rig = Awaited<ReturnType<typeof drrmOverLoopback>>;
let rig: Rig;
const location = new FakeGeolocation();

const CENTER = { latitude: 11.2436, longitude: 125.0049 };
const FIX = { latitude: 11.6501, longitude: 125.2012 };

interface Road {
  /** Where the create goes, under the API root. */
  path: string;
  /** One send by the create's own sender, of the same content every time. */
  send(rig: Rig): Promise<unknown>;
}

/** The creates of the submission road, by the type their sender hands it. */
const ROAD_SENDERS: Record<string, Road> = {
  sos: {
    path: 'emergency/sos/',
    send: (r) => sendSosReport(r.store, r.road, CENTER, RESIDENT, { type: 'medical', peopleCount: 3, hasVulnerable: true, details: 'Trapped on the roof' }),
  },
  blotter: {
    path: 'services/requests/',
    send: (r) =>
      r.road.submit({
        entityType: 'blotter',
        data: blotterEntryBody({
          complaintType: 'noise',
          barangay: 'poblacion',
          incidentDate: new Date(Date.UTC(2027, 0, 1)),
          incidentTime: { hour: 23, minute: 30 },
          complainant: 'Juana Dela Cruz',
          respondent: 'Pedro Santos',
          description: 'Karaoke past midnight',
          location: 'Purok 2',
          witnesses: 'Maria',
        }),
      }),
  },
  hazard_report: {
    path: endpointOf(HAZARD_REPORT_ENTITY),
    send: (r) => r.road.submit({ entityType: HAZARD_REPORT_ENTITY, data: queuedReportData(hazardScreenBody('Flood', 3, 'Knee-deep water on Rizal St.', FIX, CENTER), []) }),
  },
  service_request: {
    path: 'services/requests/',
    send: (r) =>
      new ServicesStore(new ServicesRepositoryImpl(new ServicesRemoteDataSourceImpl(r.api)), r.road).submitRequest({
        service: 1,
        purpose: 'Building permit for a two-storey house',
        contact_number: '09171234567',
      }),
  },
  certificate_request: {
    path: 'barangay-certificate-requests/',
    send: (r) =>
      new CertificateStore(new CertificateRepositoryImpl(new CertificateRemoteDataSource(r.api)), r.road, () => 1).submitRequest({
        certificate_type: 841,
        purpose: 'Employment abroad',
        additional_info: 'Full name: Juan Dela Cruz',
      }),
  },
};

/**
 * The road's types that no screen of the app hands it today: the road sends
 * only what is already kept under them and builds no body of its own, so no
 * sender stamps one. A screen that starts to hand one over moves it above.
 */
const HANDED_BY_NO_SCREEN = ['damage_assessment', 'feedback', 'foi_request', 'permit_application', 'inspection_findings', 'appointment'];

/** Creates a screen sends straight to the backend, each from a form opened anew for the second send. */
const SCREEN_SENDERS: Record<string, Road> = {
  'safety check-in': {
    path: 'emergency/safety-checkins/',
    send: (r) => submitCheckin(r.api, CENTER, 'need_help', { message: 'At the gym', peopleCount: 2, hasVulnerable: false }, new FormSubmissionKey()),
  },
};

const ROADS = Object.entries({ ...ROAD_SENDERS, ...SCREEN_SENDERS }).map(([name, road]) => ({ name, ...road }));

beforeEach(async () => {
  setDebugLogSink(discardingDebugLogSink);
  await backend.reset();
  overrideGeolocation(location);
  rig = await drrmOverLoopback(backend, { timeoutMs: 2000 });
  movableClock();
});
afterEach(() => {
  vi.useRealTimers();
  rig.store.reset();
  rig.road.stopListening();
  setDebugLogSink(null);
});

describe('the senders of every create', () => {
  it('are all walked: each type the road sends has its sender here, or builds no body today', () => {
    expect([...Object.keys(ROAD_SENDERS), ...HANDED_BY_NO_SCREEN].sort()).toEqual(createTypes().sort());
  });

  it.each(ROADS)('$name: sent again later after a lost answer, differs only in what the table names, and goes under the first key', async ({ path, send }) => {
    const sent = await sentAgainLater(backend, path, () => send(rig));

    expect(sent.sends).toBeGreaterThanOrEqual(1);
    expect(sent.unstampedChanges.flat()).toEqual([]);
    // One key, so the office filed one record.
    expect(sent.keys.size).toBe(1);
  });

  it('name only members some sender stamps', async () => {
    const stamped = new Map<string, Set<string>>();
    for (const { path, send } of ROADS) {
      await send(rig);
      const [body] = (await sentTo(backend, path, 'POST')).map((request) => membersOf(request.body)).slice(-1);
      for (const stamp of sendStampsOf(path)) if (body !== undefined && stamp in body) (stamped.get(path) ?? stamped.set(path, new Set()).get(path)!).add(stamp);
    }
    for (const [path, members] of Object.entries(SEND_STAMPS)) expect([...(stamped.get(path) ?? [])].sort(), path).toEqual([...members].sort());
  });
});
