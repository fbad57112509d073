import { isAllowedLink, linksPlatform } from '../../core/platform/links';
import { showNotice } from './notices';

/**
 * Opens a web address in the application the platform chooses, never
 * inside this app. Nothing happens when no application can take it, or when
 * its scheme is not one the app lets out. A text that is not a valid URL
 * fails the returned task.
 */
export async function openExternalUrl(link: string): Promise<void> {
  const url = new URL(link);
  if (!isAllowedLink(url)) return;
  const links = linksPlatform();
  if (!(await links.canOpen(url))) return;
  await links.open(url, 'externalApplication');
}

/** "tel:" and the number's ASCII digits and "+" signs, in their order. */
export function telLinkFor(number: string): string {
  return `tel:${number.replace(/[^0-9+]/g, '')}`;
}

/** Opens the dialer with the number filled in; silent when there is no dialer. */
export async function dialPhoneNumber(number: string): Promise<void> {
  const url = new URL(telLinkFor(number));
  const links = linksPlatform();
  if (!(await links.canOpen(url))) return;
  await links.open(url, 'platformDefault');
}

/**
 * Opens the dialer at once; when it does not open, tells the user the number
 * as it was shown to them, while the screen that asked is still shown.
 */
export async function callPhoneWithFallback(number: string, isShown: () => boolean = () => true): Promise<void> {
  let opened = false;
  try {
    opened = await linksPlatform().open(new URL(telLinkFor(number)), 'platformDefault');
  } catch {
    opened = false;
  }
  if (!opened && isShown()) showNotice(`Could not open the phone app. Call ${number}.`, { durationMs: 4000, action: 'phone.call' });
}

/**
 * The mail app with the address as recipient. The address is
 * percent-encoded (its "@" kept), so one stored with "?" or "&" cannot add
 * recipients, a subject or a body to the message.
 */
export function mailtoLinkFor(email: string): string {
  return `mailto:${encodeURIComponent(email).replace(/%40/g, '@')}`;
}

/** Whether a stored address is a web page (http or https) that may be handed to the browser. */
export function isWebLink(link: string | null | undefined): link is string {
  if (!link) return false;
  try {
    const { protocol } = new URL(link);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** A page from the backend (a document, a registration or application form), in the browser; any other scheme is never opened. */
export function openWebLink(link: string | null | undefined): Promise<void> {
  if (!isWebLink(link)) return Promise.resolve();
  return openExternalUrl(link).catch(() => undefined);
}
