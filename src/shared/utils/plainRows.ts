import { carryListRead } from '../../core/network/listRead';
import { fieldIntegerOf } from './fieldNumbers';
import { isJsonObject, type JsonObject } from './json';

/*
 * A long list's common rows read field by field beside its schema: a value
 * of its field's JSON type, or absent, is read here as the schema reads it;
 * anything else is `NOT_PLAIN`, and the reader leaves the whole answer to
 * the schema, which reads or refuses it as always. Why: a schema's reader
 * is made on the first answer it reads and runs a piece per field, and a
 * long list's first read, its code not yet compiled, paid more for that
 * than for its rows. Each list's tests hold its plain reading to its
 * schema's.
 */

/** A value the plain reading leaves to the schema. */
export const NOT_PLAIN: unique symbol = Symbol('not plain');
export type NotPlain = typeof NOT_PLAIN;

export const absent = (value: unknown): value is null | undefined => value === null || value === undefined;

/** A text as `text(fallback)` reads it. */
export const textOr = <T extends string | null>(value: unknown, fallback: T): string | T | NotPlain => (typeof value === 'string' ? value : absent(value) ? fallback : NOT_PLAIN);

/** An integral JSON number as it is; none for anything else, a text of one included. */
export const jsonInteger = (value: unknown): number | null => (typeof value === 'string' ? null : fieldIntegerOf(value));

/** An integral number as `integer(fallback)` reads it. */
export const integerOr = <T extends number | null>(value: unknown, fallback: T): number | T | NotPlain => jsonInteger(value) ?? (absent(value) ? fallback : NOT_PLAIN);

const RESULTS = ['results'] as const;

/** How a list answer holds its rows, as its schema finds them. */
export interface ListShape {
  /** The keys of a paged object that may hold the list, the first present one taken (default "results"). */
  readonly keys?: readonly string[];
  /** What a body that is neither a list nor an object reads as: no rows, or the schema's to refuse. */
  readonly otherBody: 'empty' | 'schema';
}

/**
 * The rows of a list answer, each read by `plainRow`: a bare list, or the
 * list under the first of `keys` present in an object (no rows when none
 * is, nor for no body). Null, for the schema to read, when that list is no
 * list, when any row is no object or `plainRow` gives it up, and for a body
 * of another kind where the schema refuses one.
 */
export function plainRows<T>(body: unknown, plainRow: (json: JsonObject) => T | null, { keys = RESULTS, otherBody }: ListShape): T[] | null {
  let rows: unknown = body;
  if (!Array.isArray(body)) {
    if (absent(body)) return [];
    if (!isJsonObject(body)) return otherBody === 'empty' ? [] : null;
    rows = undefined;
    for (let i = 0; i < keys.length && absent(rows); i++) rows = body[keys[i]];
    if (absent(rows)) return [];
    if (!Array.isArray(rows)) return null;
  }
  const list = rows as unknown[];
  const out: T[] = [];
  for (let i = 0; i < list.length; i++) {
    const json: unknown = list[i];
    const row = isJsonObject(json) ? plainRow(json) : null;
    if (row === null) return null;
    out.push(row);
  }
  // A list read whole keeps its mark (cut short, or whole) through the reading, as the schema's reading keeps it.
  return carryListRead(body, out);
}
