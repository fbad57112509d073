/*
 * Runs the media routes on a bare Fastify server and checks, over real HTTP, which paths get a
 * drawn picture, which get the sample PDF and which get 404. One server serves the whole suite,
 * which works because the route keeps no state between requests. Ordinary paths go through fetch;
 * paths with dot segments go through rawGet, so that the server sees them unfolded.
 */
import { request as httpRequest } from 'node:http';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DevContext } from '../context';
import { SAMPLE_PDF } from './diagnostics';
import { mediaRoutes } from './media';

let app: FastifyInstance;
let origin: string;

beforeAll(async () => {
  app = Fastify();
  // The route reads nothing of the context; a bare server shows it needs none.
  mediaRoutes(app, {} as DevContext);
  // Port 0 asks the system for a free port, so the real address is known only from what listen
  // returns.
  origin = await app.listen({ host: '127.0.0.1', port: 0 });
});
afterAll(async () => {
  await app.close();
});

/** A GET of the path exactly as written: fetch would fold "/a/../b" before sending it. */
function rawGet(path: string): Promise<number> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: hostname, port, path, method: 'GET' }, (res) => {
      // The body is drained unread; otherwise the response would hold its socket and could delay
      // closing the server.
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
    req.end();
  });
}

describe('media files at the root', () => {
  it.each(['/media/tourism/falls.jpg', '/media/a/b/c/Logo.PNG', '/media/x.jpeg', '/media/x.webp', '/media/x.svg', '/media/x.gif', '/media/tourism/falls.jpg?v=2'])(
    '%s answers a picture the browser can draw',
    async (path) => {
      const response = await fetch(`${origin}${path}`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
      const body = await response.text();
      expect(body).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]*>.*<\/svg>$/s);
    },
  );

  it('writes a file name with markup in it as text, so the picture stays well formed', async () => {
    // encodeURIComponent leaves the apostrophe as it is but encodes the other markup characters;
    // the router decodes the name before it is drawn.
    const body = await (await fetch(`${origin}/media/${encodeURIComponent('<b>&"x\'.png')}`)).text();
    expect(body).not.toContain('<b>');
    expect(body).toContain('&#60;b&#62;&#38;&#34;x&#39;.png');
  });

  it('answers a document path with the sample PDF', async () => {
    const response = await fetch(`${origin}/media/agriculture/guides/rice.PDF`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^application\/pdf/);
    const bytes = Buffer.from(await response.arrayBuffer());
    expect(bytes.equals(SAMPLE_PDF)).toBe(true);
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  });

  // The reasons differ: an extension that isn't served, no extension, an empty name, a name that
  // is only an extension (its dot sits at index 0), or a path outside the route.
  it.each(['/media/notes.txt', '/media/archive.zip', '/media/tourism/falls', '/media/tourism/', '/media/.jpg', '/media/', '/elsewhere/x.jpg', '/api/v1/media/x.jpg'])(
    '%s is not found',
    async (path) => {
      expect((await fetch(`${origin}${path}`)).status).toBe(404);
    },
  );

  it.each(['/media/../secret.jpg', '/media/tourism/../../x.png', '/media/%2e%2e/x.pdf', '/media/tourism/%2E%2E/x.jpg', '/media/a..b.jpg', '/media/a%5c..%5cb.jpg'])(
    '%s is refused, whether or not it would leave the folder',
    async (path) => {
      expect(await rawGet(path)).toBe(404);
    },
  );
});
