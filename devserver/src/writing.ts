import type { FastifyInstance, FastifyRequest } from 'fastify';
import { pathOf } from './context';

/**
 * How the answers are written. The portal is a Django REST deployment with
 * its defaults, and the app must read what such a deployment writes, so that
 * is the stand-in's default ("deployment"):
 * - every list view pages with PageNumberPagination: 20 a page, `page_size`
 *   honoured up to MAX_PAGE_SIZE, `next`/`previous` as absolute links,
 *   "Invalid page." (404) past the last page;
 * - a DecimalField is a text with its places ("150.00", "14.599512");
 * - a DateTimeField is written in the server's zone (Asia/Manila) with its
 *   offset;
 * - an ImageField or FileField is its `/media/…` path (the serializer has no
 *   request to make it absolute).
 * "plain" writes the routes' answers as they build them.
 *
 * It is one layer every /api/v1 answer passes through, so a route written
 * later meets it too; the routes stay written in plain JSON.
 */
export type Writing = 'plain' | 'deployment';

export const WRITINGS: readonly Writing[] = ['plain', 'deployment'];
export const DEFAULT_PAGE_SIZE = 20;
export const MAX_PAGE_SIZE = 100;

export interface WritingSettings {
  writing: Writing;
  /**
   * The origin the page links name. Unset, the request's own (what Django's
   * build_absolute_uri gives); behind a proxy a deployment names its internal
   * address, which a test sets here.
   */
  pageLinkOrigin: string | null;
}

/** Members that a deployment keeps as money, areas and shares: DecimalFields with two places, integral or not. */
const TWO_PLACES = /(^|_)(amount|amounts|fee|fees|price|prices|cost|costs|balance|budget|penalty|surcharge|discount|capitalization|capital|gross_sales|gross_revenue|revenue|tax_due|tax|amount_due|amount_paid|total_amount|subtotal|hectares|area|area_ha|land_area|percent|percentage)$/;
/** Members that a deployment keeps as coordinates: DecimalField(9, 6). */
const SIX_PLACES = /(^|_)(latitude|longitude|lat|lng|lon)$/;
/** Members that name a count, though they end like a money member ("total_fee_count"). */
const COUNTING = /(^|_)(count|counts|number|num|id|ids)(_|$)/;
/** Members that carry an uploaded picture or file. */
const FILE_MEMBER = /(^|_)(image|images|photo|photos|picture|pictures|thumbnail|thumbnails|logo|avatar|banner|cover|icon|file|files|attachment|attachments|document|documents|pdf|featured_image|image_url|photo_url|file_url|document_url|thumbnail_url|media)$/;
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/;
const MANILA_OFFSET_MS = 8 * 3600_000;

function placesOf(value: number): number {
  const text = String(value);
  if (/e/i.test(text)) return 6;
  const dot = text.indexOf('.');
  return dot < 0 ? 0 : text.length - dot - 1;
}

/** The decimal text a DecimalField writes for `value` under `key`, or null when the member is no decimal. */
export function decimalText(key: string, value: number): string | null {
  if (!Number.isFinite(value)) return null;
  const name = key.toLowerCase();
  if (SIX_PLACES.test(name)) return value.toFixed(6);
  if (TWO_PLACES.test(name) && !COUNTING.test(name)) return value.toFixed(Math.max(2, placesOf(value)));
  // A number with a fraction is a decimal wherever it stands: FloatFields are
  // the exception in the portal, and the app reads both forms anyway.
  if (!Number.isInteger(value)) return value.toFixed(Math.min(10, Math.max(2, placesOf(value))));
  return null;
}

/** A time with an offset, written as the server's zone writes it ("2027-01-15T17:00:00+08:00"); other texts unchanged. */
export function manilaTime(text: string): string {
  const match = DATE_TIME.exec(text);
  if (!match) return text;
  const instant = Date.parse(text);
  if (Number.isNaN(instant)) return text;
  const fraction = match[7] ?? '';
  const local = new Date(instant + MANILA_OFFSET_MS).toISOString().slice(0, 19);
  return `${local}${fraction.slice(0, 7)}+08:00`;
}

/** An uploaded file's address as a serializer without a request writes it: the path on this server. */
function filePath(text: string, ownOrigins: readonly string[]): string {
  if (!/^https?:\/\//i.test(text)) return text;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return text;
  }
  return ownOrigins.includes(url.origin) ? `${url.pathname}${url.search}` : text;
}

interface Scope {
  ownOrigins: readonly string[];
}

function writeValue(key: string, value: unknown, scope: Scope, fileMember: boolean): unknown {
  if (typeof value === 'number') return decimalText(key, value) ?? value;
  if (typeof value === 'string') {
    const time = manilaTime(value);
    if (time !== value) return time;
    return fileMember || value.includes('/media/') ? filePath(value, scope.ownOrigins) : value;
  }
  if (Array.isArray(value)) {
    // A list of bare numbers is a geometry or a series, which GeoJSON and
    // list fields write as numbers.
    if (value.every((item) => typeof item === 'number' || Array.isArray(item))) return value;
    return value.map((item) => writeValue(key, item, scope, fileMember));
  }
  if (typeof value === 'object' && value !== null) return writeObject(value as Record<string, unknown>, scope);
  return value;
}

function writeObject(object: Record<string, unknown>, scope: Scope): Record<string, unknown> {
  // GeoJSON geometry is written by its own field, as numbers.
  if (typeof object.type === 'string' && 'coordinates' in object) return object;
  const written: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(object)) {
    // A page's links are written by the pager.
    written[key] = key === 'next' || key === 'previous' ? value : writeValue(key, value, scope, FILE_MEMBER.test(key.toLowerCase()));
  }
  return written;
}

function isPage(value: unknown): value is { count?: unknown; next?: unknown; previous?: unknown; results: unknown[] } {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && Array.isArray((value as { results?: unknown }).results) && ('next' in value || 'count' in value);
}

class InvalidPage extends Error {}

function positive(raw: unknown): number | null {
  if (typeof raw !== 'string' || !/^\d+$/.test(raw)) return null;
  const value = Number(raw);
  return value > 0 ? value : null;
}

function pageLink(request: FastifyRequest, settings: WritingSettings, page: number | null): string | null {
  if (page === null) return null;
  const origin = settings.pageLinkOrigin ?? `${request.protocol}://${request.host}`;
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries((request.query ?? {}) as Record<string, unknown>)) {
    if (name === 'page') continue;
    for (const item of Array.isArray(value) ? value : [value]) query.append(name, String(item));
  }
  // Django leaves the page out of the first page's link.
  if (page > 1) query.set('page', String(page));
  const text = query.toString();
  return `${origin}${pathOf(request.url)}${text ? `?${text}` : ''}`;
}

/** The rows as a deployment pages them for this request. */
function paged(request: FastifyRequest, settings: WritingSettings, rows: unknown[], extra: Record<string, unknown> = {}): Record<string, unknown> {
  const query = (request.query ?? {}) as Record<string, unknown>;
  const size = Math.min(MAX_PAGE_SIZE, positive(query.page_size) ?? DEFAULT_PAGE_SIZE);
  const rawPage = query.page;
  // Django reads "last" as the last page; anything else that is not a page number is refused.
  const pages = Math.max(1, Math.ceil(rows.length / size));
  const page = rawPage === undefined ? 1 : rawPage === 'last' ? pages : positive(rawPage);
  if (page === null || page > pages) throw new InvalidPage();
  return {
    ...extra,
    count: rows.length,
    next: pageLink(request, settings, page < pages ? page + 1 : null),
    previous: pageLink(request, settings, page > 1 ? page - 1 : null),
    results: rows.slice((page - 1) * size, page * size),
  };
}

/** A page number or link a route wrote, as the absolute link a deployment writes. */
function absoluteLink(request: FastifyRequest, settings: WritingSettings, link: unknown): unknown {
  if (typeof link === 'number') return pageLink(request, settings, link);
  if (typeof link !== 'string' || link === '') return link === '' ? null : link;
  const origin = settings.pageLinkOrigin ?? `${request.protocol}://${request.host}`;
  try {
    const url = new URL(link, `${request.protocol}://${request.host}${pathOf(request.url)}`);
    return `${origin}${url.pathname}${url.search}`;
  } catch {
    return link;
  }
}

function pageAnswer(request: FastifyRequest, settings: WritingSettings, payload: unknown): unknown {
  if (Array.isArray(payload)) return paged(request, settings, payload);
  if (!isPage(payload)) return payload;
  const { results, count, next, previous, ...extra } = payload;
  // A route that answered its whole list in one envelope is paged here; one
  // that paged itself keeps its pages, with its links made absolute.
  const whole = (next === null || next === undefined) && (previous === null || previous === undefined) && (count === undefined || count === results.length);
  if (whole) return paged(request, settings, results, extra);
  return { ...extra, count: count ?? results.length, next: absoluteLink(request, settings, next ?? null), previous: absoluteLink(request, settings, previous ?? null), results };
}

function ownOriginsOf(request: FastifyRequest): string[] {
  const origins = [`${request.protocol}://${request.host}`];
  const direct = request.socket.localAddress && request.socket.localPort ? `http://127.0.0.1:${request.socket.localPort}` : null;
  if (direct && !origins.includes(direct)) origins.push(direct);
  return origins;
}

/** The answer to `request` as `settings` write it. Exported for tests of the writing itself. */
export function written(request: FastifyRequest, settings: WritingSettings, payload: unknown): unknown {
  if (settings.writing === 'plain') return payload;
  const scope: Scope = { ownOrigins: ownOriginsOf(request) };
  const body = request.method === 'GET' ? pageAnswer(request, settings, payload) : payload;
  if (Array.isArray(body)) return body.map((item) => writeValue('', item, scope, false));
  if (typeof body === 'object' && body !== null) {
    if (isPage(body)) {
      const { results, ...rest } = body as Record<string, unknown> & { results: unknown[] };
      return { ...writeObject(rest, scope), results: results.map((item) => writeValue('', item, scope, false)) };
    }
    return writeObject(body as Record<string, unknown>, scope);
  }
  return body;
}

/**
 * Installs the writing on every /api/v1 answer that is JSON. `settings` is
 * read on each answer, so the control surface can switch it while the
 * server runs. An answer `asSet` names (a fault's) goes out exactly as given.
 */
export function installWriting(app: FastifyInstance, settings: () => WritingSettings, asSet: (request: FastifyRequest) => boolean): void {
  app.addHook('preSerialization', async (request, reply, payload) => {
    if (!pathOf(request.url).startsWith('/api/v1/') || reply.statusCode >= 300 || asSet(request)) return payload;
    try {
      return written(request, settings(), payload);
    } catch (error) {
      if (!(error instanceof InvalidPage)) throw error;
      void reply.code(404);
      return { detail: 'Invalid page.' };
    }
  });
}

export function writingOf(text: string | undefined): Writing {
  if (text === undefined || text === '') return 'deployment';
  if ((WRITINGS as readonly string[]).includes(text)) return text as Writing;
  throw new Error(`DEVSERVER_WRITING must be one of ${WRITINGS.join(', ')}, got "${text}"`);
}
