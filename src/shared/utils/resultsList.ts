import { carryListRead } from '../../core/network/listRead';

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The list of a list answer, strictly: an object gives its "results", and a
 * missing value (no body, no "results") counts as empty; what remains must be
 * a list whose every element is an object, else the read fails.
 */
export function readStrictResultsList(body: unknown): JsonObject[] {
  const value = isObject(body) ? body.results : body;
  if (value === undefined || value === null || value === '') return [];
  if (!Array.isArray(value)) throw new TypeError('The answer is not a list');
  // A list read whole keeps its mark (cut short, or whole) through the reading.
  return carryListRead(
    body,
    value.map((element, i) => {
      if (!isObject(element)) throw new TypeError(`List element ${i} is not an object`);
      return element;
    }),
  );
}
