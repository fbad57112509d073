/*
 * Runs the assistant routes over real HTTP against one server that is started once for all the
 * tests. Before each test the server is reset and both demo accounts sign in again, so no
 * conversation carries over and the tokens belong to the current state. The tests go through the
 * helper call, which adds the API prefix, the token and the JSON encoding, and returns the status
 * with the parsed body.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_DEMO_ACCOUNTS, type DevServer, startDevServer } from '../server';

/**
 * Assigned in beforeAll, so it may be read only inside hooks and tests, not while the describe
 * block is being collected.
 */
let server: DevServer;
const tokens: Record<'resident' | 'admin', string> = { resident: '', admin: '' };

type Json = Record<string, unknown>;

/**
 * Leaving out "as" signs the request as the resident, while null sends it without a token. A form
 * gets no content-type header here, because fetch must write that header itself to include the
 * multipart boundary.
 */
async function call(path: string, init: { method?: string; body?: unknown; as?: 'resident' | 'admin' | null; form?: FormData } = {}): Promise<{ status: number; body: Json }> {
  const headers: Record<string, string> = {};
  if (init.body !== undefined) headers['content-type'] = 'application/json';
  const who = init.as === undefined ? 'resident' : init.as;
  if (who) headers.authorization = `Bearer ${tokens[who]}`;
  const response = await fetch(`${server.url}/api/v1/${path}`, { method: init.method ?? 'GET', headers, body: init.form ?? (init.body === undefined ? undefined : JSON.stringify(init.body)) });
  const text = await response.text();
  // A 204 answer has no text, and JSON.parse would throw on it, so an empty body is returned as an
  // empty object.
  return { status: response.status, body: (text ? JSON.parse(text) : {}) as Json };
}

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, which is why requests are built from
  // server.url.
  server = await startDevServer({ port: 0, control: true, quiet: true, writing: 'plain' });
});
afterAll(async () => {
  await server?.close();
});
beforeEach(async () => {
  // The control path lies outside the /api/v1/ prefix that call adds, so it is fetched directly.
  // The reset has to come before the sign-ins.
  await fetch(`${server.url}/__control/reset`, { method: 'POST' });
  for (const who of ['resident', 'admin'] as const) {
    tokens[who] = ((await call('auth/login/', { method: 'POST', body: DEFAULT_DEMO_ACCOUNTS[who], as: null })).body as { access: string }).access;
  }
});

describe('AI conversations of the stand-in backend', () => {
  it('keeps conversations per user: 401 without a sign-in, 404 for another user’s, 422 for a blank message', async () => {
    expect((await call('ai/conversations/', { as: null })).status).toBe(401);
    const { body: created } = await call('ai/conversations/', { method: 'POST', body: { title: 'Permits', context_type: 'services' } });
    expect(created).toMatchObject({ title: 'Permits', context_type: 'services', message_count: 0 });
    // The admin gets 404, not 403, so the answer does not reveal that the conversation exists.
    expect((await call(`ai/conversations/${String(created.id)}/`, { as: 'admin' })).status).toBe(404);
    expect((await call('ai/conversations/', { as: 'admin' })).body.results).toEqual([]);
    expect((await call(`ai/conversations/${String(created.id)}/send-message/`, { method: 'POST', body: { content: ' ' } })).body).toEqual({ content: ['This field may not be blank.'] });
    const { body: reply } = await call(`ai/conversations/${String(created.id)}/send-message/`, { method: 'POST', body: { content: 'How do I get a birth certificate?' } });
    expect(reply).toMatchObject({ role: 'assistant', assistant_message: { id: reply.id, role: 'assistant' } });
    expect(reply.content).toMatch(/Civil Registrar/);
    expect((await call(`ai/chat/messages/${String(reply.id)}/feedback/`, { method: 'POST', body: { rating: 6 } })).status).toBe(422);
    // The rating of 3 is valid, so this 404 can come only from the ownership check.
    expect((await call(`ai/chat/messages/${String(reply.id)}/feedback/`, { method: 'POST', body: { rating: 3 }, as: 'admin' })).status).toBe(404);
    expect((await call(`ai/conversations/${String(created.id)}/`, { method: 'DELETE' })).status).toBe(204);
  });

  // Each row pairs a task with the part of the answer that differs. In the first, sentences one
  // and two form the summary and the third becomes the only bullet.
  it.each<[string, string, Json]>([
    ['summarize', 'Kelmaro Municipal Hall opens at eight. The Civil Registrar is in Room 104. Bring a valid ID.', { result: { summary: 'Kelmaro Municipal Hall opens at eight. The Civil Registrar is in Room 104.', bullets: ['Bring a valid ID.'] } }],
    ['translate', 'Good morning\nThank you', { result: { translated_text: 'Magandang umaga\nSalamat' } }],
    ['extract_entities', 'We met the Municipal Treasurer on December 29, 2026.', { entities: [{ type: 'Date', value: 'December 29, 2026' }, { type: 'Organization', value: 'Municipal Treasurer' }] }],
  ])('analyses an uploaded text file: %s', async (task, text, expected) => {
    const form = new FormData();
    form.append('document', new Blob([text], { type: 'text/plain' }), 'notice.txt');
    form.append('task', task);
    const { status, body } = await call('ai/conversations/document-analyze/', { method: 'POST', form });
    expect(status).toBe(200);
    expect(body).toMatchObject({ document: 'notice.txt', ...expected });
  });

  it('refuses a document analysis without a file or with an unknown task', async () => {
    const form = new FormData();
    form.append('task', 'poem');
    // Both problems must arrive in one answer, which shows that the checks do not stop at the
    // first error.
    expect((await call('ai/conversations/document-analyze/', { method: 'POST', form })).body).toEqual({ document: ['No file was submitted.'], task: ['"poem" is not a valid choice.'] });
  });
});
