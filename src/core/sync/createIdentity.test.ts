import { describe, expect, it, vi } from 'vitest';
import { patiently } from '../../test/waits';
import { ApiService } from '../network/api/ApiService';
import { FormSubmissionKey, IDEMPOTENCY_MEMBER } from './idempotency';
import { OfflineQueueService, createTypes, endpointOf, type SubmissionOutcome } from './OfflineQueueService';
import { signedInDeviceEachTest } from './testing/signedInRig';
import { sendStampsOf } from './unsettledKeys';

/*
 * A create is known by what its record stores of the event: where, when it
 * happened, what was seen. Only what the app stamps at sending (the key, a
 * send time) may change without making it another create. Sent again after a
 * lost answer with any stored member changed, it must go under a key of its
 * own, or the office answers the earlier record and keeps its old content;
 * with only the stamps changed, it must go under the earlier key, or the
 * office files it twice.
 */

const rig = signedInDeviceEachTest();

const AT = { latitude: 11.2436, longitude: 125.0049 };

/**
 * What the app stamps at sending, member by member, as this table knows it:
 * a member the code leaves out of an identity must be named here first.
 */
const STAMPED_AT_SENDING: Record<string, readonly string[]> = {
  // The filing time, taken when the resident sends the entry (the incident's own date and time are content).
  blotter: ['reported_at'],
  // The moment SOS was pressed: pressed again after a lost answer, it is the same call for help.
  sos: ['reported_at'],
};

/** One body of each type, as its form fills it; a type the road learns to send needs one here before the table passes. */
const SAMPLES: Record<string, Record<string, unknown>> = {
  service_request: { service: 12, purpose: 'Building permit for a two-storey house', contact_number: '09171234567', barangay: 'poblacion', form_data: { lot_number: '1432-B' } },
  damage_assessment: {
    request_type: 'damage_assessment',
    disaster_type: 'flood',
    severity: 'moderate',
    description: 'Water in the road',
    damage_categories: ['road'],
    affected_families: 2,
    ...AT,
  },
  blotter: {
    complaint_type: 'noise',
    complainant: 'Juana Dela Cruz',
    respondent: 'Pedro Santos',
    incident_description: 'Karaoke past midnight',
    incident_location: 'Purok 2',
    witnesses: 'Maria',
    barangay: 'poblacion',
    incident_date: '2027-01-01',
    incident_time: '23:30',
    reported_at: '2027-01-02T08:00:00.000+08:00',
  },
  sos: {
    ...AT,
    emergency_type: 'MEDICAL',
    message: 'Trapped on the roof',
    household_size: 3,
    has_vulnerable: true,
    contact_number: '09170000001',
    user_id: 7,
    user_name: 'Juana Dela Cruz',
    location_unknown: true,
    reported_at: '2027-01-02T00:00:00.000Z',
  },
  feedback: { feedback_type: 'complaint', category: 1, subject: 'Streetlight', description: 'The light near the chapel is out.', barangay: 'poblacion', is_anonymous: false },
  foi_request: { title: 'Road budget', description: 'The 2026 road maintenance budget by barangay', purpose: 'research', agency: 'engineering', format: 'pdf' },
  permit_application: { application_type: 'new', business_name: 'Sari-sari ni Aling Nena', line_of_business: 'retail', barangay: 'poblacion', capital: '150000.00', owner_name: 'Elena Cruz' },
  inspection_findings: {
    inspection_id: 41,
    findings: [{ item: 'fire_exit', passed: false, note: 'Blocked by crates' }],
    overall_result: 'failed',
    remarks: 'Fire exit blocked',
    completed_date: '2027-01-02',
    ...AT,
  },
  appointment: { application: 88, appointment_type: 'inspection', date: '2027-01-05', time_slot: '09:00', notes: 'Gate code 1432' },
  certificate_request: { certificate_type: 'barangay_clearance', purpose: 'employment', barangay: 'poblacion', quantity: 1, delivery_method: 'pickup' },
  hazard_report: { hazard_category: 'FLOOD', severity: 'HIGH', title: 'Flood', description: 'Knee-deep water', ...AT, address_text: 'Rizal St.' },
};

/** Creates sent by their screens straight to the backend, outside the road's table. */
const SENT_BY_THEIR_SCREENS: { name: string; path: string; body: Record<string, unknown> }[] = [
  { name: 'safety check-in', path: 'emergency/safety-checkins/', body: { status: 'SAFE', ...AT, message: 'At the gym', people_count: 2, has_vulnerable: false, location_unknown: true } },
];

/** Another value of the same kind: another text, time, number, flag or list; a position moves about 6 km. */
function changed(value: unknown): unknown {
  if (typeof value === 'string') {
    if (/^\d{4}-\d{2}-\d{2}/.test(value) && !Number.isNaN(Date.parse(value))) {
      const later = new Date(Date.parse(value) + 24 * 60 * 60 * 1000 + 7 * 60 * 1000).toISOString();
      return value.length === 10 ? later.slice(0, 10) : later;
    }
    return `${value} (2)`;
  }
  if (typeof value === 'number') return Number.isInteger(value) ? value + 1 : Math.round((value + 0.054) * 1e6) / 1e6;
  if (typeof value === 'boolean') return !value;
  if (Array.isArray(value)) return [...value, changed(value[0] ?? 'more')];
  if (typeof value === 'object' && value !== null) return { ...value, changed: true };
  return 'set';
}

const withChanged = (body: Record<string, unknown>, members: readonly string[]) => ({ ...body, ...Object.fromEntries(members.map((m) => [m, changed(body[m])])) });

interface Case {
  create: string;
  path: string;
  /** What differs in the second send. */
  change: string;
  first: Record<string, unknown>;
  again: Record<string, unknown>;
  newKey: boolean;
}

function casesOf(create: string, path: string, body: Record<string, unknown>): Case[] {
  const stamps = STAMPED_AT_SENDING[create] ?? [];
  const stored = Object.keys(body).filter((member) => !stamps.includes(member));
  return [
    ...stored.map((member) => ({ create, path, change: member, first: body, again: withChanged(body, [member]), newKey: true })),
    { create, path, change: `only what is stamped at sending (${[IDEMPOTENCY_MEMBER, ...stamps].join(', ')})`, first: body, again: withChanged(body, stamps), newKey: false },
  ];
}

const ROAD_TYPES = createTypes();
const ROAD_CASES = ROAD_TYPES.filter((type) => SAMPLES[type] !== undefined).flatMap((type) => casesOf(type, endpointOf(type), SAMPLES[type]));
const FORM_CASES = [...ROAD_CASES, ...SENT_BY_THEIR_SCREENS.flatMap(({ name, path, body }) => casesOf(name, path, body))];

/** The keys that reached the stand-in for `path`, oldest first. */
const keysTo = async (path: string) => (await rig.backend.posts()).filter((p) => p.path === path).map((p) => p.body[IDEMPOTENCY_MEMBER]);

describe('the table of creates', () => {
  it('has a body for every type the road sends, and leaves out of an identity only members a type stamps at sending', () => {
    for (const type of ROAD_TYPES) expect(SAMPLES[type], `a sample body for "${type}"`).toBeDefined();
    const creates = [...ROAD_TYPES.map((type) => ({ name: type, path: endpointOf(type), body: SAMPLES[type] ?? {} })), ...SENT_BY_THEIR_SCREENS];
    for (const { name, path, body } of creates) {
      for (const stamp of STAMPED_AT_SENDING[name] ?? []) expect(body, `the sample of "${name}"`).toHaveProperty(stamp);
      const stampedThere = new Set(creates.filter((c) => c.path === path).flatMap((c) => STAMPED_AT_SENDING[c.name] ?? []));
      for (const left of sendStampsOf(path)) expect(stampedThere.has(left), `"${left}" left out of creates to ${path}`).toBe(true);
    }
  });
});

describe.each([
  { form: 'the form that stays open', sameForm: true },
  { form: 'a form opened anew', sameForm: false },
])('a create sent again after a lost answer, from $form', ({ sameForm }) => {
  it.each(FORM_CASES)('$create, $change: new key $newKey', async ({ path, first, again, newKey }) => {
    const api: ApiService = rig.device.api;
    const queue = new OfflineQueueService(rig.device.connectivity, rig.storage, rig.device.logger, { currentUserId: rig.device.currentUserId });
    queue.setApiService(api);
    rig.stops.push(() => queue.stopListening());
    const opened = new FormSubmissionKey();
    const send = (form: FormSubmissionKey, fields: Record<string, unknown>) => form.send(fields, (body) => api.request('POST', path, body));

    await rig.backend.fault({ path, loseAnswer: true, count: 1 });
    await expect(send(opened, first)).rejects.toThrow();
    await send(sameForm ? opened : new FormSubmissionKey(), again).catch(() => undefined);

    const [firstKey, againKey, ...more] = await keysTo(path);
    expect(more).toEqual([]);
    expect(typeof firstKey).toBe('string');
    expect(againKey === firstKey).toBe(!newKey);
  });
});

describe('a create handed to the submission road again while its first copy waits', () => {
  it.each(ROAD_CASES)('$create, $change: new key $newKey', async ({ create, path, first, again, newKey }) => {
    const queue = new OfflineQueueService(rig.device.connectivity, rig.storage, rig.device.logger, { currentUserId: rig.device.currentUserId });
    queue.setApiService(rig.device.api);
    rig.stops.push(() => queue.stopListening());

    await rig.backend.fault({ path, loseAnswer: true, count: 1 });
    const kept = await queue.submit({ entityType: create, data: first });
    expect(kept).toMatchObject({ kind: 'kept' });
    const firstKey = (kept as Extract<SubmissionOutcome, { kind: 'kept' }>).idempotencyKey;
    const outcome = await queue.submit({ entityType: create, data: again });

    // Counted by the keys this queue made: its kept first copy may be sent again on its own back-off meanwhile,
    // and a drain of the case before, under way when it stopped, may still land under that case's keys.
    const keys = new Set(await keysTo(path));
    expect(keys).toContain(firstKey);
    if (newKey) {
      expect(outcome).not.toHaveProperty('alreadyWaiting');
      // The changed create went under a key of its own.
      expect([...keys].filter((key) => key !== firstKey).length).toBeGreaterThanOrEqual(1);
    } else {
      expect(outcome).toEqual({ kind: 'kept', idempotencyKey: firstKey, alreadyWaiting: true });
      expect(rig.storage.getQueueItems().filter((item) => item.idempotencyKey !== firstKey)).toEqual([]);
    }
    // A drain of this case still under way would send after it ended: to the next case's path, it takes that
    // case's one lost answer, and the next case's first copy then meets the stand-in's real answer.
    queue.stopListening();
    await vi.waitFor(() => expect(queue.isSyncing).toBe(false), patiently);
  });
});
