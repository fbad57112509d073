/**
 * How a route turns its location and the navigation's extra object into the
 * arguments of its screen. Every reader here answers a default instead of
 * throwing: a location typed by hand, a deep link or a restart carries no
 * extra and possibly odd text, and none of that may crash a page.
 */

/** What a route's argument reader sees of one navigation. */
export interface RouteContext {
  /** Path parameters of the route and its parents, as matched. */
  params: Readonly<Record<string, string | undefined>>;
  query: URLSearchParams;
  /** Absent unless in-app code attached one to this navigation. */
  extra: unknown;
}

export type RouteFallback =
  | { kind: 'notFound' }
  | { kind: 'notAvailable'; title: string; fallbackPath: string; sourceLabel: string; keys?: { title: string; sourceLabel: string } }
  | { kind: 'missingData'; text: string; key?: string };

const FALLBACK = Symbol('routeFallback');
type Marked = RouteFallback & { [FALLBACK]: true };

function mark(f: RouteFallback): RouteFallback {
  const marked: Marked = Object.assign(f, { [FALLBACK]: true as const });
  return marked;
}

export function isFallback(value: unknown): value is RouteFallback {
  return typeof value === 'object' && value !== null && FALLBACK in value;
}

export function notFound(): RouteFallback {
  return mark({ kind: 'notFound' });
}

/** The English texts stay for logs and tests; the page shows the catalogue's texts under `keys` when given. */
export function notAvailable(title: string, fallbackPath: string, sourceLabel: string, keys?: { title: string; sourceLabel: string }): RouteFallback {
  return mark({ kind: 'notAvailable', title, fallbackPath, sourceLabel, ...(keys ? { keys } : {}) });
}

/** As `notAvailable`: the page shows the catalogue's text under `key` when given. */
export function missingData(text: string, key?: string): RouteFallback {
  return mark({ kind: 'missingData', text, ...(key ? { key } : {}) });
}

const DECIMAL = /^[+-]?\d+$/;

/** A decimal integer, or undefined for anything else (hex, blanks, fractions, overflow). */
export function parseStrictInt(text: string | undefined | null): number | undefined {
  if (text === undefined || text === null || !DECIMAL.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * The argument parsers every route uses for a value that names a record: a
 * record's id (a whole number from 1, written in plain digits: no sign, no
 * leading zero), a UUID, a slug or code. Anything else, "0", "-1", "+801",
 * "a/../b" among them, gives none, so no request is sent for a record that
 * cannot exist and the route shows its not-found page.
 *
 * A slug or code is what the backend writes in one: letters of any script,
 * digits, "_" and "-" ("san_roque_resort", "zone_4_east", "sto-niño"), up
 * to `MAX_SLUG_LENGTH` characters, each of which stands as one path segment
 * (the request carries it percent-encoded). Anything else (a blank, a dot, a
 * slash, a longer text) is none.
 */
const POSITIVE_ID = /^[1-9]\d*$/;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const SLUG = /^[\p{L}\p{M}\p{N}_-]+$/u;

/**
 * The longest slug or code a route takes, in characters. The portal keeps
 * them in indexed text columns, and the widest such column (Django's
 * `SlugField(max_length=255)`, a `VARCHAR(255)`) holds 255. A longer value
 * names no record, and sent as it is it makes the server refuse the address
 * itself (414) instead of answering "not found"; percent-encoded, 255
 * letters of any script stay within the request-line limit of common
 * servers (4 KB).
 */
export const MAX_SLUG_LENGTH = 255;

function withinSlugLength(text: string): boolean {
  // Two UTF-16 units at most per character: only a text that may be over the limit is counted by characters.
  return text.length <= MAX_SLUG_LENGTH || [...text].length <= MAX_SLUG_LENGTH;
}

export function parsePositiveId(text: string | undefined | null): number | undefined {
  if (text === undefined || text === null || !POSITIVE_ID.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** A UUID in its usual hyphenated form, as written; none for anything else. */
export function parseUuid(text: string | undefined | null): string | undefined {
  return text !== undefined && text !== null && UUID.test(text) ? text : undefined;
}

/** A slug or code of letters, digits, "_" and "-", as written; none for anything else, or for one longer than any slug can be. */
export function parseSlug(text: string | undefined | null): string | undefined {
  return text !== undefined && text !== null && withinSlugLength(text) && SLUG.test(text) ? text : undefined;
}

/** An absent query parameter gives none; so does one that is not a decimal integer. */
export function queryInt(query: URLSearchParams, name: string): number | undefined {
  return parseStrictInt(query.get(name));
}

export function queryText(query: URLSearchParams, name: string): string | undefined;
export function queryText(query: URLSearchParams, name: string, fallback: string): string;
export function queryText(query: URLSearchParams, name: string, fallback?: string): string | undefined {
  const value = query.get(name);
  return value === null ? fallback : value;
}

export type ExtraMap = Readonly<Record<string, unknown>>;

/** A plain object, as in-app code builds one; class instances and arrays are not maps. */
export function isPlainMap(value: unknown): value is ExtraMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** The extra as a map; anything else counts as an empty one. */
export function extraMap(extra: unknown): ExtraMap {
  return isPlainMap(extra) ? extra : {};
}

export function mapText(map: ExtraMap, key: string): string | undefined;
export function mapText(map: ExtraMap, key: string, fallback: string): string;
export function mapText(map: ExtraMap, key: string, fallback?: string): string | undefined {
  const value = map[key];
  return typeof value === 'string' ? value : fallback;
}

export function mapInt(map: ExtraMap, key: string): number | undefined {
  const value = map[key];
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

export function mapNumber(map: ExtraMap, key: string): number | undefined {
  const value = map[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function mapMap(map: ExtraMap, key: string): ExtraMap | undefined {
  const value = map[key];
  return isPlainMap(value) ? value : undefined;
}

/**
 * A record id path parameter. A route that wants an id and gets anything else
 * (a hand-typed or mangled link such as /news/abc, /events/detail/-1) shows the
 * not-found page rather than a screen that would load a record that cannot exist.
 */
export function strictIdParam(ctx: RouteContext, name = 'id'): number | RouteFallback {
  return parsePositiveId(ctx.params[name]) ?? notFound();
}

/** A UUID path parameter; anything else shows the not-found page. */
export function uuidParam(ctx: RouteContext, name = 'uuid'): string | RouteFallback {
  return parseUuid(ctx.params[name]) ?? notFound();
}

/** A slug or code path parameter; anything else shows the not-found page. */
export function slugParam(ctx: RouteContext, name = 'slug'): string | RouteFallback {
  return parseSlug(ctx.params[name]) ?? notFound();
}

/** An id query parameter: none when absent or not an id. */
export function queryId(query: URLSearchParams, name: string): number | undefined {
  return parsePositiveId(query.get(name));
}

/**
 * A slug or code query parameter: none when absent or not a slug. The screen
 * then shows what it shows without one (the municipality's shared sections),
 * and nothing is asked of a barangay.
 */
export function querySlug(query: URLSearchParams, name: string): string | undefined {
  return parseSlug(query.get(name));
}
