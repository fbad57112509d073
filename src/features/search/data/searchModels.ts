import { htmlToPlainTextOrNull } from '../../../shared/utils/htmlText';
import { parseDoubleValue } from '../../../shared/utils/json';

type Json = Record<string, unknown>;

export interface SearchResultModel {
  id: number;
  title: string;
  description: string | null;
  type: string;
  objectId: number | null;
  url: string | null;
  image: string | null;
  score: number | null;
}

export interface SearchResult {
  readonly id: number;
  readonly title: string;
  readonly description: string | null;
  readonly type: string;
  readonly objectId: number | null;
  readonly url: string | null;
}

const nonEmpty = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

function firstText(json: Json, ...keys: string[]): string | null {
  for (const key of keys) {
    const found = nonEmpty(json[key]);
    if (found !== null) return found;
  }
  return null;
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** An integral number as it is; any other value's text read as a decimal integer; none otherwise. */
function objectIdOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  const text = value === null || value === undefined ? '' : typeof value === 'string' ? value : typeof value === 'boolean' ? String(value) : '';
  if (!DECIMAL_INTEGER.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

export function searchResultModelFromJson(json: Json): SearchResultModel {
  let description: string | null = null;
  for (const key of ['description', 'excerpt', 'snippet']) {
    description = htmlToPlainTextOrNull(nonEmpty(json[key]));
    if (description !== null) break;
  }
  return {
    id: typeof json.id === 'number' && Number.isSafeInteger(json.id) ? json.id : 0,
    title: firstText(json, 'title', 'name') ?? '',
    description,
    type: firstText(json, 'category', 'type', 'content_type') ?? 'unknown',
    objectId: objectIdOf(json.object_id),
    url: firstText(json, 'url', 'detail_url'),
    image: firstText(json, 'image', 'image_url'),
    score: parseDoubleValue(json.score),
  };
}

export function searchResultFromModel(m: SearchResultModel): SearchResult {
  return { id: m.id, title: m.title, description: m.description, type: m.type, objectId: m.objectId, url: m.url };
}
