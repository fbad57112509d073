/**
 * Strict readers of one JSON object for the emergency records: a member of
 * the wrong JSON kind fails the whole record (and with it the whole answer),
 * because a half-read alert or SOS status is worse than a clear failure.
 * A missing key and a key holding null are the same.
 */

export type JsonObject = Record<string, unknown>;

export class RecordReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordReadError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const present = (value: unknown) => value !== null && value !== undefined;

export class StrictReader {
  constructor(
    readonly json: JsonObject,
    private readonly what: string,
  ) {}

  private fail(key: string, kind: string): never {
    throw new RecordReadError(`${this.what}: "${key}" must be ${kind}`);
  }

  /** The first of the keys that holds a value, checked with `accept`. */
  private first<T>(keys: readonly string[], accept: (value: unknown) => boolean, kind: string): T | null {
    for (const key of keys) {
      const value = this.json[key];
      if (!present(value)) continue;
      if (!accept(value)) this.fail(key, kind);
      return value as T;
    }
    return null;
  }

  text(...keys: string[]): string | null {
    return this.first<string>(keys, (v) => typeof v === 'string', 'a text');
  }

  /** Any JSON number. */
  number(...keys: string[]): number | null {
    return this.first<number>(keys, (v) => typeof v === 'number' && Number.isFinite(v), 'a number');
  }

  /** A number without a fraction; JSON does not keep 12 and 12.0 apart, so both count. */
  whole(...keys: string[]): number | null {
    return this.first<number>(keys, (v) => typeof v === 'number' && Number.isInteger(v), 'a whole number');
  }

  requiredWhole(key: string): number {
    const value = this.whole(key);
    if (value === null) this.fail(key, 'a whole number');
    return value;
  }

  bool(...keys: string[]): boolean | null {
    return this.first<boolean>(keys, (v) => typeof v === 'boolean', 'true or false');
  }

  object(key: string): JsonObject | null {
    return this.first<JsonObject>([key], isJsonObject, 'an object');
  }

  list(key: string): unknown[] | null {
    return this.first<unknown[]>([key], Array.isArray, 'a list');
  }

  /** Whatever the key holds, unchecked. */
  raw(key: string): unknown {
    return this.json[key];
  }
}

/** The text of an ISO 8601 date-time as an instant; none for an empty or unreadable text. */
export function parseLenientInstant(text: string | null | undefined): Date | null {
  if (!text) return null;
  const ms = Date.parse(text.trim());
  return Number.isNaN(ms) ? null : new Date(ms);
}
