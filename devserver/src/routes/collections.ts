/*
 * Serves each collection fixture as a small REST resource: a filtered and paged list, create,
 * read, update, delete and named actions. The handlers work directly on the array held in
 * `ctx.state.collections` under the fixture's path, so a write shows up in the next read. A list
 * request is filtered first and paged afterwards, which makes its count and page links describe
 * the matches and not the whole collection. Fixtures marked `auth` put the sign-in check before
 * each of their routes.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { absoluteUrl, type DevContext, NOT_FOUND, pathOf, requireUser } from '../context';
import type { CollectionFixture, JsonObject } from '../fixtures';

const DEFAULT_PAGE_SIZE = 20;
const RESERVED_QUERY = new Set(['page', 'page_size', 'search']);

type Query = Record<string, string | string[] | undefined>;

function isPlainObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !Buffer.isBuffer(value);
}

/**
 * Tells a missing value (undefined) from an unusable one (null), so the list can default the first
 * and refuse the second. "0", "-1" and "abc" give null; of a repeated parameter the first value
 * counts.
 */
function positiveInt(value: string | string[] | undefined): number | null | undefined {
  if (value === undefined) return undefined;
  const text = Array.isArray(value) ? value[0] : value;
  return /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : null;
}

function asText(value: unknown): string {
  return value === null ? 'null' : typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * Keys that no item has are ignored, while an item lacking a known key drops out. Repeated values
 * are alternatives and different keys must all match: `status=a&status=b&type=c` keeps items of
 * type c whose status is a or b. The search then looks for a case-insensitive substring in
 * top-level string values.
 */
function filterItems(items: JsonObject[], query: Query): JsonObject[] {
  const fields = new Set(items.flatMap((item) => Object.keys(item)));
  let result = items;
  for (const [key, value] of Object.entries(query)) {
    if (RESERVED_QUERY.has(key) || value === undefined || !fields.has(key)) continue;
    const wanted = Array.isArray(value) ? value : [value];
    result = result.filter((item) => key in item && wanted.includes(asText(item[key])));
  }
  const search = Array.isArray(query.search) ? query.search[0] : query.search;
  if (search) {
    const needle = search.toLowerCase();
    result = result.filter((item) =>
      Object.values(item).some((v) => typeof v === 'string' && v.toLowerCase().includes(needle)),
    );
  }
  return result;
}

/**
 * Keeps the filters, search and page size, repeated values included, and replaces just the page
 * number.
 */
function pageLink(request: FastifyRequest, page: number): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(request.query as Query)) {
    if (key === 'page' || value === undefined) continue;
    for (const v of Array.isArray(value) ? value : [value]) params.append(key, v);
  }
  params.set('page', String(page));
  return absoluteUrl(request, pathOf(request.url), params);
}

function registerCollection(app: FastifyInstance, ctx: DevContext, fixture: CollectionFixture): void {
  const list = `/${fixture.path}`;
  const detail = `${list}:id/`;
  const guard = fixture.auth ? { preHandler: requireUser(ctx) } : {};
  // Looked up on each call and not captured once, so the handlers follow the state when the array
  // under this path is replaced.
  const items = () => ctx.state.collections.get(fixture.path)!;
  const find = (id: string) => items().findIndex((item) => String(item.id) === id);

  app.get(list, guard, async (request, reply) => {
    const query = request.query as Query;
    // A missing page means 1, but an invalid one stays null and gets a 404. An invalid page_size
    // falls back to the default instead.
    const page = positiveInt(query.page) ?? (query.page === undefined ? 1 : null);
    const pageSize = positiveInt(query.page_size) ?? DEFAULT_PAGE_SIZE;
    if (page === null) return reply.code(404).send({ detail: 'Invalid page.' });
    const matching = filterItems(items(), query);
    // At least one page exists, so page 1 of an empty result is an empty list and not a 404. 41
    // matches at 20 a page make 3 pages.
    const pages = Math.max(1, Math.ceil(matching.length / pageSize));
    if (page > pages) return reply.code(404).send({ detail: 'Invalid page.' });
    return {
      count: matching.length,
      next: page < pages ? pageLink(request, page + 1) : null,
      previous: page > 1 ? pageLink(request, page - 1) : null,
      results: matching.slice((page - 1) * pageSize, page * pageSize),
    };
  });

  app.post(list, guard, async (request, reply) => {
    // A repeated "_idempotency_key" never reaches this point: the server answers it (idempotency.ts).
    const body = isPlainObject(request.body) ? request.body : {};
    // One above the highest numeric id: 1, 7 and 3 give 8, an empty collection gives 1. Ids that
    // are not numbers are passed over.
    const nextId = items().reduce((max, item) => (typeof item.id === 'number' && item.id > max ? item.id : max), 0) + 1;
    const created: JsonObject = { ...body, id: nextId, created_at: new Date().toISOString() };
    items().push(created);
    return reply.code(201).send(created);
  });

  app.get(detail, guard, async (request, reply) => {
    const index = find((request.params as { id: string }).id);
    return index < 0 ? reply.code(404).send(NOT_FOUND) : items()[index];
  });

  const update = (replace: boolean) => async (request: FastifyRequest, reply: FastifyReply) => {
    const index = find((request.params as { id: string }).id);
    if (index < 0) return reply.code(404).send(NOT_FOUND);
    const body = isPlainObject(request.body) ? request.body : {};
    const current = items()[index];
    // PUT drops fields the body leaves out, PATCH keeps them. Both put the stored id last, so a
    // body cannot change it.
    const next: JsonObject = replace
      ? { ...body, id: current.id, ...('created_at' in current ? { created_at: current.created_at } : {}) }
      : { ...current, ...body, id: current.id };
    items()[index] = next;
    return next;
  };
  app.patch(detail, guard, update(false));
  app.put(detail, guard, update(true));

  app.delete(detail, guard, async (request, reply) => {
    const index = find((request.params as { id: string }).id);
    if (index < 0) return reply.code(404).send(NOT_FOUND);
    items().splice(index, 1);
    return reply.code(204).send();
  });

  app.post(`${detail}:action/`, guard, async (request, reply) => {
    const { id, action } = request.params as { id: string; action: string };
    const index = find(id);
    // The own-property check keeps an action named like an inherited member, such as "toString",
    // from being found.
    const patch = Object.hasOwn(fixture.actions, action) ? fixture.actions[action] : undefined;
    if (index < 0 || !patch) return reply.code(404).send(NOT_FOUND);
    // The patch is cloned so that nested values in the item are not shared with the fixture, where
    // a later change would leak into other items.
    const next: JsonObject = { ...items()[index], ...structuredClone(patch) };
    items()[index] = next;
    return next;
  });
}

/** One list/detail/action family per fixture file in fixtures/collections/. */
export function collectionRoutes(app: FastifyInstance, ctx: DevContext): void {
  for (const fixture of ctx.fixtures.collections) registerCollection(app, ctx, fixture);
}
