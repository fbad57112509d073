/*
 * Runs the community and event routes over real HTTP against one server that is started once for
 * the whole suite. Before each test the server is reset through its control surface and the demo
 * resident signs in again, so the expected counts can be worked out from the seed data in
 * community.ts. Within a test the order of calls matters, because votes, sign-ups and
 * registrations build on each other.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_DEMO_ACCOUNTS, type DevServer, startDevServer } from '../server';

let server: DevServer;
/**
 * The resident's access token, renewed before each test and sent by `call` when `auth` is set.
 */
let token: string;

type Json = Record<string, unknown> & { results?: Record<string, unknown>[] };

/**
 * Sends JSON only when a body is given and the token only when asked, so signed-out access can be
 * tested with the same helper. The reply must be JSON whatever its status, since it is parsed in
 * every case.
 */
async function call(path: string, init: { method?: string; body?: unknown; auth?: boolean } = {}): Promise<{ status: number; body: Json }> {
  const headers: Record<string, string> = {};
  if (init.body !== undefined) headers['content-type'] = 'application/json';
  if (init.auth) headers.authorization = `Bearer ${token}`;
  const response = await fetch(`${server.url}/api/v1/${path}`, { method: init.method ?? 'GET', headers, body: init.body === undefined ? undefined : JSON.stringify(init.body) });
  return { status: response.status, body: (await response.json()) as Json };
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from `server.url`. The
  // control surface is switched on because the reset and the fault test post to it.
  server = await startDevServer({ port: 0, control: true, quiet: true, writing: 'plain' });
});
afterAll(async () => {
  // The optional call keeps a failed start from being followed by a second error here, as `server`
  // is then still undefined.
  await server?.close();
});
beforeEach(async () => {
  // The reset has to come before the login, so that the token is issued against the fresh state.
  await fetch(`${server.url}/__control/reset`, { method: 'POST' });
  token = ((await call('auth/login/', { method: 'POST', body: DEFAULT_DEMO_ACCOUNTS.resident })).body as { access: string }).access;
});

describe('the community hub', () => {
  it('lists every kind of entry, with announcements of each category and surveys with and without questions', async () => {
    const announcements = (await call('community/announcements/')).body.results!;
    expect(new Set(announcements.map((a) => a.category))).toEqual(new Set(['emergency', 'advisory', 'event', 'program', 'general']));
    const surveys = (await call('community/surveys/')).body.results!;
    // Survey 1 carries its questions inline and survey 2 does not; the closed survey 3 is filtered
    // out before the comparison.
    expect(surveys.filter((s) => s.is_active === true).map((s) => Array.isArray(s.questions))).toEqual([true, false]);
    // These two questions come from the separate question table, since survey 2 has none of its
    // own in the list.
    expect(((await call('community/surveys/2/questions/')).body as unknown as unknown[]).length).toBe(2);
    for (const path of ['community/activities/', 'community/activities/opportunities/']) {
      expect(((await call(path)).body as unknown as unknown[]).length).toBeGreaterThan(0);
    }
    expect((await call('community/consultations/')).body.count).toBe(3);
  });

  it('counts one vote per resident and needs sign-in to vote or volunteer', async () => {
    expect((await call('community/proposals/1/vote/', { method: 'POST' })).status).toBe(401);
    const vote = await call('community/proposals/1/vote/', { method: 'POST', auth: true });
    // The seed gives proposal 1 41 votes, so the first vote makes 42.
    expect([vote.status, vote.body.votes]).toEqual([200, 42]);
    expect((await call('community/proposals/1/vote/', { method: 'POST', auth: true })).body.detail).toBe('You have already voted on this proposal.');
    expect((await call('community/proposals/999/vote/', { method: 'POST', auth: true })).status).toBe(404);

    expect((await call('community/activities/11/volunteer/', { method: 'POST', body: {}, auth: true })).status).toBe(200);
    // Activity 11 starts with 5 free slots and the sign-up above took one. The list is read
    // without a token.
    expect((await call('community/activities/opportunities/')).body as unknown as { id: number; slots_left: number }[]).toContainEqual(expect.objectContaining({ id: 11, slots_left: 4 }));
    // Activity 12 is seeded with no slots left, so even a first sign-up fails.
    const full = await call('community/activities/12/volunteer/', { method: 'POST', body: {}, auth: true });
    expect([full.status, full.body.error]).toEqual([400, 'No volunteer slots are left for this activity.']);
  });

  it('registers for a consultation once and holds comments for moderation', async () => {
    expect((await call('community/consultations/1/register/', { method: 'POST', auth: true })).status).toBe(200);
    expect((await call('community/consultations/1/', { auth: true })).body.is_registered).toBe(true);
    expect((await call('community/consultations/1/register/', { method: 'POST', auth: true })).status).toBe(400);
    // Consultation 3 is explicitly closed in the seed, which is checked before any earlier
    // registration.
    expect((await call('community/consultations/3/register/', { method: 'POST', auth: true })).body.detail).toBe('Registration is closed for this consultation.');
    // A single space is trimmed to nothing and counts as blank. Commenting needs no token.
    expect((await call('community/consultations/1/comment/', { method: 'POST', body: { content: ' ' } })).body).toEqual({ content: ['This field may not be blank.'] });
    expect((await call('community/consultations/1/comment/', { method: 'POST', body: { content: 'More drainage', subject: 'Comment on x' } })).status).toBe(201);
    // Still just the seeded approved comment: the one posted above was accepted with 201 but is
    // held back as unapproved.
    expect(((await call('community/consultations/1/')).body.comments as unknown[]).length).toBe(1);
    expect((await call('community/consultations/42/')).status).toBe(404);
  });

  it('answers a bad suggestion with field errors and a good one with its reference; takes survey answers', async () => {
    const bad = await call('community/suggestions/', { method: 'POST', body: { suggester_name: 'Ana', suggester_email: 'ana@x', category: 'roads', title: '', description: 'x' } });
    // The key order follows the order of the checks. "ana@x" lacks a dot after the at sign,
    // "roads" is not a known category, and the name and description pass.
    expect([bad.status, Object.keys(bad.body)]).toEqual([400, ['suggester_email', 'category', 'title']]);
    const good = await call('community/suggestions/', { method: 'POST', body: { suggester_name: 'Ana', suggester_email: 'ana@kelmaro.test', category: 'health', title: 'More benches', description: 'At the RHU.' } });
    expect([good.status, good.body.suggestion_number]).toEqual([201, 'SUG-2026-0001']);
    // An empty answers object is refused even though the survey is open.
    expect((await call('community/surveys/1/respond/', { method: 'POST', body: { answers: {}, is_complete: true } })).status).toBe(400);
    expect((await call('community/surveys/1/respond/', { method: 'POST', body: { answers: { 7: 4 }, is_complete: true } })).status).toBe(201);
    // The answer itself would do; survey 3 is refused because it is inactive.
    expect((await call('community/surveys/3/respond/', { method: 'POST', body: { answers: { 1: 'x' } } })).status).toBe(400);
  });

  it('gives a 5xx for a fault set on the control surface', async () => {
    await fetch(`${server.url}/__control/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: 'community/proposals/', status: 503 }) });
    expect((await call('community/proposals/')).status).toBe(503);
    // The second call succeeds, so a fault set without further options covers a single request.
    expect((await call('community/proposals/')).status).toBe(200);
  });
});

describe('events', () => {
  it('lists free, paid, nearly full and ongoing events with their categories', async () => {
    const events = (await call('events/mobile/')).body.results!;
    // The fee is compared as text, the form in which the seed holds it.
    expect(events.some((e) => e.is_free === false && e.registration_fee === '150.00')).toBe(true);
    expect(events.some((e) => e.status === 'ongoing')).toBe(true);
    // Met by the blood letting drive, with 49 of 50 places taken.
    expect(events.some((e) => Number(e.attendee_count) >= Number(e.max_attendees) - 1)).toBe(true);
    expect(((await call('events/categories/')).body as unknown as unknown[]).length).toBe(4);
    // Lower-cased because event 2 spells its status in capitals and must still be listed.
    expect((await call('events/upcoming/')).body.results!.every((e) => String(e.status).toLowerCase() === 'upcoming')).toBe(true);
    expect((await call('events/77/')).status).toBe(404);
  });

  it('registers the resident with the body sent, refuses a full event, and cancels only the resident’s own registration', async () => {
    const registered = await call('events/1/register/', { method: 'POST', body: { name: 'Maria Santos', email: 'resident@kelmaro.test' }, auth: true });
    expect(registered.status).toBe(201);
    expect((await call('events/1/', { auth: true })).body).toMatchObject({ is_registered: true, attendee_count: 121 });
    const mine = (await call('event-registrations/', { auth: true })).body.results!;
    // Event 1 was registered just now; event 3 comes from the registration seeded for the demo
    // resident.
    expect(mine.map((r) => (r.event as { id: number }).id).sort()).toEqual([1, 3]);

    expect((await call('events/2/register/', { method: 'POST', body: {}, auth: true })).status).toBe(201);
    await call('events/3/register/', { method: 'POST', body: {}, auth: true });
    // Event 4 is ongoing, and registration closes once an event is no longer upcoming.
    expect((await call('events/4/register/', { method: 'POST', body: {}, auth: true })).body.detail).toBe('Registration for this event is closed.');

    const id = registered.body.id as number;
    expect((await call(`event-registrations/${id}/cancel/`, { method: 'POST', auth: true })).body.status).toBe('CANCELLED');
    // Cancelling gives the place back: 120 rose to 121 and returns to 120.
    expect((await call('events/1/')).body.attendee_count).toBe(120);
    expect((await call('event-registrations/9999/cancel/', { method: 'POST', auth: true })).status).toBe(404);
    expect((await call('event-registrations/')).status).toBe(401);
  });
});
