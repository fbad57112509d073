/*
 * Runs the permit office's routes end to end against a real dev server over HTTP, from the public
 * pages to the visitor queue, the appointments and the business lookup. One server is started for
 * the whole run, and its data is reset before each test, so a test may book, press or seed without
 * cleaning up. Requests go through one small helper that returns status and parsed body together,
 * and the expected values are those of the demo data in ebossPublic.ts. Changing that data means
 * changing the numbers here.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_DEMO_ACCOUNTS, type DevServer, startDevServer } from '../server';

/**
 * Shared by all tests: the server lives for the whole run, while the two tokens are replaced
 * before each test.
 */
let server: DevServer;
let resident: string;
let captain: string;

/**
 * Some routes answer a bare array and others an object with "results", so the helper casts to both
 * and each test reads the shape it expects.
 */
type Body = Record<string, unknown> & { results?: Record<string, unknown>[] };

/**
 * Sends one API request and returns its status without throwing on 4xx or 5xx, so refusals can be
 * asserted like successes. Leaving out the token makes the request an anonymous one, and an empty
 * response body becomes null instead of a JSON parse error.
 */
async function api(method: string, path: string, token?: string, body?: unknown) {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (token) headers.authorization = `Bearer ${token}`;
  const response = await fetch(`${server.url}/api/v1/${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await response.text();
  return { status: response.status, body: (text ? JSON.parse(text) : null) as Body & Body[] };
}

const tokenOf = async (account: { email: string; password: string }) => (await api('POST', 'auth/login/', undefined, account)).body.access as string;

/** The office's (Philippine) calendar day `days` from now. */
const officeDay = (days: number) => new Date(Date.now() + 8 * 3_600_000 + days * 86_400_000).toISOString().slice(0, 10);

// Port 0 lets the system pick a free port, so the address must be read from server.url.
beforeAll(async () => {
  server = await startDevServer({ port: 0, control: true, quiet: true, writing: 'plain' });
});
// The optional call covers a server that failed to start, which would otherwise hide the first
// error behind a second one.
afterAll(async () => {
  await server?.close();
});
// The reset comes first, so that both tokens are issued against the state the test will use.
beforeEach(async () => {
  await fetch(`${server.url}/__control/reset`, { method: 'POST' });
  resident = await tokenOf(DEFAULT_DEMO_ACCOUNTS.resident);
  captain = await tokenOf(DEFAULT_DEMO_ACCOUNTS.admin);
});

describe('eBOSS public pages', () => {
  it('answer without a sign-in: statistics, announcements of several types, FAQs, fees of the four kinds, requirements and the directory', async () => {
    expect((await api('GET', 'eboss/public/statistics/')).body).toMatchObject({ total_businesses: 1248, active_permits: 1032 });
    const announcements = (await api('GET', 'eboss/public/announcements/')).body.results!;
    // One announcement has an empty announcement_type and carries its kind in "category", hence
    // the fallback with || and not ??, which would keep the empty string.
    expect(new Set(announcements.map((a) => a.announcement_type || a.category)).size).toBeGreaterThanOrEqual(4);
    expect((await api('GET', 'eboss/public/faqs/')).body.length).toBeGreaterThan(0);
    // Five fees give four kinds because two of them are fixed; the set also makes the order
    // irrelevant.
    expect(new Set((await api('GET', 'eboss/public/fees/')).body.results!.map((f) => f.calculation_type))).toEqual(new Set(['fixed', 'percentage', 'per_unit', 'graduated']));
    expect((await api('GET', 'eboss/public/requirements/')).body.map((r) => r.transaction_type)).toEqual(['new_application', 'renewal', 'business_closure']);
    expect((await api('GET', 'eboss/public/directory/?search=bakery')).body.results!.map((b) => b.business_name)).toEqual(['Santos Bakery']);
    expect((await api('GET', 'eboss/public/directory/')).body.results!.length).toBe(10);
  });

  // The second row is typed in lower case and still matches, since the route upper-cases the
  // query. An expired permit and an unknown number both answer 200 with is_valid false, not an
  // error status.
  it.each([
    ['BP-2026-00101', 200, true],
    ['klm-7q2x9', 200, true],
    ['BP-2024-00077', 200, false],
    ['BP-0000-00000', 200, false],
  ])('verifies %s', async (q, status, valid) => {
    const answer = await api('GET', `eboss/public/verify/?q=${encodeURIComponent(q)}`);
    expect(answer.status).toBe(status);
    expect(answer.body.is_valid).toBe(valid);
  });

  it('tracks by reference, 404 for an unknown one; estimates fees; takes a survey and refuses one without a rating', async () => {
    expect((await api('GET', 'eboss/public/track/?q=BP-2025-00601')).body).toMatchObject({ status: 'under_review', timeline: expect.any(Array) as unknown });
    expect((await api('GET', 'eboss/public/track/?q=NOPE')).status).toBe(404);
    // For a new business the tax is 0.5% of the capital, 100000 × 0.005 = 500, and the garbage fee
    // is 20 × 12.5 = 250. With 1500, 300 and 500 added, the total is 3050.
    const fees = await api('POST', 'eboss/fee-calculator/', undefined, { business_type: 'partnership', application_type: 'new', capitalization: 100000, gross_revenue: 0, floor_area: 20 });
    expect(fees.body).toEqual({ fees: { mayors_permit_fee: 1500, business_tax: 500, garbage_fee: 250, sanitary_permit_fee: 300, fire_safety_inspection_fee: 500 }, total: 3050 });
    expect((await api('POST', 'eboss/fee-calculator/', undefined, { business_type: 'x', application_type: 'new' })).status).toBe(400);
    // A category rating of 0 is accepted, while an overall rating of 0 is refused. The two posts
    // below differ in nothing but that overall rating.
    const survey = { application_id: null, transaction_type: null, category_ratings: { speed: 0, courtesy: 5, accuracy: 0, facility: 0 }, comments: ' ok ' };
    expect((await api('POST', 'eboss/survey/', undefined, { ...survey, overall_rating: 0 })).status).toBe(400);
    expect((await api('POST', 'eboss/survey/', undefined, { ...survey, overall_rating: 4 })).status).toBe(201);
  });

  it('lengthens the directory on a control call, searchable like the demo businesses, until the next reset', async () => {
    // The count is typed unknown so that the test can also send values the route must refuse.
    const control = (count: unknown) => fetch(`${server.url}/__control/eboss/directory/seed`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ count }) });
    expect((await control(-1)).status).toBe(400);
    expect(await (await control(6000)).json()).toEqual({ total: 6010 });
    const all = (await api('GET', 'eboss/public/directory/')).body;
    // The ten demo businesses stay in front of the 6000 made ones, and as many distinct ids as
    // entries proves that the numbering does not overlap.
    expect([all.count, all.results!.length, all.results![0].business_name, new Set(all.results!.map((b) => b.id)).size]).toEqual([6010, 6010, 'Dela Cruz General Merchandise', 6010]);
    expect((await api('GET', 'eboss/public/directory/?search=business no. 6010')).body.results!.map((b) => b.id)).toEqual([6010]);
    await fetch(`${server.url}/__control/reset`, { method: 'POST' });
    expect((await api('GET', 'eboss/public/directory/')).body.count).toBe(10);
  });

  it('fails on demand with a 5xx', async () => {
    // The fault is used up by one request: the first call gets the 503 and the second is answered
    // normally again.
    await fetch(`${server.url}/__control/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: 'eboss/public/faqs/', status: 503 }) });
    expect((await api('GET', 'eboss/public/faqs/')).status).toBe(503);
    expect((await api('GET', 'eboss/public/faqs/')).status).toBe(200);
  });

  it('keeps the visitor queue where it is between polls', async () => {
    const first = (await api('GET', 'eboss/queue/current/')).body;
    const second = (await api('GET', 'eboss/queue/current/')).body;
    expect((first.counters as unknown[]).length).toBe(3);
    // Only updated_at may differ, because it is stamped anew for each answer; everything else must
    // be equal between two polls.
    expect(second).toEqual({ ...first, updated_at: second.updated_at });
  });
});

describe("Window 3's counter", () => {
  // Reads the queue without a token, as a visitor would, to check that a press changed the stored
  // queue and not just the answer given to the clerk.
  const serving = async () => (await api('GET', 'eboss/queue/current/')).body;

  // "next" and "complete" both raise the served tally from 21 to 22; "no-show" leaves it and
  // raises the other from 2 to 3.
  it.each([
    ['next', { served_count: 22, no_show_count: 2 }],
    ['complete', { served_count: 22, no_show_count: 2 }],
    ['no-show', { served_count: 21, no_show_count: 3 }],
  ])('%s closes the ticket at the window, calls the next and answers the queue', async (action, tallies) => {
    const staff = await tokenOf(DEFAULT_DEMO_ACCOUNTS.staff);
    const before = await serving();
    expect(before).toMatchObject({ current_serving: 'A-103', served_count: 21, no_show_count: 2, waiting_count: 5 });
    // The key is repeated below to imitate a resent press. Without the replayed answer, the second
    // request would get a 409, as A-103 has left the window by then.
    const answer = await api('POST', `eboss/queue/${action}/`, staff, { ticket_number: 'A-103', _idempotency_key: `k-${action}` });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ current_serving: 'A-104', waiting_count: 4, ...tallies });
    // A-104 has moved to the window, so the head of the waiting list is now A-105.
    expect((answer.body.queue as { ticket_number: string }[])[0].ticket_number).toBe('A-105');
    expect(await serving()).toMatchObject({ current_serving: 'A-104', ...tallies });
    // The same press sent again gets its first answer; the queue does not move twice.
    expect((await api('POST', `eboss/queue/${action}/`, staff, { ticket_number: 'A-103', _idempotency_key: `k-${action}` })).body.current_serving).toBe('A-104');
    expect((await serving()).current_serving).toBe('A-104');
  });

  it('refuses a ticket no longer at the window, a press without a ticket, and anyone but the office', async () => {
    const staff = await tokenOf(DEFAULT_DEMO_ACCOUNTS.staff);
    expect((await api('POST', 'eboss/queue/next/', staff, { ticket_number: 'A-099' })).status).toBe(409);
    expect((await api('POST', 'eboss/queue/complete/', staff, {})).status).toBe(400);
    // This and the next request name the ticket that really is at the window, so the sign-in or
    // the role is what gets them refused.
    expect((await api('POST', 'eboss/queue/no-show/', resident, { ticket_number: 'A-103' })).status).toBe(403);
    expect((await api('POST', 'eboss/queue/next/', undefined, { ticket_number: 'A-103' })).status).toBe(401);
    expect((await serving()).current_serving).toBe('A-103');
  });

  it('serves the last visitor and then has no one at the window', async () => {
    const staff = await tokenOf(DEFAULT_DEMO_ACCOUNTS.staff);
    // Six presses empty the queue: one for the visitor at the window and five for those waiting.
    // Each must name the ticket called by the press before it.
    for (const at of ['A-103', 'A-104', 'A-105', 'A-106', 'A-107', 'A-108']) expect((await api('POST', 'eboss/queue/next/', staff, { ticket_number: at })).status).toBe(200);
    expect(await serving()).toMatchObject({ current_serving: null, waiting_count: 0, queue: [] });
  });
});

describe('appointments', () => {
  it('need a sign-in, and show each resident only their own', async () => {
    expect((await api('GET', 'eboss/appointments/')).status).toBe(401);
    expect((await api('GET', 'eboss/appointments/', resident)).body.map((a) => a.id)).toEqual([7001, 7002]);
    // Someone else's appointment answers 404 and not 403, so a resident cannot tell it from one
    // that does not exist. The captain's request below shows that 7101 does exist.
    expect((await api('GET', 'eboss/appointments/7101/', resident)).status).toBe(404);
    expect((await api('POST', 'eboss/appointments/7101/cancel/', resident)).status).toBe(404);
    expect((await api('GET', 'eboss/appointments/7101/', captain)).body.appointment_number).toBe('APT-2026-07101');
  });

  it('offer full and open slots, book an open one, refuse a full one or a day out of range, and cancel', async () => {
    const day = officeDay(1);
    const slots = (await api('GET', `eboss/appointments/available-slots/?date=${day}&transaction_type=renewal`, resident)).body;
    // Open places are the slot's maximum less those booked beforehand: 4 − 4 = 0, 4 − 1 = 3, 4 − 0
    // = 4, 4 − 3 = 1 and 4 − 0 = 4. No seeded appointment falls on tomorrow.
    expect(slots.map((s) => [s.id, s.available])).toEqual([[1, 0], [2, 3], [3, 4], [4, 1], [5, 4]]);
    const full = await api('POST', 'eboss/appointments/', resident, { transaction_type: 'renewal', scheduled_date: day, time_slot: 1 });
    expect(full).toMatchObject({ status: 400, body: { time_slot: [expect.stringContaining('fully booked')] } });
    // Slot 2 would be open, so the date alone, 70 days ahead, causes the refusal.
    expect((await api('POST', 'eboss/appointments/', resident, { transaction_type: 'renewal', scheduled_date: officeDay(70), time_slot: 2 })).status).toBe(400);

    const booked = await api('POST', 'eboss/appointments/', resident, { transaction_type: 'renewal', scheduled_date: day, time_slot: 4, notes: 'Bring receipts' });
    expect(booked.status).toBe(201);
    expect(booked.body).toMatchObject({ status: 'confirmed', scheduled_date: day, time_slot_detail: { start_time: '13:00:00' }, notes: 'Bring receipts' });
    const after = (await api('GET', `eboss/appointments/available-slots/?date=${day}`, resident)).body;
    // Slot 4 had a single place left, so this one booking fills it.
    expect(after.find((s) => s.id === 4)).toMatchObject({ available: 0, is_available: false });

    expect((await api('POST', `eboss/appointments/${String(booked.body.id)}/cancel/`, resident)).body.status).toBe('cancelled');
    // A cancelled appointment cannot be cancelled a second time.
    expect((await api('POST', `eboss/appointments/${String(booked.body.id)}/cancel/`, resident)).status).toBe(400);
  });
});

describe('business register lookup', () => {
  it('needs a sign-in and matches permit numbers and names', async () => {
    expect((await api('GET', 'business/businesses/lookup/?query=santos')).status).toBe(401);
    // This entry has a null registration number and a numeric permit number, which must come back
    // as a number and not as text.
    expect((await api('GET', 'business/businesses/lookup/?query=santos', resident)).body.results!.map((r) => r.permit_number)).toEqual([20240077]);
    expect((await api('GET', 'business/businesses/lookup/?query=BP-2026', resident)).body.results!.map((r) => r.business_name)).toEqual(['Dela Cruz General Merchandise']);
    expect((await api('GET', 'business/businesses/lookup/?query=zzz', resident)).body.results).toEqual([]);
  });
});
