import * as v from 'valibot';
import { backendAddress } from '../../core/network/backendAddress';
import { list } from './json';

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
