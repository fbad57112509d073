/*
 * Tests certificate pinning at three levels: finding a public key digest in raw DER, deciding on
 * one certificate under given pins, and a real HTTPS exchange over loopback. The certificates and
 * their digests are made once, before the first test, while captured log lines and stubbed
 * environment variables are renewed or undone around each test. The decision tests pass their pins
 * explicitly; the HTTPS tests supply them through the environment, as a build would. There the
 * server's record of requests shows whether anything was sent before the certificate was judged.
 */
import { createHash, createPublicKey } from 'node:crypto';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogSink } from '../logging/debugLog';
import { ApiException } from './ApiException';
import {
  BACKUP_PIN_PLACEHOLDER,
  CertificatePinning,
  PRIMARY_PIN_PLACEHOLDER,
  publicKeyDigest,
  sha256Hex,
  type PinSettings,
} from './CertificatePinning';
import { clientFor } from './testing/loopback';
import { makeTestCertificates, type TestCertificates } from './testing/certificates';

let certs: TestCertificates;
/**
 * Also the digest of the renewed certificate's key, since the renewal keeps the key; the
 * certificate digest below fits the pinned certificate alone.
 */
let keyDigest: string;
let pinnedCertDigest: string;
let logLines: string[];

const notAsn1 = new TextEncoder().encode('this is not a certificate at all');

function hex(bytes: Uint8Array | Buffer): string {
  return createHash('sha256').update(bytes).digest('hex');
}

/** The key's digest as Node computes it, independent of our DER walk. */
function keyDigestOf(keyPem: string): string {
  // createPublicKey derives the public half from a private key PEM, and its spki/der export is the
  // same structure that subjectPublicKeyInfo cuts out of a certificate.
  return hex(createPublicKey(keyPem).export({ type: 'spki', format: 'der' }));
}

beforeAll(async () => {
  certs = makeTestCertificates();
  keyDigest = keyDigestOf(certs.pinned.keyPem);
  pinnedCertDigest = await sha256Hex(certs.pinned.der);
});
beforeEach(() => {
  logLines = [];
  setDebugLogSink((line) => logLines.push(line));
});
afterEach(() => {
  // Both settings outlive a test: a leftover sink would go on collecting, and a leftover pin stub
  // would decide the next test's outcome.
  setDebugLogSink(null);
  vi.unstubAllEnvs();
});

describe('publicKeyDigest', () => {
  it('finds the subject public key info by walking the DER', async () => {
    expect(await publicKeyDigest(certs.pinned.der)).toBe(keyDigest);
    expect(await publicKeyDigest(certs.renewed.der)).toBe(keyDigest);
    expect(await publicKeyDigest(certs.unrelated.der)).not.toBe(keyDigest);
  });

  it('gives none for bytes that are not a certificate', async () => {
    const der = certs.pinned.der;
    // Each input fails at its own point. The text reads as tag 0x74 with length 104, though only
    // 30 bytes follow; the cut certificate declares more content than is left; 0x30 0x80 is a
    // sequence of indefinite length, which the reader refuses.
    const broken = [notAsn1, new Uint8Array(), der.slice(0, der.length - 10), der.slice(4), Uint8Array.of(0x30, 0x80, 0, 0)];
    expect(await Promise.all(broken.map(publicKeyDigest))).toEqual(broken.map(() => null));
  });
});

describe('CertificatePinning.validateCertificate', () => {
  const host = 'portal.example.test';
  const pins = (primary: string, backup = BACKUP_PIN_PLACEHOLDER): PinSettings => ({ pinnedHost: host, primary, backup });

  // The certificate, pins and log text are functions because this table is built while tests are
  // being collected, before beforeAll has filled the certificates and digests.
  const cases: { name: string; cert: () => Uint8Array | null; host?: string; settings: () => PinSettings; accepted: boolean; log?: () => string }[] = [
    { name: 'another host, without any pins', cert: () => null, host: 'tiles.example.test', settings: () => pins(PRIMARY_PIN_PLACEHOLDER), accepted: true },
    { name: 'no certificate', cert: () => null, settings: () => pins(keyDigest), accepted: false },
    {
      name: 'no pins configured',
      cert: () => certs.pinned.der,
      settings: () => pins(PRIMARY_PIN_PLACEHOLDER),
      accepted: false,
      log: () => `🚫 SSL pinning not configured in release build — rejecting connection to ${host}. `,
    },
    { name: 'the pinned certificate by its digest', cert: () => certs.pinned.der, settings: () => pins(pinnedCertDigest), accepted: true },
    {
      name: 'a renewal, pinned by certificate only',
      cert: () => certs.renewed.der,
      settings: () => pins(pinnedCertDigest),
      accepted: false,
      // The spki part equals the pinned certificate's key digest, yet the connection is refused: a
      // pin on the whole certificate does not carry over to a renewal.
      log: () => `🚫 Certificate pin mismatch for ${host}. cert=${hex(certs.renewed.der)} spki=${keyDigest}`,
    },
    { name: 'a renewal keeping the pinned key', cert: () => certs.renewed.der, settings: () => pins(keyDigest), accepted: true },
    { name: 'only the backup pin set', cert: () => certs.renewed.der, settings: () => pins(PRIMARY_PIN_PLACEHOLDER, keyDigest), accepted: true },
    {
      name: 'an unrelated certificate',
      cert: () => certs.unrelated.der,
      settings: () => pins(keyDigest, pinnedCertDigest),
      accepted: false,
      log: () => `🚫 Certificate pin mismatch for ${host}. cert=${hex(certs.unrelated.der)} spki=${keyDigestOf(certs.unrelated.keyPem)}`,
    },
    { name: 'unparsable bytes whose digest is pinned', cert: () => notAsn1, settings: () => pins(hex(notAsn1)), accepted: true },
    {
      name: 'unparsable bytes not pinned',
      cert: () => notAsn1,
      settings: () => pins(keyDigest),
      accepted: false,
      log: () => `🚫 Certificate pin mismatch for ${host}. cert=${hex(notAsn1)} spki=unparsed`,
    },
  ];

  it.each(cases)('$name', async ({ cert, host: asked, settings, accepted, log }) => {
    expect(await CertificatePinning.validateCertificate(cert(), asked ?? host, 443, settings())).toBe(accepted);
    // Comparing with [true] demands exactly one log line as well as its beginning. Cases without a
    // log text, the missing certificate included, must log nothing.
    if (log) expect(logLines.map((line) => line.startsWith(log()))).toEqual([true]);
    else expect(logLines).toEqual([]);
  });

  it('counts a build as configured when either pin is set', () => {
    const configured = [
      [PRIMARY_PIN_PLACEHOLDER, BACKUP_PIN_PLACEHOLDER],
      [keyDigest, BACKUP_PIN_PLACEHOLDER],
      [PRIMARY_PIN_PLACEHOLDER, keyDigest],
    ].map(([primary, backup]) => CertificatePinning.hasConfiguredPins({ pinnedHost: host, primary, backup }));
    expect(configured).toEqual([false, true, true]);
  });
});

describe('the shared client checks the certificate before sending', () => {
  let server: https.Server;
  let base: string;
  let received: string[];

  beforeAll(async () => {
    server = https.createServer({ key: certs.pinned.keyPem, cert: certs.pinned.certPem }, (request, response) => {
      received.push(`${request.method} ${request.url} auth=${request.headers.authorization !== undefined}`);
      response.setHeader('content-type', 'application/json');
      response.end('{"ok": true}');
    });
    // Port 0 lets the system choose a free port, so the address can be read only once listening
    // has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `https://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1/`;
  });
  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
  });
  beforeEach(() => {
    received = [];
    vi.stubEnv('VITE_API_BASE_URL', base);
  });

  function serve(cert: TestCertificates['pinned']) {
    // A new context applies to new connections only; the fresh client and agent below make sure
    // that one is opened.
    server.setSecureContext({ key: cert.keyPem, cert: cert.certPem });
    const { client, tokens } = clientFor(base);
    tokens.values.set('access_token', 'secret-token');
    // Trusting the served certificate lets Node's own chain check pass, leaving the pin to decide.
    client.defaults.httpsAgent = new https.Agent({ ca: cert.certPem });
    return client;
  }

  it('accepts the pinned key, also on a renewed certificate', async () => {
    vi.stubEnv('VITE_CERT_PIN_PRIMARY', keyDigest);
    for (const cert of [certs.pinned, certs.renewed]) {
      expect((await serve(cert).get('config/')).data).toEqual({ ok: true });
    }
    expect(received).toEqual(['GET /api/v1/config/ auth=true', 'GET /api/v1/config/ auth=true']);
  });

  const refusals = [
    { name: 'an unrelated certificate', pin: () => keyDigest },
    { name: 'a build without pins', pin: () => '' },
  ];

  it.each(refusals)('refuses $name and writes nothing to the server', async ({ pin }) => {
    vi.stubEnv('VITE_CERT_PIN_PRIMARY', pin());
    // The catch turns the rejection into a value; a request that wrongly succeeded would yield a
    // response and fail the instance check.
    const failure = await serve(certs.unrelated)
      .get('config/')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect(String(failure)).toBe('ApiException(null): The certificate of the response is not approved.');
    expect(received).toEqual([]);
  });
});
