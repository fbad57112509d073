import { dialPhoneNumber, openExternalUrl } from '../../../shared/utils/links';

/**
 * The links the my-barangay pages hand to other applications: calls, texts,
 * e-mail, a maps search and web pages. Each does nothing (and shows
 * nothing) when no application can take the link; none of them fails.
 */

function quietly(task: () => Promise<void>): Promise<void> {
  return task().catch(() => undefined);
}

/** The dialer with the number filled in: its digits and "+" only. */
export function callNumber(number: string): Promise<void> {
  return quietly(() => dialPhoneNumber(number));
}

/** The messaging app for the number: its digits and "+" only. */
export function openSmsComposer(number: string): Promise<void> {
  return quietly(() => openExternalUrl(`sms:${number.replace(/[^\d+]/g, '')}`));
}

/**
 * The mail app with the address as recipient. The address is
 * percent-encoded (its "@" kept), so one stored with "?" or "&" cannot add
 * recipients, a subject or a body to the message.
 */
export function mailtoLinkFor(email: string): string {
  return `mailto:${encodeURIComponent(email).replace(/%40/g, '@')}`;
}

export function openMailComposer(email: string): Promise<void> {
  return quietly(() => openExternalUrl(mailtoLinkFor(email)));
}

/** A maps search for the address in the municipality and province ("Rizal Street, Kelmaro, Lunhaw"). */
export function mapsSearchLinkFor(address: string, cityProvince: string): string {
  const text = cityProvince === '' ? address : `${address}, ${cityProvince}`;
  return `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(text)}`;
}

export function openAddressInMaps(address: string, cityProvince: string): Promise<void> {
  return quietly(() => openExternalUrl(mapsSearchLinkFor(address, cityProvince)));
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

/** A document's file or an event's registration page, in the browser; any other scheme is never opened. */
export function openWebLink(link: string | null | undefined): Promise<void> {
  if (!isWebLink(link)) return Promise.resolve();
  return quietly(() => openExternalUrl(link));
}
