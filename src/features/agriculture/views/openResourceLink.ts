import { linksPlatform } from '../../../core/platform/links';
import type { AgricultureResource } from '../data/records';

/** Only absolute web addresses from the backend leave the app; any other scheme is treated as unopenable. */
const WEB_SCHEMES = new Set(['http:', 'https:']);

function webAddress(link: string): URL | null {
  try {
    const url = new URL(link);
    return WEB_SCHEMES.has(url.protocol) ? url : null;
  } catch {
    return null;
  }
}

const nonBlank = (text: string | null): string | null => (text !== null && text.trim() !== '' ? text.trim() : null);

/** The resource's file, else its link: a blank file (the office left the upload empty) falls back to the link. */
export function resourceLinkOf(resource: AgricultureResource): string | null {
  return nonBlank(resource.file) ?? nonBlank(resource.externalUrl);
}

export function hasResourceLink(resource: AgricultureResource): boolean {
  return resourceLinkOf(resource) !== null;
}

/**
 * Opens the resource's file or link in an outside application (a browser or
 * viewer), never inside the app. A link that is not an absolute http(s)
 * address, or that nothing can open, is ignored without a message.
 */
export async function openResourceLink(resource: AgricultureResource): Promise<void> {
  const link = resourceLinkOf(resource);
  const url = link === null ? null : webAddress(link);
  if (url === null) return;
  try {
    const links = linksPlatform();
    if (!(await links.canOpen(url))) return;
    await links.open(url, 'externalApplication');
  } catch {
    // Nothing to tell the resident: the link simply does not open.
  }
}
