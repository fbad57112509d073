/*
 * Drives a running dev server over HTTP to check how it answers eBOSS filings: amounts refused
 * when an application is created, submissions refused or answered without a body, and an
 * application of another owner. One server serves all the tests, and its state is reset before
 * each of them, followed by a new login whose token the request helper sends. The tests read the
 * application or the list again after an answer, because the status code alone does not show what
 * was stored.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_DEMO_ACCOUNTS, type DevServer, startDevServer } from '../server';

let server: DevServer;
let resident: string;

/**
 * Returns the raw text instead of parsed JSON, because one submission is answered with an empty
 * body, on which JSON.parse would throw. The content type is set only when there is a body, since
 * Fastify's JSON parser refuses an empty body declared as JSON.
 */
async function api(method: string, path: string, body?: unknown) {
  const headers: Record<string, string> = { authorization: `Bearer ${resident}` };
  if (body !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(`${server.url}/api/v1/${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: response.status, text: await response.text() };
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must go through server.url.
  server = await startDevServer({ port: 0, control: true, quiet: true, writing: 'plain' });
});
afterAll(async () => {
  // If the start failed, server is still undefined; the optional call keeps that first error from
  // being joined by a second one here.
  await server?.close();
});
beforeEach(async () => {
  await fetch(`${server.url}/__control/reset`, { method: 'POST' });
  const login = await fetch(`${server.url}/api/v1/auth/login/`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(DEFAULT_DEMO_ACCOUNTS.resident) });
  resident = ((await login.json()) as { access: string }).access;
});

/**
 * Passes both amount checks as it stands: 1500.00 is above zero and a null gross revenue counts as
 * not given. The overrides are spread last, so they win.
 */
const line = (over: Record<string, unknown> = {}) => ({ psic_code: 'G4711', psic_description: 'Retail', activity_description: '', capitalization: '1500.00', gross_revenue: null, is_primary: true, ...over });

async function draftFor(business: number): Promise<number> {
  const created = await api('POST', 'eboss/applications/', { business, application_type: 'renewal', notes: '', business_activities: [] });
  return (JSON.parse(created.text) as { id: number }).id;
}

describe('filing for the demo businesses', () => {
  it('refuses a declared amount of zero by field, and takes a line without amounts', async () => {
    const refused = await api('POST', 'eboss/applications/', { business: 101, application_type: 'new', notes: '', business_activities: [line(), line({ psic_code: 'I5630', capitalization: '0.00' })] });
    expect(refused.status).toBe(422);
    expect(JSON.parse(refused.text)).toEqual({ business_activities: ['Line 2 (I5630): the declared capitalization must be more than zero.'] });
    const taken = await api('POST', 'eboss/applications/', { business: 101, application_type: 'amendment', notes: '', business_activities: [line({ capitalization: null })] });
    expect(taken.status).toBe(201);
  });

  it.each([
    { case: 'a negative gross revenue on a renewal', type: 'renewal', bad: { gross_revenue: -250 }, key: 'gross_revenue', message: 'Ensure this value is greater than or equal to 0.' },
    { case: 'a capitalization that is not a number on a new application', type: 'new', bad: { capitalization: 'fifty thousand' }, key: 'capitalization', message: 'A valid number is required.' },
  ])('refuses $case with 400, the message nested under its line', async ({ type, bad, key, message }) => {
    // Comparing the count before and after shows that the refusal stored nothing, without relying
    // on how many applications the demo data holds.
    const count = async () => (JSON.parse((await api('GET', 'eboss/applications/')).text) as { count: number }).count;
    const before = await count();
    const refused = await api('POST', 'eboss/applications/', { business: 101, application_type: type, notes: '', business_activities: [line(), line({ psic_code: 'I5630', ...bad })] });
    expect(refused.status).toBe(400);
    // Errors are matched to lines by position, so the valid first line must still hold its place
    // with {}.
    expect(JSON.parse(refused.text)).toEqual({ business_activities: [{}, { [key]: [message] }] });
    expect(await count()).toBe(before);
  });

  it('refuses the branch\'s submission with a field message, and keeps it a draft', async () => {
    const id = await draftFor(102);
    const refused = await api('POST', `eboss/applications/${id}/submit/`);
    expect(refused.status).toBe(400);
    expect(Object.keys(JSON.parse(refused.text) as object)).toEqual(['lease_contract']);
    // Read back from the server to show that the refusal left the status alone.
    expect(JSON.parse((await api('GET', `eboss/applications/${id}/`)).text)).toMatchObject({ status: 'draft' });
  });

  it('answers a submission for Dela Cruz General Merchandise with an empty body, the application submitted', async () => {
    const id = await draftFor(103);
    const answer = await api('POST', `eboss/applications/${id}/submit/`);
    // The text is compared unparsed, to tell an empty body from an empty JSON value.
    expect([answer.status, answer.text]).toEqual([200, '']);
    expect(JSON.parse((await api('GET', `eboss/applications/${id}/`)).text)).toMatchObject({ status: 'submitted' });
    expect(JSON.parse((await api('GET', `eboss/applications/${id}/timeline/`)).text)).toEqual([expect.objectContaining({ action: 'Application submitted' })]);
  });

  it('answers 404 for another owner\'s application', async () => {
    expect((await api('GET', 'eboss/applications/2001/')).status).toBe(404);
  });
});
