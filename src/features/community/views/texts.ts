import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { CommunityTexts, SUGGESTION_FIELD_LABELS, type CommunityActionResult } from '../stores/CommunityStore';
import { EventsTexts } from '../stores/EventsStore';

export type CommunityT = (key: string, values?: Record<string, unknown>) => string;

/** The store's fixed texts, each with its key in the "community" object. */
const STORE_TEXT_KEYS = {
  [CommunityTexts.voteRecorded]: 'community.vote_recorded',
  [CommunityTexts.voteFailed]: 'community.vote_failed',
  [CommunityTexts.voteOffline]: 'community.vote_offline',
  [CommunityTexts.signedUp]: 'community.signed_up',
  [CommunityTexts.signUpFailed]: 'community.sign_up_failed',
  [CommunityTexts.suggestionThanks]: 'community.suggestion_thanks',
  [CommunityTexts.suggestionFailed]: 'community.suggestion_failed',
  [CommunityTexts.suggestionOffline]: 'community.suggestion_offline',
  [EventsTexts.rsvpRefused]: 'community.rsvp_refused',
} as const;
const STORE_KEYS: Readonly<Record<string, (typeof STORE_TEXT_KEYS)[keyof typeof STORE_TEXT_KEYS]>> = STORE_TEXT_KEYS;

/** The suggestion fields the store labels, each with the key of the same label on the form. */
const FIELD_LABEL_KEYS = {
  suggester_name: 'community.your_name',
  suggester_email: 'community.your_email',
  category: 'community.category',
  title: 'community.title',
  description: 'community.details',
} as const;
const FIELD_KEYS: Readonly<Record<string, (typeof FIELD_LABEL_KEYS)[keyof typeof FIELD_LABEL_KEYS]>> = FIELD_LABEL_KEYS;

const REFERENCE = /^Suggestion submitted -- reference (.+)\. Thank you!$/s;

/**
 * The community and events texts, kept in the "community" object of the
 * translation files and read as "community.<key>". `fixed` shows one of the
 * stores' fixed texts in the user's language and anything else (the
 * backend's own words) as it came. `refusal` does the same for a failed
 * submission whose message the store prefixed with a field's label: the
 * label reads in the user's language, the server's message as it came.
 */
export function useCommunityTexts(): { t: CommunityT; fixed: (text: string) => string; refusal: (result: CommunityActionResult) => string } {
  const { t } = useTranslation();
  return useMemo(() => {
    // The screens' own calls of t() are where their keys are checked as written out whole.
    const tr: CommunityT = t;
    const fixed = (text: string): string => {
      if (Object.hasOwn(STORE_KEYS, text)) return t(STORE_KEYS[text]);
      const reference = REFERENCE.exec(text);
      return reference ? t('community.suggestion_reference', { 0: reference[1] }) : text;
    };
    const refusal = ({ message, labelledField: field }: CommunityActionResult): string => {
      if (field === undefined || !Object.hasOwn(FIELD_KEYS, field) || !Object.hasOwn(SUGGESTION_FIELD_LABELS, field)) return fixed(message);
      const prefix = `${SUGGESTION_FIELD_LABELS[field]}: `;
      return message.startsWith(prefix) ? `${t(FIELD_KEYS[field])}: ${message.slice(prefix.length)}` : fixed(message);
    };
    return { t: tr, fixed, refusal };
  }, [t]);
}
