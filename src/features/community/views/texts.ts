import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { CommunityTexts, SUGGESTION_FIELD_LABELS, type CommunityActionResult } from '../stores/CommunityStore';
import { EventsTexts } from '../stores/EventsStore';

export type CommunityT = (key: string, values?: Record<string, unknown>) => string;

/** The store's fixed texts, each with its key in the "community" object. */
const STORE_TEXT_KEYS: Readonly<Record<string, string>> = {
  [CommunityTexts.voteRecorded]: 'vote_recorded',
  [CommunityTexts.voteFailed]: 'vote_failed',
  [CommunityTexts.voteOffline]: 'vote_offline',
  [CommunityTexts.signedUp]: 'signed_up',
  [CommunityTexts.signUpFailed]: 'sign_up_failed',
  [CommunityTexts.suggestionThanks]: 'suggestion_thanks',
  [CommunityTexts.suggestionFailed]: 'suggestion_failed',
  [CommunityTexts.suggestionOffline]: 'suggestion_offline',
  [EventsTexts.rsvpRefused]: 'rsvp_refused',
};

/** The suggestion fields the store labels, each with the key of the same label on the form. */
const FIELD_LABEL_KEYS: Readonly<Record<string, string>> = {
  suggester_name: 'your_name',
  suggester_email: 'your_email',
  category: 'category',
  title: 'title',
  description: 'details',
};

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
    const tr: CommunityT = (key, values) => t(key, values);
    const fixed = (text: string): string => {
      const key = STORE_TEXT_KEYS[text];
      if (key) return tr(`community.${key}`);
      const reference = REFERENCE.exec(text);
      return reference ? tr('community.suggestion_reference', { 0: reference[1] }) : text;
    };
    const refusal = ({ message, labelledField: field }: CommunityActionResult): string => {
      if (field === undefined || !Object.hasOwn(FIELD_LABEL_KEYS, field) || !Object.hasOwn(SUGGESTION_FIELD_LABELS, field)) return fixed(message);
      const prefix = `${SUGGESTION_FIELD_LABELS[field]}: `;
      return message.startsWith(prefix) ? `${tr(`community.${FIELD_LABEL_KEYS[field]}`)}: ${message.slice(prefix.length)}` : fixed(message);
    };
    return { t: tr, fixed, refusal };
  }, [t]);
}
