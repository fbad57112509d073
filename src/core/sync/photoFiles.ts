import { Capacitor } from '@capacitor/core';

/** Reads a photo the app saved on the device, by the path it stored. */
export interface PhotoFileReader {
  /** Rejects when there is no readable file at the path. */
  read(path: string): Promise<Blob>;
}

// Stored paths come from the app's own camera and file pickers; anything
// that would reach out to the network is refused rather than fetched and
// re-uploaded.
const LOCAL_URL = /^(blob:|data:|file:|capacitor:|content:)/i;

/**
 * The address the Android WebView gives a device file ("webPath" of a
 * camera shot): the page's own origin under "/_capacitor_file_/", served
 * from the phone itself.
 */
export function isAppFileAddress(path: string, pageOrigin: string | null = typeof location === 'undefined' ? null : location.origin): boolean {
  if (pageOrigin === null || pageOrigin === 'null') return false;
  try {
    const url = new URL(path);
    return url.origin === pageOrigin && url.pathname.startsWith('/_capacitor_file_/');
  } catch {
    return false;
  }
}

export const devicePhotoFiles: PhotoFileReader = {
  async read(path) {
    const isPath = path.startsWith('/');
    if (!isPath && !LOCAL_URL.test(path) && !isAppFileAddress(path)) throw new Error(`Not a local photo: ${path}`);
    const url = isPath || /^(file:|content:)/i.test(path) ? Capacitor.convertFileSrc(path) : path;
    const response = await fetch(url);
    if (!response.ok) throw new Error(`Photo file not found: ${path}`);
    return response.blob();
  },
};

/** The file name to send with an upload: the last segment of the path. */
export function fileNameOf(path: string): string {
  const name = path.split(/[/\\]/).pop() ?? '';
  return name === '' || /^(blob|data):/i.test(path) ? 'photo.jpg' : name;
}
