import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { builtinEnvironments } from 'vitest/environments';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';

// A page script sees no sockets or certificates: only the send and receive
// limits apply, and requests go out through the page's XMLHttpRequest. The
// page globals come first, so the client finds them as a browser build would.
const page = await builtinEnvironments.jsdom.setup(globalThis, { jsdom: { url: 'http://localhost:5173/' } });
/**
 * Static imports are evaluated before the module's own statements, so the client would load before
 * the page globals exist. Loaded this way the exception classes are plain values, hence
 * `InstanceType<typeof ...>` where a type is needed.
 */
const { ApiException, NetworkException, RequestTimeoutException } = await import('./ApiException');
const { discardingDebugLogSink, setDebugLogSink } = await import('../logging/debugLog');
const { clientFor, standInForSuite } = await import('./testing/loopback');

const backend = standInForSuite();

afterAll(() => page.teardown(globalThis));
beforeEach(async () => {
  await backend.reset();
  setDebugLogSink(discardingDebugLogSink);
});
afterEach(() => setDebugLogSink(null));

describe('the shared client in a browser page', () => {
  it('sends the default headers, and a form with its own multipart type', async () => {
    const { client } = clientFor(backend.apiBase);
    // No content type is given for the form: the boundary is made when the body is written, so a
    // type set by hand would not match it.
    const form = new FormData();
    form.append('image', new Blob(['png'], { type: 'image/png' }), 'a.png');
    const { data } = await client.post<{ headers: Record<string, string>; body_bytes: number }>('diagnostics/echo/', form);
    expect(data.headers).toMatchObject({ accept: 'application/json', 'x-app-version': '1.0.0', 'x-platform': 'android' });
    expect(data.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(data.body_bytes).toBeGreaterThan(0);
  });

  it('times out waiting for the answer, and refuses an HTML page as data', async () => {
    const { client } = clientFor(backend.apiBase, { timeouts: { receiveMs: 150 } });
    await backend.fault({ path: 'diagnostics/echo/', delayMs: 3000 });
    await expect(client.get('diagnostics/echo/')).rejects.toBeInstanceOf(RequestTimeoutException);

    // The status is 200, so only the content type tells that this is no data.
    await backend.fault({ path: 'config/', status: 200, raw: '<html><body>Captive portal</body></html>' });
    const failure = (await client.get('config/').catch((e: unknown) => e)) as InstanceType<typeof ApiException>;
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure.message).toBe('Invalid response from config/: expected JSON but received text/html');
  });
});

/** A server that sends the start of a JSON answer, then stalls or drops the connection. */
async function brokenOffServer(after: 'stall' | 'drop'): Promise<{ base: string; close(): Promise<void> }> {
  const server: Server = createServer((_request, response) => {
    // The page's origin is localhost:5173 and this server is on another, so without the
    // allow-origin header the page could not read the answer.
    response.writeHead(200, { 'content-type': 'application/json', 'access-control-allow-origin': '*' });
    // About 60 kB of rows in an array that is never closed, and the response is never ended, so
    // the client has bytes in hand but no complete answer.
    response.write(`{"results": [${'{"id": 1, "name": "Tindahan"},'.repeat(2000)}`);
    // The delay lets the first bytes arrive, so the connection is lost within the body and not
    // before it.
    if (after === 'drop') setTimeout(() => response.socket?.destroy(), 50);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    base: `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1/`,
    close: () => {
      // `close` waits for open connections, and a stalled answer would keep one open, so they are
      // cut first.
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

// A long answer comes as a stream while its bytes arrive, so no task of the
// page takes in megabytes at once; what the caller gets, and how it fails, is
// as for an answer taken whole.
describe('a long answer read in slices in a browser page', () => {
  it('arrives as sent, and an error answer keeps its words', async () => {
    const { client } = clientFor(backend.apiBase);
    // The names hold multi-byte characters, escaped quotes and a "]}" inside the string, which
    // would show up a decoder that splits a character between slices or takes brackets in text for
    // structure.
    const body = { results: Array.from({ length: 5000 }, (_, id) => ({ id, name: `Tindahan ñ 日本 "${id}" ]}` })), count: 5000 };
    await backend.fault({ path: 'announcements/', status: 200, body });
    expect((await client.get('announcements/', { answerInSlices: true })).data).toStrictEqual(body);

    // The same option on a refused request: the detail must still be read out of the body.
    await backend.fault({ path: 'announcements/', status: 400, body: { detail: 'The search is too long.' } });
    const failure = (await client.get('announcements/', { answerInSlices: true }).catch((e: unknown) => e)) as InstanceType<typeof ApiException>;
    expect([failure.statusCode, failure.message]).toEqual([400, 'The search is too long.']);
  });

  it.each([
    ['stalls halfway, past the receive limit', 'stall' as const, RequestTimeoutException],
    ['loses its connection halfway', 'drop' as const, NetworkException],
  ])('fails as a lost answer when it %s', async (_, after, kind) => {
    const server = await brokenOffServer(after);
    try {
      // The drop comes after 50 ms, well within the 300 ms limit, so the two cases end in
      // different failures.
      const { client } = clientFor(server.base, { timeouts: { receiveMs: 300 } });
      await expect(client.get('announcements/', { answerInSlices: true })).rejects.toBeInstanceOf(kind);
    } finally {
      await server.close();
    }
  });

  it('is cancelled when its caller cancels it while the bytes arrive', async () => {
    const server = await brokenOffServer('stall');
    try {
      const { client } = clientFor(server.base);
      const controller = new AbortController();
      // The handler is attached at once, so the rejection is already handled when the abort fires.
      const pending = client.get('announcements/', { answerInSlices: true, signal: controller.signal }).catch((e: unknown) => e);
      // By 100 ms the server has normally sent its rows and stalled, so the abort meets an answer
      // partly received.
      setTimeout(() => controller.abort(), 100);
      const failure = (await pending) as InstanceType<typeof ApiException>;
      expect(failure.message).toBe('Request was cancelled');
    } finally {
      await server.close();
    }
  });
});
