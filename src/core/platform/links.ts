import { Capacitor } from '@capacitor/core';

/**
 * Handing a link to another application. Only these schemes ever leave the
 * app: a link from the backend or a deep link with any other scheme
 * (javascript:, data:, file:, intent:, ...) is refused.
 */
export const ALLOWED_LINK_SCHEMES: readonly string[] = ['https:', 'http:', 'tel:', 'sms:', 'mailto:', 'geo:'];

export function isAllowedLink(url: URL): boolean {
  return ALLOWED_LINK_SCHEMES.includes(url.protocol);
}

/** "externalApplication": never shown inside the app. "platformDefault": the platform chooses (the dialer for tel:). */
export type LaunchMode = 'externalApplication' | 'platformDefault';

export interface LinksPlatform {
  /** Whether some application can take the link. */
  canOpen(url: URL): Promise<boolean>;
  /** Whether the link was handed over. */
  open(url: URL, mode: LaunchMode): Promise<boolean>;
}

/** A tel: link with no digit cannot be dialled by anything. */
function isDialable(url: URL): boolean {
  return url.protocol !== 'tel:' || /\d/.test(url.pathname);
}

function followInPlace(href: string): void {
  const a = document.createElement('a');
  a.href = href;
  a.rel = 'noopener noreferrer';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
}

export const browserLinks: LinksPlatform = {
  async canOpen(url) {
    return isAllowedLink(url) && isDialable(url);
  },
  async open(url, mode) {
    if (!isAllowedLink(url) || !isDialable(url)) return false;
    const web = url.protocol === 'https:' || url.protocol === 'http:';
    if (Capacitor.isNativePlatform()) {
      // The native shell hands every navigation outside the app's own origin to the system (an Android intent).
      followInPlace(url.href);
      return true;
    }
    if (web && mode === 'externalApplication') {
      window.open(url.href, '_blank', 'noopener,noreferrer');
      return true;
    }
    // tel:, sms:, mailto: and geo: go to the system's handler without leaving the page.
    followInPlace(url.href);
    return true;
  },
};

let override: LinksPlatform | null = null;

export function linksPlatform(): LinksPlatform {
  return override ?? browserLinks;
}

export function overrideLinks(module: LinksPlatform | null): void {
  override = module;
}
