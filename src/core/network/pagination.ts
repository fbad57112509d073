import { ApiException } from './ApiException';

export type JsonObject = Record<string, unknown>;

/** A list endpoint's paged answer; only "results" is read. */
export interface PagedAnswer {
  results: unknown[];
  count?: number;
  next?: string | null;
  previous?: string | null;
}

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The records of a list answer: the "results" of a paged object, or a bare
 * list. Any other body holds no list and gives none; a "results" that is not
 * a list, or an element that is not an object, is a broken answer.
 */
export function parseResultsList<T>(body: unknown, fromJson: (json: JsonObject) => T): T[] {
  let list: unknown[];
  if (isJsonObject(body) && 'results' in body) {
    const results = body.results;
    if (!Array.isArray(results)) {
      throw new ApiException(`Invalid list answer: "results" is ${results === null ? 'null' : typeof results}, not a list`);
    }
    list = results;
  } else if (Array.isArray(body)) {
    list = body;
  } else {
    return [];
  }
  return list.map((element, index) => {
    if (!isJsonObject(element)) {
      const kind = element === null ? 'null' : Array.isArray(element) ? 'a list' : typeof element;
      throw new ApiException(`Invalid list answer: item ${index} is ${kind}, not an object`);
    }
    return fromJson(element);
  });
}
