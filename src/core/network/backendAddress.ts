import { AppEnv } from '../config/AppEnv';

/**
 * The origin the backend's own paths are relative to: the API's, as the
 * build names it. An API base given as a path is on the page's own origin
 * (a build served behind the same host as its API).
 */
export function backendOrigin(): string | null {
  const base = AppEnv.apiBaseUrl;
  try {
    return new URL(base).origin;
  } catch {
    // Relative: only a page can say where it is.
  }
  try {
    const page = typeof window !== 'undefined' ? window.location.href : undefined;
    return page ? new URL(base, page).origin : null;
  } catch {
    return null;
  }
}

/**
 * A picture, document or download address read from a backend answer, as
 * the app may load, open or fetch it: absolute, http or https.
 *
 * A Django REST file field writes a path ("/media/tourism/falls.jpg")
 * whenever its serializer has no request. Loaded as it is, such a path
 * reaches the app's own server and gets its HTML page, so a relative address
 * (with or without its leading "/") is taken on the backend's origin. It is
 * never taken on the API's folder: media is served beside the API, not
 * under it. Any other scheme (javascript:, data:, file:, blob:) and a blank
 * answer null, so nothing is loaded.
 *
 * Every reader of a backend address goes through this one function, so a
 * record never holds a path that the page would take on its own origin, and
 * an offline copy is kept under the address that was fetched.
 */
export function backendAddress(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const trimmed = address.trim();
  if (trimmed === '') return null;
  const origin = backendOrigin();
  let url: URL;
  try {
    url = origin === null ? new URL(trimmed) : new URL(trimmed, `${origin}/`);
  } catch {
    return null;
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
}
