/**
 * The longest wait a `Retry-After` is taken for. A server's figure past a
 * day is no rate limit but a fault of its own, and a timer set beyond about
 * 24.8 days fires at once, which would send at once what it was told to hold.
 */
export const MAX_RETRY_AFTER_MS = 24 * 60 * 60 * 1000;

/**
 * The longest a kept emergency report (an SOS) waits on a server's asked-for
 * wait before it is tried again, whatever the server asked: a limit meant for
 * the phone's other sends must not keep a call for help back for a day.
 * Each try the server limits again starts this over, so the report is asked
 * of the server twice a minute at most.
 */
export const EMERGENCY_RETRY_AFTER_MS = 30_000;

const DELTA_SECONDS = /^\d+$/;
/** An HTTP date in any of its three forms starts with the day's name ("Wed,", "Wednesday,", "Wed "); the lenient date reader would take "1.5" or "-5" too. */
const HTTP_DATE = /^[A-Za-z]{3,9},? /;

/**
 * How long a `Retry-After` value asks the client to wait, in ms: delta
 * seconds ("120") or an HTTP date ("Wed, 21 Oct 2026 07:28:00 GMT"), which
 * is read against `serverNow` (the answer's own `Date`, so a phone whose
 * clock is off still waits what the server meant), else the phone's clock.
 * Null when there is none or it cannot be read; a date gone by is no wait.
 */
export function retryAfterMs(value: unknown, serverNow: unknown = undefined, phoneNow: number = Date.now()): number | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return null;
  if (DELTA_SECONDS.test(text)) return Math.min(MAX_RETRY_AFTER_MS, Number(text) * 1000);
  const at = HTTP_DATE.test(text) ? Date.parse(text) : NaN;
  if (Number.isNaN(at)) return null;
  const serverClock = typeof serverNow === 'string' ? Date.parse(serverNow) : NaN;
  const now = Number.isNaN(serverClock) ? phoneNow : serverClock;
  return Math.min(MAX_RETRY_AFTER_MS, Math.max(0, at - now));
}

/** A header of an answer, whether the client gave it as its own headers object or as a plain one. */
export function headerOf(headers: unknown, name: string): unknown {
  if (typeof headers !== 'object' || headers === null) return undefined;
  const withGet = headers as { get?: (name: string) => unknown };
  if (typeof withGet.get === 'function') {
    const value = withGet.get(name);
    if (value !== undefined && value !== null) return value;
  }
  const plain = headers as Record<string, unknown>;
  return plain[name.toLowerCase()] ?? plain[name];
}

/** The wait an answer's headers ask for, in ms; null when they ask none. */
export function requestedWaitOf(headers: unknown): number | null {
  return retryAfterMs(headerOf(headers, 'Retry-After'), headerOf(headers, 'Date'));
}
