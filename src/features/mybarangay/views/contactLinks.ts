import { dialPhoneNumber, mailtoLinkFor, openExternalUrl } from '../../../shared/utils/links';

export { isWebLink, mailtoLinkFor, openWebLink } from '../../../shared/utils/links';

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
