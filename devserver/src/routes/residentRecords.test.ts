/*
 * Checks the resident record routes over HTTP against a running dev server, as two different
 * users. One server serves all the tests; before each test its state is reset and both users sign
 * in again, leaving their tokens in the shared variables. Requests go through one helper that
 * returns the status and the parsed body. The resident starts with seeded records and the captain
 * with none, so asking the same route as both shows that answers depend on the user.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_DEMO_ACCOUNTS, type DevServer, startDevServer } from '../server';

let server: DevServer;
let resident: string;
let captain: string;

type Body = Record<string, unknown> & { results?: Record<string, unknown>[] };

/**
 * Without a token the request goes out unauthenticated, which the 401 check uses. An empty answer
 * becomes null, since JSON.parse would throw on an empty string.
 */
async function api(method: string, path: string, token?: string, body?: unknown) {
  const headers: Record<string, string> = {};
  // Set only when there is a body, because Fastify refuses an empty body that is announced as
  // JSON.
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (token) headers.authorization = `Bearer ${token}`;
  const response = await fetch(`${server.url}/api/v1/${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await response.text();
  return { status: response.status, body: (text ? JSON.parse(text) : null) as Body };
}

async function tokenOf(account: { email: string; password: string }): Promise<string> {
  return (await api('POST', 'auth/login/', undefined, account)).body.access as string;
}

beforeAll(async () => {
  server = await startDevServer({ port: 0, control: true, quiet: true, writing: 'plain' });
});
afterAll(async () => {
  // The optional call covers a start that failed, where server was never assigned.
  await server?.close();
});
// The reset must finish before the sign-ins, so that the tokens come from the state the test will
// use.
beforeEach(async () => {
  await fetch(`${server.url}/__control/reset`, { method: 'POST' });
  resident = await tokenOf(DEFAULT_DEMO_ACCOUNTS.resident);
  captain = await tokenOf(DEFAULT_DEMO_ACCOUNTS.admin);
});

describe('the resident profile', () => {
  it('is missing until created, refuses a second create, keeps what an edit leaves out, and is each user’s own', async () => {
    expect((await api('GET', 'barangay-residents/my-profile/', resident)).status).toBe(404);

    // The padded name checks trimming, the null checks that a choice may be left open, and the
    // number 2500.75 must come back as the string '2500.75'. Barangay 1 goes in as an id and comes
    // out as an object.
    const created = await api('POST', 'barangay-residents/my-profile/', resident, { first_name: ' Juana ', last_name: 'Dela Cruz', gender: null, is_student: true, school_name: 'Kelmaro State College', monthly_income: 2500.75, barangay: 1 });
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({ first_name: 'Juana', gender: null, is_student: true, monthly_income: '2500.75', barangay: { id: 1, code: 'KLM-001', name: 'Poblacion' } });
    expect(typeof created.body.id).toBe('number');

    expect((await api('POST', 'barangay-residents/my-profile/', resident, { first_name: 'Juana', last_name: 'Dela Cruz' })).status).toBe(409);
    // An edit without names passes, because they are demanded only on create or when their key is
    // sent.
    const edited = await api('PATCH', 'barangay-residents/my-profile/', resident, { occupation: 'Teacher' });
    expect(edited.body).toMatchObject({ occupation: 'Teacher', school_name: 'Kelmaro State College', monthly_income: '2500.75' });

    // The captain has no profile even though the resident now does, so both reading and editing
    // give 404.
    expect((await api('GET', 'barangay-residents/my-profile/', captain)).status).toBe(404);
    expect((await api('PATCH', 'barangay-residents/my-profile/', captain, { occupation: 'x' })).status).toBe(404);
    expect((await api('GET', 'barangay-residents/my-profile/')).status).toBe(401);
  });

  // Each row holds a body and its exact errors. A last name of ' ' is trimmed to an empty string
  // and so counts as missing, and the second and third rows show that several errors are reported
  // at once.
  it.each([
    [{ last_name: 'Dela Cruz' }, { first_name: ['This field is required.'] }],
    [{ first_name: 'Juana', last_name: ' ', date_of_birth: '22/07/1990' }, { last_name: ['This field is required.'], date_of_birth: ['Date has wrong format. Use one of these formats instead: YYYY-MM-DD.'] }],
    [{ first_name: 'Juana', last_name: 'Dela Cruz', gender: 'OTHER', residency_length_years: 3.5 }, { gender: ['"OTHER" is not a valid choice.'], residency_length_years: ['A valid integer is required.'] }],
    [{ first_name: 'Juana', last_name: 'Dela Cruz', barangay: 999 }, { barangay: ['Invalid pk "999" - object does not exist.'] }],
  ])('answers 400 with the messages per field for %j', async (body, errors) => {
    const answer = await api('POST', 'barangay-residents/my-profile/', resident, body);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual(errors);
    // A refused create must store nothing, so the profile is still missing.
    expect((await api('GET', 'barangay-residents/my-profile/', resident)).status).toBe(404);
  });
});

describe('the resident’s records', () => {
  it('gives the demo resident a household, registrations and health records, and another user none', async () => {
    const household = await api('GET', 'barangay-households/my-household/', resident);
    expect(household.body.household_number).toBe('POB-2024-0117');
    expect((await api('GET', 'barangay-households/my-household/', captain)).status).toBe(404);
    expect((await api('GET', 'barangay-patients/my-record/', resident)).body.blood_type).toBe('O+');
    expect((await api('GET', 'barangay-patients/my-record/', captain)).status).toBe(404);
    // Promise.all keeps the order of the paths, so each number lines up with its name: the
    // resident's 3 belongs to immunizations and the 2 to consultations.
    const counts = async (token: string) =>
      Promise.all(['seniors', 'pwd', 'solo-parents', 'immunizations', 'consultations', 'prenatal', 'family-planning', 'beneficiaries'].map(async (p) => (await api('GET', `barangay-${p}/`, token)).body.count));
    expect(await counts(resident)).toEqual([0, 0, 1, 3, 2, 0, 1, 1]);
    expect(await counts(captain)).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
  });

  it('enrols in a programme once, refuses a full one, and lists the new enrolment as pending', async () => {
    expect((await api('GET', 'barangay-programs/', captain)).body.count).toBe(4);
    const enrolled = await api('POST', 'barangay-beneficiaries/', captain, { program: 3 });
    expect(enrolled.status).toBe(201);
    expect(enrolled.body).toMatchObject({ program: { id: 3, name: 'Kabuhayan Starter Kits' }, status: 'PENDING' });
    expect((await api('POST', 'barangay-beneficiaries/', captain, { program: 3 })).status).toBe(400);
    // The captain is not enrolled in programme 2, so the duplicate check passes and the capacity
    // check gives the answer.
    expect((await api('POST', 'barangay-beneficiaries/', captain, { program: 2 })).body).toEqual({ detail: 'This program is full.' });
    expect((await api('POST', 'barangay-beneficiaries/', captain, {})).status).toBe(400);
    // One entry proves that the three refused attempts added nothing.
    expect((await api('GET', 'barangay-beneficiaries/', captain)).body.results?.map((b) => b.status)).toEqual(['PENDING']);
    expect((await api('GET', 'barangay-beneficiaries/', resident)).body.count).toBe(1);
  });
});
