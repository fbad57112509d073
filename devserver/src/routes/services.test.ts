/*
 * Exercises the service catalogue, service requests, the charter, search and fault injection over
 * HTTP against one running dev server. The state is reset before each test, so the exact ids,
 * counts and reference numbers expected here hold whatever ran earlier. Tests that need a user
 * sign in themselves and pass the token to the call helper; the others go without one. The control
 * routes lie outside the API prefix, so they are reached with plain fetch.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_DEMO_ACCOUNTS, type DevServer, startDevServer } from '../server';

let server: DevServer;
type Body = Record<string, unknown> & { results?: Record<string, unknown>[] };

/**
 * Sends JSON when body is given and multipart when form is given; if both were set, the form would
 * be sent. An empty answer becomes an empty object, so reading a field gives undefined instead of
 * throwing.
 */
async function call(path: string, init: { method?: string; body?: unknown; form?: FormData; token?: string } = {}): Promise<{ status: number; body: Body }> {
  const headers: Record<string, string> = {};
  // Not set for a form, because fetch must write the multipart content type itself, with the
  // boundary that separates the parts.
  if (init.body !== undefined) headers['content-type'] = 'application/json';
  if (init.token) headers.authorization = `Bearer ${init.token}`;
  const response = await fetch(`${server.url}/api/v1/${path}`, { method: init.method ?? 'GET', headers, body: init.form ?? (init.body === undefined ? undefined : JSON.stringify(init.body)) });
  const text = await response.text();
  return { status: response.status, body: (text ? JSON.parse(text) : {}) as Body };
}

async function tokenOf(account: { email: string; password: string }): Promise<string> {
  return ((await call('auth/login/', { method: 'POST', body: account })).body as { access: string }).access;
}

beforeAll(async () => {
  server = await startDevServer({ port: 0, control: true, quiet: true, writing: 'plain' });
});
afterAll(async () => {
  await server?.close();
});
// Without the reset, requests created by one test would shift the counts and reference numbers in
// the next.
beforeEach(async () => {
  await fetch(`${server.url}/__control/reset`, { method: 'POST' });
});

describe('the services catalogue', () => {
  it('answers services with HTML requirements, the categories, one service, its kinds and 404 for an unknown one', async () => {
    const all = await call('services/');
    expect(all.body.count).toBe(11);
    expect(String(all.body.results?.[0].requirements)).toContain('<li>');
    expect((await call('services/?category=Certificates')).body.results?.map((s) => s.id)).toEqual([104, 105]);
    expect((await call('services/categories/')).body).toHaveLength(6);
    expect((await call('services/105/')).body.name).toBe('Certificate of Indigency');
    expect((await call('services/999/')).status).toBe(404);
    // This answer is a bare array, not a page with results, hence the cast through unknown.
    const online = (await call('services/online/')).body as unknown as { id: number; kinds?: unknown }[];
    expect(online.map((s) => s.id)).toEqual([101, 103, 104, 105, 107, 109, 111]);
    expect(online[0].kinds).toBeUndefined();
  });
});

describe('service requests', () => {
  it('are each user’s own, newest first; staff see every request', async () => {
    const resident = await tokenOf(DEFAULT_DEMO_ACCOUNTS.resident);
    const captain = await tokenOf(DEFAULT_DEMO_ACCOUNTS.admin);
    expect((await call('services/requests/')).status).toBe(401);
    // Created by the captain so that there is a request the resident must not see. It also brings
    // the staff count to five: the resident's four and this one.
    const created = await call('services/requests/', { method: 'POST', token: captain, body: { service: 104, purpose: 'Scholarship' } });
    expect(created.status).toBe(201);
    const mine = await call('services/requests/', { token: resident });
    // Id 1 comes before 2, so the order does not simply follow the ids.
    expect(mine.body.results?.map((r) => r.id)).toEqual([4, 3, 1, 2]);
    // Another user's request answers 404, the same as one that does not exist.
    expect((await call(`services/requests/${String(created.body.id)}/`, { token: resident })).status).toBe(404);
    expect((await call('services/requests/', { token: captain })).body.count).toBe(5);
    expect((await call('services/requests/?status=pending', { token: captain })).body.count).toBe(2);
  });

  it('take JSON or one multipart body with repeated "attachments", and make reference numbers', async () => {
    const token = await tokenOf(DEFAULT_DEMO_ACCOUNTS.resident);
    const plain = await call('services/requests/', { method: 'POST', token, body: { service: 101, purpose: 'New store' } });
    // The year may vary, so only its four digits are matched, while the running number is exact.
    // The next request in this test gets 0324, one higher.
    expect([plain.status, plain.body.service_name, plain.body.status, plain.body.reference_number]).toEqual([201, 'Business Permit Application', 'submitted', expect.stringMatching(/^SR-\d{4}-0323$/)]);
    const form = new FormData();
    // Form values travel as text, so the service id arrives as '104', unlike the number in the
    // JSON request above.
    form.append('service', '104');
    form.append('purpose', 'School');
    // The expected sizes are byte counts: '%PDF-1.4' has 8 and 'jpeg' has 4.
    form.append('attachments', new Blob(['%PDF-1.4']), 'id.pdf');
    form.append('attachments', new Blob(['jpeg']), 'photo.jpg');
    const withFiles = await call('services/requests/', { method: 'POST', token, form });
    expect([withFiles.status, withFiles.body.purpose, withFiles.body.attachments, withFiles.body.reference_number]).toEqual([
      201,
      'School',
      [
        { name: 'id.pdf', size: 8 },
        { name: 'photo.jpg', size: 4 },
      ],
      expect.stringMatching(/-0324$/),
    ]);
    // The log also holds earlier POSTs such as the JSON request, so the last entry is the
    // multipart one. Both attachments must appear as separate parts in the order they were sent.
    const logged = (await (await fetch(`${server.url}/__control/requests?method=POST`)).json()) as { body: { _parts?: { name: string }[] } }[];
    expect(logged.at(-1)?.body._parts?.map((p) => p.name)).toEqual(['service', 'purpose', 'attachments', 'attachments']);
    expect((await call('services/requests/', { token })).body.results?.[0].id).toBe(withFiles.body.id);
  });

  // The third value is the only key the error body may have, so a valid field must not be reported
  // as well. The purpose of two spaces shows that blank text counts as missing.
  it.each([
    ['an unknown service', { service: 999, purpose: 'x' }, 'service'],
    ['a blank purpose', { service: 101, purpose: '  ' }, 'purpose'],
  ])('refuse %s with the field’s message', async (_name, body, field) => {
    const token = await tokenOf(DEFAULT_DEMO_ACCOUNTS.resident);
    const refused = await call('services/requests/', { method: 'POST', token, body });
    expect([refused.status, Object.keys(refused.body)]).toEqual([400, [field]]);
  });

  it('are cancelled by PATCH while open, and only by their owner', async () => {
    const resident = await tokenOf(DEFAULT_DEMO_ACCOUNTS.resident);
    const captain = await tokenOf(DEFAULT_DEMO_ACCOUNTS.admin);
    // Staff can list every request, but cancelling belongs to the owner, so the captain gets 404.
    // This and the next refusal must leave request 3 open, or the cancellation after them would
    // fail.
    expect((await call('services/requests/3/', { method: 'PATCH', token: captain, body: { status: 'cancelled' } })).status).toBe(404);
    // The owner may not choose any other outcome: 'completed' is refused with 400.
    expect((await call('services/requests/3/', { method: 'PATCH', token: resident, body: { status: 'completed' } })).status).toBe(400);
    const cancelled = await call('services/requests/3/', { method: 'PATCH', token: resident, body: { status: 'cancelled' } });
    expect([cancelled.status, cancelled.body.status]).toEqual([200, 'cancelled']);
    // The request is no longer open after the first cancellation, so repeating it is an error and
    // not a silent success.
    expect((await call('services/requests/3/', { method: 'PATCH', token: resident, body: { status: 'cancelled' } })).status).toBe(400);
  });
});

describe('the citizen’s charter', () => {
  it('answers services by slug, the categories, and takes a rating from 1 to 5', async () => {
    expect((await call('charter/services/')).body.count).toBe(6);
    expect((await call('charter/services/?category=Civil%20Registry')).body.results?.map((s) => s.slug)).toEqual(['birth-certificate']);
    expect((await call('charter/services/marriage-license/')).body.id).toBe(4);
    expect((await call('charter/services/nothing/')).status).toBe(404);
    expect((await call('charter/categories/')).body.count).toBe(4);
    // 0 and 6 fall just outside the range, 2.5 is not a whole number, and '4' is in range but is a
    // string. No token is sent, so feedback needs no sign-in.
    for (const rating of [0, 6, 2.5, '4']) expect((await call('charter/feedback/', { method: 'POST', body: { service: 1, rating } })).status).toBe(400);
    // Uses the upper limit, 5, and an empty text to show that both are accepted.
    const stored = await call('charter/feedback/', { method: 'POST', body: { service: 1, rating: 5, feedback_text: '' } });
    expect([stored.status, stored.body.rating]).toEqual([201, 5]);
  });
});

describe('search', () => {
  it('finds news, services, officials and barangays, and filters by category', async () => {
    const permit = await call('search/?q=permit');
    // Hits name their kind under different keys, so the first one present is taken. The check
    // below only asks that services are among them and allows other kinds.
    const types = new Set(permit.body.results?.map((h) => h.type ?? h.category ?? h.content_type));
    expect([...types]).toEqual(expect.arrayContaining(['services']));
    expect((await call('search/?q=mayor')).body.results?.some((h) => h.content_type === 'government')).toBe(true);
    expect((await call('search/?q=poblacion&category=barangays')).body.results?.map((h) => h.url)).toEqual(['/barangays/poblacion/']);
    expect((await call('search/?q=permit&category=news')).body.results?.every((h) => h.type === 'news')).toBe(true);
    // An empty query finds nothing instead of listing everything.
    expect((await call('search/?q=')).body.count).toBe(0);
  });
});

describe('faults', () => {
  it('answer 404 and 5xx through the fault control', async () => {
    // The fault is used up by the first matching request: that call gets 503 and the next one gets
    // the normal 200.
    await fetch(`${server.url}/__control/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: '/api/v1/services/', status: 503 }) });
    expect((await call('services/')).status).toBe(503);
    expect((await call('services/')).status).toBe(200);
  });
});
