/*
 * Drives the business routes over real HTTP against a dev server that is started once for the
 * whole run. Before each test the server's state is reset and two accounts log in again, so a test
 * may register, edit or file without affecting the next. The requests go through one helper that
 * returns the status and the parsed body. Ids such as 101, 103 and 201 belong to the data in place
 * after a reset, and the expectations depend on which account owns them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_DEMO_ACCOUNTS, type DevServer, startDevServer } from '../server';

let server: DevServer;
let resident: string;
let captain: string;

/**
 * The content type is set only when there is a body, and an empty answer comes back as a null
 * body. Text that is not JSON makes JSON.parse throw, which fails the calling test.
 */
async function api(method: string, path: string, token?: string, body?: unknown) {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (token) headers.authorization = `Bearer ${token}`;
  const response = await fetch(`${server.url}/api/v1/${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await response.text();
  return { status: response.status, body: (text ? JSON.parse(text) : null) as Record<string, unknown> };
}

const tokenOf = async (account: { email: string; password: string }) => (await api('POST', 'auth/login/', undefined, account)).body.access as string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from server.url.
  server = await startDevServer({ port: 0, control: true, quiet: true, writing: 'plain' });
});
afterAll(async () => {
  // If the start failed, server is still undefined; the `?.` keeps this hook from adding a second
  // error.
  await server?.close();
});
beforeEach(async () => {
  // The reset comes before the logins, so both tokens are issued against the state the test will
  // use.
  await fetch(`${server.url}/__control/reset`, { method: 'POST' });
  resident = await tokenOf(DEFAULT_DEMO_ACCOUNTS.resident);
  captain = await tokenOf(DEFAULT_DEMO_ACCOUNTS.admin);
});

/**
 * A body that passes the checks. Tests spread it and override one key, so a refusal can be put
 * down to that key alone.
 */
const registration = {
  business_name: 'Sari-sari ni Lorna',
  business_type: 'sole_proprietorship',
  trade_name: '',
  business_address: 'Purok 2',
  barangay: 3,
  floor_area: 20.5,
  num_employees: 2,
  activities: [{ psic_code: 'G4711', psic_description: 'Retail sale', activity_description: 'Sari-sari store', capitalization: '50000', gross_revenue: null, is_primary: true }],
};

describe('the owner\u2019s business writes', () => {
  it('registers a business that then stands in the owner\u2019s list with its barangay and lines, and refuses the same name again with a 422', async () => {
    const created = await api('POST', 'eboss/businesses/', resident, registration);
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({ business_name: 'Sari-sari ni Lorna', status: 'pending', barangay: { id: 3, name: 'Malinao' }, floor_area: 20.5, num_employees: 2 });
    const mine = await api('GET', 'eboss/businesses/my/', resident);
    const listed = (mine.body.results as Record<string, unknown>[]).find((b) => b.id === created.body.id)!;
    expect((listed.activities as { psic_code: string }[]).map((a) => a.psic_code)).toEqual(['G4711']);

    // Differs from the first name only in case and outer spaces; trimmed and lower-cased, both are
    // "sari-sari ni lorna".
    const again = await api('POST', 'eboss/businesses/', resident, { ...registration, business_name: '  sari-sari NI lorna ' });
    expect([again.status, again.body]).toEqual([422, { business_name: ['You already registered a business with this name.'] }]);
    // Another owner may use the name.
    expect((await api('POST', 'eboss/businesses/', captain, registration)).status).toBe(201);
  });

  it.each([
    ['no name', { business_name: '  ' }, 'business_name'],
    ['an unknown ownership code', { business_type: 'llc' }, 'business_type'],
    ['a barangay of another town', { barangay: 999 }, 'barangay'],
    ['employees with a decimal', { num_employees: 2.5 }, 'num_employees'],
    ['lines that are not a list', { activities: 'G4711' }, 'activities'],
  ])('refuses a registration with %s, naming the field', async (_case, change, field) => {
    const answer = await api('POST', 'eboss/businesses/', resident, { ...registration, ...change });
    expect(answer.status).toBe(400);
    // Compares the full list of keys, so a change that also tripped a second check would fail
    // here.
    expect(Object.keys(answer.body)).toEqual([field]);
  });

  it('edits only the owner\u2019s own business, keeps names apart and takes null numbers', async () => {
    // Null is a value to store for num_employees and capital, while a key left out, such as
    // barangay, keeps what the business has.
    const edit = { business_name: 'Kapehan ni Juana', trade_name: '', business_address: '12 Rizal St', tin: '', dti_reg_number: '', sec_reg_number: '', business_type: 'partnership', num_employees: null, floor_area: 50, capital: null };
    const saved = await api('PATCH', 'eboss/businesses/101/', resident, edit);
    expect(saved.status).toBe(200);
    expect(saved.body).toMatchObject({ business_type: 'partnership', capital: null, floor_area: 50, business_address: '12 Rizal St' });
    // The 422 depends on the resident owning another business with this name; the rest of the body
    // is the one just accepted.
    expect((await api('PATCH', 'eboss/businesses/101/', resident, { ...edit, business_name: 'Dela Cruz General Merchandise' })).status).toBe(422);
    // Business 201 is not the resident's, so writing and reading both answer 404.
    expect((await api('PATCH', 'eboss/businesses/201/', resident, edit)).status).toBe(404);
    expect((await api('GET', 'eboss/businesses/201/', resident)).status).toBe(404);
  });

  it('files closures and transfers for the owner\u2019s businesses only, with their numbers', async () => {
    const closure = await api('POST', 'eboss/closures/', resident, { business: 103, closure_type: 'retirement', effective_date: '2027-01-15', reason: 'Retiring' });
    expect(closure.status).toBe(201);
    expect(closure.body.closure_number).toMatch(/^CL-\d{4}-\d{5}$/);
    // Both bad fields are reported in one answer. The empty reason passes because it only has to
    // be text, and business 103 can be named again after the first closure. Sorting keeps the
    // order of the checks out of the comparison.
    expect(Object.keys((await api('POST', 'eboss/closures/', resident, { business: 103, closure_type: 'sold', effective_date: '15/01/2027', reason: '' })).body).sort()).toEqual(['closure_type', 'effective_date']);

    const transfer = { business: 101, transfer_type: 'sale', new_owner_name: 'Pedro Reyes', new_owner_contact: '09171234567', remarks: 'Proposed transfer date: 2027-01-20' };
    const filed = await api('POST', 'eboss/ownership-transfers/', resident, transfer);
    expect(filed.status).toBe(201);
    expect(filed.body.transfer_number).toMatch(/^OT-\d{4}-\d{5}$/);
    // The other fields are valid, so the error on business stands alone.
    expect((await api('POST', 'eboss/ownership-transfers/', resident, { ...transfer, business: 201 })).body).toEqual({ business: ['Choose one of your registered businesses.'] });
    expect((await api('POST', 'eboss/ownership-transfers/', captain, transfer)).status).toBe(400);
  });

  it('answers the special permits, their types, permits and violations by business, and takes requirement lists', async () => {
    // The types come as a bare array, hence the cast through unknown.
    expect(((await api('GET', 'eboss/special-permits/types/', resident)).body as unknown as unknown[]).length).toBe(3);
    const permit = await api('POST', 'eboss/special-permits/', resident, { business: 101, permit_type: 1, valid_from: '2027-02-01', valid_until: '2027-02-03', notes: 'Fiesta', extra_data: {}, submit: true });
    expect(permit.body).toMatchObject({ status: 'submitted', permit_type: { id: 1 } });
    // Asking for the violations of a business the resident does not own gives an empty list.
    expect(((await api('GET', 'eboss/violations/?business_id=201', resident)).body.results as unknown[]).length).toBe(0);
    const upload = await api('POST', 'eboss/applications/1004/upload-requirements/', resident, { documents: [{ document_type: 'Cedula', file_name: 'a.pdf', file_size: '1.0 KB' }] });
    expect(upload.body).toEqual({ uploaded: 1 });
    expect((await api('POST', 'eboss/applications/2001/upload-requirements/', resident, { documents: [] })).status).toBe(404);
  });

  it('fails on demand with a server error', async () => {
    await fetch(`${server.url}/__control/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: 'eboss/businesses/', status: 503 }) });
    expect((await api('POST', 'eboss/businesses/', resident, registration)).status).toBe(503);
    // The fault is used up by one request. The 201 also shows that the failed attempt stored
    // nothing, since a stored business of the same name would bring a 422.
    expect((await api('POST', 'eboss/businesses/', resident, registration)).status).toBe(201);
  });
});
