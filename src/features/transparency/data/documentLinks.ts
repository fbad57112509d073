import { linksPlatform } from '../../../core/platform/links';
import { formatCurrency } from '../../../shared/utils/formatters';

/** A link from the backend as an absolute web address; anything else (relative, another scheme, not a URL) is none. */
export function absoluteWebLink(text: string | null | undefined): URL | null {
  if (!text) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? url : null;
}

/**
 * Opens a document link of the backend in an outside application. False
 * when it is not an absolute http or https address or nothing can open it.
 */
export async function openDocumentLink(text: string | null | undefined): Promise<boolean> {
  const url = absoluteWebLink(text);
  if (!url) return false;
  const links = linksPlatform();
  try {
    if (!(await links.canOpen(url))) return false;
    return await links.open(url, 'externalApplication');
  } catch {
    return false;
  }
}

/** ₱1,234,567.50. */
export function formatPeso(amount: number): string {
  return formatCurrency(amount);
}
