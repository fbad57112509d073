/** The suggestion dialog's rules, apart from its view. */

export const SUGGESTION_CATEGORIES: readonly { value: string; label: string }[] = [
  { value: 'infrastructure', label: 'community.cat_infrastructure' },
  { value: 'social', label: 'community.cat_social' },
  { value: 'health', label: 'community.cat_health' },
  { value: 'education', label: 'community.cat_education' },
  { value: 'environment', label: 'community.cat_environment' },
  { value: 'livelihood', label: 'community.cat_livelihood' },
  { value: 'peace_order', label: 'community.cat_peace_order' },
  { value: 'sports_culture', label: 'community.cat_sports_culture' },
  { value: 'agriculture', label: 'community.cat_agriculture' },
  { value: 'others', label: 'community.cat_others' },
];

export interface SuggestionFields {
  name: string;
  email: string;
  category: string | null;
  title: string;
  details: string;
}

export type SuggestionField = keyof SuggestionFields;

/** A validation message: a key of the "community" object, with the subject's key for "<subject> is required". */
export interface FieldMessage {
  key: string;
  subject?: string;
}

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** Both parts of the sender's identity are known: the dialog does not ask for them. */
export function hasCompleteIdentity(name: string | null | undefined, email: string | null | undefined): boolean {
  return (name ?? '').trim() !== '' && (email ?? '').trim() !== '';
}

/** The message under each input that fails; inputs hidden for a complete identity are not checked. */
export function validateSuggestion(fields: SuggestionFields, completeIdentity: boolean): Partial<Record<SuggestionField, FieldMessage>> {
  const errors: Partial<Record<SuggestionField, FieldMessage>> = {};
  if (!completeIdentity) {
    if (fields.name.trim() === '') errors.name = { key: 'community.required', subject: 'community.subject_name' };
    const email = fields.email.trim();
    if (email === '') errors.email = { key: 'community.email_required' };
    else if (!EMAIL.test(email)) errors.email = { key: 'community.email_invalid' };
  }
  if (fields.category === null) errors.category = { key: 'community.choose_category' };
  if (fields.title.trim() === '') errors.title = { key: 'community.required', subject: 'community.subject_title' };
  if (fields.details.trim() === '') errors.details = { key: 'community.required', subject: 'community.subject_details' };
  return errors;
}

/** The body sent, members in the backend's order, every text trimmed. */
export function suggestionPayload(fields: SuggestionFields): Record<string, unknown> {
  return {
    suggester_name: fields.name.trim(),
    suggester_email: fields.email.trim(),
    category: fields.category,
    title: fields.title.trim(),
    description: fields.details.trim(),
  };
}
