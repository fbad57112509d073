import * as v from 'valibot';
import { backendAddress } from '../../core/network/backendAddress';
import { list } from './json';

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

/**
 * A record entry that holds a backend address: what `piece` reads, through
 * `backendAddress`. A value that is no loadable address reads as none, or
 * as `fallback` where the record keeps a text.
 */
export function backendFile(piece: v.GenericSchema<unknown, string | null>): v.GenericSchema<unknown, string | null>;
export function backendFile(piece: v.GenericSchema<unknown, string | null>, fallback: string): v.GenericSchema<unknown, string>;
export function backendFile(piece: v.GenericSchema<unknown, string | null>, fallback: string | null = null): v.GenericSchema<unknown, string | null> {
  return v.pipe(
    piece,
    v.transform((value) => backendAddress(value) ?? fallback),
  );
}

/**
 * A list of backend addresses: each element that is a text, through
 * `backendAddress`; the others, and those that are no loadable address, are
 * left out (a number or a null in a photo list names no file, and taken as a
 * path it would name one that is not there). Absent gives an empty list;
 * anything but a list fails.
 */
export function backendFileList(): v.GenericSchema<unknown, string[]> {
  return v.pipe(
    list(v.unknown()),
    v.transform((items) => items.map((item) => backendAddress(item)).filter((address): address is string => address !== null)),
  );
}
