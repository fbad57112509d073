/*
 * Tests the cache that downloads PDFs and keeps them in IndexedDB under a name derived from their
 * address. Most tests call getFile against a loopback backend, then read that backend's request
 * log to tell a stored copy from a new download. Some seed the store first, to steer whether a
 * download happens. Others bring in a second server, to check which addresses are refused and what
 * is sent to a foreign host.
 */
import https from 'node:https';
import axios from 'axios';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { discardingDebugLogSink, setDebugLogSink } from '../logging/debugLog';
import { ApiException, NetworkException, NotFoundException } from './ApiException';
import { cacheFileName, PdfDownloadCache } from './PdfDownloadCache';
import { IndexedDbPdfFileStore } from './pdfFileStore';
import { makeTestCertificates } from './testing/certificates';
import { Backend, clientFor, standInForSuite } from './testing/loopback';

const backend = standInForSuite();
/**
 * Gives each cache its own database, so a file stored by one test cannot satisfy another's
 * getFile.
 */
let dbCount = 0;

beforeEach(async () => {
  await backend.reset();
  setDebugLogSink(discardingDebugLogSink);
});
afterEach(() => setDebugLogSink(null));

function signedInCache() {
  const { client, tokens } = clientFor(backend.apiBase);
  // With a token present, a request to the backend is expected to carry authorization, while one
  // to another host must not.
  tokens.values.set('access_token', 'resident-token');
  const store = new IndexedDbPdfFileStore(`pdf-cache-test-${++dbCount}`);
  return { cache: new PdfDownloadCache(client, store), store, client };
}

const sampleUrl = () => `${backend.apiBase}diagnostics/sample.pdf`;
const nameOf = cacheFileName;

describe('cacheFileName', () => {
  it('is the SHA-256 of the URL in hex', async () => {
    expect(await cacheFileName('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad.pdf');
  });
});

describe('PdfDownloadCache.getFile', () => {
  it('downloads a document once, with progress, and reuses it even when the network fails', async () => {
    const { cache } = signedInCache();
    const progress: [number, number | null][] = [];
    const file = await cache.getFile(sampleUrl(), (received, total) => progress.push([received, total]));

    expect(file.name).toBe(await nameOf(sampleUrl()));
    expect(new TextDecoder().decode((await file.arrayBuffer()).slice(0, 8))).toBe('%PDF-1.4');
    expect(file.size).toBeGreaterThan(1024);
    // The last progress report must show the whole file received, with the total known and equal
    // to it.
    expect(progress.at(-1)).toEqual([file.size, file.size]);

    // From here a request would have its connection dropped, so the second getFile can only
    // succeed from the stored copy. The log must still show one authorized request.
    await backend.fault({ path: 'diagnostics/sample.pdf', destroy: true });
    const again = await cache.getFile(sampleUrl());
    expect(again.size).toBe(file.size);
    expect((await backend.requests('sample.pdf')).map((r) => r.authorization)).toEqual([true]);
  });

  it('reuses a stored file only when it is longer than 1024 bytes', async () => {
    const { cache, store } = signedInCache();
    const url = sampleUrl();
    // Length alone decides reuse: these 1025 zero bytes are no PDF, yet they are returned without
    // a request.
    await store.write(await nameOf(url), new Uint8Array(1025));
    expect((await cache.getFile(url)).size).toBe(1025);
    expect(await backend.requests('sample.pdf')).toEqual([]);

    // At exactly 1024 bytes the stored file is not reused. The real sample is larger than 1025
    // bytes, so the size shows that the result was downloaded.
    await store.write(await nameOf(url), new Uint8Array(1024));
    expect((await cache.getFile(url)).size).toBeGreaterThan(1025);
    expect(await backend.requests('sample.pdf')).toHaveLength(1);
  });

  it('keeps two URLs apart whose names a 32-bit string hash would share', async () => {
    // "Aa" and "BB" weigh the same under value × 31 + code unit, so these two
    // URLs used to name one file and the second was served the first's bytes.
    const { cache } = signedInCache();
    // Worked out, "Aa" is 65 × 31 + 97 = 2112 and "BB" is 66 × 31 + 66 = 2112.
    const [first, second] = [`${sampleUrl()}?doc=Aa`, `${sampleUrl()}?doc=BB`];
    const files = [await cache.getFile(first), await cache.getFile(second)];

    expect(files[0].name).not.toBe(files[1].name);
    expect((await backend.requests('sample.pdf')).map((r) => r.query)).toEqual([{ doc: 'Aa' }, { doc: 'BB' }]);
  });

  // An `expected` that is an instance is compared by its text, status included; a class is checked
  // by type only. The cut connection comes from the query string, so that case sets no fault.
  const failures = [
    { name: 'a 206 answer', fault: { status: 206, raw: 'partial' }, query: '', expected: new ApiException('Failed to download PDF (HTTP 206)', 206) },
    { name: 'a 404 answer', fault: { status: 404 }, query: '', expected: NotFoundException },
    { name: 'a connection cut mid-body', fault: undefined, query: '?cut=1', expected: NetworkException },
  ];

  it.each(failures)('$name fails and leaves no file behind', async ({ fault, query, expected }) => {
    const { cache, store } = signedInCache();
    const url = sampleUrl() + query;
    // At 100 bytes the seeded file is too short to be reused, so a download is attempted. After
    // the failure even this old file must be gone.
    await store.write(await nameOf(url), new Uint8Array(100));
    if (fault) await backend.fault({ path: 'diagnostics/sample.pdf', ...fault });

    // Turns the rejection into a value. Should getFile succeed, the file itself lands here and
    // fails the check below.
    const failure = await cache.getFile(url).catch((error: unknown) => error);
    if (expected instanceof ApiException) expect(String(failure)).toBe(String(expected));
    else expect(failure).toBeInstanceOf(expected);
    expect(await store.read(await nameOf(url))).toBeNull();
  });

  describe('a document address the backend wrote as a path', () => {
    beforeEach(() => {
      // Paths are resolved against this base address, so it has to name the loopback backend
      // before getFile runs.
      vi.stubEnv('VITE_API_BASE_URL', backend.apiBase);
    });
    afterEach(() => {
      vi.unstubAllEnvs();
    });

    // The build's API now names the stand-in, whose host the app's client
    // would pin; a plain client over the same loopback is not pinned.
    const unpinnedCache = () => new PdfDownloadCache(axios.create({ baseURL: backend.apiBase }), new IndexedDbPdfFileStore(`pdf-cache-test-${++dbCount}`));

    it.each(['/api/v1/diagnostics/sample.pdf', 'api/v1/diagnostics/sample.pdf'])('fetches %j on the backend origin and keeps it under the full address', async (path) => {
      const cache = unpinnedCache();
      const file = await cache.getFile(path);

      // The name is hashed from the resolved address, so both spellings of the path share one
      // stored file with the absolute URL.
      expect(file.name).toBe(await nameOf(sampleUrl()));
      expect(new TextDecoder().decode((await file.arrayBuffer()).slice(0, 5))).toBe('%PDF-');
      // The same document named absolutely is the copy already kept.
      await cache.getFile(sampleUrl());
      expect((await backend.requests('sample.pdf')).map((r) => r.path)).toEqual(['/api/v1/diagnostics/sample.pdf']);
    });

    it.each(['javascript:alert(1)', 'data:application/pdf;base64,JVBERi0=', 'file:///sdcard/x.pdf'])('refuses %j before any request', async (address) => {
      const cache = unpinnedCache();
      await expect(cache.getFile(address)).rejects.toBeInstanceOf(ApiException);
      // Read without a filter, the log covers every path, so no request of any kind may have
      // reached the backend.
      expect(await backend.requests()).toEqual([]);
    });
  });

  it('refuses an empty URL and a foreign plain-http URL before any request', async () => {
    // A second backend on its own port acts as the foreign host. Its log must stay empty as well,
    // which shows that the URL was refused before anything was sent.
    const foreign = await Backend.start();
    try {
      const { cache } = signedInCache();
      for (const url of ['', '   ', `${foreign.apiBase}diagnostics/sample.pdf`]) {
        await expect(cache.getFile(url)).rejects.toBeInstanceOf(ApiException);
      }
      expect(await backend.requests()).toEqual([]);
      expect(await foreign.requests()).toEqual([]);
    } finally {
      await foreign.close();
    }
  });

  it('fetches a document from another host over https without credentials', async () => {
    const certs = makeTestCertificates();
    const seen: { authorization?: string; cookie?: string }[] = [];
    const server = https.createServer({ key: certs.pinned.keyPem, cert: certs.pinned.certPem }, (request, response) => {
      seen.push({ authorization: request.headers.authorization, cookie: request.headers.cookie });
      response.setHeader('content-type', 'application/pdf');
      // 2048 bytes is above the 1024-byte limit for reuse, and the exact size is checked below.
      response.end(Buffer.alloc(2048, 0x25));
    });
    // Port 0 lets the system pick a free port, which can be read from server.address() only once
    // the server is listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const { cache, client } = signedInCache();
      // Node rejects the test certificate unless it is named as a trusted authority, and the TLS
      // handshake would fail before the headers could be recorded.
      client.defaults.httpsAgent = new https.Agent({ ca: certs.pinned.certPem });
      const url = `https://127.0.0.1:${(server.address() as AddressInfo).port}/ordinance.pdf`;
      expect((await cache.getFile(url)).size).toBe(2048);
      // The client is signed in, so the absent authorization header shows that the token was held
      // back for this host, not that there was none to send.
      expect(seen).toEqual([{ authorization: undefined, cookie: undefined }]);
    } finally {
      await new Promise((resolve) => server.close(resolve));
    }
  });
});
