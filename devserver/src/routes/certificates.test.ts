/*
 * Checks two families of certificate routes over HTTP, the barangay's and the city's, from listing
 * types to filing a request and finding it again by its tracking token. The tests share one
 * server, reset before each of them, with fresh logins for a resident and a captain. Public routes
 * are called with a null token, which sends no authorization header. The last test arms faults
 * through the control endpoint to see failures as a client would.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_DEMO_ACCOUNTS, type DevServer, startDevServer } from '../server';

let server: DevServer;
let resident: string;
let captain: string;

type Body = Record<string, unknown> & { results?: Record<string, unknown>[] };

/**
 * A null token leaves the authorization header out altogether, which is how the sign-in-free
 * routes and the 401 case are exercised.
 */
async function api(method: string, path: string, token: string | null, body?: unknown) {
  const headers: Record<string, string> = token ? { authorization: `Bearer ${token}` } : {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(`${server.url}/api/v1/${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await response.text();
  return { status: response.status, body: (text ? JSON.parse(text) : null) as Body };
}

/**
 * Must be awaited before the request it is meant to hit, otherwise that request could arrive
 * before the fault is in place.
 */
const fault = (spec: Record<string, unknown>) => fetch(`${server.url}/__control/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(spec) });

async function tokenOf(account: { email: string; password: string }): Promise<string> {
  const response = await fetch(`${server.url}/api/v1/auth/login/`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(account) });
  return ((await response.json()) as { access: string }).access;
}

beforeAll(async () => {
  server = await startDevServer({ port: 0, control: true, quiet: true, writing: 'plain' });
});
afterAll(async () => {
  await server?.close();
});
beforeEach(async () => {
  await fetch(`${server.url}/__control/reset`, { method: 'POST' });
  resident = await tokenOf(DEFAULT_DEMO_ACCOUNTS.resident);
  captain = await tokenOf(DEFAULT_DEMO_ACCOUNTS.admin);
});

describe('barangay certificates', () => {
  it('offers types by barangay, none for a barangay without types, and all of them without a barangay', async () => {
    // The query is appended as given, so an empty string asks for the list without a barangay
    // filter.
    const names = async (query: string) => (await api('GET', `barangay-certificate-types/${query}`, null)).body.results!.map((t) => t.name);
    expect(await names('?barangay=1')).toEqual(['Barangay Clearance', 'Certificate of Indigency', 'Certificate of Residency']);
    // A barangay without types gets an empty list, not an error or a fallback to the types of
    // others.
    expect(await names('?barangay=3')).toEqual([]);
    // Just a lower bound, since the unfiltered list may also hold types of other barangays.
    expect((await names('')).length).toBeGreaterThanOrEqual(3);
  });

  it('creates a request with a token, a reference and the resident’s barangay, and finds it by token without a sign-in', async () => {
    // Names no barangay; the one expected below is filled in by the server.
    const body = { certificate_type: 841, purpose: 'Employment abroad', additional_info: 'Full name: Juana' };
    const created = await api('POST', 'barangay-certificate-requests/', resident, body);
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({ ...body, status: 'PENDING', certificate_type_name: 'Barangay Clearance', barangay: { id: 1, name: 'Poblacion' } });
    expect(created.body.reference_number).toMatch(/^BRGY-\d{4}-\d{4}$/);
    const token = String(created.body.tracking_token);
    // These characters need no escaping in a URL, so the token can go straight into the path
    // below.
    expect(token).toMatch(/^[A-Za-z0-9_-]{12,}$/);
    // The lookup returns the stored record itself, so it must equal the creation answer field for
    // field.
    expect(await api('GET', `barangay-certificate-requests/by-token/${token}/`, null)).toEqual({ status: 200, body: created.body });
    expect(await api('GET', 'barangay-certificate-requests/by-token/nope/', null)).toEqual({ status: 404, body: { detail: expect.any(String) } });
  });

  it('answers a repeated key with the first request', async () => {
    const body = { certificate_type: 842, purpose: 'Burial assistance', _idempotency_key: 'k-1' };
    const first = await api('POST', 'barangay-certificate-requests/', resident, body);
    const again = await api('POST', 'barangay-certificate-requests/', resident, body);
    // A second request would have its own id, so equality of the whole body shows a replay rather
    // than a similar record.
    expect(again.body).toEqual(first.body);
    const mine = (await api('GET', 'barangay-certificate-requests/', resident)).body.results!;
    // Filters by purpose, not id: a duplicate would carry a new id and slip past an id check, but
    // it would share this text.
    expect(mine.filter((r) => r.purpose === 'Burial assistance')).toHaveLength(1);
  });
});

describe('city certificates', () => {
  it('lists the city’s types and the user’s own requests', async () => {
    expect((await api('GET', 'certificate-types/', resident)).body.results!.map((t) => t.name)).toEqual(["Mayor's Clearance", 'Community Tax Certificate', 'Certificate of No Income']);
    expect((await api('GET', 'certificate-requests/', resident)).body.results!.map((r) => r.reference_number)).toEqual(['CERT-2025-0141', 'CERT-2025-0137', 'CERT-2025-0102']);
    // City requests are scoped to the person who filed them. The captain's role, which opens the
    // barangay's requests, adds nothing here.
    expect((await api('GET', 'certificate-requests/', captain)).body.results).toEqual([]);
    expect((await api('GET', 'certificate-requests/', null)).status).toBe(401);
  });

  it('creates a request from the four fields and finds it by token; a repeated key gives the first answer', async () => {
    const body = { certificate_type: 11, full_name: 'Juana Dela Cruz', address: 'Purok 2, Poblacion', purpose: 'Local employment', _idempotency_key: 'c-1' };
    const created = await api('POST', 'certificate-requests/', resident, body);
    expect(created.status).toBe(201);
    // The type is sent as the bare id 11 and comes back as an object with id and name, whereas the
    // barangay family keeps the number and puts the name in certificate_type_name.
    expect(created.body).toMatchObject({ certificate_type: { id: 11, name: "Mayor's Clearance" }, status: 'PENDING', full_name: 'Juana Dela Cruz' });
    expect((await api('POST', 'certificate-requests/', resident, body)).body).toEqual(created.body);
    expect((await api('GET', `certificate-requests/by-token/${String(created.body.tracking_token)}/`, null)).body.id).toBe(created.body.id);
    // This seeded request has its status in lower case, while a newly filed one says "PENDING", so
    // comparisons on city statuses must allow for both.
    expect((await api('GET', 'certificate-requests/by-token/kc-0102-91bd/', null)).body.status).toBe('released');
    expect((await api('GET', 'certificate-requests/by-token/unknown/', null)).status).toBe(404);
  });

  // The third column holds the city route's full set of errors. "Job" has three characters and
  // falls short of five; three spaces are just as short but get the blank message, and that one
  // alone.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a purpose that is too short', { purpose: 'Job' }, { purpose: ['Ensure this field has at least 5 characters.'] }],
    ['a blank purpose and address, an unknown type', { certificate_type: 99, address: ' ', purpose: '   ' }, { certificate_type: [expect.any(String)], address: ['This field may not be blank.'], purpose: ['This field may not be blank.'] }],
  ])('refuses %s with field errors, in both families', async (_case, change, errors) => {
    const city = await api('POST', 'certificate-requests/', resident, { certificate_type: 11, full_name: 'Juana', address: 'Purok 2', purpose: 'Employment', ...change });
    expect(city).toEqual({ status: 422, body: errors });
    // Takes just the purpose from the row, with a valid type, so the purpose message is the one
    // error both families have in common.
    const barangay = await api('POST', 'barangay-certificate-requests/', resident, { certificate_type: 841, purpose: change.purpose });
    expect(barangay).toEqual({ status: 422, body: { purpose: errors.purpose } });
  });

  it('fails on demand with a server error or a dropped connection', async () => {
    await fault({ path: 'certificate-requests/', method: 'POST', status: 503 });
    // An empty body would otherwise be refused for its fields, so the 503 shows that the fault
    // takes effect before they are checked.
    expect((await api('POST', 'certificate-requests/', resident, {})).status).toBe(503);
    await fault({ path: 'barangay-certificate-requests/by-token/x/', destroy: true });
    // With the connection dropped there is no status to read: fetch itself rejects. Without the
    // fault, an unknown token would get an ordinary 404.
    await expect(api('GET', 'barangay-certificate-requests/by-token/x/', null)).rejects.toThrow();
  });
});
