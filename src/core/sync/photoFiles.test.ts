/*
 * Runs `isAppFileAddress` over a table where a wrong origin and a wrong path each fail alone.
 */
import { describe, expect, it } from 'vitest';
import { isAppFileAddress } from './photoFiles';

describe('a device file address in the Android WebView', () => {
  // The http row fails on scheme alone, which is part of an origin; 'not a url' makes `new URL`
  // throw, caught as false.
  it.each<[string, string | null, boolean]>([
    ['https://localhost/_capacitor_file_/data/user/0/app/cache/shot.jpg', 'https://localhost', true],
    ['http://localhost/_capacitor_file_/storage/emulated/0/DCIM/a.jpg', 'http://localhost', true],
    // Another host, or the page's origin outside the file path, would reach the network.
    ['https://evil.example/_capacitor_file_/shot.jpg', 'https://localhost', false],
    ['https://localhost/api/v1/media/shot.jpg', 'https://localhost', false],
    ['http://localhost/_capacitor_file_/shot.jpg', 'https://localhost', false],
    ['https://localhost/_capacitor_file_/shot.jpg', null, false],
    ['not a url', 'https://localhost', false],
  ])('%s on %s: %s', (path, origin, expected) => {
    // An explicit null does not trigger the parameter's default, so `location` is never read here.
    expect(isAppFileAddress(path, origin)).toBe(expected);
  });
});
