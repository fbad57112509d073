// The record pieces that read a backend address (`backendFile`, `backendFileList`) are in backendFiles.ts: they
// carry the record readers, and this guard is on the first screens' path.
export { backendAddress, backendOrigin } from '../../core/network/backendAddress';

// Resolving against a host of our own tells an address with a scheme of its
// own (javascript:, data:, file:) from one relative to the app.
const RELATIVE_BASE = 'http://app-relative.invalid/';

/**
 * An image address as the page may load it: an absolute http or https
 * address, or one relative to the app. Anything else, or a blank, answers
 * null, so nothing is loaded.
 *
 * This is the guard at the `<img>`; it does not decide whose a relative
 * address is. An address read from a backend answer has already been made
 * the backend's by `backendAddress` when its record was read, so what is
 * still relative here is one of the app's own files.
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
