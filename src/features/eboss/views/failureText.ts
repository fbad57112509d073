import { useFixedText } from '../../../shared/i18n/fixedText';
import { EBOSS_OWNER_TEXT_KEYS } from '../stores/EbossOwnerStore';
import { EBOSS_PUBLIC_TEXT_KEYS } from '../stores/EbossPublicStore';

/**
 * A failure text of the eBOSS stores (the shared failure sentence or one of
 * their own fallbacks) in the reader's language; a text the backend wrote
 * for people (a refused field's message) stays as it came.
 */
export function useEbossFailureText(): (text: string | null | undefined) => string | null {
  return useFixedText(EBOSS_OWNER_TEXT_KEYS, EBOSS_PUBLIC_TEXT_KEYS);
}
