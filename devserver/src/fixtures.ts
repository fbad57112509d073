/*
 * Reads the fixtures from disk, synchronously, and returns them as one object. Collection files
 * come first, each checked by readCollection and then compared for duplicate paths; the three
 * single files are parsed and cast without a check of their shape. Any failure throws, so a caller
 * gets the whole set or nothing.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export type JsonObject = Record<string, unknown>;

export interface Barangay {
  id: number;
  name: string;
  slug: string;
}

export interface CollectionFixture {
  /** List path relative to "/api/v1/", ending in "/". */
  path: string;
  /**
   * True only when the file holds a literal true; a missing value or the text "true" reads as
   * false.
   */
  auth: boolean;
  items: JsonObject[];
  actions: Record<string, JsonObject>;
  file: string;
}

export interface Fixtures {
  config: JsonObject;
  barangays: Barangay[];
  /** Occupancy per evacuation centre id. */
  evacuation: Record<string, JsonObject>;
  collections: CollectionFixture[];
}

export const FIXTURES_DIR = fileURLToPath(new URL('../fixtures/', import.meta.url));

function readJson(file: string): unknown {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`devserver fixture ${file} is not readable JSON: ${(error as Error).message}`);
  }
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// A broken fixture should stop the server at start with the file named,
// not surface later as a puzzling 500 in some app test.
function readCollection(file: string): CollectionFixture {
  const raw = readJson(file);
  // Callers write `return fail(...)` so that TypeScript sees the branch end and narrows the
  // checked value below it.
  const fail = (why: string): never => {
    throw new Error(`devserver collection ${file}: ${why}`);
  };
  if (!isObject(raw)) return fail('must be a JSON object');
  const { path, auth, items, actions } = raw;
  // "announcements/" and "a/b/" pass; "/announcements/", "announcements" and "a//b/" do not.
  if (typeof path !== 'string' || !/^[a-z0-9_-]+(\/[a-z0-9_-]+)*\/$/i.test(path)) {
    return fail('"path" must be a relative path like "announcements/"');
  }
  // An empty list passes.
  if (!Array.isArray(items) || !items.every((item) => isObject(item) && (typeof item.id === 'number' || typeof item.id === 'string'))) {
    return fail('"items" must be a list of objects with an "id"');
  }
  if (actions !== undefined && !(isObject(actions) && Object.values(actions).every(isObject))) {
    return fail('"actions" must map action names to patch objects');
  }
  return { path, auth: auth === true, items: items as JsonObject[], actions: (actions ?? {}) as Record<string, JsonObject>, file };
}

export function loadFixtures(dir = FIXTURES_DIR): Fixtures {
  const collectionsDir = join(dir, 'collections');
  // Sorting fixes the load order, so with two clashing files the error names the later one.
  const collections = readdirSync(collectionsDir)
    .filter((name) => name.endsWith('.json'))
    .sort()
    .map((name) => readCollection(join(collectionsDir, name)));
  const seen = new Set<string>();
  for (const c of collections) {
    // The comparison is exact: "News/" and "news/" count as two paths.
    if (seen.has(c.path)) throw new Error(`devserver collection path "${c.path}" is declared twice (${c.file})`);
    seen.add(c.path);
  }
  return {
    config: readJson(join(dir, 'config.json')) as JsonObject,
    barangays: readJson(join(dir, 'barangays.json')) as Barangay[],
    evacuation: readJson(join(dir, 'evacuation.json')) as Record<string, JsonObject>,
    collections,
  };
}
