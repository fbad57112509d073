/*
 * Drives the staff routes of a running dev server over HTTP, signed in as the demo resident and
 * the demo captain. One server serves the whole suite, but its data is reset and both tokens are
 * fetched afresh before each test, so no test relies on what another left behind. Inside a test
 * the order matters, because later requests build on the statuses set by earlier ones. The ids,
 * tokens and counts expected here come from the fixtures and change with them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_DEMO_ACCOUNTS, type DevServer, startDevServer } from '../server';

let server: DevServer;
let resident: string;
let captain: string;

type Body = Record<string, unknown> & { results?: Record<string, unknown>[] };

async function api(method: string, path: string, token: string, body?: unknown) {
  const headers: Record<string, string> = { authorization: `Bearer ${token}` };
  // Fastify's default JSON parser refuses an empty body declared as JSON, so the header goes out
  // only with a body.
  if (body !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(`${server.url}/api/v1/${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await response.text();
  // An empty answer becomes null, since JSON.parse would throw on an empty string.
  return { status: response.status, body: (text ? JSON.parse(text) : null) as Body };
}

async function tokenOf(account: { email: string; password: string }): Promise<string> {
  const response = await fetch(`${server.url}/api/v1/auth/login/`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(account) });
  return ((await response.json()) as { access: string }).access;
}

/**
 * Reads the record back through another route than the staff action, which shows that the action
 * changed the shared record and not just its own answer.
 */
const statusOf = async (id: number) => (await api('GET', `barangay-certificate-requests/${id}/`, captain)).body.status;

beforeAll(async () => {
  server = await startDevServer({ port: 0, control: true, quiet: true, writing: 'plain' });
});
afterAll(async () => {
  // The server is undefined when startup failed; the optional call keeps that first error from
  // being followed by a second one.
  await server?.close();
});
beforeEach(async () => {
  // The control routes sit outside /api/v1, so api() cannot reach them.
  await fetch(`${server.url}/__control/reset`, { method: 'POST' });
  resident = await tokenOf(DEFAULT_DEMO_ACCOUNTS.resident);
  captain = await tokenOf(DEFAULT_DEMO_ACCOUNTS.admin);
});

describe('barangay staff console', () => {
  it('grants the captain every console permission and answers the reads for the barangay', async () => {
    const me = (await api('GET', 'auth/profile/', captain)).body;
    // The outer toEqual allows no slug besides poblacion, while objectContaining leaves room for
    // further permissions within it.
    expect(me.barangay_admin_permissions).toEqual({ poblacion: expect.objectContaining({ certificates: true, blotter: true, settings: true, health: true, tanod: true }) as unknown });

    const dashboard = (await api('GET', 'barangay-staff/executive/poblacion/', captain)).body;
    // PENDING and PROCESSING requests are counted together in pending_requests.
    expect(dashboard).toMatchObject({ barangay_name: 'Poblacion', stats: { pending_requests: 3, for_pickup: 1 } });
    expect((dashboard.heatmap as number[][]).map((r) => r.length)).toEqual([24, 24, 24, 24, 24, 24, 24]);

    // Entries without a severity are read as INFO, the same default the route's filter applies.
    const severities = (await api('GET', 'barangay-staff/audit-log/poblacion/?page=1', captain)).body.results!.map((e) => e.severity ?? 'INFO');
    expect(new Set(severities)).toEqual(new Set(['INFO', 'WARNING', 'CRITICAL']));
    expect((await api('GET', 'barangay-staff/audit-log/poblacion/?page=1&severity=WARNING', captain)).body.results!.map((e) => e.id)).toEqual([2]);
    expect((await api('GET', 'barangay-residents/?search=lim', captain)).body.results!.map((r) => r.resident_id)).toEqual(['POB-000311']);
    expect((await api('GET', 'barangay-health-referrals/', captain)).body.results).toHaveLength(3);
    expect((await api('GET', 'barangay-health-referrals/302/', captain)).body).toMatchObject({ id: 302, status: 'accepted' });
    expect((await api('GET', 'barangay-health-referrals/399/', captain)).status).toBe(404);
  });

  it.each([
    ['GET', 'barangay-staff/executive/poblacion/'],
    ['GET', 'barangay-staff/scorecard/bhw/poblacion/'],
    ['GET', 'barangay-residents/?search=juana'],
    ['GET', 'barangay-health-referrals/301/'],
    ['POST', 'barangay-staff/cert/801/process/poblacion/'],
    ['POST', 'barangay-staff/qr-pickup/KLM803PICKUPREADYQR2026/poblacion/'],
    ['POST', 'barangay-staff/blotter/903/status/poblacion/'],
    ['POST', 'barangay-staff/referral/301/action/poblacion/'],
  ])('refuses %s %s to a user who does not administer the barangay', async (method, path) => {
    // The empty body would earn a 400 from several of these actions, so a 403 also shows that the
    // permission check runs before the body is looked at.
    const answer = await api(method, path, resident, method === 'POST' ? {} : undefined);
    expect(answer.status).toBe(403);
    expect(typeof answer.body.detail).toBe('string');
  });

  it('moves a request along its statuses and refuses a step its status does not allow', async () => {
    // Request 801 starts as PENDING and "ready" asks for PROCESSING, so skipping "process" is
    // refused.
    expect((await api('POST', 'barangay-staff/cert/801/ready/poblacion/', captain, {})).status).toBe(400);
    expect((await api('POST', 'barangay-staff/cert/801/process/poblacion/', captain, {})).status).toBe(200);
    expect(await statusOf(801)).toBe('PROCESSING');
    // Payment is allowed while PROCESSING, so what is refused here is the OR number, which is
    // blank once trimmed.
    expect((await api('POST', 'barangay-staff/cert/801/payment/poblacion/', captain, { or_number: ' ', amount: 50 })).body.detail).toBe('An OR number is required.');
    expect((await api('POST', 'barangay-staff/cert/801/deny/poblacion/', captain, { status: 'DENIED', reason: 'Incomplete' })).status).toBe(200);
    expect(await statusOf(801)).toBe('DENIED');
    // DENIED is not a status that "deny" starts from, so a second denial fails even with a valid
    // reason.
    expect((await api('POST', 'barangay-staff/cert/801/deny/poblacion/', captain, { status: 'DENIED', reason: 'Again' })).status).toBe(400);
  });

  it('releases a request for pick-up by its tracking token once', async () => {
    const path = 'barangay-staff/qr-pickup/KLM803PICKUPREADYQR2026/poblacion/';
    expect((await api('POST', path, captain)).status).toBe(200);
    expect(await statusOf(803)).toBe('RELEASED');
    const again = await api('POST', path, captain);
    // The token still matches after the release, so the second scan is a 400 about the status and
    // not a 404.
    expect([again.status, typeof again.body.detail]).toEqual([400, 'string']);
    expect((await api('POST', 'barangay-staff/qr-pickup/unknown-token-1234567/poblacion/', captain)).status).toBe(404);
  });

  it('changes a case, schedules a hearing, and refuses both on a closed case', async () => {
    expect((await api('POST', 'barangay-staff/blotter/903/hearing/poblacion/', captain, { hearing_date: '2027-01-10T09:00:00.000+08:00', venue: 'Barangay Hall' })).body).toMatchObject({ status: 'HEARING_SCHEDULED' });
    expect((await api('POST', 'barangay-staff/blotter/903/status/poblacion/', captain, { status: 'CLOSED', note: '' })).status).toBe(200);
    // SETTLED is itself an acceptable value; the refusal comes from the CLOSED status stored by
    // the step before.
    expect((await api('POST', 'barangay-staff/blotter/903/status/poblacion/', captain, { status: 'SETTLED', note: '' })).body.detail).toBe('This case is closed.');
  });
});
