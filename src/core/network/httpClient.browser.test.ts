import { builtinEnvironments } from 'vitest/environments';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';

// A page script sees no sockets or certificates: only the send and receive
// limits apply, and requests go out through the page's XMLHttpRequest. The
// page globals come first, so the client finds them as a browser build would.
const page = await builtinEnvironments.jsdom.setup(globalThis, { jsdom: { url: 'http://localhost:5173/' } });
const { ApiException, RequestTimeoutException } = await import('./ApiException');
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

    await backend.fault({ path: 'config/', status: 200, raw: '<html><body>Captive portal</body></html>' });
    const failure = (await client.get('config/').catch((e: unknown) => e)) as InstanceType<typeof ApiException>;
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure.message).toBe('Invalid response from config/: expected JSON but received text/html');
  });
});
