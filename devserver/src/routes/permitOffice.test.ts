/*
 * Drives the permit office's endpoints over HTTP as a resident, as staff and with no sign-in. The
 * server is shared by all tests, so before each one the state is reset and both accounts sign in
 * again. The first group follows inspections from start to completion, on site and by sync,
 * including refused bodies, repeated keys and planted faults. The second group covers what staff
 * and owners may see and change in applications, and the queue answer.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_DEMO_ACCOUNTS, type DevServer, startDevServer } from '../server';

let server: DevServer;
let resident: string;
let staff: string;

type Body = Record<string, unknown> & { results?: Record<string, unknown>[] };

/**
 * Sends a JSON content type only when there is a body, because Fastify answers 400 to a JSON
 * request whose body is empty. An answer without text gives a null body, since JSON.parse would
 * throw on it.
 */
async function api(method: string, path: string, token?: string, body?: unknown) {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (token) headers.authorization = `Bearer ${token}`;
  const response = await fetch(`${server.url}/api/v1/${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await response.text();
  return { status: response.status, body: (text ? JSON.parse(text) : null) as Body };
}

const tokenOf = async (account: { email: string; password: string }) => (await api('POST', 'auth/login/', undefined, account)).body.access as string;

beforeAll(async () => {
  server = await startDevServer({ port: 0, control: true, quiet: true, writing: 'plain' });
});
afterAll(async () => {
  await server?.close();
});
// The tests move inspections 401 and 403 to other statuses, so each needs the seeded state back.
// The sign-ins follow the reset, so the tokens are issued by the state the test goes on to use.
beforeEach(async () => {
  await fetch(`${server.url}/__control/reset`, { method: 'POST' });
  resident = await tokenOf(DEFAULT_DEMO_ACCOUNTS.resident);
  staff = await tokenOf(DEFAULT_DEMO_ACCOUNTS.staff);
});

/**
 * One finding as the complete and sync calls take it. Only the item id and the answer vary; the
 * null members are stored as null.
 */
const answer = (id: number, value: string) => ({ checklist_item_id: id, response_type: 'boolean', response_value: value, rating_value: null, bool_value: null, remarks: null });

describe('permit-office inspections', () => {
  it.each([
    ['GET', 'eboss/inspections/'],
    ['GET', 'eboss/inspections/401/'],
    ['GET', 'eboss/inspection-checklists/'],
    ['POST', 'eboss/inspections/401/start/'],
    ['POST', 'eboss/inspections/403/complete/'],
    ['POST', 'eboss/inspections/sync/'],
  ])('%s %s: 401 without a sign-in, 403 with the refusal text for a resident', async (method, path) => {
    expect((await api(method, path)).status).toBe(401);
    // An empty object would fail the body checks of complete and sync with 400, so a 403 here also
    // shows that the role is checked before the body.
    const refused = await api(method, path, resident, method === 'POST' ? {} : undefined);
    expect(refused).toEqual({ status: 403, body: { detail: 'You do not have permission to perform this action.' } });
  });

  it('the staff account signs in as STAFF and lists inspections in each status, with coordinates', async () => {
    expect((await api('GET', 'auth/profile/', staff)).body.role).toBe('STAFF');
    const list = (await api('GET', 'eboss/inspections/', staff)).body.results!;
    // Comparing sets ignores order and repeats: two seeded inspections are scheduled, yet the
    // status counts once.
    expect(new Set(list.map((i) => i.status))).toEqual(new Set(['scheduled', 'in_progress', 'completed', 'cancelled']));
    expect(list.every((i) => i.latitude !== null && i.longitude !== null)).toBe(true);
    // The checklists come as a bare array and not in a results page, hence the cast.
    const checklists = (await api('GET', 'eboss/inspection-checklists/', staff)).body as unknown as { items: unknown[] }[];
    expect(checklists.map((c) => c.items.length)).toEqual([3, 2]);
  });

  it('starts a scheduled inspection once, completes it with its answers, and refuses bad bodies', async () => {
    // The body is well formed, so this 400 comes from the status alone: 401 is still scheduled.
    expect((await api('POST', 'eboss/inspections/401/complete/', staff, { overall_result: 'completed', findings: [] })).status).toBe(400);
    expect((await api('POST', 'eboss/inspections/401/start/', staff)).body.status).toBe('in_progress');
    expect((await api('POST', 'eboss/inspections/401/start/', staff)).status).toBe(400);
    // Three ways to fail: no overall_result, findings that are not a list, and an item id sent as
    // text. None may change the inspection, or the valid completion below would be refused.
    for (const bad of [{ findings: [] }, { overall_result: 'completed', findings: {} }, { overall_result: 'completed', findings: [{ checklist_item_id: '11' }] }]) {
      expect((await api('POST', 'eboss/inspections/401/complete/', staff, bad)).status).toBe(400);
    }
    const done = await api('POST', 'eboss/inspections/401/complete/', staff, { overall_result: 'completed', remarks: 'Exit sign missing', latitude: null, longitude: null, findings: [answer(11, 'pass'), answer(12, 'fail')] });
    expect(done.body).toMatchObject({ status: 'completed', remarks: 'Exit sign missing', findings: [{ checklist_item: { id: 11 }, response_value: 'pass' }, { checklist_item: { id: 12 }, response_value: 'fail' }] });
    // Reads the inspection again to show that the change was stored and not just returned.
    expect((await api('GET', 'eboss/inspections/401/', staff)).body.status).toBe('completed');
  });

  it('syncs kept completions as offline entries, and refuses the whole request for one bad element', async () => {
    // Carries no idempotency key, so this element is recorded each time it is accepted. Its own
    // status, 'pending', is not read by the server.
    const kept = { local_id: 'offline_1_ab', inspection_id: 403, findings: [answer(13, 'na')], notes: 'Done offline', latitude: null, longitude: null, status: 'pending', created_at: '2026-12-27T03:00:00.000Z' };
    // The good element stands first and the bad one second, as inspection 999 does not exist. If
    // the server stored elements while checking them, 403 would already be completed when it is
    // read below.
    const refused = await api('POST', 'eboss/inspections/sync/', staff, { inspections: [kept, { local_id: 'offline_2_cd', inspection_id: 999, findings: [] }] });
    expect(refused.status).toBe(400);
    expect((await api('GET', 'eboss/inspections/403/', staff)).body.status).toBe('in_progress');

    const synced = await api('POST', 'eboss/inspections/sync/', staff, { inspections: [kept] });
    expect(synced.body).toEqual({ synced: 1, results: [{ local_id: 'offline_1_ab', inspection_id: 403, status: 'synced' }] });
    expect((await api('GET', 'eboss/inspections/403/', staff)).body).toMatchObject({ status: 'completed', is_offline_entry: true, remarks: 'Done offline', findings: [{ checklist_item: { id: 13 } }] });
  });

  it('records a completion once under its key, whether it comes again in a sync or a sync comes again', async () => {
    await api('POST', 'eboss/inspections/401/start/', staff);
    const done = await api('POST', 'eboss/inspections/401/complete/', staff, { overall_result: 'completed', remarks: 'On site', findings: [answer(11, 'pass')], _idempotency_key: 'offline_1_aa' });
    // The answer 'fail' and the new notes differ from what was completed on site, so an overwrite
    // of 401 would show in the comparison below.
    const kept = (key: string, inspection_id: number, notes: string) => ({ local_id: key, _idempotency_key: key, inspection_id, findings: [answer(11, 'fail')], notes, status: 'pending' });
    // Finding ids trace the recording: the on-site completion of 401 takes 9101, the first sync
    // skips 401 and gives 9102 to 403, and the second sync skips both. Recording 403 again would
    // have given it 9103.
    const batch = { inspections: [kept('offline_1_aa', 401, 'Again'), kept('offline_2_bb', 403, 'Offline')] };
    for (let i = 0; i < 2; i++) {
      const synced = await api('POST', 'eboss/inspections/sync/', staff, batch);
      // A skipped element is reported just like a recorded one, so both rounds give the same
      // answer.
      expect(synced.body.results!.map((r) => [r.local_id, r.status])).toEqual([
        ['offline_1_aa', 'synced'],
        ['offline_2_bb', 'synced'],
      ]);
    }
    // Full equality also covers is_offline_entry and synced_at, which a sync would have changed.
    expect((await api('GET', 'eboss/inspections/401/', staff)).body).toEqual(done.body);
    // Recorded by the first sync alone: the second one gave its answers no new ids.
    expect((await api('GET', 'eboss/inspections/403/', staff)).body).toMatchObject({ remarks: 'Offline', is_offline_entry: true, findings: [{ id: 9102, checklist_item: { id: 11 } }] });
  });

  it('fails the completion on demand with a 5xx', async () => {
    await api('POST', 'eboss/inspections/401/start/', staff);
    // The fault covers one POST to this path. The same body then succeeds, so the failed call left
    // the inspection in progress.
    await fetch(`${server.url}/__control/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: 'eboss/inspections/401/complete/', method: 'POST', status: 503, count: 1 }) });
    // An empty findings list and null remarks are both valid; only a missing or malformed list is
    // refused.
    const body = { overall_result: 'completed', remarks: null, findings: [] };
    expect((await api('POST', 'eboss/inspections/401/complete/', staff, body)).status).toBe(503);
    expect((await api('POST', 'eboss/inspections/401/complete/', staff, body)).status).toBe(200);
  });
});

describe('the permit office desk', () => {
  it('sees every filed application of every owner, while an owner still sees only their own', async () => {
    const office = (await api('GET', 'eboss/applications/', staff)).body.results!;
    // arrayContaining ignores order and allows further applications, so new seed data does not
    // break this check.
    expect(office.map((a) => a.id)).toEqual(expect.arrayContaining([1001, 1003, 2001]));
    expect(office.some((a) => a.status === 'draft')).toBe(false);
    expect((await api('GET', 'eboss/applications/', resident)).body.results!.some((a) => a.id === 2001)).toBe(false);
  });

  it.each([
    ['approved', 200],
    ['returned', 200],
    ['received', 200],
    ['bogus', 400],
  ])('staff PATCH of an application to %s answers %i', async (status, code) => {
    const changed = await api('PATCH', 'eboss/applications/1003/', staff, { status, remarks: '' });
    expect(changed.status).toBe(code);
    // A refused change answers with an error body, so the status is compared only on 200.
    if (code === 200) expect(changed.body.status).toBe(status);
  });

  it('an owner cannot set the counter statuses', async () => {
    // The same status on the same application succeeds for staff above, so the refusal depends on
    // who asks. It is a 400, not a 403.
    expect((await api('PATCH', 'eboss/applications/1003/', resident, { status: 'received' })).status).toBe(400);
  });

  it('the queue answer carries the counter view of Window 3', async () => {
    const queue = (await api('GET', 'eboss/queue/current/', staff)).body;
    expect(queue).toMatchObject({ current_serving: expect.any(String), served_count: expect.any(Number), no_show_count: expect.any(Number) });
    // Five entries with exactly these three keys: an extra member would fail the test. Sorting
    // makes the order of the keys irrelevant.
    expect((queue.queue as { name: string; ticket_number: string; purpose: string }[]).map((v) => Object.keys(v).sort())).toEqual(Array(5).fill(['name', 'purpose', 'ticket_number']));
  });
});
