import type { FastifyInstance, FastifyRequest } from 'fastify';
import { pathOf } from './context';

/**
 * How the answers are written. The portal is a Django REST deployment with
 * its defaults, and the app must read what such a deployment writes, so that
 * is the stand-in's default ("deployment"), as Django REST Framework 3.14's
 * fields and pager write:
 * - a list view pages with PageNumberPagination: 20 a page, `page_size`
 *   honoured up to MAX_PAGE_SIZE, `next`/`previous` as absolute links with
 *   the query sorted, "Invalid page." (404) past the last page; an action
 *   answers its list bare (`isListView`);
 * - a member has one field type: a DecimalField is a text with the field's
 *   own places ("150.00" for 150), any other number stays a number;
 * - a DateTimeField is written in the server's zone (Asia/Manila) with its
 *   offset, and a fraction as Python writes one: microseconds, or none;
 * - an ImageField or FileField is the absolute address on the request's
 *   host (a generic view hands its serializer the request), null when empty.
 * "plain" writes the routes' answers as they build them.
 *
 * It is one layer every /api/v1 answer passes through, so a route written
 * later meets it too; the routes stay written in plain JSON.
 */
export type Writing = 'plain' | 'deployment';
/** How a deployment writes a file's address: absolute (a serializer given the request) or its `/media/…` path (one without). */
export type FileUrls = 'absolute' | 'relative';

export const WRITINGS: readonly Writing[] = ['plain', 'deployment'];
export const FILE_URLS: readonly FileUrls[] = ['absolute', 'relative'];
export const DEFAULT_PAGE_SIZE = 20;
export const MAX_PAGE_SIZE = 100;

export interface WritingSettings {
  writing: Writing;
  /**
   * The origin absolute addresses name: page links and, in the absolute
   * form, files. Unset, the request's own (what Django's build_absolute_uri
   * gives for both); behind a proxy a deployment names its internal address,
   * which a test sets here.
   */
  pageLinkOrigin: string | null;
  fileUrls: FileUrls;
}

/** The settings a start or a reset gives. */
export function freshWriting(options: { writing: Writing; fileUrls: FileUrls }): WritingSettings {
  return { writing: options.writing, pageLinkOrigin: null, fileUrls: options.fileUrls };
}

/**
 * The portal's DecimalFields by member name, each with its own places. Any
 * member not named here is an IntegerField or FloatField and stays a number.
 * A member name means one field across the portal's models.
 */
const DECIMAL_FIELDS: readonly (readonly [RegExp, number])[] = [
  // Coordinates: DecimalField(9, 6).
  [/(^|_)(latitude|longitude|lat|lng|lon)$/, 6],
  // A tax or fee rate as a fraction ("0.0250"): DecimalField(5, 4).
  [/^(rate|tax_rate|interest_rate)$/, 4],
  // Money.
  [/(^|_)(amount|amounts|fee|fees|price|prices|cost|costs|balance|budget|penalty|surcharge|discount|capitalization|capital|gross_sales|gross_revenue|revenue|tax_due|tax|taxes|amount_due|amount_paid|total_amount|subtotal|damage|fare|fares|php|value)$/, 2],
  [/^(hourly|daily|weekly|monthly|nightly)_rate$/, 2],
  // Areas.
  [/(^|_)(hectares|area|area_ha|land_area|ha|sq_km|sqm)$/, 2],
  // Shares.
  [/(^|_)(percent|percentage|pct|progress|solution_rate)$/, 2],
  // Measures the portal keeps as decimals.
  [/^(average_rating|score|water_level_m|critical_threshold|warning_threshold)$/, 2],
  [/^(pm25|pm10|dissolved_oxygen)$/, 1],
];
/** Members that name a count, though they end like a money member ("total_fee_count"). */
const COUNTING = /(^|_)(count|counts|number|num|id|ids)(_|$)/;
/** Members that carry an uploaded picture or file. */
const FILE_MEMBER = /(^|_)(image|images|photo|photos|picture|pictures|thumbnail|thumbnails|logo|avatar|banner|cover|file|files|attachment|attachments|document|documents|pdf|featured_image|image_url|photo_url|file_url|document_url|thumbnail_url|download_url|media)$/;
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/;
const NUMERIC_TEXT = /^-?\d+(\.\d+)?$/;
const MANILA_OFFSET_MS = 8 * 3600_000;

/** The places of the DecimalField `key` names, or null for a member that is no decimal. */
export function decimalPlaces(key: string): number | null {
  const name = key.toLowerCase();
  if (COUNTING.test(name)) return null;
  for (const [pattern, places] of DECIMAL_FIELDS) if (pattern.test(name)) return places;
  return null;
}

/** The text a DecimalField writes for `value` under `key`, or null when the member is no decimal. */
export function decimalText(key: string, value: number | string): string | null {
  const places = decimalPlaces(key);
  if (places === null) return null;
  const number = typeof value === 'number' ? value : NUMERIC_TEXT.test(value.trim()) ? Number(value) : NaN;
  return Number.isFinite(number) ? number.toFixed(places) : null;
}

/**
 * A time with an offset, written as DRF's DateTimeField writes it in the
 * server's zone: Python's isoformat, so a fraction is microseconds (six
 * digits) and a zero fraction is left out ("2027-01-15T17:00:00+08:00",
 * "2027-01-15T17:00:00.123000+08:00"); other texts unchanged.
 */
export function manilaTime(text: string): string {
  const match = DATE_TIME.exec(text);
  if (!match) return text;
  const instant = Date.parse(text);
  if (Number.isNaN(instant)) return text;
  const digits = (match[7] ?? '').slice(1, 7).padEnd(6, '0');
  const fraction = /^0*$/.test(digits) ? '' : `.${digits}`;
  const local = new Date(instant + MANILA_OFFSET_MS).toISOString().slice(0, 19);
  return `${local}${fraction}+08:00`;
}

export interface Scope {
  /** The origins this server is reached on: a file address on one of them is the stand-in's own. */
  ownOrigins: readonly string[];
  /** Where an absolute file address points, or null to write the path. */
  fileOrigin: string | null;
}

/** An uploaded file's address as the serializer writes it: absolute on the request's host, or its path. */
function fileAddress(text: string, scope: Scope): string {
  let path: string;
  if (text.startsWith('/') && !text.startsWith('//')) {
    path = text;
  } else {
    let url: URL;
    try {
      url = new URL(text);
    } catch {
      return text;
    }
    // A file kept elsewhere (a document site, a CDN) is written as stored.
    if (!/^https?:$/.test(url.protocol) || !scope.ownOrigins.includes(url.origin)) return text;
    path = `${url.pathname}${url.search}`;
  }
  return scope.fileOrigin === null ? path : `${scope.fileOrigin}${path}`;
}

function writeValue(key: string, value: unknown, scope: Scope, fileMember: boolean): unknown {
  if (typeof value === 'number') return decimalText(key, value) ?? value;
  if (typeof value === 'string') {
    const time = manilaTime(value);
    if (time !== value) return time;
    // A FileField with no file writes null.
    if (fileMember && value === '') return null;
    if (fileMember || value.includes('/media/')) return fileAddress(value, scope);
    return decimalText(key, value) ?? value;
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

/** A body's members as a deployment's fields write them, without paging (the pager is the view's). */
export function writeMembers(body: unknown, scope: Scope): unknown {
  if (Array.isArray(body)) return body.map((item) => writeValue('', item, scope, false));
  if (typeof body === 'object' && body !== null) return writeObject(body as Record<string, unknown>, scope);
  return body;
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

/** Python's quote_plus: only letters, digits and "_.-~" stay as they are, a space is "+". */
function quotePlus(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/**
 * The query DRF's replace_query_param / remove_query_param write: parsed
 * into a dict of lists, `page` set or left out, then
 * `urlencode(sorted(query_dict.items()), doseq=True)`: names sorted, each
 * name's values in the order sent.
 */
export function djangoQuery(entries: Iterable<readonly [string, string]>, page: number | null): string {
  const byName = new Map<string, string[]>();
  for (const [name, value] of entries) {
    if (name === 'page') continue;
    byName.set(name, [...(byName.get(name) ?? []), value]);
  }
  if (page !== null) byName.set('page', [String(page)]);
  return [...byName.entries()]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .flatMap(([name, values]) => values.map((value) => `${quotePlus(name)}=${quotePlus(value)}`))
    .join('&');
}

function queryEntries(request: FastifyRequest): [string, string][] {
  return Object.entries((request.query ?? {}) as Record<string, unknown>).flatMap(([name, value]) => (Array.isArray(value) ? value : [value]).map((item) => [name, String(item)] as [string, string]));
}

const originOf = (request: FastifyRequest, settings: WritingSettings) => settings.pageLinkOrigin ?? `${request.protocol}://${request.host}`;

function pageLink(request: FastifyRequest, settings: WritingSettings, page: number | null): string | null {
  if (page === null) return null;
  // Django leaves the page out of the first page's link.
  const text = djangoQuery(queryEntries(request), page > 1 ? page : null);
  return `${originOf(request, settings)}${pathOf(request.url)}${text ? `?${text}` : ''}`;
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

/** A page number or link a route wrote, as the absolute link a deployment's pager writes. */
function absoluteLink(request: FastifyRequest, settings: WritingSettings, link: unknown): unknown {
  if (typeof link === 'number') return pageLink(request, settings, link);
  if (typeof link !== 'string' || link === '') return link === '' ? null : link;
  try {
    const url = new URL(link, `${request.protocol}://${request.host}${pathOf(request.url)}`);
    const page = positive(url.searchParams.get('page') ?? undefined);
    const text = djangoQuery(url.searchParams.entries(), page !== null && page > 1 ? page : null);
    return `${originOf(request, settings)}${url.pathname}${text ? `?${text}` : ''}`;
  } catch {
    return link;
  }
}

/** Segments that name a choice list of a model (`certificate-types/`, `news/categories/`), which an action serves. */
const CHOICE_LIST = /^([\w-]+-)?(types|categories|choices)$/;
/** Segments that name an action on a collection, whether or not the stand-in serves the collection itself. */
const ACTION_WORD = /^(latest|popular|current|recent|featured|upcoming|history|mine|my|my[_-][\w-]+)$/;

/**
 * Whether the GET route `pattern` ("/api/v1/news/:id/") is a collection's own
 * list view, which a deployment pages (a `ListAPIView`, a viewset's `list`).
 * Anything else is an `@action` (or a retrieve), which answers its list bare:
 * - a path with a parameter: a record's action (`applications/:id/timeline/`);
 * - a sub-path of another route of the stand-in (`services/popular/` beside
 *   `services/`, `agriculture/prices/latest/` beside `agriculture/prices/`);
 * - a choice list (`…-types/`, `…/types/`, `…/categories/`, `…/choices/`);
 * - an action word (`latest/`, `popular/`, `my_messages/`, …).
 */
export function isListView(pattern: string, isRoute: (pattern: string) => boolean): boolean {
  if (pattern.includes(':') || pattern.includes('*')) return false;
  const segments = pattern.replace(/^\/api\/v1\//, '').split('/').filter(Boolean);
  const last = segments.at(-1);
  if (last === undefined || CHOICE_LIST.test(last) || ACTION_WORD.test(last)) return false;
  return segments.length < 2 || !isRoute(`/api/v1/${segments.slice(0, -1).join('/')}/`);
}

function pageAnswer(request: FastifyRequest, settings: WritingSettings, payload: unknown): unknown {
  if (Array.isArray(payload)) return isListView(request.routeOptions.url ?? pathOf(request.url), (pattern) => API_ROUTES.has(pattern)) ? paged(request, settings, payload) : payload;
  if (!isPage(payload)) return payload;
  const { results, count, next, previous, ...extra } = payload;
  // A route that answered its whole list in one envelope pages (it is a
  // list view, or an action that pages), and is paged here; one that paged
  // itself keeps its pages, with its links written as the pager writes them.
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

/** Every route pattern (any method) and every GET route pattern the servers of this process mounted under /api/v1. */
const API_ROUTES = new Set<string>();
const API_GET_ROUTES = new Set<string>();

/** The GET route patterns ("/api/v1/news/:id/") the servers of this process mounted. */
export function apiGetRoutes(): readonly string[] {
  return [...API_GET_ROUTES];
}

/** The answer to `request` as `settings` write it. Exported for tests of the writing itself. */
export function written(request: FastifyRequest, settings: WritingSettings, payload: unknown): unknown {
  if (settings.writing === 'plain') return payload;
  const scope: Scope = { ownOrigins: ownOriginsOf(request), fileOrigin: settings.fileUrls === 'absolute' ? originOf(request, settings) : null };
  const body = request.method === 'GET' ? pageAnswer(request, settings, payload) : payload;
  if (isPage(body)) {
    const { results, ...rest } = body as Record<string, unknown> & { results: unknown[] };
    return { ...writeObject(rest, scope), results: writeMembers(results, scope) };
  }
  return writeMembers(body, scope);
}

/**
 * Installs the writing on every /api/v1 answer that is JSON. `settings` is
 * read on each answer, so the control surface can switch it while the
 * server runs. An answer `asSet` names (a fault's) goes out exactly as given.
 */
export function installWriting(app: FastifyInstance, settings: () => WritingSettings, asSet: (request: FastifyRequest) => boolean): void {
  app.addHook('onRoute', (route) => {
    if (!route.url.startsWith('/api/v1/')) return;
    API_ROUTES.add(route.url);
    if ((Array.isArray(route.method) ? route.method : [route.method]).includes('GET')) API_GET_ROUTES.add(route.url);
  });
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

export function fileUrlsOf(text: string | undefined): FileUrls {
  if (text === undefined || text === '') return 'absolute';
  if ((FILE_URLS as readonly string[]).includes(text)) return text as FileUrls;
  throw new Error(`DEVSERVER_FILE_URLS must be one of ${FILE_URLS.join(', ')}, got "${text}"`);
}
