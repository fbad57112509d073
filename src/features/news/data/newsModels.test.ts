// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { newsArticleModelFromJson, newsArticleToEntity, newsCategoryModelFromJson, NewsRecordError } from './newsModels';

/**
 * A minimal readable article: the id is required, while a missing title would become empty text.
 * The cases spread it first, so their own members win.
 */
const base = { id: 7, title: 'Road works' };

describe('an article as the backend sends it', () => {
  // Each row holds a name, the members added to the base and the fields expected. Where several
  // backend keys feed one field, the rows fix which wins, and that null passes the turn to the
  // next key. Markup without any text, such as a paragraph holding a space, gives null instead of
  // an empty string.
  it.each([
    ['the category object’s name when there is no "category_name"', { category: { name: 'Health' } }, { category: 'Health' }],
    ['"category_name" before "category"', { category_name: 'Roads', category: 'Health' }, { category: 'Roads' }],
    ['a category text', { category: 'Tourism' }, { category: 'Tourism' }],
    ['"General" with no category at all', {}, { category: 'General' }],
    ['the next picture key after a null one', { featured_image: null, image: 'https://x.test/a.jpg' }, { imageUrl: 'https://x.test/a.jpg' }],
    ['defaults for a bare record', {}, { excerpt: null, content: null, author: null, publishedAt: '', isFeatured: false, viewCount: 0, slug: null }],
    ['HTML bodies as plain text', { content: '<p>One</p><p>Two &amp; three</p>', excerpt: '<p> </p>' }, { content: 'One\n\nTwo & three', excerpt: null }],
    ['an excerpt that is not text as none', { excerpt: 12 }, { excerpt: null }],
    ['the author name before the author', { author_name: 'MDRRMO', author: 'x' }, { author: 'MDRRMO' }],
    ['"created_at" when the other dates are missing', { created_at: '2025-05-01T00:00:00Z' }, { publishedAt: '2025-05-01T00:00:00Z' }],
    ['an integral view count written as 12.0', { view_count: 12.0 }, { viewCount: 12 }],
  ])('takes %s', (_name, json, expected) => {
    // toMatchObject compares only the listed fields, so a row names just what it is about.
    expect(newsArticleModelFromJson({ ...base, ...json })).toMatchObject(expected);
  });

  // One member of the wrong type refuses the whole record; defaults are for absent members only.
  // The messages are in the wording newsReader makes from "should be … not …".
  it.each([
    ['no id', { title: 'x' }, '"id" is missing'],
    ['an id in text', { id: '7' }, '"id" is string, not an integer'],
    ['a title that is a number', { ...base, title: 5 }, '"title" is number, not text'],
    ['a flag that is text', { ...base, is_featured: 'yes' }, '"is_featured" is string, not true or false'],
    ['a fractional view count', { ...base, view_count: 1.5 }, '"view_count" is number, not an integer'],
    ['a picture that is an object', { ...base, image_url: { url: 'x' } }, '"image_url" is an object, not text'],
  ])('refuses a record with %s', (_name, json, message) => {
    // The class and the message need separate calls, as toThrow takes one expectation. A string
    // matches as a part, so the "News article: " prefix can be left out of the table.
    expect(() => newsArticleModelFromJson(json)).toThrow(NewsRecordError);
    expect(() => newsArticleModelFromJson(json)).toThrow(message);
  });

  it('keeps the instant of a zoned date and the text as sent, and uses now when there is no date', () => {
    // A fixed clock is passed in, so the fallback can be compared by identity with toBe.
    const now = new Date('2025-06-01T00:00:00Z');
    const zoned = newsArticleToEntity(newsArticleModelFromJson({ ...base, created_at: '2025-05-01T16:30:00Z' }), () => now);
    // The Date prints with milliseconds while the text stays exactly as sent, which shows that it
    // is not rebuilt from the Date.
    expect([zoned.publishedAt.toISOString(), zoned.publishedAtText]).toEqual(['2025-05-01T16:30:00.000Z', '2025-05-01T16:30:00Z']);
    expect(newsArticleToEntity(newsArticleModelFromJson(base), () => now).publishedAt).toBe(now);
    // Text that does not parse as a date falls back to the clock just as a missing date does.
    expect(newsArticleToEntity(newsArticleModelFromJson({ ...base, publish_date: 'soon' }), () => now).publishedAt).toBe(now);
  });

  it('reads a category with a default name', () => {
    // The name falls back to empty text, but a category without an id is refused.
    expect(newsCategoryModelFromJson({ id: 3, slug: 'health' })).toEqual({ id: 3, name: '', slug: 'health' });
    expect(() => newsCategoryModelFromJson({ name: 'Health' })).toThrow(NewsRecordError);
  });
});
