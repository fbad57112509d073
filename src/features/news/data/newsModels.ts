import { htmlToPlainTextOrNull } from '../../../shared/utils/htmlText';
import { parseIsoInstant } from '../../../shared/utils/dates';
import * as v from 'valibot';
import { flag, isJsonObject, list, pagedList, pick, readerOf, record, safeInteger, text } from '../../../shared/utils/json';
import { backendFile } from '../../../shared/utils/backendFiles';

/**
 * News records. Unlike most lists of the app, an article whose member has
 * the wrong JSON type is refused as a whole (and with it the page that
 * carried it): a feed that silently blanks titles or dates would look fine
 * and be wrong. Null counts as absent everywhere.
 */

export type JsonObject = Record<string, unknown>;

/** A news record the app cannot read. */
export class NewsRecordError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NewsRecordError';
  }
}

/** The reader of one kind of news record; its failure names the record and the key ("News article: "title" is number, not text"). */
export function newsReader(what: string) {
  return readerOf((message) => {
    const wrong = /^(.*) should be (.*), not (.*)$/.exec(message);
    return new NewsRecordError(`${what}: ${wrong ? `${wrong[1]} is ${wrong[3] === 'object' ? 'an object' : wrong[3]}, not ${wrong[2]}` : message}`);
  });
}

/** An HTML body as plain text; none for no text or one that holds none. Never fails. */
const plainText = () => v.pipe(v.unknown(), v.transform(htmlToPlainTextOrNull));

export const NewsArticleSchema = v.pipe(
  record({
    id: v.pipe(v.number('an integer'), v.safeInteger('an integer')),
    title: text(''),
    excerpt: plainText(),
    content: plainText(),
    category_name: text(),
    // The category's own text or the name of its object; anything else names none.
    category: v.pipe(
      v.unknown(),
      v.transform((category) => (typeof category === 'string' ? category : isJsonObject(category) && typeof category.name === 'string' ? category.name : null)),
    ),
    image_url: pick(['featured_image', 'image', 'image_url'], backendFile(text())),
    author: pick(['author_name', 'author'], text()),
    published_at: pick(['publish_date', 'published_at', 'created_at'], text('')),
    is_featured: flag(false),
    view_count: safeInteger(0),
    slug: text(),
  }),
  v.transform(({ categoryName, category, ...article }) => ({ ...article, category: categoryName ?? category ?? 'General' })),
);

/** One article as the backend sends it. */
export type NewsArticleModel = v.InferOutput<typeof NewsArticleSchema>;

export const newsArticleModelFromJson: (json: unknown) => NewsArticleModel = newsReader('News article')(NewsArticleSchema);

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

export const NewsCategorySchema = record({
  id: v.pipe(v.number('an integer'), v.safeInteger('an integer')),
  name: text(''),
  slug: text(),
});

export type NewsCategoryModel = v.InferOutput<typeof NewsCategorySchema>;

export const newsCategoryModelFromJson: (json: unknown) => NewsCategoryModel = newsReader('News category')(NewsCategorySchema);

/** A category as the filter chips show it: its name. */
export interface NewsCategory {
  name: string;
}

export function newsCategoryToEntity(model: NewsCategoryModel): NewsCategory {
  return { name: model.name };
}

const anObject = () => v.custom<JsonObject>(isJsonObject, 'an object');

/** One page of the feed: an object whose "results", when there, is a list of objects (each then read as an article). */
export const readNewsPage: (body: unknown) => JsonObject[] = newsReader('News list')(v.pipe(record({ results: list(anObject()) }), v.transform((page) => page.results)));

/** The categories: a bare list or a paged object of objects; anything else holds none. */
export const readNewsCategoryList: (body: unknown) => JsonObject[] = newsReader('News categories')(pagedList(anObject(), { otherwise: 'empty' }));
