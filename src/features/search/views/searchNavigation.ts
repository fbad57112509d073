import { LguConfig } from '../../../core/config/LguConfig';
import { linksPlatform } from '../../../core/platform/links';
import type { SearchResult } from '../data/searchModels';

/** Where a hit leads: a route of the app, or a web address; at most one of them. */
export interface SearchResultTarget {
  route?: string;
  webAddress?: string;
}

const BARANGAY_URL = /^\/barangays\/([^/]+)\/?$/;

/** The target of a hit, by its type, object id and address. */
export function searchResultRoute(hit: SearchResult): SearchResultTarget {
  if (hit.type === 'news' && hit.objectId !== null) return { route: `/news/${hit.objectId}` };
  if (hit.type === 'services' && hit.objectId !== null) return { route: `/services/detail/${hit.objectId}` };
  if (hit.type === 'tourism' && hit.objectId !== null) return { route: `/tourism/detail/${hit.objectId}` };
  if (hit.type === 'barangays') {
    const code = BARANGAY_URL.exec(hit.url ?? '')?.[1];
    // A segment that would change the path ("." or "..") is no barangay code.
    if (code !== undefined && code !== '.' && code !== '..') return { route: `/barangay/${encodeURIComponent(code)}` };
  }
  if (hit.url) return { webAddress: hit.url };
  return {};
}

/**
 * The address to hand to a browser, or null when it is not a web address.
 * A path is placed under the portal's base address; anything with a scheme
 * other than http or https (javascript:, file:, intent:, ...) is refused.
 */
export function webAddressOf(address: string, siteBaseUrl: string): URL | null {
  let url: URL;
  try {
    url = /^[a-z][a-z0-9+.-]*:/i.test(address) ? new URL(address) : new URL(`${siteBaseUrl.replace(/\/+$/, '')}${address.startsWith('/') ? '' : '/'}${address}`);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
}

/**
 * Opens a hit: its route inside the app, or its address in a browser.
 * Answers false when there is nothing that can be opened, so the screen can say so.
 */
export async function openSearchResult(hit: SearchResult, push: (route: string) => unknown): Promise<boolean> {
  const target = searchResultRoute(hit);
  if (target.route) {
    push(target.route);
    return true;
  }
  if (!target.webAddress) return false;
  const url = webAddressOf(target.webAddress, LguConfig.siteBaseUrl);
  if (!url) return false;
  try {
    return await linksPlatform().open(url, 'externalApplication');
  } catch {
    return false;
  }
}
