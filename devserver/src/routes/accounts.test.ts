/*
 * Exercises the account endpoints over real HTTP against a server started inside the test process.
 * One server is shared by most suites and reset before each test, so accounts, passwords and codes
 * changed by one test do not reach the next. E-mail codes are read back through the control
 * surface. The console suite starts its own server, because the shared one is quiet.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_DEMO_ACCOUNTS, type DevServer, startDevServer } from '../server';

let server: DevServer;

/**
 * Without a body neither a body nor a content type is sent. An empty answer comes back as null;
 * text that is not JSON makes the call throw instead of returning a status.
 */
async function call(method: string, path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (token) headers.authorization = `Bearer ${token}`;
  const response = await fetch(`${server.url}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await response.text();
  return { status: response.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : null };
}

const api = (method: string, path: string, body?: unknown, token?: string) => call(method, `/api/v1/${path}`, body, token);

/**
 * Passes every registration rule as it stands, so a test that changes one field knows which field
 * caused the refusal.
 */
const NEW_RESIDENT = {
  email: 'pedro@kelmaro.test',
  username: 'pedro',
  password: 'Lakad2024',
  password2: 'Lakad2024',
  first_name: 'Pedro',
  last_name: 'Reyes',
};

beforeAll(async () => {
  server = await startDevServer({ port: 0, control: true, quiet: true, writing: 'plain' });
});
afterAll(async () => {
  // The `?.` matters when the start failed: server is then still undefined, and a second error
  // here would only add noise to the first.
  await server?.close();
});
beforeEach(async () => {
  await call('POST', '/__control/reset');
});

describe('registration', () => {
  it('creates an unverified citizen who is signed in at once, and issues an e-mail code', async () => {
    // The phone and barangay are optional, so they are added here and left out of NEW_RESIDENT.
    const { status, body } = await api('POST', 'auth/register/', { ...NEW_RESIDENT, phone: '+639171234567', barangay_id: 2 });
    expect(status).toBe(201);
    expect(body?.user).toMatchObject({ email: NEW_RESIDENT.email, role: 'CITIZEN', is_verified: false, phone: '+639171234567', barangay_id: 2 });
    // Uses the access token from the registration answer, which shows that no separate login is
    // needed.
    const profile = await api('GET', 'auth/profile/', undefined, body?.access as string);
    expect(profile.body).toMatchObject({ email: NEW_RESIDENT.email, first_name: 'Pedro' });
    const otp = await call('GET', `/__control/otp?email=${encodeURIComponent(NEW_RESIDENT.email)}`);
    // The code is compared as text because leading zeros count: the number 42 is issued as
    // "000042".
    expect(otp.body?.code).toMatch(/^\d{6}$/);
  });

  // Missing or blank fields expect 400, well-formed values that break a rule expect 422. An
  // undefined first_name is dropped by JSON.stringify, so that key is truly absent from the
  // request.
  it.each([
    ['a missing first name', { first_name: undefined }, 400, { first_name: ['This field is required.'] }],
    ['a blank e-mail', { email: '  ' }, 400, { email: ['This field is required.'] }],
    ['an e-mail without a domain', { email: 'pedro@' }, 422, { email: ['Enter a valid email address.'] }],
    ['a taken e-mail, in other letter case', { email: DEFAULT_DEMO_ACCOUNTS.resident.email.toUpperCase() }, 422, { email: ['A user with this email already exists.'] }],
    ['a short password', { password: 'Ab1', password2: 'Ab1' }, 422, { password: [expect.stringContaining('at least 8 characters')] }],
    ['a confirmation that differs', { password2: 'Lakad2025' }, 422, { password2: ["Password fields didn't match."] }],
    ['a landline number', { phone: '053-321-1234' }, 422, { phone: ['Enter a valid Philippine mobile number.'] }],
    ['an unknown barangay', { barangay_id: 999 }, 422, { barangay_id: ['Invalid barangay.'] }],
  ])('refuses %s with the field named', async (_case, change, status, errors) => {
    const { status: answered, body } = await api('POST', 'auth/register/', { ...NEW_RESIDENT, ...change });
    // Full equality on the body also proves that no other field is reported.
    expect([answered, body]).toEqual([status, errors]);
    // A refused registration must leave no account behind, so logging in with its credentials has
    // to fail.
    expect((await api('POST', 'auth/login/', { email: NEW_RESIDENT.email, password: NEW_RESIDENT.password })).status).toBe(401);
  });
});

describe('e-mail codes', () => {
  const codeOf = async (email: string) => (await call('GET', `/__control/otp?email=${encodeURIComponent(email)}`)).body?.code as string;

  it('confirms the last code issued, once, and marks the account verified', async () => {
    const { body } = await api('POST', 'auth/register/', NEW_RESIDENT);
    const first = await codeOf(NEW_RESIDENT.email);
    await api('POST', 'auth/otp/send/', { email: NEW_RESIDENT.email });
    const second = await codeOf(NEW_RESIDENT.email);

    // Codes are random, so once in a million runs both are equal and the first would rightly be
    // accepted. When they differ, the refused try also shows that a wrong code does not use up the
    // right one.
    if (first !== second) {
      expect((await api('POST', 'auth/otp/verify/', { email: NEW_RESIDENT.email, otp: first })).status).toBe(400);
    }
    expect(await api('POST', 'auth/otp/verify/', { email: NEW_RESIDENT.email, otp: second })).toMatchObject({ status: 200, body: { verified: true } });
    expect(await api('POST', 'auth/otp/verify/', { email: NEW_RESIDENT.email, otp: second })).toEqual({
      status: 400,
      body: { otp: ['Invalid or expired verification code.'] },
    });
    // The token was issued before the verification, yet the profile shows the new state, as it is
    // read from the user record and not from the token.
    expect((await api('GET', 'auth/profile/', undefined, body?.access as string)).body?.is_verified).toBe(true);
  });

  it('answers a code request the same for an unknown address, and issues nothing for it', async () => {
    const known = await api('POST', 'auth/otp/send/', { email: DEFAULT_DEMO_ACCOUNTS.resident.email });
    const unknown = await api('POST', 'auth/otp/send/', { email: 'nobody@kelmaro.test' });
    // Compares status and body together, as a difference in either would tell a caller which
    // addresses have accounts.
    expect(unknown).toEqual(known);
    expect((await call('GET', '/__control/otp?email=nobody%40kelmaro.test')).status).toBe(404);
  });

  it('forgets every code on reset', async () => {
    await api('POST', 'auth/register/', NEW_RESIDENT);
    // This reset is the step under test: it comes after the code was issued, unlike the one that
    // runs before each test.
    await call('POST', '/__control/reset');
    expect((await call('GET', `/__control/otp?email=${encodeURIComponent(NEW_RESIDENT.email)}`)).status).toBe(404);
  });
});

describe('passwords', () => {
  const resident = DEFAULT_DEMO_ACCOUNTS.resident;

  it('changes the password of the signed-in user after checking the current one', async () => {
    const { body } = await api('POST', 'auth/login/', resident);
    const token = body?.access as string;
    // The three refused tries come before the accepted one, which still sends the original
    // password. Had any of them changed it, the last step would fail.
    expect(await api('POST', 'auth/password/change/', { old_password: 'wrong', new_password: 'Bago2024x' }, token)).toEqual({
      status: 400,
      body: { old_password: ['Your old password was entered incorrectly.'] },
    });
    // "1234" is both too short and entirely numeric, so only the field is checked and not its
    // messages.
    expect((await api('POST', 'auth/password/change/', { old_password: resident.password, new_password: '1234' }, token)).body).toHaveProperty('new_password');
    expect((await api('POST', 'auth/password/change/', { old_password: resident.password, new_password: 'Bago2024x' })).status).toBe(401);
    expect((await api('POST', 'auth/password/change/', { old_password: resident.password, new_password: 'Bago2024x' }, token)).status).toBe(200);

    expect((await api('POST', 'auth/login/', resident)).status).toBe(401);
    expect((await api('POST', 'auth/login/', { email: resident.email, password: 'Bago2024x' })).status).toBe(200);
  });

  it('accepts a reset request for any well-formed address and refuses a malformed one', async () => {
    const known = await api('POST', 'auth/password/reset/', { email: resident.email });
    expect(known.status).toBe(200);
    expect(await api('POST', 'auth/password/reset/', { email: 'nobody@kelmaro.test' })).toEqual(known);
    expect(await api('POST', 'auth/password/reset/', { email: 'nobody' })).toEqual({ status: 400, body: { email: ['Enter a valid email address.'] } });
  });
});

describe('e-mail codes on the console', () => {
  it('prints each code it issues when not started quiet', async () => {
    const loud = await startDevServer({ port: 0, control: true, writing: 'plain' });
    const lines: string[] = [];
    // The replacement collects the lines and also keeps them off the test output.
    const log = vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    try {
      const post = (path: string, body: unknown) =>
        fetch(`${loud.url}/api/v1/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
      const codeOf = async () => ((await (await fetch(`${loud.url}/__control/otp?email=${encodeURIComponent(NEW_RESIDENT.email)}`)).json()) as { code: string }).code;
      expect((await post('auth/register/', NEW_RESIDENT)).status).toBe(201);
      // Read before the next request, because a new code replaces this one.
      const first = await codeOf();
      await post('auth/otp/send/', { email: NEW_RESIDENT.email });
      // Exact equality means one line per code and nothing else printed in between.
      expect(lines).toEqual([`devserver: e-mail code for ${NEW_RESIDENT.email}: ${first}`, `devserver: e-mail code for ${NEW_RESIDENT.email}: ${await codeOf()}`]);
    } finally {
      // Runs on failure too, so the spy does not outlive this test.
      log.mockRestore();
      await loud.close();
    }
  });
});
