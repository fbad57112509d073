import * as v from 'valibot';
import { htmlToPlainTextOrNull } from '../../../shared/utils/htmlText';
import { fieldIntegerOf, firstReadable, lenientNumber, nonEmptyText, pagedList, read, record, safeInteger, schemaReader, type JsonObject } from '../../../shared/utils/json';
import { backendFile } from '../../../shared/utils/backendFiles';

/*
 * A search hit is read leniently: a field of an odd type, or an empty text,
 * takes its default. Only a hit that is no object fails the answer.
 */

function fail(message: string): Error {
  return new TypeError(message);
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** An integral number as it is; any other value's text read as a decimal integer; none otherwise. */
function objectIdOf(value: unknown): number | null {
  if (typeof value !== 'string') {
    const whole = fieldIntegerOf(value);
    return whole !== null && Number.isSafeInteger(whole) ? whole : null;
  }
  if (!DECIMAL_INTEGER.test(value)) return null;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : null;
}

/** A text that keeps something once its markup is taken out, as plain text. */
const PlainText = v.pipe(
  nonEmptyText(),
  v.transform((text: string | null) => htmlToPlainTextOrNull(text)),
);

const SearchResultSchema = record({
  id: v.fallback(safeInteger(0), 0),
  title: firstReadable(['title', 'name'], nonEmptyText(), ''),
  description: firstReadable(['description', 'excerpt', 'snippet'], PlainText),
  type: firstReadable(['category', 'type', 'content_type'], nonEmptyText(), 'unknown'),
  object_id: v.pipe(v.unknown(), v.transform(objectIdOf)),
  url: firstReadable(['url', 'detail_url'], nonEmptyText()),
  image: firstReadable(['image', 'image_url'], backendFile(nonEmptyText())),
  score: lenientNumber(),
});

export const searchResultModelFromJson = schemaReader<JsonObject>(fail)(SearchResultSchema);
export type SearchResultModel = ReturnType<typeof searchResultModelFromJson>;

export interface SearchResult {
  readonly id: number;
  readonly title: string;
  readonly description: string | null;
  readonly type: string;
  readonly objectId: number | null;
  readonly url: string | null;
}

/** The hits of a search answer: a bare list or the "results" of a paged one; any other body holds none. */
export function searchResultsFromJson(body: unknown): SearchResultModel[] {
  return read(pagedList(SearchResultSchema, { otherwise: 'empty' }), body, fail);
}

export function searchResultFromModel(m: SearchResultModel): SearchResult {
  return { id: m.id, title: m.title, description: m.description, type: m.type, objectId: m.objectId, url: m.url };
}
