/*
 * Drives the blotter and certificate request routes of a real dev server over HTTP, signed in as a
 * resident and as a barangay captain. One server serves the whole run, and a control call resets
 * its data before each test, so the tests can count on seeded ids and on new ids starting at 1.
 * Tests write through the API and then read lists or records back, which checks the stored state
 * as well as the reply. The last group files blotter entries through the general service request
 * route instead of the barangay one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_DEMO_ACCOUNTS, type DevServer, startDevServer } from '../server';

let server: DevServer;
let resident: string;
let captain: string;

type Body = Record<string, unknown> & { results?: Record<string, unknown>[] };

/**
 * A FormData body goes out without a content-type header because fetch must write the multipart
 * boundary itself; other bodies are sent as JSON. An empty reply becomes null, since JSON.parse
 * would throw on an empty string.
 */
async function api(method: string, path: string, token: string, body?: unknown) {
  const headers: Record<string, string> = { authorization: `Bearer ${token}` };
  let payload: BodyInit | undefined;
  if (body instanceof FormData) payload = body;
  else if (body !== undefined) {
    headers['content-type'] = 'application/json';
    payload = JSON.stringify(body);
  }
  const response = await fetch(`${server.url}/api/v1/${path}`, { method, headers, body: payload });
  const text = await response.text();
  return { status: response.status, body: (text ? JSON.parse(text) : null) as Body };
}

/**
 * Keeps the server's order, so callers can assert on position as well as membership. A refused
 * call has no "results" and makes this throw.
 */
const ids = async (path: string, token: string) => (await api('GET', path, token)).body.results!.map((r) => r.id);

async function tokenOf(account: { email: string; password: string }): Promise<string> {
  const response = await fetch(`${server.url}/api/v1/auth/login/`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(account) });
  return ((await response.json()) as { access: string }).access;
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why requests are built from server.url.
  server = await startDevServer({ port: 0, control: true, quiet: true, writing: 'plain' });
});
afterAll(async () => {
  // The server is still undefined if startup failed; the optional call keeps that first error from
  // being joined by a second one here.
  await server?.close();
});
// The reset gives the state a new epoch, which makes barangayRecordsOf seed again and restart its
// id counters. Logging in comes after it, so the tokens belong to the state under test.
beforeEach(async () => {
  await fetch(`${server.url}/__control/reset`, { method: 'POST' });
  resident = await tokenOf(DEFAULT_DEMO_ACCOUNTS.resident);
  captain = await tokenOf(DEFAULT_DEMO_ACCOUNTS.admin);
});

describe('blotters', () => {
  it('scopes lists and records: the resident their own, the captain the barangay’s', async () => {
    expect(await ids('barangay-blotters/', resident)).toEqual([901, 902]);
    expect(await ids('barangay-blotters/', captain)).toEqual([901, 902, 903]);
    // A record the user may not see is answered like one that does not exist, so 404 and not 403.
    expect((await api('GET', 'barangay-blotters/903/', resident)).status).toBe(404);
    const seeded = (await api('GET', 'barangay-blotters/901/', resident)).body;
    expect((seeded.hearings as unknown[]).length).toBeGreaterThan(0);
  });

  it('files a report, checks its fields, and takes evidence only as an "image" file', async () => {
    // Three faults in one body: a narrative that trims to nothing, a date with a time attached,
    // and a number for a name. The route collects messages before replying, so they arrive
    // together.
    const refused = await api('POST', 'barangay-blotters/', resident, { narrative: ' ', date_of_incident: '2026-12-27T08:00:00.000Z', respondent_name: 3 });
    expect(refused).toEqual({ status: 400, body: { narrative: ['This field is required.'], date_of_incident: [expect.stringContaining('YYYY-MM-DD')], respondent_name: ['Not a valid string.'] } });

    const body = { incident_type: 'NOISE', narrative: 'Karaoke\n\nLate at night', respondent_name: 'Pedro', date_of_incident: '2026-12-26', place_of_incident: 'Purok 1' };
    const created = await api('POST', 'barangay-blotters/', resident, body);
    expect(created.status).toBe(201);
    // The date and place are stored twice, under the names sent and as incident_date and
    // incident_place.
    expect(created.body).toMatchObject({ ...body, id: 1, status: 'FILED', incident_date: '2026-12-26', incident_place: 'Purok 1', hearings: [] });
    // New blotters are put at the front of the list, ahead of 901.
    expect((await ids('barangay-blotters/', resident))[0]).toBe(1);
    // The captain sees it through the barangay: the record takes the resident's barangay_id, which
    // the captain administers.
    expect(await ids('barangay-blotters/', captain)).toContain(1);

    const photo = new FormData();
    // Three bytes suffice: the route wants a part named "image" with a filename and some data.
    photo.append('image', new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }), 'upload_1.jpg');
    expect(await api('POST', 'barangay-blotters/1/upload-evidence/', resident, photo)).toMatchObject({ status: 201, body: { has_evidence: true, evidence_count: 1 } });
    const wrongPart = new FormData();
    wrongPart.append('file', new Blob([new Uint8Array([1])]), 'a.jpg');
    expect(await api('POST', 'barangay-blotters/1/upload-evidence/', resident, wrongPart)).toEqual({ status: 400, body: { image: ['No file was submitted.'] } });
    // The photo is the one accepted above, so the refusal can come from nothing but the ownership
    // check, which runs before the body is parsed.
    expect((await api('POST', 'barangay-blotters/903/upload-evidence/', resident, photo)).status).toBe(404);
  });
});

describe('certificate requests', () => {
  it('seeds the resident’s requests in every status and scopes them like the blotters', async () => {
    const mine = (await api('GET', 'barangay-certificate-requests/', resident)).body.results!;
    expect(mine.map((r) => r.status)).toEqual(['PENDING', 'PROCESSING', 'FOR_PICKUP', 'RELEASED', 'APPROVED', 'DENIED', 'REJECTED', 'CANCELLED', 'EXPIRED']);
    expect(await ids('barangay-certificate-requests/', captain)).toContain(810);
    expect((await api('GET', 'barangay-certificate-requests/810/', resident)).status).toBe(404);
  });

  it('names the filer of every request it answers, in lists, records and new requests', async () => {
    const me = (await api('GET', 'auth/profile/', resident)).body.id;
    const filers = (list: Record<string, unknown>[]) => new Map(list.map((r) => [r.id, r.requested_by]));
    const seen = filers((await api('GET', 'barangay-certificate-requests/', captain)).body.results!);
    expect(seen.get(801)).toBe(me);
    // 810 belongs to a neighbour without an account, so its requested_by comes from the fixture,
    // while the resident's seeds get theirs from the user id found at seeding.
    expect(seen.get(810)).toBe(57);
    expect((await api('GET', 'barangay-certificate-requests/802/', resident)).body.requested_by).toBe(me);
    const filed = await api('POST', 'barangay-certificate-requests/', captain, { certificate_type: 1, purpose: 'Employment abroad' });
    expect(filed).toMatchObject({ status: 201, body: { requested_by: (await api('GET', 'auth/profile/', captain)).body.id } });
  });

  it('takes a multipart form: its fields as the request, each "attachments" file recorded, one request per idempotency key', async () => {
    // Builds a new form per call, so a repeat carries equal content and a variant can be altered
    // without touching the others.
    const form = () => {
      const data = new FormData();
      // Form fields arrive as text; the route turns an all-digit type into a number, hence 841
      // without quotes in the expected answer.
      data.append('certificate_type', '841');
      data.append('purpose', 'Employment abroad');
      data.append('additional_info', 'Full name: Juana Dela Cruz');
      data.append('_idempotency_key', 'cert-key-1');
      data.append('attachments', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'valid_id.jpg');
      // Uint8Array(5) is five zero bytes, unlike the three-element list above; these lengths come
      // back as sizes 3 and 5.
      data.append('attachments', new Blob([new Uint8Array(5)], { type: 'application/pdf' }), 'cedula.pdf');
      return data;
    };
    const first = await api('POST', 'barangay-certificate-requests/', resident, form());
    expect(first).toMatchObject({
      status: 201,
      body: { certificate_type: 841, certificate_type_name: 'Barangay Clearance', purpose: 'Employment abroad', status: 'PENDING', attachments_count: 2, attachments: [{ name: 'valid_id.jpg', size: 3 }, { name: 'cedula.pdf', size: 5 }] },
    });
    expect(first.body).not.toHaveProperty('_idempotency_key');
    // The route's own handler would give a second request the next id, so an equal id shows that
    // the key was matched.
    expect((await api('POST', 'barangay-certificate-requests/', resident, form())).body.id).toBe(first.body.id);
    expect((await ids('barangay-certificate-requests/', resident)).filter((id) => id === first.body.id)).toHaveLength(1);

    const short = form();
    short.set('purpose', 'abc');
    // A new key is needed for the shortened form to reach the field checks instead of being
    // matched to the first request.
    short.set('_idempotency_key', 'cert-key-2');
    expect((await api('POST', 'barangay-certificate-requests/', resident, short)).status).toBe(422);
  });

  it('cancels a pending request once and refuses released or closed ones with a "detail"', async () => {
    const cancelled = await api('PATCH', 'barangay-certificate-requests/801/', resident, { status: 'CANCELLED' });
    expect(cancelled).toMatchObject({ status: 200, body: { id: 801, status: 'CANCELLED' } });
    expect((await api('GET', 'barangay-certificate-requests/801/', resident)).body.status).toBe('CANCELLED');
    // 801 is refused now because the step above left it CANCELLED, so the order matters. The other
    // two are seeded in statuses that can no longer be withdrawn.
    for (const id of [801, 804, 806]) {
      const refused = await api('PATCH', `barangay-certificate-requests/${id}/`, resident, { status: 'CANCELLED' });
      expect([refused.status, typeof refused.body.detail]).toEqual([400, 'string']);
    }
    // Refused for the value asked for, before the request's current status is looked at.
    expect((await api('PATCH', 'barangay-certificate-requests/802/', resident, { status: 'RELEASED' })).status).toBe(400);
    expect((await api('PATCH', 'barangay-certificate-requests/810/', resident, { status: 'CANCELLED' })).status).toBe(404);
  });
});

describe('blotter entries filed as service requests', () => {
  // Counts as a blotter entry because it has a complaint_type and no "service". The empty
  // witnesses field is fine, as it is not among the required ones.
  const entry = {
    complaint_type: 'noise',
    complainant: 'Maria Santos',
    respondent: 'Pedro Ramos',
    incident_description: 'Karaoke until two in the morning.',
    incident_location: 'Purok 3',
    witnesses: '',
    barangay: 'Poblacion',
    incident_date: '2026-12-26',
    incident_time: '23:40',
    reported_at: '2026-12-27T08:15:00.000',
  };

  it('stores an entry as a pending "blotter" request, listed apart from the other requests', async () => {
    const created = await api('POST', 'services/requests/', resident, entry);
    // The purpose is built from the type's label and the trimmed location: "noise" gives "Noise
    // Complaint", then " at Purok 3".
    expect(created).toMatchObject({ status: 201, body: { ...entry, type: 'blotter', status: 'pending', complaint_type_display: 'Noise Complaint', purpose: 'Noise Complaint at Purok 3' } });
    expect(created.body.request_number).toMatch(/^BLT-\d{4}-\d{4}$/);
    expect(await ids('services/requests/?type=blotter', resident)).toEqual([created.body.id]);
    expect(await ids('services/requests/', resident)).toContain(created.body.id);
    expect((await api('GET', `services/requests/${String(created.body.id)}/`, resident)).body).toEqual(created.body);
  });

  // Each row spoils one field of the valid entry. The spaces count as blank after trimming, and
  // the date and time patterns match the whole string, so "11:40 PM" fails where "23:40" passes.
  it.each([
    ['an unknown complaint type', { complaint_type: 'loud' }, 'complaint_type'],
    ['a blank respondent', { respondent: '  ' }, 'respondent'],
    ['no barangay', { barangay: '' }, 'barangay'],
    ['a UTC date-time for the date', { incident_date: '2026-12-26T15:40:00.000Z' }, 'incident_date'],
    ['a twelve-hour time', { incident_time: '11:40 PM' }, 'incident_time'],
  ])('refuses %s with the field’s message', async (_name, change, field) => {
    const refused = await api('POST', 'services/requests/', resident, { ...entry, ...change });
    // Comparing the complete key list also proves that the untouched fields raise no message.
    expect([refused.status, Object.keys(refused.body)]).toEqual([400, [field]]);
    expect(await ids('services/requests/?type=blotter', resident)).toEqual([]);
  });
});
