/*
 * Serves a read-only news feed from one fixture file. The file is read, and the articles sorted,
 * once at registration; requests then filter, cut and copy that list without changing it, so there
 * is no state to reset. Picture links in the fixture hold an "{api}" placeholder that is filled
 * from the address of the current request, and they lead back to a route here that draws the
 * picture from the number in its file name.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { absoluteUrl, type DevContext, NOT_FOUND, pathOf } from '../context';
import { FIXTURES_DIR, type JsonObject } from '../fixtures';

const DEFAULT_PAGE_SIZE = 20;

interface NewsFixture {
  categories: JsonObject[];
  articles: JsonObject[];
}

type Query = Record<string, string | string[] | undefined>;

/**
 * A query key given twice arrives as an array; the first value wins.
 */
function first(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/**
 * Keeps three outcomes apart: undefined for an absent value, null for an unusable one such as "0",
 * "-1" or "2.5", and otherwise the number.
 */
function positiveInt(value: string | undefined): number | null | undefined {
  if (value === undefined) return undefined;
  return /^\d+$/.test(value) && Number(value) > 0 ? Number(value) : null;
}

/**
 * Collects the names an article can be filtered by, in lower case. The category may be an object
 * with name and slug or a plain value; whatever isn't a string is dropped.
 */
function categoryNames(article: JsonObject): string[] {
  const names = [article.category_name];
  const category = article.category;
  if (typeof category === 'object' && category !== null) names.push((category as JsonObject).name, (category as JsonObject).slug);
  else names.push(category);
  return names.filter((n): n is string => typeof n === 'string').map((n) => n.toLowerCase());
}

/** The API's own address, for the picture links of the articles. */
function apiBase(request: FastifyRequest): string {
  // Cuts the path just after the API prefix: "/api/v1/news/5/" gives "/api/v1/".
  const path = pathOf(request.url);
  return absoluteUrl(request, path.slice(0, path.indexOf('/api/v1/') + '/api/v1/'.length), new URLSearchParams());
}

/**
 * Returns a shallow copy in both cases, so filling in the link never alters the shared article,
 * whose placeholder must survive for the next request.
 */
function withLinks(article: JsonObject, request: FastifyRequest): JsonObject {
  const image = article.featured_image;
  return typeof image === 'string' ? { ...article, featured_image: image.replace('{api}', apiBase(request)) } : { ...article };
}

const PALETTE = ['#1565C0', '#2E7D32', '#EF6C00', '#6A1B9A', '#00838F', '#C62828'];

/** A small picture per article, so the demo shows real images without reaching beyond the machine. */
function articleImage(id: number): string {
  // The remainder keeps the index inside the palette: with six colours, id 7 takes index 1 and id
  // 12 index 0.
  const colour = PALETTE[id % PALETTE.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="240" viewBox="0 0 400 240"><rect width="400" height="240" fill="${colour}"/><circle cx="320" cy="60" r="34" fill="#FFFFFF" fill-opacity="0.35"/><path d="M0 200 L110 110 L190 170 L270 100 L400 200 L400 240 L0 240 Z" fill="#FFFFFF" fill-opacity="0.25"/><text x="24" y="52" font-family="sans-serif" font-size="30" font-weight="700" fill="#FFFFFF">Kelmaro News</text></svg>`;
}

/**
 * The news feed: pages newest first, filtered by "category" (a category's
 * name or slug, any case) and "related_barangay" (a barangay id); one
 * article by id (404 for an unknown one); the categories.
 */
export function newsRoutes(app: FastifyInstance, _ctx: DevContext): void {
  const fixture = JSON.parse(readFileSync(join(FIXTURES_DIR, 'news.json'), 'utf8')) as NewsFixture;
  // Dates are compared as text, which puts the newest first as long as they are written year first
  // with padded fields.
  const articles = [...fixture.articles].sort((a, b) => String(b.publish_date).localeCompare(String(a.publish_date)));

  app.get('/news/', async (request, reply) => {
    const query = request.query as Query;
    // An absent page means 1, while an unusable one stays null and answers 404. An unusable
    // page_size falls back to the default instead.
    const page = positiveInt(first(query.page)) ?? (query.page === undefined ? 1 : null);
    const pageSize = positiveInt(first(query.page_size)) ?? DEFAULT_PAGE_SIZE;
    if (page === null) return reply.code(404).send({ detail: 'Invalid page.' });
    const category = first(query.category)?.toLowerCase();
    const barangay = first(query.related_barangay);
    // An empty category switches its filter off, but an empty related_barangay is still compared
    // and so matches only an id that is itself empty.
    const matching = articles.filter(
      (article) =>
        (!category || categoryNames(article).includes(category)) &&
        (barangay === undefined || (Array.isArray(article.related_barangays) && article.related_barangays.map(String).includes(barangay))),
    );
    // At least one page exists, so a filter without matches answers an empty first page rather
    // than 404.
    const pages = Math.max(1, Math.ceil(matching.length / pageSize));
    if (page > pages) return reply.code(404).send({ detail: 'Invalid page.' });
    // Carries the other query values into the link, so the next page keeps the same filters and
    // size.
    const link = (p: number) => {
      const params = new URLSearchParams();
      for (const [key, value] of Object.entries(query)) if (key !== 'page' && value !== undefined) params.set(key, String(first(value)));
      params.set('page', String(p));
      return absoluteUrl(request, pathOf(request.url), params);
    };
    return {
      count: matching.length,
      next: page < pages ? link(page + 1) : null,
      previous: page > 1 ? link(page - 1) : null,
      results: matching.slice((page - 1) * pageSize, page * pageSize).map((article) => withLinks(article, request)),
    };
  });

  // The router prefers a fixed segment to a parameter, so "categories" isn't taken for an article
  // id.
  app.get('/news/categories/', async () => fixture.categories);

  app.get('/news/:id/', async (request, reply) => {
    const { id } = request.params as { id: string };
    // Ids are compared as text: "5" finds article 5, "05" doesn't.
    const article = articles.find((a) => String(a.id) === id);
    return article ? withLinks(article, request) : reply.code(404).send(NOT_FOUND);
  });

  app.get('/news/images/:file', async (request, reply) => {
    // Any run of digits is drawn, whether or not an article has that id.
    const match = /^(\d+)\.svg$/.exec((request.params as { file: string }).file);
    if (!match) return reply.code(404).send(NOT_FOUND);
    return reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=86400').send(articleImage(Number(match[1])));
  });
}
