// Resolving against a host of our own tells an address with a scheme of its
// own (javascript:, data:, file:) from one relative to the app.
const RELATIVE_BASE = 'http://app-relative.invalid/';

/**
 * An image address from outside as the page may load it: an absolute http
 * or https address, or one relative to the app. Anything else, or a blank,
 * answers null, so nothing is loaded.
 */
export function safeImageAddress(address: string | null | undefined): string | null {
  if (typeof address !== 'string') return null;
  const trimmed = address.trim();
  if (trimmed === '') return null;
  let url: URL;
  try {
    url = new URL(trimmed, RELATIVE_BASE);
  } catch {
    return null;
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? trimmed : null;
}
