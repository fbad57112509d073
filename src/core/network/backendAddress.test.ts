/*
 * Checks that `backendAddress` gives the same result as the platform's URL parser, both on a table
 * of chosen addresses and on many variations of plain ones. The API base is stubbed through the
 * environment before each read, because addresses without a host are resolved against its origin.
 * `parsed` serves as the reference in the two bulk tests, while the table states its expected
 * results outright. The last test checks that a changed base takes effect between two reads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { textsNear } from '../../shared/testing/nearTexts';
import { backendAddress, backendOrigin } from './backendAddress';

/**
 * Carries a port and a path on purpose: the expected addresses keep `:9400` but drop `/api/v1/`,
 * since only the origin counts.
 */
const API = 'http://127.0.0.1:9400/api/v1/';

afterEach(() => {
  // Without this, the base stubbed by one test would still be set in the next.
  vi.unstubAllEnvs();
});

/** What the URL parser alone makes of an address, as every address was read before plain ones were known without it. */
function parsed(address: unknown, origin: string): string | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  try {
    // The base ends in a slash, so "media/x.jpg" and "/media/x.jpg" both resolve to `/media/x.jpg`
    // at the root. An absolute address ignores the base.
    const url = new URL(address.trim(), `${origin}/`);
    // The parser accepts `javascript:alert(1)` as a valid URL, so the scheme has to be checked
    // separately to turn it into null.
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    // `new URL` throws on an address it can't parse, such as one with port 65536, and that counts
    // as no address.
    return null;
  }
}

// Plain addresses and their edges: hosts that are numbers or international names, ports, dot segments, percent signs, schemes.
const NEAR_PLAIN = [
  '/media/tourism/falls.jpg',
  'media/a-b_c~d.pdf',
  'https://cdn.kelmaro.test/x/y.jpg',
  'http://files.kelmaro.test/a(1),b;c=d@e:f.pdf',
  'https://xn--ls8h.la/x.jpg',
  'http://10.0.0.1/x.jpg',
  'https://host:443/x.jpg',
  'http://Host.Test/./a/../b',
  'javascript:alert(1)',
  '//cdn.kelmaro.test/x.jpg',
];
/**
 * Holds characters the parser treats specially: a backslash counts as a slash in http addresses, a
 * tab is dropped, and `%2e` reads as a dot in dot segments.
 */
const CHARACTERS = "/.:%2eE-_~Ax0?#\\ @n(')$+=;,&!*\t";

describe('addresses read without the URL parser', () => {
  it.each([
    ['a path', '/media/x.jpg', 'http://127.0.0.1:9400/media/x.jpg'],
    ['a path without its slash', 'media/x.jpg', 'http://127.0.0.1:9400/media/x.jpg'],
    ['an absolute address', 'https://cdn.kelmaro.test/x.jpg', 'https://cdn.kelmaro.test/x.jpg'],
    ['a path with dot segments', '/media/./a/../x.jpg', 'http://127.0.0.1:9400/media/x.jpg'],
    ['a host of capitals', 'HTTPS://CDN.Kelmaro.test/x.jpg', 'https://cdn.kelmaro.test/x.jpg'],
    ['a default port', 'https://cdn.kelmaro.test:443/x.jpg', 'https://cdn.kelmaro.test/x.jpg'],
    ['a host that is a number', 'http://0x7f.1/x.jpg', 'http://127.0.0.1/x.jpg'],
    ['a scheme that looks like a path', 'javascript:alert(1)', null],
    ['an absolute address on the backend with its port', 'http://127.0.0.1:9400/media/x.jpg', 'http://127.0.0.1:9400/media/x.jpg'],
    ['an absolute address on another host with a port', 'https://cdn.kelmaro.test:8443/x.jpg', 'https://cdn.kelmaro.test:8443/x.jpg'],
    ['an absolute address on another numeric host', 'http://10.0.0.7/media/x.jpg', 'http://10.0.0.7/media/x.jpg'],
    ["http's own port", 'http://10.0.0.7:80/x.jpg', 'http://10.0.0.7/x.jpg'],
    ['a port with a leading zero', 'http://cdn.kelmaro.test:08000/x.jpg', 'http://cdn.kelmaro.test:8000/x.jpg'],
    ['a port of zero', 'http://cdn.kelmaro.test:0/x.jpg', 'http://cdn.kelmaro.test:0/x.jpg'],
    ['an empty port', 'http://cdn.kelmaro.test:/x.jpg', 'http://cdn.kelmaro.test/x.jpg'],
    ['the highest port', 'http://cdn.kelmaro.test:65535/x.jpg', 'http://cdn.kelmaro.test:65535/x.jpg'],
    ['a port past the highest', 'http://cdn.kelmaro.test:65536/x.jpg', null],
    ['a port that is no number', 'http://cdn.kelmaro.test:80a/x.jpg', null],
    ['a numeric host past 255', 'http://256.0.0.1:9400/x.jpg', null],
    ['a numeric host written in octal', 'http://010.0.0.1:9400/x.jpg', 'http://8.0.0.1:9400/x.jpg'],
    ['a numeric host of three parts', 'http://127.0.1:9400/x.jpg', 'http://127.0.0.1:9400/x.jpg'],
    ['a host ending in a number', 'http://cdn.7:9400/x.jpg', null],
    ['credentials before a port', 'http://user:pw@cdn.kelmaro.test:8000/x.jpg', 'http://user:pw@cdn.kelmaro.test:8000/x.jpg'],
    ['a port on a path', '/media:8000/x.jpg', 'http://127.0.0.1:9400/media:8000/x.jpg'],
    ['another scheme with a port', 'ftp://cdn.kelmaro.test:21/x.jpg', null],
  ])('%s reads as the parser reads it', (_case, address, expected) => {
    vi.stubEnv('VITE_API_BASE_URL', API);
    expect(backendAddress(address)).toBe(expected);
  });

  it('reads 50,000 addresses near the plain ones as the parser reads them', () => {
    vi.stubEnv('VITE_API_BASE_URL', API);
    const origin = backendOrigin()!;
    for (const address of textsNear(NEAR_PLAIN, CHARACTERS, 50_000, 20270102)) {
      const read = backendAddress(address);
      // `expect` runs only on a mismatch, which spares 50,000 assertions; it then fails with the
      // address as its message, quoted by `JSON.stringify` so that tabs and spaces show.
      if (read !== parsed(address, origin)) expect(read, JSON.stringify(address)).toBe(parsed(address, origin));
    }
  });

  it('reads 50,000 addresses near plain ones with ports and numeric hosts as the parser reads them', () => {
    vi.stubEnv('VITE_API_BASE_URL', API);
    const origin = backendOrigin()!;
    const withPorts = [
      'http://127.0.0.1:9400/media/tourism/falls.jpg',
      'https://cdn.kelmaro.test:8443/x/y.jpg',
      'http://10.0.0.1:65535/x.jpg',
      'http://192.168.1.255:80/x.jpg',
      'https://files.kelmaro.test:443/a.pdf',
    ];
    // Mostly digits, dots and colons, so that changes tend to touch ports and numeric hosts; `x`
    // allows hex parts and `@` allows credentials.
    for (const address of textsNear(withPorts, '0123456789:./@xa%', 50_000, 20270309)) {
      const read = backendAddress(address);
      if (read !== parsed(address, origin)) expect(read, JSON.stringify(address)).toBe(parsed(address, origin));
    }
  });

  it('works the origin out again when the API base changes', () => {
    vi.stubEnv('VITE_API_BASE_URL', API);
    expect(backendAddress('/x.jpg')).toBe('http://127.0.0.1:9400/x.jpg');
    // The same path is read again under a new base, so an origin remembered from the first read
    // would fail the next line.
    vi.stubEnv('VITE_API_BASE_URL', 'https://portal.kelmaro.test/api/v1/');
    expect(backendAddress('/x.jpg')).toBe('https://portal.kelmaro.test/x.jpg');
  });
});
