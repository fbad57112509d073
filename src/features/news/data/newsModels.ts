import { htmlToPlainTextOrNull } from '../../../shared/utils/htmlText';
import { parseIsoInstant } from '../../../shared/utils/dates';

/**
 * News records. Unlike most lists of the app, an article whose member has
 * the wrong JSON type is refused as a whole (and with it the page that
 * carried it): a feed that silently blanks titles or dates would look fine
 * and be wrong. Null counts as absent everywhere.
 */

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A news record the app cannot read. */
export class NewsRecordError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NewsRecordError';
  }
}

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : typeof value;
}

function present(json: JsonObject, key: string): boolean {
  return Object.hasOwn(json, key) && json[key] !== null && json[key] !== undefined;
}

/** The first of `keys` that is present, as text; another type fails the record. */
function optionalText(json: JsonObject, record: string, ...keys: string[]): string | null {
  for (const key of keys) {
    if (!present(json, key)) continue;
    const value = json[key];
    if (typeof value !== 'string') throw new NewsRecordError(`${record}: "${key}" is ${kindOf(value)}, not text`);
    return value;
  }
  return null;
}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

function optionalInteger(json: JsonObject, record: string, key: string): number | null {
  if (!present(json, key)) return null;
  const value = json[key];
  if (!isInteger(value)) throw new NewsRecordError(`${record}: "${key}" is ${kindOf(value)}, not an integer`);
  return value;
}

function requiredId(json: JsonObject, record: string): number {
  const id = optionalInteger(json, record, 'id');
  if (id === null) throw new NewsRecordError(`${record}: "id" is missing`);
  return id;
}

/** One article as the backend sends it. */
export interface NewsArticleModel {
  id: number;
  title: string;
  excerpt: string | null;
  content: string | null;
  category: string;
  imageUrl: string | null;
  author: string | null;
  publishedAt: string;
  isFeatured: boolean;
  viewCount: number;
  slug: string | null;
}

function categoryOf(json: JsonObject): string {
  const named = optionalText(json, 'News article', 'category_name');
  if (named !== null) return named;
  const category = json.category;
  if (typeof category === 'string') return category;
  if (isJsonObject(category) && typeof category.name === 'string') return category.name;
  return 'General';
}

export function newsArticleModelFromJson(json: JsonObject): NewsArticleModel {
  const record = 'News article';
  const featured = present(json, 'is_featured') ? json.is_featured : false;
  if (typeof featured !== 'boolean') throw new NewsRecordError(`${record}: "is_featured" is ${kindOf(featured)}, not true or false`);
  return {
    id: requiredId(json, record),
    title: optionalText(json, record, 'title') ?? '',
    excerpt: htmlToPlainTextOrNull(json.excerpt),
    content: htmlToPlainTextOrNull(json.content),
    category: categoryOf(json),
    imageUrl: optionalText(json, record, 'featured_image', 'image', 'image_url'),
    author: optionalText(json, record, 'author_name', 'author'),
    publishedAt: optionalText(json, record, 'publish_date', 'published_at', 'created_at') ?? '',
    isFeatured: featured,
    viewCount: optionalInteger(json, record, 'view_count') ?? 0,
    slug: optionalText(json, record, 'slug'),
  };
}

/** One article as the stores and screens use it. */
export interface NewsArticle {
  id: number;
  title: string;
  excerpt: string | null;
  content: string | null;
  category: string;
  imageUrl: string | null;
  author: string | null;
  /** The instant of publication; now when the backend gave none that reads. */
  publishedAt: Date;
  /** The backend's text as sent, so a date without an offset is shown as written. */
  publishedAtText: string;
  isFeatured: boolean;
  viewCount: number;
  slug: string | null;
}

export function newsArticleToEntity(model: NewsArticleModel, now: () => Date = () => new Date()): NewsArticle {
  return {
    id: model.id,
    title: model.title,
    excerpt: model.excerpt,
    content: model.content,
    category: model.category,
    imageUrl: model.imageUrl,
    author: model.author,
    publishedAt: parseIsoInstant(model.publishedAt) ?? now(),
    publishedAtText: model.publishedAt,
    isFeatured: model.isFeatured,
    viewCount: model.viewCount,
    slug: model.slug,
  };
}

export interface NewsCategoryModel {
  id: number;
  name: string;
  slug: string | null;
}

export function newsCategoryModelFromJson(json: JsonObject): NewsCategoryModel {
  const record = 'News category';
  return { id: requiredId(json, record), name: optionalText(json, record, 'name') ?? '', slug: optionalText(json, record, 'slug') };
}

/** A category as the filter chips show it: its name. */
export interface NewsCategory {
  name: string;
}

export function newsCategoryToEntity(model: NewsCategoryModel): NewsCategory {
  return { name: model.name };
}
