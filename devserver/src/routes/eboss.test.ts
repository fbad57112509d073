/*
 * Exercises the eBOSS routes over real HTTP against one dev server started for the whole file.
 * Before each test the state is reset and two demo accounts sign in afresh, so the expected ids
 * and counts come from the fixtures plus what that test itself creates. The cases cover ownership,
 * paging, the path from draft through submission and assessment to payment, and values that depend
 * on the clock.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_DEMO_ACCOUNTS, type DevServer, startDevServer } from '../server';

let server: DevServer;
let resident: string;
let captain: string;

/**
 * Resolves for error statuses too, so tests can assert on 401 or 404. The content type goes out
 * only with a body, so a bare submit does not announce JSON it lacks. An empty answer becomes
 * null, because JSON.parse would throw on empty text.
 */
async function api(method: string, path: string, token?: string, body?: unknown) {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (token) headers.authorization = `Bearer ${token}`;
  const response = await fetch(`${server.url}/api/v1/${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await response.text();
  return { status: response.status, body: (text ? JSON.parse(text) : null) as Record<string, unknown> & { results?: Record<string, unknown>[] } };
}

async function tokenOf(account: { email: string; password: string }): Promise<string> {
  return (await api('POST', 'auth/login/', undefined, account)).body.access as string;
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide; the tests read the
  // address from server.url.
  server = await startDevServer({ port: 0, control: true, quiet: true, writing: 'plain' });
});
afterAll(async () => {
  // If the start failed, server is still unset and the optional call keeps that first error in
  // view.
  await server?.close();
});
beforeEach(async () => {
  // The reset comes before the sign-ins, so both tokens are issued under the state the test will
  // use, and ids made by an earlier test are gone.
  await fetch(`${server.url}/__control/reset`, { method: 'POST' });
  resident = await tokenOf(DEFAULT_DEMO_ACCOUNTS.resident);
  captain = await tokenOf(DEFAULT_DEMO_ACCOUNTS.admin);
});

describe('eBOSS owner routes', () => {
  it.each([
    'eboss/applications/1001/',
    'eboss/applications/1001/clearances/',
    'eboss/applications/1001/assessment/',
    'eboss/applications/1001/timeline/',
    'eboss/businesses/101/',
    'eboss/permits/301/',
    'eboss/violations/601/',
    'eboss/payments/801/',
    'eboss/applications/999999/',
    'eboss/applications/1e3/',
  ])('answers 404 to another owner and for an unknown record: %s', async (path) => {
    // The captain is signed in, so the 404 comes from the ownership filter or the id check, not
    // from authentication. "1e3" would be 1000 if read as a number, but an id must be plain
    // digits.
    expect((await api('GET', path, captain)).status).toBe(404);
  });

  it('asks for a sign-in, and shows each owner only their own lists', async () => {
    expect((await api('GET', 'eboss/applications/')).status).toBe(401);
    const mine = await api('GET', 'eboss/businesses/my/', resident);
    expect(mine.body.results?.map((b) => [b.id, (b.barangay as { name: string }).name, b.is_branch])).toEqual([
      [101, 'Poblacion', false],
      [102, 'Malinao', true],
      [103, 'Poblacion', false],
    ]);
    expect((await api('GET', 'eboss/applications/', captain)).body.results?.map((a) => a.id)).toEqual([2001]);
    expect((await api('GET', 'eboss/permits/?business_id=103', resident)).body.results?.map((p) => p.id)).toEqual([303]);
  });

  it('pages with "page" and "page_size" and filters by status', async () => {
    const first = await api('GET', 'eboss/applications/?page=1&page_size=3', resident);
    // next and previous are page numbers, not links. Eight rows at three a page make pages of 3, 3
    // and 2, so page 1 points to 2 and page 3 points to nothing.
    expect([first.body.count, first.body.next, first.body.results?.length]).toEqual([8, 2, 3]);
    const last = await api('GET', 'eboss/applications/?page=3&page_size=3', resident);
    expect([last.body.next, last.body.previous, last.body.results?.length]).toEqual([null, 2, 2]);
    expect((await api('GET', 'eboss/applications/?status=draft', resident)).body.results?.map((a) => a.id)).toEqual([1004, 1008]);
  });

  it('answers 404 for an assessment not made yet, and files and submits a draft once', async () => {
    // The application exists and belongs to the resident; what is missing is its assessment, which
    // also answers 404.
    expect((await api('GET', 'eboss/applications/1004/assessment/', resident)).status).toBe(404);
    const created = await api('POST', 'eboss/applications/', resident, { business: 101, application_type: 'renewal' });
    expect(created.body).toMatchObject({ status: 'draft', application_number: null, business: { id: 101, business_name: 'Kapehan ni Juana' } });
    const id = created.body.id as number;
    const submitted = await api('POST', `eboss/applications/${id}/submit/`, resident);
    expect(submitted.body).toMatchObject({ status: 'submitted' });
    expect(submitted.body.application_number).toMatch(/^BP-\d{4}-\d{5}$/);
    // The first submit moved the status off "draft", so the same call is now refused.
    expect((await api('POST', `eboss/applications/${id}/submit/`, resident)).status).toBe(400);
    // Business 201 is not among the resident's 101 to 103, so the filing fails on its business
    // field.
    expect((await api('POST', 'eboss/applications/', resident, { business: 201 })).status).toBe(400);
  });

  it('assesses a submitted application on a control call: its assessment, and an order of payment the owner can pay', async () => {
    // Uses fetch directly because the control path lies outside the /api/v1/ prefix that api adds,
    // and it needs no token.
    const assess = (application_id: unknown) => fetch(`${server.url}/__control/eboss/assess`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ application_id }) });
    const id = (await api('POST', 'eboss/applications/', resident, { business: 101 })).body.id as number;
    // Still a draft at this point; the same call succeeds once the owner has submitted.
    expect((await assess(id)).status).toBe(400);
    await api('POST', `eboss/applications/${id}/submit/`, resident);
    const { order_id } = (await (await assess(id)).json()) as { order_id: number };
    expect((await api('GET', `eboss/applications/${id}/`, resident)).body.status).toBe('payment_pending');
    // 9000 is the sum of the three assessed fees: 2500, 1400 and 5100.
    expect((await api('GET', `eboss/applications/${id}/assessment/`, resident)).body).toMatchObject({ application: id, total_amount: 9000 });
    expect((await api('GET', `eboss/orders-of-payment/?application=${id}`, resident)).body.results).toMatchObject([{ id: order_id, balance: '9000.00', is_paid: false }]);
    const paying = await api('POST', 'eboss/payments/initiate/', resident, { order_id, application_id: id, payment_method: 'gcash', amount: '9000.00' });
    expect(paying.status).toBe(201);
    expect((await assess(99999)).status).toBe(404);
  });

  it('keeps deadlines current and sums the dashboard', async () => {
    const review = await api('GET', 'eboss/applications/1003/', resident);
    // Stored times have no milliseconds and a moment passes before the read, so the value sits at
    // 45 hours or just under it. Hence the range instead of an exact match.
    const hoursLeft = (Date.parse(review.body.sla_deadline as string) - Date.now()) / 3_600_000;
    expect(hoursLeft).toBeGreaterThan(44);
    expect(hoursLeft).toBeLessThanOrEqual(45);
    // amount_due is text with two decimals, so it is compared as a string.
    expect((await api('GET', 'eboss/owner/dashboard/', resident)).body).toMatchObject({ total_businesses: 3, draft_applications: 2, pending_payments: 1, amount_due: '11250.00' });
  });
});
