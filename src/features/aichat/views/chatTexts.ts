import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ChatTexts } from '../stores/ChatStore';

/** The store's fixed texts, each with its key in the "assistant" object. */
const STORE_TEXT_KEYS: Readonly<Record<string, string>> = {
  [ChatTexts.offline]: 'assistant.error_offline',
  [ChatTexts.timeout]: 'assistant.error_timeout',
  [ChatTexts.session]: 'assistant.error_session',
  [ChatTexts.signIn]: 'assistant.error_sign_in',
  [ChatTexts.generic]: 'assistant.error_generic',
  [ChatTexts.notOpen]: 'assistant.error_not_open',
};

/** `fixed` shows one of the chat store's fixed texts in the user's language, anything else as it came. */
export function useChatTexts(): { fixed: (text: string) => string } {
  const { t } = useTranslation();
  return useMemo(() => ({ fixed: (text: string) => (STORE_TEXT_KEYS[text] ? t(STORE_TEXT_KEYS[text]) : text) }), [t]);
}
