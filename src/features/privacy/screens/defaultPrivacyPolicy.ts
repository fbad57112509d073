/** One section of the built-in policy that shows when the backend publishes none or cannot be reached. */
export interface PolicySection {
  title: string;
  text: string;
}

export interface PolicyContact {
  dpoEmail: string;
  displayName: string;
  province: string;
}

/** The sections' title and text keys, in the order shown. */
const SECTION_KEYS = [
  ['policy_collect_title', 'policy_collect_text'],
  ['policy_use_title', 'policy_use_text'],
  ['policy_sharing_title', 'policy_sharing_text'],
  ['policy_retention_title', 'policy_retention_text'],
  ['policy_rights_title', 'policy_rights_text'],
  ['policy_security_title', 'policy_security_text'],
  ['policy_contact_title', 'policy_contact_text'],
] as const satisfies readonly [title: string, text: string][];

type SectionKey = (typeof SECTION_KEYS)[number][number];

/**
 * Built anew for each view in the current language, so the contact section
 * follows the current configuration.
 */
export function defaultPrivacyPolicy({ dpoEmail, displayName, province }: PolicyContact, t: (key: SectionKey, args?: Record<string, string>) => string): PolicySection[] {
  const contact = { 0: dpoEmail, 1: displayName, 2: province };
  return SECTION_KEYS.map(([title, text]) => ({ title: t(title), text: t(text, contact) }));
}
