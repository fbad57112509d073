import { AppEnv } from '../config/AppEnv';

/** The last origin worked out, with what it was worked out from. */
let known: { base: string; page: string | undefined; origin: string | null } | undefined;

const pageAddress = () => (typeof window !== 'undefined' ? window.location.href : undefined);

/**
 * The origin the backend's own paths are relative to: the API's, as the
 * build names it. An API base given as a path is on the page's own origin
 * (a build served behind the same host as its API). Kept while the base
 * (and, for a base given as a path, the page) stays the same: a long list
 * reads it for every picture of every record.
 */
export function backendOrigin(): string | null {
  const base = AppEnv.apiBaseUrl;
  if (known !== undefined && known.base === base && (known.page === undefined || known.page === pageAddress())) return known.origin;
  try {
    known = { base, page: undefined, origin: new URL(base).origin };
    return known.origin;
  } catch {
    // Relative: only a page can say where it is.
  }
  const page = pageAddress();
  let origin: string | null;
  try {
    origin = page ? new URL(base, page).origin : null;
  } catch {
    origin = null;
  }
  known = { base, page: page ?? '', origin };
  return origin;
}

/*
 * Addresses whose reading by the URL parser is known without running it: an
 * http(s) address on a plain host name or a dotted IPv4 address as the parser
 * writes it, with or without a port as the parser writes it (digits without a
 * leading zero, at most 65535, not the scheme's default), or a path, of
 * characters the parser keeps as they are, with no dot segment ("/./",
 * "/../"), no query, no fragment and no percent sign. The parser gives such
 * an address back as it is (a path on the backend's origin); every other
 * address is parsed.
 * Why: a long list's first read runs the parser for each picture before the
 * engine has compiled anything, and that was a third of such a read; a
 * deployment that writes its files absolute on a host with a port (the
 * stand-in on 127.0.0.1:<port>, a portal behind :8000) sent every picture to
 * the parser, and its warm reads doubled.
 */
const CHARS = "A-Za-z0-9\\-._~!$&'()*+,;=@";
/** Path segments, none of them "." or "..": `colon` lets a segment hold a ":" (never at a relative path's start, where it could make a scheme). */
const segments = (colon: string) => `(?!\\.\\.?(?:/|$))[${CHARS}${colon}]*(?:/(?!\\.\\.?(?:/|$))[${CHARS}${colon}]*)*$`;
const OCTET = '(?:25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const HOST = `(?:(?:${OCTET}\\.){3}${OCTET}|(?:[a-z0-9-]+\\.)*[a-z][a-z0-9-]*)`;
const PLAIN_ABSOLUTE = new RegExp(`^(https?)://${HOST}(?::([1-9]\\d{0,4}))?/${segments(':')}`);
/** A path, with or without its leading "/" (never two: that names a host), and without a ":", which could make its start a scheme. */
const PLAIN_PATH = new RegExp(`^/?(?=[${CHARS}])${segments('')}`);
/** What follows a host already found plain (see `plainHost`), read from where the host ends. */
const PLAIN_REST = new RegExp(segments(':'), 'y');

/**
 * The scheme, host and port, with the "/" after them, of the last absolute
 * address found plain: a list's pictures are on one host, whose check is
 * then one comparison, and only the rest of each address is looked at.
 */
let plainHost: string | undefined;

/** The parser's reading of a plain address (see above) on `origin` (asked only for a path), or undefined for any other. */
function plainAddress(address: string, origin: () => string | null): string | undefined {
  if (plainHost !== undefined && address.startsWith(plainHost)) {
    PLAIN_REST.lastIndex = plainHost.length;
    return PLAIN_REST.test(address) ? address : undefined;
  }
  const absolute = PLAIN_ABSOLUTE.exec(address);
  if (absolute !== null) {
    // A label of an international name ("xn--") is checked by the parser, which may refuse it.
    const hostEnd = address.indexOf('/', absolute[1].length + 3);
    if (address.lastIndexOf('xn--', hostEnd) !== -1) return undefined;
    const port = absolute[2];
    // The parser drops the scheme's own port and refuses one past 65535: both are left to it.
    if (port !== undefined && (Number(port) > 65535 || port === (absolute[1] === 'https' ? '443' : '80'))) return undefined;
    plainHost = address.slice(0, hostEnd + 1);
    return address;
  }
  if (!PLAIN_PATH.test(address)) return undefined;
  const on = origin();
  if (on === null || !on.startsWith('http')) return undefined;
  return address.charCodeAt(0) === 47 ? `${on}${address}` : `${on}/${address}`;
}

/**
 * A picture, document or download address read from a backend answer, as
 * the app may load, open or fetch it: absolute, http or https.
 *
 * A Django REST file field writes a path ("/media/tourism/falls.jpg")
 * whenever its serializer has no request. Loaded as it is, such a path
 * reaches the app's own server and gets its HTML page, so a relative address
 * (with or without its leading "/") is taken on the backend's origin. It is
 * never taken on the API's folder: media is served beside the API, not
 * under it. Any other scheme (javascript:, data:, file:, blob:) and a blank
 * answer null, so nothing is loaded.
 *
 * Every reader of a backend address goes through this one function, so a
 * record never holds a path that the page would take on its own origin, and
 * an offline copy is kept under the address that was fetched.
 */
export function backendAddress(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const trimmed = address.trim();
  if (trimmed === '') return null;
  const plain = plainAddress(trimmed, backendOrigin);
  if (plain !== undefined) return plain;
  const origin = backendOrigin();
  let url: URL;
  try {
    url = origin === null ? new URL(trimmed) : new URL(trimmed, `${origin}/`);
  } catch {
    return null;
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
}
